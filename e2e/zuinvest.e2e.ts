import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { newSignedInPage, openAppFromDock, shotsWith } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuinvest' });

/** The drawn size of a chart's surface: recharts draws only once its box has a real size. */
const surfaceSize = async (chart: Locator) => {
  const box = await chart.locator('.recharts-wrapper > svg.recharts-surface').first().boundingBox();
  return box ? { wide: box.width > 150, high: box.height > 150 } : null;
};

const waitForToast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('ZuInvest in chromium', () => {
  const browser = useBrowser();

  it('reads the market, asks the board to buy and to sell, and transfers shares by e-mail', async () => {
    const { page } = await newSignedInPage(browser, 'invest', { viewport });
    const app = await openAppFromDock(page, 'ZuInvest', 'ZUINVEST');
    const classes = app.getByRole('table', { name: 'Share classes' });
    await classes.waitFor();

    const history = app.getByRole('region', { name: 'Market cap history' });
    const distribution = app.getByRole('region', { name: 'Distribution' });
    await history.locator('.recharts-area-area').waitFor();
    await distribution.locator('.recharts-pie-sector').first().waitFor();
    expect(await surfaceSize(history)).toEqual({ wide: true, high: true });
    expect(await surfaceSize(distribution)).toEqual({ wide: true, high: true });
    expect(await distribution.locator('.recharts-pie-sector').count()).toBe(4);
    await distribution.getByText('Founder Shares 72%').waitFor();
    await history
      .locator('.recharts-cartesian-axis-tick-value')
      .filter({ hasText: /^\$\d+\.\dM$/ })
      .first()
      .waitFor();
    const zuc = classes.getByRole('row').filter({ hasText: 'ZUC' });
    await zuc.getByText('Common', { exact: true }).waitFor();
    await zuc.getByRole('img', { name: 'You own this' }).waitFor();
    await shot(page, '1-market');

    for (const range of ['1M', 'MAX'] as const) {
      const button = history.getByRole('button', { name: range, exact: true });
      await button.click();
      await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    }
    await history.locator('.recharts-area-area').waitFor();
    await shot(page, '2-history-max');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUINVEST"]')).toEqual([]);

    await classes.getByRole('button', { name: 'Request ZUF' }).click();
    const buy = app.getByRole('dialog', { name: 'Request Buy · ZUF' });
    await buy.getByLabel('Amount (Zu$)').pressSequentially('2500.5');
    expect(await buy.getByLabel('Amount (Zu$)').inputValue()).toBe('2,500.5');
    await shot(page, '3-buy-dialog');
    await buy.getByRole('button', { name: 'Submit Request' }).click();
    await waitForToast(page, 'Request submitted successfully to the Board.');
    await buy.waitFor({ state: 'detached' });

    await app.getByRole('tab', { name: 'Portfolio' }).click();
    const holdings = app.getByRole('table', { name: 'Holdings' });
    const granted = holdings.getByRole('row').filter({ hasText: 'ZUC' });
    await granted.getByText('+0.0%').waitFor();
    await granted.getByRole('button', { name: 'Sell ZUC' }).click();
    const sell = app.getByRole('dialog', { name: 'Request Sell · ZUC' });
    await sell.getByLabel('Quantity (shares)').fill('10');
    await sell.getByRole('button', { name: 'Submit Request' }).click();
    await waitForToast(page, 'Request submitted successfully to the Board.');
    await sell.waitFor({ state: 'detached' });

    const retired = holdings.getByRole('row').filter({ hasText: 'ZUW' });
    await retired.getByRole('button', { name: 'Transfer ZUW' }).click();
    const transfer = app.getByRole('dialog', { name: 'Transfer Shares · ZUW' });
    await transfer.getByLabel('Recipient email').fill('ines@zumeri.test');
    await transfer.getByLabel('Quantity (shares)').fill('1.5');
    await shot(page, '4-transfer-dialog');
    await transfer.getByRole('button', { name: 'Transfer' }).click();
    await waitForToast(page, 'Transfer successful.');
    await retired.getByText('24.0000').waitFor();
    await shot(page, '5-portfolio-after-transfer');

    await app.getByRole('tab', { name: 'My Requests' }).click();
    const requests = app.getByRole('list', { name: 'My requests' });
    await requests.getByRole('listitem', { name: 'Buy ZUF, Pending' }).getByText('Zu$2,500.50').waitFor();
    await requests.getByRole('listitem', { name: 'Sell ZUC, Pending' }).getByText('10.0000 shares').waitFor();
    await requests.getByRole('listitem', { name: 'Buy ZUC, Approved' }).waitFor();
    await shot(page, '6-requests');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUINVEST"]')).toEqual([]);

    await app.getByRole('tab', { name: 'Goals' }).click();
    await app.getByRole('listitem', { name: 'Zu$5,000 in Member Common' }).getByText('45d left').waitFor();
    await app.getByRole('button', { name: 'New goal' }).click();
    const form = app.getByRole('dialog', { name: 'New goal' });
    await form.getByLabel('Title').fill('Warrants worth Zu$100');
    await form.getByLabel('Goal type').selectOption('CLASS_POSITION');
    await form.getByLabel('Target value (Zu$)').fill('100');
    await form.getByLabel('Share class').selectOption({ label: 'ZUC · Member Common' });
    await form.getByLabel('Target date').fill('2099-01-01');
    await form.getByRole('button', { name: 'Save goal' }).click();
    const goal = app.getByRole('listitem', { name: 'Warrants worth Zu$100' });
    await goal.getByText('100.0%').waitFor();
    await goal.getByRole('button', { name: 'Mark as Achieved' }).click();
    await goal.getByText('Achieved', { exact: true }).waitFor();
    await shot(page, '7-goals');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUINVEST"]')).toEqual([]);
  });

  it('opens a class card’s actions on a phone with a 500 ms press of a finger', async () => {
    const { context, page } = await browser.newPage(PHONE);
    await signInOnPhone(context, page, { prefix: 'investphone' });
    await page.goto('/?app=zuinvest');
    const cards = page.getByRole('list', { name: 'Share classes' });
    const card = cards.getByRole('listitem', { name: 'ZUC Member Common' });
    await card.waitFor();
    await card.getByRole('img', { name: 'You own this' }).waitFor();
    const history = page.getByRole('region', { name: 'Market cap history' });
    await history.locator('.recharts-area-area').waitFor();
    expect(await surfaceSize(history)).toEqual({ wide: true, high: true });
    await shot(page, '8-phone-market');

    await card.scrollIntoViewIfNeeded();
    const box = (await card.getByText('Mkt Cap').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    const sheet = page.getByRole('dialog', { name: 'ZUC · Member Common' });
    const pressedAt = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await sheet.waitFor();
    const heldFor = Date.now() - pressedAt;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(heldFor).toBeGreaterThanOrEqual(500);
    const labels = await sheet.getByRole('button').allInnerTexts();
    expect(labels.filter((label) => label.startsWith('Request') || label.startsWith('Copy'))).toEqual([
      'Request Buy',
      'Request Sell',
      'Copy Symbol',
      'Copy Price',
    ]);
    await shot(page, '9-phone-sheet');
    await sheet.getByRole('button', { name: 'Request Sell' }).tap();
    await page.getByRole('dialog', { name: 'Request Sell · ZUC' }).waitFor();
    await shot(page, '10-phone-sell');
  });
});
