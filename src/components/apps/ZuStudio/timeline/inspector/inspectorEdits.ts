/**
 * The model edits behind the inspector's panels that the other timeline modules do not already
 * make: clip details, keyframe tracks, layout and title patches, one transition for a selection,
 * title restyling, Ken Burns moves, split edits, tracked-object changes and sequence settings.
 * Each is pure and answers its input itself when nothing changes.
 */
import { detachAudio, linkedRoll } from '../detachAudio';
import { ANIMATABLE_PROPERTIES, isAnimatableProperty } from '../effects';
import { findClip, isLockedFor, mapClips } from '../primitives';
import {
  clipEnd,
  clipLength,
  withOptional,
  type Keyframe,
  type ObjectTrack,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TitleSpec,
} from '../../core';
import { setTransition } from '../transitions';
import type { TitleClipPreset } from '../editor/titlePresets';

export interface ClipMeta {
  name?: string;
  label?: string | null;
  rating?: number;
  favorite?: boolean;
  tags?: string[];
  disabled?: boolean;
  locked?: boolean;
}

/** A clip with one detail set; defaults (no name, no label, rating 0, false, no tags) are left out. */
function withMeta(clip: TimelineClip, patch: ClipMeta): TimelineClip {
  let next = clip;
  if ('name' in patch) next = withOptional(next, 'name', patch.name || undefined);
  if ('label' in patch) next = withOptional(next, 'label', patch.label || undefined);
  if ('rating' in patch) {
    const rating = Math.max(0, Math.min(5, Math.round(Number(patch.rating) || 0)));
    next = withOptional(next, 'rating', rating || undefined);
  }
  if ('favorite' in patch) next = withOptional(next, 'favorite', patch.favorite || undefined);
  if ('tags' in patch) {
    const tags = [...new Set((patch.tags ?? []).map((tag) => tag.trim()).filter(Boolean))];
    next = tags.length ? { ...next, tags } : withOptional(next, 'tags', undefined);
  }
  if ('disabled' in patch) next = withOptional(next, 'disabled', patch.disabled || undefined);
  return next;
}

/**
 * The details applied to each of the clips. A locked clip (or one on a locked track) takes only a
 * change of its lock, so it can always be unlocked.
 */
export function patchClipMeta(
  sequence: TimelineSequence,
  clipIds: readonly string[],
  patch: ClipMeta,
): TimelineSequence {
  const ids = new Set(clipIds);
  const next = {
    ...sequence,
    tracks: sequence.tracks.map((track) => {
      const clips = track.clips.map((clip) => {
        if (!ids.has(clip.id)) return clip;
        const { locked, ...rest } = patch;
        let edited = isLockedFor(track, clip) ? clip : withMeta(clip, rest);
        if (locked !== undefined) edited = withOptional(edited, 'locked', locked || undefined);
        return edited;
      });
      return clips.some((clip, k) => clip !== track.clips[k]) ? { ...track, clips } : track;
    }),
  };
  return next.tracks.some((track, k) => track !== sequence.tracks[k]) ? next : sequence;
}

const clampProperty = (property: string, value: number) => {
  if (!isAnimatableProperty(property)) return value;
  const { min, max } = ANIMATABLE_PROPERTIES[property];
  return Math.min(max, Math.max(min, value));
};

/** The clip's static value of a property set, as the layout, opacity and gain fields hold it. */
function withStaticValue(clip: TimelineClip, property: string, value: number): TimelineClip {
  const v = clampProperty(property, value);
  switch (property) {
    case 'opacity':
      return withOptional(clip, 'opacity', v, (x) => x === 1);
    case 'gainDb':
      return withOptional(clip, 'gainDb', v, (x) => x === 0);
    case 'scale':
    case 'x':
    case 'y': {
      const transform = withOptional(
        { ...(clip.transform ?? {}) },
        property,
        v,
        (x) => x === (property === 'scale' ? 1 : 0),
      );
      return Object.keys(transform).length
        ? { ...clip, transform }
        : withOptional(clip, 'transform', undefined);
    }
    default:
      return clip;
  }
}

