import { careTeamRoutes } from './careTeam';
import { ordersRoutes } from './orders';
import { ambientRoutes } from './ambient';
export {
  CLINICAL_BASE,
  CHARTING_BASE,
  TRANSCRIPTION_POLLS,
  LIVE_PATIENT_IDS,
  OTHER_CLINICIAN,
  type LivePatient,
  type Encounter,
  type ClinicalFamily,
  clinicalFamily,
  grantAmbientConsent,
  statedReason,
  requireRecordAccess,
  clinicalStaffRefusal,
  CLINICAL_STAFF,
  inClinic,
  patientOf,
  encounterOf,
  patientName,
} from './shared';

export const clinicalRecordsRoutes = [...careTeamRoutes, ...ordersRoutes, ...ambientRoutes];
