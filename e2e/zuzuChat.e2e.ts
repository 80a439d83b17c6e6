import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

const shot = shotsWith({ folder: 'zuzu' });

describe('the Zuzu chat panel', () => {
  const browser = useBrowser();

  it('opens from the top bar, answers a turn in Markdown, and executes the action it proposes', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zuzu');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.waitFor();

    // The backend's answer is held back until the waiting bubble has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/ai/chat', async (route) => {
      await held;
      await route.continue();
    });
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('What do I have this week?');
    await panel.getByRole('button', { name: 'Send' }).click();
    await panel.getByRole('status').getByText('Thinking…').waitFor();
    await shot(page, '1-thinking');
    release();
    const reply = panel.locator('.zuzu-bubble-model').last();
    await reply.locator('em', { hasText: 'What do I have this week?' }).waitFor();
    expect(await reply.getByRole('link', { name: 'quarterly plan' }).getAttribute('href')).toBe(
      '#zufile/doc_quarterly',
    );
    expect(
      await reply.getByRole('button', { name: /ZuFile: Quarterly plan\.pdf/ }).getAttribute('title'),
    ).toBe('Quarterly plan.pdf · relevance 82%');
    await page.unroute('**/api/ai/chat');

    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('Add a task to call the dentist');
    await page.keyboard.press('Enter');
    const card = panel.getByRole('region', { name: 'Create task' });
    await card.waitFor();
    await shot(page, '2-proposal');
    await card.getByRole('button', { name: 'Confirm' }).click();
    await card.getByText(/Added "Call the dentist" to ZuTask, due \d{4}-\d{2}-\d{2}\./).waitFor();
    expect(await card.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
    await shot(page, '3-executed');

    const download = page.waitForEvent('download');
    await panel.getByRole('button', { name: 'Export conversation' }).click();
    const markdown = readFileSync((await (await download).path())!, 'utf8');
    expect(markdown.split('\n').slice(0, 5)).toEqual([
      '# Conversation with Zuzu',
      '',
      expect.stringMatching(/^\*\*You\*\* · /),
      '',
      '> What do I have this week?',
    ]);

    // Closing keeps the conversation; the panel opens again where it was.
    await panel.getByRole('button', { name: 'Close Zuzu' }).click();
    await panel.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    await card.getByText(/Added "Call the dentist"/).waitFor();
  });
});
