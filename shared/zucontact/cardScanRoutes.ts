import { z } from 'zod';
import { answerOf, formRow, row } from '../routeTable';
import type { ScanAnswer } from './cardScanTypes';

/** A photographed paper card read into a review, then kept with the contact made or chosen from it. */
export const cardScanRows = {
  /** The photo as the form part "file". */
  scan: formRow({
    method: 'POST',
    path: '/contacts/scan-card',
    access: 'signedIn',
    answer: answerOf<ScanAnswer>(),
  }),
  attach: row({
    method: 'POST',
    path: '/contacts/:id/card-scan',
    access: 'signedIn',
    body: z.object({ scanId: z.string() }),
    refusals: { scanId: { error: 'No such scan', code: 'NOT_FOUND' } },
    answer: answerOf<{ kept: true }>(),
  }),
};
