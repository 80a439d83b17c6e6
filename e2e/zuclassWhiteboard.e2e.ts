import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClassTab, openZuClass, signInTrainer } from './zuclassPages';
import { downloadExport, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-whiteboard' });
const BOARD = { width: 1200, height: 700 };
const RED = [239, 68, 68, 255];
const BLUE = [59, 130, 246, 255];
const GREEN = [16, 185, 129, 255];
const PURPLE = [139, 92, 246, 255];

async function openWhiteboard(page: Page, app: Locator, section: string) {
  await openClassTab(page, app, section, 'Whiteboard');
  return app.getByRole('region', { name: 'Whiteboard' });
}

/** Drags across the board with the mouse, through board coordinates. */
async function drag(page: Page, canvas: Locator, path: Array<[number, number]>) {
  await canvas.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = (await canvas.boundingBox())!;
  const at = ([x, y]: [number, number]) =>
    [box.x + (x / BOARD.width) * box.width, box.y + (y / BOARD.height) * box.height] as const;
  await page.mouse.move(...at(path[0]!));
  await page.mouse.down();
  for (const point of path.slice(1)) await page.mouse.move(...at(point), { steps: 4 });
  await page.mouse.up();
}

/** The colour and alpha of one board pixel. */
const pixel = (canvas: Locator, x: number, y: number) =>
  canvas.evaluate(
    (element, [px, py]) => [
      ...(element as HTMLCanvasElement).getContext('2d')!.getImageData(px!, py!, 1, 1).data,
    ],
    [x, y],
  );

describe('the ZuClass whiteboard, as a new learner meets it', () => {
  const browser = useBrowser();

  // Every drawing tool in turn, then a second browser joining and an export.
  it('draws with every tool, erases to transparent, shows who else is here and exports the drawing', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'board');
    const app = await openZuClass(page);
    const board = await openWhiteboard(page, app, 'Learn');
    const canvas = board.getByRole('img', { name: 'Drawing board' });
    const tools = board.getByRole('toolbar', { name: 'Tools' });
    const choose = async (tool: string, color: string) => {
      await tools.getByRole('button', { name: tool }).click();
      await board.getByRole('button', { name: `Colour ${color}` }).click();
    };
    await board.getByRole('button', { name: 'Thick' }).click();

    await choose('Pen', '#EF4444');
    await drag(page, canvas, [
      [100, 100],
      [200, 100],
      [300, 100],
    ]);
    await expect.poll(() => pixel(canvas, 200, 100)).toEqual(RED);

    // The eraser carries a colour of its own, yet only clears.
    await choose('Eraser', '#3B82F6');
    await drag(page, canvas, [
      [170, 100],
      [230, 100],
    ]);
    await expect.poll(() => pixel(canvas, 200, 100).then((rgba) => rgba[3])).toBe(0);
    expect(await pixel(canvas, 110, 100)).toEqual(RED);

    await choose('Line', '#3B82F6');
    await drag(page, canvas, [
      [100, 200],
      [160, 260],
      [300, 200],
    ]);
    await expect.poll(() => pixel(canvas, 200, 200)).toEqual(BLUE);
    expect((await pixel(canvas, 160, 250))[3]).toBe(0);

    // Dragged up and to the left from its first corner.
    await choose('Rectangle', '#10B981');
    await drag(page, canvas, [
      [500, 400],
      [400, 300],
    ]);
    await expect.poll(() => pixel(canvas, 400, 350)).toEqual(GREEN);
    expect(await pixel(canvas, 500, 350)).toEqual(GREEN);
    expect((await pixel(canvas, 450, 350))[3]).toBe(0);

    await choose('Circle', '#8B5CF6');
    await drag(page, canvas, [
      [600, 300],
      [800, 400],
    ]);
    await expect.poll(() => pixel(canvas, 600, 350)).toEqual(PURPLE);
    expect((await pixel(canvas, 700, 350))[3]).toBe(0);

    await choose('Text', '#1F2937');
    await board.getByLabel('Text to place').fill('Osmosis');
    await drag(page, canvas, [[100, 500]]);
    await expect
      .poll(() =>
        canvas.evaluate((element) => {
          const { data } = (element as HTMLCanvasElement).getContext('2d')!.getImageData(100, 470, 150, 35);
          return data.some((value, index) => index % 4 === 3 && value > 0);
        }),
      )
      .toBe(true);
    await shot(page, '1-drawn');

    // The instructor opens the board too, and the learner sees them there.
    const teacher = (await browser.newPage({ viewport })).page;
    await signInTrainer(teacher);
    await openWhiteboard(teacher, await openZuClass(teacher), 'Classroom');
    await board.getByRole('group', { name: 'Also here' }).getByText('LP', { exact: true }).waitFor();
    await shot(page, '2-presence');

    const download = await downloadExport(page, () =>
      board.getByRole('button', { name: 'Export drawing' }).click(),
    );
    expect(download.name).toMatch(/^whiteboard-\d{4}-\d{2}-\d{2}\.png$/);
    const png = download.bytes;
    expect([...png.subarray(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG');
    // The width and height follow "IHDR": the board's own size, whatever the window's.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([BOARD.width, BOARD.height]);
  }, 120_000);
});
