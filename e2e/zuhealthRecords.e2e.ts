import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shotsWith, signInNewAccount, useOwnContractServer } from './fixture';

const server = useOwnContractServer({ forTests: false });
const viewport = { width: 1360, height: 900 };

const browser = useBrowser();

const shot = shotsWith({ fullPage: true });

/**
 * A page recogniser of the test's own (chromium's does not run here): it hears `window.__spoken`
 * once started and then ends, as a real one does after a pause.
 */
function fakeRecogniser() {
  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    onstart: (() => void) | null = null;
    start() {
      setTimeout(() => {
        this.onstart?.();
        const said = (window as unknown as { __spoken?: string }).__spoken ?? '';
        const result = Object.assign([{ transcript: said }], { isFinal: true });
        this.onresult?.({ resultIndex: 0, results: [result] });
        this.onend?.();
      }, 50);
    }
    stop() {}
    abort() {}
  }
  Object.assign(window, { SpeechRecognition: FakeRecognition });
}

async function openRecords(
  context: BrowserContext,
  page: Page,
  prefix: string,
  beforeOpening?: () => Promise<void>,
) {
  await signInNewAccount(page, prefix);
  await beforeOpening?.();
  await openAppByEvent(page, 'ZUHEALTH');
  await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: 'records' } })),
  );
  const records = page.getByRole('region', { name: 'Medical Records', exact: true });
  await records.waitFor();
  return records;
}

describe('ZuHealth medical records, as a patient meets them', () => {
  it('expands an event, logs and dictates symptoms, adds a relative and saves a triage', async () => {
    const { page, context } = await browser.newPage({ baseURL: server().url, viewport });
    await context.addInitScript(fakeRecogniser);
    const records = await openRecords(context, page, 'records');

    const timeline = records.getByRole('region', { name: 'Health timeline' });
    const lab = timeline.getByRole('button', { name: /HbA1c 6\.1 %/ });
    await lab.click();
    await expect.poll(() => lab.getAttribute('aria-expanded')).toBe('true');
    await lab.getByText('Reference range').waitFor();
    await shot(page, 'zuhealth-records-1-timeline');

    const journal = records.getByRole('region', { name: 'Symptom journal' });
    const form = journal.getByRole('form', { name: 'Log a symptom' });
    await form.getByLabel('Symptom').selectOption('dizziness');
    await form.getByLabel('Notes').fill('when standing up');
    await form.getByRole('button', { name: /Log symptom/ }).click();
    const entries = journal.getByRole('list', { name: 'Logged symptoms' });
    await entries.getByText('when standing up').waitFor();

    await page.evaluate(() => {
      (window as unknown as { __spoken: string }).__spoken = 'sharp pain in my chest for a few days';
    });
    await records.getByRole('button', { name: 'Describe a symptom' }).click();
    const understood = records.getByRole('group', { name: 'What we understood' });
    await understood.getByRole('button', { name: 'Where: chest' }).click();
    const where = understood.getByRole('textbox', { name: 'Where' });
    await where.fill('left shoulder');
    await where.press('Enter');
    await understood.getByRole('button', { name: 'Where: left shoulder' }).waitFor();
    await shot(page, 'zuhealth-records-2-voice');
    await understood.getByRole('button', { name: 'Save to my journal' }).click();
    await entries.getByText('left shoulder').waitFor();

    const family = records.getByRole('region', { name: 'Family health history' });
    await family.getByRole('button', { name: /^Riley Demo, sibling/ }).waitFor();
    await family.getByRole('button', { name: 'Add family member' }).click();
    const add = family.getByRole('form', { name: 'Add family member' });
    await add.getByLabel('Name').fill('Sam Demo');
    await add.getByLabel('Relationship').fill('brother');
    await add.getByRole('button', { name: 'Save' }).click();
    const sam = family.getByRole('button', { name: 'Sam Demo, brother', exact: true });
    await sam.click();
    const detail = family.getByRole('region', { name: 'Sam Demo' });
    await detail.getByRole('button', { name: 'Add condition' }).click();
    const condition = detail.getByRole('form', { name: 'Add condition' });
    await condition.getByLabel('Condition').fill('Asthma');
    await condition.getByRole('button', { name: 'Save' }).click();
    await detail.getByRole('listitem', { name: 'Asthma, moderate severity, active' }).waitFor();
    await sam.getByText('1 condition').waitFor();
    await shot(page, 'zuhealth-records-3-family');

    const triage = records.getByRole('region', { name: 'Symptom check' });
    await triage
      .getByRole('textbox', { name: 'Describe your symptoms' })
      .fill("I'm short of breath and have a fever");
    await triage.getByRole('button', { name: 'Send' }).click();
    await triage.getByRole('button', { name: /Enable AI processing/ }).click();
    await triage.getByText('shortness of breath, fever').waitFor();
    const review = triage.getByRole('group', { name: 'Review symptoms' });
    await review.getByRole('combobox', { name: 'Where is fever' }).selectOption('head');
    await shot(page, 'zuhealth-records-4-triage');
    await review.getByRole('button', { name: 'Save to symptom journal' }).click();
    await triage.getByText('2 symptoms', { exact: true }).waitFor();
    await expect.poll(() => entries.getByRole('listitem').count()).toBe(5);
    await entries.getByText('shortness of breath').waitFor();
    await shot(page, 'zuhealth-records-5-saved');
  });

  it('heads last evening’s event "Yesterday" just after local midnight', async () => {
    const { page, context } = await browser.newPage({
      baseURL: server().url,
      viewport,
      timezoneId: 'America/New_York',
    });
    const records = await openRecords(context, page, 'midnight', async () => {
      // 23:40 on the 9th of March 2026 in New York (summer time since the 8th), seen at 00:05 on the 10th.
      await api(page, '/__contract/zuhealth-timeline', {
        body: {
          events: [{ id: 'late', type: 'vital', title: 'Late reading', timestamp: '2026-03-10T03:40:00Z' }],
        },
      });
      await page.clock.setFixedTime(new Date('2026-03-10T04:05:00Z'));
    });
    const day = records
      .getByRole('region', { name: 'Health timeline' })
      .locator('.zuhealth-timeline-day')
      .filter({ has: page.getByRole('button', { name: /Late reading/ }) });
    await expect.poll(() => day.getByRole('heading').textContent()).toBe('Yesterday');
  });
});

