import type { AppleCredential } from './apple_sign_in';

// Sign in with Apple is an iOS sign-in here; the browser build offers the other providers.

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function appleSignIn(): Promise<AppleCredential | null> {
  return null;
}

export type { AppleCredential };
