import { render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../utils/userRecord';
import { ProfileMenuButton, type ProfileMenuActions } from './ProfileMenu';
import { testRoot } from '../../test/root';
import { ZLayers } from '../overlay/zLayers';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const user = {
  id: 'u1',
  loginId: 'dana',
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'dana@example.com',
} as UserRecord;

function actions(overrides: Partial<ProfileMenuActions> = {}): ProfileMenuActions {
  return {
    openSettings: vi.fn(),
    openWelcomeGuide: vi.fn(),
    switchToClassic: vi.fn(),
    signOut: vi.fn(),
    ...overrides,
  };
}

async function openMenu(props: ProfileMenuActions) {
  render(<ProfileMenuButton user={user} {...props} />);
  await userEvent.click(screen.getByRole('button', { name: /Account menu for/ }));
  return screen.getByTestId('profile-menu');
}

afterEach(() => {
  delete document.documentElement.dataset.theme;
  localStorage.clear();
});

describe('ProfileMenuButton', () => {
  it('lists the items in order, with Exit Child View only during a child view', async () => {
    const menu = await openMenu(actions({ switchBack: vi.fn() }));
    expect(Array.from(menu.querySelectorAll('[role="menuitem"]'), (item) => item.textContent)).toEqual([
      // Nothing chosen yet: the page is drawn dark, so the menu offers the light theme.
      'Light mode',
      'Settings',
      'Account Access History',
      'Welcome Guide',
      'Switch to the Classic interface',
      'Exit Child View',
      'Sign out',
    ]);
    expect(screen.getByText('dana@example.com').getAttribute('title')).toBe('dana@example.com');
  });

  it.each([
    { name: 'Settings', call: 'openSettings' as const, args: [] },
    { name: 'Account Access History', call: 'openSettings' as const, args: ['PRIVACY'] },
    { name: 'Welcome Guide', call: 'openWelcomeGuide' as const, args: [] },
    { name: 'Switch to the Classic interface', call: 'switchToClassic' as const, args: [] },
    { name: 'Sign out', call: 'signOut' as const, args: [] },
  ])('$name closes the menu and runs its action', async ({ name, call, args }) => {
    const props = actions();
    await openMenu(props);
    await userEvent.click(screen.getByRole('menuitem', { name }));
    expect(props[call]).toHaveBeenCalledWith(...args);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it.each([
    { name: 'from dark', page: 'dark', click: 'Light mode', then: 'light', next: 'Dark mode' },
    { name: 'from light', page: 'light', click: 'Dark mode', then: 'dark', next: 'Light mode' },
  ])('toggles the theme $name and offers the other one next time', async ({ page, click, then, next }) => {
    document.documentElement.dataset.theme = page;
    await openMenu(actions());
    expect(screen.queryByRole('menuitem', { name: 'Exit Child View' })).toBeNull();
    await userEvent.click(screen.getByRole('menuitem', { name: click }));
    expect(document.documentElement.dataset.theme).toBe(then);
    expect(localStorage.getItem('zumeri_theme')).toBe(then);
    await userEvent.click(screen.getByRole('button', { name: /Account menu for/ }));
    expect(screen.getByRole('menuitem', { name: next })).toBeTruthy();
  });

  it('draws the menu in a layer of the body above the assistant window, and a press in it is not outside', async () => {
    const props = actions();
    const menu = await openMenu(props);
    const layer = menu.closest<HTMLElement>('.workspace-bar-menu-layer');
    expect(layer?.parentElement).toBe(document.body);
    expect(Number(layer?.style.zIndex)).toBeGreaterThan(ZLayers.ZUZU_WINDOW);
    expect(Number(layer?.style.zIndex)).toBeLessThan(ZLayers.APP_MODAL);
    await userEvent.click(screen.getByText('dana@example.com'));
    expect(screen.getByTestId('profile-menu')).toBe(menu);
  });

  it('closes on Escape and on a click outside', async () => {
    await openMenu(actions());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Account menu for/ }));
    await userEvent.click(document.body);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });
});
