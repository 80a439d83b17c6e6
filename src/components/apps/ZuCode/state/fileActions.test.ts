import { describe, expect, it, vi } from 'vitest';
import type { ZucodeApi } from '../api/zucodeApi';
import type { ConnectedFolderHandle } from '../../../../services/zucode/folderAccess';
import {
  copyFileTo,
  copyPath,
  newFileHere,
  uploadFile,
  withReference,
  writeThrough,
  type FileActionHost,
} from './fileActions';
import { initialWorkspace, type WorkspaceState } from './workspace';

function host(answer: string | null, copied = true, folder: ConnectedFolderHandle | null = null) {
  let state: WorkspaceState = {
    ...initialWorkspace(),
    project: { id: 'p', name: 'Site', source_kind: folder ? 'local' : 'zip' },
  };
  const writeFile = vi.fn(async () => ({}));
  const writeBinaryFile = vi.fn(async () => ({}));
  const prompt = vi.fn(async () => answer);
  const fileHost: FileActionHost = {
    context: {
      api: {
        writeFile,
        writeBinaryFile,
        deletePath: vi.fn(async () => ({ removed: 1 })),
      } as unknown as ZucodeApi,
      read: () => state,
      update: (change) => {
        state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
      },
      t: (_key, fallback, values = {}) =>
        fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name])),
      prompt,
    },
    confirm: async () => true,
    copy: async () => copied,
    reloadFiles: async () => undefined,
    connectedFolder: async () => folder,
  };
  return {
    fileHost,
    writeFile,
    writeBinaryFile,
    prompt,
    state: () => state,
    setFiles: (files: WorkspaceState['files']) => void (state = { ...state, files }),
  };
}

describe('the file actions', () => {
  it.each([
    { name: 'blanks', answer: '   ', writes: [] },
    { name: 'a cancel', answer: null, writes: [] },
    { name: 'a name', answer: ' web/new.md ', writes: [['p', 'web/new.md', '']] },
    { name: 'a path that steps out', answer: 'web/../../x', writes: [] },
  ])('"New file here…" proposes the folder and "/", and writes for $name', async ({ answer, writes }) => {
    const { fileHost, writeFile, prompt } = host(answer);
    await newFileHere(fileHost, 'web');
    expect([prompt.mock.calls[0], writeFile.mock.calls]).toEqual([['File name', 'web/'], writes]);
  });

  it.each([
    { name: 'copied', copied: true, line: '· Copied web/' },
    { name: 'blocked', copied: false, line: '· Could not copy web/ — the browser blocked the clipboard.' },
  ])('notes a path that was $name', async ({ copied, line }) => {
    const { fileHost, state } = host(null, copied);
    await copyPath(fileHost, 'web/');
    expect(state().notices).toEqual([line]);
  });
});

/** A connected folder in memory: what was written where, and a switch that refuses writing. */
function memoryFolder(name = 'my-site', refuse = false) {
  const written = new Map<string, string>();
  const directory = (prefix: string): ConnectedFolderHandle => ({
    kind: 'directory',
    name,
    values: async function* () {},
    queryPermission: async () => (refuse ? 'prompt' : 'granted'),
    requestPermission: async () => 'denied',
    getDirectoryHandle: async (segment) => directory(`${prefix}${segment}/`),
    getFileHandle: async (segment) => ({
      createWritable: async () => {
        let data: Blob | string = '';
        return {
          write: async (chunk) => void (data = chunk),
          close: async () =>
            void written.set(`${prefix}${segment}`, typeof data === 'string' ? data : await data.text()),
        };
      },
    }),
  });
  return { folder: directory(''), written };
}

describe('references in the prompt', () => {
  it.each([
    { name: 'an empty prompt', prompt: '', path: 'web/app.js', isFolder: false, out: '@web/app.js ' },
    {
      name: 'a prompt with text',
      prompt: 'Look at',
      path: 'web/app.js',
      isFolder: false,
      out: 'Look at @web/app.js ',
    },
    {
      name: 'a prompt ending in a blank',
      prompt: 'Look at ',
      path: 'web',
      isFolder: true,
      out: 'Look at @web/ ',
    },
    { name: 'a folder', prompt: '', path: 'web/assets', isFolder: true, out: '@web/assets/ ' },
  ])('adds the reference to $name', ({ prompt, path, isFolder, out }) => {
    expect(withReference(prompt, path, isFolder)).toBe(out);
  });
});

