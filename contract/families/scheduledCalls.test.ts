import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const inAnHour = (client: ReturnType<typeof familyClient>, minutes = 60) =>
  new Date(client.state.now() + minutes * 60_000).toISOString();

describe('scheduled calls', () => {
  it('books, lists for both sides, reschedules and cancels a call with a contact', async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    const booked = await demo.call('POST', '/zucontact/scheduled-calls', {
      contactId: 'contact_2',
      kind: 'VIDEO',
      provider: 'DAILY',
      startsAt: inAnHour(demo),
      title: '  Catch-up ',
    });
    expect(booked.status).toBe(201);
    expect(booked.body.booking).toMatchObject({
      organizer_id: 'user_demo',
      invitee_id: 'user_ines',
      title: 'Catch-up',
      ends_at: null,
      attendee_count: 1,
    });
    const id = booked.body.booking.id;
    expect(
      (await ines.call('GET', '/zucontact/scheduled-calls?peerId=user_demo')).body.bookings,
    ).toHaveLength(1);
    const moved = await ines.call('POST', `/zucontact/scheduled-calls/${id}/reschedule`, {
      startsAt: inAnHour(demo, 120),
      endsAt: inAnHour(demo, 150),
    });
    expect(moved.body.booking.status).toBe('RESCHEDULED');
    await demo.call('POST', `/zucontact/scheduled-calls/${id}/cancel`, { reason: 'Ill' });
    expect((await demo.call('GET', '/zucontact/scheduled-calls')).body.bookings).toEqual([]);
    const all = await demo.call('GET', '/zucontact/scheduled-calls?includePast=true&contactId=contact_2');
    expect(all.body.bookings.map((b: { cancel_reason: string }) => b.cancel_reason)).toEqual(['Ill']);
    expect(
      (
        await familyClient('user_kofi', demo.contract).call(
          'POST',
          `/zucontact/scheduled-calls/${id}/start`,
          {},
        )
      ).status,
    ).toBe(404);
  });

  it.each([
    { name: 'a start in the past', minutes: -1, endMinutes: null, contactId: 'contact_2', code: 'PAST_TIME' },
    {
      name: 'an end before the start',
      minutes: 60,
      endMinutes: 30,
      contactId: 'contact_2',
      code: 'INVALID_TIME',
    },
    {
      name: 'a contact off the network',
      minutes: 60,
      endMinutes: null,
      contactId: 'contact_1',
      code: 'CONTACT_NOT_ON_NETWORK',
    },
  ])('refuses $name', async ({ minutes, endMinutes, contactId, code }) => {
    const demo = familyClient();
    const answer = await demo.call('POST', '/zucontact/scheduled-calls', {
      contactId,
      kind: 'VOICE',
      provider: 'ZOOM',
      startsAt: inAnHour(demo, minutes),
      ...(endMinutes === null ? {} : { endsAt: inAnHour(demo, endMinutes) }),
    });
    expect(answer.body.code).toBe(code);
  });
});
