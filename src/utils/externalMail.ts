import { pathOf } from '../../shared/routeTable';
import { mailExternalAccountRows } from '../../shared/zumail/externalAccountRoutes';
import type { TextRef } from './textRef';
import { OUTLOOK_LABELS_PURPOSE } from '../../shared/zumail/externalMail';
import type { ExternalProvider, ExternalService } from '../../shared/zumail/externalMail';
export type { ExternalProvider, Availability, ExternalService } from '../../shared/zumail/externalMail';
import { EXTERNAL_SERVICES } from '../../shared/zumail/externalMail';
export { EXTERNAL_SERVICES } from '../../shared/zumail/externalMail';
export { OUTLOOK_LABELS_PURPOSE, OUTLOOK_LABELS_STATE_PREFIX } from '../../shared/zumail/externalMail';

/** Session storage: the provider of the OAuth flow in progress. */
export const OAUTH_PENDING_PROVIDER_KEY = 'oauth_pending_provider';
export const OAUTH_CHANNEL = 'zumeri_oauth_sync';
export const OAUTH_POPUP_NAME = 'zumeri_oauth';
export const OAUTH_COMPLETE = 'ZUMERI_OAUTH_COMPLETE';
export const OAUTH_ERROR = 'ZUMERI_OAUTH_ERROR';
export { EXTERNAL_ACCOUNTS_CHANGED } from './externalMailEvents';

export interface OAuthResultMessage {
  type: typeof OAUTH_COMPLETE | typeof OAUTH_ERROR;
  accountId?: string;
  error?: string;
  code?: string;
  purpose?: typeof OUTLOOK_LABELS_PURPOSE;
}

interface AccountLike {
  provider: ExternalProvider;
  status?: string;
  bindings?: Record<string, boolean>;
}

/** The services Gmail lets the user pick at connection; all or none picked asks for every one. */
export const GMAIL_FEATURES: readonly string[] = EXTERNAL_SERVICES.filter(
  (service) => service.providers.gmail === 'available',
).map((service) => service.key);

/** The features a connection's start names: Gmail's picked ones when they are some but not all. */
export function oauthFeatures(provider: string, picked: readonly string[] = []): string | undefined {
  if (provider !== 'gmail') return undefined;
  const chosen = GMAIL_FEATURES.filter((feature) => picked.includes(feature));
  if (chosen.length === 0 || chosen.length === GMAIL_FEATURES.length) return undefined;
  return chosen.join(',');
}

/** The initiate path of a connection, with the features it names. */
export function oauthInitiatePath(provider: string, picked: readonly string[] = []): string {
  const path = pathOf(mailExternalAccountRows.initiate.path, { provider });
  const feature = oauthFeatures(provider, picked);
  return feature ? `${path}?feature=${feature}` : path;
}

/**
 * An app password as Apple shows it is four groups of four letters; what the user pasted along
 * (spaces, dashes, line breaks) is not part of it.
 */
export const normaliseAppPassword = (value: string): string => value.replace(/[\s-]/g, '');

/** Left and top of a pop-up of the given size centred on a window of the given inner size. */
export function popupPosition(
  inner: { width: number; height: number },
  size = { width: 600, height: 700 },
): { left: number; top: number } {
  return {
    left: Math.max(0, inner.width / 2 - size.width / 2),
    top: Math.max(0, inner.height / 2 - size.height / 2),
  };
}

export const popupFeatures = (inner: { width: number; height: number }): string => {
  const { left, top } = popupPosition(inner);
  return `width=600,height=700,left=${left},top=${top}`;
};

