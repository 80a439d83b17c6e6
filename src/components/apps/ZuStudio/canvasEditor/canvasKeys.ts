import type { Dispatch, KeyboardEvent, RefObject, SetStateAction } from 'react';
import type { Point } from '../canvas/canvasGeometry';
import {
  copiedItems,
  duplicateItems,
  groupItems,
  pasteItems,
  restackItems,
  targetLayer,
  ungroupItems,
  type CanvasEditorPage,
  type CanvasItem,
} from './canvasEditorDocument';
import type { CanvasTool } from './CanvasEditor';

const TOOL_KEYS: Record<string, CanvasTool> = {
  v: 'select',
  r: 'rect',
  o: 'ellipse',
  l: 'line',
  p: 'pen',
  t: 'text',
};

export interface CanvasKeyEnvironment {
  readOnly: boolean;
  tool: CanvasTool;
  setTool: (tool: CanvasTool) => void;
  pen: Point[];
  setPen: Dispatch<SetStateAction<Point[]>>;
  finishPen: () => void;
  selection: string[];
  selectionRef: RefObject<string[]>;
  setSelection: (ids: string[]) => void;
  committedPage: () => CanvasEditorPage;
  commitPage: (next: CanvasEditorPage) => void;
  undo: () => void;
  redo: () => void;
  /** What Mod+C copied, and how many times it was pasted since: each paste lands 10 units further. */
  clipboard: RefObject<{ items: CanvasItem[]; pastes: number }>;
  activeLayerId: string | null;
  setNotice: (notice: string) => void;
  lockedNotice: string;
  zoomRef: RefObject<number>;
  zoomTo: (zoom: number) => void;
  panningRef: RefObject<boolean>;
  setPanning: (on: boolean) => void;
}

export const inTextField = (target: EventTarget) =>
  (target as HTMLElement).closest('input, textarea, select, [contenteditable="true"]') !== null;

/** Releasing the space bar ends pan mode. */
export function canvasKeyUp(event: KeyboardEvent, { panningRef, setPanning }: CanvasKeyEnvironment) {
  if (event.code === 'Space' && panningRef.current) setPanning(false);
}

/**
 * The canvas editor's keys: Space held pans; Mod with Z, A, C, V, G, D, brackets, +, - and 0 undo,
 * select all, copy, paste, group, duplicate, restack and zoom; Enter, Escape and Delete end the pen,
 * clear and delete; a letter picks a tool.
 */
export function canvasKeyDown(event: KeyboardEvent, env: CanvasKeyEnvironment) {
  const {
    readOnly,
    tool,
    setTool,
    pen,
    setPen,
    finishPen,
    selection,
    selectionRef,
    setSelection,
    committedPage,
    commitPage,
    undo,
    redo,
    clipboard,
    activeLayerId,
    setNotice,
    lockedNotice,
    zoomRef,
    zoomTo,
    panningRef,
    setPanning,
  } = env;
  const deleteSelected = () => {
    if (readOnly || selection.length === 0) return;
    const ids = new Set(selection);
    const current = committedPage();
    commitPage({
      ...current,
      layers: current.layers.map((layer) =>
        layer.locked ? layer : { ...layer, objects: layer.objects.filter((item) => !ids.has(item.id)) },
      ),
    });
    setSelection([]);
  };

  const paste = () => {
    const { items, pastes } = clipboard.current;
    if (readOnly || items.length === 0) return;
    const current = committedPage();
    const layerId = targetLayer(current, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    setNotice('');
    const pasted = pasteItems(current, layerId, items, 10 * (pastes + 1));
    clipboard.current = { items, pastes: pastes + 1 };
    commitPage(pasted.page);
    setSelection(pasted.ids);
  };

  // A focused button or checkbox keeps Space for itself.
  const control = (event.target as HTMLElement).closest(
    'button, a[href], [role="button"], [role="checkbox"]',
  );
  if (event.code === 'Space' && !inTextField(event.target) && !control) {
    event.preventDefault();
    if (!event.repeat && !panningRef.current) setPanning(true);
    return;
  }
  if (inTextField(event.target)) return;
  const mod = event.ctrlKey || event.metaKey;
  const key = event.key.toLowerCase();
  const handled = () => event.preventDefault();
  if (mod && key === 'z') {
    handled();
    if (event.shiftKey) redo();
    else undo();
  } else if (mod && key === 'a') {
    handled();
    setSelection(
      committedPage()
        .layers.filter((layer) => layer.visible && !layer.locked)
        .flatMap((layer) => layer.objects.map((item) => item.id)),
    );
  } else if (mod && key === 'c') {
    handled();
    const items = copiedItems(committedPage(), new Set(selectionRef.current));
    if (items.length > 0) clipboard.current = { items, pastes: 0 };
  } else if (mod && key === 'v') {
    handled();
    paste();
  } else if (mod && key === 'g') {
    handled();
    if (readOnly) return;
    const ids = new Set(selectionRef.current);
    commitPage(event.shiftKey ? ungroupItems(committedPage(), ids) : groupItems(committedPage(), ids));
  } else if (mod && key === 'd') {
    handled();
    if (readOnly) return;
    const copies = duplicateItems(committedPage(), new Set(selectionRef.current));
    if (copies.ids.length === 0) return;
    commitPage(copies.page);
    setSelection(copies.ids);
  } else if (mod && (event.code === 'BracketRight' || event.code === 'BracketLeft')) {
    handled();
    if (readOnly) return;
    const up = event.code === 'BracketRight';
    const move = up ? (event.shiftKey ? 'front' : 'forward') : event.shiftKey ? 'back' : 'backward';
    commitPage(restackItems(committedPage(), new Set(selectionRef.current), move));
  } else if (mod && (key === '=' || key === '+')) {
    handled();
    zoomTo(zoomRef.current * 1.25);
  } else if (mod && key === '-') {
    handled();
    zoomTo(zoomRef.current * 0.8);
  } else if (mod && key === '0') {
    handled();
    zoomTo(1);
  } else if (mod) {
    return;
  } else if (event.key === 'Enter' && tool === 'pen') {
    handled();
    finishPen();
  } else if (event.key === 'Escape') {
    if (pen.length > 0 || tool === 'pen') {
      setPen([]);
      setTool('select');
    } else setSelection([]);
  } else if (event.key === 'Delete' || event.key === 'Backspace') {
    handled();
    deleteSelected();
  } else if (TOOL_KEYS[key] && !event.altKey) {
    const next = TOOL_KEYS[key]!;
    if (next === 'select' || !readOnly) setTool(next);
  }
}
