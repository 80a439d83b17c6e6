import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shot, signInOwnOperator, tokenOf } from './fixture';

/**
 * Makes the signed-in administrator a health administrator on no care team: the workspace opens
 * for it, and every patient record asks for the stated reason of its access.
 */
async function becomeHealthAdministrator(page: Page, login: string, password: string) {
  const token = await tokenOf(page, { username: login, password });
  await api(page, '/__contract/zuhealth/health-admin', { token, body: {} });
}

describe('prescribing and ordering under administrative access', () => {
  const browser = useBrowser();

  it('states a reason, writes a prescription on the Rx pad, then signs an order through the step-up and moves it on', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const { login, password } = await signInOwnOperator(page);
    await becomeHealthAdministrator(page, login, password);
    await page.evaluate(() => {
      window.location.hash = '#/zuhealth/medicine/tools/prescriptions';
      window.dispatchEvent(
        new CustomEvent('zumeri-open-app', {
          detail: { appId: 'ZUHEALTH', launchContext: { section: 'medicine' } },
        }),
      );
    });

    const reason = 'Medication safety audit of July charts';
    await page.getByRole('textbox', { name: 'Reason for access' }).fill(reason);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(() => page.getByTestId('phi-access-reason-line').textContent())
      .toBe(`Access reason: ${reason} · change`);

    const pad = page.getByRole('form', { name: 'Rx Pad' });
    await pad.getByLabel('Patient ID').fill('1001');
    await pad.getByRole('combobox', { name: 'Drug' }).pressSequentially('potassium', { delay: 30 });
    await pad.getByRole('option', { name: /^potassium chloride extended-release/ }).click();
    await expect
      .poll(() => pad.getByRole('combobox', { name: 'Drug' }).inputValue())
      .toBe('potassium chloride extended-release');
    await pad.getByLabel('Pharmacy').selectOption({ label: 'Northgate Drugs' });
    await pad.getByLabel('Dosage').fill('20 mEq');
    await pad.getByLabel('Frequency').fill('daily');
    await pad.getByLabel('Quantity').fill('30');
    await pad.getByRole('button', { name: 'Prescribe' }).click();
    await pad.getByText(/^Rx #\d+ created for potassium chloride extended-release$/).waitFor();
    await pad
      .getByRole('list', { name: 'Interaction warnings' })
      .getByText(/hyperkalaemia/)
      .waitFor();
    await shot(page, 'prescribing-admin-1-rx-pad');

    const switcher = page.getByRole('navigation', { name: 'Clinical tools' });
    await switcher.getByRole('link', { name: 'Orders', exact: true }).click();
    const orders = page.getByRole('region', { name: 'Orders' });
    await orders.getByLabel('Patient').selectOption({ label: 'Maria Lopez' });
    await orders.getByLabel('Tests (comma-separated)').fill('Serum potassium, , Creatinine');
    await orders.getByRole('button', { name: 'Create draft order' }).click();
    const row = orders.getByTestId('order-row').filter({ hasText: 'Serum potassium, Creatinine' }).first();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    /** Passes the step-up dialog when the action asked for one, then waits for `done`. */
    const proveIfAsked = async (done: ReturnType<Page['getByText']>) => {
      await done.or(proof).first().waitFor();
      if (await proof.isVisible()) {
        await proof.getByLabel('Password').fill(password);
        await proof.getByRole('button', { name: 'Confirm' }).click();
      }
      await done.waitFor();
    };
    await row.getByTestId('order-sign').click();
    const move = row.getByRole('button', { name: 'transmitted' });
    await proveIfAsked(move);
    await move.click();
    const moved = row.getByText('transmitted', { exact: true });
    await proveIfAsked(moved);
    await shot(page, 'prescribing-admin-2-orders');
  });
});
