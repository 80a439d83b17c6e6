// Looks at the app as a user would: signs in to a running `npm start`, opens each named app from the desktop,
// screenshots it at desktop and phone size, closes it, and lists console and page errors.
// Run from the project's root: node ../shared/tools/screens.mjs http://localhost:5180/ OUTDIR ZuFile ZuMail ...
// Look at every picture it writes.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
const [url, outArg, ...apps] = process.argv.slice(2);
if (!url || !outArg) { console.error('usage: node ../shared/tools/screens.mjs URL OUTDIR [AppName ...]'); process.exit(2); }
const out = resolve(outArg); mkdirSync(out, { recursive: true });
const { chromium } = await import(resolve('node_modules/playwright-core/index.mjs'));
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe });
const sizes = [['desktop', { viewport: { width: 1280, height: 800 } }], ['phone', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }]];
let problems = 0;
for (const [label, options] of sizes) {
  const context = await browser.newContext(options); if (process.env.THEME) await context.addInitScript((theme) => localStorage.setItem('zumeri_theme', theme), process.env.THEME); const page = await context.newPage();
  page.on('pageerror', (e) => { problems++; console.log(`[${label}] page error: ${e}`); });
  page.on('console', (m) => { if (m.type() === 'error') { problems++; console.log(`[${label}] console: ${m.text()}`); } });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.screenshot({ path: join(out, `${label}-0-sign-in.png`) });
  await page.locator('input:not([type=password]):not([type=hidden]):not([type=checkbox])').first().fill(process.env.DEMO_USER || 'demo');
  await page.locator('input[type=password]').fill(process.env.DEMO_PASSWORD || 'demo-password');
  await page.locator('input[type=password]').press('Enter');
  await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500);
  // a first sign-in greets with a welcome dialog that keeps the workspace inert until it is answered
  for (let i = 0; i < 8; i++) {
    const go = page.getByRole('button', { name: /^(continue|got it)$/i }).first();
    if (await go.isVisible().catch(() => false)) { await go.click().catch(() => {}); await page.waitForTimeout(400); }
    else if (i > 2) break; else await page.waitForTimeout(500);
  }
  await page.screenshot({ path: join(out, `${label}-1-workspace.png`) });
  for (const [i, name] of apps.entries()) {
    let tile = page.getByText(name, { exact: true }).first();
    if (!(await tile.count())) tile = page.locator(`[data-app-name="${name}"]`).first();
    if (!(await tile.count())) { problems++; console.log(`[${label}] ${name}: no tile found`); continue; }
    const clicked = await tile.click({ timeout: 5000 }).then(() => true, (e) => { problems++; console.log(`[${label}] ${name}: could not click its tile (${String(e).split('\n').find((l) => l.includes('intercepts')) || 'timeout'})`); return false; });
    if (!clicked) continue;
    await page.waitForTimeout(2000);
    const file = `${label}-${i + 2}-${name}.png`;
    await page.screenshot({ path: join(out, file) });
    console.log(`[${label}] ${name}: ${file}`);
    const close = page.getByRole('button', { name: /^(close|home)$/i }).first();
    if (await close.count()) { await close.click().catch(() => {}); await page.waitForTimeout(800); }
  }
}
await browser.close();
console.log(`${problems} problems; pictures in ${out}`);
