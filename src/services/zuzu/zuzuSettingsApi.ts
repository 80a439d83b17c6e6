import { PREFERENCES_PATH } from '../api/apiTypes';
import type { ZuzuTransport } from './zuzuChatApi';
import type { DataAccessSettings } from '../../../shared/zuzu/dataAccess';
export type { DataAccessSettings } from '../../../shared/zuzu/dataAccess';

/** One entry of the model picker. */
export interface ModelOption {
  modelId: string;
  provider: string;
  available: boolean;
  displayName?: string;
}

/** An app the assistant can search, as the settings list shows it. */
export interface ZuzuAppEntry {
  id: string;
  displayName?: string;
  description?: string;
  /** "PHI", "FINANCIAL", "LEGAL", "ACADEMIC", "STANDARD" or another class. */
  sensitivity?: string;
}

/** GET "/zuzu/intel/settings": the settings, the apps they speak of and the models on offer. */
export interface IntelSettingsAnswer {
  settings: DataAccessSettings;
  apps: ZuzuAppEntry[];
  /** Only the models the operator's policy allows. */
  models: ModelOption[];
  /** Whether the operator's policy lets the assistant act through the desktop agent at all. */
  desktopAgentAllowed?: boolean;
}

/** PUT "/zuzu/intel/settings" answers the settings as stored. */
export interface IntelSettingsSaved {
  settings?: DataAccessSettings;
}

export const INTEL_SETTINGS_PATH = '/zuzu/intel/settings';

/** The assistant's settings paths, the user's default model and the facts about personal keys. */
export function createZuzuSettingsApi(transport: ZuzuTransport) {
  return {
    intelSettings: () => transport.get<IntelSettingsAnswer>(INTEL_SETTINGS_PATH),
    /** Sends the changed part only; the backend merges it into what it holds. */
    saveIntelSettings: (change: DataAccessSettings) =>
      transport.put<IntelSettingsSaved>(INTEL_SETTINGS_PATH, change),
    /** The empty text forgets the default. */
    saveDefaultModel: (model: string) =>
      transport.put<unknown>(PREFERENCES_PATH, { preferences: { default_llm: model } }),
    /** The user's saved preferences, `default_llm` among them. */
    preferences: () =>
      transport
        .get<{ preferences?: Record<string, unknown> }>('/users/profile')
        .then((answer) => answer.preferences ?? {}),
    /** Which providers the user has a verified key of their own for. */
    personalKeys: () =>
      transport
        .get<{ personalKeys?: Record<string, boolean> }>('/ai/settings')
        .then((answer) => answer.personalKeys ?? {}),
  };
}

export type ZuzuSettingsApi = ReturnType<typeof createZuzuSettingsApi>;
