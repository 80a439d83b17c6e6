/**
 * The upper part of the single-clip inspector: the clip's details, the time fields, the layout
 * summary, the keyframe toggles and the title text editor; and the small controls they share.
 * Every change leaves through a callback.
 */
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CLIP_LABELS } from '../assist/editCommands';
import { propertyValueAt, type AnimatableProperty } from '../effects';
import { TITLE_BACKDROP_BLACK } from '../preview/contentColours';
import type { TimelineClip, TitleSpec } from '../../core';
import type { ClipMeta } from './inspectorEdits';
import { formatTime, parseTime } from './inspectorTypes';
import { useEditBuffer } from './useEditBuffer';
import { formatDecimal } from '../../../../../utils/displayLocale';

const CLIP_LABEL_TEXTS: KeyedTexts = {
  red: { key: 'zustudio.inspector.labels.red', en: 'red' },
  orange: { key: 'zustudio.inspector.labels.orange', en: 'orange' },
  yellow: { key: 'zustudio.inspector.labels.yellow', en: 'yellow' },
  green: { key: 'zustudio.inspector.labels.green', en: 'green' },
  blue: { key: 'zustudio.inspector.labels.blue', en: 'blue' },
  purple: { key: 'zustudio.inspector.labels.purple', en: 'purple' },
  gray: { key: 'zustudio.inspector.labels.gray', en: 'gray' },
};

const blurOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key === 'Enter') event.currentTarget.blur();
};

/** A row of the inspector: its label at the left, its control at the right. */
export function InspectorRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="zs-inspector__row">
      <span className="zs-inspector__label">{label}</span>
      <div className="zs-inspector__value">{children}</div>
    </div>
  );
}

