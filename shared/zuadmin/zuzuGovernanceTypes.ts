/** What the assistant's governance console and the backend both read. */

export type RiskAction = 'BLOCK' | 'WARN' | 'LOG_ONLY';

export interface RiskDomain {
  id: string;
  name: string;
  riskLevel: string;
  action: RiskAction;
  customMessage: string;
}

export type Rules = Record<string, unknown>;

/** The assistant policy: six groups of rules, each stored by the backend under its category word. */
export interface ZuzuPolicyConfig {
  communication: Rules;
  externalLlm: Rules & { overrideDefaults?: boolean; frontierModel?: string };
  riskManagement: Rules & { domains?: RiskDomain[] };
  persona: Rules;
  signatures: Rules;
  childProtection: Rules;
}

export type PolicyGroup = keyof ZuzuPolicyConfig;

export interface ScriptedMessage {
  id?: string;
  message_type: string;
  scope_type: string;
  content: string;
  active: boolean;
  updated_at?: string;
}

export interface ZuzuAvatar {
  id: string;
  label: string;
  description?: string | null;
  voice_association?: string | null;
  age_classification?: string | null;
  is_default?: boolean;
  image_url?: string | null;
}

export interface ResolvedVoice {
  voice: string;
  avatarId?: string;
  ageBand?: string | null;
}

export interface AuditRow {
  id: string;
  action: string;
  actor?: string | null;
  details?: string | null;
  created_at: string;
}
