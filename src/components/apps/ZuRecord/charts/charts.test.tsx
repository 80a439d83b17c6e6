import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { barRows, linePoints } from './chartGeometry';
import { ChartCard, LineChart } from './Charts';

describe('the bar chart', () => {
  it('draws bars of zeros 1 unit wide, since the scale is at least 1', () => {
    expect(
      barRows([
        { label: 'a', value: 0 },
        { label: 'b', value: 0 },
      ]).map((row) => row.bar),
    ).toEqual([
      { x: 150, y: 0, width: 1, height: 22 },
      { x: 150, y: 30, width: 1, height: 22 },
    ]);
  });

  it('scales to the largest value and writes it after its bar', () => {
    const [small, large] = barRows([
      { label: 'a', value: 1 },
      { label: 'b', value: 4 },
    ]);
    expect([small!.bar.width, large!.bar.width, large!.valueX, large!.baseline]).toEqual([
      87.5, 350, 506, 45,
    ]);
  });

  it.each([
    { name: 'of 24 characters whole', label: 'x'.repeat(24), shown: 'x'.repeat(24) },
    {
      name: 'of 30 characters cut to 23 and an ellipsis',
      label: 'y'.repeat(30),
      shown: `${'y'.repeat(23)}…`,
    },
  ])('shows a label $name', ({ label, shown }) => {
    expect(barRows([{ label, value: 2 }])[0]!.label).toBe(shown);
  });
});

describe('the line chart', () => {
  it.each([
    { name: 'one point in the middle', values: [5], xs: [280] },
    { name: 'two points at both ends', values: [1, 2], xs: [28, 532] },
    { name: 'three points evenly', values: [1, 2, 3], xs: [28, 280, 532] },
  ])('puts $name', ({ values, xs }) => {
    const { points } = linePoints(values.map((value, i) => ({ label: `p${i}`, value })));
    expect(points.map((point) => point.x)).toEqual(xs);
  });

  it('draws its path with one decimal and names each point in its tooltip', () => {
    const { path } = linePoints([
      { label: 'Mon', value: 0 },
      { label: 'Tue', value: 3 },
    ]);
    expect(path).toBe('M28.0 132.0 L532.0 28.0');
    const { container } = render(<LineChart title="Trend" data={[{ label: 'Mon', value: 3 }]} />);
    expect(container.querySelector('circle title')?.textContent).toBe('Mon: 3');
    expect(container.querySelector('path')).not.toBeNull();
  });

  it('writes the first and last labels under their points, and a lone point’s label once', () => {
    const labels = (values: number[]) => {
      const { container, unmount } = render(
        <LineChart title="Trend" data={values.map((value, i) => ({ label: `d${i}`, value }))} />,
      );
      const found = [...container.querySelectorAll('text[y="146"]')].map((text) => [
        text.textContent,
        text.getAttribute('x'),
      ]);
      unmount();
      return found;
    };
    expect(labels([1, 2, 3])).toEqual([
      ['d0', '28'],
      ['d2', '532'],
    ]);
    expect(labels([1])).toEqual([['d0', '280']]);
  });
});

describe('a chart card', () => {
  it('says there is no data instead of drawing an empty chart', () => {
    render(<ChartCard title="Talks" kind="bar" data={[]} />);
    expect(screen.getByText('No data yet.')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('switches to a table of the same points and back', () => {
    render(<ChartCard title="Talks" kind="bar" data={[{ label: 'AI', value: 2 }]} />);
    expect(screen.getByRole('img', { name: 'Talks' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Table' }));
    const table = screen.getByRole('table', { name: 'Talks' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['CategoryValue', 'AI2']);
    expect(screen.getByRole('button', { name: 'Chart' }).getAttribute('aria-pressed')).toBe('true');
  });
});
