/*
 * Measures the palettes and the derived text colours by contrast ratio, in both themes. Loading
 * the theme state also connects it to the colour functions, so show() decides which palette they
 * read; unconnected, they would stay on the light one.
 */
import { themeState } from '../../theme/theme_state';
import {
  contrastRatio,
  currentPalette,
  ERROR_RED,
  labelColorOn,
  PRIMARY,
  readableText,
  SUCCESS_GREEN,
  withOpacity,
} from '../app_colors';

const LIGHT_SURFACES = ['#FFFFFF', '#FFF9F1'];
const DARK_SURFACES = ['#1C293A', '#0F1925'];

afterEach(() => themeState.show(false));

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#FD6B30', 2.87],
    ['#29313F', '#FD6B30', 4.56],
  ])('of %s on %s is %d:1, whichever comes first', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the brand orange', PRIMARY, '#29313F'],
    ['black', '#010103', '#FFFFFF'],
    ['the alert red, where even the ink is too light', '#FF536A', '#000000'],
  ])('labels on %s read at 4.5:1', (_name, fill, label) => {
    // The ink carries an FF alpha suffix while white and black do not, so only six digits are
    // compared. On the red, white reaches about 3.1 and the ink about 4.2, which leaves black.
    expect(labelColorOn(fill).slice(0, 7)).toBe(label);
    expect(contrastRatio(labelColorOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('text in the brand and status colours', () => {
  it.each([
    ['light', false, LIGHT_SURFACES],
    ['dark', true, DARK_SURFACES],
  ])('reads at 4.5:1 on the %s page and containers', (_theme, dark, surfaces) => {
    themeState.show(dark);
    for (const color of [
      currentPalette().accentText,
      currentPalette().errorText,
      readableText(SUCCESS_GREEN),
      readableText('#FFC457'),
    ]) {
      for (const surface of surfaces) expect(contrastRatio(color, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('the alert red on the faint red pill of a dialog container reads at 4.5:1 on the %s theme', (_theme, dark) => {
    themeState.show(dark);
    const tint = withOpacity(ERROR_RED, 0.1);
    // An opacity of 0.1 is written as the byte 1A (26), so the tint's real opacity is 26/255,
    // about 0.102.
    const alpha = parseInt(tint.slice(7, 9), 16) / 255;
    const container = currentPalette().container;
    const channel = (color: string, offset: number) => parseInt(color.slice(offset, offset + 2), 16);
    // contrastRatio ignores alpha, so the tint is blended over the container first; on the white
    // container the green channel goes from 255 to 237.
    const pill = `#${[1, 3, 5]
      .map((o) =>
        Math.round(channel(container, o) * (1 - alpha) + channel(tint, o) * alpha)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    expect(contrastRatio(currentPalette().errorOnTint, pill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a status colour that already reads, and darkens one only as far as needed', () => {
    themeState.show(true);
    expect(readableText(SUCCESS_GREEN)).toBe(SUCCESS_GREEN.slice(0, 7));
    themeState.show(false);
    const green = readableText(SUCCESS_GREEN);
    // The upper bound catches darkening past need: readableText moves in steps of 5 % and stops at
    // the first one that reads on both surfaces.
    expect(contrastRatio(green, '#FFF9F1')).toBeLessThan(5.5);
  });
});