describe('health Markdown links, as a patient follows them', () => {
  it('calls in place, opens https pages without opener or referrer, and leaves http as text', async () => {
    const { page, context } = await browser.newPage({ baseURL: server().url, viewport });
    await context.route('https://care.zumeri.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Care guide</title><p>Guide</p>' }),
    );
    await openRecords(context, page, 'mdlinks');
    // The assistant answers under the patient's AI consent only.
    await api(page, '/zuhealth/ai/consent', { body: { granted: true } });
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: 'assistant' } })),
    );
    const assistant = page.getByRole('region', { name: 'AI Assistant', exact: true });
    await assistant
      .getByRole('textbox', { name: 'Ask about your health' })
      .fill('How do I contact my care team?');
    await assistant.getByRole('button', { name: 'Send' }).click();
    const call = assistant.getByRole('link', { name: 'call the nurse line' });
    expect(await call.getAttribute('href')).toBe('tel:+18005550199');
    expect(await call.getAttribute('target')).toBeNull();
    expect(await assistant.getByRole('link', { name: 'text us' }).getAttribute('href')).toBe(
      'sms:+18005550199',
    );
    await assistant.getByText('[archived guide](http://care.zumeri.test/old)').waitFor();
    expect(await assistant.getByRole('link', { name: 'archived guide' }).count()).toBe(0);
    await shot(page, 'zuhealth-records-6-links');

    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      assistant.getByRole('link', { name: 'care guide' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://care.zumeri.test/guide');
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  });
});
