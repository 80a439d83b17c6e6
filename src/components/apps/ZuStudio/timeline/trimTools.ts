/**
 * The editor's trim tools: roll a cut, ripple-trim an edge, slip a clip's source, slide a clip
 * between its neighbours, extend the nearest edge to a time, and join two halves of one source.
 * Each keeps every clip within its source and at least `MIN_CLIP_MS` long and leaves the rest of
 * the sequence alone except where it ripples; each answers its input when the clip or cut is
 * missing, locked or on a locked track, or when the clamped change is nothing.
 */
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  clipRate,
  withOptional,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../core';
import { findClip, isLockedFor, trimClipHead, trimClipTail, updateTrack, withClips } from './primitives';
import { closeGap, openGap, type RippleScope } from './ripple';

export type TrimSide = 'L' | 'R';

/** Far enough to stand for "as far as the limits allow" while staying a finite time. */
const FAR_MS = 1e12;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The clips are in start order and none reaches over the next. */
function fitsTrack(clips: readonly TimelineClip[]): boolean {
  for (let index = 1; index < clips.length; index += 1) {
    const before = clips[index - 1]!;
    const clip = clips[index]!;
    if (clip.timelineStartMs < before.timelineStartMs || clipEnd(before) > clip.timelineStartMs) return false;
  }
  return true;
}

const without = (track: TimelineTrack, ...gone: TimelineClip[]): TimelineTrack => ({
  ...track,
  clips: track.clips.filter((clip) => !gone.includes(clip)),
});

/** The track's clips with some replaced (and some removed), re-sorted; none when that would overlap. */
function replaceOnTrack(
  sequence: TimelineSequence,
  track: TimelineTrack,
  replacements: ReadonlyMap<TimelineClip, TimelineClip | null>,
): TimelineSequence | null {
  const clips = track.clips.flatMap((clip) => {
    if (!replacements.has(clip)) return [clip];
    const next = replacements.get(clip);
    return next ? [next] : [];
  });
  const rebuilt = withClips(track, clips);
  if (!fitsTrack(rebuilt.clips)) return null;
  return updateTrack(sequence, track.id, () => rebuilt);
}

// ---- roll -------------------------------------------------------------------------------------

/** The cut between two touching clips moved by `delta`, the left clip's out point and the right clip's in point together. */
export function rollEdit(
  sequence: TimelineSequence,
  trackId: string,
  cutMs: number,
  delta: number,
  context: SourceContext,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === trackId);
  if (!track || track.locked || !Number.isFinite(cutMs) || !Number.isFinite(delta)) return sequence;
  const left = track.clips.find((clip) => clipEnd(clip) === cutMs);
  const right = track.clips.find((clip) => clip !== left && clip.timelineStartMs === cutMs);
  if (!left || !right || left.locked || right.locked) return sequence;
  const leftUnbounded = context.unbounded(left);
  const rightUnbounded = context.unbounded(right);
  const leftDur = context.sourceDurMs(left);
  // Each neighbour's limit is found on the track without the other of the pair.
  const withoutRight = without(track, right);
  const withoutLeft = without(track, left);
  const latest = Math.min(
    clipEnd(trimClipTail(withoutRight, left, FAR_MS, leftUnbounded, leftDur)),
    clipEnd(right) - MIN_CLIP_MS,
  );
  const earliest = Math.max(
    trimClipHead(withoutLeft, right, -FAR_MS, rightUnbounded).timelineStartMs,
    left.timelineStartMs + MIN_CLIP_MS,
  );
  if (latest < earliest) return sequence;
  const applied = Math.round(clamp(delta, earliest - cutMs, latest - cutMs));
  if (applied === 0) return sequence;
  const target = cutMs + applied;
  const nextLeft = trimClipTail(withoutRight, left, target, leftUnbounded, leftDur);
  // The right clip meets the left clip where its whole-ms out point put it.
  const rightTrack = { ...withoutLeft, clips: [...withoutLeft.clips, nextLeft] };
  const nextRight = trimClipHead(rightTrack, right, clipEnd(nextLeft), rightUnbounded);
  if (nextLeft === left && nextRight === right) return sequence;
  return (
    replaceOnTrack(
      sequence,
      track,
      new Map([
        [left, nextLeft],
        [right, nextRight],
      ]),
    ) ?? sequence
  );
}

