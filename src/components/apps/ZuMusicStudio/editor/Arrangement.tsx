import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { songEndBeat } from '../document/songTime';
import { updateRegion, type StudioDoc, type StudioRegion, type StudioTrack } from '../document/studioDoc';
import {
  DEFAULT_REGION_COLOR,
  notePreviewBars,
  regionLabel,
  stepPreviewDots,
  type ApplyChange,
} from './editorModel';

export interface RegionRef {
  trackId: string;
  regionId: string;
}

/** The narrowest a region block is drawn, in pixels. */
export const MIN_BLOCK_PX = 8;
const LANE_HEAD_PX = 150;

interface Drag {
  mode: 'move' | 'resize';
  trackId: string;
  regionId: string;
  startX: number;
  deltaBeats: number;
}

const snapTo = (beats: number, grid: number) => (grid > 0 ? Math.round(beats / grid) * grid : beats);

/**
 * A preview drawn as one path in a box as tall as the block in pixels and 100 units wide, so a
 * region of many notes adds two elements to the page rather than one per note.
 */
function NotePreview({ region }: { region: StudioRegion }) {
  const d = notePreviewBars(region)
    .map(
      (bar) =>
        `M${bar.left.toFixed(2)} ${bar.top.toFixed(1)}h${bar.width.toFixed(2)}v2h${(-bar.width).toFixed(2)}z`,
    )
    .join('');
  return (
    <svg className="zms-region-preview" viewBox="0 0 100 50" preserveAspectRatio="none" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

function StepPreview({ region }: { region: StudioRegion }) {
  const d = stepPreviewDots(region)
    .map((dot) => `M${(dot.left + 1).toFixed(2)} ${dot.top + 1}l0 0`)
    .join('');
  return (
    <svg className="zms-region-preview" viewBox="0 0 100 50" preserveAspectRatio="none" aria-hidden="true">
      <path
        d={d}
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/** One region on its lane, drawn from its fields; drags are reported to the arrangement. */
export function RegionBlock({
  region,
  track,
  zoom,
  selected,
  canEdit,
  onPress,
  onOpen,
}: {
  region: StudioRegion;
  track: StudioTrack;
  zoom: number;
  selected: boolean;
  canEdit: boolean;
  onPress: (event: PointerEvent<HTMLElement>, mode: 'move' | 'resize') => void;
  onOpen: () => void;
}) {
  const label = regionLabel(region);
  const isDrum = Boolean(region.steps);
  return (
    <div
      className={selected ? 'zms-region zms-region-selected' : 'zms-region'}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={selected}
      data-region={region.id}
      style={{
        left: region.startBeat * zoom,
        width: Math.max(MIN_BLOCK_PX, region.lengthBeats * zoom),
        background: track.color || DEFAULT_REGION_COLOR,
      }}
      onPointerDown={(event) => onPress(event, 'move')}
      onDoubleClick={(event) => {
        event.stopPropagation();
        if (region.kind === 'midi') onOpen();
      }}
    >
      <span className="zms-region-label">{label}</span>
      {region.kind === 'midi' && !isDrum && <NotePreview region={region} />}
      {isDrum && <StepPreview region={region} />}
      {canEdit && (
        <span
          className="zms-region-handle"
          aria-hidden="true"
          onPointerDown={(event) => {
            event.stopPropagation();
            onPress(event, 'resize');
          }}
        />
      )}
    </div>
  );
}

export interface PlayheadSource {
  currentBeat(): number;
}

/** Track lanes with their regions on a beat grid and a playhead that follows the engine. */
export function Arrangement({
  doc,
  zoom,
  snap,
  engine,
  selected,
  canEdit,
  apply,
  onSelect,
  onOpen,
  onAddRegion,
  onToggleTrack,
}: {
  doc: StudioDoc;
  zoom: number;
  snap: number;
  engine: PlayheadSource | null;
  selected: RegionRef | null;
  canEdit: boolean;
  apply: ApplyChange;
  onSelect: (ref: RegionRef | null) => void;
  onOpen: (ref: RegionRef) => void;
  onAddRegion: (track: StudioTrack, beat: number) => void;
  onToggleTrack: (track: StudioTrack, field: 'muted' | 'solo') => void;
}) {
  const { t } = useTranslate();
  const [drag, setDrag] = useState<Drag | null>(null);
  const playheadRef = useRef<HTMLDivElement>(null);
  const lanes = doc.tracks.filter((track) => track.type !== 'MASTER');
  const beats = Math.max(32, Math.ceil(songEndBeat(doc) / 4) * 4 + 8);

  useEffect(() => {
    const line = playheadRef.current;
    if (!line || !engine) return undefined;
    let frame = 0;
    const draw = () => {
      line.style.transform = `translateX(${engine.currentBeat() * zoom}px)`;
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [engine, zoom]);

  const press =
    (track: StudioTrack, region: StudioRegion) => (event: PointerEvent<HTMLElement>, mode: Drag['mode']) => {
      onSelect({ trackId: track.id, regionId: region.id });
      if (!canEdit || event.button !== 0) return;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      setDrag({ mode, trackId: track.id, regionId: region.id, startX: event.clientX, deltaBeats: 0 });
    };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const deltaBeats = snapTo((event.clientX - drag.startX) / zoom, snap);
    if (deltaBeats !== drag.deltaBeats) setDrag({ ...drag, deltaBeats });
  };

  const onRelease = () => {
    if (!drag) return;
    setDrag(null);
    if (drag.deltaBeats === 0) return;
    const { mode, trackId, regionId, deltaBeats } = drag;
    apply(
      (current) =>
        updateRegion(current, trackId, regionId, (region) =>
          mode === 'move'
            ? { ...region, startBeat: Math.max(0, region.startBeat + deltaBeats) }
            : { ...region, lengthBeats: Math.max(snap > 0 ? snap : 0.25, region.lengthBeats + deltaBeats) },
        ),
      { structural: true },
    );
  };

  const laneBeat = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return Math.max(0, (event.clientX - box.left) / zoom);
  };

  return (
    <div
      className="zms-arrangement"
      role="region"
      aria-label={t('zumusicstudio.arrangement', 'Arrangement')}
      onPointerMove={onMove}
      onPointerUp={onRelease}
      onPointerCancel={() => setDrag(null)}
    >
      <div className="zms-ruler" style={{ marginLeft: LANE_HEAD_PX, width: beats * zoom }}>
        {Array.from({ length: beats / 4 }, (_, bar) => (
          <span key={bar} className="zms-ruler-bar" style={{ left: bar * 4 * zoom }}>
            {bar + 1}
          </span>
        ))}
      </div>
      {lanes.map((track) => (
        <div key={track.id} className="zms-lane-row" data-track={track.name}>
          <div className="zms-lane-head" style={{ width: LANE_HEAD_PX }}>
            <span className="zms-track-swatch" style={{ background: track.color }} aria-hidden="true" />
            <span className="zms-lane-name">{track.name || track.id}</span>
            <button
              type="button"
              className="zumeri-control zms-tiny"
              aria-pressed={track.muted}
              aria-label={t('zumusicstudio.track.mute', 'Mute {{name}}', { name: track.name })}
              disabled={!canEdit}
              onClick={() => onToggleTrack(track, 'muted')}
            >
              {t('zumusicstudio.mixer.mute', 'M')}
            </button>
            <button
              type="button"
              className="zumeri-control zms-tiny"
              aria-pressed={track.solo}
              aria-label={t('zumusicstudio.track.solo', 'Solo {{name}}', { name: track.name })}
              disabled={!canEdit}
              onClick={() => onToggleTrack(track, 'solo')}
            >
              {t('zumusicstudio.mixer.solo', 'S')}
            </button>
          </div>
          <div
            className="zms-lane"
            role="group"
            aria-label={t('zumusicstudio.lane', 'Lane {{name}}', { name: track.name })}
            style={{ width: beats * zoom, backgroundSize: `${zoom * 4}px 100%` }}
            onDoubleClick={(event) => {
              if (canEdit) onAddRegion(track, laneBeat(event));
            }}
            onPointerDown={(event) => {
              if (event.target === event.currentTarget) onSelect(null);
            }}
          >
            {track.regions.map((region) => {
              const moving = drag && drag.regionId === region.id && drag.trackId === track.id ? drag : null;
              const shown =
                moving?.mode === 'move'
                  ? { ...region, startBeat: Math.max(0, region.startBeat + moving.deltaBeats) }
                  : moving?.mode === 'resize'
                    ? { ...region, lengthBeats: Math.max(0.25, region.lengthBeats + moving.deltaBeats) }
                    : region;
              return (
                <RegionBlock
                  key={region.id}
                  region={shown}
                  track={track}
                  zoom={zoom}
                  selected={selected?.regionId === region.id && selected.trackId === track.id}
                  canEdit={canEdit}
                  onPress={press(track, region)}
                  onOpen={() => onOpen({ trackId: track.id, regionId: region.id })}
                />
              );
            })}
          </div>
        </div>
      ))}
      <div className="zms-playhead" ref={playheadRef} style={{ left: LANE_HEAD_PX }} aria-hidden="true" />
    </div>
  );
}
