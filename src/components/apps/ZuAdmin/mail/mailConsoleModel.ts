import { lookup, type Lookup } from '../../../../utils/countedText';
import { displayLocale } from '../../../../utils/displayLocale';
import { cutGraphemes } from '../../../../utils/graphemes';
/** The mail console's rules: limits, policy checks, the volume chart and stored address fields. */

export type { PolicyBound, PolicyCheck } from '../../../../../shared/zuadmin/mailPolicy';
export {
  MAIL_POLICY_BOUNDS,
  validateMailPolicy,
  validateAttachmentSize,
} from '../../../../../shared/zuadmin/mailPolicy';

export const GB = 1_073_741_824;

/** The largest mailbox or organisation limit the console takes, in GB. */
export const LARGEST_GB_LIMIT = 10_000;

export const ORG_LIMIT_MESSAGE = 'The organization mail limit must be a number of gigabytes greater than 0.';

export type LimitMode = 'limit' | 'unlimited' | 'blocked';
export type LimitLevel = 'user' | 'org';

export type LimitResult = { ok: true; bytes: number | null } | { ok: false; error: string };

const grouped = (value: number, locale?: string) =>
  new Intl.NumberFormat(locale ?? displayLocale()).format(value);

/** A limit typed in GB, checked for its level; first matching rule wins. */
export function parseMailLimit(
  mode: LimitMode,
  text: string,
  level: LimitLevel = 'user',
  locale?: string,
  t: Lookup = lookup,
): LimitResult {
  const orgLimit = () =>
    t(
      'zuadmin.mail.org_limit_positive',
      'The organization mail limit must be a number of gigabytes greater than 0.',
    );
  if (level === 'org' && mode !== 'limit') return { ok: false, error: orgLimit() };
  if (mode === 'unlimited') return { ok: true, bytes: null };
  if (mode === 'blocked') return { ok: true, bytes: 0 };
  const trimmed = text.trim();
  if (!trimmed) return { ok: false, error: t('zuadmin.mail.limit_empty', 'Enter a limit in GB.') };
  const value = Number(trimmed);
  if (!Number.isFinite(value))
    return { ok: false, error: t('zuadmin.mail.limit_not_number', 'Limit must be a number of gigabytes.') };
  if (level === 'org' && value <= 0) return { ok: false, error: orgLimit() };
  if (value < 0) return { ok: false, error: t('zuadmin.mail.limit_negative', 'Limit cannot be negative.') };
  if (value === 0)
    return {
      ok: false,
      error: t(
        'zuadmin.mail.limit_zero',
        'A 0 GB limit blocks the mailbox — choose “Blocked” explicitly if that is intended.',
      ),
    };
  if (value > LARGEST_GB_LIMIT)
    return {
      ok: false,
      error: t('zuadmin.mail.limit_too_large', 'Limit cannot exceed {{largest}} GB.', {
        largest: grouped(LARGEST_GB_LIMIT, locale),
      }),
    };
  return { ok: true, bytes: Math.round(value * GB) };
}

export interface VolumeBar {
  date: string;
  sent: number;
  received: number;
  /** Heights in per cent of the chart. */
  sentPct: number;
  receivedPct: number;
  /** "MM-DD" under every k-th day, null for the others. */
  label: string | null;
}

const barPct = (count: number, scale: number) => (count > 0 ? Math.max(2, (count / scale) * 100) : 0);

/** The volume chart's bars: one scale for both series, and a label under every k-th day. */
export function volumeBars(
  days: ReadonlyArray<{ date: string; sent?: number; received?: number }>,
): VolumeBar[] {
  const scale = Math.max(1, ...days.map((day) => Math.max(day.sent ?? 0, day.received ?? 0)));
  const every = Math.max(1, Math.ceil(days.length / 8));
  return days.map((day, index) => {
    const sent = day.sent ?? 0;
    const received = day.received ?? 0;
    return {
      date: day.date,
      sent,
      received,
      sentPct: barPct(sent, scale),
      receivedPct: barPct(received, scale),
      label: index % every === 0 ? day.date.slice(5) : null,
    };
  });
}

