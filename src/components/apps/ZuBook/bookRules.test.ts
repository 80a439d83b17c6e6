import { describe, expect, it, vi } from 'vitest';
import { zubookApi, type BrowseQuery, type ZuBookTransport } from './api/zubookApi';
import {
  campaignProgress,
  coverGradient,
  coverHue,
  detailsLine,
  eventTone,
  knowledgeLayout,
  progressDecision,
  socialPostText,
  tilePrice,
  utcDayAfter,
  utcMidnight,
} from './bookRules';

describe('the query rule', () => {
  const none: BrowseQuery = { q: '', category: '', sort: '', format: '', language: '', audience: '' };
  it.each([
    {
      name: 'empty text and false left out, order kept',
      filter: { ...none, category: 'Poetry', sort: 'newest', unlimited: false },
      query: '?category=Poetry&sort=newest',
    },
    { name: 'a filter that says nothing', filter: none, query: '' },
    { name: 'true kept', filter: { ...none, unlimited: true }, query: '?unlimited=true' },
    {
      name: 'values encoded',
      filter: { ...none, q: 'salt & light', format: 'c/d' },
      query: '?q=salt+%26+light&format=c%2Fd',
    },
  ])('$name', async ({ filter, query }) => {
    const get = vi.fn(async () => []);
    await zubookApi({ get } as unknown as ZuBookTransport).browse(filter);
    expect(get).toHaveBeenCalledWith(`/zubook/market/books${query}`);
  });
});

describe('the generated cover', () => {
  it('colours "abc" at hue 294 and 334', () => {
    expect(coverGradient('abc').hues).toEqual([294, 334]);
  });

  it('counts a character outside the basic plane once, by its first code unit', () => {
    // "𝒜" is two UTF-16 units; only the first (0xD835) counts.
    expect(coverHue('𝒜')).toBe(0xd835 % 360);
    expect(coverHue('a𝒜')).toBe((97 + 0xd835) % 360);
  });

  it('wraps the second hue past 360', () => {
    const title = String.fromCharCode(350);
    expect(coverGradient(title).hues).toEqual([350, 30]);
  });
});

describe('tile prices', () => {
  const editions = [
    { format: 'ebook', price: 4.99 },
    { format: 'paperback', price: 12 },
  ];
  it.each([
    { name: 'without purchases, the printed edition', editions, purchases: false, price: 12 },
    { name: 'with purchases, the cheapest', editions, purchases: true, price: 4.99 },
    {
      name: 'without purchases, a priced digital edition alone',
      editions: [{ format: 'ebook', price: 4.99 }],
      purchases: false,
      price: null,
    },
    {
      name: 'without purchases, a free digital edition',
      editions: [{ format: 'ebook', price: 0 }],
      purchases: false,
      price: 0,
    },
    { name: 'no editions at all', editions: [], purchases: true, price: null },
  ])('$name', ({ editions: given, purchases, price }) => {
    expect(tilePrice(given, purchases)).toBe(price);
  });
});

describe('campaign progress', () => {
  it.each([
    { name: 'twice the goal fills the bar', pledged: 1000, goal: 500, percent: 100 },
    { name: 'rounded to a whole number', pledged: 340, goal: 500, percent: 68 },
    { name: 'a third', pledged: 1, goal: 3, percent: 33 },
    { name: 'nothing yet', pledged: 0, goal: 500, percent: 0 },
  ])('$name', ({ pledged, goal, percent }) => {
    expect(campaignProgress(pledged, goal)).toBe(percent);
  });
});

describe('provenance rows', () => {
  it.each([
    { name: 'Zuzu work', event: 'ai.assist', tone: 'ai' },
    { name: 'an edition', event: 'edition.published', tone: 'edition' },
    { name: '"ai" without its dot', event: 'aim', tone: 'other' },
    { name: '"edition" without its dot', event: 'editions', tone: 'other' },
  ])('badge of $name', ({ event, tone }) => {
    expect(eventTone(event)).toBe(tone);
  });

  it.each([
    { name: 'only a hash', details: { sha256: 'ab' }, line: '' },
    {
      name: 'hashes left out, order kept',
      details: { chapter: 'One', promptSha256: 'x', words: 12, manifestSha256: 'y' },
      line: 'chapter: One · words: 12',
    },
    {
      name: 'a nested record as JSON',
      details: { edition: { format: 'ebook' } },
      line: 'edition: {"format":"ebook"}',
    },
    { name: 'a list as JSON', details: { parties: ['a', 'b'] }, line: 'parties: ["a","b"]' },
  ])('details: $name', ({ details, line }) => {
    expect(detailsLine(details)).toBe(line);
  });
});

