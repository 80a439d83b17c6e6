import { describe, expect, it, vi } from 'vitest';
import {
  anomalyCountText,
  autoRefreshLabel,
  barPercent,
  bucketBreakdown,
  buildDashboardTiles,
  computeMetricsFreshness,
  customRange,
  DEFAULT_METRICS_INTERVAL_SECONDS,
  deltaText,
  LAGGING_FACTOR,
  latencyText,
  liveEventAction,
  liveEventActor,
  modelSuccessTone,
  rangeFields,
  reconcileLayout,
  reExportOf,
  routingSuccessTone,
  STALE_FACTOR,
  topAnomaly,
  topUserNames,
  type AnomalyRecord,
} from './reportModel';

const NOW = Date.parse('2026-12-27T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('computeMetricsFreshness', () => {
  const interval = 600;
  it.each([
    { name: 'never computed', computedAt: undefined, state: 'unavailable', age: null },
    { name: 'an unparseable time', computedAt: 'yesterday-ish', state: 'unavailable', age: null },
    { name: 'a time in the future counts as 0', computedAt: ago(-120), state: 'fresh', age: 0 },
    {
      name: 'exactly the lagging bound stays fresh',
      computedAt: ago(interval * LAGGING_FACTOR),
      state: 'fresh',
      age: 1200,
    },
    {
      name: 'past the lagging bound',
      computedAt: ago(interval * LAGGING_FACTOR + 1),
      state: 'lagging',
      age: 1201,
    },
    {
      name: 'exactly the stale bound stays lagging',
      computedAt: ago(interval * STALE_FACTOR),
      state: 'lagging',
      age: 3600,
    },
    { name: 'past the stale bound', computedAt: ago(interval * STALE_FACTOR + 1), state: 'stale', age: 3601 },
  ])('$name', ({ computedAt, state, age }) => {
    const result = computeMetricsFreshness({ now: NOW, refreshIntervalSeconds: interval, computedAt });
    expect([result.state, result.ageSeconds]).toEqual([state, age]);
  });

  it('gives each state its message and stale flag', () => {
    expect(computeMetricsFreshness({ now: NOW, computedAt: null })).toMatchObject({
      isStale: true,
      message: expect.stringMatching(/are unavailable, not zero\.$/),
    });
    expect(
      computeMetricsFreshness({ now: NOW, refreshIntervalSeconds: 60, computedAt: ago(7200) }),
    ).toMatchObject({
      isStale: true,
      message:
        'Active Users, Logins, Failed Logins, AI Interactions and Docs Signed are 2h old — the metrics refresh job ' +
        'is failing, so these tiles are frozen. Total Users and storage figures are still live.',
    });
    expect(
      computeMetricsFreshness({ now: NOW, refreshIntervalSeconds: 60, computedAt: ago(150) }),
    ).toMatchObject({
      state: 'lagging',
      isStale: false,
      message:
        'Active Users, Logins, Failed Logins, AI Interactions and Docs Signed were last refreshed 2m ago.',
    });
  });

  it('never counts metrics whose job reported an error as fresh, and uses the default interval for 0', () => {
    expect(computeMetricsFreshness({ now: NOW, computedAt: ago(5), error: 'job failed' }).state).toBe(
      'lagging',
    );
    const justLagging = ago(DEFAULT_METRICS_INTERVAL_SECONDS * LAGGING_FACTOR + 1);
    expect(
      computeMetricsFreshness({ now: NOW, refreshIntervalSeconds: 0, computedAt: justLagging }).state,
    ).toBe('lagging');
  });
});

describe('the dashboard tiles', () => {
  it('show "—" for every missing figure and 0 in the sub-lines of an empty summary', () => {
    const tiles = buildDashboardTiles({}, vi.fn());
    expect(tiles.map((tile) => [tile.id, tile.value, tile.sub])).toEqual([
      ['Total Users', '—', '+0 in last 24h'],
      ['Active Users (30d)', '—', '0 in last 24h'],
      ['Logins Today', '—', undefined],
      ['Failed Logins', '—', '0 lockouts (30d)'],
      ['Files Stored', '—', '0 MB'],
      ['Messages Sent', '—', undefined],
      ['Docs Signed', '—', undefined],
      ['AI Interactions', '—', undefined],
    ]);
    expect(tiles.filter((tile) => tile.snapshot).map((tile) => tile.id)).toEqual([
      'Active Users (30d)',
      'Logins Today',
      'Failed Logins',
      'Docs Signed',
      'AI Interactions',
    ]);
  });

  it('open their drills, and switch to AI analytics only when the dashboard can navigate', () => {
    const openDrill = vi.fn();
    const navigate = vi.fn();
    const tiles = buildDashboardTiles({ totalUsers: 1284, storageMB: 183552 }, openDrill, navigate, 'en-US');
    expect([tiles[0]!.value, tiles[4]!.sub]).toEqual(['1,284', '183,552 MB']);
    for (const tile of tiles) tile.onClick?.();
    expect(openDrill.mock.calls.flat()).toEqual(['users', 'activeUsers', 'logins', 'security']);
    expect(navigate).toHaveBeenCalledWith('AI_ANALYTICS');
    expect(buildDashboardTiles({}, openDrill).at(-1)!.onClick).toBeUndefined();
  });
});

