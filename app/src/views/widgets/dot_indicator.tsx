import { useEffect, useRef } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import { BUTTON_BLACK } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** One page dot; filling it in or out animates over 300 ms. */
export function DotIndicator({ isActive }: { isActive: boolean }) {
  const fill = useRef(new Animated.Value(isActive ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(fill, { toValue: isActive ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [fill, isActive]);
  return (
    <Animated.View
      testID={isActive ? 'dot-active' : 'dot'}
      style={{
        width: w(10),
        height: w(10),
        borderRadius: w(5),
        borderWidth: 1,
        borderColor: BUTTON_BLACK,
        marginHorizontal: w(3),
        backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: ['rgba(1,1,3,0)', 'rgba(1,1,3,1)'] }),
      }}
    />
  );
}

interface PageDotsProps {
  count: number;
  /** Index of the page on screen. */
  current: number;
  /** What the pages are ("Pages", "Pictures"); read with the position, e.g. "Pictures, 2 of 3". */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of page dots, read by screen readers as one picture of the position ("Pictures, 2 of 3"):
 * it only tells which page shows, so it is no progress bar.
 */
export function PageDots({ count, current, label, style }: PageDotsProps) {
  return (
    <View
      accessible
      role="img"
      aria-label={`${label}, ${current + 1} of ${count}`}
      style={[{ flexDirection: 'row', justifyContent: 'center' }, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <DotIndicator key={index} isActive={index === current} />
      ))}
    </View>
  );
}
