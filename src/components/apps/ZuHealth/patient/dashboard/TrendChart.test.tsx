import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MetricChip } from './MetricChip';
import { ChartTooltip, trendDirection } from './TrendChart';
import type { MetricTile } from './dashboardMetrics';

describe('trendDirection', () => {
  it.each([
    { name: 'a rising series', values: [100, 100, 120, 120], expected: { direction: 'up', pct: 20 } },
    { name: 'a falling series', values: [200, 200, 150, 150], expected: { direction: 'down', pct: 25 } },
    { name: 'a steady series', values: [100, 101, 100, 101], expected: { direction: 'stable', pct: 0 } },
    { name: 'one point', values: [100], expected: { direction: 'stable', pct: 0 } },
    { name: 'a start at zero', values: [0, 0, 5, 5], expected: { direction: 'stable', pct: 0 } },
  ])('reads $name', ({ values, expected }) => {
    expect(trendDirection(values)).toEqual(expected);
  });
});

describe('ChartTooltip', () => {
  const point = { value: 8432.5, timestamp: '2026-08-31T00:00:00Z', label: 'Aug 31' };

  it('shows the active point in the locale format with its unit and label', () => {
    render(
      <ChartTooltip
        active
        payload={[{ value: 8432.5, payload: point } as never]}
        unit="steps"
        locale="en-US"
      />,
    );
    expect(screen.getByText('8,432.5 steps')).toBeTruthy();
    expect(screen.getByText('Aug 31')).toBeTruthy();
  });

  it('shows nothing without an active point', () => {
    const { container } = render(
      <ChartTooltip active={false} payload={[{ value: 1, payload: point } as never]} unit="steps" />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('MetricChip', () => {
  const tile = (value: number | string, unit = 'bpm'): MetricTile => ({
    key: 'HEART_RATE',
    label: 'Heart Rate',
    labelKey: 'zuhealth.metric.HEART_RATE',
    value,
    unit,
    icon: 'HeartPulse',
    color: '#ef4444',
  });

  it.each([
    { name: 'a number above 0', value: 1234, unit: 'bpm', shown: '1,234 bpm' },
    { name: 'zero', value: 0, unit: 'bpm', shown: '-- bpm' },
    { name: 'text', value: '120/80', unit: '', shown: '120/80' },
  ])('shows $name as "$shown"', ({ value, unit, shown }) => {
    render(<MetricChip metric={tile(value, unit)} onRemove={() => undefined} />);
    expect(document.querySelector('.zuhealth-chip-value')?.textContent).toBe(shown);
  });

  it('removes by the metric key and offers its handle to drag', () => {
    const onRemove = vi.fn();
    render(<MetricChip metric={tile(72)} onRemove={onRemove} />);
    expect(screen.getByRole('button', { name: 'Drag to reorder Heart Rate' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Heart Rate' }));
    expect(onRemove).toHaveBeenCalledWith('HEART_RATE');
  });
});
