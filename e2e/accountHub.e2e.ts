import { describe, expect, it } from 'vitest';
import { addVirtualAuthenticator, storeDemoSession, useBrowser } from './browser';
import { shot } from './fixture';

const viewport = { width: 1280, height: 800 };

/**
 * The demo account opens ZuMe behind its device check and the security settings. Chromium's
 * virtual authenticator answers the passkey ceremonies; the page runs on "localhost", since a
 * relying party cannot be an IP address.
 */
describe('the account hub and the security settings', () => {
  const browser = useBrowser();

  it('adds a passkey in the security settings and unlocks the hub with it', async () => {
    const { context, page } = await browser.newPage({
      viewport,
      baseURL: browser.baseUrl.replace('127.0.0.1', 'localhost'),
    });
    await addVirtualAuthenticator(context, page);

    await storeDemoSession(page);

    // The security section first: it adds this browser's passkey to the account, which the hub's
    // guard then asks for. Other tests of the run use the demo account's passkeys too.
    await page.goto('/?app=zusetting');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Security' }).first().click();
    await settings.getByRole('button', { name: 'Update Password' }).waitFor();
    await settings.getByRole('button', { name: 'Save session settings' }).waitFor();
    await settings.getByRole('button', { name: 'Add a key for this device' }).click();
    // When another test of the run left a key on the account, adding one asks for a fresh proof first.
    const added = settings.getByText('Success! Security Key / Passkey enabled.');
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await added.or(proof).first().waitFor();
    if (await proof.isVisible()) {
      await proof.getByLabel('Password').fill('demo-password');
      await proof.getByRole('button', { name: 'Confirm' }).click();
    }
    await added.waitFor();
    const keys = settings.getByRole('list', { name: 'Your sign-in keys' });
    await keys.getByText('Passkey').first().waitFor();
    await shot(page, 'account-hub-1-security');
    await settings.getByRole('button', { name: 'Test' }).last().click();
    await settings.getByText('✅ Passkey verified successfully!').waitFor();

    await page.goto('/?app=zume');
    const hub = page.locator('[data-zuwindow="ZUME"]');
    await hub.waitFor();
    const guard = hub.getByRole('region', { name: 'ZuMe is locked' });
    const tabs = hub.getByRole('tablist', { name: 'ZuMe sections' });
    await guard.waitFor();
    await shot(page, 'account-hub-2-guard');
    // A passkey test of the run may remove the account's keys meanwhile: the guard then asks for set-up.
    for (let attempt = 0; attempt < 3 && !(await tabs.isVisible()); attempt += 1) {
      await expect.poll(() => guard.getAttribute('data-guard-state')).not.toBe('CHECKING');
      const state = await guard.getAttribute('data-guard-state');
      if (state === 'NEEDS_SETUP') {
        await hub.getByRole('button', { name: 'Set up biometrics' }).click();
        await hub.getByRole('button', { name: 'Unlock ZuMe' }).waitFor();
      }
      await hub.getByRole('button', { name: 'Unlock ZuMe' }).click();
      await tabs
        .or(hub.getByRole('alert'))
        .or(hub.getByRole('button', { name: 'Set up biometrics' }))
        .first()
        .waitFor();
    }
    await tabs.waitFor();
    await hub.getByRole('heading', { name: 'Profile' }).waitFor();
    expect(await hub.getByText('demo@zumeri.test').count()).toBeGreaterThan(0);
    await shot(page, 'account-hub-3-unlocked');
    await tabs.getByRole('tab', { name: 'Account', exact: true }).click();
    await hub.getByRole('heading', { name: 'Account settings' }).waitFor();
  });
});
