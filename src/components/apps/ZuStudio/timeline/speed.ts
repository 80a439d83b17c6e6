/**
 * Retiming of media clips: a constant playback speed, a speed ramp of stepped segments, and a
 * freeze frame held at the playhead. Each keeps the source range and changes only how long the
 * material lasts on the timeline, rippling the clip's own track so that nothing after it is
 * overwritten or left behind. Titles, clips without media, freeze frames and compound clips are
 * not retimed.
 */
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  newId,
  setClipSpeedField,
  sourceInstantAt,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
} from '../core';
import { findClip, isLockedFor, splitClip, updateTrack, withClips } from './primitives';
import { closeGap, openGap } from './ripple';

export const SPEED_MIN = 0.1;
export const SPEED_MAX = 10;
export const RAMP_MIN_SEGMENTS = 2;
export const RAMP_MAX_SEGMENTS = 24;
export const FREEZE_MIN_MS = MIN_CLIP_MS;
export const FREEZE_MAX_MS = 60_000;
/** The ramp the editor offers first, and the freeze ⇧F and the clip menu hold. */
export const DEFAULT_RAMP = { startSpeed: 0.5, endSpeed: 2, segments: 6 } as const;
export const DEFAULT_FREEZE_MS = 2000;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The clip that a retiming may change, or none. A compound clip plays its nested time one to one,
 * so it is not retimed either.
 */
function retimable(sequence: TimelineSequence, clipId: string, context: SourceContext) {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip) || context.unbounded(found.clip)) return null;
  if (found.clip.compoundSequenceId) return null;
  return found;
}

/** The clip's length changed from `oldEnd` to its new end: the own track's later clips follow. */
function rippleOwnTrack(sequence: TimelineSequence, trackId: string, oldEnd: number, newEnd: number) {
  if (newEnd > oldEnd) return openGap(sequence, oldEnd, newEnd - oldEnd, 'own', trackId);
  if (newEnd < oldEnd) return closeGap(sequence, newEnd, oldEnd - newEnd, 'own', trackId);
  return sequence;
}

/**
 * The clip at a constant speed (clamped to the speed range, rounded to 0.01; speed 1 leaves no
 * `speed` field), keeping its start and source range. The speed is also held low enough that
 * the clip stays at least `MIN_CLIP_MS` long.
 */
export function setClipSpeed(
  sequence: TimelineSequence,
  clipId: string,
  speed: number,
  context: SourceContext,
): TimelineSequence {
  const found = retimable(sequence, clipId, context);
  if (!found || !Number.isFinite(speed)) return sequence;
  const { track, clip } = found;
  const span = clip.sourceOutMs - clip.sourceInMs;
  const fastest = Math.max(SPEED_MIN, Math.floor((span / MIN_CLIP_MS) * 100) / 100);
  const wanted = round2(clamp(speed, SPEED_MIN, Math.min(SPEED_MAX, fastest)));
  const next = setClipSpeedField(clip, wanted);
  if (next === clip) return sequence;
  const oldEnd = clipEnd(clip);
  const moved = updateTrack(sequence, track.id, (current) =>
    withClips(
      current,
      current.clips.map((item) => (item === clip ? next : item)),
    ),
  );
  return rippleOwnTrack(moved, track.id, oldEnd, clipEnd(next));
}

/**
 * The clip replaced by consecutive segments whose speeds run geometrically from `startSpeed` to
 * `endSpeed`; all of them share the clip's group (a new one when it had none). Refused when a
 * segment would be shorter than `MIN_CLIP_MS` of source or of timeline.
 */
