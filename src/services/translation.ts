import { onAuthExpired } from './authEvents';
import type { ApiTransport } from './workspaceApi';
import type { TranslateAnswer } from '../../shared/ai/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { aiRows } from '../../shared/ai/routes';
export type { TranslateAnswer, TranslateRequest } from '../../shared/ai/types';

/**
 * Short texts translated through the backend's AI translation, cached in local storage. At most
 * four requests run at once, the rest wait in arrival order, and one text asked for twice makes
 * one request. The cache holds message texts, so it is the signed-in user's and goes at sign-out.
 */

export const TRANSLATION_CACHE_KEY = 'zumeri_translation_cache';
export const TRANSLATION_CACHE_VERSION_KEY = 'zumeri_translation_cache_version';
export const TRANSLATION_CACHE_VERSION = 9;
export const TRANSLATION_CACHE_LIMIT = 500;
export const TRANSLATION_SAVE_DELAY_MS = 1000;
export const MAX_CONCURRENT_TRANSLATIONS = 4;

export interface TranslationResult {
  translated: string | null;
  llmModel: string | null;
  sourceLang: string | null;
}

const table = new Map<string, string | null>();
const inFlight = new Map<string, Promise<TranslationResult>>();
const waiting: Array<() => void> = [];
let running = 0;
let saveTimer: ReturnType<typeof setTimeout> | null = null;

function cacheKey(text: string, language: string): string {
  return `${language}||${text}`;
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function lastPairs(pairs: Array<[string, string | null]>): Array<[string, string | null]> {
  return pairs.slice(Math.max(0, pairs.length - TRANSLATION_CACHE_LIMIT));
}

/** Loads the stored cache into the page's table; an older format is dropped. */
export function loadTranslationCache(): void {
  table.clear();
  try {
    const version = Number(localStorage.getItem(TRANSLATION_CACHE_VERSION_KEY) ?? 0);
    if (!Number.isFinite(version) || version < TRANSLATION_CACHE_VERSION) {
      localStorage.removeItem(TRANSLATION_CACHE_KEY);
      localStorage.setItem(TRANSLATION_CACHE_VERSION_KEY, String(TRANSLATION_CACHE_VERSION));
      return;
    }
    const stored: unknown = JSON.parse(localStorage.getItem(TRANSLATION_CACHE_KEY) ?? '[]');
    if (!Array.isArray(stored)) return;
    const pairs = stored.filter(
      (pair): pair is [string, string | null] =>
        Array.isArray(pair) &&
        typeof pair[0] === 'string' &&
        (typeof pair[1] === 'string' || pair[1] === null),
    );
    for (const [key, value] of lastPairs(pairs)) table.set(key, value);
  } catch {
    table.clear();
  }
}

function saveSoon(): void {
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = setTimeout(() => {
    saveTimer = null;
    try {
      localStorage.setItem(TRANSLATION_CACHE_KEY, JSON.stringify(lastPairs([...table.entries()])));
      localStorage.setItem(TRANSLATION_CACHE_VERSION_KEY, String(TRANSLATION_CACHE_VERSION));
    } catch {
      // A full or blocked storage only costs a request next time.
    }
  }, TRANSLATION_SAVE_DELAY_MS);
}

/**
 * The cached value of a text in a language: the translation, null when the text needs none, or
 * undefined when the pair is not cached.
 */
export function cachedTranslation(text: string, language: string): string | null | undefined {
  const key = cacheKey(text, language);
  if (!table.has(key)) return undefined;
  const value = table.get(key)!;
  return value !== null && sameText(value, text) ? null : value;
}

export function storeTranslation(text: string, language: string, value: string | null): void {
  table.set(cacheKey(text, language), value);
  saveSoon();
}

function acquireSlot(): Promise<void> {
  if (running < MAX_CONCURRENT_TRANSLATIONS) {
    running += 1;
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    waiting.push(() => {
      running += 1;
      resolve();
    }),
  );
}

function releaseSlot(): void {
  running -= 1;
  waiting.shift()?.();
}

async function requestTranslation(
  client: Pick<ApiTransport, 'post'>,
  text: string,
  language: string,
): Promise<TranslationResult> {
  await acquireSlot();
  try {
    const answer: TranslateAnswer | null = await routeClient(rowTransport(client), aiRows).translate({
      body: { text, targetLang: language },
    });
    let translated: string | null;
    if (answer?.same_language === true) translated = null;
    else if (typeof answer?.translated === 'string' && answer.translated !== '') {
      translated = sameText(answer.translated, text) ? null : answer.translated;
    } else throw new Error('/ai/translate returned no translation');
    storeTranslation(text, language, translated);
    return {
      translated,
      llmModel: answer?.llm_model ?? null,
      sourceLang: answer?.source_lang ?? null,
    };
  } finally {
    releaseSlot();
  }
}

/** Translates `text` into `language`, from the cache when it can. Failures reject and are not cached. */
export function translateText(
  client: Pick<ApiTransport, 'post'>,
  text: string,
  language: string,
): Promise<TranslationResult> {
  const cached = cachedTranslation(text, language);
  if (cached !== undefined) return Promise.resolve({ translated: cached, llmModel: null, sourceLang: null });
  const key = cacheKey(text, language);
  const pending = inFlight.get(key);
  if (pending) return pending;
  const promise = requestTranslation(client, text, language).finally(() => inFlight.delete(key));
  inFlight.set(key, promise);
  return promise;
}

/**
 * Forgets every cached translation, in the page and in storage. The cache holds the texts of the
 * signed-in user's messages; the next account on the device must not read them.
 */
export function clearTranslationCache(): void {
  table.clear();
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = null;
  try {
    localStorage.removeItem(TRANSLATION_CACHE_KEY);
  } catch {
    // Nothing more can be done without storage.
  }
}

loadTranslationCache();

// The session's end (a sign-out, or a session the server ended) leaves the device to whoever
// signs in next. Registered once per page; a re-evaluated module (tests) replaces the listener.
declare global {
  interface Window {
    __zumeriTranslationSignOut?: () => void;
  }
}
if (typeof window !== 'undefined') {
  window.__zumeriTranslationSignOut?.();
  window.__zumeriTranslationSignOut = onAuthExpired(() => clearTranslationCache());
}
