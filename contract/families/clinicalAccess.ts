import { role } from '../access';
import type { ContractAnswer } from '../types';
import { requireRecordAccess } from './clinicalRecords';

/** What the look-up answers when it lets the caller through; never sent. */
const LET_THROUGH: ContractAnswer = { status: 0 };

/**
 * Patient records: active clinical staff, or an administrator who states a reason. The check is
 * the records' own, so the answers (403 CLINICAL_STAFF_REQUIRED, PHI_ACCESS_REASON_REQUIRED) stay
 * the ones the screens know.
 */
export const CLINICAL_RECORDS = role('clinical staff, or an administrator stating a reason', (request) => {
  const answer = requireRecordAccess(request, () => LET_THROUGH) as ContractAnswer;
  return answer === LET_THROUGH ? undefined : answer;
});