describe('the knowledge map', () => {
  const nodes = (count: number, type = 'character') =>
    Array.from({ length: count }, (_, index) => ({ id: `${type}${index}`, type, name: `N${index}` }));

  it.each([
    { name: '30 nodes', count: 30, height: 460 },
    { name: '10 nodes', count: 10, height: 320 },
    { name: 'no nodes', count: 0, height: 320 },
  ])('is 760 wide and as high as $name need', ({ count, height }) => {
    expect(knowledgeLayout({ nodes: nodes(count), edges: [] }).height).toBe(height);
  });

  it('puts each type in its column and a lone node at half the height', () => {
    const { nodes: placed } = knowledgeLayout({
      nodes: [...nodes(1, 'place'), ...nodes(1, 'source')],
      edges: [],
    });
    expect(placed.map(({ x, y }) => [x, y])).toEqual([
      [194, 160],
      [690, 160],
    ]);
  });

  it('draws neither a node of an unknown type nor an edge to it', () => {
    const layout = knowledgeLayout({
      nodes: [...nodes(1), { id: 'w', type: 'weapon', name: 'Sword' }],
      edges: [
        { from: 'character0', to: 'w', label: 'holds' },
        { from: 'character0', to: 'character0', label: 'self' },
      ],
    });
    expect([layout.nodes.map((node) => node.id), layout.edges.map((edge) => edge.label)]).toEqual([
      ['character0'],
      ['self'],
    ]);
  });
});

describe('hand-off texts and dates', () => {
  it.each([
    { name: 'leading blank lines skipped', content: '\n  \nLaunch day!\nSecond', text: 'Launch day!' },
    { name: 'a long line cut to 240', content: 'x'.repeat(300), text: 'x'.repeat(240) },
    { name: 'nothing but blanks', content: '\n\n', text: '' },
  ])('social post: $name', ({ content, text }) => {
    expect(socialPostText(content)).toBe(text);
  });

  it('sends a chosen day as its midnight in UTC, and defaults 30 UTC days ahead', () => {
    expect(utcMidnight('2027-01-26')).toBe('2027-01-26T00:00:00.000Z');
    expect(utcDayAfter(new Date('2026-12-31T23:30:00-05:00'), 30)).toBe('2027-01-31');
  });
});

describe('progress reports', () => {
  const reading = { chapter: { id: 'c1', locked: false }, sources: ['purchase'] };
  const start = 1_000_000;
  const first = progressDecision(reading, { lastReportAt: null, countingSince: null }, start, false);

  it('sends the first report at once with 0 minutes', () => {
    expect(first).toEqual({
      send: true,
      chapterId: 'c1',
      minutes: 0,
      clock: { lastReportAt: start, countingSince: start },
    });
  });

  it.each([
    { name: '10 s later, nothing', after: 10_000, finished: false, sent: false, minutes: undefined },
    { name: '5 s later but finished, at once', after: 5_000, finished: true, sent: true, minutes: 0 },
    { name: '20 minutes later, 20', after: 20 * 60_000, finished: false, sent: true, minutes: 20 },
    { name: '11 hours later, 600', after: 11 * 3_600_000, finished: false, sent: true, minutes: 600 },
  ])('$name', ({ after, finished, sent, minutes }) => {
    if (!first.send) throw new Error('no first report');
    const next = progressDecision(reading, first.clock, start + after, finished);
    expect([next.send, next.send ? next.minutes : undefined]).toEqual([sent, minutes]);
  });

  it.each([
    { name: 'the author reading their own book', state: { ...reading, sources: ['owner', 'purchase'] } },
    { name: 'a locked chapter', state: { chapter: { id: 'c2', locked: true }, sources: ['preview'] } },
    { name: 'no chapter', state: { chapter: null, sources: [] } },
  ])('sends nothing for $name, even finished', ({ state }) => {
    expect(progressDecision(state, { lastReportAt: null, countingSince: null }, start, true)).toEqual({
      send: false,
    });
  });
});
