import { BRANDING, opaqueArgb } from '../branding';

/**
 * Whether the dark theme is shown. The theme's state connects itself here when it loads (the
 * palette sits below the theme and cannot import it); until then nothing can have switched to dark.
 */
let isDarkShown: () => boolean = () => false;

export function readThemeFrom(isDark: () => boolean): void {
  isDarkShown = isDark;
}

/** Colours as the view toolkit writes them (0xAARRGGBB becomes #RRGGBBAA). */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The same colour at another opacity (0…1). */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return color.slice(0, 7) + alpha;
}

/** The brand colour and its darker form for text on light backgrounds, from the branding module. */
const BRAND = opaqueArgb(BRANDING.primaryColor);
const BRAND_TEXT_ON_LIGHT = opaqueArgb(BRANDING.accentTextColor);

export const PRIMARY = argb(BRAND);
export const ERROR_RED = argb(0xffff536a);
export const SUCCESS_GREEN = argb(0xff5fbe67);
export const BUTTON_BLACK = argb(0xff010103);
export const LIGHT_BODY = argb(0xfffff9f1);
export const DARK_BODY = argb(0xff0f1925);

/** The dark ink of light-theme titles; also the text on fills too light for white text. */
const INK = argb(0xff29313f);

/** Relative luminance of a #RRGGBB colour (WCAG 2). */
function luminance(color: string): number {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG contrast ratio of two opaque #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Text colour for a filled control or banner: white where white is readable (4.5:1), otherwise
 * the dark ink, or black where even the ink is not. White on the brand orange is only 2.9:1, so
 * orange buttons get dark labels.
 */
export function labelColorOn(fill: string): string {
  return ['#FFFFFF', INK].find((text) => contrastRatio(text, fill) >= 4.5) ?? '#000000';
}

/**
 * A status colour (green, amber, red) as text on the current theme's page and containers: the
 * colour itself where it reads at 4.5:1, else the same colour mixed toward black (light theme)
 * or white (dark theme) just until it does.
 */
export function readableText(color: string): string {
  const dark = isDarkShown();
  const { container, body } = currentPalette();
  const surfaces = [container, body];
  const toward = dark ? 255 : 0;
  const channels = [1, 3, 5].map((offset) => parseInt(color.slice(offset, offset + 2), 16));
  const hex = (amount: number) =>
    `#${channels
      .map((c) =>
        Math.round(c + (toward - c) * amount)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()}`;
  for (let amount = 0; amount < 1; amount += 0.05) {
    if (surfaces.every((surface) => contrastRatio(hex(amount), surface) >= 4.5)) return hex(amount);
  }
  return dark ? '#FFFFFF' : '#000000';
}

/** The colours a view takes from the theme on screen, each with a light and a dark value. */
export interface Palette {
  /** The brand colour, the same in both themes. */
  primary: string;
  /** Ordinary text and icons. */
  text: string;
  /** Hints and secondary text. */
  secondaryText: string;
  /** Titles and strong icons. */
  title: string;
  /** Fill of input fields. */
  input: string;
  /**
   * Outline of an unfocused input: the dark input fill is the page colour, so the outline is what
   * shows it there, at 3.4:1 against that page (the contrast asked of a field's edge).
   */
  inputOutline: string;
  /** Cards, dialogs, bars and the success snackbar. */
  container: string;
  /** Page backgrounds and app bars. */
  body: string;
  /** Borders and dividers. */
  border: string;
  /** Card shadows: none in the dark theme. */
  shadow: string;
  /** Filled buttons. */
  button: string;
  /** The brand colour for text on the page and on containers: a darker orange on the light theme reads at 4.5:1. */
  accentText: string;
  /** The alert red for text: darker on the light theme to read at 4.5:1. */
  errorText: string;
  /** The alert red for text on a container tinted with a tenth of the alert red (the dialogs' "No"): a shade further from the tint so it reads at 4.5:1. */
  errorOnTint: string;
}

function palette(isDark: boolean): Readonly<Palette> {
  const pick = (light: number, dark: number) => argb(isDark ? dark : light);
  return Object.freeze({
    primary: PRIMARY,
    text: pick(0xff6e6d7a, 0xffd9e7fd),
    secondaryText: pick(0xffb8bcc4, 0xffd9e7fd),
    title: pick(0xff29313f, 0xfff1f7f7),
    input: pick(0xfff7f7f8, 0xff0f1925),
    inputOutline: pick(0x00000000, 0xff5a6f8c),
    container: pick(0xffffffff, 0xff1c293a),
    body: pick(0xfffff9f1, 0xff0f1925),
    border: pick(0xffe7e7e9, 0xff293c55),
    shadow: pick(0xffeeeeee, 0x00000000),
    button: pick(0xff010103, BRAND),
    accentText: pick(BRAND_TEXT_ON_LIGHT, BRAND),
    errorText: pick(0xffe2001e, 0xffff536a),
    errorOnTint: pick(0xffd8001c, 0xffff6478),
  });
}

export const LIGHT_PALETTE = palette(false);
export const DARK_PALETTE = palette(true);

/** The palette of the theme on screen, for code outside React; views take it from `useAppTheme()`. */
export function currentPalette(): Readonly<Palette> {
  return isDarkShown() ? DARK_PALETTE : LIGHT_PALETTE;
}

const read = (color: keyof Palette) => (): string => currentPalette()[color];

/** Colours of the theme currently shown, one accessor each, for code outside React. */
export const CustomColors = {
  primaryColor: PRIMARY,
  getTextColor: read('text'),
  getTextColor2: read('secondaryText'),
  getTitleColor: read('title'),
  getInputColor: read('input'),
  getContainerColor: read('container'),
  getBodyColor: read('body'),
  getBorderColor: read('border'),
  getInputOutlineColor: read('inputOutline'),
  getShadowColor: read('shadow'),
  getBtnColor: read('button'),
  getAccentTextColor: read('accentText'),
  getErrorTextColor: read('errorText'),
  getErrorOnTintColor: read('errorOnTint'),
};
