import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A FHIR resource as the server wrote it; the screens read the fields they show. */
export type FhirResource = Record<string, unknown>;

/** Topic-based FHIR subscriptions of one person, confirmed over the health event socket. */
export const fhirSubscriptionRows = {
  topics: row({
    method: 'GET',
    path: '/zuhealth/fhir/subscriptions/topics',
    access: 'signedIn',
    answer: answerOf<{ topics: FhirResource[] }>(),
  }),
  subscriptions: row({
    method: 'GET',
    path: '/zuhealth/fhir/subscriptions',
    access: 'signedIn',
    answer: answerOf<{ subscriptions: FhirResource[] }>(),
  }),
  /** A known topic's address and a known channel; the handler knows both and which need an endpoint. */
  subscribe: row({
    method: 'POST',
    path: '/zuhealth/fhir/subscriptions',
    access: 'signedIn',
    body: z.object({
      topic: z.string(),
      channelType: z.string(),
      endpoint: z.string().nullable().optional(),
    }),
    refusals: {
      topic: { error: 'Choose a known subscription topic', code: 'VALIDATION' },
      channelType: { error: 'Choose a channel type', code: 'VALIDATION' },
      endpoint: { error: 'This channel needs an endpoint', code: 'VALIDATION' },
    },
    answer: answerOf<{ subscription: FhirResource }>(),
  }),
  unsubscribe: row({
    method: 'DELETE',
    path: '/zuhealth/fhir/subscriptions/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
};
