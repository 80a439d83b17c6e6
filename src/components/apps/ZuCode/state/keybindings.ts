/**
 * ZuCode's keyboard shortcuts: two presets of keys and the user's own per-action overrides, kept
 * in local storage so that they survive reloads.
 */

export type KeyPreset = 'zucode' | 'claude-code';
export type ShortcutAction =
  | 'run'
  | 'save'
  | 'toggle-sessions'
  | 'toggle-preview'
  | 'toggle-history'
  | 'switch-layout'
  | 'show-shortcuts';

export interface KeybindingsRecord {
  preset: KeyPreset;
  /** A chord, or null for "no key"; an action without an entry takes its preset's key. */
  overrides: Partial<Record<ShortcutAction, string | null>>;
}

export const SHORTCUT_ACTIONS: readonly { id: ShortcutAction; label: [string, string] }[] = [
  { id: 'run', label: ['zucode.shortcut.run', 'Run the app'] },
  { id: 'save', label: ['zucode.shortcut.save', 'Save the open file'] },
  { id: 'toggle-sessions', label: ['zucode.shortcut.toggle_sessions', 'Show or hide the sessions'] },
  { id: 'toggle-preview', label: ['zucode.shortcut.toggle_preview', 'Show or hide the preview'] },
  { id: 'toggle-history', label: ['zucode.shortcut.toggle_history', 'Show or hide the history'] },
  { id: 'switch-layout', label: ['zucode.shortcut.switch_layout', 'Switch the layout preset'] },
  { id: 'show-shortcuts', label: ['zucode.shortcut.show_shortcuts', 'Show the keyboard shortcuts'] },
];

export const PRESET_KEYS: Record<KeyPreset, Record<ShortcutAction, string>> = {
  zucode: {
    run: 'Mod+Enter',
    save: 'Mod+S',
    'toggle-sessions': 'Mod+B',
    'toggle-preview': 'Mod+Shift+P',
    'toggle-history': 'Mod+Shift+H',
    'switch-layout': 'Mod+Alt+L',
    'show-shortcuts': 'Mod+/',
  },
  'claude-code': {
    run: 'Mod+Shift+Enter',
    save: 'Mod+S',
    'toggle-sessions': 'Mod+Shift+B',
    'toggle-preview': 'Mod+Alt+P',
    'toggle-history': 'Mod+Shift+Y',
    'switch-layout': 'Mod+Shift+L',
    'show-shortcuts': 'Mod+K',
  },
};

export const KEYBINDINGS_KEY = 'zucode.keybindings';
export const defaultKeybindings = (): KeybindingsRecord => ({ preset: 'claude-code', overrides: {} });

const NAMED_KEYS: Record<string, string> = {
  esc: 'Escape',
  escape: 'Escape',
  return: 'Enter',
  enter: 'Enter',
  tab: 'Tab',
  space: 'Space',
  ' ': 'Space',
  backspace: 'Backspace',
  delete: 'Delete',
  del: 'Delete',
  arrowup: 'ArrowUp',
  arrowdown: 'ArrowDown',
  arrowleft: 'ArrowLeft',
  arrowright: 'ArrowRight',
};

/** A key's name in its one written form ("arrowleft" → "ArrowLeft", "f12" → "F12", "k" → "K"). */
export function normalizeKeyName(name: string): string {
  const lower = name.toLowerCase();
  if (Object.hasOwn(NAMED_KEYS, lower)) return NAMED_KEYS[lower]!;
  if (/^f\d{1,2}$/.test(lower)) return lower.toUpperCase();
  if ([...name].length === 1) return name.toUpperCase();
  return name;
}

const MODIFIERS = ['Mod', 'Ctrl', 'Alt', 'Shift'] as const;
const MODIFIER_NAMES: Record<string, (typeof MODIFIERS)[number]> = {
  mod: 'Mod',
  cmd: 'Mod',
  meta: 'Mod',
  '⌘': 'Mod',
  ctrl: 'Ctrl',
  control: 'Ctrl',
  alt: 'Alt',
  option: 'Alt',
  '⌥': 'Alt',
  shift: 'Shift',
  '⇧': 'Shift',
};

