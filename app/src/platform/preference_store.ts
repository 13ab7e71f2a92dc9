import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from './storage_keys';
import { tokenStorage } from './token_storage';

/** The session token's key: the empty key. It is kept apart, in secure storage. */
export const TOKEN_PREF_KEY = StorageKeys.token;

const PREFIX = 'pref:';

/**
 * A token goes out in a request header, which can carry neither control characters nor
 * characters beyond Latin-1; a stored value holding one could never be sent.
 */
function isSendableToken(token: string): boolean {
  return !/[\u0000-\u001f\u007f\u0100-\uffff]/.test(token);
}

/**
 * Small persistent preferences: strings and booleans, removable. The empty key (the session
 * token) is routed to secure storage; everything else goes to the plain store.
 */
export const PreferenceStore = {
  async getString(key: string): Promise<string | null> {
    if (key === TOKEN_PREF_KEY) {
      // A damaged token counts as none, so the customer is asked to sign in again.
      const token = await tokenStorage.read();
      return token !== null && isSendableToken(token) ? token : null;
    }
    const raw = await AsyncStorage.getItem(PREFIX + key);
    return raw === null ? null : raw;
  },

  async setString(key: string, value: string): Promise<void> {
    if (key === TOKEN_PREF_KEY) return tokenStorage.write(value);
    await AsyncStorage.setItem(PREFIX + key, value);
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(PREFIX + key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value ? 'true' : 'false');
  },

  async remove(key: string): Promise<void> {
    if (key === TOKEN_PREF_KEY) return tokenStorage.remove();
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
