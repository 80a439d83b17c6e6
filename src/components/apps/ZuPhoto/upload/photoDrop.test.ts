import { describe, expect, it, vi } from 'vitest';
import type { Album } from '../api/photoRecords';
import { uploadFailureText, withUploaded } from '../api/photoUpload';
import type { LibraryView } from '../state/deletion';
import { albumNameOf, isSupportedMedia } from './mediaDrop';
import { pickNativePhotos } from './nativePick';
import { dropOnAlbum, dropOnLibrary, type LibraryDropHost } from './photoDrop';

type Tree = File | { name: string; children: Tree[] };

const file = (name: string, type = '') => new File(['x'], name, { type });

/** A drop as the platform offers it: file-system entries, folders read in batches of two. */
function entryOf(node: Tree): FileSystemEntry {
  if (node instanceof File)
    return {
      name: node.name,
      isFile: true,
      isDirectory: false,
      file: (resolve: (file: File) => void) => resolve(node),
    } as unknown as FileSystemEntry;
  const children = node.children.map(entryOf);
  return {
    name: node.name,
    isFile: false,
    isDirectory: true,
    createReader: () => {
      let at = 0;
      return {
        readEntries: (resolve: (batch: FileSystemEntry[]) => void) => {
          const batch = children.slice(at, at + 2);
          at += batch.length;
          resolve(batch);
        },
      };
    },
  } as unknown as FileSystemEntry;
}

const dropOf = (...nodes: Tree[]) =>
  ({
    items: nodes.map((node) => ({ kind: 'file', webkitGetAsEntry: () => entryOf(node) })),
    files: [],
  }) as unknown as DataTransfer;

const trip = () => ({
  name: 'Trip',
  children: [
    file('a.jpg', 'image/jpeg'),
    file('notes.txt', 'text/plain'),
    { name: 'Day1', children: [file('b.png', 'image/png')] },
  ],
});

function host(view: LibraryView, openAlbumId: number | null = null) {
  const log: string[] = [];
  let serial = 40;
  const value: LibraryDropHost = {
    view,
    openAlbumId,
    t: (_key, fallback) => fallback,
    showError: (message) => log.push(`error: ${message}`),
    uploadPhotos: (files, albumId) =>
      log.push(`upload ${files.map((item) => item.name).join(',')} → ${albumId ?? 'library'}`),
    createAlbum: async (name) => {
      log.push(`create ${name}`);
      serial += 1;
      return { id: serial, name } as Album;
    },
    openCreateAlbum: (name) => log.push(`dialog ${name}`),
    showAlbums: () => void log.push('show albums'),
    reloadOpenAlbum: () => void log.push('reload album'),
  };
  return { value, log };
}

describe('drops on the library', () => {
  it.each([
    {
      name: 'a folder tree makes the inner album first and leaves out the text file',
      view: 'PHOTOS' as LibraryView,
      drop: () => dropOf(trip()),
      log: ['create Trip/Day1', 'upload b.png → 41', 'create Trip', 'upload a.jpg → 42', 'show albums'],
    },
    {
      name: 'a folder of text only is refused',
      view: 'PHOTOS' as LibraryView,
      drop: () => dropOf({ name: 'Docs', children: [file('notes.txt', 'text/plain')] }),
      log: ['error: No supported media files found in the dropped items.'],
    },
    {
      name: 'a loose picture in the folders view opens the create dialog named after it',
      view: 'ALBUMS' as LibraryView,
      drop: () => dropOf(file('IMG_1.JPG')),
      log: ['upload IMG_1.JPG → library', 'dialog IMG_1'],
    },
    {
      name: 'nothing goes into the trash',
      view: 'TRASH' as LibraryView,
      drop: () => dropOf(file('IMG_1.JPG')),
      log: [
        "error: Items cannot be uploaded directly to the Trash. Please switch to 'Photos' or 'Albums' to upload.",
      ],
    },
    {
      name: 'an empty drop ends silently',
      view: 'PHOTOS' as LibraryView,
      drop: () => dropOf(),
      log: [],
    },
  ])('$name', async ({ view, drop, log: expected }) => {
    const { value, log } = host(view);
    const { background } = await dropOnLibrary(drop(), value);
    await background;
    expect(log).toEqual(expected);
  });

  it('puts loose files into the open album and reloads it; a failed album skips only its folder', async () => {
    const { value, log } = host('PHOTOS', 7);
    await (
      await dropOnLibrary(dropOf(file('c.mov')), value)
    ).background;
    expect(log).toEqual(['upload c.mov → 7', 'reload album']);

    const failing = host('PHOTOS');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.value.createAlbum = async (name) => {
      if (name === 'Trip/Day1') throw new Error('quota');
      return { id: 9, name } as Album;
    };
    await (
      await dropOnLibrary(dropOf(trip()), failing.value)
    ).background;
    expect(failing.log).toEqual(['upload a.jpg → 9', 'show albums']);
    expect(errors).toHaveBeenCalledWith('Failed to process folder album Trip/Day1', expect.any(Error));
    errors.mockRestore();
  });

  it('a folder dropped on an album tile goes into that album from every depth', async () => {
    const uploads: Array<[string[], number | undefined]> = [];
    const count = await dropOnAlbum(dropOf(trip()), 5, (files, albumId) =>
      uploads.push([files.map((item) => item.name), albumId]),
    );
    expect([count, uploads]).toEqual([2, [[['a.jpg', 'b.png'], 5]]]);
  });
});

