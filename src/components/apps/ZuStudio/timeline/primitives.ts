/**
 * The small pure operations every timeline edit is built on: look-ups, track order, room for a
 * clip, the two edge trims, the split with its keyframe split, exact timing, duplication,
 * appending media, a fade pair at a cut and marker edits.
 */
import { ANIMATABLE_PROPERTIES, isAnimatableProperty, keyValueAt } from './effects';
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  clipRate,
  newId,
  withOptional,
  type Keyframe,
  type KeyframeMap,
  type TimelineClip,
  type TimelineMarker,
  type TimelineSequence,
  type TimelineTrack,
} from '../core';

/** The longest fade pair `crossfadeAtCut` writes. */
export const MAX_CROSSFADE_MS = 2000;

/** Where `duplicateClips` wants a copy: this far after its original's start. */
export const DUPLICATE_OFFSET_MS = 1000;

/** The longest marker name a rename keeps. */
export const MAX_MARKER_NAME = 80;

export interface FoundClip {
  track: TimelineTrack;
  clip: TimelineClip;
}

// ---- look-up and bookkeeping -------------------------------------------------------------------

export function findClip(sequence: TimelineSequence, clipId: string): FoundClip | null {
  for (const track of sequence.tracks) {
    const clip = track.clips.find((item) => item.id === clipId);
    if (clip) return { track, clip };
  }
  return null;
}

/** The sequence with one track replaced by `edit`'s result; the sequence itself when that is the same track. */
export function updateTrack(
  sequence: TimelineSequence,
  trackId: string,
  edit: (track: TimelineTrack) => TimelineTrack,
): TimelineSequence {
  const index = sequence.tracks.findIndex((track) => track.id === trackId);
  if (index < 0) return sequence;
  const next = edit(sequence.tracks[index]!);
  if (next === sequence.tracks[index]) return sequence;
  const tracks = sequence.tracks.slice();
  tracks[index] = next;
  return { ...sequence, tracks };
}

/** A new list ordered by `timelineStartMs` (equal starts keep their order). */
export const sortClips = (clips: readonly TimelineClip[]): TimelineClip[] =>
  clips.slice().sort((a, b) => a.timelineStartMs - b.timelineStartMs);

/** The track with new clips, re-sorted; the track itself when the list holds the same clips in the same order. */
export function withClips(track: TimelineTrack, clips: readonly TimelineClip[]): TimelineTrack {
  const sorted = sortClips(clips);
  if (sorted.length === track.clips.length && sorted.every((clip, index) => clip === track.clips[index]))
    return track;
  return { ...track, clips: sorted };
}

/** Every track rebuilt with its mapped clips; tracks whose clips all map to themselves are shared. */
export function mapClips(
  sequence: TimelineSequence,
  map: (clip: TimelineClip, track: TimelineTrack) => TimelineClip,
): TimelineSequence {
  let changed = false;
  const tracks = sequence.tracks.map((track) => {
    let touched = false;
    const clips = track.clips.map((clip) => {
      const next = map(clip, track);
      if (next !== clip) touched = true;
      return next;
    });
    if (!touched) return track;
    changed = true;
    return withClips(track, clips);
  });
  return changed ? { ...sequence, tracks } : sequence;
}

export const isLockedFor = (track: TimelineTrack, clip: TimelineClip): boolean =>
  track.locked === true || clip.locked === true;

/** The ids plus every clip that shares a `groupId` with one of them. */
export function expandGroups(sequence: TimelineSequence, clipIds: Iterable<string>): Set<string> {
  const ids = new Set(clipIds);
  const groups = new Set<string>();
  for (const track of sequence.tracks)
    for (const clip of track.clips) if (ids.has(clip.id) && clip.groupId) groups.add(clip.groupId);
  if (groups.size === 0) return ids;
  for (const track of sequence.tracks)
    for (const clip of track.clips) if (clip.groupId && groups.has(clip.groupId)) ids.add(clip.id);
  return ids;
}

