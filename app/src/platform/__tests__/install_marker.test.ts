/*
 * Exercises the start-up step that tells a token of this install from one that outlived an earlier
 * install. The token lives in the secure store and the marker in the plain store, and the cases
 * depend on the two getting out of step. Each case sets up its own device state first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { freshDevice } from '../../../test_support/stores';
import { clearTokenOfEarlierInstall } from '../install_marker';
import { PreferenceStore } from '../preference_store';
import { StorageKeys } from '../storage_keys';

/** The phone path: the token sits in the secure store (mocked at its boundary), the marker in the plain store. */
const storedToken = () => PreferenceStore.getString(StorageKeys.token);

beforeEach(() => jest.clearAllMocks());

describe('the first start of an install', () => {
  it('removes a token an earlier install left in the secure store and marks the install', async () => {
    await freshDevice({ token: 'left-by-the-last-install' });
    await clearTokenOfEarlierInstall();
    expect(await storedToken()).toBeNull();
    // Read straight from AsyncStorage, which fixes the stored form as well: the "pref:" prefix and
    // the text "true".
    expect(await AsyncStorage.getItem(`pref:${StorageKeys.installMarker}`)).toBe('true');
  });

  it('keeps the token of this install on every later start', async () => {
    await freshDevice();
    await clearTokenOfEarlierInstall();
    // The token is saved after the first start has set the marker, so the two later starts must
    // leave it alone.
    await PreferenceStore.setString(StorageKeys.token, 'signed-in-now');
    await clearTokenOfEarlierInstall();
    await clearTokenOfEarlierInstall();
    expect(await storedToken()).toBe('signed-in-now');
  });

  it('does not stop the start when the secure store fails, and clears the token on the next start', async () => {
    await freshDevice({ token: 'left-by-the-last-install' });
    // Fails a single deletion only; the second start below meets a working store.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(clearTokenOfEarlierInstall()).resolves.toBeUndefined();
    // The marker must not be set before the token is gone, or the next start would take the old
    // token for its own.
    expect(await AsyncStorage.getItem(`pref:${StorageKeys.installMarker}`)).toBeNull();
    expect(await storedToken()).toBe('left-by-the-last-install');

    await clearTokenOfEarlierInstall();
    expect(await storedToken()).toBeNull();
  });
});
