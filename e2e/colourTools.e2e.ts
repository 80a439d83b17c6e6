import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { ColourToolsHarness, Frame } from './harness/colourToolsHarness';

declare global {
  interface Window {
    colourToolsHarness: ColourToolsHarness;
  }
}

let harness = '';
beforeAll(async () => {
  harness = await buildHarness('colourToolsHarness.ts');
});
afterAll(() => {
  if (harness) rmSync(dirname(harness), { recursive: true, force: true });
});

const browser = useBrowser();

async function harnessPage(): Promise<Page> {
  const { page } = await browser.newPage();
  await page.goto('/api/health');
  await page.evaluate(() => {
    document.documentElement.innerHTML = '<head><title>colour tools</title></head><body></body>';
  });
  await page.addScriptTag({ path: harness });
  return page;
}

type Scope = { width: number; height: number; data: number[] };
/** Whether a scope pixel holds a drawn dot or bar: brighter than the black background and the faint grid. */
const lit = (scope: Scope, x: number, y: number) => {
  const i = (Math.round(y) * scope.width + Math.round(x)) * 4;
  return Math.max(scope.data[i]!, scope.data[i + 1]!, scope.data[i + 2]!) > 60;
};
const litRows = (scope: Scope) =>
  Array.from({ length: scope.height }, (_, y) => y).filter((y) =>
    Array.from({ length: scope.width }, (_, x) => x).some((x) => lit(scope, x, y)),
  );

describe('the colour tools in chromium on frames drawn here', () => {
  it('draws the scopes of black, white and red frames where their values lie', async () => {
    const page = await harnessPage();
    const scope = (frame: Frame, mode: string) =>
      page.evaluate(([f, m]) => window.colourToolsHarness.scope(f as Frame, m as 'waveform'), [frame, mode]);

    const blackBars = await scope('black', 'histogram');
    const binWidth = blackBars.width / 64;
    expect(lit(blackBars, binWidth / 2, 0)).toBe(true);
    expect(lit(blackBars, blackBars.width - binWidth / 2, 0)).toBe(false);
    const whiteBars = await scope('white', 'histogram');
    expect(lit(whiteBars, whiteBars.width - binWidth / 2, 0)).toBe(true);
    expect(lit(whiteBars, binWidth / 2, 0)).toBe(false);

    // White's luma is 255: every dot on the top line.
    expect(litRows(await scope('white', 'waveform'))).toEqual([0]);

    const r = 120 / 2 - 2;
    const blackVector = await scope('black', 'vectorscope');
    expect(lit(blackVector, 128, 60)).toBe(true);
    const redVector = await scope('red', 'vectorscope');
    expect(lit(redVector, 128 - 0.34 * r, 60 - 1.0 * r)).toBe(true);
    expect(lit(redVector, 128, 60)).toBe(false);
  });

  it('balances a mid-grey frame and leaves a black one alone', async () => {
    const page = await harnessPage();
    const grey = await page.evaluate(() => window.colourToolsHarness.balance('grey'));
    // 128 of 255 is a shade above half, so about log2(0.9).
    expect(grey?.exposure).toBeCloseTo(Math.log2(0.9), 1);
    expect(grey?.temperature).toBeCloseTo(0, 5);
    expect(grey?.tint).toBeCloseTo(0, 5);
    expect(await page.evaluate(() => window.colourToolsHarness.balance('black'))).toBeNull();
  });

  it('selects one colour of a two-colour picture, grows over the other with Shift, and takes all at tolerance 1', async () => {
    const page = await harnessPage();
    const xs = (answer: Awaited<ReturnType<ColourToolsHarness['wand']>>) =>
      answer.kind === 'mask' ? answer.points.map(([x]) => x) : [];
    const left = await page.evaluate(() => window.colourToolsHarness.wand('twoColour', [0.25, 0.5], 0.15));
    expect(left.kind).toBe('mask');
    expect(Math.min(...xs(left))).toBeCloseTo(0, 5);
    expect(Math.max(...xs(left))).toBeCloseTo(0.5, 5);

    const both = await page.evaluate(
      (seeds) => window.colourToolsHarness.wand('twoColour', [0.75, 0.5], 0.15, seeds),
      left.seeds,
    );
    expect(both.seeds).toHaveLength(2);
    expect(Math.max(...xs(both))).toBeCloseTo(1, 5);

    const all = await page.evaluate(() => window.colourToolsHarness.wand('twoColour', [0.1, 0.1], 1));
    expect(Math.max(...xs(all))).toBeCloseTo(1, 5);
    // A plain click starts again from its own seed.
    const again = await page.evaluate(() => window.colourToolsHarness.wand('twoColour', [0.75, 0.5], 0.15));
    expect(Math.min(...xs(again))).toBeCloseTo(0.5, 5);
  });
});
