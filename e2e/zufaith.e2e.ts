import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  accountSuffix,
  api,
  dismissPushOffer,
  favourites,
  openAppByEvent,
  registerAccount,
  shotsWith,
  tokenOf,
  welcomeDialog,
} from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zufaith' });

/** Registers an account over the API and answers its address, password and a token of its own. */
async function faithAccount(page: Page, prefix: string, firstName: string) {
  const account = await registerAccount(page, prefix, { firstName, lastName: 'Faith' });
  return { email: account.email, password: account.password, token: await tokenOf(page, account) };
}

/** The values the upload bar shows, recorded as the page draws them. */
const watchUploadBar = (page: Page) =>
  page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __bar: number[] }).__bar = seen;
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLProgressElement>('progress[aria-label="Upload progress"]');
      if (bar) seen.push(bar.value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

describe('ZuFaith in chromium', () => {
  const browser = useBrowser();

  it('greets an invited newcomer with the required media, then posts, reacts, reads a PDF, joins a group and proposes one', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await dismissPushOffer(page);
    // Someone invites the newcomer's address with a policy to read and a photo to look at.
    const inviter = await faithAccount(page, 'faithinviter', 'Ines');
    const newcomerEmail = `faithnew-${accountSuffix()}@zumeri.test`;
    const invited = await api(page, '/invitations', {
      token: inviter.token,
      body: {
        inviteeIdentifier: newcomerEmail,
        relationshipContext: { relationship: 'friend', note: '' },
        zuphotoIds: [],
        consentFlags: { invitee_face_allowed: true, minor_present: false },
        requiredMediaIds: ['media_policy'],
        optionalMediaIds: ['media_team_photo'],
      },
    });
    expect(invited.status).toBe(201);
    const password = 'a-long-faithnew-password-1';
    await api(page, '/auth/register', {
      token: null,
      body: {
        email: newcomerEmail,
        password,
        firstName: 'Nia',
        lastName: 'New',
        desiredUsername: `faithnew${accountSuffix()}`,
      },
    });
    await page.getByLabel('Login ID or email').fill(newcomerEmail);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    const welcome = welcomeDialog(page);
    await welcome.waitFor();
    await welcome.getByRole('button', { name: 'Next' }).click();
    await welcome.getByText('Acceptable use policy').waitFor();
    await welcome.getByText('Item 1 of 1').waitFor();
    await shot(page, 'zufaith-1-welcome-required');
    await welcome.getByRole('button', { name: /close/i }).click();
    await welcome.waitFor({ state: 'detached' });
    await favourites(page).getByText('ZuMail').waitFor();

    // A new account's dock holds the suite's launchers, not ZuFaith: the desktop's ZuApps grid opens it.
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUFAITH').click();
    const app = page.locator('[data-zuwindow="ZUFAITH"]');
    await app.getByText(/Grateful for the neighbours/).waitFor();
    await shot(page, 'zufaith-2-feed');

    // A post with a picture dropped into the media field, its upload watched as it goes.
    const composer = app.getByRole('form', { name: 'New post' });
    await composer
      .getByRole('textbox', { name: 'What would you like to share?' })
      .fill('Evening walk by the lake.');
    await composer.getByRole('button', { name: 'Image' }).click();
    await watchUploadBar(page);
    const drop = composer.getByRole('button', { name: 'Drop an image here' });
    await drop.evaluate(async (zone) => {
      // A picture of noise, so that it stays several megabytes as a PNG and its upload takes a while.
      const canvas = document.createElement('canvas');
      canvas.width = 1400;
      canvas.height = 1000;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      for (let index = 0; index < pixels.data.length; index += 1)
        pixels.data[index] = index % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], 'lake.png', { type: 'image/png' }));
      zone.dispatchEvent(
        new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      zone.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }));
    });
    await composer.getByText('lake.png').waitFor();
    await composer.getByRole('button', { name: 'Remove' }).waitFor();
    const bar = await page.evaluate(() => (window as unknown as { __bar: number[] }).__bar);
    expect(bar.length).toBeGreaterThan(0);
    expect(
      bar.every((value, index) => value >= 0 && value <= 100 && (index === 0 || value >= bar[index - 1]!)),
    ).toBe(true);
    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/zufaith/posts'),
    );
    await composer.getByRole('button', { name: 'Post' }).click();
    expect((await posted).status()).toBe(201);
    const mine = app.getByRole('article').filter({ hasText: 'Evening walk by the lake.' });
    await mine.getByRole('img', { name: 'Picture shared with the post' }).waitFor();
    await expect
      .poll(() => mine.getByRole('img').evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'zufaith-3-posted');

    // A reaction, then another of the same category: the reaction moves.
    const gratitude = app.getByRole('article').filter({ hasText: 'Grateful for the neighbours' });
    await gratitude.getByRole('button', { name: 'React' }).click();
    const picker = page.getByRole('dialog', { name: 'Reactions' });
    await picker.getByText('Expressive Reactions').waitFor();
    await shot(page, 'zufaith-4-picker');
    await picker.getByRole('button', { name: 'Love' }).click();
    await gratitude.getByRole('button', { name: 'Love, 2', pressed: true }).waitFor();
    await gratitude.getByRole('button', { name: 'React' }).click();
    await picker.getByRole('button', { name: 'Sending a hug' }).click();
    await gratitude.getByRole('button', { name: 'Sending a hug, 1', pressed: true }).waitFor();
    await gratitude.getByRole('button', { name: 'Love, 1', pressed: false }).waitFor();

    // The PDF post: Chromium draws no PDF in a sandboxed frame, so the card opens the bytes' object
    // address, typed application/pdf, in a tab of its own; leaving the feed releases the address.
    const pdfPost = app.getByRole('article').filter({ hasText: 'The readings for our study circle' });
    await pdfPost.getByText('Opens in your PDF viewer.').waitFor();
    await pdfPost.scrollIntoViewIfNeeded();
    await shot(page, 'zufaith-5-pdf');
    const opened = page.context().waitForEvent('page');
    await pdfPost.getByRole('button', { name: 'Open / save PDF' }).click();
    const tab = await opened;
    const source = tab.url();
    expect(source.startsWith('blob:')).toBe(true);
    expect(await page.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), source)).toBe(
      'application/pdf',
    );
    await tab.close();
    await app.getByRole('tab', { name: 'Groups' }).click();
    await pdfPost.waitFor({ state: 'detached' });
    expect(
      await page.evaluate(
        async (url) =>
          fetch(url).then(
            () => 'loaded',
            () => 'released',
          ),
        source,
      ),
    ).toBe('released');

    // Joining a group and reading its own feed.
    const circle = app.getByRole('article', { name: 'Interfaith Study Circle' });
    await circle.getByRole('button', { name: 'Join' }).click();
    await circle.getByRole('button', { name: 'View group' }).click();
    await app.getByRole('heading', { name: 'Interfaith Study Circle' }).waitFor();
    await app.getByText('The readings for our study circle this month.').waitFor();
    expect(await app.getByText(/Grateful for the neighbours/).count()).toBe(0);
    await shot(page, 'zufaith-6-group');

    // A proposal for a new group, in three steps.
    await app.getByRole('button', { name: 'All groups' }).click();
    await app.getByRole('button', { name: 'Propose a group' }).click();
    const form = page.getByRole('dialog', { name: 'Propose a new group' });
    await form.getByRole('textbox', { name: 'Group name' }).fill('Night prayer');
    await form.getByRole('textbox', { name: 'Purpose' }).fill('Prayer after late shifts');
    await form.getByRole('button', { name: 'Next' }).click();
    await form
      .getByRole('textbox', { name: 'Why the community needs this group' })
      .fill('Shift workers miss evening groups');
    await form.getByRole('button', { name: 'Next' }).click();
    await form.getByRole('checkbox').check();
    await shot(page, 'zufaith-7-proposal');
    await form.getByRole('button', { name: 'Submit proposal' }).click();
    await page.getByText('Proposal Submitted! It will be reviewed by ZuFaith Admin.').waitFor();
    await form.waitFor({ state: 'detached' });
  });

  it('opens the reaction picker as a bottom sheet at phone size', async () => {
    const { context, page } = await browser.newPage(PHONE);
    await signInOnPhone(context, page, { prefix: 'faithphone' });
    await openAppByEvent(page, 'ZUFAITH');
    const gratitude = page.getByRole('article').filter({ hasText: 'Grateful for the neighbours' });
    await gratitude.getByRole('button', { name: 'React' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Reactions' });
    await sheet.getByText('Expressive Reactions').waitFor();
    const box = (await sheet.boundingBox())!;
    expect(Math.round(box.x)).toBe(0);
    expect(Math.round(box.width)).toBe(PHONE.viewport.width);
    expect(Math.round(box.y + box.height)).toBe(PHONE.viewport.height);
    const columns = await sheet
      .locator('.zufaith-picker-grid')
      .first()
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(4);
    await shot(page, 'zufaith-8-phone-sheet');
    await page.getByTestId('reaction-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
  });
});
