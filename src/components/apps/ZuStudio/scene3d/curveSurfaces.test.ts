import { describe, expect, it } from 'vitest';
import {
  CAP_NO_AREA,
  CAP_NOT_CLOSED,
  CAP_NOT_FLAT,
  CAP_TOO_FEW,
  capTooMany,
  LOFT_MIXED,
  LOFT_SECTION_TOO_FEW,
  LOFT_TOO_FEW,
  LOFT_TOO_MANY,
  loftSurface,
  OUTLINE_CROSSES,
  planarCapSurface,
  planeBasis,
  readCurvePoints,
  resampleEvenly,
  REVOLVE_ON_AXIS,
  REVOLVE_TOO_FEW,
  revolveSurface,
  revolveTooMany,
  SWEEP_NO_FRAMES,
  SWEEP_PATH_TOO_FEW,
  SWEEP_PROFILE_TOO_FEW,
  sweepSurface,
  sweepTooMany,
  transportFrames,
  triangulateOutline,
  type V3,
} from './curveSurfaces';
import { triangleCount, vertexCount } from './editableMesh';
import { expectClosedSolid, signedVolume } from './geometryFixtures';
import type { EditableMesh } from './scene3dModel';
import { openEdgeCount } from './topologyFixtures';

function warned<T>(build: (warn: (sentence: string) => void) => T) {
  const warnings: string[] = [];
  const result = build((sentence) => warnings.push(sentence));
  return { result, warnings };
}

/** A closed flat list as a curve writes it: the first point repeated at the end. */
const closedList = (points: readonly V3[]) => [...points, points[0]!].flat();

const circle = (radius: number, count: number, y = 0, centre: V3 = [0, 0, 0]): V3[] =>
  Array.from({ length: count }, (_, k) => {
    const angle = (k / count) * Math.PI * 2;
    return [centre[0] + radius * Math.cos(angle), centre[1] + y, centre[2] + radius * Math.sin(angle)] as V3;
  });

const square: V3[] = [
  [0, 0, 0],
  [1, 0, 0],
  [1, 0, 1],
  [0, 0, 1],
];

const triangleSet = (mesh: EditableMesh) =>
  Array.from({ length: triangleCount(mesh) }, (_, t) =>
    JSON.stringify(
      [0, 1, 2]
        .map((i) => mesh.positions.slice(mesh.tris[t * 3 + i]! * 3, mesh.tris[t * 3 + i]! * 3 + 3))
        .sort(),
    ),
  ).sort();

describe('planeBasis and reading points', () => {
  it.each([[[0, 1, 0]], [[0.6, 0, 0.8]], [[1 / Math.sqrt(3), 1 / Math.sqrt(3), 1 / Math.sqrt(3)]]] as [V3][])(
    'spans the plane of %j',
    (normal) => {
      const { u, v } = planeBasis(normal);
      const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
      expect(dot(u, normal)).toBeCloseTo(0, 12);
      expect(dot(v, normal)).toBeCloseTo(0, 12);
      expect(dot(u, v)).toBeCloseTo(0, 12);
      expect(Math.hypot(...u)).toBeCloseTo(1, 12);
    },
  );

  it('drops repeated points and reads a repeated first point as closed', () => {
    expect(readCurvePoints([0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0])).toEqual({
      points: [
        [0, 0, 0],
        [1, 0, 0],
        [1, 1, 0],
      ],
      closed: true,
    });
    expect(readCurvePoints([0, 0, 0, 1, 0, 0]).closed).toBe(false);
  });
});

