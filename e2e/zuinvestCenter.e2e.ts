import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import {
  finishWelcome,
  newSignedInPage,
  openAppByEvent,
  openAppFromDock,
  shotsWith,
  signInOwnOperator,
} from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuinvest-center' });

const waitForToast = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();

/** Draws a stroke across the signature pad with real pointer events. */
async function drawSignature(page: Page, pad: Locator) {
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1)
    await page.mouse.move(
      box.x + box.width * (0.1 + step * 0.06),
      box.y + box.height * (0.6 - (step % 3) * 0.15),
    );
  await page.mouse.up();
}

describe('the Investor Center in chromium', () => {
  const browser = useBrowser();

  it('admits an investor through the NDA, an administrator’s decisions and the isolated viewer', async () => {
    // The member: a device with a pixel ratio of 3, where pages are drawn at ratio 2.
    const member = await newSignedInPage(browser, 'icinv', { viewport, deviceScaleFactor: 3 });
    const { page } = member;
    const email = `${member.login.replace(/^icinv/, 'icinv-')}@zumeri.test`;
    // A reload would greet the new account again; it has seen the greeting.
    await finishWelcome(page);
    await page.goto('/?invite=invite-investor-center');
    const app = page.locator('[data-zuwindow="ZUINVEST"]');
    await app.getByRole('heading', { name: 'Zumeri Investor Center' }).waitFor();
    expect(await app.getByRole('tab', { name: 'Investor Center' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await shot(page, '1-center');

    // Reveal: the milestones fade in as they scroll into view.
    const firstMilestone = app.locator('.zuinvest-milestone').first();
    await firstMilestone.scrollIntoViewIfNeeded();
    await expect.poll(() => firstMilestone.getAttribute('data-reveal')).toBe('shown');

    // The roadmap's filter.
    const roadmap = app.getByRole('region', { name: 'Where we are going' });
    await roadmap.getByText('25% complete').waitFor();
    await roadmap.getByRole('button', { name: 'Upcoming (2)' }).click();
    await expect.poll(() => roadmap.locator('.zuinvest-milestone').count()).toBe(2);

    // A video plays in the embedded player.
    const videos = app.getByRole('region', { name: 'Videos from the team' });
    await videos.getByRole('button', { name: 'Play Why Zumeri' }).click();
    const player = app.getByRole('dialog', { name: 'Why Zumeri' });
    const frame = player.locator('iframe');
    expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    await page.frameLocator('.zuinvest-player-frame').getByText('Playing video zumeriWhy01').waitFor();
    await shot(page, '2-video');
    await player.getByRole('button', { name: 'Close video' }).click();
    await player.waitFor({ state: 'detached' });

    // Request access and sign the NDA with a drawn signature.
    await app.getByRole('button', { name: 'Request access' }).click();
    await waitForToast(page, 'Access requested. Sign the Investor NDA next.');
    await app.getByRole('button', { name: 'Draw signature' }).click();
    const sign = app.getByRole('button', { name: 'Sign the NDA' });
    expect(await sign.isDisabled()).toBe(true);
    await drawSignature(page, app.getByLabel('Signature pad: draw your signature'));
    await expect.poll(() => sign.isDisabled()).toBe(false);
    await shot(page, '3-signature');
    await sign.click();
    await waitForToast(page, 'NDA signed.');
    await app.getByText('NDA signed. An administrator will review your request.').waitFor();

    // An administrator: approves the member, resets another request, invites, issues shares, sets a policy.
    const admin = await browser.newPage({ viewport });
    await signInOwnOperator(admin.page);
    const adminApp = await openAppFromDock(admin.page, 'ZuInvest', 'ZUINVEST');
    await adminApp.getByRole('tab', { name: 'Investor Center' }).click();
    const requests = adminApp.getByRole('list', { name: 'Access requests' });
    const ours = requests.getByRole('listitem').filter({ hasText: email });
    await ours.getByRole('button', { name: 'Approve' }).click();
    await waitForToast(admin.page, 'Approve recorded.');
    await requests
      .getByRole('listitem', { name: 'Kofi Mensah' })
      .getByRole('button', { name: 'Reset' })
      .click();
    const confirm = admin.page.getByRole('dialog', { name: /Reset this investor's access request/ });
    await confirm.getByRole('button', { name: 'Reset' }).click();
    await waitForToast(admin.page, 'Reset recorded.');
    await adminApp.getByLabel('Name').fill('Ada Angel');
    await adminApp.getByLabel('E-mail').fill(`ada-${Date.now()}@example.com`);
    await adminApp.getByRole('button', { name: 'Send invitation' }).click();
    await waitForToast(admin.page, /^Investor invitation sent to ada-/);

    await adminApp.getByRole('tab', { name: 'Administration' }).click();
    await adminApp.getByRole('button', { name: 'Issue shares' }).click();
    const issue = adminApp.getByRole('dialog', { name: 'Issue shares' });
    await issue.getByLabel('Find a member').fill(member.login);
    await issue.getByRole('button', { name: new RegExp(email) }).click();
    await issue.getByLabel('Class').selectOption({ label: 'ZUC · Member Common' });
    await issue.getByLabel('Quantity').pressSequentially('1250');
    expect(await issue.getByLabel('Quantity').inputValue()).toBe('1,250');
    const certificate = `ZUC-E2E-${Date.now()}`;
    await issue.getByLabel('Certificate number').fill(certificate);
    await shot(admin.page, '4-issue');
    await issue.getByRole('button', { name: 'Issue', exact: true }).click();
    await waitForToast(admin.page, 'Stock Issued Successfully');
    await issue.waitFor({ state: 'detached' });
    await adminApp
      .getByRole('listitem', { name: 'ZUC Member Common' })
      .getByRole('button', { name: 'View Cap Table' })
      .click();
    await adminApp.getByRole('table', { name: 'Cap table' }).getByText(certificate).waitFor();

    await adminApp
      .getByRole('listitem', { name: 'Members' })
      .getByRole('button', { name: 'Edit policy' })
      .click();
    const policy = adminApp.getByRole('dialog', { name: 'Policy of Members' });
    await policy.getByLabel('Allocation cap').fill('');
    await policy.getByLabel('Allocation cap').pressSequentially('12500');
    await policy.getByRole('button', { name: 'Save policy' }).click();
    await waitForToast(admin.page, 'Policy Updated');
    await adminApp
      .getByRole('listitem', { name: 'Members' })
      .getByText(/Cap 12500/)
      .waitFor();
    await shot(admin.page, '5-admin');
    expect(await seriousAxeFindings(admin.page, '[data-zuwindow="ZUINVEST"]')).toEqual([]);
    await admin.context.close();

    // Admitted: the confidential board pack opens as pictures of its pages only.
    await app.getByRole('tab', { name: 'Market' }).click();
    await app.getByRole('tab', { name: 'Investor Center' }).click();
    await app.getByRole('button', { name: 'Open Board pack, Q3' }).click();
    const viewer = app.getByRole('dialog', { name: 'Board pack, Q3' });
    await viewer.getByText('3 pages · isolated view').waitFor();
    const pages = viewer.getByRole('img', { name: /Board pack, Q3 — page \d of 3/ });
    expect(await pages.count()).toBe(3);
    const drawn = await pages.first().evaluate((canvas) => ({
      ratio: (canvas as HTMLCanvasElement).width / canvas.getBoundingClientRect().width,
      menuBlocked: !canvas.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
      selectable: getComputedStyle(canvas).userSelect,
    }));
    expect(drawn.ratio).toBeCloseTo(2, 1);
    expect([drawn.menuBlocked, drawn.selectable]).toEqual([true, 'none']);
    expect(await viewer.locator('a, .textLayer').count()).toBe(0);
    await shot(page, '6-viewer');
    await viewer.getByRole('button', { name: 'Close' }).first().click();

    // The member's goal is kept, and ZuInvest opened again from the dock lands on the market.
    await app.getByRole('tab', { name: 'Goals' }).click();
    await app.getByRole('listitem', { name: 'Zu$5,000 in Member Common' }).waitFor();
    await app.getByTestId('zuwin-titlebar').getByRole('button', { name: 'Close' }).click();
    await app.waitFor({ state: 'detached' });
    const reopened = await openAppFromDock(page, 'ZuInvest', 'ZUINVEST');
    await reopened.getByRole('table', { name: 'Share classes' }).waitFor();
    expect(await reopened.getByRole('tab', { name: 'Market' }).getAttribute('aria-selected')).toBe('true');

    // The interface in German: the content comes translated, its links intact.
    await openAppByEvent(page, 'ZUSETTING');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.getByRole('button', { name: 'Preferences' }).first().click();
    await settings.getByLabel('Language').selectOption('de');
    await settings.getByRole('button', { name: 'Save preferences' }).click();
    await reopened.getByTestId('zuwin-titlebar').click({ position: { x: 200, y: 10 } });
    await reopened.getByRole('tab', { name: 'Investor Center' }).click();
    const hero = reopened.locator('.zuinvest-ic-hero');
    await hero.getByText(/^\[de\] Quarterly updates/).waitFor();
    const link = hero.getByRole('link', { name: 'https://zumeri.test/investors' });
    expect(await link.getAttribute('href')).toBe('https://zumeri.test/investors');
    await reopened.getByTestId('zuwin-titlebar').click({ position: { x: 200, y: 10 } });
    await shot(page, '7-german');
  });

  it('shows the reveal at once for a reader who asks for less motion', async () => {
    const { page } = await newSignedInPage(browser, 'icmotion', { viewport, reducedMotion: 'reduce' });
    const app = await openAppFromDock(page, 'ZuInvest', 'ZUINVEST');
    await app.getByRole('tab', { name: 'Investor Center' }).click();
    await app.getByRole('heading', { name: 'Zumeri Investor Center' }).waitFor();
    const milestones = app.locator('.zuinvest-milestone');
    await milestones.first().waitFor();
    expect(
      new Set(await milestones.evaluateAll((items) => items.map((item) => item.getAttribute('data-reveal')))),
    ).toEqual(new Set(['static']));
  });
});
