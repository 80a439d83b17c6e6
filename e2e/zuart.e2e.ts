import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { finishWelcome, openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuart' });

const waitForToast = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : {})
    .first()
    .waitFor();

const openSection = (app: Locator, name: string) =>
  app.getByRole('navigation', { name: 'ZuArt sections' }).getByRole('button', { name, exact: true }).click();

const openWork = async (app: Locator, title: string) => {
  await openSection(app, 'Discover');
  await app.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await app.getByRole('heading', { name: title }).waitFor();
};

/** The phone shell's home lists the apps by category; ZuArt is among the creative ones. */
async function openFromPhoneHome(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: /^Creative/ })
    .first()
    .click();
  await page.getByText('ZuArt', { exact: true }).click();
  // The phone shell shows one app at a time, without the desktop's window frame.
  const app = page.locator('.zuart-app');
  await app.waitFor();
  return app;
}

describe('ZuArt in chromium', () => {
  const browser = useBrowser();

  it.each([
    { build: 'a web build', storeBuild: false },
    { build: 'a store build', storeBuild: true },
  ])('tours the market as a new user would, in $build', async ({ storeBuild }) => {
    const { context, page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, storeBuild ? 'artstore' : 'art');
    if (storeBuild) {
      await finishWelcome(page);
      // A store build is the phone shell, which reports a native platform to the page before it starts.
      await context.addInitScript(() =>
        Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } }),
      );
      await page.goto('/');
      // The phone shell's form offers the device's biometrics once its start-up has settled.
      await page
        .getByRole('button', { name: /Face ID/ })
        .first()
        .waitFor();
      await page.getByLabel('Login ID or email').fill(login);
      await page.getByLabel('Password').fill('a-long-artstore-password-1');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page
        .getByRole('button', { name: /^Creative/ })
        .first()
        .waitFor();
      await shot(page, 'store-0-phone-home');
    }
    const prefix = storeBuild ? 'store-' : 'web-';
    const app = storeBuild ? await openFromPhoneHome(page) : await openAppFromDock(page, 'ZuArt', 'ZUART');
    await app.getByRole('button', { name: /^Tidewater Memory/ }).waitFor();
    await shot(page, `${prefix}1-discover`);

    await openSection(app, 'Artists');
    const artists = app.getByRole('region', { name: 'Artists' });
    await artists.getByRole('button', { name: /^Lin Hua/ }).waitFor();
    await artists.getByRole('button', { name: 'Emerging', exact: true }).click();
    await artists.getByRole('button', { name: 'Taking commissions', exact: true }).click();
    await artists.getByRole('button', { name: 'Taking commissions · on' }).waitFor();
    await artists.getByRole('button', { name: /^Lin Hua/ }).waitFor({ state: 'detached' });
    expect(await artists.getByRole('button', { name: /^Mira Okonkwo/ }).count()).toBe(1);
    await shot(page, `${prefix}2-artists-filtered`);

    await artists.getByRole('button', { name: /^Mira Okonkwo/ }).click();
    const profile = app.getByRole('article', { name: 'Mira Okonkwo' });
    // Other tours on the same server may follow her too, so the count is read before the press.
    const followers = profile.getByRole('button', { name: /^\d+ followers$/ });
    const before = Number.parseInt((await followers.textContent()) ?? '', 10);
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await profile.getByRole('button', { name: `${before + 1} followers` }).waitFor();
    if (storeBuild) {
      expect(await profile.getByRole('button', { name: 'Support' }).count()).toBe(0);
    } else {
      await profile.getByRole('button', { name: 'Support' }).click();
      const support = page.getByRole('dialog', { name: 'Support Mira Okonkwo' });
      await support.getByRole('button', { name: 'Send support' }).click();
      await waitForToast(
        page,
        'Sent Zu$5 to Mira Okonkwo. 80% goes to the artist; the Zu$ moved through your ZuFinancial wallet.',
      );
      await support.waitFor({ state: 'detached' });
    }

    await profile.getByRole('button', { name: 'Request a commission' }).click();
    const request = page.getByRole('dialog', { name: 'Commission Mira Okonkwo' });
    await request
      .getByText('A 50% deposit starts the work; the rest is paid on approval.', { exact: false })
      .waitFor();
    await request.getByLabel('What do you want created?').fill('A portrait of my grandmother');
    await request
      .getByLabel('Brief — the more detail, the better the scope and price')
      .fill('**Warm** colours, A3.');
    await shot(page, `${prefix}3-commission-request`);
    await request.getByRole('button', { name: 'Send request' }).click();
    await waitForToast(page, 'Commission requested — the artist will review your brief.');
    const commission = app.getByRole('article', { name: 'A portrait of my grandmother' });
    await commission.getByText('Requested', { exact: true }).waitFor();
    expect(await commission.locator('strong', { hasText: 'Warm' }).count()).toBe(1);

    await openWork(app, 'Tidewater Memory');
    const tide = app.getByRole('article', { name: 'Tidewater Memory' });
    await tide.getByText('Provenance chain intact').waitFor();
    if (storeBuild) await tide.getByText('Purchases are not available in this version of the app.').waitFor();
    else await tide.getByRole('button', { name: 'Buy · Zu$25' }).waitFor();
    await shot(page, `${prefix}4-artwork`);
    await tide.getByRole('button', { name: 'Make an offer' }).click();
    const offer = page.getByRole('dialog', { name: 'Make an offer (listed Zu$480)' });
    await offer.getByLabel('Your offer (Zu$)').fill('12,5');
    await offer.getByRole('button', { name: 'Send offer' }).click();
    await waitForToast(page, 'Enter your offer in Zu$.');
    await offer.getByLabel('Your offer (Zu$)').fill('420');
    await offer.getByRole('button', { name: 'Send offer' }).click();
    await waitForToast(
      page,
      'Offer sent — if the artist accepts, you complete the purchase from My Collection → Offers.',
    );
    await offer.waitFor({ state: 'detached' });

    await tide.getByRole('button', { name: 'Report' }).click();
    const report = page.getByRole('dialog', { name: 'Report this artwork' });
    await report.getByLabel('What is wrong?').selectOption('counterfeit');
    await report.getByLabel('Details').fill('A copy is sold on another site as the original.');
    await report.getByRole('button', { name: 'File report' }).click();
    await waitForToast(page, 'Report filed. Evidence is preserved and the marketplace team will review it.');

    await tide.getByRole('button', { name: 'Add to a collection' }).click();
    const collect = page.getByRole('dialog', { name: 'Add to a collection' });
    await collect.getByRole('button', { name: /Blue hour/ }).waitFor();
    await collect.getByLabel('New collection name').fill('Indigo');
    await collect.getByRole('button', { name: 'Create' }).click();
    await waitForToast(page, 'Added to collection.');

    await openWork(app, 'Salt Lines');
    const salt = app.getByRole('article', { name: 'Salt Lines' });
    // Each tour on the same server buys one, so the next edition is read from the listing.
    const editions = salt.getByText(/^\d+ of 10 editions sold$/);
    const next = Number.parseInt((await editions.textContent()) ?? '', 10) + 1;
    await salt.getByRole('button', { name: 'Buy · Zu$60' }).click();
    const buy = page.getByRole('dialog', { name: 'Buy “Salt Lines”' });
    await buy.getByText(`You receive edition #${next} of 10`).waitFor();
    await buy.getByLabel('Full name').fill('Ada Buyer');
    await buy.getByLabel('Address line 1').fill('1 Quay Street');
    await buy.getByLabel('City').fill('Lagos');
    await buy.getByLabel('Country').fill('Nigeria');
    await shot(page, `${prefix}5-purchase`);
    await buy.getByRole('button', { name: 'Pay Zu$60' }).click();
    await waitForToast(page, /^Purchased “Salt Lines” for Zu\$60\./);
    await buy.waitFor({ state: 'detached' });
    await salt.getByText(`${next} of 10 editions sold`).waitFor();

    await openSection(app, 'My Collection');
    const owned = app.getByRole('list', { name: 'Owned & purchased' });
    const bought = owned.getByRole('listitem').filter({ hasText: `edition #${next}` });
    await bought.getByText('pending', { exact: true }).waitFor();
    await app.getByRole('tab', { name: 'My collections' }).click();
    await app.getByRole('button', { name: /^Indigo/ }).click();
    await app.getByRole('button', { name: /^Tidewater Memory/ }).waitFor();
    await shot(page, `${prefix}6-collection`);

    await openSection(app, 'Commissions');
    await app.getByRole('button', { name: /^A portrait of my grandmother/ }).waitFor();
    await app
      .getByText('You also have 2 commissions in your other role — see ZuArtStudio → Commissions.')
      .waitFor();
    await context.close();
  });
});
