/** The editor's rules that do not need a screen: steps, new regions, imports, meters and strips. */
import {
  DRUM_ROWS,
  DRUM_ROW_PITCH,
  newId,
  secondsToBeats,
  type StepPattern,
  type StudioDoc,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';

export const STEPS_PER_PATTERN = 16;
/** The velocity of a step switched on by a click. */
export const STEP_ON_VELOCITY = 110;
export const STEP_WHEEL_DELTA = 10;
/** Drum note of a row that has no pitch of its own. */
export const FALLBACK_DRUM_PITCH = 38;

/** Roles that change a project's document besides its owner. */
export const EDITING_ROLES = ['OWNER', 'PRODUCER', 'ENGINEER', 'MUSICIAN', 'SONGWRITER'] as const;

export const canEditWithRole = (role: string | null | undefined) =>
  (EDITING_ROLES as readonly string[]).includes(String(role ?? '').toUpperCase());

/** Flags of one document change. */
export interface ChangeFlags {
  /** The change alters what the engine plays: it must rebuild before scheduling again. */
  structural?: boolean;
  /** Typing in a text field: not recorded for undo. */
  skipUndo?: boolean;
}

/** A toast of the studio window. */
export type Notify = (message: string, kind?: 'success' | 'warning' | 'error') => void;

export type ApplyChange = (change: (doc: StudioDoc) => StudioDoc, flags?: ChangeFlags) => void;

export function drumRowPitch(row: string): number {
  return Object.hasOwn(DRUM_ROW_PITCH, row)
    ? DRUM_ROW_PITCH[row as keyof typeof DRUM_ROW_PITCH]
    : FALLBACK_DRUM_PITCH;
}

/** A row's 16 velocities, missing steps as 0. */
export function paddedRow(steps: StepPattern | undefined, row: string): number[] {
  const values = (steps?.[row] ?? []).slice(0, STEPS_PER_PATTERN);
  while (values.length < STEPS_PER_PATTERN) values.push(0);
  return values;
}

/** The pattern with one step switched: lit to off, off to a hit of 110. */
export function toggleStep(steps: StepPattern | undefined, row: string, index: number): StepPattern {
  const values = paddedRow(steps, row);
  values[index] = (values[index] ?? 0) > 0 ? 0 : STEP_ON_VELOCITY;
  return { ...steps, [row]: values };
}

/** The pattern after a wheel turn over a step (negative delta is up), or null for an off step. */
export function wheelStep(
  steps: StepPattern | undefined,
  row: string,
  index: number,
  deltaY: number,
): StepPattern | null {
  const values = paddedRow(steps, row);
  const current = values[index] ?? 0;
  if (current <= 0 || deltaY === 0) return null;
  const next = Math.min(127, Math.max(1, current + (deltaY < 0 ? STEP_WHEEL_DELTA : -STEP_WHEEL_DELTA)));
  if (next === current) return null;
  values[index] = next;
  return { ...steps, [row]: values };
}

export const emptyDrumSteps = (): StepPattern => Object.fromEntries(DRUM_ROWS.map((row) => [row, []]));

/** The region a double click on a MIDI or drum lane adds (audio lanes import a file instead). */
export function newLaneRegion(track: StudioTrack, beat: number, snap: number): StudioRegion {
  const grid = snap > 0 ? snap : 1;
  const startBeat = Math.max(0, Math.floor(beat / grid) * grid);
  const base = { id: newId('rgn'), kind: 'midi' as const, name: '', startBeat, lengthBeats: 4 };
  return track.type === 'DRUM' ? { ...base, steps: emptyDrumSteps() } : { ...base, notes: [] };
}

/** The name of a track made for an imported file: its name without the last extension, at most 40 characters. */
export function importTrackName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const bare = (dot > 0 ? fileName.slice(0, dot) : fileName).trim().slice(0, 40).trim();
  return bare || 'Audio';
}

