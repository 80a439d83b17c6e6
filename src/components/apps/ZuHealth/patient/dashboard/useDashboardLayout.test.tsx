import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { patientOf } from '../../../../../../contract/families/zuhealth';
import { aggregateMetric, dashboardMetrics, formatMetricValue } from './dashboardMetrics';
import { DASHBOARD_STORAGE_KEY, useDashboardLayout } from './useDashboardLayout';

const contract = installContract();
const AVAILABLE = ['metrics', 'alerts', 'rewards', 'meditation'];
const DEFAULT = ['metrics', 'alerts', 'rewards', 'meditation', 'gone'];

beforeEach(() => window.localStorage.clear());

async function renderLayout() {
  const root = testRoot({ api: signedInClient(contract()) });
  const view = renderHook(() => useDashboardLayout(AVAILABLE, DEFAULT), { wrapper: root.wrapper });
  await waitFor(() => expect(view.result.current.hydrated).toBe(true));
  return view;
}

describe('useDashboardLayout', () => {
  it('starts from the default order without ids that are not available', async () => {
    const { result } = await renderLayout();
    expect(result.current.order).toEqual(AVAILABLE);
    expect(result.current.hidden).toEqual([]);
  });

  it.each([
    { name: 'an id already shown', id: 'alerts' },
    { name: 'an id that is not available', id: 'weather' },
  ])('leaves the layout unchanged when adding $name', async ({ id }) => {
    const { result } = await renderLayout();
    const before = result.current.order;
    act(() => result.current.addWidget(id));
    expect(result.current.order).toBe(before);
  });

  it('records a widget removed twice once, shows it hidden, and resets to the default', async () => {
    const { result } = await renderLayout();
    act(() => result.current.removeWidget('rewards'));
    act(() => result.current.removeWidget('rewards'));
    expect(result.current.removed).toEqual(['rewards']);
    expect(result.current.hidden).toEqual(['rewards']);
    act(() => result.current.addWidget('rewards'));
    expect(result.current.order.at(-1)).toBe('rewards');
    expect(result.current.removed).toEqual([]);
    act(() => result.current.removeWidget('alerts'));
    act(() => result.current.resetLayout());
    expect(result.current).toMatchObject({ order: AVAILABLE, removed: [] });
  });

  it('writes each change to the local and the server copy, and reads the server copy first', async () => {
    const { result, unmount } = await renderLayout();
    act(() => result.current.setOrder(['meditation', 'metrics', 'metrics', 'weather']));
    expect(JSON.parse(window.localStorage.getItem(DASHBOARD_STORAGE_KEY)!).order).toEqual([
      'meditation',
      'metrics',
    ]);
    await waitFor(() =>
      expect(patientOf(contract().state, 'user_demo').layouts.get('dashboard')?.order).toEqual([
        'meditation',
        'metrics',
      ]),
    );
    unmount();
    window.localStorage.clear();
    const again = await renderLayout();
    expect(again.result.current.order).toEqual(['meditation', 'metrics']);
  });

  it('drops a server copy that arrives after the dashboard closed', async () => {
    patientOf(contract().state, 'user_demo').layouts.set('dashboard', { order: ['alerts'], removed: [] });
    const root = testRoot({ api: signedInClient(contract()) });
    const { unmount } = renderHook(() => useDashboardLayout(AVAILABLE, DEFAULT), { wrapper: root.wrapper });
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.localStorage.getItem(DASHBOARD_STORAGE_KEY)).toBeNull();
  });
});

describe('metric tiles', () => {
  const vitals = {
    ...patientOf(contract().state, 'user_demo').vitals.vitals,
    weightValue: 176,
    distance: 10,
  };
  const tile = (key: string, prefs = { weight: 'kg', distance: 'mi' }, given = vitals) =>
    dashboardMetrics(given, prefs, (kind) => (kind === 'weight' ? prefs.weight : prefs.distance)).find(
      (metric) => metric.key === key,
    )!;

  it.each([
    { name: 'weight in kg', key: 'WEIGHT', prefs: { weight: 'kg', distance: 'km' }, value: 80 },
    { name: 'weight in lb', key: 'WEIGHT', prefs: { weight: 'lbs', distance: 'km' }, value: 176 },
    { name: 'distance in mi', key: 'DISTANCE', prefs: { weight: 'kg', distance: 'mi' }, value: 6.21 },
    { name: 'distance in km', key: 'DISTANCE', prefs: { weight: 'kg', distance: 'km' }, value: 10 },
  ])('converts $name', ({ key, prefs, value }) => {
    expect(tile(key, prefs).value).toBe(value);
  });

  it.each([
    { name: 'with a value', pressure: '120/80', shown: '120/80 mmHg' },
    { name: 'without one', pressure: '--', shown: '--' },
    { name: 'empty', pressure: '', shown: '--' },
  ])('shows blood pressure $name', ({ pressure, shown }) => {
    const metric = tile('BLOOD_PRESSURE', undefined, { ...vitals, bloodPressure: pressure });
    expect(formatMetricValue(metric.value, metric.unit)).toBe(shown);
  });

  it.each([
    { name: 'all-zero points', key: 'steps', values: [0, 0], range: 'week', display: 100, label: null },
    { name: 'today', key: 'steps', values: [10, 20], range: 'today', display: 100, label: null },
    { name: 'a key without a kind', key: 'bmi', values: [10, 20], range: 'week', display: 100, label: null },
    { name: 'a sum', key: 'calories', values: [10, 20, 0], range: 'week', display: 30, label: 'total' },
    { name: 'a daily average', key: 'steps', values: [10, 20], range: 'week', display: 15, label: 'avg/day' },
    { name: 'an average', key: 'heartRate', values: [60, 70], range: 'week', display: 65, label: 'avg' },
    { name: 'sleep', key: 'sleep', values: [7, 8], range: 'week', display: '7h 30m', label: 'avg/night' },
  ])('aggregates $name', ({ key, values, range, display, label }) => {
    const points = values.map((value) => ({ value, label: '' }));
    expect(aggregateMetric({ value: 100 }, key, points, range)).toMatchObject({ display, aggLabel: label });
  });
});
