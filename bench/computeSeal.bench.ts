// The compute fabric's job cryptography in chromium on payloads of 100 MB and 500 MB: sealing
// (AES-GCM 256 by Web Crypto, a fresh 12-byte IV in front) and the payload digest as the fabric
// takes it (SHA-256 of a copy of the bytes, so a view digests only its own part), beside Web
// Crypto's digest of the same sealed bytes where they lie and hash-wasm's streaming SHA-256 of them
// (a benchmark-only dev dependency); time, MB/s and the page renderer's
// resident peak above its level before each run (the high-water mark reset per run), so the
// memory the copy costs shows. Then one whole lease of a device on loopback: the lease request,
// the payload fetched, checked and opened, a 256 × 256 tile of the reference scene rendered on
// the software GL, the result encoded, digested, signed, sealed and submitted to the contract
// backend, which checks the signature and the digest.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { ComputeSealHarness } from '../e2e/harness/computeSealHarness';
import { SMOKE, median, rendererMemory, report, rounds } from './lib';

declare global {
  interface Window {
    computeSealHarness: ComputeSealHarness;
  }
}

const MiB = 1024 * 1024;
const SIZES = SMOKE ? [4] : [100, 500];
const ROUNDS = 5;
const LEASE_ROUNDS = 5;

const harness = await buildHarness('computeSealHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--enable-unsafe-swiftshader']);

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

  const before = rendererMemory();
  await page.evaluate((bytes) => window.computeSealHarness.touch(bytes), 256 * MiB);
  let pid = -1;
  let grown = -1;
  for (const [id, memory] of rendererMemory()) {
    const growth = memory.peak - (before.get(id)?.peak ?? 0);
    if (growth > grown) [grown, pid] = [growth, id];
  }
  let peaksKnown = pid > 0;
  const peakText = (peaks: number[]) => (peaksKnown ? `${(median(peaks) / MiB).toFixed(0)} MiB` : 'unknown');

  for (const mb of SIZES) {
    await page.evaluate((bytes) => window.computeSealHarness.preparePayload(bytes), mb * MiB);
    const sides = {
      seal: {
        times: [] as number[],
        peaks: [] as number[],
        run: () => page.evaluate(() => window.computeSealHarness.seal()),
      },
      copied: {
        times: [] as number[],
        peaks: [] as number[],
        run: () => page.evaluate(() => window.computeSealHarness.digestCopied()),
      },
      inPlace: {
        times: [] as number[],
        peaks: [] as number[],
        run: () => page.evaluate(() => window.computeSealHarness.digestInPlace()),
      },
      hashWasm: {
        times: [] as number[],
        peaks: [] as number[],
        run: () => page.evaluate(() => window.computeSealHarness.digestHashWasm()),
      },
    };
    for (let i = 0; i < rounds(ROUNDS); i += 1) {
      // Sealing first (the digests read its bytes), then the three digests in turning order.
      const order = ['copied', 'inPlace', 'hashWasm'] as const;
      const digests = [...order.slice(i % 3), ...order.slice(0, i % 3)];
      for (const name of ['seal', ...digests] as const) {
        const side = sides[name];
        await cdp.send('HeapProfiler.collectGarbage');
        const start = peaksKnown && resetPeak(pid) ? residentOf(pid).resident : null;
        if (start === null) peaksKnown = false;
        side.times.push(await side.run());
        if (start !== null) side.peaks.push(residentOf(pid).peak - start);
      }
    }
    const rate = (ms: number) => ((mb / ms) * 1000).toFixed(0);
    const [sealMs, copiedMs, inPlaceMs, hashWasmMs] = [
      sides.seal,
      sides.copied,
      sides.inPlace,
      sides.hashWasm,
    ].map((side) => median(side.times));
    console.log(
      `${mb} MB, medians of ${sides.seal.times.length}: seal ${sealMs!.toFixed(0)} ms (${rate(sealMs!)} MB/s, peak +${peakText(sides.seal.peaks)}); ` +
        `digest with copy ${copiedMs!.toFixed(0)} ms (${rate(copiedMs!)} MB/s, peak +${peakText(sides.copied.peaks)}); ` +
        `digest in place ${inPlaceMs!.toFixed(0)} ms (${rate(inPlaceMs!)} MB/s, peak +${peakText(sides.inPlace.peaks)}); ` +
        `hash-wasm streaming ${hashWasmMs!.toFixed(0)} ms (${rate(hashWasmMs!)} MB/s, peak +${peakText(sides.hashWasm.peaks)})`,
    );
    report({
      name: `computeSeal payload digest (${mb} MB, SHA-256 of a copy)`,
      figure: `${copiedMs!.toFixed(0)} ms, ${rate(copiedMs!)} MB/s`,
      baseline: `Web Crypto SHA-256 in place ${inPlaceMs!.toFixed(0)} ms`,
      ratio: copiedMs! / inPlaceMs!,
      note: `peak above start ${peakText(sides.copied.peaks)} (in place ${peakText(sides.inPlace.peaks)}); seal ${rate(sealMs!)} MB/s, peak ${peakText(sides.seal.peaks)}`,
    });
    report({
      name: `computeSeal payload digest (${mb} MB) against hash-wasm`,
      figure: `${copiedMs!.toFixed(0)} ms, ${rate(copiedMs!)} MB/s, peak ${peakText(sides.copied.peaks)}`,
      baseline: `hash-wasm streaming SHA-256 ${hashWasmMs!.toFixed(0)} ms, peak ${peakText(sides.hashWasm.peaks)}`,
      ratio: copiedMs! / hashWasmMs!,
    });
  }

  // One device of the demo account, registered once; every round leases a job queued just before.
  const session = server.contract.state.openSession('user_demo');
  await page.evaluate(([base, token]) => window.computeSealHarness.prepareLease(base, token), [
    `${server.url}/api`,
    session.accessToken,
  ] as const);
  const leases: number[] = [];
  const renders: number[] = [];
  for (let i = 0; i < rounds(LEASE_ROUNDS); i += 1) {
    // Turning order, so drift on a shared machine hits both alike.
    const lease = () => page.evaluate(() => window.computeSealHarness.wholeLease());
    const render = () => page.evaluate(() => window.computeSealHarness.renderOnly());
    if (i % 2 === 0) {
      leases.push(await lease());
      renders.push(await render());
    } else {
      renders.push(await render());
      leases.push(await lease());
    }
  }
  const leaseMs = median(leases);
  const renderMs = median(renders);
  console.log(
    `256 × 256 tile on loopback, medians of ${leases.length}: whole lease ${leaseMs.toFixed(0)} ms, the render alone ${renderMs.toFixed(0)} ms`,
  );
  report({
    name: 'computeSeal whole lease (256 × 256 tile, 16 samples, loopback)',
    figure: `${leaseMs.toFixed(0)} ms`,
    baseline: `the same tile rendered by a session alone ${renderMs.toFixed(0)} ms`,
    ratio: leaseMs / renderMs,
    note: 'lease, fetch, check, open, render on the software GL, encode, digest, sign, seal, submit',
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
