/** Small builders of timeline records for the timeline's tests and benchmark. */
import type { TimelineClip, TimelineSequence, TimelineTrack, TrackKind } from '../core';

export const makeClip = (
  id: string,
  startMs: number,
  lengthMs: number,
  extra: Partial<TimelineClip> = {},
): TimelineClip => ({
  id,
  timelineStartMs: startMs,
  sourceInMs: 0,
  sourceOutMs: lengthMs * (extra.speed ?? 1),
  assetId: `asset-${id}`,
  ...extra,
});

export const makeTrack = (
  id: string,
  clips: TimelineClip[],
  extra: Partial<TimelineTrack> & { kind?: TrackKind } = {},
): TimelineTrack => ({
  id,
  kind: 'VIDEO',
  name: id.toUpperCase(),
  muted: false,
  locked: false,
  clips,
  ...extra,
});

export const makeSequence = (
  tracks: TimelineTrack[],
  extra: Partial<TimelineSequence> = {},
): TimelineSequence => ({
  id: 'seq',
  name: 'Sequence 1',
  width: 1920,
  height: 1080,
  fps: 30,
  tracks,
  ...extra,
});

/** The value frozen all the way down, so that any change in place throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** Start and end of each clip of a track, for compact expectations. */
export const spans = (track: TimelineTrack | undefined) =>
  (track?.clips ?? []).map((clip) => [
    clip.timelineStartMs,
    clip.timelineStartMs + Math.round((clip.sourceOutMs - clip.sourceInMs) / (clip.speed ?? 1)),
  ]);
