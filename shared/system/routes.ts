import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { BackendHealth } from './types';

/** The backend's own record: whether it answers, and the release it runs. */
export const systemRows = {
  /** Open to anyone; a caller may add a time (`t`) so that no cache answers for it. */
  health: row({
    method: 'GET',
    path: '/health',
    access: 'public',
    query: z.object({ t: z.string().optional() }),
    answer: answerOf<BackendHealth>(),
  }),
};
