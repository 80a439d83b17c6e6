import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SERVICE_REVIEWER } from '../contract/state';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount, signInWith } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuservice' });

async function openZuService(page: Page): Promise<Locator> {
  await page.locator('#app-tile-ZUSERVICE').first().click();
  const app = page.locator('.zuservice');
  await app.getByRole('tablist', { name: 'ZuService sections' }).waitFor();
  return app;
}

/** Switches the page to the light theme as another tab of the workspace would. */
async function inLightTheme(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('zumeri_theme', 'light');
    window.dispatchEvent(new StorageEvent('storage', { key: 'zumeri_theme', newValue: 'light' }));
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
}

/** Draws on the pad with the mouse: a press, moves in small steps, a release. */
async function drag(page: Page, pad: Locator, points: Array<[number, number]>) {
  const box = (await pad.boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first![0], box.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

describe('ZuService, as a new customer, a provider and a reviewer meet it', () => {
  const browser = useBrowser();

  it('compares the offers, asks the concierge, tries the fees and signs the agreement on the pad', async () => {
    const { page, context } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zusvc');
    const app = await openZuService(page);

    const request = app.getByRole('group', { name: 'Leaking kitchen tap' });
    await request.getByRole('button', { name: 'Compare offers' }).click();
    const ranked = request.locator('ol > li strong');
    await ranked.first().waitFor();
    expect(await ranked.allTextContents()).toEqual(['Jonas Berg', 'Amina Diallo', 'Tomás Reyes']);
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);
    await inLightTheme(page);
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);
    await request.getByRole('button', { name: 'Who could do it?' }).click();
    await request.getByText('Providers active in this category, with what speaks for each.').waitFor();
    await shot(page, '1-concierge');

    await app.getByRole('tab', { name: 'Fees' }).click();
    await app.getByText('$298.00', { exact: true }).waitFor();
    await app.getByLabel('Service invoice ($)').fill('600');
    await app.getByText('Large job', { exact: false }).waitFor();
    await shot(page, '2-fees');

    await app.getByRole('tab', { name: 'Bookings' }).click();
    await app.getByRole('button', { name: /^Plumbing · Tomás Reyes/ }).click();
    const agreement = app.getByRole('region', { name: 'Agreement' });
    await agreement.getByText('Awaiting signatures').waitFor();

    const opened = context.waitForEvent('page');
    await agreement.getByRole('link', { name: 'Agreement PDF in ZuFile' }).click();
    const popup = await opened;
    await popup.waitForLoadState('domcontentloaded');
    expect(await popup.evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
    await popup.close();

    await agreement.getByRole('button', { name: 'Sign here' }).click();
    const pad = agreement.getByRole('img', { name: 'Draw your signature' });
    const sign = agreement.getByRole('button', { name: 'Sign agreement' });
    await drag(page, pad, [[60, 60]]);
    expect(await sign.isDisabled()).toBe(true);
    await drag(page, pad, [
      [40, 70],
      [120, 40],
      [200, 90],
    ]);
    await expect.poll(() => sign.isEnabled()).toBe(true);
    await agreement.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => sign.isDisabled()).toBe(true);
    await drag(page, pad, [
      [30, 80],
      [160, 30],
      [300, 100],
      [420, 50],
    ]);
    await shot(page, '3-signature');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/agreement/sign'),
    );
    await sign.click();
    const image = ((await sent).postDataJSON() as { signaturePng: string }).signaturePng;
    expect(image.startsWith('data:image/png;base64,')).toBe(true);
    const picture = await page.evaluate(async (url) => {
      const element = new Image();
      element.src = url;
      await element.decode();
      const canvas = document.createElement('canvas');
      canvas.width = element.width;
      canvas.height = element.height;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(element, 0, 0);
      const alpha = context2d
        .getImageData(0, 0, element.width, element.height)
        .data.filter((_, i) => i % 4 === 3);
      return {
        width: element.width,
        height: element.height,
        corner: alpha[0],
        inked: alpha.some((a) => a > 0),
      };
    }, image);
    expect(picture).toEqual({ width: 600, height: 180, corner: 0, inked: true });
    await agreement.getByText('Signed by both').waitFor();
    await shot(page, '4-signed');
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);
  });

  it('sets up a weekly series for a booking, pauses it and adds a trusted contact', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zusvcseries');
    const app = await openZuService(page);
    await app.getByRole('tab', { name: 'Bookings' }).click();
    await app.getByRole('button', { name: /^Plumbing · Tomás Reyes/ }).click();
    await app.getByRole('button', { name: 'Make recurring' }).click();
    await app.getByRole('button', { name: 'Weekly', exact: true }).click();
    await app.getByText('Every week · same provider, $298.00 a visit').waitFor();
    await app.getByRole('button', { name: 'Set up series' }).click();
    const card = app.locator('.zuservice-series').filter({ hasText: 'Plumbing' });
    await card
      .getByText('Active', { exact: true })
      .or(card.getByText('ACTIVE', { exact: true }))
      .waitFor();
    await card.getByRole('button', { name: 'Pause' }).click();
    await card.getByRole('button', { name: 'Resume' }).waitFor();
    await shot(page, '5-series');
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);

    await app.getByRole('tab', { name: 'Trusted contacts' }).click();
    await app.getByRole('textbox', { name: 'E-mail or login id' }).fill('ines');
    await app.getByRole('textbox', { name: 'Label' }).fill('Colleague');
    await app.getByRole('button', { name: 'Add', exact: true }).click();
    await app.getByText('Inès Moreau', { exact: true }).waitFor();
    expect(await app.getByRole('textbox', { name: 'E-mail or login id' }).inputValue()).toBe('');
    await shot(page, '6-trusted');
  });

  it('onboards a new provider with a service and a credential', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zusvcpro');
    const app = await openZuService(page);
    await app.getByRole('tab', { name: 'My services' }).click();
    await app.getByLabel('Display name').fill('Grid Repairs');
    await app.getByLabel('Languages').fill('English, Spanish');
    await app.getByRole('checkbox', { name: 'I accept the provider terms' }).check();
    await app.getByRole('button', { name: 'Create provider profile' }).click();
    await app.getByRole('heading', { name: 'Grid Repairs' }).waitFor();

    await app.getByRole('spinbutton', { name: 'Rate' }).fill('85');
    await app.getByRole('textbox', { name: 'Skills' }).fill('Leaks, taps');
    await app.getByRole('button', { name: 'Add service' }).click();
    await app.getByText('Leaks, taps', { exact: false }).waitFor();

    await app.getByLabel('Issuer').fill('Harbor Mutual');
    await app.getByLabel('Coverage limit ($)').fill('1000000');
    await app.getByRole('button', { name: 'Submit for verification' }).click();
    await app.locator('li').filter({ hasText: 'Harbor Mutual' }).getByText('SUBMITTED').waitFor();
    await shot(page, '7-provider');
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);
  });

  it('runs a sweep and resolves a dispute with a partial refund as the reviewer', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInWith(page, DEMO_SERVICE_REVIEWER);
    const app = await openZuService(page);
    await app.getByRole('tab', { name: 'Review' }).click();
    await app.getByText('Reviewer', { exact: true }).waitFor();
    await app.getByRole('button', { name: 'Run sweep' }).click();
    await app
      .getByRole('status')
      .getByText(/^Sweep done: \d+ expired/)
      .waitFor();
    await shot(page, '8-sweep');

    await app
      .getByRole('navigation', { name: 'Console sections' })
      .getByRole('button', { name: 'Disputes' })
      .click();
    const dispute = app.getByRole('group', { name: 'Plumbing' });
    await dispute.getByRole('spinbutton', { name: 'Partial refund amount' }).fill('12.5');
    await dispute.getByRole('textbox', { name: 'Decision note' }).fill('Half the call-out fee');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/resolution'),
    );
    await dispute.getByRole('button', { name: 'Partial refund' }).click();
    expect((await sent).postDataJSON()).toEqual({
      decision: 'PARTIAL_REFUND',
      refundCents: 1250,
      note: 'Half the call-out fee',
    });
    await dispute.waitFor({ state: 'detached' });
    await shot(page, '9-disputes');
    expect(await seriousAxeFindings(page, '.zuservice')).toEqual([]);
  });
});
