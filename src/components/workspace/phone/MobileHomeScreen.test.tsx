import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppEntry } from '../../../services/appRegistry';
import type { DesktopRecord, SectionRecord } from '../../../services/desktopTypes';
import type { DockSlot } from '../../../utils/mobileHome';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { MobileHomeScreen, type MobileHomeScreenProps } from './MobileHomeScreen';

// A lower-case role, as some older accounts carry it.
const user = { id: 'u1', firstName: 'Dana', lastName: 'Demo', role: 'user' } as unknown as UserRecord;
const desktop = (id: string, extra: Partial<DesktopRecord> = {}): DesktopRecord => ({
  id,
  name: id,
  icon: '',
  type: 'custom',
  visible: true,
  ...extra,
});
const entry = (id: string) => {
  const { category: _category, ...app } = getAppEntry(id)!;
  return app;
};
const slot = (appId: string, kind: DockSlot['kind']): DockSlot => ({ appId, app: getAppEntry(appId)!, kind });

function renderHome(overrides: Partial<MobileHomeScreenProps> = {}) {
  const props: MobileHomeScreenProps = {
    user,
    desktops: [desktop('Personal'), desktop('Work'), desktop('Secret', { isHidden: true })],
    activeDesktopId: 'Personal',
    sections: [
      { id: 'tools', title: 'My Favorites', apps: [entry('ZUMAIL'), { id: 'x', name: '', icon: '' }] },
      { id: 'work', title: 'Work things', apps: [entry('ZUNOTE')] },
    ] as SectionRecord[],
    catalogApps: [entry('ZUMAIL'), entry('ZUNOTE'), entry('ZUCALENDAR')],
    dockSlots: [
      slot('ZUMAIL', 'fixed'),
      slot('ZUCHAT', 'fixed'),
      slot('ZUNOTE', 'smart'),
      slot('ZUFILE', 'smart'),
    ],
    unreadCounts: { ZUMAIL: 100, ZUCHAT: 99 },
    currentAppId: 'zunote',
    onSwitchDesktop: vi.fn(),
    onOpenApp: vi.fn(),
    ...overrides,
  };
  render(<MobileHomeScreen {...props} />, { wrapper: testRoot().wrapper });
  return props;
}

