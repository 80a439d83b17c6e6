/**
 * The timeline lanes: the ruler, one lane per track with its sticky header, the clips of the
 * visible stretch, the playhead and the marquee. Pointer gestures follow the window from press to
 * release; each move shows a preview computed from the sequence taken at the press, and the
 * release commits the last preview as one edit.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { findClip, isLockedFor, splitClip } from '../primitives';
import { isAnimatableProperty } from '../effects';
import {
  clipEnd,
  clipLength,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../timelineManifest';
import type { TrimSide } from '../trimTools';
import {
  EDGE_HINTS,
  edgeMode,
  edgePreview,
  keyframeDragTime,
  MARQUEE_THRESHOLD,
  marqueeSelection,
  moveKeyframesAt,
  movePreview,
  movingSet,
  passedMoveThreshold,
  primaryTrackId,
  slipSlidePreview,
  snapPoints,
  type LaneRow,
  type Marquee,
  type MoveStart,
  trackIndexAt,
} from './clipGestures';
import type { EditorCommand } from './editorCommands';
import type { EditorTool } from './editorState';
import { HEADER_PX, TimelineRuler } from './TimelineRuler';
import { ClipWaveform } from './ClipWaveform';
import type { ProbedAsset } from '../../media/mediaProbes';
import { laneHeight, TrackHeader } from './TrackHeader';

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

type Gesture =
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

const keyTimes = (clip: TimelineClip): number[] => {
  const times = new Set<number>();
  for (const [name, keys] of Object.entries(clip.keyframes ?? {}))
    if (isAnimatableProperty(name)) for (const key of keys ?? []) times.add(key.timeMs);
  return [...times].sort((a, b) => a - b);
};

const clipText = (clip: TimelineClip) =>
  clip.name ||
  clip.title?.text ||
  (clip.adjustment ? 'Adjustment layer' : clip.compoundSequenceId ? 'Compound clip' : 'Clip');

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

export function TimelineLanes(props: LanesProps) {
  const { t } = useTranslation();
  const { sequence, zoom, selection, readOnly } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const preview = useRef<TimelineSequence | null>(null);
  const [view, setView] = useState({ scroll: 0, width: 1200 });
  const [marquee, setMarquee] = useState<Marquee | null>(null);
  const [keyDrag, setKeyDrag] = useState<{ clipId: string; k: number; at: number } | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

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
  const { onViewport } = props;

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const measure = () => {
      setView({ scroll: node.scrollLeft, width: node.clientWidth || 1200 });
      onViewport?.(Math.max(0, node.clientWidth - HEADER_PX));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [onViewport]);

  // The wheel zooms with the command key held; it has to be a non-passive listener to keep the page from zooming.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const wheel = (event: WheelEvent) => {
      if (!event.metaKey && !event.ctrlKey) return;
      event.preventDefault();
      latest.current.onZoom(event.deltaY < 0 ? 1.25 : 0.8);
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, []);

  /** The pointer in lane content pixels (time axis from the header's edge, track axis from the first lane). */
  const contentPoint = (clientX: number, clientY: number) => {
    const rect = content.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0) - HEADER_PX, y: clientY - (rect?.top ?? 0) - RULER_PX };
  };

  const showPreview = (next: TimelineSequence | null) => {
    preview.current = next;
    latest.current.onPreview(next);
  };

  const follow = () => {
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
        const result = movePreview(active.start, dx, index);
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
  };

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
          <div
            key={track.id}
            className={`zs-lane zs-lane--${track.kind.toLowerCase()}${track.muted ? ' zs-lane--muted' : ''}`}
            style={{ height: rows[index]!.height }}
            data-testid={`lane-${track.name}`}
          >
            <TrackHeader
              track={track}
              readOnly={readOnly}
              primary={track.id === primary}
              onRename={(trackId, name) => props.onCommand({ type: 'renameTrack', trackId, name })}
              onToggle={(trackId, field) => props.onCommand({ type: 'toggleTrack', trackId, field })}
              onToggleSolo={(trackId) => props.onCommand({ type: 'toggleSolo', trackId })}
              onToggleArm={(trackId) => props.onCommand({ type: 'toggleArm', trackId })}
              onDelete={(trackId) => props.onCommand({ type: 'deleteTrack', trackId })}
              onAddTitle={track.kind === 'TITLE' ? () => props.onAddTitle(track.id) : undefined}
              onContextMenu={(event) => props.onTrackMenu(event, track)}
            />
            <div
              className="zs-lane__body"
              onPointerDown={handleLaneDown}
              onPointerMove={(event) => {
                if (props.skimming && !gesture.current) props.onSkim(laneTime(event));
              }}
              onPointerLeave={() => props.skimming && props.onSkim(null)}
              onContextMenu={(event) => {
                event.preventDefault();
                props.onLaneMenu(event, track, laneTime(event));
              }}
            >
              {track.clips.map((clip) => {
                const end = clipEnd(clip);
                if (end < visibleFrom || clip.timelineStartMs > visibleTo) return null;
                const isSelected = selected.has(clip.id);
                const left = clip.timelineStartMs * zoom;
                const width = Math.max(2, (end - clip.timelineStartMs) * zoom);
                return (
                  <div
                    key={clip.id}
                    role="button"
                    tabIndex={-1}
                    aria-pressed={isSelected}
                    aria-label={clipText(clip)}
                    data-clip-id={clip.id}
                    className={[
                      'zs-clip',
                      `zs-clip--${track.kind.toLowerCase()}`,
                      clip.title ? 'zs-clip--title' : '',
                      isSelected ? 'zs-clip--selected' : '',
                      clip.disabled ? 'zs-clip--disabled' : '',
                      clip.locked || track.locked ? 'zs-clip--locked' : '',
                      clip.label ? `zs-clip--label-${clip.label}` : '',
                    ]
                      .filter(Boolean)
                      .join(' ')}
                    style={{ left, width }}
                    onPointerDown={(event) => handleClipDown(event, track, clip)}
                    onContextMenu={(event) => {
                      event.preventDefault();
                      event.stopPropagation();
                      props.onClipMenu(event, track, clip);
                    }}
                  >
                    {track.kind === 'AUDIO' && clip.assetId && props.assetOf && (
                      <ClipWaveform asset={props.assetOf(clip.assetId)} clip={clip} widthPx={width} />
                    )}
                    <span className="zs-clip__name">{clipText(clip)}</span>
                    {clip.transitionIn && <span className="zs-clip__transition" aria-hidden="true" />}
                    {!readOnly && (
                      <>
                        <span
                          className="zs-clip__edge zs-clip__edge--left"
                          data-edge="L"
                          onPointerDown={(event) => handleEdgeDown(event, track, clip, 'L')}
                        />
                        <span
                          className="zs-clip__edge zs-clip__edge--right"
                          data-edge="R"
                          onPointerDown={(event) => handleEdgeDown(event, track, clip, 'R')}
                        />
                      </>
                    )}
                    {isSelected &&
                      selection.length === 1 &&
                      keyTimes(clip).map((k) => {
                        const at = keyDrag && keyDrag.clipId === clip.id && keyDrag.k === k ? keyDrag.at : k;
                        return (
                          <span
                            key={k}
                            className="zs-clip__key"
                            data-key-time={k}
                            title={t('zustudio.timeline.keyframe', 'Keyframe')}
                            style={{ left: at * zoom }}
                            onPointerDown={(event) => handleKeyDown(event, clip, k)}
                          />
                        );
                      })}
                  </div>
                );
              })}
            </div>
          </div>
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
          style={{ left: HEADER_PX + props.playheadMs * zoom }}
        />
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
