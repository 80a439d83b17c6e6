import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { goToDestination, openZuAdminAsOwnOperator, shot, useOwnContractServer } from './fixture';

declare global {
  interface Window {
    __spoken: Array<{ text: string; voice: string | null }>;
    __revoked: string[];
  }
}

/**
 * Stand-ins for the platform's speech (headless chromium has no voices) that record what is said,
 * and a record of the object addresses the page lets go.
 */
function pagePlatform() {
  window.__spoken = [];
  window.__revoked = [];
  const voices = [
    { name: 'Google US English', lang: 'en-US', default: true, localService: true, voiceURI: 'g' },
  ];
  class Utterance {
    voice: { name: string } | null = null;
    lang = '';
    constructor(public text: string) {}
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => voices,
      cancel: () => undefined,
      speak: (utterance: Utterance) =>
        window.__spoken.push({ text: utterance.text, voice: utterance.voice?.name ?? null }),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url: string) => {
    window.__revoked.push(url);
    revoke(url);
  };
}

/**
 * The assistant's policy and the organisations' verification are platform-wide, so the test runs
 * them on a backend of its own.
 */
describe('Zuzu governance and ZuCert in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('an operator governs the assistant, then verifies an organisation from its evidence', async () => {
    const { context, page } = await browser.newPage({
      viewport: { width: 1440, height: 900 },
      baseURL: server().url,
      acceptDownloads: true,
    });
    await context.addInitScript(pagePlatform);
    const admin = await openZuAdminAsOwnOperator(page);

    await goToDestination(admin, 'Zuzu Governance');
    const console_ = admin.getByRole('region', { name: 'Zuzu Governance' });
    await console_.getByRole('tab', { name: 'Policy' }).click();
    const legal = console_.getByRole('listitem', { name: 'Legal advice' });
    await legal.getByRole('combobox', { name: 'Action for Legal advice' }).selectOption('BLOCK');
    await legal.getByPlaceholder('Custom warning message...').fill('Zuzu cannot give legal advice here.');
    await shot(page, 'zuzu-1-policy');
    await console_.getByRole('button', { name: 'Save', exact: true }).click();
    await console_.getByText('Settings saved successfully.').waitFor();

    await console_.getByRole('tab', { name: 'Scripted Messages' }).click();
    const add = async (content: string) => {
      await console_.getByRole('button', { name: 'New message' }).click();
      const editor = console_.getByRole('form', { name: 'Message editor' });
      await editor.getByRole('textbox', { name: 'Content' }).fill(content);
      await editor.getByRole('button', { name: 'Save message' }).click();
      return editor;
    };
    await add('Good to see you again. Ask me about your day.');
    await console_.getByText('Good to see you again. Ask me about your day.').waitFor();
    const refused = await add('Our guaranteed cure for stress is a walk.');
    await refused
      .getByText('🚨 POLICY BLOCKED: "guaranteed cure" is a term the assistant may never use.')
      .waitFor();
    await shot(page, 'zuzu-2-policy-blocked');

    await console_.getByRole('tab', { name: 'Avatars & Voice' }).click();
    await console_
      .getByRole('listitem', { name: 'Zuzu Classic' })
      .getByRole('button', { name: 'Preview voice' })
      .click();
    await expect
      .poll(() => page.evaluate(() => window.__spoken))
      .toEqual([{ text: 'Hello, I am Zuzu Classic. This is how I sound.', voice: 'Google US English' }]);
    await shot(page, 'zuzu-3-avatars');

    await goToDestination(admin, 'ZuCert');
    const zucert = admin.getByRole('region', { name: 'ZuCert User Management Console' });
    await zucert.getByRole('tab', { name: 'Organizations' }).click();
    await zucert.getByRole('combobox', { name: 'Status' }).selectOption('ALL');
    await zucert.getByRole('listitem', { name: 'Acme Clinic' }).waitFor();
    await zucert.getByRole('combobox', { name: 'Status' }).selectOption('PENDING');
    await zucert.getByRole('listitem', { name: 'Acme Clinic' }).waitFor({ state: 'detached' });
    const card = zucert.getByRole('listitem', { name: 'Northwind Health Cooperative' });
    await card.getByRole('button', { name: 'Preview certificate-photo.jpg' }).click();

    const preview = page.getByRole('dialog', { name: 'certificate-photo.jpg' });
    const picture = preview.getByRole('img', { name: 'certificate-photo.jpg' });
    await picture.waitFor();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    const size = await picture.evaluate((image: HTMLImageElement) => ({
      width: image.naturalWidth,
      height: image.naturalHeight,
      src: image.src,
    }));
    // The photo is 900 × 1200 upright; the sheet on it is 540 × 760.
    expect(size.height).toBeGreaterThan(size.width);
    expect(size.width).toBeLessThan(650);
    await shot(page, 'zucert-1-evidence-cropped');

    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: 'Download' }).click();
    const saved = await (await download).path();
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    expect(digest(readFileSync(saved))).toBe(
      digest(
        readFileSync(join(import.meta.dirname, '..', 'contract', 'fixtures', 'evidence', 'desk-photo.jpg')),
      ),
    );
    await preview.getByRole('button', { name: 'Close' }).click();
    expect(await page.evaluate(() => window.__revoked)).toContain(size.src);

    await card.getByRole('button', { name: 'Check D-U-N-S' }).click();
    await page.getByText('✓ Verified against Dun & Bradstreet').first().waitFor();
    await card.getByRole('button', { name: 'Mark verified' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await card.waitFor({ state: 'detached' });
    await zucert.getByText('No organizations found').waitFor();
    await zucert.getByRole('combobox', { name: 'Status' }).selectOption('VERIFIED');
    await zucert.getByRole('listitem', { name: 'Northwind Health Cooperative' }).waitFor();
    await shot(page, 'zucert-2-verified');
  });
});
