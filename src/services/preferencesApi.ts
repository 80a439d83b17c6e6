import type { PreferencesUpdate } from '../../shared/preferences/routes';
import { PREFERENCES_PATH } from './ApiClient';
import type { ApiTransport } from './workspaceApi';

export type { PreferencesUpdate };

/** The user's server-side preferences (the `/users/preferences` family) over the root's client. */
export const createPreferencesApi = (client: Pick<ApiTransport, 'put'>) => ({
  updatePreferences: (update: PreferencesUpdate): Promise<unknown> => client.put(PREFERENCES_PATH, update),
});
