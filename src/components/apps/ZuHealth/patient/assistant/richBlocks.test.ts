import { describe, expect, it } from 'vitest';
import { trendCards, vitalCards } from './deepDiveRules';
import { readRichBlocks } from './richBlocks';

const SECTIONS = new Set(['records', 'medications']);

describe('readRichBlocks', () => {
  it.each([
    { name: 'no rich data', answer: { message: 'hi' }, blocks: [] },
    { name: 'rich data that is no list', answer: { richData: { kind: 'metrics' } }, blocks: [] },
    {
      name: 'an unknown kind and a block without valid items',
      answer: {
        richData: [
          { kind: 'html', items: [{ label: '<b>x</b>' }] },
          { kind: 'metrics', items: [{ label: 'x' }] },
        ],
      },
      blocks: [],
    },
    {
      name: 'a link to a section the app lacks',
      answer: {
        rich_data: [
          {
            kind: 'actions',
            items: [
              { label: 'Open', section: 'javascript:alert(1)' },
              { label: 'Records', section: 'records' },
            ],
          },
        ],
      },
      blocks: [{ kind: 'actions', items: [{ label: 'Records', section: 'records' }] }],
    },
    {
      name: 'metrics with numbers and symptoms without a severity',
      answer: {
        richData: [
          {
            kind: 'metrics',
            title: 'Week',
            items: [{ label: 'Heart rate', value: 72, metric: 'heartRate' }, null],
          },
          { kind: 'symptoms', items: [{ category: 'fever', severity: 'high' }] },
        ],
      },
      blocks: [
        {
          kind: 'metrics',
          title: 'Week',
          items: [{ metric: 'heartRate', label: 'Heart rate', value: '72', unit: '' }],
        },
        { kind: 'symptoms', title: '', items: [{ category: 'fever', severity: null }] },
      ],
    },
  ])('reads $name', ({ answer, blocks }) => {
    expect(readRichBlocks(answer, SECTIONS)).toEqual(blocks);
  });
});

describe('the deep-dive cards', () => {
  it('show only vitals that have a reading', () => {
    expect(vitalCards({ heartRate: 72, bloodPressure: '--', bloodOxygen: '', dailySteps: 0 })).toEqual([
      { metric: 'heartRate', label: 'Heart rate', value: '72', unit: 'bpm' },
      { metric: 'steps', label: 'Steps today', value: '0', unit: '' },
    ]);
  });

  it.each([
    { name: 'a rise', values: [100, 90, 110], direction: 'up', change: 10 },
    { name: 'a small change', values: [100, 101], direction: 'steady', change: 1 },
    { name: 'one point', values: [5], direction: 'steady', change: null },
    { name: 'a zero base', values: [0, 5], direction: 'steady', change: null },
    {
      name: 'only the last seven points',
      values: [1, 100, 100, 100, 100, 100, 100, 50],
      direction: 'down',
      change: -50,
    },
  ])('read $name', ({ values, direction, change }) => {
    const points = values.map((value, index) => ({ value, timestamp: `2026-01-0${index + 1}`, label: '' }));
    expect(trendCards({ steps: points })).toEqual([
      { metric: 'steps', latest: values.at(-1), changePercent: change, direction },
    ]);
  });
});
