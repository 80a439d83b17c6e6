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

/**
 * Resolves once no request of the context has been in flight for `quietMs` (at most `limitMs`
 * after the call, so that a request that never ends cannot hold the run).
 */
function watchQuiet(context: BrowserContext, quietMs = 500, limitMs = 10_000): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  context.on('request', () => {
    inFlight += 1;
    lastChange = Date.now();
  });
  const ended = () => {
    inFlight -= 1;
    lastChange = Date.now();
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  return async () => {
    const until = Date.now() + limitMs;
    while ((inFlight > 0 || Date.now() - lastChange < quietMs) && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
}

const readLcp = (page: Page) => page.evaluate('window.__lcp') as Promise<number>;

const DOCK_ITEM = '[data-testid="desktop-dock"] [data-dock-item]';

/** One thing that ran between pressing "Sign in" and the first dock item, in ms after the press. */
interface Step {
  what: string;
  start: number;
  end: number;
}

/**
 * Every request the context starts from `since` on (API calls and scripts, by method and path) with
 * when it started and ended; the page's long tasks are read from its own timeline afterwards.
 */
function watchRequests(context: BrowserContext, since: () => number) {
  const steps: Step[] = [];
  const open = new Map<object, Step>();
  let watching = true;
  context.on('request', (request) => {
    if (!watching) return;
    const url = new URL(request.url());
    const kind = request.resourceType() === 'script' ? 'script' : request.method();
    const step = { what: `${kind} ${url.pathname}`, start: Date.now() - since(), end: Number.NaN };
    open.set(request, step);
    steps.push(step);
  });
  const finish = (request: object) => {
    const step = open.get(request);
    if (step) step.end = Date.now() - since();
    open.delete(request);
  };
  context.on('requestfinished', finish);
  context.on('requestfailed', finish);
  return {
    steps,
    stop: () => {
      watching = false;
    },
  };
}

// Long tasks of the page, kept from its start, so those after the press can be picked out.
const LONG_TASK_PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

const stepText = (step: Step) =>
  `  +${step.start.toFixed(0).padStart(4)} → ${Number.isNaN(step.end) ? '   …' : `+${step.end.toFixed(0).padStart(4)}`} ms  ${step.what}`;

interface Round {
  gzipKib: number;
  scripts: number;
  lcpMs: number;
  probeLcpMs: number;
  dockMs: number;
  /** What ran between pressing "Sign in" and the first dock item. */
  between: Step[];
  signInRequestMs: number;
  appFetchedOnHover: boolean;
}

async function round(): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(LCP_PROBE);
    await context.addInitScript(LONG_TASK_PROBE);
    // Room for every request of the road in: the page's timeline keeps 250 by default.
    await context.addInitScript('performance.setResourceTimingBufferSize(5000)');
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
    const networkQuiet = watchQuiet(context);
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    // Typing starts fetching the workspace's code; a person takes longer over a password than that
    // takes, so the press comes once it has settled. (The page's "networkidle" state was reached at
    // its load and is not waited for again, so the quiet is watched here.)
    await networkQuiet();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    let pressed = Date.now();
    const watched = watchRequests(context, () => pressed);
    pressed = Date.now();
    // Timed in the page, from the press to the frame that shows the first dock item, so that the
    // driver's own checks before a click and its polling for the item count for nothing.
    const pressedAt = await page
      .getByRole('button', { name: 'Sign in', exact: true })
      .evaluate((button, selector) => {
        const page = window as unknown as { __dockShownAt?: Promise<number> };
        page.__dockShownAt = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        const at = performance.now();
        (button as HTMLButtonElement).click();
        return at;
      }, DOCK_ITEM);
    await page.locator(DOCK_ITEM).first().waitFor();
    const dockMs = ((await page.evaluate('window.__dockShownAt')) as number) - pressedAt;
    watched.stop();
    const longTasks = (await page.evaluate('window.__longTasks')) as Array<[number, number]>;
    // When each request ran, from the page's own timeline (the driver hears of requests late on a
    // busy machine); the driver's record gives each its method.
    const kindOf = new Map(
      watched.steps.map((step) => [step.what.slice(step.what.indexOf(' ') + 1), step.what.split(' ')[0]!]),
    );
    const resources = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => [e.name, e.initiatorType, e.startTime, e.responseEnd])`,
    )) as Array<[string, string, number, number]>;
    const requests = resources
      .filter(([, , start]) => start >= pressedAt && start - pressedAt <= dockMs)
      .map(([address, type, start, end]) => {
        const { pathname } = new URL(address);
        return {
          what: `${kindOf.get(pathname) ?? type} ${pathname}`,
          start: start - pressedAt,
          end: end - pressedAt,
        };
      });
    const between = [
      ...requests,
      ...longTasks
        .filter(([start]) => start >= pressedAt && start - pressedAt <= dockMs)
        .map(([start, duration]) => ({
          what: 'long task in the page',
          start: start - pressedAt,
          end: start - pressedAt + duration,
        })),
    ].sort((a, b) => a.start - b.start);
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
      between,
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
  const pick = (key: Exclude<keyof Round, 'appFetchedOnHover' | 'between'>) =>
    median(results.map((result) => result[key]));
  const held = results.every((result) => result.appFetchedOnHover);
  console.log(
    `workspace start-up (${ROUNDS} rounds, medians): ${pick('gzipKib').toFixed(1)} KiB of gzipped scripts in ` +
      `${pick('scripts')} files before the sign-in form is idle, sign-in screen LCP ${pick('lcpMs').toFixed(0)} ms, ` +
      `first dock item ${pick('dockMs').toFixed(0)} ms after "Sign in"`,
  );
  // What ran between the press and the first dock item, in the round nearest the median.
  const typical = results
    .slice()
    .sort((a, b) => Math.abs(a.dockMs - pick('dockMs')) - Math.abs(b.dockMs - pick('dockMs')))[0]!;
  console.log(
    `between "Sign in" and the first dock item (${typical.dockMs.toFixed(0)} ms, the median round):`,
  );
  for (const step of typical.between) console.log(stepText(step));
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
    note:
      `app code fetched only on hover: ${held ? 'yes' : 'NO'}; between: ` +
      `${typical.between.filter((step) => step.what.startsWith('script')).length} scripts, ` +
      `${typical.between.filter((step) => !step.what.startsWith('script') && !step.what.startsWith('long')).length} requests, ` +
      `${typical.between.filter((step) => step.what.startsWith('long')).length} long tasks`,
  });
  if (!held) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
