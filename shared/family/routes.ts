import { answerOf, fields, row } from '../routeTable';
import type { FamilyReportAnswer, FamilyRequest, FamilyRequestsAnswer } from './types';

/** Family requests: the pending ones by direction, one of them, and reporting one received. */
export const familyRows = {
  requests: row({
    method: 'GET',
    path: '/family/requests',
    access: 'signedIn',
    answer: answerOf<FamilyRequestsAnswer>(),
  }),
  request: row({
    method: 'GET',
    path: '/family/requests/:id',
    access: 'signedIn',
    answer: answerOf<FamilyRequest>(),
  }),
  report: row({
    method: 'POST',
    path: '/family/requests/:id/report',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FamilyReportAnswer>(),
  }),
};
