import { describe, expect, it } from 'vitest';
import { relationshipLabel } from './relationshipLabel';

describe('relationshipLabel', () => {
  it.each([
    { name: 'a stored upper-case type', type: 'ADULT_SIBLING', expected: 'Adult sibling' },
    { name: 'a lower-case type', type: 'best_friend', expected: 'Best friend' },
    { name: 'a plain word', type: 'parent', expected: 'Parent' },
    { name: 'blank', type: '  ', expected: '' },
  ])('$name', ({ type, expected }) => {
    expect(relationshipLabel(type)).toBe(expected);
  });
});
