import { describe, expect, it } from 'vitest';
import { coOwnerLine, newCoOwner } from './ownership';

describe('co-owner body and line', () => {
  it.each([
    ['42', '', { userId: 42, sharePct: null }],
    ['42', '0', { userId: 42, sharePct: 0 }],
    [' user_kofi ', '12.5', { userId: 'user_kofi', sharePct: 12.5 }],
  ])('sends user %j with share %j', (userId, share, expected) => {
    expect(newCoOwner(userId, share, 'spouse')).toEqual({ ...expected, relationship: 'spouse' });
  });

  it('sends nothing without a user id', () => {
    expect(newCoOwner('  ', '10', 'family')).toBeNull();
  });

  it.each([
    [{ name: 'Ines Ortega', sharePct: 25 }, 'Ines Ortega · Business partner · 25%'],
    [{ name: 'Ines Ortega', sharePct: 0 }, 'Ines Ortega · Business partner'],
    [{ name: '', sharePct: null }, 'User 7 · Business partner'],
  ])('words %j', (fields, expected) => {
    expect(coOwnerLine({ userId: 7, relationship: 'business_partner', ...fields }, 'User 7')).toBe(expected);
  });
});
