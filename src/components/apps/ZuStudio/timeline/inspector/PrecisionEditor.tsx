/**
 * Panels that drive the trim, group, sync, transition and attribute operations with exact values:
 * the precision editor of one clip, the selection panel of several, the transition browser they
 * share and a title clip's style and animation. They only call operations.
 */
import { keyedText, type KeyedTexts, type KeyedText } from '../../../../../utils/keyedText';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { detectShortcutPlatform, formatShortcut } from '../../../../../utils/shortcuts';
import { TITLE_PRESETS } from '../assist/generators';
import { ATTRIBUTE_CATEGORIES, DEFAULT_TICKED_CATEGORIES, type AttributeCategory } from '../clipboard';
import { TITLE_CLIP_PRESETS } from '../editor/titlePresets';
import { editPointAt } from '../primitives';
import { clipEnd, type TimelineClip, type TimelineTrack } from '../../core';
import {
  DEFAULT_TRANSITION_MS,
  EXPORTS_AS_DISSOLVE,
  TRANSITION_CATALOG,
  transitionCatalogEntry,
  type TransitionCategory,
} from '../transitions';
import { ActionSlider, LabelPicker } from './ClipDetails';
import type { InspectorEditing } from './inspectorTypes';
import { formatTime } from './inspectorTypes';
import { formatDecimal } from '../../../../../utils/displayLocale';

const CATEGORY_TEXTS: KeyedTexts = {
  Dissolves: { key: 'zustudio.inspector.category.Dissolves', en: 'Dissolves' },
  Wipes: { key: 'zustudio.inspector.category.Wipes', en: 'Wipes' },
  Movement: { key: 'zustudio.inspector.category.Movement', en: 'Movement' },
  Stylized: { key: 'zustudio.inspector.category.Stylized', en: 'Stylized' },
  Light: { key: 'zustudio.inspector.category.Light', en: 'Light' },
};

const hint = (chord: string) => formatShortcut(chord, detectShortcutPlatform());

/** The cut at a clip's start (whose right clip is the clip) and at its end (whose left clip is it). */
export function cutsOf(track: TimelineTrack, clip: TimelineClip) {
  const inCut = editPointAt(track, clip.timelineStartMs, 0);
  const outCut = editPointAt(track, clipEnd(clip), 0);
  return {
    inCut: inCut && inCut.right.id === clip.id ? inCut : null,
    outCut: outCut && outCut.left.id === clip.id ? outCut : null,
  };
}

/** One frame at the sequence's rate, or at 30 frames per second when it has none. */
export const frameDurationMs = (fps: number | undefined): number => 1000 / (fps && fps > 0 ? fps : 30);

const STEPS = [-10, -1, 1, 10];

function StepRow(props: { label: string; hint: string; frame: number; onStep: (ms: number) => void }) {
  return (
    <div className="zs-inspector__step" title={props.hint}>
      <span className="zs-inspector__step-label">{props.label}</span>
      <span className="zs-inspector__step-buttons" role="group" aria-label={props.label}>
        {STEPS.map((frames) => (
          <button key={frames} type="button" onClick={() => props.onStep(frames * props.frame)}>
            {frames > 0 ? `+${frames}` : frames}
          </button>
        ))}
      </span>
      <span className="zs-inspector__hint">{props.hint}</span>
    </div>
  );
}