function editClip(
  sequence: TimelineSequence,
  clipId: string,
  edit: (clip: TimelineClip) => TimelineClip,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip)) return sequence;
  return mapClips(sequence, (clip) => (clip.id === clipId ? edit(clip) : clip));
}

/** A key of the property at `timeMs` (from the clip's start) set to `value`, replacing one at that time. */
export function setKeyframe(
  sequence: TimelineSequence,
  clipId: string,
  property: string,
  timeMs: number,
  value: number,
): TimelineSequence {
  if (!Number.isFinite(timeMs) || !Number.isFinite(value)) return sequence;
  return editClip(sequence, clipId, (clip) => {
    const t = Math.max(0, Math.min(clipLength(clip), Math.round(timeMs)));
    const key: Keyframe = { timeMs: t, value: clampProperty(property, value) };
    const keys = (clip.keyframes?.[property] ?? []).filter((item) => item.timeMs !== t);
    const track = [...keys, key].sort((a, b) => a.timeMs - b.timeMs);
    return { ...clip, keyframes: { ...(clip.keyframes ?? {}), [property]: track } };
  });
}

/** The property's keyframe track removed and `value` kept as its static value. */
export function clearKeyframes(
  sequence: TimelineSequence,
  clipId: string,
  property: string,
  value: number,
): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    const { [property]: _gone, ...rest } = clip.keyframes ?? {};
    const cleared = withOptional(clip, 'keyframes', Object.keys(rest).length ? rest : undefined);
    return Number.isFinite(value) ? withStaticValue(cleared, property, value) : cleared;
  });
}

export interface LayoutPatch {
  opacity?: number;
  scale?: number;
  x?: number;
  y?: number;
  rotation?: number;
}

/** Static layout values set: opacity and the transform's scale, position and rotation. */
export function patchLayout(
  sequence: TimelineSequence,
  clipId: string,
  patch: LayoutPatch,
): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    let next = clip;
    for (const property of ['opacity', 'scale', 'x', 'y'] as const) {
      const value = patch[property];
      if (value !== undefined && Number.isFinite(value)) next = withStaticValue(next, property, value);
    }
    if (patch.rotation !== undefined && Number.isFinite(patch.rotation)) {
      const transform = withOptional(
        { ...(next.transform ?? {}) },
        'rotation',
        patch.rotation,
        (x) => x === 0,
      );
      next = Object.keys(transform).length
        ? { ...next, transform }
        : withOptional(next, 'transform', undefined);
    }
    return next;
  });
}

/** Opacity, transform and their keyframes back to their defaults. */
export function resetLayout(sequence: TimelineSequence, clipId: string): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    let next = withOptional(withOptional(clip, 'opacity', undefined), 'transform', undefined);
    if (next.keyframes) {
      const kept = Object.fromEntries(
        Object.entries(next.keyframes).filter(([name]) => !['opacity', 'scale', 'x', 'y'].includes(name)),
      );
      next = withOptional(next, 'keyframes', Object.keys(kept).length ? kept : undefined);
    }
    return next;
  });
}

/** A title clip's title record patched; a `background` of null removes the backdrop. */
export function patchTitle(
  sequence: TimelineSequence,
  clipId: string,
  patch: Partial<Omit<TitleSpec, 'background'>> & { background?: string | null },
): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    if (!clip.title) return clip;
    const { background, ...rest } = patch;
    let title: TitleSpec = { ...clip.title, ...rest };
    if ('background' in patch) title = withOptional(title, 'background', background ?? undefined);
    if (typeof title.y === 'number') title.y = Math.min(1, Math.max(0, title.y));
    return { ...clip, title };
  });
}

