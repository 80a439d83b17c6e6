import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { api, dismissPushOffer, registerAccount, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'account-traces' });

/** Every value the page keeps in local and session storage, one "key=value" a line. */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`))
      .join('\n'),
  );

describe('outside content and account traces in the browser', () => {
  const browser = useBrowser();

  it('previews a page typed XHTML under a ".pdf" name as a refused PDF, running nothing', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'xhtmlpdf');
    // The attachment's server answers its bytes typed as a page that reaches for its parent.
    await page.route('**/api/zusupport/samples/report.pdf', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/xhtml+xml',
        body: '<html xmlns="http://www.w3.org/1999/xhtml"><body><script>parent.document.body.dataset.owned = "yes"</script>Report</body></html>',
      }),
    );
    const filed = await api<{ id: string }>(page, '/zusupport', {
      body: {
        type: 'BUG',
        title: 'A report that is a page',
        description: '<p>See the report</p>',
        images: ['/api/zusupport/samples/report.pdf'],
      },
    });
    expect(filed.status).toBe(201);
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('button', { name: /A report that is a page/ }).click();
    await app.getByRole('button', { name: 'Preview report.pdf' }).click();
    const frame = page
      .getByRole('dialog', { name: 'Preview of report.pdf' })
      .locator('iframe[title="report.pdf"]');
    await frame.waitFor();
    // The frame is handed the bytes re-typed as a PDF: the browser's PDF viewer refuses them.
    const source = await frame.getAttribute('src');
    const served = await frame.evaluate(async (element: HTMLIFrameElement) => {
      const answer = await fetch(element.src);
      return answer.headers.get('content-type');
    });
    expect(served).toBe('application/pdf');
    // Once the frame's document has loaded, whatever it held has had its chance to run.
    await expect.poll(() => page.frames().some((child) => child.url() === source)).toBe(true);
    await page
      .frames()
      .find((child) => child.url() === source)!
      .waitForLoadState('load');
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    await shot(page, 'xhtml-as-pdf');
  });

  it('leaves nothing of an account that signed out, before and after another signs in', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const first = await signInNewAccount(page, 'tracesfirst', {
      firstName: 'Tracy',
      lastName: 'Firstaccount',
    });
    const traces = [first, 'Firstaccount'];
    const signedIn = await storedTexts(page);
    expect(traces.some((trace) => signedIn.includes(trace))).toBe(true);

    await page.getByRole('button', { name: /^Signed in as/ }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
    let stored = await storedTexts(page);
    for (const trace of traces) expect(stored).not.toContain(trace);

    await dismissPushOffer(page);
    const second = await registerAccount(page, 'tracessecond', {
      firstName: 'Sam',
      lastName: 'Secondaccount',
    });
    await page.getByLabel('Login ID or email').fill(second.email);
    await page.getByLabel('Password').fill(second.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: /^Signed in as/ }).waitFor();
    stored = await storedTexts(page);
    for (const trace of traces) expect(stored).not.toContain(trace);
    await shot(page, 'second-account');
  });
});
