/** The coach workspace's routes, navigation groups, client tabs and the memory of the last client. */
import type { ApiClient } from '../../../../services/ApiClient';
import type { AppAddress } from '../../../../services/initialRoute';
import type { KeyedText } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';

export interface CoachRouteGroup {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
}

export interface CoachRoute {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
  group: string;
  section: string;
  hiddenFromNav?: boolean;
  topLevel?: boolean;
  requiresClient?: boolean;
}

export const COACH_ROUTE_GROUPS: readonly CoachRouteGroup[] = [
  { id: 'social', label: 'Social', labelKey: 'zuhealth.coach.route_group.social', icon: 'Users' },
  {
    id: 'coach-system',
    label: 'Coach System',
    labelKey: 'zuhealth.coach.route_group.coach-system',
    icon: 'Workflow',
  },
  { id: 'assets', label: 'Assets', labelKey: 'zuhealth.coach.route_group.assets', icon: 'Library' },
  {
    id: 'scheduling',
    label: 'Scheduling',
    labelKey: 'zuhealth.coach.route_group.scheduling',
    icon: 'CalendarDays',
  },
  { id: 'business', label: 'Business', labelKey: 'zuhealth.coach.route_group.business', icon: 'Briefcase' },
  {
    id: 'configuration',
    label: 'Configuration',
    labelKey: 'zuhealth.coach.route_group.configuration',
    icon: 'Settings',
  },
];

const route = (
  id: string,
  text: KeyedText,
  icon: string,
  group: string,
  section: string,
  flags: Pick<CoachRoute, 'hiddenFromNav' | 'topLevel' | 'requiresClient'> = {},
): CoachRoute => ({ id, label: text.en, labelKey: text.key, icon, group, section, ...flags });

