/**
 * The operations that change how much time a sequence holds or where clips sit, keeping every
 * track free of overlaps: ripple gaps, lift and ripple delete, range delete, insert, overwrite,
 * multi-clip moves and the magnetic move.
 *
 * A ripple never shifts the clips of a locked track (a locked track refuses every edit of its
 * clips). On an unlocked track a ripple shifts the track's time, a locked clip included, so the
 * clips keep their order and their distances. When closing a gap would push a track's later
 * clips over a clip that stays (one that starts inside the closed span, or a locked clip kept
 * inside a removed range), that track closes only as far as it is free. Markers stay where they
 * are.
 */
import {
  clipEnd,
  clipLength,
  newId,
  sameValue,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../core';
import {
  findClip,
  findFreeStart,
  isLockedFor,
  overlapsAny,
  splitClip,
  trimClipHead,
  trimClipTail,
  updateTrack,
  withClips,
} from './primitives';

export type RippleScope = 'own' | 'all';

export interface MoveRequest {
  clipId: string;
  trackId: string;
  startMs: number;
}

const inScope = (track: TimelineTrack, scope: RippleScope, trackId: string) =>
  !track.locked && (scope === 'all' || track.id === trackId);

const shifted = (clip: TimelineClip, by: number): TimelineClip =>
  by === 0 ? clip : { ...clip, timelineStartMs: clip.timelineStartMs + by };

function mapTracks(
  sequence: TimelineSequence,
  edit: (track: TimelineTrack) => TimelineTrack,
): TimelineSequence {
  let changed = false;
  const tracks = sequence.tracks.map((track) => {
    const next = edit(track);
    if (next !== track) changed = true;
    return next;
  });
  return changed ? { ...sequence, tracks } : sequence;
}

/** Every clip in scope starting at or after `at` moves `length` later. */
export function openGap(
  sequence: TimelineSequence,
  at: number,
  length: number,
  scope: RippleScope,
  trackId: string,
): TimelineSequence {
  const by = Math.round(length);
  if (!Number.isFinite(at) || !Number.isFinite(by) || by <= 0) return sequence;
  return mapTracks(sequence, (track) => {
    if (!inScope(track, scope, trackId) || !track.clips.some((clip) => clip.timelineStartMs >= at))
      return track;
    return {
      ...track,
      clips: track.clips.map((clip) => (clip.timelineStartMs >= at ? shifted(clip, by) : clip)),
    };
  });
}

/** Every clip in scope starting at or after `at` + `length` moves `length` earlier, as far as its track is free. */
export function closeGap(
  sequence: TimelineSequence,
  at: number,
  length: number,
  scope: RippleScope,
  trackId: string,
): TimelineSequence {
  const wanted = Math.round(length);
  if (!Number.isFinite(at) || !Number.isFinite(wanted) || wanted <= 0) return sequence;
  const from = at + wanted;
  return mapTracks(sequence, (track) => {
    if (!inScope(track, scope, trackId)) return track;
    const moving = track.clips.filter((clip) => clip.timelineStartMs >= from);
    if (moving.length === 0) return track;
    const firstMoving = Math.min(...moving.map((clip) => clip.timelineStartMs));
    const stayingEnd = track.clips.reduce(
      (end, clip) => (clip.timelineStartMs < from ? Math.max(end, clipEnd(clip)) : end),
      Number.NEGATIVE_INFINITY,
    );
    const by = Math.max(0, Math.min(wanted, firstMoving - Math.max(0, stayingEnd)));
    if (by === 0) return track;
    return {
      ...track,
      clips: track.clips.map((clip) => (clip.timelineStartMs >= from ? shifted(clip, -by) : clip)),
    };
  });
}

/** The clips that an operation aimed at clips may touch: listed, unlocked and on an unlocked track. */
function editableClips(sequence: TimelineSequence, clipIds: Iterable<string>) {
  const ids = new Set(clipIds);
  const found: Array<{ track: TimelineTrack; clip: TimelineClip }> = [];
  for (const track of sequence.tracks)
    for (const clip of track.clips)
      if (ids.has(clip.id) && !isLockedFor(track, clip)) found.push({ track, clip });
  return found;
}

function removeClips(sequence: TimelineSequence, doomed: ReadonlySet<TimelineClip>): TimelineSequence {
  return mapTracks(sequence, (track) =>
    track.clips.some((clip) => doomed.has(clip))
      ? { ...track, clips: track.clips.filter((clip) => !doomed.has(clip)) }
      : track,
  );
}

/** The listed clips removed, their time left empty. */
export function liftClips(sequence: TimelineSequence, clipIds: Iterable<string>): TimelineSequence {
  const found = editableClips(sequence, clipIds);
  if (found.length === 0) return sequence;
  return removeClips(sequence, new Set(found.map((entry) => entry.clip)));
}

/** The listed clips removed and their gaps closed, latest first, in the given scope. */
export function rippleDeleteClips(
  sequence: TimelineSequence,
  clipIds: Iterable<string>,
  scope: RippleScope,
): TimelineSequence {
  const found = editableClips(sequence, clipIds);
  if (found.length === 0) return sequence;
  const gaps = found
    .map(({ track, clip }) => ({ trackId: track.id, start: clip.timelineStartMs, length: clipLength(clip) }))
    .sort((a, b) => b.start - a.start);
  let next = removeClips(sequence, new Set(found.map((entry) => entry.clip)));
  for (const gap of gaps) next = closeGap(next, gap.start, gap.length, scope, gap.trackId);
  return next;
}

/** The time from `from` to `to` removed from every unlocked track, cutting clips at its edges; with `ripple`, closed. */
export function deleteRange(
  sequence: TimelineSequence,
  from: number,
  to: number,
  context: SourceContext,
  ripple: boolean,
): TimelineSequence {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return sequence;
  const start = Math.max(0, Math.round(from));
  const end = Math.round(to);
  if (end - start < 1) return sequence;
  let next = sequence;
  for (const boundary of [start, end]) {
    for (const track of next.tracks) {
      if (track.locked) continue;
      const straddling = track.clips.find(
        (clip) => !clip.locked && clip.timelineStartMs < boundary && clipEnd(clip) > boundary,
      );
      if (!straddling) continue;
      next = splitClip(next, track.id, straddling.id, boundary, context.unbounded(straddling)) ?? next;
    }
  }
  const inside = new Set<TimelineClip>();
  for (const track of next.tracks) {
    if (track.locked) continue;
    for (const clip of track.clips)
      if (!clip.locked && clip.timelineStartMs >= start && clipEnd(clip) <= end) inside.add(clip);
  }
  next = removeClips(next, inside);
  if (ripple) next = closeGap(next, start, end - start, 'all', '');
  return next;
}

/** Puts `clip` on the track at `at`, or at the first free start from there when something still covers it. */
function placeOnTrack(sequence: TimelineSequence, trackId: string, clip: TimelineClip, at: number) {
  return updateTrack(sequence, trackId, (track) => {
    const length = clipLength(clip);
    const startMs = overlapsAny(track.clips, at, at + length) ? findFreeStart(track, at, length) : at;
    return withClips(track, [...track.clips, { ...clip, timelineStartMs: startMs }]);
  });
}

/** The clip inserted at `time`, cutting the clip there and opening room for it across all tracks. */
export function insertClipAt(
  sequence: TimelineSequence,
  trackId: string,
  clip: TimelineClip,
  time: number,
  context: SourceContext,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === trackId);
  const length = clipLength(clip);
  if (!track || track.locked || !Number.isFinite(time) || !(length > 0)) return sequence;
  const at = Math.max(0, Math.round(time));
  let next = sequence;
  const straddling = track.clips.find(
    (item) => !item.locked && item.timelineStartMs < at && clipEnd(item) > at,
  );
  if (straddling) next = splitClip(next, trackId, straddling.id, at, context.unbounded(straddling)) ?? next;
  next = openGap(next, at, length, 'all', trackId);
  return placeOnTrack(next, trackId, clip, at);
}

