import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import type { ContractState } from '../../state';
import { DEMO_FEEDBACK_REQUEST } from './seed';
import { zucrmStore } from './shared';

/** A member of the demo workspace who may only read it. */
function addViewer(state: ContractState) {
  zucrmStore(state).workspaces.get('crm_demo')!.members.push({
    id: 'mem_viewer',
    userId: 'user_viewer',
    name: 'Vic Viewer',
    email: 'vic@zumeri.test',
    role: 'viewer',
    addedAt: '2026-01-01T00:00:00.000Z',
  });
}

const WS = '/zucrm/workspaces/crm_demo';

describe('ZuCRM customer health', () => {
  it('scores the demo customers into bands, shows three factors a row and counts the rest', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', `${WS}/success/health`);
    expect(body.counts).toEqual({ healthy: 3, watch: 1, at_risk: 1 });
    const sofia = body.customers.find((row: { subjectId: string }) => row.subjectId === 'con_sofia');
    expect(sofia).toMatchObject({
      subjectType: 'contact',
      name: 'Sofia Alvarez',
      band: 'at_risk',
      hiddenFactors: 2,
      reasons: ['No sign-in for 45 days', 'Recent negative feedback'],
    });
    expect(sofia.factors).toHaveLength(3);
    expect(sofia.nextRenewal).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const globex = body.customers.find((row: { subjectId: string }) => row.subjectId === 'acc_globex');
    expect(globex.nextRenewal).toBeUndefined();
  });

  it('leaves an empty band out of the counts and has no average without customers', async () => {
    const { call } = familyClient('user_ines');
    const made = await call('POST', '/zucrm/workspaces', {
      name: 'Studio',
      baseCurrency: 'EUR',
      orgId: 'org_moreau',
    });
    expect((await call('GET', `/zucrm/workspaces/${made.body.id}/success/health`)).body).toEqual({
      average: null,
      counts: {},
      customers: [],
    });
  });

  it('recomputes with what customers said since, for writers only', async () => {
    const { call, signIn, state } = familyClient();
    await call('POST', `${WS}/feedback/responses`, { contactId: 'con_sofia', score: 10 });
    const after = (await call('POST', `${WS}/success/health/recompute`, {})).body;
    const sofia = after.customers.find((row: { subjectId: string }) => row.subjectId === 'con_sofia');
    expect(sofia.reasons).not.toContain('Recent negative feedback');
    expect(sofia.score).toBe(50 - 15 - 10 - 5 + 5 + 10);
    addViewer(state);
    const viewer = await call('POST', `${WS}/success/health/recompute`, {}, signIn('user_viewer'));
    expect(viewer.body.code).toBe('ZUCRM_FORBIDDEN');
  });
});

