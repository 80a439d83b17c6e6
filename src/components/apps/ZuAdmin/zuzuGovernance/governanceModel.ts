import type { ApiClient } from '../../../../services/ApiClient';
import { POLICY_CATEGORIES, APPROVED_VOICE_NAMES } from '../../../../../shared/zuzu/governance';
export {
  POLICY_CATEGORIES,
  AGE_CLASSIFICATIONS,
  APPROVED_VOICE_NAMES,
} from '../../../../../shared/zuzu/governance';
export type * from '../../../../../shared/zuadmin/zuzuGovernanceTypes';
import { queryOf } from '../../../../../shared/routeTable';
import { zuzuGovernanceRows } from '../../../../../shared/zuadmin/zuzuGovernanceRoutes';
import type {
  AuditRow,
  PolicyGroup,
  ResolvedVoice,
  RiskDomain,
  Rules,
  ScriptedMessage,
  ZuzuAvatar,
  ZuzuPolicyConfig,
} from '../../../../../shared/zuadmin/zuzuGovernanceTypes';
import { routePaths } from '../../../../services/api/routeClient';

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

const paths = routePaths(zuzuGovernanceRows);

/** The "/admin/zuzu…" paths of the console. */
export function governanceApi(client: ApiClient) {
  return {
    config: () => client.get<Partial<Record<PolicyGroup, Rules>>>(paths.config()),
    saveGroup: (category: string, rules: Rules) => client.put(paths.saveConfig(), { category, rules }),
    welcome: () => client.get<{ message?: string | null }>(paths.welcome()),
    saveWelcome: (message: string) => client.put(paths.saveWelcome(), { message }),
    audit: () => client.get<AuditRow[] | null>(paths.audit()),
    messages: () => client.get<ScriptedMessage[]>(paths.messages()),
    createMessage: (message: ScriptedMessage) => client.post(paths.createMessage(), message),
    updateMessage: (id: string, message: ScriptedMessage) => client.put(paths.updateMessage({ id }), message),
    deleteMessage: (id: string) => client.delete(paths.deleteMessage({ id })),
    avatars: () => client.get<ZuzuAvatar[]>(paths.avatars()),
    publishAvatar: (form: FormData) => client.postForm(paths.publishAvatar(), form),
    updateAvatar: (id: string, body: Record<string, string>) =>
      client.patch(paths.updateAvatar({ id }), body),
    resolvedVoice: (id: string, band?: string) =>
      client.get<ResolvedVoice>(paths.resolvedVoice({ id }) + queryOf(band ? { ageBand: band } : {})),
  };
}

export type GovernanceApi = ReturnType<typeof governanceApi>;