/** The clip written over [time, time + its length) of the track, cutting away what lay there. */
export function overwriteClipAt(
  sequence: TimelineSequence,
  trackId: string,
  clip: TimelineClip,
  time: number,
  context: SourceContext,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === trackId);
  const length = clipLength(clip);
  if (!track || track.locked || !Number.isFinite(time) || !(length > 0)) return sequence;
  const at = Math.max(0, Math.round(time));
  const end = at + length;
  const clips: TimelineClip[] = [];
  for (const existing of track.clips) {
    if (clipEnd(existing) <= at || existing.timelineStartMs >= end || existing.locked) {
      clips.push(existing);
      continue;
    }
    const unbounded = context.unbounded(existing);
    const head = trimClipTail(track, existing, at, unbounded, context.sourceDurMs(existing));
    const keepHead = existing.timelineStartMs < at && clipEnd(head) <= at;
    if (keepHead) clips.push(head);
    const tail = trimClipHead(track, existing, end, unbounded);
    if (clipEnd(existing) > end && tail.timelineStartMs >= end) {
      if (keepHead) {
        const { transitionIn: _transition, ...rest } = tail;
        clips.push({ ...rest, id: newId() });
      } else clips.push(tail);
    }
  }
  const trimmed = { ...track, clips };
  const startMs = overlapsAny(clips, at, end) ? findFreeStart(trimmed, at, length) : at;
  return updateTrack(sequence, trackId, () =>
    withClips(trimmed, [...clips, { ...clip, timelineStartMs: startMs }]),
  );
}

