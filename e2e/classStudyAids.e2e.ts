import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zuclass' });

/** A new learner in ZuClass, and the way to one of its AI study screens. */
async function openClassAs(page: Page, name: string) {
  await signInNewAccount(page, name);
  await page
    .getByRole('region', { name: 'My Favorites', exact: true })
    .getByText('ZuClass', { exact: true })
    .click();
  const app = page.locator('.zuc-shell');
  const nav = app.getByRole('navigation', { name: 'ZuClass navigation' });
  const openAi = async (screen: string) => {
    await nav.getByRole('button', { name: 'AI study' }).hover();
    await page.getByRole('menu', { name: 'AI study' }).getByRole('menuitem', { name: screen }).click();
    await app.getByRole('heading', { level: 1, name: screen }).waitFor();
  };
  return { app, openAi };
}

describe('the ZuClass study aids', () => {
  const browser = useBrowser();

  it('shows a learner the study plan, makes a set from a source and reviews the due items', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    const { app, openAi } = await openClassAs(page, 'studyaids');

    await openAi('AI Smart Hub');
    await app.getByRole('article', { name: 'Quiz scores dipped' }).waitFor();
    await app.getByRole('tab', { name: 'Study plan' }).click();
    await app.getByRole('region', { name: 'Monday' }).getByText('18:00 · 45 min').waitFor();
    await shot(page, 'study-plan');

    await openAi('AI Study Sets');
    await app.getByRole('button', { name: 'Cell biology basics' }).waitFor();
    await app.getByRole('button', { name: 'New set from a file' }).click();
    await app.getByLabel('Source file (PDF, slides or notes)').setInputFiles({
      name: 'photosynthesis-notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Light, water and carbon dioxide make sugar.'),
    });
    await app.getByRole('article', { name: 'Study set: photosynthesis notes' }).waitFor();
    await shot(page, 'study-set');

    await app.getByRole('button', { name: 'Review due items' }).click();
    const queue = app.getByRole('region', { name: 'Review' });
    await queue.getByRole('button', { name: 'Show the answer' }).click();
    await queue.getByRole('button', { name: 'I knew it' }).click();
    await queue.getByText('4 left').waitFor();
    await queue.getByRole('button', { name: 'Show the answer' }).waitFor();
    await shot(page, 'study-review');
  });

  it('lets a learner ask the AI tutor by text and by voice, and files the ended session', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // The platform's recogniser is a fake that hears one question; the reply really plays.
    await page.addInitScript(() => {
      const played = { count: 0 };
      Object.assign(window, { __tutorPlayback: played });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', () => (played.count += 1), { once: true });
        return play.call(this);
      };
      class HeardRecognition {
        lang = '';
        continuous = false;
        interimResults = false;
        onresult: ((event: unknown) => void) | null = null;
        onerror: ((event: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        onstart: (() => void) | null = null;
        start() {
          queueMicrotask(() => {
            const results = [Object.assign([{ transcript: 'Explain mitosis' }], { isFinal: true })];
            this.onresult?.({ resultIndex: 0, results });
            this.onend?.();
          });
        }
        stop() {
          this.onend?.();
        }
        abort() {}
      }
      Object.assign(window, {
        SpeechRecognition: HeardRecognition,
        webkitSpeechRecognition: HeardRecognition,
      });
    });
    const { app, openAi } = await openClassAs(page, 'tutor');
    await openAi('AI Tutor');

    await app.getByLabel('Topic').fill('Cell transport');
    await app.getByRole('textbox', { name: 'Your question' }).fill('What is osmosis?');
    await app.getByRole('button', { name: 'Ask' }).click();
    const conversation = app.getByRole('list', { name: 'Conversation' });
    await conversation.getByText(/movement of water across a semi-permeable membrane/).waitFor();
    await app.getByLabel('Trust level TRUST_1').first().waitFor();
    await shot(page, 'tutor-text');

    await app.getByRole('button', { name: 'Voice mode' }).click();
    const voice = app.getByRole('region', { name: 'Voice mode' });
    await voice.getByRole('button', { name: 'Start listening' }).click();
    await conversation.getByText('Explain mitosis').waitFor();
    await voice.getByLabel('Last reply').getByText(/PMAT/).waitFor();
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (window as unknown as { __tutorPlayback: { count: number } }).__tutorPlayback.count,
          ),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    // The reply plays to its end (a few seconds of the stand-in's silent speech).
    await voice.getByRole('status').getByText('Ready').waitFor();
    await shot(page, 'tutor-voice');

    await app.getByRole('button', { name: 'End session' }).click();
    const history = app.getByRole('region', { name: 'Session history' });
    await history.getByText('Cell transport').waitFor();
    await history.getByText(/2 questions/).waitFor();
    expect(await conversation.getByRole('listitem').count()).toBe(0);
    await shot(page, 'tutor-history');
  });
});
