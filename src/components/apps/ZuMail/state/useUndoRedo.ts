import { useCallback, useState } from 'react';

export interface UndoRedoOptions {
  maxDepth?: number;
  maxMemoryBytes?: number;
  /** Kept in local storage under "zumail_undo_" followed by this key. */
  persistKey?: string;
}

export const UNDO_STORAGE_PREFIX = 'zumail_undo_';
const DEFAULT_DEPTH = 50;
const DEFAULT_MEMORY_BYTES = 5 * 1024 * 1024;

interface Stacks<T> {
  undo: T[];
  redo: T[];
}

/** Two bytes a character of the serialised list; a list that cannot be serialised counts as nothing. */
export function estimatedBytes(states: unknown[]): number {
  try {
    return JSON.stringify(states).length * 2;
  } catch {
    return 0;
  }
}

function readPersisted<T>(storage: Storage | null, key: string | undefined): Stacks<T> {
  const empty: Stacks<T> = { undo: [], redo: [] };
  if (!key || !storage) return empty;
  try {
    const text = storage.getItem(UNDO_STORAGE_PREFIX + key);
    if (text === null) return empty;
    const value = JSON.parse(text) as Partial<Stacks<T>> | null;
    return {
      undo: Array.isArray(value?.undo) ? value.undo : [],
      redo: Array.isArray(value?.redo) ? value.redo : [],
    };
  } catch (error) {
    console.error('[useUndoRedo] Failed to load persisted state:', error);
    return empty;
  }
}

const pageStorage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** The two lists of states and where they are kept; changed in place, read by the hook's flags. */
class SnapshotStacks<T> {
  private stacks: Stacks<T>;

  constructor(
    private readonly key: string | undefined,
    private readonly maxDepth: number,
    private readonly maxMemoryBytes: number,
  ) {
    this.stacks = readPersisted<T>(pageStorage(), key);
  }

  get flags() {
    return { canUndo: this.stacks.undo.length > 0, canRedo: this.stacks.redo.length > 0 };
  }

  private save(): void {
    const storage = pageStorage();
    if (!this.key || !storage) return;
    try {
      storage.setItem(UNDO_STORAGE_PREFIX + this.key, JSON.stringify(this.stacks));
    } catch (error) {
      console.warn('[useUndoRedo] Failed to persist state (quota exceeded?):', error);
    }
  }

  push(state: T): void {
    const held = this.stacks;
    held.undo.push(state);
    held.redo = [];
    while (held.undo.length > this.maxDepth) held.undo.shift();
    while (held.undo.length > 1 && estimatedBytes(held.undo) > this.maxMemoryBytes) held.undo.shift();
    this.save();
  }

  /** Takes the last state off one list and keeps `current` on the other; null when there is none. */
  step(from: 'undo' | 'redo', current: T): T | null {
    const source = this.stacks[from];
    if (source.length === 0) return null;
    const taken = source.pop() as T;
    this.stacks[from === 'undo' ? 'redo' : 'undo'].push(current);
    this.save();
    return taken;
  }

  reset(): void {
    this.stacks = { undo: [], redo: [] };
    this.save();
    if (this.key) pageStorage()?.removeItem(UNDO_STORAGE_PREFIX + this.key);
  }
}

/**
 * Snapshot undo and redo of serialisable states, bounded by depth and by estimated size, and kept
 * across reloads when a `persistKey` is given.
 */
export function useUndoRedo<T>({
  maxDepth = DEFAULT_DEPTH,
  maxMemoryBytes = DEFAULT_MEMORY_BYTES,
  persistKey,
}: UndoRedoOptions = {}) {
  const [stacks] = useState(() => new SnapshotStacks<T>(persistKey, maxDepth, maxMemoryBytes));
  const [flags, setFlags] = useState(() => stacks.flags);
  const push = useCallback(
    (state: T) => {
      stacks.push(state);
      setFlags(stacks.flags);
    },
    [stacks],
  );
  const undo = useCallback(
    (current: T): T | null => {
      const taken = stacks.step('undo', current);
      setFlags(stacks.flags);
      return taken;
    },
    [stacks],
  );
  const redo = useCallback(
    (current: T): T | null => {
      const taken = stacks.step('redo', current);
      setFlags(stacks.flags);
      return taken;
    },
    [stacks],
  );
  const reset = useCallback(() => {
    stacks.reset();
    setFlags(stacks.flags);
  }, [stacks]);
  return { push, undo, redo, canUndo: flags.canUndo, canRedo: flags.canRedo, reset };
}
