import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { renderCoach } from './coachTestFrame';

const contract = installContract();

function openLibrary(route: string) {
  const api = signedInClient(contract(), {}, 'user_trainer');
  const { coach } = renderCoach(api, { address: { app: 'zuhealth', sub: ['coach', route] } });
  return { api, coach, user: userEvent.setup() };
}

const rowNames = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.querySelector('td')?.textContent);

describe('the programs page', () => {
  it("filters on titles and client labels and opens the client's program", async () => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    await api.post('/zuhealth/trainer-portal/clients/102/plans', { title: 'Strength block', content: '{}' });
    const { coach } = renderCoach(api, { address: { app: 'zuhealth', sub: ['coach', 'lib-programs'] } });
    const user = userEvent.setup();
    const page = await screen.findByTestId('lib-programs');
    const table = await within(page).findByRole('table', { name: 'Programs' });
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(3));
    await user.type(within(page).getByLabelText('Filter'), 'OMAR ');
    expect(rowNames(table)).toEqual(['Strength block']);
    await user.clear(within(page).getByLabelText('Filter'));
    await user.type(within(page).getByLabelText('Filter'), 'nobody');
    expect(rowNames(table)).toEqual(['No programs match.']);
    await user.clear(within(page).getByLabelText('Filter'));
    const maya = within(table).getByText('Four-week foundation').closest('tr')!;
    await user.click(within(maya).getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(coach.current.route).toBe('client'));
    expect(coach.current.selectedClientId).toBe('101');
    expect(coach.current.clientTab).toBe('program');
  });
});

describe('the meals page', () => {
  it('saves a new meal with its computed macros and only the non-blank tags', async () => {
    const { api, user } = openLibrary('lib-meals');
    const posts = vi.spyOn(api, 'post');
    const page = await screen.findByTestId('lib-meals');
    await within(page).findByRole('table', { name: 'Meals' });
    expect(within(page).queryByText('Old protein shake')).toBeNull();
    await user.click(within(page).getByRole('button', { name: 'New meal' }));
    const form = within(page).getByRole('form', { name: 'New meal' });
    await user.click(within(form).getByRole('button', { name: 'Save meal' }));
    expect(within(form).getByText('Give the meal a name.')).toBeTruthy();
    await user.type(within(form).getByLabelText('Name'), '  Banana snack ');
    await user.selectOptions(within(form).getByLabelText('Food'), 'Banana');
    await user.type(within(form).getByLabelText('Quantity'), '2');
    await user.click(within(form).getByRole('button', { name: 'Add ingredient' }));
    await user.type(within(form).getByLabelText('Tags'), ',, quick ,, ,fruit,');
    await user.click(within(form).getByRole('button', { name: 'Save meal' }));
    await within(page).findByText('Banana snack');
    const [, body] = posts.mock.calls.find(([path]) => path === '/zuhealth/coach/meals')!;
    expect(body).toMatchObject({
      name: 'Banana snack',
      mealType: 'breakfast',
      ingredients: [{ foodId: 'food-banana', name: 'Banana', qty: 2 }],
      macros: { kcal: 210, protein_g: 2.5 },
      tags: ['quick', 'fruit'],
    });
    expect(within(page).getByText('210 kcal · P 2.5 · C 54 · F 0.8')).toBeTruthy();
  });

  it('keeps the editor open with the error when the save fails, and archives a meal off the list', async () => {
    const { user } = openLibrary('lib-meals');
    const page = await screen.findByTestId('lib-meals');
    await user.click(await within(page).findByRole('button', { name: 'Edit Yogurt bowl' }));
    contract().state.failNext('PUT', '/zuhealth/coach/meals/meal-bowl', 500, {
      error: 'Meals are read-only today',
    });
    const form = within(page).getByRole('form', { name: 'Edit Yogurt bowl' });
    await user.click(within(form).getByRole('button', { name: 'Save meal' }));
    expect(await within(form).findByText('Meals are read-only today')).toBeTruthy();
    await user.click(within(page).getByRole('button', { name: 'Archive Overnight oats' }));
    await waitFor(() => expect(within(page).queryByText('Overnight oats')).toBeNull());
  });
});

describe('the other libraries', () => {
  it('adds a food, leaving out the numbers that were blank or not numbers', async () => {
    const first = openLibrary('lib-foods');
    const posts = vi.spyOn(first.api, 'post');
    const foods = await screen.findByTestId('lib-foods');
    await first.user.click(within(foods).getByRole('button', { name: 'New food' }));
    await first.user.type(within(foods).getByLabelText('Name'), 'Rice');
    await first.user.type(within(foods).getByLabelText('Energy (kcal)'), '130');
    await first.user.type(within(foods).getByLabelText('Fat (g)'), 'some');
    await first.user.click(within(foods).getByRole('button', { name: 'Save food' }));
    await within(foods).findByText('130 kcal · P — · C — · F —');
    expect(posts.mock.calls.find(([path]) => path === '/zuhealth/coach/foods')?.[1]).toMatchObject({
      name: 'Rice',
      macros: { kcal: 130 },
    });
  });

  it('refuses a habit target that is not a whole number, then saves it', async () => {
    const { user } = openLibrary('lib-habits');
    const page = await screen.findByTestId('lib-habits');
    await user.click(within(page).getByRole('button', { name: 'New habit' }));
    await user.type(within(page).getByLabelText('Name'), 'Stretch');
    await user.clear(within(page).getByLabelText('Target per period'));
    await user.type(within(page).getByLabelText('Target per period'), '1.5');
    await user.click(within(page).getByRole('button', { name: 'Save habit' }));
    expect(within(page).getByText('The target is a whole number of at least 1.')).toBeTruthy();
    await user.clear(within(page).getByLabelText('Target per period'));
    await user.type(within(page).getByLabelText('Target per period'), '2');
    await user.click(within(page).getByRole('button', { name: 'Save habit' }));
    await within(page).findByText('Stretch');
  });

  it('saves a workout without its blank exercise rows', async () => {
    const { user } = openLibrary('lib-workouts');
    const page = await screen.findByTestId('lib-workouts');
    await within(page).findByText('Lower body strength');
    await user.click(within(page).getByRole('button', { name: 'New workout' }));
    await user.type(within(page).getByLabelText('Title'), 'Push day');
    await user.type(within(page).getByLabelText('Exercise 1'), 'Push-up');
    await user.type(within(page).getByLabelText('Sets'), '3');
    await user.type(within(page).getByLabelText('Reps'), '12');
    await user.click(within(page).getByRole('button', { name: 'Add exercise' }));
    await user.click(within(page).getByRole('button', { name: 'Save workout' }));
    const row = (await within(page).findByText('Push day')).closest('tr')!;
    expect(within(row).getByText('Push-up 3×12')).toBeTruthy();
  });
});