/** A time in the editor's format that sends a parsed new time on leaving it; Escape restores it. */
export function TimeField(props: {
  label: string;
  valueMs: number;
  onCommit: (ms: number) => void;
  disabled?: boolean;
}): ReactElement {
  const { label, valueMs, onCommit, disabled } = props;
  const [text, setText, restore] = useEditBuffer(formatTime(valueMs));
  // Escape restores the text and leaves the field; the blur that follows then sends nothing.
  const restoring = useRef(false);
  const commit = () => {
    restore();
    if (restoring.current) {
      restoring.current = false;
      return;
    }
    const parsed = parseTime(text);
    if (parsed !== null && parsed !== Math.round(valueMs)) onCommit(parsed);
  };
  return (
    <label className="zs-inspector__time">
      <span>{label}</span>
      <input
        value={text}
        disabled={disabled}
        aria-label={label}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
          if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            restoring.current = true;
            event.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

export interface ActionSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  display: (value: number) => string;
  onCommit: (value: number) => void;
  disabled?: boolean;
  action?: ReactNode;
  ariaLabel?: string;
}

/**
 * A slider that commits once, on release or on leaving it, like the colour section's; its pending
 * value is dropped when the value changes from outside, and it can be disabled.
 */
export function ActionSlider(props: ActionSliderProps): ReactElement {
  const { label, value, min, max, step, display, onCommit, disabled, action, ariaLabel } = props;
  const [shown, setPending, clear] = useEditBuffer(value);
  const release = () => {
    if (shown !== value) onCommit(shown);
    clear();
  };
  return (
    <div className={`zs-inspector__slider${disabled ? ' zs-inspector__slider--off' : ''}`}>
      <div className="zs-inspector__slider-head">
        <span>{label}</span>
        {action}
        <output className="zs-inspector__readout">{display(shown)}</output>
      </div>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={shown}
        disabled={disabled}
        aria-label={ariaLabel ?? label}
        aria-valuetext={display(shown)}
        onChange={(event) => setPending(Number(event.target.value))}
        onPointerUp={release}
        onKeyUp={release}
        onBlur={release}
      />
    </div>
  );
}

/** The diamond beside an animatable value that starts or stops its keyframe track. */
export function KeyframeToggle(props: {
  clip: TimelineClip;
  property: AnimatableProperty;
  /** The playhead's offset from the clip's start. */
  offsetMs: number;
  disabled?: boolean;
  onSetKeyframe: (clipId: string, property: string, timeMs: number, value: number) => void;
  onClearKeyframes: (clipId: string, property: string, value: number) => void;
}): ReactElement {
  const { clip, property, offsetMs, disabled, onSetKeyframe, onClearKeyframes } = props;
  const { t } = useTranslation();
  const keys = clip.keyframes?.[property]?.length ?? 0;
  const animated = keys > 0;
  const name = property === 'gainDb' ? 'gain' : property;
  const title = animated
    ? t('zustudio.inspector.keyframesCount', {
        count: keys,
        defaultValue_one:
          'Animated — {{count}} keyframe. Moving the slider adds keys at the playhead; click to stop animating and keep the current value.',
        defaultValue:
          'Animated — {{count}} keyframes. Moving the slider adds keys at the playhead; click to stop animating and keep the current value.',
      })
    : t('zustudio.inspector.keyframesOff', 'Animate this property — starts a keyframe track at the playhead');
  return (
    <button
      type="button"
      className={`zs-inspector__diamond${animated ? ' zs-inspector__diamond--on' : ''}`}
      aria-pressed={animated}
      aria-label={t('zustudio.inspector.animate', 'Animate {{property}}', { property: name })}
      title={title}
      disabled={disabled}
      onClick={() => {
        const value = propertyValueAt(clip, property, offsetMs);
        if (animated) onClearKeyframes(clip.id, property, value);
        else onSetKeyframe(clip.id, property, Math.round(offsetMs), value);
      }}
    >
      ◆
    </button>
  );
}

/** One line of the clip's layout: opacity, scale, position, rotation and whether it is animated. */
export function layoutSummary(clip: TimelineClip): string {
  const opacity = Math.round((clip.opacity ?? 1) * 100);
  const { scale = 1, x = 0, y = 0, rotation = 0 } = clip.transform ?? {};
  let line = `${opacity}% · ×${formatDecimal(scale, 2)} @ ${Math.round(x * 100)},${Math.round(y * 100)}`;
  if (rotation !== 0) line += ` · ${rotation}°`;
  if (Object.values(clip.keyframes ?? {}).some((keys) => (keys?.length ?? 0) > 0)) line += ' · animated';
  return line;
}

/** The colour label choices, with nothing chosen when `value` is none. */
export function LabelPicker(props: {
  value: string | undefined;
  onChoose: (label: string | null) => void;
  disabled?: boolean;
}): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="zs-inspector__labels" role="group" aria-label={t('zustudio.inspector.label', 'Label')}>
      {CLIP_LABELS.map((label) => (
        <button
          key={label}
          type="button"
          className={`zs-inspector__swatch zs-inspector__swatch--${label}`}
          aria-pressed={props.value === label}
          aria-label={keyedText(t, CLIP_LABEL_TEXTS, label)}
          title={keyedText(t, CLIP_LABEL_TEXTS, label)}
          disabled={props.disabled}
          onClick={() => props.onChoose(props.value === label ? null : label)}
        />
      ))}
    </div>
  );
}

const STARS = 5;

