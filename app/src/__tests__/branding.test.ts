// The app's types know no Node; the test reads one file of the app through Jest's Node.
declare const __dirname: string;
const fs = jest.requireActual<{ readFileSync(file: string, encoding: 'utf8'): string }>('fs');

/** Everything that names the brand reads the branding module: a store renamed there is renamed everywhere. */

const actual = jest.requireActual('../branding') as typeof import('../branding');
/**
 * Spreads the real branding first, so a field not listed here, such as `assets`, keeps its real
 * value. Each listed value differs from the real one, so a module that spells out its own name,
 * colour or font instead of reading the branding fails the test.
 */
const MY_SHOP = {
  ...actual.BRANDING,
  name: 'MyShop',
  slug: 'myshop',
  scheme: 'myshop',
  primaryColor: '#1E6FD9',
  accentTextColor: '#0B4A9C',
  fontFamilies: { 300: 'Inter_300', 400: 'Inter_400', 500: 'Inter_500', 600: 'Inter_600', 700: 'Inter_700' },
  photoLibraryUse: 'MyShop opens your photo library only when you choose a picture.',
};

/** The modules that take the brand, loaded afresh over the given branding. */
function loadWith(branding: typeof MY_SHOP) {
  // The `!` is needed because the assignment happens inside a callback, which TypeScript doesn't
  // follow. `jest.isolateModules` runs that callback synchronously, so the value is set before the
  // return.
  let loaded!: {
    config: import('expo/config').ExpoConfig;
    linkTargetOf: typeof import('../core/app_links').linkTargetOf;
    colors: typeof import('../utils/app_colors');
    fonts: typeof import('../brand_fonts').BRAND_FONT_FILES;
    jost: typeof import('../theme/theme').jost;
  };
  // Modules such as `brand_fonts` read the branding once, while they load. A copy cached from an
  // earlier load would keep the earlier brand, so each call gets its own module registry.
  jest.isolateModules(() => {
    // `doMock` isn't hoisted as `jest.mock` is, so its factory can use the `branding` parameter,
    // but it has to run before the requires below. `opaqueArgb` stays the real function.
    jest.doMock('../branding', () => ({ ...actual, BRANDING: branding }));
    // `requireActual` bypasses a mock only for the module it names; that module's own import of
    // the branding still receives the replaced one.
    const { buildConfig } = jest.requireActual<typeof import('../../app.config')>('../../app.config');
    loaded = {
      config: buildConfig({}, {}),
      linkTargetOf: jest.requireActual<typeof import('../core/app_links')>('../core/app_links').linkTargetOf,
      colors: jest.requireActual<typeof import('../utils/app_colors')>('../utils/app_colors'),
      fonts: jest.requireActual<typeof import('../brand_fonts')>('../brand_fonts').BRAND_FONT_FILES,
      jost: jest.requireActual<typeof import('../theme/theme')>('../theme/theme').jost,
    };
  });
  return loaded;
}

describe('the branding module', () => {
  // A `doMock` registration outlasts the isolated registry, so it is withdrawn after each test.
  afterEach(() => jest.dontMock('../branding'));

  it('names, links, colours and fonts the app wherever the brand shows', () => {
    const { config, linkTargetOf, colors, fonts, jost } = loadWith(MY_SHOP);
    expect(config).toMatchObject({ name: 'MyShop', slug: 'myshop' });
    // The brand's own scheme comes first; the sign-in providers' return schemes follow it.
    expect((config.scheme as string[])[0]).toBe('myshop');
    expect(config.web?.themeColor).toBe('#1E6FD9');
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#1E6FD9');
    expect(config.ios?.infoPlist?.NSPhotoLibraryUsageDescription).toBe(MY_SHOP.photoLibraryUse);
    expect(config.plugins).toContainEqual([
      'expo-image-picker',
      expect.objectContaining({ photosPermission: MY_SHOP.photoLibraryUse }),
    ]);
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#1E6FD9' }),
    ]);

    expect(linkTargetOf('myshop://product/12')).toEqual({ name: '/productDetailsScreen', arg: 12 });
    // With the scheme renamed, a link under the real brand's scheme must no longer be recognised.
    expect(linkTargetOf('kestrova://product/12')).toBeNull();

    // The palette string carries its alpha last: #1E6FD9 becomes #1E6FD9FF. `opaqueArgb` puts it
    // first instead, as 0xFF1E6FD9.
    expect(colors.PRIMARY).toBe('#1E6FD9FF');
    expect(Object.keys(fonts).sort()).toEqual(Object.values(MY_SHOP.fontFamilies).sort());
    expect(jost(700)).toEqual({ fontFamily: 'Inter_700' });
  });

  it('loads a file for every family the theme names', () => {
    const { fonts } = loadWith(actual.BRANDING);
    for (const family of Object.values(actual.BRANDING.fontFamilies)) expect(fonts[family]).toBeDefined();
  });

  // One case for each way to miss the pattern: no leading #, five digits, a letter beyond F, and a
  // colour word.
  it.each(['FD6B30', '#FD6B3', '#GG0000', 'orange'])('refuses the colour %s, which is not #RRGGBB', (colour) => {
    expect(() => actual.opaqueArgb(colour)).toThrow('#RRGGBB');
  });
});

describe("the web page's launch screen", () => {
  const { withLaunchColour } = jest.requireActual('../../scripts/launch_page') as {
    withLaunchColour: (html: string, colour: string) => string;
  };
  const page = fs.readFileSync(`${__dirname}/../../public/index.html`, 'utf8');

  it('takes the brand colour, and only the launch screen does', () => {
    // `#other` has the same property and comes first, so replacing the first `background-color`
    // found would fail here. The colour is written in lower case.
    const html =
      '<style>#other { background-color: #000; } #launch-screen { inset: 0; background-color: #fd6b30; }</style>';
    expect(withLaunchColour(html, '#1E6FD9')).toBe(
      '<style>#other { background-color: #000; } #launch-screen { inset: 0; background-color: #1e6fd9; }</style>',
    );
  });

  it('is kept in the brand colour, and its title is the app name', () => {
    // An unchanged page means the saved HTML already holds the brand colour. After a change of
    // `primaryColor`, this fails until the page is updated too.
    expect(withLaunchColour(page, actual.BRANDING.primaryColor)).toBe(page);
    expect(page).toContain('<title>%WEB_TITLE%</title>');
  });
});