/** A title restyled from a preset, keeping its text. */
export function restyleTitle(
  sequence: TimelineSequence,
  clipId: string,
  preset: TitleClipPreset,
): TimelineSequence {
  return editClip(sequence, clipId, (clip) =>
    clip.title ? { ...clip, title: { ...preset.title, text: clip.title.text } } : clip,
  );
}

/** A clip that has another clip of its track ending exactly where it starts. */
export function hasClipBefore(sequence: TimelineSequence, clipId: string): boolean {
  const found = findClip(sequence, clipId);
  if (!found) return false;
  return found.track.clips.some(
    (other) => other.id !== clipId && clipEnd(other) === found.clip.timelineStartMs,
  );
}

/** One transition set into every given clip that has a clip before it; the others are skipped. */
export function applyTransitionToClips(
  sequence: TimelineSequence,
  clipIds: readonly string[],
  type: string,
  durationMs: number,
): TimelineSequence {
  return clipIds.reduce(
    (seq, id) => (hasClipBefore(seq, id) ? setTransition(seq, id, { type, durationMs }) : seq),
    sequence,
  );
}

export interface KenBurnsSpec {
  fromScale: number;
  toScale: number;
  from: [number, number];
  to: [number, number];
}

export interface KenBurnsPreset {
  id: string;
  label: string;
  labelKey: string;
  spec: KenBurnsSpec;
}

export const KEN_BURNS_PRESETS: readonly KenBurnsPreset[] = [
  {
    id: 'zoomIn',
    label: 'Zoom in',
    labelKey: 'zustudio.inspector.kenBurnsPreset.zoomIn',
    spec: { fromScale: 1, toScale: 1.3, from: [0, 0], to: [0, 0] },
  },
  {
    id: 'zoomOut',
    label: 'Zoom out',
    labelKey: 'zustudio.inspector.kenBurnsPreset.zoomOut',
    spec: { fromScale: 1.3, toScale: 1, from: [0, 0], to: [0, 0] },
  },
  {
    id: 'panLeft',
    label: 'Pan left',
    labelKey: 'zustudio.inspector.kenBurnsPreset.panLeft',
    spec: { fromScale: 1.2, toScale: 1.2, from: [0.08, 0], to: [-0.08, 0] },
  },
  {
    id: 'panRight',
    label: 'Pan right',
    labelKey: 'zustudio.inspector.kenBurnsPreset.panRight',
    spec: { fromScale: 1.2, toScale: 1.2, from: [-0.08, 0], to: [0.08, 0] },
  },
  {
    id: 'riseUp',
    label: 'Rise',
    labelKey: 'zustudio.inspector.kenBurnsPreset.riseUp',
    spec: { fromScale: 1.2, toScale: 1.2, from: [0, 0.06], to: [0, -0.06] },
  },
  {
    id: 'pushInLeft',
    label: 'Push in left',
    labelKey: 'zustudio.inspector.kenBurnsPreset.pushInLeft',
    spec: { fromScale: 1, toScale: 1.35, from: [0, 0], to: [0.1, 0.05] },
  },
];

/** Scale and position keyframes at both ends of the clip, replacing any it had. */
export function kenBurns(sequence: TimelineSequence, clipId: string, spec: KenBurnsSpec): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    const end = clipLength(clip);
    const pair = (from: number, to: number): Keyframe[] => [
      { timeMs: 0, value: from, easing: 'easeInOut' },
      { timeMs: end, value: to },
    ];
    return {
      ...clip,
      keyframes: {
        ...(clip.keyframes ?? {}),
        scale: pair(spec.fromScale, spec.toScale),
        x: pair(spec.from[0], spec.to[0]),
        y: pair(spec.from[1], spec.to[1]),
      },
    };
  });
}

/**
 * A J cut (negative offset) or L cut (positive offset) at a picture cut: both sides' sound is
 * detached first where it is still embedded, then the sound's edit is rolled by the offset while
 * the picture's stays. Unchanged when the sound cannot be rolled.
 */
