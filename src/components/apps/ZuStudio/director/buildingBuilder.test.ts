import { describe, expect, it } from 'vitest';
import { SCENE3D_SCHEMA, coerceScene3D, type MeshNode } from '../scene3d/scene3dModel';
import {
  buildBuildingNodes,
  buildRoofPieces,
  buildStairSteps,
  buildWallPieces,
  buildingEntryView,
  buildingMaterials,
  buildingParts,
  stairwellRect,
  subtractRect,
} from './buildingBuilder';
import {
  defaultBuildingSpec,
  normalizeBuildingSpec,
  type BuildingSpec,
  type WallSpec,
} from '../scene3d/specs/buildingSpec';
import type { Piece } from './builtNodes';
import { normalizeProvenance } from '../scene3d/specs/provenance';

const provenance = normalizeProvenance({ prompt: 'a house', at: '2026-01-02T10:00:00Z' });
const materials = buildingMaterials(defaultBuildingSpec());
const wallPieces = (wall: Partial<WallSpec>, height = 2.7) =>
  buildWallPieces(
    { from: [0, 0], to: [5, 0], thickness: 0.2, openings: [], ...wall },
    0,
    height,
    'b.s0w0',
    'Ground floor · Wall 1 · ',
    materials.wall,
    materials.glass,
    materials.door,
  );
/** A piece along the wall on +x: its span along the wall and in height. */
const spans = (piece: Piece) => {
  const { width = 0, height = 0 } = piece.dimensions;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    key: piece.id.slice('b.s0w0.'.length),
    name: piece.name,
    along: [round(piece.position[0] - width / 2), round(piece.position[0] + width / 2)],
    up: [round(piece.position[1] - height / 2), round(piece.position[1] + height / 2)],
  };
};

const window1 = { kind: 'window' as const, at: 2.5, width: 1, sill: 0.9, height: 1.2 };
const door = (at: number) => ({ kind: 'door' as const, at, width: 0.9, sill: 0, height: 2.1 });

describe('buildWallPieces', () => {
  it('cuts a 5 m wall round a window into run, sill, lintel, pane and run', () => {
    expect(wallPieces({ openings: [window1] }).map(spans)).toEqual([
      { key: 'r0', name: 'Ground floor · Wall 1 · run 1', along: [0, 2], up: [0, 2.7] },
      { key: 's0', name: 'Ground floor · Wall 1 · sill 1', along: [2, 3], up: [0, 0.9] },
      { key: 'l0', name: 'Ground floor · Wall 1 · lintel 1', along: [2, 3], up: [2.1, 2.7] },
      { key: 'g0', name: 'Ground floor · Wall 1 · window 1', along: [2, 3], up: [0.9, 2.1] },
      { key: 'r1', name: 'Ground floor · Wall 1 · run 2', along: [3, 5], up: [0, 2.7] },
    ]);
    const pane = wallPieces({ openings: [window1] })[3]!;
    expect(pane.dimensions.depth).toBe(0.05);
    expect(pane.material).toBe(materials.glass);
  });

  it('gives a door at the very start no first run and no sill, and a leaf inside the opening', () => {
    expect(wallPieces({ openings: [door(0.45)] }).map(spans)).toEqual([
      { key: 'l0', name: 'Ground floor · Wall 1 · lintel 1', along: [0, 0.9], up: [2.1, 2.7] },
      { key: 'd0', name: 'Ground floor · Wall 1 · door 1', along: [0.02, 0.88], up: [0, 2.08] },
      { key: 'r1', name: 'Ground floor · Wall 1 · run 2', along: [0.9, 5], up: [0, 2.7] },
    ]);
  });

  it('starts an overlapping opening at the end of the one before and drops what comes out too small', () => {
    const pieces = wallPieces({ openings: [window1, { ...window1, at: 3.2 }] }).map(spans);
    expect(pieces.map((piece) => piece.key)).toEqual(['r0', 's0', 'l0', 'g0', 's1', 'l1', 'g1', 'r2']);
    expect(pieces.find((piece) => piece.key === 'g1')?.along).toEqual([3, 3.7]);
    expect(pieces.at(-1)?.along).toEqual([3.7, 5]);
  });

  it('turns each piece to run along the wall', () => {
    const pieces = buildWallPieces(
      { from: [0, 0], to: [0, -4], thickness: 0.25, openings: [] },
      3,
      3,
      'b.s1w2',
      'Floor 1 · Wall 3 · ',
      materials.wall,
      materials.glass,
      materials.door,
    );
    expect(pieces).toEqual([
      {
        id: 'b.s1w2.r0',
        name: 'Floor 1 · Wall 3 · run 1',
        primitive: 'box',
        dimensions: { width: 4, height: 3, depth: 0.25 },
        position: [0, 4.5, -2],
        rotation: [0, 1.571, 0],
        material: materials.wall,
      },
    ]);
  });

  it('gives nothing for a wall shorter than the smallest piece', () => {
    expect(wallPieces({ to: [0.04, 0] })).toEqual([]);
  });
});

