import { describe, expect, it, vi } from 'vitest';
import { buildModelledGeometry } from './meshOps';
import {
  createMeshStackEvaluator,
  evaluateRequest,
  evaluatesOffThread,
  geometryToPayload,
  nodesReadBy,
  payloadToGeometry,
  type StackReply,
  type StackRequest,
} from './meshStackEvaluator';
import { normalizeNode, type MeshNode, type SceneNode } from './scene3dModel';
import { box } from './solidShapes';

const node = (id: string, extra: Record<string, unknown> = {}) =>
  normalizeNode({ id, kind: 'MESH', baked: box([0, 0, 0], [1, 1, 1]), ...extra }) as MeshNode;

const positions = (geometry: { getAttribute: (name: string) => { array: ArrayLike<number> } }) =>
  Array.from(geometry.getAttribute('position').array);

/** A worker in the same thread that answers as the real one does, holding baked bases between requests. */
function fakeWorker(log: StackRequest[], fail = false) {
  const listeners: { message: Array<(event: MessageEvent<StackReply>) => void>; error: Array<() => void> } = {
    message: [],
    error: [],
  };
  const held = new Map<string, unknown>();
  return {
    postMessage(request: StackRequest) {
      const copy = structuredClone(request);
      log.push(copy);
      queueMicrotask(() => {
        if (fail) {
          for (const listener of listeners.error) listener();
          return;
        }
        const nodes = copy.nodes.map((candidate) => {
          if (candidate.kind !== 'MESH') return candidate;
          if (copy.keptBaked.includes(candidate.id))
            return { ...candidate, baked: held.get(candidate.id) } as SceneNode;
          held.set(candidate.id, candidate.baked);
          return candidate;
        });
        const { geometry, warnings } = evaluateRequest(nodes, copy.nodeId);
        const reply: StackReply = { id: copy.id, payload: geometryToPayload(geometry).payload, warnings };
        for (const listener of listeners.message) listener({ data: reply } as MessageEvent<StackReply>);
      });
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      (listeners[type] as unknown[]).push(listener);
    },
    terminate() {},
  };
}

const context = (nodes: SceneNode[]) => ({
  resolveNode: (id: string) => nodes.find((candidate) => candidate.id === id),
  resolveCurve: () => undefined,
});

describe('the mesh stack evaluator', () => {
  const operand = node('b', { transform: { position: [0.5, 0.5, 0.5] } });
  const target = node('a', { meshOps: [{ op: 'boolean', withNodeId: 'b', mode: 'union' }] });
  const scene: SceneNode[] = [target, operand, node('c')];

  it('evaluates on the page without a Worker, as the viewport would build it', async () => {
    const evaluator = createMeshStackEvaluator(undefined);
    expect(evaluator.offThread).toBe(false);
    const { geometry } = await evaluator.evaluate(target, scene);
    expect(positions(geometry)).toEqual(positions(buildModelledGeometry(target, context(scene))));
  });

  it('sends the worker only the nodes the stack reads, and each baked base once', async () => {
    const log: StackRequest[] = [];
    const evaluator = createMeshStackEvaluator(() => fakeWorker(log));
    expect(evaluator.offThread).toBe(true);
    const first = await evaluator.evaluate(target, scene);
    const edited = { ...target, meshOps: [...target.meshOps!, { op: 'flip', faces: [0] }] };
    const second = await evaluator.evaluate(edited, [edited, operand, scene[2]!]);
    expect(log.map((request) => request.nodes.map((sent) => sent.id).sort())).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(log[0]!.keptBaked).toEqual([]);
    expect(log[1]!.keptBaked.sort()).toEqual(['a', 'b']);
    expect(log[1]!.nodes.every((sent) => sent.kind !== 'MESH' || sent.baked === undefined)).toBe(true);
    expect(positions(first.geometry)).toEqual(positions(buildModelledGeometry(target, context(scene))));
    expect(positions(second.geometry)).toEqual(positions(buildModelledGeometry(edited, context(scene))));
  });

  it('starts the worker with the first stack it evaluates, once, and stays on the page when it cannot', async () => {
    const made = vi.fn(() => fakeWorker([]));
    const evaluator = createMeshStackEvaluator(made);
    expect(made).not.toHaveBeenCalled();
    await evaluator.evaluate(target, scene);
    await evaluator.evaluate(target, scene);
    expect([made.mock.calls.length, evaluator.offThread]).toEqual([1, true]);

    const refused = createMeshStackEvaluator(() => {
      throw new Error('no workers here');
    });
    const { geometry } = await refused.evaluate(target, scene);
    expect(refused.offThread).toBe(false);
    expect(positions(geometry)).toEqual(positions(buildModelledGeometry(target, context(scene))));
  });

  it('goes back to the page for good when the worker fails', async () => {
    const evaluator = createMeshStackEvaluator(() => fakeWorker([], true));
    const { geometry } = await evaluator.evaluate(target, scene);
    expect(evaluator.offThread).toBe(false);
    expect(positions(geometry)).toEqual(positions(buildModelledGeometry(target, context(scene))));
  });

  it('round-trips a geometry through its payload with its polygon data', () => {
    const geometry = buildModelledGeometry(target, context(scene));
    const back = payloadToGeometry(geometryToPayload(geometry.clone()).payload);
    expect(positions(back)).toEqual(positions(geometry));
    expect(back.userData).toEqual(geometry.userData);
  });

  it.each([
    { name: 'a stack on a baked mesh', value: target, off: true },
    { name: 'no stack', value: node('d'), off: false },
    { name: 'a skinned mesh', value: { ...target, skin: { bones: [], weights: [] } }, off: false },
  ])('sends $name off the thread: $off', ({ value, off }) => {
    expect(evaluatesOffThread(value as SceneNode)).toBe(off);
  });

  it('follows operands and parents when choosing the nodes a stack reads', () => {
    const parent = node('p');
    const child = { ...operand, parentId: 'p' };
    expect(
      nodesReadBy(target, [target, child, parent, node('c')])
        .map((n) => n.id)
        .sort(),
    ).toEqual(['a', 'b', 'p']);
  });
});
