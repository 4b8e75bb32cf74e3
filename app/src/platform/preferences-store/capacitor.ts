import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences-store';

export const capacitorPreferencesStore: PreferencesStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
