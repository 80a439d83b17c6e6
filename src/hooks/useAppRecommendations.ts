import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createFavoritesApi, type AppRecommendation, type FavoritesApi } from '../services/desktopApi';
import { useApi } from './useApi';

export const RECOMMENDATION_START_DELAY_MS = 8_000;
export const RECOMMENDATION_REFRESH_MS = 15 * 60_000;
export const RECOMMENDATION_SNOOZE_MS = 24 * 60 * 60_000;
const SNOOZE_KEY = 'zumeri_reco_snooze_until';

type RecommendationApi = Pick<FavoritesApi, 'getRecommendations' | 'markShown' | 'decide'>;

export interface AppRecommendationsOptions {
  enabled: boolean;
  userKey: string | null | undefined;
  onOpenApp: (appId: string) => void;
  api?: RecommendationApi;
  now?: () => number;
  storage?: Storage;
}

export interface AppRecommendations {
  current: AppRecommendation | null;
  pendingCount: number;
  busy: boolean;
  accept: () => Promise<void>;
  dismiss: () => Promise<void>;
  tryApp: () => Promise<void>;
  later: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The assistant's app suggestions, one at a time, with a per-user snooze between them. */
export function useAppRecommendations({
  enabled,
  userKey,
  onOpenApp,
  api: givenApi,
  now = Date.now,
  storage = localStorage,
}: AppRecommendationsOptions): AppRecommendations {
  const client = useApi();
  const rootApi = useMemo(() => createFavoritesApi(client), [client]);
  const api = givenApi ?? rootApi;
  const [list, setList] = useState<AppRecommendation[]>([]);
  const [current, setCurrent] = useState<AppRecommendation | null>(null);
  const [busy, setBusy] = useState(false);
  const [snoozeTick, setSnoozeTick] = useState(0);
  const shown = useRef(new Set<string>());
  const active = enabled && !!userKey;
  const snoozeKey = `${SNOOZE_KEY}:${userKey ?? ''}`;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const load = () =>
      api.getRecommendations(true).then(
        (answer) => {
          if (live && Array.isArray(answer?.recommendations)) setList(answer.recommendations);
        },
        (error: unknown) => console.warn('[Zuzu reco] load failed (non-fatal):', messageOf(error)),
      );
    let interval: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      void load();
      interval = setInterval(() => void load(), RECOMMENDATION_REFRESH_MS);
    }, RECOMMENDATION_START_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(start);
      if (interval) clearInterval(interval);
    };
  }, [active, api]);

  const snoozedUntil = useCallback(() => Number(storage.getItem(snoozeKey) ?? 0) || 0, [storage, snoozeKey]);

  useEffect(() => {
    if (!active || current) return;
    const wait = snoozedUntil() - now();
    const next = list.find((item) => !shown.current.has(item.id));
    if (!next) return;
    const show = () => {
      shown.current.add(next.id);
      setCurrent(next);
      void api.markShown(next.id).catch(() => undefined);
    };
    // A snooze that ends while the page is open shows the next suggestion then.
    const timer = setTimeout(show, Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [active, current, list, api, now, snoozedUntil, snoozeTick]);

  const snooze = useCallback(() => {
    try {
      storage.setItem(snoozeKey, String(now() + RECOMMENDATION_SNOOZE_MS));
    } catch {
      // Without storage the snooze lasts only as long as this page's state.
    }
    setSnoozeTick((tick) => tick + 1);
  }, [storage, snoozeKey, now]);

  const decide = useCallback(
    async (decision: 'accept' | 'dismiss' | 'try') => {
      if (!current || busy) return;
      const item = current;
      setBusy(true);
      try {
        await api.decide(item.id, decision);
        if (decision === 'try') onOpenApp(item.appId);
      } catch (error) {
        console.warn('[Zuzu reco] decision failed:', messageOf(error));
      } finally {
        setBusy(false);
        snooze();
        setList((items) => items.filter((entry) => entry.id !== item.id));
        setCurrent(null);
      }
    },
    [current, busy, api, onOpenApp, snooze],
  );

  const later = useCallback(() => {
    if (!current) return;
    snooze();
    shown.current.delete(current.id);
    setCurrent(null);
  }, [current, snooze]);

  return {
    current,
    pendingCount: list.length,
    busy,
    accept: () => decide('accept'),
    dismiss: () => decide('dismiss'),
    tryApp: () => decide('try'),
    later,
  };
}
