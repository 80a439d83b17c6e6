import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HardDrive } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { buildSearchParams } from '../../../../utils/fileSearchParams';
import { ZUFILE_ID_DRAG_TYPE, ZUFILE_ITEM_DRAG_TYPE } from '../../../../utils/zufileDrag';
import type { ZuFileItem } from '../types';
import { handleFolderDrop, openFileItem, setFileDragData } from './fileDrag';
import { fileIconOf } from './fileIcon';
import { placeFileMenu } from './FileContextMenu';
import { FileSearchBar } from './FileSearchBar';
import { FileTypeIcon } from './FileTypeIcon';
import { SidebarItem } from './SidebarItem';

const item = (fields: Partial<ZuFileItem>): ZuFileItem =>
  ({ id: 'f1', name: 'file', is_folder: false, parent_id: null, ...fields }) as ZuFileItem;

/** A stand-in of the browser's drag data store. */
function transfer(data: Record<string, string> = {}, files: File[] = []) {
  const store = new Map(Object.entries(data));
  return {
    setData: (type: string, value: string) => void store.set(type, value),
    getData: (type: string) => store.get(type) ?? '',
    effectAllowed: 'all',
    items: [] as unknown as DataTransferItemList,
    files: files as unknown as FileList,
    store,
  };
}

describe('the icon of an item', () => {
  it.each([
    { name: 'a PDF in capitals', file: { name: 'report.PDF' }, want: 'document red' },
    { name: 'a name that is only its extension', file: { name: 'pdf' }, want: 'document red' },
    { name: 'the last extension decides', file: { name: 'archive.tar.gz' }, want: 'archive yellow' },
    {
      name: 'the extension wins over the MIME type',
      file: { name: 'clip.ogg', mime_type: 'video/mp4' },
      want: 'music purple',
    },
    { name: 'a video by its type alone', file: { name: 'clip', mime_type: 'video/webm' }, want: 'video red' },
    {
      name: 'a system folder',
      file: { name: 'Vault', is_folder: true, is_system_folder: true },
      want: 'folder indigo',
    },
    { name: 'anything else', file: { name: 'notes.rtf', mime_type: null }, want: 'document grey' },
  ])('$name', ({ file, want }) => {
    const { shape, tone } = fileIconOf(item(file));
    expect(`${shape} ${tone}`).toBe(want);
  });

  it('opens clip.ogg of type video/mp4 with the video player although its icon is music', () => {
    const onPlayVideo = vi.fn();
    const onPreview = vi.fn();
    const clip = item({ name: 'clip.ogg', mime_type: 'video/mp4' });
    openFileItem(clip, { onNavigate: vi.fn(), onPlayVideo, onPreview });
    expect(onPlayVideo).toHaveBeenCalledWith(clip);
    expect(onPreview).not.toHaveBeenCalled();
  });
});

describe('thumbnails', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function renderIcon(answer: Response | Error) {
    const api = testApiClient({ accessToken: 'token' });
    vi.spyOn(api, 'authFetch').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const root = testRoot({ api });
    const image = item({ id: 'img', name: 'Harbour.png', mime_type: 'image/png' });
    render(<FileTypeIcon file={image} />, { wrapper: root.wrapper });
    return api;
  }

  it.each([
    { name: 'an answer without content', answer: new Response(null, { status: 204 }) },
    { name: 'a missing thumbnail', answer: new Response('{}', { status: 404 }) },
    { name: 'a network failure', answer: new Error('offline') },
  ])('$name leaves the image icon', async ({ answer }) => {
    const { container } = { container: document.body };
    const api = renderIcon(answer);
    await waitFor(() => expect(api.authFetch).toHaveBeenCalled());
    await waitFor(() =>
      expect(container.querySelector('[data-icon="image-purple"]')?.hasAttribute('data-loading')).toBe(false),
    );
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows a delivered thumbnail with the file name as its text', async () => {
    // jsdom has no object addresses; the stand-ins go when the test ends.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, { createObjectURL: () => 'blob:thumb', revokeObjectURL: vi.fn() }),
    );
    renderIcon(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }));
    expect((await screen.findByRole('img', { name: 'Harbour.png' })).getAttribute('src')).toBe('blob:thumb');
  });
});

describe('the search query', () => {
  it.each([
    {
      name: 'text, extensions, a size and a flag in field order',
      filter: {
        includeTrashed: true,
        minSize: 1048576,
        extensions: ['pdf', 'docx'],
        sharedWithMe: false,
        text: 'report',
      },
      want: 'text=report&extensions=pdf%2Cdocx&minSize=1048576&includeTrashed=true',
    },
    { name: 'nothing set', filter: { extensions: [], text: '', sharedWithMe: false }, want: '' },
    {
      name: 'a description text is sent as it is',
      filter: { searchDescription: 'draft' },
      want: 'searchDescription=draft',
    },
  ])('$name', ({ filter, want }) => {
    expect(buildSearchParams(filter).toString()).toBe(want);
  });
});

