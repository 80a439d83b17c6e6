import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zusupport-requester' });
const sample = (name: string) => `/api/zusupport/samples/${name}`;

describe('ZuSupport for a requester', () => {
  const browser = useBrowser();

  it('reads, replies with a link and a file, deletes, votes, comments and reads the standing', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await signInNewAccount(page, 'zusupportreq');
    // Released object URLs are counted, to see the viewer let go of what it stepped away from.
    await page.evaluate(() => {
      const revoke = URL.revokeObjectURL.bind(URL);
      (window as unknown as { revoked: string[] }).revoked = [];
      URL.revokeObjectURL = (url: string) => {
        (window as unknown as { revoked: string[] }).revoked.push(url);
        revoke(url);
      };
    });
    const filed = await api<{ id: string }>(page, '/zusupport', {
      method: 'POST',
      body: {
        type: 'BUG',
        title: 'Invitations arrive twice',
        description: '<p>Every invitation shows up twice.</p>',
        priority: 'MEDIUM',
        status: 'NEW',
        related_app: 'ZuCalendar',
        images: [sample('calendar.png'), sample('invites.csv'), sample('calendar-export.pdf')],
      },
    });
    expect(filed.status).toBe(201);
    await api(page, '/zusupport', {
      method: 'POST',
      body: {
        type: 'SUPPORT',
        title: 'An old question',
        description: '<p>Solved.</p>',
        priority: 'LOW',
        status: 'NEW',
        related_app: 'ZuDoc',
        images: [],
      },
    });

    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('tab', { name: 'My submissions' }).click();
    await app.getByText('Invitations arrive twice').click();
    const detail = app.getByRole('article', { name: 'Invitations arrive twice' });
    await detail.waitFor();
    await detail.getByRole('button', { name: 'Preview calendar.png' }).click();
    const picture = page.getByRole('dialog', { name: 'Preview of calendar.png' }).getByRole('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const firstUrl = await picture.getAttribute('src');
    await page.getByRole('button', { name: 'Next attachment' }).click();
    await page.getByRole('dialog', { name: 'Preview of invites.csv' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { revoked: string[] }).revoked))
      .toContain(firstUrl);
    await shot(page, 'viewer-stepped');
    await page.getByRole('button', { name: 'Close the preview' }).click();

    // A formatted reply with a link over words chosen before the dialog took the focus, and a file.
    const area = detail.getByRole('textbox', { name: 'Your reply' });
    await area.click();
    await page.keyboard.type('See the docs here');
    await page.keyboard.down('Shift');
    for (let i = 0; i < 'the docs here'.length; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.up('Shift');
    await detail.getByRole('button', { name: 'Bold' }).click();
    await detail.getByRole('button', { name: 'Insert link' }).click();
    await page.getByLabel('Address').fill('https://docs.example.com/?a="b"');
    await page.getByRole('button', { name: 'Insert', exact: true }).click();
    await detail.locator('input[type="file"]').setInputFiles({
      name: 'steps.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Open the invitation, then look at the calendar.'),
    });
    await detail.getByText('steps.txt').waitFor();
    await shot(page, 'reply-composed');
    const replied = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/response'),
    );
    await detail.getByRole('button', { name: 'Reply' }).click();
    const body = (await replied).postDataJSON() as {
      message: string;
      attachments: { url: string; name: string }[];
    };
    expect(body.attachments).toEqual([
      { url: expect.stringMatching(/^\/api\/zusupport\/uploads\//), name: 'steps.txt' },
    ]);
    expect(body.message).toContain('<b>');
    expect(body.message).toContain('href="https://docs.example.com/?a=&quot;b&quot;"');
    await detail.getByRole('link', { name: 'the docs here' }).waitFor();
    await shot(page, 'replied');

    // Delete the old ticket.
    await app.getByRole('button', { name: 'All my submissions' }).click();
    await app.getByText('An old question').click();
    await app.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await app.getByText('Invitations arrive twice').waitFor();
    await expect.poll(() => app.getByText('An old question').count()).toBe(0);

    // The board: vote and comment.
    await app.getByRole('tab', { name: 'Suggestion board' }).click();
    const card = app.locator('.zusupport-suggestion', { hasText: 'Dark mode everywhere' });
    const vote = card.getByRole('button', { name: /Vote for/ });
    await vote.click();
    await expect.poll(() => vote.getAttribute('aria-pressed')).toBe('true');
    expect(await vote.textContent()).toBe('1');
    const confidential = app.locator('.zusupport-suggestion', { hasText: 'Single sign-on' });
    // Its author's picture is gone: the initials stand in.
    await expect
      .poll(() => confidential.getByRole('img', { name: 'Kofi Mensah' }).getAttribute('src'))
      .toMatch(/^data:image\/svg\+xml/);
    await card.getByText('Dark mode everywhere').click();
    await app
      .getByRole('textbox', { name: 'Add a comment' })
      .fill('Following the system setting would be ideal.');
    await app.getByRole('button', { name: 'Post comment' }).click();
    await app.getByText('Following the system setting would be ideal.').waitFor();
    await shot(page, 'board');

    await app.getByRole('tab', { name: 'Dashboard' }).click();
    await app.getByText('My standing').waitFor();
    await app.getByText(/Bottom \d+%/).waitFor();
    await shot(page, 'dashboard');
  });
});
