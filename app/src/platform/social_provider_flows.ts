import { Platform } from 'react-native';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { discovery as facebookDiscovery } from 'expo-auth-session/providers/facebook';
import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { appIdentifier, facebookNativeRedirect, googleNativeRedirect } from './provider_redirects';
import { PlatformError, type FacebookLoginResult, type GoogleAuthentication } from './provider_results';

/**
 * The providers' own sign-in steps: Google's account chooser, Facebook login and the browser
 * authentication window. Each runs in the system browser (a popup on the web) and returns to the
 * redirect address the provider documents for the app (provider_redirects), which every provider
 * application must list as a callback. In the browser this is a file of its own, loaded through
 * social_providers when a sign-in first needs it.
 */

/** Where the providers send the user back by default: the app's own scheme, or the page's origin on the web. */
function appRedirectUri(): string {
  return makeRedirectUri();
}

/** Google's redirect: the app's identifier as the scheme on phones, the page's origin on the web. */
function googleRedirectUri(): string {
  const appId = Platform.OS === 'web' ? null : appIdentifier(Platform.OS);
  return appId ? makeRedirectUri({ native: googleNativeRedirect(appId) }) : appRedirectUri();
}

/**
 * Google's account chooser; the chosen account's tokens, or null when the user cancels. Browsers
 * receive the tokens directly; installed apps get a code (with PKCE) and trade it for them, as
 * Google requires of apps that cannot keep a secret.
 */
export async function googleSignIn(clientId: string): Promise<GoogleAuthentication | null> {
  const installed = Platform.OS !== 'web';
  const redirectUri = googleRedirectUri();
  const request = new AuthRequest({
    clientId,
    redirectUri,
    responseType: installed ? ResponseType.Code : 'token id_token',
    scopes: ['openid', 'profile', 'email'],
    usePKCE: installed,
    // An id token is issued straight to a browser only against a nonce.
    extraParams: installed ? {} : { nonce: randomUUID() },
  });
  const result = await request.promptAsync(googleDiscovery);
  if (result.type !== 'success') {
    if (result.type === 'error')
      throw new PlatformError(result.errorCode ?? 'FAILED', result.error?.message ?? 'Google sign-in failed');
    return null;
  }
  let { access_token: accessToken, id_token: idToken } = result.params;
  if (installed) {
    const tokens = await exchangeCodeAsync(
      { clientId, code: result.params.code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      googleDiscovery,
    );
    accessToken = tokens.accessToken;
    idToken = tokens.idToken ?? '';
  }
  if (!accessToken || !idToken) throw new PlatformError('FAILED', 'Google returned no tokens');
  return { accessToken, idToken };
}

function facebookStatus(result: AuthSessionResult): FacebookLoginResult {
  switch (result.type) {
    case 'success': {
      const accessToken = result.params.access_token;
      return accessToken ? { status: 'success', accessToken } : { status: 'failed' };
    }
    case 'cancel':
    case 'dismiss':
      return { status: 'cancelled' };
    case 'locked':
      return { status: 'operationInProgress' };
    default:
      return { status: 'failed' };
  }
}

/** Facebook login with the default permissions. */
export async function facebookLogin(clientId: string): Promise<FacebookLoginResult> {
  const request = new AuthRequest({
    clientId,
    redirectUri: makeRedirectUri({ native: facebookNativeRedirect(clientId) }),
    responseType: 'token',
    scopes: ['public_profile', 'email'],
    usePKCE: false,
    extraParams: { display: 'popup' },
  });
  return facebookStatus(await request.promptAsync(facebookDiscovery));
}

/**
 * Opens an address in the browser authentication window (shared cookies, not ephemeral) and
 * resolves with the full address the provider finally redirected to. Closing the window
 * rejects with a PlatformError of code "CANCELED".
 */
export async function authenticateInBrowser(url: string): Promise<string> {
  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(url, appRedirectUri(), { preferEphemeralSession: false });
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    throw new PlatformError(typeof code === 'string' ? code : 'FAILED', String(message));
  }
  if (result.type === 'success') return result.url;
  if (result.type === 'cancel' || result.type === 'dismiss') throw new PlatformError('CANCELED', 'User canceled login');
  throw new PlatformError('FAILED', `The authentication window ended with "${result.type}"`);
}

/** Finishes a provider's redirect when this page was opened as its popup (web only). */
export function completePendingAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
