import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CanvasDocument } from './canvasDocument';
import { exportBox, type HrefFor } from './canvasSvg';
import { CanvasObjectView } from '../design/CanvasObjectView';

/** Room around a canvas's content in its preview, in canvas units. */
export const CANVAS_PREVIEW_MARGIN = 24;

/** A read-only picture of a vector canvas, scaled to its frame. */
export function CanvasPreview({ canvas, hrefFor }: { canvas: CanvasDocument; hrefFor: HrefFor }) {
  const { t } = useTranslation();
  const box = useMemo(() => exportBox(canvas), [canvas]);
  const components = useMemo(
    () => new Map((canvas.components ?? []).map((component) => [component.id, component])),
    [canvas.components],
  );
  if (!box)
    return (
      <p className="zustudio-canvas-preview__empty">{t('zustudio.canvasPreview.empty', 'Empty canvas')}</p>
    );
  const m = CANVAS_PREVIEW_MARGIN;
  const view = { x: box.x - m, y: box.y - m, w: box.w + 2 * m, h: box.h + 2 * m };
  return (
    <svg
      className="zustudio-canvas-preview"
      role="img"
      aria-label={t('zustudio.canvasPreview.label', 'Preview of {{name}}', { name: canvas.name })}
      viewBox={`${view.x} ${view.y} ${view.w} ${view.h}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <rect x={view.x} y={view.y} width={view.w} height={view.h} fill={canvas.background} />
      {canvas.layers
        .filter((layer) => layer.visible)
        .map((layer) => (
          <g key={layer.id}>
            {layer.objects.map((obj) => (
              <CanvasObjectView key={obj.id} obj={obj} hrefFor={hrefFor} components={components} />
            ))}
          </g>
        ))}
    </svg>
  );
}
