import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from './workspaceApi';

type Module = typeof import('./translation');

interface Pending {
  body: { text: string; targetLang: string };
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A client whose translation requests wait until the test answers them. */
function holdingTransport() {
  const pending: Pending[] = [];
  const transport = {
    post: vi.fn(
      (_path: string, body: unknown) =>
        new Promise((resolve, reject) => pending.push({ body: body as Pending['body'], resolve, reject })),
    ),
    getAccessToken: () => 'token',
  } as unknown as ApiTransport;
  return { pending, transport };
}

/** The module as a page starts it. */
async function freshModule(): Promise<Module> {
  vi.resetModules();
  return import('./translation');
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
});

describe('translateText', () => {
  it('runs at most four requests at once and starts the next as one settles', async () => {
    const { pending, transport } = holdingTransport();
    const translation = await freshModule();
    const results = Array.from({ length: 10 }, (_, n) =>
      translation.translateText(transport, `text ${n}`, 'es'),
    );
    const settled = Promise.allSettled(results.slice(0, 2));
    await flush();
    expect(pending).toHaveLength(4);
    pending[0]!.resolve({ translated: 'texto 0' });
    pending[1]!.reject(new Error('offline'));
    await flush();
    expect(pending).toHaveLength(6);
    expect(pending.map((request) => request.body.text).slice(4)).toEqual(['text 4', 'text 5']);
    const [first, second] = await settled;
    expect(first).toEqual({
      status: 'fulfilled',
      value: { translated: 'texto 0', llmModel: null, sourceLang: null },
    });
    expect(second).toMatchObject({ status: 'rejected', reason: new Error('offline') });
  });

  it('sends one request for one text asked for many times', async () => {
    const { pending, transport } = holdingTransport();
    const translation = await freshModule();
    const results = Array.from({ length: 10 }, () => translation.translateText(transport, 'hello', 'es'));
    await flush();
    expect(transport.post).toHaveBeenCalledTimes(1);
    pending[0]!.resolve({ translated: 'Hola', llm_model: 'm1', source_lang: 'en' });
    const answers = await Promise.all(results);
    expect(new Set(answers.map((answer) => answer.translated))).toEqual(new Set(['Hola']));
    await expect(translation.translateText(transport, 'hello', 'es')).resolves.toEqual({
      translated: 'Hola',
      llmModel: null,
      sourceLang: null,
    });
    expect(transport.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the same language', answer: { same_language: true }, translated: null },
    { name: 'a translation equal to the text', answer: { translated: ' HELLO' }, translated: null },
    { name: 'a real translation', answer: { translated: 'Hola' }, translated: 'Hola' },
  ])('caches $name', async ({ answer, translated }) => {
    const { pending, transport } = holdingTransport();
    const translation = await freshModule();
    const result = translation.translateText(transport, 'hello', 'es');
    await flush();
    pending[0]!.resolve(answer);
    expect((await result).translated).toBe(translated);
    expect(translation.cachedTranslation('hello', 'es')).toBe(translated);
  });

  it('fails an answer without a translation and caches nothing', async () => {
    const { pending, transport } = holdingTransport();
    const translation = await freshModule();
    const result = translation.translateText(transport, 'hello', 'es');
    await flush();
    pending[0]!.resolve({ translated: '' });
    await expect(result).rejects.toThrow('/ai/translate returned no translation');
    expect(translation.cachedTranslation('hello', 'es')).toBeUndefined();
  });
});

describe('the translation cache', () => {
  it('answers null for a cached text equal to the source', async () => {
    const translation = await freshModule();
    translation.storeTranslation('hello ', 'es', 'Hello');
    expect(translation.cachedTranslation('hello ', 'es')).toBeNull();
  });

  it.each([
    { name: 'version 8', version: '8' },
    { name: 'no version', version: null },
  ])('drops a stored cache of $name', async ({ version }) => {
    localStorage.setItem('zumeri_translation_cache', JSON.stringify([['es||a', 'b']]));
    if (version) localStorage.setItem('zumeri_translation_cache_version', version);
    const translation = await freshModule();
    expect(translation.cachedTranslation('a', 'es')).toBeUndefined();
    expect(localStorage.getItem('zumeri_translation_cache')).toBeNull();
    expect(localStorage.getItem('zumeri_translation_cache_version')).toBe('9');
  });

  it('loads the last 500 of 700 stored pairs and stores at most 500 a second after a change', async () => {
    const pairs = Array.from({ length: 700 }, (_, n) => [`es||t${n}`, `v${n}`]);
    localStorage.setItem('zumeri_translation_cache', JSON.stringify(pairs));
    localStorage.setItem('zumeri_translation_cache_version', '9');
    const translation = await freshModule();
    expect(translation.cachedTranslation('t199', 'es')).toBeUndefined();
    expect(translation.cachedTranslation('t200', 'es')).toBe('v200');
    vi.useFakeTimers();
    translation.storeTranslation('new', 'es', 'nuevo');
    vi.advanceTimersByTime(999);
    expect(JSON.parse(localStorage.getItem('zumeri_translation_cache')!)).toHaveLength(700);
    vi.advanceTimersByTime(1);
    const stored = JSON.parse(localStorage.getItem('zumeri_translation_cache')!) as string[][];
    expect(stored).toHaveLength(500);
    expect(stored.at(-1)).toEqual(['es||new', 'nuevo']);
    expect(stored[0]).toEqual(['es||t201', 'v201']);
  });

  it('is cleared when the session ends, so the next account cannot read the messages', async () => {
    localStorage.setItem('zumeri_translation_cache', JSON.stringify([['es||secret message', 'mensaje']]));
    localStorage.setItem('zumeri_translation_cache_version', '9');
    const translation = await freshModule();
    expect(translation.cachedTranslation('secret message', 'es')).toBe('mensaje');
    window.dispatchEvent(new CustomEvent('zumeri-auth-expired', { detail: { isLogout: true } }));
    expect(translation.cachedTranslation('secret message', 'es')).toBeUndefined();
    expect(localStorage.getItem('zumeri_translation_cache')).toBeNull();
  });
});
