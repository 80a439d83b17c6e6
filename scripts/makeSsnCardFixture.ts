// Draws the small Social Security card picture that the identity-number vote is tested on, with
// chromium, so the test needs no canvas package and the picture stays the same from run to run.
// Run: npx tsx scripts/makeSsnCardFixture.ts
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';

const out = join(import.meta.dirname, '..', 'src', 'services', 'documentReading', 'fixtures', 'ssn-card.png');

const page = `<!doctype html><html><body style="margin:0">
<div id="card" style="width:560px;height:300px;background:#eef3fb;border:2px solid #1e3a8a;
  font-family:'DejaVu Sans',sans-serif;color:#0f172a;box-sizing:border-box;padding:28px 36px">
  <div style="font-size:30px;font-weight:bold;letter-spacing:2px;text-align:center">SOCIAL SECURITY</div>
  <div style="font-size:16px;text-align:center;margin-top:18px">THIS NUMBER HAS BEEN ESTABLISHED FOR</div>
  <div style="font-size:44px;font-weight:bold;text-align:center;margin-top:20px;letter-spacing:3px">234-56-7890</div>
  <div style="font-size:26px;text-align:center;margin-top:20px">JANE Q SAMPLE</div>
</div></body></html>`;

const browser = await launchChromium();
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  await tab.setContent(page);
  await tab.locator('#card').screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
