import { describe, expect, it } from 'vitest';
import { readableCode } from './careTeamRecords';

describe('the care team’s code words as shown', () => {
  it.each([
    ['refill_overdue', 'refill overdue'],
    ['critical_low', 'critical low'],
    ['HIGH', 'high'],
    ['  ', ''],
    ['', ''],
  ])('reads %j as %j', (code, shown) => {
    expect(readableCode(code)).toBe(shown);
  });
});
