import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** Opens a section from its sidebar group's menu, as a patient does. */
async function openSection(page: Page, group: string, name: string, heading = name) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: group, exact: true }).hover();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

async function openZuHealth(page: Page) {
  await openAppByEvent(page, 'ZUHEALTH');
  await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
}

const storedSize = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('zuhealth_accessibility_prefs') ?? '{}').fontSize as number,
  );

describe('the ZuHealth care team, appointments, analytics and accessibility, as a new patient meets them', () => {
  const browser = useBrowser();

  it('messages a member, reviews a provider, opens the care gaps, reviews found appointments, hides a metric and round-trips the settings', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zhcare');
    await openZuHealth(page);
    await openSection(page, 'My Care', 'Care Team');
    const doctor = page.getByRole('listitem', { name: 'Dr. Amara Okafor' });
    await doctor.waitFor();
    await shot(page, 'zuhealth-care-1-team');

    // A message to a member, addressed from their card.
    const newThread = page.getByRole('dialog', { name: 'New conversation' });
    await page.getByRole('button', { name: 'New conversation' }).waitFor();
    await doctor.getByRole('button', { name: 'Message' }).click();
    await expect.poll(() => newThread.getByRole('combobox', { name: 'To' }).inputValue()).toBe('17');
    await newThread.getByRole('textbox', { name: 'Subject' }).fill('Question about my blood pressure');
    await newThread.getByRole('textbox', { name: 'Message' }).fill('Should I measure it twice a day?');
    await newThread.getByRole('button', { name: 'Start conversation' }).click();
    await newThread.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Question about my blood pressure/ }).waitFor();

    // Four stars and a comment for a provider.
    const reviews = page.getByRole('region', { name: 'Care Reviews', exact: true });
    await reviews.getByRole('button', { name: 'Write a review' }).click();
    const form = reviews.getByRole('form', { name: 'New review' });
    await form
      .getByRole('combobox', { name: 'Provider' })
      .selectOption({ label: 'Dr. Amara Okafor · Primary care physician' });
    await form.getByRole('button', { name: 'Rate 4 stars' }).click();
    await form.getByRole('textbox', { name: 'Comment' }).fill('Listened carefully and explained the plan.');
    await form.getByRole('button', { name: 'Submit review' }).click();
    await form.waitFor({ state: 'detached' });
    const mine = reviews.getByRole('article').first();
    await mine.getByText('Listened carefully and explained the plan.').waitFor();
    expect(await mine.locator('[data-filled="true"]').count()).toBe(4);

    // The care gaps ask for consent first; granted from the prompt, the analysis appears.
    const gaps = page.getByRole('region', { name: 'Care Gap Analysis', exact: true });
    await gaps.scrollIntoViewIfNeeded();
    await gaps.getByRole('button', { name: 'Enable AI processing of my health data' }).click();
    await gaps.getByRole('img', { name: '50%' }).waitFor();
    await gaps.getByRole('listitem', { name: 'Colorectal cancer screening' }).waitFor();
    await gaps.scrollIntoViewIfNeeded();
    await shot(page, 'zuhealth-care-2-gaps');

    // The appointments found in mail wait behind the banner.
    await openSection(page, 'My Care', 'Appointments');
    const banner = page.getByRole('button', { name: 'ZuHealth found 3 appointments for you to review.' });
    await banner.click();
    const found = page.getByRole('tab', { name: /^Found by ZuHealth/ });
    await expect.poll(() => found.getAttribute('aria-selected')).toBe('true');
    await banner.waitFor({ state: 'detached' });
    expect(await found.getByLabel('3 waiting').textContent()).toBe('3');
    await shot(page, 'zuhealth-care-3-found');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    await page.getByRole('region', { name: 'Questions for your doctor' }).waitFor();
    await shot(page, 'zuhealth-care-4-prepare');

    // One metric hidden from the trend chart.
    await openSection(page, 'Wellness', 'Comparative Analytics');
    const trends = page.getByRole('region', { name: 'Percentile Trends' });
    const shown = trends.locator('button[aria-pressed="true"]');
    await shown.first().waitFor();
    const before = await shown.count();
    await shown.first().click();
    await expect.poll(() => shown.count()).toBe(before - 1);
    await shot(page, 'zuhealth-care-5-analytics');

    // Larger text and a colour filter, exported and imported back.
    await openSection(page, 'Settings', 'Settings', 'Accessibility');
    await page.getByRole('radio', { name: 'Large', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('18px');
    await page.getByRole('button', { name: /Color Vision/ }).click();
    await page.getByRole('radio', { name: /Protanopia/ }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).filter))
      .toContain('protanopia-filter');
    await page.getByRole('button', { name: 'Export settings' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooser.getByRole('button', { name: 'Download' }).click(),
    ]);
    await page.getByRole('radio', { name: 'Small', exact: true }).click();
    await expect.poll(() => storedSize(page)).not.toBe(18);
    await page.getByLabel('Settings file to import').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/json',
      buffer: readFileSync(await download.path()),
    });
    await expect.poll(() => storedSize(page)).toBe(18);
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('18px');
    await shot(page, 'zuhealth-care-6-settings');
  });

  it('opens a member’s action menu on a long press', async () => {
    const { page, context } = await browser.newPage({ viewport, hasTouch: true });
    await signInNewAccount(page, 'zhpress');
    await openZuHealth(page);
    await openSection(page, 'My Care', 'Care Team');
    const member = page.getByRole('listitem', { name: 'Marisol' });
    await member.waitFor();
    const box = (await member.locator('.zuhealth-member-who').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down until the menu is there: the press is as long as the page needs.
    const visit = page.getByRole('menuitem', { name: 'Virtual Visit' });
    await visit.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await visit.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('menuitem', { name: 'Message' }).waitFor();
    await shot(page, 'zuhealth-care-7-press');
  });
});
