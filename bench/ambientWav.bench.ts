// The ambient scribe's WAV conversion in chromium: 10 and 60 minutes of 48 kHz stereo audio, as a
// recording decodes to, mixed down and encoded as mono 16-bit WAV; beside the wavefile package (a
// benchmark-only dev dependency) doing the same work on the same samples. Each encoder runs in a
// page of its own, so that each page's peak memory (the renderer's resident high-water mark, less
// what the page held once the audio was in it) is its own. Medians of the encoding times and the
// ratio of the medians are printed.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { AmbientRecoveryHarness } from '../e2e/harness/ambientRecoveryHarness';
import { SMOKE, median, rendererMemory, report, rounds } from './lib';

declare global {
  interface Window {
    ambientRecoveryHarness: AmbientRecoveryHarness;
  }
}

const MiB = 2 ** 20;
const DURATIONS = SMOKE ? [2, 5] : [10 * 60, 60 * 60];
const ROUNDS: Record<number, number> = { 600: 5, 3600: 3 };

const harness = await buildHarness('ambientRecoveryHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--js-flags=--max-old-space-size=8192']);

interface Run {
  ms: number;
  bytes: number;
  /** Peak resident memory above what the page held with the audio prepared. */
  peakGrowth: number;
}

/** One encoder on `seconds` of audio, in a page of its own, for `count` rounds. */
async function runEncoder(encoder: 'ours' | 'wavefile', seconds: number, count: number): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page: Page = await context.newPage();
    await page.goto(`${server.url}/api/health`);
    await page.addScriptTag({ path: harness });
    const before = rendererMemory();
    await page.evaluate((length) => window.ambientRecoveryHarness.prepare(length), seconds);
    // The page's renderer: the one whose resident memory grew by the audio just made.
    let pid = 0;
    let grown = -1;
    for (const [candidate, memory] of rendererMemory()) {
      const growth = memory.resident - (before.get(candidate)?.resident ?? 0);
      if (growth > grown) [grown, pid] = [growth, candidate];
    }
    const prepared = rendererMemory().get(pid)?.peak ?? 0;
    const times: number[] = [];
    let bytes = 0;
    let peak = 0;
    for (let round = 0; round < count; round += 1) {
      const result = await page.evaluate((which) => window.ambientRecoveryHarness.encode(which), encoder);
      times.push(result.ms);
      bytes = result.bytes;
      // The first round's peak: later rounds may find the earlier rounds' files not yet collected.
      if (round === 0) peak = rendererMemory().get(pid)?.peak ?? 0;
    }
    return { ms: median(times), bytes, peakGrowth: Math.max(0, peak - prepared) };
  } finally {
    await context.close();
  }
}

try {
  for (const [index, seconds] of DURATIONS.entries()) {
    const count = rounds(ROUNDS[seconds] ?? 3);
    // Alternating which side goes first, so that drift on a shared machine hits both alike.
    const order: Array<'ours' | 'wavefile'> = index % 2 === 0 ? ['ours', 'wavefile'] : ['wavefile', 'ours'];
    const results = {} as Record<'ours' | 'wavefile', Run | Error>;
    for (const encoder of order) {
      results[encoder] = await runEncoder(encoder, seconds, count).catch((error: unknown) =>
        error instanceof Error ? error : new Error(String(error)),
      );
    }
    const minutes = seconds >= 60 ? `${seconds / 60} min` : `${seconds} s`;
    const describe = (run: Run | Error) =>
      run instanceof Error
        ? `failed (${run.message.split('\n')[0]})`
        : `${run.ms.toFixed(0)} ms, peak +${(run.peakGrowth / MiB).toFixed(0)} MiB, ${(run.bytes / MiB).toFixed(1)} MiB file`;
    console.log(
      `${minutes} of 48 kHz stereo as mono WAV (medians of ${count}): ours ${describe(results.ours)}; wavefile ${describe(results.wavefile)}`,
    );
    const ours = results.ours;
    const theirs = results.wavefile;
    if (ours instanceof Error) throw ours;
    report({
      name: `ambientWav ${minutes} of 48 kHz stereo to mono 16-bit WAV`,
      figure: `${ours.ms.toFixed(0)} ms, peak +${(ours.peakGrowth / MiB).toFixed(0)} MiB`,
      baseline:
        theirs instanceof Error
          ? `wavefile failed (${theirs.message.split('\n')[0]})`
          : `wavefile ${theirs.ms.toFixed(0)} ms, peak +${(theirs.peakGrowth / MiB).toFixed(0)} MiB`,
      ratio: theirs instanceof Error ? Number.NaN : ours.ms / theirs.ms,
      note:
        theirs instanceof Error
          ? undefined
          : `peak memory ratio ${(Math.max(1, ours.peakGrowth) / Math.max(1, theirs.peakGrowth)).toFixed(2)}`,
    });
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
