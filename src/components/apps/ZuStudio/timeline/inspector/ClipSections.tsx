/**
 * Sections of the single-clip inspector: crop, corner pin and Ken Burns; audio editing (detach,
 * J and L cuts, ducking); following a tracked object; and the clip's own tracked objects.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CommitSlider } from '../colour/CommitSlider';
import { MAX_CROP } from '../effects';
import { editPointAt } from '../primitives';
import {
  clipEnd,
  type ClipEffects,
  type ObjectTrack,
  type Point,
  type TimelineClip,
  type TimelineTrack,
} from '../../core';
import { KEN_BURNS_PRESETS } from './inspectorEdits';
import type { InspectorEditing, InspectorEffectsOps } from './inspectorTypes';

const percent = (value: number) => `${Math.round(value * 100)}%`;

type Edge = 'left' | 'top' | 'right' | 'bottom';
type Corner = 'tl' | 'tr' | 'bl' | 'br';
const HOME: Record<Corner, Point> = { tl: [0, 0], tr: [1, 0], br: [1, 1], bl: [0, 1] };

/** Edge crop, the four-corner pin and the one-click Ken Burns moves. */
export function CropKenBurnsSection(props: {
  clip: TimelineClip;
  editing: Pick<InspectorEditing, 'simple' | 'onKenBurns'>;
  effectsOps: Pick<InspectorEffectsOps, 'onPatchEffects'>;
  readOnly?: boolean;
}): ReactElement {
  const { clip, editing, effectsOps, readOnly } = props;
  const { t } = useTranslation();
  const effects: ClipEffects = clip.effects ?? {};
  const crop = effects.crop;
  const pin = effects.cornerPin;
  const patch = (value: Partial<Record<keyof ClipEffects, unknown>>) =>
    effectsOps.onPatchEffects(clip.id, value);
  const edges: Array<[Edge, string]> = [
    ['left', t('zustudio.inspector.left', 'Left')],
    ['top', t('zustudio.inspector.top', 'Top')],
    ['right', t('zustudio.inspector.right', 'Right')],
    ['bottom', t('zustudio.inspector.bottom', 'Bottom')],
  ];
  const corners: Array<[Corner, string]> = [
    ['tl', t('zustudio.inspector.topLeft', 'Top-left')],
    ['tr', t('zustudio.inspector.topRight', 'Top-right')],
    ['bl', t('zustudio.inspector.bottomLeft', 'Bottom-left')],
    ['br', t('zustudio.inspector.bottomRight', 'Bottom-right')],
  ];
  const setCorner = (corner: Corner, axis: 0 | 1, text: string) => {
    const full = { ...HOME, ...(pin ?? {}) };
    const pair: Point = [...full[corner]];
    pair[axis] = Number.parseFloat(text);
    patch({ cornerPin: { ...full, [corner]: pair } });
  };
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.crop', 'Crop & Ken Burns')}>
      <div className="zs-inspector__section-head">
        <h4 className="zs-inspector__heading">{t('zustudio.inspector.crop', 'Crop & Ken Burns')}</h4>
        {crop && !readOnly && (
          <button
            type="button"
            title={t('zustudio.inspector.clearCrop', 'Clear the crop')}
            aria-label={t('zustudio.inspector.clearCrop', 'Clear the crop')}
            onClick={() => patch({ crop: null })}
          >
            ×
          </button>
        )}
      </div>
      <div className="zs-inspector__columns">
        {edges.map(([edge, label]) => (
          <CommitSlider
            key={edge}
            label={label}
            ariaLabel={t('zustudio.inspector.cropEdge', 'Crop {{edge}}', { edge: label })}
            value={crop?.[edge] ?? 0}
            min={0}
            max={MAX_CROP}
            step={0.005}
            display={percent}
            disabled={readOnly}
            onCommit={(value) => patch({ crop: { ...(crop ?? {}), [edge]: value } })}
            onReset={() => patch({ crop: { ...(crop ?? {}), [edge]: 0 } })}
          />
        ))}
      </div>
      {!editing.simple && (
        <div className="zs-inspector__block">
          <div className="zs-inspector__section-head">
            <strong>{t('zustudio.inspector.cornerPin', 'Corner pin')}</strong>
            {pin && !readOnly && (
              <button
                type="button"
                title={t('zustudio.inspector.resetCorners', 'Reset the corners')}
                aria-label={t('zustudio.inspector.resetCorners', 'Reset the corners')}
                onClick={() => patch({ cornerPin: null })}
              >
                ↺
              </button>
            )}
          </div>
          <div className="zs-inspector__columns">
            {corners.map(([corner, label]) => {
              const pair = pin?.[corner] ?? HOME[corner];
              return (
                <fieldset key={corner} className="zs-inspector__corner">
                  <legend>{label}</legend>
                  {([0, 1] as const).map((axis) => (
                    <input
                      key={axis}
                      type="number"
                      step={0.01}
                      min={-0.5}
                      max={1.5}
                      disabled={readOnly}
                      aria-label={`${corner} ${axis === 0 ? 'x' : 'y'}`}
                      value={pair[axis]}
                      onChange={(event) => setCorner(corner, axis, event.target.value)}
                    />
                  ))}
                </fieldset>
              );
            })}
          </div>
          <p className="zs-inspector__hint">
            {t(
              'zustudio.inspector.cornerNote',
              'Fractions of the picture box (0,0 = top-left, 1,1 = bottom-right). Previews as a perspective transform; exports through ffmpeg perspective.',
            )}
          </p>
        </div>
      )}
      <p className="zs-inspector__hint">
        {t('zustudio.inspector.kenBurns', 'Ken Burns — animate scale and position across the clip')}
      </p>
      <div className="zs-inspector__grid">
        {KEN_BURNS_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            disabled={readOnly}
            title={t(
              'zustudio.inspector.kenBurnsHint',
              '{{name}}: writes scale/position keyframes at both ends',
              {
                name: t(preset.labelKey, preset.label),
              },
            )}
            onClick={() => editing.onKenBurns(clip.id, preset.spec)}
          >
            {t(preset.labelKey, preset.label)}
          </button>
        ))}
      </div>
    </section>
  );
}

