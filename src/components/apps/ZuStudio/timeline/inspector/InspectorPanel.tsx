/**
 * The editor's right-hand column: with nothing selected the sequence's settings and markers, with
 * one clip the single-clip inspector, with several the selection panel (or a note when they cannot
 * be edited). It holds no copy of the project: every change goes out through the editor's callbacks.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type ProjectAsset,
  clipEnd,
  clipLength,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../../core';
import { presetKeyframes } from '../assist/generators';
import { ColourSection } from '../colour/ColourSection';
import { MaskSection } from '../colour/MaskSection';
import { isAnimated, propertyValueAt, type AnimatableProperty } from '../effects';
import { MARKER_VIOLET } from '../preview/contentColours';
import { findClip } from '../primitives';
import {
  AudioEditingSection,
  CropKenBurnsSection,
  FollowTrackSection,
  TrackedObjectRow,
} from './ClipSections';
import {
  ActionSlider,
  ClipDetails,
  InspectorRow,
  KeyframeToggle,
  layoutSummary,
  TimeField,
  TitleTextEditor,
} from './ClipDetails';
import { PrecisionEditor, SelectionPanel, TitleStylePanel, currentTitleAnimation } from './PrecisionEditor';
import {
  formatTime,
  type ClipCallbacks,
  type InspectorEditing,
  type InspectorEffectsOps,
  type MaskCallbacks,
  type SequencePatch,
} from './inspectorTypes';
import { useEditBuffer } from './useEditBuffer';
import './inspector.css';
import { formatDecimal } from '../../../../../utils/displayLocale';
import { keyedRows } from '../../../../../utils/keyedText';

/** The frame sizes the sequence settings offer. */
export const FRAME_PRESETS: readonly { width: number; height: number; label: string; labelKey?: string }[] = [
  {
    width: 3840,
    height: 2160,
    label: '4K UHD · 3840 × 2160',
    labelKey: 'zustudio.inspector.4k_uhd_3840_2160',
  },
  { width: 1920, height: 1080, label: '1080p · 1920 × 1080' },
  { width: 1280, height: 720, label: '720p · 1280 × 720' },
  {
    width: 1080,
    height: 1920,
    label: 'Vertical · 1080 × 1920',
    labelKey: 'zustudio.inspector.vertical_1080_1920',
  },
  {
    width: 1080,
    height: 1350,
    label: 'Portrait · 1080 × 1350',
    labelKey: 'zustudio.inspector.portrait_1080_1350',
  },
  {
    width: 1080,
    height: 1080,
    label: 'Square · 1080 × 1080',
    labelKey: 'zustudio.inspector.square_1080_1080',
  },
];

export const FRAME_RATES: readonly number[] = [24, 30, 60];

const sequenceLength = (seq: TimelineSequence) =>
  seq.tracks.reduce((end, track) => track.clips.reduce((e, clip) => Math.max(e, clipEnd(clip)), end), 0);

const audioDescription = (seq: TimelineSequence) => {
  const rate = `${formatDecimal((seq.sampleRate ?? 48_000) / 1000, 1)} kHz stereo`;
  const gain = seq.master?.gainDb
    ? ` · master ${seq.master.gainDb > 0 ? '+' : ''}${seq.master.gainDb} dB`
    : '';
  return rate + gain;
};

