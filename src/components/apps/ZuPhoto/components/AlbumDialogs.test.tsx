import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Album, Photo } from '../api/photoRecords';
import { AddToAlbumDialog, MoveFoldersDialog } from './AlbumDialogs';

const albums: Album[] = [
  { id: 4, name: 'Trip', photo_count: 3 },
  { id: 5, name: 'Family' },
];
const photo = (id: number) => ({ id, url: '', created_at: '', updated_at: '' }) as Photo;

describe('adding to an album', () => {
  it.each([
    { name: 'the selection', selected: [1, 2], item: photo(3), viewing: null, want: [1, 2] },
    {
      name: 'the menu’s photo with nothing selected',
      selected: [],
      item: photo(3),
      viewing: photo(8),
      want: [3],
    },
    { name: 'the viewed photo without a menu item', selected: [], item: null, viewing: photo(8), want: [8] },
  ])('adds $name', async ({ selected, item, viewing, want }) => {
    const onAddToAlbum = vi.fn(async () => undefined);
    const onClose = vi.fn();
    render(
      <AddToAlbumDialog
        albums={albums}
        selectedIds={new Set(selected)}
        contextItem={item}
        viewingPhoto={viewing}
        onClose={onClose}
        onAddToAlbum={onAddToAlbum}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Add to Folder' });
    expect(within(dialog).getByRole('button', { name: /Family\s*0 items/ })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: /Trip/ }));
    expect(onAddToAlbum).toHaveBeenCalledWith(4, want);
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open when adding fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(
      <AddToAlbumDialog
        albums={albums}
        selectedIds={new Set([1])}
        contextItem={null}
        viewingPhoto={null}
        onClose={onClose}
        onAddToAlbum={vi.fn(async () => Promise.reject(new Error('no')))}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Trip/ }));
    expect(onClose).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('moving folders', () => {
  it('never lists a source, and says so when every folder is one', async () => {
    const onMergeAlbums = vi.fn(async () => undefined);
    const { unmount } = render(
      <MoveFoldersDialog
        albums={albums}
        sourceAlbumIds={[4]}
        onClose={vi.fn()}
        onMergeAlbums={onMergeAlbums}
      />,
    );
    expect(screen.queryByRole('button', { name: /Trip/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Family/ }));
    expect(onMergeAlbums).toHaveBeenCalledWith([4], 5);
    unmount();
    render(
      <MoveFoldersDialog
        albums={albums}
        sourceAlbumIds={[4, 5]}
        onClose={vi.fn()}
        onMergeAlbums={onMergeAlbums}
      />,
    );
    expect(screen.getByText('No available folders')).toBeTruthy();
  });
});
