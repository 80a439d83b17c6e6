import { beforeEach, describe, expect, it } from 'vitest';
import {
  dismissModelSuggestion,
  dismissedModelSuggestions,
  suggestModelSwitch,
  type ModelEntry,
  type ModelRanking,
} from './modelAdvice';

const ranking = (analysis: number, costFigure: number, extra: Partial<ModelRanking> = {}): ModelRanking => ({
  scores: { analysis },
  costFigure,
  inputPerMillion: costFigure * 2,
  outputPerMillion: costFigure * 8,
  ...extra,
});
const model = (modelId: string, rank?: ModelRanking, available = true): ModelEntry => ({
  modelId,
  displayName: modelId.toUpperCase(),
  available,
  ...(rank ? { ranking: rank } : {}),
});
const current = model('now', ranking(80, 1));
const none = new Set<string>();

describe('suggestModelSwitch', () => {
  it.each([
    {
      name: '6 points stronger at 1.2 × the cost',
      other: model('up', ranking(86, 1.2)),
      kind: 'better',
      reason: 'UP is stronger for analysis for about 20% more.',
    },
    { name: '6 points stronger at 1.21 × the cost', other: model('up', ranking(86, 1.21)), kind: null },
    {
      name: 'stronger and cheaper',
      other: model('up', ranking(90, 0.5)),
      kind: 'better',
      reason: 'UP is stronger for analysis and about 50% cheaper.',
    },
    {
      name: 'stronger at about the same cost',
      other: model('up', ranking(90, 1.04)),
      kind: 'better',
      reason: 'UP is stronger for analysis at about the same cost.',
    },
    {
      name: '4 points weaker at 0.65 × the cost',
      other: model('down', ranking(76, 0.65)),
      kind: 'cheaper',
      reason: 'DOWN handles analysis about as well for about 35% less.',
    },
    {
      name: 'much weaker but at the task floor',
      from: model('now', ranking(95, 1)),
      other: model('down', ranking(80, 0.3)),
      kind: 'cheaper',
    },
    { name: '5 points weaker and below the floor', other: model('down', ranking(75, 0.5)), kind: null },
    { name: 'an unavailable model', other: model('up', ranking(99, 0.1), false), kind: null },
    { name: 'a model without a rating', other: model('up'), kind: null },
  ])('$name', ({ from, other, kind, reason }) => {
    const suggestion = suggestModelSwitch([from ?? current, other], 'now', 'analysis', { dismissed: none });
    expect(suggestion?.kind ?? null).toBe(kind);
    if (reason) expect(suggestion?.reason).toBe(reason);
  });

  it('prefers the strongest better model, then the cheapest of equals, and prices one message', () => {
    const entries = [
      current,
      model('a', ranking(90, 1.1)),
      model('b', ranking(92, 1.2, { priceSource: 'estimated' })),
      model('c', ranking(92, 0.9)),
    ];
    expect(
      suggestModelSwitch(entries, 'now', 'analysis', { dismissed: none, tokensIn: 0, tokensOut: 1000 }),
    ).toEqual({
      kind: 'better',
      from: current,
      to: entries[3],
      reason: 'C is stronger for analysis and about 10% cheaper.',
      costDeltaPct: expect.closeTo(0.1, 10),
      costPerMessageFrom: expect.closeTo((1500 * 2 + 1000 * 8) / 1e6, 12),
      costPerMessageTo: expect.closeTo((1500 * 1.8 + 1000 * 7.2) / 1e6, 12),
      estimated: false,
    });
  });

  it('never proposes a dismissed pair', () => {
    const entries = [current, model('up', ranking(90, 1)), model('down', ranking(79, 0.5))];
    expect(
      suggestModelSwitch(entries, 'now', 'analysis', { dismissed: new Set(['now>up']) })?.to.modelId,
    ).toBe('down');
    expect(
      suggestModelSwitch(entries, 'now', 'analysis', { dismissed: new Set(['now>up', 'now>down']) }),
    ).toBeNull();
  });

  it.each([
    { name: 'no current model', id: null },
    { name: 'an unknown current model', id: 'gone' },
    { name: 'a current model without a rating', id: 'bare' },
  ])('proposes nothing for $name', ({ id }) => {
    expect(
      suggestModelSwitch([current, model('bare'), model('up', ranking(99, 0.1))], id, 'analysis', {
        dismissed: none,
      }),
    ).toBeNull();
  });
});

describe('dismissed suggestions', () => {
  beforeEach(() => localStorage.clear());

  it('are remembered in the browser and read by default', () => {
    const entries = [current, model('up', ranking(90, 1))];
    dismissModelSuggestion('now', 'up');
    expect(dismissedModelSuggestions()).toEqual(new Set(['now>up']));
    expect(suggestModelSwitch(entries, 'now', 'analysis')).toBeNull();
  });

  it('read a damaged record as none', () => {
    localStorage.setItem('zuzu_model_suggestions_dismissed', '{oops');
    expect(dismissedModelSuggestions()).toEqual(new Set());
  });
});
