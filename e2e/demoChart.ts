import type { Locator, Page } from 'playwright-core';

/**
 * Switches the clinician workspace to its demo workspace. The demo charts live in the page's own
 * storage, so tests that share the demo clinician's sign-in never see each other's edits.
 */
export async function openDemoWorkspace(page: Page) {
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
  await page.getByText('Showing the demo workspace — no patient records').waitFor();
}

/** Counts the page's print calls instead of opening the print dialog, which cannot be driven. */
export async function stubPrint(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { printed: string[] }).printed = [];
    window.print = () => {
      (window as unknown as { printed: string[] }).printed.push(document.body.className);
    };
  });
}

/** The body classes at each print call so far. */
export const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: string[] }).printed);

/** Ends a stubbed print as the browser would when its dialog closes. */
export async function finishPrint(page: Page) {
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
}

/** Opens the editor's review section of that key. */
export async function reviewSection(page: Page, key: string) {
  const section = page.locator(`[data-review-section="${key}"]`);
  if ((await section.getAttribute('open')) === null) await section.locator('summary').click();
  return section;
}

/**
 * Fills the open superbill dialog's two service lines: 2 units of 99214 at 75.50 pointing to the
 * diagnoses `b` then `a`, and 1 unit of 99401 at 120 pointing to `a` (each the pointer's option label).
 */
export async function writeTwoServiceLines(form: Locator, a: string, b: string) {
  const [first, second] = [form.locator('[data-line="service-1"]'), form.locator('[data-line="service-2"]')];
  await first.getByLabel('CPT/HCPCS code').fill('99214');
  await first.getByLabel('Units').fill('2');
  await first.getByLabel('Unit charge ($)').fill('75.50');
  await first.getByLabel('Diagnosis pointer 1').selectOption({ label: b });
  await first.getByLabel('Diagnosis pointer 2').selectOption({ label: a });
  await form.getByRole('button', { name: 'Add service' }).click();
  await second.getByLabel('CPT/HCPCS code').fill('99401');
  await second.getByLabel('Unit charge ($)').fill('120');
  await second.getByLabel('Diagnosis pointer 1').selectOption({ label: a });
}

/** The element's box on the page; it must be laid out. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not laid out.');
  return box;
}
