import { findClip, isLockedFor, updateTrack, withClips } from '../primitives';
import {
  clipEnd,
  clipLength,
  clipRate,
  newId,
  type Easing,
  type Keyframe,
  type KeyframeMap,
  type TimelineSequence,
} from '../../core';
import { bucketLevel, type Waveform } from './audioAssist';

/**
 * Three small generators behind assisted edits: title animation presets, a reframed copy of a
 * sequence at another frame size, and the loudest seconds of a sequence for a highlight reel.
 */

export const TITLE_PRESETS = ['fade', 'typewriterFade', 'slideLeft', 'slideUp', 'pop'] as const;
export type TitlePreset = (typeof TITLE_PRESETS)[number];
const ANIMATED = ['x', 'y', 'scale', 'opacity'] as const;

const key = (timeMs: number, value: number, easing?: Easing): Keyframe =>
  easing ? { timeMs, value, easing } : { timeMs, value };

/** The keyframes of a title preset for a clip of `lengthMs`; none for an unknown preset. */
export function presetKeyframes(preset: string, lengthMs: number, fadeMs = 500): KeyframeMap | null {
  const f = Math.min(fadeMs, Math.max(50, Math.floor(lengthMs / 3)));
  const L = Math.max(f, lengthMs);
  const fade = [key(0, 0), key(f, 1), key(Math.max(f, L - f), 1), key(L, 0)];
  switch (preset) {
    case 'fade':
      return { opacity: fade };
    case 'typewriterFade':
      return {
        opacity: [
          key(0, 0),
          key(Math.round(f / 2), 1),
          key(Math.max(f, L - Math.round(f / 2)), 1),
          key(L, 0),
        ],
      };
    case 'slideLeft':
      return {
        x: [key(0, -0.5, 'easeOut'), key(f, 0), key(Math.max(f, L - f), 0, 'easeIn'), key(L, -0.5)],
        opacity: fade,
      };
    case 'slideUp':
      return { y: [key(0, 0.5), key(L, -0.5)] };
    case 'pop':
      return {
        scale: [key(0, 0.3, 'easeOut'), key(Math.round(0.6 * f), 1.1, 'easeInOut'), key(f, 1)],
        opacity: [key(0, 0), key(Math.round(0.4 * f), 1), key(Math.max(f, L - f), 1), key(L, 0)],
      };
    default:
      return null;
  }
}

/** A title clip's position, scale and opacity keyframes replaced by a preset's. */
export function applyTitleAnimation(
  sequence: TimelineSequence,
  clipId: string,
  preset: string,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || !found.clip.title || isLockedFor(found.track, found.clip)) return sequence;
  const { clip } = found;
  const kept = Object.fromEntries(
    Object.entries(clip.keyframes ?? {}).filter(([name]) => !(ANIMATED as readonly string[]).includes(name)),
  );
  const keyframes: KeyframeMap = { ...kept, ...(presetKeyframes(preset, clipLength(clip)) ?? {}) };
  const { keyframes: _old, ...rest } = clip;
  const next = Object.keys(keyframes).length ? { ...rest, keyframes } : rest;
  return updateTrack(sequence, found.track.id, (track) =>
    withClips(
      track,
      track.clips.map((entry) => (entry === clip ? next : entry)),
    ),
  );
}

/** A copy of the sequence at another frame size, its video scaled up to fill a narrower frame. */
export function reframeSequence(
  sequence: TimelineSequence,
  width: number,
  height: number,
  name: string,
): TimelineSequence {
  const k = Math.min(4, Math.max(1, sequence.width / sequence.height / (width / height)));
  const tracks = sequence.tracks.map((track) => ({
    ...track,
    id: newId(),
    clips: track.clips.map((clip) => {
      const copy = { ...clip, id: newId() };
      if (k === 1 || track.kind !== 'VIDEO' || !clip.assetId || clip.keyframes?.scale?.length) return copy;
      const scale = Math.round(Math.min(4, (clip.transform?.scale ?? 1) * k) * 100) / 100;
      return { ...copy, transform: { ...clip.transform, scale } };
    }),
  }));
  return { ...sequence, id: newId(), name, width, height, tracks };
}

/** The loudest one-second slots of the sequence for a reel of about `targetMs`, as time ranges. */
export function highlightRanges(
  sequence: TimelineSequence,
  waveforms: Readonly<Record<string, Waveform | undefined>>,
  targetMs: number,
): Array<[number, number]> {
  const A = Math.max(0, ...sequence.tracks.flatMap((track) => track.clips.map(clipEnd)));
  if (A <= targetMs) return [[0, A]];
  const n = Math.ceil(A / 1000);
  const loudness = new Array<number>(n).fill(0);
  let heard = false;
  for (const track of sequence.tracks) {
    if (track.muted) continue;
    for (const clip of track.clips) {
      const wave = clip.disabled || !clip.assetId ? undefined : waveforms[clip.assetId];
      if (!wave) continue;
      heard = true;
      const start = clip.timelineStartMs;
      const end = clipEnd(clip);
      for (let s = 0; s < n; s += 1) {
        const from = Math.max(s * 1000, start);
        const to = Math.min(A, s * 1000 + 1000, end);
        if (to <= from) continue;
        const mediaFrom = clip.sourceInMs + (from - start) * clipRate(clip);
        const mediaTo = clip.sourceInMs + (to - start) * clipRate(clip);
        if (mediaTo <= mediaFrom) continue;
        const first = Math.floor(mediaFrom / wave.bucketMs);
        const last = Math.min(wave.buckets, Math.ceil(mediaTo / wave.bucketMs));
        if (last <= first) continue;
        let sum = 0;
        for (let b = first; b < last; b += 1) sum += bucketLevel(wave, b);
        loudness[s]! += sum / (last - first);
      }
    }
  }
  const m = Math.max(1, Math.round(targetMs / 1000));
  const kept = heard
    ? loudness
        .map((level, slot) => ({ level, slot }))
        .sort((a, b) => b.level - a.level || a.slot - b.slot)
        .slice(0, m)
        .map((entry) => entry.slot)
    : Array.from({ length: m }, (_, i) => Math.min(n - 1, Math.floor((i * n) / m)));
  const ranges: Array<[number, number]> = [];
  for (const slot of [...new Set(kept)].sort((a, b) => a - b)) {
    const begin = slot * 1000;
    const finish = Math.min(A, begin + 1000);
    const previous = ranges.at(-1);
    if (previous && previous[1] === begin) previous[1] = finish;
    else ranges.push([begin, finish]);
  }
  return ranges;
}