// ---- ripple trim ------------------------------------------------------------------------------

/** One edge trimmed to `wantedMs`, everything after the clip moving with it in the given scope. */
export function rippleTrim(
  sequence: TimelineSequence,
  clipId: string,
  side: TrimSide,
  wantedMs: number,
  context: SourceContext,
  scope: RippleScope,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(wantedMs)) return sequence;
  const { track, clip } = found;
  // Later clips will move, so only the clips before it limit the trim.
  const seen = {
    ...track,
    clips: track.clips.filter((other) => other === clip || other.timelineStartMs < clip.timelineStartMs),
  };
  const unbounded = context.unbounded(clip);
  let trimmed: TimelineClip;
  if (side === 'R') {
    trimmed = trimClipTail(seen, clip, wantedMs, unbounded, context.sourceDurMs(clip));
  } else {
    const head = trimClipHead(seen, clip, wantedMs, unbounded);
    // The clip keeps its start: only its in point (or, unbounded, its length) changes.
    trimmed = head === clip ? clip : { ...head, timelineStartMs: clip.timelineStartMs };
  }
  const oldEnd = clipEnd(clip);
  const newEnd = clipEnd(trimmed);
  const w = newEnd - oldEnd;
  if (trimmed === clip || w === 0) return sequence;
  let next = updateTrack(sequence, track.id, (current) =>
    withClips(
      current,
      current.clips.map((item) => (item === clip ? trimmed : item)),
    ),
  );
  next = w > 0 ? openGap(next, oldEnd, w, scope, track.id) : closeGap(next, newEnd, -w, scope, track.id);
  const rebuilt = next.tracks.find((item) => item.id === track.id)!;
  return fitsTrack(rebuilt.clips) ? next : sequence;
}

// ---- slip -------------------------------------------------------------------------------------

/** The part of the source a clip shows moved by `sourceDelta`, its place and length on the timeline kept. */
export function slipClip(
  sequence: TimelineSequence,
  clipId: string,
  sourceDelta: number,
  context: SourceContext,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(sourceDelta)) return sequence;
  const { track, clip } = found;
  if (context.unbounded(clip)) return sequence;
  const span = clip.sourceOutMs - clip.sourceInMs;
  const sourceLength = context.sourceDurMs(clip);
  // Without a known source length the in point may only move earlier.
  const highest =
    sourceLength !== undefined && Number.isFinite(sourceLength)
      ? Math.max(0, sourceLength - span)
      : Math.max(0, clip.sourceInMs);
  const sourceInMs = Math.round(clamp(clip.sourceInMs + sourceDelta, 0, highest));
  if (sourceInMs === clip.sourceInMs) return sequence;
  const next = { ...clip, sourceInMs, sourceOutMs: sourceInMs + span };
  return replaceOnTrack(sequence, track, new Map([[clip, next]])) ?? sequence;
}

/** The source delta of a slip by dragging the clip `dragMs` along the timeline: the picture follows the pointer. */
export const slipDeltaForDrag = (clip: TimelineClip, dragMs: number): number => -dragMs * clipRate(clip);

// ---- slide ------------------------------------------------------------------------------------

