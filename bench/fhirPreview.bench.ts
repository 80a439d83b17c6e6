// ZuHealth's FHIR export panel on a 10 MB patient bundle in chromium: the time from the panel's mount
// to its drawn 60-line preview, the time from "Download FHIR bundle" to the export dialog holding the
// file, and the page's peak memory while doing both (the renderer's resident high-water mark above
// what it held with the bundle's text prepared); beside highlight.js (a benchmark-only dev
// dependency) colouring the same 60 lines. Each round loads fresh pages, alternating sides; the
// medians and the ratio of the preview medians are printed.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { median, rendererMemory, report, sideBySide, SMOKE } from './lib';

const MEGABYTES = SMOKE ? 1 : 10;
const ROUNDS = 7;
const MiB = 2 ** 20;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

interface Round {
  previewMs: number;
  downloadMs: number;
  lines: number;
  peakGrowth: number;
}

async function round(mode: 'ours' | 'hljs'): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page: Page = await context.newPage();
    await page.goto(`${server.url}/e2e/pages/fhir-lab.html?mb=${MEGABYTES}&mode=${mode}`);
    await page.waitForFunction('window.__fhirLab !== undefined');
    const before = rendererMemory();
    await page.evaluate('window.__fhirLab.prepare()');
    // The page's renderer: the one whose resident memory grew by the bundle just written.
    let pid = 0;
    let grown = Number.NEGATIVE_INFINITY;
    for (const [candidate, memory] of rendererMemory()) {
      const growth = memory.resident - (before.get(candidate)?.resident ?? 0);
      if (growth > grown) [grown, pid] = [growth, candidate];
    }
    const prepared = rendererMemory().get(pid)?.peak ?? 0;
    const result = (await page.evaluate('window.__fhirLab.run()')) as Omit<
      Round,
      'peakGrowth' | 'downloadMs'
    > & {
      downloadMs?: number;
    };
    const peak = rendererMemory().get(pid)?.peak ?? 0;
    return { ...result, downloadMs: result.downloadMs ?? 0, peakGrowth: Math.max(0, peak - prepared) };
  } finally {
    await context.close();
  }
}

try {
  const ours: Round[] = [];
  const theirs: Round[] = [];
  await sideBySide(
    ROUNDS,
    async () => ours.push(await round('ours')),
    async () => theirs.push(await round('hljs')),
  );
  for (const [side, rounds] of [
    ['ours', ours],
    ['hljs', theirs],
  ] as const)
    if (rounds.some((entry) => entry.lines !== 60))
      throw new Error(`${side} drew ${rounds[0]!.lines} lines, not 60`);
  const pick = (rounds: Round[], field: keyof Round) => median(rounds.map((entry) => entry[field]));
  const preview = pick(ours, 'previewMs');
  const download = pick(ours, 'downloadMs');
  const peak = pick(ours, 'peakGrowth');
  const highlight = pick(theirs, 'previewMs');
  console.log(
    `${MEGABYTES} MB FHIR bundle (medians of ${ours.length}): preview ${preview.toFixed(1)} ms, download to the export dialog ${download.toFixed(1)} ms, peak +${(peak / MiB).toFixed(0)} MiB; highlight.js on the 60 lines ${highlight.toFixed(2)} ms`,
  );
  report({
    name: `fhirPreview ${MEGABYTES} MB bundle to its 60-line preview`,
    figure: `${preview.toFixed(1)} ms, peak +${(peak / MiB).toFixed(0)} MiB`,
    baseline: `highlight.js colouring the same 60 lines ${highlight.toFixed(2)} ms`,
    ratio: highlight > 0 ? preview / highlight : Number.NaN,
    note: `download to the export dialog ${download.toFixed(1)} ms; the preview writes out the whole bundle, highlight.js only the 60 lines`,
  });
} finally {
  await browser.close();
  await server.close();
}
