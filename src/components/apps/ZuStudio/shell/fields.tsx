import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { classes } from '../../../kit/classes';
import { DEFAULT_OBJECT_COLOR, FALLBACK_COLOR, NO_COLOR_PICKER_VALUE } from '../media/contentColours';
import './fields.css';

/** "#" and three hex digits doubled, "#" and six kept as they are, anything else black. */
export function normalizeHexColor(text: string | null | undefined): string {
  const value = typeof text === 'string' ? text.trim() : '';
  if (/^#[0-9a-f]{6}$/i.test(value)) return value;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  if (short) return `#${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}`;
  return FALLBACK_COLOR;
}

/** Whether a colour value stands for no colour: "none", "transparent" or empty. */
export function isNoColor(text: string | null | undefined): boolean {
  const value = (text ?? '').trim().toLowerCase();
  return value === '' || value === 'none' || value === 'transparent';
}

export interface NumericFieldProps {
  /** A very short upper-case label: one or two characters or a symbol. */
  label: ReactNode;
  value: number;
  onCommit: (value: number) => void;
  disabled?: boolean;
  min?: number;
  max?: number;
  step?: number;
  className?: string;
  /** The field's spoken name when the short label says too little. */
  ariaLabel?: string;
}

/** A number of the inspector: committed when the input is left, clamped to its bounds. */
export function NumericField({
  label,
  value,
  onCommit,
  disabled,
  min,
  max,
  step,
  className,
  ariaLabel,
}: NumericFieldProps) {
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }

  const commit = (typed: string) => {
    const trimmed = typed.trim();
    const parsed = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : NaN;
    if (!Number.isFinite(parsed)) {
      setText(String(value));
      return;
    }
    let next = parsed;
    if (min !== undefined) next = Math.max(min, next);
    if (max !== undefined) next = Math.min(max, next);
    if (next !== value) onCommit(next);
    else setText(String(value));
  };

  return (
    <label className={classes('zustudio-field', className)}>
      <span className="zustudio-field__label">{label}</span>
      <input
        className="zustudio-field__number"
        type="number"
        inputMode="decimal"
        aria-label={ariaLabel}
        value={text}
        disabled={disabled}
        min={min}
        max={max}
        step={step ?? 'any'}
        onChange={(event) => setText(event.target.value)}
        onBlur={(event) => {
          const input = event.currentTarget;
          if (input.dataset.cancelled) {
            delete input.dataset.cancelled;
            setText(String(value));
            return;
          }
          commit(input.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          } else if (event.key === 'Escape') {
            event.preventDefault();
            // Escape puts the old value back: leaving the input then changes nothing.
            event.currentTarget.dataset.cancelled = 'true';
            setText(String(value));
            event.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

export interface ColorFieldProps {
  label: ReactNode;
  value: string;
  /** Live values while the user picks. */
  onChange: (color: string) => void;
  /** The end of a change: the editor records its undo step then. */
  onDone?: () => void;
  disabled?: boolean;
  allowNone?: boolean;
  ariaLabel?: string;
}

/** A colour of the inspector, with a toggle between a colour and none when `allowNone`. */
export function ColorField({
  label,
  value,
  onChange,
  onDone,
  disabled,
  allowNone,
  ariaLabel,
}: ColorFieldProps) {
  const { t } = useTranslation();
  const none = isNoColor(value);
  return (
    <span className="zustudio-field">
      <span className="zustudio-field__label">{label}</span>
      <input
        className="zustudio-field__color"
        type="color"
        aria-label={ariaLabel}
        disabled={disabled || none}
        value={none ? NO_COLOR_PICKER_VALUE : normalizeHexColor(value)}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => onDone?.()}
      />
      {allowNone ? (
        <ToolButton
          title={
            none ? t('zustudio.fields.setColor', 'Set a color') : t('zustudio.fields.noColor', 'No color')
          }
          disabled={disabled}
          active={none}
          onClick={() => {
            onChange(none ? DEFAULT_OBJECT_COLOR : 'none');
            onDone?.();
          }}
        >
          {none ? '＋' : '⌀'}
        </ToolButton>
      ) : null}
    </span>
  );
}

export interface ToolButtonProps {
  title: string;
  onClick: () => void;
  disabled?: boolean;
  active?: boolean;
  children?: ReactNode;
}

/** A small icon button; `active` shows it highlighted. */
export function ToolButton({ title, onClick, disabled, active, children }: ToolButtonProps) {
  return (
    <button
      type="button"
      className="zustudio-tool"
      title={title}
      aria-label={title}
      aria-pressed={active === undefined ? undefined : active}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The name another editor uses for the same field. */
export { NumericField as NumberField };
