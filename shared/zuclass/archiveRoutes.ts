import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ArchivedCourseRecord, OrgProfileRecord } from './classRecords';

/** A course's frozen run from a finished term, and an organisation's public profile. */
export const archiveRows = {
  archive: row({
    method: 'GET',
    path: '/class/archives/:id',
    access: 'signedIn',
    answer: answerOf<ArchivedCourseRecord>(),
  }),
  /** By the organisation's id, or by the name its courses carry. */
  orgProfile: row({
    method: 'GET',
    path: '/class/organizations/profile',
    access: 'signedIn',
    query: z.object({ orgId: z.string().optional(), name: z.string().optional() }),
    answer: answerOf<OrgProfileRecord>(),
  }),
};
