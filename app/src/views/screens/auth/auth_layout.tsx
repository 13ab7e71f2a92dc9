/*
 * Provides the frame that the signed-out screens share: a page with app bar, background picture
 * and scrolling content, and a card for the form inside it. Both components take their styles from
 * one themed style factory at the bottom, so colours follow the theme while sizes go through the
 * design frame's scaling.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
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
  const styles = useThemedStyles(makeStyles);
  // The picture spans this width and gets its height from the 1080 by 900 proportion: a width of
  // 360 gives a height of 300.
  const { width } = useFrameDimensions();
  // Each picture has its own literal require because the bundler resolves asset paths at build
  // time and cannot follow a computed one.
  const background = theme.isDark
    ? require('../../../../assets/login_bg_dark.png')
    : require('../../../../assets/login_bg.png');
  return (
    <View style={styles.page}>
      <CustomAppBar title="" color={AUTH_BAR_COLOR} leading={leading} />
      <View style={styles.body}>
        <Image
          source={background}
          resizeMode="cover"
          style={[styles.background, { width, height: (width * 900) / 1080 }]}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** The white card that holds a form. */
export function AuthCard({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.card}>{children}</View>;
}

/**
 * The background is positioned absolutely, so it takes no room in the layout, and the scroll view
 * rendered after it is drawn on top. The content's top padding is what keeps the picture visible
 * at first.
 */
const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0 },
  content: { paddingTop: h(180), paddingHorizontal: w(20), paddingBottom: w(40) },
  card: {
    backgroundColor: colors.container,
    borderRadius: w(20),
    padding: w(20),
    gap: w(15),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(8),
    shadowOpacity: 1,
    elevation: 2,
  },
}));