export interface ParsedAddress {
  name?: string;
  email: string;
  originalEmail?: string;
  formatted: string;
}

type Entry = Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fromList(entries: unknown[], envelope: boolean): ParsedAddress {
  const records = entries.map((entry) => (isRecord(entry) ? entry : {}));
  const names = records.map((entry) => textOf(entry.name)).filter((name): name is string => !!name);
  const addressOf = (entry: Entry) =>
    envelope
      ? (textOf(entry.address) ?? textOf(entry.email))
      : (textOf(entry.originalEmail) ?? textOf(entry.address) ?? textOf(entry.email));
  const email = records.map(addressOf).find((address) => address) ?? '';
  const formatted = entries
    .map((entry, index) => {
      const shape = records[index]!;
      const shown = envelope
        ? (textOf(shape.address) ?? textOf(shape.name))
        : (textOf(shape.originalEmail) ?? textOf(shape.address) ?? textOf(shape.email) ?? textOf(shape.name));
      return shown ?? JSON.stringify(entry);
    })
    .join(', ');
  return {
    ...(names.length ? { name: names.join(', ') } : {}),
    email,
    ...(envelope ? {} : { originalEmail: email }),
    formatted: formatted || 'Unknown',
  };
}

/** A stored sender or recipient field (JSON text or an already read value) made ready to show. */
export function parseMailAddressJson(value: unknown): ParsedAddress {
  if (value === undefined || value === null || value === '')
    return { name: 'Unknown', email: '', formatted: 'Unknown' };
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return { name: value, email: value, formatted: value };
    }
  }
  if (Array.isArray(parsed)) return fromList(parsed, false);
  if (isRecord(parsed) && Array.isArray(parsed.value)) return fromList(parsed.value, true);
  if (isRecord(parsed)) {
    const email = textOf(parsed.originalEmail) ?? textOf(parsed.address) ?? textOf(parsed.email) ?? '';
    return {
      ...(parsed as Partial<ParsedAddress>),
      email,
      formatted: email || textOf(parsed.name) || JSON.stringify(parsed),
    } as ParsedAddress;
  }
  const text = String(parsed);
  return { name: text, email: text, formatted: text };
}

export const PREVIEW_LENGTH = 500;

/** The review dialog's body: plain text, cut after 500 characters with the truncation mark. */
export function bodyPreview(body: string | null | undefined): string {
  if (!body) return '(No Text Content)';
  return cutGraphemes(body, PREVIEW_LENGTH, '...\n\n[TRUNCATED]');
}

export type QuarantineKind = 'QUARANTINE' | 'PHISHING' | 'SPAM' | 'FLAGGED';

export function quarantineKind(message: {
  quarantine_status?: string | null;
  is_phishing_flagged?: boolean;
  is_spam_reported?: boolean;
}): QuarantineKind {
  if (message.quarantine_status === 'QUARANTINED') return 'QUARANTINE';
  if (message.is_phishing_flagged) return 'PHISHING';
  if (message.is_spam_reported) return 'SPAM';
  return 'FLAGGED';
}

/** A flagged message's sender: the address its actions name and the domain after its first at sign. */
export function flaggedSender(senderJson: unknown): { address: string; domain: string; name: string } {
  const parsed = parseMailAddressJson(senderJson);
  const address = parsed.email || parsed.formatted || 'unknown@domain';
  const at = address.indexOf('@');
  const domain = at >= 0 ? (address.slice(at + 1).split('@')[0] ?? '') || 'unknown' : 'unknown';
  return { address, domain, name: parsed.name || 'Unknown' };
}

export const senderKey = (domain: string, address: string) => `${domain}:${address}`;

/** The usage bar of a mailbox with a limit: its fill (at most 100 %) and colour. */
export function usageBar(pct: number | null | undefined): {
  fill: number;
  tone: 'danger' | 'warning' | 'accent';
  shown: number;
} {
  const shown = typeof pct === 'number' && Number.isFinite(pct) ? pct : 0;
  return {
    fill: Math.min(100, Math.max(0, shown)),
    tone: shown >= 100 ? 'danger' : shown >= 80 ? 'warning' : 'accent',
    shown,
  };
}
