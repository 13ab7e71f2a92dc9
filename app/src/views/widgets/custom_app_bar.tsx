import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { h, w } from '../../utils/design_frame';

interface Props {
  title: string;
  color: string;
  leading?: ReactNode[];
  actions?: ReactNode[];
}

/** How far the app bar reaches down from the top of its screen (its top margin and its bar). */
export const appBarHeight = (): number => w(10) + h(56);

/** The app bar of the screens: leading row, centred title, trailing actions. */
export function CustomAppBar({ title, color, leading = [], actions = [] }: Props) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: color, paddingHorizontal: w(20), paddingTop: w(10) }}>
      <View style={{ minHeight: h(56), flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', zIndex: 1 }}>{leading}</View>
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, alignItems: 'center' }}>
          <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.displayLarge, { maxWidth: '70%' }]}>
            {title}
          </Text>
        </View>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', zIndex: 1 }}>{actions}</View>
      </View>
    </View>
  );
}