/** A clip moved between its two touching neighbours, which trim to keep the total length. */
export function slideClip(
  sequence: TimelineSequence,
  clipId: string,
  delta: number,
  context: SourceContext,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(delta)) return sequence;
  const { track, clip } = found;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const prev = track.clips.find((other) => other !== clip && clipEnd(other) === start);
  const next = track.clips.find((other) => other !== clip && other !== prev && other.timelineStartMs === end);
  if (!prev || !next || prev.locked || next.locked) return sequence;
  const rest = without(track, prev, clip, next);
  const prevUnbounded = context.unbounded(prev);
  const nextUnbounded = context.unbounded(next);
  const prevDur = context.sourceDurMs(prev);
  const prevTrack = { ...rest, clips: [...rest.clips, prev] };
  const nextTrack = { ...rest, clips: [...rest.clips, next] };
  const latestPrevEnd = clipEnd(trimClipTail(prevTrack, prev, FAR_MS, prevUnbounded, prevDur));
  const right = Math.max(0, Math.min(latestPrevEnd - clipEnd(prev), clipLength(next) - MIN_CLIP_MS));
  const earliestNextStart = trimClipHead(nextTrack, next, -FAR_MS, nextUnbounded).timelineStartMs;
  const left = Math.max(
    0,
    Math.min(clipLength(prev) - MIN_CLIP_MS, next.timelineStartMs - earliestNextStart),
  );
  const w = Math.round(clamp(delta, -left, right));
  if (w === 0) return sequence;
  const moved = { ...clip, timelineStartMs: start + w };
  const nextPrev = trimClipTail(
    { ...rest, clips: [...rest.clips, prev, moved] },
    prev,
    moved.timelineStartMs,
    prevUnbounded,
    prevDur,
  );
  const nextNext = trimClipHead(
    { ...rest, clips: [...rest.clips, moved, next] },
    next,
    clipEnd(moved),
    nextUnbounded,
  );
  return (
    replaceOnTrack(
      sequence,
      track,
      new Map([
        [prev, nextPrev],
        [clip, moved],
        [next, nextNext],
      ]),
    ) ?? sequence
  );
}

// ---- extend -----------------------------------------------------------------------------------

/** The clip's edge nearer to `timeMs` brought there: a cut with a touching neighbour rolls, a free edge trims. */
export function extendEdgeTo(
  sequence: TimelineSequence,
  clipId: string,
  timeMs: number,
  context: SourceContext,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || !Number.isFinite(timeMs)) return sequence;
  const { track, clip } = found;
  const t = Math.round(timeMs);
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  // Exactly halfway picks the start edge.
  const startEdge = Math.abs(t - start) <= Math.abs(t - end);
  const unbounded = context.unbounded(clip);
  if (startEdge) {
    if (track.clips.some((other) => other !== clip && clipEnd(other) === start))
      return rollEdit(sequence, track.id, start, t - start, context);
    const trimmed = trimClipHead(track, clip, t, unbounded);
    return trimmed === clip
      ? sequence
      : (replaceOnTrack(sequence, track, new Map([[clip, trimmed]])) ?? sequence);
  }
  if (track.clips.some((other) => other !== clip && other.timelineStartMs === end))
    return rollEdit(sequence, track.id, end, t - end, context);
  const trimmed = trimClipTail(track, clip, t, unbounded, context.sourceDurMs(clip));
  return trimmed === clip
    ? sequence
    : (replaceOnTrack(sequence, track, new Map([[clip, trimmed]])) ?? sequence);
}

// ---- join -------------------------------------------------------------------------------------

/** Plays media from a fixed source (an asset or a nested sequence) rather than a length of its own. */
const playsMedia = (clip: TimelineClip) =>
  !clip.freeze && !clip.title && (clip.assetId !== undefined || clip.compoundSequenceId !== undefined);

/** Two touching halves of one source rejoined into the left clip; none when they cannot be joined. */
export function joinClips(
  sequence: TimelineSequence,
  trackId: string,
  leftId: string,
  rightId: string,
): TimelineSequence | null {
  const track = sequence.tracks.find((item) => item.id === trackId);
  if (!track || track.locked || leftId === rightId) return null;
  const left = track.clips.find((clip) => clip.id === leftId);
  const right = track.clips.find((clip) => clip.id === rightId);
  if (!left || !right || left.locked || right.locked) return null;
  if (clipEnd(left) !== right.timelineStartMs) return null;
  if (left.assetId !== right.assetId || left.compoundSequenceId !== right.compoundSequenceId) return null;
  if (!left.title !== !right.title || !left.freeze !== !right.freeze) return null;
  if (clipRate(left) !== clipRate(right)) return null;
  const media = playsMedia(left);
  if (media && left.sourceOutMs !== right.sourceInMs) return null;
  const sourceOutMs = media ? right.sourceOutMs : left.sourceOutMs + (right.sourceOutMs - right.sourceInMs);
  let joined: TimelineClip = withOptional({ ...left, sourceOutMs }, 'keyframes', undefined);
  joined = withOptional(joined, 'fadeOutMs', right.fadeOutMs, (value) => !value);
  return replaceOnTrack(
    sequence,
    track,
    new Map<TimelineClip, TimelineClip | null>([
      [left, joined],
      [right, null],
    ]),
  );
}
