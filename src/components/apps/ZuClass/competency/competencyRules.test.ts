import { describe, expect, it } from 'vitest';
import { masteryFill, readScore, readThreshold } from './competencyRules';

describe('the competency inputs', () => {
  it.each([
    { name: 'half the threshold', score: 40, threshold: 80, fill: 50 },
    { name: 'above the threshold', score: 95, threshold: 80, fill: 100 },
    { name: 'nothing yet', score: 0, threshold: 80, fill: 0 },
  ])('fills the mastery bar for $name', ({ score, threshold, fill }) => {
    expect(masteryFill(score, threshold)).toBe(fill);
  });

  it.each([
    { name: '0', typed: '0', value: 80 },
    { name: 'a cleared field', typed: '', value: 80 },
    { name: '150', typed: '150', value: 100 },
    { name: '-5', typed: '-5', value: 1 },
    { name: '65', typed: '65', value: 65 },
  ])('reads a threshold typed as $name', ({ typed, value }) => {
    expect(readThreshold(typed)).toBe(value);
  });

  it.each([
    { name: 'a negative score', typed: '-4', value: 0 },
    { name: '250', typed: '250', value: 100 },
    { name: 'a cleared field', typed: '', value: 0 },
    { name: '73', typed: '73', value: 73 },
  ])('reads $name', ({ typed, value }) => {
    expect(readScore(typed)).toBe(value);
  });
});
