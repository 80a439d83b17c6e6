import { answerOf, fields, row } from '../routeTable';
import type { HubSummary, Insight } from './aiHubTypes';

const hub = '/class/ai/hub/:courseId' as const;

/** The AI hub of a course the caller takes part in: insights, a study plan, a summary. */
export const aiHubRows = {
  insights: row({ method: 'GET', path: `${hub}/insights`, access: 'record', answer: answerOf<Insight[]>() }),
  /** Learners get a map of days, teachers a list of blocks: the screen reads either. */
  studyPlan: row({ method: 'GET', path: `${hub}/study-plan`, access: 'record', answer: answerOf<unknown>() }),
  summary: row({
    method: 'POST',
    path: `${hub}/summary`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<HubSummary>(),
  }),
};
