import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, api, shot, signInNewAccount, signInWith } from './fixture';

const viewport = { width: 1360, height: 860 };

const signIn = (page: Page, username: string, password: string) => signInWith(page, { username, password });

async function openZuChat(page: Page, greeted = false) {
  await page.goto('/?app=zuchat');
  if (greeted) {
    // A page load greets a new account again.
    await answerWelcome(page);
  }
  const app = page.locator('[data-zuwindow="ZUCHAT"]');
  await app.getByRole('list', { name: 'Conversations' }).waitFor();
  return app;
}

/** What chromium's audio engine does in a page: its contexts' states and the kinds of node made. */
async function watchAudio(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const seen = { states: [] as string[], nodes: [] as string[] };
  cdp.on('WebAudio.contextCreated', ({ context: audio }) => seen.states.push(audio.contextState));
  cdp.on('WebAudio.contextChanged', ({ context: audio }) => seen.states.push(audio.contextState));
  cdp.on('WebAudio.audioNodeCreated', ({ node }) => seen.nodes.push(node.nodeType));
  await cdp.send('WebAudio.enable');
  return seen;
}

describe('ZuChat between two colleagues', () => {
  const browser = useBrowser();

  it('carries a message from the demo account to Inès, rings her for a call she declines, and both find the call', async () => {
    const dana = await browser.newPage({ viewport });
    const ines = await browser.newPage({ viewport });
    await signIn(dana.page, 'demo', 'demo-password');
    await signIn(ines.page, 'ines', 'ines-password');
    const danaChat = await openZuChat(dana.page);
    const inesChat = await openZuChat(ines.page);

    // Dana writes to Inès.
    await danaChat.getByRole('button', { name: /^Inès Moreau/ }).click();
    const danaLog = danaChat.getByRole('log', { name: 'Messages' });
    await danaLog.getByText('Yes, Thursday at ten.').waitFor();
    const composer = danaChat.getByRole('textbox', { name: 'Message' });
    await composer.fill('Hello Inès, are you free for a quick call?');
    await composer.press('Enter');
    // For a moment the message may stand twice, as the row waiting to be sent and as the server's
    // copy; the waiting row then goes, which the next line holds.
    await danaLog.getByText('Hello Inès, are you free for a quick call?').first().waitFor();
    await expect.poll(() => danaLog.locator('[data-status]').count()).toBe(0);

    // It reaches Inès's list without a reload, and she reads it and answers.
    const inesRow = inesChat.getByRole('button', { name: /^Dana Demo/ });
    await inesRow.getByText('Hello Inès, are you free for a quick call?').waitFor();
    await shot(ines.page, 'zuchat-1-ines-list');
    await inesRow.click();
    const inesLog = inesChat.getByRole('log', { name: 'Messages' });
    await expect
      .poll(() => inesLog.locator('.zuchat-message').last().textContent())
      .toContain('Hello Inès, are you free for a quick call?');
    await inesChat.getByRole('textbox', { name: 'Message' }).fill('Sure, call me now.');
    await inesChat.getByRole('button', { name: 'Send' }).click();
    await danaLog.getByText('Sure, call me now.').waitFor();
    await shot(dana.page, 'zuchat-2-dana-conversation');

    // Dana calls; Inès's page rings through its audio engine.
    const audio = await watchAudio(ines.context, ines.page);
    await danaChat.getByRole('button', { name: 'Voice call' }).click();
    const outgoing = danaChat.getByRole('dialog', { name: 'Call with Inès Moreau' });
    await outgoing.getByText('Calling Inès Moreau…').waitFor();
    const ringing = ines.page.getByRole('alertdialog', { name: 'Incoming call from Dana Demo' });
    await ringing.waitFor();
    await ringing.getByText('Colleague').waitFor();
    await expect.poll(() => audio.nodes.filter((kind) => kind === 'Oscillator').length).toBeGreaterThan(0);
    expect(audio.states).toContain('running');
    await shot(ines.page, 'zuchat-3-ines-ringing');
    await shot(dana.page, 'zuchat-4-dana-calling');

    await ringing.getByRole('button', { name: 'Decline' }).click();
    await ringing.waitFor({ state: 'detached' });
    await outgoing.getByText('Inès Moreau declined the call').waitFor();
    await outgoing.getByRole('region', { name: 'Leave a message' }).waitFor();
    await shot(dana.page, 'zuchat-5-dana-declined');
    await outgoing.getByRole('button', { name: 'Close', exact: true }).last().click();
    await outgoing.waitFor({ state: 'detached' });

    // Both find the call in their history, each from their own side.
    for (const [page, title] of [
      [dana.page, 'Outgoing voice call'],
      [ines.page, 'Incoming voice call'],
    ] as const) {
      const app = page.locator('[data-zuwindow="ZUCHAT"]');
      await app.getByRole('tab', { name: 'Calls' }).click();
      const row = app.getByRole('list', { name: 'Calls' }).getByRole('listitem').first();
      await row.getByText(title).waitFor();
      expect(await row.textContent()).toContain('Declined');
    }
    await shot(dana.page, 'zuchat-6-dana-history');
    await shot(ines.page, 'zuchat-7-ines-history');
  });

  it('screens a caller for a new user who asked for it, then connects the call once let through', async () => {
    const dana = await browser.newPage({ viewport });
    const fresh = await browser.newPage({ viewport });
    await signIn(dana.page, 'demo', 'demo-password');
    await signInNewAccount(fresh.page, 'zucall');
    // The new user writes first, so the chat is in Dana's list.
    const { chatId } = (
      await api<{ chatId: string }>(fresh.page, '/chats/direct', { body: { userId: 'user_demo' } })
    ).body;
    await api(fresh.page, `/chats/${chatId}/messages`, {
      body: { content: 'Hi Dana, I am new here.', type: 'TEXT', replyToId: null },
    });
    const freshChat = await openZuChat(fresh.page, true);
    await freshChat.getByRole('tab', { name: 'Calls' }).click();
    await freshChat.getByText('No calls yet.').waitFor();
    await freshChat.getByRole('checkbox', { name: 'Zuzu screens callers I have not approved' }).check();
    await expect
      .poll(() =>
        freshChat.getByRole('checkbox', { name: 'Zuzu screens callers I have not approved' }).isDisabled(),
      )
      .toBe(false);

    const danaChat = await openZuChat(dana.page);
    await danaChat.getByRole('button', { name: /^Grid Tester/ }).click();
    await danaChat.getByRole('log', { name: 'Messages' }).getByText('Hi Dana, I am new here.').waitFor();
    await danaChat.getByRole('button', { name: 'Video call' }).click();
    const outgoing = danaChat.getByRole('dialog', { name: 'Call with Grid Tester' });
    await outgoing.getByText(/Who is calling/).waitFor();

    const screened = fresh.page.getByRole('alertdialog', { name: 'Zuzu is screening a call from Dana Demo' });
    await screened.getByText(/Who is calling/).waitFor();
    await outgoing
      .getByRole('textbox', { name: 'Answer Zuzu' })
      .fill('Dana from Acme Clinic, about your first week.');
    await outgoing.getByRole('textbox', { name: 'Answer Zuzu' }).press('Enter');
    await screened.getByText('Dana from Acme Clinic, about your first week.').waitFor();
    await shot(fresh.page, 'zuchat-8-screening');
    await screened.getByRole('button', { name: 'Let them ring', exact: true }).click();

    const ringing = fresh.page.getByRole('alertdialog', { name: 'Incoming call from Dana Demo' });
    await ringing.getByText('Incoming video call').waitFor();
    await ringing.getByRole('button', { name: 'Answer', exact: true }).click();
    const answered = fresh.page.getByRole('dialog', { name: 'Call with Dana Demo' });
    await answered.getByText('In a call with Dana Demo').waitFor();
    await outgoing.getByText('In a call with Grid Tester').waitFor();
    await shot(dana.page, 'zuchat-9-dana-in-call');

    await outgoing.getByRole('button', { name: 'End call' }).click();
    await outgoing.getByText('Call ended').waitFor();
    await answered.getByText('Call ended').waitFor();
    await answered.getByRole('button', { name: 'Close' }).click();
    const history = freshChat.getByRole('list', { name: 'Calls' });
    await history.getByText('Incoming video call').waitFor();
    expect(await history.getByRole('listitem').first().textContent()).toContain('Ended');
  });

  it('on a phone shows the list or one conversation, and goes back to the list', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/favorites');
    await page.goto('/?app=zuchat');
    const list = page.getByRole('list', { name: 'Conversations' });
    await list.getByRole('button', { name: /^Kofi Mensah/ }).tap();
    await page
      .getByRole('log', { name: 'Messages' })
      .getByText(/signed the NDA/)
      .waitFor();
    expect(await list.count()).toBe(0);
    await shot(page, 'zuchat-10-phone-conversation');
    await page.getByRole('button', { name: 'Back to chats' }).tap();
    await list.waitFor();
    expect(await page.getByRole('log', { name: 'Messages' }).count()).toBe(0);
    await shot(page, 'zuchat-11-phone-list');
  });
});
