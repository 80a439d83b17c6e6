import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { HealthSlice } from '../api/healthApi';
import { WELLNESS_SECTION_SCREENS } from '../sections/wellnessSectionScreens';

/** The screens of the sections that have one; the others show the coming-soon card. */
export const SECTION_COMPONENTS: Readonly<Record<string, LazyExoticComponent<ComponentType>>> = {
  dashboard: lazy(() => import('../sections/DashboardSection')),
  portal: lazy(() => import('../portal/PatientPortalSection')),
  rewards: lazy(() => import('../sections/RewardsSection')),
  sharing: lazy(() => import('../sharing/SharingSection')),
  risk: lazy(() => import('../risk/RiskAssessmentSection')),
  meditation: lazy(() => import('../sections/MeditationSection')),
  'mental-health': lazy(() => import('../mentalHealth/MentalHealthSection')),
  'coach-signup': lazy(() => import('../coach/CoachSignupSection')),
  'trainer-portal': lazy(() => import('../coach/TrainerPortalRedirect')),
  'trainer-portal-classic': lazy(() => import('../coach/TrainerPortalSection')),
  consent: lazy(() => import('../consent/AIConsentCenter')),
  coach: lazy(() => import('../sections/CoachSection')),
  medicine: lazy(() => import('../sections/MedicineSection')),
  settings: lazy(() => import('../accessibility/AccessibilitySettings')),
  medications: lazy(() => import('../medications/MedicationsSection')),
  team: lazy(() => import('../sections/CareTeamSection')),
  appointments: lazy(() => import('../sections/AppointmentsSection')),
  messaging: lazy(() => import('../medicine/MessagingSection')),
  records: lazy(() => import('../records/MedicalRecordsSection')),
  devices: lazy(() => import('../sections/DeviceSyncSection')),
  'device-stream': lazy(() => import('../sections/DeviceStreamSection')),
  assistant: lazy(() => import('../sections/AIAssistantSection')),
  'ai-report': lazy(() => import('../sections/AIHealthReport')),
  benchmarks: lazy(() => import('../benchmarks/ComparativeAnalytics')),
  training: lazy(() => import('../training/TrainerSection')),
  documents: lazy(() => import('../documents/DocumentsSection')),
  labs: lazy(() => import('../labs/LabResultsPanel')),
  insurance: lazy(() => import('../insurance/InsuranceSection')),
  emergency: lazy(() => import('../emergency/EmergencySection')),
  'careteam-dashboard': lazy(() => import('../careteamDesk/CareTeamDashboardSection')),
  'careteam-groups': lazy(() => import('../careteamDesk/CareTeamGroupsSection')),
  'care-team-mgmt': lazy(() => import('../careteamDesk/CareTeamMgmtSection')),
  'data-rights': lazy(() => import('../privacy/DataRightsManager')),
  privacy: lazy(() => import('../privacy/ConsentManagement')),
  engagement: lazy(() => import('../engagement/PatientEngagementSection')),
  'smart-apps': lazy(() => import('../smart/SMARTAppsSection')),
  'fhir-export': lazy(() => import('../fhir/FHIRExportPanel')),
  'fhir-subscriptions': lazy(() => import('../fhir/FhirSubscriptionsSection')),
  population: lazy(() => import('../population/PopulationHealthDashboard')),
  'cost-analytics': lazy(() => import('../population/CostAnalyticsSection')),
  'usage-analytics': lazy(() => import('../population/ZuHealthAnalyticsDashboard')),
  'trainer-management': lazy(() => import('../trainerAdmin/ZuHealthTrainerManagementPanel')),
  'review-moderation': lazy(() => import('../trainerAdmin/ZuHealthReviewModerationPanel')),
  ...WELLNESS_SECTION_SCREENS,
};

/** The slices each section shows; a failed load of one puts its card above the section. */
export const SECTION_SLICES: Readonly<Record<string, readonly HealthSlice[]>> = {
  medications: ['medications'],
  appointments: ['appointments'],
  team: ['team'],
  documents: ['documents'],
};
