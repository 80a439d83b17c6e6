import { describe, expect, it } from 'vitest';
import {
  capCurveGone,
  loftCurvesGone,
  rebuildLofted,
  rebuildPlanarCap,
  rebuildRevolved,
  rebuildSwept,
  revolveCurveGone,
  sweepCurvesGone,
} from './curveRebuilds';
import { CAP_NOT_CLOSED } from './curveSurfaces';
import {
  buildModelledGeometry,
  evaluateMeshRecord,
  evaluateModelledMesh,
  type MeshEvalContext,
} from './meshOps';
import { normalizeNode, type MeshNode, type SceneNode, type Vec3 } from './scene3dModel';
// The stacks run the operation families, which install themselves as their module runs.
import './meshOpFamilies';

const curve = (id: string, cvs: Vec3[], fields: Record<string, unknown> = {}) =>
  normalizeNode({ id, kind: 'CURVE', name: id, cvs, degree: 1, closed: false, ...fields }) as SceneNode;
const mesh = (fields: Record<string, unknown>) =>
  normalizeNode({ id: 'surface', kind: 'MESH', name: 'Vase', primitive: 'box', ...fields }) as MeshNode;
const moved = <T extends SceneNode>(node: T, position: Vec3): T => ({
  ...node,
  transform: { ...node.transform, position },
});

function contextOf(nodes: SceneNode[], warnings: string[] = []): MeshEvalContext {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  return {
    onWarning: (sentence) => warnings.push(sentence),
    resolveNode: (id) => byId.get(id),
    resolveCurve: (id) => byId.get(id),
  };
}

const positionsOf = (geometry: { getAttribute(name: string): { array: ArrayLike<number> } }) =>
  Array.from(geometry.getAttribute('position').array);
const bounds = (positions: number[], axis: number) => {
  const values = positions.filter((_, i) => i % 3 === axis);
  return [Math.min(...values), Math.max(...values)];
};

const square: Vec3[] = [
  [-0.5, 0, -0.5],
  [0.5, 0, -0.5],
  [0.5, 0, 0.5],
  [-0.5, 0, 0.5],
];

describe('revolved surfaces', () => {
  const profile = curve('profile', [
    [1, 0, 0],
    [1, 2, 0],
  ]);
  const node = mesh({
    revolve: { curveId: 'profile', axis: 'y', sections: 12, sweepDegrees: 360, caps: false },
  });

  it('follows its profile curve and ignores a move of the surface node itself', () => {
    const still = positionsOf(rebuildRevolved(node, contextOf([node, profile]))!);
    const curveMoved = positionsOf(rebuildRevolved(node, contextOf([node, moved(profile, [0, 3, 0])]))!);
    expect(bounds(curveMoved, 1)).toEqual([3, 5]);
    expect(bounds(still, 1)).toEqual([0, 2]);
    const nodeMoved = moved(node, [5, 0, 0]);
    const shown = buildModelledGeometry(nodeMoved, contextOf([nodeMoved, profile]));
    // In the node's own space the surface sits 5 back, so in the scene it stays where the curve is.
    expect(bounds(positionsOf(shown), 0)[0]).toBeCloseTo(-6, 5);
    expect(bounds(positionsOf(shown), 0)[1]).toBeCloseTo(-4, 5);
  });

  it('draws the primitive and says why when its profile curve is gone', () => {
    const warnings: string[] = [];
    expect(rebuildRevolved(node, contextOf([node], warnings))).toBeUndefined();
    expect(warnings).toEqual([revolveCurveGone('Vase')]);
    expect(warnings[0]).toBe(
      'Vase is a revolved surface whose profile curve is gone, so it is drawing its original primitive instead. Undo the delete, or use Delete History to keep the shape it had.',
    );
    const evaluated: string[] = [];
    const record = evaluateMeshRecord(node, contextOf([node], evaluated));
    expect(record.positions).toHaveLength(8 * 3);
    expect(evaluated).toEqual([revolveCurveGone('Vase')]);
  });

  it('warns once per evaluation, with a stack on top', () => {
    const warnings: string[] = [];
    const stacked = mesh({ ...node, meshOps: [{ op: 'flip', faces: [0] }] });
    evaluateModelledMesh(stacked, contextOf([stacked], warnings));
    expect(warnings).toEqual([revolveCurveGone('Vase')]);
  });

  it('answers nothing for a node without a link', () => {
    const plain = mesh({});
    expect(rebuildRevolved(plain, contextOf([plain]))).toBeUndefined();
    expect(rebuildSwept(plain, contextOf([plain]))).toBeUndefined();
    expect(rebuildLofted(plain, contextOf([plain]))).toBeUndefined();
    expect(rebuildPlanarCap(plain, contextOf([plain]))).toBeUndefined();
  });
});