/** The texts of label-consent failure codes; an unknown code has the generic failure's. */
const LABEL_CONSENT_TEXTS: Record<string, TextRef> = {
  DECLINED: { key: 'zumail.labelSync.consentDeclined', en: 'You declined the label permission.' },
  ADMIN_CONSENT_REQUIRED: {
    key: 'zumail.labelSync.consentAdminRequired',
    en: 'Your organisation’s administrator has to allow this first.',
  },
  NOT_ENABLED: {
    key: 'zumail.labelSync.consentNotEnabled',
    en: 'Label sync is not turned on for this organisation.',
  },
  MAILBOX_MISMATCH: {
    key: 'zumail.labelSync.consentWrongAccount',
    en: 'You signed in to a different mailbox than this account.',
  },
  OAUTH_MISCONFIGURED: {
    key: 'zumail.labelSync.consentMisconfigured',
    en: 'Label sync is not set up correctly on the server.',
  },
};
const CONSENT_FAILED: TextRef = {
  key: 'zumail.labelSync.consentFailed',
  en: 'The label permission could not be given.',
};
const CONSENT_LAST_RESORT: TextRef = {
  key: 'zumail.reading.label_consent.failed',
  en: 'Allowing label sync did not work. Try again later.',
};

function labelConsentText(code: string | null | undefined): TextRef | null {
  if (!code) return null;
  return Object.hasOwn(LABEL_CONSENT_TEXTS, code) ? LABEL_CONSENT_TEXTS[code]! : CONSENT_FAILED;
}

/** The message key of a label-consent failure code; none without a code. */
export function labelConsentMessageKey(code: string | null | undefined): string | null {
  return labelConsentText(code)?.key ?? null;
}

export type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/**
 * The user text of a label-consent failure: the code's text, else the fallback (the given text, else
 * the generic failure); a lookup that gives nothing or the key itself counts as no text.
 */
export function labelConsentErrorText(
  code: string | null | undefined,
  fallback: string | null | undefined,
  translate: Translate,
): string {
  const last = fallback || translate(CONSENT_LAST_RESORT.key, CONSENT_LAST_RESORT.en);
  const ref = labelConsentText(code);
  if (!ref) return last;
  const text = translate(ref.key, ref.en);
  return text && text !== ref.key ? text : last;
}

export const CARD_TEXTS = {
  connected: { key: 'zume.connected_accounts.card.connected', en: 'Connected' },
  needsAttention: { key: 'zume.connected_accounts.card.needs_attention', en: 'Needs attention' },
  syncIssue: {
    key: 'zume.connected_accounts.card.sync_issue',
    en: 'The last sync failed: {{error}}',
  },
  needsReauth: {
    key: 'zume.connected_accounts.card.needs_reauth',
    en: 'Sign in to this account again so that it keeps syncing.',
  },
  secureSession: {
    key: 'zume.connected_accounts.card.secure_session',
    en: 'Zumeri never sees this account’s password.',
  },
  manage: { key: 'zume.connected_accounts.card.manage', en: 'Manage' },
  never: { key: 'zume.connected_accounts.card.last_sync.never', en: 'Never synced' },
  justNow: { key: 'zume.connected_accounts.card.last_sync.just_now', en: 'Synced just now' },
  minutes: { key: 'zume.connected_accounts.card.last_sync.minutes', en: 'Synced {{count}} min ago' },
  hours: { key: 'zume.connected_accounts.card.last_sync.hours', en: 'Synced {{count}} h ago' },
  date: { key: 'zume.connected_accounts.card.last_sync.date', en: 'Synced on {{date}}' },
} satisfies Record<string, TextRef>;

/** The last-sync line of an account card: never, just now, minutes, hours, else the local date. */
export function lastSyncLabel(
  lastSyncAt: string | null | undefined,
  now: number,
  language: string,
): { text: TextRef; values?: Record<string, unknown> } {
  const at = lastSyncAt ? Date.parse(lastSyncAt) : NaN;
  if (Number.isNaN(at)) return { text: CARD_TEXTS.never };
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return { text: CARD_TEXTS.justNow };
  if (minutes < 60) return { text: CARD_TEXTS.minutes, values: { count: minutes } };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { text: CARD_TEXTS.hours, values: { count: hours } };
  return {
    text: CARD_TEXTS.date,
    values: { date: new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(at) },
  };
}

export const needsAttention = (account: Pick<AccountLike, 'status'>): boolean =>
  account.status === 'error' || account.status === 'disconnected';

/** The services a card shows as chips: offered by the provider and not turned off for the account. */
export function activeServices(account: AccountLike): ExternalService[] {
  return EXTERNAL_SERVICES.filter(
    (service) =>
      service.providers[account.provider] === 'available' && account.bindings?.[service.key] !== false,
  );
}
