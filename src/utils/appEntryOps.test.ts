import { describe, expect, it } from 'vitest';
import type { AppEntry, SectionRecord } from '../services/desktopTypes';
import {
  addZuChromeShortcut,
  copyAppToSection,
  idForNewApp,
  insertAppIntoSection,
  officePreview,
  pinFile,
  pinnedFileIcon,
  removeApps,
} from './appEntryOps';

const sections: SectionRecord[] = [
  { id: 'zumeri', title: 'ZuApps', apps: [{ id: 'zumail', name: 'ZuMail', icon: 'Mail' }] },
  { id: 'recent_files', title: 'Recent', apps: [] },
];

describe('pinFile', () => {
  it('pins an item once into the recent files', () => {
    const item = { id: 7, name: 'Plan.docx', mime_type: 'application/msword' };
    const once = pinFile(sections, item);
    const twice = pinFile(once, item);
    expect(twice).toBe(once);
    expect(twice[1]!.apps).toEqual([
      {
        id: 'zufile-7',
        name: 'Plan.docx',
        icon: 'FileText',
        color: 'bg-white',
        uploadStatus: 'UPLOADED',
        zuFileId: '7',
        description: 'Pinned File',
      },
    ]);
  });

  it('falls back to the first section and leaves an empty desktop alone', () => {
    expect(pinFile([sections[0]!], { id: 1, name: 'a' })[0]!.apps).toHaveLength(2);
    expect(pinFile([], { id: 1, name: 'a' })).toEqual([]);
  });

  it.each([
    { name: 'image', item: { id: 1, name: 'x.bin', mime_type: 'image/png' }, icon: 'FileImage' },
    { name: 'audio', item: { id: 1, name: 'Song.WAV' }, icon: 'FileAudio' },
    { name: 'video', item: { id: 1, name: 'clip.Mov' }, icon: 'FileVideo' },
    { name: 'folder', item: { id: 1, name: 'Docs', is_folder: true }, icon: 'Folder' },
    { name: 'other', item: { id: 1, name: 'notes.txt' }, icon: 'FileText' },
  ])('gives a $name its icon', ({ item, icon }) => {
    expect(pinnedFileIcon(item)).toBe(icon);
  });
});

describe('addZuChromeShortcut', () => {
  it('names by host, adds to the suite category, and never twice per address', () => {
    const once = addZuChromeShortcut(sections, { name: '  ', url: 'https://www.news.org/x' }, 5);
    expect(once[0]!.apps[1]).toMatchObject({
      id: 'zuchrome-link-5',
      name: 'news.org',
      openInZuChrome: true,
      description: 'ZuChrome shortcut',
    });
    expect(addZuChromeShortcut(once, { name: 'Again', url: 'https://www.news.org/x' })).toBe(once);
  });
});

describe('entry copies, removal and new ids', () => {
  it('copies an entry under a fresh id', () => {
    const next = copyAppToSection(sections, 'zumeri', 'zumail', 'recent_files', 9);
    expect(next[1]!.apps).toEqual([{ id: 'zumail-copy-9', name: 'ZuMail', icon: 'Mail' }]);
    expect(copyAppToSection(sections, 'zumeri', 'missing', 'recent_files')).toBe(sections);
  });

  it('removes the selection from every section', () => {
    const withCopy = copyAppToSection(sections, 'zumeri', 'zumail', 'recent_files', 9);
    const next = removeApps(withCopy, new Set(['zumail', 'zumail-copy-9']));
    expect(next.flatMap((section) => section.apps)).toEqual([]);
  });

  it('lends the id of a twin web entry but not of a local shortcut', () => {
    const web: SectionRecord[] = [
      {
        id: 's',
        title: 'S',
        apps: [
          { id: 'local', name: 'N', icon: '', launchUrl: 'https://n.io', isLocalShortcut: true },
          { id: 'web-1', name: 'N', icon: '', launchUrl: 'https://n.io' },
        ],
      },
    ];
    expect(idForNewApp(web, { name: 'N', icon: '', launchUrl: 'https://n.io' }, 3)).toBe('web-1');
    expect(idForNewApp(web, { name: 'M', icon: '', launchUrl: 'https://n.io' }, 3)).toBe('app-3');
  });
});

describe('officePreview', () => {
  it.each([
    { name: 'loopback file', address: 'http://127.0.0.1:5173/api/files/1/stream', kind: 'download-instead' },
    { name: 'localhost file', address: 'https://localhost/x.docx', kind: 'download-instead' },
    { name: 'non-web address', address: 'blob:abc', kind: 'invalid' },
    { name: 'public file', address: 'https://files.example.com/a b.docx', kind: 'viewer' },
  ])('treats a $name as $kind', ({ address, kind }) => {
    expect(officePreview(address).kind).toBe(kind);
  });

  it('encodes the address for the viewer', () => {
    expect(officePreview('https://f.example.com/a b.docx', 'https://viewer.test/v')).toEqual({
      kind: 'viewer',
      url: 'https://viewer.test/v?src=https%3A%2F%2Ff.example.com%2Fa%20b.docx',
    });
  });
});

describe('insertAppIntoSection', () => {
  const app = (id: string, name = id): AppEntry => ({ id, name, icon: 'AppWindow' });
  const list = [app('a', 'Alpha'), app('b', 'Beta'), app('c', 'Gamma')];
  it.each([
    { name: 'a new app at a position', app: app('d', 'Delta'), position: 1, expected: ['a', 'd', 'b', 'c'] },
    {
      name: 'a position beyond the length goes to the front',
      app: app('d'),
      position: 9,
      expected: ['d', 'a', 'b', 'c'],
    },
    {
      name: 'no position goes to the front',
      app: app('d'),
      position: undefined,
      expected: ['d', 'a', 'b', 'c'],
    },
    {
      name: 'an existing id moves, the new data ignored',
      app: app('C', 'New'),
      position: 0,
      expected: ['c', 'a', 'b'],
    },
    {
      name: 'a name equal but for case and spaces moves that entry',
      app: app('z', '  beta '),
      position: 2,
      expected: ['a', 'c', 'b'],
    },
  ])('$name', ({ app: inserted, position, expected }) => {
    const result = insertAppIntoSection(list, inserted, position);
    expect(result.map((entry) => entry.id)).toEqual(expected);
    if (inserted.id === 'C') expect(result[0]!.name).toBe('Gamma');
  });
});
