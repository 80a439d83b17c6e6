// The worker that evaluates MESH stacks for the 3D workspace (see meshStackEvaluator). It holds the
// baked bases the page sent, so the stack cache here knows a base again by the same object, and
// loads manifold-3d before its first evaluation, so every boolean on closed solids goes through it.
import { loadManifold } from './manifoldBooleans';
// The operation families, installed for the stack as this module runs.
import './meshOpFamilies';
import { evaluateRequest, geometryToPayload, type StackReply, type StackRequest } from './meshStackEvaluator';
import type { EditableMesh, SceneNode } from './scene3dModel';

const baked = new Map<string, EditableMesh>();
const ready = loadManifold();

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<StackRequest>) => void): void;
  postMessage(message: StackReply, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const request = event.data;
  void ready.then(() => {
    try {
      const kept = new Set(request.keptBaked);
      const nodes = request.nodes.map((node): SceneNode => {
        if (node.kind !== 'MESH') return node;
        if (kept.has(node.id)) {
          const base = baked.get(node.id);
          return base ? { ...node, baked: base } : node;
        }
        if (node.baked) baked.set(node.id, node.baked);
        return node;
      });
      const { geometry, warnings } = evaluateRequest(nodes, request.nodeId);
      const { payload, transfer } = geometryToPayload(geometry);
      scope.postMessage({ id: request.id, payload, warnings }, transfer);
    } catch (failure) {
      scope.postMessage({ id: request.id, error: String(failure) }, []);
    }
  });
});
