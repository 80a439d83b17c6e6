import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openZuAdminWithPassword, shot, signInOwnOperator } from './fixture';

const viewport = { width: 1440, height: 900 };

/** The test switches of the page's own sign-in streams. */
const streams = async (page: Page, body: Record<string, unknown>) =>
  (await api<{ published: number; dropped: number }>(page, '/__contract/streams', { body })).body;

describe('AI governance in chromium', () => {
  const browser = useBrowser();

  it('an operator watches the budget dashboard live and by polling, sets budgets, exports usage and manages a provider key', async () => {
    const { context, page } = await browser.newPage({ viewport, acceptDownloads: true });
    const { password } = await signInOwnOperator(page);
    const requests: Array<{ path: string; background: boolean }> = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/admin/ai/'))
        requests.push({
          path: url.pathname.slice(4) + url.search.replace(/token=[^&]*&?/, ''),
          background: request.headers()['x-zumeri-background'] === '1',
        });
    });
    const count = (prefix: string, background?: boolean) =>
      requests.filter(
        (entry) =>
          entry.path.startsWith(prefix) && (background === undefined || entry.background === background),
      ).length;

    await page.clock.install();
    const admin = await openZuAdminWithPassword(page, password);

    await admin.getByRole('button', { name: 'Go to…' }).click();
    await admin.getByRole('searchbox', { name: 'Search destinations' }).fill('AI Budget');
    await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
    const indicator = admin.getByRole('status', { name: 'Live stream' });
    await indicator.getByText('Live').waitFor();
    const budgets = admin.getByRole('table', { name: 'Budgets' });
    await budgets.getByText('gemini').waitFor();
    await shot(page, 'ai-budget-1-live');

    // A "dashboard" event replaces the rows.
    const pushed = await streams(page, {
      publish: {
        event: 'dashboard',
        data: {
          timestamp: new Date().toISOString(),
          budget: [
            {
              policy: {
                scopeLevel: 'GLOBAL',
                providerId: 'anthropic',
                monthlyUsdLimit: 999,
                warningThresholdPct: 80,
                hardStopThresholdPct: 100,
              },
              spentUsd: 1,
              spendPct: 0.1,
            },
          ],
        },
      },
    });
    await budgets.getByText('$999.00').waitFor();
    expect([pushed.published > 0, await budgets.getByText('gemini').count()]).toEqual([true, 0]);

    // The server closes the stream and refuses it again: the header turns to polling every 30 s.
    await streams(page, { failConnections: 50, dropOpen: true });
    await indicator.getByText('Polling').waitFor();
    const before = count('/admin/ai/budgets/dashboard', true);
    await page.clock.runFor(30_000);
    await expect.poll(() => count('/admin/ai/budgets/dashboard', true)).toBe(before + 1);
    await page.clock.runFor(30_000);
    await expect.poll(() => count('/admin/ai/budgets/dashboard', true)).toBe(before + 2);
    await shot(page, 'ai-budget-2-polling');

    await admin.getByRole('tab', { name: 'Alerts' }).click();
    await admin.getByRole('table', { name: 'Alerts' }).getByText('Gemini spend passed').waitFor();
    await indicator.getByText('Polling').waitFor();
    await page.clock.runFor(65_000);
    expect(count('/admin/ai/alerts', true)).toBe(0);

    // Streams are accepted again; the usage view on 7 days reopens the stream for that period.
    await streams(page, { failConnections: 0 });
    await admin.getByRole('tab', { name: 'Usage' }).click();
    await indicator.getByText('Live').waitFor();
    await admin.getByRole('button', { name: '7d', exact: true }).click();
    await expect.poll(() => count('/admin/ai/gateway/usage?days=7', false)).toBe(1);
    await expect.poll(() => count('/admin/ai/stream?days=7')).toBeGreaterThan(0);
    const byProvider = admin.getByRole('table', { name: 'By Provider' });
    await byProvider.getByText('🔑 Personal').waitFor();
    await indicator.getByText('Live').waitFor();
    await shot(page, 'ai-budget-3-usage');

    // A provider budget for the provider that has none.
    await admin.getByRole('tab', { name: 'Budgets' }).click();
    await budgets.getByText('gemini').waitFor();
    await admin.getByRole('button', { name: '+ Provider budget' }).click();
    const form = admin.getByRole('form', { name: 'New provider budget' });
    await form.getByRole('combobox').selectOption('openai');
    await form.getByLabel('Monthly limit ($)').fill('300');
    await form.getByRole('button', { name: 'Create budget' }).click();
    await page.getByText('Provider budget created: openai — $300.00/month').waitFor();
    await budgets.getByText('openai').waitFor();

    // Two users get a bulk budget.
    await admin.getByRole('tab', { name: 'Users' }).click();
    await admin.getByRole('checkbox', { name: 'Select Dana Demo' }).check();
    await admin.getByRole('checkbox', { name: 'Select Inès Moreau' }).check();
    await admin.getByRole('combobox', { name: 'Bulk action' }).selectOption('budget');
    await admin.getByLabel('Bulk amount ($)').fill('150');
    await shot(page, 'ai-budget-4-bulk');
    await admin.getByRole('button', { name: 'Apply to 2 selected' }).click();
    await page.getByText('Budget set to $150 for 2 users').waitFor();
    await admin.getByRole('table', { name: 'AI users' }).getByText('$150.00').first().waitFor();

    // The per-user export, downloaded through a link of its own.
    const download = new Promise<Download>((resolve) => {
      page.once('download', resolve);
      context.once('page', (opened) => opened.once('download', resolve));
    });
    await admin.getByRole('button', { name: '👤 By User' }).click();
    const file = await download;
    const csv = await readFile((await file.path())!, 'utf8');
    expect([file.suggestedFilename(), csv.split('\n')[0], csv.includes('Dana Demo,7,')]).toEqual([
      'usage-by-user-7d.csv',
      'user_id,name,days,spent_usd,monthly_limit_usd',
      true,
    ]);

    // The provider keys: store one, give the admin credential, rotate, and check the provider.
    await admin.getByRole('button', { name: 'Go to…' }).click();
    await admin.getByRole('searchbox', { name: 'Search destinations' }).fill('AI Provider Keys');
    await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
    const openai = admin.getByRole('region', { name: 'OpenAI key' });
    await openai.getByLabel('New API key').fill('sk-e2e-a-fresh-openai-key-0001');
    await openai.getByRole('button', { name: 'Store key' }).click();
    await admin.getByText('✓ Key validated (212ms, openai-default) and saved').waitFor();
    expect(await openai.getByLabel('New API key').inputValue()).toBe('');
    await openai.getByRole('button', { name: 'Admin key' }).click();
    const credential = openai.getByRole('form', { name: 'Admin credential for OpenAI' });
    await credential.getByLabel('OPENAI_ADMIN_KEY').fill('sk-admin-e2e-0123456789');
    await credential.getByLabel('Scope reference (optional)').fill('proj_main');
    await credential.getByRole('button', { name: 'Save admin key' }).click();
    await admin.getByText('Admin key succeeded').waitFor();
    await openai.getByRole('button', { name: 'Rotate' }).click();
    const question = page.getByRole('dialog', { name: /Mint a new OpenAI key/ });
    await question.getByRole('button', { name: 'Confirm' }).click();
    await admin.getByText('✓ New OpenAI key minted, verified, and active').waitFor();
    await shot(page, 'ai-keys-1-rotated');

    await admin.getByRole('tab', { name: 'Budget & Connection' }).click();
    await admin
      .getByRole('region', { name: 'OpenAI budget' })
      .getByRole('button', { name: 'Health Check' })
      .click();
    await page.getByText('OpenAI Health: OK (205ms)').waitFor();
    await admin.getByText('Health check succeeded').waitFor();
    await shot(page, 'ai-keys-2-health');
    const shown = await admin.textContent();
    expect(shown?.includes('sk-e2e-a-fresh-openai-key-0001')).toBe(false);
  });
});
