import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { App } from './App';
import { installContract } from './test/contract';
import { workspaceTestClient } from './test/apiClient';
import { testRoot } from './test/root';
import { STALE_RELOAD_KEY } from './utils/staleChunk';

// The workspace's chunk as a page finds it after a new build replaced it on the server.
vi.mock('./components/workspace/signedInViews', () => {
  const none = () => null;
  return {
    WorkspaceShell: () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/signedInViews-old.js');
    },
    FocusView: none,
    IdentityPrompts: none,
    NotificationCenter: none,
    ProfilePopupHost: none,
    StepUpHost: none,
    WebPushPrompt: none,
    WorkspaceLockOverlay: none,
  };
});

const contract = installContract();

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

it('offers a reload, not a blank page, when the workspace cannot be fetched after sign-in', async () => {
  // A reload for a stale module just happened: the page now asks instead of reloading again.
  sessionStorage.setItem(STALE_RELOAD_KEY, String(Date.now()));
  const { accessToken } = contract().state.openSession('user_demo');
  localStorage.setItem('accessToken', accessToken);
  render(<App services={testRoot({ api: workspaceTestClient() }).services} />);
  expect(await screen.findByRole('heading', { name: 'Zumeri was updated' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reload Zumeri' })).toBeTruthy();
});
