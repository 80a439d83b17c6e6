import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_CLINICIAN, DEMO_OPERATOR } from '../contract/state';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { openAppByEvent, openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zupet-market' });

/** Opens an app from the dock, or by the shell's open request where the dock does not carry it. */
async function openApp(page: Page, name: string, appId: string) {
  const inDock = page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name, exact: true });
  if (await inDock.count()) return openAppFromDock(page, name, appId);
  await openAppByEvent(page, appId);
  const window = page.locator(`[data-zuwindow="${appId}"]`);
  await window.waitFor();
  return window;
}

describe('ZuPet adoption, marketplace and providers, and ZuDog, in chromium', () => {
  const browser = useBrowser();
  // The walk changes what the demo, clinician and operator accounts see, so it has a server of its own.
  const server = useOwnContractServer();

  // The first three tests walk one story in order on this server: the vet meets the owner's booking,
  // and the administrator the vet's request for certification.
  it('adopts, books and receives as the owner', async () => {
    const owner = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(owner, DEMO_ACCOUNT);
    const app = await openAppFromDock(owner, 'ZuPet', 'ZUPET');

    // Adoption: apply for the budgies and read the application.
    await app.getByRole('button', { name: 'Adoption', exact: true }).click();
    await app.getByRole('button', { name: /Bonded pair of budgies/ }).click();
    await app.getByLabel('Tell the lister about your home').fill('We have a quiet room with an aviary.');
    await app.getByRole('button', { name: 'Apply to adopt' }).click();
    await app.getByRole('heading', { name: 'Kiwi and Mango — Bonded pair of budgies' }).waitFor();
    await app.locator('blockquote', { hasText: 'We have a quiet room with an aviary.' }).waitFor();
    await app.getByRole('tab', { name: 'Applications', selected: true }).waitFor();
    await shot(owner, 'application');

    // The marketplace: book the clinic's wellness exam for the dog.
    await app.locator('.zupet-topbar').getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Marketplace', exact: true }).click();
    await app.getByLabel('Kind of provider').selectOption('veterinarian');
    await app.getByRole('button', { name: /Riverside Animal Clinic/ }).click();
    await app.getByRole('button', { name: 'Book Wellness exam' }).click();
    await app.getByRole('combobox', { name: /^For\b/ }).selectOption({ label: 'Biscuit' });
    await shot(owner, 'booking-form');
    await app.getByRole('button', { name: 'Request booking' }).click();
    await app.getByText('Requested. Riverside Animal Clinic confirms the slot.').waitFor();
    expect(await seriousAxeFindings(owner, '[data-zuwindow="ZUPET"]')).toEqual([]);

    // Orders: the shipped treats are received.
    await app.locator('.zupet-topbar').getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Bookings & orders' }).click();
    await app.getByText('Wellness exam').first().waitFor();
    await app.getByRole('tab', { name: 'Orders' }).click();
    const treats = app.getByRole('listitem', { name: '3 × Salmon training treats' });
    const moved = owner.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/status'),
    );
    await treats.getByRole('button', { name: 'Received' }).click();
    expect((await moved).request().postDataJSON()).toEqual({ status: 'delivered' });
    await treats.getByText('delivered').waitFor();
    await shot(owner, 'orders');
    expect(await seriousAxeFindings(owner, '[data-zuwindow="ZUPET"]')).toEqual([]);
  });

  it("serves as the vet: the owner's booking waits, a patient's medical tab, the week and a certification request", async () => {
    const vet = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(vet, DEMO_CLINICIAN);
    const portal = await openApp(vet, 'ZuPet', 'ZUPET');
    await portal.getByRole('button', { name: 'Provider portal' }).click();
    await portal.getByRole('heading', { name: 'Riverside Animal Clinic' }).waitFor();
    await portal
      .getByRole('region', { name: 'Requests waiting (2)' })
      .getByText('Wellness exam')
      .first()
      .waitFor();
    await portal.getByRole('region', { name: /^Today \(1\)$/ }).waitFor();
    await shot(vet, 'portal-today');
    expect(await seriousAxeFindings(vet, '[data-zuwindow="ZUPET"]')).toEqual([]);

    await portal.getByRole('tab', { name: 'Patients' }).click();
    await portal.getByRole('button', { name: /^Biscuit · .*Owner:/ }).click();
    expect(await portal.getByRole('tab', { selected: true }).textContent()).toBe('Medical');
    await shot(vet, 'patient-medical');
    await portal.locator('.zupet-topbar').getByRole('button', { name: 'Back' }).click();

    await portal.getByRole('tab', { name: 'Availability' }).click();
    await portal.getByRole('button', { name: 'Add window' }).click();
    const days = portal.getByLabel('Day');
    await days.last().selectOption({ label: 'Saturday' });
    const saved = vet.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/availability'),
    );
    await portal.getByRole('button', { name: 'Save', exact: true }).click();
    const windows = (await saved).request().postDataJSON().windows as Array<{ dayOfWeek: number }>;
    expect(windows.map((window) => window.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6]);
    await portal.getByText('saved', { exact: true }).waitFor();
    await shot(vet, 'availability');

    await portal.getByRole('tab', { name: 'Profile & certification' }).click();
    await portal
      .getByLabel('Credential documents (one ZuFile name per line)')
      .fill('DVM licence TX 20931.pdf');
    await portal.getByRole('button', { name: 'Submit for review' }).click();
    await portal.getByRole('button', { name: 'Submit for review' }).waitFor({ state: 'detached' });
    await shot(vet, 'certification');
  });

  it('reviews as the administrator: approves the held listing and certifies the clinic, which the vet then sees', async () => {
    const admin = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(admin, DEMO_OPERATOR);
    const review = await openApp(admin, 'ZuPet', 'ZUPET');
    await review.getByRole('button', { name: 'Adoption', exact: true }).click();
    await review.getByRole('tab', { name: 'Policy review' }).click();
    const rex = review.getByRole('listitem', { name: 'Rex needs a new home' });
    await rex.getByText('flags:', { exact: true }).waitFor();
    await review.getByLabel('Note to the lister').fill('Published: nothing against policy.');
    await shot(admin, 'policy-review');
    await rex.getByRole('button', { name: 'Approve' }).click();
    await rex.waitFor({ state: 'detached' });
    await review.locator('.zupet-topbar').getByRole('button', { name: 'Back' }).click();
    await review.getByRole('button', { name: 'Certification queue' }).click();
    const clinic = review.getByRole('listitem', { name: 'Riverside Animal Clinic' });
    await clinic.getByText('Documents: DVM licence TX 20931.pdf').waitFor();
    await shot(admin, 'certification-queue');
    expect(await seriousAxeFindings(admin, '[data-zuwindow="ZUPET"]')).toEqual([]);
    await clinic.getByRole('button', { name: 'Zumeri Certified' }).click();
    await clinic.waitFor({ state: 'detached' });

    const vet = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(vet, DEMO_CLINICIAN);
    const portal = await openApp(vet, 'ZuPet', 'ZUPET');
    await portal.getByRole('button', { name: 'Provider portal' }).click();
    await portal.getByText('Zumeri Certified', { exact: true }).waitFor();
  });

  it('reads the ZuDog framework, asks Zuzu the first question, and reads the needs', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const dog = await openApp(page, 'ZuDog', 'ZUDOG');
    await dog.getByRole('heading', { name: 'The Original Agreement' }).waitFor();
    await dog.getByRole('note', { name: 'On rest' }).waitFor();
    expect(await dog.getByRole('button', { name: 'Approve passage' }).count()).toBe(0);
    await shot(page, 'zudog-agreement');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUDOG"]')).toEqual([]);

    await dog.getByRole('button', { name: 'Start understanding your dog' }).click();
    await dog.getByRole('button', { name: 'New session' }).click();
    await dog.getByText(/^Question 1 of 7:/).waitFor();
    await dog.getByLabel('Your answer or question for Zuzu').fill('He waits at the door when I come home.');
    await dog.getByRole('button', { name: 'Send' }).click();
    await dog.getByText(/^Question 2 of 7:/).waitFor();
    await dog.getByText(/^Thank you\./).waitFor();
    await shot(page, 'zudog-session');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUDOG"]')).toEqual([]);

    await dog.getByRole('button', { name: 'Needs', exact: true }).click();
    await dog.getByRole('heading', { name: 'From the source' }).waitFor();
    await dog.getByRole('article', { name: 'On sniffing' }).waitFor();
    expect(await dog.getByText('On play').count()).toBe(0);
    await shot(page, 'zudog-needs');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUDOG"]')).toEqual([]);
  });
});
