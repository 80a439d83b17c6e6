/**
 * The editor's own clip clipboard and the attribute clipboard. A payload holds deep copies of the
 * copied clips with their tracks and offsets, so later edits of the timeline do not change it;
 * pasting places, inserts or overwrites them at a time. Attribute paste copies chosen categories
 * of one clip's fields onto others.
 */
import {
  clipEnd,
  newId,
  sameValue,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
  type TrackKind,
} from '../core';
import { findClip, findFreeStart, isLockedFor, updateTrack, withClips } from './primitives';
import { openGap, overwriteClipAt } from './ripple';
import { setClipSpeed } from './speed';
import { setTransition } from './transitions';

export interface ClipboardEntry {
  clip: TimelineClip;
  trackId: string;
  trackKind: TrackKind;
  offsetMs: number;
}

export interface ClipboardPayload {
  entries: ClipboardEntry[];
  spanMs: number;
}

export type PasteMode = 'place' | 'insert' | 'overwrite';

export type AttributeCategory =
  | 'effects'
  | 'transform'
  | 'opacity'
  | 'gain'
  | 'fades'
  | 'transition'
  | 'speed'
  | 'mask'
  | 'keyframes'
  | 'title';

/** Every category, in the order a paste applies them. */
export const ATTRIBUTE_CATEGORIES: readonly AttributeCategory[] = [
  'effects',
  'transform',
  'opacity',
  'gain',
  'fades',
  'transition',
  'speed',
  'mask',
  'keyframes',
  'title',
];

/** What the clip menu's "Paste attributes" pastes. */
export const MENU_ATTRIBUTE_CATEGORIES: readonly AttributeCategory[] = [
  'effects',
  'transform',
  'opacity',
  'gain',
  'fades',
  'transition',
];

/** What the inspector's Attributes section ticks at first. */
export const DEFAULT_TICKED_CATEGORIES: readonly AttributeCategory[] = [
  'effects',
  'transform',
  'opacity',
  'gain',
  'fades',
];

/** The clip fields each plainly copied category carries. */
const CATEGORY_FIELDS: Partial<Record<AttributeCategory, ReadonlyArray<keyof TimelineClip>>> = {
  effects: ['effects'],
  transform: ['transform'],
  opacity: ['opacity'],
  gain: ['gainDb', 'audioMuted'],
  fades: ['fadeInMs', 'fadeOutMs'],
  mask: ['mask'],
  keyframes: ['keyframes'],
};

const deepCopy = <T>(value: T): T => structuredClone(value);

/** The listed clips (locked ones too) as a payload, in track order; none when no listed clip exists. */
export function copyClipsToClipboard(
  sequence: TimelineSequence,
  clipIds: ReadonlySet<string>,
): ClipboardPayload | null {
  const picked: Array<{ track: TimelineTrack; clip: TimelineClip }> = [];
  for (const track of sequence.tracks)
    for (const clip of track.clips) if (clipIds.has(clip.id)) picked.push({ track, clip });
  if (picked.length === 0) return null;
  const earliest = Math.min(...picked.map((entry) => entry.clip.timelineStartMs));
  const latest = Math.max(...picked.map((entry) => clipEnd(entry.clip)));
  return {
    entries: picked.map(({ track, clip }) => ({
      clip: deepCopy(clip),
      trackId: track.id,
      trackKind: track.kind,
      offsetMs: clip.timelineStartMs - earliest,
    })),
    spanMs: latest - earliest,
  };
}

/** The payload's clips pasted at `timeMs` as new, unlocked clips with fresh groups; the new ids in entry order. */
export function pasteClipboard(
  sequence: TimelineSequence,
  payload: ClipboardPayload,
  timeMs: number,
  context: SourceContext,
  mode: PasteMode = 'place',
): { seq: TimelineSequence; newIds: string[] } {
  if (!Number.isFinite(timeMs) || payload.entries.length === 0) return { seq: sequence, newIds: [] };
  const at = Math.max(0, Math.round(timeMs));
  let next = mode === 'insert' ? openGap(sequence, at, payload.spanMs, 'all', '') : sequence;
  const groups = new Map<string, string>();
  const newIds: string[] = [];
  for (const entry of payload.entries) {
    const destination =
      next.tracks.find((track) => track.id === entry.trackId && !track.locked) ??
      next.tracks.find((track) => track.kind === entry.trackKind && !track.locked);
    if (!destination) continue;
    const { locked: _locked, ...copied } = deepCopy(entry.clip);
    const clip: TimelineClip = { ...copied, id: newId(), timelineStartMs: at + entry.offsetMs };
    if (clip.groupId) {
      const fresh = groups.get(clip.groupId) ?? newId();
      groups.set(clip.groupId, fresh);
      clip.groupId = fresh;
    }
    if (mode === 'overwrite') {
      next = overwriteClipAt(next, destination.id, clip, clip.timelineStartMs, context);
    } else {
      const length = clipEnd(clip) - clip.timelineStartMs;
      const startMs = findFreeStart(destination, clip.timelineStartMs, length);
      next = updateTrack(next, destination.id, (track) =>
        withClips(track, [...track.clips, { ...clip, timelineStartMs: startMs }]),
      );
    }
    if (findClip(next, clip.id)) newIds.push(clip.id);
  }
  return { seq: next, newIds };
}

/** The target with one field copied from the source, or removed where the source lacks it. */
function copyField(target: TimelineClip, source: TimelineClip, field: keyof TimelineClip): TimelineClip {
  if (sameValue(target[field], source[field])) return target;
  const next = { ...target } as Record<string, unknown>;
  if (source[field] === undefined) delete next[field];
  else next[field] = deepCopy(source[field]);
  return next as unknown as TimelineClip;
}

/** The ticked categories of the source clip's attributes pasted onto every unlocked target. */
export function pasteAttributes(
  sequence: TimelineSequence,
  targetIds: ReadonlySet<string>,
  source: TimelineClip,
  categories: Iterable<AttributeCategory>,
  context: SourceContext,
): TimelineSequence {
  const ticked = new Set(categories);
  const editable = (clip: TimelineClip, track: TimelineTrack) =>
    targetIds.has(clip.id) && !isLockedFor(track, clip);
  let changed = false;
  const tracks = sequence.tracks.map((track) => {
    let touched = false;
    const clips = track.clips.map((clip) => {
      if (!editable(clip, track)) return clip;
      let next = clip;
      for (const category of ATTRIBUTE_CATEGORIES) {
        if (!ticked.has(category)) continue;
        for (const field of CATEGORY_FIELDS[category] ?? []) next = copyField(next, source, field);
        if (category === 'title' && next.title && source.title) {
          const title = { ...deepCopy(source.title), text: next.title.text };
          if (!sameValue(title, next.title)) next = { ...next, title };
        }
      }
      if (next !== clip) touched = true;
      return next;
    });
    if (!touched) return track;
    changed = true;
    return withClips(track, clips);
  });
  let next = changed ? { ...sequence, tracks } : sequence;
  const targets = sequence.tracks.flatMap((track) =>
    track.clips.filter((clip) => editable(clip, track)).map((clip) => clip.id),
  );
  for (const id of targets) {
    if (ticked.has('transition')) next = setTransition(next, id, source.transitionIn ?? null);
    if (ticked.has('speed')) next = setClipSpeed(next, id, source.speed ?? 1, context);
  }
  return next;
}
