/**
 * What a pointer drag on the timeline lanes computes. Every function here takes the sequence as
 * it was at pointer-down and the pointer's travel so far, and answers the preview sequence (or
 * none when the move is refused); the lanes show the last preview and commit it on release.
 */
import { isAnimatableProperty } from '../effects';
import {
  editPointAt,
  expandGroups,
  findClip,
  findFreeStart,
  isLockedFor,
  startBounds,
  trimClipHead,
  trimClipTail,
  updateTrack,
  withClips,
} from '../primitives';
import { magneticMoveClip, moveClips, type MoveRequest } from '../ripple';
import { rippleTrim, rollEdit, slideClip, slipClip, type TrimSide } from '../trimTools';
import {
  clipEnd,
  clipLength,
  clipRate,
  type Keyframe,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
} from '../../core';

/** A press becomes a clip move after 3 px across or 6 px down; slips and slides after 3 px across. */
export const MOVE_THRESHOLD_X = 3;
export const MOVE_THRESHOLD_Y = 6;
/** A marquee starts after 4 px either way. */
export const MARQUEE_THRESHOLD = 4;
/** How near, in screen pixels, an edge snaps to a snap point. */
export const SNAP_PX = 8;

export const passedMoveThreshold = (dx: number, dy: number) =>
  Math.abs(dx) >= MOVE_THRESHOLD_X || Math.abs(dy) >= MOVE_THRESHOLD_Y;

/** The times an edge may snap to: the edges of the clips that do not move, the playhead, the marks and markers. */
export function snapPoints(
  sequence: TimelineSequence,
  moving: ReadonlySet<string>,
  marks: readonly (number | null | undefined)[] = [],
): number[] {
  const points = new Set<number>([0]);
  for (const track of sequence.tracks)
    for (const clip of track.clips)
      if (!moving.has(clip.id)) {
        points.add(clip.timelineStartMs);
        points.add(clipEnd(clip));
      }
  for (const marker of sequence.markers ?? []) points.add(marker.timeMs);
  for (const mark of marks) if (typeof mark === 'number' && Number.isFinite(mark)) points.add(mark);
  return [...points].sort((a, b) => a - b);
}

/** The snap point nearest `time` within `distanceMs`, else none. */
export function nearestSnap(time: number, points: readonly number[], distanceMs: number): number | undefined {
  let best: number | undefined;
  for (const point of points)
    if (
      Math.abs(point - time) <= distanceMs &&
      (best === undefined || Math.abs(point - time) < Math.abs(best - time))
    )
      best = point;
  return best;
}

export interface MoveStart {
  sequence: TimelineSequence;
  clipId: string;
  /** The clips that move (groups widened, locked ones left behind). */
  moving: ReadonlySet<string>;
  single: boolean;
  magnetic: boolean;
  snapping: boolean;
  snaps: readonly number[];
  /** Pixels per ms. */
  zoom: number;
  context: SourceContext;
}

/** The clips a press on `clipId` moves: the selection with the clip (when it was selected or Add is held), else the clip, widened to groups, without locked ones. */
export function movingSet(
  sequence: TimelineSequence,
  clipId: string,
  selection: readonly string[],
  add: boolean,
  wasSelected: boolean,
): Set<string> {
  const base = wasSelected || add ? [...selection, clipId] : [clipId];
  const widened = expandGroups(sequence, base);
  for (const id of [...widened]) {
    const found = findClip(sequence, id);
    if (!found || isLockedFor(found.track, found.clip)) widened.delete(id);
  }
  return widened;
}

/** The primary storyline of the magnetic timeline: the first video track. */
export const primaryTrackId = (sequence: TimelineSequence): string | undefined =>
  sequence.tracks.find((track) => track.kind === 'VIDEO')?.id;

export interface MovePreview {
  seq: TimelineSequence | null;
  hint: string | null;
}

