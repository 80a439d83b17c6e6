/**
 * The timeline lanes: the ruler, one lane per track with its sticky header, the clips of the
 * visible stretch, the playhead and the marquee. Pointer gestures follow the window from press to
 * release; each move shows a preview computed from the sequence taken at the press, and the
 * release commits the last preview as one edit.
 */
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { timecodeOf } from '../assist/timecode';
import { isLockedFor, splitClip } from '../primitives';
import {
  clipEnd,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
  type ProbedAsset,
} from '../../core';
import type { TrimSide } from '../trimTools';
import {
  EDGE_HINTS,
  edgeMode,
  movingSet,
  primaryTrackId,
  snapPoints,
  type LaneRow,
  type Marquee,
} from './clipGestures';
import type { EditorCommand } from './editorCommands';
import type { EditorTool } from './editorState';
import { HEADER_PX, TimelineRuler } from './TimelineRuler';
import { laneHeight } from './TrackHeader';
import { followGesture, type Gesture, type KeyDrag } from './laneGestures';
import { TimelineLane } from './TimelineLane';
import { useClipKeyboard } from './useClipKeyboard';
import { useLanesViewport } from './useLanesViewport';

export const RULER_PX = 24;
/** Clips this far outside the visible stretch are still drawn, so a short scroll shows no holes. */
const OVERSCAN_PX = 400;

export interface LanesProps {
  /** The sequence to draw: the drag preview while one runs, else the committed sequence. */
  sequence: TimelineSequence;
  selection: readonly string[];
  playheadMs: number;
  zoom: number;
  tool: EditorTool;
  snapping: boolean;
  readOnly: boolean;
  inMs: number | null;
  outMs: number | null;
  skimming: boolean;
  sourceContext: SourceContext;
  onSelect(ids: string[]): void;
  onPreview(sequence: TimelineSequence | null): void;
  onCommit(sequence: TimelineSequence): void;
  onHint(text: string | null): void;
  onSeek(ms: number): void;
  onSkim(ms: number | null): void;
  onCommand(command: EditorCommand): void;
  onAddTitle(trackId: string): void;
  onClipMenu(event: MouseEvent, track: TimelineTrack, clip: TimelineClip): void;
  onLaneMenu(event: MouseEvent, track: TimelineTrack, timeMs: number): void;
  onTrackMenu(event: MouseEvent, track: TimelineTrack): void;
  onZoom(factor: number): void;
  /** Tells the editor a gesture holds the keyboard. */
  onGesture(active: boolean): void;
  onViewport?(widthPx: number): void;
  /** The project asset a clip plays, for the waveform drawn on audio clips. */
  assetOf?(assetId: string): ProbedAsset | undefined;
}

/** Each track's lane top and height, stacked from the first lane. */
export function laneRows(tracks: readonly TimelineTrack[]): LaneRow[] {
  const rows: LaneRow[] = [];
  let top = 0;
  for (const track of tracks) {
    rows.push({ trackId: track.id, top, height: laneHeight(track) });
    top += laneHeight(track);
  }
  return rows;
}

/** The keys that move a focused slider, and how far each moves the playhead in frames (a second with Shift). */
const PLAYHEAD_KEYS: Readonly<Record<string, -1 | 1>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

