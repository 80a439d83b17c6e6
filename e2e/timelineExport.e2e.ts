import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, nextAnswer, shot, signInNewAccount } from './fixture';
import { openDemoVideoEditor } from './timelineDemo';

const SHOTS = { folder: 'timeline-export' };

const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });

interface Played {
  width: number;
  height: number;
  duration: number;
  played: boolean;
  /** The mean brightness (0..255) of the frame shown once playing: a black frame is no picture. */
  brightness: number;
  error: string | null;
}

/** Loads bytes the page fetches into the browser's own video player and plays a moment of them. */
function playIn(page: Page, path: string, bearer: boolean): Promise<Played> {
  return page.evaluate(
    async ({ path, bearer }) => {
      const headers: Record<string, string> = {};
      const token = localStorage.getItem('accessToken');
      if (bearer && token) headers.Authorization = `Bearer ${token}`;
      const answer = await fetch(path, { headers });
      const url = URL.createObjectURL(await answer.blob());
      const video = document.createElement('video');
      video.muted = true;
      video.src = url;
      document.body.append(video);
      try {
        await new Promise<void>((resolve, reject) => {
          video.onloadeddata = () => resolve();
          video.onerror = () => reject(new Error(video.error?.message ?? 'the player refused the file'));
        });
        await video.play();
        const start = video.currentTime;
        await new Promise<void>((resolve) => {
          const check = () => (video.currentTime > start ? resolve() : requestAnimationFrame(check));
          check();
        });
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 18;
        const context = canvas.getContext('2d')!;
        context.drawImage(video, 0, 0, 32, 18);
        const { data } = context.getImageData(0, 0, 32, 18);
        let sum = 0;
        for (let index = 0; index < data.length; index += 4)
          sum += (data[index]! + data[index + 1]! + data[index + 2]!) / 3;
        return {
          width: video.videoWidth,
          height: video.videoHeight,
          duration: video.duration,
          played: video.currentTime > start,
          brightness: sum / (data.length / 4),
          error: null,
        };
      } catch (error) {
        return { width: 0, height: 0, duration: 0, played: false, brightness: 0, error: String(error) };
      } finally {
        video.remove();
        URL.revokeObjectURL(url);
      }
    },
    { path, bearer },
  );
}

async function openExport(page: Page) {
  await page.getByRole('button', { name: 'Custom export…' }).click();
  const dialog = page.getByRole('dialog', { name: 'Custom export' });
  await dialog.waitFor();
  return dialog;
}

describe('the timeline export in chromium', () => {
  it('plays the seeded timeline, says what this browser cannot encode, and exports a file the player plays', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'exporter');
    await openDemoVideoEditor(page);
    // The seeded beach clip is real video: the preview's player decodes its picture.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="timeline-editor"] video');
          return video ? video.readyState >= 2 && video.videoWidth > 0 : false;
        }),
      )
      .toBe(true);
    await shot(page, 'editor', SHOTS);

    const dialog = await openExport(page);
    await dialog.getByLabel('Custom width').fill('640');
    await dialog.getByLabel('Custom height').fill('360');
    await dialog.getByLabel('Custom frame rate').fill('15');
    // MP4 starts with AAC audio, which this chromium cannot encode: the dialog says so and offers Opus.
    await dialog.getByText('This browser cannot encode AAC audio. Choose Opus.').waitFor();
    expect(await dialog.getByRole('button', { name: 'Export' }).isDisabled()).toBe(true);
    await shot(page, 'refused-aac', SHOTS);
    await dialog.getByLabel('Custom audio codec').selectOption('opus');
    await expect.poll(() => dialog.getByRole('button', { name: 'Export' }).isEnabled()).toBe(true);
    await dialog.getByRole('button', { name: 'Export' }).click();
    await dialog.getByRole('progressbar').waitFor();
    await dialog.getByText('Saved to ZuFile as Sequence 1.mp4.').waitFor({ timeout: 120_000 });
    await shot(page, 'exported', SHOTS);

    const listed = await api<{ files: Array<{ id: string; name: string; mime_type: string }> }>(
      page,
      '/files?limit=20',
    );
    const file = listed.body.files.find((entry) => entry.name === 'Sequence 1.mp4');
    expect(file?.mime_type).toBe('video/mp4');
    const played = await playIn(page, `/api/files/${file!.id}/download?inline=true`, true);
    expect(played).toMatchObject({ width: 640, height: 360, played: true, error: null });
    expect(played.brightness).toBeGreaterThan(20);
    expect(played.duration).toBeGreaterThan(13.5);
    expect(played.duration).toBeLessThan(14.5);

    // The file the page made goes on to ZuTV, published as the export's file with no server job.
    await dialog.getByRole('button', { name: 'Publish to ZuTV' }).click();
    const publish = page.getByRole('dialog', { name: 'Publish to ZuTV' });
    await publish.getByLabel('New channel handle').fill(`reel_${Date.now().toString(36)}`);
    await publish.getByRole('button', { name: 'Create channel' }).click();
    await publish.getByLabel('Channel').waitFor();
    await publish.getByLabel('I hold the rights to everything in this video').check();
    const answer = nextAnswer(page, 'POST', '/zutv/studio/projects/');
    await publish.getByRole('button', { name: 'Publish' }).click();
    await publish.getByText('Published to ZuTV: “Sequence 1”.').waitFor();
    await shot(page, 'published', SHOTS);
    const video = (await (await answer).json()) as { id: string; durationMs: number };
    expect(video.durationMs).toBeGreaterThan(13_500);
    const onTv = await playIn(page, `/api/public/zutv/videos/${video.id}/stream`, false);
    expect(onTv).toMatchObject({ width: 640, height: 360, played: true, error: null });
  });

  it('cancels an export, leaving no file behind', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'canceller');
    await openDemoVideoEditor(page);
    const dialog = await openExport(page);
    await dialog.getByLabel('Custom container').selectOption('webm');
    await expect.poll(() => dialog.getByRole('button', { name: 'Export' }).isEnabled()).toBe(true);
    await dialog.getByRole('button', { name: 'Export' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.getByText('Cancelled').waitFor();
    const listed = await api<{ files: Array<{ name: string }> }>(page, '/files?limit=50');
    expect(listed.body.files.map((entry) => entry.name)).not.toContain('Sequence 1.webm');
  });

  it('plays a seeded ZuTV video in the browser player', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'viewer');
    const played = await playIn(page, '/api/public/zutv/videos/tv_harbour/stream', false);
    expect(played).toMatchObject({ width: 320, height: 180, played: true, error: null });
  });
});
