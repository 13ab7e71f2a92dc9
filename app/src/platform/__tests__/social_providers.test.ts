/*
 * Tests two things about social sign-in: when a returning popup page completes its pending
 * session, and what happens while the providers' file cannot be loaded. The browser module and the
 * auth request are mocked, and one flag decides whether loading the providers' file throws. Hooks
 * reset that flag and the call count before each test and drop the fake storage after it. The last
 * group also empties the module registry, so its tests import their own copies.
 */
import { Platform } from 'react-native';
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { completePendingAuthSession, PENDING_AUTH_SESSION_KEY } from '../social_providers';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'success' })),
}));
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  makeRedirectUri: jest.fn(() => 'https://shop.example'),
  AuthRequest: jest.fn().mockImplementation(() => ({ promptAsync: async () => ({ type: 'cancel' }) })),
}));

// The providers' file, whose fetch fails while a test says so (the connection dropped).
let mockFetchFails = false;
// The factory runs when the file is first required, not here, so the flag is read at that moment.
// A factory that throws leaves nothing registered, which lets a later import run it again.
jest.mock('../social_provider_flows', () => {
  if (mockFetchFails) throw new Error('Loading module social_provider_flows failed.');
  return jest.requireActual('../social_provider_flows');
});

const completed = jest.mocked(maybeCompleteAuthSession);

/** The page's storage, holding the browser module's record of a pending sign-in or not. */
function pageStorage(pending: boolean) {
  const items = new Map(pending ? [[PENDING_AUTH_SESSION_KEY, 'state-1']] : []);
  (globalThis as { localStorage?: unknown }).localStorage = { getItem: (key: string) => items.get(key) ?? null };
}

/** Lets the providers' file load and the step after it run. */
const loadSettled = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockFetchFails = false;
  completed.mockClear();
});
afterEach(() => {
  (globalThis as { localStorage?: unknown }).localStorage = undefined;
  // Puts back Platform.OS, which some tests replace.
  jest.restoreAllMocks();
});

describe('completing a provider’s popup at start', () => {
  // The phone row also has a record in storage, so its zero comes from the platform and not from
  // missing data.
  it.each([
    ['a browser page with a sign-in pending (the provider’s popup)', 'web', true, 1],
    ['a browser page with none pending', 'web', false, 0],
    ['a phone', 'ios', true, 0],
  ] as const)('%s', async (_name, os, pending, completions) => {
    jest.replaceProperty(Platform, 'OS', os);
    pageStorage(pending);
    completePendingAuthSession();
    await loadSettled();
    expect(completed).toHaveBeenCalledTimes(completions);
  });
});

describe('the record of a pending sign-in', () => {
  it('is the one the browser module completes from', () => {
    // Taken by its own path, the real web code is used instead of the mock above.
    const web = jest.requireActual('expo-web-browser/build/ExpoWebBrowser.web').default as {
      maybeCompleteAuthSession: (options: object) => { type: string; message: string };
    };
    const saved = (globalThis as { window?: unknown }).window;
    const complete = (items: Record<string, string>) => {
      (globalThis as { window?: unknown }).window = {
        localStorage: { getItem: (key: string) => items[key] ?? null },
        location: new URL('https://shop.example/'),
      };
      return web.maybeCompleteAuthSession({}).message;
    };
    try {
      expect(complete({})).toBe('No auth session is currently in progress');
      // With a record under the exported key, the module gets past the "no session" answer and
      // stops at comparing addresses. A different key would give the first message again.
      expect(complete({ [PENDING_AUTH_SESSION_KEY]: 'state-1' })).toMatch(/^Current URL .* do not match\.$/);
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
  });
});

describe('the providers’ file, not fetched yet', () => {
  // A page just opened: none of its modules loaded.
  beforeEach(() => jest.resetModules());

  it('that cannot be fetched fails the sign-in, and the next tap fetches it again', async () => {
    const providers = await import('../social_providers');
    const { AuthRequest } = await import('expo-auth-session');
    mockFetchFails = true;
    await expect(providers.googleSignIn('google-id')).rejects.toThrow('Loading module');
    expect(AuthRequest).not.toHaveBeenCalled();
    mockFetchFails = false;
    await expect(providers.googleSignIn('google-id')).resolves.toBeNull();
    // One request over both taps: the failed one never got as far as creating it.
    expect(AuthRequest).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched leaves a returning popup page running', async () => {
    const providers = await import('../social_providers');
    const { maybeCompleteAuthSession: complete } = await import('expo-web-browser');
    // After the reset, the Platform imported at the top is a different object from the one the
    // fresh modules read.
    jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', 'web');
    pageStorage(true);
    mockFetchFails = true;
    expect(() => providers.completePendingAuthSession()).not.toThrow();
    await loadSettled();
    expect(complete).not.toHaveBeenCalled();
  });
});
