import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { PlatformError } from './provider_results';

/** Apple's answer to a sign-in: the identity token for the hosted platform, with the nonce it was made for. */
export interface AppleCredential {
  identityToken: string;
  /** The nonce before hashing: Apple signs its hash, the hosted platform checks it against this. */
  rawNonce: string;
  /** The name the customer shares, given on the first sign-in only; "" otherwise. */
  fullName: string;
  email: string;
}

/** Sign in with Apple exists on iOS only (13 and later); elsewhere the button is not offered. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Apple's own sign-in sheet; the credential, or null when the customer cancels it. */
export async function appleSignIn(): Promise<AppleCredential | null> {
  const rawNonce = randomUUID();
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce),
    });
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (code === 'ERR_REQUEST_CANCELED') return null;
    throw new PlatformError(typeof code === 'string' ? code : 'FAILED', String(message));
  }
  if (!credential.identityToken) throw new PlatformError('FAILED', 'Apple returned no identity token');
  const fullName = credential.fullName ? AppleAuthentication.formatFullName(credential.fullName) : '';
  return { identityToken: credential.identityToken, rawNonce, fullName, email: credential.email ?? '' };
}
