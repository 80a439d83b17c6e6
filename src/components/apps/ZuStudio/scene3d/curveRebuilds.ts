// The curve-based bases of a MESH node: its surface is rebuilt from the current points and
// transforms of the CURVE nodes it links to on every evaluation, so it follows them live. A curve
// that has been deleted never breaks the scene: the node draws its primitive and says why.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type { BufferGeometry, Matrix4 } from 'three';
import { loftSurface, planarCapSurface, revolveSurface, sweepSurface } from './curveSurfaces';
import { meshToGeometry } from './editableMesh';
import type { MeshEvalContext } from './meshOps';
import { nodeMatrix, transformPositions } from './nodeMatrix';
import {
  sampleCurve,
  type CurveNode,
  type EditableMesh,
  type MeshNode,
  type SceneNode,
} from './scene3dModel';

const FALLBACK =
  'so it is drawing its original primitive instead. Undo the delete, or use Delete History to keep the shape it had.';

export const revolveCurveGone = (name: string) =>
  `${name} is a revolved surface whose profile curve is gone, ${FALLBACK}`;
export const sweepCurvesGone = (name: string, profileGone: boolean, pathGone: boolean) =>
  `${name} is swept along a curve, but its ${
    profileGone && pathGone ? 'profile and path curves are' : pathGone ? 'path curve is' : 'profile curve is'
  } gone, ${FALLBACK}`;
export const loftCurvesGone = (name: string, count: number, gone: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.loft_curves_gone', {
    count: gone,
    name,
    total: formatCount(count),
    n: formatCount(gone),
    defaultValue_one:
      '{{name}} is lofted through {{total}} curves and one of them is gone, so it is drawing its original primitive instead. Undo the delete, or use Delete History to keep the shape it had.',
    defaultValue:
      '{{name}} is lofted through {{total}} curves and {{n}} of them are gone, so it is drawing its original primitive instead. Undo the delete, or use Delete History to keep the shape it had.',
  });
export const capCurveGone = (name: string) => `${name} is a cap whose curve is gone, ${FALLBACK}`;

const curveOf = (context: MeshEvalContext, id: string): CurveNode | undefined => {
  const node: SceneNode | undefined = context.resolveCurve(id);
  return node?.kind === 'CURVE' ? node : undefined;
};

/** A curve's drawing points moved by a matrix, as a flat list. */
function pointsIn(curve: CurveNode, matrix: Matrix4): number[] {
  const points = sampleCurve(curve);
  return transformPositions({ positions: points, tris: [] }, matrix).positions;
}

const toNodeSpace = (node: MeshNode, context: MeshEvalContext) =>
  nodeMatrix(node, context.resolveNode).invert();

/**
 * A surface built from one curve in its own space and moved into the node's: nothing, with the
 * node's sentence, when the curve is gone; nothing when the builder refused.
 */
function oneCurveRecord(
  node: MeshNode,
  context: MeshEvalContext,
  curveId: string,
  gone: (name: string) => string,
  build: (points: number[]) => EditableMesh | undefined,
): EditableMesh | undefined {
  const source = curveOf(context, curveId);
  if (!source) {
    context.onWarning?.(gone(node.name));
    return undefined;
  }
  const surface = build(sampleCurve(source));
  if (!surface) return undefined;
  return transformPositions(
    surface,
    toNodeSpace(node, context).multiply(nodeMatrix(source, context.resolveNode)),
  );
}

function revolvedRecord(node: MeshNode, context: MeshEvalContext): EditableMesh | undefined {
  const revolve = node.revolve;
  if (!revolve) return undefined;
  return oneCurveRecord(node, context, revolve.curveId, revolveCurveGone, (points) =>
    revolveSurface(points, revolve, context.onWarning),
  );
}

function sweptRecord(node: MeshNode, context: MeshEvalContext): EditableMesh | undefined {
  if (!node.sweep) return undefined;
  const profile = curveOf(context, node.sweep.profileCurveId);
  const path = curveOf(context, node.sweep.pathCurveId);
  if (!profile || !path) {
    context.onWarning?.(sweepCurvesGone(node.name, !profile, !path));
    return undefined;
  }
  const profileMatrix = nodeMatrix(profile, context.resolveNode);
  const pivot = profileMatrix.elements.slice(12, 15);
  // The profile sits about its own pivot, so it is swept where it was drawn, not about the origin.
  const profilePoints = pointsIn(profile, profileMatrix).map((value, i) => value - pivot[i % 3]!);
  const pathPoints = pointsIn(path, nodeMatrix(path, context.resolveNode));
  const surface = sweepSurface(profilePoints, pathPoints, node.sweep, context.onWarning);
  return surface ? transformPositions(surface, toNodeSpace(node, context)) : undefined;
}

function loftedRecord(node: MeshNode, context: MeshEvalContext): EditableMesh | undefined {
  if (!node.loft) return undefined;
  const curves = node.loft.curveIds.map((id) => curveOf(context, id));
  const gone = curves.filter((curve) => !curve).length;
  if (gone > 0) {
    context.onWarning?.(loftCurvesGone(node.name, curves.length, gone));
    return undefined;
  }
  const sections = (curves as CurveNode[]).map((curve) =>
    pointsIn(curve, nodeMatrix(curve, context.resolveNode)),
  );
  const surface = loftSurface(sections, node.loft, context.onWarning);
  return surface ? transformPositions(surface, toNodeSpace(node, context)) : undefined;
}

function planarRecord(node: MeshNode, context: MeshEvalContext): EditableMesh | undefined {
  if (!node.planar) return undefined;
  return oneCurveRecord(node, context, node.planar.curveId, capCurveGone, (points) =>
    planarCapSurface(points, context.onWarning),
  );
}

const display = (record: EditableMesh | undefined) => (record ? meshToGeometry(record) : undefined);

export const rebuildRevolved = (node: MeshNode, context: MeshEvalContext): BufferGeometry | undefined =>
  display(revolvedRecord(node, context));
export const rebuildSwept = (node: MeshNode, context: MeshEvalContext): BufferGeometry | undefined =>
  display(sweptRecord(node, context));
export const rebuildLofted = (node: MeshNode, context: MeshEvalContext): BufferGeometry | undefined =>
  display(loftedRecord(node, context));
export const rebuildPlanarCap = (node: MeshNode, context: MeshEvalContext): BufferGeometry | undefined =>
  display(planarRecord(node, context));

/** Whether the node takes its base shape from curves. */
export const hasCurveBase = (node: MeshNode) =>
  node.revolve !== undefined ||
  node.sweep !== undefined ||
  node.loft !== undefined ||
  node.planar !== undefined;

/**
 * The node's curve-based base as a record in its own space, or nothing (no link, a curve gone or
 * the surface refused; the base step then uses the node's primitive).
 */
export function curveBaseRecord(node: MeshNode, context: MeshEvalContext): EditableMesh | undefined {
  if (node.revolve) return revolvedRecord(node, context);
  if (node.sweep) return sweptRecord(node, context);
  if (node.loft) return loftedRecord(node, context);
  if (node.planar) return planarRecord(node, context);
  return undefined;
}
