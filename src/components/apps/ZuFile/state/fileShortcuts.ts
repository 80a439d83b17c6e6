import { useEffect, useRef, type RefObject } from 'react';
import { detectShortcutPlatform } from '../../../../utils/shortcuts';
import type { FileCommand } from '../types';

export interface ShortcutContext {
  platform: string;
  hasSelection: boolean;
  hasClipboard: boolean;
  inTrash: boolean;
}

export type ShortcutKey = Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey' | 'shiftKey'>;

/** The browser command of a key press, or none. Cmd is the primary modifier on macOS, Ctrl elsewhere. */
export function mapShortcut(event: ShortcutKey, context: ShortcutContext): FileCommand | null {
  const mac = context.platform === 'mac';
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const sel = context.hasSelection;
  const remove: FileCommand = context.inTrash ? 'deletePermanent' : 'trash';
  if (mac ? event.metaKey : event.ctrlKey) {
    switch (key) {
      case 'c':
        return sel ? 'copy' : null;
      case 'x':
        return sel ? 'cut' : null;
      case 'v':
        return context.hasClipboard ? 'paste' : null;
      case 'a':
        return 'selectAll';
      case 'd':
        return sel ? 'duplicate' : null;
      case 'i':
        return sel ? 'getInfo' : null;
      case 'r':
        return 'refresh';
      case 'n':
        return event.shiftKey ? 'newFolder' : null;
      case 'z':
        return event.shiftKey ? 'redo' : 'undo';
      case 'y':
        return mac ? null : 'redo';
      case 't':
        return sel ? 'tags' : null;
      case '[':
        return mac ? 'back' : null;
      case ']':
        return mac ? 'forward' : null;
      case 'Backspace':
      case 'Delete':
        return sel ? remove : null;
      case 'ArrowUp':
        return mac ? 'up' : null;
      case 'ArrowDown':
        return mac && sel ? 'open' : null;
      default:
        return null;
    }
  }
  if (event.altKey) {
    if (mac) return null;
    if (key === 'ArrowLeft') return 'back';
    if (key === 'ArrowRight') return 'forward';
    if (key === 'ArrowUp') return 'up';
    return null;
  }
  switch (key) {
    case 'Enter':
      return sel ? (mac ? 'rename' : 'open') : null;
    case 'F2':
      return sel ? 'rename' : null;
    case 'Delete':
      return sel && !mac ? remove : null;
    case ' ':
      return sel ? 'quickLook' : null;
    case 'Escape':
      return 'clearSelection';
    default:
      return null;
  }
}

/** Text fields, selects and content-editable parts keep their keys. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

export interface FileShortcutOptions {
  enabled: boolean;
  rootRef: RefObject<HTMLElement | null>;
  hasSelection: boolean;
  hasClipboard: boolean;
  inTrash: boolean;
  onCommand: (command: FileCommand) => void;
  /** While true (a dialog above the browser), keys are left alone. */
  isPaused?: () => boolean;
  platform?: string;
}

/**
 * The browser's keyboard map: one key-down listener on the window, reading the latest options at
 * each press. Keys count only while focus is inside the browser's root and outside text fields.
 */
export function useFileShortcuts(options: FileShortcutOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const platform = options.platform ?? detectShortcutPlatform();
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      const root = current.rootRef.current;
      if (!current.enabled || !root || isEditable(event.target)) return;
      const active = document.activeElement;
      if (!active || !root.contains(active)) return;
      if (current.isPaused?.()) return;
      const command = mapShortcut(event, {
        platform: current.platform ?? platform,
        hasSelection: current.hasSelection,
        hasClipboard: current.hasClipboard,
        inTrash: current.inTrash,
      });
      if (!command) return;
      event.preventDefault();
      event.stopPropagation();
      current.onCommand(command);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- installed once; options are read through the ref
  }, []);
}
