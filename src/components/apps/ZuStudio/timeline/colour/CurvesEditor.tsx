/**
 * The curves editor: a master curve and one per colour channel, shaped by dragging points. A drag
 * works on its own point list and hands on the record once, at release.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { evaluateCurve } from '../effects';
import {
  channelPoints,
  curvePointAt,
  dragCurve,
  pressCurve,
  removeCurvePoint,
  withChannel,
  type CurveChannel,
  type CurvePoint,
  type CurvesRecord,
} from './colourMath';
import { CURVE_CHANNEL_COLOURS } from './scopeColours';

const SIDE = 160;
const SAMPLES = 40;
const CHANNELS: CurveChannel[] = ['master', 'r', 'g', 'b'];
const colourOf = (id: CurveChannel): string | undefined =>
  id === 'master' ? undefined : CURVE_CHANNEL_COLOURS[id];

export interface CurvesEditorProps {
  curves: CurvesRecord | null | undefined;
  onChange: (curves: CurvesRecord | null) => void;
  disabled?: boolean;
}

export function CurvesEditor({ curves, onChange, disabled }: CurvesEditorProps): ReactElement {
  const { t } = useTranslation();
  const [channel, setChannel] = useState<CurveChannel>('master');
  const [working, setWorking] = useState<{ index: number; points: CurvePoint[] } | null>(null);
  const dragRef = useRef(working);
  const labels: Record<CurveChannel, string> = {
    master: t('zustudio.colour.curveMaster', 'Master'),
    r: t('zustudio.colour.curveRed', 'Red'),
    g: t('zustudio.colour.curveGreen', 'Green'),
    b: t('zustudio.colour.curveBlue', 'Blue'),
  };
  const shown = working?.points ?? channelPoints(curves, channel);
  const path = Array.from({ length: SAMPLES + 1 }, (_, k) => {
    const x = k / SAMPLES;
    const y = evaluateCurve(shown, x);
    return `${k ? 'L' : 'M'}${(x * SIDE).toFixed(1)} ${((1 - y) * SIDE).toFixed(1)}`;
  }).join(' ');

  const setDrag = (next: typeof working) => {
    dragRef.current = next;
    setWorking(next);
  };
  const boxOf = (event: PointerEvent<SVGSVGElement> | React.MouseEvent<SVGSVGElement>) =>
    event.currentTarget.getBoundingClientRect();
  const press = (event: PointerEvent<SVGSVGElement>) => {
    if (disabled || event.button !== 0) return;
    const started = pressCurve(
      channelPoints(curves, channel),
      curvePointAt(event.clientX, event.clientY, boxOf(event)),
    );
    setDrag(started);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<SVGSVGElement>) => {
    const drag = dragRef.current;
    if (!drag) return;
    const at = curvePointAt(event.clientX, event.clientY, boxOf(event));
    setDrag({ index: drag.index, points: dragCurve(drag.points, drag.index, at) });
  };
  const release = () => {
    const drag = dragRef.current;
    if (!drag) return;
    setDrag(null);
    onChange(withChannel(curves, channel, drag.points));
  };
  const doubleClick = (event: React.MouseEvent<SVGSVGElement>) => {
    if (disabled) return;
    const at = curvePointAt(event.clientX, event.clientY, boxOf(event), false);
    const remaining = removeCurvePoint(channelPoints(curves, channel), at);
    if (remaining) onChange(withChannel(curves, channel, remaining));
  };

  return (
    <section className="zs-colour__block">
      <div className="zs-colour__row">
        <span className="zs-colour__caption">{t('zustudio.colour.curves', 'Curves')}</span>
        {CHANNELS.map((id) => (
          <button
            key={id}
            type="button"
            className={`zs-colour__channel zs-colour__channel--${id}`}
            aria-pressed={channel === id}
            style={{ color: colourOf(id) }}
            onClick={() => setChannel(id)}
          >
            {labels[id]}
          </button>
        ))}
        <button
          type="button"
          disabled={disabled || !curves}
          title={t('zustudio.colour.resetCurves', 'Reset every channel to the identity curve')}
          onClick={() => onChange(null)}
        >
          {t('zustudio.colour.reset', 'Reset')}
        </button>
      </div>
      <svg
        className={`zs-colour__graph zs-colour__graph--${channel}`}
        viewBox={`0 0 ${SIDE} ${SIDE}`}
        role="img"
        aria-label={t('zustudio.colour.curveLabel', '{{channel}} curve', { channel: labels[channel] })}
        onPointerDown={press}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={release}
        onDoubleClick={doubleClick}
      >
        {[0.25, 0.5, 0.75].map((f) => (
          <g key={f} className="zs-colour__grid">
            <line x1={f * SIDE} y1={0} x2={f * SIDE} y2={SIDE} />
            <line x1={0} y1={f * SIDE} x2={SIDE} y2={f * SIDE} />
          </g>
        ))}
        <line className="zs-colour__identity" x1={0} y1={SIDE} x2={SIDE} y2={0} strokeDasharray="3 3" />
        <path
          className="zs-colour__curve"
          d={path}
          fill="none"
          strokeWidth={2}
          style={{ stroke: colourOf(channel) }}
        />
        {shown.map(([x, y], i) => (
          <circle
            key={i}
            className="zs-colour__point"
            cx={x * SIDE}
            cy={(1 - y) * SIDE}
            r={4}
            style={{ fill: colourOf(channel) }}
          />
        ))}
      </svg>
      <p className="zs-colour__hint">
        {t(
          'zustudio.colour.curvesHint',
          'Click to add a point, drag to shape, double-click a point to remove it.',
        )}
      </p>
    </section>
  );
}
