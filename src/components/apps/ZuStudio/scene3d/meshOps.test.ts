import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildAdjacency,
  combineMeshes,
  compactMesh,
  deleteGeometryFaces,
  geometryData,
  geometryToMesh,
  meshToGeometry,
  meshToSculptBase,
  orderVertexFan,
  separateParts,
  walkFaceBoundary,
} from './editableMesh';
import { polygonsOfMesh } from './creaseSubdivision';
import { meshFinishSteps, meshOpFamilies } from './meshOpFamilies';
import {
  LOOP_WARNING,
  MISSING_OPERAND_WARNING,
  SCULPT_MISFIT_WARNING,
  applyMeshOp,
  baseMeshRecord,
  buildModelledGeometry,
  evaluateMeshRecord,
  evaluateModelledMesh,
} from './meshOps';
import { normalizeNode, type EditableMesh, type MeshNode, type SceneNode } from './scene3dModel';

afterEach(() => vi.restoreAllMocks());

/** A unit box as a record: 8 vertices, 12 triangles, two per face. */
function boxRecord(offset = 0): EditableMesh {
  const positions: number[] = [];
  for (let i = 0; i < 8; i += 1) positions.push((i & 1) + offset, (i >> 1) & 1, (i >> 2) & 1);
  const quads = [
    [0, 2, 3, 1],
    [4, 5, 7, 6],
    [0, 1, 5, 4],
    [2, 6, 7, 3],
    [0, 4, 6, 2],
    [1, 3, 7, 5],
  ];
  const tris = quads.flatMap(([a, b, c, d]) => [a!, b!, c!, a!, c!, d!]);
  return { positions, tris, polyOfTri: quads.flatMap((_, q) => [q, q]) };
}

/** A flat square ring: one polygon of eight triangles around a square hole. */
const ring: EditableMesh = {
  positions: [0, 0, 0, 3, 0, 0, 3, 3, 0, 0, 3, 0, 1, 1, 0, 2, 1, 0, 2, 2, 0, 1, 2, 0],
  tris: [0, 1, 5, 0, 5, 4, 1, 2, 6, 1, 6, 5, 2, 3, 7, 2, 7, 6, 3, 0, 4, 3, 4, 7],
  polyOfTri: [0, 0, 0, 0, 0, 0, 0, 0],
};

const meshNode = (id: string, extra: Record<string, unknown> = {}) =>
  normalizeNode({ id, kind: 'MESH', ...extra }) as MeshNode;

function contextOf(nodes: SceneNode[], warnings: string[] = []) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  return {
    onWarning: (sentence: string) => warnings.push(sentence),
    resolveNode: (id: string) => byId.get(id),
    resolveCurve: (id: string) => byId.get(id),
  };
}

const attributeJson = (geometry: ReturnType<typeof meshToGeometry>) =>
  JSON.stringify({
    position: Array.from(geometry.getAttribute('position').array),
    index: geometry.getIndex() ? Array.from(geometry.getIndex()!.array) : null,
    groups: geometry.groups,
    data: geometry.userData,
  });