describe('planar caps', () => {
  it('caps a closed square in y = 0 into two triangles of one polygon with UVs over 0..1', () => {
    const { result, warnings } = warned((warn) => planarCapSurface(closedList(square), warn));
    expect(warnings).toEqual([]);
    expect(triangleCount(result!)).toBe(2);
    expect(result!.polyOfTri).toEqual([0, 0]);
    expect(Math.min(...result!.uvs!)).toBe(0);
    expect(Math.max(...result!.uvs!)).toBe(1);
    expect(result!.positions).toEqual(square.flat());
  });

  it('caps a clockwise outline to the same triangles as its counter-clockwise twin', () => {
    const forward = planarCapSurface(closedList(square))!;
    const backward = planarCapSurface(closedList(square.slice().reverse()))!;
    expect(triangleSet(backward)).toEqual(triangleSet(forward));
  });

  it('caps a non-convex star without overlapping triangles', () => {
    const star = Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? 2 : 0.8;
      const angle = (k / 10) * Math.PI * 2;
      return [r * Math.cos(angle), r * Math.sin(angle), 0] as V3;
    });
    const { result, warnings } = warned((warn) => planarCapSurface(closedList(star), warn));
    expect(warnings).toEqual([]);
    expect(triangleCount(result!)).toBe(8);
    // The triangles' areas add up to the star's own area.
    let area = 0;
    for (let t = 0; t < 8; t += 1) {
      const [a, b, c] = [0, 1, 2].map((i) => star[result!.tris[t * 3 + i]!]!);
      area += Math.abs((b![0] - a![0]) * (c![1] - a![1]) - (c![0] - a![0]) * (b![1] - a![1])) / 2;
    }
    expect(area).toBeCloseTo(5 * 2 * 0.8 * Math.sin(Math.PI / 5), 9);
  });

  it('warns once about a figure-eight outline and still caps it', () => {
    // A lopsided figure-eight in y = 0: its smaller loop runs against the larger one.
    const eight = Array.from({ length: 16 }, (_, k) => {
      const t = (k / 16) * Math.PI * 2;
      return [Math.cos(t) * (1 + 0.3 * Math.cos(t)), 0, Math.sin(t) * Math.cos(t)] as V3;
    });
    const { result, warnings } = warned((warn) => planarCapSurface(closedList(eight), warn));
    expect(warnings).toEqual([OUTLINE_CROSSES]);
    expect(triangleCount(result!)).toBe(14);
  });

  it.each([
    ['an open curve', square.flat(), CAP_NOT_CLOSED],
    ['too few points', closedList(square.slice(0, 2)), CAP_TOO_FEW],
    ['too many points', closedList(circle(1, 513)), capTooMany(513)],
    [
      'no enclosed area',
      closedList([
        [0, 0, 0],
        [1, 0, 0],
        [2, 0, 0],
      ]),
      CAP_NO_AREA,
    ],
    [
      'a bent outline',
      closedList([
        [0, 0, 0],
        [1, 0, 0],
        [1, 0.5, 1],
        [0, 0, 1],
      ]),
      CAP_NOT_FLAT,
    ],
  ])('refuses %s in one sentence', (_name, points, sentence) => {
    expect(warned((warn) => planarCapSurface(points, warn))).toEqual({
      result: undefined,
      warnings: [sentence],
    });
  });

  it('writes the limit of a long outline in the locale digit grouping', () => {
    expect(capTooMany(1234)).toBe(
      `That curve has ${(1234).toLocaleString()} points — a cap takes at most 512. Use fewer divisions.`,
    );
  });

  it('triangulates nothing below three points', () => {
    expect(
      triangulateOutline([
        [0, 0],
        [1, 0],
      ]),
    ).toEqual([]);
  });
});

describe('revolveSurface', () => {
  const profile = [1, 0, 0, 1, 1, 0];

  it('revolves a profile with one point on the axis into a cone with one tip vertex', () => {
    const cone = revolveSurface([0, 1, 0, 1, 0, 0], { sections: 12, sweepDegrees: 360 })!;
    expect(vertexCount(cone)).toBe(13);
    expect(triangleCount(cone)).toBe(12);
    expect(cone.positions.slice(0, 3)).toEqual([0, 1, 0]);
  });

  it('shares its first and last steps at 360° and keeps sections + 1 per ring at 180°', () => {
    const full = revolveSurface(profile, { sections: 8, sweepDegrees: 360 })!;
    expect(vertexCount(full)).toBe(16);
    expect(openEdgeCount(full)).toBe(16);
    const half = revolveSurface(profile, { sections: 8, sweepDegrees: 180 })!;
    expect(vertexCount(half)).toBe(18);
    expect(triangleCount(half)).toBe(16);
  });

  it('closes a capped cylinder into a solid', () => {
    const { result, warnings } = warned((warn) =>
      revolveSurface(profile, { sections: 16, caps: true }, warn),
    );
    expect(warnings).toEqual([]);
    expectClosedSolid(result!);
    expect(signedVolume(result!)).toBeCloseTo(16 * 0.5 * Math.sin((Math.PI * 2) / 16), 9);
    expect(new Set(result!.polyOfTri).size).toBe(18);
  });

  it.each([
    ['a single point', [1, 0, 0], REVOLVE_TOO_FEW],
    ['a curve on the axis', [0, 0, 0, 0, 1, 0], REVOLVE_ON_AXIS],
  ])('refuses %s', (_name, points, sentence) => {
    expect(warned((warn) => revolveSurface(points, {}, warn))).toEqual({
      result: undefined,
      warnings: [sentence],
    });
  });

  it('refuses a revolve past the triangle limit before building it', () => {
    const long = Array.from({ length: 200 }, (_, i) => [1, i, 0]).flat();
    expect(warned((warn) => revolveSurface(long, { sections: 256 }, warn)).warnings).toEqual([
      revolveTooMany(199 * 256 * 2),
    ]);
  });
});

