import { lazy } from 'react';
import type { HealthZone } from '../shell/healthZone';

/**
 * The health administrator's sections in the care-team sidebar. The console itself opens in the admin
 * portal window (`console/`); trainer management and review moderation are the coach zone's screens.
 */
export const ADMIN_ZONE: HealthZone = {
  sections: [
    {
      id: 'population',
      label: 'Population Health',
      labelKey: 'zuhealth.nav.population',
      icon: 'Activity',
      group: 'careteam',
      adminOnly: true,
    },
    {
      id: 'cost-analytics',
      label: 'Cost Analytics',
      labelKey: 'zuhealth.nav.cost-analytics',
      icon: 'Gauge',
      group: 'careteam',
      adminOnly: true,
    },
    {
      id: 'usage-analytics',
      label: 'Usage Analytics',
      labelKey: 'zuhealth.nav.usage-analytics',
      icon: 'FileText',
      group: 'careteam',
      adminOnly: true,
    },
    {
      id: 'trainer-management',
      label: 'Trainer Management',
      labelKey: 'zuhealth.nav.trainer-management',
      icon: 'Dumbbell',
      group: 'careteam',
      adminOnly: true,
    },
    {
      id: 'review-moderation',
      label: 'Review Moderation',
      labelKey: 'zuhealth.nav.review-moderation',
      icon: 'ClipboardCheck',
      group: 'careteam',
      adminOnly: true,
    },
    {
      id: 'recipe-review',
      label: 'Recipe Review',
      labelKey: 'zuhealth.nav.recipe-review',
      icon: 'ChefHat',
      group: 'careteam',
      adminOnly: true,
    },
  ],
  screens: {
    population: lazy(() => import('./population/PopulationHealthDashboard')),
    'cost-analytics': lazy(() => import('./population/CostAnalyticsSection')),
    'usage-analytics': lazy(() => import('./population/ZuHealthAnalyticsDashboard')),
    'trainer-management': lazy(() => import('../coach/trainerAdmin/ZuHealthTrainerManagementPanel')),
    'review-moderation': lazy(() => import('../coach/trainerAdmin/ZuHealthReviewModerationPanel')),
    'recipe-review': lazy(() => import('../patient/library/RecipeLibraryAdminSection')),
  },
};
