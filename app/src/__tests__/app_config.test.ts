import { buildConfig, PHOTO_LIBRARY_USE, releaseSettings } from '../../app.config';
import { PRIMARY } from '../utils/app_colors';

describe('release settings', () => {
  it('default to the app own identifier, version 1.0.0 and build 1', () => {
    expect(releaseSettings({})).toEqual({ appId: 'com.kestrova.app', version: '1.0.0', buildNumber: 1 });
  });

  it('come from the environment and reach both phone configurations', () => {
    const config = buildConfig(
      {},
      { KESTROVA_APP_ID: 'shop.example.store', KESTROVA_VERSION: '2.3.4', KESTROVA_BUILD_NUMBER: '57' },
    );
    expect(config.version).toBe('2.3.4');
    expect(config.ios).toMatchObject({ bundleIdentifier: 'shop.example.store', buildNumber: '57' });
    expect(config.android).toMatchObject({ package: 'shop.example.store', versionCode: 57 });
  });

  it.each([
    ['KESTROVA_APP_ID', 'kestrova'],
    ['KESTROVA_APP_ID', 'com.kestrova-app.shop'],
    ['KESTROVA_APP_ID', 'com.2shop.app'],
    ['KESTROVA_VERSION', '1.0'],
    ['KESTROVA_VERSION', 'v1.0.0'],
    ['KESTROVA_BUILD_NUMBER', '0'],
    ['KESTROVA_BUILD_NUMBER', '1.5'],
    ['KESTROVA_BUILD_NUMBER', '2100000001'],
  ])('refuse %s=%s, which a store would reject', (name, value) => {
    // A string given to toThrow must occur in the message, so each row also proves that the error
    // names its own variable. 1.5 lies within the range and fails on the digits-only pattern;
    // 2100000001 is one above the limit.
    expect(() => releaseSettings({ [name]: value })).toThrow(name);
  });
});

describe('the phone configuration', () => {
  const config = buildConfig({}, {});

  it('asks for the photo library with the reason and blocks the permissions nothing uses', () => {
    expect(config.ios?.infoPlist?.NSPhotoLibraryUsageDescription).toBe(PHOTO_LIBRARY_USE);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
    expect(config.plugins).toContainEqual([
      'expo-image-picker',
      expect.objectContaining({ cameraPermission: false, microphonePermission: false }),
    ]);
  });

  it('shows the app’s own orange behind the adaptive icon and the native splash, and follows the phone theme', () => {
    // The app draws its primary colour as #RRGGBBAA; the native projects take #RRGGBB.
    const brand = PRIMARY.slice(0, 7);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(brand);
    expect(config.plugins).toContainEqual(['expo-splash-screen', expect.objectContaining({ backgroundColor: brand })]);
    expect(config.userInterfaceStyle).toBe('automatic');
  });
});

describe('a store build', () => {
  const ready = {
    KESTROVA_STORE_BUILD: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api/',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyRealKeyOfTheStoresOwnProject12345',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:555000111222:android:fedcba9876543210fedcba',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '555000111222',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'example-shop',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'example-shop.appspot.com',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://shop.example.com/privacy',
  };

  it('goes ahead with the store’s own settings', () => {
    expect(() => buildConfig({}, ready)).not.toThrow();
  });

  it.each([
    ['no API address', { EXPO_PUBLIC_API_BASE_URL: undefined }, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['a loopback API address', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/' }, /development address/],
    ['an https loopback address', { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1/api/' }, /development address/],
    ['the emulator’s host', { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/' }, /development address/],
    [
      'a placeholder hosted-auth key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoKeyForLocalBuildsOnly000000000' },
      /placeholders \(EXPO_PUBLIC_FIREBASE_API_KEY\)/,
    ],
    ['a missing hosted-auth project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, /EXPO_PUBLIC_FIREBASE_PROJECT_ID/],
    ['no privacy policy', { EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined }, /EXPO_PUBLIC_PRIVACY_POLICY_URL/],
    ['a plain-http privacy policy', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://shop.example.com/p' }, /PRIVACY/],
  ])('stops with %s, saying why on one line', (_name, change, reason) => {
    let message = '';
    try {
      buildConfig({}, { ...ready, ...change });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Store build refused: /);
    expect(message).toMatch(reason);
    expect(message).not.toContain('\n');
  });

  it('names every problem at once, and development builds are not held to it', () => {
    expect(() => buildConfig({}, { KESTROVA_STORE_BUILD: '1' })).toThrow(
      /API_BASE_URL is not set.*placeholders.*PRIVACY_POLICY_URL/,
    );
    expect(() => buildConfig({}, {})).not.toThrow();
  });

  it('is what the production profile makes, with build numbers the store counts up', () => {
    const eas = require('../../eas.json');
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ autoIncrement: true, env: { KESTROVA_STORE_BUILD: '1' } });
    expect(eas.build.preview.env?.KESTROVA_STORE_BUILD).toBeUndefined();
  });
});

describe('what the App Store review looks for', () => {
  const config = buildConfig({}, {});

  it('offers Sign in with Apple, declares no export encryption, and is an iPhone app', () => {
    expect(config.ios).toMatchObject({
      usesAppleSignIn: true,
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
    });
    expect(config.plugins).toContain('expo-apple-authentication');
  });

  it('reports crashes only from builds given a DSN', () => {
    const plugin = (c: typeof config) =>
      c.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === '@sentry/react-native');
    expect(plugin(config)).toBeUndefined();
    expect(
      plugin(buildConfig({}, { EXPO_PUBLIC_SENTRY_DSN: 'https://k@errors.example.com/1', SENTRY_ORG: 'shop' })),
    ).toEqual(['@sentry/react-native', { organization: 'shop', project: undefined }]);
  });
});

describe('store links', () => {
  it('open the app for the link paths on the store’s domain, verified on both phones', () => {
    const config = buildConfig({}, { KESTROVA_STORE_DOMAIN: 'shop.example.com' });
    expect(config.ios?.associatedDomains).toEqual(['applinks:shop.example.com']);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter.data).toEqual(
      ['/product/', '/products/', '/order/', '/ticket/'].map((pathPrefix) => ({
        scheme: 'https',
        host: 'shop.example.com',
        pathPrefix,
      })),
    );
  });

  it('are left out without a domain, and a domain that is no host name stops the build', () => {
    const config = buildConfig({}, {});
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
    for (const domain of ['https://shop.example.com', 'shop', 'shop.example.com/path', '-shop.example.com'])
      expect(() => buildConfig({}, { KESTROVA_STORE_DOMAIN: domain })).toThrow(/KESTROVA_STORE_DOMAIN/);
  });
});

describe('the schemes that sign-ins return to', () => {
  it('are the app’s own, its identifier for Google and fb + the app id for Facebook', () => {
    expect(buildConfig({}, {}).scheme).toEqual(['kestrova', 'com.kestrova.app']);
    expect(
      buildConfig({}, { KESTROVA_APP_ID: 'shop.example.store', KESTROVA_FACEBOOK_APP_ID: '1234567890' }).scheme,
    ).toEqual(['kestrova', 'shop.example.store', 'fb1234567890']);
  });

  it('refuse a Facebook app id that is not a number', () => {
    expect(() => buildConfig({}, { KESTROVA_FACEBOOK_APP_ID: 'fb1234567890' })).toThrow(/KESTROVA_FACEBOOK_APP_ID/);
  });
});
