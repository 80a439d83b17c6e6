import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The screens of the routes that have one; every other route shows the placeholder. */
export const COACH_ROUTE_VIEWS: Readonly<Record<string, LazyExoticComponent<ComponentType>>> = {
  'calendar-settings': lazy(() => import('./CalendarSettingsView')),
};
