import { useTranslation } from 'react-i18next';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import { ToolButton } from '../design/editorFields';
import type { CanvasTool } from './CanvasEditor';
import type { AlignMode } from './canvasEditorDocument';

export interface CanvasToolbarProps {
  tool: CanvasTool;
  onTool: (tool: CanvasTool) => void;
  readOnly: boolean;
  selectionCount: number;
  onAlign: (mode: AlignMode) => void;
  onDistribute: (axis: 'h' | 'v') => void;
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  zoom: number;
}

/** The canvas editor's toolbar: the drawing tools, align and distribute, undo and the zoom. */
export function CanvasToolbar({
  tool,
  onTool,
  readOnly,
  selectionCount,
  onAlign,
  onDistribute,
  canUndo,
  canRedo,
  onUndo,
  onRedo,
  zoom,
}: CanvasToolbarProps) {
  const { t } = useTranslation();
  const tools: [CanvasTool, string, string][] = [
    ['select', 'V', t('zustudio.canvas.select', 'Select')],
    ['rect', 'R', t('zustudio.canvas.rect', 'Rectangle')],
    ['ellipse', 'O', t('zustudio.canvas.ellipse', 'Ellipse')],
    ['line', 'L', t('zustudio.canvas.line', 'Line')],
    ['pen', 'P', t('zustudio.canvas.pen', 'Polygon')],
    ['text', 'T', t('zustudio.canvas.text', 'Text')],
  ];
  const aligns: [AlignMode, string][] = [
    ['left', t('zustudio.canvas.alignLeft', 'Align left')],
    ['centerx', t('zustudio.canvas.alignCenterX', 'Align centres horizontally')],
    ['right', t('zustudio.canvas.alignRight', 'Align right')],
    ['top', t('zustudio.canvas.alignTop', 'Align top')],
    ['centery', t('zustudio.canvas.alignCenterY', 'Align centres vertically')],
    ['bottom', t('zustudio.canvas.alignBottom', 'Align bottom')],
  ];

  return (
    <Toolbar label={t('zustudio.canvas.tools', 'Canvas tools')} className="zustudio-canvas__toolbar">
      {tools.map(([id, key, label]) => (
        <ToolButton
          key={id}
          title={`${label} (${key})`}
          active={tool === id}
          disabled={readOnly && id !== 'select'}
          onClick={() => onTool(id)}
        >
          {label}
        </ToolButton>
      ))}
      {aligns.map(([mode, label]) => (
        <ToolButton
          key={mode}
          title={label}
          disabled={readOnly || selectionCount < 2}
          onClick={() => onAlign(mode)}
        />
      ))}
      <ToolButton
        title={t('zustudio.canvas.distributeH', 'Distribute horizontally')}
        disabled={readOnly || selectionCount < 3}
        onClick={() => onDistribute('h')}
      />
      <ToolButton
        title={t('zustudio.canvas.distributeV', 'Distribute vertically')}
        disabled={readOnly || selectionCount < 3}
        onClick={() => onDistribute('v')}
      />
      <ToolButton
        title={t('zustudio.canvas.undo', 'Undo')}
        disabled={readOnly || !canUndo}
        onClick={onUndo}
      />
      <ToolButton
        title={t('zustudio.canvas.redo', 'Redo')}
        disabled={readOnly || !canRedo}
        onClick={onRedo}
      />
      <ToolbarSpacer />
      <span className="zustudio-canvas__zoom">{Math.round(zoom * 100)}%</span>
    </Toolbar>
  );
}
