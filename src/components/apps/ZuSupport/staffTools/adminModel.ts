/** The rules of the desk's administration panels: badges, category checks and the rankings file. */
import { csvLine, utcDateStamp } from '../../../../utils/csvCell';
import type {
  IncentiveEntry,
  RankingsEntry,
  SlaBreach,
  TicketCategory,
} from '../../../../../shared/zusupport/staffToolsTypes';

export type { IncentiveEntry, RankingsEntry, SlaBreach, TicketCategory };

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

export type LabelColour = 'green' | 'red' | 'blue' | 'amber' | 'purple' | 'slate';
const LABEL_COLOURS: readonly string[] = ['green', 'red', 'blue', 'amber', 'purple', 'slate'];
export const labelColour = (colour: string): LabelColour =>
  LABEL_COLOURS.includes(colour) ? (colour as LabelColour) : 'slate';

export const REWARD_TYPES: Readonly<Record<string, { key: string; en: string; colour: LabelColour }>> = {
  BUG_FIX: { key: 'zusupport.incentives.type_bug_fix', en: 'Bug fix', colour: 'red' },
  SUGGESTION: { key: 'zusupport.incentives.type_suggestion', en: 'Suggestion', colour: 'purple' },
  FEATURE: { key: 'zusupport.incentives.type_feature', en: 'Feature', colour: 'blue' },
  SECURITY: { key: 'zusupport.incentives.type_security', en: 'Security', colour: 'amber' },
  RAISE: { key: 'zusupport.incentives.type_raise', en: 'Raise', colour: 'green' },
};

export const STATUS_COLOURS: Readonly<Record<string, string>> = {
  New: 'blue',
  'In Progress': 'indigo',
  'Under Review': 'amber',
  Escalated: 'red',
};
export const statusColour = (status: string): string => STATUS_COLOURS[status] ?? 'slate';

export const STATUS_LABELS: Readonly<Record<string, { key: string; en: string }>> = {
  New: { key: 'zusupport.sla_settings.status_new', en: 'New' },
  'In Progress': { key: 'zusupport.sla_settings.status_in_progress', en: 'In Progress' },
  'Under Review': { key: 'zusupport.sla_settings.status_under_review', en: 'Under Review' },
  Escalated: { key: 'zusupport.sla_settings.status_escalated', en: 'Escalated' },
  'Waiting on User': { key: 'zusupport.sla_settings.status_waiting_user', en: 'Waiting on User' },
};

/** The agent's name, or null when none is set or it is only blanks. */
export const agentNameOf = (name: string | null | undefined): string | null =>
  typeof name === 'string' && name.trim() !== '' ? name : null;

/** Minutes as a short span: "45m", "3h 5m", "2d 4h". */
export function overdueText(minutes: number | string): string {
  const total = Math.max(0, Math.floor(Number(minutes) || 0));
  if (total < 60) return `${total}m`;
  const hours = Math.floor(total / 60);
  if (hours < 24) return total % 60 ? `${hours}h ${total % 60}m` : `${hours}h`;
  return hours % 24 ? `${Math.floor(hours / 24)}d ${hours % 24}h` : `${Math.floor(hours / 24)}d`;
}

/** A category as the server sent it: active unless it says false. */
export const categoryOf = (raw: Partial<TicketCategory> & { active?: unknown }): TicketCategory => ({
  ...raw,
  name: typeof raw.name === 'string' ? raw.name : '',
  active: raw.active !== false,
});

/** Why the list cannot be saved, or null; the names checked trimmed and without case. */
export function categoryListError(names: readonly string[], t: Translate): string | null {
  const trimmed = names.map((name) => name.trim());
  if (trimmed.some((name) => name === ''))
    return t('zusupport.category_settings.err_empty_name', 'Category names cannot be empty.');
  const seen = new Set<string>();
  for (const name of trimmed) {
    const folded = name.toLowerCase();
    if (seen.has(folded))
      return t('zusupport.category_settings.err_duplicate', 'Duplicate category: "{{name}}"', {
        name,
        interpolation: { escapeValue: false },
      });
    seen.add(folded);
  }
  return null;
}

export const RANK_MEDALS: Readonly<Record<number, { medal: string; key: string; en: string }>> = {
  1: { medal: '🥇', key: 'zusupport.rankings.rank_1st', en: '1st' },
  2: { medal: '🥈', key: 'zusupport.rankings.rank_2nd', en: '2nd' },
  3: { medal: '🥉', key: 'zusupport.rankings.rank_3rd', en: '3rd' },
};

const RANKINGS_HEADER = [
  'Rank (Zu$)',
  'Rank (Contribution)',
  'Name',
  'Login ID',
  'Email',
  'Zu$ Balance',
  'Rewards Earned',
  'Tickets',
  'Resolved',
  'Implemented',
  'Bugs',
  'Suggestions',
  'Contribution Score',
  'Last Activity',
];

/**
 * The rankings as CSV. Names and e-mail addresses are the contributors' own, so every text cell
 * goes through the shared writer, which keeps a spreadsheet from running one as a formula.
 */
export function rankingsCsv(entries: readonly RankingsEntry[], formatDate: (iso: string) => string): string {
  const rows = entries.map((entry) =>
    csvLine([
      entry.rank_zus,
      entry.rank_contribution,
      entry.display_name,
      entry.login_id,
      entry.email,
      entry.zus_total,
      entry.rewards_earned,
      entry.ticket_count,
      entry.resolved_count,
      entry.implemented_count,
      entry.bug_count,
      entry.suggestion_count,
      entry.contribution_score,
      entry.last_activity ? formatDate(entry.last_activity) : 'N/A',
    ]),
  );
  return [csvLine(RANKINGS_HEADER), ...rows].join('\n');
}

export const rankingsFileName = (scope: string, now: Date): string =>
  `zusupport-rankings-${scope}-${utcDateStamp(now)}.csv`;
