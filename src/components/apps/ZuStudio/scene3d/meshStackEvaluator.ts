// Where a MESH node's stack is evaluated: in a worker of its own wherever the page has workers, so
// an edit on a long stack never holds the page's thread, and on the page's thread where there are
// none (jsdom). The worker keeps the stacks' intermediate results; the page sends each node's baked
// base only when it changed, so the worker's cache still knows it, and the page's share of an edit
// is posting the few nodes the stack reads and wrapping the answered arrays as geometry.
import { BufferAttribute, BufferGeometry } from 'three';
import { hasCurveBase } from './curveRebuilds';
import { buildModelledGeometry } from './meshOps';
import { loadMeshOps } from './meshOpLoader';
import type { EditableMesh, MeshNode, SceneNode } from './scene3dModel';

export interface GeometryPayload {
  attributes: Record<
    string,
    { array: Float32Array | Uint16Array | Uint32Array; itemSize: number; normalized: boolean }
  >;
  index?: Uint16Array | Uint32Array;
  groups: Array<{ start: number; count: number; materialIndex?: number }>;
  userData: Record<string, unknown>;
}

export interface StackRequest {
  id: number;
  nodeId: string;
  /** The node and every node its stack reads: operands, their parents, curves. */
  nodes: SceneNode[];
  /** Ids whose baked base is the one sent before (left out of `nodes`). */
  keptBaked: string[];
}

export type StackReply =
  { id: number; payload: GeometryPayload; warnings: string[] } | { id: number; error: string };

export interface StackResult {
  geometry: BufferGeometry;
  warnings: string[];
}

export interface MeshStackEvaluator {
  /** True where evaluation happens in a worker. */
  readonly offThread: boolean;
  evaluate(node: MeshNode, nodes: readonly SceneNode[]): Promise<StackResult>;
  dispose(): void;
}

/** Whether a node's evaluation can go to the worker: a stack over a plain base, with nothing posed. */
export function evaluatesOffThread(node: SceneNode): node is MeshNode {
  return (
    node.kind === 'MESH' &&
    (node.meshOps?.length ?? 0) > 0 &&
    !node.sculpted &&
    !node.skin &&
    !(node.morphs && node.morphs.length > 0) &&
    !hasCurveBase(node)
  );
}

export function geometryToPayload(geometry: BufferGeometry): {
  payload: GeometryPayload;
  transfer: ArrayBuffer[];
} {
  const transfer = new Set<ArrayBuffer>();
  const attributes: GeometryPayload['attributes'] = {};
  for (const [name, attribute] of Object.entries(geometry.attributes)) {
    const { array, itemSize, normalized } = attribute as BufferAttribute;
    attributes[name] = { array: array as Float32Array, itemSize, normalized };
    transfer.add((array as Float32Array).buffer as ArrayBuffer);
  }
  const index = geometry.getIndex()?.array as Uint16Array | Uint32Array | undefined;
  if (index) transfer.add(index.buffer as ArrayBuffer);
  return {
    payload: {
      attributes,
      ...(index ? { index } : {}),
      groups: geometry.groups.map((group) => ({ ...group })),
      userData: { ...geometry.userData },
    },
    transfer: [...transfer],
  };
}

export function payloadToGeometry(payload: GeometryPayload): BufferGeometry {
  const geometry = new BufferGeometry();
  for (const [name, { array, itemSize, normalized }] of Object.entries(payload.attributes)) {
    geometry.setAttribute(name, new BufferAttribute(array, itemSize, normalized));
  }
  if (payload.index) geometry.setIndex(new BufferAttribute(payload.index, 1));
  for (const group of payload.groups) geometry.addGroup(group.start, group.count, group.materialIndex);
  geometry.userData = payload.userData;
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}

