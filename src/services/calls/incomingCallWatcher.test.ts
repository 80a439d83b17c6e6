import { describe, expect, it, vi } from 'vitest';
import type { IncomingCallState } from './callTypes';
import { IncomingCallWatcher, type WatcherTimers } from './incomingCallWatcher';

function manualTimers() {
  const pending = new Set<() => void>();
  const timers: WatcherTimers = {
    setTimer: (run) => {
      pending.add(run);
      return run;
    },
    clearTimer: (timer) => pending.delete(timer as () => void),
  };
  const fire = () => [...pending].forEach((run) => (pending.delete(run), run()));
  return { timers, pending, fire };
}

const nothing: IncomingCallState = { call: null, screening: null };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the incoming call watcher', () => {
  it('looks when the first listener comes, on its period, and stops when the last one goes', async () => {
    const getIncoming = vi.fn(async () => nothing);
    const clock = manualTimers();
    const watcher = new IncomingCallWatcher({ getIncoming }, clock.timers);
    const heard = vi.fn();
    const stop = watcher.subscribe(heard);
    await flush();
    expect(heard).toHaveBeenCalledWith(nothing);
    clock.fire();
    await flush();
    expect(getIncoming).toHaveBeenCalledTimes(2);
    stop();
    expect(clock.pending.size).toBe(0);
  });

  it('looks again after the look in flight when asked meanwhile, so news is not lost', async () => {
    let answer: (state: IncomingCallState) => void = () => undefined;
    const getIncoming = vi.fn(() => new Promise<IncomingCallState>((resolve) => (answer = resolve)));
    const watcher = new IncomingCallWatcher({ getIncoming }, manualTimers().timers);
    watcher.subscribe(() => undefined);
    watcher.lookNow();
    watcher.lookNow();
    expect(getIncoming).toHaveBeenCalledTimes(1);
    answer(nothing);
    await flush();
    expect(getIncoming).toHaveBeenCalledTimes(2);
  });
});
