// The 3D workspace in chromium (WebGL on SwiftShader): a generated glTF of 200 meshes and 100,000
// triangles imported into the workspace's viewport (load, attach, first drawn frame) beside
// three.js's GLTFLoader alone parsing the same file into a bare scene and drawing it, on the same
// page, alternating rounds; the time to the first frame and the heap each adds.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, heapUsed, median, report, rounds } from './lib';

const MESHES = SMOKE ? 20 : 200;
const TRIANGLES = SMOKE ? 10_000 : 100_000;
const ROUNDS = 7;

interface Lab {
  generate(meshes: number, triangles: number): Promise<number>;
  baseline(): Promise<number>;
  workspace(): Promise<number>;
  release(): void;
}
declare global {
  interface Window {
    workspace3dLab: Lab;
  }
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--enable-unsafe-swiftshader']);

try {
  const page = await browser.newPage({ viewport: { width: 840, height: 640 } });
  await page.goto(`${server.url}/e2e/pages/workspace3d-lab.html`);
  await page.waitForFunction(() => 'workspace3dLab' in window);
  const bytes = await page.evaluate(([m, t]) => window.workspace3dLab.generate(m!, t!), [MESHES, TRIANGLES]);
  const cdp = await page.context().newCDPSession(page);
  const times = { workspace: [] as number[], baseline: [] as number[] };
  const heaps = { workspace: [] as number[], baseline: [] as number[] };
  for (let round = 0; round < rounds(ROUNDS); round += 1) {
    for (const kind of round % 2
      ? (['baseline', 'workspace'] as const)
      : (['workspace', 'baseline'] as const)) {
      const before = await heapUsed(cdp);
      times[kind].push(await page.evaluate((k) => window.workspace3dLab[k](), kind));
      heaps[kind].push((await heapUsed(cdp)) - before);
      await page.evaluate(() => window.workspace3dLab.release());
    }
  }
  const mb = (value: number) => `${(value / 1_048_576).toFixed(1)} MB`;
  const label = `${MESHES} meshes, ${TRIANGLES.toLocaleString('en-US')} triangles (${mb(bytes)} glb)`;
  report({
    name: `workspace3d: import into the workspace to the first drawn frame, ${label}`,
    figure: `${median(times.workspace).toFixed(1)} ms`,
    baseline: `GLTFLoader into a bare scene ${median(times.baseline).toFixed(1)} ms`,
    ratio: median(times.workspace) / median(times.baseline),
    note: `${times.workspace.length} rounds each, alternating`,
  });
  report({
    name: `workspace3d: heap the import adds, ${label}`,
    figure: mb(median(heaps.workspace)),
    baseline: `GLTFLoader into a bare scene ${mb(median(heaps.baseline))}`,
    ratio: median(heaps.workspace) / Math.max(1, median(heaps.baseline)),
  });
} finally {
  await browser.close();
  await server.close();
}
