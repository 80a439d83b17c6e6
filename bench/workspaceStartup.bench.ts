// The road into the workspace in chromium on loopback: the gzipped JavaScript the page loads before
// sign-in, the time to an interactive sign-in screen, the time from pressing "Sign in" to the
// rendered workspace (desktops, dock, background), and that an app's code is fetched only once
// the user hovers its dock icon.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';

const ROUNDS = 5;
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Round {
  gzipKb: number;
  scripts: number;
  interactiveMs: number;
  workspaceMs: number;
  fetchedBeforeHover: number;
  fetchedOnHover: number;
}

try {
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const scripts = new Map<string, Promise<number>>();
    let phase: 'before' | 'signed-in' | 'hover' = 'before';
    const fetched = { 'signed-in': new Set<string>(), hover: new Set<string>() };
    page.on('response', (response) => {
      const url = response.url();
      if (!/\.m?js(\?|$)/.test(new URL(url).pathname) || response.request().resourceType() !== 'script')
        return;
      if (phase === 'before' && !scripts.has(url))
        scripts.set(
          url,
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
      if (phase !== 'before') fetched[phase].add(url);
    });

    const start = Date.now();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Login ID or email').waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    const interactiveMs = Date.now() - start;
    await page.waitForLoadState('networkidle');
    const gzipBytes = (await Promise.all(scripts.values())).reduce((sum, size) => sum + size, 0);

    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    phase = 'signed-in';
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('navigation', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).waitFor();
    await page.getByRole('tab', { name: 'Personal' }).waitFor();
    const workspaceMs = Date.now() - pressed;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);

    phase = 'hover';
    await page.getByRole('navigation', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).hover();
    await page.waitForTimeout(500);
    const onHover = [...fetched.hover].filter((url) => !fetched['signed-in'].has(url) && !scripts.has(url));
    rounds.push({
      gzipKb: gzipBytes / 1024,
      scripts: scripts.size,
      interactiveMs,
      workspaceMs,
      fetchedBeforeHover: [...fetched.hover].filter(
        (url) => fetched['signed-in'].has(url) || scripts.has(url),
      ).length,
      fetchedOnHover: onHover.length,
    });
    await context.close();
  }
  const pick = (key: keyof Round) => median(rounds.map((round) => round[key]));
  console.log(
    `workspace start-up (${ROUNDS} rounds, medians): ${pick('gzipKb').toFixed(1)} KiB of gzipped JavaScript ` +
      `in ${pick('scripts')} scripts before sign-in, sign-in screen interactive after ${pick('interactiveMs')} ms, ` +
      `workspace drawn ${pick('workspaceMs')} ms after "Sign in"`,
  );
  const unfetched = rounds.every((round) => round.fetchedOnHover > 0 && round.fetchedBeforeHover === 0);
  console.log(
    `ZuMail's code: ${pick('fetchedOnHover')} new scripts fetched on hovering its dock icon, none before ` +
      `(${unfetched ? 'held in every round' : 'NOT held in every round'})`,
  );
  if (!unfetched) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
