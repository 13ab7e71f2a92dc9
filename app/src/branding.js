/**
 * The store's brand, in one place: everything a store owner changes to ship the app under their
 * own name. The app configuration (app.config.ts), the bundler settings (which write the web
 * page's launch colour), the theme, the palette, the links and the screens all read it. Plain
 * JavaScript, so the build loads it as it is. The pictures are files replaced in place: the
 * README's Branding section lists them with their sizes.
 */

const BRANDING = {
  /** Shown under the icon, in the browser tab, and read out for the home screen's logo. */
  name: 'Kestrova',
  /** The Expo project's slug: lower-case letters, digits and dashes. */
  slug: 'kestrova',
  /** Phone links open the app under this scheme: kestrova://product/12. */
  scheme: 'kestrova',
  /** The brand colour (#RRGGBB): buttons, highlights, launch screens, the adaptive icon's background. */
  primaryColor: '#FD6B30',
  /** The brand colour dark enough for text on the light theme's backgrounds (WCAG AA, 4.5 : 1). */
  accentTextColor: '#CD3C02',
  /**
   * The font family of each weight, as the theme names them; the files are loaded in
   * src/brand_fonts.ts under the same names.
   */
  fontFamilies: {
    300: 'Jost_300Light',
    400: 'Jost_400Regular',
    500: 'Jost_500Medium',
    600: 'Jost_600SemiBold',
    700: 'Jost_700Bold',
  },
  /** Why the app asks for the photo library, as the phone shows it with the permission request. */
  photoLibraryUse:
    'Kestrova opens your photo library only when you choose a picture to send: your profile picture, ' +
    'a file for a payment or identity verification (KYC) form, or an attachment to a support ticket.',
  /** Pictures the phone builds and the web page take from the configuration (paths from app/). */
  assets: {
    icon: './assets/icon.png',
    favicon: './assets/favicon.png',
    splash: './assets/splash.png',
    adaptiveIconForeground: './assets/android-icon-foreground.png',
    adaptiveIconBackground: './assets/android-icon-background.png',
    adaptiveIconMonochrome: './assets/android-icon-monochrome.png',
  },
};

/**
 * A #RRGGBB colour as the palette writes colours: 0xAARRGGBB, fully opaque.
 * @param {string} hex
 * @returns {number}
 */
function opaqueArgb(hex) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`A brand colour must be written #RRGGBB, not "${hex}".`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

module.exports = { BRANDING, opaqueArgb };
