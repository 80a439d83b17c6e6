import {
  type WaveformSummary,
  clipEnd,
  clipLength,
  clipRate,
  type Keyframe,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
} from '../../core';
import { findClip, isLockedFor, updateTrack, withClips } from '../primitives';
import { deleteRange } from '../ripple';

/**
 * Two assisted audio edits read from waveform summaries rather than by listening: cutting the
 * quiet stretches out of a clip, and dipping music under speech on other tracks.
 */

export type Waveform = Pick<WaveformSummary, 'bucketMs' | 'buckets' | 'peaks'>;

export interface SilenceOptions {
  thresholdDb: number;
  minSilenceMs: number;
  padMs: number;
}
export interface DuckOptions {
  thresholdDb: number;
  holdMs: number;
  rampMs: number;
  duckDb: number;
}
export interface SilenceRange {
  startMs: number;
  endMs: number;
}
export type Region = [number, number];

/** Quiet enough to cut below -40 dBFS, with 120 ms of room kept on each side of a cut. */
export const DEFAULT_SILENCE: SilenceOptions = { thresholdDb: -40, minSilenceMs: 700, padMs: 120 };
/** Speech above -30 dBFS, pauses under 400 ms bridged, the music 12 dB down with 250 ms fades. */
export const DEFAULT_DUCKING: DuckOptions = { thresholdDb: -30, holdMs: 400, rampMs: 250, duckDb: -12 };

const linear = (db: number) => 10 ** (db / 20);

/** The loudness of one bucket: the larger magnitude of its two values. */
export const bucketLevel = (wave: Waveform, k: number): number =>
  Math.max(Math.abs(wave.peaks[2 * k] ?? 0), Math.abs(wave.peaks[2 * k + 1] ?? 0));

/** The silent stretches of a media file, in its own ms, each shrunk by the pad at both sides. */
export function findSilence(wave: Waveform, options: Partial<SilenceOptions> = {}): SilenceRange[] {
  const { thresholdDb, minSilenceMs, padMs } = { ...DEFAULT_SILENCE, ...options };
  const threshold = linear(thresholdDb);
  const ranges: SilenceRange[] = [];
  let open: number | null = null;
  const close = (end: number) => {
    const startMs = open! * wave.bucketMs + padMs;
    const endMs = end * wave.bucketMs - padMs;
    if (endMs - startMs >= minSilenceMs) ranges.push({ startMs, endMs });
    open = null;
  };
  for (let k = 0; k < wave.buckets; k += 1) {
    if (bucketLevel(wave, k) < threshold) open ??= k;
    else if (open !== null) close(k);
  }
  if (open !== null) close(wave.buckets);
  return ranges;
}

/** A media instant of a clip on the timeline. */
const toTimeline = (clip: TimelineClip, mediaMs: number) =>
  clip.timelineStartMs + (mediaMs - clip.sourceInMs) / clipRate(clip);

/** The clip's quiet stretches removed from the whole sequence with ripple, latest first. */
export function removeSilence(
  sequence: TimelineSequence,
  clipId: string,
  wave: Waveform,
  context: SourceContext,
  options: Partial<SilenceOptions> = {},
): { seq: TimelineSequence; cuts: number; removedMs: number } {
  const found = findClip(sequence, clipId);
  const none = { seq: sequence, cuts: 0, removedMs: 0 };
  if (!found || isLockedFor(found.track, found.clip)) return none;
  const { clip } = found;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const ranges = findSilence(wave, options)
    .map((range) => ({ startMs: toTimeline(clip, range.startMs), endMs: toTimeline(clip, range.endMs) }))
    .filter((range) => range.startMs >= start && range.endMs <= end);
  if (ranges.length === 0) return none;
  let seq = sequence;
  let removedMs = 0;
  for (const range of [...ranges].sort((a, b) => b.startMs - a.startMs)) {
    seq = deleteRange(seq, range.startMs, range.endMs, context, true);
    removedMs += range.endMs - range.startMs;
  }
  return { seq, cuts: ranges.length, removedMs };
}

/** Where speech plays in one clip, in timeline ms, pauses up to `holdMs` bridged. */
export function speechRegions(
  clip: TimelineClip,
  wave: Waveform,
  thresholdDb: number,
  holdMs: number,
): Region[] {
  const threshold = linear(thresholdDb);
  const first = Math.floor(clip.sourceInMs / wave.bucketMs);
  const last = Math.min(wave.buckets, Math.ceil(clip.sourceOutMs / wave.bucketMs));
  const found: Region[] = [];
  let open: number | null = null;
  for (let x = first; x <= last; x += 1) {
    if (x < last && bucketLevel(wave, x) >= threshold) open ??= x * wave.bucketMs;
    else if (open !== null) {
      found.push([toTimeline(clip, open), toTimeline(clip, x * wave.bucketMs)]);
      open = null;
    }
  }
  const merged: Region[] = [];
  for (const [s, e] of found) {
    const previous = merged.at(-1);
    if (previous && s - previous[1] <= holdMs) previous[1] = Math.max(previous[1], Math.round(e));
    else merged.push([Math.round(s), Math.round(e)]);
  }
  return merged;
}

/** A keyframe of one property set at a time, replacing one already there. */
function withKeyframe(keys: readonly Keyframe[], timeMs: number, value: number): Keyframe[] {
  const rest = keys.filter((key) => key.timeMs !== timeMs);
  return [...rest, { timeMs, value }].sort((a, b) => a.timeMs - b.timeMs);
}

/** The music clips of one track dipped under the speech of the given clips. */
export function duckMusic(
  sequence: TimelineSequence,
  musicTrackId: string,
  speech: ReadonlyArray<{ clip: TimelineClip; wave: Waveform }>,
  options: Partial<DuckOptions> = {},
): { seq: TimelineSequence; ducked: number } {
  const { thresholdDb, holdMs, rampMs, duckDb } = { ...DEFAULT_DUCKING, ...options };
  const track = sequence.tracks.find((entry) => entry.id === musicTrackId);
  if (!track || track.locked) return { seq: sequence, ducked: 0 };
  const regions = speech
    .flatMap(({ clip, wave }) => speechRegions(clip, wave, thresholdDb, holdMs))
    .sort((a, b) => a[0] - b[0]);
  if (regions.length === 0) return { seq: sequence, ducked: 0 };
  let ducked = 0;
  const clips = track.clips.map((clip) => {
    if (clip.locked) return clip;
    const start = clip.timelineStartMs;
    const length = clipLength(clip);
    const end = start + length;
    const over = regions.filter(([s, e]) => s < end && e > start);
    if (over.length === 0) return clip;
    const base = clip.gainDb ?? 0;
    const at = (time: number) => Math.min(length, Math.max(0, time - start));
    let keys: Keyframe[] = withKeyframe([], 0, base);
    for (const [s, e] of over) {
      const before = at(s - rampMs);
      if (before > 0) keys = withKeyframe(keys, before, base);
      keys = withKeyframe(keys, at(s), base + duckDb);
      keys = withKeyframe(keys, at(e), base + duckDb);
      const after = at(e + rampMs);
      if (after < length) keys = withKeyframe(keys, after, base);
    }
    ducked += 1;
    const { gainDb: _old, ...others } = clip.keyframes ?? {};
    return { ...clip, keyframes: { ...others, gainDb: keys } };
  });
  if (ducked === 0) return { seq: sequence, ducked: 0 };
  return { seq: updateTrack(sequence, track.id, (entry) => withClips(entry, clips)), ducked };
}
