import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, outwait, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 800 };

/** Every media element's play, playing, pause and end, in order, for the page to report. */
function recordPlayback() {
  const log: string[] = [];
  (window as unknown as { playback: string[] }).playback = log;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    log.push('play');
    for (const type of ['playing', 'pause', 'ended', 'error']) {
      this.addEventListener(type, () => log.push(type), { once: type !== 'pause' });
    }
    return play.call(this);
  };
}

const playback = (page: Page) => page.evaluate(() => (window as unknown as { playback: string[] }).playback);

async function openZuzu(page: Page) {
  await page.getByRole('button', { name: 'Open Zuzu' }).click();
  const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
  await panel.waitFor();
  return panel;
}

describe('speech in the Zuzu chat panel', () => {
  const browser = useBrowser({
    args: () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

  it('dictates through a recording of the microphone that the backend transcribes', async () => {
    const { page } = await browser.newPage({ viewport, permissions: ['microphone'] });
    // Headless chromium's recogniser has no service behind it; this page goes straight to recording.
    await page.addInitScript(() => {
      delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
      delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
    });
    await signInNewAccount(page, 'dictate');
    // Without a page recogniser dictation streams to the live service first; this sign-in's stream
    // is refused, so dictation falls back to recording.
    await api(page, '/__contract/live-transcription', {
      body: { start: 'Live transcription is unavailable.' },
    });
    const panel = await openZuzu(page);
    const field = panel.getByRole('textbox', { name: 'Message Zuzu' });
    await field.fill('Note:');
    await panel.getByRole('button', { name: 'Dictate' }).click();
    const stop = panel.getByRole('button', { name: 'Stop dictation' });
    await stop.waitFor();
    await outwait(page, 800, "the fake microphone's recording, most of a second of it");
    const sent = page.waitForRequest('**/api/ai/transcribe');
    await stop.click();
    const body = (await sent).postDataJSON() as {
      audioBase64: string;
      mimeType: string;
      languageHint: string;
    };
    expect({
      mimeType: body.mimeType,
      prefix: body.audioBase64.slice(0, 23),
      hint: body.languageHint,
    }).toEqual({
      mimeType: 'audio/webm',
      prefix: 'data:audio/webm;base64,',
      hint: 'en-US',
    });
    // Most of a second of opus from the fake microphone, not an empty container.
    expect(body.audioBase64.length).toBeGreaterThan(2000);
    await expect.poll(() => field.inputValue()).toBe('Note: Remind me to water the plants');
    await panel.getByRole('button', { name: 'Dictate' }).waitFor();
  });

  it('plays a reply in a backend voice to its end, and falls back with a notice when synthesis fails', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.addInitScript(recordPlayback);
    await signInNewAccount(page, 'voices');
    const panel = await openZuzu(page);
    const field = panel.getByRole('textbox', { name: 'Message Zuzu' });

    const synthesized = page.waitForResponse('**/api/ai/tts/synthesize');
    await field.fill('Tell me about spring');
    await panel.getByRole('button', { name: 'Send' }).click();
    const answer = await synthesized;
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toMatchObject({ voiceName: 'Zuzu Aria', tone: 'warm' });
    await panel.getByRole('button', { name: 'Stop speaking' }).waitFor();
    await expect.poll(async () => (await playback(page)).includes('ended'), { timeout: 15_000 }).toBe(true);
    const heard = await playback(page);
    expect({ order: heard.filter((event) => event !== 'pause'), errors: heard.includes('error') }).toEqual({
      order: ['play', 'playing', 'ended'],
      errors: false,
    });
    await panel.getByRole('button', { name: 'Text replies only' }).waitFor();

    // The next synthesis fails on the backend's credentials; headless chromium has no voice to stand in.
    await api(page, '/__contract/fail-next', {
      body: {
        method: 'POST',
        path: '/ai/tts/synthesize',
        status: 502,
        body: { error: 'Speech synthesis credentials were refused', code: 'TTS_CREDENTIAL_FAILURE' },
      },
    });
    await field.fill('And summer?');
    await panel.getByRole('button', { name: 'Send' }).click();
    const notice = panel.getByRole('status').filter({ hasText: 'could not speak' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain(
      'Zuzu Aria could not speak just now: Speech synthesis credentials were refused',
    );
    expect(await notice.getAttribute('data-credential')).toBe('true');
  });
});
