import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZugameShell } from './ZugameShell';

const contract = installContract();

describe('ZugameShell', () => {
  it('opens a launched game’s page, goes back to the store and over to the library', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<ZugameShell initialGameId="7f1c2a10-0003-4c00-8000-000000000003" />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { level: 1, name: 'Moss Maze' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('region', { name: 'Popular' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Library' }));
    expect(await screen.findByRole('heading', { name: 'My Library' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Library' }).getAttribute('aria-current')).toBe('page');
  });

  it('opens a game project handed over from another app in the creator studio', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<ZugameShell initialProjectId="gp_harbour_runner" />, { wrapper: root.wrapper });
    expect(await screen.findByRole('heading', { level: 1, name: 'Harbour Runner' })).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Creator studio' })).toBeTruthy();
  });
});
