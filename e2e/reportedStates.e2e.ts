import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppByEvent } from './fixture';

const viewport = { width: 1280, height: 800 };

describe('a state is reported as what it is', () => {
  const browser = useBrowser();

  it('ZuReport tells a member that its figures are for administrators', async () => {
    const { page } = await newSignedInPage(browser, 'member', { viewport });
    const refused = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/api/analytics/dashboard/summary'),
    );
    await openAppByEvent(page, 'ZUREPORT');
    expect((await refused).status()).toBe(403);
    const report = page.locator('[data-zuwindow="ZUREPORT"]');
    await report.getByText('Platform reports are for administrators').waitFor();
    expect(await report.getByText(/never been computed/).count()).toBe(0);
  });

  it("ZuMail's Sent folder does not call a mail just sent a reply of the user's", async () => {
    const { page } = await newSignedInPage(browser, 'sender', { viewport });
    const sent = await api(page, '/mail/send', {
      body: { to: 'demo@zumeri.test', subject: 'Walk report', body: '<p>Hello Dana</p>', attachments: [] },
    });
    expect(sent.ok).toBe(true);
    await openAppByEvent(page, 'ZUMAIL', { view: 'SENT' });
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByRole('listbox', { name: 'Sent' }).getByText('Walk report').click();
    const reader = mail.getByRole('region', { name: 'Message', exact: true });
    await reader.getByRole('heading', { name: 'Walk report' }).waitFor();
    expect(await reader.getByText(/You replied/).count()).toBe(0);
    expect(await reader.getByRole('button', { name: 'View reply' }).count()).toBe(0);
  });
});
