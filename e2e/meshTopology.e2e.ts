import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import type { TopologyLabReport } from './harness/meshTopologyHarness';

const browser = useBrowser();

/** The same harness the lab page runs, bundled and run under Node. */
let underNode: TopologyLabReport;
beforeAll(async () => {
  const code = readFileSync(await buildHarness('meshTopologyHarness.ts'), 'utf8');
  const sandbox: { zumeriHarnessBundle?: { topologyLabReport: () => TopologyLabReport } } = {};
  runInNewContext(code, sandbox);
  underNode = sandbox.zumeriHarnessBundle!.topologyLabReport();
});

describe('mesh topology operations in chromium', () => {
  it('fills a hole, extrudes and loop-cuts a cube’s stack to the same geometry as Node', async () => {
    const { page } = await browser.newPage();
    await page.goto('/e2e/pages/mesh-topology-lab.html');
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'working');
    const answer = await page.evaluate(() => window.__topologyLab);
    expect(answer).not.toHaveProperty('error');
    const found = answer as TopologyLabReport;
    expect(found.ops).toEqual(underNode.ops);
    expect(found.steps).toEqual(underNode.steps);
    expect(found.geometry).toEqual(underNode.geometry);
    // Every op applied: no refusal, and each step changed the record.
    expect(found.warnings).toEqual([]);
    expect(found.ops.map((op) => op.op)).toEqual(['delete', 'fillHole', 'extrude', 'loopCut']);
    expect(new Set(found.steps).size).toBe(found.steps.length);
    const last = JSON.parse(found.steps.at(-1)!) as { positions: number[]; tris: number[] };
    // 8 corners, the fill's centre, 4 extruded corners and 2 cuts on each of the 4 ring edges.
    expect(last.positions.length / 3).toBe(8 + 1 + 4 + 8);
    const geometry = JSON.parse(found.geometry) as { attributes: { position: number[] } };
    expect(geometry.attributes.position.length).toBe(last.tris.length * 3);
  });
});
