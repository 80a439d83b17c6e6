import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };

const shot = shotsWith({ folder: 'zuform' });

async function openApp(page: Page, slug: string) {
  await page.keyboard.press('Control+k');
  await page.getByTestId('command-palette-input').fill(slug);
  await page.keyboard.press('Enter');
}

/** Blocks pop-ups, and records the heading of each frame the page prints instead of printing it. */
async function blockPopupsAndWatchPrinting(page: Page) {
  await page.evaluate(() => {
    const printed: string[] = [];
    (window as unknown as { printed: string[] }).printed = printed;
    window.open = () => null;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLIFrameElement && node.contentWindow) {
            const frame = node.contentWindow;
            frame.print = () => printed.push(frame.document.querySelector('h1')?.textContent ?? '');
          }
    }).observe(document.body, { childList: true });
  });
}

describe('ZuForm and ZuRecord, as a new user meets them', () => {
  const browser = useBrowser();

  it('builds a form from a template, publishes it, gets a guest’s answer through its link and finds it in the review and a report', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zuform');
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();
    await openApp(page, 'zuform');
    await page.getByText('No forms yet.', { exact: false }).waitFor();
    await shot(page, '1-home');

    await page.getByRole('button', { name: 'Templates' }).click();
    await page.getByRole('menuitem', { name: /Feedback survey/ }).click();
    await page.getByRole('heading', { name: 'Feedback survey' }).waitFor();
    await page.getByRole('button', { name: /How satisfied are you overall/ }).click();
    await shot(page, '2-builder');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByLabel('Delete responses after (days)').fill('90');
    await page.getByRole('button', { name: 'Save retention' }).click();
    await page.getByText('Responses will be deleted after 90 days.').waitFor();
    await shot(page, '2b-settings');

    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await page.getByText('Published', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'New link' }).click();
    const address = (await page.locator('.zfb-address').first().textContent())!;
    expect(address).toMatch(/\/form\/guest\/[\w-]+$/);
    await shot(page, '3-share');

    // The QR image goes through the export dialog, here to this device.
    await page.getByRole('button', { name: 'QR image' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Download to this device', { exact: true }).click();
    const download = page.waitForEvent('download');
    await chooser.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Feedback_survey_qr.png');
    const png = readFileSync((await file.path())!);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);

    // With pop-ups blocked the poster prints from a hidden frame, which goes a minute later.
    await blockPopupsAndWatchPrinting(page);
    await page.clock.install();
    await page.getByRole('button', { name: 'Print poster' }).click();
    await page.clock.runFor(200);
    expect(await page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([
      'Feedback survey',
    ]);
    const posterHtml = await page.evaluate(
      () =>
        document.querySelector<HTMLIFrameElement>('iframe[aria-hidden="true"]')!.contentDocument!
          .documentElement.outerHTML,
    );
    await page.clock.runFor(60_000);
    expect(await page.locator('iframe[aria-hidden="true"]').count()).toBe(0);
    const { page: poster } = await browser.newPage({ viewport: { width: 520, height: 700 } });
    await poster.setContent(posterHtml);
    await shot(poster, '4-poster');
    expect(await poster.locator('.address').textContent()).toBe(address);

    // A signed-out respondent in a browser of their own answers through the link.
    const { page: guest } = await browser.newPage({ viewport: { width: 900, height: 1000 } });
    await guest.goto(address);
    await guest
      .getByRole('radiogroup', { name: /How satisfied are you overall/ })
      .getByRole('radio', { name: '4' })
      .check();
    await guest
      .getByRole('radiogroup', { name: /How likely are you to recommend us/ })
      .getByRole('radio', { name: '9' })
      .check();
    await guest.getByLabel('What did you like most?').fill('The demos');
    await guest.getByRole('button', { name: 'Submit' }).click();
    await guest.getByText('Thank you for your response.').waitFor();
    await shot(guest, '5-guest-submitted');

    // The owner reads it in the form's review.
    await page.clock.resume();
    await page.getByRole('tab', { name: 'Responses' }).click();
    const responses = page.getByRole('table', { name: 'Responses' });
    await responses.getByRole('row').nth(1).waitFor();
    await responses.getByRole('row').nth(1).getByRole('button').first().click();
    const response = page.getByRole('region', { name: 'Response' });
    await response.getByText('The demos').waitFor();
    expect(await response.locator('dd').first().textContent()).toBe('4');
    await shot(page, '6-responses');

    // And in ZuRecord: the collection counts it and a custom report averages it.
    await openApp(page, 'zurecord');
    const card = page.getByRole('button', { name: /Feedback survey/ });
    await card.getByText('record', { exact: false }).waitFor();
    expect(await card.innerText()).toMatch(/\n1\nrecord · last /);
    await shot(page, '7-collections');
    await card.click();
    await page.getByRole('table', { name: 'Records' }).getByText('Anonymous').waitFor();
    await page.getByRole('tab', { name: 'Custom Report' }).click();
    await page.getByLabel('Aggregate').selectOption('avg');
    await page.getByLabel('Of question').selectOption({ label: 'How satisfied are you overall?' });
    await page.getByRole('button', { name: 'Run report' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: 'over 1 matching record' })
      .getByText('4', { exact: true })
      .waitFor();
    await page.getByRole('tab', { name: 'Standard Reports' }).click();
    await page
      .getByRole('img', { name: 'How likely are you to recommend us?' })
      .or(page.getByText('NPS 100'))
      .first()
      .waitFor();
    await shot(page, '8-report');
  });
});
