import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AttemptLimitSettings } from './auth/attempt_limits.ts';
import type { SendLimitSettings } from './auth/send_limits.ts';

/** Everything the server can be told from outside. The CLI reads them from the environment. */

export type SocialProvider = 'google' | 'facebook' | 'github' | 'apple';

export interface SocialProviderSettings {
  clientId: string;
  clientSecret: string;
  redirectUri: string | null;
}

export interface Settings {
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Products in the seeded catalogue. */
  seedProducts: number;
  /** New accounts must confirm their email address and phone number with a code. */
  verifyNewAccounts: boolean;
  /** Providers offered on the sign-in screen; a provider is offered only when it has a client id. */
  socialProviders: Partial<Record<SocialProvider, SocialProviderSettings>>;
  /**
   * `social-login` receives only the provider's user id, name and email, which this server cannot
   * check against the provider; it therefore refuses every social sign-in unless this is set.
   */
  acceptUnverifiedSocialLogin: boolean;
  /** Honour X-Forwarded-* headers (behind a reverse proxy) when building absolute addresses. */
  trustProxy: boolean;
  /** Wrong passwords and codes allowed before an account or a client address has to wait. */
  attemptLimits: AttemptLimitSettings;
  /** Password-recovery codes sent to one email address, and asked for from one client address, within a window. */
  recoverySendLimits: SendLimitSettings;
  /** A session token nobody has used for this many days stops working. */
  sessionIdleDays: number;
  /**
   * Key of the digests under which email, SMS and recovery codes are kept. When null, a random
   * key is made once and kept in the data folder.
   */
  codeSecret: string | null;
  /** Origins besides the store's own whose pages may call the API (a development server, say). */
  corsOrigins: string[];
  /** The phone apps that the store's links open, published under /.well-known/ (none: not served). */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  /** iOS apps as team id + "." + bundle identifier, e.g. "ABCDE12345.com.kestrova.app". */
  appleAppIds: string[];
  /** The Android package and the SHA-256 fingerprints of the certificates it is signed with. */
  androidPackage: string | null;
  androidCertFingerprints: string[];
}

export const BACKEND_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = path.resolve(BACKEND_DIR, '..');
export const APP_DIR = path.join(REPO_DIR, 'app');
export const DEFAULT_DATA_DIR = path.join(BACKEND_DIR, '.data');

export const DEFAULT_SETTINGS: Settings = {
  demoPassword: 'demo1234',
  seedProducts: 60,
  verifyNewAccounts: false,
  socialProviders: {},
  acceptUnverifiedSocialLogin: false,
  trustProxy: false,
  attemptLimits: {
    accountFailures: 5,
    accountCeiling: 100,
    addressFailures: 20,
    windowSeconds: 15 * 60,
    lockSeconds: 30,
  },
  recoverySendLimits: { perEmail: 3, perAddress: 20, windowSeconds: 15 * 60 },
  sessionIdleDays: 30,
  codeSecret: null,
  corsOrigins: [],
  appLinks: { appleAppIds: [], androidPackage: null, androidCertFingerprints: [] },
};

const MIN_CODE_SECRET_LENGTH = 16;

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < 1)
    throw new Error(`${name} must be a whole number of at least 1, not "${value}".`);
  return parsed;
}

function socialFromEnv(env: NodeJS.ProcessEnv): Settings['socialProviders'] {
  const providers: Settings['socialProviders'] = {};
  for (const provider of ['google', 'facebook', 'github', 'apple'] as const) {
    const prefix = `DEMO_${provider.toUpperCase()}_`;
    const clientId = env[`${prefix}CLIENT_ID`];
    if (!clientId) continue;
    providers[provider] = {
      clientId,
      clientSecret: env[`${prefix}CLIENT_SECRET`] ?? '',
      redirectUri: env[`${prefix}REDIRECT_URI`] || null,
    };
  }
  return providers;
}

function codeSecretFromEnv(value: string | undefined): string | null {
  if (!value) return null;
  if (value.length < MIN_CODE_SECRET_LENGTH)
    throw new Error(`DEMO_CODE_SECRET must be at least ${MIN_CODE_SECRET_LENGTH} characters long.`);
  return value;
}

/** "https://a.example, http://localhost:8081" → origins as browsers send them. */
function originsFromEnv(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let parsed: URL | null = null;
      try {
        parsed = new URL(entry);
      } catch {
        // Reported below.
      }
      if (!parsed || parsed.origin === 'null' || parsed.href !== `${parsed.origin}/`) {
        throw new Error(`DEMO_CORS_ORIGINS holds "${entry}", which is not an origin such as http://localhost:8081.`);
      }
      return parsed.origin;
    });
}

function listFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

