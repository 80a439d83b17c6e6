import { describe, expect, it } from 'vitest';
import { otherRoleNote } from './commissions/commissionStatus';
import {
  buildZuartQuery,
  emphasisPieces,
  eventLabel,
  formatZu,
  formatZuCents,
  parseAmount,
} from './zuartFormat';

describe('the query of list calls', () => {
  it.each([
    {
      name: 'an empty query with Emerging on',
      filters: { q: '', emerging: true, commissionOpen: false },
      query: '?emerging=true',
    },
    {
      name: 'only null, empty and false values',
      filters: { q: null, emerging: false, x: '', y: undefined },
      query: '',
    },
    { name: 'the number 0', filters: { page: 0 }, query: '?page=0' },
    {
      name: 'text to encode, in order',
      filters: { q: 'a&b c', commissionOpen: true },
      query: '?q=a%26b%20c&commissionOpen=true',
    },
  ])('writes $name', ({ filters, query }) => {
    expect(buildZuartQuery(filters)).toBe(query);
  });
});

describe('inline emphasis', () => {
  it.each([
    {
      name: 'one bold and one italic word',
      text: 'a **big** and *small*',
      pieces: [
        { kind: 'plain', text: 'a ' },
        { kind: 'bold', text: 'big' },
        { kind: 'plain', text: ' and ' },
        { kind: 'italic', text: 'small' },
      ],
    },
    { name: 'a lone asterisk', text: '3 * 4 = 12', pieces: [{ kind: 'plain', text: '3 * 4 = 12' }] },
    {
      name: 'single asterisks around a line break',
      text: '*one\ntwo*',
      pieces: [{ kind: 'plain', text: '*one\ntwo*' }],
    },
    { name: 'bold across a line break', text: '**one\ntwo**', pieces: [{ kind: 'bold', text: 'one\ntwo' }] },
  ])('reads $name', ({ text, pieces }) => {
    expect(emphasisPieces(text)).toEqual(pieces);
  });
});

describe('amounts and labels', () => {
  it.each([
    { text: '12.5', amount: 12.5 },
    { text: ' 5 ', amount: 5 },
    { text: '0', amount: null },
    { text: '', amount: null },
    { text: '-3', amount: null },
    { text: '12,5', amount: null },
    { text: 'Infinity', amount: null },
  ])('reads "$text" as $amount', ({ text, amount }) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it('writes Zu$ amounts, two decimals for a patronage, and event identifiers as words', () => {
    expect([formatZu(40), formatZu(12.5), formatZu(1250), formatZuCents(12.5)]).toEqual([
      'Zu$40',
      'Zu$12.50',
      'Zu$1,250',
      'Zu$12.50',
    ]);
    expect(eventLabel('certificate_of_authenticity')).toBe('Certificate Of Authenticity');
    expect(eventLabel('work_created_today').split(' ')).toHaveLength(3);
  });

  it('counts the commissions of the other role in the singular and the plural', () => {
    expect(otherRoleNote(2, 'client')).toBe(
      'You also have 2 commissions in your other role — see ZuArtStudio → Commissions.',
    );
    expect(otherRoleNote(1, 'artist')).toBe(
      'You also have 1 commission in your other role — see ZuArt → Commissions.',
    );
    expect([otherRoleNote(0, 'client'), otherRoleNote(3, undefined)]).toEqual([null, null]);
  });
});
