import { describe, expect, it } from 'vitest';
import { cutGraphemes, fitGraphemes, graphemeCount, sliceGraphemes, sliceWithinUnits } from './graphemes';

// A family emoji joined by zero-width joiners, a thumbs-up with a skin tone, Vietnamese letters written
// as a base and combining marks, a Devanagari conjunct and CJK ideographs beyond the basic plane.
const family = '👨‍👩‍👧';
const thumb = '👍🏽';
const viet = 'Tie\u0302\u0301ng Vie\u0323\u0302t';
const hindi = 'क्षत्रिय';
const rare = '𠀋𡈽𡌛';

describe('cutting text by grapheme', () => {
  it.each([
    { name: 'ASCII', text: 'Quarterly report', graphemes: 16 },
    { name: 'emoji sequences', text: `${family}${thumb}ok`, graphemes: 4 },
    { name: 'combining marks', text: viet, graphemes: 10 },
    { name: 'Devanagari', text: hindi, graphemes: 3 },
    { name: 'astral ideographs', text: rare, graphemes: 3 },
  ])('counts $name as a reader does', ({ text, graphemes }) => {
    expect(graphemeCount(text)).toBe(graphemes);
  });

  it.each([
    { name: 'keeps a short text whole', text: '会议', keep: 5, want: '会议' },
    { name: 'keeps a text of exactly the limit whole', text: 'abcde', keep: 5, want: 'abcde' },
    {
      name: 'never splits an emoji sequence',
      text: `${family}${thumb}${family}`,
      keep: 2,
      want: `${family}${thumb}…`,
    },
    { name: 'keeps a letter with its marks', text: viet, keep: 3, want: 'Tiê\u0301…'.normalize('NFD') },
    { name: 'never splits a surrogate pair', text: rare, keep: 1, want: '𠀋…' },
    { name: 'cuts Latin text as before', text: 'Quarterly report', keep: 9, want: 'Quarterly…' },
  ])('cutGraphemes $name', ({ text, keep, want }) => {
    expect(cutGraphemes(text, keep).normalize('NFD')).toBe(want.normalize('NFD'));
  });

  it('fits the mark within the limit and leaves a fitting text alone', () => {
    expect(fitGraphemes('Quarterly report', 10)).toBe('Quarterly…');
    expect(fitGraphemes(`${thumb}${thumb}${thumb}`, 3)).toBe(`${thumb}${thumb}${thumb}`);
    expect(fitGraphemes(`${thumb}${thumb}${thumb}${thumb}`, 3)).toBe(`${thumb}${thumb}…`);
    expect(graphemeCount(fitGraphemes('日本語のテキストです', 4))).toBe(4);
  });

  it('slices by grapheme without a mark', () => {
    expect(sliceGraphemes(`${family}abc`, 2)).toBe(`${family}a`);
    expect(sliceGraphemes('abc', 0)).toBe('');
  });

  it.each([
    { name: 'stops before a pair that would not fit', text: 'ab😀', units: 3, want: 'ab' },
    { name: 'takes the whole text within the limit', text: 'ab😀', units: 4, want: 'ab😀' },
    { name: 'stops before a sequence that would not fit', text: `a${family}`, units: 5, want: 'a' },
  ])('sliceWithinUnits $name', ({ text, units, want }) => {
    const sliced = sliceWithinUnits(text, units);
    expect(sliced).toBe(want);
    expect(sliced.length).toBeLessThanOrEqual(units);
  });
});
