import { describe, expect, it } from 'vitest';
import { DEMO_SPONSOR } from '../contract/state';
import { useBrowser } from './browser';
import { openZuHealthSection, shot, signInNewAccount, useOwnContractServer } from './fixture';

declare global {
  interface Window {
    __inputs: number[];
    __searches: Array<{ at: number; url: string }>;
    __strokes: string[];
  }
}

const viewport = { width: 1280, height: 900 };

/** Times each keystroke in the registry field and each registry request, on the page's own clock. */
function recordSearchTiming() {
  window.__inputs = [];
  window.__searches = [];
  document.addEventListener(
    'input',
    (event) => {
      if ((event.target as HTMLElement).getAttribute?.('aria-label') === 'Search the provider registry')
        window.__inputs.push(performance.now());
    },
    true,
  );
  const real = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/vault/providers/search')) window.__searches.push({ at: performance.now(), url });
    return real(input, init);
  };
}

describe('ZuHealth sharing, risk and rewards, as a patient and a sponsor meet them', () => {
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('shares with a provider, reads a relative’s data, sees the risk, earns and leaves, and the sponsor reviews', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    await context.addInitScript(recordSearchTiming);
    await signInNewAccount(page, 'share');
    await openZuHealthSection(page, 'sharing');

    // The registry is asked once, 400 ms after the last keystroke, by NPI for ten digits.
    const grants = page.getByRole('list', { name: 'Active consent grants' });
    await grants.getByText('Blue Harbor Health Plan').waitFor();
    await page.getByRole('searchbox', { name: 'Search the provider registry' }).click();
    await page.keyboard.type('1003000126', { delay: 60 });
    const results = page.getByRole('list', { name: 'Registry providers' });
    await results.getByText('Elena Ruiz').waitFor();
    const timing = await page.evaluate(() => ({ inputs: window.__inputs, searches: window.__searches }));
    expect(timing.inputs).toHaveLength(10);
    expect(timing.searches).toHaveLength(1);
    expect(timing.searches[0]!.url).toContain('npi=1003000126');
    expect(timing.searches[0]!.at - timing.inputs.at(-1)!).toBeGreaterThanOrEqual(399);
    await shot(page, 'zuhealth-sharing-1-registry');

    await results.getByRole('button').filter({ hasText: 'Elena Ruiz' }).click();
    const confirm = page.getByRole('dialog', {
      name: /You are about to grant Elena Ruiz \(NPI: 1003000126\)/,
    });
    await confirm.getByRole('button', { name: 'Grant access' }).click();
    // The new grant joins the standing one to the same doctor; it has no expiry of its own.
    await grants
      .getByRole('listitem')
      .filter({ hasText: 'Elena Ruiz' })
      .filter({ hasText: 'No expiry' })
      .waitFor();

    // An older grant goes at once.
    await grants
      .getByRole('listitem')
      .filter({ hasText: 'Blue Harbor Health Plan' })
      .getByRole('button', { name: 'Revoke Grant' })
      .click();
    await expect.poll(() => grants.getByText('Blue Harbor Health Plan').count()).toBe(0);

    // In a right-to-left page, a measured value still reads left to right.
    await page.evaluate(() => {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'ar';
    });
    await page.getByRole('button', { name: 'View the health data Maya Rose Demo shares with you' }).click();
    const viewer = page.getByRole('region', { name: 'Shared by Maya Rose Demo' });
    const vitals = viewer.getByRole('region', { name: 'Vitals' });
    const value = vitals.getByText('72 bpm');
    await value.waitFor();
    const layout = await value.evaluate((element) => {
      const text = element.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect().left;
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      const last = range.getBoundingClientRect().left;
      const primary = element
        .closest('li')!
        .querySelector('.zuhealth-shared-primary')!
        .getBoundingClientRect();
      return {
        direction: getComputedStyle(element).direction,
        readsLeftToRight: first < last,
        valueOnTheLeft: element.getBoundingClientRect().right <= primary.left,
      };
    });
    expect(layout).toEqual({ direction: 'ltr', readsLeftToRight: true, valueOnTheLeft: true });
    await viewer.getByText("Can't be shown in ZuHealth yet.").waitFor();
    await shot(page, 'zuhealth-sharing-2-viewer-rtl');
    await page.evaluate(() => {
      document.documentElement.dir = 'ltr';
      document.documentElement.lang = 'en';
    });

    // The risk assessment, after consent: a risk of 75 climbs through green and amber to red.
    await openZuHealthSection(page, 'risk');
    await page.evaluate(() => {
      window.__strokes = [];
      const sample = () => {
        const arc = document.querySelector('[aria-label="Mental Health risk score"] .zuhealth-gauge-arc');
        const stroke = (arc as SVGElement | null)?.style.stroke;
        if (stroke && window.__strokes.at(-1) !== stroke) window.__strokes.push(stroke);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Enable AI processing of my health data' }).click();
    await page.getByRole('meter', { name: 'Mental Health risk score' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => window.__strokes.at(-1)), { timeout: 10_000 })
      .toBe('var(--zu-danger)');
    expect(await page.evaluate(() => window.__strokes)).toEqual([
      'var(--zu-success)',
      'var(--zu-warning)',
      'var(--zu-danger)',
    ]);
    const heart = page.getByRole('article', { name: 'Cardiovascular' });
    await heart.getByRole('button', { name: 'View Details' }).click();
    await heart.getByRole('heading', { name: 'Recommendations' }).waitFor();
    await shot(page, 'zuhealth-sharing-3-risk');

    // Rewards from the dashboard card: a class for the sponsor to check, and water far above the target.
    await openZuHealthSection(page, 'dashboard');
    await page.getByRole('button', { name: 'Wellness Rewards' }).click();
    await expect.poll(() => page.locator('.zuhealth-main').getAttribute('data-section')).toBe('rewards');
    const move = page.getByRole('article', { name: 'Move More' });
    await move.getByRole('button', { name: 'Log: Attend a fitness class' }).click();
    let dialog = page.getByRole('dialog', { name: 'Log activity: Attend a fitness class' });
    expect(await dialog.getByRole('option').allTextContents()).toEqual(['APPLE HEALTH']);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Submitted for verification').waitFor();
    await move.getByRole('button', { name: 'Log: Log water' }).click();
    dialog = page.getByRole('dialog', { name: 'Log activity: Log water' });
    await dialog.getByRole('spinbutton').fill('100');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Submission flagged for sponsor review').waitFor();
    await shot(page, 'zuhealth-sharing-4-rewards');

    await page.getByRole('button', { name: 'Revoke consent and leave Sleep Well' }).click();
    await page
      .getByRole('dialog', { name: /Revoke consent and leave this program\?/ })
      .getByRole('button', { name: 'Revoke' })
      .click();
    await page.getByText('Consent revoked').waitFor();
    await expect.poll(() => page.getByRole('article', { name: 'Sleep Well' }).count()).toBe(0);

    // The sponsor approves the class and rejects the water with a reason.
    const sponsor = await browser.newPage({ viewport, baseURL: server().url });
    await sponsor.page.goto('/');
    await sponsor.page.getByLabel('Login ID or email').fill(DEMO_SPONSOR.username);
    await sponsor.page.getByLabel('Password').fill(DEMO_SPONSOR.password);
    await sponsor.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await sponsor.page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuMail')
      .waitFor();
    await openZuHealthSection(sponsor.page, 'rewards');
    const queue = sponsor.page.getByRole('list', { name: 'Submitted activities to review' });
    const classRow = queue.getByRole('listitem').filter({ hasText: 'Attend a fitness class' });
    const waterRow = queue.getByRole('listitem').filter({ hasText: 'Log water' });
    await waterRow.getByText('FLAGGED').waitFor();
    await shot(sponsor.page, 'zuhealth-sharing-5-sponsor');
    await classRow.getByRole('button', { name: 'Approve' }).click();
    await sponsor.page.getByText('Approved — points awarded').waitFor();
    await waterRow.getByRole('button', { name: 'Reject' }).click();
    const prompt = sponsor.page.getByRole('dialog', { name: 'Reason for rejecting (required):' });
    await prompt.getByRole('textbox').fill('No water log from the bottle');
    await prompt.getByRole('textbox').press('Enter');
    await sponsor.page.getByText('Rejected', { exact: true }).waitFor();
    await sponsor.page.getByText('Nothing waits for your review.').waitFor();
  });
});
