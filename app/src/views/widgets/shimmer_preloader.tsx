import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { argb, PRIMARY, withOpacity } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** One shimmering placeholder card shown while a list loads. */
export function ShimmerPreloader() {
  const styles = useThemedStyles(makeStyles);
  const gradient = (
    <LinearGradient
      colors={[withOpacity(PRIMARY, 0.05), withOpacity(PRIMARY, 0.1), withOpacity(PRIMARY, 0.05)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
  return (
    <View testID="shimmer" style={styles.card}>
      {Platform.OS === 'web' ? (
        <View style={[StyleSheet.absoluteFill, web.sweep]}>{gradient}</View>
      ) : (
        <Sweep>{gradient}</Sweep>
      )}
    </View>
  );
}

/** The sweep driven frame by frame, on the phones' native animation driver. */
function Sweep({ children }: { children: ReactNode }) {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const width = w(353);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const SWEEP_MS = 1200;

/**
 * The same sweep as a CSS animation: the browser runs it off the page's thread, where the
 * JavaScript-driven one costs a step of script in every frame while a list loads. It crosses the
 * card from one side to the other (the page makes keyframes only from a style sheet made once).
 */
const web = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

const makeStyles = themedStyles(({ colors }) => ({
  card: {
    height: w(100),
    borderRadius: w(20),
    backgroundColor: colors.container,
    borderWidth: 1,
    borderColor: argb(0xff6e6d7a),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
    overflow: 'hidden',
    marginBottom: w(10),
  },
}));
