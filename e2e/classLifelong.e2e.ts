import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queueVisionAnswer } from '../contract/families/vision';
import { useBrowser } from './browser';
import {
  answerWelcome,
  api,
  dismissPushOffer,
  favourites,
  shotsWith,
  signInWith,
  useOwnContractServer,
} from './fixture';
import { openClassTab, openZuClass } from './zuclassPages';

// The document analysis answer is queued on this file's own server, where no other test reads it.
const server = useOwnContractServer();

/**
 * The fake camera's picture: a white page with lines of dark "text", sharp enough for the scanner
 * to take (its own moving test pattern reads as blurred), as one frame of a Y4M file it loops.
 */
function pageVideo(): string {
  const [width, height] = [640, 480];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 60; y < height - 60; y += 1) {
    if (y % 24 >= 10) continue;
    for (let x = 70; x < width - 70; x += 1) if (x % 38 < 30) luma[y * width + x] = 20;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const file = join(mkdtempSync(join(tmpdir(), 'zumeri-scan-')), 'page.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
  return file;
}

const browser = useBrowser({
  args: () => [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${pageVideo()}`,
  ],
});
const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'class-lifelong' });

/** Registers a learner of this test's own on the file's server and signs them in from the form. */
async function signInNewLearner(page: Page, lastName: string) {
  await page.goto('/');
  await dismissPushOffer(page);
  const email = `lifelong-${lastName.toLowerCase()}@zumeri.test`;
  const password = 'a-long-lifelong-password-1';
  const registered = await api(page, '/auth/register', {
    token: null,
    body: {
      email,
      password,
      firstName: 'Lina',
      lastName,
      desiredUsername: `lifelong${lastName.toLowerCase()}`,
    },
  });
  expect(registered.status).toBeLessThan(300);
  const synced = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
  );
  await page.getByLabel('Login ID or email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await synced;
  await answerWelcome(page);
  await favourites(page).getByText('ZuMail').waitFor();
}

async function scanPage(page: Page) {
  const scanner = page.getByRole('region', { name: 'Scan a page' });
  const capture = scanner.getByRole('button', { name: 'Capture' });
  await expect.poll(() => capture.isEnabled()).toBe(true);
  await capture.click();
  await scanner.waitFor({ state: 'detached' });
}

describe('lifelong records and the academic vault, as a new learner meets them', () => {
  it('scans two pages into the vault, joins, renews and leaves a paid membership, and sees a record the issuer gives', async () => {
    const lastName = `Walker${Date.now().toString(36)}`;
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInNewLearner(page, lastName);
    const app = await openZuClass(page);

    // The vault: two pages from the fake camera become one PDF, read and prefilled, then uploaded.
    await openClassTab(page, app, 'My account', 'Document Vault');
    await app.getByRole('button', { name: 'Upload document' }).click();
    const upload = page.getByTestId('vault-upload');
    await upload.getByRole('button', { name: 'Scan pages' }).click();
    await scanPage(page);
    await upload.getByRole('img', { name: 'Page 1' }).waitFor();
    await upload.getByRole('button', { name: 'Scan another page' }).click();
    await scanPage(page);
    await upload.getByRole('img', { name: 'Page 2' }).waitFor();
    queueVisionAnswer(server().contract.state, {
      documentType: 'TRANSCRIPT',
      title: 'Riverside High transcript',
      confidence: 92,
      extractedText: 'Official transcript of Lina',
      fields: { issuer: 'Riverside High' },
    });
    await upload.getByRole('button', { name: 'Make a PDF of 2 pages' }).click();
    await expect.poll(() => upload.getByLabel('Title').inputValue()).toBe('Riverside High transcript');
    expect(await upload.getByLabel('Document type').inputValue()).toBe('TRANSCRIPT');
    await shot(page, '1-review-prefilled');
    await upload.getByRole('button', { name: 'Upload', exact: true }).click();
    await upload.getByText('Uploaded to your vault.').waitFor();
    expect(await upload.getByLabel('Upload progress').getAttribute('value')).toBe('100');
    await shot(page, '2-uploaded');
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).last().click();
    await app.getByRole('button', { name: 'Preview Riverside High transcript' }).click();
    const preview = page.getByTestId('vault-preview');
    await preview.getByRole('button', { name: 'Download' }).waitFor();
    await expect.poll(() => preview.getByRole('button', { name: 'Download' }).isEnabled()).toBe(true);
    await shot(page, '3-preview');
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).last().click();

    // A link for someone without an account, shown once, which a stranger's browser downloads from.
    await app.getByRole('button', { name: 'Share Riverside High transcript' }).click();
    const share = page.getByTestId('vault-share');
    await share.getByRole('button', { name: 'Create link' }).click();
    const link = await share.getByLabel('New link').inputValue();
    await share.getByTestId('vault-share-entry').getByText('Active').waitFor();
    await shot(page, '3b-share-link');
    const stranger = (await browser.newPage({ viewport })).page;
    const fetched = await stranger.request.get(link);
    expect([fetched.status(), fetched.headers()['content-type']]).toEqual([200, 'application/pdf']);
    expect((await fetched.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).last().click();

    // The catalogue: a paid membership with its dues.
    await openClassTab(page, app, 'Credentials', 'Programs Catalog');
    await app.getByLabel('Search programs').fill('swim');
    const swim = app.getByTestId('catalog-program').filter({ hasText: 'Riverside Swim Club' });
    await swim.getByRole('button', { name: 'Join' }).click();
    const join = page.getByRole('dialog', { name: 'Apply for membership' });
    await join.getByTestId('join-notice').getByText('Zu$25').waitFor();
    await shot(page, '4-join-dues');
    await join.getByRole('button', { name: 'Pay Zu$25 and join' }).click();
    const mine = app.getByTestId('my-program').filter({ hasText: 'Riverside Swim Club' });
    await mine.getByText('Active member').waitFor();
    await mine.getByRole('button', { name: 'Renew' }).click();
    await expect.poll(() => mine.getByRole('button', { name: 'Renew' }).isEnabled()).toBe(true);
    await shot(page, '5-renewed');

    // The issuer, in a browser of their own, finds the learner on the club's roster and issues a record.
    const issuer = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(issuer, { username: 'registrar', password: 'registrar-password' });
    const console = await openZuClass(issuer);
    await openClassTab(issuer, console, 'Credentials', 'Issuer Console');
    await console.getByRole('tab', { name: 'Roster' }).click();
    const row = console.getByTestId('issuer-roster').getByRole('row').filter({ hasText: lastName }).first();
    await row.waitFor();
    const userId = (await row.getByRole('cell').first().textContent())!.trim();
    await console.getByRole('tab', { name: 'Issue records' }).click();
    await console.getByRole('button', { name: 'Issue a lifelong record' }).first().click();
    const issue = issuer.getByRole('dialog', { name: 'Issue a lifelong record' });
    await issue.getByLabel('Learner’s user id (required)').fill(userId);
    await issue.getByLabel('Record title (required)').fill('Open Water Swimmer');
    await issue.getByLabel('Record type').selectOption('AWARD');
    await shot(issuer, '6-issue');
    await issue.getByRole('button', { name: 'Issue record' }).click();
    await console.getByText('Open Water Swimmer').first().waitFor();

    // Back with the learner: the membership is left, and the record is on the profile.
    await page.bringToFront();
    await mine.getByRole('button', { name: 'Cancel membership' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
    await mine.getByText('Withdrawn').waitFor();
    await expect.poll(() => mine.getByTestId('my-program-actions').count()).toBe(0);
    await openClassTab(page, app, 'Credentials', 'Lifelong Learning Profile');
    const record = app.getByTestId('lifelong-record').filter({ hasText: 'Open Water Swimmer' });
    const verify = record.getByRole('link', { name: 'Verify' });
    expect(await verify.getAttribute('href')).toMatch(/\/class\/lifelong\/verify\/|\/verify\//);
    await shot(page, '7-profile');
  });
});
