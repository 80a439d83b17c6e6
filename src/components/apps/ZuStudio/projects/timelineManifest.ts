/**
 * The timeline project document: media bins, per-asset review metadata and sequences of tracks
 * holding clips. Every edit is a pure function from one record to a new one that shares what it
 * did not touch and answers its input itself when nothing changed; optional fields at their
 * default are absent.
 */
import { TIMELINE_SCHEMA } from '../../../../../shared/zustudio/timelineFormat';
import type {
  TimelineClip,
  TimelineSequence,
  MediaMeta,
  TimelineManifest,
} from '../../../../../shared/zustudio/timelineTypes';
export type {
  TrackKind,
  Easing,
  Keyframe,
  KeyframeMap,
  TitleSpec,
  TransitionSpec,
  Point,
  Rgb,
  StackedEffect,
  KeyingSpec,
  DistortSpec,
  ClipEffects,
  ClipMask,
  ObjectTrack,
  ClipTransform,
  TimelineClip,
  TimelineTrack,
  TimelineMarker,
  TimelineSequence,
  MediaBin,
  MediaMeta,
  TimelineManifest,
} from '../../../../../shared/zustudio/timelineTypes';

/** What the editing operations ask about a clip's source; the editor supplies it. */
export interface SourceContext {
  /** The source has no fixed length (titles, adjustment layers, other clips without media, freeze frames). */
  unbounded(clip: TimelineClip): boolean;
  /** The full length of the clip's source in ms when known. */
  sourceDurMs(clip: TimelineClip): number | undefined;
}

export { TIMELINE_SCHEMA };

/** The frame rate assumed when a sequence gives none. */
export const DEFAULT_FPS = 30;

/** The shortest length a trim, split, slide, roll or transition may leave: one frame at 30 fps. */
export const MIN_CLIP_MS = Math.ceil(1000 / DEFAULT_FPS);

export const newId = (): string => globalThis.crypto.randomUUID();

/** The length of one frame of the sequence in ms. */
export const frameMs = (sequence: Pick<TimelineSequence, 'fps'>): number =>
  1000 / (sequence.fps > 0 ? sequence.fps : DEFAULT_FPS);

export const clipRate = (clip: TimelineClip): number =>
  clip.speed !== undefined && clip.speed > 0 ? clip.speed : 1;

/** The clip's length on the timeline, in whole ms. */
export const clipLength = (clip: TimelineClip): number =>
  Math.round((clip.sourceOutMs - clip.sourceInMs) / clipRate(clip));

/** The clip's exclusive end on the timeline. */
export const clipEnd = (clip: TimelineClip): number => clip.timelineStartMs + clipLength(clip);

/** The source instant the clip shows at timeline time `t`. */
export function sourceInstantAt(clip: TimelineClip, t: number): number {
  if (clip.freeze) return clip.sourceInMs;
  const advanced = (t - clip.timelineStartMs) * clipRate(clip);
  if (clip.reverse) return Math.max(clip.sourceInMs, clip.sourceOutMs - advanced);
  return clip.sourceInMs + advanced;
}

/** The editor's default reading of a clip's source: clips without media and freeze frames are unbounded. */
export const defaultSourceContext = (durations: Record<string, number> = {}): SourceContext => ({
  unbounded: (clip) => clip.freeze === true || (!clip.assetId && !clip.compoundSequenceId),
  sourceDurMs: (clip) => (clip.assetId ? durations[clip.assetId] : undefined),
});

/** `record` with `key` set to `value`, or without it when the value is its default; `record` itself when that changes nothing. */
export function withOptional<T extends object, K extends keyof T>(
  record: T,
  key: K,
  value: T[K] | undefined,
  isDefault: (value: T[K] | undefined) => boolean = (v) => v === undefined,
): T {
  if (value === undefined || isDefault(value)) {
    if (!(key in record)) return record;
    const next = { ...record };
    delete next[key];
    return next;
  }
  if (record[key] === value) return record;
  return { ...record, [key]: value };
}

/** A clip's playback rate, rounded to 0.01; rate 1 leaves no `speed` field. */
export function setClipSpeedField(clip: TimelineClip, speed: number): TimelineClip {
  if (!Number.isFinite(speed) || speed <= 0) return clip;
  const rounded = Math.max(0.01, Math.round(speed * 100) / 100);
  return withOptional(clip, 'speed', rounded, (value) => value === 1);
}

export const activeSequence = (manifest: TimelineManifest): TimelineSequence | undefined =>
  manifest.sequences.find((sequence) => sequence.id === manifest.activeSequenceId);

/** The manifest with one sequence replaced; the other sequences are shared. */
export function replaceSequence(manifest: TimelineManifest, next: TimelineSequence): TimelineManifest {
  const index = manifest.sequences.findIndex((sequence) => sequence.id === next.id);
  if (index < 0 || manifest.sequences[index] === next) return manifest;
  const sequences = manifest.sequences.slice();
  sequences[index] = next;
  return { ...manifest, sequences };
}

/** The manifest with its active sequence passed through `edit`; the manifest itself when nothing changed. */
export function editActiveSequence(
  manifest: TimelineManifest,
  edit: (sequence: TimelineSequence) => TimelineSequence | null | undefined,
): TimelineManifest {
  const sequence = activeSequence(manifest);
  if (!sequence) return manifest;
  const next = edit(sequence);
  return next ? replaceSequence(manifest, next) : manifest;
}

const isEmptyMeta = (meta: MediaMeta | null | undefined): boolean =>
  !meta || Object.values(meta).every((value) => value === undefined);

/**
 * The manifest with one asset's review metadata replaced (none or an empty record clears it);
 * the `mediaMeta` map disappears with its last entry.
 */
export function setMediaMeta(
  manifest: TimelineManifest,
  assetId: string,
  meta: MediaMeta | null | undefined,
): TimelineManifest {
  const current = manifest.mediaMeta ?? {};
  if (isEmptyMeta(meta)) {
    if (!(assetId in current)) return manifest;
    const { [assetId]: _dropped, ...rest } = current;
    return withOptional(manifest, 'mediaMeta', Object.keys(rest).length > 0 ? rest : undefined);
  }
  const clean = Object.fromEntries(
    Object.entries(meta!).filter(([, value]) => value !== undefined),
  ) as MediaMeta;
  if (sameValue(current[assetId], clean)) return manifest;
  return { ...manifest, mediaMeta: { ...current, [assetId]: clean } };
}

/** Plain-data equality: same serialised content, an absent field counting as none. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameValue(item, list[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameValue(left[key], right[key])) return false;
  return true;
}

/** A new video project's document: one "Media" bin and "Sequence 1" (1920 x 1080 at 30 fps) with V1 and A1. */
export function emptyTimelineManifest(): TimelineManifest {
  const sequenceId = newId();
  return {
    schema: TIMELINE_SCHEMA,
    bins: [{ id: newId(), name: 'Media', assetIds: [] }],
    sequences: [
      {
        id: sequenceId,
        name: 'Sequence 1',
        width: 1920,
        height: 1080,
        fps: DEFAULT_FPS,
        tracks: [
          { id: newId(), kind: 'VIDEO', name: 'V1', muted: false, locked: false, clips: [] },
          { id: newId(), kind: 'AUDIO', name: 'A1', muted: false, locked: false, clips: [] },
        ],
      },
    ],
    activeSequenceId: sequenceId,
  };
}
