import { join } from 'node:path';
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_RESPONDER } from '../contract/state';
import { useBrowser } from './browser';
import { openAppByEvent, shotsWith, signInNewAccount, useOwnContractServer } from './fixture';

const server = useOwnContractServer({ forTests: false });
const viewport = { width: 1360, height: 900 };
/** The patient's profile photo: a media path of the backend, answered with a wide picture. */
const PROFILE_PHOTO = '/media/e2e-profile-photo.jpg';
const PHOTO_FILE = join(import.meta.dirname, '..', 'public', 'backgrounds', 'lagoon.jpg');

const browser = useBrowser();

const shot = shotsWith({ fullPage: true });

/** Gives the signed-in user a profile photo: the sign-in and profile answers carry one. */
async function withProfilePhoto(context: BrowserContext) {
  await context.route(`**/api${PROFILE_PHOTO}*`, (route) =>
    route.fulfill({ path: PHOTO_FILE, contentType: 'image/jpeg' }),
  );
  for (const path of ['**/api/auth/login', '**/api/users/profile'])
    await context.route(path, async (route) => {
      const response = await route.fetch();
      const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (body && typeof body.user === 'object' && body.user)
        Object.assign(body.user, { photoUrl: PROFILE_PHOTO });
      else if (body && typeof body.id === 'string') body.photoUrl = PROFILE_PHOTO;
      await route.fulfill({ response, json: body });
    });
}

/** Records what each hidden print frame held when its print dialog was asked for, instead of printing. */
function stubFramePrinting() {
  const printed: string[] = [];
  Object.assign(window, { __printed: printed });
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLIFrameElement && node.contentWindow)
          node.contentWindow.print = () => printed.push(node.contentDocument?.body.innerText ?? '');
  }).observe(document, { childList: true, subtree: true });
}

async function openSection(page: Page, section: string, region: string) {
  await page.evaluate(
    (id) => window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: id } })),
    section,
  );
  const found = page.getByRole('region', { name: region, exact: true });
  await found.waitFor();
  return found;
}

