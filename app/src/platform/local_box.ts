import AsyncStorage from '@react-native-async-storage/async-storage';

/** Storage keys of the box are prefixed so they never collide with other stored values. */
const PREFIX = 'box:';

/**
 * The preloaded key-value box: every stored value is read into memory once at start, so reads
 * are synchronous afterwards; writes update memory at once and persist in the background.
 */
export class LocalBox {
  private values = new Map<string, unknown>();

  /** Loads every stored value; must finish before the first controller is registered. */
  async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    this.values.clear();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        this.values.set(key.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        // A value that cannot be read is treated as absent rather than stopping the start.
      }
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Stores a JSON-compatible value; the returned promise settles when it is persisted. */
  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)).catch(() => undefined);
  }
}

/** The app's shared handle of the box. */
export const box = new LocalBox();
