import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterfacePrefsStore } from '../../services/InterfacePrefsStore';
import { OPEN_APP_EVENT } from '../../services/launchEvents';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import { ModernHome } from './ModernHome';

const contract = installContract();
let root: TestRoot;
/** The interface preferences of the test's own root. */
let interfacePrefsStore: InterfacePrefsStore;
const calls = (path: string) => contract().state.requests.filter((r) => r.path.startsWith(path));

function renderHome() {
  return render(
    <ModernHome
      desktop={{ id: 'Personal', name: 'Personal', apps: [{ id: 'ZUMAIL', name: 'ZuMail' }] }}
      renderAppIcon={(app) => <i>{app.id}</i>}
      appName={(id) => `App ${id}`}
      onOpenApp={vi.fn()}
    />,
    { wrapper: root.wrapper },
  );
}

beforeEach(() => {
  localStorage.clear();
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  root = testRoot({ api: workspaceTestClient({ accessToken, refreshToken }) });
  interfacePrefsStore = root.services.interfacePrefs;
  interfacePrefsStore.setUser('user_demo');
});
afterEach(() => {
  interfacePrefsStore.setUser(null);
});

describe('ModernHome', () => {
  it('loads the summary and the extras of the placed widgets, and opens an item in its app', async () => {
    interfacePrefsStore.set({
      homeWidgets: {
        items: [
          { id: 'today', w: 8 },
          { id: 'mail', w: 4 },
        ],
      },
    });
    renderHome();
    const row = await screen.findByTestId('modern-home-item-ZUMAIL:mail:m-55');
    expect(row.textContent).toContain('Unread · from \u2068Ana Ortiz\u2069');
    expect(await screen.findByText('3 unread in your inbox')).toBeTruthy();
    expect(calls('/files/recents')).toHaveLength(0);
    expect(calls('/zusupport')).toHaveLength(0);

    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, (event) => opened((event as CustomEvent).detail), { once: true });
    fireEvent.click(row);
    expect(opened).toHaveBeenCalledWith({
      appId: 'ZUMAIL',
      launchContext: { action: 'OPEN', resourceId: 'm-55' },
    });
  });

  it('edits the layout: the first widget cannot move earlier; width, tall and remove are saved', async () => {
    interfacePrefsStore.set({
      homeWidgets: {
        items: [
          { id: 'desktop', w: 8 },
          { id: 'files', w: 4 },
        ],
      },
    });
    renderHome();
    fireEvent.click(screen.getByTestId('modern-home-edit'));
    const first = screen.getByTestId('modern-home-desktop');
    expect(within(first).getByRole('button', { name: 'Move Personal desktop earlier' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByTestId('modern-home-files').dataset.w).toBe('4');

    fireEvent.change(screen.getByRole('combobox', { name: 'Width of Recent files' }), {
      target: { value: '12' },
    });
    expect(interfacePrefsStore.get().homeWidgets).toEqual({
      items: [
        { id: 'desktop', w: 8, h: 1 },
        { id: 'files', w: 12, h: 1 },
      ],
    });
    expect(screen.getByTestId('modern-home-files').style.gridRow).toBe('2 / span 1');

    fireEvent.click(screen.getByRole('button', { name: 'Make Recent files tall' }));
    expect(screen.getByTestId('modern-home-files').dataset.h).toBe('2');
    fireEvent.keyDown(screen.getByTestId('modern-home-grip-files'), { key: 'ArrowLeft' });
    expect(screen.getAllByRole('region').map((el) => el.dataset.widget)).toEqual(['files', 'desktop']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Recent files' }));
    expect(screen.queryByTestId('modern-home-files')).toBeNull();
    await waitFor(() => expect(calls('/files/recents').length).toBeGreaterThan(0));
  });

  it('shows an empty home for a stored empty layout', () => {
    interfacePrefsStore.set({ homeWidgets: { items: [] } });
    renderHome();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });
});
