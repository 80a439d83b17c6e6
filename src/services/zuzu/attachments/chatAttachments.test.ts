import { describe, expect, it, vi } from 'vitest';
import { fileOf, workbookBytes, XLSX_TYPE } from '../../../test/officeFiles';
import {
  addAttachments,
  attachFromZuFile,
  knowledgeImageSources,
  loadKnowledgeImages,
  MAX_ATTACHMENTS,
  type AttachmentHost,
  type ChatAttachment,
} from './chatAttachments';

const MB = 1024 * 1024;

function composer(already: ChatAttachment[] = []) {
  let list = [...already];
  const notices: (string | null)[] = [];
  const zips: string[] = [];
  const host: AttachmentHost = {
    current: () => list,
    append: (records) => {
      list = [...list, ...records];
    },
    setNotice: (text) => notices.push(text),
    openZip: async (file) => void zips.push(file.name),
  };
  return { host, notices, zips, names: () => list.map((item) => item.name), last: () => notices.at(-1) };
}

const sized = (name: string, bytes: number, type = 'text/plain') => fileOf('x'.repeat(bytes), name, type);
/** An attachment already on the composer that takes up about this many bytes. */
const held = (name: string, bytes: number): ChatAttachment => ({
  name,
  mimeType: 'text/plain',
  data: 'A'.repeat(Math.ceil((bytes * 4) / 3)),
});

describe('addAttachments', () => {
  it('handles only as many files as there are places, and says so', async () => {
    const four = Array.from({ length: MAX_ATTACHMENTS - 1 }, (_, index) => held(`h${index}.txt`, 10));
    const { host, names, last } = composer(four);
    await addAttachments(host, [sized('big.bin', 10, 'application/x-unknown'), sized('b.txt', 10)]);
    expect(names()).toEqual(four.map((item) => item.name));
    expect(last()).toBe(`Only the first 1 file were added — the limit is ${MAX_ATTACHMENTS}.`);
  });

  it('refuses the whole batch when the composer is full', async () => {
    const full = Array.from({ length: MAX_ATTACHMENTS }, (_, index) => held(`h${index}.txt`, 10));
    const { host, last } = composer(full);
    await addAttachments(host, [sized('a.txt', 1)]);
    expect(last()).toBe(`You can attach up to ${MAX_ATTACHMENTS} files at a time.`);
  });

  it('skips the file that would break the message limit and still adds a later one that fits', async () => {
    const { host, names, last } = composer([held('h1.txt', 7 * MB), held('h2.txt', 7 * MB)]);
    await addAttachments(host, [sized('a.txt', 3 * MB), sized('b.txt', 7 * MB), sized('c.txt', 2 * MB)]);
    expect(names()).toEqual(['h1.txt', 'h2.txt', 'a.txt', 'c.txt']);
    expect(last()).toBe(
      'Added 2 files — the rest would push this message past 20 MB of attachments. Send them in a second message.',
    );
  });

  it('refuses a workbook whose text passes 8 MB although the file itself is smaller', async () => {
    // One long value repeated: the workbook packs it into a few kilobytes, its CSV is over 8 MB.
    const row = ['a'.repeat(990)];
    const bytes = workbookBytes({ Big: Array.from({ length: 9_000 }, () => row) });
    expect(bytes.length).toBeLessThan(8 * MB);
    const { host, names, last } = composer();
    await addAttachments(host, [fileOf(bytes, 'big.xlsx', XLSX_TYPE)]);
    expect(names()).toEqual([]);
    expect(last()).toBe('“big.xlsx” is larger than 8 MB once converted to text.');
  });

  it.each([
    { name: 'old.doc', type: 'application/msword', notice: /older Word format \(\.doc\)/ },
    { name: 'old.ppt', type: '', notice: /older PowerPoint format \(\.ppt\)/ },
    { name: 'run.exe', type: 'application/x-msdownload', notice: /isn’t a supported file type/ },
    { name: 'broken.xlsx', type: XLSX_TYPE, notice: /^Could not read “broken\.xlsx” as a spreadsheet\.$/ },
    {
      name: 'broken.pptx',
      type: '',
      notice: /^Could not read “broken\.pptx” as a PowerPoint presentation\.$/,
    },
  ])('refuses $name with its notice and adds nothing', async ({ name, type, notice }) => {
    const { host, names, last } = composer();
    await addAttachments(host, [fileOf('\u0000garbage', name, type)]);
    expect(names()).toEqual([]);
    expect(last()).toMatch(notice);
  });

  it('opens an archive in the middle of a batch in the picker and goes on with the rest', async () => {
    const { host, names, zips } = composer();
    await addAttachments(host, [
      sized('a.txt', 1),
      sized('kit.zip', 1, 'application/zip'),
      sized('b.md', 1, 'text/markdown'),
    ]);
    expect(zips).toEqual(['kit.zip']);
    expect(names()).toEqual(['a.txt', 'b.md']);
  });

  it('keeps the bytes as Base64 and tells the panel of a picture', async () => {
    const pictureAdded = vi.fn();
    const { host } = composer();
    let added: ChatAttachment[] = [];
    await addAttachments({ ...host, append: (records) => (added = records), pictureAdded }, [
      fileOf(new Uint8Array([137, 80, 78, 71]), 'p.png', 'image/png'),
    ]);
    expect(added[0]).toMatchObject({ name: 'p.png', mimeType: 'image/png', data: 'iVBORw==' });
    expect(pictureAdded).toHaveBeenCalledWith(added[0], new Uint8Array([137, 80, 78, 71]));
  });
});

