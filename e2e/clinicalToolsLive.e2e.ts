import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import type { AmbientRecoveryHarness } from './harness/ambientRecoveryHarness';
import { buildHarness } from './harness/build';
import { pageApi } from './zuchatPages';
import { openClinicianWorkspace, shot } from './fixture';

declare global {
  interface Window {
    ambientRecoveryHarness: AmbientRecoveryHarness;
  }
}

const MESSAGING_STREAM = '/zuhealth/messaging/sse';

/** A contract call as the page's own sign-in (the browser-test switches act on it alone). */
const asPage = <T>(page: Page, method: 'GET' | 'POST', path: string, body?: unknown) =>
  pageApi<T>(page, method, path, body);

const openMessagingStreams = async (page: Page) =>
  (await asPage<{ openByPath: Record<string, number> }>(page, 'GET', '/__contract/streams')).openByPath[
    MESSAGING_STREAM
  ] ?? 0;

async function openTool(page: Page, label: string) {
  await openClinicianWorkspace(page);
  await page.getByRole('button', { name: 'Maria Lopez' }).click();
  await page.getByRole('link', { name: 'Clinical tools' }).click();
  const tools = page.getByRole('navigation', { name: 'Clinical tools' });
  await tools.getByRole('link', { name: label }).click();
  return tools;
}

describe('the clinical tools around the chart, in chromium', () => {
  const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });

  // The stream drops and comes back after its own 10 s wait, on top of the chart's start.
  it('announces new messages from the live stream and reconnects 10 s after the stream dropped', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.clock.install();
    // The addresses the tool asks for: one stream credential per connection.
    let addresses = 0;
    page.on('request', (request) => {
      if (
        request.url().endsWith('/auth/stream-credential') &&
        request.postDataJSON()?.path === MESSAGING_STREAM
      )
        addresses += 1;
    });
    const credentials = async () => addresses;
    const tools = await openTool(page, 'Secure Messaging');
    const section = page.getByRole('region', { name: 'Secure Messages' });
    const indicator = section.getByRole('status');
    await expect.poll(() => indicator.textContent(), { timeout: 20_000 }).toBe('Live');
    await expect.poll(() => openMessagingStreams(page)).toBe(1);

    const sent = await asPage<{ sent: number }>(page, 'POST', '/__contract/zuhealth/messaging/announce', {
      messages: [
        { id: 'm-1', sender_name: 'Dana Demo', subject: 'Rash on my arm' },
        { id: 'm-2', sender_name: 'Ines Park', subject: 'Lab results question' },
      ],
    });
    expect(sent.sent).toBe(1);
    const banners = section.getByRole('list', { name: 'New messages' }).getByRole('listitem');
    await banners.first().getByText('New message from Ines Park').waitFor();
    expect(await banners.allTextContents()).toEqual([
      'New message from Ines ParkRe: Lab results question',
      'New message from Dana DemoRe: Rash on my arm',
    ]);
    await shot(page, 'clinical-live-1-banners');
    await banners.first().getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => banners.count()).toBe(1);
    await page.clock.runFor(5_000);
    await expect.poll(() => banners.count()).toBe(0);

    await asPage(page, 'POST', '/__contract/streams', { dropOpen: true });
    await expect.poll(() => indicator.textContent()).toBe('Offline');
    await expect.poll(() => openMessagingStreams(page)).toBe(0);
    await shot(page, 'clinical-live-2-offline');
    const before = await credentials();
    await page.clock.runFor(9_000);
    expect([await indicator.textContent(), await openMessagingStreams(page)]).toEqual(['Offline', 0]);
    await page.clock.runFor(1_000);
    await expect.poll(() => indicator.textContent(), { timeout: 20_000 }).toBe('Live');
    await expect.poll(() => openMessagingStreams(page)).toBe(1);
    // The reconnect asked for an address of its own.
    expect(await credentials()).toBeGreaterThan(before);

    // Left while a reconnect waits, the tool opens nothing more.
    await asPage(page, 'POST', '/__contract/streams', { dropOpen: true });
    await expect.poll(() => indicator.textContent()).toBe('Offline');
    await tools.getByRole('link', { name: 'Scheduling' }).click();
    await page.getByRole('region', { name: 'Book a visit' }).waitFor();
    const left = await credentials();
    await page.clock.runFor(30_000);
    // A credential asked for by then would have been asked for by now: the page's timers all ran.
    await page.getByRole('region', { name: 'Book a visit' }).waitFor();
    expect([await openMessagingStreams(page), await credentials()]).toEqual([0, left]);
  }, 90_000);

  // Three tools in turn (scheduling, the waitlist, an ERA upload), each on its own screen.
  it('books a slot, loses the next one to another booking and joins the waitlist, then uploads an ERA', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const tools = await openTool(page, 'Scheduling');
    const book = page.getByRole('region', { name: 'Book a visit' });
    await book.getByRole('option', { name: /Dr. Rahul Mehta/ }).waitFor({ state: 'attached' });
    await book.getByLabel('Provider').selectOption('502');
    // A day of this test's own, so that a run beside another finds its slots free.
    const day = `2027-${String(1 + (Date.now() % 12)).padStart(2, '0')}-${String(1 + (Date.now() % 28)).padStart(2, '0')}`;
    await book.getByLabel('Date').fill(day);
    const slots = book.getByRole('group', { name: 'Open slots' }).getByRole('button');
    await slots.first().waitFor();
    const offered = await slots.count();
    const first = (await slots.first().textContent())!;
    await slots.first().click();
    await book.getByLabel('Reason (optional)').fill('Palpitations after exercise');
    await book.getByRole('button', { name: `Book ${first}` }).click();
    await book
      .getByRole('status')
      .getByText(/^Booked .+ at .+ — General$/)
      .waitFor();
    await expect.poll(() => slots.count()).toBe(offered - 1);

    const second = (await slots.first().textContent())!;
    const offeredNow = await asPage<{ slots: Array<{ time: string }> }>(
      page,
      'GET',
      `/zuhealth/scheduling/slots?provider_id=502&date=${day}`,
    );
    const slotTime = offeredNow.slots[0]!.time;
    await slots.first().click();
    await asPage(page, 'POST', '/__contract/zuhealth/scheduling/take', {
      provider_id: 502,
      slot_time: slotTime,
    });
    await book.getByRole('button', { name: `Book ${second}` }).click();
    await page.getByText('This time slot is no longer available').waitFor();
    await expect.poll(() => slots.count()).toBe(offered - 2);
    expect(await slots.allTextContents()).not.toContain(second);
    await shot(page, 'clinical-live-3-slot-gone');

    const waitlist = page.getByRole('region', { name: 'Waitlist' });
    await waitlist.getByLabel('Provider').selectOption('502');
    await waitlist.getByLabel('Preferred times (comma-separated)').fill('morning, 14:00');
    await waitlist.getByRole('button', { name: 'Join waitlist' }).click();
    const entry = waitlist.getByRole('listitem', { name: 'Dr. Rahul Mehta' });
    await entry.getByText('Preferred: — · morning, 14:00').waitFor();
    await shot(page, 'clinical-live-4-waitlist');

    await tools.getByRole('link', { name: 'Revenue Cycle' }).click();
    await page.getByRole('tab', { name: 'ERA / Remittance' }).click();
    await page.getByRole('button', { name: 'Upload ERA' }).click();
    const form = page.getByRole('form', { name: 'Upload ERA' });
    const check = `CHK-${Date.now()}`;
    await form.getByLabel('Payer Name').fill('Aetna');
    await form.getByLabel('Check Number').fill(check);
    await form.getByLabel('Total Paid').fill('150.00');
    await form.getByLabel('Line Items (JSON)').fill('{"claim_id": 1}');
    await form.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Line Items must be a JSON array.').waitFor();
    await form.getByLabel('Line Items (JSON)').fill('[{"claim_id": 1, "paid_amount": 150.00}]');
    await form.getByRole('button', { name: 'Upload' }).click();
    const row = page.getByRole('row', { name: `Check ${check}` });
    await row.waitFor();
    expect(await row.getByRole('cell').allTextContents()).toEqual([
      'Aetna',
      check,
      '—',
      '$150.00',
      '1',
      'Matched',
    ]);
    await form.waitFor({ state: 'detached' });
    await shot(page, 'clinical-live-5-era');
  }, 90_000);
});

