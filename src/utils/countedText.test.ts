import { describe, expect, it } from 'vitest';
import { countedInEnglish, countedText, lookup } from './countedText';
import { inEnglish } from '../components/apps/ZuHealth/shell/inEnglish';

const edges = (count: number) => ({
  count,
  n: count.toLocaleString('en'),
  defaultValue_one: '{{n}} edge skipped',
  defaultValue: '{{n}} edges skipped',
});

describe('counted texts', () => {
  it.each([
    ['none', 0, '0 edges skipped'],
    ['one', 1, '1 edge skipped'],
    ['two', 2, '2 edges skipped'],
    ['thousands', 1234, '1,234 edges skipped'],
  ])('take the English form the count calls for (%s)', (_name, count, expected) => {
    expect(countedInEnglish('app.edges', edges(count))).toBe(expected);
    expect(countedText('app.edges', edges(count))).toBe(expected);
    expect(lookup('app.edges', edges(count))).toBe(expected);
  });

  it('fills a text given with its English and values, leaving an unknown placeholder as written', () => {
    expect(lookup('app.validated', 'Validated {{age}} by {{who}}.', { age: '2 days ago' })).toBe(
      'Validated 2 days ago by {{who}}.',
    );
  });

  it.each([
    ['one', 1, 'Every day, 1 rest day/week'],
    ['other', 3, 'Every day, 3 rest days/week'],
  ])('reach the rule helpers English lookup too (%s)', (_name, count, expected) => {
    expect(
      inEnglish('app.rest', 'Every day, {{n}} rest days/week', {
        count,
        n: count,
        defaultValue_one: 'Every day, {{n}} rest day/week',
      }),
    ).toBe(expected);
  });
});
