import { PreferenceStore, TOKEN_PREF_KEY } from './preference_store';
import { StorageKeys } from './storage_keys';

/**
 * iOS keeps Keychain items when the app is uninstalled, so a reinstalled app would find the
 * earlier install's session token and start signed in. The plain store goes with the app: the
 * first start that finds no marker there removes any token, then sets the marker. A start that
 * cannot clear the token leaves the marker unset and tries again next time; it never stops the app.
 */
export async function clearTokenOfEarlierInstall(): Promise<void> {
  try {
    if (await PreferenceStore.getBool(StorageKeys.installMarker)) return;
    await PreferenceStore.remove(TOKEN_PREF_KEY);
    await PreferenceStore.setBool(StorageKeys.installMarker, true);
  } catch {
    // Secure storage can be unavailable for a moment (a locked device); the next start retries.
  }
}
