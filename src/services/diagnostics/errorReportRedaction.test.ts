import { describe, expect, it } from 'vitest';
import { ErrorReporter, type ErrorReport } from '../../components/apps/ZuClass/errors/ErrorReporter';
import { crashReport } from '../../components/apps/ZuHealth/shell/crashReport';
import { redactReportText, redactReportUrl, redactReportValue } from './errorReportRedaction';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyX2RlbW8ifQ.c2lnbmF0dXJlLXZhbHVlLWhlcmU';
const REFRESH = 'rt_9f8e7d6c5b4a3210fedcba98';
const OPAQUE = 'Zx81Kq0PmW4nR7tY2vB9sL3dF6hJ5gA';

/** Each secret or health value, the text it stands in, and what must never leave with it. */
const TEXTS = [
  { name: 'a bearer header in a message', text: `request failed: Authorization: Bearer ${JWT}`, secret: JWT },
  { name: 'a refresh token standing alone', text: `could not renew with ${REFRESH}`, secret: REFRESH },
  { name: 'an opaque token standing alone', text: `session ${OPAQUE} expired`, secret: OPAQUE },
  {
    name: 'a token in an address path',
    text: `GET https://api.zumeri.test/media/${OPAQUE}/file.png 403`,
    secret: OPAQUE,
  },
  { name: 'a token in a relative path', text: `fetch /api/share/${REFRESH}/open failed`, secret: REFRESH },
  { name: 'a query', text: 'GET /api/search/files?q=divorce+papers&page=2 failed', secret: 'divorce' },
  {
    name: 'a query of an absolute address',
    text: 'at https://app.zumeri.test/zuclass?invite=secret-invite-code:1:2',
    secret: 'secret-invite',
  },
  { name: 'an e-mail address', text: 'no account for ana.perez@example.com', secret: 'ana.perez' },
  { name: 'a one-time code', text: 'otp: 482913 rejected', secret: '482913' },
  { name: 'a glucose reading', text: 'cannot chart glucose 182 mg/dL', secret: '182' },
  { name: 'a blood pressure', text: 'invalid reading 148/95 for Dana', secret: '148/95' },
  { name: 'a weight', text: 'weight 82.5 kg out of range', secret: '82.5' },
  { name: 'a diagnosis code', text: 'unknown condition E11.65 in chart', secret: 'E11.65' },
  { name: 'a record id in a path', text: 'GET /api/zuhealth/patients/48213/labs failed', secret: '48213' },
];

describe('the redaction of error reports', () => {
  it.each(TEXTS)('removes $name', ({ text, secret }) => {
    expect(redactReportText(text)).not.toContain(secret);
  });

  it.each([
    { name: 'a plain message', text: 'Cannot read properties of undefined (reading "map")' },
    {
      name: 'a stack frame',
      text: '    at renderLabs (https://app.zumeri.test/assets/index-B1x2c3.js:120:18)',
    },
    { name: 'a component stack', text: '\n    in LabsSection\n    in SectionErrorBoundary' },
    { name: 'a duration', text: 'timed out after 30000 ms' },
  ])('keeps $name as it is', ({ text }) => {
    expect(redactReportText(text)).toBe(text);
  });

  it.each([
    {
      name: 'query and fragment',
      url: 'https://app.zumeri.test/zuclass?token=abc#access_token=x',
      kept: 'https://app.zumeri.test/zuclass',
    },
    { name: 'user info', url: 'https://ana:pw@app.zumeri.test/files', kept: 'https://app.zumeri.test/files' },
    {
      name: 'ids and tokens in the path',
      url: `https://app.zumeri.test/share/${OPAQUE}/item/123`,
      kept: 'https://app.zumeri.test/share/[REDACTED]/item/:id',
    },
  ])('gives an address without its $name', ({ url, kept }) => {
    expect(redactReportUrl(url)).toBe(kept);
  });

  it('replaces the values of secret and health keys at any depth, and redacts every other text', () => {
    expect(
      redactReportValue({
        headers: { 'X-Trace': 'abc' },
        auth: 'Basic dXNlcjpwYXNz',
        refresh: REFRESH,
        otp: '123456',
        pin: '0000',
        courseId: 5,
        mapping: 'kept',
        note: `see /api/files/${OPAQUE}/x`,
        vitals: [{ glucose: 182 }],
      }),
    ).toEqual({
      headers: '[REDACTED]',
      auth: '[REDACTED]',
      refresh: '[REDACTED]',
      otp: '[REDACTED]',
      pin: '[REDACTED]',
      courseId: 5,
      mapping: 'kept',
      note: 'see /api/files/[REDACTED]/x',
      vitals: '[REDACTED]',
    });
  });
});

/** Everything each reporter sends for one failure, as the text that leaves the page. */
const REPORTERS = [
  {
    name: 'the ZuClass error reporter',
    send: (error: Error, data: Record<string, unknown>) => {
      const sent: ErrorReport[] = [];
      const reporter = new ErrorReporter({
        now: () => 0,
        fetch: ((_address: RequestInfo | URL, init?: RequestInit) => {
          sent.push(JSON.parse(String(init?.body)) as ErrorReport);
          return Promise.resolve(new Response(null, { status: 204 }));
        }) as typeof fetch,
        base: () => '/api',
        location: () => `https://app.zumeri.test/zuclass/course/${OPAQUE}?invite=${REFRESH}`,
        userAgent: () => 'test-agent',
      });
      reporter.addBreadcrumb('open', data);
      reporter.report(error, { module: 'zuclass' }, `\n    in Lesson (${JWT})`);
      return JSON.stringify(sent);
    },
  },
  {
    name: 'the ZuHealth section crash report',
    send: (error: Error) => JSON.stringify(crashReport('Labs', error, `\n    in Labs (${JWT})`, new Date(0))),
  },
];

describe('every error report', () => {
  it.each(REPORTERS)('$name sends no secret and no health value', ({ send }) => {
    const error = new Error(
      `GET /api/zuhealth/patients/48213/labs?token=${OPAQUE} failed: glucose 182 mg/dL`,
    );
    error.stack = `Error: Bearer ${JWT}\n    at load (https://app.zumeri.test/assets/labs.js:1:2)`;
    const sent = send(error, { header: `Bearer ${JWT}`, refresh: REFRESH, otp: '482913', pin: '1234' });
    for (const secret of [JWT, REFRESH, OPAQUE, '48213', '182 mg', '482913', '1234'])
      expect(sent).not.toContain(secret);
    expect(sent).toContain('labs.js:1:2');
  });
});
