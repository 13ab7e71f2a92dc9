import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { h, w } from '../../utils/design_frame';

interface Props {
  title: string;
  color: string;
  /**
   * Rendered directly as an array, like `actions`, so each element needs a key of its own.
   */
  leading?: ReactNode[];
  actions?: ReactNode[];
}

/** How far the app bar reaches down from the top of its screen (its top margin and its bar). */
export const appBarHeight = (): number => w(10) + h(56);

/** The app bar of the screens: leading row, centred title, trailing actions. */
export function CustomAppBar({ title, color, leading = [], actions = [] }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <View style={styles.row}>
        <View style={styles.buttons}>{leading}</View>
        <View pointerEvents="none" style={styles.titleBox}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.buttons}>{actions}</View>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ text }) => ({
  bar: { paddingHorizontal: w(20), paddingTop: w(10) },
  row: { minHeight: h(56), flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  titleBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { ...text.displayLarge, maxWidth: '70%' },
  spacer: { flex: 1 },
}));