/** Some clip not ignored covers part of [start, end). */
export function overlapsAny(
  clips: readonly TimelineClip[],
  start: number,
  end: number,
  ignore: ReadonlySet<string> = new Set(),
): boolean {
  return clips.some((clip) => !ignore.has(clip.id) && clip.timelineStartMs < end && clipEnd(clip) > start);
}

/** The wanted start when a clip of that length fits there, else the first start after it where it overlaps nothing. */
export function findFreeStart(
  track: Pick<TimelineTrack, 'clips'>,
  wantedStart: number,
  length: number,
): number {
  const wanted = Math.max(0, Math.round(Number.isFinite(wantedStart) ? wantedStart : 0));
  const span = Math.max(0, length);
  if (!overlapsAny(track.clips, wanted, wanted + span)) return wanted;
  const ends = track.clips
    .map(clipEnd)
    .filter((end) => end > wanted)
    .sort((a, b) => a - b);
  for (const end of ends) if (!overlapsAny(track.clips, end, end + span)) return end;
  return Math.max(wanted, ...track.clips.map(clipEnd));
}

/** The clips directly before and after a clip in track order. */
export function neighboursOf(
  track: TimelineTrack,
  clip: TimelineClip,
): { prev: TimelineClip | undefined; next: TimelineClip | undefined } {
  const index = track.clips.findIndex((item) => item.id === clip.id);
  if (index < 0) return { prev: undefined, next: undefined };
  return { prev: track.clips[index - 1], next: track.clips[index + 1] };
}

/** A cut at `timeMs`: a clip ending there and another starting there. */
export function editPointAt(
  track: TimelineTrack,
  timeMs: number,
  tolerance = 0,
): { left: TimelineClip; right: TimelineClip; cutMs: number } | null {
  const left = track.clips.find((clip) => Math.abs(clipEnd(clip) - timeMs) <= tolerance);
  if (!left) return null;
  const right = track.clips.find(
    (clip) => clip !== left && Math.abs(clip.timelineStartMs - timeMs) <= tolerance,
  );
  return right ? { left, right, cutMs: right.timelineStartMs } : null;
}

const endOfClipsBefore = (track: TimelineTrack, clip: TimelineClip) =>
  track.clips.reduce(
    (limit, other) =>
      other.id !== clip.id && other.timelineStartMs < clip.timelineStartMs
        ? Math.max(limit, clipEnd(other))
        : limit,
    0,
  );

const startOfClipsAfter = (track: TimelineTrack, clip: TimelineClip) =>
  track.clips.reduce(
    (limit, other) =>
      other.id !== clip.id && other.timelineStartMs > clip.timelineStartMs
        ? Math.min(limit, other.timelineStartMs)
        : limit,
    Number.POSITIVE_INFINITY,
  );

/** Where the clip may start between its neighbours, keeping its length. */
export function startBounds(
  track: TimelineTrack,
  clip: TimelineClip,
): { minStart: number; maxStart: number } {
  return {
    minStart: endOfClipsBefore(track, clip),
    maxStart: startOfClipsAfter(track, clip) - clipLength(clip),
  };
}

// ---- trims and splits --------------------------------------------------------------------------

/**
 * Source points are whole ms, so at some rates not every timeline length can be had exactly. Of
 * the source points next to the ideal one, the edit takes one that keeps the clip within its
 * limits and at least `MIN_CLIP_MS` long, landing at or on the near side of the wanted edge when it
 * can; none when no nearby point does.
 */
function nearestFit(
  ideal: number,
  build: (sourcePoint: number) => { clip: TimelineClip; edge: number } | null,
  isNearSide: (edge: number) => boolean,
  target: number,
): TimelineClip | null {
  let best: { clip: TimelineClip; score: number } | null = null;
  for (const step of [0, -1, 1, -2, 2]) {
    const built = build(ideal + step);
    if (!built) continue;
    const score = (isNearSide(built.edge) ? 0 : 1_000_000) + Math.abs(built.edge - target);
    if (!best || score < best.score) best = { clip: built.clip, score };
  }
  return best?.clip ?? null;
}

