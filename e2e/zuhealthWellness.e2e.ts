import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openSection, openZuHealth } from './zuhealthPages';
import { openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

const GERMAN_PACK = /\/assets\/de-[\w-]+\.js$/;

describe('ZuHealth challenges, insights, libraries, vaccinations, surveys and referrals, as a new patient meets them', () => {
  const browser = useBrowser();

  it('checks in to a challenge, reads, records and exports a dose, rates a visit by keyboard and follows referrals and orders', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await signInNewAccount(page, 'zhlib');
    await openZuHealth(page);

    // A challenge joined every day, and today's check-in logged.
    await openSection(page, 'Wellness', 'Challenges', 'Health Challenges');
    const catalogue = page.getByRole('article', { name: 'Blood Pressure Week' }).last();
    await catalogue.getByRole('button', { name: 'Join Blood Pressure Week challenge' }).click();
    await catalogue.getByRole('button', { name: /Joined/ }).waitFor();
    const active = page
      .getByRole('region', { name: 'My Challenges' })
      .getByRole('article', { name: 'Blood Pressure Week' });
    await active.getByRole('spinbutton', { name: 'Progress value for Blood Pressure Week' }).fill('1');
    await active.getByRole('button', { name: 'Log progress for Blood Pressure Week' }).click();
    await active.locator('[title="Day 1: complete"]').waitFor();
    await shot(page, 'zuhealth-wellness-1-challenges');

    await openSection(page, 'Wellness', 'Health Insights');
    await page.getByRole('img', { name: 'Activity score: 72 out of 100' }).waitFor();
    await page.getByRole('listitem', { name: /^Resting heart rate:/ }).waitFor();
    await shot(page, 'zuhealth-wellness-2-insights');

    // The library: a search, a bookmark, an article and one of its related ones.
    await openSection(page, 'Wellness', 'Health Library');
    await page.getByRole('searchbox', { name: 'Search the health library' }).fill('salt');
    await page.getByRole('button', { name: 'Bookmark Reading food labels' }).click();
    await page.getByRole('button', { name: 'Remove Reading food labels from bookmarks' }).waitFor();
    await page.getByRole('button', { name: /^Reading food labels —/ }).click();
    await page.getByRole('heading', { name: 'Reading food labels', level: 2 }).waitFor();
    await page
      .getByRole('region', { name: 'Related articles' })
      .getByRole('button', { name: /^A balanced plate —/ })
      .click();
    await page.getByRole('heading', { name: 'A balanced plate', level: 2 }).waitFor();
    await shot(page, 'zuhealth-wellness-3-library');

    await openSection(page, 'Wellness', 'Recipes');
    await page.getByRole('searchbox', { name: 'Search recipes' }).fill('CHICKPEAS');
    await page.getByRole('article', { name: 'Lemon Chickpea Bowl' }).waitFor();
    await page.getByText('1 recipe', { exact: true }).waitFor();
    await shot(page, 'zuhealth-wellness-4-recipes');

    // A dose recorded, then the record exported as a real download.
    await openSection(page, 'Records', 'Vaccinations');
    await page.getByRole('button', { name: 'Add vaccination' }).click();
    const form = page.getByRole('dialog', { name: 'Add vaccination' });
    await form.getByRole('textbox', { name: 'Vaccine' }).fill('MMR');
    await form.getByRole('textbox', { name: 'Dose number' }).fill('1');
    await form.getByRole('textbox', { name: 'Doses in series' }).fill('2');
    await form.getByLabel('Date given').fill('2026-02-03');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    const dose = page.getByRole('listitem', { name: 'MMR' });
    await dose.getByText('Dose 1/2').waitFor();
    await shot(page, 'zuhealth-wellness-5-vaccinations');
    await page.getByRole('button', { name: 'Export record' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooser.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^vaccination-record-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = readFileSync(await download.path(), 'utf8');
    expect(csv.split('\r\n')[0]).toBe(
      'vaccine_name,series_number,series_total,date_administered,administered_by,administration_site,lot_number,next_dose_date,notes',
    );
    expect(csv).toContain('MMR,1,2,2026-02-03');

    // A recent visit rated with the keyboard alone.
    await openSection(page, 'My Care', 'Care Team');
    const surveys = page.getByRole('region', { name: 'Visit Surveys' });
    await surveys.getByRole('button', { name: 'Rate your visit with Dr. Amara Okafor' }).click();
    const survey = page.getByRole('dialog', { name: 'Rate your visit with Dr. Amara Okafor' });
    const overall = survey.getByRole('radiogroup', { name: 'Overall rating' });
    await overall.getByRole('radio', { name: '1 star' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await overall.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')).toBe('true');
    const nps = survey.getByRole('slider', { name: 'NPS score' });
    await nps.focus();
    await page.keyboard.press('End');
    await survey.locator('[data-class="Promoter"]').waitFor();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => nps.inputValue()).toBe('9');
    await shot(page, 'zuhealth-wellness-6-survey');
    await page.keyboard.press('ArrowRight');
    await survey.getByRole('button', { name: 'Submit survey' }).click();
    await survey.waitFor({ state: 'detached' });
    await surveys.getByText('NPS 10').waitFor();

    // A referral created, and an order's progress followed.
    await openSection(page, 'My Care', 'Appointments');
    await page.getByRole('tab', { name: 'Referrals' }).click();
    const referrals = page.getByRole('region', { name: 'Referrals' });
    await referrals.getByRole('button', { name: 'New referral' }).click();
    const referralForm = page.getByRole('dialog', { name: 'New referral' });
    await referralForm.getByRole('textbox', { name: 'Referring provider' }).fill('Dr. Amara Okafor');
    await referralForm.getByRole('textbox', { name: 'Receiving provider' }).fill('Brain Clinic');
    await referralForm.getByRole('combobox', { name: 'Specialty' }).selectOption('Neurology');
    await referralForm.getByRole('textbox', { name: 'Reason' }).fill('Migraines');
    await referralForm.getByRole('button', { name: 'Create referral' }).click();
    await referralForm.waitFor({ state: 'detached' });
    const created = referrals.getByRole('listitem', { name: 'Neurology referral to Brain Clinic' });
    await created.getByText('just now').waitFor();
    await shot(page, 'zuhealth-wellness-7-referrals');

    await openSection(page, 'My Care', 'My Orders');
    const lipids = page.getByRole('listitem', { name: 'Lipid panel' });
    await lipids.getByText('resulted').waitFor();
    expect(await lipids.locator('.zuhealth-order-progress .is-filled').count()).toBe(4);
    await shot(page, 'zuhealth-wellness-8-orders');

    // German chosen in the settings: the library fetches its German articles, and only then.
    await openSection(page, 'Wellness', 'Health Library');
    expect(fetched.some((path) => GERMAN_PACK.test(path))).toBe(false);
    await openAppByEvent(page, 'ZUSETTING');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.getByRole('button', { name: 'Preferences' }).first().click();
    await settings.getByLabel('Language').selectOption('de');
    const pack = page.waitForResponse((response) => GERMAN_PACK.test(new URL(response.url()).pathname));
    await settings.getByRole('button', { name: 'Save preferences' }).click();
    expect((await pack).status()).toBe(200);
    const zuhealth = page.locator('[data-zuwindow="ZUHEALTH"]');
    await zuhealth.getByRole('button', { name: /^Den eigenen Blutdruck verstehen – / }).waitFor();
    await zuhealth.getByTestId('zuwin-titlebar').click({ position: { x: 200, y: 10 } });
    await shot(page, 'zuhealth-wellness-9-german');
  });
});
