import { capacitorPreferencesStore } from './capacitor';
import type { PreferencesStore } from './preferences-store';

export type { PreferencesStore } from './preferences-store';

// Capacitor Preferences is SharedPreferences on Android and localStorage on the web, so one
// implementation serves both and there is nothing to pick.
export const preferencesStore: PreferencesStore = capacitorPreferencesStore;
