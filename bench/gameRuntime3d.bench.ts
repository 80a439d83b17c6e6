// ZuGame's 3D runtime in chromium (WebGL on SwiftShader): findPath on a 40,000-cell grid (which
// has no budget that ends a search, so it must find whatever the library finds) beside
// PathFinding.js's AStarFinder (a benchmark-only dev dependency) on the same grid, start, goal and
// diagonal rule at a 6,000-removal budget, alternating rounds; five particle emitters at their 600-particle cap; and the frame time
// of the runtime (fixed steps and drawing) on the demo level, walked forward.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, rounds } from './lib';

const PATH_ROUNDS = 21;
const PARTICLE_ROUNDS = 21;
const FRAME_SECONDS = SMOKE ? 1 : 4;
const FRAME_BUDGET_MS = 1000 / 60;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium(['--enable-unsafe-swiftshader']);

try {
  const page = await browser.newPage({ viewport: { width: 840, height: 620 } });
  await page.goto(`${server.url}/e2e/pages/game3d-lab.html`);
  await page.waitForFunction(() => window.game3dLab?.runtime() !== null);

  const path = await page.evaluate((n) => window.game3dLab.benchPath(n), rounds(PATH_ROUNDS));
  console.log(
    `findPath on ${path.cells} cells: ours ${path.oursMs.toFixed(2)} ms (found ${path.oursFound}), ` +
      `PathFinding.js AStarFinder ${path.baselineMs.toFixed(2)} ms (found ${path.baselineFound}, ` +
      `${path.baselineCells} cells; its fresh grid ${path.cloneMs.toFixed(2)} ms more)`,
  );
  // A path the library finds exists, so ours must find it as well.
  if (path.baselineFound && !path.oursFound) throw new Error('findPath missed a path PathFinding.js found');
  report({
    name: `gameRuntime3d: findPath, ${path.cells} cells (the library at the 6,000-removal budget)`,
    figure: `${path.oursMs.toFixed(2)} ms`,
    baseline: `PathFinding.js AStarFinder ${path.baselineMs.toFixed(2)} ms`,
    ratio: path.oursMs / path.baselineMs,
    note:
      `found: ours ${path.oursFound}, the library's ${path.baselineFound}; ` +
      `the library's fresh grid per search, ${path.cloneMs.toFixed(2)} ms, left out of its figure`,
  });

  const particles = await page.evaluate((n) => window.game3dLab.benchParticles(n), rounds(PARTICLE_ROUNDS));
  report({
    name: `gameRuntime3d: five emitters at the cap (${particles.particles} particles), one frame`,
    figure: `${particles.ms.toFixed(3)} ms`,
    baseline: `frame budget ${FRAME_BUDGET_MS.toFixed(1)} ms`,
    ratio: particles.ms / FRAME_BUDGET_MS,
  });

  await page.evaluate(() => {
    const runtime = window.game3dLab.runtime()!;
    runtime.input.up = true;
    window.game3dLab.resetSteps();
  });
  await page.waitForTimeout(FRAME_SECONDS * 1000);
  const times = await page.evaluate(() => window.game3dLab.frameTimes());
  report({
    name: 'gameRuntime3d: frame of the runtime on the demo level (steps and drawing)',
    figure: `${median(times).toFixed(2)} ms`,
    baseline: `frame budget ${FRAME_BUDGET_MS.toFixed(1)} ms`,
    ratio: median(times) / FRAME_BUDGET_MS,
    note: `${times.length} frames, slowest ${Math.max(...times).toFixed(1)} ms`,
  });
} finally {
  await browser.close();
  await server.close();
}
