import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuFileApp } from './ZuFileApp';

const contract = installContract();

function renderApp() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuFileApp appId="ZUFILE" user={null} />, { wrapper: root.wrapper });
  const table = () => screen.getByRole('table', { name: 'Files' });
  const rowNames = () =>
    within(table())
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.getAttribute('aria-label'));
  const view = (name: string) =>
    userEvent.click(within(screen.getByRole('navigation', { name: 'Views' })).getByRole('button', { name }));
  return { root, table, rowNames, view };
}

describe('ZuFile over the demo drive', () => {
  it('lists the top level, opens a folder by double click and walks back by the breadcrumbs', async () => {
    const { rowNames } = renderApp();
    await screen.findByRole('row', { name: 'Documents' });
    expect(rowNames()).toEqual([
      'Documents',
      'Photos',
      'Sensitive Vault',
      'Meeting notes.txt',
      'Welcome to ZuFile.txt',
    ]);
    await userEvent.dblClick(screen.getByRole('row', { name: 'Documents' }));
    await screen.findByRole('row', { name: 'Contracts' });
    const path = screen.getByRole('navigation', { name: 'Folder path' });
    expect(within(path).getByRole('button', { name: 'Documents' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(within(path).getByRole('button', { name: 'My Files' }));
    await screen.findByRole('row', { name: 'Welcome to ZuFile.txt' });
  });

  it('unstars in the starred view by dropping the row; in the files view the row stays', async () => {
    const { view } = renderApp();
    const notes = await screen.findByRole('row', { name: 'Meeting notes.txt' });
    await userEvent.click(within(notes).getByRole('button', { name: 'Star Meeting notes.txt' }));
    await within(notes).findByRole('button', { name: 'Remove star from Meeting notes.txt' });
    await userEvent.click(within(notes).getByRole('button', { name: 'Remove star from Meeting notes.txt' }));
    await within(notes).findByRole('button', { name: 'Star Meeting notes.txt' });
    expect(screen.getByRole('row', { name: 'Meeting notes.txt' })).toBe(notes);

    await view('Starred');
    const welcome = await screen.findByRole('row', { name: 'Welcome to ZuFile.txt' });
    await userEvent.click(
      within(welcome).getByRole('button', { name: 'Remove star from Welcome to ZuFile.txt' }),
    );
    await waitFor(() => expect(screen.queryByRole('row', { name: 'Welcome to ZuFile.txt' })).toBeNull());
  });

  it('opens the vault gate for a restricted folder instead of a banner', async () => {
    renderApp();
    await userEvent.dblClick(await screen.findByRole('row', { name: 'Sensitive Vault' }));
    // The demo account has no biometric lock yet, so the gate offers to set one up.
    const gate = await screen.findByRole('dialog', { name: 'Set up a biometric lock' });
    await within(gate).findByRole('button', { name: 'Set up biometric lock' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('explains refused trashing of a signed copy and its original, and empties the trash', async () => {
    const { root, view } = renderApp();
    await userEvent.dblClick(await screen.findByRole('row', { name: 'Documents' }));
    await userEvent.dblClick(await screen.findByRole('row', { name: 'Contracts' }));
    const signed = await screen.findByRole('row', { name: 'Lease agreement (signed).pdf' });
    await userEvent.click(
      within(signed).getByRole('button', { name: 'Actions for Lease agreement (signed).pdf' }),
    );
    await userEvent.click(screen.getByRole('menuitem', { name: 'Move to Trash' }));
    expect(root.notices.showToast).toHaveBeenCalledWith(
      '\u2068Lease agreement (signed).pdf\u2069 is a signed document and cannot be moved to the Trash.',
      'error',
    );

    const original = screen.getByRole('row', { name: 'Lease agreement.pdf' });
    await userEvent.click(within(original).getByRole('button', { name: 'Actions for Lease agreement.pdf' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Move to Trash' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenLastCalledWith(
        '\u2068Lease agreement.pdf\u2069 is still in use and stays where it is.',
        'error',
      ),
    );

    await view('Trash');
    await screen.findByRole('row', { name: 'Old draft.txt' });
    await userEvent.click(screen.getByRole('button', { name: 'Empty Trash' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Empty Trash' })).getByRole('button', {
        name: 'Empty Trash',
      }),
    );
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toContain('Trash emptied. Encrypted recovery is available for 7 days.');
    await screen.findByText('The Trash is empty.');
  });

  it('asks before a confidential file is dragged into an internal folder, then moves it', async () => {
    renderApp();
    await userEvent.dblClick(await screen.findByRole('row', { name: 'Documents' }));
    const budget = await screen.findByRole('row', { name: 'Budget 2027.csv' });
    const store = new Map<string, string>();
    const dataTransfer = {
      setData: (type: string, value: string) => void store.set(type, value),
      getData: (type: string) => store.get(type) ?? '',
      types: [] as string[],
      effectAllowed: 'all',
      dropEffect: 'none',
      items: [],
      files: [],
    };
    fireEvent.dragStart(budget, { dataTransfer });
    fireEvent.drop(screen.getByRole('row', { name: 'Contracts' }), { dataTransfer });
    const dialog = await screen.findByRole('dialog', { name: 'Lower the protection?' });
    expect(dialog.textContent).toContain(
      'classified Confidential would move into \u2068Contracts\u2069, which is Internal',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Move anyway' }));
    await waitFor(() => expect(screen.queryByRole('row', { name: 'Budget 2027.csv' })).toBeNull(), {
      timeout: 5000,
    });
  });

  it('edits the tags of a file from its menu', async () => {
    renderApp();
    const notes = await screen.findByRole('row', { name: 'Meeting notes.txt' });
    await userEvent.click(within(notes).getByRole('button', { name: 'Actions for Meeting notes.txt' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit tags' }));
    const editor = await screen.findByRole('dialog', { name: 'Tags of Meeting notes.txt' });
    await userEvent.type(within(editor).getByRole('textbox', { name: 'New tag' }), 'Urgent{Enter}');
    await within(editor).findByRole('checkbox', { name: /Urgent/, checked: true });
    await waitFor(() => expect(within(notes).getByText('Urgent')).toBeTruthy());
  });

  it('shows the open folder and a picked folder side by side as columns, with a picked file’s preview', async () => {
    renderApp();
    await screen.findByRole('row', { name: 'Documents' });
    await userEvent.click(screen.getByRole('button', { name: 'View as' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'As columns' }));
    await userEvent.click(screen.getByRole('option', { name: /Documents/ }));
    const documents = await screen.findByRole('listbox', { name: 'Documents' });
    await userEvent.click(await within(documents).findByRole('option', { name: /Project plan\.docx/ }));
    await screen.findByRole('button', { name: 'Open Preview' });
  });

  it('lists what carries a tag pressed in a row, across folders, until the tag is taken off', async () => {
    const { rowNames } = renderApp();
    const notes = await screen.findByRole('row', { name: 'Meeting notes.txt' });
    await userEvent.click(within(notes).getByRole('button', { name: 'work' }));
    await screen.findByRole('row', { name: 'Budget 2027.csv' });
    expect(rowNames()).toEqual(['Budget 2027.csv', 'Meeting notes.txt', 'Project plan.docx']);
    await userEvent.click(screen.getByRole('button', { name: 'Remove work' }));
    await screen.findByRole('row', { name: 'Documents' });
  });
});
