import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Records the system-back listeners the screens add; call before rendering. The returned
 * function presses the platform's back button as the platform does: the newest listener first,
 * until one takes the press. It says whether one did.
 */
export function captureSystemBack(): () => boolean {
  const handlers: ((event: never) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    let handled = false;
    act(() => {
      handled = [...handlers].reverse().some((handler) => handler(undefined as never) === true);
    });
    return handled;
  };
}
