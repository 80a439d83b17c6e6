import { formsRoutes } from './forms';
import { responsesRoutes } from './responses';
import { sharingRoutes } from './sharing';
import { respondentRoutes } from './respondent';
import { aiRoutes } from './ai';
export {
  DEMO_FORM_LINK_TOKEN,
  DEMO_FORM_ID,
  DEMO_FORM_SCHEMA,
  zuformFamily,
  setZuFormAi,
  expireFormDrafts,
  responseFlags,
  publicResponse,
  filterResponses,
  pageOf,
  questionSummaries,
} from './shared';

export type { StoredForm, StoredResponse } from './shared';

export const zuformRoutes = [
  ...formsRoutes,
  ...responsesRoutes,
  ...sharingRoutes,
  ...respondentRoutes,
  ...aiRoutes,
];
