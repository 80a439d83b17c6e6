import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { TrendPoint } from '../../shell/api/healthApi';
import { queryOf } from '../../../../../../shared/routeTable';
import { bookingRequest, directoryFilters, EMPTY_BOOKING } from './bookingRules';
import { clientPreviewApi, PREVIEW_BLOCKED, PREVIEW_NOT_SHOWN, previewPathFor } from './clientPreviewApi';
import { initialsOf, sparklinePath, summaryTiles, trendOver } from './memberHomeRules';
import { loadTrainerTab } from './trainerSectionLoad';

const NOW = Date.UTC(2026, 7, 31, 12);
const point = (value: number, hoursAgo: number): TrendPoint => ({
  value,
  timestamp: new Date(NOW - hoursAgo * 3_600_000).toISOString(),
  label: '',
});

describe('the member home rules', () => {
  it.each([
    { name: 'a change of exactly 1 %', last: 101, dir: 'flat' },
    { name: 'a rise of 1.5 %', last: 101.5, dir: 'up' },
    { name: 'a fall of 2 %', last: 98, dir: 'down' },
  ])('reads $name as $dir', ({ last, dir }) => {
    expect(trendOver([point(last, 1), point(100, 48)], 7, NOW)).toEqual({ latest: last, dir });
  });

  it('leaves out points older than the window and values of 0', () => {
    expect(trendOver([point(50, 24 * 10), point(0, 30), point(80, 2)], 7, NOW)).toEqual({
      latest: 80,
      dir: 'flat',
    });
  });

  it('draws the last 14 of 20 points and nothing for one', () => {
    const twenty = Array.from({ length: 20 }, (_, index) => ({ value: index }));
    expect(sparklinePath(twenty)!.split(' ')).toHaveLength(14);
    expect(sparklinePath(twenty)!.startsWith('M0.00,24.00')).toBe(true);
    expect(sparklinePath([{ value: 3 }])).toBeNull();
  });

  it.each([
    { name: 'kilograms', unit: 'kg', value: '75' },
    { name: 'pounds', unit: 'lbs', value: '165' },
  ])('shows 165 pounds in $name', ({ unit, value }) => {
    const weight = summaryTiles({ weightValue: 165 }, unit, unit, 'en-US').find(
      (tile) => tile.key === 'weight',
    )!;
    expect([weight.value, weight.unit]).toEqual([value, unit]);
  });

  it('keeps a heart rate of 0 as a value and marks a missing weight', () => {
    const tiles = summaryTiles({ heartRate: 0 }, 'lbs', 'lbs');
    expect(tiles.map((tile) => [tile.key, tile.value, tile.unit])).toEqual([
      ['heartRate', 0, 'bpm'],
      ['steps', '', ''],
      ['calories', '', 'kcal'],
      ['weight', '--', ''],
      ['sleep', '--', ''],
    ]);
  });

  it.each([
    { name: 'Lee Park', initials: 'LP' },
    { name: 'maya de la cruz', initials: 'MD' },
    { name: '  ', initials: 'T' },
  ])('draws $name as $initials', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('booking', () => {
  const slots = ['2026-09-03T15:00:00.000Z'];
  it('asks for an open slot when the trainer has them, even with a time typed', () => {
    expect(
      bookingRequest(
        { ...EMPTY_BOOKING, trainerId: 'lee', start: '2026-09-04T10:00' },
        slots,
        null,
        'Europe/Oslo',
      ),
    ).toEqual({ error: 'Pick an open slot.' });
    expect(bookingRequest({ ...EMPTY_BOOKING, trainerId: 'lee' }, [], null, 'Europe/Oslo')).toEqual({
      error: 'Pick a date/time.',
    });
  });

  it('books the chosen slot in the device’s zone and leaves out an empty location', () => {
    expect(
      bookingRequest({ ...EMPTY_BOOKING, trainerId: 'lee', location: ' ' }, slots, slots[0]!, 'Asia/Tokyo'),
    ).toEqual({
      request: {
        trainerId: 'lee',
        modality: 'virtual',
        scheduledStart: slots[0],
        chargeMode: 'booking',
        sessionTimezone: 'Asia/Tokyo',
      },
    });
  });

  it('puts the directory filters in their order and the position last', () => {
    expect(
      queryOf(
        directoryFilters(
          { sort: 'rating', regionOnly: true, city: 'Oslo', minRating: '' },
          { lat: 59.9, lng: 10.7 },
        ),
      ),
    ).toBe('?city=Oslo&regionOnly=true&sort=rating&lat=59.9&lng=10.7');
  });
});

describe('the client preview', () => {
  it.each([
    {
      name: 'my trainers',
      path: '/zuhealth/trainer/my',
      mapped: '/zuhealth/trainer-portal/clients/c%201/preview/trainers',
    },
    {
      name: 'one plan',
      path: '/zuhealth/trainer/plans/p9',
      mapped: '/zuhealth/trainer-portal/plans/p9/content',
    },
    {
      name: 'sessions with a query',
      path: '/zuhealth/trainer/sessions?upcoming=1',
      mapped: '/zuhealth/trainer-portal/clients/c%201/sessions',
    },
    { name: 'billing', path: '/zuhealth/trainer/billing', mapped: null },
  ])('maps $name', ({ path, mapped }) => {
    expect(previewPathFor(path, 'c 1')).toBe(mapped);
  });

  function previewOf() {
    const get = vi.fn(async () => ({ sessions: [] }));
    const patch = vi.fn();
    const preview = clientPreviewApi({ get, patch } as unknown as ApiClient, 'c1');
    return { get, patch, preview };
  }

  it('reads a mapped path with the caller’s options and refuses one without a source', async () => {
    const { get, preview } = previewOf();
    await preview.get('/zuhealth/trainer/sessions?x=1', { timeout: 5 } as never);
    expect(get).toHaveBeenCalledWith('/zuhealth/trainer-portal/clients/c1/sessions', { timeout: 5 });
    await expect(preview.get('/zuhealth/trainer/billing')).rejects.toMatchObject({
      code: PREVIEW_NOT_SHOWN,
      message: '/zuhealth/trainer/billing has no trainer-scoped source; not shown in preview.',
    });
  });

  it('refuses a write without sending it', async () => {
    const { patch, preview } = previewOf();
    await expect(
      preview.patch('/zuhealth/trainer/sessions/s1', { status: 'canceled' }),
    ).rejects.toMatchObject({
      code: PREVIEW_BLOCKED,
      message: 'PATCH /zuhealth/trainer/sessions/s1 is blocked: client preview is read-only.',
    });
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('loading the sessions tab', () => {
  it('takes group sessions of active trainers only, keeps the others’ when one fails, and sorts them by start', async () => {
    const answers: Record<string, unknown> = {
      '/zuhealth/trainer/sessions': { sessions: [] },
      '/zuhealth/trainer/my': {
        trainers: [
          { trainer_id: 'a', display_name: 'Ana', status: 'ACTIVE' },
          { trainer_id: 'b', display_name: '', status: 'ACTIVE' },
          { trainer_id: 'c', display_name: 'Cy', status: 'ACTIVE' },
          { trainer_id: 'd', display_name: 'Dee', status: 'PAUSED' },
        ],
      },
      '/zuhealth/trainer/a/group-sessions': {
        groupSessions: [{ id: 'g2', title: 'Two', scheduled_start: '2026-09-02T10:00:00Z' }],
      },
      '/zuhealth/trainer/b/group-sessions': {
        groupSessions: [{ id: 'g1', title: 'One', scheduled_start: '2026-09-01T10:00:00Z' }],
      },
      '/zuhealth/trainer/d/group-sessions': {
        groupSessions: [{ id: 'g9', title: 'Paused', scheduled_start: '2026-09-01T09:00:00Z' }],
      },
    };
    const client = {
      get: vi.fn(async (path: string) => {
        if (!(path in answers)) throw new Error('Down');
        return answers[path];
      }),
    };
    const load = await loadTrainerTab(client as never, 'sessions', 'billing', {
      directory: {},
      isPreview: false,
    });
    expect(load.groupSessions!.map((session) => [session.id, session.trainer_name])).toEqual([
      ['g1', 'Trainer'],
      ['g2', 'Ana'],
    ]);
    expect(client.get).not.toHaveBeenCalledWith('/zuhealth/trainer/d/group-sessions');
  });
});
