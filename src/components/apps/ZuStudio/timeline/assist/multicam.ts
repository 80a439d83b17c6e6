import { findClip, findFreeStart, isLockedFor, splitClip, updateTrack, withClips } from '../primitives';
import {
  clipEnd,
  clipLength,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../../core';
import { bucketLevel, type Waveform } from './audioAssist';

/**
 * Multicam on an ordinary timeline: the angles of a scene stacked on video tracks, lined up by
 * their sound, and cut by choosing which angle shows from the playhead on.
 */

export interface Alignment {
  /** How much later a moment comes in the second recording than in the first. */
  lagMs: number;
  /** Correlation, −1 … 1; minus infinity when no lag overlapped enough. */
  score: number;
}

export interface SyncMove {
  clipId: string;
  shiftMs: number;
  score: number;
}

export interface Angle {
  track: TimelineTrack;
  clip: TimelineClip;
}

/** Matches below this score are reported as weak, to check by ear. */
export const WEAK_SYNC_SCORE = 0.3;
const MIN_OVERLAP = 8;

/** The loudness envelope of a waveform: the level of each bucket. */
export const envelopeOf = (wave: Waveform): number[] =>
  Array.from({ length: wave.buckets }, (_, k) => bucketLevel(wave, k));

const meanOf = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / (values.length || 1);

/** The lag of B behind A found by cross-correlating their loudness envelopes. */
export function align(a: Waveform, b: Waveform, maxLagMs = 30_000): Alignment {
  const A = envelopeOf(a);
  const B = envelopeOf(b);
  const bucketMs = a.bucketMs;
  const range = Math.min(Math.round(maxLagMs / bucketMs), Math.max(A.length, B.length) - 1);
  let best = { lag: 0, score: -Infinity };
  for (let k = -range; k <= range; k += 1) {
    const from = Math.max(0, -k);
    const to = Math.min(A.length, B.length - k);
    const pairs = to - from;
    if (pairs < MIN_OVERLAP) continue;
    // Each side is measured from its own mean over the overlap: against the whole recording's mean
    // a stretch of one value (digital silence at the ends of two files) would match perfectly.
    const meanA = meanOf(A.slice(from, to));
    const meanB = meanOf(B.slice(from + k, to + k));
    let products = 0;
    let squaresA = 0;
    let squaresB = 0;
    for (let y = from; y < to; y += 1) {
      const da = A[y]! - meanA;
      const db = B[y + k]! - meanB;
      products += da * db;
      squaresA += da * da;
      squaresB += db * db;
    }
    const score = products / Math.sqrt(Math.max(squaresA * squaresB, 1e-9));
    if (score > best.score) best = { lag: k, score };
  }
  return { lagMs: best.lag * bucketMs, score: best.score };
}

/** The selected clips lined up by sound with the first of them, each on its own track. */
export function syncClips(
  sequence: TimelineSequence,
  clipIds: readonly string[],
  waveforms: Readonly<Record<string, Waveform | undefined>>,
): { seq: TimelineSequence; moved: SyncMove[] } {
  const found = clipIds.map((id) => findClip(sequence, id)).filter((entry) => entry !== null);
  if (found.length < 2) return { seq: sequence, moved: [] };
  const reference = found[0]!.clip;
  const referenceWave = reference.assetId ? waveforms[reference.assetId] : undefined;
  if (!referenceWave) return { seq: sequence, moved: [] };
  let seq = sequence;
  const moved: SyncMove[] = [];
  for (const { clip } of found.slice(1)) {
    const wave = clip.assetId ? waveforms[clip.assetId] : undefined;
    const now = findClip(seq, clip.id);
    if (!wave || !now || isLockedFor(now.track, now.clip)) continue;
    const { lagMs, score } = align(referenceWave, wave);
    const target = Math.max(
      0,
      Math.round(reference.timelineStartMs - reference.sourceInMs + now.clip.sourceInMs - lagMs),
    );
    if (target === now.clip.timelineStartMs) {
      moved.push({ clipId: clip.id, shiftMs: 0, score });
      continue;
    }
    const others = now.track.clips.filter((entry) => entry.id !== clip.id);
    const start = findFreeStart({ clips: others }, target, clipLength(now.clip));
    seq = updateTrack(seq, now.track.id, (track) =>
      withClips(track, [...others, { ...now.clip, timelineStartMs: start }]),
    );
    moved.push({ clipId: clip.id, shiftMs: start - now.clip.timelineStartMs, score });
  }
  return { seq, moved };
}

/** A clip that plays media of its own (not a title, an adjustment layer or a compound). */
const isMediaClip = (clip: TimelineClip) =>
  Boolean(clip.assetId) && !clip.title && !clip.adjustment && !clip.compoundSequenceId;

/** The angles at a time: each video track's media clip covering it, disabled ones included. */
export function anglesAt(sequence: TimelineSequence, timeMs: number): Angle[] {
  const angles: Angle[] = [];
  for (const track of sequence.tracks) {
    if (track.kind !== 'VIDEO') continue;
    const clip = track.clips.find(
      (entry) => isMediaClip(entry) && entry.timelineStartMs <= timeMs && clipEnd(entry) > timeMs,
    );
    if (clip) angles.push({ track, clip });
  }
  return angles;
}

/** The angle the programme shows at a time: the topmost enabled one. */
export function activeAngle(angles: readonly Angle[]): Angle | undefined {
  return angles.find((angle) => !angle.clip.disabled);
}

/** A live cut at `timeMs` onto one angle: every angle split there, only the chosen one enabled. */
export function multicamCut(
  sequence: TimelineSequence,
  timeMs: number,
  trackId: string,
  context: SourceContext,
): TimelineSequence {
  const t = Math.round(timeMs);
  const angles = anglesAt(sequence, t);
  if (angles.length < 2 || !angles.some((angle) => angle.track.id === trackId)) return sequence;
  let seq = sequence;
  for (const { track, clip } of angles) {
    if (isLockedFor(track, clip) || !(clip.timelineStartMs < t && clipEnd(clip) > t)) continue;
    seq = splitClip(seq, track.id, clip.id, t, context.unbounded(clip)) ?? seq;
  }
  const angleTracks = new Set(angles.map((angle) => angle.track.id));
  for (const track of seq.tracks) {
    if (!angleTracks.has(track.id)) continue;
    const media = track.clips.filter(isMediaClip);
    const clip =
      media.find((entry) => entry.timelineStartMs === t) ??
      media.find((entry) => entry.timelineStartMs <= t && clipEnd(entry) > t);
    if (!clip || isLockedFor(track, clip)) continue;
    const disabled = track.id !== trackId;
    if ((clip.disabled === true) === disabled) continue;
    seq = updateTrack(seq, track.id, (entry) =>
      withClips(
        entry,
        entry.clips.map((item) => {
          if (item !== clip) return item;
          if (disabled) return { ...item, disabled: true };
          const { disabled: _off, ...enabled } = item;
          return enabled;
        }),
      ),
    );
  }
  return seq;
}
