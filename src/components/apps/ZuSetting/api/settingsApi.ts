import type { ApiClient } from '../../../../services/ApiClient';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  middleName: string;
  primaryPhone?: string;
}

export interface EmailChangeBody {
  email: string;
  password: string;
  stepUpToken: string;
}

export interface PhotoChangeBody {
  /** The captured photo as a data URL. */
  photo: string;
  metadata: { timestamp: number };
  stepUpToken: string;
}

export interface PhotoChangeAnswer {
  success: boolean;
  photoUrl?: string;
}

export interface AliasesAnswer {
  aliases: string[];
}

export interface PreferencesBody {
  preferences: Record<string, unknown>;
}

export interface AiSettingsAnswer {
  personalKeys: Record<string, boolean>;
}

export interface PersonalKeyBody {
  apiKey: string;
}

/** The /users/… paths of the settings app, and the AI key paths. */
export function createSettingsApi(client: ApiClient) {
  const stepUpHeader = (token: string) => (token ? { 'x-step-up-token': token } : undefined);
  return {
    updateProfile: (fields: ProfileFields) => client.put<{ success: boolean }>('/users/profile', fields),
    updateEmail: (email: string, password: string, stepUpToken: string) =>
      client.put<{ success: boolean; email: string }>(
        '/users/email',
        { email, password, stepUpToken } satisfies EmailChangeBody,
        { headers: stepUpHeader(stepUpToken) },
      ),
    updateProfilePhoto: (photo: string, metadata: { timestamp: number }, stepUpToken: string) =>
      client.post<PhotoChangeAnswer>(
        '/users/profile/photo',
        { photo, metadata, stepUpToken } satisfies PhotoChangeBody,
        { headers: stepUpHeader(stepUpToken) },
      ),
    addAlias: (alias: string) => client.post<AliasesAnswer>('/users/aliases', { alias }),
    removeAlias: (alias: string) =>
      client.delete<AliasesAnswer>(`/users/aliases/${encodeURIComponent(alias)}`),
    updatePreferences: (preferences: Record<string, unknown>) =>
      client.put<PreferencesBody>('/users/preferences', { preferences } satisfies PreferencesBody),
    getAiSettings: () => client.get<AiSettingsAnswer>('/ai/settings'),
    savePersonalKey: (endpoint: string, apiKey: string) =>
      client.post<{ success: boolean }>(endpoint, { apiKey } satisfies PersonalKeyBody),
  };
}

export type SettingsApi = ReturnType<typeof createSettingsApi>;
