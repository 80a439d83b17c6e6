import { describe, expect, it } from 'vitest';
import type { Section } from '../api/zuwebTypes';
import { applySectionOperation, insertSectionAt, moveSection, normaliseSelection } from './sectionOperations';

const page = (count: number): Section[] =>
  Array.from({ length: count }, (_, index) => ({ type: 'text', title: `s${index}` }));
const titles = (sections: Section[]) => sections.map((section) => section.title);

describe('applySectionOperation', () => {
  it.each([
    ['a block moved up keeps its order', 5, 'up', [3, 2], ['s0', 's2', 's3', 's1', 's4'], [1, 2]],
    ['a block moved down keeps its order', 5, 'down', [1, 2], ['s0', 's3', 's1', 's2', 's4'], [2, 3]],
    ['the first moved up', 5, 'up', [0], null, null],
    ['the last moved down', 5, 'down', [4], null, null],
    ['duplicates go after each', 3, 'dup', [2, 0], ['s0', 's0', 's1', 's2', 's2'], [1, 4]],
    ['deleting empties the selection', 3, 'del', [0, 2, 2], ['s1'], []],
    ['an empty selection', 3, 'del', [], null, null],
    ['indices out of range', 3, 'del', [7, -1, 1.5], null, null],
  ] as const)('%s', (_name, count, op, indices, expected, selection) => {
    const outcome = applySectionOperation(page(count), op, indices);
    if (expected === null) expect(outcome).toBeNull();
    else
      expect({ titles: titles(outcome!.sections), selection: outcome!.selection }).toEqual({
        titles: expected,
        selection,
      });
  });

  it('duplicates as deep copies', () => {
    const sections: Section[] = [{ type: 'faq', items: [{ q: 'Q' }] }];
    const outcome = applySectionOperation(sections, 'dup', [0])!;
    (outcome.sections[1]!.items as Array<{ q: string }>)[0]!.q = 'changed';
    expect(sections[0]!.items).toEqual([{ q: 'Q' }]);
  });
});

describe('moveSection and insertSectionAt', () => {
  it.each([
    ['to the same place', 1, 1],
    ['past the end', 1, 3],
    ['from nowhere', 5, 0],
    ['with text indices', '1', 0],
  ])('does nothing %s', (_name, from, to) => {
    expect(moveSection(page(3), from, to)).toBeNull();
  });

  it('moves one section and selects it', () => {
    const outcome = moveSection(page(3), 0, 2)!;
    expect([titles(outcome.sections), outcome.selection]).toEqual([['s1', 's2', 's0'], [2]]);
  });

  it('inserts inside the page', () => {
    expect(insertSectionAt(page(2), { type: 'hero' }, 9).selection).toEqual([2]);
    expect(insertSectionAt(page(2), { type: 'hero' }, 0).sections[0]).toEqual({ type: 'hero' });
  });

  it('reads a selection as ascending unique indices of existing sections', () => {
    expect(normaliseSelection([3, '1', 1, 9, 'x'], 4)).toEqual([1, 3]);
  });
});
