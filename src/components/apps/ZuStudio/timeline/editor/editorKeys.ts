/**
 * The timeline editor's key map: which command a key press means, tested in a fixed order (the
 * first row that matches acts), and whether the press is consumed so the page does not see it.
 */
import type { EditorCommand } from './editorCommands';

export interface KeyPress {
  key: string;
  code?: string;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
  repeat?: boolean;
  target?: EventTarget | null;
}

export interface KeyState {
  readOnly: boolean;
  selectionCount: number;
  /** How many angles are stacked at the playhead (multicam). */
  anglesAtPlayhead: number;
  /** An editor interaction (a drag, an open dialog) holds the keyboard. */
  keyboardHeld?: boolean;
}

export interface KeyAnswer {
  command: EditorCommand;
  consume: boolean;
}

/** A key press in a text field, a text area, a drop-down or editable content belongs to that field. */
export function isTypingTarget(target: EventTarget | null | undefined): boolean {
  const element = target as HTMLElement | null | undefined;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag === 'input') {
    const type = ((element as HTMLInputElement).type || 'text').toLowerCase();
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file'].includes(type);
  }
  return element.isContentEditable === true || element.getAttribute?.('contenteditable') === 'true';
}

const isButton = (target: EventTarget | null | undefined) =>
  (target as HTMLElement | null | undefined)?.tagName?.toLowerCase() === 'button';

/** The keys a focused slider moves itself by: they are its own, not the playhead's. */
const SLIDER_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);
const isSlider = (target: EventTarget | null | undefined) => {
  const element = target as HTMLInputElement | null | undefined;
  return (
    (element?.tagName?.toLowerCase() === 'input' && (element.type || '').toLowerCase() === 'range') ||
    (target as HTMLElement | null | undefined)?.getAttribute?.('role') === 'slider'
  );
};

/** The character a press stands for, lower-cased; with Alt the physical key, since Alt rewrites characters. */
function keyOf(press: KeyPress): string {
  if (press.altKey && press.code) {
    const letter = /^Key([A-Z])$/.exec(press.code);
    if (letter) return letter[1]!.toLowerCase();
    if (press.code === 'Comma') return ',';
    if (press.code === 'Period') return '.';
  }
  return press.key.length === 1 ? press.key.toLowerCase() : press.key;
}

const act = (command: EditorCommand, consume = false): KeyAnswer => ({ command, consume });

/** The command a key press means, or null when the editor leaves it to the page. */
export function editorKeyCommand(press: KeyPress, state: KeyState): KeyAnswer | null {
  if (state.keyboardHeld || isTypingTarget(press.target)) return null;
  const key = keyOf(press);
  if ((key === ' ' || key === 'Enter') && isButton(press.target)) return null;
  if (SLIDER_KEYS.has(key) && isSlider(press.target)) return null;
  const mod = press.metaKey || press.ctrlKey;
  const { shiftKey: shift, altKey: alt } = press;
  const editable = !state.readOnly;
  const frames = shift ? 10 : 1;

  if (key === ' ') return press.repeat ? act({ type: 'none' }, true) : act({ type: 'playPause' }, true);
  if (key === '?' || (shift && key === '/')) return act({ type: 'toggleSheet' }, true);
  if (mod && alt && key === 'c')
    return act(state.selectionCount === 1 ? { type: 'copyAttributes' } : { type: 'none' }, true);
  if (mod && alt && key === 'v') return act({ type: 'pasteAttributes' }, true);
  if (mod && key === 'z') return act({ type: shift ? 'redo' : 'undo' }, true);
  if (mod && key === 'd') return act({ type: 'duplicate' }, true);
  if (mod && key === 'c') return act({ type: 'copy' }, true);
  if (mod && key === 'x') return act({ type: 'cut' }, true);
  if (mod && key === 'v') return act({ type: 'paste', mode: shift ? 'insert' : 'place' }, true);
  if (mod && key === 'a') return act({ type: 'selectAll' }, true);
  if (mod && key === 'b') return act({ type: 'blade' }, true);
  if (mod && key === 'g') return act({ type: shift ? 'ungroup' : 'group' }, true);
  if (mod && key === 't') return act({ type: 'crossDissolve' }, true);
  if (mod && shift && key === 'm' && editable) return act({ type: 'toggleMagnetic' }, true);
  if (mod && (key === '=' || key === '+')) return act({ type: 'zoom', factor: 1.25 }, true);
  if (mod && key === '-') return act({ type: 'zoom', factor: 0.8 }, true);
  if (mod) return null;
  if (alt && key === 'i') return act({ type: 'clearMarks', which: 'in' });
  if (alt && key === 'o') return act({ type: 'clearMarks', which: 'out' });
  if (alt && key === 'x') return act({ type: 'clearMarks', which: 'both' });
  if (alt && key === 'l' && editable) return act({ type: 'toggleLock' });
  if (alt && (key === ',' || key === '.'))
    return act({ type: 'jumpMarker', direction: key === ',' ? -1 : 1 });
  if (!shift && !alt) {
    if (key === 'v') return act({ type: 'tool', tool: 'select' });
    if (key === 'c' && editable) return act({ type: 'tool', tool: 'blade' });
    if (key === 'n') return act({ type: 'toggleSnapping' });
    if (key === 's') return act({ type: 'toggleSkimming' });
    if (key === 'e' && editable) return act({ type: 'toggleEnabled' });
    if (key === 'i') return act({ type: 'mark', which: 'in' });
    if (key === 'o') return act({ type: 'mark', which: 'out' });
    if (/^[1-9]$/.test(key) && editable) {
      const angle = Number(key);
      if (state.anglesAtPlayhead >= 2 && angle <= state.anglesAtPlayhead)
        return act({ type: 'multicam', angle }, true);
    }
    if (key === 'j') return act({ type: 'shuttle', direction: -1 });
    if (key === 'k') return act({ type: 'shuttle', direction: 0 });
    if (key === 'l') return act({ type: 'shuttle', direction: 1 });
  }
  if (shift && !alt && key === 'x') return act({ type: 'extendEdge' });
  if (shift && !alt && key === 'f') return act({ type: 'freezeFrame' });
  if (shift && !alt && key === 'z') return act({ type: 'zoomToFit' });
  if (!alt && key === 'm' && !shift) return act(press.repeat ? { type: 'none' } : { type: 'addMarker' });
  if (!alt && (key === ',' || key === '.' || key === '<' || key === '>')) {
    const earlier = key === ',' || key === '<';
    if (state.selectionCount > 0) return act({ type: 'nudge', frames: earlier ? -frames : frames });
    return act({ type: 'jumpMarker', direction: earlier ? -1 : 1 });
  }
  if (key === 'Escape') return act({ type: 'escape' });
  if (key === 'Delete' || key === 'Backspace') return act({ type: 'delete', ripple: shift }, true);
  if (!alt && (key === '=' || key === '+')) return act({ type: 'zoom', factor: 1.25 });
  if (!alt && key === '-') return act({ type: 'zoom', factor: 0.8 });
  if (key === 'Home') return act({ type: 'seek', to: 'start' });
  if (key === 'End') return act({ type: 'seek', to: 'end' });
  if (key === 'ArrowLeft') return act({ type: 'step', frames: -frames }, true);
  if (key === 'ArrowRight') return act({ type: 'step', frames }, true);
  if (key === 'ArrowUp') return act({ type: 'editPoint', direction: -1 }, true);
  if (key === 'ArrowDown') return act({ type: 'editPoint', direction: 1 }, true);
  return null;
}