describe('applyMeshOp', () => {
  it('hides with "invisible" unless hide is false, and never touches its input', () => {
    const box = boxRecord();
    const hidden = applyMeshOp(box, { op: 'invisible', faces: [1, 3, 99, -1, 1.5] });
    expect(hidden.invisible!.flatMap((flag, t) => (flag ? [t] : []))).toEqual([1, 3]);
    expect(box.invisible).toBeUndefined();
    const shown = applyMeshOp(hidden, { op: 'invisible', faces: [1], hide: false });
    expect(shown.invisible!.flatMap((flag, t) => (flag ? [t] : []))).toEqual([3]);
    expect(hidden.invisible![1]).toBe(true);
    expect(applyMeshOp(hidden, { op: 'invisible', faces: [3], hide: 'no' })).toBe(hidden);
    expect(applyMeshOp(box, { op: 'invisible', faces: [] })).toBe(box);
  });

  it.each([
    [0, 1],
    [2, 1],
    [-1, -1],
    ['back', 1],
  ])('spins an edge with direction %j as %j', (direction, expected) => {
    const spin = vi.spyOn(meshOpFamilies, 'spinEdges');
    applyMeshOp(boxRecord(), { op: 'spinEdge', edges: [0, 2], direction });
    expect(spin.mock.calls[0]![2]).toBe(expected);
  });

  it('answers its input for unknown ops and ops with nothing to do', () => {
    const box = boxRecord();
    // A reduce without a ratio keeps everything.
    for (const op of ['nothing', 'toString', 'extrude', 'fillHole', 'reduce']) {
      expect(applyMeshOp(box, { op, faces: [0], edges: [0, 1], verts: [0], delta: [1, 0, 0] })).toBe(box);
    }
  });

  it('reads faceCut, bevel and mirror fields as the families expect', () => {
    const cut = vi.spyOn(meshOpFamilies, 'faceCut');
    const extrude = vi.spyOn(meshOpFamilies, 'extrudeFaces');
    const mirror = vi.spyOn(meshOpFamilies, 'mirror');
    const box = boxRecord();
    applyMeshOp(box, { op: 'faceCut', edges: [0, 1, 2, 3], t0: 0.25, t1: 0.75 });
    applyMeshOp(box, { op: 'extrude', faces: [0], distance: 0.4 });
    applyMeshOp(box, { op: 'bevel', faces: [0], depth: 0, width: 0.1 });
    applyMeshOp(box, { op: 'mirror', axis: 'z', offset: 2 });
    expect(cut.mock.calls[0]!.slice(1, 5)).toEqual([[0, 1], 0.25, [2, 3], 0.75]);
    expect(extrude.mock.calls.map((call) => call.slice(2))).toEqual([
      [0.4, 0],
      [0, 0.1],
    ]);
    expect(mirror.mock.calls[0]!.slice(1, 3)).toEqual([2, 2]);
  });

  it('warns once and answers its input when a boolean has no operand', () => {
    const warnings: string[] = [];
    const box = boxRecord();
    const empty = { positions: [], tris: [] };
    expect(applyMeshOp(box, { op: 'boolean', withNodeId: 'x' }, { onWarning: (w) => warnings.push(w) })).toBe(
      box,
    );
    expect(
      applyMeshOp(
        box,
        { op: 'boolean', withNodeId: 'x' },
        { onWarning: (w) => warnings.push(w), resolveOperand: () => empty },
      ),
    ).toBe(box);
    expect(warnings).toEqual([MISSING_OPERAND_WARNING, MISSING_OPERAND_WARNING]);
  });
});

