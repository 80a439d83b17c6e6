import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { healthSocketArgs, useBrowser } from './browser';
import {
  openAppByEvent,
  openZuHealthAsClinician,
  shot,
  signInNewAccount,
  useOwnContractServer,
} from './fixture';

// The server is this file's own, on a free port. The pages look for the health event socket on the
// service's fixed port of their host; the browser takes that port to this server instead, so
// whatever else listens on the fixed port plays no part.
const server = useOwnContractServer({ forTests: false });
/** Where the pages are opened: this file's server, under the host name the browser maps. */
const pageOrigin = () => `http://localhost:${new URL(server().url).port}`;
const viewport = { width: 1360, height: 900 };

const browser = useBrowser({ args: () => healthSocketArgs(server().url) });

/** Signs in (the demo patient, or a new account of the test's own) and opens ZuHealth. */
async function openPatientApp(context: BrowserContext, page: Page, account: 'demo' | 'new' = 'demo') {
  if (account === 'new') await signInNewAccount(page, 'wearable');
  else {
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill(DEMO_ACCOUNT.username);
    await page.getByLabel('Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
  }
  await openAppByEvent(page, 'ZUHEALTH');
  await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
}

async function openSection(page: Page, section: string, name: string) {
  await page.evaluate(
    (id) => window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: id } })),
    section,
  );
  const region = page.getByRole('region', { name, exact: true });
  await region.waitFor();
  return region;
}

