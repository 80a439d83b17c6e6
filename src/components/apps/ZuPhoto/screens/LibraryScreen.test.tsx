import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import * as appDialogs from '../../../dialogs/appDialogs';
import { photosFamily } from '../../../../../contract/families/photos';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testFile } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { UploadQueueProvider } from '../../../uploadQueue/UploadQueueProvider';
import { LibraryScreen } from './LibraryScreen';

const contract = installContract();

function renderLibrary() {
  const { wrapper: Root } = testRoot({ api: signedInClient(contract()) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Root>
      <UploadQueueProvider>{children}</UploadQueueProvider>
    </Root>
  );
  render(<LibraryScreen />, { wrapper });
  return userEvent.setup();
}

const tile = (id: number) => document.querySelector<HTMLElement>(`[data-photo-id="${id}"]`)!;
/** Scrolls the grid (which has no layout here) as a reader would, so that its window moves on. */
function scrollToRow(row: number) {
  const pitch = Number(document.querySelector<HTMLElement>('[data-photo-grid]')?.dataset.pitch);
  const grid = screen.getByRole('tabpanel');
  Object.defineProperty(grid, 'scrollTop', { configurable: true, value: row * pitch });
  fireEvent.scroll(grid);
}
/** The photos drawn: the grid keeps only the rows in sight of its window in the page. */
const drawn = () => document.querySelectorAll('[data-photo-id]').length;
const selected = () =>
  [...document.querySelectorAll<HTMLElement>('[data-photo-id].is-selected')].map((element) =>
    Number(element.dataset.photoId),
  );

describe('the library screen', () => {
  it('shows the first page of the demo library and adds a Shift range after a Cmd click', async () => {
    const user = renderLibrary();
    await waitFor(() => expect(tile(1009)).toBeTruthy());
    // A page of 50 came, and only the rows in sight are drawn.
    expect(drawn()).toBeLessThan(50);
    await user.keyboard('{Meta>}');
    await user.click(within(tile(1002)).getByRole('button', { name: 'IMG_1002.png' }));
    await user.click(within(tile(1009)).getByRole('button', { name: 'IMG_1009.png' }));
    await user.keyboard('{/Meta}');
    await user.keyboard('{Shift>}');
    await user.click(within(tile(1005)).getByRole('button', { name: 'IMG_1005.png' }));
    await user.keyboard('{/Shift}');
    expect(selected()).toEqual([1002, 1005, 1006, 1007, 1008, 1009]);
    expect(screen.getByText('6 selected')).toBeTruthy();
  });

  it('adds just the tile’s photo from its menu when nothing is selected', async () => {
    const user = renderLibrary();
    await waitFor(() => expect(tile(1003)).toBeTruthy());
    await user.click(screen.getByRole('button', { name: 'Options for IMG_1003.png' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Add to Folder' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add to Folder' });
    await user.click(within(dialog).getByRole('button', { name: /^Empty folder/ }));
    await waitFor(() => expect(photosFamily(contract().state).albums.get(6)?.photoIds).toEqual([1003]));
  });

  it('takes a photo out of the open folder only, then sends it to the trash from the library', async () => {
    const user = renderLibrary();
    await user.click(await screen.findByRole('tab', { name: 'Folders' }));
    await user.click(await screen.findByRole('button', { name: 'Summer 2025, 24 items' }));
    await waitFor(() => expect(drawn()).toBeGreaterThan(0));
    await waitFor(() => expect(tile(1020)).toBeTruthy());
    await user.click(screen.getByRole('button', { name: 'Options for IMG_1020.png' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    const family = photosFamily(contract().state);
    await waitFor(() => expect(family.albums.get(1)?.photoIds).not.toContain(1020));
    expect(family.photos.get(1020)?.deleted_at).toBeNull();

    await user.click(screen.getByRole('button', { name: /All photos/ }));
    await waitFor(() => expect(drawn()).toBeGreaterThan(0));
    // In the library the photo is on the sixth row, past the rows drawn first.
    expect(tile(1020)).toBeNull();
    scrollToRow(3);
    await waitFor(() => expect(tile(1020)).toBeTruthy());
    fireEvent.contextMenu(tile(1020));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(family.photos.get(1020)?.deleted_at).toBeTruthy());
  });

  it('merges a folder dropped on another after the question, and asks nothing for a drop on itself', async () => {
    const ask = vi.spyOn(appDialogs, 'confirmAction').mockResolvedValue(true);
    const toast = vi.spyOn(appDialogs, 'showToast').mockImplementation(() => undefined);
    const user = renderLibrary();
    await user.click(await screen.findByRole('tab', { name: 'Folders' }));
    await screen.findByRole('button', { name: 'Trip, 12 items' });
    const album = (id: number) => document.querySelector<HTMLElement>(`[data-album-id="${id}"]`)!;
    const carrying = (id: number) => ({
      dataTransfer: { getData: (type: string) => (type === 'application/zumeri-album-id' ? String(id) : '') },
    });
    fireEvent.drop(album(4), carrying(4));
    fireEvent.drop(album(4), carrying(Number.NaN));
    expect(ask).not.toHaveBeenCalled();
    fireEvent.drop(album(3), carrying(4));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Folders merged', 'success'));
    expect(ask).toHaveBeenCalledWith('Merge this folder into “Trip”?', expect.anything());
    expect(photosFamily(contract().state).albums.has(4)).toBe(false);
    ask.mockRestore();
    toast.mockRestore();
  });

  it('makes folder albums from a folder dropped on the grid and shows the folders', async () => {
    renderLibrary();
    await waitFor(() => expect(tile(1001)).toBeTruthy());
    const fileEntry = (file: File) => ({
      name: file.name,
      isFile: true,
      isDirectory: false,
      file: (ok: (f: File) => void) => ok(file),
    });
    const folder = (name: string, children: unknown[]) => ({
      name,
      isFile: false,
      isDirectory: true,
      createReader: () => {
        const batches = [children, []];
        return { readEntries: (ok: (batch: unknown[]) => void) => ok(batches.shift() ?? []) };
      },
    });
    const summer = folder('Summer', [
      fileEntry(testFile('a', 'a.jpg', 'image/jpeg')),
      folder('Beach', [fileEntry(testFile('b', 'b.png', 'image/png'))]),
    ]);
    fireEvent.drop(document.querySelector('.zuphoto-scroll')!, {
      dataTransfer: {
        items: [{ kind: 'file', webkitGetAsEntry: () => summer }],
        files: [],
        types: ['Files'],
        getData: () => '',
      },
    });
    await screen.findByRole('button', { name: /^Summer\/Beach, / });
    expect(screen.getByRole('tab', { name: 'Folders' }).getAttribute('aria-selected')).toBe('true');
    expect([...photosFamily(contract().state).albums.values()].map((album) => album.name).slice(-2)).toEqual([
      'Summer/Beach',
      'Summer',
    ]);
  });

  it('refuses a drop in the trash', async () => {
    const toast = vi.spyOn(appDialogs, 'showToast').mockImplementation(() => undefined);
    const user = renderLibrary();
    await user.click(await screen.findByRole('tab', { name: 'Trash' }));
    fireEvent.drop(document.querySelector('.zuphoto-scroll')!, {
      dataTransfer: {
        items: [],
        files: [testFile('a', 'a.jpg', 'image/jpeg')],
        types: ['Files'],
        getData: () => '',
      },
    });
    expect(toast).toHaveBeenCalledWith(
      "Items cannot be uploaded directly to the Trash. Please switch to 'Photos' or 'Albums' to upload.",
      'error',
    );
    toast.mockRestore();
  });
});
