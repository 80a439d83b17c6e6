import { describe, expect, it } from 'vitest';
import type { DealWatch } from '../api/travelApi';
import {
  canCheckNow,
  createdNotice,
  EMPTY_WATCH_FORM,
  inferKind,
  watchDetail,
  watchRequest,
  watchTone,
} from './dealRules';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const watch = (fields: Partial<DealWatch>): DealWatch => ({
  id: 'w',
  tripId: null,
  requestText: 'PDX to LIS',
  kind: 'flight',
  status: 'active',
  origin: null,
  destination: null,
  dateFrom: null,
  dateTo: null,
  targetAmount: null,
  currency: 'USD',
  lastResult: null,
  lastCheckedAt: null,
  ...fields,
});

describe('the watch form', () => {
  it('sends the trimmed request with the kind it suggests, empty fields left out and the amount as a number', () => {
    expect(
      watchRequest(
        { ...EMPTY_WATCH_FORM, requestText: '  A hotel in Porto ', targetAmount: '120,5', origin: ' ' },
        'trip_1',
      ),
    ).toEqual({
      tripId: 'trip_1',
      requestText: 'A hotel in Porto',
      kind: 'hotel',
      targetAmount: 120.5,
      currency: 'USD',
    });
    expect(inferKind('PDX to Lisbon in May')).toBe('flight');
  });
});

describe('watch texts', () => {
  it.each([
    {
      name: 'an unsupported watch',
      answer: watch({ status: 'unsupported' }),
      notice: /^Saved\. ZuTravel will start checking/,
    },
    {
      name: 'a watch with a best offer',
      answer: watch({ lastResult: { best: { amount: 612, currency: 'USD', summary: 'TAP' } } }),
      notice: /^Watching\. Best right now: \$612\.00$/,
    },
    { name: 'a watch not checked yet', answer: watch({}), notice: /^Watching — first check queued\.$/ },
  ])('gives the notice of $name', ({ answer, notice }) => {
    expect(createdNotice(t, answer, 'en-US')).toMatch(notice);
  });

  it('words a triggered sandbox offer after the route, dates and target', () => {
    const triggered = watch({
      status: 'triggered',
      origin: 'PDX',
      destination: 'LIS',
      dateFrom: '2027-05-10T00:00:00Z',
      dateTo: '2027-05-14',
      targetAmount: 700,
      lastResult: { best: { amount: 612, currency: 'USD', summary: 'TAP · 1 stop' }, sandbox: true },
      lastCheckedAt: '2027-04-01T10:00:00Z',
    });
    expect(watchDetail(t, triggered, 'en-US', () => 'then').map((part) => part.text)).toEqual([
      'PDX → LIS',
      '2027-05-10 → 2027-05-14',
      'target USD 700',
      'best $612.00 · TAP · 1 stop (sandbox)',
      'checked then',
    ]);
    expect(watchTone('triggered')).toBe('green');
  });

  it.each([
    {
      name: 'a failed check in red',
      result: { error: 'Provider timeout' },
      part: { text: 'last check: Provider timeout', failed: true },
    },
    { name: 'a check without offers', result: {}, part: { text: 'checked, no offers' } },
  ])('words $name', ({ result, part }) => {
    expect(
      watchDetail(
        t,
        watch({ lastResult: result, lastCheckedAt: '2027-04-01T10:00:00Z' }),
        'en',
        () => 'then',
      )[0],
    ).toEqual(part);
  });

  it.each([
    {
      name: 'without a provider',
      fields: {},
      provider: { configured: false, environment: null },
      shown: false,
    },
    {
      name: 'for an unsupported flight watch with a provider',
      fields: { status: 'unsupported' },
      provider: { configured: true, environment: 'test' },
      shown: true,
    },
    {
      name: 'for a watch of another kind',
      fields: { kind: 'train' },
      provider: { configured: true, environment: 'test' },
      shown: false,
    },
    {
      name: 'for a cancelled watch',
      fields: { status: 'cancelled' },
      provider: { configured: true, environment: 'test' },
      shown: false,
    },
  ] as const)('offers "Check now" $name: $shown', ({ fields, provider, shown }) => {
    expect(canCheckNow(watch(fields), provider)).toBe(shown);
  });
});