/** Roll, ripple, slip, slide and join of one clip, frame by frame. */
export function PrecisionEditor(props: {
  track: TimelineTrack;
  clip: TimelineClip;
  unbounded: boolean;
  editing: InspectorEditing;
}): ReactElement {
  const { track, clip, unbounded, editing } = props;
  const { t } = useTranslation();
  const { inCut, outCut } = cutsOf(track, clip);
  const frame = frameDurationMs(editing.fps);
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const sameSource = (other: TimelineClip | undefined) =>
    Boolean(other && !clip.title && clip.assetId && other.assetId === clip.assetId);
  return (
    <section
      className="zs-inspector__section"
      aria-label={t('zustudio.inspector.precision', 'Precision editor')}
    >
      <h4 className="zs-inspector__heading">{t('zustudio.inspector.precision', 'Precision editor')}</h4>
      <div className="zs-inspector__points">
        <div className="zs-inspector__point">
          <strong>{t('zustudio.inspector.inPoint', 'In point')}</strong>
          <span>{formatTime(start)}</span>
          <span className="zs-inspector__hint">
            {inCut
              ? t('zustudio.inspector.cutFrom', 'cut from “{{name}}”', { name: inCut.left.name ?? 'prev' })
              : t('zustudio.inspector.noClipBefore', 'no clip before')}
          </span>
        </div>
        <div className="zs-inspector__point">
          <strong>{t('zustudio.inspector.outPoint', 'Out point')}</strong>
          <span>{formatTime(end)}</span>
          <span className="zs-inspector__hint">
            {outCut
              ? t('zustudio.inspector.cutTo', 'cut to “{{name}}”', { name: outCut.right.name ?? 'next' })
              : t('zustudio.inspector.noClipAfter', 'no clip after')}
          </span>
        </div>
      </div>
      {inCut && (
        <StepRow
          label={t('zustudio.inspector.rollIn', 'Roll in point')}
          hint={t(
            'zustudio.inspector.rollInHint',
            "Move the cut; the previous clip's out and this clip's in move together",
          )}
          frame={frame}
          onStep={(d) => editing.onRoll(track.id, inCut.cutMs, d)}
        />
      )}
      {outCut && (
        <StepRow
          label={t('zustudio.inspector.rollOut', 'Roll out point')}
          hint={t(
            'zustudio.inspector.rollOutHint',
            "Move the cut; this clip's out and the next clip's in move together",
          )}
          frame={frame}
          onStep={(d) => editing.onRoll(track.id, outCut.cutMs, d)}
        />
      )}
      <StepRow
        label={t('zustudio.inspector.rippleIn', 'Ripple in')}
        hint={t('zustudio.inspector.rippleInHint', 'Trim the start and close/open the gap after the clip')}
        frame={frame}
        onStep={(d) => editing.onRippleTrim(clip.id, 'L', start + d)}
      />
      <StepRow
        label={t('zustudio.inspector.rippleOut', 'Ripple out')}
        hint={t('zustudio.inspector.rippleOutHint', 'Trim the end and shift everything after it')}
        frame={frame}
        onStep={(d) => editing.onRippleTrim(clip.id, 'R', end + d)}
      />
      {!unbounded && (
        <StepRow
          label={t('zustudio.inspector.slip', 'Slip')}
          hint={t(
            'zustudio.inspector.slipHint',
            'Shift the source under a fixed timeline span ({{key}}drag the clip)',
            {
              key: hint('alt') + (detectShortcutPlatform() === 'mac' ? '' : '+'),
            },
          )}
          frame={frame}
          onStep={(d) => editing.onSlip(clip.id, d)}
        />
      )}
      {inCut && outCut && (
        <StepRow
          label={t('zustudio.inspector.slide', 'Slide')}
          hint={t(
            'zustudio.inspector.slideHint',
            'Move the clip; the neighbours trim to keep the total length',
          )}
          frame={frame}
          onStep={(d) => editing.onSlide(clip.id, d)}
        />
      )}
      <div className="zs-inspector__buttons">
        {inCut && sameSource(inCut.left) && (
          <button
            type="button"
            title={t(
              'zustudio.inspector.joinPrevHint',
              'Join with the previous clip when the two are contiguous halves of the same source',
            )}
            onClick={() => editing.onJoin(track.id, inCut.left.id, clip.id)}
          >
            <span aria-hidden="true">⋈</span> {t('zustudio.inspector.joinPrev', 'Join with previous')}
          </button>
        )}
        {outCut && sameSource(outCut.right) && (
          <button
            type="button"
            title={t(
              'zustudio.inspector.joinNextHint',
              'Join with the next clip when the two are contiguous halves of the same source',
            )}
            onClick={() => editing.onJoin(track.id, clip.id, outCut.right.id)}
          >
            <span aria-hidden="true">⋈</span> {t('zustudio.inspector.joinNext', 'Join with next')}
          </button>
        )}
      </div>
    </section>
  );
}

const CATEGORIES: readonly TransitionCategory[] = ['Dissolves', 'Wipes', 'Movement', 'Stylized', 'Light'];

