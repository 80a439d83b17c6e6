import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { SceneLabReport } from './harness/scene3dHarness';

const browser = useBrowser();

/** The same harness the lab page runs, bundled and run under Node. */
let underNode: SceneLabReport;
beforeAll(async () => {
  const code = readFileSync(await buildHarness('scene3dHarness.ts'), 'utf8');
  const sandbox: { zumeriHarnessBundle?: { sceneLabReport: () => SceneLabReport } } = {};
  runInNewContext(code, sandbox);
  underNode = sandbox.zumeriHarnessBundle!.sceneLabReport();
});

describe('scene documents in chromium', () => {
  it('reads the tables of documents and evaluates mesh stacks as Node does', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/scene3d-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__sceneLab);
    expect(answer).not.toHaveProperty('error');
    const found = answer as SceneLabReport;
    expect(found.documents).toEqual(underNode.documents);
    expect(found.warnings).toEqual(underNode.warnings);
    expect(found.geometries).toEqual(underNode.geometries);
    // Every table entry was read, and both meshes of the stack scene drew corners.
    expect(found.documents.length).toBeGreaterThan(8);
    expect(found.geometries).toHaveLength(2);
    for (const text of found.geometries) {
      const geometry = JSON.parse(text) as { attributes: { position: number[] } };
      expect(geometry.attributes.position.length).toBeGreaterThan(0);
    }
    expect(found.warnings).toContain('Boolean skipped: those objects reference each other in a loop.');
  });
});
