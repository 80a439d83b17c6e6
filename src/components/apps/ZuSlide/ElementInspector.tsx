import { AlignCenter, AlignLeft, AlignRight, Bold, Italic, Underline } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { SlideElement, TextAlign } from './api/deckApi';
import type { DeckTheme } from './deckModel';

/** The colour input takes six hex digits only; alpha digits are kept by leaving it untouched. */
const pickerValue = (colour: string | undefined, fallback: string) =>
  /^#[0-9a-f]{6}/i.test(colour ?? '') ? colour!.slice(0, 7) : fallback.slice(0, 7);

function Toggle({
  on,
  label,
  onClick,
  children,
}: {
  on: boolean;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="zuslide-tool"
      aria-label={label}
      title={label}
      aria-pressed={on}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

function NumberField({
  label,
  value,
  min,
  onChange,
}: {
  label: string;
  value: number;
  min?: number;
  onChange: (value: number) => void;
}) {
  return (
    <label className="zuslide-field">
      <span>{label}</span>
      <input
        className="zumeri-control"
        type="number"
        value={Math.round(value)}
        min={min}
        onChange={(event) => {
          const next = Number(event.target.value);
          if (event.target.value !== '' && Number.isFinite(next))
            onChange(min === undefined ? next : Math.max(min, next));
        }}
      />
    </label>
  );
}

export interface ElementInspectorProps {
  el: SlideElement;
  theme: DeckTheme;
  onChange: (patch: Partial<SlideElement>) => void;
}

/** The properties of the selected element. */
export function ElementInspector({ el, theme, onChange }: ElementInspectorProps) {
  const { t } = useTranslate();
  const align = (value: TextAlign) => onChange({ align: value });
  return (
    <aside className="zuslide-inspector" aria-label={t('zuslide.inspector', 'Element')}>
      <div className="zuslide-inspector-grid">
        <NumberField
          label={t('zuslide.element_inspector.x', 'X')}
          value={el.x}
          onChange={(x) => onChange({ x })}
        />
        <NumberField
          label={t('zuslide.element_inspector.y', 'Y')}
          value={el.y}
          onChange={(y) => onChange({ y })}
        />
        <NumberField
          label={t('zuslide.width', 'Width')}
          value={el.w}
          min={1}
          onChange={(w) => onChange({ w })}
        />
        <NumberField
          label={t('zuslide.height', 'Height')}
          value={el.h}
          min={0}
          onChange={(h) => onChange({ h })}
        />
        <NumberField
          label={t('zuslide.rotation', 'Rotation')}
          value={el.rot ?? 0}
          onChange={(rot) => onChange({ rot: rot % 360 || undefined })}
        />
      </div>
      {el.kind === 'text' && (
        <>
          <label className="zuslide-field">
            <span>{t('zuslide.text', 'Text')}</span>
            <textarea
              className="zumeri-control"
              rows={4}
              value={el.text ?? ''}
              onChange={(event) => onChange({ text: event.target.value })}
            />
          </label>
          <NumberField
            label={t('zuslide.font_size', 'Font size')}
            value={el.fontSize ?? 24}
            min={4}
            onChange={(fontSize) => onChange({ fontSize })}
          />
          <div className="zuslide-tool-row">
            <Toggle
              on={!!el.bold}
              label={t('zuslide.bold', 'Bold')}
              onClick={() => onChange({ bold: !el.bold || undefined })}
            >
              <Bold size={14} aria-hidden />
            </Toggle>
            <Toggle
              on={!!el.italic}
              label={t('zuslide.italic', 'Italic')}
              onClick={() => onChange({ italic: !el.italic || undefined })}
            >
              <Italic size={14} aria-hidden />
            </Toggle>
            <Toggle
              on={!!el.underline}
              label={t('zuslide.underline', 'Underline')}
              onClick={() => onChange({ underline: !el.underline || undefined })}
            >
              <Underline size={14} aria-hidden />
            </Toggle>
            <Toggle
              on={(el.align ?? 'l') === 'l'}
              label={t('zuslide.align_left', 'Align left')}
              onClick={() => align('l')}
            >
              <AlignLeft size={14} aria-hidden />
            </Toggle>
            <Toggle
              on={el.align === 'c'}
              label={t('zuslide.align_center', 'Align centre')}
              onClick={() => align('c')}
            >
              <AlignCenter size={14} aria-hidden />
            </Toggle>
            <Toggle
              on={el.align === 'r'}
              label={t('zuslide.align_right', 'Align right')}
              onClick={() => align('r')}
            >
              <AlignRight size={14} aria-hidden />
            </Toggle>
          </div>
          <div className="zuslide-tool-row">
            <label className="zuslide-field">
              <span>{t('zuslide.color', 'Colour')}</span>
              <input
                type="color"
                value={pickerValue(el.color, theme.bodyColor)}
                onChange={(event) => onChange({ color: event.target.value })}
              />
            </label>
            <button
              type="button"
              disabled={el.color === undefined}
              onClick={() => onChange({ color: undefined })}
            >
              {t('zuslide.theme_color', 'Theme colour')}
            </button>
            <button type="button" onClick={() => onChange({ color: theme.titleColor })}>
              {t('zuslide.title_color', 'Title colour')}
            </button>
          </div>
        </>
      )}
      {el.kind === 'shape' && (
        <div className="zuslide-tool-row">
          {el.shape !== 'line' && (
            <label className="zuslide-field">
              <span>{t('zuslide.fill', 'Fill')}</span>
              <input
                type="color"
                value={pickerValue(el.fill, theme.accent)}
                onChange={(event) => onChange({ fill: event.target.value })}
              />
            </label>
          )}
          <label className="zuslide-field">
            <span>{t('zuslide.stroke', 'Outline')}</span>
            <input
              type="color"
              value={pickerValue(el.stroke, theme.accent)}
              onChange={(event) => onChange({ stroke: event.target.value })}
            />
          </label>
          <NumberField
            label={t('zuslide.stroke_width', 'Outline width')}
            value={el.strokeWidth ?? (el.shape === 'line' ? 2 : 1)}
            min={0}
            onChange={(strokeWidth) => onChange({ strokeWidth })}
          />
        </div>
      )}
      {el.kind === 'image' && (
        <label className="zuslide-field">
          <span>{t('zuslide.alt', 'Alternative text')}</span>
          <input
            className="zumeri-control"
            value={el.alt ?? ''}
            onChange={(event) => onChange({ alt: event.target.value })}
          />
        </label>
      )}
    </aside>
  );
}