/** The clip with its start edge moved toward `wantedStart`; its end stays where it is. */
export function trimClipHead(
  track: TimelineTrack,
  clip: TimelineClip,
  wantedStart: number,
  unbounded: boolean,
): TimelineClip {
  if (!Number.isFinite(wantedStart)) return clip;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const rate = clipRate(clip);
  const floor = endOfClipsBefore(track, clip);
  let lower = floor;
  if (!unbounded) lower = Math.max(lower, Math.ceil(start - clip.sourceInMs / rate));
  // A clip already under the minimum may grow, never shrink.
  const upper = Math.max(end - MIN_CLIP_MS, Math.min(start, end));
  const nextStart = Math.round(Math.min(Math.max(wantedStart, lower), upper));
  const delta = nextStart - start;
  if (delta === 0) return clip;
  if (unbounded) return { ...clip, timelineStartMs: nextStart, sourceOutMs: clip.sourceOutMs - delta };
  const shortest = Math.min(MIN_CLIP_MS, end - start);
  const fitted = nearestFit(
    clip.sourceInMs + Math.round(delta * rate),
    (sourceInMs) => {
      if (sourceInMs < 0 || sourceInMs >= clip.sourceOutMs) return null;
      const trimmed = { ...clip, sourceInMs };
      const length = clipLength(trimmed);
      const startMs = end - length;
      if (startMs < floor || startMs < 0 || length < shortest) return null;
      return { clip: { ...trimmed, timelineStartMs: startMs }, edge: startMs };
    },
    (edge) => (delta > 0 ? edge >= nextStart : edge <= nextStart),
    nextStart,
  );
  return fitted && fitted.timelineStartMs !== start ? fitted : clip;
}

/** The clip with its end edge moved toward `wantedEnd`, within its neighbour and its source. */
export function trimClipTail(
  track: TimelineTrack,
  clip: TimelineClip,
  wantedEnd: number,
  unbounded: boolean,
  sourceLengthMs?: number,
): TimelineClip {
  if (!Number.isFinite(wantedEnd)) return clip;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const rate = clipRate(clip);
  const ceiling = startOfClipsAfter(track, clip);
  let upper = ceiling;
  if (!unbounded) {
    const sourceLimit =
      sourceLengthMs !== undefined && Number.isFinite(sourceLengthMs)
        ? Math.floor(start + (sourceLengthMs - clip.sourceInMs) / rate)
        : end;
    upper = Math.min(upper, Math.max(sourceLimit, end));
  }
  const lower = Math.min(start + MIN_CLIP_MS, Math.max(start, end));
  const nextEnd = Math.round(Math.min(Math.max(wantedEnd, lower), upper));
  if (nextEnd === end) return clip;
  if (unbounded) return { ...clip, sourceOutMs: clip.sourceInMs + (nextEnd - start) };
  const shortest = Math.min(MIN_CLIP_MS, end - start);
  const fitted = nearestFit(
    clip.sourceInMs + Math.round((nextEnd - start) * rate),
    (sourceOutMs) => {
      if (sourceOutMs <= clip.sourceInMs) return null;
      const trimmed = { ...clip, sourceOutMs };
      const endMs = clipEnd(trimmed);
      if (endMs > ceiling || clipLength(trimmed) < shortest) return null;
      return { clip: trimmed, edge: endMs };
    },
    (edge) => edge <= nextEnd,
    nextEnd,
  );
  return fitted && fitted.sourceOutMs !== clip.sourceOutMs ? fitted : clip;
}

const roundValue = (value: number) => Math.round(value * 10_000) / 10_000;

