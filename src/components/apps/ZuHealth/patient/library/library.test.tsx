import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { HealthArticle } from '../articles/articleTypes';
import { HealthLibrary } from './HealthLibrary';
import { BOOKMARKS_KEY, loadBookmarks, relatedArticles } from './libraryRules';
import { RecipeLibraryAdminSection } from './RecipeLibraryAdminSection';
import { RecipeLibrarySection } from './RecipeLibrarySection';
import type { Recipe } from './recipesApi';

const contract = installContract();

const article = (id: string, category: HealthArticle['category'], tags: string[]): HealthArticle => ({
  id,
  title: id,
  category,
  summary: '',
  readTime: '3 min',
  tags,
  content: '',
});

describe('bookmarks', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { name: 'nothing stored', stored: null, ids: [] },
    { name: 'text that is not JSON', stored: '{oops', ids: [] },
    { name: 'JSON that is no list', stored: '{"a":1}', ids: [] },
    { name: 'a list of ids', stored: '["a","b"]', ids: ['a', 'b'] },
  ])('reads $name', ({ stored, ids }) => {
    if (stored !== null) localStorage.setItem(BOOKMARKS_KEY, stored);
    expect([...loadBookmarks()]).toEqual(ids);
  });

  it('replaces an unreadable value at the first change', async () => {
    const user = userEvent.setup();
    localStorage.setItem(BOOKMARKS_KEY, 'not json');
    render(<HealthLibrary />, { wrapper: testRoot().wrapper });
    const bookmark = screen.getByRole('button', { name: 'Bookmark Walking for health' });
    await user.click(bookmark);
    expect(JSON.parse(localStorage.getItem(BOOKMARKS_KEY)!)).toEqual(['exercise-walking']);
    expect(
      screen
        .getByRole('button', { name: 'Remove Walking for health from bookmarks' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});

describe('relatedArticles', () => {
  it('fills three places in library order when nothing is shared', () => {
    const lone = article('lone', 'Medications', ['pills']);
    const others = [
      article('a', 'Exercise', ['x']),
      article('b', 'Nutrition', ['y']),
      article('c', 'Exercise', ['z']),
    ];
    expect(relatedArticles(lone, [lone, ...others]).map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  it('puts the same category with two shared tags before another category with four', () => {
    const base = article('base', 'Nutrition', ['salt', 'sugar', 'fat', 'fibre']);
    const fourTags = article('four', 'Exercise', ['salt', 'sugar', 'fat', 'fibre']);
    const sameCategory = article('same', 'Nutrition', ['salt', 'sugar']);
    const nothing = article('none', 'Exercise', []);
    expect(relatedArticles(base, [base, nothing, fourTags, sameCategory]).map((entry) => entry.id)).toEqual([
      'same',
      'four',
      'none',
    ]);
  });
});

describe('HealthLibrary', () => {
  beforeEach(() => localStorage.clear());

  it('finds an article by a tag, opens it and offers related reading', async () => {
    const user = userEvent.setup();
    render(<HealthLibrary />, { wrapper: testRoot().wrapper });
    await user.type(screen.getByRole('searchbox', { name: 'Search the health library' }), 'SALT');
    const cards = screen
      .getAllByRole('button', { name: /read$/ })
      .map((card) => card.getAttribute('aria-label'));
    expect(cards).toEqual([
      'Understanding your blood pressure — Heart Health, 4 min read',
      'Reading food labels — Nutrition, 3 min read',
    ]);
    screen.getByRole('button', { name: /^Reading food labels/ }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('article', { name: 'Reading food labels' })).toBeTruthy();
    const related = screen.getByRole('region', { name: 'Related articles' });
    expect(within(related).getAllByRole('button', { name: /read$/ })[0]!.getAttribute('aria-label')).toBe(
      'A balanced plate — Nutrition, 3 min read',
    );
  });
});

const recipe = (key: string, overrides: Partial<Recipe> = {}): Recipe => ({
  key,
  title: key,
  ingredients: [],
  ...overrides,
});

describe('RecipeLibrarySection', () => {
  const RECIPES = [
    recipe('Bowl', { branch: 'Mediterranean', ingredients: [{ text: '1 can Chickpeas' }] }),
    recipe('Soup', { branch: 'Plant-based', ingredients: [{ text: 'red lentils' }] }),
    recipe('Oats', { ingredients: null }),
  ];

  const renderRecipes = (answer: unknown, status = 200) => {
    contract().state.failNext('GET', '/zuhealth/recipe-library', status, answer);
    render(<RecipeLibrarySection />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
  };
  const titles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

  it.each([
    { name: 'an ingredient word', query: 'chickpeas', shown: ['Bowl'], count: '1 recipe' },
    { name: 'the same word in capitals', query: 'CHICKPEAS', shown: ['Bowl'], count: '1 recipe' },
    { name: 'a branch name', query: 'plant', shown: ['Soup'], count: '1 recipe' },
    { name: 'nothing that matches', query: 'tofu', shown: [], count: '0 recipes' },
  ])('searches by $name', async ({ query, shown, count }) => {
    const user = userEvent.setup();
    renderRecipes({ recipes: RECIPES });
    await user.type(await screen.findByRole('searchbox', { name: 'Search recipes' }), query);
    expect([titles(), screen.getByText(/^\d+ recipes?$/).textContent]).toEqual([shown, count]);
    if (!shown.length) expect(screen.getByText('No recipes match those filters.')).toBeTruthy();
  });

  it('offers each named branch once, in order, and never shows a recipe without one under it', async () => {
    const user = userEvent.setup();
    renderRecipes({ recipes: [...RECIPES, recipe('Salad', { branch: 'Mediterranean' })] });
    const filter = await screen.findByRole('combobox', { name: 'Filter by branch' });
    expect(
      within(filter)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['All branches', 'Mediterranean', 'Plant-based']);
    await user.selectOptions(filter, 'Mediterranean');
    expect([titles(), screen.getByText(/^\d+ recipes?$/).textContent]).toEqual([
      ['Bowl', 'Salad'],
      '2 recipes',
    ]);
  });

  it('shows a failed load above the empty list', async () => {
    renderRecipes({ error: 'Recipe service down' }, 502);
    const banner = await screen.findByRole('alert');
    const empty = screen.getByText('No recipes have been published yet.');
    expect(banner.textContent).toBe('Recipe service down');
    expect(banner.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows a missing nutrition value as a dash', async () => {
    renderRecipes({ recipes: [recipe('Oats', { calories: 290, protein_g: 11, fat_g: null })] });
    const card = await screen.findByRole('article', { name: 'Oats' });
    expect([...card.querySelectorAll('.zuhealth-macro strong')].map((cell) => cell.textContent)).toEqual([
      '290',
      '11g',
      '—',
      '—',
    ]);
  });
});

describe('RecipeLibraryAdminSection', () => {
  const renderReview = (userId: string) =>
    render(<RecipeLibraryAdminSection />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, userId) }).wrapper,
    });

  it('approves a waiting recipe, which leaves the waiting list', async () => {
    const user = userEvent.setup();
    renderReview('user_operator');
    const brownies = await screen.findByRole('listitem', { name: 'Protein Brownies' });
    await user.click(within(brownies).getByRole('button', { name: 'Approve' }));
    await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: 'Protein Brownies' })).toBeNull());
    await user.selectOptions(screen.getByRole('combobox', { name: 'Filter by review status' }), '');
    const approved = screen.getByRole('listitem', { name: 'Protein Brownies' });
    expect(within(approved).getByText('APPROVED')).toBeTruthy();
  });

  it('adds a recipe for review and edits it', async () => {
    const user = userEvent.setup();
    renderReview('user_operator');
    await screen.findByRole('listitem', { name: 'Protein Brownies' });
    await user.click(screen.getByRole('button', { name: 'Add recipe' }));
    const form = screen.getByRole('dialog', { name: 'Add recipe' });
    await user.type(within(form).getByRole('textbox', { name: 'Title' }), 'Tabbouleh');
    await user.type(within(form).getByRole('textbox', { name: 'Source address' }), 'http://example.org');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByRole('alert').textContent).toBe('The source address must begin with https://.');
    await user.clear(within(form).getByRole('textbox', { name: 'Source address' }));
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    const added = await screen.findByRole('listitem', { name: 'Tabbouleh' });
    expect(within(added).getByText('PENDING')).toBeTruthy();

    await user.click(within(added).getByRole('button', { name: 'Edit' }));
    const edit = screen.getByRole('dialog', { name: 'Edit recipe' });
    await user.type(within(edit).getByRole('textbox', { name: 'Title' }), ' Salad');
    await user.click(within(edit).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('listitem', { name: 'Tabbouleh Salad' })).toBeTruthy();
  });

  it('tells a patient the review is not theirs', async () => {
    renderReview('user_demo');
    expect((await screen.findByRole('alert')).textContent).toBe('Health administrators only');
  });
});
