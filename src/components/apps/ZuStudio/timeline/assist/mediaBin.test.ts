import { describe, expect, it } from 'vitest';
import { emptyTimelineManifest, type MediaMeta } from '../../projects/timelineManifest';
import {
  assetMatchesQuery,
  mediaMetaOf,
  parseBinQuery,
  patchMediaMeta,
  sortBinAssets,
  type BinAsset,
} from './mediaBin';

describe('review metadata of an asset', () => {
  const patched = (patch: Parameters<typeof patchMediaMeta>[2], start: MediaMeta = {}) => {
    const manifest = {
      ...emptyTimelineManifest(),
      mediaMeta: Object.keys(start).length ? { a: start } : undefined,
    };
    return mediaMetaOf(patchMediaMeta(manifest, 'a', patch), 'a');
  };

  it.each([
    { name: 'a rating of 7', patch: { rating: 7 }, meta: { rating: 5 } },
    { name: 'a rating of 0.4', patch: { rating: 0.4 }, start: { rating: 3 }, meta: {} },
    {
      name: 'keywords with case, blanks and a repeat',
      patch: { keywords: [' Beach ', 'beach', ''] },
      meta: { keywords: ['beach'] },
    },
    {
      name: 'an out point before the in point',
      patch: { outMs: 500 },
      start: { inMs: 800 },
      meta: { inMs: 800 },
    },
    {
      name: 'both flags at once',
      patch: { favorite: true, rejected: true },
      meta: { favorite: true, rejected: true },
    },
    {
      name: 'a flag turned off',
      patch: { favorite: false },
      start: { favorite: true as const, rating: 2 },
      meta: { rating: 2 },
    },
    { name: 'a marked range rounded', patch: { inMs: 100.4, outMs: 900.6 }, meta: { inMs: 100, outMs: 901 } },
    { name: 'no patch fields', patch: {}, start: { rating: 4 }, meta: { rating: 4 } },
  ])('stores $name', ({ patch, start, meta }) => {
    expect(patched(patch, start)).toEqual(meta);
  });

  it('keeps at most 32 keywords', () => {
    expect(patched({ keywords: Array.from({ length: 40 }, (_, i) => `k${i}`) }).keywords).toHaveLength(32);
  });

  it('drops the metadata map with the last field of the last asset', () => {
    const manifest = { ...emptyTimelineManifest(), mediaMeta: { a: { rating: 3 } } };
    expect('mediaMeta' in patchMediaMeta(manifest, 'a', { rating: 0 })).toBe(false);
  });
});

describe('the bin’s search', () => {
  it.each([
    {
      text: 'favourite music 4+ stars #interview',
      query: { terms: ['interview'], kind: 'AUDIO', favorite: true, minRating: 4 },
    },
    { text: 'clip-2', query: { terms: ['clip-2'] } },
    { text: 'photos then videos', query: { terms: ['then'], kind: 'VIDEO' } },
    { text: 'Show me the rejected takes!', query: { terms: ['takes'], rejected: true } },
    { text: '3 star', query: { terms: [], minRating: 3 } },
    { text: '3 apples', query: { terms: ['3', 'apples'] } },
  ])('reads “$text”', ({ text, query }) => {
    expect(parseBinQuery(text)).toEqual(query);
  });

  const asset: BinAsset = { id: 'a', name: 'Beach Interview 02.mp4', kind: 'VIDEO' };
  it.each([
    { query: 'video', meta: {}, matches: true },
    { query: 'music', meta: {}, matches: false },
    { query: 'favourite', meta: {}, matches: false },
    { query: '3 stars', meta: { rating: 3 }, matches: true },
    { query: '4 stars', meta: { rating: 3 }, matches: false },
    { query: 'interviews', meta: {}, matches: true },
    { query: 'inter', meta: {}, matches: true },
    { query: 'sunset beach', meta: { keywords: ['sunset'] }, matches: true },
    { query: 'sunset beach', meta: {}, matches: false },
    { query: 'rejected', meta: { rejected: true as const }, matches: true },
  ])('“$query” matches the asset: $matches', ({ query, meta, matches }) => {
    expect(assetMatchesQuery(asset, meta, parseBinQuery(query))).toBe(matches);
  });
});

describe('the bin’s orders', () => {
  const assets: BinAsset[] = [
    { id: '1', name: 'Take 10', kind: 'VIDEO', created_at: '2026-01-02' },
    { id: '2', name: 'take 2', kind: 'AUDIO', created_at: '2026-01-03' },
    { id: '3', name: 'Été', kind: 'IMAGE' },
  ];
  const meta: Record<string, MediaMeta> = { '1': { rating: 2 }, '3': { rating: 2 } };
  const durations: Record<string, number> = { '1': 5000, '2': 5000 };
  it.each([
    ['name', ['3', '2', '1']],
    ['added', ['1', '2', '3']],
    ['date', ['2', '1', '3']],
    ['duration', ['2', '1', '3']],
    ['kind', ['2', '3', '1']],
    ['rating', ['3', '1', '2']],
    ['anything', ['1', '2', '3']],
  ])('sorts by %s', (order, ids) => {
    const sorted = sortBinAssets(
      assets,
      order,
      (id) => meta[id],
      (id) => durations[id],
    );
    expect(sorted.map((entry) => entry.id)).toEqual(ids);
    expect(sorted).not.toBe(assets);
  });
});
