import { describe, expect, it } from 'vitest';
import type { Section } from '../api/zuwebTypes';
import { withFieldValue } from './fieldPath';

const blocks: Section[] = [
  { type: 'heading', title: 'Hello' },
  { type: 'features', items: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] },
];

describe('setting a field by its path', () => {
  it.each([
    { name: 'a top-level field', block: 0, path: 'title', expected: { type: 'heading', title: 'Hi' } },
    {
      name: 'the title of the third item',
      block: 1,
      path: 'items.2.title',
      expected: { type: 'features', items: [{ title: 'A' }, { title: 'B' }, { title: 'Hi' }] },
    },
    {
      name: 'a new field',
      block: 0,
      path: 'eyebrow',
      expected: { type: 'heading', title: 'Hello', eyebrow: 'Hi' },
    },
  ])('sets $name on a copy', ({ block, path, expected }) => {
    const next = withFieldValue(blocks, block, path, 'Hi');
    expect(next[block]).toEqual(expected);
    expect(blocks[1]).toEqual({ type: 'features', items: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] });
  });

  it.each([
    { name: 'a section that is not there', block: 5, path: 'title' },
    { name: 'the section type', block: 0, path: 'type' },
    { name: 'an empty path', block: 0, path: '' },
  ])('changes nothing for $name', ({ block, path }) => {
    expect(withFieldValue(blocks, block, path, 'Hi')).toEqual(blocks);
  });
});
