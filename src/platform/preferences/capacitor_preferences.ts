import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences_store';

// Capacitor's preferences plugin: the platform's shared preferences in a native
// build, localStorage in the browser.
export const capacitorPreferencesBackend: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