/** The text a QR code image on the page carries, read back from its pixels. */
async function readQrCode(page: Page, name: string): Promise<string | null> {
  const pixels = await page.getByRole('img', { name }).evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('insurance and the emergency card, as a patient and a responder meet them', () => {
  it('adds a scanned plan, a claim and an authorisation, fills and prints the card; a responder breaks the glass', async () => {
    const { page, context } = await browser.newPage({ baseURL: server().url, viewport });
    await context.addInitScript(stubFramePrinting);
    await withProfilePhoto(context);
    await signInNewAccount(page, 'insure');
    await openAppByEvent(page, 'ZUHEALTH');
    await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();

    // Insurance: a plan read from a photographed card, then a claim and a prior authorisation.
    const insurance = await openSection(page, 'insurance', 'Insurance Coverage & Claims');
    const plans = insurance.getByRole('list', { name: 'Insurance plans' });
    await plans.getByRole('listitem', { name: 'Evergreen Health' }).getByText('29d left').waitFor();
    await insurance.locator('input[type="file"]').setInputFiles({
      name: 'card.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
    });
    const newPlan = insurance.getByRole('form', { name: 'New insurance plan' });
    await expect
      .poll(() => newPlan.getByLabel('Carrier', { exact: true }).inputValue())
      .toBe('Northwind Health');
    expect(await newPlan.getByLabel('Copay', { exact: true }).inputValue()).toBe('25');
    await newPlan.getByRole('button', { name: 'Save plan' }).click();
    await plans.getByRole('listitem', { name: 'Northwind Health' }).getByText('$25').waitFor();

    await insurance.getByRole('button', { name: 'Submit a claim' }).click();
    const claim = insurance.getByRole('form', { name: 'Submit a claim' });
    await claim.getByLabel('Plan').selectOption({ label: 'Evergreen Health — Silver PPO' });
    await claim.getByLabel('Service type').fill('Lab work');
    await claim.getByLabel('Billed amount').fill('145');
    await claim.getByRole('button', { name: 'Submit claim' }).click();
    await insurance.getByRole('list', { name: 'Claims' }).getByText('Lab work').waitFor();

    await insurance.getByRole('button', { name: 'Request prior authorization' }).click();
    const auth = insurance.getByRole('form', { name: 'Request prior authorization' });
    await auth.getByLabel('Plan').selectOption({ label: 'Evergreen Health — Silver PPO' });
    await auth.getByLabel('Service').fill('Sleep study');
    await auth.getByLabel('Urgency').selectOption('urgent');
    await auth.getByRole('button', { name: 'Submit request' }).click();
    const request = insurance.getByRole('listitem', { name: 'Sleep study' });
    await request.getByText('Pending').waitFor();
    await shot(page, 'zuhealth-insurance-1-plans-claims');

    // The emergency card: contacts from the family, a photo from the avatar, saved, printed, its QR code.
    const emergency = await openSection(page, 'emergency', 'Emergency Medical ID');
    const card = emergency.getByRole('form', { name: 'Emergency card' });
    const contactNames = card.getByRole('list', { name: 'Emergency contacts' }).getByLabel('Contact name');
    await expect
      .poll(() =>
        contactNames.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      )
      .toEqual(['Jordan Demo', 'Maya Demo']);
    await card.getByLabel('Blood type').selectOption('O+');
    await card.getByPlaceholder('Add allergies...').fill('Shellfish');
    await card.getByPlaceholder('Add allergies...').press('Enter');
    await card.getByRole('list', { name: 'Allergies' }).getByText('Shellfish').waitFor();
    await card.getByRole('button', { name: 'Use my profile photo' }).click();
    const photo = card.getByRole('img', { name: 'Card photo' });
    await photo.waitFor();
    expect(
      await photo.evaluate((image: HTMLImageElement) => ({
        type: image.src.slice(0, 'data:image/jpeg'.length),
        width: image.naturalWidth,
        height: image.naturalHeight,
      })),
    ).toEqual({ type: 'data:image/jpeg', width: 192, height: 192 });
    await card.getByRole('button', { name: 'Save card' }).click();
    await page.getByText('Emergency card saved.').waitFor();

    await card.getByRole('button', { name: 'Print card' }).click();
    const printed = () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
    await expect.poll(async () => (await printed()).length).toBe(1);
    expect((await printed())[0]).toMatch(/Emergency Medical ID[\s\S]*O\+[\s\S]*Shellfish[\s\S]*Jordan Demo/);

    await card.getByRole('button', { name: 'Show QR code' }).click();
    const address = await readQrCode(page, 'Emergency card QR code');
    expect(address).toMatch(new RegExp(`^${server().url}/emergency/[\\w-]+$`));
    await shot(page, 'zuhealth-emergency-2-card');

    // The responder, on a browser of their own, opens the scanned address and breaks the glass.
    const responder = await browser.newPage({
      baseURL: server().url,
      viewport: { width: 900, height: 1000 },
    });
    const scene = responder.page;
    await scene.goto('/');
    await scene.getByLabel('Login ID or email').fill(DEMO_RESPONDER.username);
    await scene.getByLabel('Password').fill(DEMO_RESPONDER.password);
    await scene.getByRole('button', { name: 'Sign in', exact: true }).click();
    await scene.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
    await scene.goto(address!);
    const minimum = scene.getByRole('article', { name: 'Emergency card' });
    await minimum.getByText('Shellfish', { exact: false }).waitFor();
    expect(await minimum.textContent()).not.toContain('Asthma');
    const open = scene.getByRole('button', { name: 'Open full card (15 min)' });
    await scene.getByLabel('Reason for access').fill('Unconscious at the scene, allergies needed');
    await open.click();
    const full = scene.getByRole('article', { name: 'Full emergency card' });
    await full.getByText('Asthma').waitFor();
    const timer = scene.getByRole('timer');
    const first = await timer.textContent();
    expect(first).toMatch(/Full card expires in1[45]:\d\d/);
    await expect.poll(() => timer.textContent(), { timeout: 15_000 }).not.toBe(first);
    await shot(scene, 'zuhealth-emergency-3-responder');

    // The patient's scan log, read again, names the responder's access.
    await openSection(page, 'insurance', 'Insurance Coverage & Claims');
    const again = await openSection(page, 'emergency', 'Emergency Medical ID');
    // The seeded log already holds one such access; this one is the second.
    const accesses = again
      .getByRole('region', { name: 'Card scans' })
      .getByText('Alex Rivera (Paramedic) · full card');
    await expect.poll(() => accesses.count()).toBe(2);
  });
});
