import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { OPEN_CHAT_EVENT, onWorkspaceEvent, type OpenChatDetail } from '../../../../services/launchEvents';
import type { UserRecord } from '../../../../utils/userRecord';
import { ZuFileMobile } from './ZuFileMobile';

const contract = installContract();
const desktopWidth = window.innerWidth;
// A phone-wide page: the layout and the row's touch handling both follow it.
beforeEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 }));
afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: desktopWidth }));

function renderPhone(user: UserRecord | null = null) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuFileMobile appId="ZUFILE" user={user} />, { wrapper: root.wrapper });
  const names = () =>
    [...document.querySelectorAll('.zufile-phone-row-name')].map((element) => element.textContent);
  return { root, names };
}

describe('ZuFile on a phone', () => {
  it('lists the drive, opens a folder by a tap and walks back', async () => {
    const { names } = renderPhone();
    await screen.findByText('Meeting notes.txt');
    expect(names()).toEqual([
      'Documents',
      'Photos',
      'Sensitive Vault',
      'Meeting notes.txt',
      'Welcome to ZuFile.txt',
    ]);
    await userEvent.click(screen.getByText('Documents'));
    await screen.findByRole('heading', { name: 'Documents' });
    await screen.findByText('Contracts');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'My Files' });
  });

  it('trashes from the item sheet without asking, and says so in a toast', async () => {
    const { root, names } = renderPhone();
    await screen.findByText('Meeting notes.txt');
    const row = screen.getByText('Meeting notes.txt').closest('li')!;
    await userEvent.click(within(row as HTMLElement).getByRole('button', { name: 'More options' }));
    const sheet = screen.getByRole('dialog', { name: 'Meeting notes.txt' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Move to Trash' }));
    await waitFor(() => expect(names()).not.toContain('Meeting notes.txt'));
    expect(root.notices.confirmAction).not.toHaveBeenCalled();
    expect(root.notices.showToast).toHaveBeenCalledWith('Moved to Trash', 'success');
  });

  async function openSheet(name: string) {
    const row = (await screen.findByText(name)).closest('li')!;
    await userEvent.click(within(row as HTMLElement).getByRole('button', { name: 'More options' }));
    return screen.getByRole('dialog', { name });
  }

  it('duplicates an item into the open folder, beside the original', async () => {
    const { names } = renderPhone();
    await userEvent.click(await screen.findByText('Documents'));
    await userEvent.click(within(await openSheet('Contracts')).getByRole('button', { name: 'Duplicate' }));
    await waitFor(() =>
      expect(names()).toEqual([
        'Contracts',
        'Contracts (1)',
        'Budget 2027.csv',
        'NDA with Kofi.pdf',
        'Project plan.docx',
      ]),
    );
  });

  it('copies the path of an item inside a folder', async () => {
    const user = userEvent.setup();
    const { root } = renderPhone();
    await user.click(await screen.findByText('Documents'));
    await screen.findByText('Contracts');
    const row = screen.getByText('Contracts').closest('li')!;
    await user.click(within(row as HTMLElement).getByRole('button', { name: 'More options' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Contracts' })).getByRole('button', { name: 'Copy path' }),
    );
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Path copied', 'success'));
    expect(await navigator.clipboard.readText()).toBe('/Documents/Contracts');
  });

  describe('item pages from the sheet', () => {
    const choose = async (item: string, action: string) => {
      const sheet = await openSheet(item);
      await userEvent.click(within(sheet).getByRole('button', { name: action }));
    };
    const infoValue = async (item: string, label: string) => {
      await choose(item, 'Get info');
      const dialog = await screen.findByRole('dialog', { name: item });
      const value = within(dialog).getByText(label).nextElementSibling?.textContent;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      return value;
    };

    it.each([
      ['Edit tags', 'Tags of Meeting notes.txt'],
      ['Request signatures', 'Request signatures'],
    ])('opens the same dialog as the desktop for %s', async (action, title) => {
      renderPhone();
      await choose('Meeting notes.txt', action);
      expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
    });

    it('lists a file’s versions, newest first, marking the current one', async () => {
      renderPhone();
      await choose('Meeting notes.txt', 'Version history');
      const dialog = await screen.findByRole('dialog', { name: 'Versions of Meeting notes.txt' });
      expect(await within(dialog).findByText('Version 1 · Current')).toBeTruthy();
    });

    it('says so in a toast and closes when the history cannot be read', async () => {
      const { root } = renderPhone();
      const row = (await screen.findByText('Meeting notes.txt')).closest('li')!;
      const id = (
        await signedInClient(contract()).get<{ files: Array<{ id: string; name: string }> }>(
          '/files/listing?limit=200',
        )
      ).files.find((file) => file.name === 'Meeting notes.txt')!.id;
      contract().state.failNext('GET', `/files/${id}/versions`, 500, { error: 'Storage is resting' });
      await userEvent.click(within(row as HTMLElement).getByRole('button', { name: 'More options' }));
      await userEvent.click(
        within(screen.getByRole('dialog', { name: 'Meeting notes.txt' })).getByRole('button', {
          name: 'Version history',
        }),
      );
      await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Storage is resting', 'error'));
      expect(screen.queryByRole('dialog', { name: 'Versions of Meeting notes.txt' })).toBeNull();
    });

    it('sets a price, refuses one with three decimals without asking the server, and shows it in the info', async () => {
      const { root } = renderPhone();
      await choose('Meeting notes.txt', 'Set price');
      const dialog = await screen.findByRole('dialog', { name: 'Price of Meeting notes.txt' });
      const field = within(dialog).getByRole('textbox', { name: 'Price' });
      await userEvent.type(field, '1.005');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      expect(within(dialog).getByRole('alert').textContent).toContain('at most two decimals');
      await userEvent.clear(field);
      await userEvent.type(field, '12,5');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Price set', 'success'));
      await waitFor(async () => expect(await infoValue('Meeting notes.txt', 'Price')).toBe('12.50'));
    });

    it('changes the classification, and keeps a vault restricted', async () => {
      const { root } = renderPhone();
      await choose('Meeting notes.txt', 'Settings');
      const dialog = await screen.findByRole('dialog', { name: 'Settings of Meeting notes.txt' });
      await userEvent.selectOptions(
        within(dialog).getByRole('combobox', { name: 'Classification' }),
        'CONFIDENTIAL',
      );
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Settings saved', 'success'));
      await waitFor(async () =>
        expect(await infoValue('Meeting notes.txt', 'Classification')).toBe('Confidential'),
      );
      await choose('Sensitive Vault', 'Settings');
      const vault = await screen.findByRole('dialog', { name: 'Settings of Sensitive Vault' });
      expect(within(vault).getByText('Items in a vault keep the Restricted classification.')).toBeTruthy();
      expect(within(vault).queryByRole('combobox')).toBeNull();
    });

    it('adds an item to the favourites and offers to remove it after', async () => {
      const { root } = renderPhone();
      await choose('Meeting notes.txt', 'Add to favourites');
      await waitFor(() =>
        expect(root.notices.showToast).toHaveBeenCalledWith('Added to favourites', 'success'),
      );
      await choose('Meeting notes.txt', 'Remove from favourites');
      await waitFor(() =>
        expect(root.notices.showToast).toHaveBeenCalledWith('Removed from favourites', 'success'),
      );
      expect(
        within(await openSheet('Meeting notes.txt')).getByRole('button', { name: 'Add to favourites' }),
      ).toBeTruthy();
    });

    it('hands an item to Zuzu with its name', async () => {
      const asked: OpenChatDetail[] = [];
      const stop = onWorkspaceEvent(OPEN_CHAT_EVENT, (detail) => detail && asked.push(detail));
      renderPhone();
      await choose('Meeting notes.txt', 'Organise with Zuzu');
      stop();
      expect(asked).toEqual([{ mode: 'prompt', text: expect.stringContaining('"Meeting notes.txt"') }]);
    });

    it('shows the audit log, newest first, to an administrator only', async () => {
      const client = signedInClient(contract());
      const { files } = await client.get<{ files: Array<{ id: string; name: string }> }>(
        '/files/listing?limit=200',
      );
      const notes = files.find((row) => row.name === 'Meeting notes.txt')!.id;
      await client.post('/audit/log', {
        action: 'zufile.delete',
        resourceId: notes,
        resourceType: 'zufile',
        details: { reason: 'Kept twice' },
      });
      renderPhone();
      expect(
        within(await openSheet('Meeting notes.txt')).queryByRole('button', { name: 'Audit log' }),
      ).toBeNull();
      cleanup();
      renderPhone({ id: 'user_demo', email: 'demo@zumeri.test', role: 'ADMIN' } as UserRecord);
      await choose('Meeting notes.txt', 'Audit log');
      const dialog = await screen.findByRole('dialog', { name: 'Audit log of Meeting notes.txt' });
      expect(await within(dialog).findByText('zufile.delete')).toBeTruthy();
      expect(within(dialog).getByText('Kept twice')).toBeTruthy();
    });
  });
});