/** The test switches of the stand-in backend, for the demo account, from a session of the test's own. */
async function devicesSwitch(body: Record<string, unknown>): Promise<{ closed: number; opened: number }> {
  const login = await fetch(`${server().url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${server().url}/api/__contract/zuhealth-devices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { closed: number; opened: number };
}

const ticketRequests = () =>
  server().contract.state.requests.filter((request) => request.path === '/auth/ws-ticket').length;

describe('ZuHealth devices, the assistant and the monthly report, as the demo patient meets them', () => {
  it('links Oura in its window, adds an entry, watches live readings, imports, asks and copies the report', async () => {
    const { page, context } = await browser.newPage({ baseURL: pageOrigin(), viewport });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: pageOrigin() });
    await openPatientApp(context, page);

    const sync = await openSection(page, 'devices', 'Device Sync');
    const oura = sync.getByRole('listitem', { name: 'Oura Ring' });
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      oura.getByRole('button', { name: 'Connect' }).click(),
    ]);
    await popup.getByRole('link', { name: 'Allow' }).click();
    await popup.getByText('Oura Ring connected').waitFor();
    await shot(popup, 'zuhealth-devices-1-vendor-linked');
    await popup.waitForEvent('close', { timeout: 10_000 });
    await sync.getByText('Oura Ring is connected.').waitFor();
    await oura.getByText('Connected · last sync never').waitFor();

    await sync.getByRole('combobox', { name: 'Measure' }).selectOption('HEART_RATE');
    await sync.getByRole('textbox', { name: 'Value' }).fill('72');
    await sync.getByRole('button', { name: 'Add entry' }).click();
    await expect
      .poll(() =>
        sync.getByRole('list', { name: 'Recent activity' }).getByRole('listitem').first().textContent(),
      )
      .toContain('Heart rate 72');
    await shot(page, 'zuhealth-devices-2-sync');

    const stream = await openSection(page, 'device-stream', 'Device Stream');
    await stream.getByRole('status').filter({ hasText: 'Live' }).waitFor();
    const heart = stream.getByRole('article', { name: 'Heart Rate' });
    // The third reading crosses the warning bound.
    await expect.poll(() => heart.getAttribute('data-state'), { timeout: 20_000 }).toBe('warning');
    await shot(page, 'zuhealth-devices-3-stream');
    await stream
      .getByRole('textbox', { name: 'Paste readings as a JSON array' })
      .fill('[{"metric_key":"weight","value":71.2},{"metric_key":"steps","value":5120}]');
    await stream.getByRole('button', { name: 'Import' }).click();
    await stream.getByText('✓ 2 readings imported').waitFor();

    const assistant = await openSection(page, 'assistant', 'AI Assistant');
    await assistant
      .getByRole('textbox', { name: 'Ask about your health' })
      .fill('How are my vitals this week?');
    await assistant.getByRole('button', { name: 'Send' }).click();
    // The assistant answers only once the patient agreed to AI processing; the question then goes.
    await assistant.getByRole('button', { name: 'Enable AI processing of my health data' }).click();
    await assistant.getByRole('heading', { name: 'Your vitals' }).waitFor();
    await shot(page, 'zuhealth-devices-4-assistant');

    const report = await openSection(page, 'ai-report', 'AI Health Report');
    await report.getByRole('article', { name: 'Heart Rate' }).waitFor();
    await report.getByRole('button', { name: 'Generate report' }).click();
    await report.getByRole('img', { name: '80 Excellent' }).waitFor();
    await report.getByRole('button', { name: 'Copy summary' }).click();
    await report.getByText('Copied to clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 2)).toEqual([
      expect.stringMatching(/^ZuHealth Monthly Report - [A-Z][a-z]+ \d{4}$/),
      'Health Score: 80/100 (+6)',
    ]);
    await shot(page, 'zuhealth-devices-5-report');
  });

  it('keeps the vendor window open after a refusal and tells the section', async () => {
    const { page, context } = await browser.newPage({ baseURL: pageOrigin(), viewport });
    await context.clock.install();
    // An account of its own: the demo patient's Oura is linked by the test above.
    await openPatientApp(context, page, 'new');
    const sync = await openSection(page, 'devices', 'Device Sync');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      sync.getByRole('listitem', { name: 'Oura Ring' }).getByRole('button', { name: 'Connect' }).click(),
    ]);
    await popup.getByRole('link', { name: 'Deny' }).click();
    await popup.getByText('Connection failed').waitFor();
    await sync.getByRole('alert').filter({ hasText: 'Access was refused at the vendor.' }).waitFor();
    // Well past the moment a success would have closed it.
    await context.clock.runFor(5_000);
    expect(popup.isClosed()).toBe(false);
    await popup.getByText('Close this window and retry from Device Sync.').waitFor();
    await shot(popup, 'zuhealth-devices-6-vendor-refused');
  });

  it('comes back after a second when the server closes the socket, after two on a failed attempt, never after 4401', async () => {
    const { page, context } = await browser.newPage({ baseURL: pageOrigin(), viewport });
    await context.clock.install();
    await openPatientApp(context, page);
    const stream = await openSection(page, 'device-stream', 'Device Stream');
    const live = stream.getByRole('status').filter({ hasText: 'Live' });
    await live.waitFor();
    // The page says when it has set its retry timer: the clock moves only after that, since a close
    // reaches the page in real time, after however long a busy machine takes.
    const retries: string[] = [];
    page.on('console', (message) => {
      const retry = /Reconnecting in (\d+)ms/.exec(message.text());
      if (retry) retries.push(retry[1]!);
    });
    // From here on, timers of the page fire only when the test moves its clock.
    await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    const tickets = ticketRequests();
    expect((await devicesSwitch({ close: 4000 })).closed).toBe(1);
    await stream.getByRole('status').filter({ hasText: 'Connecting…' }).waitFor();
    await expect.poll(() => retries).toEqual(['1000']);
    await context.clock.runFor(990);
    expect(ticketRequests()).toBe(tickets);
    await context.clock.runFor(10);
    await live.waitFor();
    expect(ticketRequests()).toBe(tickets + 1);

    // The next attempt is refused before it opens: the one after waits twice as long.
    const opened = (await devicesSwitch({ refuseNext: 1 })).opened;
    await devicesSwitch({ close: 4000 });
    await stream.getByRole('status').filter({ hasText: 'Connecting…' }).waitFor();
    await expect.poll(() => retries).toEqual(['1000', '1000']);
    await context.clock.runFor(1000);
    await expect.poll(ticketRequests).toBe(tickets + 2);
    await expect.poll(() => retries).toEqual(['1000', '1000', '2000']);
    expect((await devicesSwitch({})).opened).toBe(opened);
    await context.clock.runFor(1990);
    expect(ticketRequests()).toBe(tickets + 2);
    await context.clock.runFor(10);
    await live.waitFor();
    expect((await devicesSwitch({})).opened).toBe(opened + 1);

    await devicesSwitch({ close: 4401 });
    await stream.getByRole('status').filter({ hasText: 'Connecting…' }).waitFor();
    await context.clock.runFor(60_000);
    expect(ticketRequests()).toBe(tickets + 3);
    await shot(page, 'zuhealth-devices-7-stream-closed');
  });

  it('keeps the stream through a server error and comes back 1 s then 2 s after lost connections', async () => {
    const { page, context } = await browser.newPage({ baseURL: pageOrigin(), viewport });
    await context.clock.install();
    await openPatientApp(context, page);
    const stream = await openSection(page, 'device-stream', 'Device Stream');
    const live = stream.getByRole('status').filter({ hasText: 'Live' });
    await live.waitFor();
    const warnings: string[] = [];
    const retries: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
      const retry = /Reconnecting in (\d+)ms \(code: (\d+)\)/.exec(message.text());
      if (retry) retries.push(`${retry[1]} ${retry[2]}`);
    });
    await devicesSwitch({ error: 'Channel paused for maintenance' });
    await expect
      .poll(() => warnings)
      .toContainEqual(expect.stringContaining('Channel paused for maintenance'));
    await live.waitFor();

    await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const opened = (await devicesSwitch({ refuseNext: 1 })).opened;
    expect((await devicesSwitch({ close: 1006 })).closed).toBe(1);
    await expect.poll(() => retries).toEqual(['1000 1006']);
    await context.clock.runFor(1000);
    // The refused attempt never opens, so its close is a lost connection too and the wait doubles.
    await expect.poll(() => retries).toEqual(['1000 1006', '2000 1006']);
    await context.clock.runFor(1990);
    expect((await devicesSwitch({})).opened).toBe(opened);
    await context.clock.runFor(10);
    await live.waitFor();
    expect((await devicesSwitch({})).opened).toBe(opened + 1);
  });
});

describe('FHIR subscriptions, as the demo clinician watches them', () => {
  it('creates two subscriptions and watches their notifications arrive over the socket', async () => {
    const { page } = await browser.newPage({ baseURL: pageOrigin(), viewport });
    await openZuHealthAsClinician(page, 'fhir-subscriptions');
    await page.getByRole('heading', { name: 'FHIR Subscriptions', exact: true }).waitFor();
    await page.getByRole('status').filter({ hasText: 'Live' }).waitFor();
    const form = page.getByRole('form', { name: 'New subscription' });
    const notifications = page.getByRole('list', { name: 'Notifications' });
    for (const [topic, resource] of [
      ['New lab result', 'DiagnosticReport'],
      ['Vital sign recorded', 'Observation'],
    ] as const) {
      await form.getByRole('combobox', { name: 'Topic' }).selectOption({ label: topic });
      await form.getByRole('button', { name: 'Create subscription' }).click();
      await page
        .getByRole('table', { name: 'Subscriptions' })
        .getByRole('row')
        .filter({ hasText: topic })
        .waitFor();
      await notifications.getByRole('listitem').filter({ hasText: resource }).waitFor();
    }
    const rows = page.getByRole('table', { name: 'Subscriptions' }).getByRole('row');
    expect([await rows.count(), await notifications.getByRole('listitem').count()]).toEqual([3, 2]);
    await shot(page, 'zuhealth-devices-8-fhir-subscriptions');
  });
});
