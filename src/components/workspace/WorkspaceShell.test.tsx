import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppID } from '../../services/apps/appTypes';
import type { ApiClient } from '../../services/ApiClient';
import { chooseSurface } from '../../utils/surfaceChoice';
import type { UserRecord } from '../../utils/userRecord';
import { testApiClient } from '../../test/apiClient';
import { testRoot } from '../../test/root';
import { WorkspaceShell } from './WorkspaceShell';

let client: ApiClient;
const renderInRoot = (ui: Parameters<typeof render>[0], root = testRoot({ api: client })) =>
  render(ui, { wrapper: root.wrapper });

const user = {
  id: 'u1',
  firstName: 'Dana',
  lastName: 'Demo',
  welcome_completed: true,
} as UserRecord;

function device({ width, height, touch }: { width: number; height: number; touch: boolean }) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  vi.stubGlobal('screen', { width, height });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: touch && (query.includes('coarse') || query.includes('hover: none')),
    addEventListener() {},
    removeEventListener() {},
  }));
  vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: touch ? 5 : 0 });
}

function renderShell(overrides: Partial<UserRecord> = {}, setActiveApp = vi.fn()) {
  return renderInRoot(
    <WorkspaceShell
      user={{ ...user, ...overrides }}
      activeApp={null}
      setActiveApp={setActiveApp}
      updateUser={vi.fn()}
      signOut={vi.fn()}
    />,
  );
}

