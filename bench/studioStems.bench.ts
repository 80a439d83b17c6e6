// ZuMusicStudio's stem bounce in chromium: 16 stems of a 3-minute song at 48 kHz, each rendered
// alone, encoded as 24-bit WAV and uploaded before the next begins. Printed: the median time per
// stem and the page's peak memory above what it held before, against the size of one rendered
// stem (the bounce should hold about one at a time); beside it the wavefile package (a
// benchmark-only dev dependency) encoding the same renders, in a page of its own; it encodes about
// twenty times slower, so it does the first three stems only, which its median per stem needs.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { StudioStemsHarness } from '../e2e/harness/studioStemsHarness';
import { SMOKE, median, rendererMemory, report } from './lib';

declare global {
  interface Window {
    studioStemsHarness: StudioStemsHarness;
  }
}

const MiB = 2 ** 20;
const TRACKS = SMOKE ? 3 : 16;
const SECONDS = SMOKE ? 10 : 180;
/** One rendered stereo stem in 32-bit floats, with the bounce's 2 s tail. */
const STEM_BYTES = (SECONDS + 2) * 48_000 * 2 * 4;
const WAVEFILE_STEMS = 3;

const harness = await buildHarness('studioStemsHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--js-flags=--max-old-space-size=8192']);

interface Run {
  msPerStem: number;
  bytes: number;
  peakGrowth: number;
}

async function run(which: 'ours' | 'wavefile'): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/api/health`);
    const before = rendererMemory();
    await page.addScriptTag({ path: harness });
    await page.evaluate(([tracks, seconds]) => window.studioStemsHarness.prepare(tracks, seconds), [
      TRACKS,
      SECONDS,
    ] as const);
    let pid = 0;
    let grown = -1;
    for (const [candidate, memory] of rendererMemory()) {
      const growth = memory.resident - (before.get(candidate)?.resident ?? 0);
      if (growth > grown) [grown, pid] = [growth, candidate];
    }
    const prepared = rendererMemory().get(pid)?.peak ?? 0;
    const result = await page.evaluate(
      ([side, count]) =>
        side === 'ours' ? window.studioStemsHarness.ours() : window.studioStemsHarness.wavefile(count),
      [which, WAVEFILE_STEMS] as const,
    );
    const peak = rendererMemory().get(pid)?.peak ?? 0;
    return {
      msPerStem: median(result.msPerStem),
      bytes: result.bytes,
      peakGrowth: Math.max(0, peak - prepared),
    };
  } finally {
    await context.close();
  }
}

try {
  const ours = await run('ours');
  const theirs = await run('wavefile').catch((error: unknown) =>
    error instanceof Error ? error : new Error(String(error)),
  );
  const describe = (entry: Run) =>
    `${entry.msPerStem.toFixed(0)} ms per stem, peak +${(entry.peakGrowth / MiB).toFixed(0)} MiB, ${(entry.bytes / MiB).toFixed(0)} MiB of WAV`;
  console.log(
    `${TRACKS} stems of ${SECONDS} s at 48 kHz (one rendered stem is ${(STEM_BYTES / MiB).toFixed(0)} MiB): ours ${describe(ours)}; wavefile ${
      theirs instanceof Error ? `failed (${theirs.message.split('\n')[0]})` : describe(theirs)
    }`,
  );
  report({
    name: `studioStems ${TRACKS} stems of ${SECONDS} s, rendered, 24-bit WAV and uploaded one by one`,
    figure: `${ours.msPerStem.toFixed(0)} ms per stem, peak +${(ours.peakGrowth / MiB).toFixed(0)} MiB`,
    baseline:
      theirs instanceof Error
        ? `wavefile failed (${theirs.message.split('\n')[0]})`
        : `wavefile ${theirs.msPerStem.toFixed(0)} ms per stem, peak +${(theirs.peakGrowth / MiB).toFixed(0)} MiB`,
    ratio: theirs instanceof Error ? Number.NaN : ours.msPerStem / theirs.msPerStem,
    note: `peak memory is ${(ours.peakGrowth / STEM_BYTES).toFixed(1)} rendered stems`,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
