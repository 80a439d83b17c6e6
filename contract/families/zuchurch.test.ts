import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { chatFamily } from './chats/shared';
import { zuchurchOf } from './zuchurchStore';

const church = (path = '') => `/zuchurch/churches/grace${path}`;

describe('the ZuChurch home and directory', () => {
  it('answers the demo account’s church, the week’s events and a year of giving', async () => {
    const { call } = familyClient();
    const mine = (await call('GET', '/zuchurch/me/churches')).body;
    expect(mine.memberships.map((entry: { slug: string }) => entry.slug)).toEqual(['grace']);
    expect(mine.memberships[0]).toMatchObject({
      isMember: true,
      canManageKids: true,
      canPublish: true,
      campuses: [{}, {}],
    });
    expect(mine.following.map((entry: { slug: string }) => entry.slug)).toEqual(['st-marks']);
    const week = (await call('GET', '/zuchurch/me/events')).body;
    expect(week.length).toBeGreaterThanOrEqual(3);
    expect(
      week.every((event: { churchSlug: string }) => ['grace', 'st-marks'].includes(event.churchSlug)),
    ).toBe(true);
    const giving = (await call('GET', '/zuchurch/me/giving')).body;
    expect(giving.gifts).toHaveLength(13);
  });

  // The demo gifts go back a year from the day the server first reads them; the year's total counts
  // those of the calendar year only, none on New Year's Day.
  it.each([
    { day: 'in July', now: '2026-07-15T12:00:00.000Z', ytd: 7 * 40 + 25.5 },
    { day: 'on New Year’s Day', now: '2027-01-01T00:05:00.000Z', ytd: 0 },
  ])('totals the year’s giving $day', async ({ now, ytd }) => {
    const contract = createContract();
    contract.state.now = () => Date.parse(now);
    const giving = (await familyClient('user_demo', contract).call('GET', '/zuchurch/me/giving')).body;
    expect(giving.gifts).toHaveLength(13);
    expect(giving.totals.ytd).toBe(ytd);
  });

  it('downloads the statement only with a media credential, never without one', async () => {
    const { call, fetchRaw } = familyClient();
    expect((await fetchRaw('GET', '/zuchurch/me/giving/statement.csv', { token: null })).status).toBe(401);
    const { token } = (await call('GET', '/auth/media-token?scope=workspace')).body;
    const answer = await fetchRaw(
      'GET',
      `/zuchurch/me/giving/statement.csv?token=${encodeURIComponent(token)}`,
      { token: null },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-disposition')).toMatch(
      /attachment; filename="giving-statement-\d{4}\.csv"/,
    );
    const lines = (await answer.text()).trim().split('\r\n');
    expect(lines[0]).toBe('Date,Church,Fund,Amount (Zu$)');
    expect(lines).toHaveLength(14);
  });

  it.each([
    { name: 'everything', query: '', slugs: ['grace', 'st-marks', 'beth-shalom', 'new-hope', 'riverside'] },
    { name: 'a faith', query: '?faith=jewish', slugs: ['beth-shalom'] },
    { name: 'a search and a city', query: '?q=church&city=Leeds', slugs: ['grace'] },
    { name: 'a language', query: '?language=Spanish', slugs: ['st-marks'] },
  ])('searches the directory by $name', async ({ query, slugs }) => {
    const { call } = familyClient();
    const list = (await call('GET', `/zuchurch/directory${query}`)).body;
    expect(list.map((entry: { slug: string }) => entry.slug)).toEqual(slugs);
  });

  it('counts the facets and creates a church under a free handle', async () => {
    const { call } = familyClient();
    const facets = (await call('GET', '/zuchurch/directory/facets')).body;
    expect(facets.city).toContainEqual({ value: 'Leeds', count: 2 });
    const made = await call('POST', '/zuchurch/churches', {
      slug: 'hope-chapel',
      name: ' Hope Chapel ',
      website: null,
    });
    expect(made).toMatchObject({
      status: 201,
      body: { slug: 'hope-chapel', name: 'Hope Chapel', myMembership: { role: 'owner' } },
    });
    expect((await call('POST', '/zuchurch/churches', { slug: 'hope-chapel', name: 'Again' })).body.code).toBe(
      'HANDLE_TAKEN',
    );
    expect((await call('POST', '/zuchurch/churches', { slug: 'a b', name: 'Bad' })).body.code).toBe(
      'INVALID_HANDLE',
    );
  });
});

