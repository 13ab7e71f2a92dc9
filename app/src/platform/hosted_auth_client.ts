import { getApps, initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GithubAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import type { FirebaseOptions, HostedUser, ProviderCredential } from './hosted_auth';

// The hosted platform's library: loaded only when a social sign-in needs it.

let auth: Auth | undefined;

/**
 * The platform's app, started from the settings of the start-up, and its auth client, both made
 * on first use. The platform session is kept in memory only: the app relies on its own token, so
 * the provider tokens never reach the device's storage.
 */
function hostedAuthClient(settings: FirebaseOptions | undefined): Auth {
  if (!settings) throw new Error('the hosted authentication platform is not initialised');
  auth ??= initializeAuth(getApps()[0] ?? initializeApp(settings), { persistence: inMemoryPersistence });
  return auth;
}

function toAuthCredential(credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'github':
      return GithubAuthProvider.credential(credential.accessToken);
    case 'apple':
      return new OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce });
  }
}

/** Has the platform confirm a provider credential; the user it reports, or null. */
export async function signInWithProviderCredential(
  settings: FirebaseOptions | undefined,
  credential: ProviderCredential,
): Promise<HostedUser | null> {
  const { user } = await signInWithCredential(hostedAuthClient(settings), toAuthCredential(credential));
  return user ? { uid: user.uid, displayName: user.displayName, email: user.email } : null;
}
