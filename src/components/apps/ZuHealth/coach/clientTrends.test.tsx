import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClientTrendsGrid } from './ClientTrendsGrid';
import { formatTrendValue, thinSeries, trendTiles } from './clientTrends';
import { formatValue, readableKey } from './clientValues';
import { ValueDisplay } from './ValueDisplay';

const readings = (...values: unknown[]) => values.map((value) => ({ value }));

describe('the client trends', () => {
  it.each([
    { name: 'no value', value: undefined, text: '--' },
    { name: 'a whole number', value: 12400, text: '12,400' },
    { name: 'a fraction', value: 7.0833, text: '7.1' },
    { name: 'not a number', value: NaN, text: '--' },
  ])('writes $name', ({ value, text }) => {
    expect(formatTrendValue(value)).toBe(text);
  });

  it('keeps only finite converted readings, the latest last, and colours by the latest', () => {
    const sleep = trendTiles({ sleep: readings(480, 'x', null, 300) }).find(
      (tile) => tile.metric.key === 'sleep',
    )!;
    expect(sleep).toMatchObject({ latest: 5, valueText: '5', unitText: 'h', severity: 'alert', readings: 2 });
    const empty = trendTiles({}).find((tile) => tile.metric.key === 'steps')!;
    expect(empty).toMatchObject({ latest: undefined, valueText: '--', unitText: '', severity: 'unknown' });
  });

  it('thins a long series to 48 points, keeping the first and the latest', () => {
    const series = Array.from({ length: 500 }, (_, index) => index);
    const thinned = thinSeries(series);
    expect(thinned).toHaveLength(48);
    expect([thinned[0], thinned.at(-1)]).toEqual([0, 499]);
    expect(thinSeries([1, 2])).toEqual([1, 2]);
  });

  it('draws a sparkline only with more than one reading and counts one reading without a singular', () => {
    render(<ClientTrendsGrid trends={{ weight: readings(71.4), steps: readings(5000, 8200) }} />);
    const weight = screen.getByRole('region', { name: 'Weight' });
    expect(within(weight).queryByTestId('trend-sparkline')).toBeNull();
    expect(within(weight).getByText('1 reading')).toBeTruthy();
    expect(within(weight).getByText('71.4')).toBeTruthy();
    const steps = screen.getByRole('region', { name: 'Steps' });
    expect(within(steps).getByTestId('trend-sparkline')).toBeTruthy();
    expect(within(steps).getByText('8,200')).toBeTruthy();
    const heart = screen.getByRole('region', { name: 'Resting heart rate' });
    expect(within(heart).getAllByText('No historical data')).toHaveLength(2);
    expect(within(heart).getByText('--')).toBeTruthy();
  });
});

describe('the value display', () => {
  it.each([
    { name: 'camel case', key: 'sessionsPerWeek', words: 'sessions per week' },
    { name: 'snake case', key: 'preferred_time', words: 'preferred time' },
  ])('reads a $name key as words', ({ key, words }) => {
    expect(readableKey(key)).toBe(words);
  });

  it('shows a record as captioned chips, its empty entries muted, and an empty record as a dash', () => {
    const { container, rerender } = render(
      <ValueDisplay value={{ leftKnee: 'monitor', lowerBack: false }} />,
    );
    const chips = [...container.querySelectorAll('.coach-value-chip')];
    expect(chips.map((chip) => [chip.textContent, chip.classList.contains('is-empty')])).toEqual([
      ['left knee monitor', false],
      ['lower back No', true],
    ]);
    rerender(<ValueDisplay value={{}} />);
    expect(container.textContent).toBe('—');
  });

  it.each([
    { name: 'a number', value: 3, text: '3', muted: false },
    { name: 'zero', value: 0, text: '0', muted: true },
    { name: 'empty text', value: '', text: '—', muted: true },
    { name: 'null', value: null, text: '—', muted: true },
  ])('shows $name', ({ value, text, muted }) => {
    const { container } = render(<ValueDisplay value={value} />);
    expect(container.textContent).toBe(text);
    expect(container.firstElementChild!.classList.contains('zuhealth-muted')).toBe(muted);
    expect(formatValue(value)).toBe(text);
  });
});
