/**
 * The one workspace lock of the host. Pages mirror it with their lock overlay; the host is the
 * source of truth, so a window that reloads asks for the state and comes up locked. The state
 * lives in memory only: every start begins unlocked.
 */
import {
  NOT_APP_FRAME,
  type AppWindows,
  type AuditWriter,
  type Clock,
  type SenderTest,
} from './osDependencies.js';
import type { ChannelSender, HostLogger } from './runtime/runtime.js';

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
  reportActivity(): void;
}

export interface WorkspaceLockOptions {
  logger: HostLogger;
  audit: AuditWriter;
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
    reportActivity() {
      lastActivityAt = now();
    },
  };
  return lock;
}

export interface WorkspaceLockHandlers {
  'lock-workspace': (sender: ChannelSender) => { ok: true };
  'unlock-workspace': (sender: ChannelSender) => { ok: true } | typeof NOT_APP_FRAME;
  'workspace:get-lock-state': (sender: ChannelSender) => { locked: boolean };
}

export interface WorkspaceLockMessages {
  'workspace:activity': (sender: ChannelSender) => void;
}

export function createWorkspaceLockHandlers(
  lock: WorkspaceLock,
  isAppTopFrame: SenderTest,
): WorkspaceLockHandlers & WorkspaceLockMessages {
  return {
    'lock-workspace': () => {
      lock.lockWorkspace('renderer');
      return { ok: true };
    },
    'unlock-workspace': (sender) => {
      let permitted = false;
      try {
        permitted = isAppTopFrame(sender);
      } catch {
        permitted = false;
      }
      if (!permitted) return NOT_APP_FRAME;
      lock.unlockWorkspace();
      return { ok: true };
    },
    'workspace:get-lock-state': () => ({ locked: lock.isLocked() }),
    'workspace:activity': () => lock.reportActivity(),
  };
}
