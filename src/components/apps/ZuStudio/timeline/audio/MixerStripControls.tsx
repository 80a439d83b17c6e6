/**
 * The controls of one mixer strip: level meter, track fader, pan and the labelled slider of insert
 * parameters. While the user drags only a local value moves; the sequence changes once, when the
 * gesture ends, so one gesture is one undoable edit.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MeterReading } from './TimelineMixEngine';
import { METER_HEIGHT, METER_WIDTH, drawMeter } from './meterDraw';
import './mixer.css';
import { formatDecimal } from '../../../../../utils/displayLocale';

export const FADER_MIN_DB = -60;
export const FADER_MAX_DB = 12;
/** A pan released closer to the centre than this commits the centre. */
export const PAN_SNAP = 0.05;

/**
 * A control's shown value: the pending one while the user drags, else the committed one. A commit
 * from outside (an undo) drops whatever was pending.
 */
function usePending(committed: number) {
  const [state, setState] = useState<{ base: number; pending: number | null }>({
    base: committed,
    pending: null,
  });
  const pending = Object.is(state.base, committed) ? state.pending : null;
  if (!Object.is(state.base, committed)) setState({ base: committed, pending: null });
  const set = (value: number | null) => setState({ base: committed, pending: value });
  return { shown: pending ?? committed, pending, set };
}

/** "+3.0 dB", "-6.0 dB", "0.0 dB". */
export const faderReadout = (db: number): string => `${db > 0 ? '+' : ''}${formatDecimal(db, 1)} dB`;

/** "C" at the centre, else the side and the percentage ("L35", "R50"). */
export function panReadout(pan: number): string {
  if (pan === 0) return 'C';
  return `${pan < 0 ? 'L' : 'R'}${Math.round(Math.abs(pan) * 100)}`;
}

/** A parameter's value as written beside its slider: two decimals at most below a step of 1, else whole. */
export function paramReadout(value: number, step: number, unit?: string): string {
  const text = step < 1 ? value.toFixed(2).replace(/\.?0+$/, '') : String(Math.round(value));
  return unit ? `${text} ${unit}` : text;
}

export function MeterCanvas({ reading }: { reading: MeterReading | null }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (ref.current) drawMeter(ref.current, reading);
  }, [reading]);
  return <canvas ref={ref} className="zustudio-mixer__meter" width={METER_WIDTH} height={METER_HEIGHT} />;
}

interface FaderProps {
  valueDb: number;
  disabled?: boolean;
  onCommit: (db: number) => void;
}

export function TrackFader({ valueDb, disabled = false, onCommit }: FaderProps) {
  const { t } = useTranslation();
  const { shown, pending, set } = usePending(valueDb);
  const release = () => {
    if (pending === null) return;
    set(null);
    if (pending !== valueDb) onCommit(pending);
  };
  return (
    <div className={`zustudio-mixer__fader${disabled ? ' is-disabled' : ''}`}>
      <div className="zustudio-mixer__fader-box">
        <input
          type="range"
          className="zustudio-mixer__fader-input"
          min={FADER_MIN_DB}
          max={FADER_MAX_DB}
          step={0.1}
          value={shown}
          disabled={disabled}
          aria-label={t('zustudio.mixer.fader', 'Track fader')}
          title={t('zustudio.mixer.faderTip', 'Track fader — double-click to reset to 0 dB')}
          onChange={(event) => set(Number(event.currentTarget.value))}
          onPointerUp={release}
          onBlur={release}
          onDoubleClick={() => {
            set(null);
            onCommit(0);
          }}
        />
      </div>
      <span className="zustudio-mixer__readout">{faderReadout(shown)}</span>
    </div>
  );
}

interface PanProps {
  value: number;
  disabled?: boolean;
  onCommit: (pan: number) => void;
}

export function PanControl({ value, disabled = false, onCommit }: PanProps) {
  const { t } = useTranslation();
  const { shown, pending, set } = usePending(value);
  const release = () => {
    if (pending === null) return;
    set(null);
    const snapped = Math.abs(pending) < PAN_SNAP ? 0 : pending;
    if (snapped !== value) onCommit(snapped);
  };
  return (
    <div className={`zustudio-mixer__pan${disabled ? ' is-disabled' : ''}`}>
      <input
        type="range"
        min={-1}
        max={1}
        step={0.01}
        value={shown}
        disabled={disabled}
        aria-label={t('zustudio.mixer.pan', 'Pan')}
        title={t('zustudio.mixer.panTip', 'Pan — double-click to center')}
        onChange={(event) => set(Number(event.currentTarget.value))}
        onPointerUp={release}
        onBlur={release}
        onDoubleClick={() => {
          set(null);
          if (value !== 0) onCommit(0);
        }}
      />
      <span className="zustudio-mixer__readout">{panReadout(shown)}</span>
    </div>
  );
}

interface ParamSliderProps {
  label: string;
  unit?: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onCommit: (value: number) => void;
}

export function ParamSlider({ label, unit, min, max, step, value, onCommit }: ParamSliderProps) {
  const { shown, pending, set } = usePending(value);
  const release = () => {
    if (pending === null) return;
    set(null);
    if (pending !== value) onCommit(pending);
  };
  return (
    <label className="zustudio-mixer__param">
      <span className="zustudio-mixer__param-head">
        <span>{label}</span>
        <span>{paramReadout(shown, step, unit)}</span>
      </span>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={shown}
        onChange={(event) => set(Number(event.currentTarget.value))}
        onPointerUp={release}
        onBlur={release}
      />
    </label>
  );
}
