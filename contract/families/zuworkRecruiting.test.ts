import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_ORG } from './zuwork';

const org = `/work/v2/orgs/${DEMO_ORG}`;

describe('the recruiting routes of ZuWork', () => {
  it('answers no matches before matching ran, refuses matching on a paused posting, and invites once', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/work/v2/postings/posting_support/matches')).body).toEqual([]);
    const paused = await demo.call('POST', '/work/v2/postings/posting_support/match', {});
    expect(paused.status).toBe(409);
    const first = await demo.call('POST', '/work/v2/matches/match_anonymous/notify', {});
    expect(first.status).toBe(200);
    const again = await demo.call('POST', '/work/v2/matches/match_anonymous/notify', {});
    expect(again.body.code).toBe('ALREADY_INVITED');
  });

  it('moves an application to a stage of the pipeline and refuses an unknown stage or a closed application', async () => {
    const demo = familyClient();
    const moved = await demo.call('POST', '/work/v2/applications/application_tomas/stage', {
      stage: 'INTERVIEW',
    });
    expect(moved.body).toMatchObject({ id: 'application_tomas', stage: 'INTERVIEW' });
    const board = (await demo.call('GET', '/work/v2/postings/posting_backend/pipeline')).body;
    expect(board.cards.find((card: { id: string }) => card.id === 'application_tomas').stage).toBe(
      'INTERVIEW',
    );
    // Outcomes leave the board.
    expect(board.cards.some((card: { id: string }) => card.id === 'application_jordan')).toBe(false);
    const unknown = await demo.call('POST', '/work/v2/applications/application_tomas/stage', {
      stage: 'HIRED',
    });
    expect(unknown.body.code).toBe('UNKNOWN_STAGE');
    const closed = await demo.call('POST', '/work/v2/applications/application_jordan/stage', {
      stage: 'OFFER',
    });
    expect(closed.body.code).toBe('APPLICATION_CLOSED');
  });

  it('gives a panel member of another organisation the interviewer view, without the team’s notes', async () => {
    const demo = familyClient();
    const view = (await demo.call('GET', '/work/v2/applications/application_sofia')).body;
    expect(view.view).toBe('INTERVIEWER');
    expect(view.comments).toEqual([]);
    expect(view.capabilities).not.toContain('offer.read');
    expect(view.offer_id).toBeNull();
    const team = await demo.call('GET', '/work/v2/orgs/org_tailspin/recruiting/collaborators');
    expect(team.status).toBe(403);
    const stage = await demo.call('POST', '/work/v2/applications/application_sofia/stage', {
      stage: 'FINAL',
    });
    expect(stage.status).toBe(403);
  });

  it('releases the booking when new times are offered and keeps one scorecard per interviewer', async () => {
    const demo = familyClient();
    const none = await demo.call('POST', '/work/v2/interviews/interview_amara_tech/reschedule', {
      slots: [],
    });
    expect(none.body.code).toBe('SLOTS_REQUIRED');
    const bad = await demo.call('POST', '/work/v2/interviews/interview_amara_tech/reschedule', {
      slots: [{ starts_at: 'soon' }],
    });
    expect(bad.body.code).toBe('INVALID_SLOT');
    await demo.call('POST', '/work/v2/interviews/interview_amara_tech/reschedule', {
      slots: [{ starts_at: '2027-01-10T10:00:00Z' }],
    });
    const interviews = (await demo.call('GET', `${org}/interviews`)).body;
    const moved = interviews.find((entry: { id: string }) => entry.id === 'interview_amara_tech');
    expect(moved.scheduled_at).toBeNull();
    expect(moved.offered_slots).toEqual([{ starts_at: '2027-01-10T10:00:00.000Z' }]);
    const blank = await demo.call('POST', '/work/v2/interviews/interview_amara_tech/scorecard', {
      overall: 'YES',
      evidence: '   ',
    });
    expect(blank.body.code).toBe('EVIDENCE_REQUIRED');
    for (const overall of ['YES', 'STRONG_YES'])
      await demo.call('POST', '/work/v2/interviews/interview_amara_tech/scorecard', {
        overall,
        evidence: 'Clear reasoning.',
      });
    const after = (await demo.call('GET', `${org}/interviews`)).body;
    expect(after.find((entry: { id: string }) => entry.id === 'interview_amara_tech').scorecards).toBe(1);
  });

  it('keeps pools: a blank name is refused, archiving ends the memberships and hides the pool', async () => {
    const demo = familyClient();
    const blank = await demo.call('POST', `${org}/talent-pools`, { name: '  ', focus_skills: [] });
    expect(blank.body.code).toBe('NAME_REQUIRED');
    const made = await demo.call('POST', `${org}/talent-pools`, {
      name: ' Sales ',
      description: '',
      focus_skills: ['sales', ' ', 'sales'],
    });
    expect(made.body).toMatchObject({
      name: 'Sales',
      description: null,
      focus_skills: ['sales'],
      members: 0,
    });
    const archived = await demo.call('DELETE', `${org}/talent-pools/pool_backend`);
    expect(archived.body).toEqual({ archived: true, memberships_ended: 1 });
    const pools = (await demo.call('GET', `${org}/talent-pools`)).body.map((pool: { id: string }) => pool.id);
    expect(pools).not.toContain('pool_backend');
    expect((await demo.call('PUT', `${org}/talent-pools/pool_backend`, { name: 'Back' })).status).toBe(404);
  });

  it('explains from the figures and leaves out the previous quarter for a department new this quarter', async () => {
    const demo = familyClient();
    const whole = (await demo.call('POST', `${org}/recruiting-analytics/ask`, { question: 'Why?' })).body;
    expect(whole.ai_used).toBe(true);
    expect(whole.data.previous_quarter).not.toBeNull();
    const design = (
      await demo.call('POST', `${org}/recruiting-analytics/ask`, { question: 'Why?', department: 'Design' })
    ).body;
    expect(design.data.previous_quarter).toBeNull();
    const blank = await demo.call('POST', `${org}/recruiting-analytics/ask`, { question: ' ' });
    expect(blank.body.code).toBe('QUESTION_REQUIRED');
  });

  it('recommends a suggested course without enrolling, and counts it on the hire', async () => {
    const demo = familyClient();
    const gaps = await demo.call('POST', `${org}/onboarding/hires/application_morgan/gaps/recommendations`, {
      course_id: 'course_leading_teams',
    });
    expect(gaps.body.courses[0].state).toBe('RECOMMENDED');
    const hires = (await demo.call('GET', `${org}/onboarding/hires`)).body;
    expect(hires[0]).toMatchObject({ application_id: 'application_morgan', recommended: 1, enrolled: 1 });
  });
});