describe('media and names', () => {
  it.each([
    ['IMG.HEIC', '', true],
    ['clip.MOV', '', true],
    ['scan', 'image/tiff', true],
    ['notes.txt', 'text/plain', false],
    ['archive.zip', '', false],
  ])('%s (%s) is media: %s', (name, type, expected) => {
    expect(isSupportedMedia({ name, type })).toBe(expected);
  });

  it.each([
    ['IMG_1.JPG', 'IMG_1'],
    ['photo', 'photo'],
    ['.hidden', '.hidden'],
    ['a.b.png', 'a.b'],
  ])('the album of %s is named %s', (name, expected) => expect(albumNameOf(name)).toBe(expected));

  it('words the refusals of an upload answer', () => {
    expect([
      uploadFailureText([]),
      uploadFailureText([{ name: 'x.txt', reason: 'not a photo' }]),
      uploadFailureText([
        { name: 'x.txt', reason: 'a' },
        { name: 'y.txt', reason: 'b' },
      ]),
    ]).toEqual([null, 'Failed to upload x.txt: not a photo', '2 photos failed to upload.']);
  });

  it('adds an uploaded duplicate that is already shown only once', () => {
    const shown = [{ id: 1, url: '', created_at: '', updated_at: '' }];
    const answer = [
      { id: 2, url: '', created_at: '', updated_at: '' },
      { id: 1, url: '', created_at: '', updated_at: '', status: 'skipped' },
    ];
    expect(withUploaded(shown, answer).map((photo) => photo.id)).toEqual([2, 1]);
    expect(withUploaded(null, answer).map((photo) => photo.id)).toEqual([2, 1]);
  });
});

describe('the native pick', () => {
  it('names the picked photos by time and index, with the extension of their format', async () => {
    const files = await pickNativePhotos({
      plugin: {
        pickImages: async () => ({
          photos: [{ webPath: 'blob:a', format: 'JPEG' }, { path: '/var/b' }, { format: 'png' }],
        }),
      },
      toAddress: (path) => `capacitor://localhost/_capacitor_file_${path}`,
      fetchContent: async (address) =>
        new Blob([address], { type: address.startsWith('blob') ? '' : 'image/png' }),
      now: () => 1700000000000,
    });
    expect(files.map((item) => [item.name, item.type])).toEqual([
      ['photo-1700000000000-0.jpg', 'image/jpeg'],
      ['photo-1700000000000-1.png', 'image/png'],
    ]);
  });

  it('answers an empty list outside the phone shell and when the pick is cancelled', async () => {
    const base = { toAddress: String, fetchContent: async () => new Blob(), now: () => 0 };
    const cancelled = { pickImages: async () => Promise.reject(new Error('User cancelled photos app')) };
    expect([
      await pickNativePhotos({ ...base, plugin: null }),
      await pickNativePhotos({ ...base, plugin: cancelled }),
    ]).toEqual([[], []]);
  });
});
