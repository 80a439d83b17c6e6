import { describe, expect, it, vi } from 'vitest';
import type { ComputeLeaseWorker, WorkerState } from './computeLeaseWorker';
import { DeferredLeaseWorker } from './deferredLeaseWorker';

/** A stand-in for the real worker: its state, its listeners, and what it was asked. */
function fakeWorker() {
  const listeners = new Set<() => void>();
  let state = { status: 'waiting', enabled: true } as WorkerState;
  const worker = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: vi.fn(async () => undefined),
    stop: vi.fn(),
    enable: vi.fn(async () => ({ id: 'w1' })),
    applySettings: vi.fn(async (settings: object) => settings),
  };
  const change = (next: Partial<WorkerState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  return { worker: worker as unknown as ComputeLeaseWorker, calls: worker, change };
}

/** A loader that hands out the worker only when told to. */
function heldLoader(worker: ComputeLeaseWorker) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(() => gate.then(() => worker));
  return { load, release };
}

describe('the compute lease worker loaded on first use', () => {
  it('answers an idle state until its code is here, then the real state, telling its listeners', async () => {
    const { worker, change } = fakeWorker();
    const { load, release } = heldLoader(worker);
    const deferred = new DeferredLeaseWorker(load);
    const heard = vi.fn();
    deferred.subscribe(heard);
    expect(deferred.getState()).toMatchObject({ status: 'idle', enabled: false, currentLease: null });
    expect(deferred.getState()).toBe(deferred.getState());
    expect(load).not.toHaveBeenCalled();

    const started = deferred.start();
    release();
    await started;
    expect(deferred.getState().status).toBe('waiting');
    expect(heard).toHaveBeenCalled();
    heard.mockClear();
    change({ status: 'rendering' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(deferred.getState().status).toBe('rendering');
  });

  it.each([
    { name: 'a stop before the code arrives keeps it from starting', stopBefore: true, starts: 0 },
    { name: 'a start that is not taken back starts it once loaded', stopBefore: false, starts: 1 },
  ])('$name', async ({ stopBefore, starts }) => {
    const { worker, calls } = fakeWorker();
    const { load, release } = heldLoader(worker);
    const deferred = new DeferredLeaseWorker(load);
    const started = deferred.start();
    if (stopBefore) deferred.stop();
    release();
    await started;
    expect(calls.start).toHaveBeenCalledTimes(starts);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops the real worker once loaded, and hands the settings form and consent on to it', async () => {
    const { worker, calls } = fakeWorker();
    const deferred = new DeferredLeaseWorker(async () => worker);
    await deferred.applySettings({ paused: true });
    expect(calls.applySettings).toHaveBeenCalledWith({ paused: true });
    await expect(deferred.enable({ name: 'Desk' })).resolves.toEqual({ id: 'w1' });
    deferred.stop();
    expect(calls.stop).toHaveBeenCalledTimes(1);
  });
});
