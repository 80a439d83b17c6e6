/**
 * ZuStudio's vector design editor over one canvas document: the committed document with its undo
 * history, a preview document while a gesture runs, the selection, the tools and the view. Every
 * change goes through `commitDocument`; one gesture makes one commit, at its release.
 */
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { Notice } from '../../../kit';
import { type CanvasDocument, type Point } from '../canvas/canvasDocument';
import type { HrefFor } from '../canvas/canvasSvg';
import type { ProjectAsset, ProjectComment, GenerativeFillAnswer, GenerativeFillRequest } from '../core';
import { AiFillPanel, DESIGN_BRUSH } from '../aiFill/AiFillPanel';
import type { Peer } from '../review/presence';
import { LOCKED_LAYERS_NOTICE } from './creationTools';
import type { DesignEditing } from './designEditing';
import { editableIds, NO_GUIDES, selectionFacts } from './designEditorModel';
import { findObject, hitTest } from './designGeometry';
import { toolAllowed, type DesignTool } from './designKeys';
import { DesignSidebar } from './DesignSidebar';
import { DesignStage } from './DesignStage';
import { DesignStageReview } from './DesignStageReview';
import { DesignTextEditor, isTypedObject, TextInspector } from './DesignTextEditor';
import { DesignToolbar } from './DesignToolbar';
import { useArrangeCommands } from './useArrangeCommands';
import { useCanvasPresses } from './useCanvasPresses';
import { useDesignDocument } from './useDesignDocument';
import { useDesignKeyboard } from './useDesignKeyboard';
import { useDesignView } from './useDesignView';
import { useImportCommands } from './useImportCommands';
import { useLayerCommands } from './useLayerCommands';
import { usePenTool } from './usePenTool';
import { usePaintCommands } from './usePaintCommands';
import { useStageTyping } from './useStageTyping';
import { useTransformPresses } from './useTransformPresses';
import './designEditor.css';

export interface DesignEditorProps {
  canvas: CanvasDocument;
  /** The project's assets; the pictures among them can be placed. */
  assets?: readonly ProjectAsset[];
  readOnly?: boolean;
  canComment?: boolean;
  /** Receives every committed document; the owner stores and saves it. */
  onCommit: (doc: CanvasDocument) => void;
  /** The address an image object of an asset shows. */
  hrefFor: HrefFor;
  /** The stream address of a stored file, to learn a picture's size before placing it. */
  streamUrlOf: (zufileId: string) => string;
  /** Export buttons and other controls of the owner, drawn at the end of the toolbar. */
  actions?: (doc: CanvasDocument) => ReactNode;
  /** The other people on this project, whose pointers are drawn over the canvas. */
  peers?: readonly Peer[];
  /** Where this user's pointer is on the canvas, for the others; null when it leaves. */
  onCursor?: (point: Point | null) => void;
  /** The studio's generative fill for this project; without it images offer no AI fill. */
  generativeFill?: (request: GenerativeFillRequest) => Promise<GenerativeFillAnswer>;
  /** Called when the project's assets changed here (an AI result was applied). */
  onAssetsChanged?: () => void;
  /** The project's open comments; those anchored on this canvas are pinned to it. */
  comments?: readonly ProjectComment[];
  /** Resolves a comment; shown on the thread card when the user may comment. */
  onResolveComment?: (commentId: string) => void;
  /** Posts a comment pinned at a canvas point; the comment tool's composer calls it. */
  onAddComment?: (
    body: string,
    anchor: { docType: 'canvas'; docId: string; x: number; y: number },
  ) => Promise<void>;
}

const NO_COMMENTS: readonly ProjectComment[] = [];