/** The clip's details: name, label, rating and favourite, tags, enabled and locked. */
export function ClipDetails(props: {
  clip: TimelineClip;
  defaultName: string;
  onPatchMeta: (clipIds: readonly string[], patch: ClipMeta) => void;
  readOnly?: boolean;
}): ReactElement {
  const { clip, defaultName, onPatchMeta, readOnly } = props;
  const { t } = useTranslation();
  const [name, setName, clearName] = useEditBuffer(clip.name ?? '');
  const [tag, setTag] = useState('');
  const patch = (value: ClipMeta) => onPatchMeta([clip.id], value);
  const rating = clip.rating ?? 0;
  const tags = clip.tags ?? [];
  const addTag = () => {
    const text = tag.trim();
    setTag('');
    if (text) patch({ tags: [...tags, text] });
  };
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.details', 'Clip details')}>
      <InspectorRow label={t('zustudio.inspector.name', 'Name')}>
        <input
          value={name}
          placeholder={defaultName}
          disabled={readOnly}
          aria-label={t('zustudio.inspector.clipName', 'Clip name')}
          onChange={(event) => setName(event.target.value)}
          onBlur={() => {
            clearName();
            if (name.trim() !== (clip.name ?? '').trim()) patch({ name });
          }}
          onKeyDown={blurOnEnter}
        />
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.label', 'Label')}>
        <LabelPicker value={clip.label} disabled={readOnly} onChoose={(label) => patch({ label })} />
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.rating', 'Rating')}>
        <div
          className="zs-inspector__stars"
          role="radiogroup"
          aria-label={t('zustudio.inspector.rating', 'Rating')}
        >
          {Array.from({ length: STARS }, (_, k) => k + 1).map((stars) => (
            <button
              key={stars}
              type="button"
              role="radio"
              aria-checked={rating === stars}
              aria-label={t('zustudio.inspector.stars', '{{count}} stars', {
                count: stars,
                defaultValue_one: '{{count}} star',
              })}
              className={stars <= rating ? 'zs-inspector__star zs-inspector__star--on' : 'zs-inspector__star'}
              disabled={readOnly}
              onClick={() => patch({ rating: rating === stars ? 0 : stars })}
            >
              {stars <= rating ? '★' : '☆'}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-pressed={Boolean(clip.favorite)}
          title={
            clip.favorite
              ? t('zustudio.inspector.unfavorite', 'Unfavorite')
              : t('zustudio.inspector.favorite', 'Favorite')
          }
          aria-label={
            clip.favorite
              ? t('zustudio.inspector.unfavorite', 'Unfavorite')
              : t('zustudio.inspector.favorite', 'Favorite')
          }
          disabled={readOnly}
          onClick={() => patch({ favorite: !clip.favorite })}
        >
          {clip.favorite ? '♥' : '♡'}
        </button>
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.tags', 'Tags')}>
        <ul className="zs-inspector__tags">
          {tags.map((item) => (
            <li key={item} className="zs-inspector__tag">
              <span>{item}</span>
              <button
                type="button"
                disabled={readOnly}
                aria-label={t('zustudio.inspector.removeTag', 'Remove tag {{tag}}', { tag: item })}
                onClick={() => patch({ tags: tags.filter((other) => other !== item) })}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
        <input
          className="zs-inspector__tag-field"
          value={tag}
          disabled={readOnly}
          placeholder={t('zustudio.inspector.addTagHint', 'add tag')}
          aria-label={t('zustudio.inspector.addTag', 'Add tag')}
          onChange={(event) => setTag(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ',') {
              event.preventDefault();
              addTag();
            }
          }}
          onBlur={addTag}
        />
      </InspectorRow>
      <div className="zs-inspector__toggles">
        <button
          type="button"
          aria-pressed={!clip.disabled}
          disabled={readOnly}
          title={
            clip.disabled
              ? t('zustudio.inspector.enableHint', 'Enable — the clip renders and sounds again (V)')
              : t(
                  'zustudio.inspector.disableHint',
                  'Disable — keeps the clip in place but renders nothing (V)',
                )
          }
          onClick={() => patch({ disabled: !clip.disabled })}
        >
          {clip.disabled
            ? t('zustudio.inspector.disabled', 'Disabled')
            : t('zustudio.inspector.enabled', 'Enabled')}
        </button>
        <button
          type="button"
          aria-pressed={Boolean(clip.locked)}
          disabled={readOnly}
          title={
            clip.locked
              ? t('zustudio.inspector.unlockHint', 'Unlock the clip')
              : t('zustudio.inspector.lockHint', 'Lock the clip against moves, trims and deletes')
          }
          onClick={() => patch({ locked: !clip.locked })}
        >
          <LockIcon open={!clip.locked} />{' '}
          {clip.locked
            ? t('zustudio.inspector.locked', 'Locked')
            : t('zustudio.inspector.unlocked', 'Unlocked')}
        </button>
      </div>
    </section>
  );
}

/** A padlock, shut or open. */
function LockIcon({ open }: { open: boolean }): ReactElement {
  return (
    <svg className="zs-inspector__lock" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="3" y="7" width="10" height="8" rx="1.5" fill="currentColor" />
      <path
        d={open ? 'M5 7V4.5a3 3 0 0 1 5.8-1' : 'M5 7V4.5a3 3 0 0 1 6 0V7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  );
}

const ALIGNMENTS = [
  { value: 'left', icon: '⇤', key: 'zustudio.inspector.alignLeft', en: 'Align left' },
  { value: 'center', icon: '↔', key: 'zustudio.inspector.alignCenter', en: 'Centre' },
  { value: 'right', icon: '⇥', key: 'zustudio.inspector.alignRight', en: 'Align right' },
] as const;

/** The text, size, alignment, colours and height of a title clip. */
export function TitleTextEditor(props: {
  title: TitleSpec;
  onPatchTitle: (patch: Partial<Omit<TitleSpec, 'background'>> & { background?: string | null }) => void;
  readOnly?: boolean;
}): ReactElement {
  const { title, onPatchTitle, readOnly } = props;
  const { t } = useTranslation();
  const [text, setText, clearText] = useEditBuffer(title.text);
  const [size, setSize, clearSize] = useEditBuffer(String(title.fontSize));
  const commitSize = () => {
    clearSize();
    const value = Number.parseInt(size, 10);
    if (Number.isFinite(value) && value !== title.fontSize) onPatchTitle({ fontSize: value });
  };
  return (
    <section className="zs-inspector__section" aria-label={t('zustudio.inspector.title', 'Title')}>
      <h4 className="zs-inspector__heading">{t('zustudio.inspector.title', 'Title')}</h4>
      <textarea
        className="zs-inspector__text"
        rows={3}
        value={text}
        disabled={readOnly}
        aria-label={t('zustudio.inspector.titleText', 'Title text')}
        onChange={(event) => setText(event.target.value)}
        onBlur={() => {
          clearText();
          if (text !== title.text) onPatchTitle({ text });
        }}
      />
      <InspectorRow label={t('zustudio.inspector.size', 'Size')}>
        <input
          type="number"
          min={8}
          max={400}
          value={size}
          disabled={readOnly}
          aria-label={t('zustudio.inspector.titleSize', 'Title size')}
          onChange={(event) => setSize(event.target.value)}
          onBlur={commitSize}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commitSize();
          }}
        />
        <span>{t('zustudio.inspector.px', 'px')}</span>
        <span
          className="zs-inspector__align"
          role="group"
          aria-label={t('zustudio.inspector.alignment', 'Alignment')}
        >
          {ALIGNMENTS.map((choice) => (
            <button
              key={choice.value}
              type="button"
              aria-pressed={title.align === choice.value}
              title={t(choice.key, choice.en)}
              aria-label={t(choice.key, choice.en)}
              disabled={readOnly}
              onClick={() => onPatchTitle({ align: choice.value })}
            >
              {choice.icon}
            </button>
          ))}
        </span>
      </InspectorRow>
      <InspectorRow label={t('zustudio.inspector.color', 'Color')}>
        <input
          type="color"
          value={title.color.slice(0, 7)}
          disabled={readOnly}
          aria-label={t('zustudio.inspector.textColor', 'Text colour')}
          onChange={(event) => onPatchTitle({ color: event.target.value })}
        />
        <label className="zs-inspector__check">
          <input
            type="checkbox"
            checked={Boolean(title.background)}
            disabled={readOnly}
            onChange={(event) =>
              onPatchTitle({ background: event.target.checked ? TITLE_BACKDROP_BLACK : null })
            }
          />
          {t('zustudio.inspector.backdrop', 'Backdrop')}
        </label>
        {title.background && (
          <input
            type="color"
            value={title.background.slice(0, 7)}
            disabled={readOnly}
            aria-label={t('zustudio.inspector.backdropColor', 'Backdrop colour')}
            onChange={(event) => onPatchTitle({ background: event.target.value })}
          />
        )}
      </InspectorRow>
      <ActionSlider
        label={t('zustudio.inspector.verticalPosition', 'Vertical position')}
        value={title.y}
        min={0}
        max={1}
        step={0.01}
        display={(value) => `${Math.round(value * 100)}%`}
        disabled={readOnly}
        onCommit={(y) => onPatchTitle({ y })}
      />
    </section>
  );
}

export { formatTime };
