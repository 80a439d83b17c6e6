// Rebuilding a generated node set after its record changed, without losing the user's edits: a
// three-way merge per node and per property of the old generated set (rebuilt from the old record),
// the new generated set and the document's current nodes. A property takes the new generated value
// only where the user left the old generated value untouched; whatever the user changed, added or
// hung elsewhere survives.
import type { SceneNode, SceneTransform } from '../scene3d/scene3dModel';
import { buildBuildingNodes } from './buildingBuilder';
import { roundVector, withParent } from './builtNodes';
import { buildEnvironmentNodes } from './environmentBuilder';
import { buildObjectNodes } from './objectBuilder';
import type { GeneratedAsset } from '../scene3d/specs/provenance';
import { buildVfxNodes } from './vfxBuilder';

/** The properties a rebuild may refresh, in this order; the transform is merged apart. */
export const STAGED_PROPERTIES = [
  'name',
  'transform',
  'dimensions',
  'material',
  'primitive',
  'color',
  'intensity',
  'lightType',
  'count',
  'spread',
  'speed',
  'size',
  'gravity',
  'lifetimeMs',
  'emissive',
  'emissiveIntensity',
  'fov',
  'baked',
  'skin',
  'morphs',
] as const;

export interface MergeOptions {
  /** The merged root's transform from the current and the new one; without it the current stays. */
  rootTransform?: (current: SceneTransform, next: SceneTransform) => SceneTransform;
  /** Fields set on the merged root, such as its new record. */
  rootExtras?: (next: SceneNode) => Record<string, unknown>;
}

// Equal when their JSON texts are: field order counts, and two absent values are equal.
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type Fields = Record<string, unknown>;

/** The merged form of one regenerated node. */
function mergeNode(
  next: SceneNode,
  current: SceneNode | undefined,
  old: SceneNode | undefined,
  rootId: string,
  options: MergeOptions,
): SceneNode {
  if (!current || !old || current.kind !== next.kind) return next;
  const merged: Fields = { ...current };
  const [currentFields, oldFields, nextFields] = [current, old, next] as unknown as Fields[];
  for (const property of STAGED_PROPERTIES) {
    if (property === 'transform' || nextFields![property] === undefined) continue;
    if (same(currentFields![property], oldFields![property])) merged[property] = nextFields![property];
  }
  if (next.id === rootId) {
    merged.transform = options.rootTransform
      ? options.rootTransform(current.transform, next.transform)
      : current.transform;
    if (options.rootExtras) Object.assign(merged, options.rootExtras(next));
  } else {
    merged.transform = same(current.transform, old.transform) ? next.transform : current.transform;
  }
  return merged as unknown as SceneNode;
}

/**
 * The document's nodes after a rebuild of the set under `rootId`: every current node in the
 * document's order (merged where the new set has it; hung under the root where its parent left the
 * set), then the new set's nodes the document did not have, in the new set's order. Generated nodes
 * the new set no longer has are dropped.
 */
export function mergeRegeneratedNodes(
  currentNodes: readonly SceneNode[],
  rootId: string,
  oldGenerated: readonly SceneNode[],
  newGenerated: readonly SceneNode[],
  options: MergeOptions = {},
): SceneNode[] {
  const currentById = new Map(currentNodes.map((node) => [node.id, node]));
  const oldById = new Map(oldGenerated.map((node) => [node.id, node]));
  const newIds = new Set(newGenerated.map((node) => node.id));
  const merged = new Map(
    newGenerated.map((node) => [
      node.id,
      mergeNode(node, currentById.get(node.id), oldById.get(node.id), rootId, options),
    ]),
  );
  const removed = new Set(
    oldGenerated
      .map((node) => node.id)
      .filter((id) => id !== rootId && !newIds.has(id) && currentById.has(id)),
  );
  const output: SceneNode[] = [];
  for (const node of currentNodes) {
    if (removed.has(node.id)) continue;
    const kept = merged.get(node.id) ?? node;
    output.push(kept.parentId !== undefined && removed.has(kept.parentId) ? withParent(kept, rootId) : kept);
  }
  for (const node of newGenerated) {
    if (!currentById.has(node.id)) output.push(merged.get(node.id) ?? node);
  }
  return output;
}

/** The nodes of a generated record built at the origin, with the builder of its kind. */
export function buildGeneratedNodes(asset: GeneratedAsset, rootId: string): SceneNode[] {
  switch (asset.kind) {
    case 'vfx':
      return buildVfxNodes(asset.spec, rootId, asset.provenance);
    case 'building':
      return buildBuildingNodes(asset.spec, rootId, asset.provenance);
    case 'object':
      return buildObjectNodes(asset.spec, rootId, asset.provenance);
    case 'environment':
      return buildEnvironmentNodes(asset.spec, rootId, asset.provenance);
  }
}

/**
 * The document's nodes with the generated set under `rootId` rebuilt from `next`, keeping what the
 * user changed. Unchanged when the root is missing, is no mesh, or carries no record of that kind.
 */
export function regenerateGeneratedSet(
  currentNodes: readonly SceneNode[],
  rootId: string,
  next: GeneratedAsset,
): SceneNode[] {
  const root = currentNodes.find((node) => node.id === rootId);
  if (!root || root.kind !== 'MESH' || root.generated?.kind !== next.kind) return [...currentNodes];
  const at = root.transform.position;
  // Nodes at the top level are built in world coordinates, so they follow the root's place.
  const placed = (nodes: SceneNode[]) =>
    nodes.map((node) =>
      node.id === rootId || node.parentId !== undefined
        ? node
        : {
            ...node,
            transform: {
              ...node.transform,
              position: roundVector(node.transform.position.map((value, axis) => value + (at[axis] ?? 0))),
            },
          },
    );
  return mergeRegeneratedNodes(
    currentNodes,
    rootId,
    placed(buildGeneratedNodes(root.generated, rootId)),
    placed(buildGeneratedNodes(next, rootId)),
    { rootExtras: () => ({ generated: next }) },
  );
}
