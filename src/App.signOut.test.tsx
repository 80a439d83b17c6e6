import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { SESSION_USER_KEY } from './services/workspaceSession';
import { installContract } from './test/contract';
import { testApiClient, workspaceTestClient } from './test/apiClient';
import { testRoot } from './test/root';
import { kitNotices } from './appRoot';
import { preloadWorkspaceChunk } from './test/workspaceChunk';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from './services/launchEvents';

const contract = installContract();
const NOT_RENEWED = 'the server no longer knows this session';
preloadWorkspaceChunk();

function push() {
  return { start: vi.fn(async () => ({ registered: false })), stop: vi.fn(async () => undefined) };
}

/** A client whose sign-out request cannot reach the server, as when the backend is down. */
const unreachableLogout: typeof fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (url.includes('/auth/logout')) return Promise.reject(new TypeError('Failed to fetch'));
  return fetch(input, init);
};

async function signedIn(options: { fetch?: typeof fetch } = {}) {
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  localStorage.setItem('accessToken', accessToken);
  localStorage.setItem('refreshToken', refreshToken);
  const client = workspaceTestClient(options);
  const pushManager = push();
  const { services } = testRoot({ api: client, notices: kitNotices });
  render(<App push={pushManager} services={services} />);
  await screen.findByText('Signed in as \u2068Dana Demo\u2069');
  return { client, pushManager, services };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing out', () => {
  it('reaches the sign-in screen with the backend down, leaving no token, cached user or assistant keys', async () => {
    const { client, pushManager, services } = await signedIn({ fetch: unreachableLogout });
    sessionStorage.setItem('zumeri_zuzu_autoopen_ZUMAIL', '1');
    sessionStorage.setItem('zumeri_zuzu_greeted', '1');
    sessionStorage.setItem('zumeri_pending_deeplink', 'keep');
    localStorage.setItem('zumeri_text_size', 'large');
    const desktopsKey = services.persistence.keyFor('DESKTOPS')!;
    localStorage.setItem(desktopsKey, '[]');
    expect(localStorage.getItem(SESSION_USER_KEY)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Signed in as/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();

    expect(pushManager.stop).toHaveBeenCalledTimes(1);
    expect(['accessToken', 'refreshToken', SESSION_USER_KEY].map((key) => localStorage.getItem(key))).toEqual(
      [null, null, null],
    );
    expect(client.getAccessToken()).toBeNull();
    expect(sessionStorage.getItem('zumeri_zuzu_autoopen_ZUMAIL')).toBeNull();
    expect(sessionStorage.getItem('zumeri_zuzu_greeted')).toBeNull();
    expect(sessionStorage.getItem('zumeri_pending_deeplink')).toBe('keep');
    expect(localStorage.getItem('zumeri_text_size')).toBe('large');
    expect(localStorage.getItem(desktopsKey)).toBe('[]');
  });

  it('ends the server session and goes on when push cannot be stopped', async () => {
    const { pushManager } = await signedIn();
    pushManager.stop.mockRejectedValue(new Error('no push'));
    const before = contract().state.sessions.size;
    fireEvent.click(screen.getByRole('button', { name: /^Signed in as/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
    await screen.findByRole('heading', { name: 'Sign in' });
    expect(contract().state.sessions.size).toBe(before - 1);
    expect(console.warn).toHaveBeenCalledWith(
      '[Logout] Push sign-out failed (non-fatal):',
      expect.any(Error),
    );
  });

  it('stays signed in when another root’s session ends, as another test’s sign-out', async () => {
    const { pushManager } = await signedIn();
    const other = testApiClient({ accessToken: contract().state.openSession('user_ola').accessToken });
    act(() => other.clearTokens());
    act(() => other.clearTokens(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Signed in as \u2068Dana Demo\u2069')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Sign in' })).toBeNull();
    expect(pushManager.stop).not.toHaveBeenCalled();
  });

  it('returns to the sign-in screen when the server ends the session', async () => {
    const { pushManager, services } = await signedIn();
    const session = [...contract().state.sessions.values()][0]!;
    contract().state.revokeSession(session.id, 'signed out elsewhere');
    await act(async () => {
      await expect(services.workspace.get('/users/profile')).rejects.toBeTruthy();
    });
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    expect(pushManager.stop).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(SESSION_USER_KEY)).toBeNull();
  });

  it('after a restart of the server says why, keeps the device copy and goes back to the app on sign-in', async () => {
    const SLOW = { timeout: 5000 };
    const { services } = await signedIn();
    act(() => raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: 'ZUMAIL' }));
    expect(await screen.findByRole('region', { name: 'ZuMail' }, SLOW)).toBeTruthy();
    localStorage.setItem('zuchat:draft:room-1', 'half a sentence');
    // A restart forgets every session: the next request is refused and so is the renewal.
    for (const id of [...contract().state.sessions.keys()]) contract().state.endSession(id);
    await act(async () => {
      await expect(services.workspace.get('/users/profile')).rejects.toBeTruthy();
    });
    expect(await screen.findByText(NOT_RENEWED, { exact: false })).toBeTruthy();
    expect(localStorage.getItem('zuchat:draft:room-1')).toBe('half a sentence');

    // A reload of the page still says why.
    cleanup();
    const again = testRoot({ api: workspaceTestClient(), notices: kitNotices }).services;
    render(<App push={push()} services={again} />);
    expect(await screen.findByText(NOT_RENEWED, { exact: false }, SLOW)).toBeTruthy();

    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    await act(() =>
      again.signIn.completeSignIn(accessToken, refreshToken, {
        id: 'user_demo',
        email: 'demo@zumeri.test',
        firstName: 'Dana',
        lastName: 'Demo',
      }),
    );
    expect(await screen.findByRole('region', { name: 'ZuMail' }, SLOW)).toBeTruthy();
    expect(localStorage.getItem('zuchat:draft:room-1')).toBe('half a sentence');
    expect(screen.queryByText(NOT_RENEWED, { exact: false })).toBeNull();
  });
});