/** The node and the nodes its evaluation may read: boolean operands (and theirs), parents, curves. */
export function nodesReadBy(node: MeshNode, nodes: readonly SceneNode[]): SceneNode[] {
  const byId = new Map(nodes.map((candidate) => [candidate.id, candidate]));
  const chosen = new Map<string, SceneNode>();
  const queue: SceneNode[] = [node];
  while (queue.length > 0) {
    const next = queue.pop()!;
    if (chosen.has(next.id)) continue;
    chosen.set(next.id, next);
    const parent = next.parentId ? byId.get(next.parentId) : undefined;
    if (parent) queue.push(parent);
    if (next.kind === 'MESH') {
      for (const op of next.meshOps ?? []) {
        const other = typeof op.withNodeId === 'string' ? byId.get(op.withNodeId) : undefined;
        if (other) queue.push(other);
      }
    }
  }
  for (const candidate of nodes) if (candidate.kind === 'CURVE') chosen.set(candidate.id, candidate);
  return [...chosen.values()];
}

/** Evaluates a request against the nodes it carries (the worker's side, also the page's without one). */
export function evaluateRequest(nodes: readonly SceneNode[], nodeId: string): StackResult {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const warnings: string[] = [];
  const node = byId.get(nodeId) as MeshNode;
  const geometry = buildModelledGeometry(node, {
    resolveNode: (id) => byId.get(id),
    resolveCurve: (id) => byId.get(id),
    onWarning: (sentence) => {
      if (!warnings.includes(sentence)) warnings.push(sentence);
    },
  });
  return { geometry, warnings };
}

interface WorkerLike {
  postMessage(message: StackRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<StackReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

const pageEvaluator = (): MeshStackEvaluator => ({
  offThread: false,
  evaluate: (node, nodes) => loadMeshOps().then(() => evaluateRequest(nodesReadBy(node, nodes), node.id)),
  dispose: () => {},
});

/**
 * The evaluator for the workspace: a worker where `Worker` exists (or `makeWorker` gives one), the
 * page's thread otherwise, and the page's thread again for good if the worker fails.
 */
export function createMeshStackEvaluator(
  makeWorker: (() => WorkerLike) | undefined = typeof Worker === 'undefined'
    ? undefined
    : () =>
        new Worker(new URL('./meshStackWorker.ts', import.meta.url), {
          type: 'module',
          name: 'zustudio-mesh-stack',
        }) as unknown as WorkerLike,
): MeshStackEvaluator {
  if (!makeWorker) return pageEvaluator();
  const fallback = pageEvaluator();
  let failed = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { node: MeshNode; nodes: readonly SceneNode[]; resolve: (result: StackResult) => void }
  >();
  /** The baked base the worker holds for each node. */
  const sentBaked = new Map<string, EditableMesh>();
  let worker: WorkerLike | undefined;
  const failOver = () => {
    failed = true;
    worker?.terminate();
    for (const [, job] of pending) void fallback.evaluate(job.node, job.nodes).then(job.resolve);
    pending.clear();
  };
  // The worker (and its copy of the geometry code) starts with the first stack to evaluate, so a
  // scene without one never fetches it.
  const started = (): WorkerLike | undefined => {
    if (worker || failed) return worker;
    try {
      worker = makeWorker();
    } catch {
      failed = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<StackReply>) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      if ('error' in reply) {
        void fallback.evaluate(job.node, job.nodes).then(job.resolve);
        return;
      }
      job.resolve({ geometry: payloadToGeometry(reply.payload), warnings: reply.warnings });
    });
    worker.addEventListener('error', failOver);
    return worker;
  };
  return {
    get offThread() {
      return !failed;
    },
    evaluate(node, nodes) {
      const running = started();
      if (!running) return fallback.evaluate(node, nodes);
      const id = nextId;
      nextId += 1;
      const keptBaked: string[] = [];
      const sent = nodesReadBy(node, nodes).map((candidate) => {
        if (candidate.kind !== 'MESH' || !candidate.baked) return candidate;
        if (sentBaked.get(candidate.id) === candidate.baked) {
          keptBaked.push(candidate.id);
          const { baked: _kept, ...rest } = candidate;
          return rest as SceneNode;
        }
        sentBaked.set(candidate.id, candidate.baked);
        return candidate;
      });
      return new Promise<StackResult>((resolve) => {
        pending.set(id, { node, nodes, resolve });
        running.postMessage({ id, nodeId: node.id, nodes: sent, keptBaked });
      });
    },
    dispose() {
      worker?.terminate();
      pending.clear();
    },
  };
}
