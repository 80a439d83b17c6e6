import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { SearchAnswer, SummariesAnswer, SystemsAnswer, VisitSummary } from './summaryTypes';

/** A page of a list: whole numbers from 1, read loosely, as the list always did. */
const count = z.union([z.number(), z.string()]).optional();

const required = { error: 'Provider name and chief complaint are required.', code: 'BAD_REQUEST' };

/** The patient's AI visit summaries and the clinical code lookup. */
export const summaryRows = {
  summaries: row({
    method: 'GET',
    path: '/zuhealth/ai-summary/summaries',
    access: 'signedIn',
    query: z.object({ page: count, limit: count }),
    answer: answerOf<SummariesAnswer>(),
  }),
  /** The names must not be blank and the visit day is YYYY-MM-DD; the handler checks both. */
  generate: row({
    method: 'POST',
    path: '/zuhealth/ai-summary/generate',
    access: 'signedIn',
    body: z.object({
      provider_name: z.string(),
      chief_complaint: z.string(),
      visit_date: z.string(),
      visit_type: z.string().optional(),
      notes: z.string().optional(),
    }),
    refusals: { provider_name: required, chief_complaint: required, visit_date: required },
    answer: answerOf<{ summary: VisitSummary }>(),
  }),
  systems: row({
    method: 'GET',
    path: '/zuhealth/terminology/systems',
    access: 'signedIn',
    answer: answerOf<SystemsAnswer>(),
  }),
  search: row({
    method: 'GET',
    path: '/zuhealth/terminology/search',
    access: 'signedIn',
    query: z.object({ system: z.string().optional(), q: z.string().optional(), limit: count }),
    answer: answerOf<SearchAnswer>(),
  }),
};
