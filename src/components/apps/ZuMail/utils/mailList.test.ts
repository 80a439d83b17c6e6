import { describe, expect, it } from 'vitest';
import type { MailMessage } from '../api/mailTypes';
import {
  filterAndSortRows,
  formatListDate,
  groupConversations,
  mergeLabelPages,
  selectionMenuPosition,
  tidyMenuEntries,
  type ListQuery,
  type MenuItem,
} from './mailList';

const BASE = Date.parse('2026-06-15T12:00:00Z');
const HOUR = 3_600_000;

/** A row `hours` hours before the fixed base time. */
const row = (id: string, hours: number, fields: Partial<MailMessage> = {}): MailMessage => ({
  id,
  threadId: id,
  subject: `subject ${id}`,
  sender: { name: `sender ${id}`, email: `${id}@example.test` },
  timestamp: new Date(BASE - hours * HOUR).toISOString(),
  status: 'READ',
  ...fields,
});

const ids = (rows: MailMessage[]) => rows.map((r) => r.id);

describe('mergeLabelPages', () => {
  it('takes only the outside rows newer than the last row of an internal page that has more', () => {
    const internal = Array.from({ length: 100 }, (_, i) => row(`i${i}`, i + 1));
    const external = [row('x-new', 0.5), row('x-mid', 50.5), row('x-old', 200)];
    const merged = mergeLabelPages(internal, external, true, false);
    expect({
      first: ids(merged.rows).slice(0, 2),
      hasOld: ids(merged.rows).includes('x-old'),
      internalTaken: merged.internalTaken,
      externalTaken: merged.externalTaken,
      hasMore: merged.hasMore,
      length: merged.rows.length,
    }).toEqual({
      first: ['x-new', 'i0'],
      hasOld: false,
      internalTaken: 100,
      externalTaken: 2,
      hasMore: true,
      length: 102,
    });
    // The middle row sits in time order among the internal rows.
    expect(ids(merged.rows).indexOf('x-mid')).toBe(ids(merged.rows).indexOf('i49') + 1);
  });

  it.each([
    {
      name: 'a row in both pages is listed once',
      internal: [row('a', 1), row('both', 2)],
      external: [row('both', 2), row('b', 3)],
      expected: { rows: ['a', 'both', 'b'], internalTaken: 2, externalTaken: 2, hasMore: false },
    },
    {
      name: 'with neither page having more, everything is taken',
      internal: [row('a', 5)],
      external: [row('b', 1), row('c', 9)],
      expected: { rows: ['b', 'a', 'c'], internalTaken: 1, externalTaken: 2, hasMore: false },
    },
  ])('$name', ({ internal, external, expected }) => {
    const merged = mergeLabelPages(internal, external, false, false);
    expect({ ...merged, rows: ids(merged.rows) }).toEqual(expected);
  });
});

describe('filterAndSortRows', () => {
  const query = (patch: Partial<ListQuery> = {}): ListQuery => ({
    text: '',
    filter: null,
    keepVisible: new Set(),
    sortKey: 'date',
    ascending: false,
    ...patch,
  });
  const rows = [
    row('flagged', 3, { isPriority: true }),
    row('pinned', 9, { isPinned: true }),
    row('plain', 1, { preview: '<p>Quarterly <b>report</b></p>' }),
    row('done', 2, { followUpFlag: 'TODAY', flagStatus: 'DONE', status: 'DELIVERED' }),
    row('follow', 4, { followUpFlag: 'TOMORROW' }),
  ];

  it.each([
    {
      name: 'newest first, pinned on top',
      patch: {},
      expected: ['pinned', 'plain', 'done', 'flagged', 'follow'],
    },
    {
      name: 'oldest first, pinned still on top',
      patch: { ascending: true },
      expected: ['pinned', 'follow', 'flagged', 'done', 'plain'],
    },
    {
      name: 'flagged descending puts unflagged rows first',
      patch: { sortKey: 'flagged' as const },
      expected: ['pinned', 'plain', 'done', 'follow', 'flagged'],
    },
    {
      name: 'flagged ascending puts flagged rows first',
      patch: { sortKey: 'flagged' as const, ascending: true },
      expected: ['pinned', 'flagged', 'plain', 'done', 'follow'],
    },
    {
      name: 'FOLLOW_UP hides a follow-up that is done',
      patch: { filter: 'FOLLOW_UP' as const },
      expected: ['follow'],
    },
    {
      name: 'a kept-visible row stays under any filter',
      patch: { filter: 'SECURE' as const, keepVisible: new Set(['plain']) },
      expected: ['plain'],
    },
    {
      name: 'the quick filter reads the preview’s text',
      patch: { text: 'Quarterly report' },
      expected: ['plain'],
    },
    { name: 'the quick filter finds no tag names of the markup', patch: { text: '<b>' }, expected: [] },
    {
      name: 'a quick filter of only blanks filters nothing',
      patch: { text: '   ' },
      expected: ['pinned', 'plain', 'done', 'flagged', 'follow'],
    },
    { name: 'UNREAD keeps rows not marked read', patch: { filter: 'UNREAD' as const }, expected: ['done'] },
  ])('$name', ({ patch, expected }) => {
    expect(ids(filterAndSortRows(rows, query(patch)))).toEqual(expected);
  });
});

