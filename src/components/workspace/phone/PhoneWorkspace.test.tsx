import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../../test/pageClient';
import type { DesktopRecord } from '../../../services/desktopTypes';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { PhoneWorkspace, type PhoneWorkspaceProps } from './PhoneWorkspace';

const user = { id: 'u-phone', firstName: 'Dana', lastName: 'Demo', role: 'USER' } as UserRecord;
const personal: DesktopRecord = {
  id: 'Personal',
  name: 'Personal',
  icon: 'Home',
  type: 'system',
  visible: true,
};

function renderPhone(overrides: Partial<PhoneWorkspaceProps> = {}) {
  const props: PhoneWorkspaceProps = {
    user,
    desktops: [personal],
    current: personal,
    onSelectDesktop: vi.fn(),
    activeApp: null,
    setActiveApp: vi.fn(),
    unread: { ZUMAIL: 2 },
    light: false,
    ...overrides,
  };
  const view = render(<PhoneWorkspace {...props} />, { wrapper: testRoot({ api: apiClient }).wrapper });
  return { props, view };
}

describe('PhoneWorkspace', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(apiClient, 'get').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('fills the dock with the fixed apps, then suggestions that leave them out', () => {
    renderPhone();
    const tabs = within(screen.getByRole('navigation', { name: 'Dock' })).getAllByRole('button');
    expect(tabs.map((tab) => [tab.getAttribute('data-app-id'), tab.getAttribute('data-slot-kind')])).toEqual([
      ['ZUMAIL', 'fixed'],
      ['ZUCHAT', 'fixed'],
      ['ZUCALENDAR', 'smart'],
      ['ZUFILE', 'smart'],
      ['ZUNOTE', 'smart'],
    ]);
    expect(tabs[0]!.getAttribute('aria-label')).toBe('ZuMail, 2 unread');
  });

  it('brings the app the root asks for to the front, and Home hands the front back', async () => {
    const { props, view } = renderPhone();
    view.rerender(<PhoneWorkspace {...props} activeApp="ZUNOTE" launchContext={{ action: 'OPEN' }} />);
    const app = await screen.findByTestId('phone-home-app');
    expect(app.getAttribute('data-app-id')).toBe('ZUNOTE');
    expect(props.setActiveApp).toHaveBeenLastCalledWith('ZUNOTE');
    await userEvent.click(within(app).getByRole('button', { name: 'Home' }));
    expect(screen.queryByTestId('phone-home-app')).toBeNull();
    expect(props.setActiveApp).toHaveBeenLastCalledWith(null);
  });

  it('adds a catalogue category from search as a section of the desktop, and an app to it', async () => {
    renderPhone();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('searchbox'), 'health');
    await userEvent.click(screen.getByRole('button', { name: /Add "Health" Category/ }));
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'zunote');
    await userEvent.click(screen.getByRole('button', { name: 'Add ZuNote to a section' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Health/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const health = screen.getByRole('region', { name: 'HEALTH' });
    expect(
      within(health)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Edit Section', 'ZuHealth', 'ZuNote']);
  });

  it.each([
    { name: 'a member', role: 'USER', listed: false },
    { name: 'an administrator', role: 'ADMIN', listed: true },
  ])("lists and opens the administrators' apps only for $name", async ({ role, listed }) => {
    const { props, view } = renderPhone({ user: { ...user, role } as UserRecord });
    await userEvent.click(screen.getByRole('button', { name: 'All Apps' }));
    const sheet = screen.getByRole('dialog');
    const find = within(sheet).getByRole('searchbox');
    for (const [name, shown] of [
      ['ZuAdmin', listed],
      ['ZuReport', listed],
      ['ZuMail', true],
    ] as const) {
      await userEvent.clear(find);
      await userEvent.type(find, name);
      expect(within(sheet).queryAllByRole('button', { name }).length > 0).toBe(shown);
    }
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('searchbox'), 'zuadmin');
    expect(screen.queryAllByRole('button', { name: /ZuAdmin/ }).length > 0).toBe(listed);
    // A request to open it (a link, a launch event) brings nothing to the front for a member.
    view.rerender(<PhoneWorkspace {...props} activeApp="ZUADMIN" />);
    if (listed)
      expect((await screen.findByTestId('phone-home-app')).getAttribute('data-app-id')).toBe('ZUADMIN');
    else expect(screen.queryByTestId('phone-home-app')).toBeNull();
  });
});
