/**
 * The three colour wheels (shadows, mid-tones, highlights). A wheel hands on every movement; the
 * panel tells the editor when a drag ends so the drag becomes one undo step.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { ClipEffects, TimelineClip } from '../../core';
import {
  composeZone,
  decomposeZone,
  wheelPushAt,
  withWheelZone,
  WHEEL_RIM_PUSH,
  type Rgb,
  type WheelZone,
} from './colourMath';
import { WHEEL_HUES, WHEEL_WHITE } from './scopeColours';

/** How a patch reaches the clip: `live` ones show in the viewer and the last is committed on `end`. */
export type PatchPhase = 'commit' | 'live' | 'end';
export type PatchEffects = (
  clipId: string,
  patch: Partial<Record<keyof ClipEffects, unknown>>,
  phase?: PatchPhase,
) => void;

const DISC = 26;

export interface ColourWheelProps {
  label: string;
  value: Rgb | null | undefined;
  onChange: (value: Rgb | null, phase: PatchPhase) => void;
  disabled?: boolean;
}

export function ColourWheel({ label, value, onChange, disabled }: ColourWheelProps): ReactElement {
  const { t } = useTranslation();
  const { x, y, luma } = decomposeZone(value);
  const drag = useRef<{ luma: number } | null>(null);
  const start = (event: ReactPointerEvent<SVGSVGElement>) => {
    if (disabled || event.button !== 0) return;
    const disc = event.currentTarget;
    const box = disc.getBoundingClientRect();
    drag.current = { luma };
    const follow = (px: number, py: number) => {
      const push = wheelPushAt(px, py, box);
      onChange(composeZone(push.x, push.y, drag.current?.luma ?? 0), 'live');
    };
    follow(event.clientX, event.clientY);
    const move = (e: PointerEvent) => follow(e.clientX, e.clientY);
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      drag.current = null;
      onChange(null, 'end');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  const gradientId = `zs-wheel-${label.replace(/\W+/g, '-')}`;
  return (
    <div className="zs-colour__wheel">
      <span className="zs-colour__caption">{label}</span>
      <svg
        viewBox="-28 -28 56 56"
        className="zs-colour__disc"
        role="slider"
        aria-label={t('zustudio.colour.wheelLabel', '{{label}} wheel', { label })}
        aria-valuetext={value ? value.join(', ') : t('zustudio.colour.noPush', 'no push')}
        aria-valuenow={Math.round(Math.hypot(x, y) * 100) / 100}
        tabIndex={disabled ? -1 : 0}
        onPointerDown={start}
        onDoubleClick={() => !disabled && onChange(null, 'commit')}
      >
        <defs>
          <radialGradient id={`${gradientId}-fade`}>
            <stop offset="0" stopColor={WHEEL_WHITE} stopOpacity={0.35} />
            <stop offset="0.66" stopColor={WHEEL_WHITE} stopOpacity={0} />
          </radialGradient>
        </defs>
        {WHEEL_HUES.map((colour, i) => {
          // Hue segments round the rim: red at the right, green up-left, blue down-left.
          const a0 = (-(i - 0.5) * Math.PI) / 3;
          const a1 = (-(i + 0.5) * Math.PI) / 3;
          return (
            <path
              key={colour}
              fill={colour}
              d={`M0 0 L${DISC * Math.cos(a0)} ${DISC * Math.sin(a0)} A${DISC} ${DISC} 0 0 0 ${DISC * Math.cos(a1)} ${DISC * Math.sin(a1)} Z`}
            />
          );
        })}
        <circle r={DISC} fill={`url(#${gradientId}-fade)`} className="zs-colour__rim" />
        <circle
          cx={(DISC * x) / WHEEL_RIM_PUSH}
          cy={(-DISC * y) / WHEEL_RIM_PUSH}
          r={3.5}
          fill={WHEEL_WHITE}
          className="zs-colour__puck"
        />
      </svg>
      <input
        type="range"
        min={-1}
        max={1}
        step={0.01}
        value={Math.round(luma * 100) / 100}
        disabled={disabled}
        aria-label={t('zustudio.colour.lumaLabel', '{{label}} luma', { label })}
        onChange={(event) => onChange(composeZone(x, y, Number(event.target.value)), 'live')}
        onPointerUp={() => onChange(null, 'end')}
        onBlur={() => onChange(null, 'end')}
      />
    </div>
  );
}

export function ColourWheelsPanel({
  clip,
  onPatchEffects,
  disabled,
}: {
  clip: TimelineClip;
  onPatchEffects: PatchEffects;
  disabled?: boolean;
}): ReactElement {
  const { t } = useTranslation();
  const wheels = clip.effects?.wheels;
  const zones: [WheelZone, string][] = [
    ['shadows', t('zustudio.colour.shadows', 'Shadows')],
    ['midtones', t('zustudio.colour.midtones', 'Midtones')],
    ['highlights', t('zustudio.colour.highlights', 'Highlights')],
  ];
  return (
    <section className="zs-colour__block">
      <div className="zs-colour__row">
        <span className="zs-colour__caption">{t('zustudio.colour.wheels', 'Colour wheels')}</span>
        {wheels && (
          <button
            type="button"
            disabled={disabled}
            title={t('zustudio.colour.resetWheels', 'Reset the wheels')}
            aria-label={t('zustudio.colour.resetWheels', 'Reset the wheels')}
            onClick={() => onPatchEffects(clip.id, { wheels: null })}
          >
            ↺
          </button>
        )}
      </div>
      <div className="zs-colour__wheels">
        {zones.map(([zone, label]) => (
          <ColourWheel
            key={zone}
            label={label}
            value={wheels?.[zone]}
            disabled={disabled}
            onChange={(value, phase) =>
              phase === 'end'
                ? onPatchEffects(clip.id, {}, 'end')
                : onPatchEffects(clip.id, { wheels: withWheelZone(clip.effects?.wheels, zone, value) }, phase)
            }
          />
        ))}
      </div>
      <p className="zs-colour__hint">
        {t(
          'zustudio.colour.wheelsHint',
          'Drag toward a colour to push that zone; the slider lifts or lowers it. Double-click a wheel to reset. Same law as the export.',
        )}
      </p>
    </section>
  );
}
