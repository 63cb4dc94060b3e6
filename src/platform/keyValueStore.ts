/*
 * Keeps text values under string keys through Capacitor's Preferences plugin, with a `Map` in its
 * place for tests. In both, reading a key that was never written gives null.
 */
import { Preferences } from '@capacitor/preferences';
import { definePort } from './port';

/** The plain persistent store of text values. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

class PreferencesStore implements KeyValueStore {
  async getString(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await Preferences.set({ key, value });
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    // `??` and not `||`, so a stored empty text comes back as it is instead of as null.
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
}

export const keyValueStore = definePort<KeyValueStore>(() => new PreferencesStore());
