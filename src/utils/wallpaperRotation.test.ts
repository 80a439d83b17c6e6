import { describe, expect, it } from 'vitest';
import {
  candidateQueue,
  nextRotationLabel,
  normalizeRotationPref,
  poolSignature,
  rotationPool,
  wallpaperIdentity,
} from './wallpaperRotation';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace('{{time}}', String(options?.time ?? ''));

describe('normalizeRotationPref', () => {
  it.each([
    { name: 'lastIndex 2.5', input: { lastIndex: 2.5 }, field: 'lastIndex', expected: -1 },
    { name: 'lastIndex -2', input: { lastIndex: -2 }, field: 'lastIndex', expected: -1 },
    { name: 'lastIndex 3', input: { lastIndex: 3 }, field: 'lastIndex', expected: 3 },
    {
      name: 'a lastRotatedAt that is no date',
      input: { lastRotatedAt: 'soon' },
      field: 'lastRotatedAt',
      expected: null,
    },
    { name: 'an unknown cadence', input: { cadence: 'weekly' }, field: 'cadence', expected: 'daily' },
    { name: 'an unknown source', input: { source: 'some' }, field: 'source', expected: 'all' },
    { name: 'enabled stored as "true"', input: { enabled: 'true' }, field: 'enabled', expected: false },
  ])('reads $name', ({ input, field, expected }) => {
    expect(normalizeRotationPref(input)[field as keyof ReturnType<typeof normalizeRotationPref>]).toEqual(
      expected,
    );
  });

  it('drops empty and repeated ids and gives each default record its own list', () => {
    expect(normalizeRotationPref({ selectedIds: ['a', '', 'a', 3, 'b'] }).selectedIds).toEqual(['a', 'b']);
    const first = normalizeRotationPref('nope');
    first.selectedIds.push('x');
    expect(normalizeRotationPref(null).selectedIds).toEqual([]);
  });
});

describe('wallpaperIdentity', () => {
  it.each([
    {
      name: 'an API address with only a token',
      input: 'https://h.test/api/media/1.jpg?token=abc',
      expected: '/api/media/1.jpg',
    },
    {
      name: 'an API address with more query',
      input: 'http://h.test/api/m?id=2&token=abc',
      expected: '/api/m?id=2',
    },
    { name: 'a path with a token', input: '/api/m?token=x', expected: '/api/m' },
    { name: 'an outside address', input: 'https://cdn.test/a.jpg', expected: 'https://cdn.test/a.jpg' },
    { name: 'nothing', input: '', expected: '' },
  ])('$name', ({ input, expected }) => expect(wallpaperIdentity(input)).toBe(expected));
});

describe('rotationPool and candidates', () => {
  const builtins = ['/api/bg/a.jpg', '/api/bg/b.jpg', '/api/bg/c.jpg'];

  it('selects a built-in through an absolute address with a token', () => {
    const pref = normalizeRotationPref({
      source: 'selected',
      selectedIds: ['https://x.test/api/bg/b.jpg?token=t'],
    });
    expect(rotationPool(pref, { builtins })).toEqual([{ value: '/api/bg/b.jpg', kind: 'builtin' }]);
  });

  it('lists a favourite equal to a built-in once, as a built-in', () => {
    const pref = normalizeRotationPref({ includeFavorites: true, includeLatest: true });
    const pool = rotationPool(pref, {
      builtins,
      favorites: ['/api/bg/a.jpg?token=z', '/p/1.jpg', ''],
      latest: ['/p/1.jpg'],
    });
    expect(pool.map((entry) => [entry.value, entry.kind])).toEqual([
      ['/api/bg/a.jpg', 'builtin'],
      ['/api/bg/b.jpg', 'builtin'],
      ['/api/bg/c.jpg', 'builtin'],
      ['/p/1.jpg', 'favorite'],
    ]);
  });

  it('continues after the last picture while the pool is unchanged, and skips the one shown', () => {
    const pool = rotationPool(normalizeRotationPref({}), { builtins });
    const same = normalizeRotationPref({ lastIndex: 1, listSig: poolSignature(pool) });
    expect(candidateQueue(pool, same, '/api/bg/a.jpg').map((entry) => entry.value)).toEqual([
      '/api/bg/c.jpg',
      '/api/bg/b.jpg',
    ]);
    const changed = normalizeRotationPref({ lastIndex: 1, listSig: 'other' });
    expect(candidateQueue(pool, changed, '')[0]?.value).toBe('/api/bg/a.jpg');
  });
});

describe('nextRotationLabel', () => {
  const now = Date.parse('2026-03-02T10:00:00Z');
  it.each([
    { name: 'off', pref: { enabled: false }, expected: null },
    { name: 'login cadence', pref: { enabled: true, cadence: 'login' }, expected: 'Changes at next login' },
    {
      name: 'never rotated',
      pref: { enabled: true, cadence: 'hourly' },
      expected: 'Next change: within a minute',
    },
    {
      name: 'due in 30 s',
      pref: { enabled: true, cadence: '15min', lastRotatedAt: new Date(now - 14.5 * 60_000).toISOString() },
      expected: 'Next change: within a minute',
    },
  ])('$name', ({ pref, expected }) => {
    expect(nextRotationLabel(normalizeRotationPref(pref), now, 'en', t)).toBe(expected);
  });

  it('names the weekday for the daily cadence', () => {
    const pref = normalizeRotationPref({
      enabled: true,
      cadence: 'daily',
      lastRotatedAt: new Date(now).toISOString(),
    });
    expect(nextRotationLabel(pref, now, 'en-US', t)).toMatch(/^Next change: Tue/);
  });
});
