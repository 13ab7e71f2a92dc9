import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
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
      aria-selected={isActive}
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
