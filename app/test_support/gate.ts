import { ScreenNavigator } from '../src/core/screen_navigator';
import { setGateScreens } from '../src/controllers/response_helper';

/**
 * Sets the account gate's screens to recorders (and keeps the stack as it is): the returned list
 * names each screen the gate opened, as "type:endpoint" or "banned".
 */
export function recordGateScreens(): string[] {
  const opened: string[] = [];
  setGateScreens({
    verification: (type, endpoint) => {
      opened.push(`${type}:${endpoint}`);
      return null as never;
    },
    banned: () => {
      opened.push('banned');
      return null as never;
    },
  });
  jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
  return opened;
}
