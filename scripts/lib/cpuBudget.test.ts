import { describe, expect, it } from 'vitest';
import { coresOfV1, coresOfV2, cpuBudget } from './cpuBudget';

describe('the cores a run may use', () => {
  it.each([
    { text: '800000 100000\n', cores: 8 },
    { text: '150000 100000', cores: 1.5 },
    { text: 'max 100000\n', cores: null },
    { text: '', cores: null },
    { text: null, cores: null },
    { text: '0 100000', cores: null },
    { text: 'garbage', cores: null },
  ])('reads cgroup v2 $text as $cores', ({ text, cores }) => {
    expect(coresOfV2(text)).toBe(cores);
  });

  it.each([
    { quota: '400000\n', period: '100000\n', cores: 4 },
    { quota: '-1', period: '100000', cores: null },
    { quota: null, period: '100000', cores: null },
    { quota: '400000', period: '0', cores: null },
  ])('reads cgroup v1 quota $quota over $period as $cores', ({ quota, period, cores }) => {
    expect(coresOfV1(quota, period)).toBe(cores);
  });

  it('is a whole number of at least one', () => {
    const cores = cpuBudget();
    expect(Number.isInteger(cores) && cores >= 1).toBe(true);
  });
});
