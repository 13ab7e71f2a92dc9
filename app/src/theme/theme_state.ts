import { useSyncExternalStore } from 'react';
import { ListenerSet } from '../core/listener_set';
import { readThemeFrom } from '../utils/app_colors';

let dark = false;
const listeners = new ListenerSet();

/** Which theme is on screen; the root view and the colour accessors read it. */
export const themeState = {
  isDark: (): boolean => dark,
  show(isDark: boolean): void {
    if (dark === isDark) return;
    dark = isDark;
    listeners.notifyAll();
  },
  subscribe: listeners.add,
};

// The colour accessors answer for the theme shown from the moment this state exists.
readThemeFrom(themeState.isDark);

/** True while the dark theme is shown; rebuilds the caller when the theme switches. */
export function useIsDarkTheme(): boolean {
  return useSyncExternalStore(themeState.subscribe, themeState.isDark, themeState.isDark);
}
