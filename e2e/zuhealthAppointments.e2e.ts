import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** The text of each page of a downloaded PDF. */
async function pdfPages(path: string): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(readFileSync(path)), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  return pages;
}

async function openCareSection(page: Page, name: string) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: 'My Care', exact: true }).hover();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

async function openAppointments(page: Page) {
  await openAppByEvent(page, 'ZUHEALTH');
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: 'My Care', exact: true }).hover();
  await page.getByRole('menuitem', { name: 'Appointments', exact: true }).click();
  await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
}

describe('the patient’s appointments in a real browser', () => {
  const browser = useBrowser();

  it('polls the recording consents every 15 seconds', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zhpoll');
    await page.clock.install();
    await openAppByEvent(page, 'ZUHEALTH');
    await openCareSection(page, 'Portal Home');
    const banner = page.getByRole('region', { name: 'Recording consent requested' });
    await banner.getByRole('button', { name: 'Sign consent' }).click();
    await banner.waitFor({ state: 'detached' });
    // A clinician starts a recorded visit: the banner comes back with the next poll.
    await api(page, '/__contract/zuhealth-portal', { body: { pendingConsent: true } });
    await page.clock.runFor(15_000);
    await banner.getByText('Dr. Sofia Reyes').waitFor();
  });

  // One long walk through five screens: on a busy machine it needs more than the default minute.
  it('checks in under the pointer, exports a calendar file, books a slot, accepts a found appointment and holds a video visit', async () => {
    // The browser sits in Tokyo; a found visit in New York is still told in New York's time.
    const { page } = await browser.newPage({ viewport, acceptDownloads: true, timezoneId: 'Asia/Tokyo' });
    await signInNewAccount(page, 'zhappt');
    await openAppointments(page);
    const list = page.getByRole('region', { name: 'Your Appointments', exact: true });
    const rows = list.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(6);
    // The banner of the found visits comes in above the list once their count is in: pointing at a
    // row before it would leave the pointer over the row above once the list moves down.
    await page.getByRole('button', { name: /^ZuHealth found 3 appointments/ }).waitFor();

    // Check-in shows only while the pointer is over the visit that starts within 2 hours.
    const soon = rows.nth(3);
    const checkIn = soon.getByRole('button', { name: 'Check in for appointment with Dr. Amara Okafor' });
    expect(await checkIn.count()).toBe(0);
    await soon.hover();
    await checkIn.waitFor();
    await shot(page, 'zuhealth-appt-1-hover');
    await checkIn.click();
    await soon.getByText('CHECKED IN').waitFor();

    // The calendar file goes through the export destination as a real download.
    await rows
      .nth(4)
      .getByRole('button', { name: /^Add the appointment with Dr. Sofia Reyes/ })
      .click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooser.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('appointment.ics');
    const ics = readFileSync(await download.path(), 'utf8').split('\r\n');
    expect([ics.length, ics[0], ics[6], ics[9]]).toEqual([
      10,
      'BEGIN:VCALENDAR',
      'SUMMARY:telehealth with Dr. Sofia Reyes',
      'END:VCALENDAR',
    ]);

    // A slot of the first day of next month, booked.
    const booking = page.getByRole('region', { name: 'Book a visit', exact: true });
    await booking.getByRole('option', { name: 'Dr. Amara Okafor' }).waitFor({ state: 'attached' });
    await booking.getByRole('radio', { name: /Follow-Up/ }).click();
    await booking.getByRole('button', { name: 'Next month' }).click();
    // Until the chosen day's times are in, the times of the day shown before may still stand.
    const slotsAsked = page.waitForRequest(
      (request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/api/zuhealth/appointments/slots',
    );
    await booking.getByRole('button', { name: /^\w+day, \w+ 1$/ }).click();
    await (await slotsAsked).response();
    await booking.getByText('Finding times…').waitFor({ state: 'detached' });
    const free = booking.getByRole('button', { name: /^\d+:\d\d [AP]M$/ }).first();
    const time = (await free.getAttribute('aria-label'))!;
    await free.click();
    const chosen = booking.getByRole('button', { name: `${time}, selected`, exact: true });
    await expect.poll(() => chosen.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'zuhealth-appt-2-slot');
    await booking.getByRole('button', { name: 'Book appointment' }).click();
    await expect.poll(() => rows.count()).toBe(7);

    // The found appointments, one accepted into the list.
    await page.getByRole('tab', { name: /^Found by ZuHealth/ }).click();
    const found = page.getByRole('region', { name: 'Appointments Found by ZuHealth', exact: true });
    const derm = found.getByRole('listitem', { name: 'Dermatology consultation' });
    await derm.waitFor();
    expect(await derm.locator('dd').first().textContent()).toMatch(/E[SD]T$/);
    await shot(page, 'zuhealth-appt-3-found');
    await derm.getByRole('button', { name: 'Add to appointments & calendar' }).click();
    await derm.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByLabel('2 waiting').count()).toBe(1);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await expect.poll(() => rows.count()).toBe(8);
    await shot(page, 'zuhealth-appt-4-list');

    // A video visit with a linked member of the care team, ended with notes.
    const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
    await sidebar.getByRole('button', { name: 'My Care', exact: true }).hover();
    await page.getByRole('menuitem', { name: 'Care Team', exact: true }).click();
    await page
      .getByRole('listitem', { name: 'Dr. Amara Okafor' })
      .getByRole('button', { name: 'Virtual Visit' })
      .click();
    const visit = page.getByRole('dialog', { name: 'Virtual visit with Dr. Amara Okafor' });
    await visit.getByRole('button', { name: /Join visit/ }).click();
    await visit.getByRole('region', { name: 'Video room' }).waitFor();
    await visit.getByRole('textbox', { name: 'Message in the visit' }).fill('Good morning');
    await visit.getByRole('textbox', { name: 'Message in the visit' }).press('Enter');
    await visit.getByText('Good morning').waitFor();
    await shot(page, 'zuhealth-appt-5-visit');
    await visit.getByRole('button', { name: /End visit/ }).click();
    await visit
      .getByRole('textbox', { name: 'Anything to remember from this visit?' })
      .fill('Recheck in May');
    await visit.getByRole('button', { name: 'Save and close' }).click();
    await visit.waitFor({ state: 'detached' });
  }, 120_000);

  it('signs a recording consent, sends a pre-visit form, and downloads and reads a visit summary', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zhportal');
    await openAppByEvent(page, 'ZUHEALTH');
    await openCareSection(page, 'Portal Home');
    const banner = page.getByRole('region', { name: 'Recording consent requested' });
    await page.getByRole('region', { name: 'Latest lab results' }).getByText('Potassium').waitFor();
    await shot(page, 'zuhealth-portal-1-home');
    await banner.getByRole('button', { name: 'Sign consent' }).click();
    await banner.waitFor({ state: 'detached' });

    // The portal's own PDF of the long summary: no diagnoses, the plan onto a second page.
    const portalSummary = page.getByRole('region', { name: 'Visit summaries' }).getByRole('listitem').first();
    const [portalPdf] = await Promise.all([
      page.waitForEvent('download'),
      portalSummary.getByRole('button', { name: /PDF/ }).click(),
    ]);
    const portalPages = await pdfPages(await portalPdf.path());
    expect([
      portalPages.length,
      portalPages.join('\n').includes('Diagnoses'),
      portalPages[0]!.includes('Plan'),
    ]).toEqual([2, false, true]);

    await openCareSection(page, 'Appointments');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    const previsit = page.getByRole('region', { name: 'Pre-Visit Questionnaire', exact: true });
    await previsit.getByRole('button', { name: 'Fill in a pre-visit form' }).click();
    await previsit.getByLabel('Main reason for the visit').fill('Headaches in the morning');
    await previsit.getByRole('radio', { name: 'Pain 4' }).click();
    await previsit.getByRole('button', { name: 'Send to my care team' }).click();
    await previsit.getByRole('button', { name: 'View submission: Pre-Visit Form' }).first().waitFor();
    await expect.poll(() => previsit.getByRole('button', { name: /^View submission/ }).count()).toBe(4);

    await page.getByRole('tab', { name: 'Summaries' }).click();
    const summaries = page.getByRole('region', { name: 'Visit Summaries', exact: true });
    await summaries.getByRole('button', { name: 'Summarise a visit' }).click();
    await summaries.getByLabel('Provider name').fill('Dr. Hana Ito');
    await summaries.getByLabel('Chief complaint').fill('Itchy rash');
    await summaries.getByRole('button', { name: 'Generate summary' }).click();
    await summaries.getByRole('button', { name: 'Enable AI processing of my health data' }).click();
    await expect.poll(() => summaries.getByRole('listitem').count()).toBeGreaterThanOrEqual(3);
    const march = summaries.getByRole('listitem', { name: /March 5, 2026/ });
    await march.getByRole('button').first().click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      march.getByRole('button', { name: /Download PDF/ }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('visit-summary-vs_march.pdf');
    const pages = await pdfPages(await download.path());
    expect([pages.length > 1, pages[0]!.includes('Visit Summary'), pages[0]!.includes('Diagnoses')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(pages.at(-1)).toContain('Vitamin D deficiency ()');

    await summaries.getByRole('button', { name: 'Look up a medical code' }).click();
    const lookup = page.getByRole('region', { name: 'Clinical Terminology Lookup' });
    await lookup.getByRole('button', { name: 'LOINC' }).click();
    await lookup.getByRole('searchbox', { name: 'Search LOINC' }).fill('a1c');
    await lookup.getByText('4548-4').waitFor();
    await shot(page, 'zuhealth-portal-2-lookup');
  });
});
