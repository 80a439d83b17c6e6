import { describe, expect, it, vi } from 'vitest';
import type { Album, Photo } from '../api/photoRecords';
import { albumMenu, photoMenu, type AlbumMenuContext, type PhotoMenuContext } from './photoMenus';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));
const photo = (id: number, extra: Partial<Photo> = {}): Photo => ({
  id,
  url: '',
  created_at: '',
  updated_at: '',
  ...extra,
});

function photoContext(selected: number[], extra: Partial<PhotoMenuContext> = {}): PhotoMenuContext {
  const calls = new Proxy({}, { get: () => vi.fn() }) as PhotoMenuContext;
  return { ...calls, t, selectedIds: new Set(selected), isTrash: false, currentAlbum: null, ...extra };
}
const ids = (entries: Array<{ id: string }>) => entries.map((entry) => entry.id);
const label = (entries: Array<{ id: string; label: string }>, id: string) =>
  entries.find((entry) => entry.id === id)?.label;

describe('the photo menu', () => {
  it('shows the single forms on an unselected photo and the counted forms on a selected one', () => {
    const outside = photoMenu(photo(3), photoContext([1, 2]));
    expect(ids(outside)).toContain('zuphoto.photo.download');
    expect(ids(outside)).toContain('zuphoto.photo.delete');
    const inside = photoMenu(photo(2), photoContext([1, 2]));
    expect([
      label(inside, 'zuphoto.photo.export_selected'),
      label(inside, 'zuphoto.photo.delete_selected'),
    ]).toEqual(['Export (2)', 'Delete (2)']);
  });

  it('ends the privacy entry in the short level, private without one, and offers the cover only in an album', () => {
    expect(label(photoMenu(photo(1), photoContext([])), 'zuphoto.photo.privacy')).toBe(
      'Privacy Settings · Private',
    );
    const inAlbum = photoMenu(
      photo(1, { visibility: 'PUBLIC', is_favorite: true }),
      photoContext([], { currentAlbum: { id: 4, name: 'Trip' } }),
    );
    expect(label(inAlbum, 'zuphoto.photo.privacy')).toBe('Privacy Settings · Public');
    expect(ids(inAlbum)).toEqual(
      expect.arrayContaining(['zuphoto.photo.unfavorite', 'zuphoto.photo.set_cover']),
    );
  });

  it('offers restore and a destructive permanent delete in the trash', () => {
    const restorePhoto = vi.fn();
    const entries = photoMenu(photo(9), photoContext([], { isTrash: true, restorePhoto }));
    expect(entries.map((entry) => [entry.id, entry.destructive ?? false])).toEqual([
      ['zuphoto.photo.restore', false],
      ['zuphoto.photo.delete_permanently', true],
    ]);
    entries[0]!.onAction();
    expect(restorePhoto).toHaveBeenCalledWith(9);
  });
});

describe('the album menu', () => {
  const context = (selected: number[]): AlbumMenuContext => ({
    ...(new Proxy({}, { get: () => vi.fn() }) as AlbumMenuContext),
    t,
    selectedIds: new Set(selected),
  });
  const album: Album = { id: 6, name: 'Garden' };

  it('shows the counted forms with albums 4 and 5 selected, even on album 6', () => {
    const entries = albumMenu(album, context([4, 5]));
    expect([
      label(entries, 'zuphoto.album.move_selected'),
      label(entries, 'zuphoto.album.delete_selected'),
    ]).toEqual(['Move 2 Folders', 'Delete 2 Folders']);
    expect(label(albumMenu(album, context([])), 'zuphoto.album.privacy')).toBe('Privacy Settings · Private');
    expect(ids(albumMenu(album, context([6])))).toContain('zuphoto.album.move');
  });
});