const SPLIT_EDITS = [
  {
    key: 'jIn',
    label: 'J-cut in',
    labelKey: 'zustudio.inspector.jIn',
    side: 'in',
    offset: -1000,
    hint: {
      key: 'zustudio.inspector.jInHint',
      en: 'J-cut at the in point: the incoming sound starts 1 s before the picture (detaches both sides first)',
    },
  },
  {
    key: 'lIn',
    label: 'L-cut in',
    labelKey: 'zustudio.inspector.lIn',
    side: 'in',
    offset: 1000,
    hint: {
      key: 'zustudio.inspector.lInHint',
      en: 'L-cut at the in point: the previous sound continues 1 s under this picture',
    },
  },
  {
    key: 'jOut',
    label: 'J-cut out',
    labelKey: 'zustudio.inspector.jOut',
    side: 'out',
    offset: -1000,
    hint: {
      key: 'zustudio.inspector.jOutHint',
      en: "J-cut at the out point: the next clip's sound starts 1 s early",
    },
  },
  {
    key: 'lOut',
    label: 'L-cut out',
    labelKey: 'zustudio.inspector.lOut',
    side: 'out',
    offset: 1000,
    hint: {
      key: 'zustudio.inspector.lOutHint',
      en: "L-cut at the out point: this clip's sound trails 1 s into the next picture",
    },
  },
] as const;

/** Detach the sound, J and L cuts at either edit, and ducking a music track under speech. */
export function AudioEditingSection(props: {
  track: TimelineTrack;
  clip: TimelineClip;
  assetKind: string | undefined;
  editing: Pick<InspectorEditing, 'onDetachAudio' | 'onSplitEdit' | 'duckBusy' | 'onDuckMusic'>;
  readOnly?: boolean;
}): ReactElement | null {
  const { track, clip, assetKind, editing, readOnly } = props;
  const { t } = useTranslation();
  const video = track.kind === 'VIDEO';
  const canDetach = video && assetKind === 'VIDEO' && !clip.freeze;
  const startCut = editPointAt(track, clip.timelineStartMs, 0);
  const endCut = editPointAt(track, clipEnd(clip), 0);
  const cuts = {
    in: startCut && startCut.right.id === clip.id ? startCut.cutMs : null,
    out: endCut && endCut.left.id === clip.id ? endCut.cutMs : null,
  };
  const splits = video ? SPLIT_EDITS.filter((edit) => cuts[edit.side] !== null) : [];
  const audio = track.kind === 'AUDIO';
  if (!canDetach && splits.length === 0 && !audio) return null;
  return (
    <section
      className="zs-inspector__section"
      aria-label={t('zustudio.inspector.audioEditing', 'Audio editing')}
    >
      <h4 className="zs-inspector__heading">{t('zustudio.inspector.audioEditing', 'Audio editing')}</h4>
      {canDetach && (
        <button
          type="button"
          disabled={readOnly || Boolean(clip.audioMuted)}
          title={
            clip.audioMuted
              ? t('zustudio.inspector.detachedHint', "This clip's sound is already off (or detached)")
              : t(
                  'zustudio.inspector.detachHint',
                  'Detach — the embedded sound becomes its own audio clip you can trim, move and mix separately',
                )
          }
          onClick={() => editing.onDetachAudio(clip.id)}
        >
          {t('zustudio.inspector.detach', 'Detach audio')}
        </button>
      )}
      {splits.length > 0 && (
        <div className="zs-inspector__grid">
          {splits.map((edit) => (
            <button
              key={edit.key}
              type="button"
              disabled={readOnly}
              title={t(edit.hint.key, edit.hint.en)}
              onClick={() => editing.onSplitEdit(track.id, cuts[edit.side]!, edit.offset)}
            >
              {t(edit.labelKey, edit.label)}
            </button>
          ))}
        </div>
      )}
      {audio && (
        <button
          type="button"
          className="zs-inspector__wide"
          disabled={readOnly || editing.duckBusy}
          title={t(
            'zustudio.inspector.duckHint',
            "Zuzu: duck this track under speech — listens to the other tracks' waveforms and writes gain automation (−12 dB with 250 ms ramps)",
          )}
          onClick={() => editing.onDuckMusic(track.id)}
        >
          {editing.duckBusy
            ? t('zustudio.inspector.listening', 'Listening…')
            : t('zustudio.inspector.duck', 'Zuzu: duck music under speech')}
        </button>
      )}
    </section>
  );
}

