/**
 * The paint controls of the design editor's property panel: the fill editor with gradient stops,
 * the dash pattern field and the colour harmony panel. A picker's changes are previews; leaving it
 * records one step.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { GradientStop, Paint } from '../canvas/canvasDocument';
import { ColorField, NumberField, ToolButton } from './editorFields';
import {
  convertFill,
  dashText,
  MONOCHROME_BASE,
  nextStop,
  parseDash,
  withStops,
  wrapAngle,
  type FillKind,
  type HarmonyOperation,
} from './paintRules';

const round2 = (value: number) => Math.round(value * 100) / 100;

export function FillEditor({
  value,
  readOnly = false,
  onCommit,
  onPreview,
  onDone,
  brandColors,
}: {
  value: Paint;
  readOnly?: boolean;
  onCommit: (paint: Paint) => void;
  onPreview: (paint: Paint) => void;
  onDone: () => void;
  brandColors: readonly string[];
}) {
  const { t } = useTranslation();
  const id = useId();
  const kinds: { kind: FillKind; label: string }[] = [
    { kind: 'none', label: t('zustudio.design.fillNone', 'None') },
    { kind: 'solid', label: t('zustudio.design.fillSolid', 'Solid') },
    { kind: 'linear', label: t('zustudio.design.fillLinear', 'Linear') },
    { kind: 'radial', label: t('zustudio.design.fillRadial', 'Radial') },
  ];
  const stops: GradientStop[] = value.type === 'linear' || value.type === 'radial' ? value.stops : [];
  const replaceStop = (index: number, change: Partial<GradientStop>): Paint =>
    value.type === 'linear' || value.type === 'radial'
      ? withStops(
          value,
          stops.map((stop, at) => (at === index ? { ...stop, ...change } : stop)),
        )
      : value;
  return (
    <div className="zustudio-paint" data-testid="fill-editor">
      <div className="zustudio-paint__row">
        <label htmlFor={id}>{t('zustudio.design.fill', 'Fill')}</label>
        <select
          id={id}
          value={value.type}
          disabled={readOnly}
          onChange={(event) => onCommit(convertFill(value, event.target.value as FillKind))}
        >
          {kinds.map((entry) => (
            <option key={entry.kind} value={entry.kind}>
              {entry.label}
            </option>
          ))}
        </select>
      </div>
      {value.type === 'solid' && (
        <>
          <div
            className="zustudio-paint__swatches"
            role="group"
            aria-label={t('zustudio.design.brandColors', 'Brand colors')}
          >
            {brandColors.map((color) => (
              <button
                key={color}
                type="button"
                className="zustudio-paint__swatch"
                title={color}
                aria-label={color}
                disabled={readOnly}
                style={{ background: color }}
                onClick={() => onCommit({ type: 'solid', color })}
              />
            ))}
          </div>
          <ColorField
            label={t('zustudio.design.color', 'Color')}
            value={value.color}
            disabled={readOnly}
            onChange={(color) => onPreview({ type: 'solid', color })}
            onDone={onDone}
          />
        </>
      )}
      {(value.type === 'linear' || value.type === 'radial') && (
        <>
          {stops.map((stop, index) => (
            <div className="zustudio-paint__row" key={index} data-testid="gradient-stop">
              <ColorField
                label={t('zustudio.design.stopColor', 'Stop {{n}}', { n: index + 1 })}
                value={stop.color}
                disabled={readOnly}
                onChange={(color) => onPreview(replaceStop(index, { color }))}
                onDone={onDone}
              />
              <NumberField
                label="@"
                value={round2(stop.offset)}
                min={0}
                max={1}
                step={0.05}
                disabled={readOnly}
                onCommit={(offset) => onCommit(replaceStop(index, { offset }))}
              />
              <ToolButton
                title={t('zustudio.design.removeStop', 'Remove stop')}
                disabled={readOnly || stops.length <= 2}
                onClick={() =>
                  onCommit(
                    withStops(
                      value,
                      stops.filter((_, at) => at !== index),
                    ),
                  )
                }
              >
                <span aria-hidden="true">×</span>
              </ToolButton>
            </div>
          ))}
          <div className="zustudio-paint__row">
            <ToolButton
              title={t('zustudio.design.addStop', 'Add stop')}
              disabled={readOnly}
              onClick={() => onCommit(withStops(value, [...stops, nextStop(stops)]))}
            />
            {value.type === 'linear' && (
              <NumberField
                label="↻°"
                value={value.angle}
                step={15}
                disabled={readOnly}
                onCommit={(angle) => onCommit({ ...value, angle: wrapAngle(angle) })}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}

export function DashField({
  value,
  disabled,
  onCommit,
}: {
  value: readonly number[] | null | undefined;
  disabled?: boolean;
  onCommit: (dash: number[] | null) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const shown = dashText(value);
  const [text, setText] = useState(shown);
  // The text follows the value whenever the value changes.
  const [textOf, setTextOf] = useState(shown);
  if (textOf !== shown) {
    setTextOf(shown);
    setText(shown);
  }
  const cancelled = useRef(false);
  const leave = () => {
    if (cancelled.current) {
      cancelled.current = false;
      setText(shown);
      return;
    }
    const dash = parseDash(text);
    setText(dashText(dash));
    onCommit(dash.length > 0 ? dash : null);
  };
  return (
    <span
      className="zustudio-field"
      title={t('zustudio.design.dashHint', 'Dash pattern, e.g. “6 3” — empty for solid')}
    >
      <label htmlFor={id}>{t('zustudio.design.dash', 'Dash')}</label>
      <input
        id={id}
        type="text"
        className="zustudio-paint__dash"
        placeholder={t('zustudio.design.dashSolid', 'solid')}
        value={text}
        disabled={disabled}
        onChange={(event) => setText(event.target.value)}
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

/** The recolour panel: the selection's colours and the harmony that turns them. */
export function HarmonyPanel({
  colours,
  readOnly,
  onApply,
}: {
  colours: readonly string[];
  readOnly?: boolean;
  onApply: (operation: HarmonyOperation) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const [kind, setKind] = useState<HarmonyOperation['kind']>('hueShift');
  const [degrees, setDegrees] = useState(30);
  const [base, setBase] = useState(MONOCHROME_BASE);
  const operation: HarmonyOperation =
    kind === 'hueShift' ? { kind, degrees } : kind === 'complement' ? { kind } : { kind, base };
  return (
    <div className="zustudio-paint" data-testid="harmony-panel">
      <ul
        className="zustudio-paint__swatches"
        aria-label={t('zustudio.design.selectionColors', 'Colors of the selection')}
      >
        {colours.map((color) => (
          <li key={color} className="zustudio-paint__swatch" title={color} style={{ background: color }} />
        ))}
      </ul>
      <div className="zustudio-paint__row">
        <label htmlFor={id}>{t('zustudio.design.harmony', 'Harmony')}</label>
        <select
          id={id}
          value={kind}
          disabled={readOnly}
          onChange={(event) => setKind(event.target.value as HarmonyOperation['kind'])}
        >
          <option value="hueShift">{t('zustudio.design.hueShift', 'Hue shift')}</option>
          <option value="complement">{t('zustudio.design.complement', 'Complement')}</option>
          <option value="monochrome">{t('zustudio.design.monochrome', 'Monochrome')}</option>
        </select>
      </div>
      {kind === 'hueShift' && (
        <NumberField
          label={t('zustudio.design.hueDegrees', 'Degrees')}
          value={degrees}
          step={15}
          min={-360}
          max={360}
          disabled={readOnly}
          onCommit={setDegrees}
        />
      )}
      {kind === 'monochrome' && (
        <ColorField
          label={t('zustudio.design.baseColor', 'Base')}
          value={base}
          disabled={readOnly}
          onChange={setBase}
        />
      )}
      <ToolButton
        title={t('zustudio.design.applyHarmony', 'Apply harmony')}
        disabled={readOnly || colours.length === 0}
        onClick={() => onApply(operation)}
      />
    </div>
  );
}
