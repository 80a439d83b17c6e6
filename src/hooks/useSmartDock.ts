import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isAppId } from '../services/appRegistry';
import { fetchPatterns, smartDockStore, type SmartDockRecord } from '../services/smartDockStore';
import { useApi } from './useApi';
import {
  selectSmartSlots,
  smartPeriodKey,
  type PatternsAnswer,
  type SmartContext,
  type SmartSlot,
} from '../utils/smartDock';

/** Slots computed; those beyond the shown count are spares that replace a dismissed suggestion. */
export const SMART_COMPUTED_COUNT = 6;
export const SMART_SHOWN_COUNT = 3;
export const SMART_RETURN_MS = 5 * 60_000;
export const SMART_IDLE_MS = 2 * 60_000;
export const SMART_CHECK_MS = 60_000;
export const SMART_FOCUS_TICK_MS = 30_000;
/** Focus time beyond this much after the last input is not counted. */
export const SMART_IDLE_ALLOWANCE_MS = 60_000;

export interface UseSmartDockOptions {
  userKey: string | null | undefined;
  isAvailable?: (appId: string) => boolean;
  focusedAppId?: string | null;
  /** Tests give their own source and clock. */
  fetchAnswer?: () => Promise<PatternsAnswer | null>;
  now?: () => number;
}

export interface SmartDock {
  slots: SmartSlot[];
  context: SmartContext | null;
  dismiss: (appId: string) => void;
}

const isEmptyAnswer = (answer: PatternsAnswer | null) =>
  !answer || ((answer.apps?.length ?? 0) === 0 && (answer.recent?.length ?? 0) === 0);

/** The suggested apps of the dock for this period, kept per user and replaced only when nobody is looking. */
export function useSmartDock({
  userKey,
  isAvailable,
  focusedAppId,
  fetchAnswer: givenFetch,
  now = Date.now,
}: UseSmartDockOptions): SmartDock {
  const client = useApi();
  const fetchAnswer = useMemo(() => givenFetch ?? (() => fetchPatterns(client)), [givenFetch, client]);
  const [record, setRecord] = useState<SmartDockRecord | null>(null);
  const serverRef = useRef<PatternsAnswer | null>(null);
  const refreshingRef = useRef(false);
  const lastActivityRef = useRef(now());
  const recordRef = useRef<SmartDockRecord | null>(null);
  const deps = useRef({ fetchAnswer, now });
  useEffect(() => {
    deps.current = { fetchAnswer, now };
  }, [fetchAnswer, now]);

  const show = useCallback((next: SmartDockRecord | null) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  const compute = useCallback(
    (user: string) => {
      const server = serverRef.current;
      const at = deps.current.now();
      const next: SmartDockRecord = {
        slots: selectSmartSlots({
          server,
          sessionCounts: smartDockStore.sessionCounts(user),
          recentLocal: smartDockStore.recent(user),
          excluded: smartDockStore.dismissed(user),
          count: SMART_COMPUTED_COUNT,
          isKnownApp: isAppId,
        }),
        context: server?.context ?? null,
        periodKey: smartPeriodKey(new Date(at)),
        computedAt: at,
      };
      smartDockStore.saveRecord(user, next);
      show(next);
    },
    [show],
  );

  const refresh = useCallback(
    async (user: string) => {
      if (refreshingRef.current) return;
      refreshingRef.current = true;
      try {
        const answer = await deps.current.fetchAnswer().catch(() => null);
        if (!isEmptyAnswer(answer)) serverRef.current = answer;
        compute(user);
      } finally {
        refreshingRef.current = false;
      }
    },
    [compute],
  );

  const isStale = useCallback(
    () => !recordRef.current || recordRef.current.periodKey !== smartPeriodKey(new Date(deps.current.now())),
    [],
  );

  // Start, and start again for another user.
  useEffect(() => {
    serverRef.current = null;
    if (!userKey) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- another user (or none): the shown record goes at once
      show(null);
      return;
    }
    const cached = smartDockStore.record(userKey);
    if (cached && cached.periodKey === smartPeriodKey(new Date(deps.current.now()))) {
      show(cached);
      return;
    }
    compute(userKey);
    void refresh(userKey);
  }, [userKey, compute, refresh, show]);

  // Activity, returns to the page and the periodic check.
  useEffect(() => {
    if (!userKey) return;
    const stamp = () => {
      lastActivityRef.current = deps.current.now();
    };
    const activity = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    for (const name of activity) window.addEventListener(name, stamp, { capture: true, passive: true });
    let hiddenAt: number | null = document.visibilityState === 'hidden' ? deps.current.now() : null;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        hiddenAt = deps.current.now();
        return;
      }
      const away = hiddenAt === null ? 0 : deps.current.now() - hiddenAt;
      hiddenAt = null;
      if (away >= SMART_RETURN_MS || isStale()) void refresh(userKey);
    };
    document.addEventListener('visibilitychange', onVisibility);
    const check = window.setInterval(() => {
      if (!isStale()) return;
      const idle = deps.current.now() - lastActivityRef.current >= SMART_IDLE_MS;
      if (document.visibilityState === 'hidden' || idle) void refresh(userKey);
    }, SMART_CHECK_MS);
    return () => {
      for (const name of activity) window.removeEventListener(name, stamp, { capture: true });
      document.removeEventListener('visibilitychange', onVisibility);
      window.clearInterval(check);
    };
  }, [userKey, isStale, refresh]);

  // Focus: one use per change, and the visible, active time on it.
  useEffect(() => {
    if (!userKey || !focusedAppId) return;
    const appId = focusedAppId.toUpperCase();
    smartDockStore.recordUse(userKey, appId);
    let spanStart: number | null = document.visibilityState === 'visible' ? deps.current.now() : null;
    const credit = () => {
      if (spanStart === null) return;
      const at = deps.current.now();
      const end = Math.max(spanStart, Math.min(at, lastActivityRef.current + SMART_IDLE_ALLOWANCE_MS));
      smartDockStore.creditFocus(userKey, appId, (end - spanStart) / 1000);
      spanStart = null;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') credit();
      else if (spanStart === null) spanStart = deps.current.now();
    };
    const tick = window.setInterval(() => {
      credit();
      if (document.visibilityState === 'visible') spanStart = deps.current.now();
    }, SMART_FOCUS_TICK_MS);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', credit);
    return () => {
      credit();
      window.clearInterval(tick);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', credit);
    };
  }, [userKey, focusedAppId]);

  const dismiss = useCallback(
    (rawId: string) => {
      if (!userKey) return;
      const appId = rawId.toUpperCase();
      smartDockStore.dismiss(userKey, appId);
      const base = smartDockStore.record(userKey) ?? recordRef.current;
      if (base) {
        const remaining = { ...base, slots: base.slots.filter((slot) => slot.appId !== appId) };
        const available = remaining.slots.filter((slot) => (isAvailable ? isAvailable(slot.appId) : true));
        if (available.length >= SMART_SHOWN_COUNT) {
          smartDockStore.saveRecord(userKey, remaining);
          show(remaining);
          return;
        }
      }
      if (serverRef.current) compute(userKey);
      else void refresh(userKey);
    },
    [userKey, isAvailable, compute, refresh, show],
  );

  const slots = (record?.slots ?? [])
    .filter((slot) => (isAvailable ? isAvailable(slot.appId) : true))
    .slice(0, SMART_SHOWN_COUNT);
  return { slots, context: record?.context ?? null, dismiss };
}
