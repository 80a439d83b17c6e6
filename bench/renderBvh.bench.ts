// The render engine's hierarchy and payloads. A scene of built-in spheres is flattened to about
// 100,000 and 1,000,000 triangles; our binned SAH build and 1,000,000 random rays through
// `traceCpu` run beside three-mesh-bvh (a benchmark-only dev dependency, never shipped) building
// an SAH tree over the same triangles and ray-casting the same rays, in alternating rounds. Both
// trees are scored by the same SAH cost. Then a 200 MB scene is encoded to ZMRS bytes and decoded
// again, beside `structuredClone` of the same record; peak memory is the largest resident size of
// a process of its own doing each once.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { BufferAttribute, BufferGeometry, DoubleSide, Ray, Vector3 } from 'three';
import { MeshBVH, SAH } from 'three-mesh-bvh';
import { sphereMesh } from '../src/components/apps/ZuStudio/render/engine/builtinMeshes';
import { buildBVH, type BVH } from '../src/components/apps/ZuStudio/render/engine/buildBVH';
import {
  flattenFrame,
  type FlattenedFrame,
} from '../src/components/apps/ZuStudio/render/engine/flattenFrame';
import { traceCpu } from '../src/components/apps/ZuStudio/render/engine/rayQueries';
import {
  decodeRenderScene,
  encodeRenderScene,
} from '../src/components/apps/ZuStudio/render/engine/renderPayload';
import { RENDER_PROTOCOL } from '../src/components/apps/ZuStudio/render/engine/renderSettings';
import {
  defaultRenderMaterial,
  type RenderFrame,
  type RenderScene,
} from '../src/components/apps/ZuStudio/render/engine/renderTypes';
import { SMOKE, report, sideBySide } from './lib';

const SIZES = SMOKE ? [20_000] : [100_000, 1_000_000];
const RAYS = SMOKE ? 10_000 : 1_000_000;
const PAYLOAD_MB = SMOKE ? 2 : 200;
const RUNS = SMOKE ? 1 : 3;
const MiB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;

function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 16_807) % 2_147_483_647;
    return state / 2_147_483_647;
  };
}

function frameOf(instances: RenderFrame['instances']): RenderFrame {
  return {
    frame: 0,
    time: 0,
    camera: {
      position: [0, 0, 10],
      forward: [0, 0, -1],
      up: [0, 1, 0],
      right: [1, 0, 0],
      fovY: 0.8,
      aperture: 0,
      focusDistance: 0,
      next: null,
    },
    instances,
    lights: [],
  };
}

function sceneOf(meshes: RenderScene['meshes'], frame: RenderFrame): RenderScene {
  return {
    protocol: RENDER_PROTOCOL,
    meshes,
    materials: [defaultRenderMaterial()],
    textures: [],
    environment: {
      kind: 'GRADIENT',
      intensity: 1,
      sky: [0.5, 0.6, 0.9],
      horizon: [0.8, 0.8, 0.8],
      ground: [0.2, 0.2, 0.2],
      sun: null,
      map: null,
    },
    volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
    frames: [frame],
    bounds: { min: [-1, -1, -1], max: [1, 1, 1] },
  };
}

// A child run: the payload scene made, then one encode and decode (ours) or one structuredClone,
// and the process's peak resident size on stdout.
const partAt = process.argv.indexOf('--part');
if (partAt >= 0) {
  // The peak of this process's own memory (VmHWM): the kernel's maxRSS would carry over the
  // parent's peak through fork and exec.
  const peakNow = () =>
    Number(/^VmHWM:\s+(\d+)/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) * 1024;
  const scene = payloadScene();
  const base = peakNow();
  if (process.argv[partAt + 1] === 'ours') decodeRenderScene(encodeRenderScene(scene));
  else structuredClone(scene);
  console.log(JSON.stringify({ peak: peakNow(), base }));
  process.exit(0);
}

