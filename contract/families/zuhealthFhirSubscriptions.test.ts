import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { openHealthConnection } from './zuhealthDevices';

const TOPIC = 'https://zumeri.test/fhir/SubscriptionTopic/new-lab-result';

describe('FHIR subscriptions', () => {
  it('confirms a new subscription over the health socket subscribed to its channel', async () => {
    const { call, state } = familyClient();
    const { ticket } = (await call('POST', '/auth/ws-ticket', { path: '/ws/zuhealth' })).body as {
      ticket: string;
    };
    // No live readings: only the subscription's own event reaches the socket.
    const quiet = { setInterval: () => 0, clearInterval: () => undefined } as never;
    const connection = openHealthConnection(state, new URLSearchParams({ token: ticket }), quiet);
    if ('refused' in connection) throw new Error('refused');
    const sent: unknown[] = [];
    connection.attach({ send: (text) => sent.push(JSON.parse(text)), close: () => undefined });
    connection.receive(JSON.stringify({ type: 'subscribe', channels: ['fhir-subscriptions'] }));
    const made = await call('POST', '/zuhealth/fhir/subscriptions', {
      topic: TOPIC,
      channelType: 'websocket',
    });
    expect(made.status).toBe(201);
    const id = (made.body.subscription as { id: string }).id;
    expect(sent).toEqual([
      expect.objectContaining({
        type: 'event',
        channel: 'fhir-subscriptions',
        data: expect.objectContaining({
          entry: [
            expect.objectContaining({
              resource: expect.objectContaining({ subscription: { reference: `Subscription/${id}` } }),
            }),
          ],
        }),
      }),
    ]);
    expect((await call('DELETE', `/zuhealth/fhir/subscriptions/${id}`)).status).toBe(200);
    expect((await call('GET', '/zuhealth/fhir/subscriptions')).body).toEqual({ subscriptions: [] });
  });

  it.each([
    { name: 'an unknown topic', body: { topic: 'x', channelType: 'websocket' } },
    { name: 'an unknown channel', body: { topic: TOPIC, channelType: 'sms' } },
    {
      name: 'a REST hook without an endpoint',
      body: { topic: TOPIC, channelType: 'rest-hook', endpoint: ' ' },
    },
  ])('refuses $name', async ({ body }) => {
    const { call } = familyClient();
    expect(await call('POST', '/zuhealth/fhir/subscriptions', body)).toMatchObject({ status: 400 });
  });
});
