import { describe, expect, it } from 'vitest';
import type { SupportTicketRequest } from '../src/services/zuzu/supportTicketApi';
import { useBrowser } from './browser';
import { signInNewAccount } from './fixture';

describe('a support request from the assistant', () => {
  // The fake picker shares a generated screen, standing in for the user's choice.
  const browser = useBrowser({
    args: () => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });

  it('goes from the support hand-off to a filed ticket with its screenshot uploaded', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'support');
    await page.evaluate(() => {
      window.dispatchEvent(new CustomEvent('zumeri-open-chat', { detail: { mode: 'support' } }));
      window.dispatchEvent(
        new CustomEvent('zumeri-zuzu-open-support', { detail: { intent: 'TECH_SUPPORT' } }),
      );
    });
    const card = page.getByRole('region', { name: 'Support request' });
    const answer = async (question: string, text: string) => {
      await card.getByRole('textbox', { name: question }).fill(text);
      await card.getByRole('button', { name: 'Next' }).click();
    };
    await answer('What is going on?', 'The ZuSheet toolbar disappears after I open a workbook');
    await answer('What did you expect to happen?', 'skip');
    await answer('What happened instead?', 'skip');
    await answer('Anything else we should know?', 'skip');
    await card.getByRole('button', { name: 'Add a screenshot' }).click();
    await card.getByRole('img', { name: 'The screenshot that goes with the request' }).waitFor();
    await card.getByRole('button', { name: 'Continue' }).click();

    const filed = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/zusupport',
    );
    await card.getByRole('button', { name: 'File the request' }).click();
    const ticket = (await filed).postDataJSON() as SupportTicketRequest;
    await card.getByText(/Ticket ZS-\d+ is with the help desk/).waitFor();
    expect(ticket).toMatchObject({
      title: 'The ZuSheet toolbar disappears after I open a workbook',
      related_app: 'ZuSheet',
      images: [expect.stringMatching(/^\/api\/files\/[^/]+\/download\?name=zuzu-screenshot-\d+\.png$/)],
      metadata: { captured: { screenshot: true } },
    });
    expect(ticket.description).toContain('### Steps to reproduce\n\nafter I open a workbook');
    expect(ticket.description).toContain('### Environment');
  });
});
