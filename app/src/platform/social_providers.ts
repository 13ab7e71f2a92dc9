import { Platform } from 'react-native';
import type { FacebookLoginResult, GoogleAuthentication } from './provider_results';
import { whenIdle } from '../utils/when_idle';

export { PlatformError, type FacebookLoginResult, type GoogleAuthentication } from './provider_results';

/**
 * The providers' sign-in steps (social_provider_flows). Their libraries are in a file of their
 * own in the browser, fetched once the sign-in screen has the providers to offer or with the
 * first tap, so the start-up script does not carry them. A file that cannot be fetched rejects
 * the step, as a lost connection does.
 */

type Flows = typeof import('./social_provider_flows');

let flows: Promise<Flows> | undefined;

function loadFlows(): Promise<Flows> {
  flows ??= import('./social_provider_flows').catch((error: unknown) => {
    // The next step tries the fetch again.
    flows = undefined;
    throw error;
  });
  return flows;
}

/** The longest the providers' file waits for the page to have nothing more urgent to do. */
const PRELOAD_WITHIN_MS = 3000;

/**
 * Fetches the providers' file ahead of the first tap, so the popup opens without waiting for it.
 * It is fetched and run once the page is idle: the sign-in screen asks for it while the splash is
 * still being drawn, which running a file of libraries would hold up.
 */
export function preloadSocialProviders(): void {
  whenIdle(() => void loadFlows().catch(() => undefined), PRELOAD_WITHIN_MS);
}

/** Google's account chooser; the chosen account's tokens, or null when the user cancels. */
export async function googleSignIn(clientId: string): Promise<GoogleAuthentication | null> {
  return (await loadFlows()).googleSignIn(clientId);
}

/** Facebook login with the default permissions. */
export async function facebookLogin(clientId: string): Promise<FacebookLoginResult> {
  return (await loadFlows()).facebookLogin(clientId);
}

/**
 * Opens an address in the browser authentication window and resolves with the full address the
 * provider finally redirected to. Closing the window rejects with a PlatformError of code "CANCELED".
 */
export async function authenticateInBrowser(url: string): Promise<string> {
  return (await loadFlows()).authenticateInBrowser(url);
}

/**
 * The browser module's record of a sign-in whose popup is to hand its address back (written by
 * expo-web-browser when it opens the popup). Without it there is nothing to complete.
 */
export const PENDING_AUTH_SESSION_KEY = 'ExpoWebBrowserRedirectHandle';

/**
 * Finishes a provider's redirect when this page was opened as its popup (web only). Only such a
 * page loads the providers' file at start.
 */
export function completePendingAuthSession(): void {
  if (Platform.OS !== 'web' || globalThis.localStorage?.getItem(PENDING_AUTH_SESSION_KEY) == null) return;
  loadFlows()
    .then((loaded) => loaded.completePendingAuthSession())
    // A popup that cannot hand its address back stays open; the user closes it as after a lost connection.
    .catch(() => undefined);
}
