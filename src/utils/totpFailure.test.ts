import { describe, expect, it } from 'vitest';
import { ApiError } from '../services/apiErrors';
import { codeFailureAnswer, normaliseCode } from './totpFailure';

const refusal = (code: string, body: Record<string, unknown> = {}, details?: unknown) =>
  new ApiError(typeof body.error === 'string' ? body.error : 'refused', {
    status: code === 'ACCOUNT_LOCKED' ? 429 : 400,
    code,
    details,
    responseData: { code, ...body },
  });

describe('what a failed authenticator code shows', () => {
  it.each([
    {
      name: 'a lock of 61 seconds asks to wait 2 minutes',
      error: refusal('ACCOUNT_LOCKED', {}, { retryAfterSeconds: 61 }),
      expected: { key: 'prompt.totp_locked_wait', values: { count: 2 }, clear: true },
    },
    {
      name: 'a lock of 30 seconds asks to wait 1 minute',
      error: refusal('ACCOUNT_LOCKED', {}, { retryAfterSeconds: 30 }),
      expected: { key: 'prompt.totp_locked_wait', values: { count: 1 }, clear: true },
    },
    {
      name: 'a lock of 0 seconds shows the server’s text',
      error: refusal(
        'ACCOUNT_LOCKED',
        { error: 'Locked until an administrator unlocks you.' },
        { retryAfterSeconds: 0 },
      ),
      expected: {
        key: 'prompt.totp_locked',
        text: 'Locked until an administrator unlocks you.',
        clear: true,
      },
    },
    {
      name: 'a malformed code keeps the digits',
      error: refusal('TOTP_MALFORMED'),
      expected: { key: 'errors.totp_format', clear: false },
    },
    {
      name: 'a wrong code empties them',
      error: refusal('TOTP_INVALID'),
      expected: { key: 'errors.totp_invalid', clear: true },
    },
    {
      name: 'a used code empties them',
      error: refusal('TOTP_ALREADY_USED'),
      expected: { key: 'errors.totp_already_used', clear: true },
    },
    {
      name: 'no authenticator says where to add one',
      error: refusal('TOTP_NOT_ENROLLED'),
      expected: { key: 'errors.totp_not_enrolled', values: { path: expect.any(String) }, clear: false },
    },
    {
      name: 'anything else shows the server’s text',
      error: refusal('RATE_LIMITED', { error: 'Slow down.' }),
      expected: { key: 'prompt.totp_unverified', text: 'Slow down.', clear: true },
    },
    {
      name: 'a failure without a text',
      error: new Error(''),
      expected: { key: 'prompt.totp_unverified', clear: true },
    },
  ])('$name', ({ error, expected }) => {
    expect(codeFailureAnswer(error)).toMatchObject(expected);
  });
});

describe('a typed code', () => {
  it.each([
    { name: 'three digits, a space, three digits', typed: '123 456', expected: '123456' },
    { name: 'six digits', typed: '000111', expected: '000111' },
    { name: 'five digits', typed: '12345', expected: null },
    { name: 'a letter among six', typed: '12a456', expected: null },
    { name: 'non-ASCII digits', typed: '١٢٣٤٥٦', expected: null },
  ])('$name', ({ typed, expected }) => {
    expect(normaliseCode(typed)).toBe(expected);
  });
});
