import { lookup, type Lookup } from '../../../../utils/countedText';
import type { TextRef } from '../../../../utils/textRef';
import type { ChipTone } from '../console/StatusChip';
import type { AiProvider, IntegrationRecord, KeyHealthStatus } from '../api/aiGovernanceTypes';

/** Providers whose key is an override: without one, Zuzu Shot renders on the shared Gemini key. */
export const OPTIONAL_KEY_PROVIDERS: ReadonlySet<string> = new Set(['veo']);

/** Providers whose keys the backend can mint itself, given the provider's admin credential. */
export const ROTATING_PROVIDERS: ReadonlySet<string> = new Set(['openai', 'anthropic']);

export const credentialKindOf = (providerId: string) =>
  providerId === 'openai' ? 'OPENAI_ADMIN_KEY' : 'ANTHROPIC_ADMIN_KEY';

export const PROVIDER_STYLES: Readonly<Record<string, { icon: string }>> = {
  gemini: { icon: '✨' },
  anthropic: { icon: 'Ⓒ' },
  openai: { icon: '◯' },
  veo: { icon: '🎬' },
};

/** The card style of a provider: its slug's, else Gemini's. */
export function providerStyle(provider: Pick<AiProvider, 'id' | 'providerSlug'>): {
  slug: string;
  icon: string;
} {
  const slug = provider.providerSlug ?? provider.id;
  const style = PROVIDER_STYLES[slug];
  return style ? { slug, icon: style.icon } : { slug: 'gemini', icon: PROVIDER_STYLES.gemini!.icon };
}

/** Where in a provider's own console an operator finds what a field here asks for. */
export interface ConsoleLinkHint {
  label: string;
  labelKey?: string;
  url: string;
  path: string;
  note?: TextRef;
}

/** Per provider slug or integration name; a provider without an entry shows no hint. */
export const CONSOLE_LINK_HINTS: Readonly<Record<string, ConsoleLinkHint>> = {
  gemini: {
    label: 'Google AI Studio',
    labelKey: 'zuadmin.platform_secrets_model.google_ai_studio',
    url: 'https://aistudio.google.com/apikey',
    path: 'Get API key',
  },
  veo: {
    label: 'Google AI Studio',
    labelKey: 'zuadmin.platform_secrets_model.google_ai_studio',
    url: 'https://aistudio.google.com/apikey',
    path: 'Get API key → Create API key in new project',
    note: {
      key: 'zuadmin.secrets.hint.veo',
      en: 'Use a separate project, so that video spend has its own quota and bill.',
    },
  },
  anthropic: {
    label: 'Anthropic Console',
    labelKey: 'zuadmin.platform_secrets_model.anthropic_console',
    url: 'https://console.anthropic.com/settings/keys',
    path: 'Settings → API keys',
    note: {
      key: 'zuadmin.secrets.hint.anthropic',
      en: 'An admin key for rotation is under Settings → Admin keys.',
    },
  },
  openai: {
    label: 'OpenAI Platform',
    labelKey: 'zuadmin.platform_secrets_model.openai_platform',
    url: 'https://platform.openai.com/api-keys',
    path: 'API keys → Create new secret key',
    note: {
      key: 'zuadmin.secrets.hint.openai',
      en: 'An admin key for rotation is under Organization → Admin keys.',
    },
  },
  microsoft: {
    label: 'Microsoft Entra admin center',
    labelKey: 'zuadmin.platform_secrets_model.microsoft_entra_admin_center',
    url: 'https://entra.microsoft.com/',
    path: 'App registrations → your app → Certificates & secrets',
    note: {
      key: 'zuadmin.secrets.hint.microsoft',
      en: 'Copy the secret’s Value column, not its Secret ID.',
    },
  },
  icloud: {
    label: 'Apple Developer',
    labelKey: 'zuadmin.platform_secrets_model.apple_developer',
    url: 'https://developer.apple.com/account/resources/authkeys/list',
    path: 'Certificates, Identifiers & Profiles → Keys',
  },
};

export const KEY_HEALTH_LABELS: Record<
  KeyHealthStatus,
  { label: string; labelKey?: string; tone: ChipTone }
