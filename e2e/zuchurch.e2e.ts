import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import {
  goToDestination,
  openAppByEvent,
  openZuAdminAsOwnOperator,
  shotsWith,
  signInWith,
  useOwnContractServer,
} from './fixture';
import { PHONE } from './phoneAccount';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuchurch' });

/** Opens ZuChurch from its tile, as a newcomer would, and answers the app's frame. */
async function openZuChurch(page: Page): Promise<Locator> {
  await page.locator('#app-tile-ZUCHURCH').first().click();
  const app = page.locator('.zuchurch');
  await app.getByRole('heading', { name: 'My church' }).waitFor();
  return app;
}

async function openGrace(app: Locator): Promise<void> {
  await app
    .getByRole('region', { name: 'My church' })
    .getByRole('button', { name: /Grace Community Church/ })
    .click();
  await app.getByRole('heading', { name: /Grace Community Church/ }).waitFor();
}

/** The claim card's QR picture drawn to pixels in the page and read back by jsQR. */
async function decodeClaimQr(card: Locator): Promise<string | null> {
  const pixels = await card.locator('.zuchurch-claim-qr svg').evaluate(async (svg) => {
    const scale = 4;
    const size = 152 * scale + 64;
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([svg.outerHTML], { type: 'image/svg+xml' }));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'white';
    context.fillRect(0, 0, size, size);
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 32, 32, 152 * scale, 152 * scale);
    return { size, data: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.size, pixels.size)?.data ?? null;
}

