import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

const viewport = { width: 1360, height: 900 };
const SHOTS = process.env.ZUMERI_SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openAppointments(page: Page) {
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zumeri-open-app', { detail: { appId: 'ZUHEALTH' } })),
  );
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: 'My Care', exact: true }).hover();
  await page.getByRole('menuitem', { name: 'Appointments', exact: true }).click();
  await page.getByRole('heading', { name: 'Appointments', exact: true }).waitFor();
}

describe('the patient’s appointments in a real browser', () => {
  const browser = useBrowser();

  it('checks in under the pointer, exports a calendar file, books a slot, accepts a found appointment and holds a video visit', async () => {
    // The browser sits in Tokyo; a found visit in New York is still told in New York's time.
    const { page } = await browser.newPage({ viewport, acceptDownloads: true, timezoneId: 'Asia/Tokyo' });
    await signInNewAccount(page, 'zhappt');
    await openAppointments(page);
    const list = page.getByRole('region', { name: 'Your Appointments', exact: true });
    const rows = list.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(6);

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
    await booking.getByRole('button', { name: /^\w+day, \w+ 1$/ }).click();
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
  });
});
