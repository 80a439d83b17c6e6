// Uploads a large file (1 GiB unless BENCH_UPLOAD_MIB says otherwise) from chromium through both
// chunked paths to the contract server on loopback, against one plain PUT of the same bytes from the
// same page to the same server (written to disk and hashed there, as the pieces are). The target: at
// least 0.9 of the plain PUT's throughput. Memory should stay within a few pieces, whatever the size
// of the file. BENCH_VARIANT=class or BENCH_VARIANT=file runs one path only.
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { TransferHarness } from '../e2e/harness/transferHarness';
import { SMOKE, median, report, rounds } from './lib';

declare global {
  interface Window {
    transferHarness: TransferHarness;
  }
}

const MiB = 1024 * 1024;
const PIECE = 5 * MiB;
const sizeMiB = SMOKE ? 16 : Number(process.env.BENCH_UPLOAD_MIB) || 1024;
const ROUNDS = rounds(3);
const PLAIN_PUT = '/bench/plain-put';
type Variant = 'class' | 'file';
const variants = (process.env.BENCH_VARIANT ? [process.env.BENCH_VARIANT] : ['class', 'file']) as Variant[];
const LABELS: Record<Variant, string> = {
  class: 'uploadChunked (learning platform)',
  file: 'fileApi.uploadFileChunked',
};

/** Writes `size` bytes of varied content in 8 MiB blocks; answers the SHA-256 of what was written. */
function writeLargeFile(path: string, size: number): string {
  const block = randomBytes(8 * MiB);
  const hash = createHash('sha256');
  const fd = openSync(path, 'w');
  try {
    for (let written = 0, n = 0; written < size; n += 1) {
      block.writeUInt32LE(n, 0); // no two blocks alike, so a misplaced piece changes the digest
      const length = Math.min(block.length, size - written);
      const part = block.subarray(0, length);
      writeSync(fd, part);
      hash.update(part);
      written += length;
    }
  } finally {
    closeSync(fd);
  }
  return hash.digest('hex');
}

/** Resident memory of every process below this one (the browser and its children), in bytes. */
function descendantsRss(): { total: number; largest: number } {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const ppid = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      parents.set(Number(entry), ppid);
      rss.set(Number(entry), kb * 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  let total = 0;
  let largest = 0;
  for (const [pid, bytes] of rss) {
    let at = parents.get(pid);
    while (at && at !== process.pid) at = parents.get(at);
    if (at === process.pid) {
      total += bytes;
      largest = Math.max(largest, bytes);
    }
  }
  return { total, largest };
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

const folder = mkdtempSync(join(tmpdir(), 'zumeri-bench-'));
const harness = await buildHarness('transferHarness.ts');
const dist = join(import.meta.dirname, '..', 'app', 'dist');
const server = await startContractServer(existsSync(join(dist, 'index.html')) ? { staticDir: dist } : {});

// The baseline's endpoint on the same server: the body streamed to a file and hashed on the way.
const contractListeners = server.server.listeners('request') as Array<
  (req: IncomingMessage, res: ServerResponse) => void
>;
server.server.removeAllListeners('request');
server.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
  if (req.method !== 'PUT' || req.url !== PLAIN_PUT) {
    for (const listener of contractListeners) listener(req, res);
    return;
  }
  const hash = createHash('sha256');
  let size = 0;
  const target = join(folder, `put-${Date.now()}.bin`);
  req.on('data', (chunk: Buffer) => {
    hash.update(chunk);
    size += chunk.length;
  });
  pipeline(req, createWriteStream(target))
    .then(() => {
      rmSync(target, { force: true });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ sha256: hash.digest('hex'), size }));
    })
    .catch((error: unknown) => res.writeHead(500).end(String(error)));
});

const browser = await launchChromium();

interface Peaks {
  serverGrowth: number;
  pageHeap: number;
  browserGrowth: number;
}