describe('the search bar', () => {
  it('takes the focus on Ctrl+F from another field, and Escape clears only a field with text', async () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <>
        <input aria-label="elsewhere" />
        <FileSearchBar value="" onChange={vi.fn()} onSubmit={vi.fn()} onClear={onClear} />
      </>,
    );
    await userEvent.click(screen.getByRole('textbox', { name: 'elsewhere' }));
    await userEvent.keyboard('{Control>}f{/Control}');
    const search = screen.getByRole('searchbox', { name: 'Search files' });
    expect(document.activeElement).toBe(search);
    await userEvent.keyboard('{Escape}');
    expect(onClear).not.toHaveBeenCalled();
    rerender(
      <>
        <input aria-label="elsewhere" />
        <FileSearchBar value="tax" onChange={vi.fn()} onSubmit={vi.fn()} onClear={onClear} />
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('placing the context menu', () => {
  const viewport = { width: 1000, height: 800 };
  const size = { width: 200, height: 300 };
  it.each([
    { name: 'where it fits, at the pointer', point: { x: 100, y: 100 }, want: { left: 100, top: 100 } },
    {
      name: '10 px from the right edge, to the left',
      point: { x: 990, y: 100 },
      want: { left: 790, top: 100 },
    },
    { name: 'at the top-left corner, 16 px in', point: { x: 0, y: 0 }, want: { left: 16, top: 16 } },
    { name: 'within 100 px of the bottom, above', point: { x: 100, y: 450 }, want: { left: 100, top: 150 } },
  ])('$name', ({ point, want }) => {
    expect(placeFileMenu(point, size, viewport)).toEqual(want);
  });
});

describe('the sidebar badge', () => {
  it.each([
    { badge: 100, collapsed: false, shown: '99+' },
    { badge: 99, collapsed: false, shown: '99' },
    { badge: 0, collapsed: false, shown: null },
    { badge: 0, collapsed: true, shown: null },
  ])('$badge (collapsed: $collapsed) shows $shown', ({ badge, collapsed, shown }) => {
    render(
      <SidebarItem
        id="files"
        label="My Files"
        icon={HardDrive}
        isActive
        isCollapsed={collapsed}
        badge={badge}
        onClick={vi.fn()}
      />,
    );
    const button = screen.getByRole('button', { name: /^My Files/ });
    expect(button.querySelector('.zufile-badge')?.textContent ?? null).toBe(shown);
    expect(screen.queryByRole('img', { name: /pending/ })).toBeNull();
  });

  it('collapsed, names the count of a dot', () => {
    render(
      <SidebarItem
        id="files"
        label="My Files"
        icon={HardDrive}
        isActive={false}
        isCollapsed
        badge={3}
        onClick={vi.fn()}
      />,
    );
    expect(screen.getByRole('img', { name: '3 pending' })).toBeTruthy();
  });
});

describe('dragging items', () => {
  const folder = item({ id: 'fold', name: 'Docs', is_folder: true });
  const drop = (data: ReturnType<typeof transfer>) => ({
    dataTransfer: data as unknown as DataTransfer,
    preventDefault: vi.fn(),
    stopPropagation: vi.fn(),
  });

  it('a file carries its id and record for copying; a folder only its id for moving', () => {
    const fileData = transfer();
    setFileDragData(
      { dataTransfer: fileData as unknown as DataTransfer },
      item({ id: 'a', name: 'a.pdf', size_bytes: 9 }),
    );
    expect(Object.fromEntries(fileData.store)).toEqual({
      [ZUFILE_ID_DRAG_TYPE]: 'a',
      [ZUFILE_ITEM_DRAG_TYPE]: JSON.stringify({ id: 'a', name: 'a.pdf', size_bytes: 9, mime_type: null }),
    });
    expect(fileData.effectAllowed).toBe('copy');
    const folderData = transfer();
    setFileDragData({ dataTransfer: folderData as unknown as DataTransfer }, folder);
    expect(Object.fromEntries(folderData.store)).toEqual({ [ZUFILE_ID_DRAG_TYPE]: 'fold' });
    expect(folderData.effectAllowed).toBe('move');
  });

  it('moves another item into the folder, ignores the folder itself, and uploads outside files', () => {
    const onMove = vi.fn();
    const onUpload = vi.fn();
    const onto = drop(transfer({ [ZUFILE_ID_DRAG_TYPE]: 'a' }));
    handleFolderDrop(onto, folder, { onMove, onUpload });
    handleFolderDrop(drop(transfer({ [ZUFILE_ID_DRAG_TYPE]: 'fold' })), folder, { onMove, onUpload });
    const picked = new File(['x'], 'x.txt');
    handleFolderDrop(drop(transfer({}, [picked])), folder, { onMove, onUpload });
    expect(onMove.mock.calls).toEqual([[['a'], 'fold']]);
    expect(onUpload.mock.calls).toEqual([[[picked], 'fold']]);
    expect(onto.stopPropagation).toHaveBeenCalled();
  });
});
