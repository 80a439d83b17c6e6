/**
 * The ZuCode window's arrangement: which panels show, their widths, their side of the centre and
 * what sits in the centre. Every stored layout passes `normalizeLayout` before use, so that an old
 * or damaged record never hides the centre or sets an impossible width.
 */

export type PanelId =
  'projects' | 'sessions' | 'files' | 'editor' | 'assistant' | 'preview' | 'git' | 'history' | 'shortcuts';
export type PanelSide = 'left' | 'right';
export type LayoutCenter = 'conversation' | 'editor';
export type LayoutPreset = 'familiar' | 'classic';

export interface LayoutRecord {
  open: Record<PanelId, boolean>;
  size: Partial<Record<PanelId, number>>;
  side: Partial<Record<PanelId, PanelSide>>;
  center: LayoutCenter;
}

export interface PanelSpec {
  id: PanelId;
  label: [key: string, fallback: string];
  /** A lucide icon name. */
  icon: string;
  /** Shown as a column beside the centre (with a width and a side); the others are tabs of the centre. */
  isColumn: boolean;
  size?: { initial: number; min: number; max: number };
}

export const PANELS: readonly PanelSpec[] = [
  {
    id: 'projects',
    label: ['zucode.panel.projects', 'Projects'],
    icon: 'FolderGit2',
    isColumn: true,
    size: { initial: 220, min: 180, max: 420 },
  },
  {
    id: 'sessions',
    label: ['zucode.panel.sessions', 'Sessions'],
    icon: 'MessagesSquare',
    isColumn: true,
    size: { initial: 300, min: 220, max: 520 },
  },
  { id: 'assistant', label: ['zucode.panel.assistant', 'Assistant'], icon: 'Bot', isColumn: false },
  { id: 'files', label: ['zucode.panel.files', 'Files'], icon: 'Files', isColumn: false },
  { id: 'editor', label: ['zucode.panel.editor', 'Editor'], icon: 'FileCode2', isColumn: false },
  { id: 'git', label: ['zucode.panel.git', 'Source control'], icon: 'GitBranch', isColumn: false },
  { id: 'history', label: ['zucode.panel.history', 'History'], icon: 'History', isColumn: false },
  { id: 'preview', label: ['zucode.panel.preview', 'Preview'], icon: 'MonitorPlay', isColumn: false },
  {
    id: 'shortcuts',
    label: ['zucode.panel.shortcuts', 'Keyboard shortcuts'],
    icon: 'Keyboard',
    isColumn: true,
    size: { initial: 320, min: 260, max: 560 },
  },
];

export const PANEL_IDS = PANELS.map((panel) => panel.id);
export const panelSpec = (id: PanelId) => PANELS.find((panel) => panel.id === id)!;
const COLUMN_IDS = PANELS.filter((panel) => panel.isColumn).map((panel) => panel.id);

/** The panel the centre keeps open. */
export const centerPanelOf = (center: LayoutCenter): PanelId =>
  center === 'editor' ? 'editor' : 'assistant';

const allClosed = (): Record<PanelId, boolean> =>
  Object.fromEntries(PANEL_IDS.map((id) => [id, false])) as Record<PanelId, boolean>;

const sizes = () =>
  Object.fromEntries(PANELS.filter((panel) => panel.size).map((panel) => [panel.id, panel.size!.initial]));

/** The two presets' arrangements; sizes are the user's and stay as they are when a preset is chosen. */
export const PRESETS: Record<LayoutPreset, Omit<LayoutRecord, 'size'>> = {
  familiar: {
    open: {
      ...allClosed(),
      sessions: true,
      assistant: true,
      files: true,
      editor: true,
      preview: true,
      git: true,
      history: true,
    },
    side: { projects: 'left', sessions: 'left', shortcuts: 'right' },
    center: 'conversation',
  },
  classic: {
    open: {
      ...allClosed(),
      projects: true,
      sessions: true,
      assistant: true,
      files: true,
      editor: true,
      git: true,
      history: true,
      preview: true,
    },
    side: { projects: 'left', sessions: 'right', shortcuts: 'right' },
    center: 'editor',
  },
};

