import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, signInNewAccount } from './fixture';
import { openSection, openZuHealth } from './zuhealthPages';

const viewport = { width: 1280, height: 860 };

const READING_PATHS = /^\/api\/zuhealth\/(readings|my-training\/metrics\/[^/]+\/readings)$/;

/** Every stored reading the page's POSTs to the readings address got back, in order. */
function storedReadings(page: Page) {
  const stored: unknown[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !READING_PATHS.test(new URL(response.url()).pathname)) return;
    if (response.ok()) stored.push(((await request.postDataJSON()) as { value: unknown }).value);
  });
  return stored;
}

describe('a new patient on a poor connection', () => {
  const browser = useBrowser();

  it('keeps quick vitals saved offline and sends each once when back', async () => {
    const { page, context } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'qvoff');
    const stored = storedReadings(page);
    await openZuHealth(page);
    await openSection(page, 'My Care', 'Appointments');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    const entry = page.getByRole('region', { name: 'Quick vitals' });
    await entry.getByRole('textbox', { name: /Heart Rate/ }).waitFor();

    await context.setOffline(true);
    for (const value of ['77', '78']) {
      await entry.getByRole('textbox', { name: /Heart Rate/ }).fill(value);
      await entry.getByRole('button', { name: 'Save reading' }).click();
      await entry.getByText(`Heart Rate kept on this device: ${value} bpm`, { exact: false }).waitFor();
    }
    expect(await entry.getByRole('alert').count()).toBe(0);

    await context.setOffline(false);
    await expect.poll(() => stored, { timeout: 30_000 }).toEqual([77, 78]);
  });

  it('keeps a quick vital saved while the server is down and its session has lapsed, and sends it once back', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'qvdown');
    const stored = storedReadings(page);
    await openZuHealth(page);
    await openSection(page, 'My Care', 'Appointments');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    const entry = page.getByRole('region', { name: 'Quick vitals' });
    await entry.getByRole('textbox', { name: /Heart Rate/ }).waitFor();

    // The server stops; the browser still reports a connection, and the access token runs out meanwhile.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.clock.install();
    await page.clock.fastForward('02:00:00');
    await entry.getByRole('textbox', { name: /Heart Rate/ }).fill('77');
    await entry.getByRole('button', { name: 'Save reading' }).click();
    await entry.getByText('Heart Rate kept on this device: 77 bpm', { exact: false }).waitFor();
    expect(await entry.getByRole('alert').count()).toBe(0);

    await page.unrouteAll();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => stored, { timeout: 30_000 }).toEqual([77]);
  });

  it('keeps a reading added on the training dashboard offline and sends it once when back', async () => {
    const { page, context } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'trainoff');
    const stored = storedReadings(page);
    await openAppByEvent(page, 'ZUHEALTH', { section: 'training' });
    const dashboard = page.getByRole('region', { name: 'My training' });
    await dashboard.getByRole('button', { name: 'Progress', exact: true }).click();
    await dashboard.getByRole('button', { name: 'Add reading' }).first().click();

    await context.setOffline(true);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('spinbutton').fill('81');
    await dialog.getByRole('button', { name: 'Save reading' }).click();
    await page.getByText(/reading kept on this device/).waitFor();

    await context.setOffline(false);
    await expect.poll(() => stored, { timeout: 30_000 }).toEqual([81]);
  });
});

describe('a new patient sharing records', () => {
  const browser = useBrowser();

  it('is refused access for a deactivated provider, by the app and by the backend', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'okoro');
    await openAppByEvent(page, 'ZUHEALTH', { section: 'sharing' });
    const grants = page.getByRole('list', { name: 'Active consent grants' });
    await grants.getByText('Blue Harbor Health Plan').waitFor();
    const before = await grants.getByRole('listitem').count();
    await page.getByRole('searchbox', { name: 'Search the provider registry' }).fill('Samuel Okoro');
    const card = page
      .getByRole('list', { name: 'Registry providers' })
      .getByRole('button')
      .filter({ hasText: 'Samuel Okoro' });
    await card.getByText('Deactivated').waitFor();
    await card.click();
    await page.getByText('Samuel Okoro is not an active provider, so access cannot be granted.').waitFor();
    expect(await page.getByRole('dialog', { name: /You are about to grant Samuel Okoro/ }).count()).toBe(0);

    const refused = await api<{ code?: string }>(page, '/zuhealth/consent/grants', {
      body: {
        grantee_org_id: 'Samuel Okoro',
        grantee_provider_npi: '1508866514',
        purpose: 'TREATMENT',
        access_level: 'VIEW',
        record_scope: {},
      },
    });
    expect(refused).toMatchObject({ status: 409, body: { code: 'PROVIDER_INACTIVE' } });
    await page.reload();
    await openAppByEvent(page, 'ZUHEALTH', { section: 'sharing' });
    await grants.getByText('Blue Harbor Health Plan').waitFor();
    expect(await grants.getByRole('listitem').count()).toBe(before);
    expect(await grants.getByText('Samuel Okoro').count()).toBe(0);
  });
});

describe('a new patient asking the health assistant', () => {
  const browser = useBrowser();

  it('answers nothing before consent, asks for it once, and answers once it is given', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'askai');
    await openAppByEvent(page, 'ZUHEALTH', { section: 'assistant' });
    const assistant = page.getByRole('region', { name: 'AI Assistant', exact: true });
    await assistant.getByRole('textbox', { name: 'Ask about your health' }).fill('How is my blood pressure?');
    await assistant.getByRole('button', { name: 'Send' }).click();
    const enable = assistant.getByRole('button', { name: 'Enable AI processing of my health data' });
    await enable.waitFor();
    await expect.poll(() => assistant.getByText('Shown once AI processing is enabled.').count()).toBe(2);
    expect(await enable.count()).toBe(1);
    expect(await assistant.getByText(/121\/79/).count()).toBe(0);

    await enable.click();
    const conversation = assistant.getByRole('list', { name: 'Conversation' });
    await conversation.getByRole('heading', { name: 'Your vitals' }).waitFor();
    expect(await conversation.getByText('How is my blood pressure?').count()).toBe(1);
    await expect.poll(() => assistant.getByText('Shown once AI processing is enabled.').count()).toBe(0);
    expect(await enable.count()).toBe(0);
  });
});

describe('a new patient exporting records', () => {
  const browser = useBrowser();

  it('counts on each FHIR card what the app’s own lists hold, and names the patient by the account', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'fhirwalk', { firstName: 'Fia', lastName: 'Walker' });
    const medications = await api<unknown[]>(page, '/zuhealth/medications');
    const appointments = await api<unknown[]>(page, '/zuhealth/appointments');
    await openAppByEvent(page, 'ZUHEALTH', { section: 'fhir-export' });
    const count = (key: string) => page.locator(`#fhir-resource-${key} > span`).first();
    await expect.poll(() => count('MedicationStatement').textContent()).toBe(String(medications.body.length));
    expect(await count('Appointment').textContent()).toBe(String(appointments.body.length));
    expect(Number(await count('Observation').textContent())).toBeGreaterThan(0);
    await page.locator('#fhir-resource-MedicationStatement').click();
    await expect.poll(() => count('MedicationStatement').textContent()).toBe(String(medications.body.length));
    const bundle = await api<{
      bundle: { entry: Array<{ resource: { resourceType: string; name?: unknown } }> };
    }>(page, '/zuhealth/fhir/export/patient-bundle?resources=Patient');
    expect(bundle.body.bundle.entry[0]!.resource.name).toMatchObject([{ text: 'Fia Walker' }]);
  });
});
