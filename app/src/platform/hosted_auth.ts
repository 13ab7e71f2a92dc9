/** The settings the hosted authentication platform is started with. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let settings: FirebaseOptions | undefined;

/**
 * Initialises the hosted authentication platform once; it needs no network to start. The
 * platform's library (its app and its auth client) is only used by a social sign-in, so it is a
 * file of its own (hosted_auth_client), fetched and started from these settings with the first one.
 */
export async function initHostedAuth(options: FirebaseOptions): Promise<void> {
  settings ??= { ...options };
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
  const client = await import('./hosted_auth_client');
  return client.signInWithProviderCredential(settings, credential);
}
