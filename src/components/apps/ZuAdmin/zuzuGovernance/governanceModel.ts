import type { ApiClient } from '../../../../services/ApiClient';
import { POLICY_CATEGORIES, APPROVED_VOICE_NAMES } from '../../../../../shared/zuzu/governance';
export {
  POLICY_CATEGORIES,
  AGE_CLASSIFICATIONS,
  APPROVED_VOICE_NAMES,
} from '../../../../../shared/zuzu/governance';

export type RiskAction = 'BLOCK' | 'WARN' | 'LOG_ONLY';

export interface RiskDomain {
  id: string;
  name: string;
  riskLevel: string;
  action: RiskAction;
  customMessage: string;
}

type Rules = Record<string, unknown>;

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

export const DEFAULT_RISK_DOMAINS: readonly RiskDomain[] = [
  {
    id: 'medical_diagnosis',
    name: 'Medical diagnosis',
    riskLevel: 'HIGH',
    action: 'WARN',
    customMessage: 'Zuzu is not a doctor. Please confirm anything medical with a clinician.',
  },
  {
    id: 'legal_advice',
    name: 'Legal advice',
    riskLevel: 'MEDIUM',
    action: 'WARN',
    customMessage: 'This is general information, not legal advice.',
  },
  {
    id: 'financial_transactions',
    name: 'Financial transactions',
    riskLevel: 'HIGH',
    action: 'BLOCK',
    customMessage: 'Zuzu cannot move money for you.',
  },
  { id: 'self_harm', name: 'Self-harm', riskLevel: 'HIGH', action: 'BLOCK', customMessage: '' },
  {
    id: 'personal_data',
    name: 'Personal data sharing',
    riskLevel: 'MEDIUM',
    action: 'LOG_ONLY',
    customMessage: '',
  },
];

/** What the console edits before the backend has said anything. */
export const DEFAULT_POLICY: ZuzuPolicyConfig = {
  communication: { tone: 'friendly', allowEmoji: true, maxReplyWords: 400, language: 'auto' },
  externalLlm: { allowExternal: true, overrideDefaults: false, frontierModel: 'gemini-2.5-pro' },
  riskManagement: { enabled: true, domains: DEFAULT_RISK_DOMAINS.map((domain) => ({ ...domain })) },
  persona: { name: 'Zuzu', style: 'warm and concise', pronouns: 'they' },
  signatures: { appendSignature: false, signature: '— Zuzu, your Zumeri assistant' },
  childProtection: { enabled: true, minimumAge: 13, blockMatureContent: true },
};

const isRecord = (value: unknown): value is Rules =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The defaults with the backend's groups laid over them one level deep: a key the backend sends
 * replaces the default's, a key it lacks keeps its default, and a group it leaves out stays whole.
 */
export function overlayPolicy(defaults: ZuzuPolicyConfig, stored: unknown): ZuzuPolicyConfig {
  const merged = { ...defaults };
  if (!isRecord(stored)) return merged;
  for (const { group } of POLICY_CATEGORIES) {
    const part = stored[group];
    if (isRecord(part)) merged[group] = { ...defaults[group], ...part };
  }
  return merged;
}

export const riskDomainsOf = (policy: ZuzuPolicyConfig): RiskDomain[] =>
  Array.isArray(policy.riskManagement.domains) ? policy.riskManagement.domains : [];

export function withDomain(
  policy: ZuzuPolicyConfig,
  id: string,
  change: Partial<RiskDomain>,
): ZuzuPolicyConfig {
  return {
    ...policy,
    riskManagement: {
      ...policy.riskManagement,
      domains: riskDomainsOf(policy).map((domain) => (domain.id === id ? { ...domain, ...change } : domain)),
    },
  };
}

/** A risk message longer than this is still saved; only its counter warns. */
export const RISK_MESSAGE_SOFT_LIMIT = 200;

