/**
 * Compound clips: a selection packed into a nested sequence of the same project that stands on
 * the timeline as one clip, broken apart again, and flattened into plain tracks for playback and
 * rendering. Nested time maps one to one onto the parent timeline; the compound clip plays its
 * nested sequence from max(0, `sourceInMs`) to max(that, `sourceOutMs`).
 */
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  clipRate,
  newId,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
  type TimelineTrack,
  type TrackKind,
} from '../core';
import { expandGroups, findClip, isLockedFor, overlapsAny, sliceKeyframes, sortClips } from './primitives';

/** How many levels of compound clips inside compound clips are flattened; a self-nesting compound stops here. */
export const MAX_COMPOUND_DEPTH = 8;

const TRACK_LETTER: Record<TrackKind, string> = { VIDEO: 'V', AUDIO: 'A', TITLE: 'T' };

/** The part of the nested sequence a compound clip plays. */
export function compoundWindow(clip: TimelineClip): { from: number; to: number } {
  const from = Math.max(0, clip.sourceInMs);
  return { from, to: Math.max(from, clip.sourceOutMs) };
}

// ---- create -----------------------------------------------------------------------------------

/** The selected clips packed into a new nested sequence and replaced by one compound clip; clipId none when nothing was packed. */
export function createCompoundClip(
  manifest: TimelineManifest,
  sequenceId: string,
  clipIds: Iterable<string>,
): { manifest: TimelineManifest; clipId: string | null } {
  const unchanged = { manifest, clipId: null };
  const sequence = manifest.sequences.find((item) => item.id === sequenceId);
  if (!sequence) return unchanged;
  const ids = expandGroups(sequence, clipIds);
  const packedByTrack = new Map<string, TimelineClip[]>();
  const packed: Array<{ track: TimelineTrack; clip: TimelineClip }> = [];
  for (const track of sequence.tracks)
    for (const clip of track.clips) {
      if (!ids.has(clip.id) || isLockedFor(track, clip) || clip.compoundSequenceId) continue;
      packed.push({ track, clip });
      packedByTrack.set(track.id, [...(packedByTrack.get(track.id) ?? []), clip]);
    }
  if (packed.length === 0) return unchanged;
  const s = Math.min(...packed.map((entry) => entry.clip.timelineStartMs));
  const e = Math.max(...packed.map((entry) => clipEnd(entry.clip)));
  const home = (packed.find((entry) => entry.track.kind === 'VIDEO') ?? packed[0]!).track;
  const gone = new Set(packed.map((entry) => entry.clip));
  // The compound clip must find its span free on its track once the packed clips are gone.
  const homeLeft = home.clips.filter((clip) => !gone.has(clip));
  if (overlapsAny(homeLeft, s, e)) return unchanged;

  const name = `Compound ${manifest.sequences.filter((item) => item.nested).length + 1}`;
  const nested: TimelineSequence = {
    id: newId(),
    name,
    width: sequence.width,
    height: sequence.height,
    fps: sequence.fps,
    ...(sequence.sampleRate !== undefined ? { sampleRate: sequence.sampleRate } : {}),
    nested: true,
    tracks: sequence.tracks
      .filter((track) => packedByTrack.has(track.id))
      .map((track) => ({
        ...track,
        id: newId(),
        clips: packedByTrack
          .get(track.id)!
          .map((clip) => ({ ...clip, timelineStartMs: clip.timelineStartMs - s })),
      })),
  };
  const compound: TimelineClip = {
    id: newId(),
    timelineStartMs: s,
    sourceInMs: 0,
    sourceOutMs: e - s,
    compoundSequenceId: nested.id,
    name,
  };
  const parent: TimelineSequence = {
    ...sequence,
    tracks: sequence.tracks.map((track) => {
      if (!packedByTrack.has(track.id) && track !== home) return track;
      const clips = track.clips.filter((clip) => !gone.has(clip));
      return { ...track, clips: sortClips(track === home ? [...clips, compound] : clips) };
    }),
  };
  return {
    manifest: {
      ...manifest,
      sequences: [...manifest.sequences.map((item) => (item === sequence ? parent : item)), nested],
    },
    clipId: compound.id,
  };
}

// ---- cutting to a window ----------------------------------------------------------------------

