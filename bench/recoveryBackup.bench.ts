// The recovery backup in chromium: a private key sealed and opened again under Argon2id with the
// default limits (3 passes, 256 MiB), as every enrolment, rotation, claimed link and restore does;
// beside libsodium's two bare Argon2id derivations at the same limits, in a page of its own in the
// same run. The median time and each page's peak memory (the renderer's resident high-water mark)
// are printed: the derivation dominates both, and the sealing around it should add next to nothing.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { RecoveryBackupHarness } from '../e2e/harness/recoveryBackupHarness';
import { SMOKE, median, rendererMemory, report, rounds } from './lib';

declare global {
  interface Window {
    recoveryBackupHarness: RecoveryBackupHarness;
  }
}

const MiB = 1024 * 1024;
const OPS = SMOKE ? 1 : 3;
const MEM = SMOKE ? 16 * MiB : 256 * MiB;
const ROUNDS = 7;

/** The renderer processes, with their peak resident memory in bytes. */
function renderers(): Map<number, number> {
  return new Map([...rendererMemory()].map(([pid, memory]) => [pid, memory.peak]));
}

const harness = await buildHarness('recoveryBackupHarness.ts');
const server = await startContractServer();
const browser = await launchChromium();

/** A page of its own (a browser context of its own) with the harness loaded. */
async function harnessPage(): Promise<{ page: Page; pid: number | undefined }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Any page of the server's origin: Web Crypto needs a secure origin, which loopback is.
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });
  return { page, pid: undefined };
}

/**
 * Runs `work` and, the first time, learns which renderer runs the page: the one whose peak grew
 * most meanwhile (chromium keeps spare renderers, so the newest process need not be the page's).
 */
async function timed(target: { pid: number | undefined }, work: () => Promise<number>): Promise<number> {
  const before = renderers();
  const ms = await work();
  if (target.pid === undefined) {
    let grown = -1;
    for (const [pid, peak] of renderers()) {
      const growth = peak - (before.get(pid) ?? 0);
      if (growth > grown) [grown, target.pid] = [growth, pid];
    }
  }
  return ms;
}

try {
  const ours = await harnessPage();
  const plain = await harnessPage();
  const times = { ours: [] as number[], plain: [] as number[] };
  for (let i = 0; i < rounds(ROUNDS); i += 1) {
    // Alternating order, so drift on a shared machine hits both alike.
    const pair = [
      async () =>
        times.ours.push(
          await timed(ours, () =>
            ours.page.evaluate(({ o, m }) => window.recoveryBackupHarness.sealAndOpen(o, m), {
              o: OPS,
              m: MEM,
            }),
          ),
        ),
      async () =>
        times.plain.push(
          await timed(plain, () =>
            plain.page.evaluate(({ o, m }) => window.recoveryBackupHarness.derivationsOnly(o, m), {
              o: OPS,
              m: MEM,
            }),
          ),
        ),
    ];
    for (const run of i % 2 === 0 ? pair : pair.reverse()) await run();
  }
  const peaks = renderers();
  const peak = (pid: number | undefined) => (pid === undefined ? NaN : (peaks.get(pid) ?? NaN) / MiB);
  const oursMs = median(times.ours);
  const plainMs = median(times.plain);
  console.log(
    `seal + open at ${OPS} passes, ${MEM / MiB} MiB (medians of ${times.ours.length}): ` +
      `backup ${oursMs.toFixed(0)} ms, page peak ${peak(ours.pid).toFixed(0)} MiB; ` +
      `two bare derivations ${plainMs.toFixed(0)} ms, page peak ${peak(plain.pid).toFixed(0)} MiB`,
  );
  report({
    name: `recoveryBackup seal+open (Argon2id ${OPS} passes, ${MEM / MiB} MiB)`,
    figure: `${oursMs.toFixed(0)} ms`,
    baseline: `two libsodium derivations ${plainMs.toFixed(0)} ms`,
    ratio: oursMs / plainMs,
    note: `page peak ${peak(ours.pid).toFixed(0)} MiB, baseline page ${peak(plain.pid).toFixed(0)} MiB`,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
