import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureConsole,
  installDiagnostics,
  quietNetworkErrors,
  resetDiagnosticsForTests,
  timedFetch,
} from './diagnostics';
import { collectEnvironment, diagnosticsSnapshot } from './snapshot';

afterEach(() => resetDiagnosticsForTests());

describe('console capture', () => {
  it('keeps the last 25 entries and the snapshot only the last 10 minutes', () => {
    let clock = 0;
    const now = () => clock;
    for (let i = 1; i <= 26; i += 1) {
      clock = i * 60_000;
      captureConsole('error', [new Error(`boom ${i}`)], now);
    }
    const snapshot = diagnosticsSnapshot(() => 26 * 60_000);
    expect(snapshot.consoleErrors.map((entry) => entry.text)).toEqual(
      Array.from({ length: 11 }, (_, i) => `Error: boom ${16 + i}`),
    );
  });

  it('redacts, joins the values and drops blank lines', () => {
    captureConsole('warn', ['login', { token: 'abcdef' }], () => 1);
    captureConsole('warn', ['   '], () => 1);
    expect(diagnosticsSnapshot(() => 2).consoleErrors).toEqual([
      { kind: 'console', level: 'warn', at: 1, text: 'login {"token=[REDACTED]}' },
    ]);
  });
});

describe('failed requests', () => {
  const answer = (status: number, headers: Record<string, string> = {}) =>
    vi.fn(async () => new Response('{}', { status, headers }));

  it('records failures with their correlation ids, newest first, and not successes', async () => {
    const fetchA = timedFetch(answer(500, { 'x-request-id': 'r1' }) as unknown as typeof fetch, () => 1000);
    const fetchB = timedFetch(
      answer(404, { 'x-correlation-id': 'c2' }) as unknown as typeof fetch,
      () => 2000,
    );
    const fetchOk = timedFetch(answer(200) as unknown as typeof fetch, () => 3000);
    await fetchA('/api/users/7', { method: 'post' });
    await fetchB(new Request('http://x.test/api/zuhealth/labs', { method: 'PUT' }));
    await fetchOk('/api/users/8');
    await fetchA('/api/auth/refresh', { method: 'POST' });
    const snapshot = diagnosticsSnapshot(() => 3000);
    expect(snapshot.networkFailures).toEqual([
      {
        kind: 'network',
        at: 1000,
        method: 'POST',
        path: '/users/:id',
        status: 500,
        durationMs: 0,
        correlationId: 'r1',
        redactedPath: false,
      },
      {
        kind: 'network',
        at: 2000,
        method: 'PUT',
        path: 'ZuHealth',
        status: 404,
        durationMs: 0,
        correlationId: 'c2',
        redactedPath: true,
      },
    ]);
    expect(snapshot.correlationIds).toEqual(['c2', 'r1']);
  });

  it('passes a thrown error on unchanged and records status null', async () => {
    const failure = new TypeError('Failed to fetch');
    const wrapped = timedFetch((async () => {
      throw failure;
    }) as unknown as typeof fetch);
    await expect(wrapped('/api/files/1')).rejects.toBe(failure);
    expect(diagnosticsSnapshot().networkFailures[0]).toMatchObject({ method: 'GET', status: null });
  });
});

describe('quietNetworkErrors', () => {
  it('prints plain network errors at debug level while the test holds', () => {
    const target = { error: vi.fn(), debug: vi.fn() } as unknown as Console;
    const original = target.error;
    let offline = true;
    quietNetworkErrors(() => offline, target);
    target.error(new TypeError('Failed to fetch'));
    target.error('Something else');
    offline = false;
    target.error('Load failed');
    expect(vi.mocked(target.debug).mock.calls).toEqual([[new TypeError('Failed to fetch')]]);
    expect(vi.mocked(original).mock.calls).toEqual([['Something else'], ['Load failed']]);
  });
});

describe('installDiagnostics', () => {
  it('captures uncaught errors with a redacted script place, rejections and console errors once', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installDiagnostics();
    installDiagnostics();
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'x is not defined',
        filename: 'https://app.test/files/123/app.js',
        lineno: 7,
      }),
    );
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'boom', filename: 'https://app.test/auth/login.js', lineno: 2 }),
    );
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('token: abcdef');
    window.dispatchEvent(rejection);
    console.error('plain failure');
    expect(diagnosticsSnapshot().consoleErrors.map((entry) => entry.text)).toEqual([
      'Uncaught x is not defined (/files/:id/app.js:7)',
      'Uncaught boom (script:2)',
      'Unhandled promise rejection: token=[REDACTED]',
      'plain failure',
    ]);
    expect(printed).toHaveBeenCalledTimes(1);
  });
});

describe('collectEnvironment', () => {
  it.each([
    {
      name: 'Chrome on a desktop-wide window',
      agent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.1.2 Safari/537.36',
      width: 1280,
      expected: { browser: 'Chrome 140', deviceType: 'desktop', os: 'Linux' },
    },
    {
      name: 'Edge on a tablet-wide window',
      agent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0.5',
      width: 800,
      expected: { browser: 'Edge 140', deviceType: 'tablet', os: 'Windows NT 10.0' },
    },
    {
      name: 'Safari on a phone-wide window',
      agent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      width: 390,
      expected: { browser: 'Safari 18', deviceType: 'mobile' },
    },
  ])('names the browser and the device type: $name', ({ agent, width, expected }) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    expect(collectEnvironment('1.0')).toMatchObject({
      ...expected,
      viewport: `${width}×700`,
      appVersion: '1.0',
    });
    vi.restoreAllMocks();
  });
});
