/**
 * The timeline editor's state and the reducer that carries out its synchronous commands: every
 * edit replaces the active sequence and becomes one step of the undo history; view changes
 * (zoom, marks, tool, switches) leave the history alone. Moving the playhead is answered as a
 * seek for the transport to perform.
 */
import { anglesAt, multicamCut } from '../assist/multicam';
import {
  ATTRIBUTE_CATEGORIES,
  copyClipsToClipboard,
  pasteAttributes,
  pasteClipboard,
  type ClipboardPayload,
} from '../clipboard';
import { breakApartCompound, createCompoundClip } from '../compound';
import { duplicateClips, findClip, mapClips, splitClip, updateTrack, withClips } from '../primitives';
import { liftClips, moveClips, rippleDeleteClips, deleteRange } from '../ripple';
import { DEFAULT_FREEZE_MS, freezeFrame } from '../speed';
import { DEFAULT_TRANSITION_MS, setTransition } from '../transitions';
import { extendEdgeTo, joinClips } from '../trimTools';
import {
  activeSequence,
  clipEnd,
  clipLength,
  frameMs,
  newId,
  replaceSequence,
  withOptional,
  type SourceContext,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
  type TimelineTrack,
} from '../../core';
import { commitHistory, redoHistory, startHistory, undoHistory, type History } from './editorHistory';
import { EDITING_COMMANDS, type EditorCommand } from './editorCommands';

export type EditorTool = 'select' | 'blade';

export interface EditorState {
  history: History<TimelineManifest>;
  selection: string[];
  tool: EditorTool;
  snapping: boolean;
  skimming: boolean;
  skimMs: number | null;
  inMs: number | null;
  outMs: number | null;
  /** Pixels per ms. */
  zoom: number;
  sheetOpen: boolean;
  clipboard: ClipboardPayload | null;
  /** The clip whose attributes were copied. */
  attributes: TimelineClip | null;
  readOnly: boolean;
}

export interface ReduceContext {
  playheadMs: number;
  sourceContext: SourceContext;
  /** The width of the lanes in pixels, for zoom to fit. */
  viewportPx?: number;
}

export interface ReduceResult {
  state: EditorState;
  seekMs?: number;
}

export const MIN_ZOOM = 0.002;
export const MAX_ZOOM = 2;
export const DEFAULT_ZOOM = 0.05;

export const initialEditorState = (manifest: TimelineManifest, readOnly = false): EditorState => ({
  history: startHistory(manifest),
  selection: [],
  tool: 'select',
  snapping: true,
  skimming: false,
  skimMs: null,
  inMs: null,
  outMs: null,
  zoom: DEFAULT_ZOOM,
  sheetOpen: false,
  clipboard: null,
  attributes: null,
  readOnly,
});

/** Where the sequence ends: the latest clip end of any track. */
export const sequenceEnd = (sequence: TimelineSequence): number =>
  sequence.tracks.reduce((end, track) => track.clips.reduce((e, clip) => Math.max(e, clipEnd(clip)), end), 0);

/** Every clip start and end of the sequence, sorted, without repeats. */
export function editPoints(sequence: TimelineSequence): number[] {
  const points = new Set<number>();
  for (const track of sequence.tracks)
    for (const clip of track.clips) {
      points.add(clip.timelineStartMs);
      points.add(clipEnd(clip));
    }
  return [...points].sort((a, b) => a - b);
}

/** The track's clips pulled earlier so that no empty time is left between them (the time before the first stays). */
export function closeTrackGaps(track: TimelineTrack): TimelineTrack {
  if (track.locked || track.clips.length < 2) return track;
  let cursor = track.clips[0]!.timelineStartMs;
  let changed = false;
  const clips = track.clips.map((clip) => {
    const start = Math.min(clip.timelineStartMs, cursor);
    cursor = start + clipLength(clip);
    if (start === clip.timelineStartMs) return clip;
    changed = true;
    return { ...clip, timelineStartMs: start };
  });
  return changed ? withClips(track, clips) : track;
}

const allClips = (sequence: TimelineSequence) => sequence.tracks.flatMap((track) => track.clips);