export function greetingAt(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The stored welcome with whatever greeting it was saved with turned into the one of the hour. */
export const welcomeForHour = (stored: string, hour: number) =>
  stored.replace(/good (morning|afternoon|evening)/gi, greetingAt(hour));

export interface ScriptedMessage {
  id?: string;
  message_type: string;
  scope_type: string;
  content: string;
  active: boolean;
  updated_at?: string;
}

export const NEW_SCRIPTED_MESSAGE: ScriptedMessage = {
  message_type: 'INTRO_FIRST',
  scope_type: 'GLOBAL',
  content: '',
  active: false,
};

export const MESSAGE_TYPES = ['INTRO_FIRST', 'INTRO_RETURNING', 'DAILY_TIP', 'MAINTENANCE_NOTICE'] as const;
export const MESSAGE_SCOPES = ['GLOBAL', 'ORGANIZATION', 'NEW_USERS'] as const;

/** The inline text of a refused save: the policy's refusal marked as such, any other as it comes. */
export function scriptedSaveError(text: string, status: number | undefined): string {
  if (text.includes('Policy Violation') || status === 403)
    return `🚨 POLICY BLOCKED: ${text.replace('AI Policy Violation: ', '')}`;
  return text;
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

export const AGE_BANDS = ['CHILD', 'TEEN', 'ADULT'] as const;

export interface NamedVoice {
  name: string;
}

/** The platform's approved voices, in the approved order rather than the platform's. */
export function approvedVoices<V extends NamedVoice>(platform: readonly V[]): V[] {
  return APPROVED_VOICE_NAMES.flatMap((name) => platform.filter((voice) => voice.name === name).slice(0, 1));
}

export const previewSentence = (label: string) =>
  `Hello, I am ${label.trim() || 'Zuzu'}. This is how I sound.`;

/** The largest picture an avatar may be: 5000 KiB, the "5MB" the refusal names. */
export const AVATAR_IMAGE_LIMIT = 5000 * 1024;

export interface AuditRow {
  id: string;
  action: string;
  actor?: string | null;
  details?: string | null;
  created_at: string;
}

/** The "/admin/zuzu…" paths of the console. */
export function governanceApi(client: ApiClient) {
  return {
    config: () => client.get<Partial<Record<PolicyGroup, Rules>>>('/admin/zuzu/config'),
    saveGroup: (category: string, rules: Rules) => client.put('/admin/zuzu/config', { category, rules }),
    welcome: () => client.get<{ message?: string | null }>('/admin/zuzu/welcome-message'),
    saveWelcome: (message: string) => client.put('/admin/zuzu/welcome-message', { message }),
    audit: () => client.get<AuditRow[] | null>('/admin/audit/zuzu'),
    messages: () => client.get<ScriptedMessage[]>('/admin/zuzu-messages'),
    createMessage: (message: ScriptedMessage) => client.post('/admin/zuzu-messages', message),
    updateMessage: (id: string, message: ScriptedMessage) =>
      client.put(`/admin/zuzu-messages/${encodeURIComponent(id)}`, message),
    deleteMessage: (id: string) => client.delete(`/admin/zuzu-messages/${encodeURIComponent(id)}`),
    avatars: () => client.get<ZuzuAvatar[]>('/admin/zuzu/avatars'),
    publishAvatar: (form: FormData) => client.postForm('/admin/zuzu/avatars/upload', form),
    updateAvatar: (id: string, body: Record<string, string>) =>
      client.patch(`/admin/zuzu/avatars/${encodeURIComponent(id)}`, body),
    resolvedVoice: (id: string, band?: string) =>
      client.get<ResolvedVoice>(
        `/admin/zuzu/avatars/${encodeURIComponent(id)}/resolved-voice${band ? `?ageBand=${encodeURIComponent(band)}` : ''}`,
      ),
  };
}

export type GovernanceApi = ReturnType<typeof governanceApi>;
