import { describe, expect, it } from 'vitest';
import { DEMO_CLINICIAN } from '../contract/state';
import { useBrowser } from './browser';
import { openZuHealthAsClinician, shot, useOwnContractServer } from './fixture';

const server = useOwnContractServer({ forTests: false });

const browser = useBrowser();

describe('the care-team patient portal, as a clinician works through it', () => {
  it('reads a patient reached by administration after a reason, answers a thread, joins a waiting visit and approves with a proof', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport: { width: 1400, height: 900 } });
    await openZuHealthAsClinician(page);
    const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
    await sidebar.getByRole('button', { name: 'Admin portal' }).click();
    const portal = page.locator('[data-zuwin-id="zuhealth-admin-portal"]');
    const patients = portal.getByRole('list', { name: 'Patients' });

    // Photos load for the patients who have one; a photo that is gone gives way to initials.
    const maria = patients.getByRole('button', { name: /Maria/ });
    await expect
      .poll(
        () =>
          maria
            .locator('[data-zuhealth-patient-avatar="photo"]')
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        { timeout: 20_000 },
      )
      .toBe(true);
    const ana = patients.getByRole('button', { name: /Ana/ });
    await ana.locator('[data-zuhealth-patient-avatar="photo"]').waitFor({ state: 'detached' });
    await ana.getByText('AR', { exact: true }).waitFor();

    // A patient reached only through administration: nothing is read before a reason is stated.
    const daniel = patients.getByRole('button', { name: /Daniel/ });
    await daniel.getByText('admin', { exact: true }).waitFor();
    await daniel.click();
    const reason = portal.getByRole('textbox', { name: 'Reason for access' });
    await reason.fill('Billing audit');
    await portal.getByRole('button', { name: 'Continue' }).click();
    const vitals = portal.getByRole('region', { name: 'Latest vitals' });
    await vitals.getByText('124 mmHg').waitFor();
    await vitals.getByText('79 mmHg').waitFor();
    await vitals.getByText('64 bpm').waitFor();
    await shot(page, 'zuhealth-careportal-1-reason-vitals');

    await portal.getByRole('tab', { name: 'Messaging' }).click();
    const thread = portal.getByRole('region', { name: 'Thread Follow-up questions' });
    await thread.getByText(/keep taking the evening dose/).waitFor();
    await thread.getByLabel('Reply', { exact: true }).fill('Yes, keep it until we have the results.');
    await thread.getByRole('button', { name: 'Send' }).click();
    await thread
      .getByRole('list', { name: 'Messages' })
      .getByText('Yes, keep it until we have the results.')
      .waitFor();
    await shot(page, 'zuhealth-careportal-2-thread');

    // The waiting room: a patient waits, and joining opens the one visit dialog.
    await portal.getByRole('button', { name: 'Video visits' }).click();
    const waiting = portal.getByRole('region', { name: 'Waiting room' });
    await waiting.getByText('waiting', { exact: true }).waitFor();
    await portal
      .getByRole('region', { name: 'Session history' })
      .getByText(/· 31 min/)
      .waitFor();
    await shot(page, 'zuhealth-careportal-3-visits');
    await waiting.getByRole('button', { name: 'Join Session with Maria Lopez' }).click();
    const visit = page.getByRole('dialog', { name: /^Virtual visit/ });
    await visit.waitFor();
    expect(await visit.count()).toBe(1);
    await visit.getByRole('button', { name: 'Close' }).first().click();
    await visit.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await portal.waitFor({ state: 'detached' });

    // Team management: an approval is taken only after the clinician proves it is them.
    await sidebar.getByRole('button', { name: 'Open in a window' }).click();
    const workspace = page.locator('[data-zuwin-id="zuhealth-careteam-workspace"]');
    await workspace.getByRole('button', { name: 'Team Management' }).click();
    const approvals = workspace.getByRole('region', { name: 'Approvals' });
    const first = approvals.getByRole('listitem').filter({ hasText: 'Review the intake form of Ana Reyes' });
    await first.getByRole('button', { name: 'Approve' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill(DEMO_CLINICIAN.password);
    await shot(page, 'zuhealth-careportal-4-proof');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await first.waitFor({ state: 'detached' });
    await approvals.getByText('Enrol James Carter in the diabetes program').waitFor();
    await shot(page, 'zuhealth-careportal-5-approved');
  });
});
