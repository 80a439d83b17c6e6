// The whole-mesh geometry a MESH node's evaluation may run on every edit: a boolean union of two
// 5,000-triangle spheres, three creased Catmull-Clark levels of a 2,000-quad cage, the cap of a
// 512-point star outline and the packing of 500 UV islands. Each runs beside a well-kept library on
// the same input, in alternating rounds: manifold-3d's union, manifold-3d's edge refinement to the
// same triangle count as the three levels, earcut's triangulation and potpack's packing. The union
// of closed solids goes through manifold-3d itself, so its ratio is the cost of our conversion to
// and from its meshes. The other libraries are yardsticks only: our engines follow their own rules
// and tie-breaks (creased subdivision, ear clipping, shelf packing by bisection), so the ratios say what those
// rules cost against tuned code doing the nearest job. The subdivision also reports its heap.
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import earcut from 'earcut';
import Module from 'manifold-3d';
import potpack from 'potpack';
import { booleanMeshes } from '../src/components/apps/ZuStudio/scene3d/booleanOps';
import { loadManifold } from '../src/components/apps/ZuStudio/scene3d/manifoldBooleans';
import { subdivideWithCreases } from '../src/components/apps/ZuStudio/scene3d/creaseSubdivision';
import { planarCapSurface } from '../src/components/apps/ZuStudio/scene3d/curveSurfaces';
import { triangleCount } from '../src/components/apps/ZuStudio/scene3d/editableMesh';
import type { EditableMesh } from '../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { sphere } from '../src/components/apps/ZuStudio/scene3d/solidShapes';
import { packUvIslands } from '../src/components/apps/ZuStudio/scene3d/uvIslands';
import { SMOKE, median, report, sideBySide } from './lib';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const ROUNDS = 9;
const time = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

/** A closed torus cage of `around` × `across` quads, two triangles per polygon id. */
function torusCage(around: number, across: number): EditableMesh {
  const positions: number[] = [];
  for (let i = 0; i < around; i += 1) {
    const a = (i / around) * Math.PI * 2;
    for (let j = 0; j < across; j += 1) {
      const b = (j / across) * Math.PI * 2;
      const radius = 2 + 0.6 * Math.cos(b);
      positions.push(radius * Math.cos(a), 0.6 * Math.sin(b), -radius * Math.sin(a));
    }
  }
  const index = (i: number, j: number) => (i % around) * across + (j % across);
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  for (let i = 0; i < around; i += 1) {
    for (let j = 0; j < across; j += 1) {
      const [a, b, c, d] = [index(i, j), index(i + 1, j), index(i + 1, j + 1), index(i, j + 1)];
      tris.push(a, b, c, a, c, d);
      const id = i * across + j;
      polyOfTri.push(id, id);
    }
  }
  return { positions, tris, polyOfTri };
}

// The workspace's own engine loaded as the worker loads it, before its first evaluation.
if (!(await loadManifold())) throw new Error('manifold-3d did not load for booleanMeshes');
const manifold = await Module();
manifold.setup();
const toManifold = (mesh: EditableMesh) =>
  manifold.Manifold.ofMesh(
    new manifold.Mesh({
      numProp: 3,
      vertProperties: Float32Array.from(mesh.positions),
      triVerts: Uint32Array.from(mesh.tris),
    }),
  );

// ---------------------------------------------------------------------------------------------
// Union of two overlapping spheres.
{
  const [sides, rings] = SMOKE ? [10, 11] : [50, 51];
  const a = sphere(1, sides, rings);
  const b = sphere(1, sides, rings, [0.6, 0, 0]);
  const warnings: string[] = [];
  const union = booleanMeshes(a, b, 'union', (sentence) => warnings.push(sentence));
  if (union === a || warnings.length > 0) throw new Error(`The union did not apply: ${warnings.join(' ')}`);
  const ours: number[] = [];
  const theirs: number[] = [];
  await sideBySide(
    SMOKE ? 1 : 5,
    () => ours.push(time(() => booleanMeshes(a, b, 'union'))),
    () =>
      theirs.push(
        time(() => {
          const first = toManifold(a);
          const second = toManifold(b);
          const joined = first.add(second);
          joined.numTri();
          for (const object of [first, second, joined]) object.delete();
        }),
      ),
  );
  const ms = median(ours);
  const libraryMs = median(theirs);
  report({
    name: `mesh union of two ${triangleCount(a).toLocaleString('en')}-triangle spheres`,
    figure: `${ms.toFixed(1)} ms`,
    baseline: `manifold-3d union ${libraryMs.toFixed(1)} ms`,
    ratio: ms / libraryMs,
    target: { max: 3 },
    note: `${triangleCount(union).toLocaleString('en')} triangles out`,
  });
}

