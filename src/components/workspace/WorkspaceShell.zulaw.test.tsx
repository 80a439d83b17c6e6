import { act, render, screen } from '@testing-library/react';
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

const openCase = (id: string) =>
  act(() => {
    window.dispatchEvent(new CustomEvent('ZUMERI_OPEN_RESOURCE', { detail: { type: 'case', id } }));
  });

function phone() {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  vi.stubGlobal('screen', { width: 390, height: 844 });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('coarse') || query.includes('hover: none'),
    addEventListener() {},
    removeEventListener() {},
  }));
  vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: 5 });
}

describe('a legal resource', () => {
  // ZuLaw's code is loaded before the tests, which then wait only on what the screens show; loaded
  // on the first open, it took a busy machine longer than a screen's wait.
  beforeAll(async () => {
    await import('../apps/ZuLaw/index');
  });
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  it('opens ZuLaw on its case workspace, and a second one moves the open window to its case', async () => {
    const client = signedInClient(contract());
    render(<Root client={client} />, { wrapper: testRoot({ api: client }).wrapper });
    openCase('case_demo_civil');
    expect(await screen.findByRole('heading', { name: 'Rivera v. Northwind Logistics, Inc.' })).toBeTruthy();
    openCase('case_demo_criminal');
    expect(await screen.findByRole('heading', { name: 'State v. Jordan Ellis' })).toBeTruthy();
    expect(document.querySelectorAll('[data-zuwin-id^="zulaw-"]')).toHaveLength(1);
  });

  it('on a phone moves the open ZuLaw to the next case asked for', async () => {
    phone();
    const client = signedInClient(contract());
    render(<Root client={client} />, { wrapper: testRoot({ api: client }).wrapper });
    openCase('case_demo_civil');
    expect(await screen.findByRole('heading', { name: 'Rivera v. Northwind Logistics, Inc.' })).toBeTruthy();
    openCase('case_demo_criminal');
    expect(await screen.findByRole('heading', { name: 'State v. Jordan Ellis' })).toBeTruthy();
  });
});
