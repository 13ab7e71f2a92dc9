import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useOnReturn } from '../../core/screen_navigator';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps a list's scroll offset across a visit of another screen. Browsers forget the offset of a
 * scrolled element while it is hidden under the screen on top, so it is put back on return.
 */
export function useKeptScroll<T extends Scrollable>() {
  const list = useRef<T>(null);
  const offset = useRef(0);
  useOnReturn(() => {
    if (offset.current > 0) list.current?.scrollToOffset({ offset: offset.current, animated: false });
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return { ref: list, onScroll, scrollEventThrottle: 16 };
}