export function reduceEditor(state: EditorState, command: EditorCommand, ctx: ReduceContext): ReduceResult {
  if (state.readOnly && EDITING_COMMANDS.has(command.type)) return { state };
  const manifest = state.history.present;
  const sequence = activeSequence(manifest);
  if (!sequence) return { state };
  const playhead = ctx.playheadMs;
  const selected = new Set(state.selection);
  const view = (patch: Partial<EditorState>): ReduceResult => ({ state: { ...state, ...patch } });
  const commitManifest = (next: TimelineManifest, patch: Partial<EditorState> = {}): ReduceResult =>
    next === manifest ? view(patch) : view({ ...patch, history: commitHistory(state.history, next) });
  const commit = (
    next: TimelineSequence | null | undefined,
    patch: Partial<EditorState> = {},
  ): ReduceResult =>
    next && next !== sequence ? commitManifest(replaceSequence(manifest, next), patch) : view(patch);
  const seek = (ms: number): ReduceResult => ({
    state,
    seekMs: Math.max(0, Math.min(sequenceEnd(sequence), ms)),
  });
  const editSelected = (edit: (clip: TimelineClip) => TimelineClip) =>
    commit(mapClips(sequence, (clip, track) => (selected.has(clip.id) && !track.locked ? edit(clip) : clip)));
  const removeSelection = (ripple: boolean, ids = state.selection) => {
    if (ids.length === 0) return sequence;
    if (ripple) return rippleDeleteClips(sequence, ids, sequence.magnetic ? 'all' : 'own');
    return sequence.magnetic ? rippleDeleteClips(sequence, ids, 'all') : liftClips(sequence, ids);
  };

  switch (command.type) {
    case 'undo':
      return view({ history: undoHistory(state.history), selection: [] });
    case 'redo':
      return view({ history: redoHistory(state.history), selection: [] });
    case 'toggleSheet':
      return view({ sheetOpen: !state.sheetOpen });
    case 'copyAttributes': {
      const id = command.clipId ?? (state.selection.length === 1 ? state.selection[0] : undefined);
      const clip = id ? findClip(sequence, id)?.clip : undefined;
      return clip ? view({ attributes: clip }) : { state };
    }
    case 'pasteAttributes':
      if (!state.attributes || selected.size === 0) return { state };
      return commit(
        pasteAttributes(
          sequence,
          selected,
          state.attributes,
          command.categories ?? ATTRIBUTE_CATEGORIES,
          ctx.sourceContext,
        ),
      );
    case 'duplicate': {
      const { seq, newIds } = duplicateClips(sequence, selected);
      return commit(seq, newIds.length ? { selection: newIds } : {});
    }
    case 'copy':
      return view({ clipboard: copyClipsToClipboard(sequence, selected) ?? state.clipboard });
    case 'cut': {
      const clipboard = copyClipsToClipboard(sequence, selected);
      if (!clipboard) return { state };
      return commit(removeSelection(false), { clipboard, selection: [] });
    }
    case 'paste': {
      if (!state.clipboard) return { state };
      const at = Math.round(command.atMs ?? playhead);
      const { seq, newIds } = pasteClipboard(sequence, state.clipboard, at, ctx.sourceContext, command.mode);
      return commit(seq, newIds.length ? { selection: newIds } : {});
    }
    case 'selectAll':
      return view({ selection: allClips(sequence).map((clip) => clip.id) });
    case 'blade': {
      const t = Math.round(playhead);
      const under = (clip: TimelineClip) => clip.timelineStartMs < t && clipEnd(clip) > t;
      const chosen = allClips(sequence).filter((clip) => selected.has(clip.id) && under(clip));
      const targets = chosen.length > 0 ? chosen : allClips(sequence).filter(under);
      let next = sequence;
      for (const clip of targets) {
        const found = findClip(next, clip.id);
        if (!found) continue;
        next = splitClip(next, found.track.id, clip.id, t, ctx.sourceContext.unbounded(clip)) ?? next;
      }
      return commit(next);
    }
    case 'group': {
      if (selected.size < 2) return { state };
      const groupId = newId();
      return editSelected((clip) => (clip.locked ? clip : { ...clip, groupId }));
    }
    case 'ungroup':
      return editSelected((clip) => (clip.locked ? clip : withOptional(clip, 'groupId', undefined)));
    case 'crossDissolve': {
      let next = sequence;
      for (const track of sequence.tracks)
        if (track.kind === 'VIDEO')
          for (const clip of track.clips)
            if (selected.has(clip.id))
              next = setTransition(next, clip.id, {
                type: 'crossDissolve',
                durationMs: DEFAULT_TRANSITION_MS,
              });
      return commit(next);
    }
    case 'removeTransition':
      return commit(setTransition(sequence, command.clipId, null));
    case 'inspectTransition':
      return view({ selection: [command.clipId] });
    case 'toggleMagnetic':
      return commit(withOptional(sequence, 'magnetic', sequence.magnetic ? undefined : true));
    case 'zoom':
      return view({ zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, state.zoom * command.factor)) });
    case 'zoomToFit': {
      const end = sequenceEnd(sequence);
      const width = ctx.viewportPx ?? 0;
      if (end <= 0 || width <= 0) return { state };
      return view({ zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (width * 0.95) / end)) });
    }
    case 'clearMarks':
      return view({
        inMs: command.which === 'out' ? state.inMs : null,
        outMs: command.which === 'in' ? state.outMs : null,
      });
    case 'mark': {
      const at = Math.round(command.atMs ?? playhead);
      return view(command.which === 'in' ? { inMs: at } : { outMs: at });
    }
    case 'toggleLock': {
      const clips = allClips(sequence).filter((clip) => selected.has(clip.id));
      if (clips.length === 0) return { state };
      const lock = !clips.every((clip) => clip.locked);
      return commit(
        mapClips(sequence, (clip) =>
          selected.has(clip.id) ? withOptional(clip, 'locked', lock ? true : undefined) : clip,
        ),
      );
    }
    case 'jumpMarker': {
      const times = (sequence.markers ?? []).map((marker) => marker.timeMs).sort((a, b) => a - b);
      const target =
        command.direction < 0
          ? times.filter((time) => time < playhead - 0.5).at(-1)
          : times.find((time) => time > playhead + 0.5);
      return target === undefined ? { state } : { state, seekMs: target };
    }
    case 'tool':
      return view({ tool: command.tool });
    case 'toggleSnapping':
      return view({ snapping: !state.snapping });
    case 'toggleSkimming':
      return view({ skimming: !state.skimming, skimMs: null });
    case 'toggleEnabled': {
      const clips = allClips(sequence).filter((clip) => selected.has(clip.id));
      if (clips.length === 0) return { state };
      const disable = !clips.every((clip) => clip.disabled);
      return editSelected((clip) =>
        clip.locked ? clip : withOptional(clip, 'disabled', disable ? true : undefined),
      );
    }
    case 'multicam': {
      const angle = anglesAt(sequence, Math.round(playhead))[command.angle - 1];
      if (!angle) return { state };
      return commit(multicamCut(sequence, playhead, angle.track.id, ctx.sourceContext));
    }
    case 'extendEdge': {
      const id = state.selection[0];
      return id ? commit(extendEdgeTo(sequence, id, Math.round(playhead), ctx.sourceContext)) : { state };
    }
    case 'freezeFrame': {
      const t = Math.round(playhead);
      const clip = allClips(sequence).find(
        (entry) => selected.has(entry.id) && entry.timelineStartMs < t && clipEnd(entry) > t,
      );
      return clip
        ? commit(freezeFrame(sequence, clip.id, t, DEFAULT_FREEZE_MS, ctx.sourceContext))
        : { state };
    }
    case 'addMarker': {
      const markers = sequence.markers ?? [];
      const at = Math.round(playhead);
      if (markers.some((marker) => marker.timeMs === at)) return { state };
      const marker = { id: newId(), name: `Marker ${markers.length + 1}`, timeMs: at };
      return commit({ ...sequence, markers: [...markers, marker].sort((a, b) => a.timeMs - b.timeMs) });
    }
    case 'nudge': {
      const by = Math.round(command.frames * frameMs(sequence));
      const requests = sequence.tracks.flatMap((track) =>
        track.clips
          .filter((clip) => selected.has(clip.id))
          .map((clip) => ({ clipId: clip.id, trackId: track.id, startMs: clip.timelineStartMs + by })),
      );
      if (requests.some((request) => request.startMs < 0)) return { state };
      return commit(moveClips(sequence, requests));
    }
    case 'escape':
      return view({ selection: [], tool: 'select', skimMs: null });
    case 'delete': {
      if (state.selection.length > 0) return commit(removeSelection(command.ripple), { selection: [] });
      if (state.inMs !== null && state.outMs !== null && state.outMs > state.inMs)
        return commit(deleteRange(sequence, state.inMs, state.outMs, ctx.sourceContext, command.ripple));
      return { state };
    }
    case 'seek':
      return seek(command.to === 'start' ? 0 : sequenceEnd(sequence));
    case 'seekTo':
      return seek(command.ms);
    case 'step':
      return seek(playhead + command.frames * frameMs(sequence));
    case 'editPoint': {
      const points = editPoints(sequence);
      const target =
        command.direction < 0
          ? points.filter((point) => point < playhead - 0.5).at(-1)
          : points.find((point) => point > playhead + 0.5);
      return target === undefined ? { state } : seek(target);
    }
    case 'join':
      return commit(joinClips(sequence, command.trackId, command.leftId, command.rightId));
    case 'createCompound': {
      const made = createCompoundClip(manifest, sequence.id, state.selection);
      return made.clipId ? commitManifest(made.manifest, { selection: [made.clipId] }) : { state };
    }
    case 'openCompound': {
      const id = findClip(sequence, command.clipId)?.clip.compoundSequenceId;
      if (!id || !manifest.sequences.some((entry) => entry.id === id)) return { state };
      return commitManifest({ ...manifest, activeSequenceId: id }, { selection: [] });
    }
    case 'breakCompound':
      return commitManifest(breakApartCompound(manifest, sequence.id, command.clipId), { selection: [] });
    case 'label': {
      const label = command.label ?? undefined;
      return editSelected((clip) => (clip.locked ? clip : withOptional(clip, 'label', label)));
    }
    case 'closeGaps':
      return commit(updateTrack(sequence, command.trackId, closeTrackGaps));
    case 'moveTrack': {
      const index = sequence.tracks.findIndex((track) => track.id === command.trackId);
      const other = index + command.direction;
      if (index < 0 || other < 0 || other >= sequence.tracks.length) return { state };
      const tracks = sequence.tracks.slice();
      [tracks[index], tracks[other]] = [tracks[other]!, tracks[index]!];
      return commit({ ...sequence, tracks });
    }
    case 'trackHeight':
      return commit(
        updateTrack(sequence, command.trackId, (track) =>
          withOptional(track, 'height', command.height, (value) => value === 'M'),
        ),
      );
    case 'trackRole':
      return commit(
        updateTrack(sequence, command.trackId, (track) =>
          withOptional(track, 'role', command.role ?? undefined),
        ),
      );
    case 'toggleTrack':
      return commit(
        updateTrack(sequence, command.trackId, (track) => ({
          ...track,
          [command.field]: !track[command.field],
        })),
      );
    case 'toggleSolo':
      return commit(
        updateTrack(sequence, command.trackId, (track) =>
          withOptional(track, 'solo', track.solo ? undefined : true),
        ),
      );
    case 'toggleArm':
      return commit(
        updateTrack(sequence, command.trackId, (track) =>
          track.kind === 'AUDIO' ? withOptional(track, 'armed', track.armed ? undefined : true) : track,
        ),
      );
    case 'renameTrack': {
      const name = command.name.trim();
      return commit(
        updateTrack(sequence, command.trackId, (track) =>
          name && name !== track.name ? { ...track, name } : track,
        ),
      );
    }
    case 'deleteTrack': {
      const track = sequence.tracks.find((entry) => entry.id === command.trackId);
      if (!track) return { state };
      const gone = new Set(track.clips.map((clip) => clip.id));
      return commit(
        { ...sequence, tracks: sequence.tracks.filter((entry) => entry !== track) },
        { selection: state.selection.filter((id) => !gone.has(id)) },
      );
    }
    default:
      return { state };
  }
}
