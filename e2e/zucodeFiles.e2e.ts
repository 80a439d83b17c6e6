import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { chromeAction, openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zucode-files' });

// The directory picker cannot be driven headless: the page's own picker answers a fixed folder,
// and what ZuCode writes through to it lands in window.__localWrites under its path.
const FAKE_PICKER = `(() => {
  window.__localWrites = {};
  const file = (name, text) => ({ kind: 'file', name, getFile: async () => new File([text], name) });
  const folder = (name, entries, prefix = '') => ({
    kind: 'directory',
    name,
    async *values() { yield* entries; },
    getDirectoryHandle: async (child) => folder(child, [], prefix + child + '/'),
    getFileHandle: async (child) => ({
      createWritable: async () => {
        let data = '';
        return {
          write: async (chunk) => { data = typeof chunk === 'string' ? chunk : await chunk.text(); },
          close: async () => { window.__localWrites[prefix + child] = data; },
        };
      },
    }),
  });
  window.showDirectoryPicker = async () =>
    folder('local-site', [file('index.html', '<h1>Local</h1>'), folder('node_modules', [file('x.js', '1')])]);
})();`;

describe('ZuCode imports, the files tree, previews and the model picker, as a new user meets them', () => {
  const browser = useBrowser();

  it('imports from a ZIP, a folder and a connected folder, previews files, moves in, adds a file and picks a model', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.addInitScript(FAKE_PICKER);
    await signInNewAccount(page, 'zucodefiles');
    const app = await openAppFromDock(page, 'ZuCode', 'ZUCODE');
    await app.getByRole('region', { name: 'Sprint 3' }).waitFor();
    await chromeAction(page, app, 'Show Projects');

    const folder = mkdtempSync(join(tmpdir(), 'zucode-e2e-'));
    const zipPath = join(folder, 'Site.ZIP');
    writeFileSync(
      zipPath,
      zipSync({ 'index.html': strToU8('<h1>Zipped</h1>'), 'node_modules/a.js': strToU8('1') }),
    );
    await app.getByLabel('ZIP file to import').setInputFiles(zipPath);
    await app.getByText('· Imported a copy of Site.ZIP: 1 file, 1 skipped.').waitFor();

    const upload = join(folder, 'notes');
    mkdirSync(join(upload, 'docs'), { recursive: true });
    writeFileSync(join(upload, 'docs', 'a.md'), '# A');
    await app.getByLabel('Folder to import').setInputFiles(upload);
    await app
      .getByText('· Imported a copy of "notes": 1 file. This copy is not connected to the original folder.')
      .waitFor();

    await app.getByRole('button', { name: 'Connect local folder' }).click();
    await app.getByText(/Connected to the local folder "local-site" — 1 file read, 1 skipped/).waitFor();
    await app.getByRole('button', { name: 'Reload from the connected local folder' }).waitFor();
    await shot(page, 'imported');

    // The connected project: a file referenced in the prompt, a new file written through to the
    // folder, and a picture uploaded as its bytes.
    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'index.html', exact: true }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Add to prompt as @reference' }).click();
    const prompt = app.getByRole('textbox', { name: 'Prompt' });
    await expect.poll(() => prompt.inputValue()).toBe('@index.html ');
    await expect.poll(() => prompt.evaluate((node) => node === document.activeElement)).toBe(true);
    await shot(page, 'prompt-reference');
    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'New file', exact: true }).click();
    const named = page.getByRole('dialog');
    await named.getByRole('textbox').fill('pages/about.html');
    await named.getByRole('textbox').press('Enter');
    await app.getByRole('button', { name: 'about.html', exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __localWrites: object }).__localWrites))
      .toEqual({ 'pages/about.html': '' });
    const picture = join(folder, 'logo.png');
    writeFileSync(
      picture,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    await app.getByLabel('File to upload').setInputFiles(picture);
    await app.getByRole('img', { name: 'Image preview' }).waitFor();
    await expect
      .poll(() =>
        app
          .getByRole('img', { name: 'Image preview' })
          .evaluate((node) => (node as HTMLImageElement).naturalWidth),
      )
      .toBe(1);
    await shot(page, 'connected-folder');

    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Team handbook' });
    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'Save to ZuFile' }).click();
    await app
      .getByText(
        '· Wrote 2 files back to the ZuFile folder "Team handbook"; 2 replaced files keep their earlier versions.',
      )
      .waitFor();

    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Move-in demo' });
    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByText('Working folder: web').waitFor();
    await app.getByRole('button', { name: 'show whole repo' }).click();
    await app.getByRole('button', { name: 'prices.csv', exact: true }).click();
    await expect.poll(() => app.locator('.zucode-preview-csv td').nth(5).textContent()).toBe('hot, fresh');
    await app.getByRole('button', { name: 'config.json', exact: true }).click();
    await expect.poll(() => app.locator('.zucode-preview-json pre').textContent()).toContain('"pages": [');
    await app.getByRole('button', { name: 'release.pdf', exact: true }).click();
    await app.locator('iframe[title="PDF preview"]').waitFor();
    await app.getByRole('button', { name: 'index.html', exact: true }).click();
    const frame = app.locator('iframe[title="HTML preview"]');
    await frame.waitFor();
    expect([await frame.getAttribute('sandbox'), await frame.getAttribute('referrerpolicy')]).toEqual([
      'allow-scripts',
      'no-referrer',
    ]);
    const inner = page.frames().find((entry) => entry.url().startsWith('blob:'));
    await expect.poll(() => inner?.evaluate(() => document.body.dataset.ran)).toBe('yes');
    const reach = await inner?.evaluate(() => {
      let storage = 'readable';
      try {
        void window.localStorage.length;
      } catch (error) {
        storage = (error as Error).name;
      }
      return {
        storage,
        popup: window.open('about:blank') === null ? 'blocked' : 'opened',
        origin: window.origin,
      };
    });
    expect(reach).toEqual({ storage: 'SecurityError', popup: 'blocked', origin: 'null' });
    await shot(page, 'previews');

    await app
      .getByRole('button', { name: "Move to ZuCode — review this project's Claude Code configuration" })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Move to ZuCode' });
    await dialog.getByText('Move to ZuCode — compatibility report for Move-in demo').waitFor();
    await dialog.getByRole('radio', { name: 'CLAUDE.md', exact: true }).check();
    await dialog.getByRole('checkbox', { name: '/review' }).check();
    await dialog.getByRole('button', { name: 'Apply to ZuCode settings' }).click();
    await dialog
      .getByText(
        "Applied: instructions from CLAUDE.md, 1 prompt snippet. The project's files were not changed.",
      )
      .waitFor();
    await shot(page, 'move-in');
    await dialog.getByRole('button', { name: /Close/ }).first().click();

    await app.getByRole('button', { name: 'data', exact: true }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'New file here…' }).click();
    const ask = page.getByRole('dialog');
    await expect.poll(() => ask.getByRole('textbox').inputValue()).toBe('data/');
    await ask.getByRole('textbox').fill('data/notes.txt');
    await ask.getByRole('textbox').press('Enter');
    await app.getByRole('button', { name: 'notes.txt', exact: true }).waitFor();

    await app.getByRole('button', { name: 'Write a README', exact: true }).click();
    await app.getByRole('button', { name: 'Model: Default' }).click();
    const forbidden = app.getByRole('menuitemradio', { name: /Codestral/ });
    expect(await forbidden.isDisabled()).toBe(true);
    await app.getByRole('menuitemradio', { name: /Claude Sonnet/ }).click();
    await app.getByRole('button', { name: 'Model: Claude Sonnet' }).waitFor();
    await shot(page, 'model-picked');
  });
});
