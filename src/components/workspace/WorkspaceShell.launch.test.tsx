import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLaunchRouting } from '../../hooks/useLaunchRouting';
import type { AppID } from '../../services/apps/appTypes';
import type { ApiClient } from '../../services/ApiClient';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import type { UserRecord } from '../../utils/userRecord';
import { WorkspaceShell } from './WorkspaceShell';

const contract = installContract();
const user = { id: 'user_demo', firstName: 'Dana', lastName: 'Demo', welcome_completed: true } as UserRecord;

function Root({ client }: { client: ApiClient }) {
  const [activeApp, setActiveApp] = useState<AppID | null>(null);
  const launch = useLaunchRouting({ client, phase: 'APP', userId: user.id, setActiveApp, toast: vi.fn() });
  return (
    <WorkspaceShell
      user={user}
      activeApp={activeApp}
      setActiveApp={setActiveApp}
      launchContext={launch.launchContext}
      zulawView={launch.zulawView}
      updateUser={vi.fn()}
      signOut={vi.fn()}
    />
  );
}

const openApp = (appId: string, launchContext?: Record<string, unknown>) =>
  act(() => {
    window.dispatchEvent(
      new CustomEvent('zumeri-open-app', { detail: { appId, ...(launchContext ? { launchContext } : {}) } }),
    );
  });

describe('a launch context', () => {
  // ZuInvest's code is loaded before the test, which then waits only on what the screens show.
  beforeAll(async () => {
    await import('../apps/ZuInvest/index');
  });
  afterEach(() => localStorage.clear());

  it('reaches the window it was asked for once; the app opened again later starts where it always does', async () => {
    const client = signedInClient(contract());
    render(<Root client={client} />, { wrapper: testRoot({ api: client }).wrapper });
    openApp('ZUINVEST', { view: 'investor' });
    await screen.findByRole('tab', { name: 'Investor Center', selected: true });
    const window = document.querySelector<HTMLElement>('[data-zuwindow="ZUINVEST"]')!;
    await userEvent.click(within(window).getAllByRole('button', { name: 'Close' })[0]!);
    await waitFor(() => expect(document.querySelector('[data-zuwindow="ZUINVEST"]')).toBeNull());
    openApp('ZUINVEST');
    expect(await screen.findByRole('tab', { name: 'Market', selected: true })).toBeTruthy();
  });
});
