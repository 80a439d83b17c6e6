import type { DataAccessSettings } from './dataAccess';

/** Where an item or a result opens: the payload of "zumeri-open-app". */
export interface LaunchTarget {
  appId: string;
  launchContext?: Record<string, unknown>;
}

/** An action the assistant proposes under a reply; the user confirms or rejects it on its card. */
export interface ActionProposal {
  id: string;
  actionId?: string;
  displayName: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ClientApply {
  language?: unknown;
  zuzuTextSize?: unknown;
  localCommand?: unknown;
  localSession?: unknown;
  followCreativeJob?: unknown;
  followZuWebBuild?: unknown;
}

/** The backend's answer to an executed proposal. */
export interface ExecuteAnswer {
  summary?: string;
  warnings?: unknown;
  launch?: LaunchTarget;
  clientApply?: ClientApply;
}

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

/** An official message the assistant keeps for the user until it is acknowledged; `content` is Markdown. */
export interface PendingZuzuMessage {
  id: string | number;
  content: string;
}

/** A desktop session's grant as the backend recorded it. */
export interface SessionGrantAnswer {
  granted: boolean;
  session: { grantedAt: string; deadlineAt: string };
}
