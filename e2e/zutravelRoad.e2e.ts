import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zutravel-road' });
const LISBON = { latitude: 38.722345, longitude: -9.139371 };

/** A real JPEG photo of the given size, drawn by the page. */
const photo = (page: Page, width: number, height: number) =>
  page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, 'rgb(20, 60, 160)');
      gradient.addColorStop(1, 'rgb(240, 240, 250)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const url = canvas.toDataURL('image/jpeg', 0.9);
      return url.slice(url.indexOf(',') + 1);
    },
    { width, height },
  );

/** The size of a Base64 JPEG, decoded by the page. */
const sizeOf = (page: Page, data: string) =>
  page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, data);

describe('ZuTravel around the trip in chromium', () => {
  const browser = useBrowser();

  it('syncs the calendar, opens the trip chat, adds travellers, reminds, asks Live and Vision, and keeps a memory', async () => {
    const { page } = await newSignedInPage(browser, 'zutravelroad', {
      viewport,
      permissions: ['geolocation'],
      geolocation: { ...LISBON, accuracy: 10 },
    });
    const app = await openAppFromDock(page, 'ZuTravel', 'ZUTRAVEL');
    await app.getByRole('button', { name: /Long weekend in Lisbon/ }).click();
    await app.getByRole('heading', { name: 'Long weekend in Lisbon' }).waitFor();
    // Flags stand as their country codes where no flag image is bundled.
    await app.getByTitle('Portugal').first().waitFor();

    await app.getByRole('button', { name: 'Edit trip' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit trip' });
    const search = edit.getByRole('combobox', { name: 'Search destination' });
    await search.pressSequentially('Port', { delay: 20 });
    await edit.getByRole('option', { name: /^Porto, Porto District, Portugal/ }).click();
    await search.pressSequentially('Kyo', { delay: 20 });
    await edit.getByRole('option', { name: /Kyoto/ }).click();
    await edit.getByRole('button', { name: 'Save' }).click();
    await app.getByText(/Lisbon, Portugal · Porto, Portugal · Kyoto, Japan/).waitFor();
    await app.getByTitle('Japan').first().waitFor();
    await shot(page, '0-destinations');

    await app.getByRole('tab', { name: 'People and costs' }).click();
    const sharing = app.locator('section').filter({ has: page.getByRole('heading', { name: 'Sharing' }) });
    await sharing.getByRole('button', { name: /Add to ZuCalendar/ }).click();
    await page.getByText('ZuCalendar: 4 added, 0 updated').waitFor();
    await sharing.getByRole('button', { name: /In ZuCalendar \(4\)/ }).waitFor();
    await shot(page, '1-calendar');

    await sharing.getByRole('button', { name: 'Trip chat' }).click();
    await page.getByText('Trip chat created with 2 travelers').waitFor();
    const chat = page.locator('[data-zuwindow="ZUCHAT"]');
    await chat.getByText('Long weekend in Lisbon').first().waitFor();
    await shot(page, '2-trip-chat');
    await chat.locator('.zuwin-bar').getByRole('button', { name: 'Close', exact: true }).click();
    await chat.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Add travelers' }).click();
    const form = app.getByRole('form', { name: 'Add travelers' });
    await form.getByPlaceholder('Search people by name').pressSequentially('Ana', { delay: 20 });
    await page.getByRole('option', { name: /Ana López/ }).click();
    await form.getByLabel('Guest name').fill('Tia Rosa');
    await form.getByLabel('Relationship').fill('aunt');
    await form.getByRole('button', { name: 'Add to the trip' }).click();
    await page.getByText('Travelers added').waitFor();
    await app.getByText('Tia Rosa').first().waitFor();
    await app.getByText('Ana López').first().waitFor();

    await app.getByRole('list', { name: 'Payments in EUR' }).waitFor();
    await app.getByRole('list', { name: 'Payments in USD' }).waitFor();
    await app.getByRole('button', { name: 'Remind' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText(/^Reminded \d+ travelers? and posted to the trip chat$/).waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, '3-people');

    await app.getByRole('tab', { name: 'On the road' }).click();
    await app.getByRole('checkbox', { name: /Share my rough position/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Use my location' }).click();
    await expect
      .poll(() => app.getByRole('checkbox', { name: /Share my rough position/ }).isChecked())
      .toBe(true);
    // A browser without speech recognition (this chromium's own one needs Google's servers): the
    // speak button says so and stays off.
    await page.evaluate(() => {
      const page = window as unknown as Record<string, unknown>;
      delete page.SpeechRecognition;
      delete page.webkitSpeechRecognition;
    });
    await app.getByRole('button', { name: 'Speak' }).click();
    await app.getByText('Voice input is not available in this browser — type the phrase instead.').waitFor();
    expect(await app.getByRole('button', { name: 'Speak' }).isDisabled()).toBe(true);

    await app.getByLabel('Question for ZuTravel Live').fill('Where can we get coffee?');
    const asked = page.waitForRequest((request) =>
      /\/api\/zutravel\/trips\/[^/]+\/live$/.test(request.url()),
    );
    await app.getByRole('button', { name: 'Ask', exact: true }).click();
    expect((await asked).postDataJSON()).toMatchObject({
      message: 'Where can we get coffee?',
      lat: 38.72,
      lon: -9.14,
    });
    await app.getByText(/You are near 38\.72, -9\.14/).waitFor();
    await shot(page, '4-live');

    const vision = app
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Travel Vision' }) });
    for (const [width, height, sent] of [
      [4000, 3000, [1600, 1200]],
      [800, 600, [800, 600]],
    ] as const) {
      await vision.getByLabel('Photo to ask about').setInputFiles({
        name: `sight-${width}.jpg`,
        mimeType: 'image/jpeg',
        buffer: Buffer.from(await photo(page, width, height), 'base64'),
      });
      await vision.getByRole('img', { name: 'The chosen photo' }).waitFor();
      const request = page.waitForRequest((entry) => entry.url().endsWith('/api/zutravel/vision'));
      await vision.getByRole('button', { name: 'Ask', exact: true }).click();
      const body = (await request).postDataJSON() as { images: Array<{ mimeType: string; data: string }> };
      expect(body.images[0]!.mimeType).toBe('image/jpeg');
      expect(await sizeOf(page, body.images[0]!.data)).toEqual(sent);
      await vision.getByRole('region', { name: 'Travel Vision answer' }).waitFor();
    }
    await shot(page, '5-vision');
    await vision.getByRole('button', { name: 'Save as memory' }).click();
    await page.getByText("Saved to this trip's memories").waitFor();

    await app.getByRole('tablist', { name: 'Trip' }).getByRole('tab', { name: 'Memories' }).click();
    await app.getByRole('heading', { name: 'Memories · 4' }).waitFor();
    await app.getByRole('button', { name: 'photos', exact: true }).click();
    await expect.poll(() => app.getByRole('list', { name: 'Memories' }).getByRole('article').count()).toBe(2);
    await app.getByRole('heading', { name: 'Memories · 4' }).waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUTRAVEL"]')).toEqual([]);
    await shot(page, '6-memories');

    await app.getByRole('tablist', { name: 'Trip' }).getByRole('tab', { name: 'Reservations' }).click();
    await app.getByText('Alameda das Comunidades Portuguesas, Lisbon').waitFor();
    await shot(page, '7-reservations');
  });
});
