// The first open of apps in a signed-in workspace in chromium on loopback, each in a fresh context so
// that nothing of the app is cached: the time from asking for the app to its first content (ZuMail's
// first row, ZuSheet's first cell, ZuHealth's dashboard), and the scripts fetched for it, gzipped;
// against one bare request of the app's first list from the same page to the same server. For
// ZuHealth it also says whether the chart library came before a chart was on screen. ZuCode, and
// ZuStudio opened on the demo's 3D workshop and on its timeline, are measured the same way; the
// timeline's open says whether the design editor's code came with it (it should not).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { median, report, rounds } from './lib';

const ROUNDS = rounds(3);
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

interface AppCase {
  appId: string;
  label: string;
  /** What shows the app's first content. */
  ready: string;
  /** A ZuStudio production of the demo to open, by title. */
  project?: string;
  /** Scripts, by file name, the first open should not fetch at all. */
  notFetched?: { name: string; pattern: RegExp };
}

const APPS: AppCase[] = [
  { appId: 'ZUMAIL', label: 'ZuMail, first row', ready: '[role="option"]' },
  { appId: 'ZUSHEET', label: 'ZuSheet, first cell', ready: '[role="gridcell"]' },
  {
    appId: 'ZUHEALTH',
    label: 'ZuHealth, dashboard',
    ready: '.zuhealth-tiles, .zuhealth-chart-placeholder',
  },
  { appId: 'ZUCODE', label: 'ZuCode, workspace', ready: '.zucode-main' },
  {
    appId: 'ZUSTUDIO',
    label: 'ZuStudio 3D workspace, first frame',
    ready: 'canvas[aria-label="3D viewport"]',
    project: '3D workshop',
  },
  {
    appId: 'ZUSTUDIO',
    label: 'ZuStudio timeline, editor',
    ready: '.zs-editor',
    project: 'Summer reel',
    notFetched: { name: 'the design editor', pattern: /DesignWorkspace/ },
  },
];

/** Scripts of the chart library's chunks, told by the names the build gives them. */
const CHART_CHUNK = /CartesianChart|recharts|LineChart/;
/** Where ZuHealth draws a chart, or holds its place. */
const CHART_BOX = '.recharts-wrapper, .zuhealth-chart-placeholder';

const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();

function countScripts(context: BrowserContext) {
  const scripts = new Map<string, Promise<number>>();
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || scripts.has(response.url())) return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  return scripts;
}

// Long tasks of the page from its start, so those after asking for the app can be picked out.
const LONG_TASK_PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

/** The id of the signed-in user's ZuStudio production of that title. */
async function projectIdOf(page: Page, title: string): Promise<string> {
  const id = (await page.evaluate(async (wanted) => {
    const response = await fetch('/api/creative/projects', {
      headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
    });
    const list = (await response.json()) as Array<{ id: string; title: string }>;
    return list.find((project) => project.title === wanted)?.id ?? null;
  }, title)) as string | null;
  if (!id) throw new Error(`the demo has no production "${title}"`);
  return id;
}

async function signIn(page: Page) {
  await page.goto(`${server.url}/`);
  await page.getByLabel('Login ID or email').fill('demo');
  await page.getByLabel('Password').fill('demo-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-testid="desktop-dock"] [data-dock-item]').first().waitFor();
  await page.waitForLoadState('networkidle');
}

interface Open {
  ms: number;
  gzipKib: number;
  scripts: number;
  /** The chart library was fetched while no chart's box was in view. */
  chartEarly: boolean;
  /** Scripts fetched that the case says the first open should not fetch. */
  unwanted: string[];
  /** Requests and scripts between asking for the app and its first content, in ms after asking. */
  between: string[];
  baselineMs: number;
  /** The scripts fetched for the app, by file name, with their gzipped size in KiB, largest first. */
  largest: Array<[string, number]>;
}

