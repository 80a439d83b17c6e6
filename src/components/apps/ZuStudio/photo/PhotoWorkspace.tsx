/**
 * The photo editor: the project's source image shown as its enabled edit steps make it, with the
 * controls that change the step list (steps, levels, adjust, transforms, crop, generative fill) and
 * the export. The source is never changed; the step list is saved with the project's document.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFrame, EmptyState, ErrorLine, Loading } from '../../../kit';
import {
  assetStreamUrl,
  useStudioFiles,
  type CreativeProject,
  useCreativeProjectsApi,
  useProjectAutosave,
} from '../core';
import { AiResultDialog } from './AiResultDialog';
import { CropOverlay } from './CropOverlay';
import { LevelsPanel } from './LevelsPanel';
import { startMaskStroke as paintMaskStroke } from './maskStroke';
import { PhotoAdjustPanel } from './PhotoAdjustPanel';
import { PhotoCropBar } from './PhotoCropBar';
import { moveOp, newId, type Tool } from './photoDocument';
import { PhotoFillPanel } from './PhotoFillPanel';
import { PhotoFiltersPanel } from './PhotoFiltersPanel';
import type { PhotoOp } from './photoOps';
import type { CropRect } from './photoPipeline';
import { PhotoStepsPanel } from './PhotoStepsPanel';
import { PhotoToolbar } from './PhotoToolbar';
import { usePhotoAdjustments } from './usePhotoAdjustments';
import { usePhotoAi } from './usePhotoAi';
import { usePhotoDocument } from './usePhotoDocument';
import { usePhotoExport } from './usePhotoExport';
import { usePhotoPreview } from './usePhotoPreview';
import { usePhotoSources } from './usePhotoSources';
import './photoWorkspace.css';

export {
  BRUSH_SIZE,
  PREVIEW_LONGEST_SIDE,
  exportFileName,
  isPhotoProject,
  moveOp,
  photoDocumentOf,
  type PhotoDocument,
} from './photoDocument';

export function PhotoWorkspace({ project }: { project: CreativeProject<unknown> }) {
  const { t } = useTranslation();
  const streamFiles = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const autosave = useProjectAutosave(project.id);
  const { trackVersion } = autosave;
  const readOnly = !(project.access === 'OWNER' || project.access === 'EDITOR');

  const { doc, history, commit, undo, redo } = usePhotoDocument(project, autosave, readOnly);
  const [selectedOpId, setSelectedOpId] = useState<string | null>(null);
  const [tool, setTool] = useState<Tool>('none');
  const [cropRect, setCropRect] = useState<CropRect>({ x: 0.1, y: 0.1, w: 0.8, h: 0.8 });
  const [cropAspect, setCropAspect] = useState<number | null>(null);
  const [maskPainted, setMaskPainted] = useState(false);
  const [error, setError] = useState('');
  const preview = useRef<HTMLCanvasElement | null>(null);
  const mask = useRef<HTMLCanvasElement | null>(null);
  const stage = useRef<HTMLDivElement | null>(null);

  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);

  const { assets, source, refreshAssets, sourceMissing, bitmaps } = usePhotoSources(
    project.id,
    projects,
    doc,
  );
  const {
    selected,
    setLevelsPreview,
    setAdjustPreview,
    previewOps,
    commitLevels,
    commitAdjust,
    levelsValues,
    adjustValues,
  } = usePhotoAdjustments(doc, selectedOpId, commit);
  const { previewSize, missing, frame } = usePhotoPreview({
    source,
    previewOps,
    bitmaps,
    preview,
    mask,
    stage,
    tool,
    setError,
    setMaskPainted,
  });
  const {
    prompt,
    setPrompt,
    aiBusy,
    aiError,
    aiResult,
    setAiResult,
    applying,
    requestGenerativeFill,
    requestBackgroundRemoval,
    applyAiResult,
  } = usePhotoAi({
    projectId: project.id,
    doc,
    source,
    bitmaps,
    mask,
    maskPainted,
    readOnly,
    commit,
    refreshAssets,
    setTool,
    setError,
  });

  const { exporting, exportMenu, setExportMenu, exportEditedPhoto } = usePhotoExport({
    project,
    doc,
    source,
    bitmaps,
    refreshAssets,
    setError,
  });

  const append = (op: PhotoOp) => {
    commit([...doc.ops, op]);
    setSelectedOpId(null);
  };

  const startMaskStroke = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (readOnly || event.button !== 0 || aiBusy) return;
    paintMaskStroke(event, () => setMaskPainted(true));
  };

  const beginCrop = () => {
    setTool((current) => (current === 'crop' ? 'none' : 'crop'));
    setCropRect({ x: 0.1, y: 0.1, w: 0.8, h: 0.8 });
  };
  const applyCrop = () => {
    append({ id: newId(), type: 'crop', enabled: true, ...cropRect });
    setTool('none');
  };

  if (!assets) {
    return (
      <AppFrame className="zustudio-photo-frame">
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      </AppFrame>
    );
  }

  const editing = !readOnly && source.status === 'ready';
  const resultUrl = aiResult?.asset.zufile_id
    ? assetStreamUrl(streamFiles, {
        kind: aiResult.asset.kind ?? 'IMAGE',
        zufile_id: aiResult.asset.zufile_id,
      })
    : undefined;

  return (
    <AppFrame className="zustudio-photo-frame" mainClassName="zustudio-photo">
      <PhotoToolbar
        name={doc.name || project.title}
        readOnly={readOnly}
        editing={editing}
        canUndo={history.past.length > 0}
        canRedo={history.future.length > 0}
        onUndo={undo}
        onRedo={redo}
        tool={tool}
        onBeginCrop={beginCrop}
        onToggleMask={() => setTool((current) => (current === 'mask' ? 'none' : 'mask'))}
        onAppend={append}
        aiBusy={aiBusy}
        onRemoveBackground={() => void requestBackgroundRemoval()}
        saveState={autosave.saveState}
        sourceReady={source.status === 'ready'}
        exporting={exporting}
        exportMenu={exportMenu}
        onToggleExportMenu={() => setExportMenu((open) => !open)}
        onExport={(format, destination) => void exportEditedPhoto(format, destination)}
      />
      <ErrorLine text={error} className="zustudio-photo__error" />
      <div className="zustudio-photo__body">
        <aside className="zustudio-photo__side">
          <LevelsPanel
            values={levelsValues}
            editingSelected={selected?.type === 'levels'}
            readOnly={!editing}
            onPreview={setLevelsPreview}
            onCommit={commitLevels}
            onDeselect={() => setSelectedOpId(null)}
          />
          <PhotoAdjustPanel
            values={adjustValues}
            editing={editing}
            onPreview={setAdjustPreview}
            onCommit={commitAdjust}
          />
          <PhotoFiltersPanel editing={editing} onAppend={append} />
        </aside>
        <div className="zustudio-photo__stage" ref={stage}>
          {source.status === 'loading' && !sourceMissing && (
            <Loading label={t('zustudio.photo.loadingSource', 'Loading the photo…')} />
          )}
          {(source.status === 'error' || sourceMissing) && (
            <EmptyState
              title={t('zustudio.photo.sourceFailed', 'The photo could not be shown.')}
              message={
                source.status === 'error'
                  ? source.message
                  : t('zustudio.photo.noSource', 'The source image of this project cannot be found.')
              }
            />
          )}
          <canvas
            ref={preview}
            className="zustudio-photo__preview"
            hidden={source.status !== 'ready'}
            role="img"
            aria-label={t('zustudio.photo.preview', 'Edited photo')}
            data-width={previewSize?.w}
            data-height={previewSize?.h}
          />
          {tool === 'mask' && frame && (
            <canvas
              ref={mask}
              className="zustudio-photo__mask"
              aria-label={t('zustudio.photo.fill.mask', 'Fill mask')}
              style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
              onPointerDown={startMaskStroke}
            />
          )}
          {tool === 'crop' && frame && previewSize && (
            <CropOverlay
              frame={frame}
              rect={cropRect}
              aspect={cropAspect}
              stage={previewSize}
              onChange={setCropRect}
            />
          )}
        </div>
        <aside className="zustudio-photo__side">
          <PhotoStepsPanel
            ops={doc.ops}
            selectedOpId={selectedOpId}
            readOnly={readOnly}
            onSelect={(id) => setSelectedOpId((current) => (current === id ? null : id))}
            onToggle={(id) =>
              commit(doc.ops.map((op) => (op.id === id ? { ...op, enabled: !op.enabled } : op)))
            }
            onRemove={(id) => {
              commit(doc.ops.filter((op) => op.id !== id));
              if (selectedOpId === id) setSelectedOpId(null);
            }}
            onMove={(from, to) => commit([...moveOp(doc.ops, from, to)])}
            onResetAll={() => {
              commit([]);
              setSelectedOpId(null);
            }}
          />
          {missing.length > 0 && (
            <p className="zustudio-photo__quiet">
              {t(
                'zustudio.photo.missingAi',
                'An AI result is still loading; its step shows once its file is available.',
              )}
            </p>
          )}
          {tool === 'crop' && (
            <PhotoCropBar
              cropAspect={cropAspect}
              onAspect={setCropAspect}
              onApply={applyCrop}
              onCancel={() => setTool('none')}
            />
          )}
          {tool === 'mask' && (
            <PhotoFillPanel
              maskPainted={maskPainted}
              prompt={prompt}
              onPrompt={setPrompt}
              aiBusy={aiBusy}
              readOnly={readOnly}
              onFill={() => void requestGenerativeFill()}
            />
          )}
          <ErrorLine text={aiError} />
        </aside>
      </div>
      {aiResult && (
        <AiResultDialog
          result={aiResult}
          imageUrl={resultUrl}
          applying={applying}
          readOnly={readOnly}
          onApply={() => void applyAiResult()}
          onDiscard={() => setAiResult(null)}
        />
      )}
    </AppFrame>
  );
}
