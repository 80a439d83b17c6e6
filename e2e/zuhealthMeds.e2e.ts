import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };

const shot = shotsWith({ fullPage: true });

async function openZuHealth(page: Page) {
  await openAppByEvent(page, 'ZUHEALTH');
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.waitFor();
  return sidebar;
}

/** Opens a section of the "My Care" group the way a patient does, through its menu. */
async function openCareSection(page: Page, name: string) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: 'My Care', exact: true }).hover();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

const SUGGEST = '/api/zuhealth/medications/drug-suggest';

describe('the medications page, as a new patient meets it', () => {
  const browser = useBrowser();

  it('adds a medication, checks and reports an interaction, answers a dose and prepares for a visit', async () => {
    const { page } = await browser.newPage({ viewport });
    const lookups: Array<{ q: string; at: number }> = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === SUGGEST) lookups.push({ q: url.searchParams.get('q') ?? '', at: Date.now() });
    });
    await signInNewAccount(page, 'meds');
    await openZuHealth(page);
    await openCareSection(page, 'Medications');
    await page.getByText('Refill due!').waitFor();
    await shot(page, 'meds-1-list');

    // The drug name, typed key by key: one lookup once typing pauses.
    await page.getByRole('button', { name: 'Add medication' }).click();
    const field = page.getByRole('combobox', { name: 'Drug name' });
    await field.click();
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('#zuhealth-med-name')!;
      input.addEventListener('keydown', () => {
        (window as unknown as { lastKeyAt: number }).lastKeyAt = Date.now();
      });
    });
    await field.pressSequentially('omep');
    const option = page.getByRole('option', { name: 'Omeprazole' });
    await option.waitFor();
    const lastKeyAt = await page.evaluate(() => (window as unknown as { lastKeyAt: number }).lastKeyAt);
    const forTyped = lookups.filter((lookup) => lookup.q === 'omep');
    expect(forTyped).toHaveLength(1);
    expect(forTyped[0]!.at - lastKeyAt).toBeGreaterThanOrEqual(290);
    // Every lookup is for what had been typed when the pause came.
    expect(lookups.every((lookup) => 'omep'.startsWith(lookup.q) && lookup.q.length >= 2)).toBe(true);
    await shot(page, 'meds-2-suggestions');

    // A press outside closes the list; focusing the field shows it again.
    const title = page.getByRole('heading', { name: 'My medications' });
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + 4);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await field.focus();
    await option.click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('Omeprazole');
    await page.getByLabel('Reminder times (comma separated)').fill('08:00, 21:00');
    await page.getByLabel('Dosage').fill('20 mg');
    await page.getByRole('button', { name: 'Save medication' }).click();
    await page.getByText('20 mg · daily · 08:00, 21:00').waitFor();
    expect(lookups.filter((lookup) => lookup.q.toLowerCase() === 'omeprazole')).toEqual([]);
    await shot(page, 'meds-3-added');

    // Two drugs checked together; the flagged pair goes to the physician.
    const checker = page.getByRole('region', { name: 'Interaction checker' });
    await checker.getByLabel('Lisinopril').check();
    await checker.getByLabel('Other drugs (comma separated)').fill('Advil');
    await checker.getByRole('button', { name: 'Check interactions' }).click();
    const card = checker.getByRole('article', { name: 'Lisinopril + Ibuprofen (Moderate)' });
    await card.waitFor();
    await card.getByLabel('Provider').selectOption({ label: 'Dr. Amara Okafor (Primary care physician)' });
    await card.getByRole('button', { name: 'Message provider' }).click();
    await card.getByRole('button', { name: 'Sent to your provider' }).waitFor();
    await shot(page, 'meds-4-checked');

    // Today's dose, answered.
    await page.getByRole('button', { name: 'Taken: Lisinopril' }).click();
    await page.getByRole('button', { name: 'Taken: Lisinopril' }).waitFor({ state: 'detached' });

    // The new thread waits in the care team's messages.
    await openCareSection(page, 'Care Team');
    const thread = page.getByRole('button', { name: /Drug interaction flagged: Lisinopril \+ Ibuprofen/ });
    await thread.click();
    await page
      .getByText(/flagged a moderate pharmacodynamic interaction between Lisinopril \+ Ibuprofen/)
      .waitFor();
    await shot(page, 'meds-5-thread');

    // Quick vitals feed the questions for the doctor.
    await openCareSection(page, 'Appointments');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    const questions = page.getByRole('region', { name: 'Questions for your doctor' });
    await questions.getByText('Could any of my current medications interact with each other?').waitFor();
    await page.getByRole('textbox', { name: /Heart Rate/ }).fill('112');
    await page.getByText('Warning', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save reading' }).click();
    await page.getByText('Heart Rate saved: 112 bpm').waitFor();
    await questions
      .getByText('My resting heart rate is 112 bpm — is that something to be concerned about?')
      .waitFor();
    await shot(page, 'meds-6-prepare');

    // A symptom typed in a sentence, read, corrected and kept in the journal.
    const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
    await sidebar.getByRole('button', { name: 'Records', exact: true }).hover();
    await page.getByRole('menuitem', { name: 'Medical Records', exact: true }).click();
    await page.getByRole('button', { name: 'Type instead' }).click();
    await page.getByLabel('Your symptom in a sentence').fill('A dull ache in my knee since yesterday');
    await page.getByRole('button', { name: 'Read it' }).click();
    await page.getByRole('button', { name: 'Where: knee' }).click();
    await page.getByRole('textbox', { name: 'Where' }).fill('left knee');
    await page.getByRole('textbox', { name: 'Where' }).press('Enter');
    await page.getByRole('button', { name: 'Save to my journal' }).click();
    await page.getByText('Saved to your symptom journal.').waitFor();
    const journal = page.getByRole('region', { name: 'Symptom journal' });
    await journal.getByText('A dull ache in my knee since yesterday').waitFor();
    await shot(page, 'meds-7-symptom');
  });

  it.each([
    { name: 'far east of UTC', timezoneId: 'Pacific/Kiritimati' },
    { name: 'far west of UTC', timezoneId: 'Pacific/Pago_Pago' },
  ])('puts doses near midnight on their own day of the week $name', async ({ timezoneId }) => {
    const { page } = await browser.newPage({ viewport, timezoneId });
    await signInNewAccount(page, 'medstz');
    const days = await page.evaluate(() => {
      const key = (date: Date) =>
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const now = new Date();
      const lateYesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 45);
      const earlyToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 15);
      return {
        yesterday: key(lateYesterday),
        today: key(earlyToday),
        lateYesterday: lateYesterday.toISOString(),
        earlyToday: earlyToday.toISOString(),
      };
    });
    const totals = async () => {
      const cell = (day: string) => page.locator(`.zuhealth-week-cell[data-day="${day}"]`);
      await cell(days.today).waitFor();
      const read = async (day: string) => {
        const count = cell(day).locator('.zuhealth-week-count');
        return (await count.count()) === 0 ? 0 : Number((await count.textContent())!.split('/')[1]);
      };
      return { yesterday: await read(days.yesterday), today: await read(days.today) };
    };
    await openZuHealth(page);
    await openCareSection(page, 'Medications');
    await page.locator('.zuhealth-week-cell').first().waitFor();
    await expect.poll(() => page.locator('.zuhealth-week-cell').count()).toBe(7);
    // The cells are drawn before the week's figures arrive; the figures come in one piece.
    await page.locator('.zuhealth-week-count').first().waitFor();
    const before = await totals();

    for (const [at, status] of [
      [days.lateYesterday, 'missed'],
      [days.earlyToday, 'taken'],
    ]) {
      const answer = await api(page, '/__contract/zuhealth/reminder-log', {
        body: { scheduled_at: at, status, medication_name: 'Lisinopril' },
      });
      if (!answer.ok) throw new Error(`log entry not added: ${answer.status}`);
    }
    // Away and back: the page reads the week again.
    await openCareSection(page, 'Appointments');
    await openCareSection(page, 'Medications');
    await expect.poll(totals).toEqual({ yesterday: before.yesterday + 1, today: before.today + 1 });
    await shot(page, `meds-week-${timezoneId.replace('/', '-')}`);
  });
});