// Apple's team id is ten letters or digits; the rest is the app's bundle identifier.
const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z][A-Za-z0-9-]*)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// A SHA-256 fingerprint as the signing tools print it: 32 hexadecimal bytes separated by colons.
const CERT_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function appLinksFromEnv(env: NodeJS.ProcessEnv): AppLinkSettings {
  const appleAppIds = listFromEnv(env.DEMO_APPLE_APP_IDS);
  for (const id of appleAppIds)
    if (!APPLE_APP_ID.test(id))
      throw new Error(
        `DEMO_APPLE_APP_IDS holds "${id}", which is not a team id and bundle id such as ABCDE12345.com.example.shop.`,
      );
  const androidPackage = env.DEMO_ANDROID_PACKAGE || null;
  if (androidPackage !== null && !ANDROID_PACKAGE.test(androidPackage))
    throw new Error(`DEMO_ANDROID_PACKAGE must be a package name such as com.example.shop, not "${androidPackage}".`);
  const androidCertFingerprints = listFromEnv(env.DEMO_ANDROID_CERT_SHA256).map((entry) => entry.toUpperCase());
  for (const fingerprint of androidCertFingerprints)
    if (!CERT_FINGERPRINT.test(fingerprint))
      throw new Error(
        `DEMO_ANDROID_CERT_SHA256 holds "${fingerprint}", which is not a SHA-256 fingerprint (32 bytes as AB:CD:…).`,
      );
  if ((androidPackage === null) !== (androidCertFingerprints.length === 0))
    throw new Error('DEMO_ANDROID_PACKAGE and DEMO_ANDROID_CERT_SHA256 are set together or not at all.');
  return { appleAppIds, androidPackage, androidCertFingerprints };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const limits = DEFAULT_SETTINGS.attemptLimits;
  const sends = DEFAULT_SETTINGS.recoverySendLimits;
  const windowSeconds = positiveInteger(
    'DEMO_LIMIT_WINDOW_SECONDS',
    env.DEMO_LIMIT_WINDOW_SECONDS,
    limits.windowSeconds,
  );
  return {
    demoPassword: env.DEMO_ACCOUNT_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    seedProducts: positiveInteger('DEMO_SEED_PRODUCTS', env.DEMO_SEED_PRODUCTS, DEFAULT_SETTINGS.seedProducts),
    verifyNewAccounts: flag(env.DEMO_VERIFY_NEW_ACCOUNTS),
    socialProviders: socialFromEnv(env),
    acceptUnverifiedSocialLogin: flag(env.DEMO_ACCEPT_UNVERIFIED_SOCIAL_LOGIN),
    trustProxy: flag(env.DEMO_TRUST_PROXY),
    attemptLimits: {
      accountFailures: positiveInteger(
        'DEMO_LIMIT_ACCOUNT_FAILURES',
        env.DEMO_LIMIT_ACCOUNT_FAILURES,
        limits.accountFailures,
      ),
      accountCeiling: positiveInteger(
        'DEMO_LIMIT_ACCOUNT_CEILING',
        env.DEMO_LIMIT_ACCOUNT_CEILING,
        limits.accountCeiling,
      ),
      addressFailures: positiveInteger(
        'DEMO_LIMIT_ADDRESS_FAILURES',
        env.DEMO_LIMIT_ADDRESS_FAILURES,
        limits.addressFailures,
      ),
      windowSeconds,
      lockSeconds: positiveInteger('DEMO_LIMIT_LOCK_SECONDS', env.DEMO_LIMIT_LOCK_SECONDS, limits.lockSeconds),
    },
    recoverySendLimits: {
      perEmail: positiveInteger('DEMO_LIMIT_RECOVERY_EMAIL_CODES', env.DEMO_LIMIT_RECOVERY_EMAIL_CODES, sends.perEmail),
      perAddress: positiveInteger(
        'DEMO_LIMIT_RECOVERY_ADDRESS_CODES',
        env.DEMO_LIMIT_RECOVERY_ADDRESS_CODES,
        sends.perAddress,
      ),
      windowSeconds,
    },
    sessionIdleDays: positiveInteger(
      'DEMO_SESSION_IDLE_DAYS',
      env.DEMO_SESSION_IDLE_DAYS,
      DEFAULT_SETTINGS.sessionIdleDays,
    ),
    codeSecret: codeSecretFromEnv(env.DEMO_CODE_SECRET),
    corsOrigins: originsFromEnv(env.DEMO_CORS_ORIGINS),
    appLinks: appLinksFromEnv(env),
  };
}

export interface ListenSettings {
  host: string;
  port: number;
  dataDir: string;
}

export function listenFromEnv(env: NodeJS.ProcessEnv): ListenSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  return { host: env.HOST || '127.0.0.1', port, dataDir: path.resolve(env.DEMO_DATA_DIR || DEFAULT_DATA_DIR) };
}
