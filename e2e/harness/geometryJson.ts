// A display geometry as JSON text: its attributes, draw groups, bounds and metadata, so that a lab
// page's answer can be set against the same harness run under Node.
import type { BufferGeometry } from 'three';

export function geometryJson(geometry: BufferGeometry): string {
  return JSON.stringify({
    attributes: Object.fromEntries(
      Object.entries(geometry.attributes).map(([name, attribute]) => [
        name,
        Array.from(attribute.array as ArrayLike<number>),
      ]),
    ),
    groups: geometry.groups,
    bounds: geometry.boundingBox,
    data: geometry.userData,
  });
}