export function speedRamp(
  sequence: TimelineSequence,
  clipId: string,
  startSpeed: number,
  endSpeed: number,
  segmentCount: number,
  context: SourceContext,
): TimelineSequence {
  const found = retimable(sequence, clipId, context);
  if (!found || !Number.isFinite(startSpeed) || !Number.isFinite(endSpeed) || !Number.isFinite(segmentCount))
    return sequence;
  const { track, clip } = found;
  const n = clamp(Math.round(segmentCount), RAMP_MIN_SEGMENTS, RAMP_MAX_SEGMENTS);
  const from = clamp(startSpeed, SPEED_MIN, SPEED_MAX);
  const to = clamp(endSpeed, SPEED_MIN, SPEED_MAX);
  const x = clip.sourceOutMs - clip.sourceInMs;
  if (x < n * MIN_CLIP_MS) return sequence;
  const groupId = clip.groupId ?? newId();
  const {
    id: _id,
    transitionIn: _transition,
    keyframes: _keyframes,
    tracks: _tracks,
    speed: _speed,
    ...shared
  } = clip;
  const segments: TimelineClip[] = [];
  let at = clip.timelineStartMs;
  for (let i = 0; i < n; i += 1) {
    const sourceInMs = Math.round(clip.sourceInMs + (x * i) / n);
    const sourceOutMs = i === n - 1 ? clip.sourceOutMs : Math.round(clip.sourceInMs + (x * (i + 1)) / n);
    const base: TimelineClip =
      i === 0
        ? { ...clip, groupId, timelineStartMs: at, sourceInMs, sourceOutMs }
        : { ...shared, id: newId(), groupId, timelineStartMs: at, sourceInMs, sourceOutMs };
    const withoutSpeed: TimelineClip = { ...base };
    delete withoutSpeed.speed;
    const segment = setClipSpeedField(withoutSpeed, round2(from * (to / from) ** (i / (n - 1))));
    if (clipLength(segment) < MIN_CLIP_MS) return sequence;
    segments.push(segment);
    at = clipEnd(segment);
  }
  const oldEnd = clipEnd(clip);
  const newEnd = at;
  let next = updateTrack(sequence, track.id, (current) => ({
    ...current,
    clips: current.clips.filter((item) => item !== clip),
  }));
  if (newEnd > oldEnd) next = openGap(next, oldEnd, newEnd - oldEnd, 'own', track.id);
  next = updateTrack(next, track.id, (current) => withClips(current, [...current.clips, ...segments]));
  if (newEnd < oldEnd) next = closeGap(next, newEnd, oldEnd - newEnd, 'own', track.id);
  return next;
}

/**
 * The frame under the playhead held for `lengthMs` (clamped to the freeze range): the clip is cut
 * there and a silent freeze frame of that instant opens room for itself on the clip's own track.
 */
export function freezeFrame(
  sequence: TimelineSequence,
  clipId: string,
  playheadMs: number,
  lengthMs: number,
  context: SourceContext,
): TimelineSequence {
  const found = retimable(sequence, clipId, context);
  if (!found || !Number.isFinite(playheadMs) || !Number.isFinite(lengthMs)) return sequence;
  const { track, clip } = found;
  if (!clip.assetId) return sequence;
  const t = Math.round(playheadMs);
  if (t <= clip.timelineStartMs || t >= clipEnd(clip)) return sequence;
  const length = Math.round(clamp(lengthMs, FREEZE_MIN_MS, FREEZE_MAX_MS));
  const split = splitClip(sequence, track.id, clip.id, t, false);
  if (!split) return sequence;
  // The cut lands on the whole-ms source point nearest the playhead; the freeze sits there.
  const head = findClip(split, clip.id)!.clip;
  const cut = clipEnd(head);
  const instant = Math.round(sourceInstantAt(clip, cut));
  const freeze: TimelineClip = {
    id: newId(),
    assetId: clip.assetId,
    timelineStartMs: cut,
    sourceInMs: instant,
    sourceOutMs: instant + length,
    freeze: true,
    audioMuted: true,
  };
  const opened = openGap(split, cut, length, 'own', track.id);
  return updateTrack(opened, track.id, (current) => withClips(current, [...current.clips, freeze]));
}
