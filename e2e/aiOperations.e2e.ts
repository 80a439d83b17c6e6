import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuAdminAsOwnOperator, shot, useOwnContractServer } from './fixture';

const viewport = { width: 1440, height: 900 };

async function goTo(admin: Locator, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  await admin.getByRole('searchbox', { name: 'Search destinations' }).fill(destination);
  await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
}

/** The rendered geometry of one SVG chart, read from the page. */
function chartGeometry(chart: Locator) {
  return chart.evaluate((svg) => ({
    width: Number(svg.getAttribute('width')),
    columns: [...svg.querySelectorAll('rect')].map((rect) => ({
      x: Number(rect.getAttribute('x')),
      width: Number(rect.getAttribute('width')),
      height: rect.getBoundingClientRect().height,
    })),
    labels: [...svg.querySelectorAll('text')].map((text) => Number(text.getAttribute('x'))),
    line: svg.querySelector('.zuai-line')?.getAttribute('d') ?? null,
    dots: [...svg.querySelectorAll('circle')].map((dot) => Number(dot.getAttribute('cx'))),
  }));
}

/**
 * The registry switches providers off and pulls a kill switch for the whole platform, so the test
 * runs on a backend of its own.
 */
describe('the AI operations panels in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('an operator checks, tunes and switches providers, reads the breakers, edits a federation policy, looks at the charts and stores billing credentials', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);

    // ---- The model registry ----
    await goTo(admin, 'AI Model Registry');
    const providers = admin.getByRole('table', { name: 'Providers' });
    await providers.getByRole('row', { name: 'Mistral' }).getByText('🚨 EMERGENCY DISABLED').waitFor();
    await providers.getByRole('row', { name: 'Local models' }).getByText('MAINTENANCE').waitFor();
    await shot(page, 'ai-ops-1-registry');

    await admin.getByRole('tab', { name: 'Provider Health' }).click();
    const veo = admin.getByRole('region', { name: 'Veo (Zuzu Shot) health' });
    await veo.getByRole('button', { name: '🏥 Run Health Check' }).click();
    await page.getByText('Health check: DOWN — No system key is stored').first().waitFor();
    await veo.getByText('N/A').waitFor();
    expect(
      await admin
        .getByRole('region', { name: 'Mistral health' })
        .getByRole('button', { name: '🚨 Kill' })
        .count(),
    ).toBe(0);
    await shot(page, 'ai-ops-2-health');

    // Tune a model's weights with the sliders: a real pointer, the values land on steps of 0.05.
    await admin.getByRole('tab', { name: 'Model Routing' }).click();
    const models = admin.getByRole('table', { name: 'Model routing weights' });
    await models.getByRole('button', { name: 'Edit gpt-4.1' }).click();
    const legal = models.getByRole('slider', { name: 'legal weight of gpt-4.1' });
    expect(await legal.inputValue()).toBe('0.5');
    const box = (await legal.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.83, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const legalValue = Number(await legal.inputValue());
    expect(legalValue).toBeGreaterThan(0.5);
    expect(Math.abs(legalValue * 20 - Math.round(legalValue * 20))).toBeLessThan(1e-9);
    const medical = models.getByRole('slider', { name: 'medical weight of gpt-4.1' });
    const medicalBox = (await medical.boundingBox())!;
    await page.mouse.click(medicalBox.x + medicalBox.width * 0.12, medicalBox.y + medicalBox.height / 2);
    await medical.press('ArrowRight');
    const medicalValue = Number(await medical.inputValue());
    expect(medicalValue).toBeLessThan(0.5);
    expect(Math.abs(medicalValue * 20 - Math.round(medicalValue * 20))).toBeLessThan(1e-9);
    await models.getByRole('row', { name: 'gpt-4.1' }).getByText(legalValue.toFixed(2)).first().waitFor();
    await shot(page, 'ai-ops-3-weights');
    await models.getByRole('button', { name: '💾 Save' }).click();
    await page.getByText('Routing weights of gpt-4.1 saved').first().waitFor();
    await models.getByRole('button', { name: 'Edit gpt-4.1' }).waitFor();
    const saved = models.getByRole('row', { name: 'gpt-4.1' });
    await saved.getByText(legalValue.toFixed(2)).first().waitFor();
    await saved.getByText(medicalValue.toFixed(2)).first().waitFor();

    // Disable a provider and enable it again, then pull the kill switch on another.
    await admin.getByRole('tab', { name: 'Providers' }).click();
    await providers.getByRole('row', { name: 'OpenAI' }).getByRole('button', { name: '⚙ Configure' }).click();
    let dialog = page.getByRole('dialog', { name: '⚙ Configure: OpenAI' });
    await dialog.getByRole('button', { name: '⏸ Disable Provider' }).click();
    await providers.getByRole('row', { name: 'OpenAI' }).getByText('○ DISABLED').waitFor();
    await providers.getByRole('row', { name: 'OpenAI' }).getByRole('button', { name: '⚙ Configure' }).click();
    expect(await dialog.getByRole('button', { name: /Kill Switch/ }).count()).toBe(0);
    await dialog.getByRole('button', { name: '▶ Enable Provider' }).click();
    await providers.getByRole('row', { name: 'OpenAI' }).getByText('● ACTIVE').waitFor();

    await providers
      .getByRole('row', { name: 'Anthropic Claude' })
      .getByRole('button', { name: '⚙ Configure' })
      .click();
    dialog = page.getByRole('dialog', { name: '⚙ Configure: Anthropic Claude' });
    await dialog.getByText('Notes: Elevated latency').waitFor();
    await shot(page, 'ai-ops-4-configure');
    await dialog.getByRole('button', { name: '🚨 Emergency Disable (Kill Switch)' }).click();
    await page
      .getByRole('dialog', { name: /This will immediately block ALL AI calls/ })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await page.getByText('Emergency disable activated — all calls blocked').first().waitFor();
    await providers
      .getByRole('row', { name: 'Anthropic Claude' })
      .getByText('🚨 EMERGENCY DISABLED')
      .waitFor();

    // ---- Rate limits and breakers ----
    await goTo(admin, 'AI Rate Limits');
    const breakers = admin.getByRole('list', { name: 'Circuit breakers' });
    await breakers.getByRole('listitem').first().waitFor();
    const order = await breakers
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(order.slice(0, 3)).toEqual(['Mistral OPEN', 'Anthropic Claude HALF_OPEN', 'Google Gemini CLOSED']);
    expect(order).toEqual(
      expect.arrayContaining(['OpenAI CLOSED', 'ChatGPT CLOSED', 'Korvel Quillo CLOSED']),
    );
    const windows = admin.getByRole('table', { name: 'Request windows' });
    await windows.getByRole('row', { name: 'user_demo' }).getByText('90%').waitFor();
    await shot(page, 'ai-ops-5-rates');

    // ---- Federation policies ----
    await goTo(admin, 'AI Federation Policies');
    const clinic = admin.getByRole('button', { name: 'Riverside Clinic' });
    await clinic.getByText('+2').waitFor();
    await admin.getByRole('button', { name: 'org_lab_7f3a' }).waitFor();
    await admin
      .getByRole('button', { name: 'Northwind Studio' })
      .getByText('$0.50', { exact: false })
      .waitFor();
    await clinic.click();
    const form = admin.getByRole('form', { name: 'Federation policy' });
    await form.getByRole('button', { name: 'Remove gpt-4.1 from the allowed models' }).click();
    await form.getByLabel('Model id').fill('gemini-flash');
    await form.getByRole('button', { name: 'Allow', exact: true }).click();
    // The card keeps the saved list until the policy is saved.
    await clinic.getByText('gpt-4.1').waitFor();
    await shot(page, 'ai-ops-6-federation');
    await form.getByRole('button', { name: 'Save policy' }).click();
    await page.getByText('Federation policy of Riverside Clinic saved').first().waitFor();
    await expect.poll(() => clinic.getByText('gpt-4.1', { exact: true }).count()).toBe(0);
    await clinic.getByText('+2').waitFor();

    // ---- Usage charts ----
    await goTo(admin, 'AI Usage Analytics');
    const monthly = admin.getByRole('img', { name: 'Requests per month' });
    await monthly.waitFor();
    const month = await chartGeometry(monthly);
    expect(month.columns.map((column) => column.width)).toEqual([24, 24, 24, 24, 24]);
    expect(month.labels).toEqual([22, 50, 78, 106, 134]);
    const daily = admin.getByRole('img', { name: 'Requests per day' });
    const day = await chartGeometry(daily);
    expect(day.columns).toHaveLength(300);
    expect(new Set(day.columns.map((column) => column.width))).toEqual(new Set([4]));
    expect(day.labels).toHaveLength(10);
    expect(day.labels[1]! - day.labels[0]!).toBe(30 * 8);
    const trend = await chartGeometry(admin.getByRole('img', { name: 'Monthly trend' }));
    expect(trend.dots).toEqual([10, 55, 100, 145, 190]);
    expect(trend.line?.startsWith('M10,')).toBe(true);
    // The wide chart scrolls sideways inside its box; the page does not widen.
    const dailyBox = daily.locator('xpath=..');
    const scroll = await dailyBox.evaluate((box) => ({ client: box.clientWidth, scroll: box.scrollWidth }));
    expect(scroll.scroll).toBeGreaterThan(scroll.client);
    await dailyBox.hover();
    await page.mouse.wheel(600, 0);
    await expect.poll(() => dailyBox.evaluate((box) => box.scrollLeft)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await admin.getByRole('list', { name: 'Top users' }).getByText('$41.20').waitFor();
    await shot(page, 'ai-ops-7-charts');

    // ---- Billing credentials ----
    await goTo(admin, 'Cloud Billing Credentials');
    const account = admin.getByRole('region', { name: 'Billing account' });
    await account.getByText('○ Not configured').waitFor();
    await account.getByText('never').first().waitFor();
    const billing = admin.getByRole('form', { name: 'Billing credentials' });
    await billing.getByLabel('Subscription ID').fill('11111111-2222-4333-8444-555555555555');
    await billing.getByLabel('Directory (tenant) ID').fill('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    await billing.getByLabel('Application (client) ID').fill('0f0f0f0f-1e1e-4d2d-8c3c-4b4b4b4b4b4b');
    const secret = 'Xq8~billing.reader-secret-value-e2e';
    await billing.getByLabel('Client secret').fill(secret);
    await billing.getByRole('button', { name: 'Save credentials' }).click();
    await account.getByText('● Configured').waitFor();
    await account.getByRole('button', { name: 'Test connection' }).click();
    await page.getByText('The billing account answered: credentials work').first().waitFor();
    expect(await billing.getByLabel('Client secret').inputValue()).toBe('');
    expect(await page.content()).not.toContain(secret);
    await shot(page, 'ai-ops-8-billing');
  });
});