export function splitEdit(
  sequence: TimelineSequence,
  trackId: string,
  cutMs: number,
  offsetMs: number,
  context: SourceContext,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === trackId);
  if (!track || track.kind !== 'VIDEO') return sequence;
  const left = track.clips.find((clip) => clipEnd(clip) === cutMs);
  const right = track.clips.find((clip) => clip !== left && clip.timelineStartMs === cutMs);
  if (!left || !right) return sequence;
  let next = sequence;
  for (const clip of [left, right]) next = detachAudio(next, clip.id)?.seq ?? next;
  const rolled = linkedRoll(next, trackId, cutMs, offsetMs, context);
  return rolled === next ? sequence : rolled;
}

/** A tracked object of a clip changed: its `effect` set, or removed with null. */
export function patchObjectTrack(
  sequence: TimelineSequence,
  clipId: string,
  objectId: string,
  patch: { effect?: ObjectTrack['effect'] | null; name?: string },
): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    const tracks = (clip.tracks ?? []).map((item) => {
      if (item.id !== objectId) return item;
      let next = item;
      if ('effect' in patch) {
        const effect = patch.effect;
        next = effect
          ? { ...next, effect: { type: effect.type, amount: Math.min(1, Math.max(0, effect.amount ?? 0.6)) } }
          : withOptional(next, 'effect', undefined);
      }
      if (patch.name?.trim()) next = { ...next, name: patch.name.trim() };
      return next;
    });
    return tracks.some((item, k) => item !== clip.tracks![k]) ? { ...clip, tracks } : clip;
  });
}

/** A tracked object deleted from its clip. */
export function removeObjectTrack(
  sequence: TimelineSequence,
  clipId: string,
  objectId: string,
): TimelineSequence {
  return editClip(sequence, clipId, (clip) => {
    const tracks = (clip.tracks ?? []).filter((item) => item.id !== objectId);
    if (tracks.length === (clip.tracks ?? []).length) return clip;
    return withOptional(clip, 'tracks', tracks.length ? tracks : undefined);
  });
}

export interface FollowCandidate {
  track: ObjectTrack;
  clip: TimelineClip;
}

/** The tracked objects a clip can follow: those of the other clips that play while it plays. */
export function followCandidates(sequence: TimelineSequence, clipId: string): FollowCandidate[] {
  const found = findClip(sequence, clipId);
  if (!found) return [];
  const { clip: follower } = found;
  return sequence.tracks.flatMap((track) =>
    track.clips
      .filter(
        (clip) =>
          clip.id !== follower.id &&
          clip.timelineStartMs < clipEnd(follower) &&
          clipEnd(clip) > follower.timelineStartMs,
      )
      .flatMap((clip) => (clip.tracks ?? []).map((objectTrack) => ({ clip, track: objectTrack }))),
  );
}

export interface SequencePatch {
  name?: string;
  width?: number;
  height?: number;
  fps?: number;
}

/** The sequence's name, frame size (both sides together) or frame rate set. */
export function patchSequenceSettings(sequence: TimelineSequence, patch: SequencePatch): TimelineSequence {
  let next = sequence;
  const name = patch.name?.trim();
  if (name && name !== next.name) next = { ...next, name };
  const { width, height, fps } = patch;
  if (
    width !== undefined &&
    height !== undefined &&
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    (width !== next.width || height !== next.height)
  )
    next = { ...next, width, height };
  if (fps !== undefined && Number.isFinite(fps) && fps > 0 && Math.round(fps) !== next.fps)
    next = { ...next, fps: Math.round(fps) };
  return next;
}

/** A marker deleted. */
export function removeMarker(sequence: TimelineSequence, markerId: string): TimelineSequence {
  const markers = sequence.markers ?? [];
  const kept = markers.filter((marker) => marker.id !== markerId);
  return kept.length === markers.length
    ? sequence
    : withOptional(sequence, 'markers', kept.length ? kept : undefined);
}
