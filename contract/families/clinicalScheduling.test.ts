import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const clinician = () => familyClient('user_clinician');

describe('scheduling', () => {
  it('books an offered slot once and answers a second booking 409 without a body', async () => {
    const client = clinician();
    const { slots } = (await client.call('GET', '/zuhealth/scheduling/slots?provider_id=501&date=2026-09-02'))
      .body;
    const booking = { provider_id: 501, slot_time: slots[0].time, visit_type: 'general' };
    expect((await client.call('POST', '/zuhealth/scheduling/book', booking)).status).toBe(201);
    expect(await client.call('POST', '/zuhealth/scheduling/book', booking)).toEqual({
      status: 409,
      body: null,
    });
    const after = (await client.call('GET', '/zuhealth/scheduling/slots?provider_id=501&date=2026-09-02'))
      .body;
    expect(after.slots).toHaveLength(slots.length - 1);
  });

  it.each([
    { name: 'a time between slots', slot_time: '2026-09-02T09:10:00.000Z' },
    { name: 'a time outside the day', slot_time: '2026-09-02T20:00:00.000Z' },
  ])('never offered $name', async ({ slot_time }) => {
    const answer = await clinician().call('POST', '/zuhealth/scheduling/book', {
      provider_id: 501,
      slot_time,
    });
    expect(answer.status).toBe(409);
  });

  it('places waitlist entries behind those of the same provider, and keeps them from a non-clinician', async () => {
    const client = clinician();
    const join = () =>
      client.call('POST', '/zuhealth/scheduling/waitlist', {
        providerId: 502,
        preferredDates: [],
        preferredTimes: ['am'],
      });
    const first = (await join()).body.entry;
    const second = (await join()).body.entry;
    expect([first.position, second.position]).toEqual([0, 1]);
    expect((await client.call('DELETE', `/zuhealth/scheduling/waitlist/${first.id}`)).status).toBe(204);
    expect((await client.call('GET', '/zuhealth/scheduling/waitlist')).body.entries).toEqual([
      expect.objectContaining({ id: second.id, position: 0 }),
    ]);
    expect((await familyClient('user_demo').call('GET', '/zuhealth/scheduling/waitlist')).status).toBe(403);
  });
});
