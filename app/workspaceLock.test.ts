import { describe, expect, it } from 'vitest';
import type { AuditEntry } from './osDependencies';
import { MemoryRuntime } from './runtime/memory';
import { createWorkspaceLock, IDLE_LOCK_CHECK_MS, IDLE_LOCK_MS } from './workspaceLock';

function setup() {
  const runtime = new MemoryRuntime();
  let clock = 1_000_000;
  const records: AuditEntry[] = [];
  const main = runtime.createWindow({});
  const lock = createWorkspaceLock({
    logger: runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' }),
    audit: (entry) => records.push(entry),
    windows: { appWindows: () => runtime.allWindows() },
    now: () => clock,
  });
  return {
    runtime,
    lock,
    main,
    records,
    events: () => records.map((r) => r.event_type),
    advance: (ms: number) => (clock += ms),
    now: () => clock,
  };
}

describe('locking and unlocking', () => {
  it('writes one record when the lid raises lock-screen and then suspend, and signals both times', () => {
    const { lock, main, events, runtime, records } = setup();
    lock.lockWorkspace('lock-screen');
    lock.lockWorkspace('suspend');
    expect(events()).toEqual(['WORKSPACE_LOCKED']);
    expect(records[0]).toEqual({
      event_type: 'WORKSPACE_LOCKED',
      rule_id: 'POL-WIN-LOCK-001',
      decision: 'allow',
      module: 'main',
    });
    expect(main.contents.signalsOn('workspace:lock')).toEqual([[], []]);
    expect(runtime.logged('[lock] workspace locked (lock-screen)')).toHaveLength(1);
  });

  it('signals every app window, focus windows included, and skips destroyed ones', () => {
    const { lock, main, runtime } = setup();
    const focus = runtime.createWindow({});
    const gone = runtime.createWindow({});
    gone.destroy();
    lock.lockWorkspace('tray');
    expect([main, focus].map((w) => w.contents.signalsOn('workspace:lock').length)).toEqual([1, 1]);
    expect(gone.contents.signalsOn('workspace:lock')).toEqual([]);
  });

  it('records an unlock only when it was locked, but signals every time', () => {
    const { lock, main, events } = setup();
    lock.unlockWorkspace();
    lock.lockWorkspace('tray');
    lock.unlockWorkspace();
    expect(events()).toEqual(['WORKSPACE_LOCKED', 'WORKSPACE_UNLOCKED']);
    expect(main.contents.signalsOn('workspace:unlock')).toHaveLength(2);
  });
});

describe('idle lock', () => {
  /** Runs the 30-second check from the last activity until it locks; answers how long that took. */
  function lockDelay(env: ReturnType<typeof setup>, offset: number): number {
    const start = env.now();
    env.advance(offset);
    while (!env.lock.isLocked()) {
      env.lock.checkIdleLock();
      if (!env.lock.isLocked()) env.advance(IDLE_LOCK_CHECK_MS);
    }
    return env.now() - start;
  }

  it.each([
    { name: 'a check right on the activity', offset: 0 },
    { name: 'a check 1 s after it', offset: 1_000 },
    { name: 'a check 29 s after it', offset: 29_000 },
  ])('locks between 15 min and 15 min 30 s after the last activity ($name)', ({ offset }) => {
    const env = setup();
    const delay = lockDelay(env, offset);
    expect(delay).toBeGreaterThanOrEqual(IDLE_LOCK_MS);
    expect(delay).toBeLessThan(IDLE_LOCK_MS + IDLE_LOCK_CHECK_MS);
    expect(env.runtime.logged('[lock] workspace locked (idle)')).toHaveLength(1);
  });

  it('postpones the lock by a full 15 minutes after activity at 14:59', () => {
    const env = setup();
    env.advance(14 * 60_000 + 59_000);
    env.lock.recordActivity();
    env.advance(IDLE_LOCK_MS - 1);
    env.lock.checkIdleLock();
    expect(env.lock.isLocked()).toBe(false);
    env.advance(1);
    env.lock.checkIdleLock();
    expect(env.lock.isLocked()).toBe(true);
  });

  it('restarts the idle clock on unlock even without input', () => {
    const env = setup();
    env.lock.lockWorkspace('tray');
    env.advance(IDLE_LOCK_MS * 2);
    env.lock.unlockWorkspace();
    env.advance(IDLE_LOCK_MS - 1);
    env.lock.checkIdleLock();
    expect(env.lock.isLocked()).toBe(false);
  });

  it('does nothing while locked', () => {
    const env = setup();
    env.lock.lockWorkspace('tray');
    env.advance(IDLE_LOCK_MS);
    env.lock.checkIdleLock();
    expect(env.events()).toEqual(['WORKSPACE_LOCKED']);
  });
});