/** A scene of about PAYLOAD_MB of arrays: positions and normals (2 parts each), uvs (1 part). */
function payloadScene(): RenderScene {
  const floats = Math.floor((PAYLOAD_MB * 1_000_000) / 4 / 5);
  const fill = (array: Float32Array) => {
    for (let i = 0; i < array.length; i += 1) array[i] = (i % 1000) / 7;
    return array;
  };
  const mesh = {
    positions: fill(new Float32Array(floats * 2)),
    normals: fill(new Float32Array(floats * 2)),
    uvs: fill(new Float32Array(floats)),
    indices: new Uint32Array(0),
  };
  return sceneOf([mesh], frameOf([]));
}

/** About `triangles` triangles of spheres scattered through a cube. */
function sphereScene(triangles: number): { scene: RenderScene; frame: RenderFrame } {
  const sphere = sphereMesh(0.5);
  const count = Math.round(triangles / (sphere.indices.length / 3));
  const next = random(42);
  const side = Math.cbrt(count) * 1.6;
  const instances = Array.from({ length: count }, () => {
    const s = 0.5 + next();
    return {
      meshIndex: 0,
      materialIndex: 0,
      matrix: [s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, next() * side, next() * side, next() * side, 1],
    };
  });
  const frame = frameOf(instances);
  return { scene: sceneOf([sphere], frame), frame };
}

const area = (b: ArrayLike<number>, at: number, max: number) => {
  const dx = Math.max(0, b[at + max]! - b[at]!);
  const dy = Math.max(0, b[at + max + 1]! - b[at + 1]!);
  const dz = Math.max(0, b[at + max + 2]! - b[at + 2]!);
  return 2 * (dx * dy + dy * dz + dz * dx);
};

/** SAH cost with traversal and intersection costs of 1: Σ area ÷ root area × (1, or the leaf's count). */
function ourCost(bvh: BVH): number {
  const root = area(bvh.nodes, 0, 4);
  let cost = 0;
  for (let node = 0; node < bvh.nodeCount; node += 1) {
    const count = bvh.nodes[node * 8 + 7]!;
    cost += (area(bvh.nodes, node * 8, 4) / root) * (count > 0 ? count : 1);
  }
  return cost;
}

function theirCost(bvh: MeshBVH): number {
  let root = 0;
  let cost = 0;
  bvh.traverse((depth, isLeaf, box, _offset, count) => {
    const a = area(box, 0, 3);
    if (depth === 0) root = a;
    cost += a * (isLeaf ? (count ?? 0) : 1);
    return false;
  });
  return cost / root;
}

function theirBuild(flat: FlattenedFrame): MeshBVH {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(flat.pos, 3));
  return new MeshBVH(geometry, { strategy: SAH, targetLeafSize: 4 });
}

const timed = <T>(fn: () => T): { ms: number; value: T } => {
  const start = performance.now();
  const value = fn();
  return { ms: performance.now() - start, value };
};

