import { describe, expect, it } from 'vitest';
import { buildCelebrationPattern, deviceNameForHandoff, findCelebrationPhrase } from './celebration';

describe('findCelebrationPhrase', () => {
  it.each([
    { name: 'a word with marks after it', text: 'Congrats!!', expected: 'Congrats' },
    { name: 'a longer word holding no phrase', text: 'I congratulated her', expected: null },
    { name: 'an inverted mark as the boundary', text: '¡Felicidades, amiga!', expected: '¡Felicidades' },
    { name: 'without the apostrophe', text: 'Lets celebrate tonight', expected: 'Lets celebrate' },
    { name: 'with a curly apostrophe', text: 'Let’s celebrate', expected: "Let's celebrate" },
    { name: 'in capitals', text: 'QUÉ ALEGRÍA', expected: 'QUÉ ALEGRÍA' },
    { name: 'in decomposed form', text: 'Que\u0301 alegri\u0301a', expected: 'Qué alegría' },
    { name: 'the longer of two phrases', text: 'muchas felicidades!', expected: 'muchas felicidades' },
    { name: 'a phrase across a line break', text: 'good\n  news everyone', expected: 'good news' },
    { name: 'a phrase glued to letters after it', text: 'yayy', expected: null },
    { name: 'an empty text', text: '', expected: null },
  ])('$name', ({ text, expected }) => {
    expect(findCelebrationPhrase(text)).toBe(expected);
  });
});

describe('buildCelebrationPattern', () => {
  it('places the proclitic before words and stems, and finds in-text phrases anywhere', () => {
    const pattern = buildCelebrationPattern({
      xx: { words: ['gut'], stems: ['feier'], proclitic: '(?:le)?' },
      ja: { inText: ['おめでとう'] },
    });
    expect(
      ['legut', 'gut', 'feierlich', 'legutx', 'これはおめでとうです'].map((text) =>
        findCelebrationPhrase(text, pattern),
      ),
    ).toEqual(['legut', 'gut', 'feier', null, 'おめでとう']);
  });

  it('gives none for a table with nothing in it or a proclitic that is no pattern', () => {
    expect(buildCelebrationPattern({})).toBeNull();
    expect(buildCelebrationPattern({ xx: { words: ['a'], proclitic: '(' } })).toBeNull();
  });
});

describe('deviceNameForHandoff', () => {
  it.each([
    { name: 'an iPad', agent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', expected: 'your iPad' },
    {
      name: 'an iPhone',
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      expected: 'your iPhone',
    },
    {
      name: 'Android naming Linux',
      agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
      expected: 'your Android device',
    },
    { name: 'a Mac', agent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', expected: 'your Mac' },
    { name: 'Windows', agent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', expected: 'your Windows PC' },
    { name: 'Linux', agent: 'Mozilla/5.0 (X11; Linux x86_64)', expected: 'your Linux computer' },
    { name: 'anything else', agent: 'curl/8.0', expected: 'another device' },
    { name: 'an agent that cannot be read', agent: null, expected: 'another device' },
  ])('$name', ({ agent, expected }) => {
    expect(deviceNameForHandoff(agent)).toBe(expected);
  });
});