/** The sequence's name, frame size and rate, with its audio and length. */
export function SequenceSettings(props: {
  seq: TimelineSequence;
  readOnly: boolean;
  onPatchSequence: (patch: SequencePatch) => void;
}): ReactElement {
  const { seq, readOnly, onPatchSequence } = props;
  const { t } = useTranslation();
  const [name, setName, clearName] = useEditBuffer(seq.name);
  const frameText = `${seq.width} × ${seq.height}`;
  const heading = <h3 className="zs-inspector__heading">{t('zustudio.inspector.sequence', 'Sequence')}</h3>;
  const audio = (
    <InspectorRow label={t('zustudio.inspector.audio', 'Audio')}>
      <span>{audioDescription(seq)}</span>
    </InspectorRow>
  );
  const length = (
    <InspectorRow label={t('zustudio.inspector.length', 'Length')}>
      <span>{formatTime(sequenceLength(seq))}</span>
    </InspectorRow>
  );
  if (readOnly)
    return (
      <section className="zs-inspector__section" aria-label={t('zustudio.inspector.sequence', 'Sequence')}>
        {heading}
        <InspectorRow label={t('zustudio.inspector.name', 'Name')}>
          <span>{seq.name}</span>
        </InspectorRow>
        <InspectorRow label={t('zustudio.inspector.frame', 'Frame')}>
          <span>{frameText}</span>
        </InspectorRow>
        <InspectorRow label={t('zustudio.inspector.fps', 'FPS')}>
          <span>{seq.fps}</span>
        </InspectorRow>
        {audio}
        {length}
      </section>
    );
  const preset = keyedRows(t, FRAME_PRESETS).findIndex(
    (item) => item.width === seq.width && item.height === seq.height,
  );
  const rates = FRAME_RATES.includes(seq.fps) ? FRAME_RATES : [...FRAME_RATES, seq.fps];
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.sequence', 'Sequence')}>
      {heading}
      <InspectorRow label={t('zustudio.inspector.name', 'Name')}>
        <input
          value={name}
          aria-label={t('zustudio.inspector.sequenceName', 'Sequence name')}
          onChange={(event) => setName(event.target.value)}
          onBlur={() => {
            clearName();
            const trimmed = name.trim();
            if (trimmed && name !== seq.name) onPatchSequence({ name: trimmed });
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.frame', 'Frame')}>
        <select
          aria-label={t('zustudio.inspector.frameSize', 'Frame size')}
          value={preset < 0 ? 'custom' : String(preset)}
          onChange={(event) => {
            const chosen = keyedRows(t, FRAME_PRESETS)[Number(event.target.value)];
            if (chosen) onPatchSequence({ width: chosen.width, height: chosen.height });
          }}
        >
          {preset < 0 && (
            <option value="custom">{`${frameText}${t('zustudio.inspector.custom', ' (custom)')}`}</option>
          )}
          {keyedRows(t, FRAME_PRESETS).map((item, k) => (
            <option key={item.label} value={String(k)}>
              {item.label}
            </option>
          ))}
        </select>
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.fps', 'FPS')}>
        <select
          aria-label={t('zustudio.inspector.frameRate', 'Frame rate')}
          value={String(seq.fps)}
          onChange={(event) => onPatchSequence({ fps: Math.round(Number(event.target.value)) })}
        >
          {rates.map((rate) => (
            <option key={rate} value={String(rate)}>
              {rate}
            </option>
          ))}
        </select>
      </InspectorRow>
      {audio}
      {length}
    </section>
  );
}

/** The sequence's markers by time, each a jump and (unless read-only) a delete. */
export function MarkerList(props: {
  seq: TimelineSequence;
  readOnly: boolean;
  onJumpToMarker: (ms: number) => void;
  onRemoveMarker: (id: string) => void;
}): ReactElement {
  const { seq, readOnly, onJumpToMarker, onRemoveMarker } = props;
  const { t } = useTranslation();
  // A stable sort: markers at one time keep their stored order.
  const markers = [...(seq.markers ?? [])].sort((a, b) => a.timeMs - b.timeMs);
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.markers', 'Markers')}>
      <h3 className="zs-inspector__heading">{t('zustudio.inspector.markers', 'Markers')}</h3>
      {markers.length === 0 ? (
        <p className="zs-inspector__hint">
          {readOnly
            ? t('zustudio.inspector.noMarkers', 'No markers.')
            : t('zustudio.inspector.noMarkersYet', 'No markers yet — press M to add one at the playhead.')}
        </p>
      ) : (
        <ul className="zs-inspector__markers">
          {markers.map((marker) => (
            <li key={marker.id} className="zs-inspector__marker">
              <button
                type="button"
                className="zs-inspector__marker-jump"
                title={t('zustudio.inspector.jumpTo', 'Jump to {{time}}', {
                  time: formatTime(marker.timeMs),
                })}
                onClick={() => onJumpToMarker(marker.timeMs)}
              >
                <span
                  className="zs-inspector__marker-diamond"
                  aria-hidden="true"
                  style={{ color: marker.color ?? MARKER_VIOLET }}
                >
                  ◆
                </span>
                <span className="zs-inspector__marker-name">{marker.name}</span>
                <span className="zs-inspector__marker-time">{formatTime(marker.timeMs)}</span>
              </button>
              {!readOnly && (
                <button
                  type="button"
                  className="zs-inspector__marker-delete"
                  title={t('zustudio.inspector.deleteMarker', 'Delete marker')}
                  aria-label={t('zustudio.inspector.deleteMarker', 'Delete marker')}
                  onClick={() => onRemoveMarker(marker.id)}
                >
                  ×
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export interface SingleClipInspectorProps extends ClipCallbacks {
  track: TimelineTrack;
  clip: TimelineClip;
  asset: ProjectAsset | undefined;
  readOnly: boolean;
  playheadMs: number;
  editing: InspectorEditing | undefined;
  effectsOps: InspectorEffectsOps;
  mask: MaskCallbacks;
  /** The clip's source has no fixed length. */
  unbounded: boolean;
}

const LAYOUT_SLIDERS: Array<{
  property: AnimatableProperty;
  label: string;
  labelKey: string;
  min: number;
  max: number;
  step: number;
  display: (value: number) => string;
}> = [
  {
    property: 'opacity',
    label: 'Opacity',
    labelKey: 'zustudio.inspector.opacity',
    min: 0,
    max: 1,
    step: 0.01,
    display: (v) => `${Math.round(v * 100)}%`,
  },
  {
    property: 'scale',
    label: 'Scale',
    labelKey: 'zustudio.inspector.scale',
    min: 0.1,
    max: 4,
    step: 0.01,
    display: (v) => `×${formatDecimal(v, 2)}`,
  },
  {
    property: 'x',
    label: 'Position x',
    labelKey: 'zustudio.inspector.x',
    min: -1,
    max: 1,
    step: 0.01,
    display: (v) => String(Math.round(v * 100)),
  },
  {
    property: 'y',
    label: 'Position y',
    labelKey: 'zustudio.inspector.y',
    min: -1,
    max: 1,
    step: 0.01,
    display: (v) => String(Math.round(v * 100)),
  },
];

/** One clip's sections, those that apply to it. */
export function SingleClipInspector(props: SingleClipInspectorProps): ReactElement {
  const { track, clip, asset, readOnly, playheadMs, editing, effectsOps, mask, unbounded } = props;
  const { t } = useTranslation();
  const offsetMs = Math.max(0, Math.min(clipLength(clip), playheadMs - clip.timelineStartMs));
  const locked = readOnly || !editing;
  const visual = track.kind !== 'AUDIO';
  const defaultName = clip.title
    ? clip.title.text || 'Title'
    : (asset?.name ?? t('zustudio.inspector.clip', 'Clip'));
  const noop = () => undefined;
  const sliderFor = (spec: (typeof LAYOUT_SLIDERS)[number]) => {
    const animated = isAnimated(clip, spec.property);
    return (
      <ActionSlider
        key={spec.property}
        label={t(spec.labelKey, spec.label)}
        value={propertyValueAt(clip, spec.property, offsetMs)}
        min={spec.min}
        max={spec.max}
        step={spec.step}
        display={spec.display}
        disabled={locked}
        action={
          <KeyframeToggle
            clip={clip}
            property={spec.property}
            offsetMs={offsetMs}
            disabled={locked}
            onSetKeyframe={props.onSetKeyframe}
            onClearKeyframes={props.onClearKeyframes}
          />
        }
        onCommit={(next) =>
          animated
            ? props.onSetKeyframe(clip.id, spec.property, Math.round(offsetMs), next)
            : props.onPatchLayout(clip.id, { [spec.property]: next })
        }
      />
    );
  };
  return (
    <div className="zs-inspector__clip">
      {editing ? (
        <ClipDetails
          clip={clip}
          defaultName={defaultName}
          onPatchMeta={editing.onPatchMeta}
          readOnly={readOnly}
        />
      ) : (
        <ClipDetails clip={clip} defaultName={defaultName} onPatchMeta={noop} readOnly />
      )}
      <section className="zs-inspector__section" aria-label={t('zustudio.inspector.timing', 'Timing')}>
        <div className="zs-inspector__columns">
          <TimeField
            label={t('zustudio.inspector.start', 'Start')}
            valueMs={clip.timelineStartMs}
            disabled={locked}
            onCommit={(ms) => props.onPatchTimes(clip.id, { startMs: ms })}
          />
          <TimeField
            label={t('zustudio.inspector.duration', 'Duration')}
            valueMs={clipLength(clip)}
            disabled={locked}
            onCommit={(ms) => props.onPatchTimes(clip.id, { durationMs: ms })}
          />
          {!unbounded && (
            <TimeField
              label={t('zustudio.inspector.sourceIn', 'Source in')}
              valueMs={clip.sourceInMs}
              disabled={locked}
              onCommit={(ms) => props.onPatchTimes(clip.id, { sourceInMs: ms })}
            />
          )}
          {!unbounded && (
            <TimeField
              label={t('zustudio.inspector.sourceOut', 'Source out')}
              valueMs={clip.sourceOutMs}
              disabled={locked}
              onCommit={(ms) => props.onPatchTimes(clip.id, { sourceOutMs: ms })}
            />
          )}
        </div>
      </section>
      {visual && (
        <section className="zs-inspector__section" aria-label={t('zustudio.inspector.layout', 'Layout')}>
          <div className="zs-inspector__section-head">
            <h4 className="zs-inspector__heading">{t('zustudio.inspector.layout', 'Layout')}</h4>
            <button type="button" disabled={locked} onClick={() => props.onResetLayout(clip.id)}>
              {t('zustudio.inspector.resetLayout', 'Reset')}
            </button>
          </div>
          <p className="zs-inspector__summary" data-testid="layout-summary">
            {layoutSummary(clip)}
          </p>
          {keyedRows(t, LAYOUT_SLIDERS).map(sliderFor)}
        </section>
      )}
      {!clip.title && (
        <section className="zs-inspector__section" aria-label={t('zustudio.inspector.sound', 'Sound')}>
          <ActionSlider
            label={t('zustudio.inspector.gain', 'Gain')}
            value={propertyValueAt(clip, 'gainDb', offsetMs)}
            min={-60}
            max={12}
            step={0.5}
            display={(v) => `${v > 0 ? '+' : ''}${formatDecimal(v, 1)} dB`}
            disabled={locked || Boolean(clip.audioMuted && track.kind === 'VIDEO')}
            action={
              <KeyframeToggle
                clip={clip}
                property="gainDb"
                offsetMs={offsetMs}
                disabled={locked}
                onSetKeyframe={props.onSetKeyframe}
                onClearKeyframes={props.onClearKeyframes}
              />
            }
            onCommit={(next) =>
              isAnimated(clip, 'gainDb')
                ? props.onSetKeyframe(clip.id, 'gainDb', Math.round(offsetMs), next)
                : props.onPatchGain(clip.id, next)
            }
          />
        </section>
      )}
      {clip.title && (
        <TitleTextEditor
          title={clip.title}
          readOnly={locked}
          onPatchTitle={(patch) => props.onPatchTitle(clip.id, patch)}
        />
      )}
      {editing && !readOnly && (
        <PrecisionEditor track={track} clip={clip} unbounded={unbounded} editing={editing} />
      )}
      {editing && !readOnly && clip.title && (
        <TitleStylePanel
          clip={clip}
          editing={editing}
          currentAnimation={currentTitleAnimation(clip, (preset) =>
            presetKeyframes(preset, clipLength(clip)),
          )}
        />
      )}
      {visual && !clip.title && (
        <ColourSection
          key={clip.id}
          clip={clip}
          onPatchEffects={effectsOps.onPatchEffects}
          scopeSource={effectsOps.scopeSource}
          lutAssets={effectsOps.lutAssets}
          simple={editing?.simple}
          readOnly={locked}
        />
      )}
      {visual && !clip.title && editing && (
        <CropKenBurnsSection clip={clip} editing={editing} effectsOps={effectsOps} readOnly={locked} />
      )}
      {editing && (
        <AudioEditingSection
          track={track}
          clip={clip}
          assetKind={asset?.kind}
          editing={editing}
          readOnly={locked}
        />
      )}
      {visual && <FollowTrackSection clip={clip} effectsOps={effectsOps} readOnly={locked} />}
      {(clip.tracks ?? []).length > 0 && (
        <section
          className="zs-inspector__section"
          aria-label={t('zustudio.inspector.objects', 'Tracked objects')}
        >
          <h4 className="zs-inspector__heading">{t('zustudio.inspector.objects', 'Tracked objects')}</h4>
          {(clip.tracks ?? []).map((object) => (
            <TrackedObjectRow
              key={object.id}
              clip={clip}
              object={object}
              effectsOps={effectsOps}
              readOnly={locked}
            />
          ))}
        </section>
      )}
      {visual && !clip.title && (
        <MaskSection
          wandActive={mask.maskDrawClipId === clip.id}
          tolerance={mask.quickTolerance}
          busy={mask.objectMatteBusy}
          message={mask.maskMessage}
          hasMask={Boolean(clip.mask)}
          readOnly={locked}
          onToggleWand={() =>
            mask.maskDrawClipId === clip.id ? mask.onCancelMaskDraw() : mask.onStartMaskDraw(clip.id)
          }
          onTolerance={mask.onQuickToleranceChange}
          onSubjectOutline={() => mask.onObjectMatte(clip.id)}
          onRemoveMask={() => mask.onRemoveMask(clip.id)}
        />
      )}
    </div>
  );
}

export interface InspectorPanelProps extends ClipCallbacks {
  seq: TimelineSequence;
  selection: readonly string[];
  assetsById: ReadonlyMap<string, ProjectAsset>;
  readOnly: boolean;
  onPatchSequence: (patch: SequencePatch) => void;
  onJumpToMarker: (ms: number) => void;
  onRemoveMarker: (id: string) => void;
  editing: InspectorEditing | undefined;
  effectsOps: InspectorEffectsOps;
  playheadMs: number;
  mask: MaskCallbacks;
  /** Whether a clip's source has no fixed length. */
  unbounded: (clip: TimelineClip) => boolean;
}

/** The inspector column: what fits the current selection. */
export function InspectorPanel(props: InspectorPanelProps): ReactElement {
  const { seq, selection, assetsById, readOnly, editing } = props;
  const { t } = useTranslation();
  let body: ReactElement | null = null;
  if (selection.length === 0) {
    body = (
      <>
        <SequenceSettings seq={seq} readOnly={readOnly} onPatchSequence={props.onPatchSequence} />
        <MarkerList
          seq={seq}
          readOnly={readOnly}
          onJumpToMarker={props.onJumpToMarker}
          onRemoveMarker={props.onRemoveMarker}
        />
      </>
    );
  } else if (selection.length === 1) {
    const found = findClip(seq, selection[0]!);
    if (found) {
      const { track, clip } = found;
      body = (
        <SingleClipInspector
          {...props}
          key={clip.id}
          track={track}
          clip={clip}
          asset={clip.assetId ? assetsById.get(clip.assetId) : undefined}
          unbounded={props.unbounded(clip)}
        />
      );
    }
  } else if (editing && !readOnly) {
    const ids = new Set(selection);
    const clips = seq.tracks.flatMap((track) => track.clips.filter((clip) => ids.has(clip.id)));
    body = <SelectionPanel key={selection.join(' ')} clips={clips} editing={editing} />;
  } else {
    body = (
      <section className="zs-inspector__section" aria-label={t('zustudio.inspector.selection', 'Selection')}>
        <h3 className="zs-inspector__heading">{t('zustudio.inspector.selection', 'Selection')}</h3>
        <p className="zs-inspector__hint">
          {t(
            'zustudio.inspector.selectionNote',
            '{{count}} clips selected. Edit one clip at a time, or use Delete / ⌘D on the whole selection.',
            {
              count: selection.length,
              defaultValue_one:
                '{{count}} clip selected. Edit one clip at a time, or use Delete / ⌘D on the whole selection.',
            },
          )}
        </p>
      </section>
    );
  }
  return (
    <aside
      className="zs-inspector"
      aria-label={t('zustudio.inspector.panel', 'Inspector')}
      data-testid="inspector"
    >
      {body}
    </aside>
  );
}
