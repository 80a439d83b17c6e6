/**
 * The design editor's layers panel: one row per layer, top-most first, with its objects below it
 * while expanded. Rows are dragged by their position to reorder, renamed in place, hidden, locked,
 * collapsed and deleted.
 */
import { useState, type DragEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { objectDisplayName, type CanvasDocument, type CanvasLayer } from '../canvas/canvasDocument';

/** The drag data type of a layer row, so that nothing else can be dropped on one. */
export const LAYER_ROW_TYPE = 'application/x-zustudio-layer-row';

export interface RenameLabelProps {
  value: string;
  canEdit: boolean;
  onRename: (newName: string) => void;
  className?: string;
}

/** A name shown as text that turns into a field on double-click, when editing is allowed. */
export function RenameLabel({ value, canEdit, onRename, className }: RenameLabelProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState<string | null>(null);
  const finish = (text: string | null) => {
    setDraft(null);
    const trimmed = text?.trim() ?? '';
    if (trimmed && trimmed !== value) onRename(trimmed);
  };
  if (draft !== null) {
    return (
      <input
        className={`zustudio-rename__input ${className ?? ''}`}
        aria-label={t('zustudio.rename.label', 'Name')}
        value={draft}
        autoFocus
        onChange={(event) => setDraft(event.target.value)}
        onBlur={() => finish(draft)}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          event.stopPropagation();
          if (event.key === 'Enter') finish(draft);
          else if (event.key === 'Escape') finish(null);
        }}
      />
    );
  }
  const title = canEdit
    ? t('zustudio.rename.hint', '{{name}} — double-click to rename', { name: value })
    : value;
  return (
    <span
      className={`zustudio-rename ${className ?? ''}`}
      title={title}
      onDoubleClick={(event) => {
        if (!canEdit) return;
        event.stopPropagation();
        setDraft(value);
      }}
    >
      {value}
    </span>
  );
}

/** The document with the layer at panel position `from` moved to panel position `to` (top first). */
export function moveLayer(doc: CanvasDocument, from: number, to: number): CanvasDocument {
  const count = doc.layers.length;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from === to) return doc;
  if (from < 0 || to < 0 || from >= count || to >= count) return doc;
  const topFirst = [...doc.layers].reverse();
  const [moved] = topFirst.splice(from, 1);
  topFirst.splice(to, 0, moved!);
  return { ...doc, layers: topFirst.reverse() };
}

/** The panel position a drop carries, or null when the drag is not a layer row's. */
export function droppedRow(data: Pick<DataTransfer, 'types' | 'getData'>): number | null {
  if (!Array.from(data.types).includes(LAYER_ROW_TYPE)) return null;
  const text = data.getData(LAYER_ROW_TYPE);
  return /^\d+$/.test(text) ? Number(text) : null;
}

export interface LayerRowActions {
  onActivate: (layerId: string) => void;
  onMove: (from: number, to: number) => void;
  onRename: (layerId: string, name: string) => void;
  onToggleVisible: (layerId: string) => void;
  onToggleLocked: (layerId: string) => void;
  onDelete: (layerId: string) => void;
  onToggleCollapsed: (layerId: string) => void;
}

export interface LayerRowProps extends LayerRowActions {
  layer: CanvasLayer;
  position: number;
  active: boolean;
  collapsed: boolean;
  readOnly: boolean;
  canDelete: boolean;
}