export const coachRoutes: readonly CoachRoute[] = [
  route(
    'command-center',
    { key: 'zuhealth.coach.route.command-center', en: 'Command Center' },
    'Gauge',
    'social',
    'Workspace',
    { hiddenFromNav: true },
  ),
  route(
    'overview',
    { key: 'zuhealth.coach.route.overview', en: 'Overview' },
    'LayoutDashboard',
    'social',
    'Workspace',
    { topLevel: true },
  ),
  route(
    'messages',
    { key: 'zuhealth.coach.route.messages', en: 'Messages' },
    'MessageSquare',
    'social',
    'Social',
  ),
  route('groups', { key: 'zuhealth.coach.route.groups', en: 'Groups' }, 'UsersRound', 'social', 'Social'),
  route('clients', { key: 'zuhealth.coach.route.clients', en: 'Clients' }, 'Users', 'social', 'Social'),
  route('team', { key: 'zuhealth.coach.route.team', en: 'Team' }, 'UserCog', 'social', 'Social'),
  route('client', { key: 'zuhealth.coach.route.client', en: 'Client' }, 'User', 'social', 'Clients', {
    requiresClient: true,
    hiddenFromNav: true,
  }),
  route(
    'workflows',
    { key: 'zuhealth.coach.route.workflows', en: 'Workflows' },
    'Workflow',
    'coach-system',
    'Coach System',
  ),
  route(
    'approvals',
    { key: 'zuhealth.coach.route.approvals', en: 'Approvals' },
    'CheckCircle',
    'coach-system',
    'Coach System',
  ),
  route('runs', { key: 'zuhealth.coach.route.runs', en: 'Runs' }, 'Play', 'coach-system', 'Coach System'),
  route(
    'methods',
    { key: 'zuhealth.coach.route.methods', en: 'Methods' },
    'BookOpen',
    'coach-system',
    'Coach System',
  ),
  route(
    'lib-programs',
    { key: 'zuhealth.coach.route.lib-programs', en: 'Programs' },
    'ClipboardList',
    'assets',
    'Assets',
  ),
  route(
    'lib-workouts',
    { key: 'zuhealth.coach.route.lib-workouts', en: 'Workouts' },
    'Dumbbell',
    'assets',
    'Assets',
  ),
  route(
    'lib-exercises',
    { key: 'zuhealth.coach.route.lib-exercises', en: 'Exercises' },
    'Activity',
    'assets',
    'Assets',
  ),
  route('lib-meals', { key: 'zuhealth.coach.route.lib-meals', en: 'Meals' }, 'Utensils', 'assets', 'Assets'),
  route('lib-foods', { key: 'zuhealth.coach.route.lib-foods', en: 'Foods' }, 'Apple', 'assets', 'Assets'),
  route('lib-habits', { key: 'zuhealth.coach.route.lib-habits', en: 'Habits' }, 'Repeat', 'assets', 'Assets'),
  route('lib-forms', { key: 'zuhealth.coach.route.lib-forms', en: 'Forms' }, 'FileText', 'assets', 'Assets'),
  route(
    'challenges',
    { key: 'zuhealth.coach.route.challenges', en: 'Challenges' },
    'Trophy',
    'assets',
    'Assets',
  ),
  route(
    'calendar',
    { key: 'zuhealth.coach.route.calendar', en: 'Calendar' },
    'CalendarDays',
    'scheduling',
    'Scheduling',
  ),
  route(
    'availability',
    { key: 'zuhealth.coach.route.availability', en: 'Availability' },
    'Clock',
    'scheduling',
    'Scheduling',
  ),
  route(
    'calendar-settings',
    { key: 'zuhealth.coach.route.calendar-settings', en: 'Calendar Settings' },
    'CalendarCog',
    'scheduling',
    'Scheduling',
  ),
  route(
    'event-types',
    { key: 'zuhealth.coach.route.event-types', en: 'Event Types' },
    'Tags',
    'scheduling',
    'Scheduling',
  ),
  route(
    'business-dashboard',
    { key: 'zuhealth.coach.route.business-dashboard', en: 'Dashboard' },
    'BarChart3',
    'business',
    'Business',
  ),
  route(
    'payments',
    { key: 'zuhealth.coach.route.payments', en: 'Payments' },
    'CreditCard',
    'business',
    'Business',
  ),
  route(
    'announcements',
    { key: 'zuhealth.coach.route.announcements', en: 'Announcements' },
    'Megaphone',
    'business',
    'Business',
  ),
  route(
    'referrals',
    { key: 'zuhealth.coach.route.referrals', en: 'Client Referrals' },
    'Share2',
    'business',
    'Business',
  ),
  route(
    'settings',
    { key: 'zuhealth.coach.route.settings', en: 'Settings' },
    'Settings',
    'configuration',
    'Configuration',
  ),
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
  { id: 'dashboard', label: 'Dashboard', labelKey: 'zuhealth.coach.client_tab.dashboard' },
  { id: 'brain', label: 'Client Brain', labelKey: 'zuhealth.coach.client_tab.brain' },
  { id: 'program', label: 'Program', labelKey: 'zuhealth.coach.client_tab.program' },
  { id: 'calendar', label: 'Calendar', labelKey: 'zuhealth.coach.client_tab.calendar' },
  { id: 'progress', label: 'Progress', labelKey: 'zuhealth.coach.client_tab.progress' },
  { id: 'decisions', label: 'Decisions', labelKey: 'zuhealth.coach.client_tab.decisions' },
  { id: 'evidence', label: 'Evidence', labelKey: 'zuhealth.coach.client_tab.evidence' },
  { id: 'nutrition', label: 'Nutrition', labelKey: 'zuhealth.coach.client_tab.nutrition' },
  { id: 'messages', label: 'Messages', labelKey: 'zuhealth.coach.client_tab.messages' },
  { id: 'forms', label: 'Forms', labelKey: 'zuhealth.coach.client_tab.forms' },
  { id: 'notes', label: 'Notes', labelKey: 'zuhealth.coach.client_tab.notes' },
] as const;

export type ClientTab = (typeof CLIENT_TABS)[number]['id'];

export const isCoachRoute = (value: unknown): value is string =>
  typeof value === 'string' && Object.hasOwn(coachRoutesById, value);

/** A client tab's name in the reader's language; an unknown tab shows its own id. */
export function clientTabLabel(id: string, t: Translate = inEnglish): string {
  const tab = CLIENT_TABS.find((entry) => entry.id === id);
  return tab ? t(tab.labelKey, tab.label) : id;
}

/** A route's name in the reader's language; an unknown route shows its own id. */
export function coachRouteLabel(id: string, t: Translate = inEnglish): string {
  const entry = coachRoutesById[id];
  return entry ? t(entry.labelKey, entry.label) : id;
}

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
