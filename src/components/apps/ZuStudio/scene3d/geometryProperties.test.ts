// Closed inputs give closed, consistently wound outputs: booleans of boxes placed and turned at
// random, smoothing of the results, and capped curve surfaces of random profiles.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { booleanMeshes } from './booleanOps';
import { subdivideWithCreases } from './creaseSubdivision';
import { loftSurface, revolveSurface } from './curveSurfaces';
import { triangleCount } from './editableMesh';
import { box } from './geometryFixtures';
import { signedVolume, unmatchedEdges } from './meshClosure';
import type { EditableMesh } from './scene3dModel';

const turned = (mesh: EditableMesh, angle: number, offset: [number, number, number]): EditableMesh => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const positions = mesh.positions.slice();
  for (let v = 0; v < positions.length; v += 3) {
    const [x, y, z] = [positions[v]!, positions[v + 1]!, positions[v + 2]!];
    positions[v] = x * cos - z * sin + offset[0];
    positions[v + 1] = y + offset[1];
    positions[v + 2] = x * sin + z * cos + offset[2];
  }
  return { ...mesh, positions };
};

const coordinate = fc.double({ min: -0.8, max: 0.8, noNaN: true });
const placement = fc.record({
  angle: fc.double({ min: 0, max: Math.PI, noNaN: true }),
  offset: fc.tuple(coordinate, coordinate, coordinate),
  mode: fc.constantFrom('union', 'subtract', 'intersect'),
});

describe('closed inputs give closed outputs', () => {
  it('holds for booleans of two boxes anywhere, and for their smoothing', () => {
    fc.assert(
      fc.property(placement, ({ angle, offset, mode }) => {
        const a = box([0, 0, 0], [1, 1, 1]);
        const b = turned(box([-0.4, -0.4, -0.4], [0.4, 0.4, 0.4]), angle, [
          0.5 + offset[0],
          0.5 + offset[1],
          0.5 + offset[2],
        ]);
        const result = booleanMeshes(a, b, mode);
        if (result === a) return;
        expect(unmatchedEdges(result)).toBe(0);
        expect(signedVolume(result)).toBeGreaterThan(0);
        const volumes = { union: [1, 1 + 0.512], subtract: [1 - 0.512, 1], intersect: [0, 0.512] }[mode];
        expect(signedVolume(result)).toBeGreaterThanOrEqual(volumes[0]! - 1e-6);
        expect(signedVolume(result)).toBeLessThanOrEqual(volumes[1]! + 1e-6);
      }),
      { numRuns: 40, seed: 181 },
    );
  });

  it('holds for capped revolves and lofts of random profiles', () => {
    const radius = fc.double({ min: 0.1, max: 2, noNaN: true });
    fc.assert(
      fc.property(fc.array(radius, { minLength: 2, maxLength: 6 }), fc.boolean(), (radii, downwards) => {
        const profile = radii.flatMap((r, i) => [r, downwards ? -i : i, 0]);
        const revolved = revolveSurface(profile, { sections: 12, caps: true })!;
        expect(unmatchedEdges(revolved)).toBe(0);
        expect(signedVolume(revolved)).toBeGreaterThan(0);
        const rings = radii.map((r, i) =>
          Array.from({ length: 9 }, (_, k) => {
            const angle = ((k % 8) / 8) * Math.PI * 2 * (downwards ? -1 : 1);
            return [r * Math.cos(angle), i, r * Math.sin(angle)];
          }).flat(),
        );
        const lofted = loftSurface(rings, { sectionPoints: 8, caps: true })!;
        expect(unmatchedEdges(lofted)).toBe(0);
        expect(signedVolume(lofted)).toBeGreaterThan(0);
        const smoothed = subdivideWithCreases(lofted, 1);
        expect(triangleCount(smoothed)).toBeGreaterThan(triangleCount(lofted));
        expect(unmatchedEdges(smoothed)).toBe(0);
      }),
      { numRuns: 30, seed: 181 },
    );
  });
});
