import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addVirtualAuthenticator, useBrowser } from './browser';
import { api, shot, signInNewAccount, uploadFile } from './fixture';

const viewport = { width: 1280, height: 860 };

/** Folders and small text files at the top of the signed-in account's drive. */
async function seed(page: Page, folders: string[], files: Record<string, string>) {
  for (const name of folders) {
    const answer = await api(page, '/files/folders', { body: { name, parentId: null } });
    if (!answer.ok) throw new Error(`folder ${name} failed: ${answer.status}`);
  }
  for (const [name, contents] of Object.entries(files)) {
    const answer = await uploadFile(page, { name, mimeType: 'text/plain', contents });
    if (!answer.ok) throw new Error(`upload of ${name} failed: ${answer.status}`);
  }
}

async function openZuFile(page: Page) {
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
  const app = page.getByTestId('zufile');
  return { app, list: app.getByRole('table', { name: 'Files' }) };
}

describe('ZuFile browser parts in chromium', () => {
  const browser = useBrowser();

  it('moves items by dragging them onto folder rows, and opens the menu inside the window at its edge', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zudrag');
    await seed(page, ['Inbox', 'Archive'], { 'a.txt': 'first', 'b.txt': 'second' });
    const { app, list } = await openZuFile(page);
    const row = (name: string) => list.getByRole('row', { name, exact: true });
    await row('b.txt').waitFor();

    // A folder onto itself and a folder onto a file row change nothing.
    await row('Inbox').dragTo(row('Inbox'));
    await row('Inbox').dragTo(row('b.txt'));
    await expect.poll(() => list.getByRole('row').count()).toBe(5);

    await row('a.txt').dragTo(row('Archive'));
    await row('a.txt').waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Undo Move' }).waitFor();
    await shot(page, 'zufile-browser-1-dragged');
    await row('Archive').dblclick();
    await row('a.txt').waitFor();
    await app
      .getByRole('navigation', { name: 'Folder path' })
      .getByRole('button', { name: 'My Files' })
      .click();

    // Another app's drop target reads the item's id and its record, as a document editor would.
    await page.evaluate(() => {
      const target = document.createElement('div');
      target.setAttribute('data-testid', 'other-app-drop');
      Object.assign(target.style, {
        position: 'fixed',
        left: '0',
        bottom: '0',
        width: '200px',
        height: '120px',
        zIndex: '999999',
      });
      target.addEventListener('dragover', (event) => event.preventDefault());
      target.addEventListener('drop', (event) => {
        event.preventDefault();
        const data = event.dataTransfer!;
        target.dataset.received = JSON.stringify({
          id: data.getData('application/zufile-id'),
          item: JSON.parse(data.getData('application/x-zumeri-zufile-item') || 'null'),
        });
      });
      document.body.append(target);
    });
    await row('b.txt').dragTo(page.getByTestId('other-app-drop'));
    const received = JSON.parse((await page.getByTestId('other-app-drop').getAttribute('data-received'))!);
    expect(received).toEqual({
      id: received.item.id,
      item: { id: received.id, name: 'b.txt', size_bytes: 6, mime_type: 'text/plain' },
    });
    await page.getByTestId('other-app-drop').evaluate((target) => target.remove());

    // Filled to the page's edges, a row reaches the window's right edge.
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    const target = row('b.txt');
    await target.waitFor();
    const box = (await target.boundingBox())!;
    const x = box.x + box.width - 10;
    await page.mouse.click(x, box.y + box.height / 2, { button: 'right' });
    const menu = page.getByRole('menu', { name: 'b.txt' });
    await menu.getByRole('menuitem', { name: 'Share' }).waitFor();
    const placed = (await menu.boundingBox())!;
    expect(placed.x + placed.width).toBeLessThanOrEqual(x + 1);
    expect(placed.x).toBeGreaterThanOrEqual(16);
    await shot(page, 'zufile-browser-2-menu-at-edge');

    await menu.getByRole('menuitem', { name: 'Share' }).click();
    const share = page.getByRole('dialog', { name: /Share/ });
    await share.getByRole('button', { name: 'Create link' }).click();
    await share.getByRole('img', { name: 'QR code of the link' }).waitFor();
    expect(await share.getByRole('textbox', { name: 'Share link' }).inputValue()).toMatch(
      /\/s\/[A-Za-z0-9_-]{20,}$/,
    );
    await shot(page, 'zufile-browser-3-share');
  });

  it('opens a restricted vault after setting up a lock with a passkey, through the virtual authenticator', async () => {
    const { context, page } = await browser.newPage({
      viewport,
      baseURL: browser.baseUrl.replace('127.0.0.1', 'localhost'),
    });
    await addVirtualAuthenticator(context, page);
    await signInNewAccount(page, 'zuvault');
    await seed(page, ['Sensitive Vault'], {});
    const { app, list } = await openZuFile(page);
    await list.getByRole('row', { name: 'Sensitive Vault' }).dblclick();

    const setUp = page.getByRole('dialog', { name: 'Set up a biometric lock' });
    await setUp.getByRole('button', { name: 'Set up biometric lock' }).click();
    // Once the lock is registered the gate asks for it by itself; the authenticator answers.
    await setUp.waitFor({ state: 'detached' });
    await app.getByText('This folder is empty.').waitFor();
    expect(
      await app
        .getByRole('navigation', { name: 'Folder path' })
        .getByRole('button', { name: 'Sensitive Vault' })
        .count(),
    ).toBe(1);
    await shot(page, 'zufile-browser-4-vault-open');
  });

  it('lets the user leave the vault lock dialog by its close button and by Escape', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuvaultleave');
    await seed(page, ['Sensitive Vault'], {});
    const { list } = await openZuFile(page);
    const gate = page.getByRole('dialog', { name: 'Set up a biometric lock' });
    const ways = [
      { name: 'close button', leave: () => gate.getByRole('button', { name: 'Close' }).click() },
      { name: 'Escape', leave: () => page.keyboard.press('Escape') },
    ];
    for (const way of ways) {
      await list.getByRole('row', { name: 'Sensitive Vault' }).dblclick();
      // With no authenticator the set-up never answers; the user must still be able to give up.
      await gate.getByRole('button', { name: 'Set up biometric lock' }).click();
      await way.leave();
      await gate.waitFor({ state: 'detached' });
      await list.getByRole('row', { name: 'Sensitive Vault' }).waitFor();
    }
  });
});
