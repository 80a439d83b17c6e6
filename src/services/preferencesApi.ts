import { PREFERENCES_PATH } from './ApiClient';
import type { ApiTransport } from './workspaceApi';

/** The body of a preferences save: only the members given are replaced. */
export interface PreferencesUpdate {
  preferences: Record<string, unknown>;
}

/** The user's server-side preferences (the `/users/preferences` family) over the root's client. */
export const createPreferencesApi = (client: Pick<ApiTransport, 'put'>) => ({
  updatePreferences: (update: PreferencesUpdate): Promise<unknown> => client.put(PREFERENCES_PATH, update),
});
