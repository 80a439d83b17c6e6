// The render-scene build of a large model in chromium: a 1,000,000-triangle GLB with 8 embedded
// textures and a 4096 × 2048 Radiance HDR environment, served from disk by the contract server,
// timed per step (loading, conversion, texture packing, environment load and reduction) and as one
// whole `buildRenderScene`, beside three's own GLTFLoader loading the same file in the same page
// (fetch, parse and image decode, as our loading step does), alternating which goes first. Reports
// the page's peak JS heap and its renderer's peak resident memory, and checks that the packed
// textures take the texture count × 1 MiB.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rgbPng } from '../contract/families/creativeScene3d';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { writeGlb, writeRadianceHdr, type GlbPrimitive } from '../shared/zustudio/scene3dFiles';
import type { SceneBuildTimes } from '../src/components/apps/ZuStudio/render/harness/sceneBuildBench';
import { SMOKE, median, report, rounds } from './lib';

const ROUNDS = 4;
const TEXTURES = 8;
// The short form keeps the shape (8 textured bands) on a tenth of the rows.
const ROWS = SMOKE ? 96 : 1000;
const COLUMNS = 500;

/** A wavy grid of ROWS × COLUMNS quads (2 triangles each), one primitive per band of rows. */
function bigModel(): Uint8Array {
  const vertices = (ROWS + 1) * (COLUMNS + 1);
  const positions = new Float32Array(vertices * 3);
  const normals = new Float32Array(vertices * 3);
  const uvs = new Float32Array(vertices * 2);
  for (let r = 0; r <= ROWS; r++) {
    for (let c = 0; c <= COLUMNS; c++) {
      const i = r * (COLUMNS + 1) + c;
      const x = c / COLUMNS - 0.5;
      const z = r / ROWS - 0.5;
      positions.set([x * 4, Math.sin(x * 20) * Math.cos(z * 20) * 0.05, z * 8], i * 3);
      normals.set([0, 1, 0], i * 3);
      uvs.set([c / COLUMNS, r / ROWS], i * 2);
    }
  }
  const band = ROWS / TEXTURES;
  const primitives: GlbPrimitive[] = [];
  for (let t = 0; t < TEXTURES; t++) {
    const indices = new Uint32Array(band * COLUMNS * 6);
    let k = 0;
    for (let r = t * band; r < (t + 1) * band; r++) {
      for (let c = 0; c < COLUMNS; c++) {
        const a = r * (COLUMNS + 1) + c;
        const b = a + COLUMNS + 1;
        indices.set([a, b, a + 1, a + 1, b, b + 1], k);
        k += 6;
      }
    }
    primitives.push({ indices, material: t });
  }
  const images = Array.from({ length: TEXTURES }, (_, t) =>
    rgbPng(256, 256, (x, y) => [(x * 7 + t * 31) & 255, (y * 5 + t * 17) & 255, ((x ^ y) + t * 29) & 255]),
  );
  const materials = images.map((_, t) => ({
    color: [1, 1, 1, 1] as [number, number, number, number],
    metallic: 0,
    roughness: 0.5,
    baseColorImage: t,
  }));
  return writeGlb({ positions, normals, uvs, primitives }, materials, images);
}

const assets = mkdtempSync(join(tmpdir(), 'zumeri-bench-scene-'));
mkdirSync(join(assets, 'bench-assets'));
writeFileSync(join(assets, 'bench-assets', 'model.glb'), bigModel());
writeFileSync(
  join(assets, 'bench-assets', 'sky.hdr'),
  writeRadianceHdr(4096, 2048, (x, y) => [0.2 + x / 4096, 0.3 + y / 2048, 0.6]),
);

const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'render-harness.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}
const server = await startContractServer({ staticDir: [dist, assets] });
const browser = await launchChromium(['--enable-unsafe-swiftshader', '--enable-precise-memory-info']);

/** Peak resident memory (VmHWM) of this browser's renderer processes, in bytes. */
async function rendererPeak(): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let peak = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      try {
        const status = readFileSync(`/proc/${id}/status`, 'utf8');
        peak = Math.max(peak, Number(/^VmHWM:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024);
      } catch {
        // the process ended meanwhile
      }
    }
    return peak;
  } finally {
    await cdp.detach();
  }
}