/** An imported region's length: the asset's duration, else the decoded length, else 4 s; at least 1 beat. */
export function importLengthBeats(
  durationMs: number | null | undefined,
  decodedSeconds: number | null | undefined,
  bpm: number | null | undefined,
): number {
  const seconds =
    typeof durationMs === 'number' && durationMs > 0
      ? durationMs / 1000
      : typeof decodedSeconds === 'number' && decodedSeconds > 0
        ? decodedSeconds
        : 4;
  return Math.max(1, secondsToBeats(seconds, bpm && bpm > 0 ? bpm : 120));
}

export const METER_COLORS = {
  high: 'var(--zu-danger)',
  mid: 'var(--zu-warning)',
  low: 'var(--zu-success)',
} as const;

/** The meter's fill (0 to 1) and colour for an RMS reading. */
export function meterReading(rms: number): { fill: number; color: string } {
  const fill = Math.min(1, Math.max(0, 3 * (Number.isFinite(rms) ? rms : 0)));
  const color = fill > 0.85 ? METER_COLORS.high : fill > 0.6 ? METER_COLORS.mid : METER_COLORS.low;
  return { fill, color };
}

/** The mixer's strips: every other track in document order, the master last. */
export function mixerStrips(doc: StudioDoc): StudioTrack[] {
  const others = doc.tracks.filter((track) => track.type !== 'MASTER');
  const master = doc.tracks.filter((track) => track.type === 'MASTER');
  return [...others, ...master];
}

export const DEFAULT_REGION_COLOR = 'var(--zu-series-5)';

export function regionLabel(region: StudioRegion): string {
  const base = region.name || (region.kind === 'audio' ? 'Audio' : region.steps ? 'Beat' : 'MIDI');
  return region.loop ? `${base} ↻` : base;
}

export const PREVIEW_NOTE_LIMIT = 60;

/** The first 60 notes of a MIDI region as preview bars (left and width in %, top in pixels). */
export function notePreviewBars(region: StudioRegion) {
  const length = region.lengthBeats > 0 ? region.lengthBeats : 1;
  return (region.notes ?? []).slice(0, PREVIEW_NOTE_LIMIT).map((note) => ({
    left: (note.startBeat / length) * 100,
    width: Math.max(1.5, (note.lengthBeats / length) * 100),
    top: 42 - 34 * Math.min(1, Math.max(0, (note.p - 36) / 60)),
  }));
}

/** Dots of a drum region's preview: left in % and top in pixels, rows in the region's own order. */
export function stepPreviewDots(region: StudioRegion) {
  return Object.entries(region.steps ?? {}).flatMap(([, values], row) =>
    (values ?? []).flatMap((velocity, step) =>
      velocity > 0 ? [{ left: (step / STEPS_PER_PATTERN) * 100, top: 10 + 6 * row }] : [],
    ),
  );
}

export type EditorShortcut = 'playStop' | 'undo' | 'redo' | 'save';

/** The editor's shortcuts as the shortcut formatter takes them. */
export const EDITOR_SHORTCUTS: Readonly<Record<EditorShortcut, string>> = {
  playStop: 'Space',
  undo: 'mod+Z',
  redo: 'mod+shift+Z',
  save: 'mod+S',
};

interface KeyLike {
  key: string;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  target: EventTarget | null;
}

const TYPING_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * The shortcut a key press means in the editor, or null. Nothing is taken from a text field, and
 * the space bar is left to a focused button or link, which it presses itself.
 */
export function editorShortcutOf(event: KeyLike): EditorShortcut | null {
  const target = event.target as HTMLElement | null;
  const tag = target?.tagName ?? '';
  if (TYPING_TAGS.has(tag) || target?.isContentEditable) return null;
  const mod = event.metaKey || event.ctrlKey;
  if (event.key === ' ' && !mod && !event.altKey) return tag === 'BUTTON' || tag === 'A' ? null : 'playStop';
  if (!mod || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !event.shiftKey) return 'redo';
  if (key === 's' && !event.shiftKey) return 'save';
  return null;
}
