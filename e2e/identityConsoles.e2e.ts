import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { addVirtualAuthenticator, useBrowser } from './browser';
import { openZuAdminWithPassword, shot, signInOwnOperator, useOwnContractServer } from './fixture';

async function goTo(admin: ReturnType<Page['locator']>, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  await admin.getByRole('searchbox', { name: 'Search destinations' }).fill(destination);
  await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
}

/**
 * The identity consoles release locks and end reviews for the whole platform, so the test runs them
 * on a backend of its own. A passkey needs a named host, hence "localhost" rather than the address.
 */
describe('the identity and session consoles in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('an operator bulk-unlocks after a passkey check, decides cases, reviews identities, grants a badge and handles tokens', async () => {
    const { context, page } = await browser.newPage({
      viewport: { width: 1440, height: 900 },
      baseURL: server().url.replace('127.0.0.1', 'localhost'),
    });
    const authenticator = await addVirtualAuthenticator(context, page);
    const cdp = await context.newCDPSession(page);
    const { password } = await signInOwnOperator(page);

    // The operator's passkey, which the consoles' step-ups ask for.
    await page.goto('/?app=zusetting');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.getByRole('button', { name: 'Security' }).first().click();
    await settings.getByRole('button', { name: 'Add a key for this device' }).click();
    await settings.getByText('Success! Security Key / Passkey enabled.').waitFor();

    const admin = await openZuAdminWithPassword(page, password);
    await goTo(admin, 'Account Locks');
    const locks = admin.getByRole('region', { name: 'Account locks' });
    const bulk = locks.getByRole('button', { name: /Unlock all temporary \(2\)/ });
    await bulk.waitFor();
    await shot(page, 'identity-1-locks');

    // A check the operator does not pass sends nothing.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator, isUserVerified: false });
    await bulk.click();
    const reason = page.getByRole('dialog', { name: /bulk unlocking all temporary locks/ });
    await reason.getByRole('textbox').fill('The credential-stuffing wave is over');
    await reason.getByRole('textbox').press('Enter');
    await page
      .getByText('Passkey verification was cancelled or not allowed on this device.')
      .first()
      .waitFor();
    await bulk.waitFor();

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator, isUserVerified: true });
    await bulk.click();
    await reason.getByRole('textbox').fill('The credential-stuffing wave is over');
    await reason.getByRole('textbox').press('Enter');
    await page.getByText('Temporary accounts unlocked successfully').waitFor();
    await locks.getByRole('button', { name: /Unlock all temporary \(0\)/ }).waitFor();

    await locks.getByRole('button', { name: /LC-1043/ }).click();
    const lockCase = page.getByRole('dialog', { name: 'LC-1043' });
    await lockCase.getByRole('button', { name: /Freeze/ }).click();
    await lockCase.locator('[aria-pressed="true"]').getByText('Freeze').waitFor();
    await shot(page, 'identity-2-case');
    await lockCase.getByRole('button', { name: 'Close', exact: true }).click();

    // An identity review ends after a note and a second check; a consent is revoked with a reason.
    await goTo(admin, 'Identity Reviews');
    const governance = admin.getByRole('region', { name: 'Identity & impersonation governance' });
    await governance
      .getByRole('list', { name: 'Accounts under review' })
      .getByRole('button', { name: 'End review' })
      .click();
    const note = page.getByRole('dialog', { name: /Why is the review of/ });
    await note.getByRole('textbox').fill('Travel confirmed with the user by phone');
    await note.getByRole('textbox').press('Enter');
    await page.getByText('Review ended. Ivan Idle (IVAN) is back to Verified ZUID.').waitFor();
    const consents = governance.getByRole('list', { name: 'Federated sign-in consent' });
    await consents.getByRole('button', { name: 'Revoke' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Revoke' }).click();
    const revokeReason = page.getByRole('dialog', { name: /Enter revocation reason/ });
    await revokeReason.getByRole('textbox').fill('Partner contract ended');
    await revokeReason.getByRole('textbox').press('Enter');
    await page.getByText('Consent revoked for Kofi Mensah (KOFI).').waitFor();
    await shot(page, 'identity-3-governance');

    await goTo(admin, 'Session Dashboard');
    const sessions = admin.getByRole('region', { name: 'Session dashboard' });
    await sessions.getByText('Edge on Windows').waitFor();
    await sessions.getByText('Local Network').first().waitFor();
    await shot(page, 'identity-4-sessions');

    await goTo(admin, 'User Badges');
    const badges = admin.getByRole('region', { name: 'User badges' });
    const request = badges.getByRole('list', { name: 'Badge requests' }).getByRole('listitem').first();
    await request.getByRole('textbox', { name: 'Reason' }).fill('ID checked at the front desk');
    await request.getByRole('button', { name: 'Grant' }).click();
    await badges.getByText('Badge granted to user #user_kofi').waitFor();

    await goTo(admin, 'Token Vault');
    const vault = admin.getByRole('region', { name: 'Token vault' });
    const token = vault.getByRole('row').filter({ hasText: 'tok_mail_8f2a91c4d7e0' });
    await token.getByRole('button', { name: 'Revoke token' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Revoke' }).click();
    await token.getByText('REVOKED').waitFor();
    await token.getByRole('button', { name: 'Reactivate token' }).click();
    await token.getByText('ACTIVE').waitFor();
    await shot(page, 'identity-5-tokens');
  });

  it('shows the token vault as cards and the two-factor console with icon tabs at a phone width', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      baseURL: server().url,
    });
    const { password } = await signInOwnOperator(page, { phone: true });
    // On a phone the console fills the screen rather than a window.
    await page.goto('/?app=zuadmin');
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(password);
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    const admin = page.locator('[data-testid="phone-home-app"][data-app-id="ZUADMIN"]');
    await admin.waitFor();
    await goTo(admin, 'Token Vault');
    const vault = admin.getByRole('region', { name: 'Token vault' });
    const card = vault.getByRole('article').filter({ hasText: 'tok_health' });
    await card.getByText('EXPIRED').waitFor();
    const box = await card.getByRole('button', { name: 'Revoke token' }).boundingBox();
    if (!box || box.height < 44) throw new Error(`the card's button is ${box?.height ?? 0} px high`);
    await shot(page, 'identity-6-phone-tokens');

    await goTo(admin, '2FA Enforcement');
    const mfa = admin.getByRole('region', { name: /2FA Enforcement Console/ });
    await mfa.getByText('RATE_LIMITED').waitFor();
    const tab = mfa.getByRole('tab', { name: 'User MFA Status' });
    if ((await tab.textContent())?.trim()) throw new Error('a phone tab shows its label');
    if (await mfa.getByText('DIR-ZUMERI-AUTH-2FA-ENFORCEMENT-001').count())
      throw new Error('the directive chip shows');
    await shot(page, 'identity-7-phone-mfa');
  });
});
