import { displayLocale } from '../../../../utils/displayLocale';
import type { BadgeTone } from '../../../kit';
import type { BoardSync, NewPosting, Numeric, Posting } from '../api/workTypes';

/** A count or score that may arrive as a decimal text, as a number; anything unreadable is NaN. */
export function toNumber(value: Numeric | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** A score against its maximum, both read as numbers; null when either is not a number. */
export function scoreOf(score: Numeric | null | undefined, maxScore: Numeric | null | undefined) {
  const value = toNumber(score);
  const max = toNumber(maxScore);
  return Number.isFinite(value) && Number.isFinite(max) ? { score: value, max } : null;
}

/** An enumeration the screen has no label for: lower-cased, underscores as spaces. */
export const words = (value: string | null | undefined) => (value ?? '').toLowerCase().replaceAll('_', ' ');

/**
 * Whole cents of a decimal amount typed in currency units, computed on the digits as typed so that
 * 1.005 gives 101 (halves round up) where a floating-point product would give 100. Blank gives
 * null; anything that is not a plain non-negative decimal gives NaN.
 */
export function centsFromDecimal(text: string): number | null {
  const typed = text.trim();
  if (!typed) return null;
  const match = /^(\d*)(?:\.(\d*))?$/.exec(typed);
  if (!match || (!match[1] && !match[2])) return Number.NaN;
  const whole = Number(match[1] || '0');
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : Number.NaN;
}

/** An amount in cents shown in its currency; nothing (empty text) when there is no amount. */
export function formatMoney(
  cents: Numeric | null | undefined,
  currency: string | null | undefined,
  locale?: string,
): string {
  const value = toNumber(cents);
  if (!Number.isFinite(value)) return '';
  const units = value / 100;
  try {
    return new Intl.NumberFormat(locale ?? displayLocale(), {
      style: currency ? 'currency' : 'decimal',
      ...(currency ? { currency } : {}),
      maximumFractionDigits: Number.isInteger(units) ? 0 : 2,
    }).format(units);
  } catch {
    return `${units} ${currency ?? ''}`.trim();
  }
}

export function formatMoment(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString(locale ?? displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}

export type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export interface PostingStatusEntry {
  labelKey: string;
  label: string;
  tone: BadgeTone;
}

/** The status a new posting starts in. */
export const NEW_POSTING_STATUS = 'DRAFT';

export const POSTING_STATUSES: Record<string, PostingStatusEntry> = {
  DRAFT: { labelKey: 'zuwork.posting.status.draft', label: 'Draft', tone: 'neutral' },
  PUBLISHED: { labelKey: 'zuwork.posting.status.published', label: 'Published', tone: 'success' },
  PAUSED: { labelKey: 'zuwork.posting.status.paused', label: 'Paused', tone: 'warning' },
  CLOSED: { labelKey: 'zuwork.posting.status.closed', label: 'Closed', tone: 'neutral' },
  FILLED: { labelKey: 'zuwork.posting.status.filled', label: 'Filled', tone: 'accent' },
};

/** The statuses in which a posting has a pipeline of applications. */
export const PIPELINE_STATUSES = new Set(['PUBLISHED', 'PAUSED', 'CLOSED', 'FILLED']);

export interface PostingBadge {
  key: string;
  text: string;
  tone: BadgeTone;
}

/** The badges of a posting row, in the order they stand. */
export function postingBadges(posting: Posting, t: Translate): PostingBadge[] {
  const blocking = toNumber(posting.blocking_findings) || 0;
  const open = toNumber(posting.open_findings) || 0;
  const advisory = open - blocking;
  const badges: PostingBadge[] = [];
  if (blocking > 0)
    badges.push({
      key: 'blocking',
      text: t('zuwork.posting.blocking', '{{count}} blocking', {
        count: blocking,
        defaultValue_one: '{{count}} blocking',
      }),
      tone: 'danger',
    });
  if (open > blocking)
    badges.push({
      key: 'advisory',
      text: t('zuwork.posting.advisory', '{{count}} advisory', {
        count: advisory,
        defaultValue_one: '{{count}} advisory',
      }),
      tone: 'warning',
    });
  if (posting.approved_at && posting.status !== 'PUBLISHED')
    badges.push({ key: 'approved', text: t('zuwork.posting.approved', 'approved'), tone: 'accent' });
  const status = POSTING_STATUSES[posting.status];
  badges.push({
    key: 'status',
    text: status ? t(status.labelKey, status.label) : posting.status,
    tone: status?.tone ?? 'neutral',
  });
  return badges;
}

/** What the create form holds while editing: every value a text. */
export interface PostingForm {
  title: string;
  department: string;
  location_country: string;
  location_region: string;
  jurisdiction_code: string;
  work_mode: string;
  summary: string;
  required_skills: string;
  comp_currency: string;
  comp_min: string;
  comp_max: string;
}

export const emptyPostingForm = (title = ''): PostingForm => ({
  title,
  department: '',
  location_country: '',
  location_region: '',
  jurisdiction_code: '',
  work_mode: 'ONSITE',
  summary: '',
  required_skills: '',
  comp_currency: '',
  comp_min: '',
  comp_max: '',
});

const orNull = (text: string) => text.trim() || null;

export type PostingBodyResult = { body: NewPosting } | { error: string };

/** The body of a new posting from the form, or the text of what stops it. */
export function newPostingBody(orgId: string, form: PostingForm, t: Translate): PostingBodyResult {
  const title = form.title.trim();
  if (!title) return { error: t('zuwork.posting.titleRequired', 'A title is required.') };
  const min = centsFromDecimal(form.comp_min);
  const max = centsFromDecimal(form.comp_max);
  if (Number.isNaN(min) || Number.isNaN(max))
    return {
      error: t('zuwork.posting.amountInvalid', 'Enter pay amounts as positive numbers, such as 85000.'),
    };
  return {
    body: {
      org_id: orgId,
      title,
      department: orNull(form.department),
      location_country: orNull(form.location_country),
      location_region: orNull(form.location_region),
      jurisdiction_code: orNull(form.jurisdiction_code),
      work_mode: form.work_mode,
      summary: orNull(form.summary),
      required_skills: form.required_skills
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean),
      comp_currency: orNull(form.comp_currency)?.toUpperCase() ?? null,
      comp_min_cents: min,
      comp_max_cents: max,
      comp_period: min !== null ? 'YEAR' : null,
    },
  };
}

export type SyncTone = 'neutral' | 'danger' | 'success';

/** The line and tone of one job-board sync; the first rule that matches wins. */
export function boardSyncStatusText(
  sync: BoardSync,
  t: Translate,
  locale?: string,
): { text: string; tone: SyncTone } {
  const label = sync.label;
  const active = sync.desired_state === 'ACTIVE';
  if (sync.status === 'DISABLED')
    return {
      text: sync.last_error || t('zuwork.sync.notConnected', '{{label}} is not connected yet.', { label }),
      tone: 'neutral',
    };
  if (sync.status === 'PENDING')
    return {
      text: active
        ? t('zuwork.sync.sending', 'Sending to {{label}}…', { label })
        : t('zuwork.sync.withdrawing', 'Withdrawing from {{label}}…', { label }),
      tone: 'neutral',
    };
  if (sync.status === 'FAILED' && sync.confirmation === 'FAILED') {
    const reason =
      sync.last_error || t('zuwork.sync.notPublished', '{{label}} did not publish the job.', { label });
    return {
      text: `${reason}${t('zuwork.sync.fixPosting', ' Fix the posting, then try again.')}`,
      tone: 'danger',
    };
  }
  if (sync.status === 'FAILED') {
    const attempts = toNumber(sync.attempts) || 0;
    const tries = attempts
      ? t('zuwork.sync.tries', ' ({{count}} tries)', {
          count: attempts,
          defaultValue_one: ' ({{count}} try)',
        })
      : '';
    const reason = sync.last_error || t('zuwork.sync.unknownError', 'unknown error');
    return {
      text: `${t('zuwork.sync.couldNotUpdate', '{{label}} could not be updated', { label })}${tries}: ${reason}`,
      tone: 'danger',
    };
  }
  if (sync.confirmation === 'PENDING')
    return {
      text: active
        ? t('zuwork.sync.awaitingLive', 'Sent to {{label}}; waiting for {{label}} to confirm it is live.', {
            label,
          })
        : t(
            'zuwork.sync.awaitingWithdrawal',
            'Withdrawal sent to {{label}}; waiting for {{label}} to confirm.',
            {
              label,
            },
          ),
      tone: 'neutral',
    };
  if (!active)
    return { text: t('zuwork.sync.withdrawn', 'Withdrawn from {{label}}.', { label }), tone: 'neutral' };
  const time = formatMoment(sync.confirmed_at ?? sync.synced_at, locale);
  return {
    text: time
      ? t('zuwork.sync.liveSince', 'Live on {{label}} since {{time}}.', { label, time })
      : t('zuwork.sync.live', 'Live on {{label}}.', { label }),
    tone: 'success',
  };
}

/** Whether "Try again" stands beside the syncs for a viewer who may retry. */
export const canRetrySyncs = (syncs: BoardSync[]) =>
  syncs.some((sync) => sync.status === 'FAILED' || (sync.status === 'DISABLED' && sync.connected));
