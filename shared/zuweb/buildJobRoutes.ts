import { answerOf, row } from '../routeTable';

/** A ZuWeb build job as its status path answers it. */
export interface BuildJob<Result = unknown> {
  status: string;
  progress?: { stage?: string };
  /** What the job made, once "COMPLETED". */
  result?: Result;
  error?: string;
}

/** The site builder's jobs, which the assistant's confirmed actions start and follow too. */
export const buildJobRows = {
  buildJob: row({
    method: 'GET',
    path: '/zuweb/build-jobs/:id',
    access: 'signedIn',
    answer: answerOf<BuildJob>(),
  }),
};
