import { describe, expect, it, vi } from 'vitest';
import { startVisibleInterval, type VisiblePage } from './visibleInterval';

/** A page whose ticks and visibility changes the test makes happen. */
function scriptedPage() {
  let ready = true;
  let tick: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const page: VisiblePage = {
    isReady: () => ready,
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInterval(task) {
      tick = task;
      return 1;
    },
    clearInterval: () => (tick = null),
  };
  return {
    page,
    tick: () => tick?.(),
    show(isReady: boolean) {
      ready = isReady;
      for (const listener of [...listeners]) listener();
    },
    setReady: (isReady: boolean) => (ready = isReady),
    listening: () => listeners.size,
  };
}

describe('startVisibleInterval', () => {
  it('runs on every tick while the page is ready', () => {
    const scripted = scriptedPage();
    const task = vi.fn();
    startVisibleInterval(task, 1000, scripted.page);
    scripted.tick();
    scripted.tick();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('keeps a tick missed while hidden and runs it once when the page is shown again', () => {
    const scripted = scriptedPage();
    const task = vi.fn();
    startVisibleInterval(task, 1000, scripted.page);
    scripted.setReady(false);
    scripted.tick();
    scripted.tick();
    expect(task).not.toHaveBeenCalled();
    scripted.show(false);
    expect(task).not.toHaveBeenCalled();
    scripted.show(true);
    scripted.show(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a visibility change when no tick was missed', () => {
    const scripted = scriptedPage();
    const task = vi.fn();
    startVisibleInterval(task, 1000, scripted.page);
    scripted.show(true);
    expect(task).not.toHaveBeenCalled();
  });

  it('stops the timer and the visibility listener', () => {
    const scripted = scriptedPage();
    const task = vi.fn();
    const stop = startVisibleInterval(task, 1000, scripted.page);
    scripted.setReady(false);
    scripted.tick();
    stop();
    scripted.tick();
    scripted.show(true);
    expect(task).not.toHaveBeenCalled();
    expect(scripted.listening()).toBe(0);
  });
});
