/*
 * Checks which return address Google and Facebook sign-in give to the authentication library. The
 * mocked request is cancelled at once, so no browser opens and only its constructor arguments
 * matter.
 */
import { AuthRequest, makeRedirectUri } from 'expo-auth-session';
import { facebookLogin, googleSignIn } from '../social_providers';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { ios: { bundleIdentifier: 'shop.example.store' }, android: { package: 'shop.example.droid' } },
  },
}));
// The library's own request, replaced at its boundary: what matters is the address it is given.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  makeRedirectUri: jest.fn((options?: { native?: string }) => options?.native ?? 'kestrova://'),
  AuthRequest: jest.fn().mockImplementation(() => ({ promptAsync: async () => ({ type: 'cancel' }) })),
}));

/**
 * Calls pile up across the cases, so the last one is read.
 */
const redirectOf = () => jest.mocked(AuthRequest).mock.calls.at(-1)![0].redirectUri;

describe('the redirect each provider documents for an installed app', () => {
  it('Google returns to the app’s bundle identifier as the scheme', async () => {
    await googleSignIn('123-abc.apps.googleusercontent.com');
    // The expected scheme is the iOS identifier from the mocked configuration, not the Android
    // package.
    expect(redirectOf()).toBe('shop.example.store:/oauthredirect');
  });

  it('Facebook returns to "fb" + its app id', async () => {
    await facebookLogin('1234567890');
    // The app id is part of the scheme itself, so each Facebook app has its own.
    expect(redirectOf()).toBe('fb1234567890://authorize');
    expect(makeRedirectUri).toHaveBeenLastCalledWith({ native: 'fb1234567890://authorize' });
  });
});