> = {
  HEALTHY: { label: 'Verified', labelKey: 'zuadmin.platform_secrets_model.verified', tone: 'success' },
  INVALID: { label: 'Rejected', labelKey: 'zuadmin.platform_secrets_model.rejected', tone: 'danger' },
  UNDECRYPTABLE: {
    label: 'Unreadable',
    labelKey: 'zuadmin.platform_secrets_model.unreadable',
    tone: 'danger',
  },
  UNREACHABLE: {
    label: 'Unreachable',
    labelKey: 'zuadmin.platform_secrets_model.unreachable',
    tone: 'warning',
  },
  UNKNOWN: { label: 'Unverified', labelKey: 'zuadmin.platform_secrets_model.unverified', tone: 'muted' },
};

/** Costs: 0 as $0.00, two decimals from a cent, four from a hundredth of a cent, else six. */
export function formatMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount) || amount === 0) return '$0.00';
  const size = Math.abs(amount);
  const decimals = size >= 0.01 ? 2 : size >= 0.0001 ? 4 : 6;
  return `$${amount.toFixed(decimals)}`;
}

export const thresholdOf = (provider: AiProvider) => provider.budgetThresholdUsd ?? 100;
export const warningOf = (provider: AiProvider) => provider.budgetWarningPct ?? 80;

export interface IntegrationBadge {
  text: string;
  tone: ChipTone;
  tooltip?: string;
}

/** The state badge of the integrations that carry a validation state. */
export function integrationBadge(
  name: string,
  record: IntegrationRecord | undefined,
  t: Lookup = lookup,
): IntegrationBadge | null {
  if (name === 'microsoft') {
    if (!record?.clientId)
      return { text: t('zuadmin.secrets.badge_not_configured', '○ Not Configured'), tone: 'danger' };
    if (!record.clientSecret)
      return { text: t('zuadmin.secrets.badge_secret_missing', '⚠ Secret Missing'), tone: 'warning' };
    if (record.clientSecretStatus && !record.clientSecretStatus.valid)
      return {
        text: t('zuadmin.secrets.badge_secret_id', '✕ Secret ID, not Value'),
        tone: 'danger',
        ...(record.clientSecretStatus.error ? { tooltip: record.clientSecretStatus.error } : {}),
      };
    return { text: t('zuadmin.secrets.badge_validated', '● Validated'), tone: 'success' };
  }
  if (name === 'icloud') {
    if (!record?.clientId)
      return { text: t('zuadmin.secrets.badge_not_configured', '○ Not Configured'), tone: 'danger' };
    if (!record.privateKey)
      return { text: t('zuadmin.secrets.badge_key_missing', '⚠ Key Missing'), tone: 'warning' };
    if (record.privateKeyStatus) {
      return record.privateKeyStatus.valid
        ? { text: t('zuadmin.secrets.badge_validated', '● Validated'), tone: 'success' }
        : { text: t('zuadmin.secrets.badge_key_invalid', '✕ Key Invalid'), tone: 'danger' };
    }
    return { text: t('zuadmin.secrets.badge_key_stored', '● Key Stored'), tone: 'accent' };
  }
  return null;
}

/** The question before a key revocation; only an override key leaves its feature running. */
export function revokeQuestion(provider: Pick<AiProvider, 'id' | 'displayName'>, t: Lookup = lookup): string {
  const name = provider.displayName || provider.id;
  return OPTIONAL_KEY_PROVIDERS.has(provider.id)
    ? t(
        'zuadmin.secrets.revoke_override_question',
        'Revoke the {{name}} system key?\n\nZuzu Shot will go back to rendering on the shared Gemini key until a new key is stored.\n\nTo replace the key instead, use Rotate — that never leaves a gap.',
        { name },
      )
    : t(
        'zuadmin.secrets.revoke_question',
        'Revoke the {{name}} system key?\n\nThis also DISABLES {{name}} across Zumeri, and it cannot be re-enabled until a new key is stored.\n\nTo replace the key instead, use Rotate — that never leaves a gap.',
        { name },
      );
}