export function LayerRow(props: LayerRowProps) {
  const { layer, position, active, collapsed, readOnly, canDelete } = props;
  const { t } = useTranslation();
  const accepts = (event: DragEvent) => Array.from(event.dataTransfer.types).includes(LAYER_ROW_TYPE);
  const act = (action: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
  const stateClass = [
    'zustudio-layer',
    active ? 'zustudio-layer--active' : '',
    layer.visible ? '' : 'zustudio-layer--hidden',
    layer.locked ? 'zustudio-layer--locked' : '',
  ].join(' ');
  return (
    <li className="zustudio-layer__item">
      <div
        className={stateClass}
        // A group, not a button: the row holds buttons of its own, and a control may not nest them.
        role="group"
        aria-label={layer.name}
        aria-current={active ? 'true' : undefined}
        draggable={!readOnly}
        // A tab stop of its own, so a layer can be made active from the keyboard too.
        tabIndex={0}
        onClick={() => props.onActivate(layer.id)}
        onKeyDown={(event) => {
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          props.onActivate(layer.id);
        }}
        onDragStart={(event) => {
          if (readOnly) return;
          event.dataTransfer.setData(LAYER_ROW_TYPE, String(position));
          event.dataTransfer.effectAllowed = 'move';
        }}
        onDragOver={(event) => {
          if (readOnly || !accepts(event)) return;
          event.preventDefault();
          event.dataTransfer.dropEffect = 'move';
        }}
        onDrop={(event) => {
          if (readOnly) return;
          const from = droppedRow(event.dataTransfer);
          if (from === null) return;
          event.preventDefault();
          props.onMove(from, position);
        }}
      >
        {!readOnly && <span className="zustudio-layer__grip" aria-hidden="true" />}
        <button
          type="button"
          className="zustudio-layer__button"
          title={
            collapsed ? t('zustudio.layers.expand', 'Expand') : t('zustudio.layers.collapse', 'Collapse')
          }
          aria-label={
            collapsed ? t('zustudio.layers.expand', 'Expand') : t('zustudio.layers.collapse', 'Collapse')
          }
          aria-expanded={!collapsed}
          onClick={act(() => props.onToggleCollapsed(layer.id))}
        >
          {collapsed ? '▸' : '▾'}
        </button>
        <RenameLabel
          className="zustudio-layer__name"
          value={layer.name}
          canEdit={!readOnly}
          onRename={(name) => props.onRename(layer.id, name)}
        />
        <button
          type="button"
          className={`zustudio-layer__button ${layer.visible ? 'zustudio-layer__hover' : ''}`}
          title={
            layer.visible ? t('zustudio.layers.hide', 'Hide layer') : t('zustudio.layers.show', 'Show layer')
          }
          aria-label={
            layer.visible ? t('zustudio.layers.hide', 'Hide layer') : t('zustudio.layers.show', 'Show layer')
          }
          disabled={readOnly}
          onClick={act(() => props.onToggleVisible(layer.id))}
        >
          {layer.visible ? '◉' : '○'}
        </button>
        <button
          type="button"
          className={`zustudio-layer__button ${layer.locked ? '' : 'zustudio-layer__hover'}`}
          title={
            layer.locked
              ? t('zustudio.layers.unlock', 'Unlock layer')
              : t('zustudio.layers.lock', 'Lock layer')
          }
          aria-label={
            layer.locked
              ? t('zustudio.layers.unlock', 'Unlock layer')
              : t('zustudio.layers.lock', 'Lock layer')
          }
          disabled={readOnly}
          onClick={act(() => props.onToggleLocked(layer.id))}
        >
          {layer.locked ? '🔒' : '🔓'}
        </button>
        {!readOnly && canDelete && (
          <button
            type="button"
            className="zustudio-layer__button zustudio-layer__hover"
            title={t('zustudio.layers.delete', 'Delete layer')}
            aria-label={t('zustudio.layers.delete', 'Delete layer')}
            onClick={act(() => props.onDelete(layer.id))}
          >
            ×
          </button>
        )}
      </div>
      {!collapsed && layer.objects.length > 0 && (
        <ul className="zustudio-layer__objects">
          {layer.objects
            .map((obj, index) => ({ obj, index }))
            .reverse()
            .map(({ obj, index }) => (
              <li key={obj.id} data-index={index}>
                {objectDisplayName(obj)}
              </li>
            ))}
        </ul>
      )}
    </li>
  );
}

export interface LayersPanelProps extends Omit<LayerRowActions, 'onToggleCollapsed'> {
  doc: CanvasDocument;
  activeLayerId: string | null;
  readOnly: boolean;
}

/** Every layer of the document, top-most first; collapsed rows are remembered while it is open. */
export function LayersPanel({ doc, activeLayerId, readOnly, ...actions }: LayersPanelProps) {
  const { t } = useTranslation();
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (layerId: string) =>
    setCollapsed((now) => {
      const next = new Set(now);
      if (next.has(layerId)) next.delete(layerId);
      else next.add(layerId);
      return next;
    });
  return (
    <ul className="zustudio-layers" aria-label={t('zustudio.design.layers', 'Layers')}>
      {[...doc.layers].reverse().map((layer, position) => (
        <LayerRow
          key={layer.id}
          {...actions}
          layer={layer}
          position={position}
          active={layer.id === activeLayerId}
          collapsed={collapsed.has(layer.id)}
          readOnly={readOnly}
          canDelete={doc.layers.length > 1}
          onToggleCollapsed={toggle}
        />
      ))}
    </ul>
  );
}
