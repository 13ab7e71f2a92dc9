import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GithubAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import type { FirebaseOptions } from '../controllers/firebase_options';

let app: FirebaseApp | undefined;

/** Initialises the hosted authentication platform once; it needs no network to start. */
export async function initHostedAuth(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= getApps()[0] ?? initializeApp(options);
  return app;
}

export function hostedAuthApp(): FirebaseApp | undefined {
  return app;
}

/** A provider's proof of the user, in the form each provider hands it over. */
export type ProviderCredential =
  | { provider: 'google'; accessToken: string; idToken: string }
  | { provider: 'facebook'; accessToken: string }
  | { provider: 'github'; accessToken: string };

/** The platform's user after a credential sign-in. */
export interface HostedUser {
  uid: string;
  displayName: string | null;
  email: string | null;
}

let auth: Auth | undefined;

/**
 * The platform's auth client, made on first use. The platform session is kept in memory only:
 * the app relies on its own token, so the provider tokens never reach the device's storage.
 */
function hostedAuthClient(): Auth {
  const current = app ?? getApps()[0];
  if (!current) throw new Error('the hosted authentication platform is not initialised');
  auth ??= initializeAuth(current, { persistence: inMemoryPersistence });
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
  }
}

/** Has the platform confirm a provider credential; the user it reports, or null. */
export async function signInWithProviderCredential(credential: ProviderCredential): Promise<HostedUser | null> {
  const { user } = await signInWithCredential(hostedAuthClient(), toAuthCredential(credential));
  return user ? { uid: user.uid, displayName: user.displayName, email: user.email } : null;
}