for (const size of SIZES) {
  const { scene, frame } = sphereScene(size);
  const flat = flattenFrame(scene, frame, false);
  const { min, max } = flat.bounds;

  let ours = buildBVH(flat);
  let theirs = theirBuild(flat);
  const build = await sideBySide(
    RUNS,
    () => {
      const run = timed(() => buildBVH(flat));
      ours = run.value;
      return run.ms;
    },
    () => {
      const run = timed(() => theirBuild(flat));
      theirs = run.value;
      return run.ms;
    },
  );
  const costs = { ours: ourCost(ours), theirs: theirCost(theirs) };
  report({
    name: `renderBvh build, ${flat.count} triangles`,
    figure: `${build.ours.toFixed(0)} ms (SAH cost ${costs.ours.toFixed(1)})`,
    baseline: `three-mesh-bvh SAH build ${build.baseline.toFixed(0)} ms (SAH cost ${costs.theirs.toFixed(1)})`,
    ratio: build.ours / build.baseline,
    note: `SAH cost ratio ${(costs.ours / costs.theirs).toFixed(2)}`,
  });

  // The same rays for both: origins inside the scene's box, unit directions.
  const next = random(7);
  const rays = new Float64Array(RAYS * 6);
  for (let r = 0; r < RAYS; r += 1) {
    for (let k = 0; k < 3; k += 1) rays[r * 6 + k] = min[k]! + next() * (max[k]! - min[k]!);
    const z = next() * 2 - 1;
    const phi = next() * 2 * Math.PI;
    const s = Math.sqrt(1 - z * z);
    rays.set([s * Math.cos(phi), s * Math.sin(phi), z], r * 6 + 3);
  }
  const ray = { o: [0, 0, 0], d: [0, 0, 0] };
  const threeRay = new Ray(new Vector3(), new Vector3());
  const ourHit = (r: number) => {
    ray.o[0] = rays[r * 6]!;
    ray.o[1] = rays[r * 6 + 1]!;
    ray.o[2] = rays[r * 6 + 2]!;
    ray.d[0] = rays[r * 6 + 3]!;
    ray.d[1] = rays[r * 6 + 4]!;
    ray.d[2] = rays[r * 6 + 5]!;
    return traceCpu(ours, flat, ray);
  };
  const theirHit = (r: number) => {
    threeRay.origin.set(rays[r * 6]!, rays[r * 6 + 1]!, rays[r * 6 + 2]!);
    threeRay.direction.set(rays[r * 6 + 3]!, rays[r * 6 + 4]!, rays[r * 6 + 5]!);
    return theirs.raycastFirst(threeRay, DoubleSide);
  };

  // The two must find the same surfaces before their speeds mean anything.
  let disagree = 0;
  const checked = Math.min(RAYS, 2_000);
  for (let r = 0; r < checked; r += 1) {
    const a = ourHit(r);
    const b = theirHit(r);
    if ((a === null) !== (b === null) || (a && b && Math.abs(a.t - b.distance) > 1e-3)) disagree += 1;
  }
  if (disagree > checked * 0.005)
    throw new Error(`traceCpu and three-mesh-bvh disagree on ${disagree} of ${checked} rays`);

  const trace = await sideBySide(
    RUNS,
    () =>
      timed(() => {
        let hits = 0;
        for (let r = 0; r < RAYS; r += 1) if (ourHit(r)) hits += 1;
        return hits;
      }).ms,
    () =>
      timed(() => {
        let hits = 0;
        for (let r = 0; r < RAYS; r += 1) if (theirHit(r)) hits += 1;
        return hits;
      }).ms,
  );
  const perSecond = (ms: number) => (RAYS / ms) * 1000;
  report({
    name: `renderBvh traceCpu, ${RAYS} rays over ${flat.count} triangles`,
    figure: `${(perSecond(trace.ours) / 1e6).toFixed(2)} M rays/s`,
    baseline: `three-mesh-bvh raycastFirst ${(perSecond(trace.baseline) / 1e6).toFixed(2)} M rays/s`,
    ratio: perSecond(trace.ours) / perSecond(trace.baseline),
    note: `${disagree} of ${checked} rays answered differently`,
  });
}

function peakOf(part: 'ours' | 'clone'): string {
  const out = execFileSync(process.execPath, ['--import', 'tsx', import.meta.filename, '--part', part], {
    encoding: 'utf8',
    env: process.env,
  });
  const { peak, base } = JSON.parse(out.trim().split('\n').at(-1)!) as { peak: number; base: number };
  return `peak ${mib(peak)}, +${mib(peak - base)} over the made scene`;
}

{
  const scene = payloadScene();
  const bytes = encodeRenderScene(scene);
  const megabytes = bytes.length / 1_000_000;
  const again = decodeRenderScene(bytes);
  if (again.meshes[0]!.positions.length !== scene.meshes[0]!.positions.length)
    throw new Error('the decoded scene lost its positions');
  const payload = await sideBySide(
    SMOKE ? 1 : 5,
    () => timed(() => decodeRenderScene(encodeRenderScene(scene))).ms,
    () => timed(() => structuredClone(scene)).ms,
  );
  const rate = (ms: number) => (megabytes / ms) * 1000;
  report({
    name: `renderBvh payload, ${megabytes.toFixed(0)} MB scene encoded and decoded`,
    figure: `${rate(payload.ours).toFixed(0)} MB/s`,
    baseline: `structuredClone of the same record ${rate(payload.baseline).toFixed(0)} MB/s`,
    ratio: rate(payload.ours) / rate(payload.baseline),
    note: `ours ${peakOf('ours')}; structuredClone ${peakOf('clone')}`,
  });
}
