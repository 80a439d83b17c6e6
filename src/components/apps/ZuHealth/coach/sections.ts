import { lazy } from 'react';
import type { HealthZone } from '../shell/healthZone';

/** The trainer's sections: the coach workspace and the trainer portal it replaced. */
export const COACH_ZONE: HealthZone = {
  sections: [
    {
      id: 'trainer-portal',
      label: 'Trainer Portal',
      labelKey: 'zuhealth.nav.trainer-portal',
      icon: 'Dumbbell',
      group: 'coaching',
      hiddenFromSidebar: true,
    },
    {
      id: 'coach',
      label: 'Coach Workspace',
      labelKey: 'zuhealth.nav.coach',
      icon: 'Dumbbell',
      group: 'coaching',
      trainerOnly: true,
    },
    {
      id: 'trainer-portal-classic',
      label: 'Trainer Portal (classic)',
      labelKey: 'zuhealth.nav.trainer-portal-classic',
      icon: 'Dumbbell',
      group: 'coaching',
      trainerOnly: true,
      hiddenFromSidebar: true,
    },
  ],
  screens: {
    'trainer-portal': lazy(() => import('./TrainerPortalRedirect')),
    coach: lazy(() => import('./CoachSection')),
    'trainer-portal-classic': lazy(() => import('./TrainerPortalSection')),
  },
};
