import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHoverIntent } from './useHoverIntent';

function Panel({ open, hold = false, onExpire }: { open: boolean; hold?: boolean; onExpire: () => void }) {
  useHoverIntent({ open, hold, onExpire, dwellMs: 500 });
  return (
    <div>
      <button>outside</button>
      <div data-hover-surface="">
        <button>inside</button>
      </div>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useHoverIntent', () => {
  it('expires after the dwell time while the pointer is away', () => {
    const onExpire = vi.fn();
    render(<Panel open onExpire={onExpire} />);
    act(() => vi.advanceTimersByTime(500));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('waits while the pointer or the focus is in the panel', () => {
    const onExpire = vi.fn();
    render(<Panel open onExpire={onExpire} />);
    fireEvent.pointerOver(screen.getByRole('button', { name: 'inside' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(onExpire).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'inside' }).focus());
    fireEvent.pointerOut(screen.getByRole('button', { name: 'inside' }), {
      relatedTarget: screen.getByRole('button', { name: 'outside' }),
    });
    act(() => vi.advanceTimersByTime(2000));
    expect(onExpire).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'outside' }).focus());
    act(() => vi.advanceTimersByTime(500));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'closed', props: { open: false } },
    { name: 'held', props: { open: true, hold: true } },
  ])('never expires while $name', ({ props }) => {
    const onExpire = vi.fn();
    render(<Panel {...props} onExpire={onExpire} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpire).not.toHaveBeenCalled();
  });
});
