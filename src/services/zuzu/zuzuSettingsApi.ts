import { profileRows } from '../../../shared/profile/routes';
import { PREFERENCES_PATH } from '../api/apiTypes';
import { routePaths } from '../api/routeClient';
import type { ZuzuTransport } from './zuzuChatApi';
import { intelApi } from './intelApi';
import { settingsRows } from '../../../shared/settings/routes';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import type { DataAccessSettings } from '../../../shared/zuzu/dataAccess';
export type { DataAccessSettings } from '../../../shared/zuzu/dataAccess';

export type {
  IntelSettingsAnswer,
  IntelSettingsSaved,
  ModelOption,
  ZuzuAppEntry,
} from '../../../shared/zuzu/intelTypes';

/** The assistant's settings paths, the user's default model and the facts about personal keys. */
export function createZuzuSettingsApi(transport: ZuzuTransport) {
  return {
    intelSettings: () => intelApi(transport).settings(),
    /** Sends the changed part only; the backend merges it into what it holds. */
    saveIntelSettings: (change: DataAccessSettings) => intelApi(transport).saveSettings({ body: change }),
    /** The empty text forgets the default. */
    saveDefaultModel: (model: string) =>
      transport.put<unknown>(PREFERENCES_PATH, { preferences: { default_llm: model } }),
    /** The user's saved preferences, `default_llm` among them. */
    preferences: () =>
      transport
        .get<{ preferences?: Record<string, unknown> }>(routePaths(profileRows).profile())
        .then((answer) => answer.preferences ?? {}),
    /** Which providers the user has a verified key of their own for. */
    personalKeys: () =>
      routeClient(rowTransport(transport), settingsRows)
        .aiSettings()
        .then((answer) => answer.personalKeys ?? {}),
  };
}

export type ZuzuSettingsApi = ReturnType<typeof createZuzuSettingsApi>;
