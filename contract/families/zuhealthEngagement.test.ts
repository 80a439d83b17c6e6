import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const CAMPAIGN_PATHS = [
  { name: 'the campaign list', method: 'GET', path: '/zuhealth/engagement/campaigns' },
  { name: 'the campaign figures', method: 'GET', path: '/zuhealth/engagement/campaigns/stats' },
] as const;

describe('outreach campaigns', () => {
  it.each(
    ['user_demo', 'user_ines', 'user_sponsor'].flatMap((userId) =>
      CAMPAIGN_PATHS.map((entry) => ({ ...entry, userId, name: `${entry.name} as ${userId}` })),
    ),
  )('are for clinical staff only: $name', async ({ method, path, userId }) => {
    const { call } = familyClient(userId);
    const answer = await call(method, path);
    expect([answer.status, answer.body.code]).toEqual([403, 'CLINICAL_STAFF_REQUIRED']);
  });

  it('refuses a campaign write from an account without the role and keeps the list as it was', async () => {
    const { call, signIn } = familyClient('user_clinician');
    const before = (await call('GET', '/zuhealth/engagement/campaigns')).body.campaigns;
    const made = await call(
      'POST',
      '/zuhealth/engagement/campaigns',
      { name: 'Flu', campaign_type: 'screening', message_template: 'Hi' },
      signIn('user_demo'),
    );
    expect(made.status).toBe(403);
    const paused = await call(
      'POST',
      `/zuhealth/engagement/campaigns/${before[0].id}/status`,
      { status: 'paused' },
      signIn('user_ines'),
    );
    expect(paused.status).toBe(403);
    expect((await call('GET', '/zuhealth/engagement/campaigns')).body.campaigns).toEqual(before);
  });

  it('lets a clinician create a campaign and see it counted', async () => {
    const { call } = familyClient('user_clinician');
    const { total } = (await call('GET', '/zuhealth/engagement/campaigns/stats')).body;
    const made = await call('POST', '/zuhealth/engagement/campaigns', {
      name: 'Flu season',
      campaign_type: 'screening',
      message_template: 'Book your shot',
      scheduled_at: null,
    });
    expect([made.status, made.body.campaign.status]).toEqual([201, 'draft']);
    expect((await call('GET', '/zuhealth/engagement/campaigns/stats')).body.total).toBe(total + 1);
  });

  it.each([
    { name: 'no name', body: { campaign_type: 'screening' }, code: 'BAD_REQUEST' },
    { name: 'an unknown type', body: { name: 'x', campaign_type: 'lottery' }, code: 'BAD_TYPE' },
    {
      name: 'a schedule that is no time',
      body: { name: 'x', campaign_type: 'screening', scheduled_at: 'soon' },
      code: 'BAD_SCHEDULE',
    },
  ])('refuses a campaign with $name', async ({ body, code }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call('POST', '/zuhealth/engagement/campaigns', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('answers 501 to a send while no outreach channel is connected, and queues it once one is', async () => {
    const { call } = familyClient('user_clinician');
    const [campaign] = (await call('GET', '/zuhealth/engagement/campaigns')).body.campaigns;
    const refused = await call('POST', `/zuhealth/engagement/campaigns/${campaign.id}/send`);
    expect([refused.status, refused.body.code]).toEqual([501, 'NOT_CONFIGURED']);
    await call('POST', '/__contract/zuhealth/outreach-channel', { connected: true });
    const sent = await call('POST', `/zuhealth/engagement/campaigns/${campaign.id}/send`);
    expect([sent.status, sent.body.queued_for_delivery]).toEqual([200, true]);
  });

  it('keeps assessments and goals to each patient', async () => {
    const { call, signIn } = familyClient('user_demo');
    await call('POST', '/zuhealth/engagement/coaching/goals', { category: 'sleep', title: 'Eight hours' });
    const mine = (await call('GET', '/zuhealth/engagement/coaching/goals')).body.goals;
    const theirs = (await call('GET', '/zuhealth/engagement/coaching/goals', undefined, signIn('user_ines')))
      .body.goals;
    expect([mine.length > 0, theirs]).toEqual([true, []]);
  });
});
