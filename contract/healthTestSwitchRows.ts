import { z } from 'zod';
import { answerOf, row } from '../shared/routeTable';

/**
 * The browser tests' switches of the ZuHealth families, as rows: what each takes is checked before
 * it acts. Their callers are the test fixtures; each acts on the caller's own account only.
 */

const text = z.string().optional();
const count = z.number().optional();

export const healthTestSwitchRows = {
  /** The patient named consents to ambient recording. */
  ambientConsent: row({
    method: 'POST',
    path: '/__contract/clinical-records/consent',
    access: 'signedIn',
    body: z.object({ patient_id: z.union([z.number(), z.string()]).optional() }),
    answer: answerOf<{ granted: boolean }>(),
  }),
  /** How the caller's next read-backs of a coach's run turn out. */
  coachReadback: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-readback',
    access: 'signedIn',
    body: z.object({ state: text }),
    refusals: {
      state: { error: 'state is matched, mismatch, unavailable or not_found', code: 'VALIDATION' },
    },
    answer: answerOf<{ state: string }>(),
  }),
  /** How many method contracts the caller's coach gets. */
  coachMethods: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-methods',
    access: 'signedIn',
    body: z.object({ count }),
    answer: answerOf<{ count: number }>(),
  }),
};