describe('the ambient recovery store and WAV conversion, in chromium', () => {
  const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('ambientRecoveryHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  async function harnessPage() {
    const { page } = await browser.newPage();
    await page.goto('/terms');
    await page.addScriptTag({ path: harness });
    return page;
  }

  it('keeps recordings in the page’s IndexedDB and offers the newest still recoverable', async () => {
    const page = await harnessPage();
    const now = Date.UTC(2026, 8, 2, 12);
    const day = 86_400_000;
    const pending = () => page.evaluate((at) => window.ambientRecoveryHarness.pending(at), now);
    await page.evaluate(
      async ({ now, day }) => {
        const store = window.ambientRecoveryHarness;
        await store.save(1, 2047, now);
        await store.save(2, 2048, now - day - 1);
        await store.save(3, 2048, now - day);
      },
      { now, day },
    );
    expect(await pending()).toEqual({ sessionId: 3, bytes: 2048, language: 'en-US' });
    await page.evaluate((at) => window.ambientRecoveryHarness.save(4, 4096, at - 60_000), now);
    expect((await pending())?.sessionId).toBe(4);
    await page.evaluate(() => Promise.all([4, 3].map((id) => window.ambientRecoveryHarness.clear(id))));
    expect(await pending()).toBeNull();
    expect(await page.evaluate(() => window.ambientRecoveryHarness.storedIds())).toEqual([1, 2]);
    // Every operation closed its connection: an upgrade by another tab is not held up.
    expect(await page.evaluate(() => window.ambientRecoveryHarness.upgradeBlocked())).toBe(false);
  });

  it('turns audio recorded by the page into mono 16-bit WAV at the decoding rate', async () => {
    const page = await harnessPage();
    const recording = await page.evaluate(() => window.ambientRecoveryHarness.record(1500));
    expect(recording.bytes).toBeGreaterThan(1000);
    const wav = await page.evaluate(() => window.ambientRecoveryHarness.recordedAsWav());
    expect(wav).toMatchObject({
      riff: 'RIFF',
      channels: 1,
      riffSize: 36 + wav.dataBytes,
      bytes: 44 + wav.dataBytes,
    });
    const seconds = wav.dataBytes / 2 / wav.sampleRate;
    expect(seconds).toBeGreaterThan(0.8);
    expect(seconds).toBeLessThan(3);
    expect(wav.peak).toBeGreaterThan(1000);
    expect(await page.evaluate(() => window.ambientRecoveryHarness.decodeGarbage())).toBe('EncodingError');
  });
});