/** The preview of a clip move after `dxPx` across, with the pointer over track `trackIndex`. */
export function movePreview(
  start: MoveStart,
  dxPx: number,
  trackIndex: number,
  t: (key: string, en: string, values?: Record<string, unknown>) => string = (_key, en, values) =>
    en.replace('{{name}}', String(values?.name ?? '')),
): MovePreview {
  const { sequence, clipId, moving, zoom } = start;
  const found = findClip(sequence, clipId);
  if (!found) return { seq: null, hint: null };
  const { clip, track } = found;
  const length = clipLength(clip);
  let wanted = clip.timelineStartMs + dxPx / zoom;
  const snapMs = SNAP_PX / zoom;
  if (start.snapping) {
    const byStart = nearestSnap(wanted, start.snaps, snapMs);
    const byEnd = nearestSnap(wanted + length, start.snaps, snapMs);
    const startGap = byStart === undefined ? Infinity : Math.abs(byStart - wanted);
    const endGap = byEnd === undefined ? Infinity : Math.abs(byEnd - (wanted + length));
    if (startGap <= endGap && byStart !== undefined) wanted = byStart;
    else if (byEnd !== undefined) wanted = byEnd - length;
  }
  wanted = Math.round(Math.max(0, wanted));

  const ownIndex = sequence.tracks.indexOf(track);
  let shift = trackIndex - ownIndex;
  if (shift !== 0) {
    for (const id of moving) {
      const entry = findClip(sequence, id);
      const index = entry ? sequence.tracks.indexOf(entry.track) : -1;
      const target = sequence.tracks[index + shift];
      if (!entry || !target || target.locked || target.kind !== entry.track.kind) {
        shift = 0;
        break;
      }
    }
  }

  if (start.magnetic && shift === 0)
    return {
      seq: magneticMoveClip(sequence, clipId, wanted, start.context),
      hint: t('zustudio.timeline.hint_magnetic_move', 'Magnetic — the storyline closes around the clip'),
    };
  if (start.single && shift === 0) {
    const { minStart, maxStart } = startBounds(track, clip);
    wanted = Math.max(minStart, Math.min(maxStart, wanted));
  }
  const delta = wanted - clip.timelineStartMs;
  const requests: MoveRequest[] = [];
  for (const id of moving) {
    const entry = findClip(sequence, id)!;
    const target = sequence.tracks[sequence.tracks.indexOf(entry.track) + shift]!;
    requests.push({
      clipId: id,
      trackId: target.id,
      startMs: Math.max(0, entry.clip.timelineStartMs + delta),
    });
  }
  const targetTrack = sequence.tracks[ownIndex + shift]!;
  const hint =
    shift !== 0 ? t('zustudio.timeline.hint_move_to', 'Move to {{name}}', { name: targetTrack.name }) : null;
  const moved = moveClips(sequence, requests);
  if (moved) return { seq: moved, hint };
  if (!start.single) return { seq: null, hint };
  const others = { clips: targetTrack.clips.filter((entry) => entry.id !== clipId) };
  const free = findFreeStart(others, wanted, length);
  return { seq: moveClips(sequence, [{ clipId, trackId: targetTrack.id, startMs: free }]), hint };
}

/** A slip (the source moves under the clip) or, with `slide`, a slide (the neighbours trim). */
export function slipSlidePreview(
  sequence: TimelineSequence,
  clipId: string,
  dxPx: number,
  zoom: number,
  slide: boolean,
  context: SourceContext,
): TimelineSequence | null {
  if (Math.abs(dxPx) < MOVE_THRESHOLD_X) return null;
  const clip = findClip(sequence, clipId)?.clip;
  if (!clip) return null;
  const d = dxPx / zoom;
  return slide
    ? slideClip(sequence, clipId, Math.round(d), context)
    : slipClip(sequence, clipId, Math.round(-d * clipRate(clip)), context);
}

export type EdgeMode = 'roll' | 'ripple' | 'plain';

export const EDGE_HINTS: Record<EdgeMode, string | null> = {
  roll: 'Roll — moving the cut between both clips',
  ripple: 'Ripple trim — everything after follows',
  plain: null,
};

/** How an edge drag works: a roll with Alt at a cut, a ripple with Shift or the magnetic timeline, else a plain trim. */
export function edgeMode(
  sequence: TimelineSequence,
  clipId: string,
  side: TrimSide,
  keys: { alt: boolean; shift: boolean },
  magnetic: boolean,
): EdgeMode {
  const found = findClip(sequence, clipId);
  if (!found) return 'plain';
  const edge = side === 'L' ? found.clip.timelineStartMs : clipEnd(found.clip);
  if (keys.alt) {
    const point = editPointAt(found.track, edge);
    if (point && (point.left.id === clipId || point.right.id === clipId)) return 'roll';
  }
  return keys.shift || magnetic ? 'ripple' : 'plain';
}

