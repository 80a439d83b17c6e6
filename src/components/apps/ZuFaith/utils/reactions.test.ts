import { describe, expect, it } from 'vitest';
import { applyReaction, pickerCategories, type ReactionCategory } from './reactions';

const post = (reactions: Array<[string, string, number]>, mine: Array<[string, string]>) => ({
  reactions: reactions.map(([type, category, count]) => ({ type, category, count })),
  my_reactions: mine.map(([type, category]) => ({ type, category })),
});

describe('applyReaction', () => {
  it.each([
    {
      name: 'takes back the reaction already held',
      before: post([['love', 'Compassion', 3]], [['love', 'Compassion']]),
      press: ['love', 'Compassion'],
      after: post([['love', 'Compassion', 2]], []),
    },
    {
      name: 'never lowers a total below 0, even when the shown total was 0',
      before: post([['love', 'Compassion', 0]], [['love', 'Compassion']]),
      press: ['love', 'Compassion'],
      after: post([['love', 'Compassion', 0]], []),
    },
    {
      name: 'moves the reaction within its category: one down, one up',
      before: post(
        [
          ['love', 'Compassion', 2],
          ['hug', 'Compassion', 1],
        ],
        [['love', 'Compassion']],
      ),
      press: ['hug', 'Compassion'],
      after: post(
        [
          ['love', 'Compassion', 1],
          ['hug', 'Compassion', 2],
        ],
        [['hug', 'Compassion']],
      ),
    },
    {
      name: 'adds a reaction of another category to the first, with a new total of 1',
      before: post([['love', 'Compassion', 1]], [['love', 'Compassion']]),
      press: ['peace', 'Peace'],
      after: post(
        [
          ['love', 'Compassion', 1],
          ['peace', 'Peace', 1],
        ],
        [
          ['love', 'Compassion'],
          ['peace', 'Peace'],
        ],
      ),
    },
  ])('$name', ({ before, press, after }) => {
    expect(applyReaction(before, press[0]!, press[1]!)).toEqual(after);
  });
});

describe('pickerCategories', () => {
  const categories: ReactionCategory[] = [
    {
      name: 'Kind',
      text: { key: 'test.kind', en: 'Kind' },
      color: 'var(--zu-success)',
      reactions: [{ value: 'ok', label: 'Ok', labelKey: 'test.ok', emoji: '🙂' }],
    },
    {
      name: 'Grown-up',
      text: { key: 'test.grownUp', en: 'Grown-up' },
      color: 'var(--zu-danger)',
      reactions: [{ value: 'grim', label: 'Grim', labelKey: 'test.grim', emoji: '😬' }],
    },
  ];
  const allowed = new Set(['ok']);

  it('drops a category whose reactions are all outside the children’s list for a child account', () => {
    expect(pickerCategories(true, categories, allowed).map((category) => category.name)).toEqual(['Kind']);
  });

  it('shows every category to an adult', () => {
    expect(pickerCategories(false, categories, allowed)).toEqual(categories);
  });
});