describe('evaluation of a node', () => {
  it('gives the base geometry unchanged for an empty stack without a sculpt', () => {
    const node = meshNode('a', { meshOps: [] });
    const geometry = evaluateModelledMesh(node, contextOf([node]));
    expect(attributeJson(geometry)).toBe(attributeJson(meshToGeometry(baseMeshRecord(node))));
    expect(evaluateMeshRecord(node, contextOf([node]))).toEqual(baseMeshRecord(node));
  });

  it('groups the primitive box into six quads', () => {
    const base = baseMeshRecord(meshNode('a'));
    expect(base.positions).toHaveLength(8 * 3);
    expect(new Set(base.polyOfTri).size).toBe(6);
  });

  it('skips a boolean with itself with both sentences and goes on with the stack', () => {
    const warnings: string[] = [];
    const node = meshNode('a', {
      baked: boxRecord(),
      meshOps: [
        { op: 'boolean', withNodeId: 'a', mode: 'subtract' },
        { op: 'invisible', faces: [0] },
      ],
    });
    const result = evaluateMeshRecord(node, contextOf([node], warnings));
    expect(warnings).toEqual([LOOP_WARNING, MISSING_OPERAND_WARNING]);
    expect(result.invisible?.[0]).toBe(true);
  });

  it('evaluates two nodes that subtract each other once each way', () => {
    const warnings: string[] = [];
    const boolean = vi.spyOn(meshOpFamilies, 'booleanMeshes');
    const a = meshNode('A', {
      baked: boxRecord(),
      meshOps: [{ op: 'boolean', withNodeId: 'B', mode: 'subtract' }],
    });
    const b = meshNode('B', {
      baked: boxRecord(),
      transform: { position: [2, 0, 0] },
      meshOps: [
        { op: 'boolean', withNodeId: 'A', mode: 'subtract' },
        { op: 'invisible', faces: [5] },
      ],
    });
    evaluateMeshRecord(a, contextOf([a, b], warnings));
    expect(warnings).toEqual([LOOP_WARNING, MISSING_OPERAND_WARNING]);
    expect(boolean).toHaveBeenCalledTimes(1);
    const [, operand, mode] = boolean.mock.calls[0]!;
    expect(mode).toBe('subtract');
    // B's mesh arrives in A's space, moved by B's position, with the rest of B's stack applied.
    expect(operand.positions.slice(0, 3)).toEqual([2, 0, 0]);
    expect(operand.invisible?.[5]).toBe(true);
  });

  it('brings an operand into the space of a moved, rotated and parented node', () => {
    const boolean = vi.spyOn(meshOpFamilies, 'booleanMeshes');
    const group = meshNode('G', { transform: { position: [0, 5, 0] } });
    const a = meshNode('A', {
      baked: boxRecord(),
      parentId: 'G',
      transform: { rotation: [0, 0, Math.PI / 2], scale: [2, 2, 2] },
      meshOps: [{ op: 'boolean', withNodeId: 'B', mode: 'union' }],
    });
    const b = meshNode('B', { baked: boxRecord(), transform: { position: [0, 5, 0] } });
    evaluateMeshRecord(a, contextOf([group, a, b]));
    const operand = boolean.mock.calls[0]![1];
    // B's vertex (1, 0, 0) sits at (1, 5, 0) in the scene; A sees it at (0, -0.5, 0).
    expect(operand.positions.slice(3, 6).map((v) => +v.toFixed(9) + 0)).toEqual([0, -0.5, 0]);
  });

  it('applies leading face deletions to the base geometry and keeps the face map', () => {
    const node = meshNode('a', { deletedFaces: [0, 1], meshOps: [{ op: 'delete', faces: [0] }] });
    const geometry = evaluateModelledMesh(node, contextOf([node]));
    expect(geometry.getIndex()!.count).toBe(9 * 3);
    expect(geometryData(geometry).canonicalFaceMap).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(geometryData(geometry).polyOfTri).toHaveLength(9);
  });

  it('shows the misfit warning and the unsculpted mesh once the base no longer fits the sculpt', () => {
    const sculptOn = (node: MeshNode) => {
      const positions = baseMeshRecord(node).positions.map((v) => v * 2);
      return meshNode('s', { ...node, sculpted: { params: {}, positions, overOps: true } });
    };
    const sculpted = sculptOn(meshNode('s'));
    const fits: string[] = [];
    const shown = evaluateModelledMesh(sculpted, contextOf([sculpted], fits));
    expect(fits).toEqual([]);
    expect(shown.boundingBox!.max.x).toBeCloseTo(1);
    // The record carries the sculpted positions exactly as stored.
    expect(evaluateMeshRecord(sculpted, contextOf([sculpted])).positions).toEqual(
      sculpted.sculpted!.positions,
    );

    const edited = meshNode('s', {
      ...sculpted,
      dimensions: { width: 1, height: 1, depth: 1, subdivisionsWidth: 2 },
    });
    const warnings: string[] = [];
    const unsculpted = evaluateModelledMesh(edited, contextOf([edited], warnings));
    expect(warnings).toEqual([SCULPT_MISFIT_WARNING]);
    expect(unsculpted.boundingBox!.max.x).toBeCloseTo(0.5);
  });

  it('keeps a sculpted primitive base through face deletions, with its corner UVs', () => {
    const uvs = Array.from({ length: 72 }, (_, i) => i);
    vi.spyOn(meshFinishSteps, 'sculptedPrimitiveBase').mockImplementation(() =>
      meshToSculptBase({ ...boxRecord(), uvs }),
    );
    const sculpted = { params: {}, positions: boxRecord().positions };
    const plain = meshNode('a', { sculpted });
    const whole = evaluateModelledMesh(plain, contextOf([plain]));
    expect(whole.getAttribute('position').count).toBe(36);
    expect(Array.from(whole.getAttribute('uv').array)).toEqual(uvs);

    const trimmed = meshNode('a', { sculpted, deletedFaces: [0, 2] });
    const shown = evaluateModelledMesh(trimmed, contextOf([trimmed]));
    expect(shown.getAttribute('position').count).toBe(30);
    expect(geometryData(shown).canonicalFaceMap).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Array.from(shown.getAttribute('uv').array).slice(0, 12)).toEqual([
      ...uvs.slice(6, 12),
      ...uvs.slice(18, 24),
    ]);
    expect(geometryData(shown).polyOfTri).toHaveLength(10);
  });

  it('builds the final geometry of a stored stack of later families', () => {
    const fields = {
      meshOps: [
        { op: 'extrude', faces: [0], distance: 1 },
        { op: 'invisible', faces: [2, 3] },
      ],
      uvTransform: { offset: [0.5, 0], rotation: 0, scale: [1, 1] },
    };
    const node = meshNode('a', fields);
    const geometry = buildModelledGeometry(node, contextOf([node]));
    // The box's 12 triangles and the 6 walls of the extruded triangle.
    expect(geometry.getAttribute('position').count).toBe(18 * 3);
    expect(geometryData(geometry).hasHiddenFaces).toBe(true);

    // Two smoothing levels turn every polygon of n corners into 4n quads of two triangles.
    const smoothed = meshNode('b', { ...fields, smoothLevel: 2 });
    const corners = polygonsOfMesh(evaluateMeshRecord(node, contextOf([node]))).flat().length;
    const shown = buildModelledGeometry(smoothed, contextOf([smoothed]));
    expect(shown.getAttribute('position').count).toBe(corners * 4 * 2 * 3);
  });
});

