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
    return {
      // Removing twice must not take another screen's listener with it.
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      },
    };
  });
  return () => {
    let handled = false;
    act(() => {
      handled = [...handlers].reverse().some((handler) => handler(undefined as never) === true);
    });
    return handled;
  };
}
