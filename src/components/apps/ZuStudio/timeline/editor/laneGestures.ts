import type { Dispatch, RefObject, SetStateAction } from 'react';
import { findClip } from '../primitives';
import { clipLength, type TimelineSequence } from '../../core';
import {
  edgePreview,
  keyframeDragTime,
  MARQUEE_THRESHOLD,
  marqueeSelection,
  moveKeyframesAt,
  movePreview,
  passedMoveThreshold,
  slipSlidePreview,
  type LaneRow,
  type Marquee,
  type MoveStart,
  trackIndexAt,
} from './clipGestures';
import type { LanesProps } from './TimelineLanes';

/** The gesture a press started, with what it needs from the press to compute each move's preview. */
export type Gesture =
  | {
      kind: 'move';
      start: MoveStart;
      x: number;
      y: number;
      add: boolean;
      alt: boolean;
      wasSelected: boolean;
      moved: boolean;
    }
  | {
      kind: 'slip';
      sequence: TimelineSequence;
      clipId: string;
      x: number;
      zoom: number;
      slide: boolean;
      moved: boolean;
    }
  | { kind: 'edge'; start: Parameters<typeof edgePreview>[0]; x: number }
  | { kind: 'marquee'; x: number; y: number; shift: boolean; moved: boolean }
  | { kind: 'keyframe'; sequence: TimelineSequence; clipId: string; k: number; x: number };

/** A keyframe being dragged: its clip, its time at the press and where it is now. */
export interface KeyDrag {
  clipId: string;
  k: number;
  at: number;
}

export interface GestureFollowEnvironment {
  gesture: RefObject<Gesture | null>;
  preview: RefObject<TimelineSequence | null>;
  latest: RefObject<LanesProps>;
  rows: LaneRow[];
  contentPoint(clientX: number, clientY: number): { x: number; y: number };
  showPreview(next: TimelineSequence | null): void;
  setMarquee: Dispatch<SetStateAction<Marquee | null>>;
  setKeyDrag: Dispatch<SetStateAction<KeyDrag | null>>;
  /** The reader's language for the hints a drag shows; English without one. */
  t?: (key: string, en: string, values?: Record<string, unknown>) => string;
}

/**
 * Follows the pointer from a press to its release on the window: each move previews the gesture
 * held in `gesture`, and the release (not a cancel) commits the last preview or the selection.
 */
export function followGesture(env: GestureFollowEnvironment): void {
  const { gesture, preview, latest, rows, contentPoint, showPreview, setMarquee, setKeyDrag } = env;
  latest.current.onGesture(true);
  const move = (event: globalThis.PointerEvent) => {
    const active = gesture.current;
    if (!active) return;
    const current = latest.current;
    if (active.kind === 'move') {
      const dx = event.clientX - active.x;
      const dy = event.clientY - active.y;
      if (!active.moved && !passedMoveThreshold(dx, dy)) return;
      active.moved = true;
      const index = trackIndexAt(rows, contentPoint(event.clientX, event.clientY).y);
      const result = movePreview(active.start, dx, index, env.t);
      current.onHint(result.hint);
      if (result.seq) showPreview(result.seq);
    } else if (active.kind === 'slip') {
      const next = slipSlidePreview(
        active.sequence,
        active.clipId,
        event.clientX - active.x,
        active.zoom,
        active.slide,
        current.sourceContext,
      );
      if (next) {
        active.moved = true;
        showPreview(next);
      }
    } else if (active.kind === 'edge') {
      showPreview(edgePreview(active.start, event.clientX - active.x));
    } else if (active.kind === 'marquee') {
      const here = contentPoint(event.clientX, event.clientY);
      if (
        !active.moved &&
        Math.abs(here.x - active.x) < MARQUEE_THRESHOLD &&
        Math.abs(here.y - active.y) < MARQUEE_THRESHOLD
      )
        return;
      active.moved = true;
      setMarquee({ x0: active.x, y0: active.y, x1: here.x, y1: here.y });
    } else if (active.kind === 'keyframe') {
      const clip = findClip(active.sequence, active.clipId)?.clip;
      if (clip)
        setKeyDrag({
          clipId: active.clipId,
          k: active.k,
          at: keyframeDragTime(active.k, event.clientX - active.x, current.zoom, clipLength(clip)),
        });
    }
  };
  const up = (event: globalThis.PointerEvent) => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    const active = gesture.current;
    gesture.current = null;
    const current = latest.current;
    current.onGesture(false);
    current.onHint(null);
    const last = preview.current;
    showPreview(null);
    if (!active || event.type === 'pointercancel') {
      setMarquee(null);
      setKeyDrag(null);
      return;
    }
    if (active.kind === 'move') {
      if (active.moved && last) current.onCommit(last);
      else if (!active.moved && active.wasSelected && !active.alt) {
        const clipId = active.start.clipId;
        if (active.add) current.onSelect(current.selection.filter((id) => id !== clipId));
        else current.onSelect([clipId]);
      }
    } else if (active.kind === 'slip' || active.kind === 'edge') {
      if (last) current.onCommit(last);
    } else if (active.kind === 'marquee') {
      setMarquee(null);
      if (!active.moved) {
        if (!active.shift) current.onSelect([]);
        return;
      }
      const here = contentPoint(event.clientX, event.clientY);
      const ids = marqueeSelection(
        current.sequence,
        rows,
        { x0: active.x, y0: active.y, x1: here.x, y1: here.y },
        current.zoom,
      );
      current.onSelect(active.shift ? [...new Set([...current.selection, ...ids])] : ids);
    } else if (active.kind === 'keyframe') {
      setKeyDrag(null);
      const found = findClip(active.sequence, active.clipId);
      if (!found) return;
      const to = keyframeDragTime(active.k, event.clientX - active.x, current.zoom, clipLength(found.clip));
      const moved = moveKeyframesAt(found.clip, active.k, to);
      if (moved !== found.clip)
        current.onCommit({
          ...active.sequence,
          tracks: active.sequence.tracks.map((track) =>
            track === found.track
              ? { ...track, clips: track.clips.map((clip) => (clip === found.clip ? moved : clip)) }
              : track,
          ),
        });
    }
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}
