/**
 * The one workspace lock of the host. Pages mirror it with their lock overlay; the host is the
 * source of truth, so a window that reloads asks for the state and comes up locked. The state
 * lives in memory only: every start begins unlocked.
 */
import type { AppWindows, AuditSink, Clock } from './osDependencies.js';
import type { HostLogger } from './runtime/runtime.js';

export const IDLE_LOCK_MS = 15 * 60 * 1000;
export const IDLE_LOCK_CHECK_MS = 30 * 1000;

export type LockTrigger = 'tray' | 'renderer' | 'idle' | 'suspend' | 'lock-screen';

export interface WorkspaceLock {
  isLocked(): boolean;
  lastWorkspaceActivityAt(): number;
  lockWorkspace(trigger: LockTrigger): void;
  /** Reached only through the guarded unlock channel. */
  unlockWorkspace(): void;
  /** Locks with "idle" once 15 minutes passed without activity; run every 30 s. */
  checkIdleLock(now?: number): void;
  /** A page reported keyboard or mouse input in an app window. */
  recordActivity(): void;
}

export interface WorkspaceLockOptions {
  logger: HostLogger;
  audit: AuditSink;
  windows: Pick<AppWindows, 'appWindows'>;
  now: Clock;
}

export function createWorkspaceLock({ logger, audit, windows, now }: WorkspaceLockOptions): WorkspaceLock {
  let locked = false;
  let lastActivityAt = now();

  // Sent on every call, even without a change, so a window that missed a signal catches up.
  const signal = (channel: 'workspace:lock' | 'workspace:unlock') => {
    for (const window of windows.appWindows()) {
      try {
        if (!window.isDestroyed() && !window.contents.isDestroyed()) window.contents.send(channel);
      } catch (error) {
        logger.warn(`[lock] ${channel} signal failed:`, error);
      }
    }
  };

  const lock: WorkspaceLock = {
    isLocked: () => locked,
    lastWorkspaceActivityAt: () => lastActivityAt,

    lockWorkspace(trigger) {
      const wasLocked = locked;
      locked = true;
      signal('workspace:lock');
      // Closing a lid raises both "lock-screen" and "suspend": one action, one record.
      if (wasLocked) return;
      audit({
        event_type: 'WORKSPACE_LOCKED',
        rule_id: 'POL-WIN-LOCK-001',
        decision: 'allow',
        module: 'main',
      });
      logger.info(`[lock] workspace locked (${trigger})`);
    },

    unlockWorkspace() {
      const wasLocked = locked;
      locked = false;
      lastActivityAt = now();
      signal('workspace:unlock');
      if (!wasLocked) return;
      audit({
        event_type: 'WORKSPACE_UNLOCKED',
        rule_id: 'POL-WIN-LOCK-001',
        decision: 'allow',
        module: 'main',
      });
      logger.info('[lock] workspace unlocked');
    },

    checkIdleLock(at = now()) {
      if (locked) return;
      if (at - lastActivityAt >= IDLE_LOCK_MS) lock.lockWorkspace('idle');
    },

    // Reports received while locked still move the clock; unlocking resets it anyway.
    recordActivity() {
      lastActivityAt = now();
    },
  };
  return lock;
}