describe('transportFrames and sweepSurface', () => {
  const path = (points: V3[]) => points.flat();
  const ring = circle(0.25, 8).map(([x, , z]) => [x, 0, z] as V3);

  it('keeps constant frames along a straight path', () => {
    const frames = transportFrames(
      [
        [0, 0, 0],
        [0, 1, 0],
        [0, 2, 0],
      ],
      false,
    )!;
    for (const frame of frames) {
      expect(frame.tangent).toEqual([0, 1, 0]);
      expect(frame.normal).toEqual(frames[0]!.normal);
    }
  });

  it('sweeps a closed profile round a closed circle into a torus without a twist jump', () => {
    const { result, warnings } = warned((warn) =>
      sweepSurface(closedList(ring), closedList(circle(2, 24)), {}, warn),
    );
    expect(warnings).toEqual([]);
    expect(openEdgeCount(result!)).toBe(0);
    expect(vertexCount(result!)).toBe(24 * 8);
    // Every ring lies across the path at the tube's radius, and the last ring meets the first.
    const frames = transportFrames(circle(2, 24), true)!;
    const first = frames[0]!.normal;
    const carried = frames[23]!.normal;
    expect(first[0] * carried[0] + first[1] * carried[1] + first[2] * carried[2]).toBeGreaterThan(0.9);
    expect(Math.abs(signedVolume(result!))).toBeCloseTo(
      2 * Math.PI * 2 * (8 * 0.5 * 0.0625 * Math.sin(Math.PI / 4)),
      0,
    );
  });

  it('caps both ends of a closed profile along an open path', () => {
    const straight = path([
      [0, 0, 0],
      [0, 1, 0],
      [0, 2, 0],
    ]);
    const tube = sweepSurface(closedList(ring), straight, { caps: true })!;
    expectClosedSolid(tube);
  });

  it.each([
    ['a profile of one point', [0, 0, 0], [0, 0, 0, 0, 1, 0], SWEEP_PROFILE_TOO_FEW],
    ['a path of one point', [0, 0, 0, 1, 0, 0], [0, 0, 0, 0, 0, 0], SWEEP_PATH_TOO_FEW],
  ])('refuses %s', (_name, profile, pathPoints, sentence) => {
    expect(warned((warn) => sweepSurface(profile, pathPoints, {}, warn))).toEqual({
      result: undefined,
      warnings: [sentence],
    });
  });

  it('refuses a path whose points coincide', () => {
    // Points a fraction of a nanometre apart are read apart but give no direction between them.
    const huddled = [0, 0, 0, 1e-10, 0, 0, 2e-10, 0, 0];
    expect(warned((warn) => sweepSurface([0, 0, 0, 1, 0, 0], huddled, {}, warn)).warnings).toEqual([
      SWEEP_NO_FRAMES,
    ]);
    const same = [1, 2, 3, 1, 2, 3, 1, 2, 3];
    expect(warned((warn) => sweepSurface([0, 0, 0, 1, 0, 0], same, {}, warn)).warnings).toEqual([
      SWEEP_PATH_TOO_FEW,
    ]);
  });

  it('refuses a sweep past the triangle limit', () => {
    const longPath = Array.from({ length: 400 }, (_, i) => [0, i, 0]).flat();
    const wide = Array.from({ length: 30 }, (_, i) => [i, 0, 0]).flat();
    expect(warned((warn) => sweepSurface(wide, longPath, {}, warn)).warnings).toEqual([
      sweepTooMany(399 * 29 * 2),
    ]);
  });
});

describe('resampleEvenly and loftSurface', () => {
  it('spreads points evenly by length, round a loop when closed', () => {
    const line: V3[] = [
      [0, 0, 0],
      [1, 0, 0],
      [3, 0, 0],
    ];
    expect(resampleEvenly(line, false, 4).map((p) => p[0])).toEqual([0, 1, 2, 3]);
    expect(resampleEvenly(square, true, 8).map((p) => p[0] + p[2])).toEqual([0, 0.5, 1, 1.5, 2, 1.5, 1, 0.5]);
    expect(resampleEvenly([], false, 3)).toEqual([]);
    expect(resampleEvenly([[1, 2, 3]], false, 2)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });

  it('lofts two closed circles into a tube, with one cap polygon at each end', () => {
    const sections = [closedList(circle(1, 16, 0)), closedList(circle(1, 16, 2))];
    const tube = loftSurface(sections, { sectionPoints: 16 })!;
    expect(openEdgeCount(tube)).toBe(32);
    const capped = loftSurface(sections, { sectionPoints: 16, caps: true })!;
    expectClosedSolid(capped);
    expect(new Set(capped.polyOfTri).size).toBe(16 + 2);
  });

  it('aligns a section that was drawn the other way round and from another start', () => {
    const turned = circle(1, 16, 2).reverse();
    const shifted = [...turned.slice(5), ...turned.slice(0, 5)];
    const tube = loftSurface([closedList(circle(1, 16, 0)), closedList(shifted)], {
      sectionPoints: 16,
      caps: true,
    })!;
    expectClosedSolid(tube);
  });

  it.each([
    ['one section', [closedList(square)], LOFT_TOO_FEW],
    ['33 sections', Array.from({ length: 33 }, () => closedList(square)), LOFT_TOO_MANY],
    ['a section of one point', [closedList(square), [0, 0, 0]], LOFT_SECTION_TOO_FEW],
    ['open and closed sections', [closedList(square), square.flat()], LOFT_MIXED],
  ])('refuses %s', (_name, sections, sentence) => {
    expect(warned((warn) => loftSurface(sections, {}, warn))).toEqual({
      result: undefined,
      warnings: [sentence],
    });
  });
});
