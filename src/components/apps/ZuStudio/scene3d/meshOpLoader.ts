// Where the stack's operation families come from. Their code (cuts, bevels, booleans, loops,
// reduction, smoothing) is fetched with the first node that needs it, not with the workspace: a
// scene of plain primitives and models opens without it. The families install themselves when
// their module runs (in the worker, in tests that use them, after `loadMeshOps` on the page).
import type { MeshNode, SceneNode } from './scene3dModel';
import { isIdentityUvTransform } from './scene3dModel';
import type { meshFinishSteps, meshOpFamilies } from './meshOpFamilies';

export type MeshOpFamilies = typeof meshOpFamilies;
export type MeshFinishSteps = typeof meshFinishSteps;

let installed: { families: MeshOpFamilies; finish: MeshFinishSteps } | null = null;
let loading: Promise<void> | null = null;

export function installMeshOps(families: MeshOpFamilies, finish: MeshFinishSteps): void {
  installed = { families, finish };
}

export function meshOpsReady(): boolean {
  return installed !== null;
}

/** Fetches the families once; a failed fetch may be asked again. */
export function loadMeshOps(): Promise<void> {
  if (installed) return Promise.resolve();
  loading ??= import('./meshOpFamilies').then(
    ({ meshOpFamilies: families, meshFinishSteps: finish }) => installMeshOps(families, finish),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

export class MeshOpsNotLoadedError extends Error {
  constructor() {
    super('The modelling operations are not loaded yet.');
    this.name = 'MeshOpsNotLoadedError';
  }
}

/** The installed families; evaluating a stack before they are here is a fault of the caller. */
export function loadedMeshOps(): { families: MeshOpFamilies; finish: MeshFinishSteps } {
  if (!installed) throw new MeshOpsNotLoadedError();
  return installed;
}

/** Whether drawing or evaluating the node runs any of the families' code. */
export function needsMeshOps(node: SceneNode): node is MeshNode {
  if (node.kind !== 'MESH') return false;
  return (
    (node.meshOps?.length ?? 0) > 0 ||
    (node.deletedFaces?.length ?? 0) > 0 ||
    node.sculpted !== undefined ||
    Boolean(node.uvProjection) ||
    (node.uvUnfold ?? 0) > 0 ||
    Object.keys(node.uvIslands?.transforms ?? {}).length > 0 ||
    (node.uvTransform !== undefined && !isIdentityUvTransform(node.uvTransform)) ||
    (node.smoothLevel ?? 0) > 0
  );
}

export const sceneNeedsMeshOps = (nodes: readonly SceneNode[]): boolean => nodes.some(needsMeshOps);
