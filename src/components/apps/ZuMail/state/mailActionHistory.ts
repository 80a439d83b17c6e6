import { MailStateConflictError } from '../api/mailApi';

/** What the mail view records about an action and its inverse, for the audit trail. */
export interface MailHistoryAudit {
  originalAction: string;
  inverseAction: string;
  previousState?: Record<string, unknown>;
  newState?: Record<string, unknown>;
}

/** One undoable action. The history copies it on push and never changes it afterwards. */
export interface MailHistoryEntry {
  id: string;
  createdAt: number;
  kind: string;
  /** Already translated; shown as the undo or redo label. */
  label: string;
  messageIds: string[];
  undo: () => Promise<unknown>;
  /** Without it the entry can be undone but never redone. */
  redo?: () => Promise<unknown>;
  /** After this moment (ms since the epoch) the entry can no longer be undone. */
  expiresAt?: number;
  banner?: string;
  bannerDuration?: number;
  isSend?: boolean;
  audit?: MailHistoryAudit;
  /** Messages of the action the audit does not cover (outside mail). */
  unauditedIds?: string[];
}

/** What a caller pushes: the history fills in `id` and `createdAt` when they are missing. */
export type MailHistoryInput = Omit<MailHistoryEntry, 'id' | 'createdAt'> &
  Partial<Pick<MailHistoryEntry, 'id' | 'createdAt'>>;

export interface HistorySnapshot {
  canUndo: boolean;
  canRedo: boolean;
  undoLabel: string | null;
  redoLabel: string | null;
  undoDepth: number;
  redoDepth: number;
  busy: boolean;
}

export type HistoryDirection = 'undo' | 'redo';

export interface HistoryRunResult {
  ok: boolean;
  direction: HistoryDirection;
  reason?: 'empty' | 'busy' | 'expired' | 'conflict' | 'error';
  entry?: MailHistoryEntry;
  error?: unknown;
}

export interface MailActionHistoryOptions {
  /** At least 1 whatever is given. */
  maxDepth?: number;
  now?: () => number;
}

export const DEFAULT_HISTORY_DEPTH = 50;

let entrySeq = 0;
const freshId = () =>
  typeof globalThis.crypto?.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : `mh-${Date.now().toString(36)}-${(entrySeq += 1)}`;

/**
 * The undo and redo stacks of mail actions. One operation runs at a time: a request while one runs
 * is refused ("busy"), never queued. An entry whose operation the server refuses as changed
 * elsewhere is dropped with the whole redo stack, since what follows it no longer applies.
 */
export class MailActionHistory {
  private undoStack: MailHistoryEntry[] = [];
  private redoStack: MailHistoryEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private cached: HistorySnapshot | null = null;
  private busy = false;
  readonly maxDepth: number;
  private readonly now: () => number;