async function openOnce(app: AppCase): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(LONG_TASK_PROBE);
    const page = await context.newPage();
    await signIn(page);
    const launchContext = app.project ? { projectId: await projectIdOf(page, app.project) } : undefined;
    const askedAt = (await page.evaluate('performance.now()')) as number;
    const scripts = countScripts(context);
    const between: string[] = [];
    let watching = true;
    const started = new Map<object, number>();
    context.on('request', (request) => {
      if (watching) started.set(request, Date.now() - asked);
    });
    context.on('requestfinished', (request) => {
      const start = started.get(request);
      if (start === undefined || !watching) return;
      const kind = request.resourceType() === 'script' ? 'script' : request.method();
      between.push(
        `+${String(start).padStart(4)} → +${String(Date.now() - asked).padStart(4)} ms  ${kind} ${new URL(request.url()).pathname}`,
      );
    });
    const asked = Date.now();
    await page.evaluate(
      ([appId, context]) =>
        window.dispatchEvent(
          new CustomEvent('zumeri-open-app', {
            detail: { appId, ...(context ? { launchContext: context } : {}) },
          }),
        ),
      [app.appId, launchContext] as const,
    );
    await page.locator(app.ready).first().waitFor({ timeout: 30_000 });
    const ms = Date.now() - asked;
    watching = false;
    for (const [start, duration] of (await page.evaluate('window.__longTasks')) as Array<[number, number]>) {
      if (start < askedAt || start - askedAt > ms) continue;
      const from = Math.round(start - askedAt);
      between.push(
        `+${String(from).padStart(4)} → +${String(Math.round(from + duration)).padStart(4)} ms  long task in the page`,
      );
    }
    await page.waitForLoadState('networkidle');
    // One reading of the scripts for the sum and the names: one more may still arrive meanwhile.
    const fetched = [...scripts];
    const urls = fetched.map(([url]) => url);
    const sizes = await Promise.all(fetched.map(([, size]) => size));
    const chartFetched = urls.some((url) => CHART_CHUNK.test(url));
    const chartInView = (await page.evaluate((selector) => {
      return [...document.querySelectorAll(selector)].some((box) => {
        const rect = box.getBoundingClientRect();
        return rect.bottom > 0 && rect.top < innerHeight && rect.width > 0;
      });
    }, CHART_BOX)) as boolean;
    const chartEarly = chartFetched && !chartInView;
    const unwanted = app.notFetched ? urls.filter((url) => app.notFetched!.pattern.test(url)) : [];
    const baselineMs = (await page.evaluate(async () => {
      const started = performance.now();
      const response = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'demo', password: 'demo-password' }),
      });
      await response.json();
      return performance.now() - started;
    })) as number;
    const names = urls.map((url) => new URL(url).pathname.replace('/assets/', ''));
    const largest = names
      .map((name, index): [string, number] => [name, sizes[index]! / 1024])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    return {
      ms,
      between: between.sort(),
      largest,
      gzipKib: sizes.reduce((sum, size) => sum + size, 0) / 1024,
      scripts: sizes.length,
      chartEarly,
      unwanted,
      baselineMs,
    };
  } finally {
    await context.close();
  }
}

try {
  for (const app of APPS) {
    const runs: Open[] = [];
    for (let i = 0; i < ROUNDS; i += 1) runs.push(await openOnce(app));
    const pick = (key: 'ms' | 'gzipKib' | 'scripts' | 'baselineMs') => median(runs.map((run) => run[key]));
    const chartNote =
      app.appId === 'ZUHEALTH'
        ? `; chart library before a chart was on screen: ${runs.some((run) => run.chartEarly) ? 'yes' : 'no'}`
        : '';
    const unwanted = [...new Set(runs.flatMap((run) => run.unwanted))];
    const unwantedNote = app.notFetched
      ? `; ${app.notFetched.name} fetched: ${unwanted.length ? `yes (${unwanted.map((url) => new URL(url).pathname).join(', ')})` : 'no'}`
      : '';
    console.log(
      `${app.label}: ${pick('ms').toFixed(0)} ms, ${pick('gzipKib').toFixed(1)} KiB gzipped in ${pick('scripts')} scripts (median of ${ROUNDS})${chartNote}${unwantedNote}`,
    );
    console.log(
      `  largest scripts: ${runs[0]!.largest.map(([name, kib]) => `${name} ${kib.toFixed(1)} KiB`).join(', ')}`,
    );
    console.log(`  between asking and the first content (first round):`);
    for (const line of runs[0]!.between) console.log(`    ${line}`);
    report({
      name: `first open, ${app.label}`,
      figure: `${pick('ms').toFixed(0)} ms`,
      baseline: `one sign-in request ${pick('baselineMs').toFixed(0)} ms`,
      ratio: pick('ms') / pick('baselineMs'),
      note: `${pick('gzipKib').toFixed(1)} KiB gz in ${pick('scripts')} scripts${chartNote}${unwantedNote}`,
    });
  }
} finally {
  await browser.close();
  await server.close();
}
