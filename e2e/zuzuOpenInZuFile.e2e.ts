import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount, uploadFile } from './fixture';

const viewport = { width: 1280, height: 800 };

const shot = shotsWith({ folder: 'zuzu-open-in-zufile' });

describe('Zuzu opening a file in ZuFile', () => {
  const browser = useBrowser();

  it('lands on the file: its folder open, the file selected and in the preview', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuzuopenfile');
    const folder = await api<{ id: string }>(page, '/files/folders', {
      method: 'POST',
      body: { name: 'Reports', parentId: null },
    });
    expect(folder.status).toBeLessThan(300);
    for (const name of ['Annual review.txt', 'Quarterly summary.txt'])
      expect(
        (
          await uploadFile(
            page,
            { name, mimeType: 'text/plain', contents: `${name}: revenue up, costs flat.\n` },
            { fields: { parentId: folder.body.id } },
          )
        ).status,
      ).toBeLessThan(300);

    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('Open the quarterly summary in ZuFile');
    await panel.getByRole('button', { name: 'Send' }).click();
    const card = panel.getByRole('region', { name: 'Open in ZuFile' }).last();
    await card.getByRole('button', { name: 'Confirm' }).click();
    await card.getByText('Opened Quarterly summary.txt in ZuFile.').waitFor();
    await card.getByRole('button', { name: 'Open' }).click();

    const zufile = page.locator('[data-zuwindow="ZUFILE"]');
    await zufile.waitFor();
    // The preview is drawn over the whole page, above the window.
    const preview = page.getByRole('dialog', { name: 'Quarterly summary.txt' });
    await preview.waitFor();
    await expect.poll(() => preview.textContent()).toContain('revenue up, costs flat');
    await shot(page, '1-opened-in-preview');
    await preview.getByRole('button', { name: 'Close' }).click();

    const path = zufile.getByRole('navigation', { name: 'Folder path' });
    await expect
      .poll(() => path.getByRole('button', { name: 'Reports' }).getAttribute('aria-current'))
      .toBe('page');
    const row = zufile.getByRole('row', { name: 'Quarterly summary.txt' });
    await expect.poll(() => row.getAttribute('aria-selected')).toBe('true');
    expect(await zufile.getByRole('row', { name: 'Annual review.txt' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    await shot(page, '2-selected-in-its-folder');
  });
});
