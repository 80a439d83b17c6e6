import type { QueryIn } from '../../../../../shared/routeTable';
import type { governanceRows } from '../../../../../shared/zuadmin/governanceRoutes';
export type { EvidenceEntry, GovernanceAuditEntry } from '../../../../../shared/zuadmin/governanceTypes';
export type ActionTone = 'red' | 'amber' | 'blue' | 'grey';

const TONE_WORDS: ReadonlyArray<{ tone: ActionTone; words: readonly string[] }> = [
  { tone: 'red', words: ['DENIED', 'BLOCKED', 'REVOKED', 'VIOLATION', 'REJECTED', 'FORBIDDEN'] },
  { tone: 'amber', words: ['UPDATE', 'CREATE', 'DELETE', 'INSERT', 'WRITE'] },
  { tone: 'blue', words: ['ACCESS', 'VIEW', 'READ', 'LOGIN', 'AUTH'] },
];

/** What an audited action did, by the first keyword family found anywhere in it, ignoring case. */
export function actionBadgeTone(action: string): ActionTone {
  const upper = action.toUpperCase();
  return TONE_WORDS.find((family) => family.words.some((word) => upper.includes(word)))?.tone ?? 'grey';
}

export const GOVERNANCE_ACTION_FAMILIES: ReadonlyArray<{
  prefix: string;
  label: string;
  labelKey: string;
  colour: string;
}> = [
  { prefix: '', label: 'All Actions', labelKey: 'zuadmin.audit_model.all_actions', colour: 'grey' },
  { prefix: 'AI_', label: 'AI Events', labelKey: 'zuadmin.audit_model.ai_events', colour: 'violet' },
  {
    prefix: 'CONSENSUS_',
    label: 'Consensus Events',
    labelKey: 'zuadmin.audit_model.consensus_events',
    colour: 'blue',
  },
  {
    prefix: 'BUDGET_',
    label: 'Budget Events',
    labelKey: 'zuadmin.audit_model.budget_events',
    colour: 'amber',
  },
  { prefix: 'MODEL_', label: 'Model Events', labelKey: 'zuadmin.audit_model.model_events', colour: 'indigo' },
  {
    prefix: 'PROVIDER_',
    label: 'Provider Events',
    labelKey: 'zuadmin.audit_model.provider_events',
    colour: 'emerald',
  },
  {
    prefix: 'EXTERNAL_SOURCE_',
    label: 'External Source Events',
    labelKey: 'zuadmin.audit_model.external_source_events',
    colour: 'orange',
  },
];

/** A governance action's colour: that of the first family it begins with, else grey. */
export function governanceActionColour(action: string): string {
  return (
    GOVERNANCE_ACTION_FAMILIES.find((family) => family.prefix && action.startsWith(family.prefix))?.colour ??
    'grey'
  );
}

export interface GovernanceAuditFilters {
  action: string;
  user: string;
  dateFrom: string;
  dateTo: string;
}

/** The query of the AI audit log: a page of it, or with `format=csv` the CSV export. */
export type GovernanceAuditQuery = QueryIn<typeof governanceRows.auditLog>;

export const NO_FILTERS: GovernanceAuditFilters = { action: '', user: '', dateFrom: '', dateTo: '' };

/** Each filter that is set, under the log's query names; an empty filter is left out. */
const withFilters = (
  leading: GovernanceAuditQuery,
  filters: GovernanceAuditFilters,
): GovernanceAuditQuery => ({
  ...leading,
  action: filters.action || undefined,
  user: filters.user || undefined,
  from: filters.dateFrom || undefined,
  to: filters.dateTo || undefined,
});

/** The query of the log's CSV export: format and limit always, first, then each filter that is set. */
export const governanceExportQuery = (filters: GovernanceAuditFilters) =>
  withFilters({ format: 'csv', limit: '100' }, filters);

/** The query of one page of the list, with the same filters. */
export const governanceListQuery = (filters: GovernanceAuditFilters, offset: number, limit: number) =>
  withFilters({ limit: String(limit), offset: String(offset) }, filters);
