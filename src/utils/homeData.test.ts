import { describe, expect, it } from 'vitest';
import { fileHomeItems, normalizeHomeData, relativeDayLabel, ticketHomeItems } from './homeData';

const t = (_key: string, fallback: string) => fallback;

describe('home answers', () => {
  it('gives empty lists for a missing or malformed summary', () => {
    expect(normalizeHomeData({ recents: 'x', today: { events: [{ no: 'id' }] } })).toEqual({
      recents: [],
      today: { events: [], dueTasks: [], waiting: [] },
      sharedWithYou: [],
      window: { start: '', end: '' },
    });
  });

  it('reads a ticket list given plainly or under `tickets`, dropping records without id', () => {
    const tickets = [
      {
        id: 7,
        title: 'Broken sync',
        updated_at: '',
        created_at: '2026-12-01T10:00:00Z',
        ticket_number: 'ZS-7',
        status: 'OPEN',
      },
      { title: 'no id' },
      { id: 'b', title: 'Other', updated_at: '2026-12-02T10:00:00Z', case_open_status: 'WAITING' },
    ];
    const plain = ticketHomeItems(tickets, 5);
    expect(ticketHomeItems({ tickets }, 5)).toEqual(plain);
    expect(plain).toEqual([
      {
        key: 'ZUSUPPORT:ticket:7',
        appId: 'ZUSUPPORT',
        type: 'ticket',
        id: '7',
        title: 'Broken sync',
        at: '2026-12-01T10:00:00Z',
        ticketNumber: 'ZS-7',
        status: 'OPEN',
        launchContext: { ticketId: '7' },
      },
      expect.objectContaining({ key: 'ZUSUPPORT:ticket:b', status: 'WAITING', ticketNumber: null }),
    ]);
    expect(ticketHomeItems(tickets, 1)).toHaveLength(1);
  });

  it('takes a file’s updated time when it was never opened, and marks folders', () => {
    expect(
      fileHomeItems(
        { items: [{ id: 'f1', name: 'Plans', is_folder: true, updated_at: '2026-12-20T09:00:00Z' }, 'junk'] },
        5,
      ),
    ).toEqual([
      {
        key: 'ZUFILE:file:f1',
        appId: 'ZUFILE',
        type: 'folder',
        id: 'f1',
        title: 'Plans',
        at: '2026-12-20T09:00:00Z',
        isFolder: true,
        mimeType: null,
        launchContext: { action: 'OPEN', resourceId: 'f1', fileName: 'Plans' },
      },
    ]);
  });
});

describe('relativeDayLabel', () => {
  const now = new Date(2026, 11, 21, 10, 0);
  it.each([
    {
      name: 'yesterday late evening',
      at: new Date(2026, 11, 20, 23, 50).toISOString(),
      expected: 'Yesterday',
    },
    { name: 'an older day', at: new Date(2026, 11, 2, 9).toISOString(), expected: 'Dec 2' },
    { name: 'an invalid time', at: 'not a time', expected: '' },
  ])('$name', ({ at, expected }) => {
    expect(relativeDayLabel(at, t, 'en-US', now)).toBe(expected);
  });

  it('shows the time of day for today', () => {
    expect(relativeDayLabel(new Date(2026, 11, 21, 8, 5).toISOString(), t, 'en-US', now)).toMatch(/8:05/);
  });
});
