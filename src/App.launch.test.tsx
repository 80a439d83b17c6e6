import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { cachedTranslation, storeTranslation } from './services/translation';
import { installContract } from './test/contract';
import { workspaceTestClient } from './test/apiClient';
import { testRoot } from './test/root';
import { kitNotices } from './appRoot';
import type { AppServices } from './services/root/appServices';
import { preloadWorkspaceChunk } from './test/workspaceChunk';

// The root restores and signs in over the contract backend; a loaded machine needs more than a second.
const SLOW = { timeout: 5000 };

const contract = installContract();
preloadWorkspaceChunk();

let services: AppServices;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  services = testRoot({ api: workspaceTestClient(), notices: kitNotices }).services;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('App: entering with a link', () => {
  it('keeps a deep link opened while signed out and opens the app once after sign-in', async () => {
    window.history.replaceState(null, '', '/?app=zumail');
    render(<App services={services} />);
    await screen.findByRole('heading', { name: 'Sign in' }, SLOW);
    expect(sessionStorage.getItem('zumeri_pending_deeplink')).toBe('?app=zumail');

    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    await act(() =>
      services.signIn.completeSignIn(accessToken, refreshToken, {
        id: 'user_demo',
        email: 'demo@zumeri.test',
        firstName: 'Dana',
        lastName: 'Demo',
      }),
    );
    // Its window, framed as soon as the link is followed.
    expect(await screen.findByRole('region', { name: 'ZuMail' }, SLOW)).toBeTruthy();
    expect(sessionStorage.getItem('zumeri_pending_deeplink')).toBeNull();
    expect(window.location.search).toBe('');
  });

  it('shows a focus address with an unknown slug as a shell saying the app was not found', async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    localStorage.setItem('accessToken', accessToken);
    window.history.replaceState(null, '', '/?app=zunowhere&focus=1');
    render(<App services={services} />);
    expect((await screen.findByRole('alert', undefined, SLOW)).textContent).toBe('App Not Found');
    expect(screen.getByTestId('focus-shell')).toBeTruthy();
    // The focus window keeps its address, so a reload shows the same app alone again.
    expect(window.location.search).toBe('?app=zunowhere&focus=1');
  });

  it('forgets the cached message translations at sign-out', async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    localStorage.setItem('accessToken', accessToken);
    localStorage.setItem('zumeri_server_child_view', JSON.stringify({ parentId: 'a', viewedId: 'b' }));
    render(<App services={services} />);
    const account = await screen.findByRole('button', { name: /^Signed in as/ }, SLOW);
    storeTranslation('the secret plan', 'es', 'el plan secreto');
    await userEvent.click(account);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
    await screen.findByRole('heading', { name: 'Sign in' }, SLOW);
    expect(cachedTranslation('the secret plan', 'es')).toBeUndefined();
    expect(localStorage.getItem('zumeri_translation_cache')).toBeNull();
    expect(localStorage.getItem('zumeri_server_child_view')).toBeNull();
  });
});
