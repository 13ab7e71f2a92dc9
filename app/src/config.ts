import { Platform } from 'react-native';
import { checkApiBaseUrl } from './backend_address';
import { FIREBASE_PLACEHOLDERS } from './store_build_rules';

/** Build-time settings. Every value can be overridden by an EXPO_PUBLIC_ variable at build time. */

function defaultApiBaseUrl(): string {
  // The web build is served by the store's own server, so the API lives on the page's origin.
  if (Platform.OS === 'web' && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.origin}/api/`;
  }
  return 'http://localhost:8080/api/';
}

export const apiBaseUrl: string = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl());

/**
 * How long one backend request, its whole answer included, may take before it ends as a lost
 * connection. Generous, so that a slow network or a large upload still gets through.
 */
export const requestTimeoutMs = 30_000;

/** Options of the hosted authentication platform; the placeholders initialise without network. */
export const firebaseSettings = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || FIREBASE_PLACEHOLDERS.EXPO_PUBLIC_FIREBASE_API_KEY,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || FIREBASE_PLACEHOLDERS.EXPO_PUBLIC_FIREBASE_APP_ID,
  messagingSenderId:
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ||
    FIREBASE_PLACEHOLDERS.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || FIREBASE_PLACEHOLDERS.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket:
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || FIREBASE_PLACEHOLDERS.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
};

/** Pages under this prefix are never opened inside the embedded web views. */
export const webViewBlockedPrefix: string =
  process.env.EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX || 'https://www.youtube.com/';

/** Where crash and error reports go (the error-tracking project's DSN); reporting is off without one. */
export const crashReportDsn: string = process.env.EXPO_PUBLIC_SENTRY_DSN || '';

/** The store's privacy policy, opened in the browser from sign-up and settings; none in development builds. */
export const privacyPolicyUrl: string = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || '';
