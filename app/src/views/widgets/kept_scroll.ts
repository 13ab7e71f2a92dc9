import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useOnReturn } from '../../core/screen_navigator';
import { noteListMoved } from './list_motion';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps a list's scroll offset across a visit of another screen. Browsers forget the offset of a
 * scrolled element while it is hidden under the screen on top, so it is put back on return.
 */
export function useKeptScroll<T extends Scrollable>() {
  const list = useRef<T | null>(null);
  const offset = useRef(0);
  useOnReturn(() => {
    if (offset.current > 0) list.current?.scrollToOffset({ offset: offset.current, animated: false });
  });
  // The offset is the mounted list's own: a list mounted anew (another query's, the other view)
  // starts at the top, and a return must not carry it to where the previous one stood.
  const ref = useCallback((instance: T | null) => {
    if (instance !== list.current) offset.current = 0;
    list.current = instance;
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    noteListMoved();
  };
  return { ref, onScroll, scrollEventThrottle: 16 };
}