export function DesignEditor({
  canvas,
  assets = [],
  readOnly = false,
  canComment = false,
  onCommit,
  hrefFor,
  streamUrlOf,
  actions,
  peers = [],
  onCursor,
  comments = NO_COMMENTS,
  generativeFill,
  onAssetsChanged,
  onResolveComment,
  onAddComment,
}: DesignEditorProps) {
  const [composerAt, setComposerAt] = useState<Point | null>(null);
  const [aiImageId, setAiImageId] = useState<string | null>(null);
  const { t } = useTranslation();
  const designDocument = useDesignDocument(canvas, readOnly, onCommit);
  const { history, historyRef, preview, setPreview, selectionRef, setSelection } = designDocument;
  const { selection, commitDocument, undo, redo, doc, components } = designDocument;
  const [tool, setToolState] = useState<DesignTool>('select');
  const { view, viewRef, setView, svgRef, toCanvas, drag, viewCentre, zoomBy } = useDesignView(canvas);
  const [anchor, setAnchor] = useState<{ objectId: string; index: number } | null>(null);
  const [guideLine, setGuideLine] = useState<{ from: Point; to: Point } | null>(null);
  const [guides, setGuides] = useState(NO_GUIDES);
  const [panMode, setPanMode] = useState(false);
  const [notice, setNotice] = useState('');
  const [activeLayerId, setActiveLayerId] = useState<string | null>(
    () => canvas.layers[canvas.layers.length - 1]?.id ?? null,
  );
  const rootRef = useRef<HTMLDivElement | null>(null);
  // On a phone the panels fold into a sheet over the lower canvas, opened when wanted.
  const isPhone = useIsMobile();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const { setTypingId, typingObject, changeTyped, finishTyping } = useStageTyping({
    doc,
    readOnly,
    historyRef,
    commitDocument,
    svgRef,
  });

  const finishCreation = useCallback(
    (next: CanvasDocument, id: string) => {
      commitDocument(next);
      setPreview(null);
      setSelection([id]);
      setToolState('select');
      // A new text is there to be written: its words are typed at once.
      if (findObject(next, id)?.type === 'text') setTypingId(id);
    },
    [commitDocument, setPreview, setSelection, setTypingId],
  );

  const lockedNotice = t('zustudio.design.layersLocked', LOCKED_LAYERS_NOTICE);

  const editing: DesignEditing = {
    readOnly,
    t,
    historyRef,
    selectionRef,
    viewRef,
    commitDocument,
    setPreview,
    setSelection,
    setAnchor,
    setNotice,
    lockedNotice,
    activeLayerId,
    toCanvas,
    drag,
    finishCreation,
  };
  const { pen, penRef, setPen, finishPen } = usePenTool(editing);
  // What the last keyboard edit did, for a screen reader.
  const [said, setSaid] = useState('');

  const chooseTool = useCallback(
    (next: DesignTool) => {
      if (!toolAllowed(next, readOnly, canComment)) return;
      if (next !== 'pen') finishPen(false);
      if (next !== 'direct') setAnchor(null);
      setToolState(next);
      setNotice('');
    },
    [canComment, finishPen, readOnly],
  );
  const { handleCanvasPress } = useCanvasPresses(editing, {
    tool,
    panMode,
    canComment,
    onAddComment,
    rootRef,
    penRef,
    setPen,
    finishPen,
    setView,
    setGuideLine,
    setComposerAt,
  });
  const transform = useTransformPresses(editing, { tool, panMode, rootRef, setGuides });
  const { handleObjectPress, changePath } = transform;
  const arrange = useArrangeCommands(editing);
  const paint = usePaintCommands(editing, arrange.selectedObjects);
  const layerCommands = useLayerCommands(editing, setActiveLayerId);
  const imports = useImportCommands(editing, {
    hrefFor,
    streamUrlOf,
    svgRef,
    viewCentre,
    setToolState,
    onAssetsChanged,
    setAiImageId,
  });
  const { handleKeyDown, handleKeyUp } = useDesignKeyboard(editing, {
    say: setSaid,
    canComment,
    tool,
    anchor,
    penRef,
    setPanMode,
    undo,
    redo,
    zoomBy,
    chooseTool,
    finishPen,
    changePath,
    ...arrange,
  });

  const handlePointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    onCursor?.(toCanvas(event.clientX, event.clientY));
    const current = penRef.current;
    if (current && event.buttons === 0)
      setPen({ ...current, cursor: toCanvas(event.clientX, event.clientY) });
  };

  // ——— drawing ———

  const { zoom } = view;
  const {
    selectedNow,
    single,
    frameBox,
    showHandles,
    editedPath,
    editableNow,
    painted,
    tracedImage,
    combinable,
  } = selectionFacts(doc, selection, { tool, readOnly, previewing: Boolean(preview) });
  const pictures = assets.filter((asset) => asset.kind === 'IMAGE');
  const aiObject = aiImageId ? findObject(doc, aiImageId) : undefined;
  const aiImage = aiObject?.type === 'image' ? aiObject : null;
  const typedNow = isTypedObject(single) ? single : null;
  const typedEditable = typedNow !== null && editableNow.has(typedNow.id);

  return (
    <div
      ref={rootRef}
      className="zustudio-design"
      tabIndex={-1}
      onKeyDown={handleKeyDown}
      onKeyUp={handleKeyUp}
      data-tool={tool}
    >
      <DesignToolbar
        tool={tool}
        readOnly={readOnly}
        canComment={canComment}
        combinable={combinable}
        canUndo={history.undo.length > 0}
        canRedo={history.redo.length > 0}
        zoom={zoom}
        onChooseTool={chooseTool}
        onCombine={(operation) => arrange.combineSelection(historyRef.current.doc, operation)}
        onImportSvg={(file) => void imports.importSvgFile(file)}
        onUndo={undo}
        onRedo={redo}
        onZoomPercent={(percent) => zoomBy(percent / 100 / viewRef.current.zoom)}
        actions={actions?.(history.doc)}
      />
      {notice && (
        <Notice tone="warning" className="zustudio-design__notice">
          {notice}
        </Notice>
      )}
      <div className="zustudio-design__body">
        <div className="zustudio-design__stage-wrap">
          <DesignStage
            svgRef={svgRef}
            panning={panMode || tool === 'hand'}
            onPointerDown={handleCanvasPress}
            onPointerMove={handlePointerMove}
            onPointerLeave={() => onCursor?.(null)}
            onDoubleClick={(event) => {
              if (readOnly || tool !== 'select') return;
              const hit = hitTest(history.doc, toCanvas(event.clientX, event.clientY));
              if (!isTypedObject(hit) || !editableIds(history.doc).has(hit.id)) return;
              setSelection([hit.id]);
              setTypingId(hit.id);
            }}
            view={view}
            doc={doc}
            components={components}
            hrefFor={hrefFor}
            onObjectPress={handleObjectPress}
            guides={guides}
            frameBox={frameBox}
            showHandles={showHandles}
            transform={transform}
            editedPath={editedPath}
            anchor={anchor}
            pen={pen}
            guideLine={guideLine}
          />
          <p className="zu-visually-hidden" role="status" data-testid="design-said">
            {said}
          </p>
          {typingObject && !readOnly && (
            <DesignTextEditor
              key={typingObject.id}
              obj={typingObject}
              view={view}
              onDone={(text) => finishTyping(typingObject.id, text)}
            />
          )}
          <DesignStageReview
            doc={doc}
            docId={history.doc.id}
            view={view}
            comments={comments}
            onResolveComment={onResolveComment}
            composerAt={composerAt}
            onCloseComposer={() => setComposerAt(null)}
            onAddComment={onAddComment}
            peers={peers}
          />
        </div>
        {isPhone && (
          <button
            type="button"
            className="zumeri-control zustudio-design__sheet-toggle"
            aria-expanded={isSheetOpen}
            onClick={() => setSheetOpen((open) => !open)}
          >
            {isSheetOpen
              ? t('zustudio.design.hidePanels', 'Hide panels')
              : t('zustudio.design.showPanels', 'Layers and panels')}
          </button>
        )}
        <DesignSidebar
          asSheet={isPhone}
          hidden={isPhone && !isSheetOpen}
          doc={doc}
          readOnly={readOnly}
          activeLayerId={activeLayerId}
          onActivateLayer={setActiveLayerId}
          layers={layerCommands}
          painted={painted}
          selectedNow={selectedNow}
          paint={paint}
          tracedImage={tracedImage}
          hasGenerativeFill={Boolean(generativeFill)}
          onOpenAiFill={setAiImageId}
          imports={imports}
          pictures={pictures}
          inspector={
            typedNow && (
              <TextInspector
                obj={typedNow}
                readOnly={readOnly || !typedEditable}
                onEdit={() => setTypingId(typedNow.id)}
                onChange={(change) => changeTyped(typedNow.id, change)}
              />
            )
          }
        />
      </div>
      {aiImage && generativeFill && (
        <AiFillPanel
          sourceUrl={hrefFor(aiImage.assetId)}
          generativeFill={generativeFill}
          resultUrlOf={(asset) => hrefFor(asset.id) || undefined}
          onResultStored={onAssetsChanged}
          brushColour={DESIGN_BRUSH}
          onApply={(result) => imports.applyAiResult(aiImage.id, result)}
          onClose={() => setAiImageId(null)}
        />
      )}
    </div>
  );
}
