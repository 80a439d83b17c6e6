import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filesFamily } from '../../../../contract/families/files';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { ZuFileMobile } from './mobile/ZuFileMobile';
import { ZuFileApp } from './ZuFileApp';

const contract = installContract();
const demo = { id: 'user_demo', email: 'demo@zumeri.test', role: 'USER' } as UserRecord;

const idOf = (name: string) => filesFamily(contract().state).files.list((f) => f.name === name)[0]!.id;

function launch(context: LaunchContext) {
  const root = testRoot({ api: signedInClient(contract()) });
  const view = render(<ZuFileApp appId="ZUFILE" user={demo} launchContext={context} />, {
    wrapper: root.wrapper,
  });
  const relaunch = (next: LaunchContext) =>
    view.rerender(<ZuFileApp appId="ZUFILE" user={demo} launchContext={next} />);
  return { root, relaunch };
}

const selectedRow = async (name: string) => {
  const row = await screen.findByRole('row', { name });
  await waitFor(() => expect(row.getAttribute('aria-selected')).toBe('true'));
  return row;
};

describe('ZuFile launched with a file', () => {
  it('opens the folder that holds it, selects it and opens it in the preview', async () => {
    launch({ action: 'OPEN', resourceId: idOf('Project plan.docx'), fileName: 'Project plan.docx' });
    await selectedRow('Project plan.docx');
    const path = screen.getByRole('navigation', { name: 'Folder path' });
    expect(within(path).getByRole('button', { name: 'Documents' }).getAttribute('aria-current')).toBe('page');
    await screen.findByRole('dialog', { name: 'Project plan.docx' });
    expect(screen.queryByRole('row', { name: 'Welcome to ZuFile.txt' })).toBeNull();
  });

  it('opens a launched folder itself, and takes the id as ZuProject names it', async () => {
    launch({ action: 'OPEN', fileId: idOf('Photos') });
    const path = await screen.findByRole('navigation', { name: 'Folder path' });
    await waitFor(() =>
      expect(within(path).getByRole('button', { name: 'Photos' }).getAttribute('aria-current')).toBe('page'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('finds a colleague’s file under "Shared with me"', async () => {
    launch({ action: 'OPEN', resourceId: idOf('Team roster.csv') });
    await selectedRow('Team roster.csv');
    expect(screen.queryByRole('navigation', { name: 'Folder path' })).toBeNull();
    await screen.findByRole('dialog', { name: 'Team roster.csv' });
  });

  it('follows a new launch of the open window, and not the same one twice', async () => {
    const { relaunch } = launch({ action: 'OPEN', resourceId: idOf('Meeting notes.txt') });
    await selectedRow('Meeting notes.txt');
    const next = { action: 'OPEN', resourceId: idOf('Budget 2027.csv') };
    relaunch(next);
    await selectedRow('Budget 2027.csv');
    expect(screen.queryByRole('row', { name: 'Meeting notes.txt' })).toBeNull();
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Budget 2027.csv' })).getByRole('button', {
        name: 'Close',
      }),
    );
    await userEvent.click(
      within(screen.getByRole('navigation', { name: 'Folder path' })).getByRole('button', {
        name: 'My Files',
      }),
    );
    await screen.findByRole('row', { name: 'Welcome to ZuFile.txt' });
    // The window is drawn again with the launch it already carried out: the user stays where they went.
    relaunch(next);
    await screen.findByRole('row', { name: 'Welcome to ZuFile.txt' });
    expect(contract().state.callsTo('GET', `/files/${next.resourceId}`)).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when the file is gone, and stays at My Files', async () => {
    const { root } = launch({ action: 'OPEN', resourceId: 'file_9999' });
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'This file is no longer in your ZuFile, or it is no longer shared with you.',
        'error',
      ),
    );
    await screen.findByRole('row', { name: 'Welcome to ZuFile.txt' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the vault gate for a file in the vault', async () => {
    launch({ action: 'OPEN', resourceId: idOf('Passport scan.pdf') });
    await screen.findByRole('dialog', { name: 'Set up a biometric lock' });
    expect(screen.queryByRole('dialog', { name: 'Passport scan.pdf' })).toBeNull();
  });
});

describe('ZuFile on a phone launched with a file', () => {
  const desktopWidth = window.innerWidth;
  beforeEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 }));
  afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: desktopWidth }));

  it('opens the folder that holds it, with its path to walk back, and the file in the preview', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const context = { action: 'OPEN', resourceId: idOf('Lease agreement.pdf') };
    render(<ZuFileMobile appId="ZUFILE" user={demo} launchContext={context} />, { wrapper: root.wrapper });
    await screen.findByRole('dialog', { name: 'Lease agreement.pdf' });
    await screen.findByRole('heading', { name: 'Contracts' });
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Lease agreement.pdf' })).getByRole('button', {
        name: 'Close',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Documents' });
  });
});
