import { describe, expect, it } from 'vitest';
import { demoChatgptArchive, demoClaudeArchive } from '../src/test/chatExportFixtures';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

const shot = shotsWith({ folder: 'chat-import' });

describe('importing a chat history', () => {
  const browser = useBrowser();

  it('reads a ChatGPT export chosen from disk, imports it with its picture, and finds its threads in the sidebar', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'chatimport');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.getByRole('button', { name: 'Import chats from ChatGPT or Claude' }).click();
    const dialog = page.getByRole('dialog', { name: 'Import from ChatGPT or Claude' });
    await dialog.getByText('Bring your conversations to Zuzu').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choose export file' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'chatgpt-export.zip',
      mimeType: 'application/zip',
      buffer: Buffer.from(demoChatgptArchive()),
    });
    await dialog.getByText('Your ChatGPT export').waitFor();
    expect(await dialog.getByText('2 conversations · 4 messages · 1 files').count()).toBe(1);
    await shot(page, '1-preview');

    await dialog.getByRole('button', { name: 'Import 2 conversations' }).click();
    await dialog.getByText('Import finished').waitFor();
    expect(await dialog.getByText('2 of 2 conversations · 1 of 1 file').count()).toBe(1);
    await shot(page, '2-finished');
    await dialog.getByRole('button', { name: 'Open the first conversation' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await panel.getByRole('heading', { name: 'Trip to Lisbon' }).waitFor();
    const picture = panel.getByRole('link', { name: 'lisbon.png' });
    expect(await picture.getAttribute('href')).toMatch(/^#zufile\/.+/);
    await panel.locator('.zuzu-bubble-model strong', { hasText: 'Day 1:' }).waitFor();
    await shot(page, '3-thread');

    // The picture is in ZuFile under the id the link names.
    const fileId = decodeURIComponent((await picture.getAttribute('href'))!.slice('#zufile/'.length));
    const stored = JSON.stringify((await api(page, '/files')).body).includes(fileId);
    expect(stored).toBe(true);

    // Both imported conversations are in the sidebar, and the other one opens from there.
    await panel.getByRole('button', { name: 'Conversations' }).click();
    const sidebar = panel.getByRole('navigation', { name: 'Conversations' });
    await sidebar.getByText('Trip to Lisbon').waitFor();
    await sidebar.getByText('Household budget').click();
    await panel.getByRole('heading', { name: 'Household budget' }).waitFor();
    await panel.locator('.zuzu-bubble-model strong', { hasText: 'five' }).waitFor();
    await shot(page, '4-sidebar');
  });

  it('takes a dropped Claude export and lists it under past imports, where it can be deleted', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'chatimportdrop');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.getByRole('button', { name: 'Import chats from ChatGPT or Claude' }).click();
    const dialog = page.getByRole('dialog', { name: 'Import from ChatGPT or Claude' });
    const bytes = Array.from(demoClaudeArchive());
    const transfer = await page.evaluateHandle((data) => {
      const moved = new DataTransfer();
      moved.items.add(new File([new Uint8Array(data)], 'claude-export.zip', { type: 'application/zip' }));
      return moved;
    }, bytes);
    const zone = dialog.getByTestId('chat-import-drop');
    await zone.dispatchEvent('dragover', { dataTransfer: transfer });
    await zone.dispatchEvent('drop', { dataTransfer: transfer });
    await dialog.getByText('Your Claude export').waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Name of project Baking' }).inputValue()).toBe('Baking');
    await dialog.getByRole('button', { name: 'Import 1 conversation' }).click();
    await dialog.getByText('Import finished').waitFor();
    await dialog.getByRole('button', { name: 'Past imports' }).click();
    const row = dialog.locator('.chat-import-past');
    await row.getByText('1 conversation · 2 messages · 0 files').waitFor();
    await shot(page, '4-past-imports');

    await row.getByRole('button', { name: 'Delete imported data' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dialog.getByText('No imports yet.').waitFor();
  });
});
