import { describe, expect, it, vi } from 'vitest';
import type { WorkTransport } from '../api/workApi';
import type { ZuzuProposal } from '../api/workTypes';
import { isZuWorkPath, runZuzuProposal, zuzuActionSummary } from './zuzuActions';
import type { Translate } from './records';

const t: Translate = (_key, fallback, values = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const transport = () => {
  const answer = () => Promise.resolve({ ok: true });
  return {
    get: vi.fn(answer),
    post: vi.fn(answer),
    patch: vi.fn(answer),
    put: vi.fn(answer),
    delete: vi.fn(answer),
  };
};

const proposal = (method: string, path: string, body?: Record<string, unknown>): ZuzuProposal => ({
  id: 'p',
  intent: 'X',
  description: '',
  action: { method, path, ...(body ? { body } : {}) },
});

const OUTSIDE = 'Zuzu proposed an action outside ZuWork, so it was not run.';

describe('the Zuzu action guard', () => {
  it.each([
    '/work/x',
    '/api/work/v2/',
    '/work/v2/../admin',
    '/work/v2//x',
    '/work/v2',
    '/work/v2/%2e%2e/%2e%2e/admin',
    '/work/v2/%2e./x',
    '/work/v2/%2E%2E/admin',
  ])('refuses %s and sends nothing', async (path) => {
    const client = transport();
    await expect(
      runZuzuProposal(client as unknown as WorkTransport, proposal('POST', path), '/api', t),
    ).rejects.toThrow(OUTSIDE);
    expect(
      [client.post, client.patch, client.put, client.delete].every(
        (method) => method.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  it('accepts a path that stays under the family, with or without an absolute base', () => {
    expect(isZuWorkPath('/work/v2/orgs/o1/talent-pools', 'https://api.zumeri.test/v1')).toBe(true);
    expect(isZuWorkPath('/work/v2/orgs/o1/talent-pools', '')).toBe(true);
  });

  it('sends a lower-case "post" as a POST with an empty record, and a DELETE without a body', async () => {
    const client = transport();
    const run = (entry: ZuzuProposal) => runZuzuProposal(client as unknown as WorkTransport, entry, '', t);
    await run(proposal('post', '/work/v2/orgs/o1/talent-pools'));
    expect(client.post).toHaveBeenCalledWith('/work/v2/orgs/o1/talent-pools', {});
    await run(proposal('DELETE', '/work/v2/orgs/o1/talent-pools/t1', { reason: 'x' }));
    expect(client.delete).toHaveBeenCalledWith('/work/v2/orgs/o1/talent-pools/t1');
    await expect(run(proposal('GET', '/work/v2/orgs/o1/postings'))).rejects.toThrow(
      'Zuzu proposed an action it cannot run (GET).',
    );
    expect(client.get).not.toHaveBeenCalled();
  });

  it('refuses a proposal without a path or a method', async () => {
    const client = transport();
    await expect(
      runZuzuProposal(
        client as unknown as WorkTransport,
        { id: 'p', intent: 'X', description: '', action: { method: 'POST' } },
        '',
        t,
      ),
    ).rejects.toThrow(OUTSIDE);
  });
});

describe('the summary of a proposal that ran', () => {
  it.each([
    {
      name: 'one reminder of one',
      intent: 'REMIND_SCORECARDS',
      answer: { reminded: 1, outstanding: 1 },
      text: 'Reminded 1 interviewer about 1 outstanding scorecard.',
    },
    {
      name: 'reminders as texts',
      intent: 'REMIND_SCORECARDS',
      answer: { reminded: '2', outstanding: '5' },
      text: 'Reminded 2 interviewers about 5 outstanding scorecards.',
    },
    {
      name: 'no reminders',
      intent: 'REMIND_SCORECARDS',
      answer: { reminded: 0, outstanding: 4 },
      text: 'No reminders were needed — every scorecard is in.',
    },
    {
      name: 'a draft with a job number',
      intent: 'DRAFT_JOB',
      answer: { id: 'p9', title: 'Analyst', job_number: 1050 },
      text: 'Draft “Analyst” (Job 1050) created. It is not published until someone publishes it.',
      navigate: { view: 'org-postings', posting_id: 'p9' },
    },
    {
      name: 'a copy without a title',
      intent: 'CREATE_FROM_PREVIOUS',
      answer: null,
      text: 'Draft “the posting” created. It is not published until someone publishes it.',
      navigate: { view: 'org-postings' },
    },
    {
      name: 'a review with one of three resolved',
      intent: 'BIAS_REVIEW',
      answer: { findings: [{ resolved_at: null }, { resolved_at: '2026-11-01' }, {}] },
      text: 'Review recorded: 2 open findings. Findings are advisory — you decide what to change.',
      navigate: { view: 'org-postings' },
    },
    {
      name: 'a review without findings',
      intent: 'BIAS_REVIEW',
      answer: {},
      text: 'Review recorded. Findings are advisory — you decide what to change.',
      navigate: { view: 'org-postings' },
    },
    { name: 'an unknown intent', intent: 'SOMETHING', answer: 'ok', text: 'Done.' },
  ])('$name', ({ intent, answer, text, navigate }) => {
    expect(zuzuActionSummary(intent, answer, t)).toEqual({ text, ...(navigate ? { navigate } : {}) });
  });
});
