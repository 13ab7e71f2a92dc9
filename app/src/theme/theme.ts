import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { BRANDING } from '../branding';
import { argb, DARK_BODY, LIGHT_BODY, PRIMARY } from '../utils/app_colors';
import { sp } from '../utils/design_frame';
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
  text: TextStyles;
  navigation: Theme;
}

function style(size: number, weight: FontWeight, color: number, lineHeight?: number): TextStyle {
  return {
    ...jost(weight),
    fontSize: sp(size),
    color: argb(color),
    ...(lineHeight ? { lineHeight: sp(size) * lineHeight } : {}),
  };
}

function build(isDark: boolean): AppThemeData {
  const title = isDark ? 0xfff1f7f7 : 0xff29313f;
  const body = isDark ? 0xffd9e7fd : 0xff6e6d7a;
  const background = isDark ? DARK_BODY : LIGHT_BODY;
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    isDark,
    primary: PRIMARY,
    background,
    text: {
      titleLarge: style(24, 500, title),
      displayLarge: style(20, 400, title, 1.3),
      titleMedium: style(16, 400, body, 1.3),
      bodyMedium: style(16, 400, body, 1.3),
      bodySmall: style(isDark ? 14 : 12, 400, body),
      labelLarge: style(16, 400, 0xffffffff),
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
