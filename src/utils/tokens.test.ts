import { describe, expect, it } from 'vitest';
import { fakeToken } from '../test/tokens';
import { USABLE_LIFETIME_FACTOR, tokenKeys, tokenUsableUntil } from './tokens';

describe('tokenUsableUntil', () => {
  const now = 1_700_000_000_000;
  const T = 1_700_000_000;
  it.each([
    {
      name: 'iat and exp',
      token: fakeToken({ iat: T, exp: T + 900 }),
      want: (T + 900 * USABLE_LIFETIME_FACTOR) * 1000,
    },
    {
      name: 'exp only: issue time from the stated lifetime',
      token: fakeToken({ exp: T + 600 }),
      want: (T + 600 - 300 + 300 * USABLE_LIFETIME_FACTOR) * 1000,
    },
    { name: 'no second segment', token: 'opaque', want: now + 300_000 * USABLE_LIFETIME_FACTOR },
    {
      name: 'no numeric exp',
      token: fakeToken({ exp: 'soon' }),
      want: now + 300_000 * USABLE_LIFETIME_FACTOR,
    },
    { name: 'an unreadable payload', token: 'a.%%%.c', want: now + 300_000 * USABLE_LIFETIME_FACTOR },
  ])('$name', ({ token, want }) => {
    expect(tokenUsableUntil(token, 300, now)).toBeCloseTo(want, 0);
  });
});

describe('tokenKeys', () => {
  it('keys a token by its sign-in and its user', () => {
    expect(tokenKeys(fakeToken({ sid: 's1', sub: 'u1' }))).toEqual({ session: 's1', media: 'u1' });
  });

  it('keys an unreadable token by itself', () => {
    expect(tokenKeys('opaque-a')).not.toEqual(tokenKeys('opaque-b'));
  });
});