/** The part of a clip inside [from, to), placed so that `from` lands at `placeAt`; none when shorter than `shortest`. */
function cutToWindow(
  clip: TimelineClip,
  from: number,
  to: number,
  placeAt: number,
  shortest: number,
): TimelineClip | null {
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const partStart = Math.max(start, from);
  const partEnd = Math.min(end, to);
  const length = partEnd - partStart;
  if (length < shortest) return null;
  const headCut = partStart - start;
  const tailCut = end - partEnd;
  let cut: TimelineClip = { ...clip, timelineStartMs: placeAt + (partStart - from) };
  if (headCut === 0 && tailCut === 0) return cut;
  if (clip.freeze) cut = { ...cut, sourceOutMs: clip.sourceInMs + length };
  else {
    const rate = clipRate(clip);
    cut = {
      ...cut,
      sourceInMs: clip.sourceInMs + Math.round(headCut * rate),
      sourceOutMs: clip.sourceOutMs - Math.round(tailCut * rate),
    };
    // At slow speeds one source millisecond spans many on the timeline, so rounding the source can
    // carry the part past the window and over the next clip: it gives up source at its cut edge.
    while (clipLength(cut) > length && cut.sourceOutMs - cut.sourceInMs > 1) {
      if (tailCut > 0) cut.sourceOutMs -= 1;
      else cut.sourceInMs += 1;
    }
  }
  // At slow speeds a short part may hold less than a whole source millisecond.
  if (clipLength(cut) < shortest) return null;
  // Keys stay at their distance from the piece's own start.
  const keyframes = sliceKeyframes(clip.keyframes, headCut, headCut + length);
  if (keyframes) cut.keyframes = keyframes;
  else delete cut.keyframes;
  return cut;
}

/** The flattening cut: the clip's part inside the window, placed at `placeAt`; a clip cut at its head loses its transition. */
export function sliceClipToWindow(
  clip: TimelineClip,
  windowStart: number,
  windowEnd: number,
  placeAt: number,
): TimelineClip | null {
  const cut = cutToWindow(clip, windowStart, windowEnd, placeAt, 1);
  if (!cut || cut === clip || clip.timelineStartMs >= windowStart || !cut.transitionIn) return cut;
  const { transitionIn: _transition, ...rest } = cut;
  return rest;
}

// ---- break apart ------------------------------------------------------------------------------

/** Whether some clip of the listed sequences plays the nested sequence. */
const usesSequence = (sequences: readonly TimelineSequence[], nestedId: string) =>
  sequences.some((item) =>
    item.tracks.some((track) => track.clips.some((clip) => clip.compoundSequenceId === nestedId)),
  );

/** The compound clip replaced by the material of its window, on fitting tracks or new ones. */
export function breakApartCompound(
  manifest: TimelineManifest,
  sequenceId: string,
  clipId: string,
): TimelineManifest {
  const sequence = manifest.sequences.find((item) => item.id === sequenceId);
  if (!sequence) return manifest;
  const found = findClip(sequence, clipId);
  if (!found || !found.clip.compoundSequenceId || isLockedFor(found.track, found.clip)) return manifest;
  const { track: home, clip: compound } = found;
  const nested = manifest.sequences.find((item) => item.id === compound.compoundSequenceId);
  if (!nested || nested === sequence) return manifest;
  const { from, to } = compoundWindow(compound);
  let tracks = sequence.tracks.map((track) =>
    track === home ? { ...track, clips: track.clips.filter((clip) => clip !== compound) } : track,
  );
  const homeId = home.id;
  for (const nestedTrack of nested.tracks) {
    const pieces = nestedTrack.clips.flatMap((clip) => {
      const piece = cutToWindow(clip, from, to, compound.timelineStartMs, MIN_CLIP_MS);
      return piece ? [{ ...piece, id: newId() }] : [];
    });
    if (pieces.length === 0) continue;
    const fits = (track: TimelineTrack) =>
      track.kind === nestedTrack.kind &&
      !track.locked &&
      pieces.every((piece) => !overlapsAny(track.clips, piece.timelineStartMs, clipEnd(piece)));
    const candidates = [tracks.find((track) => track.id === homeId)!, ...tracks];
    const destination = candidates.find(fits);
    if (destination) {
      tracks = tracks.map((track) =>
        track === destination ? { ...track, clips: sortClips([...track.clips, ...pieces]) } : track,
      );
      continue;
    }
    const sameKind = tracks.filter((track) => track.kind === nestedTrack.kind).length;
    const made: TimelineTrack = {
      id: newId(),
      kind: nestedTrack.kind,
      name: `${TRACK_LETTER[nestedTrack.kind]}${sameKind + 1}`,
      muted: false,
      locked: false,
      clips: sortClips(pieces),
      ...(nestedTrack.gainDb !== undefined ? { gainDb: nestedTrack.gainDb } : {}),
      ...(nestedTrack.pan !== undefined ? { pan: nestedTrack.pan } : {}),
      ...(nestedTrack.inserts !== undefined ? { inserts: nestedTrack.inserts } : {}),
      ...(nestedTrack.role !== undefined ? { role: nestedTrack.role } : {}),
    };
    tracks = nestedTrack.kind === 'AUDIO' ? [...tracks, made] : [made, ...tracks];
  }
  const parent: TimelineSequence = { ...sequence, tracks };
  const others = manifest.sequences.filter((item) => item !== sequence && item !== nested);
  const keepNested = usesSequence([parent, ...others], nested.id);
  const sequences = manifest.sequences.flatMap((item) =>
    item === sequence ? [parent] : item === nested && !keepNested ? [] : [item],
  );
  const next: TimelineManifest = { ...manifest, sequences };
  if (!keepNested && manifest.activeSequenceId === nested.id) next.activeSequenceId = parent.id;
  return next;
}