/** The keys between `from` and `to`, shifted to start at 0, with boundary keys holding the values there. */
export function sliceKeyframes(
  keyframes: KeyframeMap | undefined,
  from: number,
  to: number,
): KeyframeMap | undefined {
  if (!keyframes) return undefined;
  const sliced: KeyframeMap = {};
  for (const [property, keys] of Object.entries(keyframes)) {
    if (!isAnimatableProperty(property) || !keys || keys.length === 0) continue;
    const { min, max } = ANIMATABLE_PROPERTIES[property];
    const valueAt = (time: number) => roundValue(Math.min(max, Math.max(min, keyValueAt(keys, time))));
    const kept: Keyframe[] = keys
      .filter((key) => key.timeMs >= from && key.timeMs <= to)
      .map((key) => ({ ...key, timeMs: key.timeMs - from }));
    if (!kept.some((key) => key.timeMs === 0)) kept.unshift({ timeMs: 0, value: valueAt(from) });
    if (!kept.some((key) => key.timeMs === to - from)) kept.push({ timeMs: to - from, value: valueAt(to) });
    sliced[property] = kept;
  }
  return Object.keys(sliced).length > 0 ? sliced : undefined;
}

/** The sequence with a clip cut in two at `cutMs`; none when the cut leaves less than `MIN_CLIP_MS` on a side. */
export function splitClip(
  sequence: TimelineSequence,
  trackId: string,
  clipId: string,
  cutMs: number,
  unbounded: boolean,
): TimelineSequence | null {
  const track = sequence.tracks.find((item) => item.id === trackId);
  const clip = track?.clips.find((item) => item.id === clipId);
  if (!track || !clip || isLockedFor(track, clip) || !Number.isFinite(cutMs)) return null;
  const t = Math.round(cutMs);
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const length = end - start;
  if (t - start < MIN_CLIP_MS || end - t < MIN_CLIP_MS) return null;
  const rate = clipRate(clip);
  const span = clip.sourceOutMs - clip.sourceInMs;
  const ideal = unbounded ? t - start : Math.round((t - start) * rate);
  // The cut lands where the first piece's whole-ms source ends, as near the wanted time as it can.
  let pieces: [TimelineClip, TimelineClip] | null = null;
  for (const step of [0, -1, 1, -2, 2]) {
    const p = ideal + step;
    if (p <= 0 || p >= span) continue;
    const head = { ...clip, sourceOutMs: clip.sourceInMs + p };
    const cut = start + clipLength(head);
    const { transitionIn: _transition, ...rest } = clip;
    let tail: TimelineClip = { ...rest, id: '', timelineStartMs: cut };
    if (!unbounded) tail = { ...tail, sourceInMs: clip.sourceInMs + p, sourceOutMs: clip.sourceOutMs };
    else if (clip.freeze)
      tail = { ...tail, sourceInMs: clip.sourceInMs, sourceOutMs: clip.sourceInMs + (end - cut) };
    else tail = { ...tail, sourceInMs: 0, sourceOutMs: end - cut };
    if (clipLength(head) < MIN_CLIP_MS || clipLength(tail) < MIN_CLIP_MS || clipEnd(tail) > end) continue;
    pieces = [head, tail];
    break;
  }
  if (!pieces) return null;
  const c = pieces[1].timelineStartMs - start;
  const first = withOptional(pieces[0], 'keyframes', sliceKeyframes(clip.keyframes, 0, c));
  const second = withOptional(
    { ...pieces[1], id: newId() },
    'keyframes',
    sliceKeyframes(clip.keyframes, c, length),
  );

  const clips = track.clips.flatMap((item) => (item === clip ? [first, second] : [item]));
  return updateTrack(sequence, trackId, (current) => withClips(current, clips));
}

export interface TimingPatch {
  startMs?: number;
  durationMs?: number;
  sourceInMs?: number;
  sourceOutMs?: number;
}

/** The shortest source span that still lasts `MIN_CLIP_MS` on the timeline at the clip's rate. */
const minSourceSpan = (clip: TimelineClip) => Math.ceil(MIN_CLIP_MS * clipRate(clip));
/** The longest source span that fits in `room` ms of the timeline at the clip's rate. */
const maxSourceSpan = (clip: TimelineClip, room: number) => Math.floor(room * clipRate(clip));

