import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { argb, PRIMARY, withOpacity } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** One shimmering placeholder card shown while a list loads. */
export function ShimmerPreloader() {
  const styles = useThemedStyles(makeStyles);
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const width = w(353);
  return (
    <View testID="shimmer" style={styles.card}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }] },
        ]}
      >
        <LinearGradient
          colors={[withOpacity(PRIMARY, 0.05), withOpacity(PRIMARY, 0.1), withOpacity(PRIMARY, 0.05)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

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
