import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UsageGraph, usagePoints } from './UsageGraph';

const samples = (n: number) => Array.from({ length: n }, (_, index) => ({ cpu: index === 0 ? 250 : 50 }));

describe('UsageGraph', () => {
  it('draws nothing with one sample', () => {
    render(<UsageGraph history={samples(1)} valueKey="cpu" color="red" />);
    expect(screen.queryByTestId('usage-line')).toBeNull();
  });

  it('spans the full width with 30 samples and draws values above 100 at the top', () => {
    const points = usagePoints(samples(30), 'cpu');
    expect(points[0]).toEqual([0, 0]);
    expect(points.at(-1)).toEqual([600, 75]);
    expect(usagePoints(samples(10), 'cpu').at(-1)![0]).toBeCloseTo((9 * 600) / 29);
  });
});