export interface EdgeStart {
  sequence: TimelineSequence;
  clipId: string;
  side: TrimSide;
  mode: EdgeMode;
  magnetic: boolean;
  snapping: boolean;
  snaps: readonly number[];
  zoom: number;
  context: SourceContext;
}

/** The preview of an edge drag `dxPx` across. */
export function edgePreview(start: EdgeStart, dxPx: number): TimelineSequence {
  const { sequence, clipId, side, zoom, context } = start;
  const found = findClip(sequence, clipId);
  if (!found) return sequence;
  const { track, clip } = found;
  const edge = side === 'L' ? clip.timelineStartMs : clipEnd(clip);
  let time = edge + dxPx / zoom;
  if (start.snapping) time = nearestSnap(time, start.snaps, SNAP_PX / zoom) ?? time;
  time = Math.round(time);
  if (start.mode === 'roll') return rollEdit(sequence, track.id, edge, time - edge, context);
  if (start.mode === 'ripple')
    return rippleTrim(sequence, clipId, side, time, context, start.magnetic ? 'all' : 'own');
  const unbounded = context.unbounded(clip);
  const trimmed =
    side === 'L'
      ? trimClipHead(track, clip, time, unbounded)
      : trimClipTail(track, clip, time, unbounded, context.sourceDurMs(clip));
  if (trimmed === clip) return sequence;
  return updateTrack(sequence, track.id, (entry) =>
    withClips(
      entry,
      entry.clips.map((item) => (item === clip ? trimmed : item)),
    ),
  );
}

/** The lanes' vertical layout: each track's top and height in lane content pixels. */
export interface LaneRow {
  trackId: string;
  top: number;
  height: number;
}

/** The index of the track under a lane content y; the nearest end row beyond the lanes. */
export function trackIndexAt(rows: readonly LaneRow[], y: number): number {
  if (rows.length === 0) return -1;
  if (y < rows[0]!.top) return 0;
  const index = rows.findIndex((row) => y >= row.top && y < row.top + row.height);
  return index >= 0 ? index : rows.length - 1;
}

export interface Marquee {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Every clip (locked ones included) whose lane overlaps the marquee's rows and whose time overlaps its span. */
export function marqueeSelection(
  sequence: TimelineSequence,
  rows: readonly LaneRow[],
  marquee: Marquee,
  zoom: number,
): string[] {
  const top = Math.min(marquee.y0, marquee.y1);
  const bottom = Math.max(marquee.y0, marquee.y1);
  const from = Math.min(marquee.x0, marquee.x1) / zoom;
  const to = Math.max(marquee.x0, marquee.x1) / zoom;
  const ids: string[] = [];
  for (const row of rows) {
    if (row.top > bottom || row.top + row.height < top) continue;
    const track = sequence.tracks.find((entry) => entry.id === row.trackId);
    for (const clip of track?.clips ?? [])
      if (clip.timelineStartMs < to && clipEnd(clip) > from) ids.push(clip.id);
  }
  return ids;
}

/** Where a keyframe mark dragged `dxPx` from `k` lands: a whole ms within the clip. */
export const keyframeDragTime = (k: number, dxPx: number, zoom: number, lengthMs: number): number =>
  Math.min(lengthMs, Math.max(0, Math.round(k + dxPx / zoom)));

/** Every animatable property's keyframe at exactly `from` moved to `to` (replacing one already there). */
export function moveKeyframesAt(clip: TimelineClip, from: number, to: number): TimelineClip {
  if (from === to || !clip.keyframes) return clip;
  let changed = false;
  const keyframes = { ...clip.keyframes };
  for (const [name, keys] of Object.entries(clip.keyframes)) {
    if (!isAnimatableProperty(name) || !keys?.some((key) => key.timeMs === from)) continue;
    changed = true;
    const moved: Keyframe[] = keys
      .filter((key) => key.timeMs !== to)
      .map((key) => (key.timeMs === from ? { ...key, timeMs: to } : key))
      .sort((a, b) => a.timeMs - b.timeMs);
    keyframes[name] = moved;
  }
  return changed ? { ...clip, keyframes } : clip;
}
