import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { PersistenceService } from './services/PersistenceService';
import { setApiTransport } from './services/workspaceApi';
import { useContract } from './test/contract';
import { bindWorkspaceClient } from './test/workspaceClient';

const contract = useContract(); // eslint-disable-line react-hooks/rules-of-hooks -- a test fixture, not a React hook

beforeEach(() => {
  localStorage.clear();
  bindWorkspaceClient();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setApiTransport(null);
  PersistenceService.setUser(null);
  vi.restoreAllMocks();
});

describe('App', () => {
  it('shows the sign-in screen when no session is stored', async () => {
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Sign in to Zumeri' })).toBeTruthy();
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(0);
  });

  it('restores a stored session into the workspace and holds that account’s desktops', async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    localStorage.setItem('accessToken', accessToken);
    render(<App />);
    expect(screen.getByRole('status').textContent).toBe('Restoring your session…');
    expect(await screen.findByText('Signed in as \u2068Dana Demo\u2069')).toBeTruthy();
    expect(PersistenceService.keyFor('DESKTOPS')).toBe('zumeri_desktops:user_demo');
    expect(PersistenceService.loadUsers().map((user) => user.id)).toEqual(['user_demo']);
  });
});