describe('ZuChurch ratings, events and volunteers', () => {
  it('keeps one church rating per member, with null facets and a leader’s answer', async () => {
    const { call, signIn } = familyClient();
    expect(
      (
        await call('PUT', church('/rating'), {
          stars: 4,
          comment: null,
          anonymous: false,
          welcomeStars: null,
          teachingStars: null,
          worshipStars: null,
          kidsStars: null,
        })
      ).status,
    ).toBe(204);
    const list = (await call('GET', church('/ratings?kind=church'))).body;
    expect(list.mine).toEqual({
      stars: 4,
      comment: null,
      anonymous: false,
      facets: { welcome: null, teaching: null, worship: null, kids: null },
    });
    const anonymous = list.entries.find((entry: { author: unknown }) => entry.author === null);
    expect(anonymous.attended).toBe(false);
    expect(
      (await call('POST', church(`/ratings/church/${anonymous.id}/response`), { body: ' Thanks ' })).status,
    ).toBe(204);
    const kofi = signIn('user_kofi');
    expect(
      (await call('POST', church(`/ratings/church/${anonymous.id}/response`), { body: 'Me too' }, kofi)).body
        .code,
    ).toBe('NOT_A_LEADER');
    expect((await call('PUT', church('/rating'), { stars: 6 })).body.code).toBe('INVALID_STARS');
  });

  it('rates a past service occurrence but not a future event', async () => {
    const { call } = familyClient();
    const grace = (await call('GET', church())).body;
    const slot = grace.serviceTimes[0];
    const path = church(`/service-times/${slot.id}/${slot.lastOn}/rating`);
    expect((await call('GET', path)).body).toMatchObject({ count: 0, canRate: true, mine: null });
    await call('PUT', path, { stars: 5, comment: null, anonymous: true });
    expect((await call('GET', path)).body).toMatchObject({
      average: 5,
      count: 1,
      mine: { stars: 5, anonymous: true },
    });
    expect((await call('PUT', church('/events/evt_grace_carols/rating'), { stars: 5 })).body.code).toBe(
      'NOT_YET_HELD',
    );
  });

  it('creates an event from local times and checks a signed-up volunteer in as confirmed', async () => {
    const { call } = familyClient();
    const made = await call('POST', church('/events'), {
      title: ' Quiz ',
      description: null,
      kind: 'community',
      startsAt: '2027-01-08T19:00',
      endsAt: null,
      location: null,
      visibility: 'public',
    });
    expect(made).toMatchObject({ status: 201, body: { title: ' Quiz ', endsAt: null, location: null } });
    const path = church('/volunteer-needs/need_grace_greeters/signups');
    await call('PUT', path, { userId: 'user_kofi', status: 'confirmed', checkIn: true });
    const kofi = (await call('GET', path)).body.find(
      (entry: { userId: string }) => entry.userId === 'user_kofi',
    );
    expect(kofi).toMatchObject({ status: 'confirmed', checkedInAt: expect.any(String) });
    expect(
      (await call('PUT', path, { userId: 'user_trainer', status: 'declined', checkIn: true })).body.code,
    ).toBe('DECLINED');
  });
});

describe('ZuChurch kids check-in', () => {
  it('checks a child out only against its exact claim code', async () => {
    const { call, state } = familyClient();
    const family = (await call('GET', church('/kids/family'))).body;
    const noah = family.children.find((child: { childId: string }) => child.childId === 'child_noah');
    const token = noah.checkin.claim.token as string;
    const out = (claimToken: string | null) =>
      call('POST', church('/kids/checkins/chk_noah/checkout'), { claimToken });
    expect((await out(`${token} `)).body.code).toBe('CLAIM_CODE_MISMATCH');
    expect((await out(null)).body.code).toBe('CLAIM_CODE_MISMATCH');
    expect((await call('GET', church('/kids/roster'))).body).toHaveLength(2);
    expect((await out(token)).status).toBe(204);
    expect(
      (await call('GET', church('/kids/roster'))).body.map((entry: { checkinId: string }) => entry.checkinId),
    ).toEqual(['chk_ama']);
    const grace = zuchurchOf(state).churches.find((entry) => entry.slug === 'grace')!;
    expect(grace.checkins.find((entry) => entry.checkinId === 'chk_noah')?.checkedOutAt).toEqual(
      expect.any(String),
    );
  });

  it('refuses an expired code, and lets only the parent rotate it', async () => {
    const { call, state, signIn } = familyClient();
    const grace = zuchurchOf(state).churches.find((entry) => entry.slug === 'grace')!;
    const ama = grace.checkins.find((entry) => entry.checkinId === 'chk_ama')!;
    ama.claim.expiresAt = new Date(state.now() - 1000).toISOString();
    expect(
      (await call('POST', church('/kids/checkins/chk_ama/checkout'), { claimToken: ama.claim.token })).body
        .code,
    ).toBe('CLAIM_CODE_EXPIRED');
    expect((await call('POST', church('/kids/checkins/chk_ama/claim-code'))).status).toBe(404);
    const fresh = (await call('POST', church('/kids/checkins/chk_ama/claim-code'), {}, signIn('user_kofi')))
      .body;
    expect(fresh.token).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect(new Date(fresh.expiresAt).getTime()).toBeGreaterThan(state.now());
    expect((await call('GET', church('/kids/roster'), undefined, signIn('user_kofi'))).body.code).toBe(
      'NOT_KIDS_TEAM',
    );
  });
});

