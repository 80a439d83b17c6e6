import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shotsWith, signInOwnOperator } from './fixture';
import { useBrowser } from './browser';
import { openClassTab, openZuClass } from './zuclassPages';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-institution' });

/** A one-pixel PNG, the smallest real image a logo upload takes. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** ZuClass maximised, working as its administrator. */
async function openAsAdministrator(page: Page): Promise<Locator> {
  const app = await openZuClass(page);
  await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
  await page.getByRole('button', { name: 'Maximize' }).click();
  await page.getByRole('button', { name: 'Restore' }).waitFor();
  await app.getByLabel('Work as').selectOption({ label: 'Administrator' });
  await app
    .getByRole('navigation', { name: 'ZuClass navigation' })
    .getByRole('button', { name: 'Institution' })
    .waitFor();
  return app;
}

const fill = (scope: Locator, label: string, value: string) =>
  scope.getByLabel(label, { exact: true }).fill(value);

describe('ZuClass institution administration, as a new administrator meets it', () => {
  const browser = useBrowser();

  it('brands an institution, sets up sign-in and meetings, configures a level, registers LTI content and plays a package', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInOwnOperator(page);
    const app = await openAsAdministrator(page);

    // Branding: a new primary colour and a logo, kept by a save.
    await openClassTab(page, app, 'Institution', 'Institution');
    await app
      .getByRole('button', { name: /Harbor Community College/ })
      .getByText('SUSPENDED')
      .waitFor();
    await app.getByRole('button', { name: /Zumeri Academy/ }).click();
    await app.getByRole('heading', { name: 'Zumeri Academy' }).waitFor();
    await app.getByLabel('Primary colour').fill('#aa3300');
    await app
      .getByLabel('Choose a logo file')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await app.getByText('The logo is uploaded. Save the settings to use it.').waitFor();
    await app.getByRole('img', { name: 'Logo' }).waitFor();
    await app.getByRole('button', { name: 'Save settings' }).click();
    await app.getByText('The institution’s settings are saved.').waitFor();
    await shot(page, '1-institution');
    // Opened again, the institution shows what the server kept.
    await app.getByRole('button', { name: 'All institutions' }).click();
    await app.getByRole('button', { name: /Zumeri Academy/ }).click();
    await app.getByRole('img', { name: 'Logo' }).waitFor();
    expect(await app.getByLabel('Primary colour').inputValue()).toBe('#aa3300');
    expect(await app.getByLabel('Logo address').inputValue()).toMatch(/^\/api\/public\/zuclass\/media\//);

    // Single sign-on: an OpenID Connect provider and a SAML one.
    await openClassTab(page, app, 'Institution', 'SIS and Sign-in');
    await app.getByRole('button', { name: 'Add OpenID Connect' }).click();
    const oidc = app.getByRole('group', { name: 'New OpenID Connect provider' });
    await fill(oidc, 'Provider name', 'Campus OIDC');
    await fill(oidc, 'Client id', 'campus-app');
    await fill(oidc, 'Client secret', 'a-secret-that-stays-on-the-server');
    await fill(oidc, 'Discovery address', 'https://idp.zumeri.test/.well-known/openid-configuration');
    await fill(oidc, 'Scopes', 'openid, email  profile');
    await oidc.getByRole('button', { name: 'Save provider' }).click();
    await app.getByText('The OpenID Connect provider is set up.').waitFor();
    await app.getByText(/Client secret stored/).waitFor();
    await app.getByRole('button', { name: 'Add SAML' }).click();
    const saml = app.getByRole('group', { name: 'New SAML provider' });
    await fill(saml, 'Provider name', 'Faculty SAML');
    await fill(saml, 'Entity id', 'https://faculty.zumeri.test/metadata');
    await fill(saml, 'Sign-in address', 'https://faculty.zumeri.test/sso');
    await saml.getByRole('button', { name: 'Save provider' }).click();
    await app.getByText('The SAML provider is set up.').waitFor();
    await app.getByText('Faculty SAML').waitFor();
    expect(await app.textContent()).not.toContain('a-secret-that-stays-on-the-server');
    await shot(page, '2-sign-in');

    // Meeting provider: credentials saved, then a connection test.
    await openClassTab(page, app, 'Institution', 'Meeting Providers');
    const zoom = app.getByRole('region', { name: 'Zoom' });
    await fill(zoom, 'Client id', 'zoom-client');
    await fill(zoom, 'Client secret', 'zoom-secret-value');
    await fill(zoom, 'Account id', 'zoom-account');
    await zoom.getByRole('button', { name: 'Save credentials' }).click();
    await app.getByText('The Zoom credentials are saved.').waitFor();
    await zoom.getByText('Stored. Leave empty to keep it.').waitFor();
    expect(await zoom.getByLabel('Client secret', { exact: true }).inputValue()).toBe('');
    await zoom.getByRole('button', { name: 'Test connection' }).click();
    await app.getByText('Zoom answered: the connection works.').waitFor();
    await shot(page, '3-meetings');

    // A level's grading model, for the platform and then for one institution.
    await openClassTab(page, app, 'Institution', 'Education Levels');
    for (const [scope, model] of [
      ['Every institution (platform default)', 'Pass / fail'],
      ['Zumeri Academy', 'Narrative'],
    ] as const) {
      await app.getByLabel('Configure for').selectOption({ label: scope });
      await app.getByRole('button', { name: 'Bachelor’s degree' }).click();
      const editor = app.getByRole('form', { name: 'Configuration of Bachelor’s degree' });
      await editor.getByLabel('Grading model').selectOption({ label: model });
      await editor.getByRole('button', { name: 'Save configuration' }).click();
      const saved = app.getByText('The level’s configuration is saved.');
      await saved.waitFor();
      await saved.waitFor({ state: 'detached' });
    }
    await shot(page, '4-levels');
    await app.getByLabel('Configure for').selectOption({ label: 'Every institution (platform default)' });
    await app.getByRole('button', { name: 'Bachelor’s degree' }).click();
    expect(
      await app
        .getByRole('form', { name: 'Configuration of Bachelor’s degree' })
        .getByLabel('Grading model')
        .inputValue(),
    ).toBe('PASS_FAIL');

    // LTI 1.3: a platform and a deep link, then a SCORM package played to its end.
    await openClassTab(page, app, 'Institution', 'LTI Tools');
    await app.getByRole('button', { name: 'Register platform' }).click();
    const platform = app.getByRole('group', { name: 'Register platform' });
    await fill(platform, 'Name', 'Moodle (county)');
    await fill(platform, 'Issuer', 'https://moodle.county.test');
    await fill(platform, 'Client id', 'moodle-7');
    await fill(platform, 'OpenID Connect sign-in endpoint', 'https://moodle.county.test/auth');
    await fill(platform, 'Token endpoint', 'https://moodle.county.test/token');
    await fill(platform, 'Key set (JWKS) endpoint', 'https://moodle.county.test/jwks');
    await platform.getByRole('button', { name: 'Register' }).click();
    await app.getByText('The platform is registered.').waitFor();
    await app.getByText('Moodle (county)').waitFor();
    await app.getByRole('button', { name: 'Add deep link' }).click();
    const link = app.getByRole('group', { name: 'Add deep link' });
    await link.getByLabel('Platform').selectOption({ label: 'Moodle (county)' });
    await fill(link, 'Title', 'Virtual microscope');
    await fill(link, 'Launch address', 'https://tools.county.test/microscope');
    await fill(link, 'Custom parameters (JSON)', '{"unit":"cells"}');
    await link.getByRole('button', { name: 'Create deep link' }).click();
    await app.getByText('The deep link is added to the course.').waitFor();
    await app.getByText('Virtual microscope').waitFor();
    await shot(page, '5-lti');
    await app.getByRole('button', { name: 'Play Cells in 90 minutes' }).click();
    const content = app.frameLocator('iframe[title="Package content: Cells in 90 minutes"]');
    await content.getByRole('button', { name: 'Finish lesson' }).click();
    await app.getByText('Your progress is recorded.').waitFor();
    await app.getByText('5m 7s').waitFor();
    await app.getByText('90% (pass 70%)').waitFor();
    await shot(page, '6-scorm');
  });
});
