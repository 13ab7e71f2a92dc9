/*
 * Two stacked screens show when `useOnReturn` and `useIsOnTop` react: the lower one stays mounted
 * while covered, and its handler runs only when it is uncovered.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderInStack } from '../../../test_support/render_in_stack';
import { ScreenNavigator, useIsOnTop, useOnReturn } from '../screen_navigator';

let returns: string[];
beforeEach(() => {
  returns = [];
});

function Lower() {
  useOnReturn(() => returns.push('lower'));
  return <Text>{useIsOnTop() ? 'lower on top' : 'lower covered'}</Text>;
}
function Upper() {
  useOnReturn(() => returns.push('upper'));
  return <Text>upper</Text>;
}

it('runs the return handler each time a covered screen comes back on top, never on a first showing', async () => {
  renderInStack({ '/homeScreen': Lower, '/cartScreen': Upper });
  await act(async () => undefined);
  expect(screen.getByText('lower on top')).toBeTruthy();
  await act(async () => ScreenNavigator.push('/cartScreen'));
  // The covered screen is still rendered but hidden, so the query has to ask for hidden elements.
  expect(screen.getByText('lower covered', { includeHiddenElements: true })).toBeTruthy();
  expect(returns).toEqual([]);
  await act(async () => ScreenNavigator.back());
  expect(screen.getByText('lower on top')).toBeTruthy();
  await act(async () => ScreenNavigator.push('/cartScreen'));
  await act(async () => ScreenNavigator.back());
  // Two pops give two returns of the lower screen. The upper one was shown twice but never
  // uncovered, so it adds nothing.
  expect(returns).toEqual(['lower', 'lower']);
});
