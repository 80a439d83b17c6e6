import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_ORG } from './zuwork';

const caps = `/work/v2/orgs/${DEMO_ORG}/recruiting/capabilities`;

describe('the ZuWork recruiting family', () => {
  it('grants audit.read for one posting only: in that scope and in any scope, not organisation-wide', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/work/v2/recruiting/orgs')).body).toEqual([
      { id: DEMO_ORG, name: 'Northwind Labs' },
    ]);
    const orgWide = (await demo.call('GET', caps)).body;
    expect(orgWide.roles).toEqual(['RECRUITER']);
    expect(orgWide.capabilities).not.toContain('audit.read');
    expect(orgWide.any_scope_capabilities).toContain('audit.read');
    const scoped = (await demo.call('GET', `${caps}?posting_id=posting_backend`)).body;
    expect(scoped.capabilities).toContain('audit.read');
    expect((await demo.call('GET', `${caps}?posting_id=posting_elsewhere`)).status).toBe(404);
  });

  it('seeds postings in three statuses with their finding counts and a sync in every state', async () => {
    const demo = familyClient();
    const postings = (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/postings`)).body as {
      id: string;
      status: string;
      open_findings: number;
      blocking_findings: number;
      findings?: unknown;
    }[];
    expect(
      postings.map(({ id, status, open_findings, blocking_findings }) => [
        id,
        status,
        open_findings,
        blocking_findings,
      ]),
    ).toEqual([
      ['posting_backend', 'PUBLISHED', 2, 0],
      ['posting_designer', 'DRAFT', 3, 2],
      ['posting_support', 'PAUSED', 0, 0],
    ]);
    expect(postings[0]).not.toHaveProperty('findings');
    const syncs = (await demo.call('GET', '/work/v2/postings/posting_backend/board-syncs')).body as {
      status: string;
    }[];
    expect(new Set(syncs.map((entry) => entry.status))).toEqual(
      new Set(['SYNCED', 'FAILED', 'DISABLED', 'PENDING']),
    );
  });

  it('creates a draft with its review findings, and refuses a blank title or a bad amount', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/work/v2/postings', {
      org_id: DEMO_ORG,
      title: '  Rockstar Engineer ',
      required_skills: ['a', ' ', 'b'],
      comp_min_cents: null,
      comp_max_cents: null,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      title: 'Rockstar Engineer',
      status: 'DRAFT',
      required_skills: ['a', 'b'],
      open_findings: 3,
      blocking_findings: 1,
    });
    const findings = (await demo.call('GET', `/work/v2/postings/${made.body.id}/findings`)).body as {
      source: string;
      rule_code: string | null;
    }[];
    expect(findings.map((entry) => entry.rule_code ?? entry.source)).toEqual([
      'SUMMARY_REQUIRED',
      'PAY_RANGE_RECOMMENDED',
      'LEXICON',
    ]);
    expect((await demo.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: ' ' })).body).toEqual({
      error: 'A title is required.',
      code: 'TITLE_REQUIRED',
    });
    expect(
      (await demo.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: 'X', comp_min_cents: 1.5 }))
        .body.code,
    ).toBe('INVALID_COMPENSATION');
  });

  it('resolves findings: a rule finding only as fixed, and the counts follow', async () => {
    const demo = familyClient();
    const resolve = (finding: string, resolution: string) =>
      demo.call('POST', `/work/v2/postings/posting_designer/findings/${finding}/resolve`, {
        resolution,
        note: resolution === 'ACCEPTED_RISK' ? 'Reviewed and accepted' : null,
      });
    expect((await resolve('finding_pay', 'ACCEPTED_RISK')).body.code).toBe('RULE_MUST_BE_FIXED');
    expect((await resolve('finding_pay', 'FIXED')).body).toMatchObject({ resolution: 'FIXED' });
    expect((await resolve('finding_pay', 'FIXED')).status).toBe(409);
    const posting = (
      (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/postings`)).body as { id: string }[]
    ).find((entry) => entry.id === 'posting_designer');
    expect(posting).toMatchObject({ open_findings: 2, blocking_findings: 1 });
  });

  it('retries the failed and the connected disabled syncs, leaving the rest', async () => {
    const demo = familyClient();
    const answer = (await demo.call('POST', '/work/v2/postings/posting_backend/board-syncs/retry', {}))
      .body as { board: string; status: string }[];
    expect(Object.fromEntries(answer.map((entry) => [entry.board, entry.status]))).toEqual({
      linkedin: 'SYNCED',
      indeed: 'SYNCED',
      glassdoor: 'PENDING',
      ziprecruiter: 'PENDING',
      monster: 'PENDING',
      dice: 'PENDING',
    });
  });

  it('keeps another account out of the organisation and its postings', async () => {
    const other = familyClient('user_ines');
    expect((await other.call('GET', '/work/v2/recruiting/orgs')).body).toEqual([]);
    expect((await other.call('GET', caps)).status).toBe(404);
    expect((await other.call('GET', '/work/v2/postings/posting_backend/board-syncs')).status).toBe(404);
    expect((await other.call('POST', '/work/v2/postings', { org_id: DEMO_ORG, title: 'Mine' })).status).toBe(
      404,
    );
  });

  it('answers the paths of the four intents Zuzu proposes', async () => {
    const demo = familyClient();
    const proposals = (await demo.call('GET', `/work/v2/orgs/${DEMO_ORG}/zuzu/proposals`)).body as {
      intent: string;
    }[];
    expect(proposals.map((entry) => entry.intent)).toEqual([
      'REMIND_SCORECARDS',
      'DRAFT_JOB',
      'CREATE_FROM_PREVIOUS',
      'BIAS_REVIEW',
      'CLEANUP',
    ]);
    expect((await demo.call('POST', `/work/v2/orgs/${DEMO_ORG}/scorecards/remind`, {})).body).toEqual({
      reminded: 1,
      outstanding: 1,
    });
    const drafted = await demo.call('POST', `/work/v2/orgs/${DEMO_ORG}/postings/draft`, {
      title: 'Data Analyst',
    });
    expect([drafted.status, drafted.body.status, drafted.body.org_id]).toEqual([201, 'DRAFT', DEMO_ORG]);
    const copied = await demo.call('POST', '/work/v2/postings/posting_backend/copy', {});
    expect(copied.body).toMatchObject({ title: 'Senior Backend Engineer (copy)', status: 'DRAFT' });
    const review = await demo.call('POST', '/work/v2/postings/posting_backend/bias-review', {});
    expect(review.body.findings).toHaveLength(2);
  });
});