try {
  const runs: SceneBuildTimes[] = [];
  const peaks: number[] = [];
  for (let round = 0; round < rounds(ROUNDS); round++) {
    // A fresh page per round, so a round's caches and heap do not carry into the next.
    const page = await browser.newPage();
    await page.goto(`${server.url}/render-harness.html?render=none`);
    await page.waitForFunction(() => 'renderHarness' in window);
    const fresh = await page.evaluate(
      () =>
        typeof (window as unknown as { renderHarness: Record<string, unknown> }).renderHarness
          .sceneBuildBench === 'function',
    );
    if (!fresh) throw new Error('app/dist is older than the render harness: run `npx vite build` first');
    runs.push(
      await page.evaluate(
        ([m, s, peerFirst]) =>
          (
            window as unknown as {
              renderHarness: {
                sceneBuildBench(m: string, s: string, peerFirst: boolean): Promise<SceneBuildTimes>;
              };
            }
          ).renderHarness.sceneBuildBench(m, s, peerFirst),
        [
          `${server.url}/bench-assets/model.glb`,
          `${server.url}/bench-assets/sky.hdr`,
          round % 2 === 1,
        ] as const,
      ),
    );
    peaks.push(await rendererPeak());
    await page.close();
  }
  const m = (pick: (r: SceneBuildTimes) => number) => median(runs.map(pick));
  const last = runs[runs.length - 1]!;
  const mib = 1024 * 1024;
  const texturesHeld = last.textureBytes === last.textures * mib && last.textures === TEXTURES;
  const wholeHeld =
    last.whole.triangles === last.triangles &&
    last.whole.textures === TEXTURES &&
    last.whole.environment.join('x') === last.environment.join('x');
  const steps = {
    loading: m((r) => r.loadMs),
    conversion: m((r) => r.conversionMs),
    packing: m((r) => r.packingMs),
    environment: m((r) => r.environmentLoadMs),
    reduction: m((r) => r.reductionMs),
    whole: m((r) => r.wholeBuildMs),
  };
  const peer = m((r) => r.peerLoadMs);
  const total = steps.loading + steps.conversion + steps.packing;
  const peakHeap = Math.max(...runs.map((r) => r.heapPeak));
  const peakRss = Math.max(...peaks);
  console.log(
    `  steps (median ms): loading ${steps.loading.toFixed(0)}, conversion ${steps.conversion.toFixed(0)}, ` +
      `packing ${steps.packing.toFixed(0)}, environment load ${steps.environment.toFixed(0)}, ` +
      `environment reduction ${steps.reduction.toFixed(0)}; whole buildRenderScene ${steps.whole.toFixed(0)}; ` +
      `GLTFLoader load ${peer.toFixed(0)}`,
  );
  console.log(
    `  ${last.triangles} triangles, ${last.textures} textures of ${(last.textureBytes / mib).toFixed(2)} MiB ` +
      `(${texturesHeld ? 'held' : 'NOT held'}: texture count × 1 MiB), environment ${last.environment.join(' × ')}; ` +
      `whole build ${wholeHeld ? 'holds the same' : 'DIFFERS'}; peak JS heap ${(peakHeap / mib).toFixed(0)} MiB, ` +
      `renderer peak RSS ${(peakRss / mib).toFixed(0)} MiB`,
  );
  if (last.warnings.length > 0) console.log(`  warnings: ${last.warnings.join(' | ')}`);
  report({
    name: `renderSceneBuild, ${last.triangles} triangles and ${last.textures} textures`,
    figure: `${total.toFixed(0)} ms loading + conversion + packing`,
    baseline: `GLTFLoader load ${peer.toFixed(0)} ms`,
    ratio: total / peer,
    note:
      `whole build ${steps.whole.toFixed(0)} ms; environment 4096 × 2048 load ${steps.environment.toFixed(0)} ms + ` +
      `reduction ${steps.reduction.toFixed(0)} ms; texture memory ${texturesHeld ? 'count × 1 MiB' : 'WRONG'}; ` +
      `peak heap ${(peakHeap / mib).toFixed(0)} MiB, renderer RSS ${(peakRss / mib).toFixed(0)} MiB` +
      (SMOKE ? '; short form' : ''),
  });
  if (!texturesHeld || !wholeHeld || last.warnings.length > 0) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  rmSync(assets, { recursive: true, force: true });
}
