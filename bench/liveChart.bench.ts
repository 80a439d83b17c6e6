// The live chart's load and the ambient recorder's WAV store, in chromium. A chart load sends its
// thirteen reads through the workspace's task runner; each read answers after 150 ms, and the
// baseline is the same load with all thirteen sent at once. Then ten minutes of 16 kHz audio, in
// the blocks the capture path posts, are converted to WAV and stored in the recovery store, beside
// the wavefile package's encoder (a benchmark-only dev dependency) on the same samples.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { LiveChartHarness } from '../e2e/harness/liveChartHarness';
import { SMOKE, median, report, sideBySide } from './lib';

declare global {
  interface Window {
    liveChartHarness: LiveChartHarness;
  }
}

const DELAY_MS = 150;
const SECONDS = SMOKE ? 10 : 600;

const harness = await buildHarness('liveChartHarness.ts');
const server = await startContractServer();
const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/api/health`);
  await page.addScriptTag({ path: harness });

  const chart = await sideBySide(
    9,
    () => page.evaluate((delay) => window.liveChartHarness.loadChart(delay, 0), DELAY_MS),
    () => page.evaluate((delay) => window.liveChartHarness.loadChart(delay, 13), DELAY_MS),
  );
  console.log(
    `chart load: ${chart.ours.toFixed(0)} ms through the task runner, ${chart.baseline.toFixed(0)} ms all at once`,
  );
  report({
    name: 'liveChart load of 13 reads at 150 ms each',
    figure: `${chart.ours.toFixed(0)} ms through the task runner`,
    baseline: `all thirteen at once ${chart.baseline.toFixed(0)} ms`,
    ratio: chart.ours / chart.baseline,
  });

  await page.evaluate((seconds) => window.liveChartHarness.prepareAudio(seconds), SECONDS);
  const heaps = { ours: [] as number[], wavefile: [] as number[] };
  const store = (encoder: 'ours' | 'wavefile') => async () => {
    const result = await page.evaluate((which) => window.liveChartHarness.storeWav(which), encoder);
    heaps[encoder].push(result.heapBytes);
    return result.ms;
  };
  const wav = await sideBySide(5, store('ours'), store('wavefile'));
  const mib = (bytes: number) => `${(Math.max(0, bytes) / 2 ** 20).toFixed(1)} MiB`;
  console.log(
    `${SECONDS} s WAV stored: ours ${wav.ours.toFixed(0)} ms (heap +${mib(median(heaps.ours))}), ` +
      `wavefile ${wav.baseline.toFixed(0)} ms (heap +${mib(median(heaps.wavefile))})`,
  );
  report({
    name: `liveChart ${SECONDS} s recording as WAV in the recovery store`,
    figure: `${wav.ours.toFixed(0)} ms, heap +${mib(median(heaps.ours))}`,
    baseline: `wavefile ${wav.baseline.toFixed(0)} ms, heap +${mib(median(heaps.wavefile))}`,
    ratio: wav.ours / wav.baseline,
    note: `heap growth ratio ${(Math.max(1, median(heaps.ours)) / Math.max(1, median(heaps.wavefile))).toFixed(2)}`,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