describe('uploads', () => {
  it.each([
    {
      name: 'a text file as text',
      file: new File(['# Hi'], 'notes.md'),
      text: [['p', 'notes.md', '# Hi']],
      binary: [],
    },
    {
      name: 'a picture as Base64 with its type',
      file: new File([new Uint8Array([0x89, 0x50, 0x00, 0xff])], 'logo.png', { type: 'image/png' }),
      text: [],
      binary: [['p', 'logo.png', 'iVAA/w==', 'image/png']],
    },
    {
      name: 'bytes of no reported type as octet-stream',
      file: new File([new Uint8Array([0x00, 0x01])], 'blob.bin'),
      text: [],
      binary: [['p', 'blob.bin', 'AAE=', 'application/octet-stream']],
    },
  ])('sends $name', async ({ file, text, binary }) => {
    const { fileHost, writeFile, writeBinaryFile, state } = host(null);
    await uploadFile(fileHost, file);
    expect([writeFile.mock.calls, writeBinaryFile.mock.calls, state().openFile]).toEqual([
      text,
      binary,
      file.name,
    ]);
  });

  it('refuses a file over the size limit without reading it', async () => {
    const { fileHost, writeFile, writeBinaryFile, state } = host(null);
    const file = new File(['x'], 'huge.pdf');
    Object.defineProperty(file, 'size', { value: 3 * 1024 * 1024 });
    const read = vi.spyOn(file, 'arrayBuffer');
    await uploadFile(fileHost, file);
    expect([read.mock.calls.length, writeFile.mock.calls.length, writeBinaryFile.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    expect(state().errorBanner).toBe('huge.pdf is larger than 2 MB, the most one file may hold.');
  });

  it('renames a picture as its bytes', async () => {
    const { fileHost, writeBinaryFile, setFiles } = host('img/logo.png');
    setFiles([{ path: 'logo.png', base64: 'iVAA/w==', mime: 'image/png', bytes: 4, updated_at: '' }]);
    await copyFileTo(fileHost, 'logo.png', true);
    expect(writeBinaryFile.mock.calls).toEqual([['p', 'img/logo.png', 'iVAA/w==', 'image/png']]);
  });
});

describe('writing through to the connected folder', () => {
  it('writes a new file into its folders, making them on the way', async () => {
    const { folder, written } = memoryFolder();
    const { fileHost } = host(' docs/guide/intro.md ', true, folder);
    await newFileHere(fileHost, 'docs');
    expect([...written]).toEqual([['docs/guide/intro.md', '']]);
    await writeThrough(fileHost, { path: 'docs/guide/intro.md', content: '# Intro' });
    expect([...written]).toEqual([['docs/guide/intro.md', '# Intro']]);
  });

  it('keeps the server copy and logs a folder that refuses the write', async () => {
    const { folder, written } = memoryFolder('my-site', true);
    const { fileHost, state } = host(null, true, folder);
    await writeThrough(fileHost, { path: 'index.html', content: '<p>hi</p>' });
    expect(written.size).toBe(0);
    expect(state().notices).toEqual([
      '· Saved index.html in ZuCode, but the connected folder was not written: Writing to "my-site" was not allowed.',
    ]);
  });

  it('writes nothing for a project that is not connected to a folder', async () => {
    const { folder, written } = memoryFolder();
    const { fileHost, state } = host(null, true, folder);
    const unconnected = {
      ...fileHost,
      context: {
        ...fileHost.context,
        read: () => ({ ...state(), project: { id: 'p', name: 'Site', source_kind: 'zip' as const } }),
      },
    };
    await writeThrough(unconnected, { path: 'index.html', content: 'x' });
    expect(written.size).toBe(0);
  });
});
