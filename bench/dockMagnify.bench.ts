// Sweeping the pointer across a dock of 30 items in chromium: the magnification work per pointer move
// (read every item's rectangle, write every transform, place the label) and whether React re-rendered.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';

const ITEMS = 30;
const ROUNDS = 3;
const MOVES = 240;

// The lab page mounts the components alone; it is built from the current sources.
const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();

type Probe = { renders: number; frames: number[] };
const readProbe =
  '(() => { const p = window.__dockProbe; return { renders: p.renders, frames: p.frames.slice() }; })()';

try {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  // Icons of step -1 (18 px) keep 30 items inside the viewport.
  await page.goto(`${server.url}/e2e/pages/dock-lab.html?n=${ITEMS - 1}&size=-1`);
  await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUTRASH"]').waitFor();
  const count = await page.locator('[data-testid="desktop-dock"] [data-dock-item]').count();
  const dock = await page.getByTestId('desktop-dock').boundingBox();
  if (!dock) throw new Error('the dock is not laid out');
  const y = dock.y + dock.height / 2;
  const rounds: Array<{ perMove: number; p95: number; frames: number; renders: number }> = [];

  for (let round = 0; round < ROUNDS; round += 1) {
    await page.mouse.move(dock.x - 40, y);
    const before = (await page.evaluate(readProbe)) as Probe;
    for (let step = 0; step <= MOVES; step += 1) {
      await page.mouse.move(dock.x + (dock.width * step) / MOVES, y);
    }
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(null)))');
    const after = (await page.evaluate(readProbe)) as Probe;
    const frames = after.frames.slice(before.frames.length).sort((a, b) => a - b);
    rounds.push({
      perMove: frames.reduce((sum, ms) => sum + ms, 0) / frames.length,
      p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      frames: frames.length,
      renders: after.renders - before.renders,
    });
    await page.mouse.move(dock.x + dock.width / 2, 100);
    await new Promise((resolve) => setTimeout(resolve, 400));
  }

  const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  console.log(
    `magnification over ${count} dock items (${MOVES} pointer moves, ${ROUNDS} rounds, medians): ` +
      `${median(rounds.map((r) => r.perMove)).toFixed(3)} ms of work per frame, ` +
      `p95 ${median(rounds.map((r) => r.p95)).toFixed(3)} ms, ${median(rounds.map((r) => r.frames))} frames, ` +
      `${median(rounds.map((r) => r.renders))} React renders of the dock`,
  );
} finally {
  await browser.close();
  await server.close();
}