/** The catalogue's transitions by category; the current type's category opens first. */
export function TransitionBrowser(props: {
  current: string | null | undefined;
  onPick: (type: string) => void;
}): ReactElement {
  const { t } = useTranslation();
  const [category, setCategory] = useState<TransitionCategory>(
    props.current ? transitionCatalogEntry(props.current).category : 'Dissolves',
  );
  return (
    <div className="zs-inspector__transitions">
      <div
        className="zs-inspector__chips"
        role="group"
        aria-label={t('zustudio.inspector.categories', 'Categories')}
      >
        {CATEGORIES.map((name) => (
          <button key={name} type="button" aria-pressed={category === name} onClick={() => setCategory(name)}>
            {keyedText(t, CATEGORY_TEXTS, name)}
          </button>
        ))}
      </div>
      <div className="zs-inspector__grid">
        {TRANSITION_CATALOG.filter((entry) => entry.category === category).map((entry) => (
          <button
            key={entry.type}
            type="button"
            aria-pressed={props.current === entry.type}
            title={entry.description + (entry.exportExact ? '' : EXPORTS_AS_DISSOLVE)}
            onClick={() => props.onPick(entry.type)}
          >
            {entry.name}
          </button>
        ))}
      </div>
    </div>
  );
}

const GROUP_LABELS: Readonly<Record<AttributeCategory, KeyedText>> = {
  effects: { key: 'zustudio.inspector.group.effects', en: 'Effects' },
  transform: { key: 'zustudio.inspector.group.transform', en: 'Transform' },
  opacity: { key: 'zustudio.inspector.group.opacity', en: 'Opacity' },
  gain: { key: 'zustudio.inspector.group.gain', en: 'Gain' },
  fades: { key: 'zustudio.inspector.group.fades', en: 'Fades' },
  transition: { key: 'zustudio.inspector.group.transition', en: 'Transition' },
  speed: { key: 'zustudio.inspector.group.speed', en: 'Speed' },
  mask: { key: 'zustudio.inspector.group.mask', en: 'Mask' },
  keyframes: { key: 'zustudio.inspector.group.keyframes', en: 'Keyframes' },
  title: { key: 'zustudio.inspector.group.title', en: 'Title' },
};

/** Copy one clip's attributes, and paste the chosen groups onto the selection. */
export function AttributesPanel(props: {
  clipIds: readonly string[];
  editing: InspectorEditing;
}): ReactElement {
  const { clipIds, editing } = props;
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<ReadonlySet<AttributeCategory>>(new Set(DEFAULT_TICKED_CATEGORIES));
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.attributes', 'Attributes')}>
      <h4 className="zs-inspector__heading">{t('zustudio.inspector.attributes', 'Attributes')}</h4>
      <div className="zs-inspector__buttons">
        {clipIds.length === 1 && (
          <button
            type="button"
            title={t('zustudio.inspector.copyAttributesHint', "Copy this clip's attributes ({{key}})", {
              key: hint('alt+mod+C'),
            })}
            onClick={() => editing.onCopyAttributes(clipIds[0]!)}
          >
            {t('zustudio.inspector.copy', 'Copy')}
          </button>
        )}
        <button
          type="button"
          disabled={!editing.hasAttributesClipboard}
          title={t(
            'zustudio.inspector.pasteAttributesHint',
            'Paste the chosen attributes onto the selection ({{key}})',
            {
              key: hint('alt+mod+V'),
            },
          )}
          onClick={() =>
            editing.onPasteAttributes(
              clipIds,
              ATTRIBUTE_CATEGORIES.filter((group) => chosen.has(group)),
            )
          }
        >
          {t('zustudio.inspector.paste', 'Paste')}
        </button>
      </div>
      <div className="zs-inspector__columns">
        {ATTRIBUTE_CATEGORIES.map((group) => (
          <label key={group} className="zs-inspector__check">
            <input
              type="checkbox"
              checked={chosen.has(group)}
              onChange={() =>
                setChosen((current) => {
                  const next = new Set(current);
                  if (next.has(group)) next.delete(group);
                  else next.add(group);
                  return next;
                })
              }
            />
            {keyedText(t, GROUP_LABELS, group)}
          </label>
        ))}
      </div>
    </section>
  );
}

