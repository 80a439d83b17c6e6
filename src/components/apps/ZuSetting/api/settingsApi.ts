import {
  settingsRows,
  type AiSettingsAnswer,
  type AliasesAnswer,
  type EmailChangeBody,
  type PersonalKeyBody,
  type PhotoChangeAnswer,
  type PhotoChangeBody,
} from '../../../../../shared/settings/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { preferencesRows } from '../../../../../shared/preferences/routes';
import { profileRows } from '../../../../../shared/profile/routes';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  middleName: string;
  primaryPhone?: string;
}

export interface PreferencesBody {
  preferences: Record<string, unknown>;
}

export type {
  AiSettingsAnswer,
  AliasesAnswer,
  EmailChangeBody,
  PersonalKeyBody,
  PhotoChangeAnswer,
  PhotoChangeBody,
};

const settingsPaths = routePaths(settingsRows);

/** Where a personal key of one AI provider is checked and stored. */
export const personalKeyPath = (provider: string) => settingsPaths.savePersonalKey({ provider });

/** The /users/… paths of the settings app, and the AI key paths. */
export function createSettingsApi(client: ApiClient) {
  const stepUpHeader = (token: string) => (token ? { 'x-step-up-token': token } : undefined);
  return {
    updateProfile: (fields: ProfileFields) =>
      client.put<{ success: boolean }>(profileRows.updateProfile.path, fields),
    updateEmail: (email: string, password: string, stepUpToken: string) =>
      client.put<{ success: boolean; email: string }>(
        settingsPaths.updateEmail(),
        { email, password, stepUpToken } satisfies EmailChangeBody,
        { headers: stepUpHeader(stepUpToken) },
      ),
    updateProfilePhoto: (photo: string, metadata: { timestamp: number }, stepUpToken: string) =>
      client.post<PhotoChangeAnswer>(
        settingsPaths.updatePhoto(),
        { photo, metadata, stepUpToken } satisfies PhotoChangeBody,
        { headers: stepUpHeader(stepUpToken) },
      ),
    addAlias: (alias: string) => client.post<AliasesAnswer>(settingsPaths.addAlias(), { alias }),
    removeAlias: (alias: string) => client.delete<AliasesAnswer>(settingsPaths.removeAlias({ alias })),
    updatePreferences: (preferences: Record<string, unknown>) =>
      client.put<PreferencesBody>(preferencesRows.update.path, { preferences } satisfies PreferencesBody),
    getAiSettings: () => client.get<AiSettingsAnswer>(settingsPaths.aiSettings()),
    savePersonalKey: (endpoint: string, apiKey: string) =>
      client.post<{ success: boolean }>(endpoint, { apiKey } satisfies PersonalKeyBody),
  };
}

export type SettingsApi = ReturnType<typeof createSettingsApi>;
