import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_ARM_DISTANCE, PULL_DONE_MS, PULL_RESISTANCE, PullToSync } from './PullToSync';

function touch(element: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    element.dispatchEvent(event);
  });
}

/** A finger put down at 100 and moved by `by` pixels of pull, then lifted. */
function pull(element: Element, by: number) {
  touch(element, 'touchstart', 100);
  touch(element, 'touchmove', 100 + by);
  touch(element, 'touchend');
}

const ARMED = PULL_ARM_DISTANCE / PULL_RESISTANCE;

function renderPull(onSync: () => Promise<unknown> = vi.fn(async () => undefined)) {
  render(
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <PullToSync onSync={onSync}>
        <p>content</p>
      </PullToSync>
    </div>,
  );
  const surface = screen.getByText('content').closest('.zuhealth-pull')!;
  const scroller = screen.getByTestId('scroller');
  return { onSync, surface, scroller, status: () => screen.getByRole('status') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullToSync', () => {
  it('says "Release to sync" at the arm distance and "Pull to sync" below it', () => {
    const { surface, status } = renderPull();
    touch(surface, 'touchstart', 100);
    touch(surface, 'touchmove', 100 + ARMED - 2);
    expect(status().textContent).toContain('Pull to sync');
    touch(surface, 'touchmove', 100 + ARMED);
    expect(status().textContent).toContain('Release to sync');
  });

  it('springs back without a sync when released below the arm distance', () => {
    const { surface, onSync, status } = renderPull();
    pull(surface, ARMED - 2);
    expect(onSync).not.toHaveBeenCalled();
    expect(status().textContent).toBe('');
  });

  it.each([
    { name: 'succeeds', onSync: vi.fn(async () => undefined) },
    { name: 'fails', onSync: vi.fn(async () => Promise.reject(new Error('offline'))) },
  ])(
    'syncs once at the arm distance and ends with "Sync complete" when the sync $name',
    async ({ onSync }) => {
      onSync.mockClear();
      const { surface, status } = renderPull(onSync);
      pull(surface, ARMED + 40);
      expect(status().textContent).toContain('Syncing Apple Health…');
      await act(async () => {
        await Promise.resolve();
      });
      expect(status().textContent).toContain('Sync complete');
      // A pull while done starts nothing.
      pull(surface, ARMED + 40);
      expect(onSync).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(PULL_DONE_MS - 1));
      expect(status().textContent).toContain('Sync complete');
      act(() => vi.advanceTimersByTime(1));
      expect(status().textContent).toBe('');
    },
  );

  it('starts no second sync while one runs', async () => {
    let finish = () => undefined as void;
    const onSync = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { surface } = renderPull(onSync);
    pull(surface, ARMED + 10);
    pull(surface, ARMED + 10);
    expect(onSync).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('ignores a pull that starts while the content is scrolled down, even once it reaches the top', () => {
    const { surface, scroller, onSync, status } = renderPull();
    scroller.scrollTop = 30;
    touch(surface, 'touchstart', 100);
    scroller.scrollTop = 0;
    touch(surface, 'touchmove', 100 + ARMED + 20);
    touch(surface, 'touchend');
    expect(onSync).not.toHaveBeenCalled();
    expect(status().textContent).toBe('');
  });

  it('stops tracking for the rest of a touch that moves up', () => {
    const { surface, onSync } = renderPull();
    touch(surface, 'touchstart', 100);
    touch(surface, 'touchmove', 90);
    touch(surface, 'touchmove', 100 + ARMED + 20);
    touch(surface, 'touchend');
    expect(onSync).not.toHaveBeenCalled();
  });
});
