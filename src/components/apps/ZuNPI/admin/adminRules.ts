import { displayLocale } from '../../../../utils/displayLocale';
import { csvQuotedCell } from '../../../../utils/csvCell';
import type {
  NpiAuditEntry,
  NpiInsightResult,
  NpiProduct,
  NpiProductEdit,
  NpiSchedulerConfig,
  NpiTemplateMilestone,
} from '../api/npiTypes';
import { recordedValue, type RecordedValue } from '../kit/recordedValue';

/** The product form, filled from a row: "Planning" for a product without a phase, dates without their time. */
export function productForm(product: NpiProduct): NpiProductEdit {
  return {
    name: product.name ?? '',
    family: product.family ?? '',
    phase: product.phase || 'Planning',
    launch_date: (product.launch_date ?? '').split('T')[0] ?? '',
    owner_name: product.owner_name ?? '',
    org_id: product.org_id ?? '',
    team_id: product.team_id ?? '',
  };
}

/** One milestone per line that holds more than blanks, numbered from 1 among the kept lines. */
export function templateMilestones(text: string): NpiTemplateMilestone[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((title, index) => ({ title, sort_order: index + 1 }));
}

/** The scheduler's choices, in whole hours. */
export const SCHEDULER_FREQUENCIES = [6, 12, 24, 168] as const;

/** The frequency the form shows: 24 when the configuration has none (or 0). */
export const shownFrequency = (config: NpiSchedulerConfig): number =>
  Number(config.frequency_hours) > 0 ? Number(config.frequency_hours) : 24;

/** The count a generation result reports: `generated`, else the insights it lists, else 0. */
export function insightCount(result: NpiInsightResult): number {
  if (typeof result.generated === 'number' && Number.isFinite(result.generated)) return result.generated;
  return Array.isArray(result.insights) ? result.insights.length : 0;
}

/** An audit entry's actor: the person when named, else "#" and the user id, else "—". */
export function auditActor(entry: NpiAuditEntry): { person: string } | { text: string } {
  if (entry.actor_name) return { person: entry.actor_name };
  const id = entry.actor_user_id;
  return id === null || id === undefined || id === '' ? { text: '—' } : { text: `#${id}` };
}

/** The first 12 characters of the entry's hash and "…". */
export const auditHashShort = (entry: NpiAuditEntry): string => `${(entry.current_hash ?? '').slice(0, 12)}…`;

/** The details as the audit table writes them, cut at 50 characters when shown as JSON. */
export const formatAuditDetails = (details: unknown): RecordedValue => recordedValue(details, 50);

export function detailsJson(details: unknown, indent?: number): string {
  try {
    return JSON.stringify(details ?? {}, null, indent) ?? '';
  } catch {
    return String(details);
  }
}

const isoTime = (text: string) => {
  const at = Date.parse(text);
  return Number.isNaN(at) ? text : new Date(at).toISOString();
};

export const AUDIT_CSV_HEADER = 'Timestamp,Action,Entity Type,Entity ID,Actor User ID,Details,Hash';

/**
 * The audit log as CSV: the header, then one line per entry with every field quoted (its double
 * quotes doubled, a leading "=", "+", "-" or "@" kept from running as a formula), lines ending in
 * one line feed and none after the last entry.
 */
export function auditCsv(entries: readonly NpiAuditEntry[]): string {
  const lines = entries.map((entry) =>
    [
      isoTime(entry.created_at ?? ''),
      entry.action ?? '',
      entry.entity_type ?? '',
      entry.entity_id ?? '',
      entry.actor_user_id ?? '',
      detailsJson(entry.details === '' ? null : entry.details),
      entry.current_hash ?? '',
    ]
      .map((field) => csvQuotedCell(typeof field === 'number' ? String(field) : field))
      .join(','),
  );
  return `${AUDIT_CSV_HEADER}\n${lines.join('\n')}`;
}

export const auditFileName = (now: number) => `zunpi-audit-${now}.csv`;

/** A date-time text as the user's local date and time; empty when there is none, unchanged when it is no time. */
export function localDateTime(text: string | null | undefined, locale?: string): string {
  if (!text) return '';
  const at = Date.parse(text);
  return Number.isNaN(at) ? text : new Date(at).toLocaleString(locale ?? displayLocale());
}