describe('buildStairSteps', () => {
  it('gives a 3 m storey at least two solid steps, each from the floor up to its tread', () => {
    const steps = buildStairSteps(
      { at: [1, 2], direction: 'back', width: 1 },
      0,
      0,
      3,
      'b.s0',
      materials.floor,
    );
    expect(steps.length).toBeGreaterThanOrEqual(2);
    const riser = 3 / steps.length;
    steps.forEach((step, index) => {
      expect(step.id).toBe(`b.s0.st0k${index}`);
      expect(step.name).toBe(`Stair 1 · step ${index + 1}`);
      expect(step.position[1] - step.dimensions.height! / 2).toBeCloseTo(0, 2);
      expect(step.position[1] + step.dimensions.height! / 2).toBeCloseTo(riser * (index + 1), 2);
      expect(step.position[2]).toBeLessThan(2);
    });
    expect(steps.at(-1)!.dimensions.height).toBeCloseTo(3, 2);
  });

  it('gives a low storey two steps', () => {
    expect(
      buildStairSteps({ at: [0, 0], direction: 'front', width: 1 }, 1, 0, 0.2, 'b.s0', materials.floor),
    ).toHaveLength(2);
  });
});

describe('subtractRect', () => {
  const r = { x0: 0, x1: 10, z0: 0, z1: 8 };
  it.each([
    { name: 'a hole outside', hole: { x0: 11, x1: 12, z0: 0, z1: 8 }, pieces: [r] },
    { name: 'a hole touching an edge only', hole: { x0: 10, x1: 12, z0: 0, z1: 8 }, pieces: [r] },
    {
      name: 'a hole inside',
      hole: { x0: 2, x1: 4, z0: 3, z1: 5 },
      pieces: [
        { x0: 0, x1: 10, z0: 0, z1: 3 },
        { x0: 0, x1: 10, z0: 5, z1: 8 },
        { x0: 0, x1: 2, z0: 3, z1: 5 },
        { x0: 4, x1: 10, z0: 3, z1: 5 },
      ],
    },
    {
      name: 'a hole against the front corner',
      hole: { x0: 8, x1: 12, z0: 6, z1: 9 },
      pieces: [
        { x0: 0, x1: 10, z0: 0, z1: 6 },
        { x0: 0, x1: 8, z0: 6, z1: 8 },
      ],
    },
  ])('keeps the pieces outside $name', ({ hole, pieces }) => {
    expect(subtractRect(r, hole)).toEqual(pieces);
  });
});

const twoStoreys = (overrides: Record<string, unknown> = {}): BuildingSpec =>
  normalizeBuildingSpec({ name: 'House', widthM: 10, depthM: 8, rooms: 1, storeys: 2, ...overrides });

