import { describe, expect, it, vi } from 'vitest';
import { MailSyncPoller, type PollerPlatform } from './mailSyncPoller';

/** A page whose time, connection and visibility the test moves. */
function page({ online = true } = {}) {
  let now = 0;
  let hidden = false;
  let nextId = 1;
  const timers = new Map<number, { at: number; task: () => void }>();
  const listeners = new Map<string, Set<() => void>>();
  const platform: PollerPlatform = {
    isOnline: () => online,
    isHidden: () => hidden,
    addEventListener(target, type, listener) {
      const key = `${target}:${type}`;
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)!.add(listener);
      return () => listeners.get(key)!.delete(listener);
    },
    setTimeout(task, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, task });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  const fire = (key: string) => listeners.get(key)?.forEach((listener) => listener());
  return {
    platform,
    timers,
    async advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at > now) continue;
        timers.delete(id);
        timer.task();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    goOnline: () => fire('window:online'),
    hide(value: boolean) {
      hidden = value;
      fire('document:visibilitychange');
    },
  };
}

describe('MailSyncPoller', () => {
  it('runs the task every 30 s, skips it while hidden, and runs it at once when shown again', async () => {
    const fake = page();
    const task = vi.fn(async () => undefined);
    const poller = new MailSyncPoller(fake.platform);
    poller.start(task);
    await fake.advance(29_999);
    expect(task).toHaveBeenCalledTimes(0);
    await fake.advance(1);
    fake.hide(true);
    await fake.advance(30_000);
    const whileHidden = task.mock.calls.length;
    fake.hide(false);
    expect({ whileHidden, shown: task.mock.calls.length }).toEqual({ whileHidden: 1, shown: 2 });
    poller.stop();
    await fake.advance(60_000);
    expect({ calls: task.mock.calls.length, timers: fake.timers.size }).toEqual({ calls: 2, timers: 0 });
  });

  it('started offline sets no timer and runs at once on "online"', async () => {
    const fake = page({ online: false });
    const task = vi.fn(async () => undefined);
    new MailSyncPoller(fake.platform).start(task);
    expect(fake.timers.size).toBe(0);
    fake.goOnline();
    expect({ calls: task.mock.calls.length, timers: fake.timers.size }).toEqual({ calls: 1, timers: 1 });
  });

  it('goes on polling after a failing task', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = page();
    const task = vi.fn(() => Promise.reject(new Error('down')));
    new MailSyncPoller(fake.platform).start(task);
    await fake.advance(30_000);
    await fake.advance(30_000);
    expect(task).toHaveBeenCalledTimes(2);
  });
});
