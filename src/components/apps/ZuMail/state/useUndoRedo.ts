import { useCallback, useRef, useState } from 'react';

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

/**
 * Snapshot undo and redo of serialisable states, bounded by depth and by estimated size, and kept
 * across reloads when a `persistKey` is given.
 */
export function useUndoRedo<T>({
  maxDepth = DEFAULT_DEPTH,
  maxMemoryBytes = DEFAULT_MEMORY_BYTES,
  persistKey,
}: UndoRedoOptions = {}) {
  const stacks = useRef<Stacks<T> | null>(null);
  stacks.current ??= readPersisted<T>(pageStorage(), persistKey);
  const [flags, setFlags] = useState(() => ({
    canUndo: stacks.current!.undo.length > 0,
    canRedo: stacks.current!.redo.length > 0,
  }));

  const save = useCallback(() => {
    const { undo, redo } = stacks.current!;
    setFlags({ canUndo: undo.length > 0, canRedo: redo.length > 0 });
    const storage = pageStorage();
    if (!persistKey || !storage) return;
    try {
      storage.setItem(UNDO_STORAGE_PREFIX + persistKey, JSON.stringify({ undo, redo }));
    } catch (error) {
      console.warn('[useUndoRedo] Failed to persist state (quota exceeded?):', error);
    }
  }, [persistKey]);

  const push = useCallback(
    (state: T) => {
      const held = stacks.current!;
      held.undo.push(state);
      held.redo = [];
      while (held.undo.length > maxDepth) held.undo.shift();
      while (held.undo.length > 1 && estimatedBytes(held.undo) > maxMemoryBytes) held.undo.shift();
      save();
    },
    [maxDepth, maxMemoryBytes, save],
  );

  const undo = useCallback(
    (current: T): T | null => {
      const held = stacks.current!;
      if (held.undo.length === 0) return null;
      const taken = held.undo.pop() as T;
      held.redo.push(current);
      save();
      return taken;
    },
    [save],
  );

  const redo = useCallback(
    (current: T): T | null => {
      const held = stacks.current!;
      if (held.redo.length === 0) return null;
      const taken = held.redo.pop() as T;
      held.undo.push(current);
      save();
      return taken;
    },
    [save],
  );

  const reset = useCallback(() => {
    stacks.current = { undo: [], redo: [] };
    save();
    if (persistKey) pageStorage()?.removeItem(UNDO_STORAGE_PREFIX + persistKey);
  }, [persistKey, save]);

  return { push, undo, redo, canUndo: flags.canUndo, canRedo: flags.canRedo, reset };
}
