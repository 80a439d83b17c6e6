import { describe, expect, it } from 'vitest';
import {
  FILTER_PRESETS,
  PERIOD_DAYS,
  SLA_FILTERS,
  STATUS_FILTERS,
  filterPairs,
  filterQuery,
  isBeforeCutover,
  isEmptyFilter,
  isGlobalAdmin,
  isSupportStaff,
  sameFilter,
  shareChartHeight,
  shareText,
  topNShares,
  windowStart,
} from './analyticsAttribution';

describe('who works the staff side', () => {
  it.each([
    { name: 'no user', user: null, staff: false, admin: false },
    { name: 'a plain user', user: { role: 'USER', roles: [] }, staff: false, admin: false },
    { name: 'an administrator', user: { role: 'ADMIN' }, staff: true, admin: true },
    { name: 'a super administrator', user: { role: 'SUPER_ADMIN' }, staff: true, admin: true },
    { name: 'a global role', user: { role: 'USER', globalRole: 'GLOBAL_ADMIN' }, staff: true, admin: true },
    { name: 'an empty global role', user: { role: 'USER', globalRole: '' }, staff: false, admin: false },
    {
      name: 'a support agent',
      user: { role: 'USER', roles: [{ role_name: 'ZuSupport Staff' }] },
      staff: true,
      admin: false,
    },
    {
      name: 'a grant named by name',
      user: { role: 'USER', roles: [{ name: 'ZuStaff' }] },
      staff: true,
      admin: false,
    },
    {
      name: 'the global admin grant',
      user: { role: 'USER', roles: [{ name: 'ZuAdmin Global' }] },
      staff: false,
      admin: true,
    },
  ])('$name', ({ user, staff, admin }) => {
    expect([isSupportStaff(user), isGlobalAdmin(user)]).toEqual([staff, admin]);
  });
});

describe('dashboard helpers', () => {
  const others = (count: number) => `${count} others`;

  it('keeps the top n shares and merges the rest, dropping zeros', () => {
    const { rows, total } = topNShares(
      [
        { name: 'a', value: 5 },
        { name: 'z', value: 0 },
        { name: 'b', value: 3 },
        { name: 'c', value: 2 },
        { name: 'd', value: 1 },
      ],
      3,
      others,
    );
    expect(total).toBe(11);
    expect(rows.map((row) => [row.name, row.value, row.others])).toEqual([
      ['a', 5, undefined],
      ['b', 3, undefined],
      ['c', 2, undefined],
      ['1 others', 1, 1],
    ]);
    expect(rows[0]!.pct).toBeCloseTo((5 / 11) * 100);
  });

  it('gives no rows for buckets summing to 0 and counts text values as 0', () => {
    expect(
      topNShares(
        [
          { name: 'a', value: 0 },
          { name: 'b', value: 'many' },
        ],
        3,
        others,
      ),
    ).toEqual({ rows: [], total: 0 });
  });

  it.each([
    { pct: 7.25, text: '7.3%' },
    { pct: 12.6, text: '13%' },
    { pct: 9.96, text: '10.0%' },
  ])('labels a share of $pct as $text', ({ pct, text }) => {
    expect(shareText(pct)).toBe(text);
  });

  it('sizes the chart by its rows', () => {
    expect(shareChartHeight(10)).toBe(236);
    expect(shareChartHeight(2)).toBe(120);
  });

  it('starts a window the given days before now, never after it', () => {
    const now = 1_800_000_000_000;
    expect(windowStart(-5, now)).toBe(now);
    expect(windowStart(PERIOD_DAYS.week, now)).toBe(now - 604_800_000);
  });

  it('encodes presets in their fixed order', () => {
    expect(filterQuery(FILTER_PRESETS.myOpenIdeas.filter)).toBe(
      'generalStatus=Open&type=SUGGESTION%2CFEATURE',
    );
    expect(filterPairs({ slaAtRisk: true, generalStatus: 'New' })).toEqual([
      ['generalStatus', 'New'],
      ['slaAtRisk', 'true'],
    ]);
    expect(filterPairs(undefined)).toEqual([]);
    expect(isEmptyFilter({ closedAny: false })).toBe(true);
    expect(sameFilter(STATUS_FILTERS.open, FILTER_PRESETS.myOpen.filter)).toBe(true);
    expect(SLA_FILTERS.breached).toEqual(FILTER_PRESETS.slaBreached.filter);
  });

  it.each([
    { name: 'a second before the cutover', value: Date.parse('2026-09-29T00:00:00Z') - 1000, is: true },
    { name: 'a date a day before', value: new Date('2026-09-28T12:00:00Z'), is: true },
    { name: 'the cutover date text', value: '2026-09-29', is: false },
    { name: 'an empty text', value: '', is: false },
    { name: 'an unparseable text', value: 'soon', is: false },
    { name: 'nothing', value: null, is: false },
  ])('isBeforeCutover of $name is $is', ({ value, is }) => {
    expect(isBeforeCutover(value)).toBe(is);
  });
});
