import { describe, expect, it } from 'vitest';
import type { LevelObject2D } from '../platformer/scene2d';
import {
  earningsLabel,
  formatMegabytes,
  isPoolMonth,
  levelAssetData,
  listingOf,
  objectAt,
  runsPerLevel,
  soundSummaryLine,
  statusBadge,
  suggestionFor,
  tagsOf,
  type PublishForm,
} from './studioRules';

const box = (id: string, x: number, y: number, w = 40, h = 40): LevelObject2D => ({
  id,
  kind: 'platform',
  x,
  y,
  w,
  h,
});

describe('the studio’s rules', () => {
  it.each([
    { name: 'too many', entry: '500', runs: 100 },
    { name: 'too few', entry: '1', runs: 3 },
    { name: 'zero', entry: '0', runs: 20 },
    { name: 'empty', entry: '', runs: 20 },
    { name: 'not a number', entry: 'lots', runs: 20 },
    { name: 'in range', entry: '42', runs: 42 },
  ])('reads a run count that is $name', ({ entry, runs }) => {
    expect(runsPerLevel(entry)).toBe(runs);
  });

  it('picks the object drawn last where two overlap, edges included', () => {
    const objects = [box('under', 0, 0, 100, 100), box('over', 50, 50)];
    expect(objectAt(objects, 60, 60)?.id).toBe('over');
    expect(objectAt(objects, 10, 10)?.id).toBe('under');
    expect(objectAt(objects, 90, 90)?.id).toBe('over');
    expect(objectAt(objects, 101, 10)).toBeNull();
  });

  it('saves a level without a player override with no player field at all', () => {
    expect(Object.keys(levelAssetData({ name: 'A', objects: [box('a', 0, 0)] }))).toEqual([
      'name',
      'objects',
    ]);
    expect(levelAssetData({ name: 'B', player: { x: 4 }, objects: [] }).player).toEqual({ x: 4 });
  });

  it('shows a track’s size in mebibytes with one decimal', () => {
    expect(formatMegabytes(1_572_864)).toBe('1.5 MB');
  });

  it.each([
    {
      name: 'one emitter, all heard',
      sound: { coverage: 0.456, emitters: 1, unheard: [] },
      line: '♪ L: ambience heard 46% of test-play time (1 sound object).',
    },
    {
      name: 'some never heard',
      sound: { coverage: 0.2, emitters: 3, unheard: ['a', 'b'] },
      line: '♪ L: ambience heard 20% of test-play time (3 sound objects, 2 never heard).',
    },
  ])('writes the sound summary with $name', ({ sound, line }) => {
    expect(soundSummaryLine('L', sound)).toBe(line);
  });

  it('keeps only trimmed, non-empty tags, at most twelve', () => {
    expect(tagsOf(' a , ,b,, c ')).toEqual(['a', 'b', 'c']);
    expect(tagsOf(Array.from({ length: 15 }, (_, index) => `t${index}`).join(','))).toHaveLength(12);
    expect(tagsOf('')).toEqual([]);
  });

  const form = (change: Partial<PublishForm>): PublishForm => ({
    title: 'T',
    description: '',
    instructions: '',
    category: 'puzzle',
    tags: '',
    coverEmoji: '🎮',
    coverBg: '#000000',
    ageRating: 'everyone',
    visibility: 'public',
    monetization: 'free',
    priceZu: '',
    changelog: '',
    ...change,
  });

  it.each([
    { name: 'paid with a price', change: { monetization: 'paid', priceZu: '2.5' }, priceZu: 2.5 },
    { name: 'paid with no price', change: { monetization: 'paid', priceZu: '' }, priceZu: null },
    { name: 'free with a price typed', change: { monetization: 'free', priceZu: '3' }, priceZu: null },
  ])('sends the price of a game $name', ({ change, priceZu }) => {
    expect(listingOf(form(change)).priceZu).toBe(priceZu);
  });

  it('sends empty texts as null and the rest as typed', () => {
    const listing = listingOf(form({ description: 'Hi', tags: 'x' }));
    expect(listing).toMatchObject({ description: 'Hi', instructions: null, changelog: null, tags: ['x'] });
  });

  it('shows a status outside the table as itself, neutral', () => {
    expect(statusBadge('archived')).toEqual({ key: null, label: 'archived', tone: 'neutral' });
    expect(statusBadge('in_review')).toMatchObject({ label: 'In review', tone: 'warning' });
    expect(statusBadge('constructor').label).toBe('constructor');
  });

  it('keeps the first line of a title suggestion, and whole texts for the rest', () => {
    expect(suggestionFor('title', '  Tide Run \nOr: another')).toBe('Tide Run');
    expect(suggestionFor('tags', ' a, b \n')).toBe('a, b');
  });

  it.each([
    { month: '2026-05', passes: true },
    { month: '2026-5', passes: false },
    { month: '2026-13', passes: true },
    { month: ' 2026-05', passes: false },
  ])('reads the pool month $month', ({ month, passes }) => {
    expect(isPoolMonth(month)).toBe(passes);
  });

  it('labels an earnings source by its first underscore', () => {
    expect(earningsLabel('game_sales_eu')).toBe('Game sales_eu');
  });
});
