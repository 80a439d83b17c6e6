import { role } from '../access';
import { clinicalStaffRefusal } from './clinicalRecords';

/**
 * Patient records: active clinical staff, or an administrator who states a reason. The check is
 * the records' own, so the answers (403 CLINICAL_STAFF_REQUIRED, PHI_ACCESS_REASON_REQUIRED) stay
 * the ones the screens know.
 */
export const CLINICAL_RECORDS = role(
  'clinical staff, or an administrator stating a reason',
  clinicalStaffRefusal,
);
