import { Brush, Eraser, ImagePlus, Save } from 'lucide-react';
import { useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatShortcut } from '../../../../utils/shortcuts';
import type { BrushSettings } from './brush';

interface BrushPaletteProps {
  brush: BrushSettings;
  setBrush: (brush: BrushSettings) => void;
  onBringIn: (file: File) => Promise<void>;
  onSave: () => void;
}

/** The painting tools: brush or eraser, colour, size, opacity, pressure and edge, a picture to bring in, save. */
export function BrushPalette({ brush, setBrush, onBringIn: bringIn, onSave }: BrushPaletteProps) {
  const { t } = useTranslate();
  const fileInput = useRef<HTMLInputElement | null>(null);
  return (
    <div
      className="zuartstudio-palette"
      role="toolbar"
      aria-label={t('zuartstudio.editor.tools', 'Painting tools')}
    >
      <button
        type="button"
        className="zu-button"
        aria-pressed={brush.tool === 'brush'}
        title={`${t('zuartstudio.editor.brush', 'Brush')} (${formatShortcut('b')})`}
        onClick={() => setBrush({ ...brush, tool: 'brush' })}
      >
        <Brush size={16} aria-hidden="true" /> {t('zuartstudio.editor.brush', 'Brush')}
      </button>
      <button
        type="button"
        className="zu-button"
        aria-pressed={brush.tool === 'eraser'}
        title={`${t('zuartstudio.editor.eraser', 'Eraser')} (${formatShortcut('e')})`}
        onClick={() => setBrush({ ...brush, tool: 'eraser' })}
      >
        <Eraser size={16} aria-hidden="true" /> {t('zuartstudio.editor.eraser', 'Eraser')}
      </button>
      <label className="zuartstudio-control">
        {t('zuartstudio.editor.colour', 'Colour')}
        <input
          type="color"
          value={brush.colour}
          onChange={(event) => setBrush({ ...brush, colour: event.target.value })}
        />
      </label>
      <label className="zuartstudio-control">
        {t('zuartstudio.editor.size', 'Size')}
        <input
          type="range"
          min={1}
          max={120}
          value={brush.size}
          onChange={(event) => setBrush({ ...brush, size: Number(event.target.value) })}
        />
      </label>
      <label className="zuartstudio-control">
        {t('zuartstudio.editor.opacity', 'Opacity')}
        <input
          type="range"
          min={0.05}
          max={1}
          step={0.05}
          value={brush.opacity}
          onChange={(event) => setBrush({ ...brush, opacity: Number(event.target.value) })}
        />
      </label>
      <label className="zuartstudio-control">
        <input
          type="checkbox"
          checked={brush.pressure}
          onChange={(event) => setBrush({ ...brush, pressure: event.target.checked })}
        />
        {t('zuartstudio.editor.pressure', 'Pressure')}
      </label>
      <label className="zuartstudio-control">
        <input
          type="checkbox"
          checked={brush.softEdge}
          onChange={(event) => setBrush({ ...brush, softEdge: event.target.checked })}
        />
        {t('zuartstudio.editor.softEdge', 'Soft edge')}
      </label>
      <button type="button" className="zu-button" onClick={() => fileInput.current?.click()}>
        <ImagePlus size={16} aria-hidden="true" /> {t('zuartstudio.editor.bringIn', 'Bring in a picture')}
      </button>
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        aria-label={t('zuartstudio.editor.pictureFile', 'Picture to bring in as a layer')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void bringIn(file);
        }}
      />
      <button type="button" className="zu-button zu-button-primary" onClick={onSave}>
        <Save size={16} aria-hidden="true" /> {t('zuartstudio.editor.save', 'Save version')}
      </button>
    </div>
  );
}