// ---------------------------------------------------------------------------------------------
// Three creased levels of a quad cage, with its heap.
{
  const [around, across] = SMOKE ? [10, 5] : [50, 40];
  const cage = torusCage(around, across);
  // The seam ring of the tube creased sharp, and a second ring half sharp.
  const creases = Array.from({ length: around }, (_, i) => [
    { a: i * across, b: ((i + 1) % around) * across, weight: 3 },
    {
      a: i * across + Math.floor(across / 2),
      b: ((i + 1) % around) * across + Math.floor(across / 2),
      weight: 0.5,
    },
  ]).flat();
  const levels = 3;
  const ours: number[] = [];
  const theirs: number[] = [];
  subdivideWithCreases(cage, levels, creases);
  await sideBySide(
    ROUNDS,
    () => ours.push(time(() => subdivideWithCreases(cage, levels, creases))),
    () =>
      theirs.push(
        time(() => {
          const solid = toManifold(cage);
          const refined = solid.refine(2 ** levels);
          refined.numTri();
          solid.delete();
          refined.delete();
        }),
      ),
  );
  collect();
  const before = getHeapStatistics();
  const held = subdivideWithCreases(cage, levels, creases);
  const after = getHeapStatistics();
  collect();
  const retained = getHeapStatistics().used_heap_size - before.used_heap_size;
  // Growth of the heap V8 committed during the call, from a collected start: the room it needed at
  // its peak, which V8 does not hand back before a later collection.
  const peak = Math.max(
    after.total_heap_size - before.total_heap_size,
    after.used_heap_size - before.used_heap_size,
  );
  const ms = median(ours);
  const libraryMs = median(theirs);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  report({
    name: `crease subdivision, ${levels} levels of a ${(around * across).toLocaleString('en')}-quad cage`,
    figure: `${ms.toFixed(1)} ms`,
    baseline: `manifold-3d refine to the same triangle count ${libraryMs.toFixed(1)} ms`,
    ratio: ms / libraryMs,
    note: `${triangleCount(held).toLocaleString('en')} triangles out; heap at peak ${mb(peak)}, held by the result ${mb(retained)}`,
  });
}

// ---------------------------------------------------------------------------------------------
// The cap of a star outline.
{
  const count = SMOKE ? 64 : 512;
  const star: number[] = [];
  for (let k = 0; k < count; k += 1) {
    const angle = (k / count) * Math.PI * 2;
    const radius = k % 2 === 0 ? 2 : 1.2;
    star.push(radius * Math.cos(angle), 0, radius * Math.sin(angle));
  }
  const closed = [...star, star[0]!, star[1]!, star[2]!];
  const flat = Array.from({ length: count }, (_, k) => [star[k * 3]!, star[k * 3 + 2]!]).flat();
  const warnings: string[] = [];
  const cap = planarCapSurface(closed, (sentence) => warnings.push(sentence));
  if (!cap || warnings.length > 0) throw new Error(`The cap was refused: ${warnings.join(' ')}`);
  const ours: number[] = [];
  const theirs: number[] = [];
  await sideBySide(
    ROUNDS,
    () => ours.push(time(() => planarCapSurface(closed))),
    () => theirs.push(time(() => earcut(flat))),
  );
  const ms = median(ours);
  const libraryMs = median(theirs);
  report({
    name: `planar cap of a ${count.toLocaleString('en')}-point star`,
    figure: `${ms.toFixed(2)} ms`,
    baseline: `earcut ${libraryMs.toFixed(2)} ms`,
    ratio: ms / libraryMs,
    note: `${triangleCount(cap).toLocaleString('en')} triangles`,
  });
}

// ---------------------------------------------------------------------------------------------
// Packing of UV islands.
{
  const count = SMOKE ? 50 : 500;
  // Islands of varied sizes from a fixed sequence, so every run packs the same set.
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const islands = Array.from({ length: count }, () => {
    const [u, v, w, h] = [next(), next(), 0.02 + next() * 0.3, 0.02 + next() * 0.3];
    return { minU: u, maxU: u + w, minV: v, maxV: v + h };
  });
  const ours: number[] = [];
  const theirs: number[] = [];
  let fill = 0;
  await sideBySide(
    ROUNDS,
    () => ours.push(time(() => packUvIslands(islands))),
    () =>
      theirs.push(
        time(() => {
          const boxes = islands.map((island) => ({
            w: island.maxU - island.minU,
            h: island.maxV - island.minV,
          }));
          fill = potpack(boxes).fill;
        }),
      ),
  );
  const placements = packUvIslands(islands);
  const area = islands.reduce(
    (sum, island) => sum + (island.maxU - island.minU) * (island.maxV - island.minV),
    0,
  );
  const ms = median(ours);
  const libraryMs = median(theirs);
  report({
    name: `UV packing of ${count.toLocaleString('en')} islands`,
    figure: `${ms.toFixed(2)} ms`,
    baseline: `potpack ${libraryMs.toFixed(2)} ms`,
    ratio: ms / libraryMs,
    note: `fills ${(area * placements[0]!.scale ** 2 * 100).toFixed(0)}% of the square, potpack ${(fill * 100).toFixed(0)}% of its own box`,
  });
}
