// ZuHealth's FHIR export panel on a 10 MB patient bundle in chromium: the time from the panel's mount
// to its drawn 60-line preview, the time from "Download FHIR bundle" to the export dialog holding the
// file, and the page's peak memory after each (the renderer's resident high-water mark above what it
// held with the bundle's text prepared); beside highlight.js (a benchmark-only dev dependency)
// colouring the same 60 lines. Each round loads fresh pages, alternating sides; the medians and the
// ratio of the preview medians are printed.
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
  lines: number;
  /** Peak resident memory above what the page held with the bundle's text prepared, after the preview. */
  previewPeak: number;
  downloadMs: number;
  /** The same after the download too. */
  downloadPeak: number;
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
    const peakAbove = (prepared: number) => Math.max(0, (rendererMemory().get(pid)?.peak ?? 0) - prepared);
    const prepared = rendererMemory().get(pid)?.peak ?? 0;
    const shown = (await page.evaluate('window.__fhirLab.preview()')) as { previewMs: number; lines: number };
    const previewPeak = peakAbove(prepared);
    if (mode === 'hljs') return { ...shown, previewPeak, downloadMs: 0, downloadPeak: previewPeak };
    const saved = (await page.evaluate('window.__fhirLab.download()')) as { downloadMs: number };
    return { ...shown, previewPeak, downloadMs: saved.downloadMs, downloadPeak: peakAbove(prepared) };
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
  const highlight = pick(theirs, 'previewMs');
  const previewPeak = pick(ours, 'previewPeak');
  const download = pick(ours, 'downloadMs');
  const downloadPeak = pick(ours, 'downloadPeak');
  const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;
  console.log(
    `${MEGABYTES} MB FHIR bundle (medians of ${ours.length}): preview ${preview.toFixed(1)} ms, peak +${mib(previewPeak)}; download to the export dialog ${download.toFixed(1)} ms, peak +${mib(downloadPeak)}; highlight.js on the 60 lines ${highlight.toFixed(2)} ms, peak +${mib(pick(theirs, 'previewPeak'))}`,
  );
  report({
    name: `fhirPreview ${MEGABYTES} MB bundle to its 60-line preview`,
    figure: `${preview.toFixed(1)} ms, peak +${mib(previewPeak)}`,
    baseline: `highlight.js colouring the same 60 lines ${highlight.toFixed(2)} ms`,
    ratio: highlight > 0 ? preview / highlight : Number.NaN,
    note: `the preview reads the whole answer, highlight.js is handed the 60 lines; download to the export dialog ${download.toFixed(1)} ms, peak +${mib(downloadPeak)}`,
  });
} finally {
  await browser.close();
  await server.close();
}
