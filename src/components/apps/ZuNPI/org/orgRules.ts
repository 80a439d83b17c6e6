import { csvQuotedCell } from '../../../../utils/csvCell';
import type { NpiOrgRollupRow, NpiOrgRollupTotals, NpiRoleGrant } from '../api/npiTypes';

/** A rollup figure as a number: 0 when it is none. */
export const figure = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
};

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The rollup as CSV: the header, one line per organisation (the name and domain quoted, a leading
 * formula opener kept as text; the figures as they came), an empty line and the totals line, joined
 * by line feeds with none at the end.
 */
export function buildOrgRollupCsv(totals: NpiOrgRollupTotals, rows: readonly NpiOrgRollupRow[]): string {
  const lines = rows.map((row) =>
    [
      csvQuotedCell(row.org_name ?? ''),
      csvQuotedCell(row.domain ?? ''),
      plain(row.product_count),
      plain(row.avg_health),
      plain(row.avg_readiness),
      plain(row.critical_count),
      plain(row.high_count),
    ].join(','),
  );
  const total = [
    '"TOTALS"',
    '""',
    plain(totals.totalProducts),
    plain(totals.avgHealth),
    plain(totals.avgReadiness),
    plain(totals.totalCritical),
    '',
  ].join(',');
  return ['Org Name,Domain,Products,Avg Health %,Avg Readiness %,Critical,High', ...lines, '', total].join(
    '\n',
  );
}

/** The products of an organisation: their `org_id` and its `id` compared as text. */
export const belongsTo = (orgId: unknown, row: Pick<NpiOrgRollupRow, 'id'>) =>
  String(orgId ?? '') === String(row.id);

/** The product roles: each key's label and badge look; an unknown role looks like "VIEWER". */
export const PRODUCT_ROLES: Record<
  string,
  { label: string; labelKey?: string; tone: 'danger' | 'accent' | 'success' | 'neutral' }
> = {
  OWNER: { label: 'Owner', labelKey: 'zunpi.org_rules.owner', tone: 'danger' },
  MANAGER: { label: 'Manager', labelKey: 'zunpi.org_rules.manager', tone: 'accent' },
  CONTRIBUTOR: { label: 'Contributor', labelKey: 'zunpi.org_rules.contributor', tone: 'success' },
  VIEWER: { label: 'Viewer', labelKey: 'zunpi.org_rules.viewer', tone: 'neutral' },
};
export const roleLook = (role: string) => PRODUCT_ROLES[role] ?? PRODUCT_ROLES.VIEWER!;

/** A grant into the list: a user's existing row changes its role in place, a new user goes on top. */
export function withGrant(
  list: readonly NpiRoleGrant[],
  grant: NpiRoleGrant,
  userId: string,
): NpiRoleGrant[] {
  if (list.some((entry) => String(entry.user_id) === String(userId)))
    return list.map((entry) =>
      String(entry.user_id) === String(userId) ? { ...entry, role: grant.role } : entry,
    );
  return [grant, ...list];
}