/** Make this layer move with an object tracked in another clip. */
export function FollowTrackSection(props: {
  clip: TimelineClip;
  effectsOps: Pick<InspectorEffectsOps, 'tracksAvailableFor' | 'onFollowTrack'>;
  readOnly?: boolean;
}): ReactElement | null {
  const { clip, effectsOps, readOnly } = props;
  const { t } = useTranslation();
  const [chosen, setChosen] = useState('');
  const candidates = effectsOps.tracksAvailableFor(clip.id);
  if (candidates.length === 0) return null;
  return (
    <section
      className="zs-inspector__section"
      aria-label={t('zustudio.inspector.follow', 'Follow a tracked object')}
    >
      <h4 className="zs-inspector__heading">{t('zustudio.inspector.follow', 'Follow a tracked object')}</h4>
      <select
        value={chosen}
        disabled={readOnly}
        aria-label={t('zustudio.inspector.followTrack', 'Follow track')}
        onChange={(event) => {
          setChosen(event.target.value);
          const [sourceId, objectId] = event.target.value.split('|');
          if (sourceId && objectId) effectsOps.onFollowTrack(clip.id, sourceId, objectId);
        }}
      >
        <option value="">{t('zustudio.inspector.chooseTrack', 'Choose a track…')}</option>
        {candidates.map(({ clip: holder, track }) => (
          <option key={`${holder.id}|${track.id}`} value={`${holder.id}|${track.id}`}>
            {`${track.name} (${holder.name ?? 'clip'})`}
          </option>
        ))}
      </select>
      <p className="zs-inspector__hint">
        {t('zustudio.inspector.followNote', 'Writes position keyframes so this layer moves with the object.')}
      </p>
    </section>
  );
}

const DEFAULT_OBJECT_AMOUNT = 0.6;

/** One tracked object of the clip: its effect and strength, and its removal. */
export function TrackedObjectRow(props: {
  clip: TimelineClip;
  object: ObjectTrack;
  effectsOps: Pick<InspectorEffectsOps, 'onPatchTrack' | 'onRemoveTrack'>;
  readOnly?: boolean;
}): ReactElement {
  const { clip, object, effectsOps, readOnly } = props;
  const { t } = useTranslation();
  const effect = object.effect;
  const amount = effect?.amount ?? DEFAULT_OBJECT_AMOUNT;
  return (
    <div className="zs-inspector__object">
      <div className="zs-inspector__section-head">
        <span>
          {object.name} ·{' '}
          {t('zustudio.inspector.points', '{{count}} points', {
            count: object.points.length,
            defaultValue_one: '{{count}} point',
          })}
        </span>
        <button
          type="button"
          disabled={readOnly}
          aria-label={t('zustudio.inspector.deleteTrack', 'Delete track {{name}}', { name: object.name })}
          onClick={() => effectsOps.onRemoveTrack(clip.id, object.id)}
        >
          ×
        </button>
      </div>
      <select
        value={effect?.type ?? ''}
        disabled={readOnly}
        aria-label={t('zustudio.inspector.effectOn', 'Effect on {{name}}', { name: object.name })}
        title={t(
          'zustudio.inspector.effectHint',
          'Blur or pixelate the object as it moves — faces, plates, screens',
        )}
        onChange={(event) => {
          const type = event.target.value;
          effectsOps.onPatchTrack(clip.id, object.id, {
            effect: type === 'blur' || type === 'mosaic' ? { type, amount } : null,
          });
        }}
      >
        <option value="">{t('zustudio.inspector.noEffect', 'No effect')}</option>
        <option value="blur">{t('zustudio.inspector.blur', 'Blur')}</option>
        <option value="mosaic">{t('zustudio.inspector.mosaic', 'Mosaic')}</option>
      </select>
      {effect && (
        <CommitSlider
          label={t('zustudio.inspector.strength', 'Strength')}
          value={amount}
          min={0}
          max={1}
          step={0.05}
          display={percent}
          disabled={readOnly}
          onCommit={(value) =>
            effectsOps.onPatchTrack(clip.id, object.id, { effect: { type: effect.type, amount: value } })
          }
          onReset={() =>
            effectsOps.onPatchTrack(clip.id, object.id, {
              effect: { type: effect.type, amount: DEFAULT_OBJECT_AMOUNT },
            })
          }
        />
      )}
    </div>
  );
}