/** Several clips moved at once to their tracks and starts; none when any of them cannot go. */
export function moveClips(
  sequence: TimelineSequence,
  requests: readonly MoveRequest[],
): TimelineSequence | null {
  const wanted = new Map<string, MoveRequest>();
  for (const request of requests) wanted.set(request.clipId, request);
  if (wanted.size === 0) return sequence;
  const moving = new Set<TimelineClip>();
  let unchanged = true;
  for (const request of wanted.values()) {
    const found = findClip(sequence, request.clipId);
    if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(request.startMs)) return null;
    moving.add(found.clip);
    if (
      found.track.id !== request.trackId ||
      found.clip.timelineStartMs !== Math.max(0, Math.round(request.startMs))
    )
      unchanged = false;
  }
  if (unchanged) return sequence;
  const clipsOf = new Map(
    sequence.tracks.map((track) => [track.id, track.clips.filter((clip) => !moving.has(clip))] as const),
  );
  for (const track of sequence.tracks) {
    for (const clip of track.clips) {
      if (!moving.has(clip)) continue;
      const request = wanted.get(clip.id)!;
      const destination = sequence.tracks.find((item) => item.id === request.trackId);
      if (!destination || destination.locked) return null;
      const startMs = Math.max(0, Math.round(request.startMs));
      const placed = clipsOf.get(destination.id)!;
      if (overlapsAny(placed, startMs, startMs + clipLength(clip))) return null;
      placed.push(startMs === clip.timelineStartMs ? clip : { ...clip, timelineStartMs: startMs });
    }
  }
  return mapTracks(sequence, (track) => withClips(track, clipsOf.get(track.id)!));
}

/** A storyline clip taken out, its gap closed, and inserted again at the clip edge nearest the wanted time. */
export function magneticMoveClip(
  sequence: TimelineSequence,
  clipId: string,
  wantedMs: number,
  context: SourceContext,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(wantedMs)) return sequence;
  const { track, clip } = found;
  let next = updateTrack(sequence, track.id, (current) => ({
    ...current,
    clips: current.clips.filter((item) => item !== clip),
  }));
  next = closeGap(next, clip.timelineStartMs, clipLength(clip), 'all', track.id);
  const storyline = next.tracks.find((item) => item.id === track.id)!;
  const candidates = [0, ...storyline.clips.flatMap((item) => [item.timelineStartMs, clipEnd(item)])];
  let drop = 0;
  for (const candidate of candidates)
    if (Math.abs(candidate - wantedMs) < Math.abs(drop - wantedMs)) drop = candidate;
  next = insertClipAt(next, track.id, clip, drop, context);
  return sameValue(next, sequence) ? sequence : next;
}
