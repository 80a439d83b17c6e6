// ZuGame's model import for 3D levels in chromium: a generated self-contained glTF of 50,000
// triangles and an STL of the same mesh, each imported into a level as the level editor does
// (read, merged, fitted, rounded, placed and built), beside three.js's GLTFLoader and STLLoader
// alone parsing the same files in the same page. Time is the median of alternating rounds; heap
// is what one kept result adds to the JavaScript heap after a full collection.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, heapUsed, median, report, rounds } from './lib';

const TRIANGLES = SMOKE ? 2_000 : 50_000;
const ROUNDS = 9;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--enable-unsafe-swiftshader']);

try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/e2e/pages/level-import-lab.html`);
  await page.getByText('ready').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const made = await page.evaluate((count) => window.levelImportLab.prepare(count), TRIANGLES);
  console.log(
    `mesh of ${made.triangles} triangles: glTF ${(made.gltfBytes / 1e6).toFixed(1)} MB, STL ${(made.stlBytes / 1e6).toFixed(1)} MB`,
  );

  for (const format of ['gltf', 'stl'] as const) {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < rounds(ROUNDS); round += 1) {
      for (const way of round % 2 ? (['reader', 'level'] as const) : (['level', 'reader'] as const)) {
        const ms = await page.evaluate(([f, w]) => window.levelImportLab.run(f, w), [format, way] as const);
        (way === 'level' ? ours : theirs).push(ms);
        await page.evaluate(() => window.levelImportLab.drop());
      }
    }
    const heap: Record<'level' | 'reader', number> = { level: 0, reader: 0 };
    for (const way of ['level', 'reader'] as const) {
      const before = await heapUsed(cdp);
      await page.evaluate(([f, w]) => window.levelImportLab.run(f, w), [format, way] as const);
      heap[way] = (await heapUsed(cdp)) - before;
      await page.evaluate(() => window.levelImportLab.drop());
    }
    const reader = format === 'gltf' ? 'GLTFLoader' : 'STLLoader';
    report({
      name: `levelImport: ${format === 'gltf' ? 'self-contained glTF' : 'binary STL'} of ${made.triangles} triangles into a level`,
      figure: `${median(ours).toFixed(1)} ms`,
      baseline: `three.js ${reader} alone ${median(theirs).toFixed(1)} ms`,
      ratio: median(ours) / median(theirs),
      note: `JS heap added (typed-array stores are outside it): ours ${(heap.level / 1e6).toFixed(1)} MB, ${reader} ${(heap.reader / 1e6).toFixed(1)} MB`,
    });
  }
} finally {
  await browser.close();
  await server.close();
}
