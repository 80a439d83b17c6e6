/** The coach workspace's routes, navigation groups, client tabs and the memory of the last client. */
import type { ApiClient } from '../../../../services/ApiClient';
import type { AppAddress } from '../../../../services/initialRoute';

export interface CoachRouteGroup {
  id: string;
  label: string;
  icon: string;
}

export interface CoachRoute {
  id: string;
  label: string;
  icon: string;
  group: string;
  section: string;
  hiddenFromNav?: boolean;
  topLevel?: boolean;
  requiresClient?: boolean;
}

export const COACH_ROUTE_GROUPS: readonly CoachRouteGroup[] = [
  { id: 'social', label: 'Social', icon: 'Users' },
  { id: 'coach-system', label: 'Coach System', icon: 'Workflow' },
  { id: 'assets', label: 'Assets', icon: 'Library' },
  { id: 'scheduling', label: 'Scheduling', icon: 'CalendarDays' },
  { id: 'business', label: 'Business', icon: 'Briefcase' },
  { id: 'configuration', label: 'Configuration', icon: 'Settings' },
];

const route = (
  id: string,
  label: string,
  icon: string,
  group: string,
  section: string,
  flags: Pick<CoachRoute, 'hiddenFromNav' | 'topLevel' | 'requiresClient'> = {},
): CoachRoute => ({ id, label, icon, group, section, ...flags });

export const coachRoutes: readonly CoachRoute[] = [
  route('command-center', 'Command Center', 'Gauge', 'social', 'Workspace', { hiddenFromNav: true }),
  route('overview', 'Overview', 'LayoutDashboard', 'social', 'Workspace', { topLevel: true }),
  route('messages', 'Messages', 'MessageSquare', 'social', 'Social'),
  route('groups', 'Groups', 'UsersRound', 'social', 'Social'),
  route('clients', 'Clients', 'Users', 'social', 'Social'),
  route('team', 'Team', 'UserCog', 'social', 'Social'),
  route('client', 'Client', 'User', 'social', 'Clients', { requiresClient: true, hiddenFromNav: true }),
  route('workflows', 'Workflows', 'Workflow', 'coach-system', 'Coach System'),
  route('approvals', 'Approvals', 'CheckCircle', 'coach-system', 'Coach System'),
  route('runs', 'Runs', 'Play', 'coach-system', 'Coach System'),
  route('methods', 'Methods', 'BookOpen', 'coach-system', 'Coach System'),
  route('lib-programs', 'Programs', 'ClipboardList', 'assets', 'Assets'),
  route('lib-workouts', 'Workouts', 'Dumbbell', 'assets', 'Assets'),
  route('lib-exercises', 'Exercises', 'Activity', 'assets', 'Assets'),
  route('lib-meals', 'Meals', 'Utensils', 'assets', 'Assets'),
  route('lib-foods', 'Foods', 'Apple', 'assets', 'Assets'),
  route('lib-habits', 'Habits', 'Repeat', 'assets', 'Assets'),
  route('lib-forms', 'Forms', 'FileText', 'assets', 'Assets'),
  route('challenges', 'Challenges', 'Trophy', 'assets', 'Assets'),
  route('calendar', 'Calendar', 'CalendarDays', 'scheduling', 'Scheduling'),
  route('availability', 'Availability', 'Clock', 'scheduling', 'Scheduling'),
  route('calendar-settings', 'Calendar Settings', 'CalendarCog', 'scheduling', 'Scheduling'),
  route('event-types', 'Event Types', 'Tags', 'scheduling', 'Scheduling'),
  route('business-dashboard', 'Dashboard', 'BarChart3', 'business', 'Business'),
  route('payments', 'Payments', 'CreditCard', 'business', 'Business'),
  route('announcements', 'Announcements', 'Megaphone', 'business', 'Business'),
  route('referrals', 'Client Referrals', 'Share2', 'business', 'Business'),
  route('settings', 'Settings', 'Settings', 'configuration', 'Configuration'),
];

/** The routes of the coach's libraries, under "Assets". */
export const LIBRARY_ROUTES = [
  'lib-programs',
  'lib-workouts',
  'lib-exercises',
  'lib-forms',
  'lib-meals',
  'lib-foods',
  'lib-habits',
] as const;

export const coachRoutesById: Readonly<Record<string, CoachRoute>> = Object.fromEntries(
  coachRoutes.map((entry) => [entry.id, entry]),
);

export const DEFAULT_COACH_ROUTE = 'overview';

export const CLIENT_TABS = [
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'brain', label: 'Client Brain' },
  { id: 'program', label: 'Program' },
  { id: 'calendar', label: 'Calendar' },
  { id: 'progress', label: 'Progress' },
  { id: 'decisions', label: 'Decisions' },
  { id: 'evidence', label: 'Evidence' },
  { id: 'nutrition', label: 'Nutrition' },
  { id: 'messages', label: 'Messages' },
  { id: 'forms', label: 'Forms' },
  { id: 'notes', label: 'Notes' },
] as const;

export type ClientTab = (typeof CLIENT_TABS)[number]['id'];

export const isCoachRoute = (value: unknown): value is string =>
  typeof value === 'string' && Object.hasOwn(coachRoutesById, value);

export const isClientTab = (value: unknown): value is ClientTab =>
  CLIENT_TABS.some((tab) => tab.id === value);

export function coachNavRoutes(groupId: string): CoachRoute[] {
  return coachRoutes.filter((entry) => entry.group === groupId && !entry.hiddenFromNav && !entry.topLevel);
}

export function coachRouteGroup(routeId: string): string | undefined {
  const entry = coachRoutesById[routeId];
  if (!entry || entry.topLevel || entry.id === 'command-center') return undefined;
  return entry.group;
}

/** The route an address opens on: "/zuhealth/coach/<route>", never the client route. */
export function initialCoachRoute(address: AppAddress): string {
  if (address.app.toLowerCase() !== 'zuhealth' || address.sub[0] !== 'coach') return DEFAULT_COACH_ROUTE;
  const wanted = address.sub[1];
  return isCoachRoute(wanted) && wanted !== 'client' ? wanted : DEFAULT_COACH_ROUTE;
}

export const LAST_CLIENT_KEY = 'zuhealth_trainer_last_client';
const GLOBAL_STATE = '/state/zumeri_global/global';
const LAST_CLIENT_CLASSIFICATION = { sensitivity: 'LOW', scope: 'GLOBAL', actor_role: 'user' } as const;

/** Remembers the client worked with last; a failure is not the coach's concern. */
export async function saveLastClient(api: ApiClient, clientUserId: number | null): Promise<void> {
  try {
    await api.put(
      `${GLOBAL_STATE}/${LAST_CLIENT_KEY}`,
      { value: clientUserId === null ? null : { clientUserId }, classification: LAST_CLIENT_CLASSIFICATION },
      { quietIfUnreachable: true },
    );
  } catch {
    // Fire and forget.
  }
}

export async function loadLastClient(api: ApiClient): Promise<number | undefined> {
  try {
    const answer = await api.get<{ data?: Record<string, unknown> }>(GLOBAL_STATE, {
      quietIfUnreachable: true,
    });
    const stored = answer?.data?.[LAST_CLIENT_KEY];
    const id =
      typeof stored === 'object' && stored !== null
        ? (stored as { clientUserId?: unknown }).clientUserId
        : undefined;
    return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
  } catch {
    return undefined;
  }
}
