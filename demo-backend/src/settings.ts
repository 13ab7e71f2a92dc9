import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server can be told from outside. The CLI reads them from the environment. */

export type SocialProvider = 'google' | 'facebook' | 'github';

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
};

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number of at least 1, not "${value}".`);
  return parsed;
}

function socialFromEnv(env: NodeJS.ProcessEnv): Settings['socialProviders'] {
  const providers: Settings['socialProviders'] = {};
  for (const provider of ['google', 'facebook', 'github'] as const) {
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

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    demoPassword: env.DEMO_ACCOUNT_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    seedProducts: positiveInteger('DEMO_SEED_PRODUCTS', env.DEMO_SEED_PRODUCTS, DEFAULT_SETTINGS.seedProducts),
    verifyNewAccounts: flag(env.DEMO_VERIFY_NEW_ACCOUNTS),
    socialProviders: socialFromEnv(env),
    acceptUnverifiedSocialLogin: flag(env.DEMO_ACCEPT_UNVERIFIED_SOCIAL_LOGIN),
    trustProxy: flag(env.DEMO_TRUST_PROXY),
  };
}

export interface ListenSettings {
  host: string;
  port: number;
  dataDir: string;
}

export function listenFromEnv(env: NodeJS.ProcessEnv): ListenSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  return { host: env.HOST || '127.0.0.1', port, dataDir: path.resolve(env.DEMO_DATA_DIR || DEFAULT_DATA_DIR) };
}
