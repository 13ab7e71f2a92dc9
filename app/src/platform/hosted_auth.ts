import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

/** The settings the hosted authentication platform is started with. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let app: FirebaseApp | undefined;

/** Initialises the hosted authentication platform once; it needs no network to start. */
export async function initHostedAuth(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= getApps()[0] ?? initializeApp(options);
  return app;
}

/** A provider's proof of the user, in the form each provider hands it over. */
export type ProviderCredential =
  | { provider: 'google'; accessToken: string; idToken: string }
  | { provider: 'facebook'; accessToken: string }
  | { provider: 'github'; accessToken: string }
  | { provider: 'apple'; idToken: string; rawNonce: string };

/** The platform's user after a credential sign-in. */
export interface HostedUser {
  uid: string;
  displayName: string | null;
  email: string | null;
}

/** Has the platform confirm a provider credential; the user it reports, or null. */
export async function signInWithProviderCredential(credential: ProviderCredential): Promise<HostedUser | null> {
  // The auth client is only needed for a social sign-in, so it loads with the first one.
  const client = await import('./hosted_auth_client');
  return client.signInWithProviderCredential(app ?? getApps()[0], credential);
}
