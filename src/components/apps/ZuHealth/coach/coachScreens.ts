import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LIBRARY_ROUTES } from './coachRoutes';

/**
 * The screen of each coach route, each its own chunk. A route without a screen of its own shows the
 * placeholder, which is given the route id.
 */
type Screen = LazyExoticComponent<ComponentType<{ route: string }>>;

const library: Screen = lazy(() => import('./LibraryView'));

const screens: Readonly<Record<string, Screen>> = {
  ...Object.fromEntries(LIBRARY_ROUTES.map((id) => [id, library])),
  clients: lazy(() => import('./ClientsView')),
  client: lazy(() => import('./ClientWorkspaceView')),
  messages: lazy(() => import('./MessagesView')),
  groups: lazy(() => import('./GroupsView')),
  workflows: lazy(() => import('./WorkflowsView')),
  approvals: lazy(() => import('./ApprovalsView')),
  runs: lazy(() => import('./RunsView')),
  methods: lazy(() => import('./MethodsView')),
  'calendar-settings': lazy(() => import('./CalendarSettingsView')),
  calendar: lazy(() => import('./CalendarView')),
  availability: lazy(() => import('./AvailabilityView')),
  'event-types': lazy(() => import('./EventTypesView')),
  'business-dashboard': lazy(() => import('./BusinessDashboardView')),
  payments: lazy(() => import('./PaymentsView')),
  settings: lazy(() => import('./SettingsView')),
  referrals: lazy(() => import('./ReferralsView')),
  announcements: lazy(() => import('./AnnouncementsView')),
};

const placeholder: Screen = lazy(() => import('./CoachRoutePlaceholder'));

export function coachScreenFor(routeId: string): Screen {
  return Object.hasOwn(screens, routeId) ? screens[routeId]! : placeholder;
}