describe('ZuChurch in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('shows the demo home, downloads the statement, explores with a facet and a search, and creates a church', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, acceptDownloads: true });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuChurch(page);
    await app.getByRole('region', { name: 'This week' }).getByText('Carols by candlelight').waitFor();
    const giving = app.getByRole('region', { name: 'Giving' });
    expect(await giving.textContent()).toMatch(/You have given Zu\$\d+\.\d{2} this year\./);
    await shot(page, '1-home');

    const download = page.waitForEvent('download');
    await giving.getByRole('link', { name: 'Download statement' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^giving-statement-\d{4}\.csv$/);
    expect((await readFile((await file.path())!, 'utf8')).split('\r\n')[0]).toBe(
      'Date,Church,Fund,Amount (Zu$)',
    );

    await app.getByRole('navigation', { name: 'ZuChurch' }).getByRole('button', { name: 'Explore' }).click();
    await app.getByRole('combobox', { name: 'Faith' }).selectOption('jewish');
    await app.getByRole('button', { name: /Beth Shalom/ }).waitFor();
    await app.getByRole('combobox', { name: 'Faith' }).selectOption('');
    await app.getByRole('searchbox', { name: 'Search churches' }).fill('cathedral');
    await app.getByRole('searchbox', { name: 'Search churches' }).press('Enter');
    await app.getByRole('button', { name: /St Mark’s Cathedral/ }).waitFor();
    await expect.poll(() => app.getByRole('button', { name: /Grace Community Church/ }).count()).toBe(0);
    await shot(page, '2-explore');

    await app.getByRole('button', { name: 'Create a church' }).click();
    await app.getByRole('textbox', { name: 'Name *' }).fill('Harbour Light Chapel');
    await app.getByRole('textbox', { name: 'Handle *' }).fill(' Harbour-Light ');
    await app.getByRole('combobox', { name: 'Faith' }).selectOption('christian');
    await app.getByRole('button', { name: 'Create church' }).click();
    await app.getByRole('heading', { name: /Harbour Light Chapel/ }).waitFor();
    await shot(page, '3-created');
  });

  it('goes back to the seeded church, rates a service and checks a child out with the family card’s code', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuChurch(page);
    await openGrace(app);
    await app.getByRole('tab', { name: 'Services & events' }).click();
    const sunday = app.locator('.zuchurch-box', { hasText: 'Sunday worship' });
    await sunday.getByRole('button', { name: 'Rate this service' }).click();
    await sunday
      .getByRole('radiogroup', { name: 'Rate this service' })
      .getByRole('radio', { name: '4' })
      .click();
    await sunday.getByText('4.0 (1)').waitFor();
    await shot(page, '4-rated');

    await app.getByRole('tab', { name: 'Kids' }).click();
    const noah = app.getByRole('article', { name: 'Noah Demo' });
    const token = (await noah.locator('.zuchurch-claim-token').textContent())!;
    expect(await decodeClaimQr(noah)).toBe(token);
    await shot(page, '5-family-card');
    await app.getByRole('button', { name: 'Workspace' }).click();
    const desk = app.getByRole('article', { name: 'Noah Demo' });
    await desk.getByRole('textbox', { name: 'Scan or type the claim code' }).fill(token);
    await desk.getByRole('button', { name: 'Check out' }).click();
    await expect.poll(() => app.getByRole('article', { name: 'Noah Demo' }).count()).toBe(0);
    await app.getByRole('article', { name: 'Ama Mensah' }).waitFor();
    await shot(page, '6-checked-out');
  });

  it('draws a claim code with trailing spaces as a QR picture that reads back exactly', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const token = 'K1D5-CL41M  ';
    await page.route('**/api/zuchurch/churches/grace/kids/family', (route) =>
      route.fulfill({
        json: {
          children: [
            {
              childId: 'child_x',
              displayName: 'Scanner Test',
              checkin: {
                checkinId: 'chk_x',
                programName: 'Juniors',
                checkedInAt: new Date().toISOString(),
                claim: { token, expiresAt: new Date(Date.now() + 3_600_000).toISOString() },
              },
            },
          ],
          programs: [],
        },
      }),
    );
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuChurch(page);
    await openGrace(app);
    await app.getByRole('tab', { name: 'Kids' }).click();
    const card = app.getByRole('article', { name: 'Scanner Test' });
    await card.locator('.zuchurch-claim-qr svg').waitFor();
    expect(await decodeClaimQr(card)).toBe(token);
  });

  it('opens a group’s chat in ZuChat', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuChurch(page);
    await openGrace(app);
    await app.getByRole('tab', { name: 'Community' }).click();
    await app
      .getByRole('listitem')
      .filter({ hasText: 'Youth leaders' })
      .getByRole('button', { name: 'Chat' })
      .click();
    const chat = page.locator('[data-zuwindow="ZUCHAT"]');
    await chat.getByText('Youth leaders').first().waitFor();
    await shot(page, '7-group-chat');
  });

  it('runs the teleprompter on real timers and asks Zuzu about the church', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuChurch(page);
    await openGrace(app);
    await app.getByRole('tab', { name: 'Ministry' }).click();
    await app
      .getByRole('listitem')
      .filter({ hasText: 'Advent sermon' })
      .getByRole('button', { name: 'Teleprompter' })
      .click();
    const prompter = page.getByRole('dialog', { name: 'Advent sermon: Waiting in hope' });
    await expect.poll(() => prompter.getByTestId('prompter-clock').textContent()).toBe('00:02');
    await prompter.getByRole('button', { name: 'Larger text' }).click();
    await prompter.getByRole('button', { name: 'Auto-scroll' }).click();
    await expect
      .poll(() => prompter.getByTestId('prompter-text').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(20);
    await shot(page, '8-teleprompter');
    await prompter.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => prompter.count()).toBe(0);

    await app.getByRole('tab', { name: 'About' }).click();
    await app
      .getByRole('textbox', { name: 'Ask Zuzu about Grace Community Church' })
      .fill('When do you meet?');
    await app.getByRole('button', { name: 'Ask Zuzu' }).click();
    await app.getByText(/Sunday worship on Sunday at 10:00/).waitFor();
    await shot(page, '9-about-zuzu');
  });

  it('measures the phone bar with a resize observer and pads the content by it', async () => {
    const { page } = await browser.newPage({ ...PHONE, baseURL: server().url });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill(DEMO_ACCOUNT.username);
    await page.getByLabel('Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('phone-home').waitFor();
    await openAppByEvent(page, 'ZUCHURCH');
    const bar = page.locator('.zuchurch-phone-bar');
    await bar.waitFor();
    const main = page.locator('.zuchurch-main');
    const measured = async () => ({
      bar: Math.round(await bar.evaluate((element) => element.getBoundingClientRect().height)),
      padding: await main.evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom)),
    });
    await expect
      .poll(async () => {
        const { bar: height, padding } = await measured();
        return padding - height;
      })
      .toBeGreaterThanOrEqual(7);
    // A taller bar (a larger text size) is measured again without a reload.
    await bar.evaluate((element) => (element.style.paddingTop = '40px'));
    await expect
      .poll(async () => {
        const { bar: height, padding } = await measured();
        return `${height > 70} ${Math.abs(padding - height - 8) <= 1} ${height} ${padding}`;
      })
      .toMatch(/^true true /);
    await shot(page, '10-phone');
  });

  it('lets a platform administrator verify a church in the queue', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);
    await goToDestination(admin, 'ZuChurch Verification');
    const row = admin.getByRole('listitem').filter({ hasText: 'New Hope Fellowship' });
    await row.waitFor();
    await shot(page, '11-queue');
    await row.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => admin.getByText('New Hope Fellowship').count()).toBe(0);
    await admin.getByText('Riverside House Church').waitFor();
  });
});
