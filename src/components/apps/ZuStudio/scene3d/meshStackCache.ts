// The results a node's operation stack reached after each of its operations, kept between
// evaluations so that an edit runs again only the operations from the first one that changed. An
// operation's key is its record's text (and, for a boolean, which operand result it met), so a
// reused result is always the one a full run would give. Warnings given on the way are kept with
// the step and given again when the step is reused.
import type { EditableMesh, MeshOpRecord } from './scene3dModel';

/** What one node's cached stack may hold before every other step's result is let go. */
export const STACK_CACHE_NODE_BYTES = 96 * 1024 * 1024;
/** How many nodes' stacks are kept, the least recently evaluated forgotten first. */
export const STACK_CACHE_NODES = 48;
/** What all nodes' cached stacks may hold together; the least recently evaluated go first. */
export const STACK_CACHE_BYTES = 256 * 1024 * 1024;

interface Step {
  key: string;
  /** Undefined where the result was let go to save memory; the run restarts from an earlier step. */
  result: EditableMesh | undefined;
  warnings: string[];
  bytes: number;
}

interface NodeStack {
  base: unknown;
  steps: Step[];
}

export interface StackRun {
  /** The key of each operation, in order. */
  keys: readonly string[];
  ops: readonly MeshOpRecord[];
  run: (mesh: EditableMesh, op: MeshOpRecord, warn: (sentence: string) => void) => EditableMesh;
  onWarning?: ((sentence: string) => void) | undefined;
}

const arraysOf = (mesh: EditableMesh) =>
  [mesh.positions, mesh.tris, mesh.polyOfTri, mesh.uvs, mesh.invisible] as ReadonlyArray<
    ArrayLike<unknown> | undefined
  >;

/** The bytes a step's result adds to the one before it: arrays it shares with that one cost nothing. */
function addedBytes(result: EditableMesh, previous: EditableMesh): number {
  const before = new Set(arraysOf(previous));
  let bytes = 0;
  for (const array of arraysOf(result)) if (array && !before.has(array)) bytes += array.length * 8;
  return bytes;
}

const heldBytes = (steps: readonly Step[]) =>
  steps.reduce((sum, step) => sum + (step.result ? step.bytes : 0), 0);

export class MeshStackCache {
  private readonly nodes = new Map<string, NodeStack>();
  /** Operations run by the last evaluation, for tests and the benchmark. */
  lastRun = 0;

  constructor(
    private readonly nodeBytes = STACK_CACHE_NODE_BYTES,
    private readonly nodeLimit = STACK_CACHE_NODES,
    private readonly totalBytes = STACK_CACHE_BYTES,
  ) {}

  /**
   * The stack's result on `base`, reusing the steps of the last evaluation of `nodeId` up to the first
   * operation whose key differs. `baseKey` names the base: the same object, or equal text.
   */
  evaluate(nodeId: string, baseKey: unknown, base: EditableMesh, stack: StackRun): EditableMesh {
    let entry = this.nodes.get(nodeId);
    this.nodes.delete(nodeId);
    if (!entry || entry.base !== baseKey) entry = { base: baseKey, steps: [] };
    this.nodes.set(nodeId, entry);
    while (this.nodes.size > this.nodeLimit) this.nodes.delete(this.nodes.keys().next().value!);

    const { steps } = entry;
    let changed = 0;
    while (
      changed < steps.length &&
      changed < stack.keys.length &&
      steps[changed]!.key === stack.keys[changed]
    ) {
      changed += 1;
    }
    steps.length = changed;
    // The run starts after the last kept step that still holds its result.
    let start = changed;
    while (start > 0 && steps[start - 1]!.result === undefined) start -= 1;
    for (let i = 0; i < start; i += 1) for (const sentence of steps[i]!.warnings) stack.onWarning?.(sentence);
    let current = start > 0 ? steps[start - 1]!.result! : base;
    this.lastRun = 0;
    for (let i = start; i < stack.keys.length; i += 1) {
      const warnings: string[] = [];
      const next = stack.run(current, stack.ops[i]!, (sentence) => {
        warnings.push(sentence);
        stack.onWarning?.(sentence);
      });
      this.lastRun += 1;
      const step = { key: stack.keys[i]!, result: next, warnings, bytes: addedBytes(next, current) };
      if (i < steps.length) steps[i] = step;
      else steps.push(step);
      current = next;
    }
    this.thin(steps);
    // The node just evaluated is the newest and stays; older ones go while all together are too many.
    let total = 0;
    for (const kept of this.nodes.values()) total += heldBytes(kept.steps);
    for (const [id, kept] of this.nodes) {
      if (total <= this.totalBytes || kept === entry) break;
      total -= heldBytes(kept.steps);
      this.nodes.delete(id);
    }
    return current;
  }

  /** Lets go of every other held result (never the last) until the node's steps fit their budget. */
  private thin(steps: Step[]) {
    while (heldBytes(steps) > this.nodeBytes) {
      const kept = steps.filter((step, index) => step.result && index < steps.length - 1);
      if (kept.length === 0) return;
      kept.forEach((step, index) => {
        if (index % 2 === 0) step.result = undefined;
      });
    }
  }

  clear(): void {
    this.nodes.clear();
  }
}
