import { describe, expect, it } from 'vitest';
import { buildBVH } from './buildBVH';
import { flattenFrame } from './flattenFrame';
import { traceBrute, traceCpu } from './rayQueries';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderFrame, RenderInstance, RenderMesh, RenderScene } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const translate = (x: number, y: number, z: number) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];

function mesh(positions: number[], indices: number[] = [], extra: Partial<RenderMesh> = {}): RenderMesh {
  return {
    positions: Float32Array.from(positions),
    normals: new Float32Array(0),
    uvs: new Float32Array(0),
    indices: Uint32Array.from(indices),
    ...extra,
  };
}

function sceneOf(
  meshes: RenderMesh[],
  instances: RenderInstance[],
): { scene: RenderScene; frame: RenderFrame } {
  const frame: RenderFrame = {
    frame: 0,
    time: 0,
    camera: {
      position: [0, 0, 5],
      forward: [0, 0, -1],
      up: [0, 1, 0],
      right: [1, 0, 0],
      fovY: 1,
      aperture: 0,
      focusDistance: 0,
      next: null,
    },
    instances,
    lights: [],
  };
  const scene: RenderScene = {
    protocol: RENDER_PROTOCOL,
    meshes,
    materials: [defaultRenderMaterial()],
    textures: [],
    environment: {
      kind: 'COLOR',
      intensity: 1,
      sky: [1, 1, 1],
      horizon: [1, 1, 1],
      ground: [1, 1, 1],
      sun: null,
      map: null,
    },
    volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
    frames: [frame],
    bounds: { min: [0, 0, 0], max: [0, 0, 0] },
  };
  return { scene, frame };
}

const TRIANGLE = [0, 0, 0, 1, 0, 0, 0, 1, 0];

