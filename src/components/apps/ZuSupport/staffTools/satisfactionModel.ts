/** The rules of the satisfaction reports: the page query, the AI summary, the file and the times. */
import { queryOf } from '../../../../../shared/routeTable';
import { csvLine, utcDateStamp } from '../../../../utils/csvCell';
import { englishDate } from './surveyModel';
import type {
  ConversationMessage,
  SatisfactionReport,
} from '../../../../../shared/zusupport/staffToolsTypes';

export type { ConversationMessage, SatisfactionReport };

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

export const REPORTS_PAGE_SIZE = 25;
const MAX_INSIGHT_COMMENTS = 40;
const MIN_INSIGHT_COMMENTS = 3;

export interface ReportFilters {
  from: string;
  to: string;
  /** "ALL" or one rating, 1 to 5. */
  rating: string;
}

export interface Insights {
  summary: string;
  praise: string[];
  complaints: string[];
  themes: string[];
}

export const TAG_LABELS: Readonly<Record<string, { key: string; en: string }>> = {
  fast_response: { key: 'zusupport.satisfaction_reports.tag_fast_response', en: 'Fast response' },
  slow_response: { key: 'zusupport.satisfaction_reports.tag_slow_response', en: 'Slow response' },
  helpful: { key: 'zusupport.satisfaction_reports.tag_helpful', en: 'Helpful' },
  not_resolved: { key: 'zusupport.satisfaction_reports.tag_not_resolved', en: 'Not resolved' },
  friendly: { key: 'zusupport.satisfaction_reports.tag_friendly', en: 'Friendly' },
  confusing: { key: 'zusupport.satisfaction_reports.tag_confusing', en: 'Confusing' },
};

export const tagLabel = (tag: string, t: Translate): string => {
  const entry = TAG_LABELS[tag];
  return entry ? t(entry.key, entry.en) : tag;
};

/** The page's query fields: the dates only when set, the rating only when one is chosen. */
export function reportsFields(filters: ReportFilters, offset: number, limit = REPORTS_PAGE_SIZE) {
  return {
    limit: String(limit),
    offset: String(offset),
    ...(filters.from ? { from: filters.from } : {}),
    ...(filters.to ? { to: filters.to } : {}),
    ...(filters.rating !== 'ALL' ? { rating: filters.rating } : {}),
  };
}

/** The page's query as sent (without "?"). */
export const reportsQuery = (filters: ReportFilters, offset: number, limit = REPORTS_PAGE_SIZE): string =>
  queryOf(reportsFields(filters, offset, limit)).slice(1);

/**
 * A comment as it enters the prompt: one line, without control characters, and with e-mail
 * addresses and long digit runs (phone and card numbers) masked, so the summary service is never
 * handed a requester's contact details.
 */
export function promptComment(comment: string): string {
  return comment
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/[^\s@]+@[^\s@]+\.[^\s@]+/g, '[email]')
    .replace(/\d[\d\s-]{7,}\d/g, '[number]')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The comment lines of a page for the AI summary; null when there are too few to be worth it. */
export function insightLines(records: readonly SatisfactionReport[]): string[] | null {
  const lines = records
    .filter((report) => (report.comment ?? '').trim().length > 5)
    .slice(0, MAX_INSIGHT_COMMENTS)
    .map((report) => `[${report.rating}★] ${promptComment((report.comment ?? '').trim())}`);
  return lines.length < MIN_INSIGHT_COMMENTS ? null : lines;
}

export function insightsPrompt(lines: readonly string[]): string {
  return [
    `You are a customer success analyst. Analyze these ${lines.length} user satisfaction survey comments from a support platform. Respond ONLY with valid JSON in this exact shape:`,
    '{',
    '  "summary": "2-sentence executive summary of overall sentiment",',
    '  "praise": ["up to 3 specific things users praised"],',
    '  "complaints": ["up to 3 specific pain points users mentioned"],',
    '  "themes": ["up to 5 topic keywords extracted"]',
    '}',
    '',
    'Comments:',
    ...lines,
  ].join('\n');
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The summary in the AI answer; throws when the answer is not the JSON asked for. */
export function parseInsights(answer: unknown): Insights {
  const record = (answer ?? {}) as { text?: unknown; response?: unknown };
  const raw = record.text ?? record.response ?? '';
  const text = (typeof raw === 'string' ? raw : JSON.stringify(raw))
    .replaceAll('```json', '')
    .replaceAll('```', '');
  const parsed = JSON.parse(text.trim()) as Partial<Record<keyof Insights, unknown>> | null;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Not an object');
  return {
    summary: typeof parsed.summary === 'string' ? parsed.summary : '',
    praise: textList(parsed.praise),
    complaints: textList(parsed.complaints),
    themes: textList(parsed.themes),
  };
}

export const fallbackInsights = (t: Translate): Insights => ({
  summary: t(
    'zusupport.satisfaction_reports.ai_fallback_summary',
    'AI analysis temporarily unavailable. Review comments directly in the table below.',
  ),
  praise: [],
  complaints: [],
  themes: [],
});

/**
 * The page as CSV, every field quoted. Names, comments and titles are the requesters' own, so the
 * shared writer also keeps a spreadsheet from running one as a formula.
 */
export function reportsCsv(
  records: readonly SatisfactionReport[],
  t: Translate,
  formatDateTime: (iso: string) => string,
): string {
  const header = [
    t('zusupport.satisfaction_reports.col_date', 'Date'),
    t('zusupport.satisfaction_reports.col_user', 'User'),
    t('zusupport.satisfaction_reports.col_rating', 'Rating'),
    t('zusupport.satisfaction_reports.col_tags', 'Tags'),
    t('zusupport.satisfaction_reports.col_comment', 'Comment'),
    t('zusupport.satisfaction_reports.csv_col_ticket_number', 'Ticket #'),
    t('zusupport.satisfaction_reports.csv_col_ticket_title', 'Ticket Title'),
  ];
  const rows = records.map((report) =>
    csvLine(
      [
        formatDateTime(report.submitted_at),
        report.user_name || report.user_login_id || report.user_id || '',
        report.rating,
        (report.metadata?.tags ?? []).map((tag) => tagLabel(tag, t)).join('; '),
        report.comment ?? '',
        report.ticket_number ?? '',
        report.ticket_title ?? '',
      ],
      true,
    ),
  );
  return [csvLine(header, true), ...rows].join('\n');
}

export const reportsFileName = (now: Date): string => `satisfaction_reports_${utcDateStamp(now)}.csv`;

/** How long ago a message was sent, in the drawer's short form. */
export function relativeTime(iso: string, now: number, t: Translate): string {
  const elapsed = now - Date.parse(iso);
  const minutes = Math.floor(elapsed / 60_000);
  if (!(elapsed >= 60_000)) return t('zusupport.satisfaction_drawer.just_now', 'Just now');
  if (minutes < 60)
    return t('zusupport.satisfaction_drawer.minutes_ago', '{{count}}m ago', { count: minutes });
  if (minutes < 24 * 60)
    return t('zusupport.satisfaction_drawer.hours_ago', '{{count}}h ago', {
      count: Math.floor(minutes / 60),
    });
  return englishDate(iso);
}

/** The seal line of a message: its hash, the one before it and the rule. */
export function sealLine(message: ConversationMessage): string {
  const parts = [`#${(message.content_hash ?? '').slice(0, 16)}…`];
  if (message.prev_hash) parts.push(`← #${message.prev_hash.slice(0, 8)}…`);
  if (message.rule_applied) parts.push(`[${message.rule_applied}]`);
  return parts.join(' ');
}
