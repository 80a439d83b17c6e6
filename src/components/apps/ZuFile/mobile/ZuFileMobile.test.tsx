import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuFileMobile } from './ZuFileMobile';

const contract = installContract();
const desktopWidth = window.innerWidth;
// A phone-wide page: the layout and the row's touch handling both follow it.
beforeEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 }));
afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: desktopWidth }));

function renderPhone() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuFileMobile appId="ZUFILE" user={null} />, { wrapper: root.wrapper });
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
});
