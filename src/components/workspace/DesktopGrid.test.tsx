import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesktopEditing } from '../../services/DesktopEditing';
import type { AppEntry } from '../../services/desktopTypes';
import { testRoot, type TestRoot } from '../../test/root';
import { WorkspaceDesktops } from '../../services/WorkspaceDesktops';
import { unmountAppDialogHost } from '../dialogs/appDialogs';
import { DesktopGrid } from './DesktopGrid';
import { launchTile } from './DesktopGridArea';

const quiet = { log: () => undefined, debug: () => undefined, warn: () => undefined, error: () => undefined };
const plan: AppEntry = { id: 'zufile-f1', name: 'Plan.docx', icon: 'FileText', zuFileId: 'f1' };

let root: TestRoot;

beforeEach(() => {
  localStorage.clear();
  root = testRoot();
  root.services.persistence.setUser('user_demo');
});

afterEach(() => {
  vi.restoreAllMocks();
  unmountAppDialogHost();
});

describe('launchTile', () => {
  it.each([
    {
      name: 'a suite app opens its window',
      app: { id: 'ZUMAIL', name: 'ZuMail', icon: '' },
      expected: ['app', 'ZUMAIL', undefined],
    },
    { name: 'an Office file asks how to open it', app: plan, expected: ['office', 'Plan.docx'] },
    {
      name: 'a pinned file opens in ZuFile',
      app: { id: 'zufile-f2', name: 'Photo.png', icon: '', zuFileId: 'f2' },
      expected: ['app', 'ZUFILE', { action: 'OPEN', resourceId: 'f2' }],
    },
    {
      name: 'a ZuChrome shortcut opens in ZuChrome',
      app: { id: 'c1', name: 'News', icon: '', launchUrl: 'https://news.test/', openInZuChrome: true },
      expected: ['app', 'ZUCHROME', { action: 'OPEN', url: 'https://news.test/' }],
    },
    {
      name: 'a web link opens in a new browsing context without an opener',
      app: { id: 'l1', name: 'Example', icon: '', launchUrl: 'https://example.com' },
      expected: ['window', 'https://example.com', '_blank', 'noopener,noreferrer'],
    },
    {
      name: 'any other address opens nothing',
      app: { id: 'l2', name: 'Odd', icon: '', launchUrl: 'javascript:alert(1)' },
      expected: [],
    },
  ])('$name', ({ app, expected }) => {
    const seen: unknown[] = [];
    vi.spyOn(window, 'open').mockImplementation((...args) => {
      seen.push('window', ...args);
      return null;
    });
    launchTile(
      app,
      (appId, context) => seen.push('app', appId, context),
      (file) => seen.push('office', file.name),
    );
    expect(seen).toEqual(expected);
  });
});

function Harness({ editing, desktops }: { editing: DesktopEditing; desktops: WorkspaceDesktops }) {
  const state = useSyncExternalStore(editing.subscribe, editing.getSnapshot);
  const snapshot = useSyncExternalStore(desktops.subscribe, desktops.getSnapshot);
  return (
    <DesktopGrid
      desktop={snapshot.desktopList[0]!}
      sections={snapshot.desktops.Personal ?? []}
      editing={editing}
      state={state}
      onLaunch={(app) =>
        launchTile(
          app,
          () => undefined,
          (file) => editing.openOfficeFile(file),
        )
      }
      onLaunchLocal={() => undefined}
    />
  );
}

describe('the desktop grid', () => {
  function mount() {
    const { api: client, persistence } = root.services;
    const desktops = new WorkspaceDesktops({ client, persistence, log: quiet, storage: null });
    desktops.setUser('user_demo');
    const editing = new DesktopEditing({
      client,
      desktops,
      getUser: () => ({ id: 'user_demo', loginId: 'demo' }),
      log: quiet,
      recoveryApi: {
        list: async () => [],
        save: async (body) => ({ id: 1, ...body, hiddenAt: '' }),
        restore: vi.fn(),
      },
    });
    editing.updateSections((sections) =>
      sections.map((section) =>
        section.id === 'tools' ? { ...section, apps: [plan, ...section.apps] } : section,
      ),
    );
    render(<Harness editing={editing} desktops={desktops} />, { wrapper: root.wrapper });
    return editing;
  }

  it('gives an app standing in two sections one id on the page, on its first tile', () => {
    const editing = mount();
    act(() =>
      editing.updateSections((sections) => [
        ...sections,
        { ...sections[0]!, id: 'work', title: 'Work', apps: [plan] },
      ]),
    );
    const tiles = [...document.querySelectorAll('[data-app-tile="zufile-f1"]')];
    expect(tiles).toHaveLength(2);
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
    expect(tiles.map((tile) => tile.id)).toEqual(['app-tile-zufile-f1', '']);
  });

  it('downloads an Office file served from this machine instead of sending it to the web viewer', async () => {
    vi.spyOn(root.services.files, 'downloadFile').mockResolvedValue(new Blob(['doc']));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:plan');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    mount();
    await userEvent.click(screen.getByRole('button', { name: /Plan\.docx/ }));
    await userEvent.click(await screen.findByRole('button', { name: /Open in Web App/ }));
    await screen.findByText('Office Online cannot preview localhost files. Downloading immediately instead.');
    await waitFor(() => expect(clicked).toEqual(['Plan.docx blob:plan']));
    expect(root.services.files.downloadFile).toHaveBeenCalledWith('f1');
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText(/Downloading .*Plan\.docx/)).toBeNull());
  });

  it('shows the remove zone only while a tile is carried', () => {
    mount();
    const zone = () => document.querySelector('.zudesktop-trash')!;
    expect(zone().getAttribute('aria-hidden')).toBe('true');
    expect(zone().hasAttribute('data-active')).toBe(false);
    fireEvent.dragStart(screen.getByRole('button', { name: /Plan\.docx/ }), {
      dataTransfer: { setData: () => undefined, effectAllowed: 'none' },
    });
    expect(zone().getAttribute('aria-hidden')).toBeNull();
    expect(zone().getAttribute('data-active')).toBe('true');
    fireEvent.dragEnd(screen.getByRole('button', { name: /Plan\.docx/ }));
    expect(zone().getAttribute('aria-hidden')).toBe('true');
  });

  it("shows a category's subtitle beside its title", () => {
    const editing = mount();
    act(() =>
      editing.updateSections((sections) =>
        sections.map((section) =>
          section.id === 'tools' ? { ...section, subtitle: 'Daily tools' } : section,
        ),
      ),
    );
    expect(
      within(screen.getByRole('region', { name: 'My Favorites' })).getByText('Daily tools'),
    ).toBeTruthy();
  });

  it('names the context menu after its target and asks before deleting a category', async () => {
    const editing = mount();
    await userEvent.click(screen.getByRole('button', { name: /Options for .My Favorites/ }));
    const menu = screen.getByRole('menu', { name: 'My Favorites' });
    await userEvent.click(
      Array.from(menu.querySelectorAll('[role="menuitem"]')).find(
        (item) => item.textContent === 'Delete category…',
      )!,
    );
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Category' });
    expect(dialog.textContent).toContain('You can restore it later from Recovered Categories.');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(editing.sections().map((section) => section.id)).not.toContain('tools'));
  });
});
