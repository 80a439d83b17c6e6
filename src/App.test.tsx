import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { recoveryErrorMessage } from './services/recoveryLink';
import { installContract } from './test/contract';
import { workspaceTestClient } from './test/apiClient';
import { testRoot } from './test/root';
import { kitNotices } from './appRoot';
import type { AppServices } from './services/root/appServices';
import { preloadWorkspaceChunk } from './test/workspaceChunk';

const contract = installContract();
preloadWorkspaceChunk();

let services: AppServices;

beforeEach(() => {
  localStorage.clear();
  services = testRoot({ api: workspaceTestClient(), notices: kitNotices }).services;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('App', () => {
  it('shows the sign-in screen when no session is stored', async () => {
    render(<App services={services} />);
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(0);
  });

  it('restores a stored session into the workspace and holds that account’s desktops', async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    localStorage.setItem('accessToken', accessToken);
    render(<App services={services} />);
    expect(screen.getByRole('status').textContent).toBe('Restoring your session…');
    expect(await screen.findByText('Signed in as \u2068Dana Demo\u2069')).toBeTruthy();
    expect(services.persistence.keyFor('DESKTOPS')).toBe('zumeri_desktops:user_demo');
    expect(services.persistence.loadUsers().map((user) => user.id)).toEqual(['user_demo']);
  });

  it('enters the workspace when a sign-in screen completes a sign-in through the shared completion', async () => {
    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    render(<App services={services} />);
    await screen.findByRole('heading', { name: 'Sign in' });
    await act(() =>
      services.signIn.completeSignIn(accessToken, refreshToken, {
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
    render(<App services={services} auth={auth} isNative={() => true} />);
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  it('signs in to the demo account through the sign-in screen', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    render(<App services={services} />);
    await screen.findByRole('heading', { name: 'Sign in' });
    await userEvent.type(screen.getByLabelText('Login ID or email'), 'demo');
    await userEvent.type(screen.getByLabelText('Password'), 'demo-password');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Signed in as \u2068Dana Demo\u2069')).toBeTruthy();
  });

  it('shows a refused recovery link of the page address in the error phase, and drops it from the address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    contract().state.failNext('POST', '/auth/biometric-recovery/exchange', 429, { error: 'Slow down' });
    window.history.replaceState(null, '', '/?recovery_token=rcv_1');
    render(<App services={services} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(recoveryErrorMessage('locked'));
    expect(window.location.search).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Ask for a new link' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  });
});