describe('meshToGeometry and deleteGeometryFaces', () => {
  it('cuts hidden runs into draw groups', () => {
    const mesh: EditableMesh = {
      ...boxRecord(),
      tris: boxRecord().tris.slice(0, 12),
      invisible: [false, true, true, false],
    };
    const geometry = meshToGeometry(mesh);
    expect(geometry.groups.map((g) => [g.start, g.count, g.materialIndex])).toEqual([
      [0, 3, 0],
      [3, 6, 1],
      [9, 3, 0],
    ]);
    expect(geometryData(geometry).hasHiddenFaces).toBe(true);
    expect(geometryData(meshToGeometry(boxRecord())).hasHiddenFaces).toBeUndefined();
  });

  it('welds a display geometry back into the record it was made from', () => {
    const box = { ...boxRecord(), invisible: boxRecord().polyOfTri!.map((id) => id === 2) };
    const welded = geometryToMesh(meshToGeometry(box));
    const corners = (mesh: EditableMesh) => mesh.tris.map((v) => mesh.positions.slice(v * 3, v * 3 + 3));
    expect(welded.positions).toHaveLength(8 * 3);
    expect(corners(welded)).toEqual(corners(box));
    expect(welded.polyOfTri).toEqual(box.polyOfTri);
    expect(welded.invisible).toEqual(box.invisible);
  });

  it('drops slivers with their polygon id, UVs and flags', () => {
    const mesh: EditableMesh = {
      positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, 2, 0, 0],
      tris: [0, 1, 3, 0, 1, 2],
      polyOfTri: [7, 8],
      uvs: [9, 9, 9, 9, 9, 9, 0, 0, 1, 0, 0, 1],
      invisible: [true, false],
    };
    const geometry = meshToGeometry(mesh);
    expect(geometry.getAttribute('position').count).toBe(3);
    expect(Array.from(geometry.getAttribute('uv').array)).toEqual([0, 0, 1, 0, 0, 1]);
    expect(geometryData(geometry).polyOfTri).toEqual([8]);
    expect(geometry.groups).toEqual([]);
    expect(Array.from(geometry.getAttribute('normal').array.slice(0, 3))).toEqual([0, 0, 1]);
  });

  it.each([
    ['every face', Array.from({ length: 12 }, (_, f) => f)],
    ['no face', []],
    ['only faces past the end', [12, -1, 0.5]],
  ])('leaves the geometry as it was when asked to delete %s', (_label, faces) => {
    const geometry = meshToSculptBase(boxRecord());
    const before = attributeJson(geometry);
    deleteGeometryFaces(geometry, faces);
    expect(attributeJson(geometry)).toBe(before);
  });
});

