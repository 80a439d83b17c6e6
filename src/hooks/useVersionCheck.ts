import { useCallback, useEffect, useRef, useState } from 'react';
import { getHostBridge, type HostBridge } from '../services/hostBridge';
import { isNewerBuildVersion } from '../utils/buildVersion';

export const VERSION_POLL_MS = 5 * 60_000;
export const VERSION_START_DELAY_MS = 30_000;
/** A return to the tab checks again only when the last check is at least this old. */
export const VERSION_VISIBILITY_GAP_MS = 60_000;

export interface VersionCheckOptions {
  bridge?: HostBridge | undefined;
  buildVersion?: string;
  fetchVersion?: typeof fetch;
  now?: () => number;
  reload?: () => void;
  /** While true no check runs: a hidden or offline page has no use for one. */
  isSuppressed?: () => boolean;
  startDelayMs?: number;
  pollMs?: number;
  visibilityGapMs?: number;
}

export interface VersionCheck {
  updateAvailable: boolean;
  latestVersion: string | null;
  applyUpdate: () => void;
  canRestartToUpdate: boolean;
  applyingUpdate: boolean;
}

const defaultSuppressed = () =>
  document.visibilityState === 'hidden' || (typeof navigator !== 'undefined' && navigator.onLine === false);

/**
 * Whether a newer build is out, for the update pill. The desktop host announces its own updates
 * (a reload would replace no program files); everywhere else the deployed version record is polled.
 */
export function useVersionCheck(options: VersionCheckOptions = {}): VersionCheck {
  const bridge = 'bridge' in options ? options.bridge : getHostBridge();
  const {
    buildVersion = __ZUMERI_BUILD_VERSION__,
    fetchVersion = fetch,
    now = Date.now,
    reload = () => window.location.reload(),
    isSuppressed = defaultSuppressed,
    startDelayMs = VERSION_START_DELAY_MS,
    pollMs = VERSION_POLL_MS,
    visibilityGapMs = VERSION_VISIBILITY_GAP_MS,
  } = options;
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [latestVersion, setLatestVersion] = useState<string | null>(null);
  const [applyingUpdate, setApplyingUpdate] = useState(false);
  const applyStarted = useRef(false);
  const inHost = typeof bridge?.onUpdateReady === 'function';

  // The effect reads the latest options through a ref so that a re-render never restarts the timers.
  const live = useRef({ buildVersion, fetchVersion, now, isSuppressed, visibilityGapMs });
  useEffect(() => {
    live.current = { buildVersion, fetchVersion, now, isSuppressed, visibilityGapMs };
  });

  useEffect(() => {
    if (!inHost || !bridge?.onUpdateReady) return;
    bridge.onUpdateReady((record) => {
      setUpdateAvailable(true);
      if (record && typeof record.version === 'string') setLatestVersion(record.version);
    });
    // The bridge offers no single unsubscribe for this signal.
    return () => bridge.removeAllListeners?.('update-ready');
  }, [bridge, inHost]);

  useEffect(() => {
    if (inHost) return;
    let lastCheck = 0;
    let found = false;
    let stopped = false;
    let pollTimer: ReturnType<typeof setInterval> | undefined;

    async function check(): Promise<void> {
      const { fetchVersion: get, now: clock, buildVersion: current } = live.current;
      lastCheck = clock();
      try {
        const response = await get(`/version.json?t=${clock()}`, { cache: 'no-store' });
        if (!response.ok) return;
        const record = (await response.json()) as { version?: unknown };
        if (stopped || found || !isNewerBuildVersion(record?.version, current)) return;
        found = true;
        clearInterval(pollTimer);
        setUpdateAvailable(true);
        setLatestVersion(record.version as string);
      } catch {
        // the next tick tries again
      }
    }

    const tick = () => {
      if (!found && !live.current.isSuppressed()) void check();
    };

    const startTimer = setTimeout(() => {
      tick();
      if (!found) pollTimer = setInterval(tick, pollMs);
    }, startDelayMs);

    const handleVisibility = () => {
      const { isSuppressed: suppressed, now: clock, visibilityGapMs: gap } = live.current;
      if (suppressed() || found || lastCheck === 0) return;
      if (clock() - lastCheck >= gap) void check();
    };
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      stopped = true;
      clearTimeout(startTimer);
      clearInterval(pollTimer);
      document.removeEventListener('visibilitychange', handleVisibility);
    };
  }, [inHost, pollMs, startDelayMs]);

  const applyUpdate = useCallback(() => {
    if (applyStarted.current) return;
    applyStarted.current = true;
    setApplyingUpdate(true);
    if (inHost) bridge?.restartToUpdate?.();
    else reload();
  }, [bridge, inHost, reload]);

  return {
    updateAvailable,
    latestVersion,
    applyUpdate,
    canRestartToUpdate: typeof bridge?.restartToUpdate === 'function',
    applyingUpdate,
  };
}