/** Exact timing from the inspector: the first present field of the patch is applied, the rest ignored. */
export function setClipTiming(
  sequence: TimelineSequence,
  clipId: string,
  patch: TimingPatch,
  unbounded: boolean,
  sourceLengthMs?: number,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip)) return sequence;
  const { track, clip } = found;
  const start = clip.timelineStartMs;
  const nextStart = startOfClipsAfter(track, clip);
  let next = clip;

  if (patch.startMs !== undefined) {
    if (!Number.isFinite(patch.startMs)) return sequence;
    const { minStart, maxStart } = startBounds(track, clip);
    const wanted = Math.max(0, Math.round(patch.startMs));
    const placed = Math.min(Math.max(wanted, minStart), Math.max(minStart, maxStart));
    if (placed !== start) next = { ...clip, timelineStartMs: placed };
  } else if (patch.durationMs !== undefined) {
    if (!Number.isFinite(patch.durationMs)) return sequence;
    next = trimClipTail(
      track,
      clip,
      start + Math.max(MIN_CLIP_MS, patch.durationMs),
      unbounded,
      sourceLengthMs,
    );
  } else if (patch.sourceInMs !== undefined) {
    if (unbounded || !Number.isFinite(patch.sourceInMs)) return sequence;
    let sourceIn = Math.min(
      Math.max(0, Math.round(patch.sourceInMs)),
      clip.sourceOutMs - minSourceSpan(clip),
    );
    if (Number.isFinite(nextStart))
      sourceIn = Math.max(sourceIn, clip.sourceOutMs - maxSourceSpan(clip, nextStart - start));
    if (sourceIn !== clip.sourceInMs) next = { ...clip, sourceInMs: sourceIn };
  } else if (patch.sourceOutMs !== undefined) {
    if (unbounded || !Number.isFinite(patch.sourceOutMs)) return sequence;
    let sourceOut = Math.max(Math.round(patch.sourceOutMs), clip.sourceInMs + minSourceSpan(clip));
    if (sourceLengthMs !== undefined && Number.isFinite(sourceLengthMs))
      sourceOut = Math.min(sourceOut, Math.max(sourceLengthMs, clip.sourceOutMs));
    if (Number.isFinite(nextStart))
      sourceOut = Math.min(sourceOut, clip.sourceInMs + maxSourceSpan(clip, nextStart - start));
    if (sourceOut !== clip.sourceOutMs) next = { ...clip, sourceOutMs: sourceOut };
  }
  if (next === clip) return sequence;
  return updateTrack(sequence, track.id, (current) =>
    withClips(
      current,
      current.clips.map((item) => (item === clip ? next : item)),
    ),
  );
}

// ---- other edits -------------------------------------------------------------------------------

/** A copy of each listed clip on every unlocked track, placed in the first free room from its start plus a second. */
export function duplicateClips(
  sequence: TimelineSequence,
  clipIds: ReadonlySet<string>,
): { seq: TimelineSequence; newIds: string[] } {
  const newIds: string[] = [];
  let changed = false;
  const tracks = sequence.tracks.map((track) => {
    if (track.locked) return track;
    const listed = track.clips.filter((clip) => clipIds.has(clip.id));
    if (listed.length === 0) return track;
    let clips = track.clips;
    for (const clip of listed) {
      const length = clipLength(clip);
      const copy: TimelineClip = {
        ...clip,
        id: newId(),
        timelineStartMs: findFreeStart({ clips }, clip.timelineStartMs + DUPLICATE_OFFSET_MS, length),
      };
      newIds.push(copy.id);
      clips = sortClips([...clips, copy]);
    }
    changed = true;
    return { ...track, clips };
  });
  return { seq: changed ? { ...sequence, tracks } : sequence, newIds };
}

export type AssetRef = string | { id: string };
const assetIdOf = (asset: AssetRef) => (typeof asset === 'string' ? asset : asset.id);

