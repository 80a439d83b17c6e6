/** The court workspace's tabs: who sees which at the chosen court. */
export const COURT_TABS = [
  {
    id: 'intake',
    key: 'intake',
    label: 'Filing intake',
    labelKey: 'zulaw.court.intake',
    roles: ['CLERK', 'COURT_ADMIN'],
  },
  { id: 'cases', key: 'cases', label: 'Cases & docket', labelKey: 'zulaw.court.cases', roles: null },
  { id: 'bench', key: 'bench', label: 'Bench', labelKey: 'zulaw.court.bench', roles: ['JUDGE'] },
  { id: 'stats', key: 'stats', label: 'Statistics', labelKey: 'zulaw.court.stats', roles: null },
] as const;

export type CourtTab = (typeof COURT_TABS)[number]['id'];

export const courtTabsFor = (role: string) =>
  COURT_TABS.filter((tab) => tab.roles === null || (tab.roles as readonly string[]).includes(role));

/** The tab a court opens on: the intake queue for the clerk's office, the cases for anyone else. */
export const firstCourtTab = (role: string): CourtTab =>
  role === 'CLERK' || role === 'COURT_ADMIN' ? 'intake' : 'cases';

/** A court in the picker: "<name> (DEMO) — <role>" for a demonstration court. */
export const courtOptionLabel = (court: { name: string; is_demo: boolean; role: string }) =>
  `${court.name}${court.is_demo ? ' (DEMO)' : ''} — ${court.role}`;

/** The clearance rate as a whole percentage, or "—" when the court has none yet. */
export const clearanceText = (rate: number | null | undefined) =>
  typeof rate === 'number' && Number.isFinite(rate) ? `${Math.round(rate * 100)}%` : '—';

export const wholeDaysText = (days: number | null | undefined) =>
  typeof days === 'number' && Number.isFinite(days) ? String(Math.round(days)) : '—';
