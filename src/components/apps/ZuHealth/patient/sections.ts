import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The screens of the follow-up, reading and wellness sections, each loaded when first opened. */
export const WELLNESS_SECTION_SCREENS: Readonly<Record<string, LazyExoticComponent<ComponentType>>> = {
  orders: lazy(() => import('./orders/MyOrdersSection')),
  vaccinations: lazy(() =>
    import('./vaccines/VaccinationScheduler').then((module) => ({ default: module.VaccinationScheduler })),
  ),
  insights: lazy(() => import('./insights/HealthInsightsDashboard')),
  challenges: lazy(() => import('./challenges/HealthChallenges')),
  library: lazy(() => import('./library/HealthLibrary')),
  recipes: lazy(() => import('./library/RecipeLibrarySection')),
  'recipe-review': lazy(() => import('./library/RecipeLibraryAdminSection')),
};
