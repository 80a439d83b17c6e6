import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { healthWindow, openCoachAsNewTrainer } from './coachAccount';
import { api, shot } from './fixture';

const viewport = { width: 1400, height: 900 };

/** A new account of its own, given a trainer profile, with the coach workspace open on a client. */
async function openCoachOnClient(page: Page) {
  await openCoachAsNewTrainer(page, 'coach', { coachRoute: 'client', clientId: '101' });
}

async function setReadback(page: Page, state: string) {
  const answer = await api(page, '/__contract/zuhealth/coach-readback', { body: { state } });
  if (!answer.ok) throw new Error(`readback switch: ${answer.status}`);
}

/** Asks the progress suggestion, approves, executes and reads back; answers the run card. */
async function runProgressReview(page: Page) {
  const drawer = page.getByTestId('zuzu-coach-panel');
  await drawer.getByRole('tab', { name: 'Coach' }).click();
  await drawer.getByRole('button', { name: "Zuzu, summarize this client's progress this month." }).click();
  await expect.poll(() => drawer.getByTestId('zuzu-submit').isEnabled()).toBe(true);
  await drawer.getByTestId('zuzu-submit').click();
  const card = drawer.getByTestId('run-card');
  await expect.poll(() => card.getAttribute('data-state'), { timeout: 15_000 }).toBe('awaiting_approval');
  await card.getByRole('button', { name: 'Approve', exact: true }).click();
  await card.getByRole('button', { name: 'Execute', exact: true }).click();
  await card.getByText('Executed — not yet verified').waitFor();
  await card.getByRole('button', { name: 'Read back & verify' }).click();
  await expect.poll(() => card.getAttribute('data-state'), { timeout: 15_000 }).not.toBe('executed');
  return card;
}

describe('Zuzu AI in the coach workspace', () => {
  const browser = useBrowser();

  it('reads the page, and a request passes approval, execution and a read-back that must match', async () => {
    const { page } = await browser.newPage({ viewport });
    await openCoachOnClient(page);
    await healthWindow(page).getByRole('button', { name: 'Zuzu AI', exact: true }).click();
    const drawer = page.getByTestId('zuzu-coach-panel');
    await drawer.waitFor();

    await drawer.getByRole('tab', { name: 'Context' }).click();
    const context = drawer.getByTestId('zuzu-context');
    await context.getByText('Untrusted data').waitFor();
    // The client search box is private, and the drawer itself is never read.
    await expect
      .poll(() => context.getByText('Left out').locator('xpath=following-sibling::dd[1]').textContent())
      .toContain('data-context-private');
    expect(await context.locator('.coach-context-nodes li').allTextContents()).not.toContainEqual(
      expect.stringContaining('Submit to Zuzu AI'),
    );
    await shot(page, 'coach-zuzu-context');

    const card = await runProgressReview(page);
    await card.getByText('Verified — readback matched').waitFor();
    const message = await card.getByTestId('run-verification').textContent();
    expect(message).toMatch(/expected [0-9a-f]{10}… · observed [0-9a-f]{10}…/);
    expect(await card.getByTestId('run-state').textContent()).toBe('Verified');
    await shot(page, 'coach-zuzu-verified');

    await setReadback(page, 'mismatch');
    const mismatched = await runProgressReview(page);
    await mismatched.getByText('Execution occurred — verification failed').waitFor();
    expect(await mismatched.getByTestId('run-state').textContent()).toBe('Readback mismatch');
    expect(await mismatched.getByText('Verified — readback matched').count()).toBe(0);
    await shot(page, 'coach-zuzu-mismatch');
  });

  it('captures a rendered page by its layout, labels and privacy marks, once per interval in a burst', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/e2e/pages/coach-lab.html');
    await page.waitForFunction(() => 'coachLab' in window);
    await page.evaluate(() => window.coachLab.build(200));
    const snapshot = await page.evaluate(() => window.coachLab.snapshot());
    const open = snapshot.semanticNodes.filter((node) => node.tag === 'button' && node.text === 'Open');
    expect(open[0]!.label).toBe('Plan 0');
    expect(new Set(snapshot.semanticNodes.map((node) => node.viewport))).toEqual(
      new Set(['visible', 'below']),
    );
    expect(snapshot.coverage.offscreenNodes).toBeGreaterThan(0);
    expect(snapshot.coverage).toMatchObject({
      includesOffscreen: true,
      tables: 1,
      completeRenderedPage: true,
    });
    expect(snapshot.coverage.excluded).toEqual(['sensitive-control', 'data-context-private', 'zuzu-panel']);
    expect(JSON.stringify(snapshot)).not.toContain('not-for-the-assistant');

    const { captures } = await page.evaluate(() => window.coachLab.burst(120, 2, 300));
    const gaps = captures.slice(1).map((at, index) => at - captures[index]!);
    expect(captures.length).toBeGreaterThan(1);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(295);
  });
});
