import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { Animated, Easing, PanResponder, View, type EasingFunction } from 'react-native';

export interface SwipePagerHandle {
  /** Turns to the page, animated when it is a neighbour of the current one. */
  scrollTo(index: number): void;
}

interface Props<T> {
  ref?: Ref<SwipePagerHandle>;
  testID?: string;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  width: number;
  height: number;
  /** Pages narrower than the pager leave room for the neighbours at the sides. */
  pageWidth?: number;
  /** The neighbours' size beside the current page (1 = same size). */
  neighbourScale?: number;
  /** The last page's next is the first, and the first's previous the last. */
  loop: boolean;
  duration?: number;
  easing?: EasingFunction;
  onSnapToItem: (index: number) => void;
}

/** A drag this far, or this fast (px/ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 0.3;

/**
 * A sideways pager drawn with the platform's Animated and responder system: the current page and
 * its two neighbours are mounted, dragged by touch or mouse and snapped over `duration`. It is
 * the browser's pager, where the worklet-driven carousel would cost more to load than it saves.
 */
export function SwipePager<T>({
  ref,
  testID,
  data,
  renderItem,
  keyOf = (_item, index) => String(index),
  width,
  height,
  pageWidth = width,
  neighbourScale = 1,
  loop,
  duration = 300,
  easing = Easing.inOut(Easing.quad),
  onSnapToItem,
}: Props<T>) {
  const count = data.length;
  const [current, setCurrent] = useState(0);
  const drag = useRef(new Animated.Value(0)).current;
  const turning = useRef(false);
  // A page asked for while another turn runs; it is turned to once that turn ends, so a quick
  // second tap on a "Next" button is not lost (its screen has already moved on to that page).
  const queued = useRef<number | null>(null);
  // The responder is made once; these keep what it reads current.
  const latest = useRef({ current, count, loop, pageWidth, duration, easing, onSnapToItem });
  latest.current = { current, count, loop, pageWidth, duration, easing, onSnapToItem };

  const neighbour = (from: number, step: number): number | null => {
    const { count: n, loop: wraps } = latest.current;
    const to = from + step;
    if (to >= 0 && to < n) return to;
    return wraps && n > 1 ? (to + n) % n : null;
  };

  const settle = (step: number, target: number | null) => {
    const { pageWidth: size, duration: ms, easing: curve } = latest.current;
    turning.current = true;
    Animated.timing(drag, {
      toValue: target === null ? 0 : -step * size,
      duration: ms,
      easing: curve,
      useNativeDriver: false,
    }).start(() => {
      turning.current = false;
      if (target !== null) {
        setCurrent(target);
        latest.current.onSnapToItem(target);
      }
      const next = queued.current;
      queued.current = null;
      // On the next frame: by then the pages have moved to their new places and the drag is back at zero.
      if (next !== null) requestAnimationFrame(() => turnTo(next, latest.current.current));
    });
  };

  const turnTo = (index: number, from: number) => {
    if (index === from || index < 0 || index >= latest.current.count) return;
    const step = index === neighbour(from, 1) ? 1 : index === neighbour(from, -1) ? -1 : 0;
    if (step !== 0) settle(step, index);
    else {
      setCurrent(index);
      latest.current.onSnapToItem(index);
    }
  };

  // The pages move to their new places and the drag returns to zero in the same frame.
  useLayoutEffect(() => drag.setValue(0), [current, drag]);

  useImperativeHandle(ref, () => ({
    scrollTo(index: number) {
      if (turning.current) queued.current = index;
      else turnTo(index, latest.current.current);
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) =>
          !turning.current && Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => {
          const from = latest.current.current;
          // Past the first or last page of a pager that does not wrap, the page follows the finger by a third.
          const blocked = neighbour(from, g.dx < 0 ? 1 : -1) === null;
          drag.setValue(blocked ? g.dx / 3 : g.dx);
        },
        onPanResponderRelease: (_event, g) => {
          const size = latest.current.pageWidth;
          const step =
            g.dx < -size * TURN_SHARE || g.vx < -TURN_VELOCITY
              ? 1
              : g.dx > size * TURN_SHARE || g.vx > TURN_VELOCITY
                ? -1
                : 0;
          settle(step, step === 0 ? null : neighbour(latest.current.current, step));
        },
        onPanResponderTerminate: () => settle(0, null),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drag],
  );

  const inset = (width - pageWidth) / 2;
  const slots = [-1, 0, 1]
    .map((offset) => ({ offset, index: offset === 0 ? current : neighbour(current, offset) }))
    .filter((slot): slot is { offset: number; index: number } => slot.index !== null && count > 0);

  return (
    <View
      testID={testID}
      {...responder.panHandlers}
      style={{ width, height, overflow: 'hidden', userSelect: 'none' } as object}
    >
      {slots.map(({ offset, index }, place) => {
        // A page keeps its element when it changes slot; with two pages that wrap, both neighbours are the same page.
        const twice = slots.some((other, before) => before < place && other.index === index);
        const progress = Animated.add(offset, Animated.divide(drag, pageWidth));
        const scale =
          neighbourScale === 1
            ? 1
            : progress.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [neighbourScale, 1, neighbourScale],
                extrapolate: 'clamp',
              });
        return (
          <Animated.View
            key={twice ? `${keyOf(data[index], index)}:${offset}` : keyOf(data[index], index)}
            style={{
              position: 'absolute',
              top: 0,
              left: inset + offset * pageWidth,
              width: pageWidth,
              height,
              transform: [{ translateX: drag }, { scale }],
            }}
          >
            {renderItem(data[index], index)}
          </Animated.View>
        );
      })}
    </View>
  );
}
