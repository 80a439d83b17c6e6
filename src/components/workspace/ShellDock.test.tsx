import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trashFamily } from '../../../contract/families/trash';
import { apiClient } from '../../test/pageClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { signInDemo } from '../../test/signIn';
import { ShellDock, trashBodyFromDrop } from './ShellDock';

const contract = installContract();

function renderDock() {
  const onLaunch = vi.fn();
  render(
    <ShellDock
      userId="user_demo"
      windows={[]}
      minimizedWinIds={new Set()}
      activeAppId={null}
      unreadCounts={{}}
      wallpaper={{ mode: 'video' }}
      onLaunch={onLaunch}
      onFocusWindow={vi.fn()}
      onMinimizeWindow={vi.fn()}
    />,
    { wrapper: testRoot({ api: apiClient }).wrapper },
  );
  return { onLaunch };
}

const trashButton = () =>
  document.querySelector<HTMLElement>('[data-testid="desktop-dock"] [data-trash-target="true"]')!;

describe('ShellDock', () => {
  beforeEach(signInDemo);
  afterEach(() => {
    apiClient.clearTokens();
    localStorage.clear();
  });

  it('counts the trash, puts a dropped desktop item in it and opens ZuTrash', async () => {
    const { onLaunch } = renderDock();
    await waitFor(() => expect(trashButton().getAttribute('aria-label')).toBe('Open Trash (empty)'));
    const data = {
      'application/json': JSON.stringify({
        type: 'APP',
        sectionId: 'tools',
        app: { id: 'ZUNOTE', name: 'ZuNote' },
      }),
    };
    fireEvent.drop(trashButton(), {
      dataTransfer: { getData: (type: string) => data[type as 'application/json'] ?? '' },
    });
    await waitFor(() => expect(trashButton().getAttribute('aria-label')).toBe('Open Trash (1 item)'));
    expect(trashFamily(contract().state).items.list()).toMatchObject([
      { kind: 'app', name: 'ZuNote', sectionId: 'tools', payload: { id: 'ZUNOTE' } },
    ]);
    fireEvent.click(trashButton());
    expect(onLaunch).toHaveBeenCalledWith('ZUTRASH');
  });

  it('names a video wallpaper in its settings', () => {
    renderDock();
    fireEvent.click(screen.getByRole('button', { name: 'Dock settings' }));
    expect(screen.getByTestId('dock-wallpaper-name').textContent).toBe('🎬 Video Wallpaper');
  });
});

describe('trashBodyFromDrop', () => {
  it.each([
    {
      name: 'an app tile',
      payload: { type: 'APP', sectionId: 's1', app: { id: 'ZUMAIL', name: 'ZuMail' } },
      want: { kind: 'app', name: 'ZuMail', sectionId: 's1' },
    },
    {
      name: 'a web link tile',
      payload: { type: 'APP', sectionId: 's1', app: { id: 'link-1', name: 'News', isWebApp: true } },
      want: { kind: 'link', name: 'News' },
    },
    {
      name: 'a file, named by its own field',
      payload: { type: 'file', sectionId: 's2', name: ' report.pdf ' },
      want: { kind: 'file', name: 'report.pdf' },
    },
    {
      name: 'an item without a name',
      payload: { type: 'APP', sectionId: 's3' },
      want: { kind: 'app', name: 'app' },
    },
  ])('$name', ({ payload, want }) => {
    expect(trashBodyFromDrop(payload, 'Personal')).toMatchObject({ desktopId: 'Personal', ...want });
  });
});