/** Several clips at once: group, multicam sync, label and enable all, one transition, attributes. */
export function SelectionPanel(props: {
  clips: readonly TimelineClip[];
  editing: InspectorEditing;
}): ReactElement {
  const { clips, editing } = props;
  const { t } = useTranslation();
  const ids = clips.map((clip) => clip.id);
  const [type, setType] = useState('crossDissolve');
  const [duration, setDuration] = useState(DEFAULT_TRANSITION_MS);
  const keys = ['mod+C', 'mod+X', 'mod+V'].map(hint).join('/');
  return (
    <div className="zs-inspector__selection">
      <section className="zs-inspector__section" aria-label={t('zustudio.inspector.selection', 'Selection')}>
        <h4 className="zs-inspector__heading">
          {t('zustudio.inspector.selectionCount', 'Selection · {{count}} clips', {
            count: clips.length,
            defaultValue_one: 'Selection · {{count}} clip',
          })}
        </h4>
        <p className="zs-inspector__hint">
          {t(
            'zustudio.inspector.selectionHint',
            'Drag to move them together, {{keys}} to copy, cut and paste, Delete lifts, {{ripple}} ripples.',
            { keys, ripple: hint('shift+Delete') },
          )}
        </p>
        <div className="zs-inspector__buttons">
          <button
            type="button"
            title={t('zustudio.inspector.groupHint', 'Group — the clips select and move as one ({{key}})', {
              key: hint('mod+G'),
            })}
            onClick={() => editing.onGroup(ids)}
          >
            {t('zustudio.inspector.group', 'Group')}
          </button>
          <button
            type="button"
            disabled={!clips.some((clip) => clip.groupId)}
            title={t('zustudio.inspector.ungroupHint', 'Ungroup ({{key}})', { key: hint('shift+mod+G') })}
            onClick={() => editing.onUngroup(ids)}
          >
            {t('zustudio.inspector.ungroup', 'Ungroup')}
          </button>
        </div>
      </section>
      {!editing.simple && (
        <section className="zs-inspector__section" aria-label={t('zustudio.inspector.multicam', 'Multicam')}>
          <h4 className="zs-inspector__heading">{t('zustudio.inspector.multicam', 'Multicam')}</h4>
          <button
            type="button"
            disabled={editing.syncBusy}
            title={t(
              'zustudio.inspector.syncHint',
              'Sync by audio — keeps the first selected clip where it is and moves the others (each on its own track) so their sound lines up; stack the angles on separate video tracks first',
            )}
            onClick={() => editing.onSyncByAudio(ids)}
          >
            {editing.syncBusy
              ? t('zustudio.inspector.listening', 'Listening…')
              : t('zustudio.inspector.sync', 'Sync angles by audio')}
          </button>
          <p className="zs-inspector__hint">
            {t(
              'zustudio.inspector.syncNote',
              'Then blade at the playhead and disable the angles you do not want (E), or drag the wanted angle to the top track.',
            )}
          </p>
        </section>
      )}
      <section className="zs-inspector__section" aria-label={t('zustudio.inspector.labelAll', 'Label all')}>
        <h4 className="zs-inspector__heading">{t('zustudio.inspector.labelAll', 'Label all')}</h4>
        <LabelPicker value={undefined} onChoose={(label) => editing.onPatchMeta(ids, { label })} />
        <div className="zs-inspector__buttons">
          <button
            type="button"
            title={t('zustudio.inspector.enableAll', 'Enable all')}
            onClick={() => editing.onPatchMeta(ids, { disabled: false })}
          >
            {t('zustudio.inspector.on', 'On')}
          </button>
          <button
            type="button"
            title={t('zustudio.inspector.disableAll', 'Disable all')}
            onClick={() => editing.onPatchMeta(ids, { disabled: true })}
          >
            {t('zustudio.inspector.off', 'Off')}
          </button>
        </div>
      </section>
      {!editing.simple && (
        <section
          className="zs-inspector__section"
          aria-label={t('zustudio.inspector.transitionAll', 'Transition all')}
        >
          <h4 className="zs-inspector__heading">{t('zustudio.inspector.transitionAll', 'Transition all')}</h4>
          <TransitionBrowser current={type} onPick={setType} />
          <ActionSlider
            label={t('zustudio.inspector.duration', 'Duration')}
            ariaLabel={t('zustudio.inspector.durationAll', 'Duration for all')}
            value={duration}
            min={100}
            max={5000}
            step={50}
            display={(ms) => `${formatDecimal(ms / 1000, 2)} s`}
            onCommit={setDuration}
          />
          <button
            type="button"
            title={t(
              'zustudio.inspector.applyAllHint',
              'Add this transition into every selected clip that has a clip before it',
            )}
            onClick={() => editing.onApplyTransitionToSelection(ids, type, duration)}
          >
            {t('zustudio.inspector.applyAll', 'Apply to {{count}} clips', {
              count: clips.length,
              defaultValue_one: 'Apply to {{count}} clip',
            })}
          </button>
        </section>
      )}
      {!editing.simple && <AttributesPanel clipIds={ids} editing={editing} />}
    </div>
  );
}

