import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { GeometryLabReport } from './harness/meshGeometryHarness';

const browser = useBrowser();

/** The same harness the lab page runs, bundled and run under Node. */
let underNode: GeometryLabReport;
beforeAll(async () => {
  const code = readFileSync(await buildHarness('meshGeometryHarness.ts'), 'utf8');
  const sandbox: { zumeriHarnessBundle?: { geometryLabReport: () => GeometryLabReport } } = {};
  runInNewContext(code, sandbox);
  underNode = sandbox.zumeriHarnessBundle!.geometryLabReport();
});

describe('mesh geometry engines in chromium', () => {
  it('evaluates a union, a creased subdivision and a loft to the same closed meshes as Node', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/mesh-geometry-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__geometryLab);
    expect(answer).not.toHaveProperty('error');
    const found = answer as GeometryLabReport;
    expect(found.warnings).toEqual([]);
    expect(found.cases.map((entry) => entry.name)).toEqual(['union', 'creased', 'lofted']);
    expect(found.cases).toEqual(underNode.cases);
    for (const entry of found.cases) {
      expect(entry.triangles).toBeGreaterThan(0);
      expect(entry.unmatchedEdges).toBe(0);
      expect(entry.volume).toBeGreaterThan(0);
    }
    // Two unit boxes overlapping by a turned block: more than one box, less than two.
    expect(found.cases[0]!.volume).toBeGreaterThan(1);
    expect(found.cases[0]!.volume).toBeLessThan(2);
  });
});