// ---- flatten ----------------------------------------------------------------------------------

const hasAny = (record: object | undefined): record is object =>
  record !== undefined && Object.keys(record).length > 0;

/** A nested clip with the compound clip's look folded in. */
export function inheritCompoundAttributes(clip: TimelineClip, compound: TimelineClip): TimelineClip {
  let next = clip;
  if (hasAny(compound.effects)) next = { ...next, effects: { ...next.effects, ...compound.effects } };
  if (compound.opacity !== undefined && compound.opacity < 1)
    next = { ...next, opacity: Math.round((next.opacity ?? 1) * compound.opacity * 1e6) / 1e6 };
  if (compound.gainDb !== undefined && compound.gainDb !== 0)
    next = { ...next, gainDb: (next.gainDb ?? 0) + compound.gainDb };
  if (compound.audioMuted) next = { ...next, audioMuted: true };
  if (compound.blend && compound.blend !== 'normal') next = { ...next, blend: compound.blend };
  if (hasAny(compound.transform)) next = { ...next, transform: { ...next.transform, ...compound.transform } };
  return next;
}

/** The sequence with its compound clips replaced by locked derived tracks of their nested material. */
export function flattenCompounds(
  sequence: TimelineSequence,
  sequences: readonly TimelineSequence[],
  depth = 0,
): TimelineSequence {
  if (depth >= MAX_COMPOUND_DEPTH) return sequence;
  if (!sequence.tracks.some((track) => track.clips.some((clip) => clip.compoundSequenceId))) return sequence;
  const tracks: TimelineTrack[] = [];
  for (const track of sequence.tracks) {
    const compounds = track.clips.filter((clip) => clip.compoundSequenceId);
    tracks.push(
      compounds.length === 0
        ? track
        : { ...track, clips: track.clips.filter((clip) => !clip.compoundSequenceId) },
    );
    const derived = new Map<string, TimelineTrack>();
    for (const compound of compounds) {
      if (compound.disabled) continue;
      const nested = sequences.find((item) => item.id === compound.compoundSequenceId);
      if (!nested) continue;
      const flat = flattenCompounds(nested, sequences, depth + 1);
      const { from, to } = compoundWindow(compound);
      for (const nestedTrack of flat.tracks) {
        const id = `${track.id}:${nestedTrack.id}`;
        let target = derived.get(id);
        if (!target) {
          target = {
            ...nestedTrack,
            id,
            name: `${compound.name ?? 'Compound'} · ${nestedTrack.name}`,
            muted: track.muted || nestedTrack.muted,
            locked: true,
            clips: [],
          };
          derived.set(id, target);
        }
        for (const clip of nestedTrack.clips) {
          if (clip.disabled) continue;
          const piece = sliceClipToWindow(clip, from, to, compound.timelineStartMs);
          if (!piece) continue;
          target.clips.push(
            inheritCompoundAttributes({ ...piece, id: `${compound.id}:${clip.id}` }, compound),
          );
        }
      }
    }
    for (const target of derived.values()) tracks.push({ ...target, clips: sortClips(target.clips) });
  }
  return { ...sequence, tracks };
}
