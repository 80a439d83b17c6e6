import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrustShield } from './TrustShield';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TrustShield', () => {
  it.each([
    {
      name: '100 ends gold with the glow and the star',
      score: 100,
      colour: 'var(--zu-series-3)',
      full: true,
    },
    { name: '99 ends green without them', score: 99, colour: 'var(--zu-success)', full: false },
    { name: '50 ends amber', score: 50, colour: 'var(--zu-series-8)', full: false },
  ])('$name', ({ score, colour, full }) => {
    const { container, queryByTestId } = render(<TrustShield score={score} level="Gold" />);
    act(() => vi.advanceTimersByTime(1700));
    expect(container.querySelector('[data-score]')!.getAttribute('data-score')).toBe(String(score));
    expect(queryByTestId('trust-outline')!.style.stroke).toBe(colour);
    expect(queryByTestId('trust-outline')!.getAttribute('filter') !== null).toBe(full);
    expect(queryByTestId('trust-star') !== null).toBe(full);
  });

  it('counts up rather than jumping, and shows 0 at once for a score of 0', () => {
    const { container, rerender } = render(<TrustShield score={80} level="" />);
    act(() => vi.advanceTimersByTime(750));
    const midway = Number(container.querySelector('[data-score]')!.getAttribute('data-score'));
    expect(midway).toBeGreaterThan(20);
    expect(midway).toBeLessThan(60);
    rerender(<TrustShield score={0} level="" />);
    expect(container.querySelector('[data-score]')!.getAttribute('data-score')).toBe('0');
  });
});