const ANIMATION_NAMES: Readonly<Record<string, KeyedText>> = {
  fade: { key: 'zustudio.inspector.animation.fade', en: 'Fade' },
  typewriterFade: { key: 'zustudio.inspector.animation.typewriterFade', en: 'Typewriter fade' },
  slideLeft: { key: 'zustudio.inspector.animation.slideLeft', en: 'Slide in from the right' },
  slideUp: { key: 'zustudio.inspector.animation.slideUp', en: 'Slide up' },
  pop: { key: 'zustudio.inspector.animation.pop', en: 'Pop' },
};

/**
 * The animation preset a title's keyframes came from: the one whose keyframes match the clip's,
 * property by property and key by key; none when they match no preset.
 */
export function currentTitleAnimation(
  clip: TimelineClip,
  keyframesOf: (preset: string) => TimelineClip['keyframes'] | null,
): string {
  const own = clip.keyframes ?? {};
  for (const preset of TITLE_PRESETS) {
    const keys = keyframesOf(preset);
    if (!keys) continue;
    const names = Object.keys(keys);
    if (names.length && names.every((name) => JSON.stringify(own[name]) === JSON.stringify(keys[name])))
      return preset;
  }
  return '';
}

/** A title clip's style presets (keeping its text) and its animation. */
export function TitleStylePanel(props: {
  clip: TimelineClip;
  editing: InspectorEditing;
  currentAnimation: string;
}): ReactElement {
  const { clip, editing, currentAnimation } = props;
  const { t } = useTranslation();
  return (
    <section
      className="zs-inspector__section"
      aria-label={t('zustudio.inspector.titleStyle', 'Title style & animation')}
    >
      <h4 className="zs-inspector__heading">
        {t('zustudio.inspector.titleStyle', 'Title style & animation')}
      </h4>
      <div className="zs-inspector__grid">
        {TITLE_CLIP_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            title={`${t(preset.descriptionKey, preset.description)} ${t('zustudio.inspector.keepsText', 'Keeps your text.')}`}
            onClick={() => editing.onTitlePreset(clip.id, preset.id)}
          >
            {preset.name}
          </button>
        ))}
      </div>
      <label className="zs-inspector__row">
        <span className="zs-inspector__label">{t('zustudio.inspector.animateTitle', 'Animate')}</span>
        <select
          value={currentAnimation}
          aria-label={t('zustudio.inspector.titleAnimation', 'Title animation')}
          onChange={(event) => {
            if (event.target.value) editing.onTitleAnimation(clip.id, event.target.value);
          }}
        >
          {!currentAnimation && <option value="">{t('zustudio.inspector.noAnimation', 'None')}</option>}
          {TITLE_PRESETS.map((preset) => (
            <option key={preset} value={preset}>
              {keyedText(t, ANIMATION_NAMES, preset)}
            </option>
          ))}
        </select>
      </label>
      <p className="zs-inspector__hint">
        {t(
          'zustudio.inspector.animationNote',
          'Animations are position / scale / opacity keyframes — edit them in the Keyframes section; the export renders them through drawtext.',
        )}
      </p>
    </section>
  );
}
