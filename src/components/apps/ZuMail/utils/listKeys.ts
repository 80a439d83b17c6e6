import { idRange, nextRowIndex } from './mailList';

/** The list's selection as the key handler reads and writes it. */
export interface ListSelection {
  selected: ReadonlySet<string>;
  anchor: string | null;
  cursor: string | null;
}

export interface ListKeyDeps {
  /** Ids of the visible rows in display order. */
  visibleIds(): readonly string[];
  getSelection(): ListSelection;
  setSelection(next: ListSelection): void;
  highlight(id: string): void;
  /** Scrolls the virtual list to a row by its id, centred. */
  scrollTo(id: string, smooth: boolean): void;
  open?: (id: string) => void;
  /** Opens (`expand`) or closes the thread of a row; answers whether anything changed. */
  toggleThread?: (id: string, expand: boolean) => boolean;
  deleteSelection?: (ids: string[]) => void;
  archiveSelection?: (ids: string[]) => void;
  /** How long an arrow key waits before it opens the row it reached; 0 opens at once. */
  openDelayMs: number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ListKeyHandler {
  handleKey(event: KeyboardEvent): void;
  /** Cancels a pending open; the list calls it as it goes away. */
  dispose(): void;
}

const isTyping = (target: EventTarget | null) => {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  return !!element.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
};

const consume = (event: KeyboardEvent) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

/**
 * The list's keys: select all, delete, archive, Escape, arrow movement and the cursor row's thread
 * opened (right) or closed (left). Arrow keys that come faster than the open delay open only the
 * row where the user stops.
 */
export function createListKeyHandler(deps: ListKeyDeps): ListKeyHandler {
  let pending: unknown = null;
  const cancelPending = () => {
    if (pending !== null) deps.clearTimeout(pending);
    pending = null;
  };

  const move = (event: KeyboardEvent, direction: 1 | -1) => {
    const ids = deps.visibleIds();
    if (ids.length === 0) return;
    event.preventDefault();
    const current = deps.getSelection();
    const cursorIndex = current.cursor ? ids.indexOf(current.cursor) : -1;
    const index = nextRowIndex(cursorIndex, direction, ids.length);
    if (index === null) return;
    const next = ids[index]!;
    if (event.shiftKey) {
      const anchorVisible = current.anchor !== null && ids.includes(current.anchor);
      const anchor = anchorVisible ? current.anchor! : cursorIndex >= 0 ? ids[cursorIndex]! : next;
      deps.setSelection({ selected: new Set(idRange(ids, anchor, next)), anchor, cursor: next });
      deps.highlight(next);
      deps.scrollTo(next, false);
      return;
    }
    deps.setSelection({ selected: new Set(), anchor: next, cursor: next });
    deps.highlight(next);
    deps.scrollTo(next, true);
    cancelPending();
    const open = deps.open;
    if (!open) return;
    if (deps.openDelayMs <= 0) open(next);
    else
      pending = deps.setTimeout(() => {
        pending = null;
        open(next);
      }, deps.openDelayMs);
  };

  const handleKey = (event: KeyboardEvent) => {
    if (isTyping(event.target)) return;
    const { selected } = deps.getSelection();
    const chord = event.ctrlKey || event.metaKey;
    const key = event.key;
    if (chord && !event.altKey && (key === 'a' || key === 'A')) {
      const ids = deps.visibleIds();
      if (ids.length === 0) return;
      consume(event);
      deps.setSelection({ selected: new Set(ids), anchor: ids[0]!, cursor: deps.getSelection().cursor });
      return;
    }
    if ((key === 'Delete' || key === 'Backspace') && selected.size > 0 && !chord && !event.altKey) {
      if (!deps.deleteSelection) return;
      consume(event);
      deps.deleteSelection([...selected]);
      return;
    }
    if ((key === 'e' || key === 'E') && selected.size > 0 && !chord && !event.altKey && !event.shiftKey) {
      if (!deps.archiveSelection) return;
      consume(event);
      deps.archiveSelection([...selected]);
      return;
    }
    if (key === 'Escape' && selected.size > 0) {
      consume(event);
      deps.setSelection({ selected: new Set(), anchor: null, cursor: deps.getSelection().cursor });
      return;
    }
    if ((key === 'ArrowRight' || key === 'ArrowLeft') && !chord && !event.altKey && !event.shiftKey) {
      const { cursor } = deps.getSelection();
      if (cursor && deps.toggleThread?.(cursor, key === 'ArrowRight')) consume(event);
      return;
    }
    if (key === 'ArrowDown') move(event, 1);
    else if (key === 'ArrowUp') move(event, -1);
  };

  return { handleKey, dispose: cancelPending };
}
