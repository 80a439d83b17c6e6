import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  createZucrmAgreementsApi,
  createZucrmApi,
  createZucrmSuccessApi,
  crmErrorCode,
  crmErrorText,
  crmFailureText,
  needsStrongAuth,
  openAppWithContext,
  type CrmTransport,
} from './zucrmApi';

/** A transport that records what it was asked and answers nothing. */
function recorder() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const record =
    (method: string) =>
    (path: string, body?: unknown): Promise<never> => {
      calls.push(body === undefined ? { method, path } : { method, path, body });
      return Promise.resolve(undefined as never);
    };
  const transport = {
    // A read's second argument is the request's options, never a body.
    get: (path: string) => record('GET')(path),
    post: record('POST'),
    put: record('PUT'),
    delete: record('DELETE'),
  } as unknown as CrmTransport;
  return {
    calls,
    crm: createZucrmApi(transport),
    success: createZucrmSuccessApi(transport),
    agreements: createZucrmAgreementsApi(transport),
  };
}

type Clients = ReturnType<typeof recorder>;
const WS = '/zucrm/workspaces/w1';

describe("a list's filter", () => {
  it.each([
    { name: 'an empty text is dropped, a zero kept', filters: { q: '', limit: 0 }, query: '?limit=0' },
    { name: 'no filter', filters: {}, query: '' },
    { name: 'a filter whose only entry is null', filters: { q: null }, query: '' },
    { name: 'absent entries are dropped', filters: { q: undefined, limit: 'x' }, query: '?limit=x' },
    {
      name: 'values are encoded, in order',
      filters: { q: 'c&d', limit: true },
      query: '?q=c%26d&limit=true',
    },
  ])('$name', async ({ filters, query }) => {
    const clients = recorder();
    await clients.crm.contacts('w1', filters);
    expect(clients.calls).toEqual([{ method: 'GET', path: `${WS}/contacts${query}` }]);
  });
});

describe('the ZuCRM clients', () => {
  it.each([
    {
      name: 'agentDecisions without a run',
      run: (c: Clients) => c.crm.agentDecisions('w1', 'a1'),
      call: { method: 'GET', path: `${WS}/agents/a1/decisions?limit=200` },
    },
    {
      name: 'agentDecisions of a run',
      run: (c: Clients) => c.crm.agentDecisions('w1', 'a1', 'r1'),
      call: { method: 'GET', path: `${WS}/agents/a1/decisions?runId=r1&limit=200` },
    },
    {
      name: 'audit without a limit',
      run: (c: Clients) => c.crm.audit('w1'),
      call: { method: 'GET', path: `${WS}/audit?limit=200` },
    },
    {
      name: 'customer360 without a limit',
      run: (c: Clients) => c.crm.customer360('w1', 'c1'),
      call: { method: 'GET', path: `${WS}/contacts/c1/360?limit=60` },
    },
    {
      name: 'trends without a month count',
      run: (c: Clients) => c.success.trends('w1'),
      call: { method: 'GET', path: `${WS}/feedback/trends?months=6` },
    },
    {
      name: 'approvals without a status',
      run: (c: Clients) => c.crm.approvals('w1'),
      call: { method: 'GET', path: `${WS}/approvals?status=pending_approval` },
    },
    {
      name: 'feedbackQueue without a status',
      run: (c: Clients) => c.success.feedbackQueue('w1'),
      call: { method: 'GET', path: `${WS}/feedback/requests?status=pending_approval` },
    },
    {
      name: 'market without a status',
      run: (c: Clients) => c.crm.market('w1'),
      call: { method: 'GET', path: `${WS}/market?status=open` },
    },
    {
      name: 'decideRun with "reject" sends only the decision',
      run: (c: Clients) => c.crm.decideRun('w1', 'r1', 'reject', { subject: 'S', body: 'B' }),
      call: { method: 'POST', path: `${WS}/approvals/r1`, body: { decision: 'reject' } },
    },
    {
      name: 'decideRun with "approve" sends the final text',
      run: (c: Clients) => c.crm.decideRun('w1', 'r1', 'approve', { subject: '', body: 'B' }),
      call: {
        method: 'POST',
        path: `${WS}/approvals/r1`,
        body: { decision: 'approve', subject: '', body: 'B' },
      },
    },
    {
      name: 'killAgent with an empty reason',
      run: (c: Clients) => c.crm.killAgent('w1', 'a1', ''),
      call: { method: 'POST', path: `${WS}/agents/a1/kill`, body: {} },
    },
    {
      name: 'runWorkflow without a flag',
      run: (c: Clients) => c.crm.runWorkflow('w1', 'f1'),
      call: { method: 'POST', path: `${WS}/workflows/f1/run`, body: { dryRun: false } },
    },
    {
      name: 'runAgent without a flag',
      run: (c: Clients) => c.crm.runAgent('w1', 'a1'),
      call: { method: 'POST', path: `${WS}/agents/a1/run`, body: { dryRun: false } },
    },
    {
      name: 'completeTask without a status',
      run: (c: Clients) => c.crm.completeTask('w1', 't1'),
      call: { method: 'POST', path: `${WS}/tasks/t1/complete`, body: {} },
    },
    {
      name: 'addNote without a subject',
      run: (c: Clients) =>
        c.crm.addNote('w1', {
          contactId: 'c1',
          kind: 'note',
          direction: 'internal',
          subject: '',
          body: 'Hi',
        }),
      call: {
        method: 'POST',
        path: `${WS}/activities`,
        body: { contactId: 'c1', kind: 'note', direction: 'internal', body: 'Hi' },
      },
    },
    {
      name: 'salesCopy without a goal',
      run: (c: Clients) =>
        c.crm.salesCopy('w1', {
          kind: 'follow_up',
          contactId: 'c1',
          goal: '',
          tone: 'warm',
          channel: 'email',
        }),
      call: {
        method: 'POST',
        path: `${WS}/zuzu/copy`,
        body: { kind: 'follow_up', contactId: 'c1', tone: 'warm', channel: 'email' },
      },
    },
    {
      name: 'the recipient side of a feedback request',
      run: (c: Clients) => c.success.optOut('fr1'),
      call: { method: 'POST', path: '/zucrm/feedback-requests/fr1/opt-out', body: {} },
    },
    {
      name: 'agreements with absent filters dropped',
      run: (c: Clients) => c.agreements.list('w1', { opportunityId: 'o1' }),
      call: { method: 'GET', path: `${WS}/agreements?opportunityId=o1` },
    },
  ])('$name', async ({ run, call }) => {
    const clients = recorder();
    await run(clients);
    expect(clients.calls).toEqual([call]);
  });
});

