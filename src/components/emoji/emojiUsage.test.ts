import { beforeEach, describe, expect, it } from 'vitest';
import {
  EMOJI_USAGE_KEY,
  frequentEmojis,
  quickReactions,
  recentEmojis,
  recordEmojiUse,
  searchEmojis,
} from './emojiUsage';

const usage = () =>
  JSON.parse(localStorage.getItem(EMOJI_USAGE_KEY) ?? '{}') as Record<string, { n: number; t: number }>;

describe('emoji usage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the 200 most recently picked of 201 different emoji', () => {
    let clock = 1000;
    for (let i = 0; i < 201; i += 1) recordEmojiUse(`e${String(i)}`, () => clock++);
    const kept = Object.keys(usage());
    expect(kept).toHaveLength(200);
    expect(kept).not.toContain('e0');
    expect(kept).toContain('e200');
  });

  it('gives a pick within the same millisecond a newer stamp than every other entry', () => {
    const now = () => 5000;
    recordEmojiUse('🐶', now);
    recordEmojiUse('🐱', now);
    recordEmojiUse('🐶', now);
    expect(usage()).toEqual({ '🐶': { n: 2, t: 5002 }, '🐱': { n: 1, t: 5001 } });
    expect(recentEmojis()).toEqual(['🐶', '🐱']);
  });

  it('ranks by count whatever the age, ties by the later pick', () => {
    let clock = 1;
    const pick = (char: string) => recordEmojiUse(char, () => clock++);
    ['🔥', '🔥', '🔥', '👍', '👍', '🎉', '🎉', '🌈'].forEach(pick);
    expect(frequentEmojis(3)).toEqual(['🔥', '🎉', '👍']);
    expect(recentEmojis(2)).toEqual(['🌈', '🎉']);
  });

  it.each([
    { name: 'unreadable text', stored: 'not json' },
    { name: 'a list', stored: '[1,2]' },
  ])('treats $name as empty and replaces it at the next pick', ({ stored }) => {
    localStorage.setItem(EMOJI_USAGE_KEY, stored);
    expect(recentEmojis()).toEqual([]);
    recordEmojiUse('👍', () => 10);
    expect(usage()).toEqual({ '👍': { n: 1, t: 10 } });
  });

  it('offers the six quick reactions, the heart with its emoji presentation selector', () => {
    expect(quickReactions).toEqual(['👍', '\u2764\uFE0F', '😂', '🎉', '😮', '🙏']);
  });

  it.each([
    { name: 'a keyword part, any case', query: ' HEART ', first: '😍' },
    { name: 'the character itself', query: '🔥', first: '🔥' },
  ])('searches by $name', ({ query, first }) => {
    expect(searchEmojis(query)[0]?.char).toBe(first);
  });

  it('answers a blank search with nothing', () => {
    expect(searchEmojis('  ')).toEqual([]);
  });
});
