import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoDoc } from '../contract/families/zumusicstudio/seed';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav } from '../contract/families/zumusicstudio/wav';
import { useBrowser } from './browser';
import { api, signInNewAccount, uploadFile } from './fixture';

const loop = Buffer.from(encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE)).toString('base64');

async function openDemo(page: Page): Promise<string[]> {
  await page.goto('/e2e/pages/studio-lab.html');
  await page.waitForFunction(() => 'studioLab' in window);
  return page.evaluate(([doc, bytes]) => window.studioLab.open(doc, { msa_loop: bytes }), [
    demoDoc(120),
    loop,
  ] as const);
}

describe('the studio engine in chromium', () => {
  const browser = useBrowser({
    args: () => [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });

  it('decodes the demo song, plays it with a moving master meter and bounces it offline', async () => {
    const { page } = await browser.newPage({ permissions: ['microphone'] });
    expect(await openDemo(page)).toEqual(['msa_loop']);
    expect(await page.evaluate(() => window.studioLab.play())).toBe(48_000);
    await page.waitForFunction(() => window.studioLab.level('master') > 0, undefined, { timeout: 1_000 });
    await page.evaluate(() => window.studioLab.stop());

    const bounced = await page.evaluate(() => window.studioLab.bounce(0, 16));
    expect(bounced).toMatchObject({ channels: 2, frames: 480_000, sampleRate: 48_000 });
    expect(bounced.peak).toBeGreaterThan(0.01);
  });

  it('records two seconds from the fake microphone into a take that decodes', async () => {
    const { page } = await browser.newPage({ permissions: ['microphone'] });
    await openDemo(page);
    const take = await page.evaluate(() => window.studioLab.record(2_000));
    expect(take).not.toBeNull();
    expect(Math.abs(take!.durationMs - 2_000)).toBeLessThan(250);
    expect(take!.decodedMs).toBeGreaterThan(1_500);
    expect(take!.mimeType).toMatch(/^audio\//);
  });
});

describe('the studio engine without microphone permission', () => {
  // Without the fake permission prompt, a microphone the context has not granted is refused.
  const browser = useBrowser({ args: () => ['--use-fake-device-for-media-stream'] });

  it('rejects a refused microphone and leaves the transport as it was', async () => {
    const { page } = await browser.newPage({ permissions: [] });
    await openDemo(page);
    const answer = await page.evaluate(() => window.studioLab.startRecording());
    expect(answer).toBe('NotAllowedError');
    expect(await page.evaluate(() => window.studioLab.state())).toMatchObject({
      playing: false,
      recording: false,
    });
  });
});

describe('the studio engine over the contract server, as a new user', () => {
  const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });

  it('plays and bounces a project whose document and audio come from the server over HTTP', async () => {
    const { page } = await browser.newPage();
    await signInNewAccount(page, 'studiohttp');
    const project = await api<{ id: string }>(page, '/zumusicstudio/projects', {
      body: { title: 'Over the wire', genre: null, bpm: 120, keySig: 'C major', mode: 'PRO' },
    });
    expect(project.status).toBe(201);
    const asset = await uploadFile<{ id: string }>(
      page,
      { name: 'loop.wav', mimeType: 'audio/wav', contents: Buffer.from(loop, 'base64') },
      { path: `/zumusicstudio/projects/${project.body.id}/assets`, fields: { purpose: 'import' } },
    );
    const assetId = asset.body.id;
    const doc = demoDoc(120);
    for (const track of doc.tracks) {
      for (const region of track.regions) if (region.kind === 'audio') region.assetId = assetId;
    }
    const saved = await api(page, `/zumusicstudio/projects/${project.body.id}/versions`, {
      body: { doc, label: 'Demo song', origin: 'USER' },
    });
    expect(saved.ok).toBe(true);

    await page.goto('/e2e/pages/studio-lab.html');
    await page.waitForFunction(() => 'studioLab' in window);
    expect(await page.evaluate((id) => window.studioLab.openFromServer(id), project.body.id)).toEqual([
      assetId,
    ]);
    expect(await page.evaluate(() => window.studioLab.play())).toBe(48_000);
    await page.waitForFunction(() => window.studioLab.level('master') > 0, undefined, { timeout: 1_000 });
    await page.evaluate(() => window.studioLab.stop());
    const bounced = await page.evaluate(() => window.studioLab.bounce(0, 16));
    expect(bounced).toMatchObject({ channels: 2, frames: 480_000, sampleRate: 48_000 });
    expect(bounced.peak).toBeGreaterThan(0.01);
  });
});
