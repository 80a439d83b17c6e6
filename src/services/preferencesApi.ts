import { PREFERENCES_PATH } from './ApiClient';
import { getApiTransport } from './workspaceApi';

/** The body of a preferences save: only the members given are replaced. */
export interface PreferencesUpdate {
  preferences: Record<string, unknown>;
}

/** The user's server-side preferences (the `/users/preferences` family). */
export const preferencesApi = {
  updatePreferences: (update: PreferencesUpdate): Promise<unknown> =>
    getApiTransport().put(PREFERENCES_PATH, update),
};
