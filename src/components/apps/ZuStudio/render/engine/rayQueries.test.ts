import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boxMesh, quadMesh, sphereMesh } from './builtinMeshes';
import { buildBVH, type BVH } from './buildBVH';
import { flattenFrame, type FlattenedFrame } from './flattenFrame';
import { traceBrute, traceCpu, type Ray } from './rayQueries';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderInstance, RenderMesh, RenderScene } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

function flattened(meshes: RenderMesh[], instances: RenderInstance[], motion = false) {
  const frame = {
    frame: 0,
    time: 0,
    camera: {
      position: [0, 0, 0] as [number, number, number],
      forward: [0, 0, -1] as [number, number, number],
      up: [0, 1, 0] as [number, number, number],
      right: [1, 0, 0] as [number, number, number],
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
  const flat = flattenFrame(scene, frame, motion);
  return { flat, bvh: buildBVH(flat) };
}

/** One triangle with corners (0,0,0), (1,0,0), (0,1,0) at z = 0, moved to (…, 0, 2) at shutter close. */
const single = () => ({
  count: 1,
  pos: Float32Array.from([0, 0, 0, 1, 0, 0, 0, 1, 0]),
});

const both = (frame: { flat: Pick<FlattenedFrame, 'count' | 'pos' | 'posNext'>; bvh: BVH }, ray: Ray) => {
  const cpu = traceCpu(frame.bvh, frame.flat, ray);
  expect(cpu).toEqual(traceBrute(frame.flat, ray));
  return cpu;
};

describe('triangle test', () => {
  const frame = { flat: single(), bvh: buildBVH(single()) };

  it('hits a triangle with its distance and barycentrics', () => {
    const hit = both(frame, { o: [0.25, 0.5, 2], d: [0, 0, -2] });
    expect(hit).toEqual({ t: 1, tri: 0, u: 0.25, v: 0.5 });
  });

  it('counts both faces', () => {
    expect(both(frame, { o: [0.25, 0.25, -1], d: [0, 0, 1] })?.t).toBe(1);
  });

  it('misses a ray parallel to the triangle’s plane', () => {
    expect(both(frame, { o: [-1, 0.25, 0], d: [1, 0, 0] })).toBeNull();
  });

  it('does not hit the triangle a ray starts on', () => {
    expect(both(frame, { o: [0.25, 0.25, 0], d: [0, 0, 1] })).toBeNull();
    expect(both(frame, { o: [0.25, 0.25, 5e-7], d: [0, 0, -1] })).toBeNull();
    expect(both(frame, { o: [0.25, 0.25, 2e-6], d: [0, 0, -1] })).not.toBeNull();
  });

  it('counts a hit exactly on an edge', () => {
    expect(both(frame, { o: [0.5, 0.5, 1], d: [0, 0, -1] })).toMatchObject({ u: 0.5, v: 0.5 });
    expect(both(frame, { o: [0, 0.5, 1], d: [0, 0, -1] })).toMatchObject({ u: 0, v: 0.5 });
    expect(both(frame, { o: [0.5, 0.5000001, 1], d: [0, 0, -1] })).toBeNull();
  });

  it('answers null when tmax falls short of the nearest triangle', () => {
    expect(both(frame, { o: [0.25, 0.25, 2], d: [0, 0, -1], tmax: 1.5 })).toBeNull();
    expect(both(frame, { o: [0.25, 0.25, 2], d: [0, 0, -1], tmax: 2.5 })?.t).toBe(2);
  });

  it('tests the start corners at time 0 and the next corners at time 1', () => {
    const moving = { ...single(), posNext: Float32Array.from([0, 0, 2, 1, 0, 2, 0, 1, 2]) };
    const m = { flat: moving, bvh: buildBVH(moving) };
    expect(both(m, { o: [0.25, 0.25, 3], d: [0, 0, -1] })?.t).toBe(3);
    expect(both(m, { o: [0.25, 0.25, 3], d: [0, 0, -1], time: 1 })?.t).toBe(1);
    expect(both(m, { o: [0.25, 0.25, 3], d: [0, 0, -1], time: 0.5 })?.t).toBe(2);
  });
});

describe('traceCpu', () => {
  it('traverses a ray along +z with zero x and y components', () => {
    // A row of boxes along z, the ray running down their middle from behind.
    const instances = Array.from({ length: 40 }, (_, i) => ({
      meshIndex: 0,
      materialIndex: 0,
      matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, (i % 5) * 3, Math.floor(i / 5) * 3, i * 2, 1],
    }));
    const frame = flattened([boxMesh(1, 1, 1)], instances);
    const hit = both(frame, { o: [3, 6, -10], d: [0, 0, 1] });
    // Box 11 sits at (3, 6, 22): its front face at z = 21.5.
    expect(hit?.t).toBe(31.5);
    // Its back face at z = 22.5 from the other side.
    expect(both(frame, { o: [3, 6, 100], d: [0, 0, -1] })?.t).toBe(77.5);
  });

  it('answers the nearest hit among overlapping meshes', () => {
    const frame = flattened(
      [sphereMesh(1), quadMesh([-5, -5, 0], [5, -5, 0], [5, 5, 0], [-5, 5, 0])],
      [
        { meshIndex: 0, materialIndex: 0, matrix: IDENTITY },
        { meshIndex: 1, materialIndex: 0, matrix: IDENTITY },
      ],
    );
    expect(both(frame, { o: [0, 0, 5], d: [0, 0, -1] })?.t).toBeCloseTo(4, 2);
    expect(both(frame, { o: [3, 0, 5], d: [0, 0, -1] })?.t).toBe(5);
  });
});

describe('built-in meshes', () => {
  it('gives a default sphere 33 × 17 vertices and 960 triangles, on the radius', () => {
    const sphere = sphereMesh(2);
    expect(sphere.positions.length / 3).toBe(561);
    expect(sphere.indices.length / 3).toBe(960);
    for (let v = 0; v < 561; v += 1)
      expect(Math.hypot(...sphere.positions.subarray(v * 3, v * 3 + 3))).toBeCloseTo(2, 5);
    expect([...sphere.positions.subarray(0, 3)].map((x) => +x.toFixed(6))).toEqual([0, 2, 0]);
    expect([...sphere.uvs.subarray(0, 2)]).toEqual([0, 1]);
  });

  it('gives a box 24 vertices and 12 triangles with outward normals', () => {
    const box = boxMesh(2, 4, 6);
    expect(box.positions.length / 3).toBe(24);
    expect(box.indices.length / 3).toBe(12);
    const outward = [
      [0, 0, 1],
      [0, 0, -1],
      [1, 0, 0],
      [-1, 0, 0],
      [0, 1, 0],
      [0, -1, 0],
    ];
    outward.forEach((normal, face) => {
      for (let v = face * 4; v < face * 4 + 4; v += 1) {
        expect([...box.normals.subarray(v * 3, v * 3 + 3)].map((c) => c + 0)).toEqual(normal);
        // Every corner of the face lies on its side of the box.
        const axis = normal.findIndex((c) => c !== 0);
        expect(box.positions[v * 3 + axis]).toBe(normal[axis]! * [1, 2, 3][axis]!);
      }
    });
    expect([...box.indices.subarray(6, 12)]).toEqual([4, 5, 6, 4, 6, 7]);
  });

  it('gives a zero-area quad a zero normal', () => {
    const quad = quadMesh([0, 0, 0], [0, 0, 0], [1, 1, 1], [0, 0, 0]);
    expect([...quad.normals]).toEqual(Array(12).fill(0));
    expect([...quad.uvs]).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
  });
});

describe('traceCpu against traceBrute', () => {
  // Scenes and rays in general position, drawn from a seeded generator: a ray aimed exactly at a
  // vertex that rounds to just outside its own box (a sphere's pole along an axis) is a matter of
  // the last bit, not of the walk.
  const generator = (seed: number) => {
    let state = seed >>> 0;
    return (lo: number, hi: number) => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return lo + (((t ^ (t >>> 14)) >>> 0) / 4_294_967_296) * (hi - lo);
    };
  };

  /** A rotation about y, then about x, a scale and a translation, column-major. */
  const placement = (random: (lo: number, hi: number) => number) => {
    const [a, b, s] = [random(0, 2 * Math.PI), random(0, 2 * Math.PI), random(0.3, 2)];
    const [ca, sa, cb, sb] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b)];
    return [
      s * ca,
      s * sb * sa,
      -s * cb * sa,
      0,
      0,
      s * cb,
      s * sb,
      0,
      s * sa,
      -s * sb * ca,
      s * cb * ca,
      0,
      random(-4, 4),
      random(-4, 4),
      random(-4, 4),
      1,
    ];
  };

  const meshes = [
    boxMesh(1, 2, 1.5),
    sphereMesh(0.8, 12, 8),
    quadMesh([-1, 0, -1], [1, 0, -1], [1, 0, 1], [-1, 0, 1]),
    sphereMesh(0.5),
  ];

  it('answers the same nearest hit for still and moving scenes, at time 0, 1 and between', () => {
    const total = { hits: 0 };
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), (seed, motion) => {
        const random = generator(seed);
        const count = Math.floor(random(1, 13));
        const instances = Array.from({ length: count }, () => ({
          meshIndex: Math.floor(random(0, meshes.length)),
          materialIndex: 0,
          matrix: placement(random),
          ...(random(0, 1) < 0.5 ? { matrixNext: placement(random) } : {}),
        }));
        const frame = flattened(meshes, instances, motion);
        let hits = 0;
        for (let r = 0; r < 30; r += 1) {
          // Aimed near one instance's origin, so that most rays hit something.
          const at = instances[Math.floor(random(0, count))]!.matrix;
          const o = [random(-6, 6), random(-6, 6), random(-6, 6)];
          const ray = {
            o,
            d: [0, 1, 2].map((k) => at[12 + k]! + random(-0.5, 0.5) - o[k]!),
            time: [0, 1, random(0, 1)][r % 3],
          };
          const cpu = traceCpu(frame.bvh, frame.flat, ray);
          expect(cpu).toEqual(traceBrute(frame.flat, ray));
          if (cpu) hits += 1;
        }
        total.hits += hits;
      }),
      { numRuns: 200 },
    );
    // Most rays start among the instances; enough of them must hit for the comparison to mean much.
    expect(total.hits).toBeGreaterThan(200 * 30 * 0.3);
  });
});
