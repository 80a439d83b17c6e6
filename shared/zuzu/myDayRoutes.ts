import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { MyDayBriefing } from './myDayTypes';

/** My Day: today's briefing across the user's apps, and the consents it asks for an app of sensitive data. */
export const myDayRows = {
  briefing: row({
    method: 'GET',
    path: '/zuzu/my-day',
    access: 'signedIn',
    answer: answerOf<MyDayBriefing>(),
  }),
  decide: row({
    method: 'POST',
    path: '/zuzu/my-day/consent',
    access: 'signedIn',
    // Whether the app is one that asks, the handler says.
    body: z.object({ appId: z.string(), decision: z.enum(['once', 'always', 'decline']) }),
    refusals: { decision: { error: 'Unknown decision', code: 'BAD_DECISION' } },
    answer: answerOf<MyDayBriefing>(),
  }),
};
