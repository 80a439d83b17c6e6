import { describe, expect, it } from 'vitest';
import { applyMeshOps, buildModelledGeometry, evaluateMeshRecord } from './meshOps';
import { MeshStackCache } from './meshStackCache';
import {
  normalizeNode,
  type EditableMesh,
  type MeshNode,
  type MeshOpRecord,
  type SceneNode,
} from './scene3dModel';
import { box } from './solidShapes';
// The stacks run the operation families, which install themselves as their module runs.
import './meshOpFamilies';

/** A flat grid of `size` × `size` quads, two triangles each. */
function grid(size: number): EditableMesh {
  const positions: number[] = [];
  for (let r = 0; r <= size; r += 1) for (let c = 0; c <= size; c += 1) positions.push(c, 0, r);
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  for (let r = 0; r < size; r += 1) {
    for (let c = 0; c < size; c += 1) {
      const a = r * (size + 1) + c;
      tris.push(a, a + size + 1, a + size + 2, a, a + size + 2, a + 1);
      polyOfTri.push(r * size + c, r * size + c);
    }
  }
  return { positions, tris, polyOfTri };
}

const ops = (count: number): MeshOpRecord[] =>
  Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? { op: 'move', verts: [i], delta: [0, 0.1, 0] }
      : { op: 'extrude', faces: [i], distance: 0.2 },
  );

const meshNode = (extra: Record<string, unknown>) =>
  normalizeNode({ id: 'n', kind: 'MESH', ...extra }) as MeshNode;

const evaluate = (node: MeshNode, cache: MeshStackCache, nodes: SceneNode[] = [node], warnings?: string[]) =>
  evaluateMeshRecord(node, {
    resolveNode: (id) => nodes.find((candidate) => candidate.id === id),
    resolveCurve: () => undefined,
    cache,
    ...(warnings ? { onWarning: (sentence: string) => warnings.push(sentence) } : {}),
  });

describe('the mesh stack cache', () => {
  // Edits spread the node, as the workspace's do, so its baked base stays the same object.
  const plain = meshNode({ baked: grid(6) });
  const baked = plain.baked!;
  const withOps = (meshOps: MeshOpRecord[], extra: Partial<MeshNode> = {}): MeshNode => ({
    ...plain,
    meshOps,
    ...extra,
  });
  const stack = ops(10);
  const edited = (index: number) => stack.map((op, i) => (i === index ? { ...op, delta: [0, 0.5, 0] } : op));

  it.each([
    { name: 'the same stack again', next: stack, ran: 0 },
    { name: 'one operation more', next: [...stack, { op: 'flip', faces: [3] }], ran: 1 },
    { name: 'the eighth operation changed', next: edited(8), ran: 2 },
    { name: 'the first operation changed', next: edited(0), ran: 10 },
    { name: 'the last operation removed', next: stack.slice(0, -1), ran: 0 },
  ])('runs only the operations after a change: $name', ({ next, ran }) => {
    const cache = new MeshStackCache();
    evaluate(withOps(stack), cache);
    expect(cache.lastRun).toBe(10);
    const result = evaluate(withOps(next), cache);
    expect(cache.lastRun).toBe(ran);
    expect(result).toEqual(applyMeshOps(baked, next));
  });

  it('starts again on a new base, for a baked mesh by object and a primitive by its dimensions', () => {
    const cache = new MeshStackCache();
    evaluate(withOps(stack), cache);
    evaluate(meshNode({ baked: grid(6), meshOps: stack }), cache);
    expect(cache.lastRun).toBe(10);
    const primitive = (width: number) =>
      meshNode({ primitive: 'box', dimensions: { width, height: 1, depth: 1 }, meshOps: ops(4) });
    evaluate(primitive(1), cache);
    evaluate(primitive(1), cache);
    expect(cache.lastRun).toBe(0);
    evaluate(primitive(2), cache);
    expect(cache.lastRun).toBe(4);
  });

  it('runs a boolean again when its operand changes, and not before', () => {
    const cache = new MeshStackCache();
    const other = (x: number) =>
      normalizeNode({
        id: 'o',
        kind: 'MESH',
        baked: box([0, 0, 0], [1, 1, 1]),
        transform: { position: [x, 0, 0] },
      }) as SceneNode;
    const first = meshNode({
      baked: box([0, 0, 0], [1, 1, 1]),
      meshOps: [
        { op: 'move', verts: [0], delta: [0, 0, 0.01] },
        { op: 'boolean', withNodeId: 'o', mode: 'union' },
        { op: 'flip', faces: [0] },
      ],
    });
    const operand = other(0.5);
    evaluate(first, cache, [first, operand]);
    evaluate(first, cache, [first, operand]);
    expect(cache.lastRun).toBe(0);
    const moved = evaluate(first, cache, [first, other(0.25)]);
    expect(cache.lastRun).toBe(2);
    expect(moved).toEqual(evaluate(first, new MeshStackCache(), [first, other(0.25)]));
  });

  it('gives the warnings of reused operations again', () => {
    const cache = new MeshStackCache();
    const node = meshNode({
      baked,
      meshOps: [{ op: 'boolean', withNodeId: 'gone', mode: 'union' }, ...ops(2)],
    });
    const first: string[] = [];
    const second: string[] = [];
    evaluate(node, cache, [node], first);
    evaluate(node, cache, [node], second);
    expect(first.length).toBeGreaterThan(0);
    expect(second).toEqual(first);
  });

  it('lets intermediate results go past its budget and still answers the full run', () => {
    const cache = new MeshStackCache(2_000);
    evaluate(withOps(stack), cache);
    const result = evaluate(withOps(edited(9)), cache);
    expect(cache.lastRun).toBeGreaterThanOrEqual(1);
    expect(result).toEqual(applyMeshOps(baked, edited(9)));
  });

  it('forgets the least recently evaluated nodes past its total budget', () => {
    const cache = new MeshStackCache(Infinity, 48, 1);
    const other = { ...withOps(stack), id: 'other' };
    evaluate(withOps(stack), cache);
    evaluate(other, cache);
    evaluate(other, cache);
    expect(cache.lastRun).toBe(0);
    evaluate(withOps(stack), cache);
    expect(cache.lastRun).toBe(10);
  });

  it('builds the same display geometry as an evaluation without a cache', () => {
    const cache = new MeshStackCache();
    const node = withOps(stack, { smoothLevel: 1 });
    const context = { resolveNode: () => undefined, resolveCurve: () => undefined };
    buildModelledGeometry(node, { ...context, cache }).dispose();
    const cached = buildModelledGeometry(node, { ...context, cache });
    const fresh = buildModelledGeometry(node, { ...context, cache: new MeshStackCache() });
    expect(cache.lastRun).toBe(0);
    expect(Array.from(cached.getAttribute('position').array)).toEqual(
      Array.from(fresh.getAttribute('position').array),
    );
  });
});
