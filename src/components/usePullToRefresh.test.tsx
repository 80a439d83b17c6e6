import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDistanceFor, usePullToRefresh } from './usePullToRefresh';

function List({ onRefresh, enabled }: { onRefresh: () => Promise<unknown>; enabled?: boolean }) {
  const { containerRef, PullIndicator, pullDistance, isRefreshing } = usePullToRefresh({
    onRefresh,
    enabled,
  });
  return (
    <div
      data-testid="list"
      ref={containerRef}
      data-distance={pullDistance}
      data-refreshing={String(isRefreshing)}
    >
      <PullIndicator />
      <p>rows</p>
    </div>
  );
}

const list = () => screen.getByTestId('list');
const distance = () => Number(list().dataset.distance);
const touch = (clientY: number) => ({ touches: [{ clientY }] });

function pull(travel: number) {
  fireEvent.touchStart(list(), touch(100));
  fireEvent.touchMove(list(), touch(100 + travel));
}

afterEach(() => vi.restoreAllMocks());

describe('pullDistanceFor', () => {
  it.each([
    { name: 'half the finger travel', travel: 100, expected: 50 },
    // 200 px of travel damps to 100 px, below the cap of 120 px; the cap is reached from 240 px on.
    { name: '200 px of travel', travel: 200, expected: 100 },
    { name: 'travel past the cap', travel: 300, expected: 120 },
    { name: 'an upward move', travel: -20, expected: 0 },
  ])('gives $expected for $name', ({ travel, expected }) => {
    expect(pullDistanceFor(travel, 80)).toBe(expected);
  });
});

describe('usePullToRefresh', () => {
  it('shows the pull label, then the release label, and refreshes once on release past the threshold', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List onRefresh={onRefresh} />);
    pull(40);
    expect(screen.getByText('↓ Pull to refresh')).toBeTruthy();
    fireEvent.touchMove(list(), touch(100 + 170));
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    fireEvent.touchEnd(list());
    expect(screen.getByText('Syncing…')).toBeTruthy();
    expect(distance()).toBe(40);
    pull(200);
    fireEvent.touchEnd(list());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(distance()).toBe(0);
    expect(list().dataset.refreshing).toBe('false');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('does not refresh when released at 79 px', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<List onRefresh={onRefresh} />);
    pull(158);
    expect(distance()).toBe(79);
    fireEvent.touchEnd(list());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(distance()).toBe(0);
  });

  it('ignores a pull on a list scrolled down, and stops when the finger goes back above its start', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<List onRefresh={onRefresh} />);
    list().scrollTop = 2;
    pull(200);
    expect(distance()).toBe(0);
    list().scrollTop = 0;
    pull(60);
    fireEvent.touchMove(list(), touch(90));
    expect(distance()).toBe(0);
    fireEvent.touchEnd(list());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('logs a failed refresh and returns to idle', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('offline');
    render(<List onRefresh={() => Promise.reject(failure)} />);
    pull(200);
    await act(async () => {
      fireEvent.touchEnd(list());
    });
    expect(warn).toHaveBeenCalledWith('Pull-to-refresh callback failed', failure);
    expect(distance()).toBe(0);
  });

  it('does nothing while disabled', () => {
    render(<List onRefresh={async () => undefined} enabled={false} />);
    pull(200);
    expect(distance()).toBe(0);
  });

  it('suppresses the page scroll only beyond the capture distance', () => {
    render(<List onRefresh={async () => undefined} />);
    fireEvent.touchStart(list(), touch(100));
    const small = new Event('touchmove', { cancelable: true });
    Object.assign(small, touch(110));
    list().dispatchEvent(small);
    expect(small.defaultPrevented).toBe(false);
    const large = new Event('touchmove', { cancelable: true });
    Object.assign(large, touch(150));
    list().dispatchEvent(large);
    expect(large.defaultPrevented).toBe(true);
  });
});