describe('groupConversations', () => {
  it('shows the newest message, counts unread ones and marks those answered later from Sent', () => {
    const [conversation] = groupConversations([
      row('reply', 1, { threadId: 't', status: 'DELIVERED' }),
      row('mine', 2, { threadId: 't', folder: 'SENT' }),
      row('first', 3, { threadId: 't', status: 'DELIVERED' }),
    ]);
    expect({
      head: conversation!.head.id,
      older: ids(conversation!.older),
      unread: conversation!.unread,
      replied: [...conversation!.replied],
    }).toEqual({ head: 'reply', older: ['first', 'mine'], unread: 2, replied: ['first'] });
  });
});

describe('selection menu', () => {
  it('drops leading, trailing and doubled separators', () => {
    const a = { key: 'a', label: 'A' };
    const b = { key: 'b', label: 'B' };
    const items: MenuItem[] = ['separator', a, 'separator', 'separator', b, 'separator'];
    expect(tidyMenuEntries(items)).toEqual([a, 'separator', b]);
  });

  it('opened at the lower right corner stays 8 px inside the viewport', () => {
    expect(selectionMenuPosition(1280, 800, 4, { width: 1280, height: 800 })).toEqual({
      left: 1280 - 240 - 8,
      top: 800 - (4 * 36 + 40) - 8,
    });
  });
});

describe('formatListDate', () => {
  const now = Date.parse('2026-06-15T15:30:00Z');
  it.each([
    { name: 'today shows the time', at: '2026-06-15T09:05:00Z', expected: '09:05' },
    { name: '1 January of this year shows month and day', at: '2026-01-01T10:00:00Z', expected: '1 Jan' },
    { name: 'last year shows the two-digit year', at: '2025-12-31T10:00:00Z', expected: '31 Dec 25' },
    {
      name: 'the day is taken in the user’s time zone',
      at: '2026-06-14T23:30:00Z',
      expected: '01:30',
      zone: 'Europe/Berlin',
    },
    { name: 'a date that does not parse shows nothing', at: 'soon', expected: '' },
  ])('$name', ({ at, expected, zone }) => {
    expect(formatListDate(at, { locale: 'en-GB', timeZone: zone ?? 'UTC', now })).toBe(expected);
  });
});

describe('the user’s own sent mail', () => {
  const sentUnopened = row('mine', 1, { folder: 'SENT', status: 'DELIVERED' });
  it('is not unread to its sender though no recipient opened it yet', () => {
    const query: ListQuery = {
      text: '',
      filter: 'UNREAD',
      keepVisible: new Set(),
      sortKey: 'date',
      ascending: false,
    };
    const [conversation] = groupConversations([sentUnopened]);
    expect({ filtered: ids(filterAndSortRows([sentUnopened], query)), unread: conversation!.unread }).toEqual(
      {
        filtered: [],
        unread: 0,
      },
    );
  });
});
