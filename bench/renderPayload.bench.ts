// A distributed render job's payload in chromium: 64 MB sealed with the job cryptography (AES-GCM
// 256 with a 12-byte nonce in front, through Web Crypto) and its SHA-256 taken as the upload's
// digest, beside libsodium's XChaCha20-Poly1305 AEAD and SHA-256 on the same bytes, in the same
// page and run, alternating rounds. Peak memory is the page renderer's resident high-water mark
// above what it held before the side ran: the mark is reset before every run (clear_refs), so
// the two sides do not hide behind one another's peak. libsodium's WebAssembly memory, once grown
// for the first round, stays resident, so its later rounds count only what they add above it.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { RenderPayloadHarness } from '../e2e/harness/renderPayloadHarness';
import { SMOKE, median, rendererMemory, report, rounds } from './lib';

declare global {
  interface Window {
    renderPayloadHarness: RenderPayloadHarness;
  }
}

const MiB = 1024 * 1024;
const BYTES = (SMOKE ? 4 : 64) * MiB;
const ROUNDS = 7;

const harness = await buildHarness('renderPayloadHarness.ts');
const server = await startContractServer();
const browser = await launchChromium();

function residentOf(pid: number): { peak: number; resident: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { peak: kib('VmHWM'), resident: kib('VmRSS') };
}

/** Resets the process's resident high-water mark to what it holds now; false where Linux refuses. */
function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

try {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Web Crypto needs a secure origin, which loopback is.
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });
  const cdp = await context.newCDPSession(page);

  // The page's renderer is the one that grows by a large buffer the page holds.
  const before = rendererMemory();
  await page.evaluate((bytes) => window.renderPayloadHarness.touch(bytes), 256 * MiB);
  let pid = -1;
  let grown = -1;
  for (const [id, memory] of rendererMemory()) {
    const growth = memory.peak - (before.get(id)?.peak ?? 0);
    if (growth > grown) [grown, pid] = [growth, id];
  }
  await page.evaluate((bytes) => window.renderPayloadHarness.preparePayload(bytes), BYTES);

  const sides = {
    ours: {
      times: [] as number[],
      peaks: [] as number[],
      run: () => page.evaluate(() => window.renderPayloadHarness.sealAndHash()),
    },
    sodium: {
      times: [] as number[],
      peaks: [] as number[],
      run: () => page.evaluate(() => window.renderPayloadHarness.sodiumSealAndHash()),
    },
  };
  let peaksKnown = pid > 0;
  for (let i = 0; i < rounds(ROUNDS); i += 1) {
    // Alternating order, so drift on a shared machine hits both alike.
    const order = i % 2 === 0 ? (['ours', 'sodium'] as const) : (['sodium', 'ours'] as const);
    for (const name of order) {
      const side = sides[name];
      // A collection first, so garbage of the other side's run does not count against this one.
      await cdp.send('HeapProfiler.collectGarbage');
      const start = peaksKnown && resetPeak(pid) ? residentOf(pid).resident : null;
      if (start === null) peaksKnown = false;
      side.times.push(await side.run());
      if (start !== null) side.peaks.push(residentOf(pid).peak - start);
    }
  }
  const mb = BYTES / MiB;
  const oursMs = median(sides.ours.times);
  const sodiumMs = median(sides.sodium.times);
  const peakText = (peaks: number[]) => (peaksKnown ? `${(median(peaks) / MiB).toFixed(0)} MiB` : 'unknown');
  console.log(
    `${mb} MB payload, medians of ${sides.ours.times.length}: job cryptography ${oursMs.toFixed(0)} ms ` +
      `(${((mb / oursMs) * 1000).toFixed(0)} MB/s), peak +${peakText(sides.ours.peaks)}; libsodium ` +
      `${sodiumMs.toFixed(0)} ms (${((mb / sodiumMs) * 1000).toFixed(0)} MB/s), peak +${peakText(sides.sodium.peaks)}`,
  );
  report({
    name: `renderPayload seal + SHA-256 (${mb} MB, AES-GCM 256 by Web Crypto)`,
    figure: `${oursMs.toFixed(0)} ms`,
    baseline: `libsodium XChaCha20-Poly1305 + SHA-256 ${sodiumMs.toFixed(0)} ms`,
    ratio: oursMs / sodiumMs,
    note: `peak above start ${peakText(sides.ours.peaks)}, libsodium ${peakText(sides.sodium.peaks)}`,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
