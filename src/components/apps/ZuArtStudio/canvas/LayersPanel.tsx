import { keyedText } from '../../../../utils/keyedText';
import { ArrowDown, ArrowUp, Eye, EyeOff, Plus, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { BLEND_MODES, BLEND_MODE_LABELS, MAX_LAYERS, type Layer } from './canvasDocument';

type CanvasLayer = Layer<HTMLCanvasElement>;

interface LayersPanelProps {
  stack: CanvasLayer[];
  activeId: string | null;
  active: CanvasLayer | null;
  onPick: (id: string) => void;
  onAdd: () => void;
  onPatch: (id: string, patch: Partial<CanvasLayer>) => void;
  onMove: (id: string, by: 1 | -1) => void;
  onRemove: (id: string) => void;
  onUpdateActive: (patch: Partial<CanvasLayer>) => void;
}

/** The layer list, top first, with the active layer's name, blend mode and opacity under it. */
export function LayersPanel({
  stack,
  activeId,
  active,
  onPick: setActiveId,
  onAdd: addLayer,
  onPatch: patchLayer,
  onMove: moveLayer,
  onRemove: removeLayer,
  onUpdateActive: update,
}: LayersPanelProps) {
  const { t } = useTranslate();
  const topFirst = [...stack].reverse();
  return (
    <aside className="zuartstudio-layers" aria-label={t('zuartstudio.editor.layers', 'Layers')}>
      <div className="zuartstudio-actions">
        <h3>{t('zuartstudio.editor.layers', 'Layers')}</h3>
        <button type="button" className="zu-button" onClick={addLayer} disabled={stack.length >= MAX_LAYERS}>
          <Plus size={14} aria-hidden="true" /> {t('zuartstudio.editor.addLayer', 'Add layer')}
        </button>
      </div>
      <ol className="zuartstudio-layer-list">
        {topFirst.map((layer, position) => (
          <li key={layer.id} aria-label={layer.name} aria-current={layer.id === activeId || undefined}>
            <button type="button" className="zuartstudio-layer-pick" onClick={() => setActiveId(layer.id)}>
              {layer.name}
            </button>
            <button
              type="button"
              className="zu-button"
              aria-label={
                layer.visible
                  ? t('zuartstudio.editor.hide', 'Hide {{name}}', { name: layer.name })
                  : t('zuartstudio.editor.show', 'Show {{name}}', { name: layer.name })
              }
              onClick={() => patchLayer(layer.id, { visible: !layer.visible })}
            >
              {layer.visible ? <Eye size={14} aria-hidden="true" /> : <EyeOff size={14} aria-hidden="true" />}
            </button>
            <button
              type="button"
              className="zu-button"
              aria-label={t('zuartstudio.editor.up', 'Move {{name}} up', { name: layer.name })}
              disabled={position === 0}
              onClick={() => moveLayer(layer.id, 1)}
            >
              <ArrowUp size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zu-button"
              aria-label={t('zuartstudio.editor.down', 'Move {{name}} down', { name: layer.name })}
              disabled={position === topFirst.length - 1}
              onClick={() => moveLayer(layer.id, -1)}
            >
              <ArrowDown size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zu-button"
              aria-label={t('zuartstudio.editor.delete', 'Delete {{name}}', { name: layer.name })}
              disabled={topFirst.length <= 1}
              onClick={() => removeLayer(layer.id)}
            >
              <Trash2 size={14} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ol>
      {active ? (
        <div className="zuartstudio-form">
          <label className="zuartstudio-control">
            {t('zuartstudio.editor.layerName', 'Layer name')}
            <input
              className="zu-input"
              value={active.name}
              maxLength={60}
              onChange={(event) => update({ name: event.target.value })}
            />
          </label>
          <label className="zuartstudio-control">
            {t('zuartstudio.editor.blend', 'Blend mode')}
            <select
              className="zu-input"
              value={active.blendMode}
              onChange={(event) => update({ blendMode: event.target.value })}
            >
              {BLEND_MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {keyedText(t, BLEND_MODE_LABELS, mode)}
                </option>
              ))}
              {(BLEND_MODES as readonly string[]).includes(active.blendMode) ? null : (
                <option value={active.blendMode}>{active.blendMode}</option>
              )}
            </select>
          </label>
          <label className="zuartstudio-control">
            {t('zuartstudio.editor.layerOpacity', 'Layer opacity')}
            <input
              type="range"
              min={0}
              max={1}
              step={0.05}
              value={active.opacity}
              onChange={(event) => update({ opacity: Number(event.target.value) })}
            />
          </label>
        </div>
      ) : null}
    </aside>
  );
}