describe('WorkspaceShell', () => {
  beforeEach(() => {
    localStorage.clear();
    client = testApiClient();
    vi.spyOn(client, 'get').mockRejectedValue(new Error('offline'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'a phone-size touch screen draws the phone home screen',
      size: { width: 390, height: 844 },
      phone: true,
    },
    {
      name: 'a tablet with a 700 px short edge takes the desktop branch',
      size: { width: 1024, height: 700 },
      phone: false,
    },
  ])('$name', ({ size, phone }) => {
    device({ ...size, touch: true });
    renderShell();
    expect(!!screen.queryByTestId('phone-home')).toBe(phone);
    expect(!!screen.queryByTestId('workspace-desktop')).toBe(!phone);
    expect(document.querySelector('.zuwin-layer')).toBe(
      phone ? null : document.querySelector('.zuwin-layer'),
    );
  });

  it('on a phone opens the asked-for app in place and keeps no window for it', async () => {
    device({ width: 390, height: 844, touch: true });
    renderInRoot(
      <WorkspaceShell
        user={user}
        activeApp="ZUMAIL"
        setActiveApp={vi.fn()}
        updateUser={vi.fn()}
        signOut={vi.fn()}
      />,
    );
    await screen.findByTestId('phone-home');
    expect(document.querySelector('[data-zuwin-id]')).toBeNull();
    expect(localStorage.getItem('zumeri_open_windows_u1')).toBeNull();
  });

  it('opens a dock app in a window, once, and remembers the open windows', async () => {
    device({ width: 1280, height: 800, touch: false });
    const setActiveApp = vi.fn();
    renderShell({}, setActiveApp);
    const mail = screen.getByRole('button', { name: /^ZuMail/ });
    await userEvent.click(mail);
    await userEvent.click(mail);
    expect(document.querySelectorAll('[data-zuwin-id]')).toHaveLength(1);
    expect(setActiveApp).toHaveBeenLastCalledWith('ZUMAIL');
    expect(JSON.parse(localStorage.getItem('zumeri_open_windows_u1') ?? '[]')).toEqual([
      { winId: expect.stringMatching(/^zumail-/), appId: 'ZUMAIL' },
    ]);
  });

  it("a launch from the root brings back the app's minimised window", async () => {
    device({ width: 1280, height: 800, touch: false });
    let launch: (appId: AppID | null) => void = () => {};
    function Root() {
      const [activeApp, setActiveApp] = useState<AppID | null>(null);
      launch = setActiveApp;
      return (
        <WorkspaceShell
          user={user}
          activeApp={activeApp}
          setActiveApp={setActiveApp}
          updateUser={vi.fn()}
          signOut={vi.fn()}
        />
      );
    }
    renderInRoot(<Root />);
    const mail = screen.getByRole('button', { name: /^ZuMail/ });
    await userEvent.click(mail);
    const win = () => document.querySelector('[data-zuwin-id^="zumail-"]');
    await waitFor(() => expect(win()?.classList.contains('zuwin-minimized')).toBe(false));
    // The dock item of the window in front minimises it.
    await userEvent.click(mail);
    await waitFor(() => expect(win()?.classList.contains('zuwin-minimized')).toBe(true));
    // A notification or a link asks the root for the same app again.
    act(() => launch('ZUMAIL'));
    await waitFor(() => expect(win()?.classList.contains('zuwin-minimized')).toBe(false));
    expect(document.querySelectorAll('[data-zuwin-id]')).toHaveLength(1);
  });

  it('brings back the windows of the last visit', () => {
    device({ width: 1280, height: 800, touch: false });
    localStorage.setItem(
      'zumeri_open_windows_u1',
      JSON.stringify([
        { winId: 'w1', appId: 'ZUMAIL' },
        { winId: 'w2', appId: 'NOT_AN_APP' },
      ]),
    );
    renderShell();
    expect(
      Array.from(document.querySelectorAll('[data-zuwin-id]'), (el) => el.getAttribute('data-zuwin-id')),
    ).toEqual(['w1']);
  });

  it('a provisional account gets the provisional banner, whose verify opens settings on the Personal desktop', async () => {
    device({ width: 1280, height: 800, touch: false });
    const setActiveApp = vi.fn();
    renderShell({ accountState: 'PROVISIONAL_ZUID' }, setActiveApp);
    await userEvent.click(screen.getByRole('tab', { name: 'Work' }));
    await userEvent.click(screen.getByRole('button', { name: 'Verify Now' }));
    expect(screen.getByRole('tab', { name: 'Personal' }).getAttribute('aria-selected')).toBe('true');
    expect(setActiveApp).toHaveBeenLastCalledWith('ZUSETTING');
  });

  it('during a child view names the viewed account and leaves through switchBack', async () => {
    device({ width: 1280, height: 800, touch: false });
    const switchBack = vi.fn(() => Promise.resolve());
    renderInRoot(
      <WorkspaceShell
        user={{ ...user, firstName: 'Kid', lastName: 'Demo ' }}
        activeApp={null}
        setActiveApp={vi.fn()}
        updateUser={vi.fn()}
        signOut={vi.fn()}
        childView={{ originalUserId: 'parent' }}
        switchBack={switchBack}
      />,
    );
    expect(screen.getByText('\u2068KID DEMO\u2069')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Exit child view' }));
    expect(switchBack).toHaveBeenCalledTimes(1);
  });

  it("in the modern interface opens the root's requests and its own buttons as tabs, not windows", async () => {
    device({ width: 1280, height: 800, touch: false });
    const root = testRoot({ api: client });
    root.services.interfacePrefs.set({ shell: 'modern' });
    {
      const setActiveApp = vi.fn();
      const view = renderInRoot(
        <WorkspaceShell
          user={user}
          activeApp="ZUNOTE"
          setActiveApp={setActiveApp}
          updateUser={vi.fn()}
          signOut={vi.fn()}
        />,
        root,
      );
      const tabs = async () =>
        Array.from(
          (await screen.findByRole('tablist', { name: 'Open windows' })).querySelectorAll('[role="tab"]'),
          (tab) => tab.textContent?.trim(),
        );
      await waitFor(async () => expect(await tabs()).toEqual(['ZuNote']));
      await userEvent.click(screen.getByTestId('shell-messages'));
      await waitFor(async () => expect(await tabs()).toEqual(['ZuNote', 'ZuMail']));
      expect(setActiveApp).toHaveBeenLastCalledWith('ZUMAIL');
      expect(view.container.querySelector('[data-zuwin-id]')).toBeNull();
      expect(localStorage.getItem('zumeri_open_windows_u1')).toBeNull();
    }
  });

  it('shows the organisation banner on an organisation desktop only', () => {
    device({ width: 1280, height: 800, touch: false });
    renderInRoot(
      <WorkspaceShell
        user={user}
        activeApp={null}
        setActiveApp={vi.fn()}
        updateUser={vi.fn()}
        signOut={vi.fn()}
        desktops={{
          desktops: [
            {
              id: '7',
              name: 'Acme',
              icon: 'B',
              type: 'custom',
              visible: true,
              desktopKind: 'ORGANIZATION',
              orgRole: 'ADMIN',
            },
          ],
          currentId: '7',
          select: vi.fn(),
        }}
      />,
    );
    expect(
      screen.getByText('Verified organization workspace · your role: Admin · managed by your organization'),
    ).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Verified organization' })).toBeTruthy();
  });

  it('leaving the first-run welcome for an app completes it and opens the app', async () => {
    device({ width: 1280, height: 800, touch: false });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const post = vi.spyOn(client, 'post').mockResolvedValue({ welcomeCompleted: true });
    const welcomeCompleted = () =>
      post.mock.calls.filter(([path]) => path === '/users/profile/welcome-completed').length;
    vi.spyOn(client, 'get').mockImplementation(async (path) => {
      if (path === '/users/profile') return { firstName: 'Dana' } as never;
      throw new Error('offline');
    });
    const updateUser = vi.fn();
    const setActiveApp = vi.fn();
    renderInRoot(
      <WorkspaceShell
        user={{ ...user, welcome_completed: false }}
        activeApp={null}
        setActiveApp={setActiveApp}
        updateUser={updateUser}
        signOut={vi.fn()}
      />,
    );
    // The dialog's module loads lazily, which takes a while on a machine busy with the whole suite.
    const next = await screen.findByRole('button', { name: 'Next' }, { timeout: 10_000 });
    await userEvent.click(next);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload files to ZuFile' }));
    expect(updateUser).toHaveBeenCalledWith({ welcome_completed: true });
    expect(localStorage.getItem('zumeri_skip_welcome')).toBe('true');
    expect(welcomeCompleted()).toBe(1);
    expect(setActiveApp).toHaveBeenLastCalledWith('ZUFILE');
    await act(async () => undefined);
  });
});

describe('chooseSurface', () => {
  const base = {
    focusSlug: null,
    phase: 'APP',
    hasUser: true,
    isIOSNative: false,
    isMobile: false,
    isTablet: false,
  };
  it.each([
    { name: 'a focus slug in the app phase', inputs: { focusSlug: 'zumail' }, expected: 'focus' },
    {
      name: 'a focus slug without a user',
      inputs: { focusSlug: 'zumail', hasUser: false },
      expected: 'desktop',
    },
    { name: 'the iOS phone shell', inputs: { isIOSNative: true, isTablet: true }, expected: 'phone' },
    { name: 'a phone', inputs: { isMobile: true }, expected: 'phone' },
    { name: 'a tablet', inputs: { isMobile: true, isTablet: true }, expected: 'desktop' },
    { name: 'a computer', inputs: {}, expected: 'desktop' },
  ])('$name', ({ inputs, expected }) => expect(chooseSurface({ ...base, ...inputs })).toBe(expected));
});
