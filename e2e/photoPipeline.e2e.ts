import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PhotoOp } from '../src/components/apps/ZuStudio/photo/photoOps';
import { useBrowser } from './browser';

const browser = useBrowser();

const RED = [220, 40, 40];
const BLUE = [40, 60, 220];
const GREY = [100, 100, 100];
const row = (...pixels: number[][]) => pixels;
const fill = (w: number, h: number, pixel: number[]) =>
  Array.from({ length: h }, () => Array.from({ length: w }, () => pixel));
let counter = 0;
const step = (fields: Record<string, unknown>, enabled = true) =>
  ({ id: `s${(counter += 1)}`, enabled, ...fields }) as PhotoOp;

describe('the photo pipeline on canvases in chromium', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await browser.newPage());
    await page.goto('/e2e/pages/photo-lab.html');
    await page.waitForFunction(() => 'photoLab' in window);
  });

  const run = (rows: number[][][], steps: PhotoOp[], ai?: Record<string, number[]>, longest?: number) =>
    page.evaluate(
      ([rows, steps, ai, longest]) => window.photoLab.run(rows!, steps!, ai, longest ?? undefined),
      [rows, steps, ai, longest ?? null] as const,
    );
  const rgb = (rows: number[][][]) => rows.map((line) => line.map((pixel) => pixel.slice(0, 3)));

  it.each([
    {
      name: 'a quarter turn puts the left column on top',
      steps: [step({ type: 'rotate', quarters: 1 })],
      out: [[RED], [BLUE]],
    },
    {
      name: 'three quarters put it at the bottom',
      steps: [step({ type: 'rotate', quarters: -1 })],
      out: [[BLUE], [RED]],
    },
    {
      name: 'a horizontal flip mirrors left and right',
      steps: [step({ type: 'flip', axis: 'h' })],
      out: [[BLUE, RED]],
    },
    {
      name: 'a vertical flip of one row keeps it',
      steps: [step({ type: 'flip', axis: 'v' })],
      out: [[RED, BLUE]],
    },
    {
      name: 'a crop keeps its region',
      steps: [step({ type: 'crop', x: 0.5, y: 0, w: 0.5, h: 1 })],
      out: [[BLUE]],
    },
    {
      name: 'a bypassed step does nothing',
      steps: [step({ type: 'flip', axis: 'h' }, false)],
      out: [[RED, BLUE]],
    },
  ])('$name', async ({ steps, out }) => {
    expect(rgb((await run([row(RED, BLUE)], steps)).rows)).toEqual(out);
  });

  it('draws the canvas filters of adjust and filter steps', async () => {
    const [exposed] = (await run(fill(2, 2, GREY), [step({ type: 'adjust', exposure: 0.5 })])).rows[0]!;
    expect(exposed!.slice(0, 3)).toEqual([150, 150, 150]);
    const [grey] = (await run(fill(2, 2, RED), [step({ type: 'filter', preset: 'grayscale' })])).rows[0]!;
    expect(new Set(grey!.slice(0, 3)).size).toBe(1);
    const [inverted] = (await run(fill(2, 2, RED), [step({ type: 'filter', preset: 'invert' })])).rows[0]!;
    inverted!
      .slice(0, 3)
      .forEach((value, channel) => expect(Math.abs(value - (255 - RED[channel]!))).toBeLessThanOrEqual(2));
  });

  it('reads the pixels back through the tables of levels and curves', async () => {
    const levels = await run(
      [row([50, 100, 200], [0, 0, 0])],
      [step({ type: 'levels', black: 100, white: 200, gamma: 1 })],
    );
    expect(rgb(levels.rows)).toEqual([
      [
        [0, 0, 255],
        [0, 0, 0],
      ],
    ]);
    const curves = await run(
      [row(GREY)],
      [
        step({
          type: 'curves',
          r: [
            [0, 255],
            [255, 0],
          ],
        }),
        step({ type: 'levels', black: 0, white: 155, gamma: 1 }),
      ],
    );
    // The red channel is inverted to 155 first, which the levels then stretch to white.
    expect(rgb(curves.rows)).toEqual([[[255, 165, 165]]]);
  });

  it('sharpens a dot against its neighbours and leaves flat areas alone', async () => {
    const picture = fill(3, 3, GREY).map((line, y) =>
      line.map((pixel, x) => (x === 1 && y === 1 ? [150, 150, 150] : pixel)),
    );
    const { rows } = await run(picture, [step({ type: 'adjust', sharpen: 1 })]);
    expect([rows[1]![1]![0], rows[0]![1]![0], rows[0]![0]![0]]).toEqual([255, 50, 100]);
  });

  it('warms, cools and darkens the corners with blend modes', async () => {
    const warm = (await run(fill(2, 2, [128, 128, 128]), [step({ type: 'adjust', temperature: 1 })]))
      .rows[0]![0]!;
    const cool = (await run(fill(2, 2, [128, 128, 128]), [step({ type: 'adjust', temperature: -1 })]))
      .rows[0]![0]!;
    expect(warm[0]! > 128 && warm[2]! < 128).toBe(true);
    expect(cool[2]! > 128 && cool[0]! < 128).toBe(true);
    const { rows } = await run(fill(21, 21, [200, 200, 200]), [step({ type: 'adjust', vignette: 1 })]);
    expect(rows[10]![10]![0]).toBe(200);
    expect(rows[0]![0]![0]!).toBeLessThan(100);
  });

  it('draws an AI image over the whole picture, and without it runs the later steps', async () => {
    const ai = step({ type: 'aiEdit', op: 'GENERATIVE_FILL', resultAssetId: 'fill', model: 'm', at: '' });
    const flip = step({ type: 'flip', axis: 'h' });
    const replaced = await run([row(RED, BLUE)], [ai, flip], { fill: [10, 200, 10] });
    expect(rgb(replaced.rows)).toEqual([
      [
        [10, 200, 10],
        [10, 200, 10],
      ],
    ]);
    const missing = await run([row(RED, BLUE)], [ai, flip], {});
    expect({ rows: rgb(missing.rows), missing: missing.missing }).toEqual({
      rows: [[BLUE, RED]],
      missing: ['fill'],
    });
  });

  it('previews at the longest side, its sides swapped by a quarter turn', async () => {
    const { rows } = await run(fill(40, 20, GREY), [step({ type: 'rotate', quarters: 1 })], {}, 10);
    expect([rows[0]!.length, rows.length]).toEqual([5, 10]);
  });
});
