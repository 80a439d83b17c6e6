import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openDemoWorkspace } from './demoChart';
import { openClinicianWorkspace, shot } from './fixture';

describe('the clinician’s patient list', () => {
  const browser = useBrowser();

  it('draws each patient as a full-width row, not as a bulleted button', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openClinicianWorkspace(page);
    await openDemoWorkspace(page);
    await page.getByRole('link', { name: 'Patients' }).first().click();
    const list = page.getByRole('list', { name: 'Patients' });
    await list.getByRole('button', { name: 'Maya Thompson' }).waitFor();
    // Read until the list stands: a row the list draws again while it loads has no style of its own.
    const look = () =>
      list.evaluate((element) => {
        const item = element.querySelector('li')!;
        const button = item.querySelector('button')!;
        return {
          marker: item.ownerDocument.defaultView!.getComputedStyle(item).listStyleType,
          fills: Math.abs(button.getBoundingClientRect().width - element.getBoundingClientRect().width) < 2,
        };
      });
    await expect.poll(look).toEqual({ marker: 'none', fills: true });
    await shot(page, 'clinician-patient-list');
  });
});
