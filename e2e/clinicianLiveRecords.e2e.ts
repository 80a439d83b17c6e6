import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace } from './fixture';

const NOT_LIVE =
  'Not available for live patient records yet. This workflow is part of phase 2; switch to the demo workspace in Settings to try it.';

describe('the live chart’s record cards', () => {
  const browser = useBrowser();

  it('offers no diagnosis form it cannot save: Add is disabled up front and says why', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await openClinicianWorkspace(page);
    await page.getByRole('button', { name: 'James Carter' }).click();
    const chart = page.getByRole('region', { name: 'Chart of James Carter' });
    const adds = chart
      .locator('[data-action="record"][data-kind="conditions"]')
      .filter({ hasText: /^\s*Add$/ });
    await adds.first().waitFor();
    for (const add of await adds.all()) {
      expect(await add.isDisabled()).toBe(true);
      expect(await add.getAttribute('title')).toBe(NOT_LIVE);
    }
    await adds.first().click({ force: true });
    expect(await page.getByRole('dialog', { name: 'Add diagnosis' }).count()).toBe(0);
  });
});
