/**
 * The commands of the timeline editor, as the key map and the context menus name them; the
 * editor's reducer (`reduceEditor`) and its screen carry them out.
 */
import type { AttributeCategory, PasteMode } from '../clipboard';

export type EditorCommand =
  | { type: 'playPause' }
  | { type: 'toggleSheet' }
  | { type: 'copyAttributes'; clipId?: string }
  | { type: 'pasteAttributes'; categories?: readonly AttributeCategory[] }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'duplicate' }
  | { type: 'copy' }
  | { type: 'cut' }
  | { type: 'paste'; mode: PasteMode; atMs?: number }
  | { type: 'selectAll' }
  | { type: 'blade' }
  | { type: 'group' }
  | { type: 'ungroup' }
  | { type: 'crossDissolve' }
  | { type: 'removeTransition'; clipId: string }
  | { type: 'inspectTransition'; clipId: string }
  | { type: 'toggleMagnetic' }
  | { type: 'zoom'; factor: number }
  | { type: 'zoomToFit' }
  | { type: 'clearMarks'; which: 'in' | 'out' | 'both' }
  | { type: 'toggleLock' }
  | { type: 'jumpMarker'; direction: -1 | 1 }
  | { type: 'tool'; tool: 'select' | 'blade' }
  | { type: 'toggleSnapping' }
  | { type: 'toggleSkimming' }
  | { type: 'toggleEnabled' }
  | { type: 'mark'; which: 'in' | 'out'; atMs?: number }
  | { type: 'multicam'; angle: number }
  | { type: 'shuttle'; direction: -1 | 0 | 1 }
  | { type: 'extendEdge' }
  | { type: 'freezeFrame' }
  | { type: 'addMarker' }
  | { type: 'nudge'; frames: number }
  | { type: 'escape' }
  | { type: 'delete'; ripple: boolean }
  | { type: 'seek'; to: 'start' | 'end' }
  | { type: 'seekTo'; ms: number }
  | { type: 'step'; frames: number }
  | { type: 'editPoint'; direction: -1 | 1 }
  | { type: 'cutSilence'; clipId: string; minSilenceMs: number }
  | { type: 'join'; trackId: string; leftId: string; rightId: string }
  | { type: 'createCompound' }
  | { type: 'openCompound'; clipId: string }
  | { type: 'breakCompound'; clipId: string }
  | { type: 'label'; label: string | null }
  | { type: 'addTitle'; trackId?: string; presetId?: string; atMs?: number }
  | { type: 'addAdjustment'; trackId?: string; atMs: number }
  | { type: 'comment'; atMs: number }
  | { type: 'closeGaps'; trackId: string }
  | { type: 'moveTrack'; trackId: string; direction: -1 | 1 }
  | { type: 'trackHeight'; trackId: string; height: 'S' | 'M' | 'L' }
  | { type: 'trackRole'; trackId: string; role: string | null }
  | { type: 'toggleTrack'; trackId: string; field: 'muted' | 'locked' }
  | { type: 'toggleSolo'; trackId: string }
  | { type: 'toggleArm'; trackId: string }
  | { type: 'renameTrack'; trackId: string; name: string }
  | { type: 'deleteTrack'; trackId: string }
  | { type: 'none' };

/** The commands that change the document; a read-only editor ignores them. */
export const EDITING_COMMANDS: ReadonlySet<EditorCommand['type']> = new Set<EditorCommand['type']>([
  'pasteAttributes',
  'duplicate',
  'cut',
  'paste',
  'blade',
  'group',
  'ungroup',
  'crossDissolve',
  'removeTransition',
  'toggleMagnetic',
  'toggleLock',
  'toggleEnabled',
  'multicam',
  'extendEdge',
  'freezeFrame',
  'addMarker',
  'nudge',
  'delete',
  'cutSilence',
  'join',
  'createCompound',
  'breakCompound',
  'label',
  'addTitle',
  'addAdjustment',
  'closeGaps',
  'moveTrack',
  'trackHeight',
  'trackRole',
  'toggleTrack',
  'toggleSolo',
  'toggleArm',
  'renameTrack',
  'deleteTrack',
]);
