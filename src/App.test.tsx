import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { PersistenceService } from './services/PersistenceService';
import { completeSignIn } from './services/signInCompletion';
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

  it('enters the workspace when a sign-in screen completes a sign-in through the shared completion', async () => {
    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    render(<App />);
    await screen.findByRole('heading', { name: 'Sign in to Zumeri' });
    await act(() =>
      completeSignIn(accessToken, refreshToken, {
        id: 'user_demo',
        email: 'demo@zumeri.test',
        firstName: 'Dana',
        lastName: 'Demo',
      }),
    );
    expect(await screen.findByText('Signed in as \u2068Dana Demo\u2069')).toBeTruthy();
  });

  it('returns to the sign-in screen when the phone shell refuses the biometric check', async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    localStorage.setItem('accessToken', accessToken);
    const auth = {
      readToken: async () => ({ token: null, refreshToken: null }),
      clearToken: async () => ({ cleared: true }),
      authenticateBiometric: () => Promise.reject(new Error('User cancelled.')),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App auth={auth} isNative={() => true} />);
    expect(await screen.findByRole('heading', { name: 'Sign in to Zumeri' })).toBeTruthy();
    expect(localStorage.getItem('accessToken')).toBeNull();
  });
});
