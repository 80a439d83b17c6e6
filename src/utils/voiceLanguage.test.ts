import { describe, expect, it } from 'vitest';
import { detectLanguage, detectScriptLanguage, pickBrowserVoice, pickReplyVoice } from './voiceLanguage';

describe('detectScriptLanguage', () => {
  it.each([
    { name: 'kanji with kana', text: '今日は会議があります', language: 'ja' },
    { name: 'kanji alone', text: '我们明天开会', language: 'zh' },
    { name: 'hangul', text: '안녕하세요 여러분', language: 'ko' },
    {
      name: 'mostly Latin with one Cyrillic word',
      text: 'We met at the Привет cafe yesterday evening',
      language: null,
    },
    { name: 'Arabic beating a short Latin word', text: 'مرحبا بكم OK', language: 'ar' },
  ])('$name gives $language', ({ text, language }) => {
    expect(detectScriptLanguage(text)).toBe(language);
  });
});

describe('detectLanguage', () => {
  it.each([
    { name: 'two Spanish stop words beat one English', text: 'Hola, la reunión es the best', language: 'es' },
    { name: 'one Spanish stop word alone', text: 'La reunión', language: null },
    { name: 'an inverted question mark without English', text: '¿Mañana reunión?', language: 'es' },
    { name: 'an inverted question mark beside English', text: '¿Is it mañana?', language: null },
    { name: 'English', text: 'The meeting is at noon and you are invited', language: null },
    { name: 'blank', text: '   ', language: null },
    { name: 'a script language first', text: 'こんにちは the and', language: 'ja' },
    { name: 'French', text: 'Nous avons une réunion avec le client', language: 'fr' },
  ])('$name gives $language', ({ text, language }) => {
    expect(detectLanguage(text)).toBe(language);
  });
});

describe('pickBrowserVoice', () => {
  it('scores the exact locale written with an underscore above another region', () => {
    const us = { name: 'Samantha', lang: 'en-US' };
    const gb = { name: 'Daniel', lang: 'en_GB' };
    expect(pickBrowserVoice([us, gb], 'en-GB')).toBe(gb);
  });

  it.each([
    {
      name: 'the first listed wins a tie',
      voices: [
        { name: 'First', lang: 'en-US' },
        { name: 'Second', lang: 'en-US' },
      ],
      language: 'en-US',
      picked: 'First',
    },
    {
      name: 'a preferred name outweighs the exact locale',
      voices: [
        { name: 'Plain', lang: 'en-GB' },
        { name: 'Google US English', lang: 'en-US' },
      ],
      language: 'en-GB',
      picked: 'Google US English',
    },
    {
      name: 'novelty voices are skipped',
      voices: [
        { name: 'Zarvox (English (US))', lang: 'en-US', localService: true },
        { name: 'Alex', lang: 'en-US' },
      ],
      language: 'en-US',
      picked: 'Alex',
    },
    {
      name: 'no voice of the language',
      voices: [{ name: 'Anna', lang: 'de-DE' }],
      language: 'fr',
      picked: null,
    },
    { name: 'no language', voices: [{ name: 'Anna', lang: 'de-DE' }], language: '', picked: null },
  ])('$name', ({ voices, language, picked }) => {
    expect(pickBrowserVoice(voices, language)?.name ?? null).toBe(picked);
  });
});

const catalog = [
  { name: 'Zuzu Aria', languageCode: 'en-US', gender: 'female' },
  { name: 'Zuzu Miles', languageCode: 'en-US', gender: 'male' },
  { name: 'Zuzu Lucía', languageCode: 'es-ES', gender: 'female' },
  { name: 'Zuzu Mateo', languageCode: 'es-ES', gender: 'male' },
  { name: 'Zuzu Sofía', languageCode: 'es-US', gender: 'female' },
  { name: 'Zuzu Standard Pablo', languageCode: 'es-US', gender: 'male' },
];

describe('pickReplyVoice', () => {
  const spanish = 'Hola, la reunión es mañana por la tarde';

  it('never switches when switching is off', () => {
    expect(pickReplyVoice({ saved: 'Zuzu Miles', text: spanish, catalog, autoSwitch: false })).toEqual({
      voiceName: 'Zuzu Miles',
      language: 'en',
      switched: false,
    });
  });

  it.each([
    {
      name: 'a Spanish reply to a US voice gets the US Spanish voice of the same gender',
      options: { saved: 'Zuzu Miles', text: spanish },
      voice: { voiceName: 'Zuzu Standard Pablo', language: 'es', switched: true },
    },
    {
      name: 'a gender preference outranks the current voice gender',
      options: { saved: 'Zuzu Miles', text: spanish, genderPreference: 'female' },
      voice: { voiceName: 'Zuzu Sofía', language: 'es', switched: true },
    },
    {
      name: 'the user chosen voice of the language comes first',
      options: { saved: 'Zuzu Miles', text: spanish, languageVoices: { es: 'Zuzu Mateo' } },
      voice: { voiceName: 'Zuzu Mateo', language: 'es', switched: true },
    },
    {
      name: 'a reply in the current language keeps the voice',
      options: { saved: 'Zuzu Miles', text: 'The meeting is tomorrow' },
      voice: { voiceName: 'Zuzu Miles', language: 'en', switched: false },
    },
    {
      name: 'a known reply language wins over the text',
      options: { session: 'Zuzu Aria', text: 'OK', replyLanguage: 'es-ES' },
      voice: { voiceName: 'Zuzu Sofía', language: 'es', switched: true },
    },
    {
      name: 'a language without catalog voices keeps the base choice, switched in language only',
      options: { saved: 'Zuzu Aria', text: '今日は会議があります' },
      voice: { voiceName: 'Zuzu Aria', language: 'ja', switched: false },
    },
  ])('$name', ({ options, voice }) => {
    expect(pickReplyVoice({ catalog, ...options })).toEqual(voice);
  });
});
