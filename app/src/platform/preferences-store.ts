import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences: text values under text keys. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor Preferences is SharedPreferences on Android and localStorage on the web, so one
// implementation serves both.
export const preferencesStore: PreferencesStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
