import { lookup, type Lookup } from '../../../../utils/countedText';
import { displayLocale, formatCount } from '../../../../utils/displayLocale';
import { csvQuotedCell } from '../../../../utils/csvCell';
import { cutGraphemes } from '../../../../utils/graphemes';
import type { GovernedGroup, GroupAuditEntry, NameTemplate } from '../../../../../shared/zuadmin/groupsTypes';

export type { GovernedGroup, GroupAuditEntry, NameTemplate };

export const ZUCERT_ACTIVE = 'ZUCERT_ACTIVE';

export const TYPE_TONES: Readonly<Record<string, string>> = {
  PERSONAL: 'green',
  BUSINESS: 'blue',
  ORGANIZATIONAL: 'purple',
  GLOBAL: 'yellow',
};

/** A type outside the table takes the look of a personal group. */
export const typeTone = (type: string) => TYPE_TONES[type] ?? TYPE_TONES.PERSONAL!;

const LIFECYCLE_MARKS: Readonly<Record<string, string>> = {
  active: '●',
  suspended: '⏸',
  archived: '📦',
  soft_deleted: '🗑',
  hard_deleted: '⛔',
};

/** The chip text of a group's state; none counts as active, and an unlisted state takes active's mark. */
export function lifecycleChip(state: string | null | undefined): { text: string; state: string } {
  const code = state || 'active';
  const look = Object.hasOwn(LIFECYCLE_MARKS, code) ? code : 'active';
  return { text: `${LIFECYCLE_MARKS[look]!} ${code}`, state: look };
}

/** The first 50 characters of a description, with "…" when there were more. */
export const shortDescription = (text: string | null | undefined) => (!text ? '' : cutGraphemes(text, 50));

const EVENT_TONES: Readonly<Record<string, string>> = {
  GROUP_CREATE: 'green',
  GROUP_UPDATE: 'blue',
  GROUP_DELETE: 'red',
  GROUP_MEMBER_ADD: 'violet',
  GROUP_MEMBER_REMOVE: 'amber',
  GROUP_RESOLVE: 'cyan',
  GROUP_MANAGER_ASSIGN: 'pink',
  GROUP_LIFECYCLE_TRANSITION: 'orange',
  GROUP_CREATE_DENIED: 'darkred',
};

export const eventTone = (type: string) => EVENT_TONES[type] ?? 'grey';
export const eventLabel = (type: string) => type.replace('GROUP_', '').replaceAll('_', ' ');

export function auditDetails(metadata: Record<string, unknown> | null | undefined): string {
  // An entry stored with an empty metadata object has no details, as one stored without any.
  if (!metadata || Object.keys(metadata).length === 0) return '—';
  if (metadata.source !== undefined && metadata.source !== null) return `Source: ${String(metadata.source)}`;
  if (metadata.groupName !== undefined && metadata.groupName !== null) return String(metadata.groupName);
  return JSON.stringify(metadata).slice(0, 80);
}

export function auditCsv(entries: readonly GroupAuditEntry[]): string {
  const lines = entries.map((entry) => {
    const at = new Date(entry.created_at);
    return [
      Number.isNaN(at.getTime()) ? entry.created_at : at.toISOString(),
      entry.event_type,
      `User ${entry.user_id}`,
      entry.resource_id,
      entry.metadata ? JSON.stringify(entry.metadata) : '',
    ]
      .map(csvQuotedCell)
      .join(',');
  });
  return ['Timestamp,Event,Actor,Resource,Details', ...lines].join('\n');
}

export const auditFileName = (now: Date) => `zugroup_audit_${now.toISOString().slice(0, 10)}.csv`;

export const templateSourceLabel = (source: string) =>
  source === 'ORG_CONTACTS' ? 'Org Contacts' : source === 'ZUGROUP' ? 'ZuGroup' : source;

export function templateLine(template: NameTemplate): string {
  let line = templateSourceLabel(template.source);
  if (template.organization_name) line += ` · ${template.organization_name}`;
  if (template.created_by_name) line += ` · by ${template.created_by_name}`;
  if (template.created_at) line += ` · ${new Date(template.created_at).toLocaleDateString(displayLocale())}`;
  return line;
}

/** What the first synchronisation after switching automatic membership on did, in a sentence. */
export function syncText(sync: unknown, t: Lookup = lookup): string {
  const record = (sync ?? {}) as { added?: unknown; removed?: unknown };
  const added = typeof record.added === 'number' ? record.added : 0;
  const removed = typeof record.removed === 'number' ? record.removed : 0;
  const people = (count: number) =>
    t('zuadmin.groups.sync_members', {
      count,
      n: formatCount(count),
      defaultValue_one: '{{n}} member',
      defaultValue: '{{n}} members',
    });
  return t('zuadmin.groups.sync_summary', 'The first sync added {{added}} and removed {{removed}}.', {
    added: people(added),
    removed: people(removed),
  });
}
