import { describe, expect, it } from 'vitest';
import { ApiError } from '../services/apiErrors';
import { isStepUpRefusal, lockoutFromError, normaliseTotpCode } from './stepUpErrors';

const NOW = Date.parse('2026-05-01T12:00:00Z');

const refusal = (status: number, body: Record<string, unknown>, details?: unknown) =>
  new ApiError(String(body.error ?? 'refused'), {
    status,
    code: typeof body.code === 'string' ? body.code : undefined,
    details: details ?? body.details,
    responseData: body,
  });

describe('lockoutFromError', () => {
  it.each([
    {
      name: 'a wait in seconds',
      error: refusal(429, { code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 90 } }),
      lockout: { until: NOW + 90_000, applied: false },
    },
    {
      name: 'no wait, but a lock time, from too many failures',
      error: refusal(423, {
        code: 'ACCOUNT_LOCKED',
        lockReason: 'TOO_MANY_FAILURES',
        details: { retryAfterSeconds: 0, lockoutUntil: '2026-05-01T12:05:00Z' },
      }),
      lockout: { until: NOW + 300_000, applied: true },
    },
    {
      name: 'the code in the body only',
      error: { status: 400, responseData: { code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 5 } } },
      lockout: { until: NOW + 5000, applied: false },
    },
    {
      name: 'a 429 with neither a wait nor a time',
      error: refusal(429, { error: 'Slow down' }),
      lockout: null,
    },
    {
      name: 'a wait on another kind of error',
      error: refusal(401, { code: 'TOTP_INVALID', details: { retryAfterSeconds: 30 } }),
      lockout: null,
    },
  ])('$name', ({ error, lockout }) => {
    expect(lockoutFromError(error, NOW)).toEqual(lockout);
  });
});

describe('normaliseTotpCode', () => {
  it.each([
    { name: 'three, a space, three', typed: '123 456', digits: '123456' },
    { name: 'spaces around', typed: ' 654321 ', digits: '654321' },
    { name: 'five digits', typed: '12345', digits: null },
    { name: 'a letter among six', typed: '12a456', digits: null },
    { name: 'non-ASCII digits', typed: '١٢٣٤٥٦', digits: null },
  ])('$name', ({ typed, digits }) => {
    expect(normaliseTotpCode(typed)).toBe(digits);
  });
});

describe('isStepUpRefusal', () => {
  it.each([
    { name: 'the code on the error', error: refusal(403, { code: 'STEP_UP_REQUIRED' }), expected: true },
    {
      name: 'the code in the body',
      error: { status: 403, responseData: { code: 'STEP_UP_REQUIRED' } },
      expected: true,
    },
    {
      name: 'an enrolment demand',
      error: refusal(403, { code: 'MFA_ENROLLMENT_REQUIRED' }),
      expected: false,
    },
    {
      name: 'a step-up code with an enrolment flag',
      error: refusal(403, { code: 'STEP_UP_REQUIRED', enrollmentRequired: true }),
      expected: false,
    },
  ])('$name', ({ error, expected }) => {
    expect(isStepUpRefusal(error)).toBe(expected);
  });
});
