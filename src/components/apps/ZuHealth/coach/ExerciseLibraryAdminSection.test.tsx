import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ExerciseLibraryAdminSection } from './ExerciseLibraryAdminSection';

const contract = installContract();
const ADMIN_LIST = '/zuhealth/exercise-library/admin/all';

async function showAs(userId: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ExerciseLibraryAdminSection />, { wrapper: root.wrapper });
  await waitFor(() => expect(screen.queryByText('Loading exercise library…')).toBeNull());
  return userEvent.setup();
}

const entry = (key: string) => screen.getByTestId(`admin-entry-${key}`);
const statusOf = (key: string) => entry(key).querySelector('.coach-chip')?.textContent;

describe("the exercise library's administrators' screen", () => {
  it.each([
    {
      name: 'the server says why',
      body: { error: 'Admin access is required to manage the exercise library.' },
      shown: 'Admin access is required to manage the exercise library.',
    },
    {
      name: 'the server gives no reason',
      body: {},
      shown: 'Could not load the exercise library. Admin access is required.',
    },
  ])('shows a refused load over an empty list when $name', async ({ body, shown }) => {
    contract().state.failNext('GET', ADMIN_LIST, 403, body);
    await showAs('user_operator');
    expect(screen.getByRole('alert').textContent).toContain(shown);
    expect(screen.getByText('No exercises match those filters.')).toBeTruthy();
    expect(screen.getByTestId('admin-count').textContent).toBe('0 of 0');
  });

  it('matches the search text as typed, trailing space and all, and filters by category', async () => {
    const user = await showAs('user_operator');
    const search = screen.getByLabelText('Search exercises');
    await user.type(search, 'rdl');
    expect(screen.getByTestId('admin-count').textContent).toBe('1 of 12');
    // The alias ends the entry's joined text, so nothing follows it.
    await user.type(search, ' ');
    expect(screen.getByText('No exercises match those filters.')).toBeTruthy();
    await user.clear(search);
    await user.selectOptions(screen.getByLabelText('Filter by category'), 'core');
    expect(screen.getByTestId('admin-count').textContent).toBe('1 of 12');
  });

  it('keeps the status as it was after a failed change, with the fixed text when the server says nothing', async () => {
    const user = await showAs('user_operator');
    contract().state.failNext('POST', '/zuhealth/exercise-library/cable-woodchop/approve', 500, {});
    await user.selectOptions(
      within(entry('cable-woodchop')).getByLabelText('Status of Cable woodchop'),
      'APPROVED',
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Update failed.');
    expect(statusOf('cable-woodchop')).toBe('PENDING');
    await user.selectOptions(
      within(entry('cable-woodchop')).getByLabelText('Status of Cable woodchop'),
      'APPROVED',
    );
    await waitFor(() => expect(statusOf('cable-woodchop')).toBe('APPROVED'));
  });

  it('replaces a default video from a pasted address, and offers nothing to watch without one', async () => {
    const user = await showAs('user_operator');
    expect(within(entry('sled-push')).queryByRole('button', { name: 'Watch' })).toBeNull();
    await user.click(within(entry('sled-push')).getByRole('button', { name: 'Replace video' }));
    await user.type(
      within(entry('sled-push')).getByLabelText('YouTube address'),
      'https://youtu.be/aclHkVaku9U',
    );
    await user.click(within(entry('sled-push')).getByRole('button', { name: 'Use this video' }));
    await within(entry('sled-push')).findByText('Perfect squat form in 5 minutes · Strength Lab');
    expect(within(entry('sled-push')).queryByLabelText('YouTube address')).toBeNull();
    await user.click(within(entry('sled-push')).getByRole('button', { name: 'Watch' }));
    expect(screen.getByRole('dialog', { name: 'Perfect squat form in 5 minutes' })).toBeTruthy();
  });

  it('keeps the address open with the message when it names no video', async () => {
    const user = await showAs('user_operator');
    await user.click(within(entry('plank')).getByRole('button', { name: 'Replace video' }));
    await user.type(within(entry('plank')).getByLabelText('YouTube address'), 'https://vimeo.com/1');
    await user.click(within(entry('plank')).getByRole('button', { name: 'Use this video' }));
    expect((await screen.findByRole('alert')).textContent).toContain('That is not a YouTube video address.');
    expect(within(entry('plank')).getByLabelText('YouTube address')).toBeTruthy();
  });
});
