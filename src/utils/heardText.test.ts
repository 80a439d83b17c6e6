import { describe, expect, it } from 'vitest';
import { isStopPhrase, normaliseHeardText } from './heardText';

describe('normaliseHeardText', () => {
  it.each([
    { name: 'case, punctuation runs and spaces', text: '  Hey,  ZUZU!!  Open… ', expected: 'hey zuzu open' },
    { name: 'full-width forms', text: 'ＳＴＯＰ　ｚｕｚｕ', expected: 'stop zuzu' },
    { name: 'apostrophe-like characters', text: 'That’s ʼit´ `x', expected: "that's 'it' 'x" },
    { name: 'accents, ß and inverted marks', text: '¡Tschüß, Adiós!', expected: 'tschuss adios' },
    { name: 'CJK and Devanagari punctuation', text: '再见。好的、बस।', expected: '再见 好的 बस' },
  ])('$name', ({ text, expected }) => {
    expect(normaliseHeardText(text)).toBe(expected);
  });
});

describe('isStopPhrase', () => {
  it.each([
    { name: 'the stop word alone', text: 'Stop', expected: false },
    { name: 'a stop phrase inside a sentence', text: 'Zuzu stop the music please', expected: false },
    { name: 'an empty text', text: ' ', expected: false },
    { name: 'name then stop word', text: 'Zuzu stop', expected: true },
    { name: 'stop word then name', text: 'stop Zuzu', expected: true },
    { name: 'English with a curly apostrophe', text: 'That’s all for now.', expected: true },
    { name: 'Spanish with inverted marks', text: '¡Adiós!', expected: true },
    { name: 'Spanish followed by the name', text: 'Adiós, Zuzu', expected: true },
    { name: 'German with ß', text: 'Tschüß', expected: true },
    { name: 'Italian accented', text: 'È tutto', expected: true },
    { name: 'Turkish with a suffix', text: 'Hoşça kalın', expected: true },
    { name: 'Vietnamese', text: 'Tạm biệt', expected: true },
    { name: 'Russian name and stop word without a space', text: 'Зузустоп', expected: true },
    { name: 'Korean with or without the space', text: '안녕히계세요', expected: true },
    { name: 'Chinese in mixed forms', text: '就這样', expected: true },
    { name: 'Thai with a polite ending', text: 'ลาก่อนครับ', expected: true },
    { name: 'Japanese name and stop word', text: 'ズズ ストップ', expected: true },
    { name: 'full-width stop phrase', text: 'ｇｏｏｄｂｙｅ', expected: true },
  ])('$name', ({ text, expected }) => {
    expect(isStopPhrase(text)).toBe(expected);
  });
});
