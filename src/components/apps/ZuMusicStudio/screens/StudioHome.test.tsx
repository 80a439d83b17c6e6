import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { StudioHome } from './StudioHome';

const contract = installContract();

function renderStudio() {
  render(<StudioHome />, { wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_kofi') }).wrapper });
  return userEvent.setup();
}

describe('the studio start screen', () => {
  it('creates a project through the dialog and opens it with its four tracks', async () => {
    const user = renderStudio();
    await user.click(screen.getAllByRole('button', { name: 'New project' })[0]!);
    const dialog = screen.getByRole('dialog', { name: 'New project' });
    await user.type(within(dialog).getByLabelText(/Title/), 'Tide');
    await user.click(within(dialog).getByRole('button', { name: 'Create project' }));
    await screen.findByText('Project created.');
    await screen.findByRole('heading', { name: 'Tide' });
    const tracks = screen.getByRole('list', { name: 'Tracks' });
    expect(
      within(tracks)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Master', 'Keys', 'Drums', 'Audio 1']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog open and shows the server’s text when the project cannot be created', async () => {
    contract().state.failNext('POST', '/zumusicstudio/projects', 503, { error: 'Studio storage is busy.' });
    const user = renderStudio();
    await user.click(screen.getAllByRole('button', { name: 'New project' })[0]!);
    const dialog = screen.getByRole('dialog', { name: 'New project' });
    await user.type(within(dialog).getByLabelText(/Title/), 'Tide');
    await user.click(within(dialog).getByRole('button', { name: 'Create project' }));
    await screen.findByText('Studio storage is busy.');
    expect(screen.getByRole('dialog', { name: 'New project' })).toBeTruthy();
    await waitFor(() =>
      expect(
        (within(dialog).getByRole('button', { name: 'Create project' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
  });
});
