import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * The screen of each coach route, each its own chunk. A route without a screen of its own shows the
 * placeholder, which is given the route id.
 */
type Screen = LazyExoticComponent<ComponentType<{ route: string }>>;

const screens: Readonly<Record<string, Screen>> = {
  workflows: lazy(() => import('./WorkflowsView')),
  approvals: lazy(() => import('./ApprovalsView')),
  runs: lazy(() => import('./RunsView')),
  methods: lazy(() => import('./MethodsView')),
};

const placeholder: Screen = lazy(() => import('./CoachRoutePlaceholder'));

export function coachScreenFor(routeId: string): Screen {
  return Object.hasOwn(screens, routeId) ? screens[routeId]! : placeholder;
}