describe('buildingParts', () => {
  it('splits the upper slab of a two-storey building round its stairwell', () => {
    const spec = twoStoreys({ stairs: [{ at: [4.1, 2], direction: 'back', width: 1 }] });
    const slabs = buildingParts(spec, 'b').filter((piece) => piece.id.startsWith('b.s1.slab'));
    expect(slabs.length).toBeGreaterThan(1);
    expect(slabs.length).toBeLessThanOrEqual(4);
    expect(slabs.map((piece) => piece.name)).toEqual(slabs.map((_, f) => `Floor 1 · Slab ${f + 1}`));
    const hole = stairwellRect(spec.stairs[0]!, spec.storeys[0]!.height);
    for (const slab of slabs) {
      const { width = 0, depth = 0 } = slab.dimensions;
      const outside =
        slab.position[0] + width / 2 <= hole.x0 + 1e-6 ||
        slab.position[0] - width / 2 >= hole.x1 - 1e-6 ||
        slab.position[2] + depth / 2 <= hole.z0 + 1e-6 ||
        slab.position[2] - depth / 2 >= hole.z1 - 1e-6;
      expect(outside).toBe(true);
      expect(slab.position[1]).toBe(2.9);
    }
    const steps = buildingParts(spec, 'b').filter((piece) => piece.id.startsWith('b.s0.st0'));
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(buildingParts(spec, 'b').some((piece) => piece.id.startsWith('b.s1.st'))).toBe(false);
  });

  it('gives the upper slab of a building without stairs one piece', () => {
    const slabs = buildingParts(twoStoreys({ stairs: [] }), 'b').filter((piece) =>
      piece.id.startsWith('b.s1.slab'),
    );
    expect(slabs.map((piece) => [piece.id, piece.name, piece.dimensions])).toEqual([
      ['b.s1.slab0', 'Floor 1 · Slab', { width: 10, height: 0.2, depth: 8 }],
    ]);
  });

  it('lays the ground slab first with its top at the ground', () => {
    const [slab] = buildingParts(twoStoreys(), 'b');
    expect(slab).toMatchObject({
      id: 'b',
      name: 'House',
      position: [0, -0.1, 0],
      dimensions: { width: 10, depth: 8 },
    });
  });
});

describe('buildRoofPieces', () => {
  const roof = (widthM: number, depthM: number, kind: string) =>
    buildRoofPieces(
      normalizeBuildingSpec({ name: 'Hut', widthM, depthM, roof: { kind, pitch: 0.5, overhang: 0.5 } }),
      3,
      'b',
      materials.roof,
      materials.wall,
    );

  it('runs the ridge of a square gable roof along x', () => {
    const [panelA, panelB, gableA, gableB] = roof(6, 6, 'gable');
    // Half-span 3.5, rise 1.75: panels 7 long along x, tilted about x.
    expect(panelA).toMatchObject({ id: 'b.roofA', name: 'Hut · Roof A', position: [0, 3.875, -1.75] });
    expect(panelA!.dimensions).toEqual({ width: 7, height: 0.15, depth: 3.913 });
    expect(panelA!.rotation).toEqual([-0.464, 0, 0]);
    expect(panelB!.rotation).toEqual([0.464, 0, 0]);
    expect(gableA).toMatchObject({ id: 'b.gableA', name: 'Hut · Gable A', position: [-2.9, 3.875, 0] });
    expect(gableA!.dimensions).toEqual({ width: 0.2, height: 1.75, depth: 6 });
    expect(gableB!.position).toEqual([2.9, 3.875, 0]);
  });

  it('runs the ridge of a deep building along z', () => {
    const [panelA, , gableA] = roof(4, 10, 'gable');
    expect(panelA!.rotation).toEqual([0, 0, 0.464]);
    expect(panelA!.position).toEqual([-1.25, 3.625, 0]);
    expect(panelA!.dimensions).toMatchObject({ width: 2.795, depth: 11 });
    expect(gableA!.position).toEqual([0, 3.625, -4.9]);
  });

  it.each([
    {
      name: 'a flat roof is one slab resting on the top',
      kind: 'flat',
      pieces: [
        {
          id: 'b.roof',
          primitive: 'box',
          position: [0, 3.075, 0],
          dimensions: { width: 7, height: 0.15, depth: 9 },
        },
      ],
    },
    {
      name: 'a hip roof is a four-sided pyramid',
      kind: 'hip',
      pieces: [
        {
          id: 'b.roof',
          primitive: 'cone',
          position: [0, 3.875, 0],
          rotation: [0, 0.785, 0],
          dimensions: { radius: 5.701, height: 1.75, radialSegments: 4 },
        },
      ],
    },
  ])('$name', ({ kind, pieces }) => {
    expect(roof(6, 8, kind)).toMatchObject(pieces);
  });
});

