import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { chatFamily } from './chats/shared';
import { addTraveller, seedTravel } from './zutravel';

const LISBON = '/zutravel/trips/trip_lisbon';

describe('ZuTravel calendar sync', () => {
  it('puts the span and the timed reservations into the calendar, re-syncs and removes them', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', `${LISBON}/calendar`)).body).toEqual({ synced: false, events: 0 });
    const first = await demo.call('POST', `${LISBON}/calendar/sync`, { includeReservations: true });
    expect(first.body).toEqual({ events: 4, created: 4, updated: 0, removed: 0 });
    const calendar = (
      await demo.call('GET', '/calendar/events?start=2000-01-01T00:00:00Z&end=2100-01-01T00:00:00Z')
    ).body as Array<{ title: string; module: string }> | { events?: unknown };
    expect(JSON.stringify(calendar)).toContain('Long weekend in Lisbon');

    // A cancelled reservation leaves the calendar on the next sync.
    await demo.call('PUT', `${LISBON}/reservations/res_transfer`, {
      kind: 'car',
      title: 'Airport pick-up',
      status: 'cancelled',
      startAt: '2030-01-01T10:00:00Z',
    });
    const again = await demo.call('POST', `${LISBON}/calendar/sync`, { includeReservations: true });
    expect(again.body).toEqual({ events: 3, created: 0, updated: 0, removed: 1 });
    expect((await demo.call('GET', `${LISBON}/calendar`)).body).toEqual({ synced: true, events: 3 });

    expect((await demo.call('DELETE', `${LISBON}/calendar`)).body).toEqual({ removed: 3 });
    expect((await demo.call('DELETE', `${LISBON}/calendar`)).body).toEqual({ removed: 0 });
  });

  it('refuses a trip without both dates', async () => {
    const demo = familyClient();
    const trip = (await demo.call('POST', '/zutravel/trips', { title: 'Someday', startDate: '2031-04-02' }))
      .body;
    const answer = await demo.call('POST', `/zutravel/trips/${trip.id}/calendar/sync`, {});
    expect([answer.status, answer.body.code]).toEqual([400, 'DATES_REQUIRED']);
  });
});

describe('ZuTravel trip chat', () => {
  it("makes one group of the trip's suite users and opens the same one again", async () => {
    const demo = familyClient();
    const first = (await demo.call('POST', `${LISBON}/chat`, {})).body;
    expect(first).toMatchObject({ created: true, participants: 2 });
    const chat = chatFamily(demo.contract.state).chats.get(first.chatId)!;
    expect([chat.type, chat.name, chat.members]).toEqual([
      'GROUP',
      'Long weekend in Lisbon',
      ['user_demo', 'user_ines'],
    ]);
    expect((await demo.call('POST', `${LISBON}/chat`, {})).body).toEqual({ ...first, created: false });
  });

  it('shares a summary with a link into the trip chat', async () => {
    const demo = familyClient();
    const { chatId } = (await demo.call('POST', `${LISBON}/chat/share`, { what: 'trip' })).body;
    const posted = chatFamily(demo.contract.state).chats.get(chatId)!.messages.at(-1)!;
    expect(posted.content).toContain('Long weekend in Lisbon');
    expect(posted.content).toContain('zumeri://zutravel/trips/trip_lisbon');
  });

  it('posts the reminder to the chat once there is one, and names the post error before', async () => {
    const demo = familyClient();
    expect((await demo.call('POST', `${LISBON}/balances/remind`, { postToChat: true })).body).toMatchObject({
      posted: false,
      postError: 'the trip has no chat yet — open it first',
    });
    await demo.call('POST', `${LISBON}/chat`, {});
    expect((await demo.call('POST', `${LISBON}/balances/remind`, { postToChat: true })).body).toMatchObject({
      posted: true,
      postError: null,
    });
  });

  it('keeps a viewer out of the chat', async () => {
    const demo = familyClient();
    seedTravel(demo.contract.state, 'user_demo');
    addTraveller(demo.contract.state, 'trip_lisbon', 'user_kofi', 'viewer');
    const kofi = familyClient('user_kofi', demo.contract);
    const answer = await kofi.call('POST', `${LISBON}/chat`, {});
    expect([answer.status, answer.body.code]).toEqual([403, 'TRIP_READ_ONLY']);
  });
});

describe('ZuTravel travellers', () => {
  it('adds a directory user and a guest, and refuses an unknown user and a twice-added one', async () => {
    const demo = familyClient();
    expect(
      (await demo.call('POST', `${LISBON}/members`, { userId: '101', role: 'contributor' })).status,
    ).toBe(204);
    expect(
      (
        await demo.call('POST', `${LISBON}/members`, {
          displayName: ' Tia Rosa ',
          relationship: '',
          role: 'viewer',
        })
      ).status,
    ).toBe(204);
    const members = (await demo.call('GET', LISBON)).body.members as Array<Record<string, unknown>>;
    expect(
      members.slice(-2).map((member) => [member.displayName, member.userId, member.relationship ?? null]),
    ).toEqual([
      ['Marta Silva', null, 'friend'],
      ['Tia Rosa', null, null],
    ]);
    expect(members.find((member) => member.userId === '101')).toMatchObject({
      displayName: 'Ana López',
      role: 'contributor',
    });
    for (const [body, status, code] of [
      [{ userId: '999999', role: 'viewer' }, 404, 'USER_NOT_FOUND'],
      [{ userId: '101', role: 'viewer' }, 409, 'ALREADY_ON_TRIP'],
      [{ userId: '102', role: 'owner' }, 400, 'ROLE_INVALID'],
      [{ displayName: ' ', role: 'viewer' }, 400, 'NAME_REQUIRED'],
    ] as const) {
      const answer = await demo.call('POST', `${LISBON}/members`, body);
      expect([answer.status, answer.body.code]).toEqual([status, code]);
    }
  });
});
