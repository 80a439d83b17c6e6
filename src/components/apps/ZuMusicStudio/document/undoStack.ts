import type { StudioDoc } from './studioDoc';

/** How many edits the studio can take back. */
export const UNDO_LIMIT = 100;

/** The most the history may hold, measured as the JSON text of its patches' values (twice that in memory, UTF-16). */
export const UNDO_BYTE_LIMIT = 16 * 1024 * 1024;

type Path = Array<string | number>;

/** One change to a document, in the form Immer's patches take. */
export interface DocPatch {
  op: 'replace' | 'add' | 'remove';
  path: Path;
  value?: unknown;
}

interface Entry {
  /** Turns the document after the edit back into the one before it. */
  patches: DocPatch[];
  bytes: number;
}

type Node = Record<string, unknown> | unknown[];

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** Values go into and out of the history as copies, so no live document shares an object with it. */
const copy = <T>(value: T): T => (isNode(value) ? structuredClone(value) : value);

/**
 * The patches that turn `from` into `to`. The studio's edits are pure and share every untouched part
 * of the song, so the walk stops wherever both sides hold the same object and costs what the edit
 * changed, not what the song weighs.
 */
export function diffDocs(from: unknown, to: unknown, path: Path = [], out: DocPatch[] = []): DocPatch[] {
  if (Object.is(from, to)) return out;
  if (!isNode(from) || !isNode(to) || Array.isArray(from) !== Array.isArray(to)) {
    out.push({ op: 'replace', path, value: copy(to) });
    return out;
  }
  if (Array.isArray(from) && Array.isArray(to)) {
    if (from.length !== to.length) {
      // Elements kept at either end (the same objects) stay; those between are removed and the new
      // ones added, so taking one track out of sixty-four records that track, not all the others.
      let head = 0;
      while (head < from.length && head < to.length && Object.is(from[head], to[head])) head += 1;
      let tail = 0;
      while (
        tail < from.length - head &&
        tail < to.length - head &&
        Object.is(from[from.length - 1 - tail], to[to.length - 1 - tail])
      ) {
        tail += 1;
      }
      for (let i = from.length - tail - 1; i >= head; i -= 1) out.push({ op: 'remove', path: [...path, i] });
      for (let i = head; i < to.length - tail; i += 1)
        out.push({ op: 'add', path: [...path, i], value: copy(to[i]) });
      return out;
    }
    for (let i = 0; i < to.length; i += 1) diffDocs(from[i], to[i], [...path, i], out);
    return out;
  }
  const a = from as Record<string, unknown>;
  const b = to as Record<string, unknown>;
  for (const key of Object.keys(a)) {
    if (!Object.hasOwn(b, key)) out.push({ op: 'remove', path: [...path, key] });
    else diffDocs(a[key], b[key], [...path, key], out);
  }
  for (const key of Object.keys(b)) {
    if (!Object.hasOwn(a, key)) out.push({ op: 'add', path: [...path, key], value: copy(b[key]) });
  }
  return out;
}

/** The document with the patches laid on it: copied along each patch's path, shared everywhere else. */
export function applyDocPatches<T>(doc: T, patches: readonly DocPatch[]): T {
  let root: unknown = doc;
  // Objects this call made already, which later patches may change in place.
  const fresh = new Set<unknown>();
  const own = (value: Node): Node => {
    if (fresh.has(value)) return value;
    const made = Array.isArray(value) ? value.slice() : { ...value };
    fresh.add(made);
    return made;
  };
  for (const patch of patches) {
    if (patch.path.length === 0) {
      root = copy(patch.value);
      continue;
    }
    if (!isNode(root)) continue;
    root = own(root);
    let parent = root as Node;
    let reachable = true;
    for (const key of patch.path.slice(0, -1)) {
      const child = (parent as Record<string | number, unknown>)[key];
      if (!isNode(child)) {
        // The document moved on in a way the patch cannot follow (only where edits left out of the
        // history reshaped it): the patch is passed over rather than guessed at.
        reachable = false;
        break;
      }
      const mine = own(child);
      (parent as Record<string | number, unknown>)[key] = mine;
      parent = mine;
    }
    if (!reachable) continue;
    const last = patch.path.at(-1)!;
    if (patch.op === 'remove') {
      if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
      else delete (parent as Record<string | number, unknown>)[last];
    } else if (patch.op === 'add' && Array.isArray(parent) && typeof last === 'number') {
      parent.splice(last, 0, copy(patch.value));
    } else {
      (parent as Record<string | number, unknown>)[last] = copy(patch.value);
    }
  }
  return root as T;
}

const sizeOf = (patches: readonly DocPatch[]) =>
  patches.reduce(
    (sum, patch) =>
      sum + patch.path.length * 8 + 16 + (patch.value === undefined ? 0 : JSON.stringify(patch.value).length),
    0,
  );

/**
 * Undo and redo as patches: each entry holds what an edit changed (copies of the old values), not
 * the whole song, and the history is held under both a count and a size. An undo lays the entry on
 * the document as it is now, so an edit kept out of the history (typing, say) survives it where it
 * does not touch the same values.
 */
export class UndoStack {
  readonly undo: Entry[] = [];
  readonly redo: Entry[] = [];
  readonly max: number;
  readonly maxBytes: number;
  private held = 0;

  constructor(max = UNDO_LIMIT, maxBytes = UNDO_BYTE_LIMIT) {
    this.max = max;
    this.maxBytes = maxBytes;
  }

  /** Records an edit from `before` to `after`; a new edit forgets what could be redone. */
  record(before: StudioDoc, after: StudioDoc): void {
    const patches = diffDocs(after, before);
    if (patches.length === 0) return;
    this.add(this.undo, patches);
    for (const entry of this.redo) this.held -= entry.bytes;
    this.redo.length = 0;
    this.trim();
  }

  canUndo(): boolean {
    return this.undo.length > 0;
  }

  canRedo(): boolean {
    return this.redo.length > 0;
  }

  /** The bytes the history holds, by the measure `maxBytes` bounds. */
  heldBytes(): number {
    return this.held;
  }

  /** The document before the last edit, made from `current`, or null with nothing to undo. */
  doUndo(current: StudioDoc): StudioDoc | null {
    return this.step(this.undo, this.redo, current);
  }

  /** The document an undo took back, made from `current`, or null with nothing to redo. */
  doRedo(current: StudioDoc): StudioDoc | null {
    return this.step(this.redo, this.undo, current);
  }

  clear(): void {
    this.undo.length = 0;
    this.redo.length = 0;
    this.held = 0;
  }

  private step(from: Entry[], to: Entry[], current: StudioDoc): StudioDoc | null {
    const entry = from.pop();
    if (entry === undefined) return null;
    this.held -= entry.bytes;
    const next = applyDocPatches(current, entry.patches);
    this.add(to, diffDocs(next, current));
    return next;
  }

  private add(list: Entry[], patches: DocPatch[]) {
    const bytes = sizeOf(patches);
    list.push({ patches, bytes });
    this.held += bytes;
  }

  /** Forgets the oldest edits past the count, then past the size (the newest edit always stays). */
  private trim() {
    while (this.undo.length > this.max || (this.held > this.maxBytes && this.undo.length > 1)) {
      this.held -= this.undo.shift()!.bytes;
    }
  }
}
