import type { ConfigContext, ExpoConfig } from 'expo/config';
import { BRANDING } from './src/branding';
import { checkStoreBuild } from './src/store_build_rules';
import { linkDomain, appLinkSettings } from './src/app_link_settings';

/**
 * The app's configuration for Expo and the phone builds. Release settings come from the
 * environment at build time:
 *
 * | Variable | Meaning | Default |
 * |---|---|---|
 * | `KESTROVA_APP_ID` | iOS bundle identifier and Android package | `com.kestrova.app` |
 * | `KESTROVA_VERSION` | the version customers see (x.y.z) | `1.0.0` |
 * | `KESTROVA_BUILD_NUMBER` | iOS build number and Android version code, a whole number from 1 | `1` |
 * | `KESTROVA_STORE_DOMAIN` | the store's web domain, whose https links open the app | none |
 * | `KESTROVA_FACEBOOK_APP_ID` | the store's Facebook app id, whose `fb…` scheme Facebook sign-in returns to | none |
 * | `KESTROVA_STORE_BUILD` | `1` for a store build, which refuses development settings | off |
 * | `EXPO_PUBLIC_SENTRY_DSN` | crash reports go to this error-tracking project | off |
 */

const BRAND_COLOR = BRANDING.primaryColor;

export interface ReleaseSettings {
  appId: string;
  version: string;
  buildNumber: number;
}

// Reverse-domain names that both stores accept: letters and digits, each part starting with a letter.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const VERSION = /^\d+\.\d+\.\d+$/;
// The largest Android version code the Play Store takes.
const MAX_BUILD_NUMBER = 2_100_000_000;

/** Reads the release settings, refusing values the stores would reject rather than building with them. */
export function releaseSettings(env: Record<string, string | undefined>): ReleaseSettings {
  const appId = env.KESTROVA_APP_ID || 'com.kestrova.app';
  const version = env.KESTROVA_VERSION || '1.0.0';
  const buildText = env.KESTROVA_BUILD_NUMBER || '1';
  if (!APP_ID.test(appId))
    throw new Error(`KESTROVA_APP_ID must be a reverse-domain name such as com.example.shop, not "${appId}".`);
  if (!VERSION.test(version))
    throw new Error(`KESTROVA_VERSION must be three numbers such as 1.4.0, not "${version}".`);
  const buildNumber = Number(buildText);
  if (!/^\d+$/.test(buildText) || buildNumber < 1 || buildNumber > MAX_BUILD_NUMBER) {
    throw new Error(`KESTROVA_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${buildText}".`);
  }
  return { appId, version, buildNumber };
}

/** What the photo library is used for, shown when the phone asks the customer's permission. */
export const PHOTO_LIBRARY_USE = BRANDING.photoLibraryUse;

// Facebook app ids are decimal numbers.
const FACEBOOK_APP_ID = /^\d{5,20}$/;

/**
 * The schemes the phone hands back to the app: its own links, Google sign-in's return (the app's
 * identifier) and, with a Facebook app id, Facebook sign-in's return ("fb" + the id).
 */
export function appSchemes(appId: string, env: Record<string, string | undefined>): string[] {
  const facebookAppId = env.KESTROVA_FACEBOOK_APP_ID;
  if (facebookAppId && !FACEBOOK_APP_ID.test(facebookAppId))
    throw new Error(`KESTROVA_FACEBOOK_APP_ID must be the app's number, such as 1234567890, not "${facebookAppId}".`);
  return [BRANDING.scheme, appId, ...(facebookAppId ? [`fb${facebookAppId}`] : [])];
}

/** Crash reporting's native part and source-map upload, only in builds that report. */
function crashReportPlugins(env: Record<string, string | undefined>): ExpoConfig['plugins'] {
  if (!env.EXPO_PUBLIC_SENTRY_DSN) return [];
  return [['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }]];
}

export function buildConfig(base: Partial<ExpoConfig>, env: Record<string, string | undefined>): ExpoConfig {
  checkStoreBuild(env);
  const release = releaseSettings(env);
  const links = appLinkSettings(linkDomain(env));
  return {
    ...base,
    name: BRANDING.name,
    slug: BRANDING.slug,
    version: release.version,
    orientation: 'portrait',
    scheme: appSchemes(release.appId, env),
    icon: BRANDING.assets.icon,
    // The app draws its own light or dark theme; the system parts (keyboard, dialogs) follow the phone.
    userInterfaceStyle: 'automatic',
    ios: {
      // An iPhone app: on an iPad it runs in the phone-sized window, held in portrait like on a phone.
      supportsTablet: false,
      bundleIdentifier: release.appId,
      buildNumber: String(release.buildNumber),
      // Offered beside the other social sign-ins, as the App Store asks.
      usesAppleSignIn: true,
      ...links.ios,
      // Only the system's own HTTPS: no encryption of the app's own to declare for export.
      config: { usesNonExemptEncryption: false },
      infoPlist: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_USE },
    },
    android: {
      package: release.appId,
      versionCode: release.buildNumber,
      adaptiveIcon: {
        backgroundColor: BRAND_COLOR,
        foregroundImage: BRANDING.assets.adaptiveIconForeground,
        backgroundImage: BRANDING.assets.adaptiveIconBackground,
        monochromeImage: BRANDING.assets.adaptiveIconMonochrome,
      },
      predictiveBackGestureEnabled: false,
      // Asked for by libraries for features the app does not use (recording video, drawing over other apps).
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
      ...links.android,
    },
    web: {
      favicon: BRANDING.assets.favicon,
      themeColor: BRAND_COLOR,
    },
    plugins: [
      // The token is kept without biometrics, so no Face ID text is needed.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-image',
      'expo-sharing',
      'expo-web-browser',
      'expo-font',
      'expo-apple-authentication',
      // Pictures come from the library only: no camera, no microphone.
      [
        'expo-image-picker',
        { photosPermission: PHOTO_LIBRARY_USE, cameraPermission: false, microphonePermission: false },
      ],
      // The app's splash in its first frame: the white artwork on the brand colour, in both themes.
      [
        'expo-splash-screen',
        { backgroundColor: BRAND_COLOR, image: BRANDING.assets.splash, imageWidth: 300, resizeMode: 'contain' },
      ],
      ...(crashReportPlugins(env) ?? []),
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config, process.env);
