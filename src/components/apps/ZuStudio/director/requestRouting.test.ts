import { describe, expect, it } from 'vitest';
import { classifyRequest } from './requestRouting';

describe('classifyRequest', () => {
  it.each([
    { text: 'heavy rain', expected: 'vfx' },
    { text: 'fire in a forest scene', expected: 'environment' },
    { text: 'a robot', expected: 'character' },
    { text: 'an old knight with a sword', expected: 'character' },
    { text: 'a two-storey house', expected: 'building' },
    { text: 'a desert landscape', expected: 'environment' },
    { text: 'a wooden bench', expected: 'object' },
    { text: 'a lamp in a forest', expected: 'environment' },
    { text: 'a lamp in a box', expected: 'object' },
    { text: 'a beach at sunset', expected: 'environment' },
    { text: 'something nice', expected: 'character' },
  ])('$text: $expected', ({ text, expected }) => {
    expect(classifyRequest(text)).toBe(expected);
  });
});
