import * as SecureStore from 'expo-secure-store';

/** The session token lives in the platform's secure storage (Keychain / Keystore). */
const TOKEN_KEY = 'session_token';

export const tokenStorage = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token: string): Promise<void> => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
