import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { seriousAxeNodes } from './axeFindings';
import { downloadExport, shotsWith, signInOwnOperator } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'operator-consoles' });

/** Signs in an operator of the test's own, opens ZuAdmin from its tile and passes the step-up. */
async function openConsole(page: Page): Promise<Locator> {
  const { password } = await signInOwnOperator(page);
  await page
    .getByRole('region', { name: 'ZuApps', exact: true })
    .getByRole('button', { name: 'ZuAdmin', exact: true })
    .click();
  const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
  await stepUp.getByLabel('Password').fill(password);
  await stepUp.getByRole('button', { name: 'Confirm' }).click();
  const admin = page.locator('[data-zuwindow="ZUADMIN"]');
  await admin.getByRole('table', { name: 'Users' }).getByText('Penny Pending').waitFor();
  return admin;
}

async function goTo(admin: Locator, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  const search = admin.getByRole('searchbox', { name: 'Search destinations' });
  await search.fill(destination);
  await search.press('Enter');
}

async function confirm(page: Page, text: string) {
  const question = page.getByRole('dialog').filter({ hasText: text });
  await question.getByRole('button', { name: 'Confirm', exact: true }).click();
  await question.waitFor({ state: 'detached' });
}

/** Records the arguments of every `window.open` of the page. */
async function recordPopups(page: Page) {
  await page.evaluate(() => {
    const open = window.open.bind(window);
    (window as unknown as { opened: unknown[] }).opened = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      (window as unknown as { opened: unknown[] }).opened.push(args.slice(1));
      return open(...args);
    };
  });
}

