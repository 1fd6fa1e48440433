/*
 * Reads and writes text values through the Preferences plugin. Loading lists the keys first and
 * then fetches their values in parallel.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from './KeyValuePort.ts';

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage in a browser. */
export class PreferencesKv implements KeyValuePort {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Promise.all keeps the order of its input, so values[i] belongs to keys[i].
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const all = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      // Skips a key without a value, but keeps an empty string.
      if (value != null) all.set(key, value);
    });
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
