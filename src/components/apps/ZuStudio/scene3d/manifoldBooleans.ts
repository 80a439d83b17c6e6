// Solid booleans through manifold-3d, for operands that are closed solids. Its WebAssembly module is
// fetched on first need (the workspace's first open does without it) and answered synchronously
// once there, so the stack's evaluation stays one plain pass: before it is ready, or for an open
// mesh it refuses, the tree boolean of booleanOps takes the operation.
import type { ManifoldToplevel, Manifold, Mesh } from 'manifold-3d';
import { triangleCount } from './editableMesh';
import type { BooleanMode } from './meshOpFamilies';
import type { EditableMesh } from './scene3dModel';

let engine: ManifoldToplevel | undefined;
let loading: Promise<boolean> | undefined;

/** Starts loading the engine once; answers whether it is there. */
export function loadManifold(): Promise<boolean> {
  loading ??= import('manifold-3d')
    .then(async ({ default: Module }) => {
      const loaded = await Module();
      loaded.setup();
      engine = loaded;
      return true;
    })
    .catch(() => false);
  return loading;
}

export const manifoldReady = () => engine !== undefined;

/** The operand as a manifold-3d mesh: one property vertex per corner where UVs ride along, else the record's own vertices. */
function toMesh(api: ManifoldToplevel, mesh: EditableMesh, faceOffset: number, withUvs: boolean): Mesh {
  const count = triangleCount(mesh);
  const faceID = Uint32Array.from({ length: count }, (_, t) => (mesh.polyOfTri?.[t] ?? t) + faceOffset);
  let result: Mesh;
  if (withUvs) {
    const props = new Float32Array(count * 3 * 5);
    const p = mesh.positions;
    const uvs = mesh.uvs!;
    for (let corner = 0; corner < count * 3; corner += 1) {
      const v = mesh.tris[corner]!;
      props.set(
        [p[v * 3]!, p[v * 3 + 1]!, p[v * 3 + 2]!, uvs[corner * 2]!, uvs[corner * 2 + 1]!],
        corner * 5,
      );
    }
    result = new api.Mesh({
      numProp: 5,
      vertProperties: props,
      triVerts: Uint32Array.from({ length: count * 3 }, (_, i) => i),
      faceID,
    });
  } else {
    result = new api.Mesh({
      numProp: 3,
      vertProperties: Float32Array.from(mesh.positions),
      triVerts: Uint32Array.from(mesh.tris.slice(0, count * 3)),
      faceID,
    });
  }
  // Joins corners that sit on one point, which a record split at its UV seams or its poles has.
  result.merge();
  return result;
}

/** manifold-3d's output as a record: property vertices on one point joined again, UVs per corner. */
function fromMesh(out: Mesh, keepIds: boolean, withUvs: boolean): EditableMesh {
  const numProp = out.numProp;
  const props = out.vertProperties;
  const vertCount = props.length / numProp;
  const canonical = Uint32Array.from({ length: vertCount }, (_, i) => i);
  const from = out.mergeFromVert ?? new Uint32Array();
  const to = out.mergeToVert ?? new Uint32Array();
  for (let i = 0; i < from.length; i += 1) canonical[from[i]!] = to[i]!;
  const index = new Int32Array(vertCount).fill(-1);
  const positions: number[] = [];
  const idOf = (vert: number) => {
    const root = canonical[vert]!;
    if (index[root] === -1) {
      index[root] = positions.length / 3;
      positions.push(props[root * numProp]!, props[root * numProp + 1]!, props[root * numProp + 2]!);
    }
    return index[root]!;
  };
  const tris: number[] = [];
  const uvs: number[] = [];
  const triVerts = out.triVerts;
  for (let corner = 0; corner < triVerts.length; corner += 1) {
    const vert = triVerts[corner]!;
    tris.push(idOf(vert));
    if (withUvs) uvs.push(props[vert * numProp + 3]!, props[vert * numProp + 4]!);
  }
  const mesh: EditableMesh = { positions, tris };
  if (keepIds) mesh.polyOfTri = Array.from(out.faceID ?? new Uint32Array(triVerts.length / 3));
  if (withUvs) mesh.uvs = uvs;
  return mesh;
}

/**
 * A combined with B by manifold-3d, or undefined where it cannot: the engine is not loaded yet, or
 * either operand is not a closed solid (it answers those with an error status). An empty result
 * is answered as a record without triangles.
 */
export function manifoldBoolean(
  mesh: EditableMesh,
  other: EditableMesh,
  mode: BooleanMode | string,
  otherFaceOffset: number,
): EditableMesh | undefined {
  const api = engine;
  if (!api) return undefined;
  const keepIds = mesh.polyOfTri !== undefined && other.polyOfTri !== undefined;
  const withUvs =
    mesh.uvs !== undefined &&
    other.uvs !== undefined &&
    mesh.uvs.length >= triangleCount(mesh) * 6 &&
    other.uvs.length >= triangleCount(other) * 6;
  const made: Array<Manifold | Mesh> = [];
  try {
    const solid = (record: EditableMesh, offset: number) => {
      const input = toMesh(api, record, offset, withUvs);
      made.push(input);
      const manifold = new api.Manifold(input);
      made.push(manifold);
      return manifold.status() === 'NoError' ? manifold : undefined;
    };
    const a = solid(mesh, 0);
    const b = a && solid(other, otherFaceOffset);
    if (!a || !b) return undefined;
    const joined = mode === 'union' ? a.add(b) : mode === 'subtract' ? a.subtract(b) : a.intersect(b);
    made.push(joined);
    if (joined.status() !== 'NoError') return undefined;
    const out = joined.getMesh();
    made.push(out);
    return fromMesh(out, keepIds, withUvs);
  } catch {
    return undefined;
  } finally {
    // The engine's objects live in its own heap, which no collector empties.
    for (const object of made) (object as { delete?: () => void }).delete?.();
  }
}
