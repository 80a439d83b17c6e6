// Uploads a large file (1 GiB unless BENCH_UPLOAD_MIB says otherwise) from chromium through both
// chunked paths to the contract server on loopback, and reports throughput and peak memory of the
// page, of the browser's processes and of the server. Memory should stay within a few pieces,
// whatever the size of the file. BENCH_VARIANT=class or BENCH_VARIANT=file runs one path only.
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { buildHarness } from '../e2e/harness/build';
import type { TransferHarness } from '../e2e/harness/transferHarness';

declare global {
  interface Window {
    transferHarness: TransferHarness;
  }
}

const MiB = 1024 * 1024;
const PIECE = 5 * MiB;
const sizeMiB = Number(process.env.BENCH_UPLOAD_MIB) || 1024;
const variants = (process.env.BENCH_VARIANT ? [process.env.BENCH_VARIANT] : ['class', 'file']) as Array<
  'class' | 'file'
>;

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH.");
}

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
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

try {
  const path = join(folder, 'large.bin');
  const size = sizeMiB * MiB;
  console.log(`Writing a ${sizeMiB} MiB file …`);
  const expected = writeLargeFile(path, size);

  for (const variant of variants) {
    const context = await browser.newContext({ baseURL: server.url });
    const page = await context.newPage();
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    global.gc?.();
    const serverBase = process.memoryUsage();
    const browserBase = descendantsRss();
    const peak = {
      serverRss: serverBase.rss,
      serverHeap: serverBase.heapUsed,
      pageHeap: 0,
      browser: browserBase,
    };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const own = process.memoryUsage();
        peak.serverRss = Math.max(peak.serverRss, own.rss);
        peak.serverHeap = Math.max(peak.serverHeap, own.heapUsed);
        const procs = descendantsRss();
        if (procs.total > peak.browser.total) peak.browser = { ...peak.browser, total: procs.total };
        if (procs.largest > peak.browser.largest) peak.browser = { ...peak.browser, largest: procs.largest };
        try {
          const { metrics } = await cdp.send('Performance.getMetrics');
          const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
          peak.pageHeap = Math.max(peak.pageHeap, heap);
        } catch {
          // the page is busy between samples
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();

    const started = performance.now();
    const stored = await page.evaluate(async (which) => {
      const h = window.transferHarness;
      const file = h.pickedFiles()[0]!;
      const record =
        which === 'class'
          ? ((await h.uploadLibraryItemFile(file)) as { sha256: string; size: number })
          : ((await h.fileApi.uploadFileChunked(file, null, 'bench')) as unknown as {
              sha256: string;
              size: number;
            });
      return { sha256: record.sha256, size: record.size };
    }, variant);
    const seconds = (performance.now() - started) / 1000;
    sampling = false;
    await sampler;
    await context.close();

    const label = variant === 'class' ? 'uploadChunked (learning platform)' : 'fileApi.uploadFileChunked';
    const intact = stored.sha256 === expected && stored.size === size;
    console.log(
      `${label}: ${sizeMiB} MiB in ${seconds.toFixed(1)} s, ${(sizeMiB / seconds).toFixed(1)} MiB/s`,
    );
    console.log(`  stored intact: ${intact ? 'yes' : `NO (got ${stored.sha256}, ${stored.size} bytes)`}`);
    console.log(`  page JS heap peak: ${mib(peak.pageHeap)}`);
    console.log(
      `  browser processes RSS: ${mib(browserBase.total)} before, peak ${mib(peak.browser.total)} (largest process ${mib(peak.browser.largest)})`,
    );
    const growth = peak.serverRss - serverBase.rss;
    console.log(
      `  server RSS: ${mib(serverBase.rss)} before, peak ${mib(peak.serverRss)} (+${mib(growth)}, ${(growth / PIECE).toFixed(1)} pieces); heap peak ${mib(peak.serverHeap)}`,
    );
    if (!intact) process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(dirname(harness), { recursive: true, force: true });
}
