/** The design editor's side panels: layers, the selection's paint, AI fill, tracing and the project's pictures. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type {
  CanvasDocument,
  CanvasObject,
  ImageObject,
  PathObject,
  ShapeObject,
} from '../canvas/canvasDocument';
import type { ProjectAsset } from '../core';
import { ColorField, NumberField, ToolButton } from './editorFields';
import { LayersPanel } from './LayersPanel';
import { DashField, FillEditor, HarmonyPanel } from './PaintPanel';
import { BRAND_COLORS, selectionColours } from './paintRules';
import type { ImportCommands } from './useImportCommands';
import type { LayerCommands } from './useLayerCommands';
import type { PaintCommands } from './usePaintCommands';

export interface DesignSidebarProps {
  doc: CanvasDocument;
  readOnly: boolean;
  activeLayerId: string | null;
  onActivateLayer: (layerId: string) => void;
  layers: LayerCommands;
  /** The first selected path or shape, whose paint the panel shows. */
  painted: PathObject | ShapeObject | null;
  selectedNow: CanvasObject[];
  paint: PaintCommands;
  /** The one selected editable picture, which can be traced or given an AI fill. */
  tracedImage: ImageObject | null;
  hasGenerativeFill: boolean;
  onOpenAiFill: (imageId: string) => void;
  imports: ImportCommands;
  pictures: ProjectAsset[];
  /** On a phone: a sheet over the lower canvas instead of a column beside it. */
  asSheet?: boolean;
  hidden?: boolean;
  /** The inspector of the selection's own kind (a text's words and size), above its paint. */
  inspector?: ReactNode;
}