describe('ZuCRM renewals and plans', () => {
  it.each([
    { name: 'both an account and a contact', body: { accountId: 'acc_globex', contactId: 'con_raj' } },
    { name: 'neither', body: { accountId: null, contactId: null } },
    { name: "another workspace's contact", body: { accountId: null, contactId: 'con_elsewhere' } },
  ])('refuses a renewal for $name', async ({ body }) => {
    const { call } = familyClient();
    const answer = await call('POST', `${WS}/success/renewals`, {
      ...body,
      renewalDate: '2027-01-15',
      expectedAmount: 0,
      expansionAmount: 0,
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'INVALID_SUBJECT' } });
  });

  it('puts a renewal in the calendar once, inviting the contact when asked', async () => {
    const { call } = familyClient();
    const made = await call('POST', `${WS}/success/renewals`, {
      accountId: null,
      contactId: 'con_raj',
      renewalDate: '2027-02-01',
      expectedAmount: 1200,
      expansionAmount: 0,
    });
    expect(made).toMatchObject({
      status: 201,
      body: { subjectName: 'Raj Patel', notes: null, status: 'upcoming', calendarEventId: null },
    });
    const placed = await call('POST', `${WS}/success/renewals/${made.body.id}/calendar`, {
      inviteContact: true,
    });
    expect(placed.body.calendarEventId).toMatch(/^evt_/);
    const events = (
      await call('GET', '/calendar/events?start=2027-01-01T00:00:00.000Z&end=2027-03-01T00:00:00.000Z')
    ).body as Array<Record<string, unknown>>;
    expect(events.find((event) => event.id === placed.body.calendarEventId)).toMatchObject({
      title: 'Renewal: Raj Patel',
      isAllDay: true,
      start: '2027-02-01T00:00:00.000Z',
      attendeeEmails: ['raj@globex.example'],
    });
    expect(
      (await call('POST', `${WS}/success/renewals/${made.body.id}/calendar`, { inviteContact: false })).body
        .code,
    ).toBe('ALREADY_ON_CALENDAR');
  });

  it('creates a plan with its milestones and ticks one off', async () => {
    const { call } = familyClient();
    const made = await call('POST', `${WS}/success/plans`, {
      accountId: 'acc_initech',
      contactId: null,
      kind: 'onboarding',
      title: 'Initech onboarding',
      targetDate: null,
      milestones: [{ title: 'Kick-off' }, { title: 'Training' }],
    });
    expect(made.body.milestones.map((entry: { title: string }) => entry.title)).toEqual([
      'Kick-off',
      'Training',
    ]);
    await call('PUT', `${WS}/success/milestones/${made.body.milestones[0].id}`, { done: true });
    const plans = (await call('GET', `${WS}/success/plans`)).body;
    expect(plans[0].milestones.map((entry: { done: boolean }) => entry.done)).toEqual([true, false]);
    expect(
      (await call('POST', `${WS}/success/plans`, { ...made.body, kind: 'party', accountId: 'acc_initech' }))
        .body.code,
    ).toBe('INVALID_KIND');
  });
});

describe('ZuCRM feedback queue', () => {
  it.each([
    {
      name: 'an approval with an edited subject',
      id: 'fbr_review_maya',
      decision: 'approve',
      answer: { status: 'sent' },
    },
    {
      name: 'an approval for a contact who asked not to be contacted',
      id: 'fbr_nps_ben',
      decision: 'approve',
      answer: { status: 'skipped', reason: 'Ben Okoro asked not to be contacted' },
    },
    {
      name: 'an approval that repeats a request sent this month',
      id: 'fbr_nps_sofia',
      decision: 'approve',
      answer: { status: 'skipped' },
    },
    { name: 'a rejection', id: 'fbr_nps_raj', decision: 'reject', answer: { status: 'rejected' } },
  ])('answers $name', async ({ id, decision, answer }) => {
    const { call } = familyClient();
    const decided = await call('POST', `${WS}/feedback/requests/${id}`, { decision, subject: 'Edited' });
    expect(decided).toEqual({ status: 200, body: { id, ...answer } });
    const pending = (await call('GET', `${WS}/feedback/requests`)).body.map(
      (entry: { id: string }) => entry.id,
    );
    expect(pending).not.toContain(id);
    expect((await call('POST', `${WS}/feedback/requests/${id}`, { decision })).body.code).toBe(
      'ALREADY_DECIDED',
    );
  });

  it("lets a rep decide but not a viewer, and keeps an unsent draft's link closed", async () => {
    const { call, signIn, state } = familyClient();
    addViewer(state);
    const viewer = await call(
      'POST',
      `${WS}/feedback/requests/fbr_nps_raj`,
      { decision: 'approve' },
      signIn('user_viewer'),
    );
    expect(viewer.body.code).toBe('ZUCRM_FORBIDDEN');
    expect((await call('GET', '/zucrm/feedback-requests/fbr_nps_raj', undefined, null)).status).toBe(404);
  });

  it('turns the recipient’s answer into a response with a rule-based sentiment', async () => {
    const { call } = familyClient();
    const path = `/zucrm/feedback-requests/${DEMO_FEEDBACK_REQUEST}`;
    expect((await call('GET', path, undefined, null)).body).toEqual({
      id: DEMO_FEEDBACK_REQUEST,
      from: 'Demo Sales',
      kind: 'nps',
      subject: 'How are we doing?',
      body: 'On a scale of 0 to 10, how likely are you to recommend us?',
      status: 'sent',
    });
    await call('POST', `${path}/respond`, { score: 3, comment: 'Too slow' }, null);
    const survey = (await call('GET', `${WS}/feedback/surveys`)).body[0];
    expect(survey.responses[0]).toMatchObject({
      contactName: 'Sofia Alvarez',
      score: 3,
      comment: 'Too slow',
      sentiment: 'negative',
      sentimentSource: 'rule_based',
    });
  });

  it('has Zuzu infer the sentiment of a comment without a score, and drafts a review from a promoter', async () => {
    const { call } = familyClient();
    const inferred = await call('POST', `${WS}/feedback/responses`, {
      contactId: 'con_raj',
      comment: 'We love how easy the new reports are',
    });
    expect(inferred.body).toMatchObject({
      score: null,
      sentiment: 'positive',
      sentimentSource: 'ai_inference',
    });
    const review = await call('POST', `${WS}/feedback/responses/${inferred.body.id}/review-request`, {});
    expect(review.body).toMatchObject({
      kind: 'review_request',
      contactName: 'Raj Patel',
      status: 'pending_approval',
    });
    const negative = await call('POST', `${WS}/feedback/responses`, { contactId: 'con_raj', score: 2 });
    expect(
      (await call('POST', `${WS}/feedback/responses/${negative.body.id}/review-request`, {})).body.code,
    ).toBe('NOT_POSITIVE');
  });

  it('counts the months of the trends, six unless told', async () => {
    const { call } = familyClient();
    const trends = (await call('GET', `${WS}/feedback/trends`)).body;
    expect(trends.points).toHaveLength(6);
    expect(trends.recent[0].contactName).toBe('Maya Chen');
    expect((await call('GET', `${WS}/feedback/trends?months=12`)).body.points).toHaveLength(12);
  });
});

