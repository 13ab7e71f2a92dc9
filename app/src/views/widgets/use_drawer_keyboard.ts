import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In the browser an open drawer takes the keyboard, as a menu does: its first button gets the
 * focus, Escape closes it, and the focus goes back to where it was. Closed, its rows stay in the
 * page out of sight, so they are made inert: Tab does not wander into them. Phones have no keys here.
 */
export function useDrawerKeyboard(isOpen: boolean, drawer: RefObject<View | null>, close: () => void): void {
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web') return;
    const before = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    const element = drawer.current as unknown as HTMLElement | null;
    document.addEventListener('keydown', onKey);
    if (element) element.inert = false;
    element?.querySelector<HTMLElement>('[role="button"], button')?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      if (element) element.inert = true;
      before?.focus();
    };
  }, [isOpen, drawer, close]);
}
