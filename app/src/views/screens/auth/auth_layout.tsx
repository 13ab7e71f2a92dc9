import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../../theme/theme';
import { argb } from '../../../utils/app_colors';
import { h, w, useFrameDimensions } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';

const AUTH_BAR_COLOR = argb(0xffffd486);

/**
 * The page of the signed-out screens: the yellow app bar, the theme's background picture at the
 * top and the scrolling content, which starts 180 units down.
 */
export function AuthPage({ leading, children }: { leading?: ReactNode[]; children: ReactNode }) {
  const theme = useAppTheme();
  const { width } = useFrameDimensions();
  const background = theme.isDark
    ? require('../../../../assets/login_bg_dark.png')
    : require('../../../../assets/login_bg.png');
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.body }}>
      <CustomAppBar title="" color={AUTH_BAR_COLOR} leading={leading} />
      <View style={{ flex: 1 }}>
        <Image
          source={background}
          resizeMode="cover"
          style={[styles.background, { width, height: (width * 900) / 1080 }]}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: h(180), paddingHorizontal: w(20), paddingBottom: w(40) }}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** The white card that holds a form. */
export function AuthCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: theme.colors.container,
        borderRadius: w(20),
        padding: w(20),
        gap: w(15),
        shadowColor: theme.colors.shadow,
        shadowOffset: { width: 0, height: w(2) },
        shadowRadius: w(8),
        shadowOpacity: 1,
        elevation: 2,
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
});
