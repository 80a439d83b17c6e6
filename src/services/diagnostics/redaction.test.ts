import { describe, expect, it } from 'vitest';
import { cutText, redactApiPath, redactText, sanitizeUrl } from './redaction';

describe('redactText', () => {
  it.each([
    {
      name: 'a bearer header',
      input: 'authorization: Bearer abcdEFGH1234',
      output: 'authorization=[REDACTED] [REDACTED:token]',
    },
    { name: 'a token value', input: 'warn token: abc rest', output: 'warn token=[REDACTED] rest' },
    { name: 'a two-character value stays', input: 'token: ab', output: 'token: ab' },
    {
      name: 'a JSON web token',
      input: 'got eyJhbGciOi.eyJzdWIiOiIx.sig-_1 ok',
      output: 'got [REDACTED:jwt] ok',
    },
    { name: 'a provider key', input: 'key sk-abcdefghij12', output: 'key [REDACTED:api-key]' },
    { name: 'a Google key', input: 'AIzaSyA1234567890', output: '[REDACTED:api-key]' },
    { name: 'a GitHub token', input: 'ghp_abcdefghij123', output: '[REDACTED:api-key]' },
    {
      name: 'an e-mail address',
      input: 'mail ann.lee+x@example.co.uk sent',
      output: 'mail [REDACTED:email] sent',
    },
    {
      name: 'a card number joins the next word',
      input: '4111 1111 1111 1111 next',
      output: '[REDACTED:number]next',
    },
    { name: 'a millisecond time stamp', input: 'at 1700000000000.', output: 'at [REDACTED:number].' },
    { name: 'a social security number', input: 'ssn 123-45-6789', output: 'ssn [REDACTED:ssn]' },
    { name: 'a long hash', input: `h ${'ab'.repeat(16)}`, output: 'h [REDACTED:hash]' },
    { name: 'a quoted JSON secret', input: '{"password": "hunter22"}', output: '{"password=[REDACTED]}' },
  ])('$name', ({ input, output }) => {
    expect(redactText(input)).toBe(output);
  });

  it('answers an empty text for nothing', () => {
    expect([redactText(''), redactText(undefined)]).toEqual(['', '']);
  });
});

describe('cutText', () => {
  it('keeps 400 characters and names the rest', () => {
    expect(cutText('x'.repeat(1000))).toBe(`${'x'.repeat(400)}… (600 more characters)`);
    expect(cutText('short')).toBe('short');
  });
});

describe('redactApiPath', () => {
  it.each([
    {
      name: 'ids become :id without the /api part',
      input: '/api/users/42/files/0f8fad5b-d9cb-469f-a165-70867728950e',
      output: { path: '/users/:id/files/:id', redacted: false },
    },
    {
      name: 'a health path is labelled',
      input: 'https://x.test/api/zuhealth/records',
      output: { path: 'ZuHealth', redacted: true },
    },
    { name: 'a refresh is never recorded', input: '/api/auth/refresh', output: null },
    { name: 'a prefix inside a segment counts', input: '/authors/1', output: null },
    {
      name: 'a long hex segment',
      input: '/files/abcdef0123456789ab',
      output: { path: '/files/:id', redacted: false },
    },
  ])('$name', ({ input, output }) => {
    expect(redactApiPath(input)).toEqual(output);
  });
});

describe('sanitizeUrl', () => {
  it.each([
    {
      name: 'user info and a token parameter',
      input: 'https://ann:pw@cdn.test/a.png?token=abc&w=2',
      output: 'https://cdn.test/a.png?token=[REDACTED]&w=2',
    },
    {
      name: 'a relative address',
      input: '/media/x.png?access_token=abc#f',
      output: '/media/x.png?access_token=[REDACTED]#f',
    },
    {
      name: 'a token in the path',
      input: '/media/token/abc123/x.png',
      output: '/media/token/[REDACTED]/x.png',
    },
  ])('$name', ({ input, output }) => {
    expect(sanitizeUrl(input)).toBe(output);
  });

  it('answers an empty text for no text', () => {
    expect(sanitizeUrl(42)).toBe('');
  });
});
