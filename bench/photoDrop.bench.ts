// ZuPhoto's library drop in chromium: a folder tree of 5,000 files (50 folders of two subfolders of
// 50 pictures) dropped on the page as the operating system drops it; the time from the drop to
// every folder group built and every upload queued. Against the same drop read to its whole tree by
// the workspace's folder reader (the drive drop's), in the same browser. Rounds alternate sides.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { median, report, sideBySide, SMOKE } from './lib';

const FOLDERS = SMOKE ? 5 : 50;
const PER_FOLDER = 50;
const ROUNDS = 5;

const root = mkdtempSync(join(tmpdir(), 'zumeri-bench-drop-'));
const tops: string[] = [];
for (let folder = 0; folder < FOLDERS; folder += 1) {
  const top = join(root, `Trip ${folder}`);
  tops.push(top);
  for (const day of ['Day1', 'Day2']) {
    mkdirSync(join(top, day), { recursive: true });
    for (let index = 0; index < PER_FOLDER; index += 1)
      writeFileSync(join(top, day, `IMG_${index}.jpg`), `picture ${folder} ${day} ${index}`);
  }
}
const FILES = FOLDERS * 2 * PER_FOLDER;

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

async function round(mode: 'ours' | 'tree') {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/e2e/pages/photo-drop-lab.html`);
    await page.waitForFunction('window.__photoDropLab !== undefined');
    await page.evaluate(`window.__photoDropLab.arm('${mode}')`);
    const cdp = await context.newCDPSession(page);
    const data = { items: [], files: tops, dragOperationsMask: 1 };
    await cdp.send('Input.dispatchDragEvent', { type: 'dragEnter', x: 400, y: 300, data });
    await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', x: 400, y: 300, data });
    await cdp.send('Input.dispatchDragEvent', { type: 'drop', x: 400, y: 300, data });
    await page.waitForFunction('window.__photoDropLab.result !== null', undefined, { timeout: 120_000 });
    return (await page.evaluate('window.__photoDropLab.result')) as {
      ms: number;
      files: number;
      groups: number;
    };
  } finally {
    await context.close();
  }
}

try {
  const ours: Array<{ ms: number; files: number; groups: number }> = [];
  const tree: Array<{ ms: number; files: number; groups: number }> = [];
  await sideBySide(
    ROUNDS,
    async () => ours.push(await round('ours')),
    async () => tree.push(await round('tree')),
  );
  const oursMs = median(ours.map((entry) => entry.ms));
  const treeMs = median(tree.map((entry) => entry.ms));
  if (ours.some((entry) => entry.files !== FILES) || tree.some((entry) => entry.files !== FILES))
    throw new Error(`A round read fewer than ${FILES} files`);
  console.log(
    `${FILES.toLocaleString('en')} files in ${FOLDERS * 3} folders, ${ours.length} rounds, medians: ` +
      `groups built and uploads queued ${oursMs.toFixed(0)} ms (${ours[0]!.groups} albums); folder-tree reader ${treeMs.toFixed(0)} ms`,
  );
  report({
    name: `photo drop of ${FILES.toLocaleString('en')} files, groups and queue`,
    figure: `${oursMs.toFixed(0)} ms`,
    baseline: `folder-tree reader ${treeMs.toFixed(0)} ms`,
    ratio: oursMs / Math.max(1, treeMs),
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(root, { recursive: true, force: true });
}