const apiError = (status: number, responseData: Record<string, unknown>, code?: string) =>
  new ApiError(String(responseData.error ?? 'Request failed'), { status, responseData, code });

describe('reading a failure', () => {
  it.each([
    { name: 'the code', error: apiError(403, {}, 'STRONG_AUTH_REQUIRED'), strong: true },
    { name: 'the status 428', error: apiError(428, {}), strong: true },
    {
      name: "the body's status 428 whatever the error's own",
      error: apiError(400, { status: 428 }),
      strong: true,
    },
    { name: 'another refusal', error: apiError(403, { code: 'ZUCRM_FORBIDDEN' }), strong: false },
    { name: 'no error object at all', error: 'boom', strong: false },
  ])('needs strong authentication by $name: $strong', ({ error, strong }) => {
    expect(needsStrongAuth(error)).toBe(strong);
  });

  it("prefers the body's error and code, then the error's own, then the fallback", () => {
    const withBody = apiError(409, { error: 'Already decided', code: 'ALREADY_DECIDED' });
    expect([crmErrorText(withBody, 'F'), crmErrorCode(withBody)]).toEqual([
      'Already decided',
      'ALREADY_DECIDED',
    ]);
    const plain = Object.assign(new Error('Network down'), { code: 'NET' });
    expect([crmErrorText(plain, 'F'), crmErrorCode(plain)]).toEqual(['Network down', 'NET']);
    expect([crmErrorText(null, 'F'), crmErrorCode(null)]).toEqual(['F', undefined]);
  });

  it('asks for a fresh identity check instead of showing the refusal of a write that needs one', () => {
    expect(crmFailureText(apiError(428, { error: 'Verify it is you' }), 'F')).toBe(
      'This needs a fresh identity check (Face ID, Touch ID or your passkey). Verify your identity and try again.',
    );
    expect(crmFailureText(apiError(409, { error: 'Taken' }), 'F')).toBe('Taken');
  });
});

describe('openAppWithContext', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the app and, 900 ms later, tells the assistant with the same detail', () => {
    vi.useFakeTimers();
    const heard: Array<[string, unknown]> = [];
    const listen = (name: string) => (event: Event) => heard.push([name, (event as CustomEvent).detail]);
    const open = listen('open');
    const executed = listen('executed');
    window.addEventListener('zumeri-open-app', open);
    window.addEventListener('zumeri-zuzu-action-executed', executed);
    const launchContext = { action: 'COMPOSE', to: 'a@b.example' };
    openAppWithContext('ZUMAIL', launchContext);
    vi.advanceTimersByTime(899);
    expect(heard).toEqual([['open', { appId: 'ZUMAIL', launchContext }]]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([
      ['open', { appId: 'ZUMAIL', launchContext }],
      ['executed', { appId: 'ZUMAIL', launchContext }],
    ]);
    window.removeEventListener('zumeri-open-app', open);
    window.removeEventListener('zumeri-zuzu-action-executed', executed);
  });
});
