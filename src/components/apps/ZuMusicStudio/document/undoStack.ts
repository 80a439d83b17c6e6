import type { StudioDoc } from './studioDoc';

/** How many edits the studio can take back. */
export const UNDO_LIMIT = 100;

/**
 * Undo and redo over whole-document snapshots. Each entry is the document's JSON text, so a
 * restored document shares nothing with the current one and later edits cannot reach into history.
 * The price is a full serialisation per edit: on a large song each entry costs what the song's JSON
 * costs.
 */
export class UndoStack {
  readonly undo: string[] = [];
  readonly redo: string[] = [];
  readonly max = UNDO_LIMIT;

  /** Records the document as it was before an edit; a new edit forgets what could be redone. */
  push(doc: StudioDoc): void {
    this.undo.push(JSON.stringify(doc));
    if (this.undo.length > this.max) this.undo.splice(0, this.undo.length - this.max);
    this.redo.length = 0;
  }

  canUndo(): boolean {
    return this.undo.length > 0;
  }

  canRedo(): boolean {
    return this.redo.length > 0;
  }

  /** The document to show instead of `current`, or null with nothing to undo. */
  doUndo(current: StudioDoc): StudioDoc | null {
    const entry = this.undo.pop();
    if (entry === undefined) return null;
    this.redo.push(JSON.stringify(current));
    return JSON.parse(entry) as StudioDoc;
  }

  /**
   * The document an undo took back, or null. The limit is applied by `push` alone, so after a redo
   * `undo` may briefly hold one entry more than `max`.
   */
  doRedo(current: StudioDoc): StudioDoc | null {
    const entry = this.redo.pop();
    if (entry === undefined) return null;
    this.undo.push(JSON.stringify(current));
    return JSON.parse(entry) as StudioDoc;
  }

  clear(): void {
    this.undo.length = 0;
    this.redo.length = 0;
  }
}
