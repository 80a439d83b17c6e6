// The viewport objects of a 200-node document in chromium with WebGL (five particle nodes of 5,000
// particles, three skinned figures): the time of syncSceneObjects after one node is edited, beside
// building the whole document from nothing; the frame time (particles stepped, animation applied,
// figures posed, drawn), beside drawing alone; and the sculpt dabs per second on a 9,409-vertex
// base, beside three-mesh-bvh's sculpt brush on the same base, all in the same run.
import { build } from 'esbuild';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { SMOKE, report } from './lib';
import type { ViewportSyncTimes } from './viewportSync.page';

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'viewportSync.page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'warning',
  // manifold-3d reaches for Node's module loader only when it runs under Node.
  external: ['node:module'],
});
const browser = await launchChromium(['--enable-unsafe-swiftshader', '--use-angle=swiftshader']);

try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="640" height="360"></canvas>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  const times = await page.evaluate(
    (smoke) =>
      (
        window as unknown as { viewportSyncBench: { run(smoke: boolean): ViewportSyncTimes } }
      ).viewportSyncBench.run(smoke),
    SMOKE,
  );
  console.log(`viewportSync: ${JSON.stringify(times)}`);
  report({
    name: `viewportSync: syncSceneObjects after editing one of ${times.nodes} nodes`,
    figure: `${times.syncMs.toFixed(2)} ms`,
    baseline: `building every object of the document ${times.rebuildMs.toFixed(2)} ms`,
    ratio: times.syncMs / times.rebuildMs,
  });
  report({
    name: 'viewportSync: frame (particles, animation, skinned figures, drawing)',
    figure: `${times.frameMs.toFixed(2)} ms`,
    baseline: `drawing alone ${times.renderOnlyMs.toFixed(2)} ms`,
    ratio: times.frameMs / times.renderOnlyMs,
    note: `${times.gpuFigures} of 3 figures skinned on the GPU`,
  });
  report({
    name: `viewportSync: sculpt dabs on a ${times.baseVertices}-vertex base`,
    figure: `${times.dabsPerSecond.toFixed(0)} dabs/s`,
    baseline: `three-mesh-bvh's brush ${times.bvhDabsPerSecond.toFixed(0)} dabs/s`,
    ratio: times.dabsPerSecond / times.bvhDabsPerSecond,
  });
} finally {
  await browser.close();
}
