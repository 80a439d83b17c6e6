import { describe, expect, it } from 'vitest';
import {
  budgetFigures,
  checkIncreaseRequest,
  ringRadius,
  ringTone,
  ringTooltip,
  usageLevel,
  BUDGET_TEXTS,
} from './aiBudget';
import type { TextRef } from './textRef';

const english = (ref: TextRef, values?: Record<string, unknown>) =>
  ref.en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));

describe('budgetFigures', () => {
  it.each([
    {
      name: 'a quarter spent',
      budget: 50,
      spend: 12.5,
      expected: { pctUsed: 25, remainingUsd: 37.5, fill: 0.25 },
    },
    { name: 'no budget', budget: 0, spend: 3, expected: { pctUsed: 0, remainingUsd: 0, fill: 0 } },
    { name: 'a negative budget', budget: -5, spend: 1, expected: { pctUsed: 0, remainingUsd: 0, fill: 0 } },
    {
      name: 'spend above the budget',
      budget: 20,
      spend: 31,
      expected: { pctUsed: 100, remainingUsd: 0, fill: 1 },
    },
  ])('$name', ({ budget, spend, expected }) => {
    expect(budgetFigures(budget, spend)).toEqual(expected);
  });
});

describe('the ring', () => {
  it.each([
    { name: 'open', locked: false, expected: 'Remaining: $37.50 / $50.00 · 25% used' },
    { name: 'locked', locked: true, expected: 'AI Access Paused · 25% used' },
  ])('names the figures in its tooltip when $name', ({ locked, expected }) => {
    expect(ringTooltip(budgetFigures(50, 12.5), 50, locked, english)).toBe(expected);
  });

  it('leaves room for its stroke', () => {
    expect(ringRadius(16)).toBe(6.5);
  });

  it('takes the locked tone over any fill, and bands the rest', () => {
    expect([0.1, 0.5, 0.8, 1].map((fill) => ringTone(fill, false))).toEqual([
      'ok',
      'notice',
      'warning',
      'over',
    ]);
    expect(ringTone(0.1, true)).toBe('locked');
  });
});

describe('usageLevel', () => {
  it('marks 50, 80 and 100 percent', () => {
    expect([49, 50, 79, 80, 99, 100].map(usageLevel)).toEqual([
      'green',
      'blue',
      'blue',
      'amber',
      'amber',
      'red',
    ]);
  });
});

describe('checkIncreaseRequest', () => {
  const reason = 'Quarterly reports to draft';
  it.each([
    { name: 'a number followed by letters', amount: ' 12 dollars', justification: reason, expected: 12 },
    { name: 'a decimal amount', amount: '7.5', justification: `  ${reason}  `, expected: 7.5 },
    { name: 'an amount of 0', amount: '0', justification: reason, expected: BUDGET_TEXTS.errAmount },
    { name: 'letters only', amount: 'lots', justification: reason, expected: BUDGET_TEXTS.errAmount },
    { name: 'a negative amount', amount: '-4', justification: reason, expected: BUDGET_TEXTS.errAmount },
    {
      name: 'nine characters between blanks',
      amount: '10',
      justification: '   ninechars   ',
      expected: BUDGET_TEXTS.errJustification,
    },
  ])('$name', ({ amount, justification, expected }) => {
    const check = checkIncreaseRequest(amount, justification);
    if (typeof expected === 'number') {
      expect(check).toEqual({ ok: true, requestedAmountUsd: expected, justification: reason });
    } else {
      expect(check).toEqual({ ok: false, error: expected });
    }
  });
});
