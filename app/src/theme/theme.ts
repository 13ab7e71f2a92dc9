import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';
import { BRANDING } from '../branding';
import { argb, DARK_PALETTE, LIGHT_PALETTE, PRIMARY, type Palette } from '../utils/app_colors';
import { h, sp, w } from '../utils/design_frame';
import { useIsDarkTheme } from './theme_state';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

/** The brand font is loaded per weight; a family name picks the weight on every platform. */
const JOST_FAMILIES: Record<FontWeight, string> = BRANDING.fontFamilies;

/** The brand font at a weight. */
export function jost(weight: FontWeight = 400): TextStyle {
  return { fontFamily: JOST_FAMILIES[weight] };
}

export interface TextStyles {
  titleLarge: TextStyle;
  displayLarge: TextStyle;
  titleMedium: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  appBarTitle: TextStyle;
}

export interface AppThemeData {
  isDark: boolean;
  primary: string;
  background: string;
  /** The colours of this theme; reading them through `useAppTheme()` recolours the view on a switch. */
  colors: Readonly<Palette>;
  text: TextStyles;
  navigation: Theme;
}

function style(size: number, weight: FontWeight, color: string, lineHeight?: number): TextStyle {
  return {
    ...jost(weight),
    fontSize: sp(size),
    color,
    ...(lineHeight ? { lineHeight: sp(size) * lineHeight } : {}),
  };
}

function build(isDark: boolean): AppThemeData {
  const colors = isDark ? DARK_PALETTE : LIGHT_PALETTE;
  const { title, text: body, body: background } = colors;
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    isDark,
    primary: PRIMARY,
    background,
    colors,
    text: {
      titleLarge: style(24, 500, title),
      displayLarge: style(20, 400, title, 1.3),
      titleMedium: style(16, 400, body, 1.3),
      bodyMedium: style(16, 400, body, 1.3),
      bodySmall: style(isDark ? 14 : 12, 400, body),
      labelLarge: style(16, 400, argb(0xffffffff)),
      appBarTitle: style(22, 500, title, 1.3),
    },
    navigation: {
      ...base,
      dark: isDark,
      colors: { ...base.colors, primary: PRIMARY, background, card: background },
      fonts: {
        regular: { fontFamily: JOST_FAMILIES[400], fontWeight: '400' },
        medium: { fontFamily: JOST_FAMILIES[500], fontWeight: '500' },
        bold: { fontFamily: JOST_FAMILIES[700], fontWeight: '700' },
        heavy: { fontFamily: JOST_FAMILIES[700], fontWeight: '700' },
      },
    },
  };
}

/**
 * Filled on first use and then shared by every caller, so a theme object must not be changed in
 * place.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, each built once when first used. */
export const AppTheme = {
  get light(): AppThemeData {
    return (light ??= build(false));
  },
  get dark(): AppThemeData {
    return (dark ??= build(true));
  },
};

/** The theme on screen; the caller rebuilds when it switches. */
export function useAppTheme(): AppThemeData {
  return useIsDarkTheme() ? AppTheme.dark : AppTheme.light;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;
type StyleMaker<T> = (theme: AppThemeData) => T;

/**
 * Declares how a view's styles are made from a theme, at module level (outside the component);
 * the view reads the sheet with `useThemedStyles`.
 */
export function themedStyles<T extends NamedStyles<T>>(
  make: (theme: AppThemeData) => T & NamedStyles<any>,
): StyleMaker<T> {
  return make;
}

/** The last sheet made per maker and theme, with the design-frame scale its sizes were made at. */
const sheets = new WeakMap<StyleMaker<unknown>, WeakMap<AppThemeData, { scale: string; sheet: unknown }>>();

/**
 * The style sheet `makeStyles` builds from the theme on screen, made once per theme and shared by
 * every view that uses the same maker. Reading it subscribes the view to theme switches. Sizes
 * are in design units, so a sheet is made again when the app's frame changes its scale.
 */
export function useThemedStyles<T extends NamedStyles<T>>(makeStyles: StyleMaker<T>): T {
  const theme = useAppTheme();
  const scale = `${w(1)}x${h(1)}`;
  let perTheme = sheets.get(makeStyles);
  if (!perTheme) sheets.set(makeStyles, (perTheme = new WeakMap()));
  let made = perTheme.get(theme);
  if (made?.scale !== scale) perTheme.set(theme, (made = { scale, sheet: StyleSheet.create(makeStyles(theme)) }));
  return made.sheet as T;
}
