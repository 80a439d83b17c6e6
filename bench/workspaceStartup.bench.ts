// The road into the workspace in chromium on loopback, each figure against a baseline of the same run:
// - every script a fresh context fetches before the sign-in form is ready and the network idle,
//   gzipped, against the sign-in screen's budget of 170 KiB;
// - the sign-in screen's largest contentful paint, against that of the smallest page the same server
//   serves (the touch probe, which loads none of the app);
// - the time from pressing "Sign in" to the first dock item, against one bare sign-in request from
//   the same page to the same server;
// and that an app's code is fetched only once the user hovers its dock icon.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { median, report, rounds } from './lib';

const ROUNDS = rounds(5);
const BUDGET_KIB = 170;
const HOVERED_APP = 'ZUCONTACT';
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();

// Installed before any script of the page runs; the page's own observers are none of its business.
const LCP_PROBE = `(() => {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

/** Every script the context fetches from now on, by address, with its gzipped size. */
function countScripts(context: BrowserContext): { scripts: Map<string, Promise<number>>; stop(): void } {
  const scripts = new Map<string, Promise<number>>();
  let counting = true;
  context.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script' || scripts.has(response.url())) return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  return { scripts, stop: () => (counting = false) };
}

const readLcp = (page: Page) => page.evaluate('window.__lcp') as Promise<number>;

interface Round {
  gzipKib: number;
  scripts: number;
  lcpMs: number;
  probeLcpMs: number;
  dockMs: number;
  signInRequestMs: number;
  appFetchedOnHover: boolean;
}

async function round(): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(LCP_PROBE);
    const page = await context.newPage();
    const boot = countScripts(context);
    await page.goto(`${server.url}/`);
    await page.getByLabel('Login ID or email').waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    boot.stop();
    const sizes = await Promise.all(boot.scripts.values());
    const lcpMs = await readLcp(page);

    const later = countScripts(context);
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator('[data-testid="desktop-dock"] [data-dock-item]').first().waitFor();
    const dockMs = Date.now() - pressed;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);

    // The hovered app's code arrives with the hover: a script fetched by nothing before it.
    const fetchedBefore = new Set([...boot.scripts.keys(), ...later.scripts.keys()]);
    const onHover = page
      .waitForResponse(
        (response) => response.request().resourceType() === 'script' && !fetchedBefore.has(response.url()),
        { timeout: 10_000 },
      )
      .then(
        () => true,
        () => false,
      );
    await page.locator(`[data-testid="desktop-dock"] [data-app-id="${HOVERED_APP}"]`).first().hover();
    const appFetchedOnHover = await onHover;

    // One bare sign-in request, from the same page to the same server.
    const signInRequestMs = (await page.evaluate(async () => {
      const started = performance.now();
      const response = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo', password: 'demo-password' }),
      });
      await response.json();
      return performance.now() - started;
    })) as number;

    const probe = await context.newPage();
    await probe.goto(`${server.url}/touch-probe.html`);
    await probe.waitForLoadState('networkidle');
    const probeLcpMs = await readLcp(probe);

    return {
      gzipKib: sizes.reduce((sum, size) => sum + size, 0) / 1024,
      scripts: sizes.length,
      lcpMs,
      probeLcpMs,
      dockMs,
      signInRequestMs,
      appFetchedOnHover,
    };
  } finally {
    await context.close();
  }
}

try {
  const results: Round[] = [];
  for (let i = 0; i < ROUNDS; i += 1) results.push(await round());
  const pick = (key: Exclude<keyof Round, 'appFetchedOnHover'>) =>
    median(results.map((result) => result[key]));
  const held = results.every((result) => result.appFetchedOnHover);
  console.log(
    `workspace start-up (${ROUNDS} rounds, medians): ${pick('gzipKib').toFixed(1)} KiB of gzipped scripts in ` +
      `${pick('scripts')} files before the sign-in form is idle, sign-in screen LCP ${pick('lcpMs').toFixed(0)} ms, ` +
      `first dock item ${pick('dockMs').toFixed(0)} ms after "Sign in"`,
  );
  console.log(
    `${HOVERED_APP}'s code: fetched on hovering its dock icon and not before (${held ? 'held in every round' : 'NOT held in every round'})`,
  );
  report({
    name: 'sign-in screen scripts, gzipped',
    figure: `${pick('gzipKib').toFixed(1)} KiB in ${pick('scripts')} files`,
    baseline: `budget ${BUDGET_KIB} KiB`,
    ratio: pick('gzipKib') / BUDGET_KIB,
    target: { max: 1 },
  });
  report({
    name: 'sign-in screen LCP',
    figure: `${pick('lcpMs').toFixed(0)} ms`,
    baseline: `touch probe page ${pick('probeLcpMs').toFixed(0)} ms`,
    ratio: pick('lcpMs') / pick('probeLcpMs'),
  });
  report({
    name: '"Sign in" to first dock item',
    figure: `${pick('dockMs').toFixed(0)} ms`,
    baseline: `one sign-in request ${pick('signInRequestMs').toFixed(0)} ms`,
    ratio: pick('dockMs') / pick('signInRequestMs'),
    note: `app code fetched only on hover: ${held ? 'yes' : 'NO'}`,
  });
  if (!held) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
