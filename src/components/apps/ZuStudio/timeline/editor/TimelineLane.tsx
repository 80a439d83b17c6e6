import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isAnimatableProperty } from '../effects';
import { clipEnd, type TimelineClip, type TimelineTrack } from '../../core';
import type { TrimSide } from '../trimTools';
import { ClipWaveform } from './ClipWaveform';
import type { KeyDrag } from './laneGestures';
import type { LanesProps } from './TimelineLanes';
import { TrackHeader } from './TrackHeader';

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

export interface TimelineLaneProps extends Pick<
  LanesProps,
  'onCommand' | 'onAddTitle' | 'onTrackMenu' | 'onLaneMenu' | 'onClipMenu' | 'onSkim' | 'assetOf'
> {
  track: TimelineTrack;
  height: number;
  readOnly: boolean;
  /** Whether this is the magnetic sequence's primary storyline. */
  primary: boolean;
  zoom: number;
  selected: ReadonlySet<string>;
  /** Whether exactly one clip is selected, which shows its keyframes. */
  singleSelection: boolean;
  /** The time stretch whose clips are drawn. */
  visibleFrom: number;
  visibleTo: number;
  keyDrag: KeyDrag | null;
  skimming: boolean;
  gestureRunning(): boolean;
  laneTime(event: MouseEvent): number;
  onLaneDown(event: PointerEvent): void;
  onClipDown(event: PointerEvent, track: TimelineTrack, clip: TimelineClip): void;
  onEdgeDown(event: PointerEvent, track: TimelineTrack, clip: TimelineClip, side: TrimSide): void;
  onKeyframeDown(event: PointerEvent, clip: TimelineClip, k: number): void;
  /** The one clip of the timeline in the Tab order; the arrows take the keyboard to the others. */
  tabStopId: string | null;
  onClipKey(event: KeyboardEvent, clip: TimelineClip): void;
  onClipFocus(clip: TimelineClip): void;
}

/** One track's lane: its sticky header and the clips of the visible stretch with their edges and keyframes. */
export function TimelineLane({
  track,
  height,
  readOnly,
  primary,
  zoom,
  selected,
  singleSelection,
  visibleFrom,
  visibleTo,
  keyDrag,
  skimming,
  gestureRunning,
  laneTime,
  onLaneDown,
  onClipDown,
  onEdgeDown,
  onKeyframeDown,
  tabStopId,
  onClipKey,
  onClipFocus,
  onCommand,
  onAddTitle,
  onTrackMenu,
  onLaneMenu,
  onClipMenu,
  onSkim,
  assetOf,
}: TimelineLaneProps) {
  const { t } = useTranslation();
  return (
    <div
      className={`zs-lane zs-lane--${track.kind.toLowerCase()}${track.muted ? ' zs-lane--muted' : ''}`}
      style={{ height }}
      data-testid={`lane-${track.name}`}
    >
      <TrackHeader
        track={track}
        readOnly={readOnly}
        primary={primary}
        onRename={(trackId, name) => onCommand({ type: 'renameTrack', trackId, name })}
        onToggle={(trackId, field) => onCommand({ type: 'toggleTrack', trackId, field })}
        onToggleSolo={(trackId) => onCommand({ type: 'toggleSolo', trackId })}
        onToggleArm={(trackId) => onCommand({ type: 'toggleArm', trackId })}
        onDelete={(trackId) => onCommand({ type: 'deleteTrack', trackId })}
        onAddTitle={track.kind === 'TITLE' ? () => onAddTitle(track.id) : undefined}
        onContextMenu={(event) => onTrackMenu(event, track)}
      />
      <div
        className="zs-lane__body"
        onPointerDown={onLaneDown}
        onPointerMove={(event) => {
          if (skimming && !gestureRunning()) onSkim(laneTime(event));
        }}
        onPointerLeave={() => skimming && onSkim(null)}
        onContextMenu={(event) => {
          event.preventDefault();
          onLaneMenu(event, track, laneTime(event));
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
              tabIndex={clip.id === tabStopId ? 0 : -1}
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
              onPointerDown={(event) => onClipDown(event, track, clip)}
              onKeyDown={(event) => onClipKey(event, clip)}
              onFocus={(event) => {
                if (event.target === event.currentTarget) onClipFocus(clip);
              }}
              onContextMenu={(event) => {
                event.preventDefault();
                event.stopPropagation();
                onClipMenu(event, track, clip);
              }}
            >
              {track.kind === 'AUDIO' && clip.assetId && assetOf && (
                <ClipWaveform asset={assetOf(clip.assetId)} clip={clip} widthPx={width} />
              )}
              <span className="zs-clip__name">{clipText(clip)}</span>
              {clip.transitionIn && <span className="zs-clip__transition" aria-hidden="true" />}
              {!readOnly && (
                <>
                  <span
                    className="zs-clip__edge zs-clip__edge--left"
                    data-edge="L"
                    onPointerDown={(event) => onEdgeDown(event, track, clip, 'L')}
                  />
                  <span
                    className="zs-clip__edge zs-clip__edge--right"
                    data-edge="R"
                    onPointerDown={(event) => onEdgeDown(event, track, clip, 'R')}
                  />
                </>
              )}
              {isSelected &&
                singleSelection &&
                keyTimes(clip).map((k) => {
                  const at = keyDrag && keyDrag.clipId === clip.id && keyDrag.k === k ? keyDrag.at : k;
                  return (
                    <span
                      key={k}
                      className="zs-clip__key"
                      data-key-time={k}
                      title={t('zustudio.timeline.keyframe', 'Keyframe')}
                      style={{ left: at * zoom }}
                      onPointerDown={(event) => onKeyframeDown(event, clip, k)}
                    />
                  );
                })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
