import { describe, expect, it } from 'vitest';
import {
  DEFAULT_WAKE_PHRASES,
  matchWakePhrase,
  readWakePhrases,
  WAKE_PHRASES_KEY,
  WAKE_PHRASES_UPGRADED_KEY,
  writeWakePhrases,
  type WakePhraseId,
} from './wakePhrase';

function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

describe('matchWakePhrase', () => {
  it.each<{ name: string; text: string; enabled?: WakePhraseId[]; expected: string | null }>([
    {
      name: 'a command after "hey"',
      text: 'Hey Zuzu, open my calendar.',
      enabled: ['hey-zuzu'],
      expected: 'open my calendar',
    },
    {
      name: 'the name alone is not enabled',
      text: 'Hey Zuzu, open my calendar.',
      enabled: ['zuzu'],
      expected: null,
    },
    { name: 'the wake phrase alone', text: 'Hey Zuzu!', enabled: ['hey-zuzu'], expected: '' },
    {
      name: 'the name alone when enabled',
      text: 'Zuzu what time is it',
      enabled: ['zuzu'],
      expected: 'what time is it',
    },
    { name: 'the default list hears "hola"', text: '¡Hola Zuzu! ¿qué tal?', expected: 'que tal' },
    {
      name: 'the name glued to more letters',
      text: 'hey zuzus party',
      enabled: ['hey-zuzu'],
      expected: null,
    },
    { name: 'no enabled phrase', text: 'hey zuzu', enabled: [], expected: null },
    { name: 'an empty text', text: ' … ', expected: null },
  ])('$name', ({ text, enabled, expected }) => {
    expect(matchWakePhrase(text, enabled)).toBe(expected);
  });
});

describe('readWakePhrases', () => {
  it('gives a device without a stored list the default list and no marker', () => {
    const storage = memoryStorage();
    expect(readWakePhrases(storage)).toEqual(DEFAULT_WAKE_PHRASES);
    expect(storage.data.size).toBe(0);
  });

  it('adds "hola-zuzu" to an old "hey-zuzu" list once, and a later reduction stays', () => {
    const storage = memoryStorage({ [WAKE_PHRASES_KEY]: 'hey-zuzu' });
    expect(readWakePhrases(storage)).toEqual(['hey-zuzu', 'hola-zuzu']);
    expect(readWakePhrases(storage)).toEqual(['hey-zuzu', 'hola-zuzu']);
    writeWakePhrases(storage, ['hey-zuzu']);
    expect(readWakePhrases(storage)).toEqual(['hey-zuzu']);
    expect(storage.data.get(WAKE_PHRASES_UPGRADED_KEY)).toBe('true');
  });

  it.each([
    { name: 'only unknown ids', stored: 'ok-google,alexa', expected: DEFAULT_WAKE_PHRASES },
    { name: 'unknown ids dropped', stored: 'zuzu, alexa', expected: ['zuzu'] },
  ])('keeps the valid ids: $name', ({ stored, expected }) => {
    expect(readWakePhrases(memoryStorage({ [WAKE_PHRASES_KEY]: stored }))).toEqual(expected);
  });

  it('answers the default list when storage refuses', () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    expect(readWakePhrases(broken)).toEqual(DEFAULT_WAKE_PHRASES);
  });
});
