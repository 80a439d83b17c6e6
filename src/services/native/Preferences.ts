import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The phone shell's key-value preferences, which outlive a wipe of the web view's storage. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** In a browser and the desktop host local storage is the only store; there is nothing to mirror. */
export class PreferencesWeb extends WebPlugin implements PreferencesPlugin {
  async get(_options: { key: string }): Promise<{ value: string | null }> {
    return { value: null };
  }

  async set(_options: { key: string; value: string }): Promise<void> {}
}

export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: () => new PreferencesWeb(),
});
