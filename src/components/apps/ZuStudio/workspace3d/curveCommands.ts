// The curve tools of the 3D workspace's inspector: detach at a picked point, attach another curve,
// rebuild a curve through its points, and the meshes that revolve, cap, sweep or loft curves.
import { normaliseLoft, normaliseRevolve, normaliseSweep } from '../scene3d/curveSurfaces';
import { attachCurves, detachCurve, interpolatingControlPoints } from '../scene3d/modellingHelpers';
import {
  defaultDimensions,
  normalizeNode,
  defaultMaterial,
  type CurveNode,
  type MeshNode,
  type SceneNode,
} from '../scene3d/scene3dModel';
import type { CurveAction } from './MeshEditPanels';

export type CurveCommandResult =
  { nodes: SceneNode[]; selectId?: string; message: string } | { refusal: string };

const surfaceNode = (id: string, name: string, patch: Partial<MeshNode>): MeshNode => ({
  id,
  name,
  kind: 'MESH',
  visible: true,
  transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
  primitive: 'box',
  dimensions: defaultDimensions('box'),
  material: defaultMaterial(),
  ...patch,
});

/** Runs a curve tool on a curve node; refusals leave the document unchanged. */
export function runCurveAction(
  nodes: readonly SceneNode[],
  curveId: string,
  action: CurveAction,
  picked: readonly number[],
  newId: () => string,
): CurveCommandResult {
  const curve = nodes.find((n): n is CurveNode => n.id === curveId && n.kind === 'CURVE');
  if (!curve) return { refusal: 'Select a curve first.' };
  const otherId = action.kind === 'attach' || action.kind === 'loft' ? action.otherId : action.kind === 'sweep' ? action.pathId : undefined; // prettier-ignore
  const other = otherId
    ? nodes.find((n): n is CurveNode => n.id === otherId && n.kind === 'CURVE')
    : undefined;
  if (otherId !== undefined && !other) return { refusal: 'Choose another curve first.' };
  let refusal = '';
  const report = (text: string) => {
    refusal = text;
  };
  const replace = (next: CurveNode) => nodes.map((n) => (n.id === curve.id ? next : n));
  switch (action.kind) {
    case 'detach': {
      const parts = detachCurve(curve, picked.length === 1 ? picked[0]! : -1, report);
      if (!parts) return { refusal: refusal || 'That curve has too few points to detach.' };
      const [first, ...rest] = parts;
      const copies = rest.map((shape, i): CurveNode => ({ ...structuredClone(curve), ...shape, id: newId(), name: `${curve.name} ${i + 2}` })); // prettier-ignore
      return {
        nodes: [...replace({ ...curve, ...first! }), ...copies],
        message: parts.length > 1 ? `Detached “${curve.name}” into ${parts.length} curves.` : `Opened “${curve.name}” at point ${picked[0]! + 1}.`, // prettier-ignore
      };
    }
    case 'rebuild': {
      const cvs = interpolatingControlPoints(curve.cvs, curve.closed);
      if (!cvs)
        return { refusal: 'Those points could not be rebuilt into a smooth curve — move one and try again.' };
      return { nodes: replace({ ...curve, cvs, degree: 3 }), message: `Rebuilt “${curve.name}” through its ${curve.cvs.length} points.` }; // prettier-ignore
    }
    case 'attach': {
      const joined = attachCurves(curve, other!, report);
      if (!joined) return { refusal };
      return {
        nodes: replace({ ...curve, ...joined.shape }).filter((n) => n.id !== other!.id),
        message: `Attached “${other!.name}” to “${curve.name}”${joined.welded ? ', welding the shared point' : ''}.`,
      };
    }
    case 'revolve':
    case 'planar':
    case 'sweep':
    case 'loft': {
      const id = newId();
      const names = { revolve: 'revolve', planar: 'cap', sweep: 'sweep', loft: 'loft' } as const;
      const patch: Partial<MeshNode> =
        action.kind === 'revolve'
          ? { revolve: { curveId: curve.id, ...normaliseRevolve() } }
          : action.kind === 'planar'
            ? { planar: { curveId: curve.id } }
            : action.kind === 'sweep'
              ? { sweep: { profileCurveId: curve.id, pathCurveId: other!.id, ...normaliseSweep() } }
              : { loft: { curveIds: [curve.id, other!.id], ...normaliseLoft() } };
      const name = `${curve.name} ${names[action.kind]}`;
      return { nodes: [...nodes, surfaceNode(id, name, patch)], selectId: id, message: `Made “${name}” from “${curve.name}”.` }; // prettier-ignore
    }
  }
}

/** A new open curve of four points on the ground, for the Create menu, in the default colour. */
export function newCurveNode(id: string, name: string): CurveNode {
  return normalizeNode({
    id,
    name,
    kind: 'CURVE',
    cvs: [
      [0.5, 0, 0],
      [0.8, 0.5, 0],
      [0.6, 1, 0],
      [0.3, 1.5, 0],
    ],
    degree: 3,
  }) as CurveNode;
}
