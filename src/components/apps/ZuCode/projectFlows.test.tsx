import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { ConnectedFolderHandle, FolderAccess } from '../../../services/zucode/folderAccess';
import { unmountAppDialogHost } from '../../dialogs/appDialogs';
import { ZuCodeWorkspace } from './ZuCodeWorkspace';

const contract = installContract();

beforeAll(() => {
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});

afterEach(() => {
  unmountAppDialogHost();
  // The layout is kept across openings; each test starts from the default one.
  localStorage.clear();
});

/** A folder seam over a fixed tree that records what it was asked to keep and what was written to it. */
function fakeFolders(): FolderAccess & { kept: string[]; written: Map<string, string> } {
  const kept: string[] = [];
  const written = new Map<string, string>();
  const writable = (prefix: string): ConnectedFolderHandle => ({
    kind: 'directory',
    name: 'my-site',
    values: async function* () {},
    getDirectoryHandle: async (name) => writable(`${prefix}${name}/`),
    getFileHandle: async (name) => ({
      createWritable: async () => {
        let data: Blob | string = '';
        return {
          write: async (chunk) => void (data = chunk),
          close: async () =>
            void written.set(`${prefix}${name}`, typeof data === 'string' ? data : await data.text()),
        };
      },
    }),
  });
  const file = (name: string, text: string) => ({
    kind: 'file' as const,
    name,
    getFile: async () => new File([text], name),
  });
  return {
    kept,
    written,
    pick: async () => ({
      kind: 'directory',
      name: 'my-site',
      async *values() {
        yield file('index.html', '<p>hi</p>');
        yield {
          kind: 'directory' as const,
          name: 'node_modules',
          async *values() {
            yield file('a.js', '1');
          },
        };
      },
    }),
    remember: async (projectId) => void kept.push(projectId),
    recall: async (projectId) => (kept.includes(projectId) ? writable('') : null),
  };
}

async function openWorkspace(folderAccess: FolderAccess = fakeFolders()) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuCodeWorkspace folderAccess={folderAccess} />, { wrapper: root.wrapper });
  await userEvent.click(await screen.findByRole('button', { name: 'Show Projects' }));
}

describe('ZuCode imports and the files tree', () => {
  it('connects a local folder: one skipped entry for an ignored folder, the handle kept for the new project', async () => {
    const folders = fakeFolders();
    await openWorkspace(folders);
    await userEvent.click(await screen.findByRole('button', { name: 'Connect local folder' }));
    expect(
      await screen.findByText(
        '· Connected to the local folder "my-site" — 1 file read, 1 skipped. Saves are written through to the folder.',
      ),
    ).toBeTruthy();
    expect(folders.kept).toHaveLength(1);
    expect(
      await screen.findByRole('button', { name: 'Reload from the connected local folder' }),
    ).toBeTruthy();
  });

  it('imports a folder copy named by its first segment, with no skipped part when nothing was skipped', async () => {
    await openWorkspace();
    const file = new File(['# Hi'], 'README.md');
    Object.defineProperty(file, 'webkitRelativePath', { value: 'notes/README.md' });
    fireEvent.change(await screen.findByLabelText('Folder to import'), { target: { files: [file] } });
    expect(
      await screen.findByText(
        '· Imported a copy of "notes": 1 file. This copy is not connected to the original folder.',
      ),
    ).toBeTruthy();
  });
});

describe('the project menu', () => {
  it('deleting another project leaves the open one; deleting the open one leaves no project', async () => {
    await openWorkspace();
    const file = new File(['# Hi'], 'README.md');
    Object.defineProperty(file, 'webkitRelativePath', { value: 'notes/README.md' });
    fireEvent.change(await screen.findByLabelText('Folder to import'), { target: { files: [file] } });
    await screen.findByText(/Imported a copy of "notes"/);
    const deleteVia = async (name: string) => {
      const list = await screen.findByRole('list', { name: 'Projects' });
      fireEvent.contextMenu(within(list).getByRole('button', { name }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete project…' }));
      const ask = await screen.findByRole('dialog');
      expect(ask.textContent).toContain(`Delete the project "${name}" with all its files`);
      await userEvent.click(await screen.findByRole('button', { name: 'Delete project' }));
    };
    await deleteVia('Hello ZuCode');
    await waitFor(() =>
      expect(within(screen.getByRole('list', { name: 'Projects' })).queryByText('Hello ZuCode')).toBeNull(),
    );
    expect(screen.getByText('README.md')).toBeTruthy();
    await deleteVia('notes');
    await waitFor(() => expect(screen.queryByText('README.md')).toBeNull());
  });
});

describe('a project and the places its files go', () => {
  const connect = async (folders: ReturnType<typeof fakeFolders>) => {
    await openWorkspace(folders);
    await userEvent.click(await screen.findByRole('button', { name: 'Connect local folder' }));
    await screen.findByText(/Connected to the local folder "my-site"/);
    await userEvent.click(await screen.findByRole('tab', { name: 'Files' }));
  };

  it('writes a saved file through to the connected folder', async () => {
    const folders = fakeFolders();
    await connect(folders);
    await userEvent.click(await screen.findByRole('button', { name: 'index.html' }));
    const editor = await screen.findByRole('textbox', { name: 'index.html' });
    await userEvent.click(editor);
    await userEvent.keyboard('kept here');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('· Saved index.html.')).toBeTruthy();
    expect(folders.written.get('index.html')).toBe(editor.textContent);
    expect(editor.textContent).not.toBe('<p>hi</p>');
  });

  it('adds a file to the prompt as an @reference and puts the keyboard there', async () => {
    await connect(fakeFolders());
    fireEvent.contextMenu(await screen.findByRole('button', { name: 'index.html' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Add to prompt as @reference' }));
    const prompt = (await screen.findByRole('textbox', { name: 'Prompt' })) as HTMLTextAreaElement;
    expect(prompt.value).toBe('@index.html ');
    await waitFor(() => expect(document.activeElement).toBe(prompt));
  });

  it('writes every file of a ZuFile project back to its folder', async () => {
    await openWorkspace();
    const list = await screen.findByRole('list', { name: 'Projects' });
    await userEvent.click(within(list).getByRole('button', { name: 'Team handbook' }));
    await userEvent.click(await screen.findByRole('tab', { name: 'Files' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Save to ZuFile' }));
    expect(
      await screen.findByText(
        '· Wrote 2 files back to the ZuFile folder "Team handbook"; 2 replaced files keep their earlier versions.',
      ),
    ).toBeTruthy();
  });
});
