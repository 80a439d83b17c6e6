import { lazy } from 'react';
import type { HealthZone } from '../shell/healthZone';

/** The care team's desk: its dashboard, group programs, team management and patient engagement. */
export const CARETEAM_ZONE: HealthZone = {
  sections: [
    {
      id: 'careteam-dashboard',
      label: 'Care Team Dashboard',
      labelKey: 'zuhealth.nav.careteam-dashboard',
      icon: 'LayoutDashboard',
      group: 'careteam',
      careTeamOnly: true,
      clinicianOnly: true,
    },
    {
      id: 'careteam-groups',
      label: 'Group Programs',
      labelKey: 'zuhealth.nav.careteam-groups',
      icon: 'Users',
      group: 'careteam',
      careTeamOnly: true,
      clinicianOnly: true,
      trainerOnly: true,
    },
    {
      id: 'care-team-mgmt',
      label: 'Team Management',
      labelKey: 'zuhealth.nav.care-team-mgmt',
      icon: 'Users',
      group: 'careteam',
      careTeamOnly: true,
      adminOnly: true,
    },
    {
      id: 'engagement',
      label: 'Patient Engagement',
      labelKey: 'zuhealth.nav.engagement',
      icon: 'Bell',
      group: 'careteam',
      clinicianOnly: true,
      careTeamOnly: true,
      adminOnly: true,
    },
  ],
  screens: {
    'careteam-dashboard': lazy(() => import('./desk/CareTeamDashboardSection')),
    'careteam-groups': lazy(() => import('./desk/CareTeamGroupsSection')),
    'care-team-mgmt': lazy(() => import('./desk/CareTeamMgmtSection')),
    engagement: lazy(() => import('./engagement/PatientEngagementSection')),
  },
};