describe('MobileHomeScreen', () => {
  beforeEach(() => localStorage.clear());

  it('shows the profile role, the sections upper-cased with their named apps, and opens a tapped tile', async () => {
    const props = renderHome();
    expect(screen.getByText('Member')).toBeTruthy();
    const favourites = screen.getByRole('region', { name: 'MY FAVORITES' });
    expect(
      within(favourites)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['ZuMail']);
    await userEvent.click(
      within(screen.getByRole('region', { name: 'WORK THINGS' })).getByRole('button', { name: 'ZuNote' }),
    );
    expect(props.onOpenApp).toHaveBeenCalledWith(expect.objectContaining({ id: 'ZUNOTE' }));
  });

  it('draws the dock: badges, one divider before the first suggestion, the active tab in any case', () => {
    renderHome();
    const dock = screen.getByRole('navigation', { name: 'Dock' });
    const tabs = within(dock).getAllByRole('button');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'ZuMail, 100 unread',
      'ZuChat, 99 unread',
      'ZuNote, suggested for now',
      'ZuFile, suggested for now',
    ]);
    expect(tabs.map((tab) => tab.querySelector('.mobile-dock-badge')?.textContent ?? null)).toEqual([
      '99+',
      '99',
      null,
      null,
    ]);
    const dividers = dock.querySelectorAll('[data-dock-divider]');
    expect(dividers).toHaveLength(1);
    expect(dividers[0]!.nextElementSibling).toBe(tabs[2]);
    expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
  });

  it('opens the app of a tapped dock tab by its id', async () => {
    const props = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'ZuFile, suggested for now' }));
    expect(props.onOpenApp).toHaveBeenCalledWith('ZUFILE');
  });

  it('collapses the switcher to the active pill, expands on its tap and switches on another', async () => {
    const props = renderHome();
    const active = screen.getByRole('button', { name: 'Personal — active desktop. Show other desktops' });
    expect(active.getAttribute('aria-expanded')).toBe('false');
    const work = document.querySelector('[data-desktop-id="Work"]')!;
    expect(work.getAttribute('data-collapsed')).toBe('true');
    expect(document.querySelector('[data-desktop-id="Secret"]')).toBeNull();

    await userEvent.click(active);
    expect(
      screen.getByRole('button', { name: 'Personal — active desktop. Hide other desktops' }),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Switch to Work' }));
    expect(props.onSwitchDesktop).toHaveBeenCalledWith('Work');
    expect(screen.getByRole('button', { name: /Personal — active desktop. Show/ })).toBeTruthy();
  });

  it('toggles only when the single visible pill is tapped', async () => {
    const props = renderHome({ desktops: [desktop('Personal')] });
    await userEvent.click(screen.getByRole('button', { name: /active desktop. Show/ }));
    await userEvent.click(screen.getByRole('button', { name: /active desktop. Hide/ }));
    expect(props.onSwitchDesktop).not.toHaveBeenCalled();
  });

  it('searches: hint for a blank query, no results, and a "+" that adds without opening', async () => {
    let finish: () => void = () => undefined;
    const onAddAppToSection = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const props = renderHome({ onAddAppToSection });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = screen.getByRole('searchbox', { name: 'Search Zumeri apps…' });
    await userEvent.type(search, '   ');
    expect(screen.getByText('Type to search all Zumeri apps')).toBeTruthy();
    await userEvent.clear(search);
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('No results for "zzz"')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await userEvent.type(search, 'cal');

    await userEvent.click(screen.getByRole('button', { name: 'Add ZuCalendar to a section' }));
    expect(props.onOpenApp).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: 'Add ZuCalendar to a section' });
    const rows = within(sheet)
      .getAllByRole('button')
      .filter((button) => button.classList.contains('add-section-row'));
    expect(rows.map((row) => row.textContent)).toEqual(['My Favorites1 app', 'Work things1 app']);
    await userEvent.click(rows[1]!);
    expect(onAddAppToSection).toHaveBeenCalledWith('work', expect.objectContaining({ id: 'ZUCALENDAR' }));
    // While the add runs every row is disabled, and the busy one spins.
    expect(rows.every((row) => (row as HTMLButtonElement).disabled)).toBe(true);
    expect(within(rows[1]!).getByTestId('add-section-busy')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('dialog', { name: 'Add ZuCalendar to a section' })).toBeNull();
  });

  it('marks a section that already holds the app as added, and offers categories to add', async () => {
    const onAddCategory = vi.fn();
    renderHome({ onAddAppToSection: vi.fn(), onAddCategory });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('searchbox'), 'commun');
    await userEvent.click(screen.getByRole('button', { name: /Add "Communication" Category/ }));
    expect(onAddCategory).toHaveBeenCalledWith(expect.objectContaining({ id: 'cat_communication' }));

    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'zumail');
    await userEvent.click(screen.getByRole('button', { name: 'Add ZuMail to a section' }));
    const favourites = within(screen.getByRole('dialog')).getByRole('button', { name: /My Favorites/ });
    expect(favourites.textContent).toContain('Already added');
    expect((favourites as HTMLButtonElement).disabled).toBe(true);
  });

  it('reorders sections by keyboard on their grip in edit mode', async () => {
    const onReorderSections = vi.fn();
    renderHome({ onReorderSections });
    await userEvent.click(screen.getByRole('button', { name: 'Arrange sections' }));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move WORK THINGS' }), { key: 'ArrowUp' });
    expect(onReorderSections.mock.calls[0]![0].map((section: SectionRecord) => section.id)).toEqual([
      'work',
      'tools',
    ]);
  });
});