describe('ZuCRM team performance', () => {
  it('shows the rep at 130 % of quota and the owner without one', async () => {
    const { call } = familyClient();
    const rows = (await call('GET', `${WS}/teams/performance`)).body;
    const byUser = Object.fromEntries(rows.map((row: { userId: string }) => [row.userId, row]));
    expect(byUser.user_kofi.attainment).toMatchObject({ attainmentPct: 130, closedWon: 65000, quota: 50000 });
    expect(byUser.user_kofi.goals).toEqual([
      { id: 'goa_kofi_meetings', title: 'Discovery meetings', value: 3, target: 6, pct: 50 },
    ]);
    expect(byUser.user_demo.attainment).toMatchObject({ attainmentPct: null, quota: 0, closedWon: 12000 });
    expect(Object.keys(byUser.user_demo.kpis)).toEqual([
      'closed_won_amount',
      'deals_won',
      'meetings',
      'goals_met',
    ]);
  });

  it('refuses an overlapping quota and a quota for a stranger', async () => {
    const { call } = familyClient();
    const quarter = (await call('GET', `${WS}/teams`)).body.quotas[0];
    const again = await call('POST', `${WS}/quotas`, {
      userId: 'user_kofi',
      amount: 1000,
      periodStart: quarter.periodStart,
      periodEnd: quarter.periodEnd,
    });
    expect(again.body.code).toBe('QUOTA_OVERLAPS');
    const stranger = await call('POST', `${WS}/quotas`, {
      userId: 'user_nobody',
      amount: 1000,
      periodStart: '2030-01-01',
      periodEnd: '2030-03-31',
    });
    expect(stranger.body.code).toBe('INVALID_MEMBER');
  });

  it('adds a directory member to a team and filters performance by it', async () => {
    const { call } = familyClient();
    const team = (await call('POST', `${WS}/teams`, { name: 'Renewals' })).body;
    const kofi = (await call('GET', `${WS}/teams/directory?q=kofi`)).body;
    expect(kofi.map((entry: { name: string }) => entry.name)).toEqual(['Kofi Mensah']);
    await call('POST', `${WS}/teams/${team.id}/members`, { userId: kofi[0].userId });
    const rows = (await call('GET', `${WS}/teams/performance?teamId=${team.id}`)).body;
    expect(rows.map((row: { name: string }) => row.name)).toEqual(['Kofi Mensah']);
  });
});
