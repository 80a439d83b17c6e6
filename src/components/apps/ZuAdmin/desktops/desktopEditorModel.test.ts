import { describe, expect, it } from 'vitest';
import type { AppEntry } from '../../../../services/desktopTypes';
import {
  categoryLabel,
  droppedLink,
  fileEntry,
  fileOnTile,
  isAcceptedLink,
  isReorderDrop,
  linkEntry,
  refreshIcon,
  reorder,
  saveEntry,
  toggleDockPin,
  type AppList,
} from './desktopEditorModel';

const app = (id: string, fields: Partial<AppEntry> = {}): AppEntry => ({
  id,
  name: id,
  icon: 'Globe',
  ...fields,
});
const lists = (): AppList[] => [
  { id: 'work', apps: [app('1'), app('2'), app('3')] },
  { id: 'other', apps: [app('9')] },
];
const idsOf = (result: AppList[] | null, listId = 'work') =>
  result?.find((list) => list.id === listId)?.apps.map((entry) => entry.id);

describe('reordering tiles', () => {
  it.each([
    { name: 'the third onto the first', dragged: '3', target: '1', order: ['3', '1', '2'] },
    { name: 'the first onto the third', dragged: '1', target: '3', order: ['2', '3', '1'] },
    { name: 'the second onto the third', dragged: '2', target: '3', order: ['1', '3', '2'] },
  ])('moves $name', ({ dragged, target, order }) => {
    expect(idsOf(reorder(lists(), 'work', dragged, target))).toEqual(order);
  });

  it.each([
    { name: 'a tile onto itself', dragged: '2', target: '2' },
    { name: 'a tile missing from the section', dragged: '9', target: '1' },
  ])('leaves the lists as they were for $name', ({ dragged, target }) => {
    expect(reorder(lists(), 'work', dragged, target)).toBeNull();
  });

  it('takes a tile of another section for no reorder, so the drop goes on as a link or file drop', () => {
    expect(isReorderDrop({ appId: '9', sectionId: 'other' }, { appId: '1', sectionId: 'work' })).toBe(false);
    expect(isReorderDrop({ appId: '', sectionId: '' }, { appId: '1', sectionId: 'work' })).toBe(false);
    expect(isReorderDrop({ appId: '3', sectionId: 'work' }, { appId: '1', sectionId: 'work' })).toBe(true);
  });
});

describe('dropped links and files', () => {
  it.each([
    { name: 'a host with www.', link: 'https://www.example.com/a', entryName: 'example.com' },
    { name: 'a host without', link: 'https://news.site.org', entryName: 'news.site.org' },
    { name: 'a text that does not parse', link: 'my notes', entryName: 'New Link' },
  ])('names the entry of $name', ({ link, entryName }) => {
    expect(linkEntry(link, 42)).toEqual({
      id: 'custom-42',
      name: entryName,
      icon: 'Globe',
      color: 'bg-blue-600',
      launchUrl: link,
    });
  });

  it.each([
    { name: 'an https address', link: 'https://example.com', accepted: true },
    { name: 'an http address', link: 'http://intranet.local/x', accepted: true },
    { name: 'a text that is no address', link: 'not a link', accepted: true },
    { name: 'a script address', link: 'javascript:alert(1)', accepted: false },
    { name: 'a data address', link: 'data:text/html,<b>x</b>', accepted: false },
    { name: 'a file address', link: 'file:///etc/passwd', accepted: false },
  ])('accepts $name only when it can open as a web page', ({ link, accepted }) => {
    expect(isAcceptedLink(link)).toBe(accepted);
  });

  it('reads the first address of a uri list, skipping its comments, before the plain text', () => {
    const data = (types: Record<string, string>) => ({ getData: (type: string) => types[type] ?? '' });
    expect(
      droppedLink(
        data({ 'text/uri-list': '# comment\r\nhttps://a.test\r\nhttps://b.test', 'text/plain': 'x' }),
      ),
    ).toBe('https://a.test');
    expect(droppedLink(data({ 'text/plain': ' https://c.test ' }))).toBe('https://c.test');
  });

  it.each([
    { name: 'a PDF', type: 'application/pdf', change: { launchUrl: '/api/files/f1/download' } },
    { name: 'a picture', type: 'image/png', change: { icon: '/api/files/f1/download' } },
  ])('changes only what $name on a tile stands for', ({ type, change }) => {
    const result = fileOnTile(lists(), 'work', '2', { type }, '/api/files/f1/download');
    expect(result?.[0]?.apps[1]).toEqual({ ...app('2'), ...change });
  });

  it.each([
    {
      name: 'a document',
      file: { name: 'report.pdf', type: 'application/pdf' },
      entry: { icon: 'R', color: 'bg-blue-600' },
    },
    {
      name: 'a picture',
      file: { name: 'logo.png', type: 'image/png' },
      entry: { icon: '/f', color: 'bg-white' },
    },
  ])('makes an entry of $name dropped on a section', ({ file, entry }) => {
    expect(fileEntry(file, '/f', 7)).toEqual({ id: 'custom-7', name: file.name, launchUrl: '/f', ...entry });
  });
});

describe('entries and pins', () => {
  it('replaces the edited entry by id, appends a new one, and leaves a missing section alone', () => {
    const edited = app('2', { name: 'Renamed' });
    expect(saveEntry(lists(), 'work', edited, true)?.[0]?.apps[1]).toEqual(edited);
    expect(idsOf(saveEntry(lists(), 'work', app('custom-1'), false))).toEqual(['1', '2', '3', 'custom-1']);
    expect(saveEntry(lists(), 'gone', edited, true)).toBeNull();
  });

  it('keeps a single cache-busting query however often an icon is refreshed', () => {
    const start = [{ id: 's', apps: [app('a', { icon: 'https://icons.test/a.png?size=64' })] }];
    const once = refreshIcon(start, 's', 'a', 1)!;
    const twice = refreshIcon(once, 's', 'a', 2)!;
    expect(twice[0]!.apps[0]!.icon).toBe('https://icons.test/a.png?cb=2');
    expect(refreshIcon([{ id: 's', apps: [app('b', { icon: 'Mail' })] }], 's', 'b', 3)).toBeNull();
  });

  it('moves an app pinned, unpinned and pinned again to the end of the dock', () => {
    let pins = toggleDockPin(['ZUMAIL', 'ZUCHAT'], 'ZUFILE');
    pins = toggleDockPin(pins, 'ZUMAIL');
    pins = toggleDockPin(pins, 'ZUMAIL');
    expect(pins).toEqual(['ZUCHAT', 'ZUFILE', 'ZUMAIL']);
  });

  it.each([
    { name: 'a name of its own', id: 'cat_finance', label: 'Money', shown: 'Money' },
    { name: 'a name that is an id', id: 'cat_finance', label: 'cat_money', shown: 'ZuFinance' },
    { name: 'an unknown id', id: 'cat_field_tools', label: undefined, shown: 'Field Tools' },
    { name: 'no id', id: undefined, label: undefined, shown: '' },
  ])('labels a category with $name', ({ id, label, shown }) => {
    expect(categoryLabel(id, label)).toBe(shown);
  });
});
