// Business-card reading on the device. In chromium, against the built app on loopback: a fresh
// window signs in, opens ZuCRM's new-contact form and reads a 1000 × 600 card with the "eng+spa"
// pass; the time from choosing the photo to the filled form for the first card (the engine's worker,
// core and both language models fetched and started) and for a second card, and the renderer's peak
// resident memory. Beside it, Debian's `tesseract` command on the same images with the same languages,
// in alternating rounds of one run. It also checks that ZuCRM as loaded before the first scan holds
// none of the engine: no engine file fetched, and no loaded script naming the language models.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { median, rendererMemory, report, rounds } from './lib';

const ROUNDS = rounds(3);
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

const CARDS = [
  [
    'Amara Okafor',
    'Head of Partnerships',
    'Brightline Studio Ltd',
    'amara@brightline.example',
    'Tel: +1 (555) 010 2000',
  ],
  [
    'Lucía Fernández',
    'Directora Comercial',
    'Grupo Verde S.A',
    'lucia@grupoverde.example',
    'Tel: +34 912 345 678',
  ],
];

/** A card as the page draws it: black print on white, 1000 × 600, as a PNG. */
async function drawCard(page: Page, lines: string[]): Promise<Buffer> {
  const base64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = '#ffffff';
    draw.fillRect(0, 0, 1000, 600);
    draw.fillStyle = '#000000';
    text.forEach((line, index) => {
      draw.font = index === 0 ? 'bold 64px sans-serif' : '44px sans-serif';
      draw.fillText(line, 60, 120 + index * 100);
    });
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, lines);
  return Buffer.from(base64, 'base64');
}

interface Reading {
  first: number;
  second: number;
  peak: number;
  engineBeforeScan: string[];
}

async function readInChromium(
  browser: Browser,
  url: string,
  images: Buffer[] | null,
): Promise<{ reading: Reading; images: Buffer[] }> {
  // The window's own renderer is the one that appears with it; the engine's worker runs inside it.
  const before = new Set(rendererMemory().keys());
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const scripts: Array<Promise<string>> = [];
  const engineFiles: string[] = [];
  let scanning = false;
  page.on('response', (response) => {
    if (/\/tesseract\//.test(new URL(response.url()).pathname)) engineFiles.push(response.url());
    if (!scanning && response.request().resourceType() === 'script')
      scripts.push(
        response.text().then(
          (body) => (/traineddata/.test(body) ? response.url() : ''),
          () => '',
        ),
      );
  });
  await page.goto(`${url}/`);
  await page.getByLabel('Login ID or email').fill('demo');
  await page.getByLabel('Password').fill('demo-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zumeri-open-app', { detail: { appId: 'ZUCRM' } })),
  );
  const app = page.locator('.zucrm');
  await app.getByRole('button', { name: 'Contacts', exact: true }).first().click();
  await app.getByRole('button', { name: 'New contact' }).click();
  const form = page.getByRole('dialog', { name: 'New contact' });
  await form.waitFor();
  await page.waitForLoadState('networkidle');
  const cards = images ?? [await drawCard(page, CARDS[0]!), await drawCard(page, CARDS[1]!)];
  const engineBeforeScan = [...engineFiles, ...(await Promise.all(scripts)).filter(Boolean)];
  scanning = true;
  const picker = form.getByTestId('zucrm-card-picker');
  const status = form.getByRole('status');
  const times: number[] = [];
  for (const [index, card] of cards.entries()) {
    const start = performance.now();
    await picker.setInputFiles({ name: `card-${index}.png`, mimeType: 'image/png', buffer: card });
    await form
      .getByRole('button', { name: 'Reading the card…' })
      .waitFor({ state: 'detached', timeout: 300_000 });
    times.push(performance.now() - start);
    const line = (await status.textContent()) ?? '';
    if (!line.startsWith('Filled')) throw new Error(`Card ${index + 1} was not read: ${line}`);
  }
  const mine = [...rendererMemory()].filter(([pid]) => !before.has(pid)).map(([, memory]) => memory.peak);
  await context.close();
  return {
    reading: { first: times[0]!, second: times[1]!, peak: Math.max(0, ...mine), engineBeforeScan },
    images: cards,
  };
}

function readWithCommand(dir: string, image: Buffer, index: number): number {
  const file = join(dir, `card-${index}.png`);
  writeFileSync(file, image);
  const start = performance.now();
  execFileSync('tesseract', [file, 'stdout', '-l', 'eng+spa'], { stdio: ['ignore', 'pipe', 'ignore'] });
  return performance.now() - start;
}

const hasCommand = (() => {
  try {
    execFileSync('tesseract', ['--list-langs'], { stdio: ['ignore', 'pipe', 'ignore'] });
    return true;
  } catch {
    return false;
  }
})();

const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();
const dir = mkdtempSync(join(tmpdir(), 'card-reading-'));
try {
  const readings: Reading[] = [];
  const commandFirst: number[] = [];
  const commandSecond: number[] = [];
  let images: Buffer[] | null = null;
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so the machine's drift hits both alike.
    const command = () => {
      if (!hasCommand || !images) return;
      commandFirst.push(readWithCommand(dir, images[0]!, 0));
      commandSecond.push(readWithCommand(dir, images[1]!, 1));
    };
    if (round % 2 === 1) command();
    const run = await readInChromium(browser, server.url, images);
    images = run.images;
    readings.push(run.reading);
    if (round % 2 === 0) command();
  }
  const leaked = readings.flatMap((reading) => reading.engineBeforeScan);
  if (leaked.length) throw new Error(`ZuCRM held the engine before the first scan: ${leaked.join(', ')}`);
  console.log(
    'ZuCRM before the first scan: no engine file fetched, no loaded script names the language models',
  );
  const first = median(readings.map((reading) => reading.first));
  const second = median(readings.map((reading) => reading.second));
  const peak = median(readings.map((reading) => reading.peak));
  const baselineFirst = median(commandFirst);
  const baselineSecond = median(commandSecond);
  const baselineText = (value: number) =>
    hasCommand ? `tesseract -l eng+spa (Debian) ${ms(value)}` : 'tesseract command not installed';
  report({
    name: 'cardReading first card 1000×600 eng+spa in chromium (engine loaded on first use)',
    figure: ms(first),
    baseline: baselineText(baselineFirst),
    ratio: hasCommand ? first / baselineFirst : Number.NaN,
    note: `renderer peak ${mb(peak)}`,
  });
  report({
    name: 'cardReading second card 1000×600 eng+spa in chromium',
    figure: ms(second),
    baseline: baselineText(baselineSecond),
    ratio: hasCommand ? second / baselineSecond : Number.NaN,
    note: `renderer peak ${mb(peak)}`,
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  server.close();
}
