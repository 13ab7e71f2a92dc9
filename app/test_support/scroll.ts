import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from './fake_fetch';

/**
 * Scrolls the scroll view with this test id to offset `y` of a 1000-unit content in a 600-unit
 * window (so 400 is the very end), then lets the loads it starts run.
 */
export async function scrollTo(testID: string, y: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });
  await act(() => flushPromises());
}