describe('the saved layout against the tiles', () => {
  const tiles = buildDashboardTiles({}, vi.fn());
  it('drops unknown and repeated ids and adds tiles it does not know at the end', () => {
    const layout = reconcileLayout(
      [
        { id: 'Docs Signed', visible: false },
        { id: 'Retired tile', visible: true },
        { id: 'Total Users', visible: true },
        { id: 'Docs Signed', visible: true },
      ],
      tiles,
    );
    expect(layout.slice(0, 3)).toEqual([
      { id: 'Docs Signed', visible: false },
      { id: 'Total Users', visible: true },
      { id: 'Active Users (30d)', visible: true },
    ]);
    expect(layout).toHaveLength(8);
  });
  it('reads anything but a list as the default order', () => {
    expect(reconcileLayout({ layout: 'x' }, tiles).map((entry) => entry.id)).toEqual(
      tiles.map((tile) => tile.id),
    );
  });
});

describe('ranges and pickers', () => {
  it.each([
    { name: 'same day', from: '2026-12-01', to: '2026-12-01', days: 0 },
    { name: 'a week', from: '2026-12-01', to: '2026-12-08', days: 7 },
    { name: 'ends before it starts', from: '2026-12-08', to: '2026-12-01', days: -7 },
  ])('a custom range over $name has $days days', ({ from, to, days }) => {
    expect(customRange(from, to)).toEqual({ days, label: 'Custom', from, to });
  });

  it("gives a preset its days and a custom range its dates as the query's fields", () => {
    expect(rangeFields({ days: 7, label: '7d' })).toEqual({ days: '7' });
    expect(rangeFields(customRange('2026-12-01', '2026-12-08'))).toEqual({
      from: '2026-12-01',
      to: '2026-12-08',
      days: '7',
    });
  });

  it('shows "5m" for an auto-refresh value that matches no option', () => {
    expect([autoRefreshLabel(60), autoRefreshLabel(42)]).toEqual(['1m', '5m']);
  });
});

describe('bucketBreakdown', () => {
  it('keeps buckets above 0, largest first with ties in their order, and their shares', () => {
    const drill = bucketBreakdown(
      'Usage',
      [
        { name: 'a', value: 1 },
        { name: 'b', value: '3' },
        { name: 'zero', value: 0 },
        { name: 'c', value: 1 },
      ],
      'App',
      'en-US',
    );
    expect(drill.rows.map((row) => row.name)).toEqual(['b', 'a', 'c']);
    expect(drill.columns[2]!.format!(drill.rows[0]!)).toBe('60.0%');
  });
  it('has no rows when every bucket is 0', () => {
    expect(bucketBreakdown('Usage', [{ name: 'a', value: 0 }], 'App').rows).toEqual([]);
  });
});

describe('anomalies', () => {
  const anomaly = (metric: string, severity: AnomalyRecord['severity']): AnomalyRecord => ({
    metric,
    severity,
    delta: 1,
    currentValue: 1,
    baseline: 1,
    zScore: 1,
  });
  it.each([
    { delta: 0, text: '0%' },
    { delta: -12, text: '-12%' },
    { delta: 12, text: '+12%' },
  ])('a delta of $delta reads $text', ({ delta, text }) => {
    expect(deltaText(delta)).toBe(text);
  });
  it('counts in the singular and the plural, and the first of equal top severities leads', () => {
    expect([anomalyCountText(1), anomalyCountText(2)]).toEqual([
      '1 Anomaly Detected',
      '2 Anomalies Detected',
    ]);
    const list = [anomaly('low', 'LOW'), anomaly('first', 'HIGH'), anomaly('second', 'HIGH')];
    expect(topAnomaly(list)?.metric).toBe('first');
  });
});

describe('the views’ building blocks', () => {
  it.each([
    {
      name: 'no format',
      record: { id: '1', report_type: 'x', days: 7 },
      again: { type: 'x', format: 'CSV', days: 7 },
    },
    { name: 'a PDF', record: { id: '2', report_type: 'x', format: 'PDF' }, again: null },
    {
      name: 'no days',
      record: { id: '3', report_type: 'x', format: 'json' },
      again: { type: 'x', format: 'JSON', days: 30 },
    },
  ])('re-exports a record with $name', ({ record, again }) => {
    expect(reExportOf(record)).toEqual(again);
  });

  it('colours success rates and writes latencies at their bounds', () => {
    expect([95, 80, 79.9].map(modelSuccessTone)).toEqual(['green', 'amber', 'red']);
    expect([95, 94.9].map(routingSuccessTone)).toEqual(['green', 'amber']);
    expect([latencyText(1500), latencyText(1000)]).toEqual(['1.5s', '1000ms']);
    expect([barPercent(5, 0), barPercent(5, 10)]).toEqual([0, 50]);
  });

  it('names the actor of an event, the system when nobody is named', () => {
    expect(liveEventActor({})).toEqual({ name: 'System', login: '' });
    expect(liveEventActor({ userEmail: 'ines@x.test' })).toEqual({ name: 'ines', login: 'INES' });
    expect(liveEventActor({ userName: 'Dana', login_id: 'dana1' })).toEqual({ name: 'Dana', login: 'DANA1' });
    expect([liveEventAction('LOGIN_SUCCESS'), liveEventAction('KEY_ROTATED')]).toEqual([
      'signed in',
      'key rotated',
    ]);
    expect(topUserNames({ userId: 'u', email: 'ada@x.test' })).toEqual({ name: 'ada', login: 'ADA' });
    expect(topUserNames({ userId: 'u' })).toEqual({ name: 'Unknown', login: '' });
  });
});