describe('polygon walks and whole-mesh utilities', () => {
  it('walks the outline of a quad in winding order', () => {
    const box = boxRecord();
    expect(walkFaceBoundary(box, [0, 1], buildAdjacency(box))).toEqual([0, 2, 3, 1]);
  });

  it('gives no outline for a polygon with a hole or two triangles touching at a corner', () => {
    expect(walkFaceBoundary(ring, [0, 1, 2, 3, 4, 5, 6, 7], buildAdjacency(ring))).toBeUndefined();
    const bowtie: EditableMesh = {
      positions: [0, 0, 0, 1, 0, 0, 1, 1, 0, -1, 0, 0, -1, -1, 0],
      tris: [0, 1, 2, 0, 3, 4],
    };
    expect(walkFaceBoundary(bowtie, [0, 1], buildAdjacency(bowtie))).toBeUndefined();
  });

  it('separates disjoint parts with vertices numbered again from 0', () => {
    expect(separateParts(boxRecord())).toEqual([]);
    const both = combineMeshes(boxRecord(), boxRecord(5));
    const parts = separateParts(both);
    expect(parts).toHaveLength(2);
    expect(Math.min(...parts[1]!.tris)).toBe(0);
    expect(parts[1]!.positions[0]).toBe(5);
    expect(parts[1]!.polyOfTri).toEqual(boxRecord().polyOfTri!.map((id) => id + 6));
  });

  it('combines meshes with the sides that lack an array filled in', () => {
    const withUvs = { ...boxRecord(), uvs: new Array<number>(72).fill(1), polyOfTri: undefined };
    const combined = combineMeshes(withUvs, { ...boxRecord(), invisible: new Array<boolean>(12).fill(true) });
    expect(combined.uvs!.slice(72)).toEqual(new Array<number>(72).fill(0));
    expect(combined.invisible!.slice(0, 12)).toEqual(new Array<boolean>(12).fill(false));
    expect(combined.polyOfTri!.slice(10, 14)).toEqual([10, 11, 12, 12]);
  });

  it('compacts away slivers and unused vertices', () => {
    const mesh: EditableMesh = {
      positions: [9, 9, 9, 0, 0, 0, 1, 0, 0, 0, 1, 0, 2, 0, 0],
      tris: [1, 2, 4, 3, 1, 2],
    };
    expect(compactMesh(mesh)).toEqual({ positions: [0, 1, 0, 0, 0, 0, 1, 0, 0], tris: [0, 1, 2] });
  });

  it('orders the fan of an inner vertex and refuses a border vertex', () => {
    const fan: EditableMesh = {
      positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, -1, 0, 0, 0, -1, 0],
      tris: [0, 1, 2, 0, 3, 4, 0, 2, 3, 0, 4, 1],
    };
    expect(orderVertexFan(fan, 0, [0, 1, 2, 3])).toEqual({ triangles: [0, 3, 1, 2], spokes: [1, 4, 3, 2] });
    expect(orderVertexFan(fan, 0, [0, 1, 2])).toBeUndefined();
  });
});
