import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

// On the web Capacitor keeps these in localStorage under its "CapacitorStorage." prefix.
export const capacitorPreferencesBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
