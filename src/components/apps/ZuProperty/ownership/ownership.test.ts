import { describe, expect, it } from 'vitest';
import { coOwnerLine, newCoOwner, shareProblem } from './ownership';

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

describe('a typed share beside the co-owners already there', () => {
  const held = [
    { userId: 'user_ines', name: 'Inès Moreau', relationship: 'business_partner' as const, sharePct: 25 },
  ];
  it.each([
    { name: 'an empty share', share: '', problem: null },
    { name: 'the rest exactly', share: '75', problem: null },
    { name: '90 % beside 25 %', share: '90', problem: { key: 'total', total: 115, left: 75 } },
    { name: 'a negative share', share: '-5', problem: { key: 'range' } },
    { name: 'over 100 on its own', share: '140', problem: { key: 'range' } },
  ])('$name', ({ share, problem }) => {
    expect(shareProblem(share, held)).toEqual(problem);
  });
});
