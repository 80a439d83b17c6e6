import { fhirSubscriptionRows as rows } from '../../shared/zuhealth/fhirSubscriptionRoutes';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { FHIR_SUBSCRIPTION_CHANNEL } from '../../shared/zuhealth/fhir';
import { pushHealthEvent } from './zuhealthDevices';

/**
 * Topic-based FHIR subscriptions of one person. A new subscription is confirmed at once with a
 * notification over the health event socket, as an R5 server's handshake is.
 */

type Row = Record<string, unknown>;

const TOPICS: Row[] = [
  {
    resourceType: 'SubscriptionTopic',
    id: 'new-lab-result',
    url: 'https://zumeri.test/fhir/SubscriptionTopic/new-lab-result',
    title: 'New lab result',
    description: 'A diagnostic report was added to the record.',
    status: 'active',
    resourceTrigger: [{ resource: 'DiagnosticReport', supportedInteraction: ['create'] }],
  },
  {
    resourceType: 'SubscriptionTopic',
    id: 'vital-recorded',
    url: 'https://zumeri.test/fhir/SubscriptionTopic/vital-recorded',
    title: 'Vital sign recorded',
    status: 'active',
    resourceTrigger: [{ resource: 'Observation', supportedInteraction: ['create', 'update'] }],
  },
];

interface SubscriptionsFamily {
  byUser: Map<string, Row[]>;
  nextId: number;
  events: number;
}

const familyOf = (state: ContractState) =>
  state.family<SubscriptionsFamily>('zuhealthFhirSubscriptions', () => ({
    byUser: new Map(),
    nextId: 1,
    events: 0,
  }));

const CHANNELS = new Set(['websocket', 'rest-hook', 'email']);

export const zuhealthFhirSubscriptionRoutes = [
  route(rows.topics, { access: SIGNED_IN }, (_request) => ok({ topics: TOPICS })),
  route(rows.subscriptions, { access: SIGNED_IN }, (request, userId) =>
    ok({ subscriptions: familyOf(request.state).byUser.get(userId) ?? [] }),
  ),
  route(rows.subscribe, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const { topic, channelType, endpoint } = request.body;
    const known = TOPICS.find((entry) => entry.url === topic);
    if (!known) return fail(400, 'Choose a known subscription topic', 'VALIDATION');
    if (!CHANNELS.has(channelType)) return fail(400, 'Choose a channel type', 'VALIDATION');
    if (channelType !== 'websocket' && !endpoint?.trim())
      return fail(400, 'This channel needs an endpoint', 'VALIDATION');
    const at = new Date(request.state.now()).toISOString();
    const subscription: Row = {
      resourceType: 'Subscription',
      id: `${String(family.nextId++).padStart(8, '0')}-sub`,
      status: 'active',
      topic,
      channelType: { code: channelType },
      ...(endpoint?.trim() ? { endpoint: endpoint.trim() } : {}),
      meta: { lastUpdated: at },
    };
    const mine = family.byUser.get(userId) ?? [];
    mine.push(subscription);
    family.byUser.set(userId, mine);
    family.events += 1;
    pushHealthEvent(request.state, userId, FHIR_SUBSCRIPTION_CHANNEL, {
      resourceType: 'Bundle',
      type: 'subscription-notification',
      entry: [
        {
          resource: {
            resourceType: 'SubscriptionStatus',
            type: 'handshake',
            subscription: { reference: `Subscription/${String(subscription.id)}` },
            notificationEvent: [
              {
                eventNumber: family.events,
                timestamp: at,
                focus: {
                  reference: `${String((known.resourceTrigger as Row[])[0]!.resource)}/handshake`,
                },
              },
            ],
          },
        },
      ],
    });
    return created({ subscription });
  }),
  route(rows.unsubscribe, { access: SIGNED_IN }, (request, userId) => {
    const mine = familyOf(request.state).byUser.get(userId) ?? [];
    const index = mine.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'Subscription not found', 'NOT_FOUND');
    mine.splice(index, 1);
    return ok({ deleted: true as const });
  }),
];
