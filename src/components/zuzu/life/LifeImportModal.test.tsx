import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { LifeImportModal } from './LifeImportModal';

const contract = installContract();

function renderModal() {
  const api = signedInClient(contract(), {}, 'user_ines');
  const patch = vi.spyOn(api, 'patch');
  const { wrapper } = testRoot({ api });
  render(<LifeImportModal isOpen onClose={() => undefined} source="test" />, { wrapper });
  return { dialog: screen.getByRole('dialog', { name: 'Add information to Zumeri' }), patch };
}

const fileEntry = (file: File) => ({
  name: file.name,
  isFile: true,
  isDirectory: false,
  file: (resolve: (value: File) => void) => resolve(file),
});

const folderEntry = (name: string, children: unknown[]) => ({
  name,
  isFile: false,
  isDirectory: true,
  createReader: () => {
    const batches = [children, []];
    return { readEntries: (resolve: (entries: unknown[]) => void) => resolve(batches.shift() ?? []) };
  },
});

describe('LifeImportModal', () => {
  it('leaves system files, page assets and empty files of a dropped folder out, and says which', async () => {
    const { dialog } = renderModal();
    const folder = folderEntry('Trip', [
      fileEntry(new File(['x'], '.DS_Store')),
      fileEntry(new File(['body{}'], 'style.css')),
      fileEntry(new File([], 'empty.txt')),
      fileEntry(new File(['pdf'], 'passport.pdf')),
    ]);
    await act(async () => {
      fireEvent.drop(within(dialog).getByTestId('life-import-drop'), {
        dataTransfer: { items: [{ kind: 'file', webkitGetAsEntry: () => folder }], files: [] },
      });
    });
    expect((await within(dialog).findByRole('status')).textContent).toBe(
      'Skipped 1 system file (like .DS_Store), 1 web page asset (.js, .css), and 1 empty file.',
    );
    const chosen = within(dialog).getByRole('list', { name: 'Chosen for import' });
    expect(
      within(chosen)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Trip/passport.pdf']);
  });

  it('reads a chosen file into a suggestion, files it and shows it in the life profile', async () => {
    const { dialog, patch } = renderModal();
    const input = within(dialog).getByLabelText('Choose files');
    fireEvent.change(input, { target: { files: [new File(['pdf'], 'passport.pdf')] } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Let Zuzu read them' }));
    const suggestions = await within(dialog).findByRole('list', { name: 'Suggestions' }, { timeout: 10_000 });
    expect(within(dialog).getByText(/^1 suggestion for /)).toBeTruthy();

    fireEvent.click(within(suggestions).getByRole('button', { name: 'Edit' }));
    fireEvent.click(within(suggestions).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(within(suggestions).getByRole('button', { name: 'Edit' })).toBeTruthy(), {
      timeout: 5000,
    });
    expect(patch).not.toHaveBeenCalled();

    // The edit's save settles before its row takes another action; a click before then is not taken.
    const add = within(suggestions).getByRole('button', { name: 'Add' });
    await waitFor(() => expect(add).toHaveProperty('disabled', false), { timeout: 5000 });
    fireEvent.click(add);
    expect(
      await within(dialog).findByText('Nothing to add — your files are filed.', {}, { timeout: 15_000 }),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'What Zuzu knows about me' }));
    // The profile's code loads on first showing, which a busy machine makes slow.
    const identity = await within(dialog).findByRole('region', { name: 'Identity' }, { timeout: 5000 });
    expect(identity.textContent).toContain('passport');
  }, 60_000);
});