describe('attachFromZuFile', () => {
  it('adds the items that arrived and names the one that did not', async () => {
    const { host, names, last } = composer();
    const download = vi.fn(async (id: string) => {
      if (id === 'bad') throw new Error('404');
      return new Blob(['hello'], { type: 'text/plain' });
    });
    const fetching: boolean[] = [];
    await attachFromZuFile(
      { ...host, download, closePicker: () => undefined, setFetching: (on) => fetching.push(on) },
      [
        { id: 'f1', name: 'notes.txt' },
        { id: 'bad', name: 'gone.txt' },
        { id: null, name: 'noid.txt' },
      ],
    );
    expect(names()).toEqual(['notes.txt']);
    expect(last()).toBe('Could not read 2 files from ZuFile.');
    expect(fetching).toEqual([true, false]);
  });
});

describe('knowledge images', () => {
  const references = [
    { app: 'ZiziRedivuvid', fileId: 'k1', mimeType: 'image/png', name: 'Chart' },
    { app: 'ZiziRedivuvid', fileId: 'k1', mimeType: 'image/png', name: 'Chart again' },
    { app: 'ZUFILE', fileId: 'z1', mimeType: 'image/png' },
    { app: 'ZiziRedivuvid', fileId: 'k2', mimeType: 'application/pdf' },
    { app: 'ZiziRedivuvid', fileId: 'k3', mimeType: 'image/jpeg' },
  ];

  it('picks each knowledge picture once', () => {
    expect(knowledgeImageSources(references)).toEqual([
      { fileId: 'k1', name: 'Chart' },
      { fileId: 'k3', name: 'Image' },
    ]);
  });

  it('fetches them with the access token and leaves out one that answers 404', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:k1');
    const fetcher = vi.fn(async (url: RequestInfo | URL) =>
      String(url).includes('k3')
        ? new Response('', { status: 404 })
        : new Response('png', { headers: { 'content-type': 'image/png' } }),
    );
    const images = await loadKnowledgeImages(
      { getBaseUrl: () => '/api', getAccessToken: () => 'tok' },
      references,
      fetcher as unknown as typeof fetch,
    );
    expect(images).toEqual([{ fileId: 'k1', name: 'Chart', url: 'blob:k1' }]);
    expect(fetcher).toHaveBeenCalledWith('/api/files/k1/download', {
      headers: { Authorization: 'Bearer tok' },
    });
  });
});
