import { answerOf, row } from '../routeTable';
import type { InsightsDashboardAnswer } from './insightsTypes';

/** The patient's insights dashboard: one read of the activity score, the cards and the goals. */
export const insightsRows = {
  dashboard: row({
    method: 'GET',
    path: '/zuhealth/insights/dashboard',
    access: 'signedIn',
    answer: answerOf<InsightsDashboardAnswer>(),
  }),
};
