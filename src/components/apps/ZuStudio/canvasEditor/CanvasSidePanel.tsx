import { useTranslation } from 'react-i18next';
import { ToolButton } from '../design/editorFields';
import { RenameLabel } from '../design/LayersPanel';
import type { ProjectAsset } from '../core';
import type { CanvasEditorPage, CanvasItem } from './canvasEditorDocument';

type CanvasLayer = CanvasEditorPage['layers'][number];

export interface CanvasSidePanelProps {
  pages: readonly CanvasEditorPage[];
  pageIndex: number;
  onOpenPage: (index: number) => void;
  onRenamePage: (page: CanvasEditorPage, name: string) => void;
  page: CanvasEditorPage;
  activeLayerId: string | null;
  onActivateLayer: (layerId: string) => void;
  onUpdateLayer: (layerId: string, change: Partial<CanvasLayer>) => void;
  /** The one selected object, which offers AI fill when it is a picture. */
  single: CanvasItem | null;
  canFill: boolean;
  onOpenAiFill: (itemId: string) => void;
  pictures: readonly ProjectAsset[];
  onPlace: (asset: ProjectAsset) => void;
  readOnly: boolean;
}

/** The canvas editor's side: its pages, the page's layers, the AI fill button and the pictures to place. */
export function CanvasSidePanel({
  pages,
  pageIndex,
  onOpenPage,
  onRenamePage,
  page,
  activeLayerId,
  onActivateLayer,
  onUpdateLayer,
  single,
  canFill,
  onOpenAiFill,
  pictures,
  onPlace,
  readOnly,
}: CanvasSidePanelProps) {
  const { t } = useTranslation();
  return (
    <aside
      className="zustudio-canvas__side"
      aria-label={t('zustudio.canvas.panels', 'Pages, layers and assets')}
    >
      <section>
        <h3>{t('zustudio.canvas.pages', 'Pages')}</h3>
        <ul className="zustudio-canvas__list">
          {pages.map((each, index) => (
            <li key={each.id} className={index === pageIndex ? 'zustudio-canvas__active' : undefined}>
              <button
                type="button"
                className="zustudio-canvas__pick"
                aria-pressed={index === pageIndex}
                aria-label={t('zustudio.canvas.openPage', 'Open page {{name}}', { name: each.name })}
                onClick={() => onOpenPage(index)}
              />
              <RenameLabel
                value={each.name}
                canEdit={!readOnly}
                onRename={(name) => onRenamePage(each, name)}
              />
            </li>
          ))}
        </ul>
      </section>
      <section>
        <h3>{t('zustudio.design.layers', 'Layers')}</h3>
        <ul className="zustudio-canvas__list">
          {[...page.layers].reverse().map((layer) => (
            <li key={layer.id} className={layer.id === activeLayerId ? 'zustudio-canvas__active' : undefined}>
              <button
                type="button"
                className="zustudio-canvas__pick"
                aria-pressed={layer.id === activeLayerId}
                aria-label={t('zustudio.canvas.activate', 'Draw on {{name}}', { name: layer.name })}
                onClick={() => onActivateLayer(layer.id)}
              />
              <RenameLabel
                value={layer.name}
                canEdit={!readOnly}
                onRename={(name) => onUpdateLayer(layer.id, { name })}
              />
              <button
                type="button"
                disabled={readOnly}
                onClick={() => onUpdateLayer(layer.id, { visible: !layer.visible })}
              >
                {layer.visible
                  ? t('zustudio.layers.hide', 'Hide layer')
                  : t('zustudio.layers.show', 'Show layer')}
              </button>
              <button
                type="button"
                disabled={readOnly}
                onClick={() => onUpdateLayer(layer.id, { locked: !layer.locked })}
              >
                {layer.locked
                  ? t('zustudio.layers.unlock', 'Unlock layer')
                  : t('zustudio.layers.lock', 'Lock layer')}
              </button>
            </li>
          ))}
        </ul>
      </section>
      {single?.type === 'image' && canFill && !readOnly && (
        <section>
          <ToolButton
            title={t('zustudio.aiFill.open', 'AI fill and outpaint')}
            onClick={() => onOpenAiFill(single.id)}
          >
            {t('zustudio.aiFill.open', 'AI fill and outpaint')}
          </ToolButton>
        </section>
      )}
      {pictures.length > 0 && (
        <section>
          <h3>{t('zustudio.design.assets', 'Pictures')}</h3>
          <ul className="zustudio-canvas__list">
            {pictures.map((asset) => (
              <li
                key={asset.id}
                draggable={!readOnly}
                onDragStart={(event) => event.dataTransfer.setData('application/x-zustudio-asset', asset.id)}
              >
                <span>{asset.name}</span>
                <button type="button" disabled={readOnly} onClick={() => onPlace(asset)}>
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
