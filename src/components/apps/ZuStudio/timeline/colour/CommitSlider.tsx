/**
 * A labelled range slider that reports once, on release: the read-out follows the drag, and the
 * commit callback hears the final value only when it differs from the value given.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

export interface CommitSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  display: (value: number) => string;
  onCommit: (value: number) => void;
  onReset: () => void;
  ariaLabel?: string;
  disabled?: boolean;
}

export function CommitSlider(props: CommitSliderProps): ReactElement {
  const { t } = useTranslation();
  const { label, value, min, max, step, display, onCommit, onReset, ariaLabel, disabled } = props;
  const [pending, setPending] = useState<number | null>(null);
  const shown = pending ?? value;
  const release = () => {
    if (pending !== null && pending !== value) onCommit(pending);
    setPending(null);
  };
  return (
    <label className="zs-colour__slider">
      <span className="zs-colour__slider-label">{label}</span>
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
        onBlur={release}
      />
      <output
        className="zs-colour__readout"
        title={t('zustudio.colour.resetHint', 'Double-click to reset')}
        onDoubleClick={() => {
          setPending(null);
          if (!disabled) onReset();
        }}
      >
        {display(shown)}
      </output>
    </label>
  );
}