export function TimelineLanes(props: LanesProps) {
  const { t } = useTranslation();
  const { t: translate } = useTranslate();
  const { sequence, zoom, selection, readOnly } = props;
  const content = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const preview = useRef<TimelineSequence | null>(null);
  const [marquee, setMarquee] = useState<Marquee | null>(null);
  const [keyDrag, setKeyDrag] = useState<KeyDrag | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { scroller, view, setView, scrollToClip } = useLanesViewport(zoom, props.onViewport, latest);

  const rows = useMemo(() => laneRows(sequence.tracks), [sequence.tracks]);
  const lanesHeight = rows.reduce((sum, row) => sum + row.height, 0);
  const endMs = sequence.tracks.reduce(
    (end, track) => track.clips.reduce((e, clip) => Math.max(e, clipEnd(clip)), end),
    0,
  );
  const contentWidth = HEADER_PX + Math.max(endMs + 10_000, view.width / zoom) * zoom;
  const visibleFrom = (view.scroll - HEADER_PX - OVERSCAN_PX) / zoom;
  const visibleTo = (view.scroll + view.width - HEADER_PX + OVERSCAN_PX) / zoom;
  const selected = useMemo(() => new Set(selection), [selection]);
  const primary = sequence.magnetic ? primaryTrackId(sequence) : undefined;

  const { tabStopId, said, handleClipKey, handleClipFocus } = useClipKeyboard({
    sequence,
    selection,
    readOnly,
    sourceContext: props.sourceContext,
    content,
    scrollToClip,
    onSelect: props.onSelect,
    onCommit: props.onCommit,
  });
  const allClips = sequence.tracks.flatMap((track) => track.clips);
  const fps = sequence.fps;

  const endOfSequence = allClips.reduce((end, clip) => Math.max(end, clipEnd(clip)), 0);
  const handlePlayheadKey = (event: KeyboardEvent) => {
    const frame = 1000 / (fps > 0 ? fps : 30);
    const at = props.playheadMs;
    let to: number | null = null;
    const step = PLAYHEAD_KEYS[event.key];
    if (step !== undefined) to = at + step * (event.shiftKey ? 1000 : frame);
    else if (event.key === 'PageUp') to = at + 1000;
    else if (event.key === 'PageDown') to = at - 1000;
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = endOfSequence;
    if (to === null) return;
    event.preventDefault();
    event.stopPropagation();
    props.onSeek(Math.max(0, Math.min(Math.max(endOfSequence, at), to)));
  };

  /** The pointer in lane content pixels (time axis from the header's edge, track axis from the first lane). */
  const contentPoint = (clientX: number, clientY: number) => {
    const rect = content.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0) - HEADER_PX, y: clientY - (rect?.top ?? 0) - RULER_PX };
  };

  const showPreview = (next: TimelineSequence | null) => {
    preview.current = next;
    latest.current.onPreview(next);
  };

  const follow = () =>
    followGesture({
      gesture,
      preview,
      latest,
      rows,
      contentPoint,
      showPreview,
      setMarquee,
      setKeyDrag,
      t: translate,
    });

  const handleClipDown = (event: PointerEvent, track: TimelineTrack, clip: TimelineClip) => {
    if (event.button !== 0) return;
    event.stopPropagation();
    event.preventDefault();
    const current = latest.current;
    if (current.tool === 'blade') {
      if (readOnly || isLockedFor(track, clip)) return;
      const at = Math.round(contentPoint(event.clientX, event.clientY).x / zoom);
      const split = splitClip(sequence, track.id, clip.id, at, current.sourceContext.unbounded(clip));
      if (split) current.onCommit(split);
      return;
    }
    const add = event.shiftKey && !event.altKey;
    const wasSelected = selected.has(clip.id);
    if (!wasSelected) current.onSelect(add ? [...selection, clip.id] : [clip.id]);
    const selectionNow = wasSelected ? [...selection] : add ? [...selection, clip.id] : [clip.id];
    if (readOnly || isLockedFor(track, clip)) return;
    if (event.altKey) {
      current.onHint(
        event.shiftKey
          ? 'Slide — neighbours trim to keep the total length'
          : 'Slip — moving the source under the clip',
      );
      gesture.current = {
        kind: 'slip',
        sequence,
        clipId: clip.id,
        x: event.clientX,
        zoom,
        slide: event.shiftKey,
        moved: false,
      };
      follow();
      return;
    }
    const moving = movingSet(sequence, clip.id, selectionNow, add, wasSelected);
    const single = moving.size === 1;
    gesture.current = {
      kind: 'move',
      start: {
        sequence,
        clipId: clip.id,
        moving,
        single,
        magnetic: Boolean(sequence.magnetic) && single && primaryTrackId(sequence) === track.id,
        snapping: current.snapping,
        snaps: snapPoints(sequence, moving, [current.playheadMs, current.inMs, current.outMs]),
        zoom,
        context: current.sourceContext,
      },
      x: event.clientX,
      y: event.clientY,
      add,
      alt: false,
      wasSelected,
      moved: false,
    };
    follow();
  };

  const handleEdgeDown = (event: PointerEvent, track: TimelineTrack, clip: TimelineClip, side: TrimSide) => {
    if (event.button !== 0 || readOnly || isLockedFor(track, clip) || latest.current.tool === 'blade') return;
    event.stopPropagation();
    event.preventDefault();
    const current = latest.current;
    if (!selected.has(clip.id)) current.onSelect([clip.id]);
    const mode = edgeMode(
      sequence,
      clip.id,
      side,
      { alt: event.altKey, shift: event.shiftKey },
      Boolean(sequence.magnetic),
    );
    current.onHint(EDGE_HINTS[mode]);
    gesture.current = {
      kind: 'edge',
      start: {
        sequence,
        clipId: clip.id,
        side,
        mode,
        magnetic: Boolean(sequence.magnetic),
        snapping: current.snapping,
        snaps: snapPoints(sequence, new Set([clip.id]), [current.playheadMs, current.inMs, current.outMs]),
        zoom,
        context: current.sourceContext,
      },
      x: event.clientX,
    };
    follow();
  };

  const handleLaneDown = (event: PointerEvent) => {
    if (event.button !== 0 || latest.current.tool === 'blade') return;
    const here = contentPoint(event.clientX, event.clientY);
    gesture.current = { kind: 'marquee', x: here.x, y: here.y, shift: event.shiftKey, moved: false };
    follow();
  };

  const handleKeyDown = (event: PointerEvent, clip: TimelineClip, k: number) => {
    if (event.button !== 0 || readOnly) return;
    event.stopPropagation();
    event.preventDefault();
    gesture.current = { kind: 'keyframe', sequence, clipId: clip.id, k, x: event.clientX };
    setKeyDrag({ clipId: clip.id, k, at: k });
    follow();
  };

  const laneTime = (event: MouseEvent) => Math.max(0, contentPoint(event.clientX, event.clientY).x / zoom);

  return (
    <div
      ref={scroller}
      className="zs-lanes"
      data-testid="timeline-lanes"
      onScroll={(event) => setView((old) => ({ ...old, scroll: event.currentTarget.scrollLeft }))}
    >
      <div
        ref={content}
        className="zs-lanes__content"
        style={{ width: contentWidth, height: RULER_PX + lanesHeight }}
      >
        <div className="zs-lanes__ruler-row">
          <div className="zs-lanes__corner" />
          <TimelineRuler zoom={zoom} scrollPx={view.scroll} viewportPx={view.width} onSeek={props.onSeek} />
        </div>
        {sequence.tracks.map((track, index) => (
          <TimelineLane
            key={track.id}
            track={track}
            height={rows[index]!.height}
            readOnly={readOnly}
            primary={track.id === primary}
            zoom={zoom}
            selected={selected}
            singleSelection={selection.length === 1}
            visibleFrom={visibleFrom}
            visibleTo={visibleTo}
            keyDrag={keyDrag}
            skimming={props.skimming}
            gestureRunning={() => gesture.current !== null}
            laneTime={laneTime}
            onLaneDown={handleLaneDown}
            onClipDown={handleClipDown}
            onEdgeDown={handleEdgeDown}
            onKeyframeDown={handleKeyDown}
            tabStopId={tabStopId}
            onClipKey={handleClipKey}
            onClipFocus={handleClipFocus}
            onCommand={props.onCommand}
            onAddTitle={props.onAddTitle}
            onTrackMenu={props.onTrackMenu}
            onLaneMenu={props.onLaneMenu}
            onClipMenu={props.onClipMenu}
            onSkim={props.onSkim}
            assetOf={props.assetOf}
          />
        ))}
        {props.inMs !== null && (
          <div className="zs-lanes__mark" style={{ left: HEADER_PX + props.inMs * zoom }} />
        )}
        {props.outMs !== null && (
          <div className="zs-lanes__mark" style={{ left: HEADER_PX + props.outMs * zoom }} />
        )}
        <div
          className="zs-lanes__playhead"
          data-testid="timeline-playhead"
          role="slider"
          tabIndex={0}
          aria-label={t('zustudio.timeline.playhead', 'Playhead')}
          aria-orientation="horizontal"
          aria-valuemin={0}
          aria-valuemax={Math.round(Math.max(endOfSequence, props.playheadMs))}
          aria-valuenow={Math.round(props.playheadMs)}
          aria-valuetext={timecodeOf(props.playheadMs, fps)}
          style={{ left: HEADER_PX + props.playheadMs * zoom }}
          onKeyDown={handlePlayheadKey}
        />
        <div className="zu-visually-hidden" role="status" data-testid="timeline-said">
          {said}
        </div>
        {marquee && (
          <div
            className="zs-lanes__marquee"
            data-testid="timeline-marquee"
            style={{
              left: HEADER_PX + Math.min(marquee.x0, marquee.x1),
              top: RULER_PX + Math.min(marquee.y0, marquee.y1),
              width: Math.abs(marquee.x1 - marquee.x0),
              height: Math.abs(marquee.y1 - marquee.y0),
            }}
          />
        )}
      </div>
    </div>
  );
}