export const PRESET_LABELS: Record<LayoutPreset, [string, string]> = {
  familiar: ['zucode.layout.familiar', 'Familiar'],
  classic: ['zucode.layout.classic', 'Classic'],
};

export const defaultLayout = (): LayoutRecord => ({
  open: { ...PRESETS.familiar.open },
  size: sizes(),
  side: { ...PRESETS.familiar.side },
  center: PRESETS.familiar.center,
});

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A clean layout from a stored one of any shape (or none), on top of `defaults`. */
export function normalizeLayout(stored: unknown, defaults: LayoutRecord = defaultLayout()): LayoutRecord {
  const record = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const part = (name: string) =>
    record[name] && typeof record[name] === 'object' ? (record[name] as Record<string, unknown>) : {};
  const open = { ...defaults.open };
  for (const id of PANEL_IDS)
    if (typeof part('open')[id] === 'boolean') open[id] = part('open')[id] as boolean;
  const size = { ...defaults.size };
  for (const panel of PANELS) {
    if (!panel.size || defaults.size[panel.id] === undefined) continue;
    const raw = part('size')[panel.id];
    const value = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : Number.NaN;
    // An empty text converts to 0; only a real number is a stored size.
    if (Number.isFinite(value) && !(typeof raw === 'string' && raw.trim() === ''))
      size[panel.id] = clamp(value, panel.size.min, panel.size.max);
  }
  const side = { ...defaults.side };
  for (const id of COLUMN_IDS) {
    const raw = part('side')[id];
    if (raw === 'left' || raw === 'right') side[id] = raw;
  }
  const center =
    record.center === 'conversation' || record.center === 'editor' ? record.center : defaults.center;
  open[centerPanelOf(center)] = true;
  return { open, size, side, center };
}

/** The preset the layout matches (open panels, sides and centre), or null for a custom one. */
export function presetOf(layout: LayoutRecord): LayoutPreset | null {
  for (const name of Object.keys(PRESETS) as LayoutPreset[]) {
    const preset = PRESETS[name];
    const isSame =
      preset.center === layout.center &&
      PANEL_IDS.every((id) => preset.open[id] === layout.open[id]) &&
      COLUMN_IDS.every((id) => (preset.side[id] ?? 'left') === (layout.side[id] ?? 'left'));
    if (isSame) return name;
  }
  return null;
}

/** The layout with a preset's arrangement and the user's own widths. */
export const applyPreset = (layout: LayoutRecord, name: LayoutPreset): LayoutRecord => ({
  open: { ...PRESETS[name].open },
  side: { ...PRESETS[name].side },
  center: PRESETS[name].center,
  size: { ...layout.size },
});

/** A column's width after a splitter moved `delta` pixels, the splitter lying on the centre's side of it. */
export function resizeColumn(layout: LayoutRecord, id: PanelId, delta: number): LayoutRecord {
  const bounds = panelSpec(id).size;
  if (!bounds) return layout;
  const growth = (layout.side[id] ?? 'left') === 'left' ? delta : -delta;
  const current = layout.size[id] ?? bounds.initial;
  return { ...layout, size: { ...layout.size, [id]: clamp(current + growth, bounds.min, bounds.max) } };
}

export const LAYOUT_KEY = 'zucode.layout';

export function loadLayout(storage: Pick<Storage, 'getItem'> | null): LayoutRecord {
  try {
    return normalizeLayout(JSON.parse(storage?.getItem(LAYOUT_KEY) ?? 'null'));
  } catch {
    return defaultLayout();
  }
}

export function saveLayout(layout: LayoutRecord, storage: Pick<Storage, 'setItem'> | null) {
  try {
    storage?.setItem(LAYOUT_KEY, JSON.stringify(layout));
  } catch {
    // A full or refused storage keeps the arrangement for this page only.
  }
}
