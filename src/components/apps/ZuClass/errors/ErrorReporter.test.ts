import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter, type ErrorReport } from './ErrorReporter';

function reporterAt(start = 1_000_000, location = 'https://app.zumeri.test/zuclass') {
  let now = start;
  const sent: ErrorReport[] = [];
  const send = vi.fn(async (_address: RequestInfo | URL, init?: RequestInit) => {
    sent.push(JSON.parse(String(init?.body)) as ErrorReport);
    return new Response(null, { status: 204 });
  });
  const reporter = new ErrorReporter({
    now: () => now,
    fetch: send as unknown as typeof fetch,
    base: () => '/api',
    location: () => location,
    userAgent: () => 'test-agent',
  });
  return { reporter, sent, send, advance: (ms: number) => (now += ms) };
}

describe('ErrorReporter', () => {
  it('skips a sixth report within 60 s and sends one 60 s after the first', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { reporter, send, advance } = reporterAt();
    for (let index = 0; index < 5; index += 1) {
      reporter.report(new Error(`failure ${index}`));
      advance(1000);
    }
    reporter.report(new Error('sixth'));
    expect(send).toHaveBeenCalledTimes(5);
    expect(warn).toHaveBeenCalledWith('[ErrorReporter] Rate limit reached — skipping report');
    advance(60_000 - 5000);
    reporter.report(new Error('a minute after the first'));
    expect(send).toHaveBeenCalledTimes(6);
  });

  it('posts without credentials, to outlive the page, and never throws when the network fails', async () => {
    const { reporter, send } = reporterAt();
    send.mockRejectedValueOnce(new TypeError('offline'));
    expect(() => reporter.report(new Error('x'))).not.toThrow();
    const [address, init] = send.mock.calls[0]!;
    expect([address, init?.method, init?.keepalive, init?.headers]).toEqual([
      '/api/client-errors',
      'POST',
      true,
      { 'Content-Type': 'application/json' },
    ]);
  });

  it('keeps the last 20 breadcrumbs', () => {
    const { reporter } = reporterAt();
    for (let index = 1; index <= 21; index += 1) reporter.addBreadcrumb(`step_${index}`);
    expect(reporter.breadcrumbs.map((crumb) => crumb.action)).toEqual(
      Array.from({ length: 20 }, (_, index) => `step_${index + 2}`),
    );
  });

  it('redacts sensitive keys at every depth of the breadcrumb data', () => {
    const { reporter } = reporterAt();
    reporter.addBreadcrumb('open', {
      accessToken: 'x',
      Session_ID: 'y',
      courseId: 5,
      nested: { form: { password: 'p', name: 'Ada' }, list: [{ apiKey: 'k', page: 2 }] },
    });
    expect(reporter.breadcrumbs[0]!.data).toEqual({
      accessToken: '[REDACTED]',
      Session_ID: '[REDACTED]',
      courseId: 5,
      nested: {
        form: { password: '[REDACTED]', name: '[REDACTED]' },
        list: [{ apiKey: '[REDACTED]', page: 2 }],
      },
    });
  });

  it('reports the page address without its query and fragment, and a thrown text as a bare error', () => {
    const { reporter, sent } = reporterAt(0, 'https://app.zumeri.test/zuclass?token=secret#access_token=abc');
    reporter.addBreadcrumb('click');
    reporter.report('plain failure', { userId: 'u1', activeTab: 'VAULT' }, '\n  at Screen');
    const report = sent[0]!;
    expect(report).toEqual({
      message: 'Error',
      componentStack: '\n  at Screen',
      context: {
        module: 'unknown',
        userId: 'u1',
        activeTab: 'VAULT',
        url: 'https://app.zumeri.test/zuclass',
        userAgent: 'test-agent',
        timestamp: new Date(0).toISOString(),
      },
      breadcrumbs: [{ action: 'click', timestamp: new Date(0).toISOString() }],
    });
  });

  it.each([
    { name: 'a diagnosis', text: 'diagnosis HIV positive' },
    { name: 'a learner’s name', text: 'Maya Chen' },
    { name: 'an accommodation', text: 'IEP accommodation: ADHD' },
    { name: 'readings with and without units', text: 'diagnosis: HIV positive, glucose 250' },
  ])('sends no free text of $name, as a message, an action or a value', ({ text }) => {
    const { reporter, sent } = reporterAt();
    reporter.addBreadcrumb(text, { note: text, student: { name: text, notes: [text] }, tab: 'ROSTER' });
    const failure = Object.assign(new Error(text), { code: 'SAVE_FAILED' });
    failure.stack = `Error: ${text}\n    at saveRecord (https://app.zumeri.test/assets/zuclass.js:10:5)`;
    reporter.report(failure, { module: 'gradebook', activeTab: text, courseId: 'c1' });
    const body = JSON.stringify(sent[0]);
    for (const word of text.split(/[\s:,]+/).filter((part) => part.length > 2 && part !== 'diagnosis'))
      expect(body).not.toContain(word);
    expect(sent[0]).toMatchObject({
      message: 'Error SAVE_FAILED',
      stack: '    at saveRecord (https://app.zumeri.test/assets/zuclass.js:10:5)',
      context: { module: 'gradebook', activeTab: '[REDACTED]', courseId: 'c1' },
      breadcrumbs: [{ action: '[REDACTED]', data: { tab: 'ROSTER', note: '[REDACTED]' } }],
    });
  });
});