/** One upload of the picked file, with the memory peaks seen while it ran. */
async function upload(
  page: Page,
  kind: Variant | 'put',
): Promise<{ seconds: number; intact: boolean; peaks: Peaks }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  global.gc?.();
  const serverBase = process.memoryUsage().rss;
  const browserBase = descendantsRss().total;
  const peaks: Peaks = { serverGrowth: 0, pageHeap: 0, browserGrowth: 0 };
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peaks.serverGrowth = Math.max(peaks.serverGrowth, process.memoryUsage().rss - serverBase);
      peaks.browserGrowth = Math.max(peaks.browserGrowth, descendantsRss().total - browserBase);
      try {
        const { metrics } = await cdp.send('Performance.getMetrics');
        peaks.pageHeap = Math.max(
          peaks.pageHeap,
          metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
        );
      } catch {
        // the page is busy between samples
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  const started = performance.now();
  const stored = await page.evaluate(
    async ({ which, plainPut }) => {
      const h = window.transferHarness;
      const file = h.pickedFiles()[0]!;
      if (which === 'put') {
        const response = await fetch(plainPut, { method: 'PUT', body: file });
        return (await response.json()) as { sha256: string; size: number };
      }
      const record =
        which === 'class'
          ? ((await h.uploadLibraryItemFile(file)) as { sha256: string; size: number })
          : ((await h.fileApi.uploadFileChunked(file, null, 'bench')) as unknown as {
              sha256: string;
              size: number;
            });
      return { sha256: record.sha256, size: record.size };
    },
    { which: kind, plainPut: PLAIN_PUT },
  );
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  await sampler;
  await cdp.detach();
  return { seconds, intact: stored.sha256 === expected && stored.size === size, peaks };
}

const path = join(folder, 'large.bin');
const size = sizeMiB * MiB;
console.log(`Writing a ${sizeMiB} MiB file …`);
const expected = writeLargeFile(path, size);

try {
  const kinds: Array<Variant | 'put'> = ['put', ...variants];
  const pages = new Map<Variant | 'put', Page>();
  for (const kind of kinds) {
    const page = await (await browser.newContext({ baseURL: server.url })).newPage();
    await page.goto('/');
    await page.addScriptTag({ path: harness });
    await page.evaluate(async () => {
      await window.transferHarness.ready;
      const response = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo', password: 'demo-password' }),
      });
      const answer = (await response.json()) as { accessToken: string; refreshToken: string };
      window.transferHarness.apiClient.setTokens(answer.accessToken, answer.refreshToken);
      window.transferHarness.addFileInput();
    });
    await page.setInputFiles('input[type=file]', path);
    pages.set(kind, page);
  }

  const runs = new Map(kinds.map((kind) => [kind, [] as Array<Awaited<ReturnType<typeof upload>>>]));
  for (let round = 0; round < ROUNDS; round += 1) {
    // A different order each round, so the disk's and the page cache's warm-up favour no path.
    const order = round % 2 === 0 ? kinds : kinds.slice().reverse();
    for (const kind of order) runs.get(kind)!.push(await upload(pages.get(kind)!, kind));
  }

  const throughput = (kind: Variant | 'put') => median(runs.get(kind)!.map((run) => sizeMiB / run.seconds));
  const peak = (kind: Variant | 'put', key: keyof Peaks) =>
    Math.max(...runs.get(kind)!.map((run) => run.peaks[key]));
  const plain = throughput('put');
  console.log(`plain PUT: ${sizeMiB} MiB at ${plain.toFixed(1)} MiB/s (median of ${ROUNDS})`);
  for (const variant of variants) {
    const intact = runs.get(variant)!.every((run) => run.intact);
    const mine = throughput(variant);
    console.log(`${LABELS[variant]}: ${sizeMiB} MiB at ${mine.toFixed(1)} MiB/s (median of ${ROUNDS})`);
    console.log(`  stored intact: ${intact ? 'yes' : 'NO'}`);
    console.log(`  page JS heap peak: ${mib(peak(variant, 'pageHeap'))}`);
    console.log(`  browser processes RSS growth, peak: ${mib(peak(variant, 'browserGrowth'))}`);
    const growth = peak(variant, 'serverGrowth');
    console.log(`  server RSS growth, peak: ${mib(growth)} (${(growth / PIECE).toFixed(1)} pieces)`);
    report({
      name: `chunked upload, ${LABELS[variant]}`,
      figure: `${mine.toFixed(1)} MiB/s`,
      baseline: `one plain PUT ${plain.toFixed(1)} MiB/s`,
      ratio: mine / plain,
      target: { min: 0.9 },
      note: `${sizeMiB} MiB; server memory +${(growth / PIECE).toFixed(1)} pieces, page heap ${mib(peak(variant, 'pageHeap'))}`,
    });
    if (!intact) process.exitCode = 1;
  }
  if (!runs.get('put')!.every((run) => run.intact)) throw new Error('the plain PUT did not arrive intact');
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(dirname(harness), { recursive: true, force: true });
}
