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
