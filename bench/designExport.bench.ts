// ZuDesign's page export in chromium: a page of 5,000 objects exported as PNG at scale 2 (SVG
// written, rasterised by the browser, encoded), beside resvg (a benchmark-only dev dependency)
// rasterising the same SVG text at zoom 2 and encoding PNG in this process, alternating rounds.
import { Resvg } from '@resvg/resvg-js';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, rounds } from './lib';

const ROUNDS = 7;
const OBJECTS = SMOKE ? 500 : 5_000;
const SCALE = 2;

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/design-export-lab.html`);
  await page.waitForFunction(() => 'designExportLab' in window);
  const svg = await page.evaluate((objects) => window.designExportLab.load(objects), OBJECTS);
  const ours: number[] = [];
  const peer: number[] = [];
  let file = { bytes: 0, name: '', width: 0, height: 0 };
  let peerBytes = 0;
  for (let round = 0; round < rounds(ROUNDS); round++) {
    const runOurs = async () => {
      const step = await page.evaluate((scale) => window.designExportLab.exportPng(scale), SCALE);
      ours.push(step.ms);
      file = step;
    };
    const runPeer = () => {
      const started = performance.now();
      const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: SCALE }, font: { loadSystemFonts: true } })
        .render()
        .asPng();
      peer.push(performance.now() - started);
      peerBytes = png.length;
    };
    if (round % 2 === 0) {
      await runOurs();
      runPeer();
    } else {
      runPeer();
      await runOurs();
    }
  }
  if (file.width !== 1600 * SCALE || file.height !== 1000 * SCALE || file.name !== 'Lab_page@2x.png')
    throw new Error(`unexpected export ${JSON.stringify(file)}`);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `design PNG export: median ${median(ours).toFixed(1)} ms, ${kb(file.bytes)} (${file.width} × ${file.height}); ` +
      `resvg: median ${median(peer).toFixed(1)} ms, ${kb(peerBytes)}; SVG ${kb(svg.length)}`,
  );
  report({
    name: `design page PNG export at 2x (${OBJECTS} objects)`,
    figure: `${median(ours).toFixed(1)} ms, ${kb(file.bytes)}`,
    baseline: `resvg ${median(peer).toFixed(1)} ms, ${kb(peerBytes)}`,
    ratio: median(ours) / median(peer),
  });
} finally {
  await browser.close();
  await server.close();
}