describe('flattenFrame', () => {
  it('gives a frame without instances no triangles, the unit bounds and a hierarchy every ray misses', () => {
    const { scene, frame } = sceneOf([], []);
    const flat = flattenFrame(scene, frame, true);
    expect(flat.count).toBe(0);
    expect(flat.bounds).toEqual({ min: [-1, -1, -1], max: [1, 1, 1] });
    expect(flat.posNext).toBeUndefined();
    const bvh = buildBVH(flat);
    expect(bvh.nodeCount).toBe(1);
    expect([...bvh.nodes]).toEqual([1, 1, 1, 0, -1, -1, -1, 0]);
    expect(bvh.order.length).toBeGreaterThanOrEqual(1);
    for (const d of [
      [0, 0, -1],
      [1, 1, 1],
      [0, 0, 0],
    ]) {
      expect(traceCpu(bvh, flat, { o: [0, 0, 0], d })).toBeNull();
      expect(traceBrute(flat, { o: [0, 0, 0], d })).toBeNull();
    }
  });

  it('skips an instance whose mesh index names no mesh, keeping the arrays consistent', () => {
    const { scene, frame } = sceneOf(
      [mesh(TRIANGLE)],
      [
        { meshIndex: 3, materialIndex: 0, matrix: IDENTITY },
        { meshIndex: 0, materialIndex: 2, matrix: translate(0, 0, 1) },
      ],
    );
    const flat = flattenFrame(scene, frame, false);
    expect(flat.count).toBe(1);
    expect([flat.pos.length, flat.nrm.length, flat.uv.length, flat.mat.length]).toEqual([9, 9, 6, 1]);
    expect([...flat.pos]).toEqual([0, 0, 1, 1, 0, 1, 0, 1, 1]);
    expect([...flat.mat]).toEqual([2]);
    expect(flat.bounds).toEqual({ min: [0, 0, 1], max: [1, 1, 1] });
  });

  it('forms triangles from consecutive vertex triples without an index list, ignoring leftovers', () => {
    for (const leftover of [1, 2]) {
      const positions = [...TRIANGLE, ...TRIANGLE.map((v) => v + 1), ...Array(leftover * 3).fill(9)];
      const { scene, frame } = sceneOf(
        [mesh(positions)],
        [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }],
      );
      const flat = flattenFrame(scene, frame, false);
      expect(flat.count).toBe(2);
      expect([...flat.pos]).toEqual(positions.slice(0, 18));
      expect(flat.bounds.max).toEqual([2, 2, 1]);
    }
  });

  it('follows the index list and copies each corner’s texture coordinates', () => {
    const quad = mesh([0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0], [0, 1, 2, 0, 2, 3], {
      uvs: Float32Array.from([0, 0, 1, 0, 1, 1, 0, 1]),
    });
    const { scene, frame } = sceneOf([quad], [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }]);
    const flat = flattenFrame(scene, frame, false);
    expect(flat.count).toBe(2);
    expect([...flat.pos.subarray(9)]).toEqual([0, 0, 0, 1, 1, 0, 0, 1, 0]);
    expect([...flat.uv]).toEqual([0, 0, 1, 0, 1, 1, 0, 0, 1, 1, 0, 1]);
  });

  it('divides by w when the matrix has a projective row', () => {
    const halving = [...IDENTITY.slice(0, 15), 2];
    const { scene, frame } = sceneOf([mesh(TRIANGLE)], [{ meshIndex: 0, materialIndex: 0, matrix: halving }]);
    expect([...flattenFrame(scene, frame, false).pos]).toEqual([0, 0, 0, 0.5, 0, 0, 0, 0.5, 0]);
  });

  describe('normals', () => {
    it('uses flat face normals when the normals are shorter than the positions', () => {
      const short = mesh(TRIANGLE, [], { normals: Float32Array.from([1, 0, 0, 1, 0, 0]) });
      const { scene, frame } = sceneOf([short], [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }]);
      expect([...flattenFrame(scene, frame, false).nrm]).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
    });

    it('gives a degenerate triangle without normals (0, 1, 0)', () => {
      const { scene, frame } = sceneOf(
        [mesh([0, 0, 0, 1, 1, 1, 2, 2, 2])],
        [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }],
      );
      expect([...flattenFrame(scene, frame, false).nrm]).toEqual([0, 1, 0, 0, 1, 0, 0, 1, 0]);
    });

    it('transforms normals by the inverse transpose and normalises them', () => {
      // Stretching x by 2 tilts a 45° normal towards x's plane.
      const stretched = [2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
      const n = Math.SQRT1_2;
      const normals = Float32Array.from([n, n, 0, n, n, 0, n, n, 0]);
      const { scene, frame } = sceneOf(
        [mesh(TRIANGLE, [], { normals })],
        [{ meshIndex: 0, materialIndex: 0, matrix: stretched }],
      );
      const nrm = flattenFrame(scene, frame, false).nrm;
      expect(nrm[0]).toBeCloseTo(1 / Math.sqrt(5), 6);
      expect(nrm[1]).toBeCloseTo(2 / Math.sqrt(5), 6);
    });

    it('leaves normals untransformed under a singular matrix, then normalises them', () => {
      const flatten = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
      const normals = Float32Array.from([0, 3, 4, 0, 3, 4, 0, 3, 4]);
      const { scene, frame } = sceneOf(
        [mesh(TRIANGLE, [], { normals })],
        [{ meshIndex: 0, materialIndex: 0, matrix: flatten }],
      );
      expect([...flattenFrame(scene, frame, false).nrm.subarray(0, 3)].map((v) => +v.toFixed(6))).toEqual([
        0, 0.6, 0.8,
      ]);
    });
  });

  describe('motion', () => {
    const moved = (matrixNext: number[] | undefined, motion: boolean) => {
      const { scene, frame } = sceneOf(
        [mesh(TRIANGLE)],
        [
          { meshIndex: 0, materialIndex: 0, matrix: IDENTITY, ...(matrixNext ? { matrixNext } : {}) },
          { meshIndex: 0, materialIndex: 0, matrix: translate(5, 0, 0) },
        ],
      );
      return flattenFrame(scene, frame, motion);
    };

    it('gives no posNext when motion blur is asked for and nothing moves', () => {
      expect(moved(undefined, true).posNext).toBeUndefined();
      expect(moved([...IDENTITY.slice(0, 12), 1e-10, 0, 0, 1], true).posNext).toBeUndefined();
    });

    it('gives no posNext when motion blur is off, however the instances move', () => {
      expect(moved(translate(0, 3, 0), false).posNext).toBeUndefined();
    });

    it('places the next corners by the next matrix and repeats pos for still instances', () => {
      const flat = moved(translate(0, 3, 0), true);
      expect([...flat.posNext!.subarray(0, 9)]).toEqual([0, 3, 0, 1, 3, 0, 0, 4, 0]);
      expect([...flat.posNext!.subarray(9)]).toEqual([...flat.pos.subarray(9)]);
      expect(flat.bounds).toEqual({ min: [0, 0, 0], max: [6, 4, 0] });
      // Normals follow the frame's own matrix.
      expect([...flat.nrm.subarray(0, 3)]).toEqual([0, 0, 1]);
    });
  });

  describe('skinning and morphs', () => {
    // One triangle, bone 0 holding vertex 0 and 1, bone 1 holding vertex 2, morph 0 lifting all.
    const skinned = (): RenderMesh =>
      mesh(TRIANGLE, [], {
        normals: Float32Array.from([1, 0, 0, 1, 0, 0, 1, 0, 0]),
        skin: {
          boneCount: 2,
          influences: Int32Array.from([0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0]),
          weights: Float32Array.from([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0]),
          bindInverse: Float32Array.from([...IDENTITY, ...IDENTITY]),
          morphs: [Float32Array.from([0, 0, 1, 0, 0, 1, 0, 0, 1])],
        },
      });
    const posed = (bones: number[], morphWeights: number[], skin?: RenderMesh['skin']) => {
      const m = skinned();
      if (skin) m.skin = skin;
      const { scene, frame } = sceneOf(
        [m],
        [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY, pose: { bones, morphWeights } }],
      );
      return flattenFrame(scene, frame, false);
    };

    it('morphs, skins by pose × inverse bind and computes fresh normals', () => {
      const flat = posed([...translate(1, 0, 0), ...translate(0, 2, 0)], [0.5]);
      expect([...flat.pos]).toEqual([1, 0, 0.5, 2, 0, 0.5, 0, 3, 0.5]);
      // The stored normals (+x) are replaced by the posed triangle's own.
      expect([...flat.nrm.subarray(0, 3)]).toEqual([0, 0, 1]);
    });

    it('gets morphs only when the pose holds fewer than 16 × boneCount numbers', () => {
      const flat = posed([...translate(1, 0, 0), ...IDENTITY.slice(0, 15)], [1]);
      expect([...flat.pos]).toEqual([0, 0, 1, 1, 0, 1, 0, 1, 1]);
    });

    it('keeps the morphed rest position of a vertex without a usable influence', () => {
      const m = skinned();
      m.skin!.weights = Float32Array.from([0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0]);
      m.skin!.influences = Int32Array.from([0, 0, 0, 0, -1, 5, 0, 0, 1, 0, 0, 0]);
      m.skin!.weights[5] = 1;
      const flat = posed([...translate(1, 0, 0), ...translate(0, 2, 0)], [0], m.skin);
      // Vertex 0: all weights zero. Vertex 1: joint -1 and joint 5 skipped, joint 0 at weight 0 skipped.
      expect([...flat.pos]).toEqual([0, 0, 0, 1, 0, 0, 0, 3, 0]);
    });

    it('divides by the sum of the used weights', () => {
      const m = skinned();
      m.skin!.influences = Int32Array.from([0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0]);
      m.skin!.weights = Float32Array.from([1, 3, 0, 0, 2, 0, 0, 0, 1, 0, 0, 0]);
      const flat = posed([...translate(4, 0, 0), ...translate(0, 4, 0)], [], m.skin);
      expect([...flat.pos.subarray(0, 3)]).toEqual([1, 3, 0]);
    });

    it('poses only instances that carry a pose', () => {
      const { scene, frame } = sceneOf([skinned()], [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }]);
      const flat = flattenFrame(scene, frame, false);
      expect([...flat.pos]).toEqual(TRIANGLE);
      expect([...flat.nrm.subarray(0, 3)]).toEqual([1, 0, 0]);
    });
  });
});
