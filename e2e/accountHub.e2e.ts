import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const viewport = { width: 1280, height: 800 };
const SHOTS = process.env.ZUMERI_SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The demo account opens ZuMe behind its device check and the security settings. Chromium's
 * virtual authenticator answers the passkey ceremonies; the page runs on "localhost", since a
 * relying party cannot be an IP address.
 */
describe('the account hub and the security settings', () => {
  const browser = useBrowser();

  it('sets up a passkey at the hub guard, unlocks ZuMe and finds the key in the security settings', async () => {
    const { context, page } = await browser.newPage({
      viewport,
      baseURL: browser.baseUrl.replace('127.0.0.1', 'localhost'),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });

    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('workspace-desktop').waitFor();

    await page.goto('/?app=zume');
    const hub = page.locator('[data-zuwindow="ZUME"]');
    await hub.waitFor();
    const guard = hub.getByRole('region', { name: 'ZuMe is locked' });
    await guard.waitFor();
    // Another test of the run may have given the demo account a passkey already.
    await expect.poll(() => guard.getAttribute('data-guard-state')).not.toBe('CHECKING');
    await shot(page, 'account-hub-1-guard');
    if ((await guard.getAttribute('data-guard-state')) === 'NEEDS_SETUP') {
      await hub.getByRole('button', { name: 'Set up biometrics' }).click();
    }
    await hub.getByRole('button', { name: 'Unlock ZuMe' }).click();

    const tabs = hub.getByRole('tablist', { name: 'ZuMe sections' });
    await tabs.waitFor();
    await hub.getByRole('heading', { name: 'Profile' }).waitFor();
    expect(await hub.getByText('demo@zumeri.test').count()).toBeGreaterThan(0);
    await shot(page, 'account-hub-2-unlocked');
    await tabs.getByRole('tab', { name: 'Account', exact: true }).click();
    await hub.getByRole('heading', { name: 'Account settings' }).waitFor();

    await page.goto('/?app=zusetting');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Security' }).first().click();
    const keys = settings.getByRole('list', { name: 'Your sign-in keys' });
    await keys.getByText('Passkey').first().waitFor();
    await settings.getByRole('button', { name: 'Update Password' }).waitFor();
    await settings.getByRole('button', { name: 'Save session settings' }).waitFor();
    await shot(page, 'account-hub-3-security');

    await settings.getByRole('button', { name: 'Test' }).first().click();
    await settings.getByText('✅ Passkey verified successfully!').waitFor();
  });
});
