/**
 * The design editor's keyboard map: which action a key press asks for, and whether the browser's
 * own action is suppressed. The checks run in a fixed order and the first match wins.
 */
import type { StackMove } from '../canvas/canvasDocument';

export type DesignTool =
  | 'select'
  | 'direct'
  | 'hand'
  | 'pen'
  | 'rect'
  | 'ellipse'
  | 'polygon'
  | 'star'
  | 'frame'
  | 'line'
  | 'text'
  | 'sticky'
  | 'connector'
  | 'comment';

export type BooleanOp = 'union' | 'subtract' | 'intersect' | 'exclude';

export type DesignKeyAction =
  | { type: 'pan-start' }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'select-all' }
  | { type: 'compound' }
  | { type: 'boolean'; op: BooleanOp }
  | { type: 'copy' }
  | { type: 'paste' }
  | { type: 'duplicate' }
  | { type: 'group' }
  | { type: 'ungroup' }
  | { type: 'stack'; move: StackMove }
  | { type: 'zoom'; factor: number }
  | { type: 'zoom-reset' }
  | { type: 'tool'; tool: DesignTool }
  | { type: 'finish-pen' }
  | { type: 'escape' }
  | { type: 'delete-anchor' }
  | { type: 'delete' }
  | { type: 'nudge'; dx: number; dy: number }
  /** The width and height of the selection changed from its right and bottom edges. */
  | { type: 'resize'; dw: number; dh: number }
  /** The next (or previous) object selected, from the focused canvas. */
  | { type: 'select-step'; direction: -1 | 1 };

export const TOOL_KEYS: Readonly<Record<string, DesignTool>> = {
  v: 'select',
  a: 'direct',
  h: 'hand',
  p: 'pen',
  r: 'rect',
  o: 'ellipse',
  l: 'line',
  t: 'text',
  s: 'sticky',
  f: 'frame',
  c: 'connector',
  n: 'comment',
};

/** Whether a tool may be chosen: in read-only only the select and hand tools, and comments when allowed. */
export function toolAllowed(tool: DesignTool, readOnly: boolean, canComment: boolean): boolean {
  if (tool === 'comment') return canComment;
  return !readOnly || tool === 'select' || tool === 'hand';
}

export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  repeat: boolean;
}

export interface KeyContext {
  /** A text input, text area, select box or editable element has the focus. */
  inTextField: boolean;
  readOnly: boolean;
  canComment: boolean;
  tool: DesignTool;
  penInProgress: boolean;
  anchorSelected: boolean;
  /** The canvas itself has the focus (not a control of the toolbar or the sidebar). */
  onStage?: boolean;
}

export interface KeyAnswer {
  action: DesignKeyAction | null;
  preventDefault: boolean;
}

const NOTHING: KeyAnswer = { action: null, preventDefault: false };
const take = (action: DesignKeyAction | null): KeyAnswer => ({ action, preventDefault: true });
const BOOLEAN_CODES: Readonly<Record<string, BooleanOp>> = {
  KeyU: 'union',
  KeyS: 'subtract',
  KeyI: 'intersect',
  KeyX: 'exclude',
};
const ARROWS: Readonly<Record<string, [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

export function designKeyAction(event: KeyPress, context: KeyContext): KeyAnswer {
  const key = event.key.toLowerCase();
  const mod = event.ctrlKey || event.metaKey;
  if (event.code === 'Space' && !context.inTextField) {
    return take(event.repeat ? null : { type: 'pan-start' });
  }
  if (context.inTextField) return NOTHING;
  if (mod) {
    if (key === 'z') return take({ type: event.shiftKey ? 'redo' : 'undo' });
    if (key === 'y') return take({ type: 'redo' });
    if (key === 'a' && !event.altKey) return take({ type: 'select-all' });
    // Tested before Mod+C, so that the compound path never copies.
    if (event.altKey && event.code === 'KeyC') return take({ type: 'compound' });
    const op = event.altKey ? BOOLEAN_CODES[event.code] : undefined;
    if (op) return take({ type: 'boolean', op });
    if (!event.altKey) {
      if (key === 'c') return take({ type: 'copy' });
      if (key === 'v') return take({ type: 'paste' });
      if (key === 'd') return take({ type: 'duplicate' });
      if (key === 'g') return take({ type: event.shiftKey ? 'ungroup' : 'group' });
    }
    if (event.code === 'BracketRight')
      return take({ type: 'stack', move: event.shiftKey ? 'front' : 'forward' });
    if (event.code === 'BracketLeft')
      return take({ type: 'stack', move: event.shiftKey ? 'back' : 'backward' });
    if (key === '=' || key === '+') return take({ type: 'zoom', factor: 1.25 });
    if (key === '-') return take({ type: 'zoom', factor: 0.8 });
    if (key === '0') return take({ type: 'zoom-reset' });
    return NOTHING;
  }
  const tool = event.altKey ? undefined : TOOL_KEYS[key];
  if (tool) {
    return toolAllowed(tool, context.readOnly, context.canComment)
      ? { action: { type: 'tool', tool }, preventDefault: false }
      : NOTHING;
  }
  if (event.key === 'Enter')
    return context.penInProgress ? { action: { type: 'finish-pen' }, preventDefault: false } : NOTHING;
  if (event.key === 'Escape') return { action: { type: 'escape' }, preventDefault: false };
  if (event.key === 'Delete' || event.key === 'Backspace') {
    if (context.readOnly) return take(null);
    return take({ type: context.tool === 'direct' && context.anchorSelected ? 'delete-anchor' : 'delete' });
  }
  if (key === '=' || key === '+') return { action: { type: 'zoom', factor: 1.25 }, preventDefault: false };
  if (key === '-') return { action: { type: 'zoom', factor: 0.8 }, preventDefault: false };
  // Tab goes through the objects of the canvas; past the last one it leaves the canvas as usual.
  if (event.key === 'Tab' && context.onStage && !event.altKey)
    return { action: { type: 'select-step', direction: event.shiftKey ? -1 : 1 }, preventDefault: false };
  const arrow = ARROWS[event.key];
  if (arrow) {
    const step = event.shiftKey ? 10 : 1;
    if (context.readOnly) return take(null);
    return take(
      event.altKey
        ? { type: 'resize', dw: arrow[0] * step, dh: arrow[1] * step }
        : { type: 'nudge', dx: arrow[0] * step, dy: arrow[1] * step },
    );
  }
  return NOTHING;
}

export interface EscapeState {
  popupOpen: boolean;
  pendingAction: boolean;
  penInProgress: boolean;
  anchorSelected: boolean;
  tool: DesignTool;
  selectionSize: number;
}

export type EscapeStep =
  | 'close-popup'
  | 'clear-pending'
  | 'finish-pen'
  | 'clear-anchor'
  | 'select-tool'
  | 'clear-selection'
  | 'none';

/** What Escape does: the first of these that applies. */
export function escapeStep(state: EscapeState): EscapeStep {
  if (state.popupOpen) return 'close-popup';
  if (state.pendingAction) return 'clear-pending';
  if (state.penInProgress) return 'finish-pen';
  if (state.anchorSelected) return 'clear-anchor';
  if (state.tool !== 'select') return 'select-tool';
  if (state.selectionSize > 0) return 'clear-selection';
  return 'none';
}

/** Whether the focused element takes typed text, so that shortcuts stay out of it. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') {
    const type = (element as HTMLInputElement).type;
    return !['button', 'checkbox', 'radio', 'range', 'color', 'submit', 'reset', 'file', 'image'].includes(
      type,
    );
  }
  return (element as HTMLElement).isContentEditable === true;
}