describe('buildBuildingNodes', () => {
  it('hangs every piece under the ground slab, relative to it, and stores the building’s description on the root', () => {
    const spec = twoStoreys({ stairs: [{ at: [4.1, 2], direction: 'back', width: 1 }] });
    const nodes = buildBuildingNodes(spec, 'b', provenance, [10, 0, -5], -0);
    const [root, ...rest] = nodes as MeshNode[];
    expect(root).toMatchObject({
      id: 'b',
      kind: 'MESH',
      transform: { position: [10, -0.1, -5], rotation: [0, 0, 0], scale: [1, 1, 1] },
      generated: { kind: 'building', spec, provenance },
    });
    expect(Object.is(root!.transform.rotation[1], -0)).toBe(false);
    expect(rest.every((node) => node.parentId === 'b' && node.id.startsWith('b.'))).toBe(true);
    expect(new Set(nodes.map((node) => node.id)).size).toBe(nodes.length);
    const slab = rest.find((node) => node.id === 'b.s1.slab0')!;
    expect(slab.transform.position[1]).toBe(3);
  });

  it('builds the same nodes and JSON twice, and reads back from a document unchanged', () => {
    const spec = twoStoreys({ stairs: [{ at: [4.1, 2], direction: 'back', width: 1 }], style: 'rustic' });
    const first = JSON.stringify(buildBuildingNodes(spec, 'b', provenance, [1, 0, 2], 0.5));
    expect(JSON.stringify(buildBuildingNodes(spec, 'b', provenance, [1, 0, 2], 0.5))).toBe(first);
    const read = coerceScene3D({
      schema: SCENE3D_SCHEMA,
      nodes: JSON.parse(first) as unknown,
      environment: {},
    });
    expect(JSON.stringify(read.nodes)).toBe(first);
  });
});

describe('buildingEntryView', () => {
  it('stands in front of the front door of a generated building, looking at it', () => {
    // The generated front wall runs from (−5, 4) to (5, 4) with its door at the middle.
    expect(buildingEntryView(twoStoreys())).toEqual({ at: [0, 1.6, 7], yaw: 3.142 });
  });

  it('looks back along the normal of a door in a side wall', () => {
    const spec = normalizeBuildingSpec({
      storeys: [
        {
          name: 'Ground floor',
          walls: [{ from: [5, 4], to: [5, -4], thickness: 0.25, openings: [door(2)] }],
        },
      ],
    });
    expect(buildingEntryView(spec)).toEqual({ at: [8, 1.6, 2], yaw: -1.571 });
  });

  it('stands in front of the +z face looking toward −z when there is no door', () => {
    const spec = normalizeBuildingSpec({
      depthM: 6,
      storeys: [
        { name: 'Ground floor', walls: [{ from: [-3, 3], to: [3, 3], thickness: 0.25, openings: [] }] },
      ],
    });
    expect(buildingEntryView(spec)).toEqual({ at: [0, 1.6, 6], yaw: 3.142 });
  });
});