  constructor(options: MailActionHistoryOptions = {}) {
    this.maxDepth = Math.max(1, Math.floor(options.maxDepth ?? DEFAULT_HISTORY_DEPTH));
    this.now = options.now ?? Date.now;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  snapshot(): HistorySnapshot {
    this.cached ??= {
      canUndo: this.canUndo,
      canRedo: this.canRedo,
      undoLabel: this.peekUndo()?.label ?? null,
      redoLabel: this.peekRedo()?.label ?? null,
      undoDepth: this.undoStack.length,
      redoDepth: this.redoStack.length,
      busy: this.busy,
    };
    return this.cached;
  }

  peekUndo(): MailHistoryEntry | null {
    return this.undoStack.at(-1) ?? null;
  }

  peekRedo(): MailHistoryEntry | null {
    return this.redoStack.at(-1) ?? null;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0 && !this.busy;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0 && !this.busy;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  has(id: string): boolean {
    return this.find(id) !== null;
  }

  find(id: string): MailHistoryEntry | null {
    return (
      this.undoStack.find((entry) => entry.id === id) ??
      this.redoStack.find((entry) => entry.id === id) ??
      null
    );
  }

  /** The undo stack, newest first. */
  entries(): MailHistoryEntry[] {
    return [...this.undoStack].reverse();
  }

  push(entry: MailHistoryInput): MailHistoryEntry {
    const stored: MailHistoryEntry = {
      ...entry,
      id: entry.id ?? freshId(),
      createdAt: entry.createdAt ?? this.now(),
      messageIds: [...entry.messageIds],
    };
    this.undoStack.push(stored);
    this.redoStack = [];
    this.trim();
    this.notify();
    return stored;
  }

  remove(id: string): boolean {
    const before = this.undoStack.length + this.redoStack.length;
    this.undoStack = this.undoStack.filter((entry) => entry.id !== id);
    this.redoStack = this.redoStack.filter((entry) => entry.id !== id);
    const removed = this.undoStack.length + this.redoStack.length < before;
    if (removed) this.notify();
    return removed;
  }

  clear(): void {
    if (this.undoStack.length === 0 && this.redoStack.length === 0) return;
    this.undoStack = [];
    this.redoStack = [];
    this.notify();
  }

  undo(): Promise<HistoryRunResult> {
    return this.run(this.peekUndo(), 'undo', false);
  }

  redo(): Promise<HistoryRunResult> {
    return this.run(this.peekRedo(), 'redo', false);
  }

  /** Undoes one entry of the undo stack, also below the top; one undone out of order is gone for good. */
  undoEntry(id: string): Promise<HistoryRunResult> {
    if (this.peekUndo()?.id === id) return this.undo();
    const entry = this.undoStack.find((candidate) => candidate.id === id);
    if (!entry) return Promise.resolve({ ok: false, direction: 'undo', reason: 'empty' });
    return this.run(entry, 'undo', true);
  }

  private async run(
    entry: MailHistoryEntry | null,
    direction: HistoryDirection,
    outOfOrder: boolean,
  ): Promise<HistoryRunResult> {
    if (!entry) return { ok: false, direction, reason: 'empty' };
    if (this.busy) return { ok: false, direction, reason: 'busy', entry };
    if (direction === 'undo' && entry.expiresAt !== undefined && this.now() > entry.expiresAt) {
      this.dropEverywhere(entry);
      return { ok: false, direction, reason: 'expired', entry };
    }
    const operation = direction === 'undo' ? entry.undo : entry.redo;
    if (!operation) {
      this.dropEverywhere(entry);
      return { ok: false, direction, reason: 'empty', entry };
    }
    this.busy = true;
    this.notify();
    try {
      await operation();
    } catch (error) {
      this.busy = false;
      if (error instanceof MailStateConflictError) {
        this.undoStack = this.undoStack.filter((candidate) => candidate !== entry);
        this.redoStack = [];
        this.notify();
        return { ok: false, direction, reason: 'conflict', entry, error };
      }
      this.notify();
      return { ok: false, direction, reason: 'error', entry, error };
    }
    this.busy = false;
    if (direction === 'undo') {
      this.undoStack = this.undoStack.filter((candidate) => candidate !== entry);
      if (entry.redo && !outOfOrder) this.redoStack.push(entry);
    } else {
      this.redoStack = this.redoStack.filter((candidate) => candidate !== entry);
      this.undoStack.push(entry);
      this.trim();
    }
    this.notify();
    return { ok: true, direction, entry };
  }

  private dropEverywhere(entry: MailHistoryEntry): void {
    this.undoStack = this.undoStack.filter((candidate) => candidate !== entry);
    this.redoStack = this.redoStack.filter((candidate) => candidate !== entry);
    this.notify();
  }

  private trim(): void {
    while (this.undoStack.length > this.maxDepth) this.undoStack.shift();
  }

  private notify(): void {
    this.cached = null;
    for (const listener of [...this.listeners]) listener();
  }
}
