import { describe, expect, it } from 'vitest';
import { modelCapabilities, priceTitle, secondLineOf, type ZuCodeModel } from './modelCapabilities';

const model = (fields: Partial<ZuCodeModel> = {}): ZuCodeModel => ({
  provider: 'acme',
  modelId: 'm-1',
  displayName: 'M one',
  capabilityClass: 'general',
  available: true,
  ...fields,
});

// English with its values put in, as the picker's translation gives it.
const english = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const chip = (entry: ZuCodeModel, key: string) =>
  modelCapabilities(entry, english, 'en').find((item) => item.key === key);

describe('modelCapabilities', () => {
  it('lists the five chips in order', () => {
    expect(modelCapabilities(model(), english).map((entry) => entry.key)).toEqual([
      'coding',
      'tools',
      'images',
      'context',
      'local',
    ]);
  });

  it.each([
    {
      name: 'a reasoning model without coding strength is a general model usable for code',
      entry: model({ capabilityClass: 'reasoning', ranking: { strengths: ['math'] } }),
      key: 'coding',
      chip: { on: true, title: 'General model — usable for code' },
    },
    {
      name: 'coding strength is strong at code',
      entry: model({ ranking: { strengths: ['coding'] } }),
      key: 'coding',
      chip: { on: true, title: 'Strong at code' },
    },
    {
      name: 'no context window is "ctx ?" and not reported',
      entry: model(),
      key: 'context',
      chip: { on: false, label: 'ctx ?', title: 'Context window not reported' },
    },
    {
      name: 'a context window is compact and grouped',
      entry: model({ contextWindow: 200000 }),
      key: 'context',
      chip: { on: true, label: 'ctx 200k', title: '200,000 token context window' },
    },
    {
      name: 'the local class runs on approved infrastructure',
      entry: model({ capabilityClass: 'local' }),
      key: 'local',
      chip: { on: true, title: 'Runs on approved infrastructure, data stays in Zumeri' },
    },
  ])('$name', ({ entry, key, chip: expected }) => {
    expect(chip(entry, key)).toMatchObject(expected);
  });

  it.each([
    {
      name: 'an unavailable model without a reason',
      entry: model({ available: false }),
      line: 'general · m-1 · unavailable',
    },
    {
      name: 'an unavailable model with a reason and a summary',
      entry: model({ available: false, availabilityReason: 'No key', ranking: { summary: 'Quick' } }),
      line: 'Quick · m-1 · No key',
    },
  ])('the second line of $name', ({ entry, line }) => {
    expect(secondLineOf(entry, entry.capabilityClass)).toBe(line);
  });

  it('titles the price chip with the prices, else "Price tier"', () => {
    expect([
      priceTitle(model({ ranking: { costTier: 3 } })),
      priceTitle(model({ ranking: { costTier: 2, inputPer1M: 3, outputPer1M: 15 } })),
    ]).toEqual(['Price tier', '$3/M in · $15/M out']);
  });
});