describe('swept surfaces', () => {
  const ring = (id: string, at: Vec3) =>
    moved(
      curve(
        id,
        Array.from({ length: 8 }, (_, k) => {
          const angle = (k / 8) * Math.PI * 2;
          return [at[0] + 0.2 * Math.cos(angle), at[1], at[2] + 0.2 * Math.sin(angle)] as Vec3;
        }),
        { closed: true },
      ),
      [0, 0, 0],
    );
  const path = curve('path', [
    [0, 0, 0],
    [0, 1, 0],
    [0, 2, 0],
  ]);
  const node = mesh({
    sweep: { profileCurveId: 'profile', pathCurveId: 'path', twistDegrees: 0, caps: false },
  });

  it.each([
    ['the path', ['profile'], sweepCurvesGone('Vase', false, true), 'path curve is'],
    ['the profile', ['path'], sweepCurvesGone('Vase', true, false), 'profile curve is'],
    ['both curves', [], sweepCurvesGone('Vase', true, true), 'profile and path curves are'],
  ])('names what is gone when %s was deleted', (_name, kept, sentence, what) => {
    const nodes: SceneNode[] = [
      node,
      ...[ring('profile', [0, 0, 0]), path].filter((n) => kept.includes(n.id)),
    ];
    const warnings: string[] = [];
    expect(rebuildSwept(node, contextOf(nodes, warnings))).toBeUndefined();
    expect(warnings).toEqual([sentence]);
    expect(sentence).toContain(`its ${what} gone`);
  });

  it('sweeps a profile about its own position, not about the origin', () => {
    // The profile is drawn about (3, 0, 0) and its node sits there too.
    const away = moved(ring('profile', [0, 0, 0]), [3, 0, 0]);
    const shown = rebuildSwept(node, contextOf([node, away, path]))!;
    const xs = bounds(positionsOf(shown), 0);
    expect(xs[0]).toBeCloseTo(-0.2, 5);
    expect(xs[1]).toBeCloseTo(0.2, 5);
    expect(bounds(positionsOf(shown), 1)).toEqual([0, 2]);
  });
});

describe('lofted surfaces and caps', () => {
  const section = (id: string, y: number) =>
    curve(
      id,
      square.map(([x, , z]) => [x, y, z] as Vec3),
      { closed: true },
    );
  const sections = ['a', 'b', 'c', 'd'].map((id, i) => section(id, i));
  const node = mesh({
    loft: { curveIds: ['a', 'b', 'c', 'd'], sectionPoints: 8, closed: false, caps: true },
  });

  it('lofts through its curves in list order', () => {
    const shown = rebuildLofted(node, contextOf([node, ...sections]))!;
    expect(bounds(positionsOf(shown), 1)).toEqual([0, 3]);
  });

  it.each([
    [1, ['a', 'b', 'c']],
    [2, ['a', 'd']],
  ])('gives the loft sentence when %s of its four curves are gone', (gone, kept) => {
    const warnings: string[] = [];
    const nodes = [node, ...sections.filter((s) => kept.includes(s.id))];
    expect(rebuildLofted(node, contextOf(nodes, warnings))).toBeUndefined();
    expect(warnings).toEqual([loftCurvesGone('Vase', 4, gone)]);
  });

  it('words the loft sentence for one and for several gone curves', () => {
    expect(loftCurvesGone('Vase', 4, 2)).toBe(
      'Vase is lofted through 4 curves and 2 of them are gone, so it is drawing its original primitive instead. Undo the delete, or use Delete History to keep the shape it had.',
    );
    expect(loftCurvesGone('Vase', 4, 1)).toContain('through 4 curves and one of them is gone');
  });

  it('caps a closed outline where it lies, and passes on the builder refusal', () => {
    const outline = moved(section('outline', 0), [0, 2, 0]);
    const cap = mesh({ planar: { curveId: 'outline' } });
    const shown = rebuildPlanarCap(cap, contextOf([cap, outline]))!;
    expect(bounds(positionsOf(shown), 1)).toEqual([2, 2]);
    const warnings: string[] = [];
    const open = curve('outline', square);
    expect(rebuildPlanarCap(cap, contextOf([cap, open], warnings))).toBeUndefined();
    expect(warnings).toEqual([CAP_NOT_CLOSED]);
    const gone: string[] = [];
    rebuildPlanarCap(cap, contextOf([cap], gone));
    expect(gone).toEqual([capCurveGone('Vase')]);
  });
});
