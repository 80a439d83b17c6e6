/**
 * The small controls the studio's editors share: a number field that commits when it is left, a
 * colour field with an optional "no colour" toggle, and a toolbar button.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
// The colour the toggle sets is stored in the design; the picker's stand-in only shows in it.
import COLOURS from './newObjectColours.json';

const clamp = (value: number, min?: number, max?: number) =>
  Math.min(max ?? Infinity, Math.max(min ?? -Infinity, value));

/**
 * What leaving a number field with `text` typed makes of it: the number to commit, or null when the
 * field goes back to showing the value (not a number, or no change once clamped).
 */
export function numberToCommit(text: string, value: number, min?: number, max?: number): number | null {
  const typed = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(typed)) return null;
  const next = clamp(typed, min, max);
  return next === value ? null : next;
}

export function NumberField({
  label,
  value,
  onCommit,
  disabled,
  min,
  max,
  step,
}: {
  label: string;
  value: number;
  onCommit: (value: number) => void;
  disabled?: boolean;
  min?: number;
  max?: number;
  step?: number;
}) {
  const id = useId();
  // The typed text while the field is being edited; otherwise the field shows the value.
  const [draft, setDraft] = useState<string | null>(null);
  const cancelled = useRef(false);
  const leave = () => {
    const next = cancelled.current || draft === null ? null : numberToCommit(draft, value, min, max);
    cancelled.current = false;
    setDraft(null);
    if (next !== null) onCommit(next);
  };
  return (
    <span className="zustudio-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        value={draft ?? String(value)}
        min={min}
        max={max}
        step={step}
        disabled={disabled}
        onChange={(event) => setDraft(event.target.value)}
        onBlur={leave}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
          if (event.key === 'Escape') {
            event.preventDefault();
            cancelled.current = true;
            event.currentTarget.blur();
          }
        }}
      />
    </span>
  );
}

/** Values that mean no colour at all. */
const NO_COLOUR = new Set(['', 'none', 'transparent']);
/** The colour the "no colour" toggle sets. */
export const SET_COLOUR = COLOURS.colourFieldSet;

/** The colour a picker can show: a three-digit colour spelt out, anything else invalid as black. */
export function pickerColour(value: string): string {
  const text = value.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  return COLOURS.pickerFallback;
}

export const isNoColour = (value: string) => NO_COLOUR.has(value.trim().toLowerCase());

export function ColorField({
  label,
  value,
  onChange,
  onDone,
  disabled,
  allowNone,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onDone?: () => void;
  disabled?: boolean;
  allowNone?: boolean;
}) {
  const { t } = useTranslation();
  const id = useId();
  const none = isNoColour(value);
  const toggleTitle = none
    ? t('zustudio.field.setColor', 'Set a color')
    : t('zustudio.field.noColor', 'No color');
  return (
    <span className="zustudio-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="color"
        value={pickerColour(value)}
        disabled={disabled || none}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => onDone?.()}
      />
      {allowNone && (
        <button
          type="button"
          className="zustudio-tool-button"
          title={toggleTitle}
          aria-label={toggleTitle}
          disabled={disabled}
          onClick={() => {
            onChange(none ? SET_COLOUR : 'none');
            onDone?.();
          }}
        >
          {none ? '+' : '∅'}
        </button>
      )}
    </span>
  );
}

/** A button of an editor's toolbar; an active tool is marked pressed. */
export function ToolButton({
  title,
  onClick,
  disabled,
  active,
  children,
}: {
  title: string;
  onClick: () => void;
  disabled?: boolean;
  active?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="zustudio-tool-button"
      title={title}
      aria-pressed={active === undefined ? undefined : active}
      disabled={disabled}
      onClick={onClick}
    >
      {children ?? title}
    </button>
  );
}
