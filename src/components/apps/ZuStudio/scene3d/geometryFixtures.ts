// Closed test solids for the boolean, reduction and surface tests, and the checks that a result
// is a closed, consistently wound surface.
import { expect } from 'vitest';
import { triangleCount } from './editableMesh';
import { signedVolume, unmatchedEdges } from './meshClosure';
import type { EditableMesh } from './scene3dModel';

export { signedVolume, unmatchedEdges } from './meshClosure';
export { box, sphere } from './solidShapes';

/** The surface is closed and consistently wound, and encloses about `volume`. */
export function expectClosedSolid(mesh: EditableMesh, volume?: number, precision = 6) {
  expect(triangleCount(mesh)).toBeGreaterThan(0);
  expect(unmatchedEdges(mesh)).toBe(0);
  if (volume !== undefined) expect(signedVolume(mesh)).toBeCloseTo(volume, precision);
  else expect(signedVolume(mesh)).toBeGreaterThan(0);
}
