import { describe, expect, it } from 'vitest';
import { ApiError, buildApiError, classifyRequestFailure } from './apiErrors';

describe('buildApiError', () => {
  it('carries the server answer', () => {
    const body = JSON.stringify({
      error: 'Desktop not found',
      code: 'DESKTOP_NOT_FOUND',
      reason: 'deleted',
      details: { id: 'd1' },
      stack: 'at server.js:1',
    });
    const error = buildApiError({ status: 404, statusText: 'Not Found', body });
    expect(error).toBeInstanceOf(ApiError);
    expect({ ...error, message: error.message }).toMatchObject({
      message: 'Desktop not found',
      status: 404,
      code: 'DESKTOP_NOT_FOUND',
      reason: 'deleted',
      details: { id: 'd1' },
      backendStack: 'at server.js:1',
      responseData: JSON.parse(body),
    });
  });

  it.each([
    { name: 'an HTML page', body: '<!doctype html><p>Bad gateway</p>' },
    { name: 'an empty body', body: '' },
    { name: 'a JSON list', body: '[1,2]' },
  ])('falls back to the status line for $name', ({ body }) => {
    const error = buildApiError({ status: 500, statusText: 'Internal Server Error', body });
    expect(error.message).toBe('Request failed: 500 Internal Server Error');
    expect(error.responseData).toEqual({});
    expect(error.code).toBeUndefined();
  });
});

describe('classifyRequestFailure', () => {
  const api = (status: number, code?: string, message = 'x') => new ApiError(message, { status, code });
  it.each([
    { name: 'no error', error: undefined, want: undefined },
    { name: 'a 401', error: api(401, undefined, 'Request failed: 401 Unauthorized'), want: undefined },
    {
      name: 'a time-out',
      error: new Error('The request timed out.'),
      want: { kind: 'timeout', code: 'NET-TIMEOUT' },
    },
    {
      name: 'a failed fetch',
      error: new TypeError('Failed to fetch'),
      want: { kind: 'network', code: 'NET-FAIL' },
    },
    {
      name: 'an abort',
      error: Object.assign(new Error('aborted'), { name: 'AbortError' }),
      want: { kind: 'network', code: 'NET-FAIL' },
    },
    {
      name: 'a TLS failure',
      error: new Error('An SSL error has occurred'),
      want: { kind: 'network', code: 'NET-TLS' },
    },
    {
      name: 'a DNS failure',
      error: new TypeError('A server with the specified hostname could not be found.'),
      want: { kind: 'network', code: 'NET-DNS' },
    },
    { name: 'a plain 429', error: api(429), want: { kind: 'rate_limited', code: 'HTTP-429' } },
    { name: 'a 429 RATE_LIMITED', error: api(429, 'RATE_LIMITED'), want: undefined },
    { name: 'a 429 ACCOUNT_LOCKED', error: api(429, 'ACCOUNT_LOCKED'), want: undefined },
    {
      name: 'a 403 security code',
      error: api(403, 'WAF_BLOCKED'),
      want: { kind: 'security_block', code: 'WAF_BLOCKED' },
    },
    {
      name: 'a 403 security text',
      error: api(403, 'FORBIDDEN', 'Request blocked by security policy'),
      want: { kind: 'security_block', code: 'SEC-POLICY' },
    },
    { name: 'a plain 403', error: api(403, 'FORBIDDEN'), want: undefined },
    { name: 'a 502', error: api(502), want: { kind: 'server', code: 'HTTP-502' } },
    {
      name: 'an HTML text without status',
      error: new Error('<!DOCTYPE html><html>'),
      want: { kind: 'server', code: 'HTTP-HTML' },
    },
    { name: 'a 404', error: api(404), want: { kind: 'server', code: 'HTTP-404' } },
    {
      name: 'a status line in the text',
      error: new Error('Request failed: 503 Service Unavailable'),
      want: { kind: 'server', code: 'HTTP-503' },
    },
    { name: 'a 400', error: api(400, 'BAD_REQUEST'), want: undefined },
  ])('$name', ({ error, want }) => {
    expect(classifyRequestFailure(error)).toEqual(want);
  });
});