/** The assets laid back to back after the last clip of the first video track (made at the top when missing). */
export function appendAssetClips(
  sequence: TimelineSequence,
  assets: readonly AssetRef[],
  lengthsMs: readonly number[],
): TimelineSequence {
  const pieces = assets
    .map((asset, index) => ({ assetId: assetIdOf(asset), length: Math.round(lengthsMs[index] ?? 0) }))
    .filter((piece) => piece.assetId && Number.isFinite(piece.length) && piece.length > 0);
  if (pieces.length === 0) return sequence;
  let base = sequence;
  let track = sequence.tracks.find((item) => item.kind === 'VIDEO');
  if (!track) {
    track = { id: newId(), kind: 'VIDEO', name: 'V1', muted: false, locked: false, clips: [] };
    base = { ...sequence, tracks: [track, ...sequence.tracks] };
  }
  let at = track.clips.reduce((end, clip) => Math.max(end, clipEnd(clip)), 0);
  const added = pieces.map(({ assetId, length }) => {
    const clip: TimelineClip = {
      id: newId(),
      assetId,
      timelineStartMs: at,
      sourceInMs: 0,
      sourceOutMs: length,
    };
    at += length;
    return clip;
  });
  return updateTrack(base, track.id, (current) => withClips(current, [...current.clips, ...added]));
}

export const appendAssetClip = (
  sequence: TimelineSequence,
  assetId: string,
  lengthMs: number,
): TimelineSequence => appendAssetClips(sequence, [assetId], [lengthMs]);

/** A fade pair on the two clips meeting at `cutMs`. */
export function crossfadeAtCut(
  sequence: TimelineSequence,
  trackId: string,
  cutMs: number,
  wantedMs: number,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === trackId);
  if (!track || !Number.isFinite(wantedMs)) return sequence;
  const left = track.clips.find((clip) => clipEnd(clip) === cutMs);
  const right = track.clips.find((clip) => clip.timelineStartMs === cutMs && clip !== left);
  if (!left || !right) return sequence;
  const length = Math.round(
    Math.min(wantedMs, clipLength(left) / 2, clipLength(right) / 2, MAX_CROSSFADE_MS),
  );
  if (length <= 0) return sequence;
  const nextLeft = left.fadeOutMs === length ? left : { ...left, fadeOutMs: length };
  const nextRight = right.fadeInMs === length ? right : { ...right, fadeInMs: length };
  if (nextLeft === left && nextRight === right) return sequence;
  return updateTrack(sequence, trackId, (current) =>
    withClips(
      current,
      current.clips.map((clip) => (clip === left ? nextLeft : clip === right ? nextRight : clip)),
    ),
  );
}

export interface MarkerPatch {
  name?: string;
  color?: string | null;
  timeMs?: number;
}

const sortMarkers = (markers: TimelineMarker[]) => markers.slice().sort((a, b) => a.timeMs - b.timeMs);

/** A marker renamed, recoloured or moved; a blank name keeps the old one, an empty colour removes it. */
export function updateMarker(
  sequence: TimelineSequence,
  markerId: string,
  patch: MarkerPatch,
): TimelineSequence {
  const markers = sequence.markers ?? [];
  const marker = markers.find((item) => item.id === markerId);
  if (!marker) return sequence;
  let next = marker;
  if (typeof patch.name === 'string') {
    const name = patch.name.trim().slice(0, MAX_MARKER_NAME);
    if (name !== '' && name !== next.name) next = { ...next, name };
  }
  if ('color' in patch && patch.color !== undefined)
    next = withOptional(next, 'color', patch.color || undefined);
  if (typeof patch.timeMs === 'number' && Number.isFinite(patch.timeMs)) {
    const timeMs = Math.max(0, Math.round(patch.timeMs));
    if (timeMs !== next.timeMs) next = { ...next, timeMs };
  }
  if (next === marker) return sequence;
  return { ...sequence, markers: sortMarkers(markers.map((item) => (item === marker ? next : item))) };
}
