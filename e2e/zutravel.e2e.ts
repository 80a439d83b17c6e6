import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, downloadExport, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zutravel' });

describe('ZuTravel in chromium', () => {
  const browser = useBrowser();

  it('filters trips, plans a trip’s days replacing only the earlier planned AI item, and exports everything', async () => {
    const { page } = await newSignedInPage(browser, 'zutravel', { viewport });
    const app = await openAppFromDock(page, 'ZuTravel', 'ZUTRAVEL');
    const lisbon = app.getByRole('button', { name: /Long weekend in Lisbon/ });
    await lisbon.waitFor();
    await app.getByRole('button', { name: /Iceland ring road/ }).waitFor();
    await shot(page, '1-trips');

    await app.getByRole('button', { name: 'archived', exact: true }).click();
    await app.getByRole('button', { name: /Kyoto in autumn/ }).waitFor();
    await app.getByRole('button', { name: 'past', exact: true }).click();
    await app.getByRole('button', { name: /Iceland ring road/ }).waitFor();
    await expect.poll(() => lisbon.count()).toBe(0);
    await app.getByRole('button', { name: 'upcoming', exact: true }).click();
    await lisbon.waitFor();
    await shot(page, '2-upcoming');

    await lisbon.click();
    await app.getByRole('heading', { name: 'Long weekend in Lisbon' }).waitFor();
    await app.getByText('Pastéis de Belém breakfast').waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, '3-trip');

    await app.getByRole('button', { name: 'Plan the days with AI' }).click();
    await app.getByRole('heading', { name: 'ZuTravel proposes' }).waitFor();
    await shot(page, '4-proposal');
    await app.getByRole('button', { name: 'Apply' }).click();
    const question = page
      .getByRole('dialog')
      .filter({ hasText: 'Replace the 1 planned item ZuTravel added earlier?' });
    await question.waitFor();
    await shot(page, '5-question');
    await question.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Applied 3 items').waitFor();
    await app.getByText('Fado night in Alfama').waitFor();
    await expect.poll(() => app.getByText('Pastéis de Belém breakfast').count()).toBe(0);
    for (const kept of [
      'Check in at Casa do Largo',
      'Book the Tram 28 tickets',
      'Dinner with Marta',
      'Buy a travel adapter',
    ])
      await app.getByText(kept).waitFor();
    await shot(page, '6-applied');

    await app.getByRole('tab', { name: 'People and costs' }).click();
    await app.getByRole('list', { name: 'Payments in EUR' }).waitFor();
    await app.getByRole('list', { name: 'Payments in USD' }).waitFor();
    await app.getByRole('button', { name: 'Remind' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Reminded 1 traveler (chat: the trip has no chat yet — open it first)').waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, '6b-balances');

    await app.getByRole('tab', { name: 'Me', exact: true }).click();
    await app.getByText('PDX to Lisbon under $700').waitFor();
    await shot(page, '7-me');
    const exported = await downloadExport(page, async () => {
      await app.getByRole('button', { name: 'Export all as JSON' }).click();
      await page.getByText('Export downloaded').waitFor();
    });
    expect(exported.name).toMatch(/^zutravel-export-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(exported.text) as {
      trips: Array<{ title: string; items: Array<{ title: string }> }>;
    };
    expect(Object.keys(file)).toEqual(['exportedAt', 'profile', 'trips', 'documents', 'dealWatches']);
    expect(file.trips.map((trip) => trip.title)).toEqual([
      'Long weekend in Lisbon',
      'Iceland ring road',
      'Kyoto in autumn',
    ]);
    expect(file.trips[0]!.items.map((item) => item.title)).toContain('Fado night in Alfama');
    await shot(page, '8-exported');
  });
  it('watches a fare while no provider is connected, then checks it and searches flights in the test environment', async () => {
    const { page } = await newSignedInPage(browser, 'zutraveldeals', { viewport });
    expect(
      (await api(page, '/__contract/zutravel/fare-provider', { body: { connected: false } })).status,
    ).toBe(200);
    const app = await openAppFromDock(page, 'ZuTravel', 'ZUTRAVEL');
    await app.getByRole('button', { name: /Long weekend in Lisbon/ }).click();
    await app.getByRole('tab', { name: 'Deals and fares' }).click();
    const watches = app.getByRole('list', { name: 'Watches' });
    await watches.getByText(/\(sandbox\)/).waitFor();
    await app.getByLabel('What to watch').fill('PDX to Rome in May');
    await app.getByLabel('From', { exact: true }).fill('PDX');
    await app.getByLabel('To', { exact: true }).fill('FCO');
    await app.getByLabel('Target price').fill('650');
    await app.getByRole('button', { name: 'Watch this fare' }).click();
    await page
      .getByText(/^Saved\. ZuTravel will start checking as soon as a fare provider is connected/)
      .waitFor();
    const rome = watches.getByRole('listitem').filter({ hasText: 'PDX to Rome in May' });
    await rome.getByText('Unsupported').waitFor();
    expect(await rome.getByRole('button', { name: 'Check now' }).count()).toBe(0);
    await shot(page, 'deals-1-unsupported');

    expect(
      (await api(page, '/__contract/zutravel/fare-provider', { body: { connected: true } })).status,
    ).toBe(200);
    await app.getByRole('tab', { name: 'Itinerary' }).click();
    await app.getByRole('tab', { name: 'Deals and fares' }).click();
    await rome.getByRole('button', { name: 'Check now' }).click();
    await rome.getByText(/best .* \(sandbox\)/).waitFor();

    await app.getByLabel('Fly from').fill('PDX');
    await app.getByLabel('Fly to').fill('LIS');
    await app.getByLabel('Depart').fill('2027-05-10');
    const searched = page.waitForRequest((request) => request.url().endsWith('/api/zutravel/search/flights'));
    await app.getByRole('button', { name: 'Search', exact: true }).click();
    expect((await searched).postDataJSON()).toMatchObject({ returnDate: null, max: 12 });
    await app.getByRole('list', { name: 'Offers' }).getByRole('listitem').first().waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, 'deals-2-searched');
  });
  it('creates a trip with two destinations picked from the geocoder, asking once per quickly typed search', async () => {
    const { page } = await newSignedInPage(browser, 'zutravelnew', { viewport });
    const app = await openAppFromDock(page, 'ZuTravel', 'ZUTRAVEL');
    const geocoded: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/zutravel/geocode') geocoded.push(url.searchParams.get('q') ?? '');
    });
    await app.getByRole('button', { name: 'New trip' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'New trip' });
    await dialog.getByLabel('Name').fill('Porto and Kyoto');
    const search = dialog.getByRole('combobox', { name: 'Search destination' });
    await search.pressSequentially('P', { delay: 20 });
    await search.pressSequentially('or', { delay: 20 });
    await dialog.getByRole('option', { name: /^Porto, Porto District, Portugal/ }).click();
    await search.pressSequentially('Kyo', { delay: 20 });
    await dialog.getByRole('option', { name: /Kyoto/ }).click();
    await dialog.getByRole('list', { name: 'Chosen destinations' }).getByRole('button').nth(1).waitFor();
    expect(geocoded).toEqual(['Por', 'Kyo']);
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, 'new-1-destinations');
    await dialog.getByRole('button', { name: 'Create trip' }).click();
    await app.getByRole('heading', { name: 'Porto and Kyoto' }).waitFor();
    await app.getByText(/Porto, Portugal · Kyoto, Japan/).waitFor();
  });
});
