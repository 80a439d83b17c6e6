import {
  Crop,
  Download,
  Eraser,
  FlipHorizontal2,
  FlipVertical2,
  Loader2,
  Redo2,
  RotateCcw,
  RotateCw,
  Sparkles,
  Undo2,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import type { ProjectAutosave } from '../core';
import { newId, type Destination, type ExportFormat, type Tool } from './photoDocument';
import type { PhotoOp } from './photoOps';

export interface PhotoToolbarProps {
  name: string;
  readOnly: boolean;
  /** Whether the source is shown and the project may be edited. */
  editing: boolean;
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  tool: Tool;
  onBeginCrop: () => void;
  onToggleMask: () => void;
  onAppend: (op: PhotoOp) => void;
  aiBusy: 'fill' | 'background' | null;
  onRemoveBackground: () => void;
  saveState: ProjectAutosave['saveState'];
  sourceReady: boolean;
  exporting: boolean;
  exportMenu: boolean;
  onToggleExportMenu: () => void;
  onExport: (format: ExportFormat, destination: Destination) => void;
}

/** The photo editor's toolbar: undo, the crop, rotate, flip and AI tools, the save state and the export menu. */
export function PhotoToolbar({
  name,
  readOnly,
  editing,
  canUndo,
  canRedo,
  onUndo,
  onRedo,
  tool,
  onBeginCrop,
  onToggleMask,
  onAppend,
  aiBusy,
  onRemoveBackground,
  saveState,
  sourceReady,
  exporting,
  exportMenu,
  onToggleExportMenu,
  onExport,
}: PhotoToolbarProps) {
  const { t } = useTranslation();
  const saveText = {
    idle: '',
    dirty: t('zustudio.design.unsaved', 'Unsaved changes'),
    saving: t('zustudio.design.saving', 'Saving…'),
    saved: t('zustudio.design.saved', 'Saved'),
    conflict: t('zustudio.design.conflict', 'This project changed elsewhere; reopen it to go on.'),
    error: t('zustudio.design.saveFailed', 'Not saved'),
  }[saveState];
  const saveTone =
    saveState === 'conflict' || saveState === 'error'
      ? 'danger'
      : saveState === 'saving'
        ? 'busy'
        : saveState === 'saved'
          ? 'success'
          : 'neutral';

  return (
    <Toolbar label={t('zustudio.photo.tools', 'Photo tools')} className="zustudio-photo__toolbar">
      <strong className="zustudio-photo__name">{name}</strong>
      <button
        type="button"
        title={t('zustudio.photo.undo', 'Undo')}
        aria-label={t('zustudio.photo.undo', 'Undo')}
        disabled={readOnly || !canUndo}
        onClick={onUndo}
      >
        <Undo2 size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        title={t('zustudio.photo.redo', 'Redo')}
        aria-label={t('zustudio.photo.redo', 'Redo')}
        disabled={readOnly || !canRedo}
        onClick={onRedo}
      >
        <Redo2 size={14} aria-hidden="true" />
      </button>
      <button type="button" aria-pressed={tool === 'crop'} disabled={!editing} onClick={onBeginCrop}>
        <Crop size={14} aria-hidden="true" /> {t('zustudio.photo.crop.tool', 'Crop')}
      </button>
      <button
        type="button"
        title={t('zustudio.photo.rotateLeft', 'Rotate left')}
        aria-label={t('zustudio.photo.rotateLeft', 'Rotate left')}
        disabled={!editing}
        onClick={() => onAppend({ id: newId(), type: 'rotate', enabled: true, quarters: -1 })}
      >
        <RotateCcw size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        title={t('zustudio.photo.rotateRight', 'Rotate right')}
        aria-label={t('zustudio.photo.rotateRight', 'Rotate right')}
        disabled={!editing}
        onClick={() => onAppend({ id: newId(), type: 'rotate', enabled: true, quarters: 1 })}
      >
        <RotateCw size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        title={t('zustudio.photo.label.flipH', 'Flip horizontal')}
        aria-label={t('zustudio.photo.label.flipH', 'Flip horizontal')}
        disabled={!editing}
        onClick={() => onAppend({ id: newId(), type: 'flip', enabled: true, axis: 'h' })}
      >
        <FlipHorizontal2 size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        title={t('zustudio.photo.label.flipV', 'Flip vertical')}
        aria-label={t('zustudio.photo.label.flipV', 'Flip vertical')}
        disabled={!editing}
        onClick={() => onAppend({ id: newId(), type: 'flip', enabled: true, axis: 'v' })}
      >
        <FlipVertical2 size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        aria-pressed={tool === 'mask'}
        disabled={!editing || aiBusy !== null}
        onClick={onToggleMask}
      >
        <Sparkles size={14} aria-hidden="true" /> {t('zustudio.photo.fill.tool', 'Generative fill')}
      </button>
      <button type="button" disabled={!editing || aiBusy !== null} onClick={onRemoveBackground}>
        {aiBusy === 'background' ? (
          <Loader2 size={14} className="zustudio-photo__spin" aria-hidden="true" />
        ) : (
          <Eraser size={14} aria-hidden="true" />
        )}{' '}
        {t('zustudio.photo.background.tool', 'Remove background')}
      </button>
      <ToolbarSpacer />
      {saveText && <StatusLine tone={saveTone}>{saveText}</StatusLine>}
      <div className="zustudio-photo__export">
        <button
          type="button"
          aria-expanded={exportMenu}
          disabled={!sourceReady || exporting}
          onClick={onToggleExportMenu}
        >
          {exporting ? (
            <Loader2 size={14} className="zustudio-photo__spin" aria-hidden="true" />
          ) : (
            <Download size={14} aria-hidden="true" />
          )}{' '}
          {t('zustudio.photo.export.menu', 'Export')}
        </button>
        {exportMenu && (
          <div className="zustudio-photo__menu" role="menu">
            <button type="button" role="menuitem" onClick={() => onExport('png', 'download')}>
              {t('zustudio.photo.export.png', 'Save as PNG…')}
            </button>
            <button type="button" role="menuitem" onClick={() => onExport('jpeg', 'download')}>
              {t('zustudio.photo.export.jpeg', 'Save as JPEG…')}
            </button>
            {!readOnly && (
              <button type="button" role="menuitem" onClick={() => onExport('png', 'project')}>
                {t('zustudio.photo.export.project', 'Add PNG to project assets')}
              </button>
            )}
          </div>
        )}
      </div>
    </Toolbar>
  );
}