describe('the operator consoles in chromium', () => {
  const browser = useBrowser();

  it('an operator issues and adjusts credit, exports the ledger, links QuickBooks, settles a refund and files a dispute', async () => {
    const { page } = await browser.newPage({ viewport });
    const admin = await openConsole(page);

    await goTo(admin, 'ZuFinance');
    const finance = admin.getByRole('region', { name: 'Zu$ Management' });
    await finance.getByText('Manage currency, credits, and rules for Zumeri').waitFor();
    const issuedCard = finance.getByRole('group', { name: 'Total Issued' });
    await issuedCard.getByText(/^Zu\$[1-9][\d,]*\.\d\d$/).waitFor();
    await shot(page, '1-overview');
    expect(await seriousAxeNodes(page)).toEqual([]);

    await finance.getByRole('tab', { name: 'Accounts' }).click();
    await finance.getByRole('searchbox', { name: 'Search accounts' }).fill('kofi');
    await finance.getByRole('button', { name: 'Issue credit to Kofi Mensah' }).click();
    const issue = page.getByRole('dialog', { name: 'Issue Zu$ Credit' });
    await issue.getByLabel('Amount (Zu$)').fill('10');
    await issue.getByLabel('Reason').fill('Goodwill for a late delivery');
    await shot(page, '2-issue');
    await issue.getByRole('button', { name: 'Issue Credits' }).click();
    await issue.waitFor({ state: 'detached' });
    await finance.getByRole('searchbox', { name: 'Search accounts' }).fill('dana');
    await finance.getByRole('button', { name: 'Adjust the balance of Dana Demo' }).click();
    const adjust = page.getByRole('dialog', { name: 'Adjust Balance' });
    await adjust.getByLabel('Adjustment Amount (Zu$)').fill('-10.00');
    await adjust.getByLabel('Reason').fill('Duplicate refund reversed');
    await adjust.getByRole('button', { name: 'Apply Adjustment' }).click();
    await adjust.waitFor({ state: 'detached' });

    await finance.getByRole('tab', { name: 'General Ledger' }).click();
    const ledger = finance.getByRole('table', { name: 'General Ledger' });
    await ledger.getByText('Duplicate refund reversed').waitFor();
    await ledger.getByText('Goodwill for a late delivery').waitFor();
    await shot(page, '3-ledger');

    await finance.getByRole('tab', { name: 'Payments & Settlement' }).click();
    const csv = await downloadExport(page, () =>
      finance.getByRole('button', { name: 'Export General ledger' }).click(),
    );
    const lines = csv.text.split('\r\n');
    expect({
      name: csv.name,
      header: lines[0],
      bom: csv.bytes[0] === 0xef,
      trailingBreak: csv.text.endsWith('\n'),
      adjustment: lines.some(
        (line) => line.includes(`"'-10"`) && line.includes('"Duplicate refund reversed"'),
      ),
      metadata: lines.some((line) => line.includes('"{""sourceApp"":""ZuAdmin""')),
    }).toEqual({
      name: 'zu-ledger.csv',
      header: 'journalId,userId,type,direction,amount,description,occurredAt,metadata',
      bom: false,
      trailingBreak: false,
      adjustment: true,
      metadata: true,
    });

    // QuickBooks through the stand-in consent page, in the pop-up it reports from.
    await recordPopups(page);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      finance.getByRole('button', { name: 'Connect QuickBooks' }).click(),
    ]);
    await popup.getByRole('heading', { name: 'Connect Zumeri to QuickBooks' }).waitFor();
    expect([
      await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened),
      await popup.evaluate(() => window.name),
    ]).toEqual([[['qbo_oauth', 'popup=yes,width=620,height=760']], 'qbo_oauth']);
    await shot(popup, '4-consent');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('link', { name: 'Connect' }).click();
    await popup.getByRole('heading', { name: 'QuickBooks Connected' }).waitFor();
    await popup.getByText(/^Realm \d+ \(sandbox\)$/).waitFor();
    await shot(popup, '5-connected');
    await closed;
    await finance.getByText('QuickBooks connected. Map the ledger accounts below.').waitFor();
    await finance.getByText(/^Connected to realm \d+ \(sandbox\)\.$/).waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem('oauth_zumeri_access_token'))).toBeNull();
    await finance
      .getByLabel('Credit sales (income)', { exact: true })
      .selectOption({ label: 'Credit Sales · Income' });
    await finance.getByRole('button', { name: 'Save mapping for Credit sales (income)' }).click();
    await finance.getByRole('button', { name: 'Saved mapping for Credit sales (income)' }).waitFor();
    await shot(page, '6-mapped');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The store administration: a refund settled once, an order's tracking.
    await goTo(admin, 'ZuStore');
    const store = admin.getByRole('region', { name: 'ZuStore administration' });
    await store.getByRole('figure', { name: 'Apps by category' }).locator('path').first().waitFor();
    await store.getByRole('list', { name: 'Recent transactions' }).getByText('fee Zu$0.00').waitFor();
    await store.getByRole('button', { name: 'Decide return sret_4001' }).click();
    const decision = page.getByRole('dialog', { name: 'Return sret_4001' });
    await decision.getByRole('button', { name: 'Update return' }).click();
    await confirm(page, 'Refund Zu$12.50 to Kofi Mensah?');
    await page.getByText(/^Refund of Zu\$ 12\.50 settled — ledger [0-9a-f]{8}$/).waitFor();
    await decision.waitFor({ state: 'detached' });
    await store.getByRole('button', { name: 'Update order sord_3001' }).click();
    const order = page.getByRole('dialog', { name: 'Update order sord_3001' });
    await order.getByLabel('Status').selectOption('Shipped');
    await order.getByLabel('Tracking number').fill('1Z999AA10123456784');
    await order.getByLabel('Carrier code').fill('UPS');
    await order.getByRole('button', { name: 'Save order' }).click();
    await order.waitFor({ state: 'detached' });
    await store.getByRole('table', { name: 'Orders' }).getByText('UPS 1Z999AA10123456784').first().waitFor();
    await shot(page, '7-store-admin');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // A dispute from the ZuSkill ledger.
    await goTo(admin, 'ZuSkill Billing Ledger');
    const skill = admin.getByRole('region', { name: 'ZuSkill billing ledger' });
    await skill.getByRole('button', { name: 'Dispute charge a81b6e04…' }).click();
    const form = skill.getByRole('region', { name: 'File a refund or dispute' });
    await form.getByLabel('Reason').fill('Charged after the trial was cancelled');
    await form.getByRole('button', { name: 'File refund/dispute' }).click();
    await confirm(page, 'File a refund/dispute for Zu$ 4.50 charge on "habit-coach"?');
    await page.getByText('Dispute filed for event a81b6e04… — finance team notified.').waitFor();
    await skill.getByRole('row').filter({ hasText: 'a81b6e04…' }).getByText('Dispute filed').waitFor();
    await shot(page, '8-dispute');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });

  it('a refused pop-up sends the console itself to the consent page, and the callback page reports there', async () => {
    const { page } = await browser.newPage({ viewport });
    const admin = await openConsole(page);
    await goTo(admin, 'ZuFinance');
    const finance = admin.getByRole('region', { name: 'Zu$ Management' });
    await finance.getByRole('tab', { name: 'Payments & Settlement' }).click();
    await page.evaluate(() => {
      window.open = () => null;
    });
    await finance.getByRole('button', { name: /Connect QuickBooks|Reconnect QuickBooks/ }).click();
    await page.getByRole('heading', { name: 'Connect Zumeri to QuickBooks' }).waitFor();
    await page.getByRole('link', { name: 'Connect' }).click();
    await page.getByRole('heading', { name: 'QuickBooks Connected' }).waitFor();
    await page
      .getByText('You can close this window and return to the FinOps dashboard to map the ledger accounts.')
      .waitFor();
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('oauth_zumeri_access_token'),
        sessionStorage.getItem('qbo_oauth_state'),
      ]),
    ).toEqual([null, null]);
    await shot(page, '9-callback-in-page');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });
});
