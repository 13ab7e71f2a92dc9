/*
 * Wipes what an earlier test left, writes the given values straight into storage, and loads the
 * box last, so that load runs with them already stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { box } from '../src/platform/local_box';
import { PreferenceStore } from '../src/platform/preference_store';
import { ServiceLocator } from '../src/core/service_locator';

/** Starts a test from a fresh device: empty stores, no controllers. */
export async function freshDevice(values: { box?: Record<string, unknown>; token?: string } = {}): Promise<void> {
  ServiceLocator.reset();
  await AsyncStorage.clear();
  await PreferenceStore.remove('');
  for (const [key, value] of Object.entries(values.box ?? {}))
    await AsyncStorage.setItem(`box:${key}`, JSON.stringify(value));
  // An empty string still counts as a token; only undefined leaves it unset.
  if (values.token !== undefined) await PreferenceStore.setString('', values.token);
  await box.load();
}
