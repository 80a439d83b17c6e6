import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { AcceptedAnswer, MediaErrorEvent } from './types';

const events = z.array(z.unknown());
const count = z.number().optional();
const EVENTS_REFUSED = { error: 'events must be a list', code: 'BAD_REQUEST' };

/**
 * What the page's reporters send: the media that failed to load (signed in), and the anonymous
 * gesture counts of the phone shell, which a beacon sends without authorization.
 */
export const diagnosticsRows = {
  media: row({
    method: 'POST',
    path: '/diagnostics/media',
    access: 'signedIn',
    body: z.object({
      // An event is kept as the page sent it: its shape is the reporter's, not a rule of the store.
      events: z.array(z.custom<MediaErrorEvent>()),
      totalObserved: count,
      droppedCount: count,
      batchIndex: count,
      final: z.boolean().optional(),
    }),
    refusals: { events: EVENTS_REFUSED },
    answer: answerOf<AcceptedAnswer>(),
  }),
  mobileAnalytics: row({
    method: 'POST',
    path: '/analytics/mobile',
    access: 'public',
    body: z.object({ events }),
    refusals: { events: EVENTS_REFUSED },
    answer: answerOf<AcceptedAnswer>(),
  }),
};
