// Sends a large file (500 MB unless BENCH_UPLOAD_MIB says otherwise) from chromium straight to a
// storage stand-in on loopback through the page's direct PUT (`putToStorage`, with its progress
// reports), against axios's `put` with `onUploadProgress` on the same file to the same endpoint,
// in alternating rounds. It reports the medians of throughput and the page's peak memory: the file
// must stream from disk, never be read into the page whole.
import { closeSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, writeSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import { SMOKE, median, report, rounds } from './lib';

const MiB = 1024 * 1024;
const sizeMiB = SMOKE ? 8 : Number(process.env.BENCH_UPLOAD_MIB) || 500;
const ROUNDS = rounds(3);
const STORAGE = '/bench/storage';

/** Resident memory of every process below this one (the browser and its children), in bytes. */
function descendantsRss(): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      parents.set(Number(entry), Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]));
      rss.set(Number(entry), Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  let total = 0;
  for (const [pid, bytes] of rss) {
    let at = parents.get(pid);
    while (at && at !== process.pid) at = parents.get(at);
    if (at === process.pid) total += bytes;
  }
  return total;
}

const folder = mkdtempSync(join(tmpdir(), 'zumeri-bench-'));
const path = join(folder, 'large.bin');
const fd = openSync(path, 'w');
const block = Buffer.alloc(8 * MiB, 0x5a);
for (let written = 0; written < sizeMiB * MiB; written += block.length) {
  writeSync(fd, block.subarray(0, Math.min(block.length, sizeMiB * MiB - written)));
}
closeSync(fd);

const harness = await buildHarness('directUploadHarness.ts');
const server = await startContractServer({});
// The storage stand-in: takes the body and counts it, as object storage would take it.
const contractListeners = server.server.listeners('request') as Array<
  (req: IncomingMessage, res: ServerResponse) => void
>;
server.server.removeAllListeners('request');
let received = 0;
server.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
  if (req.method !== 'PUT' || req.url !== STORAGE) {
    for (const listener of contractListeners) listener(req, res);
    return;
  }
  received = 0;
  req.on('data', (chunk: Buffer) => (received += chunk.length));
  req.on('end', () => res.writeHead(200, { 'content-type': 'text/plain' }).end('ok'));
});

const browser = await launchChromium();

async function run(page: Page, which: 'ours' | 'withAxios') {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const base = descendantsRss();
  let heap = 0;
  let rssGrowth = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      rssGrowth = Math.max(rssGrowth, descendantsRss() - base);
      try {
        const { metrics } = await cdp.send('Performance.getMetrics');
        heap = Math.max(heap, metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0);
      } catch {
        // the page is busy between samples
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const started = performance.now();
  const progress = await page.evaluate(
    ({ kind, url }) =>
      (
        window as unknown as {
          directUpload: Record<string, (url: string) => Promise<{ reports: number; last: number }>>;
        }
      ).directUpload[kind]!(url),
    { kind: which, url: STORAGE },
  );
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  await sampler;
  await cdp.detach();
  if (received !== sizeMiB * MiB) throw new Error(`${which}: storage took ${received} bytes`);
  return { throughput: sizeMiB / seconds, heap, rssGrowth, progress };
}

try {
  const page = await (await browser.newContext({ baseURL: server.url })).newPage();
  await page.goto('/api/health').catch(() => undefined);
  await page.addScriptTag({ path: harness });
  await page.evaluate(() =>
    (window as unknown as { directUpload: { addFileInput(): void } }).directUpload.addFileInput(),
  );
  await page.setInputFiles('input[type=file]', path);

  const results = {
    ours: [] as Array<Awaited<ReturnType<typeof run>>>,
    withAxios: [] as Array<Awaited<ReturnType<typeof run>>>,
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? (['ours', 'withAxios'] as const) : (['withAxios', 'ours'] as const);
    for (const which of order) results[which].push(await run(page, which));
  }
  const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
  const speed = (which: 'ours' | 'withAxios') => median(results[which].map((entry) => entry.throughput));
  const peak = (which: 'ours' | 'withAxios', key: 'heap' | 'rssGrowth') =>
    Math.max(...results[which].map((entry) => entry[key]));
  for (const which of ['ours', 'withAxios'] as const) {
    const last = results[which].at(-1)!.progress;
    console.log(
      `${which === 'ours' ? 'putToStorage' : 'axios.put'}: ${sizeMiB} MiB at ${speed(which).toFixed(1)} MiB/s (median of ${ROUNDS}); ` +
        `page JS heap peak ${mib(peak(which, 'heap'))}, browser RSS growth peak ${mib(peak(which, 'rssGrowth'))}; ` +
        `${last.reports} progress reports, last ${last.last}%`,
    );
  }
  report({
    name: 'direct upload to storage',
    figure: `${speed('ours').toFixed(1)} MiB/s, heap ${mib(peak('ours', 'heap'))}`,
    baseline: `axios.put ${speed('withAxios').toFixed(1)} MiB/s, heap ${mib(peak('withAxios', 'heap'))}`,
    ratio: speed('ours') / speed('withAxios'),
    target: { min: 0.9 },
    note: `${sizeMiB} MiB from disk; browser RSS growth ${mib(peak('ours', 'rssGrowth'))} against ${mib(peak('withAxios', 'rssGrowth'))}`,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(dirname(harness), { recursive: true, force: true });
}