export function DesignSidebar({
  doc,
  readOnly,
  activeLayerId,
  onActivateLayer,
  layers,
  painted,
  selectedNow,
  paint,
  tracedImage,
  hasGenerativeFill,
  onOpenAiFill,
  imports,
  pictures,
  inspector,
  asSheet = false,
  hidden = false,
}: DesignSidebarProps) {
  const { t } = useTranslation();
  const { moveLayerAt, updateLayer, deleteLayer } = layers;
  return (
    <aside
      className={asSheet ? 'zustudio-design__side zustudio-design__side--sheet' : 'zustudio-design__side'}
      hidden={hidden}
      aria-label={t('zustudio.design.panels', 'Layers and assets')}
    >
      <section>
        <h3>{t('zustudio.design.layers', 'Layers')}</h3>
        <LayersPanel
          doc={doc}
          activeLayerId={activeLayerId}
          readOnly={readOnly}
          onActivate={onActivateLayer}
          onMove={moveLayerAt}
          onRename={(layerId, name) => updateLayer(layerId, () => ({ name }))}
          onToggleVisible={(layerId) => updateLayer(layerId, (layer) => ({ visible: !layer.visible }))}
          onToggleLocked={(layerId) => updateLayer(layerId, (layer) => ({ locked: !layer.locked }))}
          onDelete={deleteLayer}
        />
      </section>
      {inspector}
      {painted && (
        <PaintSection painted={painted} selectedNow={selectedNow} readOnly={readOnly} paint={paint} />
      )}
      {tracedImage && !readOnly && hasGenerativeFill && (
        <section aria-label={t('zustudio.aiFill.section', 'AI image')}>
          <ToolButton
            title={t('zustudio.aiFill.open', 'AI fill and outpaint')}
            onClick={() => onOpenAiFill(tracedImage.id)}
          >
            {t('zustudio.aiFill.open', 'AI fill and outpaint')}
          </ToolButton>
        </section>
      )}
      {tracedImage && !readOnly && <TraceSection tracedImage={tracedImage} imports={imports} />}
      {pictures.length > 0 && (
        <section>
          <h3>{t('zustudio.design.assets', 'Pictures')}</h3>
          <ul className="zustudio-design__list">
            {pictures.map((asset) => (
              <li key={asset.id}>
                <span>{asset.name}</span>
                <button type="button" disabled={readOnly} onClick={() => void imports.placeAsset(asset)}>
                  {t('zustudio.design.place', 'Place')}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </aside>
  );
}

interface PaintSectionProps {
  painted: PathObject | ShapeObject;
  selectedNow: CanvasObject[];
  readOnly: boolean;
  paint: PaintCommands;
}

/** The selection's fill, stroke, dash and recolouring. */
function PaintSection({ painted, selectedNow, readOnly, paint }: PaintSectionProps) {
  const { t } = useTranslation();
  const { recolouring, setRecolouring, commitFill, previewFill, previewStroke, commitStroke } = paint;
  const { finishPaintPreview, applyHarmony } = paint;
  return (
    <section aria-label={t('zustudio.design.paint', 'Paint')}>
      <h3>{t('zustudio.design.paint', 'Paint')}</h3>
      <FillEditor
        value={painted.fill}
        readOnly={readOnly}
        brandColors={BRAND_COLORS}
        onCommit={commitFill}
        onPreview={previewFill}
        onDone={finishPaintPreview}
      />
      <div className="zustudio-paint__row">
        <ColorField
          label={t('zustudio.design.stroke', 'Stroke')}
          value={painted.stroke?.color ?? 'none'}
          disabled={readOnly}
          allowNone
          onChange={(color) =>
            previewStroke((stroke) => (color === 'none' ? null : { width: 1, ...stroke, color }))
          }
          onDone={finishPaintPreview}
        />
        <NumberField
          label={t('zustudio.design.strokeWidth', 'Width')}
          value={painted.stroke?.width ?? 0}
          min={0}
          max={500}
          step={1}
          disabled={readOnly || !painted.stroke}
          onCommit={(width) => commitStroke((stroke) => (stroke ? { ...stroke, width } : stroke))}
        />
      </div>
      <DashField
        value={painted.stroke?.dash}
        disabled={readOnly || !painted.stroke}
        onCommit={(dash) =>
          commitStroke((stroke) => {
            if (!stroke) return stroke;
            const { dash: _old, ...rest } = stroke;
            return dash ? { ...rest, dash } : rest;
          })
        }
      />
      <ToolButton
        title={t('zustudio.design.recolor', 'Recolor')}
        active={recolouring}
        disabled={readOnly}
        onClick={() => setRecolouring(!recolouring)}
      />
      {recolouring && (
        <HarmonyPanel colours={selectionColours(selectedNow)} readOnly={readOnly} onApply={applyHarmony} />
      )}
    </section>
  );
}

/** The tracing options of the selected picture and the button that traces it. */
function TraceSection({ tracedImage, imports }: { tracedImage: ImageObject; imports: ImportCommands }) {
  const { t } = useTranslation();
  const { traceOptions, setTraceOptions, tracing, traceSelected } = imports;
  return (
    <section aria-label={t('zustudio.design.trace', 'Trace')}>
      <h3>{t('zustudio.design.trace', 'Trace')}</h3>
      <NumberField
        label={t('zustudio.design.traceColors', 'Colors')}
        value={traceOptions.colors}
        min={2}
        max={64}
        step={1}
        onCommit={(colors) => setTraceOptions({ ...traceOptions, colors: Math.round(colors) })}
      />
      <NumberField
        label={t('zustudio.design.traceMinArea', 'Smallest area')}
        value={traceOptions.minArea}
        min={1}
        max={10_000}
        step={1}
        onCommit={(minArea) => setTraceOptions({ ...traceOptions, minArea })}
      />
      <NumberField
        label={t('zustudio.design.traceTolerance', 'Simplify')}
        value={traceOptions.simplifyTol}
        min={0}
        max={20}
        step={0.5}
        onCommit={(simplifyTol) => setTraceOptions({ ...traceOptions, simplifyTol })}
      />
      <NumberField
        label={t('zustudio.design.traceSmooth', 'Smooth')}
        value={traceOptions.smooth}
        min={0}
        max={3}
        step={1}
        onCommit={(smooth) => setTraceOptions({ ...traceOptions, smooth: Math.round(smooth) })}
      />
      <ToolButton
        title={t('zustudio.design.traceImage', 'Trace image')}
        disabled={tracing}
        onClick={() => void traceSelected(tracedImage)}
      >
        {tracing ? t('zustudio.design.tracing', 'Tracing…') : t('zustudio.design.traceImage', 'Trace image')}
      </ToolButton>
    </section>
  );
}
