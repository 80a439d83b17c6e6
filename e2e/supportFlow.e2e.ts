import { describe, expect, it } from 'vitest';
import type { NewTicketRequest } from '../src/components/apps/ZuSupport/api/supportApi';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zusupport' });

describe('a support request from the assistant', () => {
  // The fake picker shares a generated screen, standing in for the user's choice.
  const browser = useBrowser({
    args: () => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });

  it('goes from the interview to Zuzu’s review and a filed ticket with its screenshot', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'support');
    await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
    const app = page.locator('.zusupport');
    await app.getByRole('button', { name: 'Report with Zuzu' }).click();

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
    await card.getByRole('button', { name: 'Review and send in ZuSupport' }).click();

    const composer = page.getByRole('dialog', { name: 'Report with Zuzu' });
    await composer.getByRole('img', { name: 'The screenshot that goes with the report' }).waitFor();
    await composer.getByRole('button', { name: 'Let Zuzu review it' }).click();
    await composer.getByRole('textbox', { name: 'Zuzu’s title' }).waitFor();
    await shot(page, 'composer-review');

    const filed = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/zusupport',
    );
    await composer.getByRole('button', { name: 'Send Zuzu’s version' }).click();
    const ticket = (await filed).postDataJSON() as NewTicketRequest;
    expect(ticket).toMatchObject({
      type: 'SUPPORT_REQUEST',
      title: 'The ZuSheet toolbar disappears after I open a workbook',
      related_app: 'ZuSheet',
      ai_reviewed: true,
      images: [expect.stringMatching(/^\/api\/files\/[^/]+\/download\?name=zuzu-screenshot-\d+\.png$/)],
      metadata: {
        source: 'ZUZU_VOICE',
        zuzu_report_version: 2,
        ai_choice: 'AI',
        voice_used: false,
        captured: { screenshot: true, extra_files: 0 },
      },
    });
    expect(ticket.metadata?.original_description).toContain('### Environment');

    await composer.getByText(/Zuzu filed your report as ticket #ZS-\d+\./).waitFor();
    await composer.getByRole('button', { name: 'Open the ticket' }).click();
    await app
      .getByRole('article', { name: ticket.title })
      .getByRole('button', { name: /^Preview zuzu-screenshot/ })
      .waitFor();
    await app.getByRole('button', { name: 'All my submissions' }).click();
    await app
      .getByRole('list', { name: 'My submissions' })
      .getByRole('button', { name: new RegExp(ticket.title) })
      .waitFor();
    await shot(page, 'composer-filed');
  });
});