/** A chord in its written form: modifiers in the order Mod, Ctrl, Alt, Shift, then the key; "" without a key. */
export function normalizeChord(text: string): string {
  const marked = new Set<string>();
  let key = '';
  for (const part of text.split('+').map((entry) => entry.trim())) {
    if (!part) continue;
    const modifier = MODIFIER_NAMES[part.toLowerCase()];
    if (modifier) marked.add(modifier);
    else key = normalizeKeyName(part);
  }
  if (!key) return '';
  return [...MODIFIERS.filter((modifier) => marked.has(modifier)), key].join('+');
}

/** The stored keybindings; any damage reads as the default record. */
export function loadKeybindings(storage: Pick<Storage, 'getItem'> | null = safeStorage()): KeybindingsRecord {
  try {
    const raw = storage?.getItem(KEYBINDINGS_KEY);
    if (!raw) return defaultKeybindings();
    const parsed = JSON.parse(raw) as { preset?: unknown; overrides?: unknown } | null;
    const stored =
      parsed?.overrides && typeof parsed.overrides === 'object'
        ? (parsed.overrides as Record<string, unknown>)
        : {};
    const overrides: KeybindingsRecord['overrides'] = {};
    for (const { id } of SHORTCUT_ACTIONS) {
      const value = stored[id];
      if (value === null) overrides[id] = null;
      else if (typeof value === 'string' && value.trim()) overrides[id] = normalizeChord(value);
    }
    return { preset: parsed?.preset === 'zucode' ? 'zucode' : 'claude-code', overrides };
  } catch {
    return defaultKeybindings();
  }
}

export function saveKeybindings(
  record: KeybindingsRecord,
  storage: Pick<Storage, 'setItem'> | null = safeStorage(),
) {
  try {
    storage?.setItem(KEYBINDINGS_KEY, JSON.stringify(record));
  } catch {
    // A full or refused storage keeps the keys for this page only.
  }
}

/** The chord an action answers to now: its override, else its preset's key; "" for none. */
export function chordOf(record: KeybindingsRecord, action: ShortcutAction): string {
  const override = record.overrides[action];
  if (override === null) return '';
  return override ?? PRESET_KEYS[record.preset][action];
}

/** The chord a key press makes; "Mod" is the command key on a Mac and Ctrl elsewhere. */
export function chordOfEvent(
  event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey' | 'shiftKey'>,
  isMac: boolean,
): string {
  if (['Meta', 'Control', 'Alt', 'Shift'].includes(event.key)) return '';
  const parts: string[] = [];
  if (isMac ? event.metaKey : event.ctrlKey) parts.push('Mod');
  if (isMac && event.ctrlKey) parts.push('Ctrl');
  if (event.altKey) parts.push('Alt');
  if (event.shiftKey) parts.push('Shift');
  parts.push(event.key === ' ' ? 'Space' : event.key);
  return normalizeChord(parts.join('+'));
}

/** The action a chord runs, or null. */
export function actionOfChord(record: KeybindingsRecord, chord: string): ShortcutAction | null {
  if (!chord) return null;
  return SHORTCUT_ACTIONS.find(({ id }) => chordOf(record, id) === chord)?.id ?? null;
}

/** A key press handler that runs the action its chord is bound to, the press going no further. */
export const shortcutKeyHandler =
  (record: KeybindingsRecord, isMac: boolean, runs: Record<ShortcutAction, () => void>) =>
  (event: { nativeEvent: KeyboardEvent; preventDefault: () => void }) => {
    const action = actionOfChord(record, chordOfEvent(event.nativeEvent, isMac));
    if (!action) return;
    event.preventDefault();
    runs[action]();
  };

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
