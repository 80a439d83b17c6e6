import { useCallback, useEffect, useRef, useState } from 'react';
import {
  TRANSLATION_FRESH_MS,
  mapTranslations,
  targetLanguageOf,
  translationCache,
  type TicketTranslations,
} from './ticketTranslations';
import { useStaffApi } from '../api/useSupportApis';

export interface TicketTranslationsState {
  translations: TicketTranslations | null;
  isLoading: boolean;
  error: string | null;
  /** Looks again; an entry younger than 5 minutes is still served from the cache. */
  refresh: () => void;
}

/**
 * The translations of one ticket into the reader's language, fetched once per 5 minutes per ticket
 * and language. An answer that arrives after the ticket, the language or a refresh changed is dropped,
 * so an older answer never overwrites a newer one.
 */
export function useTicketTranslations(
  ticketId: string | null | undefined,
  language: string | null | undefined,
  { now = Date.now }: { now?: () => number } = {},
): TicketTranslationsState {
  const api = useStaffApi();
  const [translations, setTranslations] = useState<TicketTranslations | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const previousKey = useRef<string | null>(null);
  const lookup = useRef(0);
  const clock = useRef(now);
  useEffect(() => {
    clock.current = now;
  });

  useEffect(() => {
    const target = targetLanguageOf(language);
    // State changes wait for a microtask and hold only while this lookup is the latest.
    const settle = (serial: number, change: () => void) =>
      void Promise.resolve().then(() => {
        if (serial === lookup.current) change();
      });
    if (!ticketId || !target) {
      const serial = (lookup.current += 1);
      previousKey.current = null;
      settle(serial, () => {
        setTranslations(null);
        setIsLoading(false);
      });
      return;
    }
    const key = `${ticketId}:${target}:${refreshCount}`;
    if (key === previousKey.current) return;
    previousKey.current = key;
    const serial = (lookup.current += 1);
    const cacheKey = `${ticketId}:${target}`;
    const cached = translationCache.get(cacheKey);
    if (cached && clock.current() - cached.ts < TRANSLATION_FRESH_MS) {
      settle(serial, () => {
        setTranslations(cached.data);
        setIsLoading(false);
      });
      return;
    }
    settle(serial, () => {
      setIsLoading(true);
      setError(null);
    });
    api.translations(ticketId, target, clock.current()).then(
      (answer) => {
        if (serial !== lookup.current) return;
        const data = mapTranslations(answer);
        translationCache.set(cacheKey, { data, ts: clock.current() });
        setTranslations(data);
        setIsLoading(false);
      },
      (failure: unknown) => {
        if (serial !== lookup.current) return;
        console.error('[useTicketTranslations] Failed:', failure);
        setError((failure as Error | null)?.message || 'Translation fetch failed');
        setTranslations(null);
        setIsLoading(false);
      },
    );
  }, [api, ticketId, language, refreshCount]);

  const refresh = useCallback(() => {
    previousKey.current = null;
    setRefreshCount((count) => count + 1);
  }, []);

  return { translations, isLoading, error, refresh };
}
