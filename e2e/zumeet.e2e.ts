import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TranscriptionHarness } from './harness/transcriptionHarness';
import { buildHarness } from './harness/build';
import { useBrowser } from './browser';
import { answerWelcome, api, outwait, signInNewAccount } from './fixture';

declare global {
  interface Window {
    transcriptionHarness: TranscriptionHarness;
  }
}

const viewport = { width: 1280, height: 800 };
let serial = 0;
const login = (prefix: string) => `${prefix}${Date.now().toString(36)}${(serial += 1)}`;

interface LiveSession {
  zuapp: string;
  mode: string;
  samples: number;
  audioMessages: number;
  ended: boolean;
}

/** A JSON request as the page's signed-in user. */
const asUser = async <T>(page: Page, method: string, path: string, body?: unknown) =>
  (await api<T>(page, path, { method, ...(body === undefined ? {} : { body }) })).body;

/** Opens an address of the workspace; a new account's greeting comes back with each load and is put away. */
async function openWorkspace(page: Page, address: string) {
  await page.goto(address);
  await answerWelcome(page);
}

const liveSessions = async (page: Page) =>
  (await asUser<{ sessions: LiveSession[] }>(page, 'POST', '/__contract/live-transcription', {})).sessions;

describe('meetings and transcription in chromium', () => {
  const browser = useBrowser({
    args: () => [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  let harness = '';
  beforeAll(async () => {
    harness = await buildHarness('transcriptionHarness.ts');
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
  });

  it('captions a meeting opened from its link, streaming the fake microphone through the worklet', async () => {
    const { page } = await browser.newPage({ viewport, permissions: ['microphone'] });
    await signInNewAccount(page, 'meet');
    await asUser(page, 'POST', '/__contract/live-transcription', {
      transcripts: ['Hello from the meeting room'],
    });
    const meeting = await asUser<{ id: string }>(page, 'POST', '/zumeet/meetings', {
      title: 'Caption check',
      instant: true,
      provider: 'DAILY',
      waitingRoom: true,
      muteOnJoin: false,
      classification: 'INTERNAL',
      inviteeIds: [],
    });
    await openWorkspace(page, `/?meeting=${meeting.id}`);
    await page.getByText('This is a practice room: no video service is connected here.').waitFor();
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('button', { name: 'Caption my speech' }).click();
    const captions = page.getByRole('region', { name: 'Your captions' });
    await captions.getByText('Hello from the meeting room').waitFor({ timeout: 15_000 });
    const [session] = await liveSessions(page);
    // The context runs at the socket's rate, so each message carries one worklet block of 1024 frames.
    expect({
      zuapp: session!.zuapp,
      mode: session!.mode,
      perMessage: session!.samples / session!.audioMessages,
    }).toEqual({
      zuapp: 'ZuMeet',
      mode: 'smart',
      perMessage: 1024,
    });
    expect(session!.samples).toBeGreaterThanOrEqual(16_000);
    const posted = await asUser<{ captions: Array<{ text: string }> }>(
      page,
      'GET',
      `/zumeet/meetings/${meeting.id}/captions`,
    );
    expect(posted.captions.map((caption) => caption.text)).toEqual(['Hello from the meeting room']);
    await page.getByRole('button', { name: 'Stop captions' }).click();
  });

  it('collects the live engine’s finals until the server closes, and transcribes a recorded clip', async () => {
    const { page } = await browser.newPage({ viewport, permissions: ['microphone'] });
    await page.goto('/terms');
    await page.addScriptTag({ path: harness });
    await page.evaluate((name) => window.transcriptionHarness.signUp(name), login('rec'));
    await page.evaluate(() =>
      window.transcriptionHarness.apiClient.post('/__contract/live-transcription', {
        transcripts: ['First words', 'second words'],
      }),
    );
    expect(await page.evaluate(() => window.transcriptionHarness.start('live'))).toBe('live');
    await page.waitForFunction(() => window.transcriptionHarness.finals.length === 2, undefined, {
      timeout: 15_000,
    });
    expect(await page.evaluate(() => window.transcriptionHarness.stop())).toBe('First words second words');

    expect(await page.evaluate(() => window.transcriptionHarness.start('recorder'))).toBe('recorder');
    await outwait(page, 800, "the fake microphone's recording, most of a second of it");
    const sent = page.waitForRequest('**/api/ai/transcribe');
    const text = page.evaluate(() => window.transcriptionHarness.stop());
    const body = (await sent).postDataJSON() as {
      audioBase64: string;
      mimeType: string;
      languageHint: string;
    };
    expect([
      body.mimeType,
      body.languageHint,
      body.audioBase64.startsWith('data:audio/webm;base64,'),
    ]).toEqual(['audio/webm', 'en-US', true]);
    expect(await text).toBe('Remind me to water the plants');
  });

  it('connects a meeting provider through its stand-in sign-in window', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'prov');
    await openWorkspace(page, '/?app=zumeet');
    await page.getByRole('heading', { name: 'Meetings' }).waitFor();
    await page.getByRole('button', { name: 'Connect account' }).click();
    await page.getByText(/^Zoom connected as prov.*@zoom\.example\.$/).waitFor();
  });

  it('plays a voice reminder the backend announces while the mail view is open', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'remind');
    await page.goto('/?app=zumail');
    await page.getByRole('button', { name: 'Voice reminders' }).waitFor();
    const synthesized = page.waitForRequest('**/api/ai/tts/synthesize');
    await expect
      .poll(
        async () =>
          (
            await api<{ published: number }>(page, '/__contract/voice-reminders/due', {
              body: { messageKey: 'water', label: 'Hydrate' },
            })
          ).body.published,
      )
      .toBeGreaterThan(0);
    await page.getByRole('status', { name: "Today's reminder" }).getByText('Hydrate').waitFor();
    expect((await synthesized).postDataJSON()).toMatchObject({
      text: 'Time for a glass of water.',
      tone: 'warm',
    });
  });
});
