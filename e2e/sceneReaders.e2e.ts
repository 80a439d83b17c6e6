import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { SceneReadersReport } from './harness/sceneReadersHarness';

const browser = useBrowser();

/** The same harness the lab page runs, bundled and run under Node. */
let underNode: SceneReadersReport;
beforeAll(async () => {
  const code = readFileSync(await buildHarness('sceneReadersHarness.ts'), 'utf8');
  const sandbox: { zumeriHarnessBundle?: { sceneReadersReport: () => SceneReadersReport } } = {};
  runInNewContext(code, sandbox);
  underNode = sandbox.zumeriHarnessBundle!.sceneReadersReport();
});

describe('scene director readers in chromium', () => {
  it('read the table of directions and stored values as Node does', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/scene-readers-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__sceneReaders);
    expect(answer).not.toHaveProperty('error');
    const found = answer as SceneReadersReport;
    expect(found.readings).toEqual(underNode.readings);
    // The page read real specs, not empty answers: the heavy rain, the sunset beach, the routes.
    expect(JSON.parse(found.readings[0] ?? 'null')).toMatchObject({
      spec: { effect: 'rain', intensity: 0.9 },
    });
    expect(found.readings.some((reading) => reading.includes('"name":"Sunset beach"'))).toBe(true);
    expect(found.readings).toContain('"environment"');
    expect(found.readings).toContain('"#804000"');
  });
});
