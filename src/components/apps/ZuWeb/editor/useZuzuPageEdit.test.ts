import { describe, expect, it } from 'vitest';
import { changedIndices, draftFromResult } from './useZuzuPageEdit';

describe('applying a Zuzu result', () => {
  const draft = { title: 'Old', blocks: [{ type: 'text', text: 'mine' }], css: 'a{}', content_md: '' };

  it.each([
    [
      'a page without a section list keeps the draft’s sections',
      { title: 'New', css: 'b{}' },
      { title: 'New', blocks: draft.blocks, css: 'b{}' },
    ],
    [
      'a page without CSS empties it',
      { title: 'New', blocks: [{ type: 'hero' }] },
      { title: 'New', blocks: [{ type: 'hero' }], css: '' },
    ],
  ])('%s', (_name, page, expected) => {
    expect(draftFromResult(draft, { changed: true, page })).toMatchObject(expected);
  });

  it.each([
    [
      'only removals mark nothing',
      [
        { kind: 'removed', index: 0 },
        { kind: 'removed', index: 2 },
      ],
      [],
    ],
    [
      'changes and additions are marked',
      [
        { kind: 'changed', index: 1 },
        { kind: 'removed', index: 0 },
        { kind: 'added', index: 3 },
      ],
      [1, 3],
    ],
    ['no list at all', undefined, []],
  ])('%s', (_name, changes, expected) => {
    expect(changedIndices({ changed: true, ...(changes ? { changes } : {}) })).toEqual(expected);
  });
});