describe('ZuChurch groups, ministry and reports', () => {
  it('answers a group’s chat from the chat backend and keeps its members in step', async () => {
    const { call, state, signIn } = familyClient();
    const { chatId } = (await call('GET', church('/groups/grp_grace_youth/chat'))).body;
    expect(chatFamily(state).chats.get(chatId)).toMatchObject({ type: 'GROUP', name: 'Youth leaders' });
    const kofi = signIn('user_kofi');
    expect((await call('GET', church('/groups/grp_grace_youth/chat'), undefined, kofi)).body.code).toBe(
      'NOT_GROUP_MEMBER',
    );
    await call('PUT', church('/groups/grp_grace_youth/membership'), { join: true }, kofi);
    expect(chatFamily(state).chats.get(chatId)?.members).toContain('user_kofi');
    expect((await call('POST', church('/groups'), { name: 'New' }, kofi)).body.code).toBe('CANNOT_PUBLISH');
  });

  it('answers history questions from the church’s own items, or a note when none speaks of it', async () => {
    const { call } = familyClient();
    const found = (
      await call('POST', church('/ministry/ask'), { question: 'What did we say about waiting?' })
    ).body;
    expect(found.sources.map((source: { id: string }) => source.id)).toEqual(['min_grace_advent']);
    const none = (await call('POST', church('/ministry/ask'), { question: 'zebras' })).body;
    expect(none).toMatchObject({ answer: '', sources: [], note: expect.any(String) });
  });

  it('reports analytics and attendance to managers, and adds a campus with only a name', async () => {
    const { call } = familyClient();
    const analytics = (await call('GET', church('/analytics'))).body;
    expect(analytics).toMatchObject({
      members: { active: 4, pending: 1 },
      communityHelp: { open: 1, matched: 1 },
      groups: { n: 3 },
    });
    expect(analytics.attendanceByMonth.length).toBeGreaterThan(6);
    const report = (await call('GET', church('/attendance'))).body;
    expect(report.byEvent.map((row: { title: string }) => row.title).sort()).toEqual([
      'Nativity play',
      'Sunday worship',
    ]);
    const campus = await call('POST', church('/campuses'), {
      name: ' Chapel ',
      address: null,
      city: null,
      state: null,
      country: null,
      isPrimary: false,
    });
    expect(campus).toMatchObject({ status: 201, body: { name: 'Chapel', address: null } });
  });
});

describe('the ZuChurch verification queue', () => {
  it('lists the waiting churches to a stepped-up operator and takes a decision', async () => {
    const { call } = await familyClient.operator();
    const queue = (await call('GET', '/zuchurch/admin/verification/queue')).body;
    expect(queue.map((entry: { slug: string }) => entry.slug)).toEqual(['new-hope', 'riverside']);
    expect(queue[0]).toMatchObject({ ownerEmail: 'kofi@zumeri.test', memberCount: 2 });
    expect(
      (await call('POST', '/zuchurch/admin/churches/church_newhope/verification', { verified: true })).status,
    ).toBe(200);
    expect(
      (await call('POST', '/zuchurch/admin/churches/church_riverside/verification', { verified: false }))
        .status,
    ).toBe(200);
    expect((await call('GET', '/zuchurch/admin/verification/queue')).body).toEqual([]);
    expect(
      (await call('POST', '/zuchurch/admin/churches/church_riverside/verification', { verified: true })).body
        .code,
    ).toBe('NO_PENDING_REQUEST');
    const member = familyClient();
    expect((await member.call('GET', '/zuchurch/admin/verification/queue')).status).toBe(403);
  });
});
