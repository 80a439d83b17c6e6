import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { OriginalityCheckRecord } from './gradingRecords';

/** The originality checks of a course's hand-ins, which its teacher runs and reads. */
export const plagiarismRows = {
  checks: row({
    method: 'GET',
    path: '/class/plagiarism/checks',
    access: 'record',
    query: z.object({ courseId: z.string().optional() }),
    answer: answerOf<OriginalityCheckRecord[]>(),
  }),
  runCheck: row({
    method: 'POST',
    path: '/class/plagiarism/checks',
    access: 'signedIn',
    body: z.object({ submissionId: z.string() }),
    answer: answerOf<OriginalityCheckRecord>(),
  }),
};
