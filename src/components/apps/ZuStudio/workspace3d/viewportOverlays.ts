// What the viewport draws over the edited mesh and the selected curve: crease lines, control
// points, the unsmoothed cage, the vertices a component selection moves and where a cut would go.
import {
  BufferAttribute,
  BufferGeometry,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  Points,
  PointsMaterial,
  Vector3,
  type Camera,
  type Matrix4,
} from 'three';
import type { SelectionView } from '../scene3d/componentSelection';
import { buildModelledGeometry, type MeshEvalContext } from '../scene3d/meshOps';
import type { CurveNode, MeshNode } from '../scene3d/scene3dModel';
import { buildOutline } from '../scene3d/viewportObjects';
import { pickComponent } from '../scene3d/componentSelection';
import type { PaneRect } from './editorCore';
import type { ComponentEdit } from './editCommands';
import { CAGE_COLOUR, CREASE_COLOUR } from './viewportHost';

/** The crease lines of the edited mesh, drawn over it in the crease colour. */
export function creaseLines(creases: number[]): LineSegments {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(creases), 3));
  const lines = new LineSegments(geometry, new LineBasicMaterial({ color: CREASE_COLOUR, depthTest: false }));
  lines.userData.helper = true;
  lines.renderOrder = 3;
  lines.raycast = () => {};
  return lines;
}

/** The welded vertices a component selection takes along. */
export function selectedVertices(edit: ComponentEdit, view: SelectionView): number[] {
  const out = new Set<number>();
  for (const entry of edit.selection) {
    if (edit.mode === 'vertex' && typeof entry === 'number') out.add(entry);
    else if (edit.mode === 'edge' && typeof entry === 'string') entry.split('_').forEach((v) => out.add(Number(v)));
    else if (edit.mode === 'face' && typeof entry === 'number') for (let c = 0; c < 3; c += 1) out.add(view.faces[entry * 3 + c]!); // prettier-ignore
  }
  return [...out];
}

/** A curve's control points, the picked ones in the selection colour. */
export function curvePointsOverlay(curve: CurveNode, picked: ReadonlySet<number>): Points {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(curve.cvs.flat()), 3));
  const colours = curve.cvs.flatMap((_, i) => (picked.has(i) ? [0.96, 0.62, 0.04] : [0.42, 0.45, 0.5]));
  geometry.setAttribute('color', new BufferAttribute(Float32Array.from(colours), 3));
  const points = new Points(geometry, new PointsMaterial({ size: 8, sizeAttenuation: false, vertexColors: true, depthTest: false })); // prettier-ignore
  points.userData.helper = true;
  points.renderOrder = 3;
  points.raycast = () => {};
  return points;
}

/** The polygon outline of a smoothed mesh's unsmoothed cage. */
export function cageOutline(node: MeshNode, evaluation: MeshEvalContext): LineSegments | undefined {
  const base = buildModelledGeometry({ ...node, smoothLevel: 0 }, evaluation);
  const line = buildOutline(new Mesh(base), { color: CAGE_COLOUR, tag: 'zudesign-cage', opacity: 0.8 });
  base.dispose();
  return line;
}

/**
 * Where a cut through the edge nearest a hit on a face would go: the edge's ends, their places and
 * the share along it; none where the nearest edge is a diagonal inside a polygon.
 */
export function cutPointOnFace(
  view: SelectionView,
  face: number,
  local: Vector3,
  snapToMiddle: boolean,
): { a: number; b: number; t: number; pa: Vector3; pb: Vector3 } | null {
  const picked = pickComponent(view, 'edge', face, local);
  const ends = typeof picked?.id === 'string' ? picked.id.split('_').map(Number) : [];
  if (ends.length !== 2) return null;
  const [a, b] = ends as [number, number];
  // An edge that a second triangle of the same polygon shares is a diagonal inside that polygon.
  if (view.polyOfTri) {
    const poly = view.polyOfTri[face];
    const shared = (view.weldFaces[a] ?? []).filter((f) => f !== face && view.polyOfTri![f] === poly);
    if (shared.some((f) => [0, 1, 2].some((c) => view.faces[f * 3 + c] === b))) return null;
  }
  const pa = new Vector3(
    view.weldPositions[a * 3],
    view.weldPositions[a * 3 + 1],
    view.weldPositions[a * 3 + 2],
  );
  const pb = new Vector3(
    view.weldPositions[b * 3],
    view.weldPositions[b * 3 + 1],
    view.weldPositions[b * 3 + 2],
  );
  const along = pb.clone().sub(pa);
  const length = along.lengthSq();
  const raw = length > 0 ? local.clone().sub(pa).dot(along) / length : 0.5;
  const t = snapToMiddle ? 0.5 : Math.max(0.02, Math.min(0.98, raw));
  return { a, b, t, pa, pb };
}

/** A node-local point on the canvas through a camera, within a pane; none behind the camera. */
export function projectToPane(
  p: readonly number[],
  matrixWorld: Matrix4,
  camera: Camera,
  rect: PaneRect,
): { x: number; y: number } | null {
  const v = new Vector3(p[0], p[1], p[2]).applyMatrix4(matrixWorld).project(camera);
  if (v.z > 1) return null;
  return { x: rect.x + ((v.x + 1) / 2) * rect.width, y: rect.y + ((1 - v.y) / 2) * rect.height };
}
