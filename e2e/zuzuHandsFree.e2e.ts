import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

/**
 * Headless chromium's recogniser has no service behind it, so the page gets one that the test
 * speaks through; the reply's audio and everything else are the browser's own.
 */
function scriptRecognition() {
  type Handler = ((event?: unknown) => void) | null;
  const made: Array<{ hear(text: string): void }> = [];
  const log: string[] = [];
  class ScriptedRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    onstart: Handler = null;
    constructor() {
      made.push(this);
    }
    start() {
      this.onstart?.();
    }
    stop() {
      this.onend?.();
    }
    abort() {
      this.onend?.();
    }
    hear(text: string) {
      this.onresult?.({
        resultIndex: 0,
        results: [Object.assign([{ transcript: text }], { isFinal: true })],
      });
      this.onend?.();
    }
  }
  const page = window as unknown as Record<string, unknown>;
  page.SpeechRecognition = ScriptedRecognition;
  page.webkitSpeechRecognition = ScriptedRecognition;
  page.recognitions = made;
  page.playback = log;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    log.push('play');
    this.addEventListener('ended', () => log.push('ended'), { once: true });
    return play.call(this);
  };
}

const turns = (page: Page) =>
  page.evaluate(() => (window as unknown as { recognitions: unknown[] }).recognitions.length);
const say = (page: Page, text: string) =>
  page.evaluate((words) => {
    const { recognitions } = window as unknown as { recognitions: Array<{ hear(text: string): void }> };
    recognitions.at(-1)!.hear(words);
  }, text);
const playback = (page: Page) => page.evaluate(() => (window as unknown as { playback: string[] }).playback);

describe('the hands-free conversation in the Zuzu chat panel', () => {
  const browser = useBrowser();

  it('sends what was said, plays the spoken reply to its end, listens again and stops on "Zuzu stop"', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.addInitScript(scriptRecognition);
    await signInNewAccount(page, 'handsfree');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.waitFor();

    await panel.getByRole('button', { name: 'Start voice conversation' }).click();
    await expect.poll(() => turns(page)).toBe(1);
    const turn = page.waitForRequest('**/api/ai/chat');
    const synthesized = page.waitForResponse('**/api/ai/tts/synthesize');
    await say(page, 'Tell me about spring');
    expect((await turn).postDataJSON()).toMatchObject({ message: 'Tell me about spring' });
    expect((await synthesized).status()).toBe(200);
    await expect.poll(async () => (await playback(page)).includes('ended'), { timeout: 15_000 }).toBe(true);
    // Listening starts again only after the reply was heard out.
    await expect.poll(() => turns(page), { timeout: 5000 }).toBe(2);

    await say(page, 'Zuzu, stop.');
    await panel.getByRole('button', { name: 'Start voice conversation' }).waitFor();
    expect(await panel.getByText('Zuzu, stop.').count()).toBe(0);
    expect(await playback(page)).toEqual(['play', 'ended']);
  });
});
