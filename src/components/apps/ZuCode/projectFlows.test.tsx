import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { FolderAccess } from '../../../services/zucode/folderAccess';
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

/** A folder seam over a fixed tree that records what it was asked to keep. */
function fakeFolders(): FolderAccess & { kept: string[] } {
  const kept: string[] = [];
  const file = (name: string, text: string) => ({
    kind: 'file' as const,
    name,
    getFile: async () => new File([text], name),
  });
  return {
    kept,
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
    recall: async (projectId) =>
      kept.includes(projectId) ? { kind: 'directory', name: 'my-site', values: async function* () {} } : null,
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
        '· Connected to the local folder "my-site" — 1 file(s) read, 1 skipped. Saves are written through to the folder.',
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
        '· Imported a copy of "notes": 1 file(s). This copy is not connected to the original folder.',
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
