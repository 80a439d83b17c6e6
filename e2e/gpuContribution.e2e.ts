import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  answerWelcome,
  answerWelcomeIfShown,
  api,
  newSignedInPage,
  shotsWith,
  welcomeDialog,
} from './fixture';

const viewport = { width: 1280, height: 800 };
const shot = shotsWith({ folder: 'gpu-contribution' });

interface PoolTask {
  status: string;
  resultMeta: Record<string, unknown> | null;
}

/** The public half of the signing pair the page keeps in its key store, and whether the private half stays inside. */
const storedSigningKey = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ publicJwk: JsonWebKey; extractable: boolean } | null>((resolve, reject) => {
        const request = indexedDB.open('zumeri-compute-fabric', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('keys').objectStore('keys').get('device-signing-key-v1');
          read.onsuccess = async () => {
            const pair = read.result as CryptoKeyPair | undefined;
            if (!pair) return resolve(null);
            resolve({
              publicJwk: await crypto.subtle.exportKey('jwk', pair.publicKey),
              extractable: pair.privateKey.extractable,
            });
          };
        };
      }),
  );

describe('sharing the GPU with the compute fabric in chromium', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('turns sharing on from the settings, renders and processes the pool’s tasks, pauses and keeps all across a reload', async () => {
    const { page } = await newSignedInPage(browser, 'gpu', { viewport });
    await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUSETTING"]').click();
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'GPU', exact: true }).first().click();
    await settings.getByRole('heading', { name: 'GPU', exact: true }).waitFor();
    await shot(page, '1-gpu-section');

    await settings.getByLabel('Device name').fill('Test laptop');
    await settings.getByRole('checkbox', { name: 'Only while I am away from this device' }).uncheck();
    await settings.getByRole('checkbox', { name: 'Not on battery' }).uncheck();
    await settings.getByRole('checkbox', { name: /I agree to share this device/ }).check();
    await settings.getByRole('button', { name: 'Turn on GPU sharing' }).click();

    const chip = page.getByTestId('compute-contribution-chip');
    await expect.poll(() => chip.textContent(), { timeout: 60_000 }).toMatch(/^GPU: rendering \d+%$/);
    await shot(page, '2-rendering');
    // Four tiles of the box room and two clips.
    const today = settings.getByTestId('gpu-tasks-today');
    await expect.poll(() => today.textContent(), { timeout: 120_000 }).toBe('6');
    await shot(page, '3-six-tasks');

    const jobs = await api<{ id: string; name: string; status: string }[]>(
      page,
      '/compute/jobs?includeDone=1',
    );
    const pool = jobs.body.filter((job) => job.id.startsWith('cjob_demo_pool'));
    // Finished work waits for each job's owner to collect it: the tiles' frames and the clips alike.
    expect(pool.map((job) => job.status)).toEqual(['ASSEMBLING', 'ASSEMBLING']);
    const tiles = await api<PoolTask[]>(page, `/compute/jobs/${pool[0]!.id}/tasks`);
    expect(tiles.body.map((task) => [task.status, task.resultMeta?.width, task.resultMeta?.backend])).toEqual(
      Array.from({ length: 4 }, () => ['DONE', 64, 'webgl2']),
    );
    const clips = await api<PoolTask[]>(page, `/compute/jobs/${pool[1]!.id}/tasks`);
    // The clips are stored at 24 000 and 48 000 Hz; the browser's decoder hands both over at 48 000.
    expect(clips.body.map((task) => task.resultMeta)).toEqual([
      { op: 'NORMALIZE', clipIndex: 0, frames: 12_000, channels: 1, sampleRate: 48_000 },
      { op: 'NORMALIZE', clipIndex: 1, frames: 9_600, channels: 2, sampleRate: 48_000 },
    ]);

    await settings.getByRole('button', { name: 'Pause sharing' }).click();
    await expect.poll(() => chip.textContent()).toBe('GPU: paused');
    await shot(page, '4-paused');
    const key = await storedSigningKey(page);
    expect(key?.extractable).toBe(false);

    await page.reload();
    await answerWelcomeIfShown(page, chip);
    await expect.poll(() => chip.textContent()).toBe('GPU: paused');
    const workers = await api<
      { name: string; settings: Record<string, unknown>; publicKeyJwk: JsonWebKey }[]
    >(page, '/compute/workers/mine');
    expect(workers.body).toHaveLength(1);
    expect(workers.body[0]).toMatchObject({
      name: 'Test laptop',
      settings: { enabled: true, paused: true, onlyWhenIdle: false, stopOnBattery: false },
    });
    const after = await storedSigningKey(page);
    expect(after?.publicJwk).toEqual(key?.publicJwk);
    expect({ x: workers.body[0]!.publicKeyJwk.x, y: workers.body[0]!.publicKeyJwk.y }).toEqual({
      x: key?.publicJwk.x,
      y: key?.publicJwk.y,
    });
    // The greeting may come back a moment after the chip does: answer it whenever it shows.
    const resume = page
      .locator('[data-zuwindow="ZUSETTING"]')
      .getByRole('button', { name: 'Resume sharing' });
    await expect
      .poll(
        async () => {
          if (await welcomeDialog(page).isVisible()) await answerWelcome(page);
          if (!(await resume.isVisible())) await chip.click({ timeout: 2_000 }).catch(() => undefined);
          return resume.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await shot(page, '5-after-reload');
  });
});
