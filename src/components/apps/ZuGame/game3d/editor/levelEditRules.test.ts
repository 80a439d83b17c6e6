import { describe, expect, it } from 'vitest';
import type { GameNode3D, Vec3 } from '../scene3d';
import {
  brushTerrain,
  generateHills,
  importedNode,
  newNodeOfKind,
  nodeAfterTransform,
  nodeAsAsset,
  playerAfterMarkerMove,
  staticModelSize,
} from './levelEditRules';

const node = (kind: string, change: Partial<GameNode3D> = {}): GameNode3D => ({
  id: 'n1',
  kind,
  position: [0, 0, 0],
  size: [1, 1, 1],
  ...change,
});
const degrees = (...values: number[]) => values.map((value) => (value * Math.PI) / 180) as Vec3;
const still = { position: [0, 0, 0] as Vec3, rotation: [0, 0, 0] as Vec3, scale: [1, 1, 1] as Vec3 };

describe('the 3D level tools', () => {
  it('stops a dragged node at 2000 units and a node scaled to 0 at size 0.05', () => {
    const moved = nodeAfterTransform(node('solid'), {
      ...still,
      position: [2500, -3000, 12.345678],
      scale: [0, 2, 5000],
    });
    expect([moved.position, moved.size]).toEqual([
      [2000, -2000, 12.3457],
      [0.05, 2, 1000],
    ]);
  });

  it.each([
    { name: 'back to zero removes the field', rotation: degrees(0, 0, 0), stored: undefined },
    { name: '−90 stays −90', rotation: degrees(-90, 0, 0), stored: [-90, 0, 0] },
    { name: '450 becomes 90', rotation: degrees(0, 450, 0), stored: [0, 90, 0] },
  ])('writes a rotation: $name', ({ rotation, stored }) => {
    const after = nodeAfterTransform(node('solid', { rotationDeg: [10, 20, 30] }), { ...still, rotation });
    expect(after.rotationDeg).toEqual(stored);
    expect('rotationDeg' in after).toBe(stored !== undefined);
  });

  it.each(['light', 'text', 'terrain', 'water', 'sound', 'particles'])(
    'leaves the size of a %s node to its kind',
    (kind) => {
      expect(
        nodeAfterTransform(node(kind, { size: [3, 3, 3] }), { ...still, scale: [9, 9, 9] }).size,
      ).toEqual([3, 3, 3]);
    },
  );

  it('puts the player’s feet half a body below the marker', () => {
    const player = { x: 0, y: 0, z: 0, radius: 0.4, height: 1.6 };
    expect(playerAfterMarkerMove(player, [1, 2.8, 3000])).toEqual({ ...player, x: 1, y: 2, z: 2000 });
  });

  it.each([
    { name: '200 units long', extent: [200, 50, 20] as Vec3, size: [10, 2.5, 1] },
    { name: '2 units long', extent: [2, 1, 0.5] as Vec3, size: [2, 1, 0.5] },
    { name: 'with a sliver of a side', extent: [8, 0.01, 4] as Vec3, size: [8, 0.05, 4] },
  ])('sizes a static model $name', ({ extent, size }) => {
    expect(staticModelSize(extent)).toEqual(size);
  });

  it('places a static model on the ground at the pivot, and a rigged one at height 0 with unit size', () => {
    const stat = importedNode(
      { positions: [0, 0, 0], indices: [0, 0, 0], extent: [4, 2, 2] },
      'rock.glb',
      123456,
      [5, 3, 6],
    );
    expect(stat.node).toMatchObject({
      id: 'mesh23456',
      kind: 'decor',
      shape: 'mesh',
      position: [5, 4, 6],
      size: [4, 2, 2],
    });
    expect(stat.message).toBe('Imported rock.glb (1 vertex) — select it to resize or make it solid.');
    const skin = {
      joints: [],
      weights: [],
      bones: [],
      inverseBindMatrices: [],
      clips: [{ name: 'run', duration: 1, tracks: [] }],
    };
    const rigged = importedNode(
      {
        positions: [],
        indices: [],
        extent: [1, 1, 1],
        rigged: { mesh: { positions: [], indices: [] }, skin },
      },
      'hero.glb',
      100001,
      [5, 3, 6],
    );
    expect(rigged.node).toMatchObject({ id: 'char1', position: [5, 0, 6], size: [1, 1, 1] });
    expect(rigged.message).toContain('clips: run.');
  });

  it('places a new node on the ground plane at the pivot, terrain and water at height 0', () => {
    expect(newNodeOfKind('crate', 7, [1, -4, 2])).toMatchObject({
      id: 'crate7',
      position: [1, 0.5, 2],
      size: [1, 1, 1],
    });
    const terrain = newNodeOfKind('terrain', 7, [1, 9, 2]);
    expect(terrain.position).toEqual([1, 0, 2]);
    expect(terrain.terrain!.heights).toHaveLength(terrain.terrain!.grid ** 2);
    expect(newNodeOfKind('portal', 7, null)).toMatchObject({ position: [0, 0.5, 0], size: [1, 1, 1] });
  });

  it('generates hills within 0 to 1 at three decimals, higher in the middle than at the rim', () => {
    const grid = 9;
    const heights = generateHills(grid, 4242);
    expect(heights).toHaveLength(81);
    expect(heights.every((h) => h >= 0 && h <= 1 && Math.round(h * 1000) === h * 1000)).toBe(true);
    const rim = [0, grid - 1, grid * (grid - 1), grid * grid - 1].map((index) => heights[index]!);
    expect(Math.max(...rim)).toBeLessThanOrEqual(heights[40]! + 0.3);
  });

  it('raises the terrain under the brush and leaves the rest', () => {
    const flat = node('terrain', { size: [10, 1, 10], terrain: { grid: 3, heights: new Array(9).fill(0) } });
    const raised = brushTerrain(flat, 'raise', { x: 0, z: 0 }, 2, 1)!;
    expect(raised.heights[4]).toBe(0.1);
    expect(raised.heights.filter((h) => h > 0)).toHaveLength(1);
  });

  it('saves a node as an asset standing at the origin at its own height', () => {
    const asset = nodeAsAsset(node('crate', { id: 'box', position: [4, 2, 9] }));
    expect(asset).toEqual({
      kind: 'nodes3d',
      title: 'crate: box',
      data: [{ ...node('crate'), id: 'box', position: [0, 2, 0] }],
    });
  });
});
