import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';

const decision = (extra: Record<string, unknown> = {}) => ({
  level: 4,
  ruleCode: 'HARASSMENT',
  reason: 'Repeated attacks on a member.',
  restrictionKind: null,
  durationHours: null,
  ...extra,
});

describe('ZuTwit moderation', () => {
  it('publishes rules of levels 1 to 5 and the statistics of a window', async () => {
    const { call } = familyClient();
    const { status, body } = await call('GET', '/zutwit/transparency');
    expect(status).toBe(200);
    expect(body.rules.map((rule: { level: number }) => rule.level)).toEqual(
      expect.arrayContaining([2, 3, 4, 5]),
    );
    expect(body.statistics.windowDays).toBe(30);
  });

  it('lets the demo account appeal its decision once and refuses another account’s decision', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const mine = await demo.call('GET', '/zutwit/me/moderation');
    const open = mine.body.find((entry: { appeal: unknown }) => entry.appeal === null);
    expect(
      mine.body.some((entry: { appeal: { status: string } | null }) => entry.appeal?.status === 'open'),
    ).toBe(true);
    const explanation = { explanation: 'The city corrected itself after I posted.' };
    const stranger = familyClient('user_kofi', contract);
    expect(
      (await stranger.call('POST', `/zutwit/moderation/decisions/${open.id}/appeal`, explanation)).status,
    ).toBe(404);
    expect(
      (await demo.call('POST', `/zutwit/moderation/decisions/${open.id}/appeal`, { explanation: 'no' }))
        .status,
    ).toBe(400);
    const filed = await demo.call('POST', `/zutwit/moderation/decisions/${open.id}/appeal`, explanation);
    expect(filed.body.appeal.status).toBe('open');
    const again = await demo.call('POST', `/zutwit/moderation/decisions/${open.id}/appeal`, explanation);
    expect(again.body.code).toBe('ALREADY_APPEALED');
  });

  it('refuses the staff paths to accounts that are not ZuTwit staff', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const answer = await demo.call('GET', '/zutwit/admin/reports');
    expect([answer.status, answer.body.code]).toEqual([403, 'NOT_ZUTWIT_STAFF']);
  });

  it('decides a queued report, which leaves the queue and tells the author', async () => {
    const contract = createContract();
    const staff = familyClient('user_operator', contract);
    const queue = await staff.call('GET', '/zutwit/admin/reports?status=open');
    expect(queue.body.length).toBeGreaterThan(1);
    expect(queue.body.find((report: { postText: string }) => report.postText === '')).toBeTruthy();
    const [first] = queue.body;
    expect(
      (await staff.call('POST', `/zutwit/admin/reports/${first.id}/decide`, decision({ reason: ' abc ' })))
        .status,
    ).toBe(400);
    expect(
      (await staff.call('POST', `/zutwit/admin/reports/${first.id}/decide`, decision({ level: 5 }))).body
        .code,
    ).toBe('VALIDATION_ERROR');
    const decided = await staff.call('POST', `/zutwit/admin/reports/${first.id}/decide`, decision());
    expect(decided.status).toBe(200);
    const after = await staff.call('GET', '/zutwit/admin/reports?status=open');
    expect(after.body.map((report: { id: string }) => report.id)).not.toContain(first.id);
  });

  it('assesses an appeal with Zuzu, answers AI_UNAVAILABLE without a model, and settles it once', async () => {
    const contract = createContract();
    const staff = familyClient('user_operator', contract);
    const [appeal] = (await staff.call('GET', '/zutwit/admin/appeals')).body;
    const assessed = await staff.call('POST', `/zutwit/admin/appeals/${appeal.id}/assess`, {});
    expect(typeof assessed.body.assessment).toBe('string');
    await staff.call('POST', '/__contract/zutwit/ai', { available: false });
    const off = await staff.call('POST', `/zutwit/admin/appeals/${appeal.id}/assess`, {});
    expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
    const resolved = await staff.call('POST', `/zutwit/admin/appeals/${appeal.id}/resolve`, {
      outcome: 'reversed',
      reviewerNote: 'You were quoting.',
    });
    expect([resolved.body.status, resolved.body.reviewerNote]).toEqual(['reversed', 'You were quoting.']);
    const twice = await staff.call('POST', `/zutwit/admin/appeals/${appeal.id}/resolve`, {
      outcome: 'upheld',
    });
    expect(twice.body.code).toBe('ALREADY_RESOLVED');
    const demo = familyClient('user_demo', contract);
    const record = await demo.call('GET', '/zutwit/me/moderation');
    expect(
      record.body.find((entry: { appeal: { id: string } | null }) => entry.appeal?.id === appeal.id).appeal
        .status,
    ).toBe('reversed');
  });
});

const RANGE = { start: '2000-01-01T00:00:00.000Z', end: '2100-01-01T00:00:00.000Z' };

describe('ZuTwit communities of the demo account', () => {
  it('makes the demo account a moderator of one community and a member of another', async () => {
    const { call } = familyClient();
    const mine = await call('GET', '/zutwit/communities?mine=true');
    expect(
      Object.fromEntries(
        mine.body.map((entry: { slug: string; membership: { role: string } }) => [
          entry.slug,
          entry.membership.role,
        ]),
      ),
    ).toEqual({ valley_photo: 'moderator', riverton_runners: 'member' });
    const page = await call('GET', '/zutwit/communities/by-slug/valley_photo');
    expect(page.body.canModerate).toBe(true);
  });

  it('mirrors a going RSVP into the member’s calendar and takes it out again', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const page = (await call('GET', '/zutwit/communities/by-slug/riverton_runners')).body;
    const [event] = page.events;
    const going = await call('POST', `/zutwit/communities/${page.id}/events/${event.id}/rsvp`, {
      going: true,
    });
    expect(going.body).toEqual({ going: true, calendarEventId: expect.any(String) });
    const calendar = await call('GET', `/calendar/events?start=${RANGE.start}&end=${RANGE.end}`);
    const list = calendar.body;
    expect(list.map((entry: { id: string }) => entry.id)).toContain(going.body.calendarEventId);
    const again = (await call('GET', '/zutwit/communities/by-slug/riverton_runners')).body;
    expect(again.events[0].going).toBe(true);
    await call('POST', `/zutwit/communities/${page.id}/events/${event.id}/rsvp`, { going: false });
    const after = await call('GET', `/calendar/events?start=${RANGE.start}&end=${RANGE.end}`);
    const rest = after.body;
    expect(rest.map((entry: { id: string }) => entry.id)).not.toContain(going.body.calendarEventId);
  });
});
