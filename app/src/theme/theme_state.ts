import { useSyncExternalStore } from 'react';

type Listener = () => void;

let dark = false;
const listeners = new Set<Listener>();

/** Which theme is on screen; the root view and the colour accessors read it. */
export const themeState = {
  isDark: (): boolean => dark,
  show(isDark: boolean): void {
    if (dark === isDark) return;
    dark = isDark;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** True while the dark theme is shown; rebuilds the caller when the theme switches. */
export function useIsDarkTheme(): boolean {
  return useSyncExternalStore(themeState.subscribe, themeState.isDark, themeState.isDark);
}
