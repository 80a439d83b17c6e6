/**
 * The keyboard on a focused timeline clip: the arrows go between clips (along the track and to the
 * tracks above and below), Alt with an arrow moves the clip, the command key with an arrow trims
 * its end and with Alt its start; by a frame, or by a second with Shift. Each edit is the whole
 * sequence after it, for the editor to commit as one undo step.
 */
import { isLockedFor, trimClipHead, trimClipTail } from '../primitives';
import { moveClips } from '../ripple';
import {
  clipEnd,
  frameMs,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../../core';
import type { KeyPress } from './editorKeys';

export type ClipEdit = 'moved' | 'trimmedStart' | 'trimmedEnd';

export type ClipKeyAnswer =
  | { kind: 'focus'; clipId: string }
  /** An edit the clip refused (locked, blocked by a neighbour, at the start of time): said, not committed. */
  | { kind: 'blocked'; clipId: string; edit: ClipEdit; locked?: boolean }
  | { kind: 'edit'; clipId: string; edit: ClipEdit; sequence: TimelineSequence; clip: TimelineClip };

const byStart = (clips: readonly TimelineClip[]) =>
  [...clips].sort((a, b) => a.timelineStartMs - b.timelineStartMs);

function locate(sequence: TimelineSequence, clipId: string) {
  for (let trackIndex = 0; trackIndex < sequence.tracks.length; trackIndex += 1) {
    const track = sequence.tracks[trackIndex]!;
    const clips = byStart(track.clips);
    const index = clips.findIndex((clip) => clip.id === clipId);
    if (index >= 0) return { track, trackIndex, clips, index, clip: clips[index]! };
  }
  return null;
}

/** The clip of the nearest track above or below that has clips, nearest in time to `clip`. */
function clipAcross(
  sequence: TimelineSequence,
  trackIndex: number,
  direction: -1 | 1,
  clip: TimelineClip,
): TimelineClip | undefined {
  for (let index = trackIndex + direction; index >= 0 && index < sequence.tracks.length; index += direction) {
    const clips = sequence.tracks[index]!.clips;
    if (clips.length === 0) continue;
    const middle = (clip.timelineStartMs + clipEnd(clip)) / 2;
    const distance = (other: TimelineClip) =>
      middle >= other.timelineStartMs && middle <= clipEnd(other)
        ? 0
        : Math.min(Math.abs(other.timelineStartMs - middle), Math.abs(clipEnd(other) - middle));
    return clips.reduce((best, other) => (distance(other) < distance(best) ? other : best));
  }
  return undefined;
}

const after = (
  sequence: TimelineSequence,
  clipId: string,
  edit: ClipEdit,
  next: TimelineSequence | null,
): ClipKeyAnswer => {
  const clip = next && next !== sequence ? locate(next, clipId)?.clip : undefined;
  return clip && next
    ? { kind: 'edit', clipId, edit, sequence: next, clip }
    : { kind: 'blocked', clipId, edit };
};

/** What a key press on the focused clip `clipId` does, or null when it is not the clip's to answer. */
export function clipKeyAnswer(
  press: KeyPress,
  sequence: TimelineSequence,
  clipId: string,
  options: { readOnly: boolean; context: SourceContext },
): ClipKeyAnswer | null {
  const found = locate(sequence, clipId);
  if (!found) return null;
  const { track, trackIndex, clips, index, clip } = found;
  const mod = press.metaKey || press.ctrlKey;
  const { key } = press;
  const direction = key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 1;

  if (!mod && !press.altKey) {
    const to =
      key === 'ArrowLeft'
        ? clips[index - 1]
        : key === 'ArrowRight'
          ? clips[index + 1]
          : key === 'Home'
            ? clips[0]
            : key === 'End'
              ? clips.at(-1)
              : key === 'ArrowUp' || key === 'ArrowDown'
                ? clipAcross(sequence, trackIndex, direction, clip)
                : undefined;
    if (to) return { kind: 'focus', clipId: to.id };
    // At the end of a row the focus stays put, and the key goes no further (not to the playhead).
    return ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'].includes(key)
      ? { kind: 'focus', clipId }
      : null;
  }
  if (key !== 'ArrowLeft' && key !== 'ArrowRight') return null;
  const by = direction * (press.shiftKey ? 1000 : frameMs(sequence));
  const edit: ClipEdit = !mod ? 'moved' : press.altKey ? 'trimmedStart' : 'trimmedEnd';
  if (options.readOnly || isLockedFor(track, clip)) return { kind: 'blocked', clipId, edit, locked: true };
  if (edit === 'moved') {
    const startMs = Math.round(clip.timelineStartMs + by);
    if (startMs < 0) return { kind: 'blocked', clipId, edit };
    return after(sequence, clipId, edit, moveClips(sequence, [{ clipId, trackId: track.id, startMs }]));
  }
  const unbounded = options.context.unbounded(clip);
  const trimmed =
    edit === 'trimmedStart'
      ? trimClipHead(track, clip, Math.round(clip.timelineStartMs + by), unbounded)
      : trimClipTail(
          track,
          clip,
          Math.round(clipEnd(clip) + by),
          unbounded,
          options.context.sourceDurMs(clip),
        );
  if (trimmed === clip) return { kind: 'blocked', clipId, edit };
  const next: TimelineSequence = {
    ...sequence,
    tracks: sequence.tracks.map((entry: TimelineTrack) =>
      entry === track
        ? { ...entry, clips: entry.clips.map((item) => (item.id === clipId ? trimmed : item)) }
        : entry,
    ),
  };
  return after(sequence, clipId, edit, next);
}
