// The Investor Center's isolated viewer on a 50-page confidential PDF, in chromium at a device pixel
// ratio of 2, against the built app on loopback: the demo account is admitted (request, NDA, an
// administrator's approval over the API), opens the board pack, and the time from the click to the
// first drawn page and to the last, and the memory the page canvases hold, are taken. Beside it,
// Debian's `pdftoppm` renders the same pages at the same resolution, in alternating rounds of one run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { pdfPages } from '../contract/families/fileRecords';
import { startContractServer } from '../contract/server';
import { DEMO_ACCOUNT, DEMO_OPERATOR } from '../contract/state';
import { launchChromium } from '../e2e/browser';
import { median, report, rounds, SMOKE } from './lib';

const PAGES = SMOKE ? 5 : 50;
const ROUNDS = rounds(5);
const RATIO = 2;
/** The viewer draws a page 868 CSS pixels wide in a dialog that reports no wider area than 900 px. */
const PAGE_WIDTH_PX = 868 * RATIO;
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

const pdf = pdfPages(Array.from({ length: PAGES }, (_, index) => `Board pack page ${index + 1}`));

async function call(base: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

/** Admits the demo account and attaches the benchmark's PDF to the board pack. */
async function prepare(base: string) {
  const login = async (account: { username: string; password: string }) =>
    String(
      (await call(base, '/auth/login', { identifier: account.username, password: account.password }))
        .accessToken,
    );
  const demo = await login(DEMO_ACCOUNT);
  const operator = await login(DEMO_OPERATOR);
  await call(base, '/zuinvest/investor-center/access/request', {}, demo);
  await call(
    base,
    '/zuinvest/investor-center/access/nda',
    {
      full_name: 'Dana Demo',
      signature_method: 'TYPED',
      signature_image: 'data:image/png;base64,iVBORw0KGgo=',
    },
    demo,
  );
  const list = await fetch(`${base}/api/zuinvest/investor-center/admin/access`, {
    headers: { authorization: `Bearer ${operator}` },
  });
  const requests = (await list.json()) as Array<{ id: string; user_id: string }>;
  const own = requests.find((request) => request.user_id === 'user_demo')!;
  await call(
    base,
    `/zuinvest/investor-center/admin/access/${own.id}/decision`,
    { decision: 'APPROVE' },
    operator,
  );
  await call(
    base,
    '/zuinvest/investor-center/admin/documents/doc-board-pack/file',
    {
      fileName: 'board-pack.pdf',
      mediaType: 'application/pdf',
      dataUrl: `data:application/pdf;base64,${Buffer.from(pdf).toString('base64')}`,
    },
    operator,
  );
}

interface Viewing {
  first: number;
  last: number;
  canvasBytes: number;
}

async function viewInChromium(browser: Browser, url: string): Promise<Viewing> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: RATIO,
  });
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    await page.getByLabel('Login ID or email').fill(DEMO_ACCOUNT.username);
    await page.getByLabel('Password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('zumeri-open-app', {
          detail: { appId: 'ZUINVEST', launchContext: { view: 'investor' } },
        }),
      ),
    );
    const app = page.locator('[data-zuwindow="ZUINVEST"]');
    const open = app.getByRole('button', { name: 'Open Board pack, Q3' });
    await open.waitFor();
    await page.waitForLoadState('networkidle');
    const start = performance.now();
    await open.click();
    const pages = page.getByRole('dialog', { name: 'Board pack, Q3' }).locator('canvas.zuinvest-viewer-page');
    await pages.first().waitFor();
    const first = performance.now() - start;
    await page.getByText(`${PAGES} pages · isolated view`).waitFor({ timeout: 300_000 });
    const last = performance.now() - start;
    const canvasBytes = await pages.evaluateAll((canvases) =>
      canvases.reduce(
        (sum, canvas) => sum + (canvas as HTMLCanvasElement).width * (canvas as HTMLCanvasElement).height * 4,
        0,
      ),
    );
    return { first, last, canvasBytes };
  } finally {
    await context.close();
  }
}

const hasCommand = (() => {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: ['ignore', 'ignore', 'ignore'] });
    return true;
  } catch {
    return false;
  }
})();

/** pdftoppm on the same pages at the viewer's resolution: the first page alone, then all of them. */
function renderWithCommand(dir: string): { first: number; last: number } {
  const file = join(dir, 'board-pack.pdf');
  writeFileSync(file, pdf);
  const scale = ['-scale-to-x', String(PAGE_WIDTH_PX), '-scale-to-y', '-1', '-png'];
  let start = performance.now();
  execFileSync('pdftoppm', [...scale, '-f', '1', '-l', '1', file, join(dir, 'first')], { stdio: 'ignore' });
  const first = performance.now() - start;
  start = performance.now();
  execFileSync('pdftoppm', [...scale, file, join(dir, 'all')], { stdio: 'ignore' });
  return { first, last: performance.now() - start };
}

const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();
const dir = mkdtempSync(join(tmpdir(), 'investor-viewer-'));
try {
  await prepare(server.url);
  const viewings: Viewing[] = [];
  const command: Array<{ first: number; last: number }> = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so the machine's drift hits both alike.
    if (round % 2 === 1 && hasCommand) command.push(renderWithCommand(dir));
    viewings.push(await viewInChromium(browser, server.url));
    if (round % 2 === 0 && hasCommand) command.push(renderWithCommand(dir));
  }
  const first = median(viewings.map((viewing) => viewing.first));
  const last = median(viewings.map((viewing) => viewing.last));
  const canvases = median(viewings.map((viewing) => viewing.canvasBytes));
  const baselineFirst = median(command.map((entry) => entry.first));
  const baselineLast = median(command.map((entry) => entry.last));
  const baselineText = (value: number) =>
    hasCommand ? `pdftoppm ${PAGE_WIDTH_PX} px wide (Debian) ${ms(value)}` : 'pdftoppm command not installed';
  report({
    name: `investorViewer first of ${PAGES} pages at pixel ratio ${RATIO} in chromium`,
    figure: ms(first),
    baseline: baselineText(baselineFirst),
    ratio: hasCommand ? first / baselineFirst : Number.NaN,
    note: `canvases hold ${mb(canvases)} for ${PAGES} pages`,
  });
  report({
    name: `investorViewer all ${PAGES} pages at pixel ratio ${RATIO} in chromium`,
    figure: ms(last),
    baseline: baselineText(baselineLast),
    ratio: hasCommand ? last / baselineLast : Number.NaN,
    note: `canvases hold ${mb(canvases)} for ${PAGES} pages`,
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  server.close();
}
