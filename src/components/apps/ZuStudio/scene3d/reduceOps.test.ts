import { describe, expect, it } from 'vitest';
import { triangleCount } from './editableMesh';
import { box, expectClosedSolid, signedVolume, sphere } from './geometryFixtures';
import { applyMeshOp } from './meshOps';
import { REDUCE_EMPTY_WARNING, REDUCE_STUCK_WARNING, REDUCE_TRIANGLE_LIMIT, reduceMesh } from './reduceOps';
import type { EditableMesh } from './scene3dModel';
import { expectValidMesh, frozen, grid } from './topologyFixtures';

function run(mesh: EditableMesh, ratio: number) {
  const warnings: string[] = [];
  const result = reduceMesh(mesh, ratio, (sentence) => warnings.push(sentence));
  return { result, warnings };
}

describe('reduceMesh', () => {
  it('keeps about the asked share of a sphere, closed and close to its volume', () => {
    const ball = frozen(sphere(1, 32, 16));
    const { result, warnings } = run(ball, 0.25);
    expect(warnings).toEqual([]);
    expect(triangleCount(result)).toBeLessThanOrEqual(Math.round(triangleCount(ball) * 0.25) + 1);
    expect(triangleCount(result)).toBeGreaterThan(triangleCount(ball) * 0.2);
    expectValidMesh(result, ball);
    expectClosedSolid(result);
    expect(signedVolume(result) / signedVolume(ball)).toBeGreaterThan(0.9);
    expect(result.polyOfTri).toHaveLength(triangleCount(result));
  });

  it('takes a flat grid down to few triangles without moving its outline', () => {
    const flat = {
      ...grid(4),
      uvs: new Array<number>(32 * 6).fill(0.5),
      invisible: new Array<boolean>(32).fill(false),
    };
    const { result } = run(flat, 0.1);
    expect(triangleCount(result)).toBeLessThan(12);
    expect(result.positions.every((value, i) => i % 3 !== 2 || Math.abs(value) < 1e-9)).toBe(true);
    const xs = result.positions.filter((_, i) => i % 3 === 0);
    expect(Math.min(...xs)).toBeCloseTo(0, 9);
    expect(Math.max(...xs)).toBeCloseTo(4, 9);
    expect(result.uvs).toHaveLength(triangleCount(result) * 6);
    expect(result.invisible).toHaveLength(triangleCount(result));
  });

  it.each([
    ['a ratio of 1', 1],
    ['a ratio above 1', 3],
    ['a ratio that is not a number', Number.NaN],
  ])('answers the input for %s', (_name, ratio) => {
    const mesh = box([0, 0, 0], [1, 1, 1]);
    expect(run(mesh, ratio)).toEqual({ result: mesh, warnings: [] });
  });

  it('holds a ratio below the lower bound at that bound', () => {
    const ball = sphere(1, 32, 16);
    expect(run(ball, 0.001).result).toEqual(run(ball, 0.05).result);
  });

  it.each([
    ['no triangles', { positions: [], tris: [] }, REDUCE_EMPTY_WARNING],
    ['a lone triangle', { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2] }, REDUCE_STUCK_WARNING],
    [
      'a tetrahedron',
      { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1], tris: [0, 2, 1, 0, 1, 3, 0, 3, 2, 1, 2, 3] },
      REDUCE_STUCK_WARNING,
    ],
  ])('refuses %s in one sentence', (_name, mesh, sentence) => {
    const { result, warnings } = run(mesh, 0.5);
    expect(result).toBe(mesh);
    expect(warnings).toEqual([sentence]);
  });

  it('skips a mesh above its triangle limit before building anything', () => {
    const heavy: EditableMesh = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [] };
    for (let t = 0; t <= REDUCE_TRIANGLE_LIMIT; t += 1) heavy.tris.push(0, 1, 2);
    const { result, warnings } = run(heavy, 0.5);
    expect(result).toBe(heavy);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(REDUCE_TRIANGLE_LIMIT.toLocaleString());
  });

  it('is what the stack runs for a reduce record', () => {
    const ball = sphere(1, 16, 8);
    const result = applyMeshOp(ball, { op: 'reduce', ratio: 0.5 });
    expect(triangleCount(result)).toBeLessThan(triangleCount(ball));
  });
});
