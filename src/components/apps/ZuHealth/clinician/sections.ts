import { lazy } from 'react';
import type { HealthZone } from '../shell/healthZone';

/** The clinician's sections: the clinician workspace (schedule, chart, encounters), SMART apps, secure messages. */
export const CLINICIAN_ZONE: HealthZone = {
  sections: [
    {
      id: 'medicine',
      label: 'Clinician Workspace',
      labelKey: 'zuhealth.nav.medicine',
      icon: 'Stethoscope',
      group: 'clinical',
      clinicianOnly: true,
      adminOnly: true,
    },
    {
      id: 'smart-apps',
      label: 'SMART Apps',
      labelKey: 'zuhealth.nav.smart-apps',
      icon: 'ClipboardList',
      group: 'clinical',
      clinicianOnly: true,
      adminOnly: true,
    },
    {
      id: 'messaging',
      label: 'Secure Messages',
      labelKey: 'zuhealth.nav.messaging',
      icon: 'MessageSquare',
      group: 'careteam',
      clinicianOnly: true,
      careTeamOnly: true,
    },
  ],
  screens: {
    medicine: lazy(() => import('./MedicineSection')),
    'smart-apps': lazy(() => import('./smart/SMARTAppsSection')),
    messaging: lazy(() => import('./MessagingSection')),
  },
};
