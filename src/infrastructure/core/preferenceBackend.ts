import { Preferences } from '@capacitor/preferences';

/**
 * The device's text key-value storage, as the preference store needs it. Each call is atomic on
 * its own key; nothing spans keys.
 */
export interface PreferenceBackend {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the platform's own store on phones, localStorage on the web. */
export function capacitorPreferenceBackend(): PreferenceBackend {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** The prefix Capacitor Preferences puts before every key it keeps in localStorage. */
export const capacitorStoragePrefix = 'CapacitorStorage.';

/**
 * The backend holds only texts, and this entry names the keys that hold lists, so a text that
 * happens to look like a JSON array stays a text.
 */
export const listKeysEntry = 'preferenceStore.listKeys';
