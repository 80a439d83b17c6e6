import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TransferHarness } from './harness/transferHarness';
import { buildHarness } from './harness/build';
import { demoTokens, useBrowser } from './browser';

declare global {
  interface Window {
    transferHarness: TransferHarness;
  }
}

const MiB = 1024 * 1024;

describe('file transfers in the browser', () => {
  const browser = useBrowser();
  let harness = '';
  let folder = '';
  beforeAll(async () => {
    harness = await buildHarness('transferHarness.ts');
    folder = mkdtempSync(join(tmpdir(), 'zumeri-e2e-files-'));
  });
  afterAll(() => {
    if (harness) rmSync(dirname(harness), { recursive: true, force: true });
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** A real file on disk with random content, and its SHA-256. */
  function diskFile(name: string, size: number): { path: string; sha256: string } {
    const bytes = randomBytes(size);
    const path = join(folder, name);
    writeFileSync(path, bytes);
    return { path, sha256: createHash('sha256').update(bytes).digest('hex') };
  }

  /** A signed-in page with the harness and a file input holding `paths`. */
  async function signedInPage(paths: string[]): Promise<{
    page: Page;
    calls: (entry: string) => number;
    callsStarting: (prefix: string) => number;
  }> {
    const { page } = await browser.newPage();
    const seen: string[] = [];
    page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    const answer = await demoTokens(page);
    await page.evaluate(async (answer) => {
      await window.transferHarness.ready;
      window.transferHarness.apiClient.setTokens(answer.accessToken, answer.refreshToken);
      window.transferHarness.addFileInput();
    }, answer);
    if (paths.length) await page.setInputFiles('input[type=file]', paths);
    return {
      page,
      calls: (entry) => seen.filter((line) => line === entry).length,
      callsStarting: (prefix) => seen.filter((line) => line.startsWith(prefix)).length,
    };
  }

  const LIBRARY = '/api/class/library/items/upload-file';

  it('uploads a picked file in pieces and downloads the same bytes back', async () => {
    const file = diskFile('lecture.bin', 7 * MiB + 123);
    const { page, calls } = await signedInPage([file.path]);
    const outcome = await page.evaluate(async () => {
      const h = window.transferHarness;
      const progress: number[] = [];
      const record = (await h.uploadLibraryItemFile(h.pickedFiles()[0]!, (f) => progress.push(f))) as {
        id: string;
        sha256: string;
        original_name: string;
      };
      const back = await h.fileApi.downloadFile(record.id);
      return {
        name: record.original_name,
        stored: record.sha256,
        downloaded: await h.sha256(back),
        first: progress[0],
        last: progress.at(-1),
        ordered: progress.every((value, i) => i === 0 || value > progress[i - 1]!),
      };
    });
    expect(outcome).toEqual({
      name: 'lecture.bin',
      stored: file.sha256,
      downloaded: file.sha256,
      first: 0,
      last: 1,
      ordered: true,
    });
    expect(calls(`POST ${LIBRARY}/chunk`)).toBe(2);
  });

  it('resends after a broken connection and asks the server where it stands after a lost answer', async () => {
    const file = diskFile('answers.bin', 6 * MiB);
    const { page, calls, callsStarting } = await signedInPage([file.path]);
    let aborted = false;
    await page.route(`**${LIBRARY}/chunk`, async (route) => {
      if (!aborted) {
        aborted = true;
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    await page.evaluate(() =>
      window.transferHarness.apiClient.post('/__contract/lose-chunk-answers', { times: 1 }),
    );
    const stored = await page.evaluate(async () => {
      const h = window.transferHarness;
      const record = (await h.uploadLibraryItemFile(h.pickedFiles()[0]!)) as { sha256: string };
      return record.sha256;
    });
    expect(stored).toBe(file.sha256);
    // Aborted, then stored but answered 504: the server's status says the piece is in, so the
    // second piece follows without the first being sent again.
    expect(calls(`POST ${LIBRARY}/chunk`)).toBe(3);
    expect(callsStarting(`GET ${LIBRARY}/status/`)).toBeGreaterThan(0);
  });

  it('sends the missing bytes again when finalize answers 422', async () => {
    const file = diskFile('essay.bin', 11 * MiB);
    const { page, calls } = await signedInPage([file.path]);
    await page.evaluate(() =>
      window.transferHarness.apiClient.post('/__contract/lose-upload-bytes', { from: 5 * 1024 * 1024 }),
    );
    const stored = await page.evaluate(async () => {
      const h = window.transferHarness;
      return ((await h.uploadQuizAnswerFile(h.pickedFiles()[0]!)) as { sha256: string }).sha256;
    });
    expect(stored).toBe(file.sha256);
    expect(calls('POST /api/class/quizzes/upload-answer-file/finalize')).toBe(2);
    expect(calls('POST /api/class/quizzes/upload-answer-file/chunk')).toBe(5);
  });

  it('runs picked files through the upload queue into a folder of the drive', async () => {
    const files = Array.from({ length: 7 }, (_, i) => diskFile(`photo-${i + 1}.jpg`, 200_000 + i));
    const { page } = await signedInPage(files.map((file) => file.path));
    await page.evaluate(async () => {
      const h = window.transferHarness;
      h.mountQueue();
      // The queue takes its place with the first render.
      while (!h.queue.current) await new Promise((resolve) => requestAnimationFrame(resolve));
      const folder = await h.fileApi.createFolder('Holiday');
      h.queue.current!.addToQueue(
        h.pickedFiles(),
        (file, onProgress) => h.fileApi.uploadFileChunked(file, folder.id, 'zufiledrive', null, onProgress),
        { destination: folder.id, destinationName: 'Holiday' },
      );
    });
    await page.getByRole('region', { name: 'Uploads' }).waitFor();
    await page.waitForFunction(() =>
      window.transferHarness.queue.current!.items.every((item) => item.status === 'SUCCESS'),
    );
    expect(await page.getByRole('region', { name: 'Uploads' }).textContent()).toContain('To Holiday');
    const names = await page.evaluate(() =>
      window.transferHarness.queue.current!.items.map((item) => item.name),
    );
    expect(names).toEqual(files.map((_, i) => `photo-${i + 1}.jpg`));
    // A batch without errors leaves by itself.
    await page.getByRole('region', { name: 'Uploads' }).waitFor({ state: 'detached', timeout: 6000 });
  });

  it('uploads one file with progress and explains a proxy that refuses it as too large', async () => {
    const file = diskFile('scan.png', 300_000);
    const { page } = await signedInPage([file.path]);
    const record = await page.evaluate(async () => {
      const h = window.transferHarness;
      const progress: number[] = [];
      const answer = (await h.apiClient.uploadFile(
        '/files/upload',
        h.pickedFiles()[0]!,
        'file',
        'ZuContact',
        null,
        (p) => progress.push(p),
      )) as { name: string; sha256: string; sourceApp: string };
      return { ...answer, lastProgress: progress.at(-1) };
    });
    expect(record).toMatchObject({
      name: 'scan.png',
      sha256: file.sha256,
      sourceApp: 'ZuContact',
      lastProgress: 100,
    });

    await page.route('**/api/class/library/items/upload-file/init', (route) =>
      route.fulfill({
        status: 413,
        contentType: 'text/html',
        body: '<html><h1>413 Request Entity Too Large</h1></html>',
      }),
    );
    const message = await page.evaluate(() =>
      window.transferHarness.uploadLibraryItemFile(window.transferHarness.pickedFiles()[0]!).then(
        () => 'uploaded',
        (error: Error) => error.message,
      ),
    );
    expect(message).toBe('That file is too large to upload. Please attach a smaller one.');
  });

  it('hands a download to the browser under the name the server gives', async () => {
    const file = diskFile('quarterly report.csv', 1000);
    const { page } = await signedInPage([file.path]);
    const id = await page.evaluate(async () => {
      const h = window.transferHarness;
      return ((await h.apiClient.uploadFile('/files/upload', h.pickedFiles()[0]!)) as { id: string }).id;
    });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        (fileId) => window.transferHarness.apiClient.downloadBlob(`/api/files/${fileId}/download`, 'x.csv'),
        id,
      ),
    ]);
    expect(download.suggestedFilename()).toBe('quarterly report.csv');
    const saved = await download.path();
    expect(createHash('sha256').update(readFileSync(saved)).digest('hex')).toBe(file.sha256);
  });
});
