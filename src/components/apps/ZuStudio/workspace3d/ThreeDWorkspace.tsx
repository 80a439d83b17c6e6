// The 3D workspace of a ZuStudio project: the menu bar, the outliner, the viewport and the
// inspector around the open scene document, which changes only by replacing its node list or the
// whole document, each change an entry of the undo history, saved through the project autosave.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { useToast } from '../../../dialogs/useToast';
import { AppFrame } from '../../../kit';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import {
  ProjectConflictDialog,
  type CreativeProject,
  useCreativeProjectsApi,
  useProjectAutosave,
  useReopenProject,
  useStudioAiApi,
  useStudioLibraries,
} from '../core';
import { coerceScene3D, type Scene3D, type SceneNode } from '../scene3d/scene3dModel';
import {
  EMPTY_SELECTION,
  commitScene,
  pruneSelection,
  redoScene,
  replaceNodes,
  startHistory,
  undoScene,
  type ObjectSelection,
  type PaneLayout,
  type SceneHistory,
  type Shading,
  type TransformTool,
} from './editorCore';
import { useMeshOpsQueue, type HistoryAction } from './useMeshOpsQueue';
import { loadCustomMenus, type ComponentEdit, type CustomMenu } from './editCommands';
import { showsSmoothedForm, type SnapMode } from './componentTools';
import { DEFAULT_SCULPT_BRUSH } from './MeshEditPanels';
import { extensionOf, MODEL_FORMATS, type AnimationPlayer } from './importedModels';
import type { PointerLockSeam, WorkspaceViewport } from './workspaceViewport';
import type { CastingVoice } from '../director/castContinuity';
import { newId, type PendingPick } from './workspaceBasics';
import { useSceneActions } from './useSceneActions';
import { useWorkspaceAssets } from './useWorkspaceAssets';
import { MODEL_FILE_ACCEPT, useModelFileImport } from './useModelFileImport';
import { useWorkspaceAssistant } from './useWorkspaceAssistant';
import { useWorkspaceViewport, type ViewportRect, type WorkspaceLiveState } from './useWorkspaceViewport';
import { useWorkspaceKeys } from './useWorkspaceKeys';
import { useWorkspaceRun } from './useWorkspaceRun';
import { useViewportKeys } from './viewportKeys';
import { SaveStatus, ViewportTools, WorkspaceMenuBar } from './WorkspaceToolbar';
import { WorkspaceOutliner } from './WorkspaceOutliner';
import { WorkspaceInspector } from './WorkspaceInspector';
import { WorkspaceAssistantBox, WorkspaceDialogs } from './WorkspaceOverlays';
import './workspace3d.css';

export interface SceneEntry {
  id: string;
  scene: unknown;
  renderSettings?: unknown;
  still?: unknown;
}
interface Scene3dManifest {
  scenes3d: SceneEntry[];
  [key: string]: unknown;
}

const historyReducer = (history: SceneHistory, action: HistoryAction) =>
  action.type === 'commit' ? commitScene(history, action.scene) : action.type === 'undo' ? undoScene(history) : redoScene(history); // prettier-ignore

export function ThreeDWorkspace({
  project,
  pointerLock,
}: {
  project: CreativeProject<unknown>;
  pointerLock?: PointerLockSeam;
}) {
  const { t } = useTranslation();
  const { files } = useAppServices();
  const projects = useCreativeProjectsApi();
  const studioAi = useStudioAiApi();
  const libraries = useStudioLibraries();
  const { notify, noticeEl } = useToast();
  const { askPrompt, promptDialog } = usePromptDialog();
  const manifest = useRef(project.manifest as Scene3dManifest);
  const [history, dispatch] = useReducer(historyReducer, project, (opened) =>
    startHistory(coerceScene3D((opened.manifest as Scene3dManifest).scenes3d[0]?.scene)),
  );
  const doc = history.present;
  const docRef = useRef(doc);
  const [chosen, setSelection] = useState<ObjectSelection>(EMPTY_SELECTION);
  // A node that went (an undo, a delete) leaves the selection.
  const selection = useMemo(() => pruneSelection(chosen, doc.nodes), [chosen, doc.nodes]);
  const [layout, setLayout] = useState<PaneLayout>('single');
  const [componentEdit, setComponentEdit] = useState<ComponentEdit | null>(null);
  const [sculptNodeId, setSculptNodeId] = useState<string | null>(null);
  const [cutTool, setCutTool] = useState(false);
  const [softOn, setSoftOn] = useState(false);
  const [softRadius, setSoftRadius] = useState(0.5);
  const [symmetry, setSymmetry] = useState<'off' | 'x' | 'y' | 'z'>('off');
  const [tool, setTool] = useState<TransformTool>('translate');
  const [shading, setShading] = useState<Shading>('lit');
  const [xray, setXray] = useState(false);
  const [isolated, setIsolation] = useState<ReadonlySet<string>>(() => new Set());
  // Nodes that went (an undo, a delete) leave the isolation; with none left every node shows.
  const isolation = useMemo(() => {
    const ids = new Set(doc.nodes.map((n) => n.id));
    const kept = [...isolated].filter((id) => ids.has(id));
    return kept.length === isolated.size ? isolated : new Set(kept);
  }, [isolated, doc.nodes]);
  const [snapMode, setSnapMode] = useState<SnapMode>('none');
  const [seed, setTopoSeed] = useState<{ nodeId: string; edge: [number, number] } | null>(null);
  // The seed belongs to the mesh it was picked on.
  const topoSeed = seed && seed.nodeId === componentEdit?.nodeId ? seed.edge : null;
  // The operation waiting for the next click in the viewport.
  const [pick, setPick] = useState<PendingPick>(null);
  const [curvePoints, setCurvePoints] = useState<{ nodeId: string | null; indices: number[] }>({ nodeId: null, indices: [] }); // prettier-ignore
  const [brush, setBrush] = useState(DEFAULT_SCULPT_BRUSH);
  const [showCage, setShowCage] = useState(false);
  const [showUvMap, setShowUvMap] = useState(false);
  const [customMenus, setCustomMenus] = useState<CustomMenu[]>(() =>
    loadCustomMenus(globalThis.localStorage),
  );
  const [editingMenus, setEditingMenus] = useState(false);
  const [notice, setNotice] = useState('');
  const [asking, setAsking] = useState(false);
  const [voices, setVoices] = useState<CastingVoice[] | null>(null);
  const [statuses, setStatuses] = useState<Record<string, 'loading' | 'error'>>({});
  const [clipNames, setClipNames] = useState<Record<string, string[]>>({});
  const [time, setTime] = useState({ timeMs: 0, playing: false });
  const [panZoom, setPanZoom] = useState(false);
  const [optionBox, setOptionBox] = useState<string | null>(null);
  const [markingMenu, setMarkingMenu] = useState<{ x: number; y: number } | null>(null);
  const [rect, setRect] = useState<ViewportRect | null>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewportRef = useRef<WorkspaceViewport | null>(null);
  const players = useMemo(() => new Map<string, AnimationPlayer>(), []);
  // The scene stays on the device until the server has it, for the offer after a reload or a crash.
  const autosave = useProjectAutosave(project.id, { keptOnDevice: { manifest: project.manifest } });
  const reopen = useReopenProject();
  const { trackVersion, save: saveManifest } = autosave;
  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);

  const report = useCallback(
    (message: string, kind: 'success' | 'warning' | 'error' = 'success') => {
      setNotice(message);
      if (kind !== 'success') notify(message, kind);
    },
    [notify],
  );

  const { send, waitingDoc } = useMeshOpsQueue(dispatch, () => {
    notify(t('zustudio.scene3d.modellingUnavailable', 'The modelling tools could not be loaded. Try again.'), 'error'); // prettier-ignore
    bump();
  });
  const commit = useCallback(
    (scene: Scene3D) => {
      docRef.current = scene;
      send({ type: 'commit', scene });
    },
    [send],
  );
  const commitNodes = useCallback(
    (updater: (nodes: SceneNode[]) => SceneNode[]) => {
      const next = replaceNodes(startHistory(docRef.current), updater);
      if (next.present !== docRef.current) commit(next.present);
    },
    [commit],
  );

  // The voices the assistant can cast; a project without them voices nothing.
  useEffect(() => {
    let isCurrent = true;
    studioAi.voiceCatalogue(project.id).then(
      (list) => isCurrent && setVoices(Array.isArray(list) ? list : []),
      () => isCurrent && setVoices(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [studioAi, project.id]);

  const { assets, setAssets, assetsNowRef, streamUrls, readAssets, textureServices } = useWorkspaceAssets(
    projects,
    project.id,
    files,
  );

  const picked = curvePoints.nodeId === selection.activeId ? curvePoints.indices : [];
  // A smoothed mesh is edited through its cage, so the cage is drawn while its components are.
  const editsCage = showsSmoothedForm(doc.nodes.find((n) => n.id === componentEdit?.nodeId));
  const cageNodeId = editsCage ? componentEdit!.nodeId : showCage ? selection.activeId : null;
  const current = { selection, componentEdit, sculptNodeId, cutTool, softOn, softRadius, symmetry, tool, assets, snapMode, topoSeed, pick, picked, brush, cageNodeId }; // prettier-ignore
  const state = useRef<WorkspaceLiveState>(current);
  useLayoutEffect(() => {
    docRef.current = waitingDoc() ?? doc;
    state.current = current;
  });

  // The manifest is saved after every change of the document.
  const firstDoc = useRef(doc);
  useEffect(() => {
    if (doc === firstDoc.current) return;
    const scenes = [...manifest.current.scenes3d];
    scenes[0] = { ...(scenes[0] ?? { id: newId() }), scene: doc };
    manifest.current = { ...manifest.current, scenes3d: scenes };
    saveManifest(manifest.current);
  }, [doc, saveManifest]);

  const { assistant, assistantBusy, savedHeroes, savedItems, bringBack, askAssistant } =
    useWorkspaceAssistant({ t, project, projects, files, studioAi, libraries, voices, docRef, state, commit, report, setSelection, setAsking, assetsNowRef, readAssets, setAssets, textureServices }); // prettier-ignore

  const run = useWorkspaceRun({ t, dispatch: send, docRef, viewportRef, state, commit, report, setComponentEdit, setSelection, setSculptNodeId, setSoftOn, setCutTool }); // prettier-ignore

  const actions = useSceneActions({ t, docRef, assets, commit, commitNodes, setSelection, setPick, report, run, textureServices }); // prettier-ignore

  useWorkspaceViewport({ t, project, files, assets, streamUrls, canvasRef, viewportRef, docRef, state, players, pointerLock, report, commitNodes, setSelection, setComponentEdit, setTime, setCurvePoints, setMarkingMenu, setStatuses, setClipNames, setRect, bump, view: { doc, layout, shading, xray, isolation } }); // prettier-ignore
  useWorkspaceKeys({ t, run, report, viewportRef, state, setTool, setSculptNodeId, setCutTool, setPick });
  const viewportKeys = useViewportKeys({ t, viewport: viewportRef, nodes: doc.nodes, selection, setSelection, report }); // prettier-ignore

  const modelInputRef = useRef<HTMLInputElement | null>(null);
  const modelFiles = useModelFileImport({ t, projectId: project.id, projects, files, readAssets, setAssets, assetsNowRef, importModel: actions.importModel, report }); // prettier-ignore

  const active = doc.nodes.find((n) => n.id === selection.activeId);
  const models = assets.filter((a) => (MODEL_FORMATS as readonly string[]).includes(extensionOf(a.name)));
  const textures = assets.filter((a) => /^(png|jpe?g|webp)$/.test(extensionOf(a.name)));
  const readOnly = project.access === 'VIEWER';

  return (
    <AppFrame className="zu3d">
      <div className="zu3d__bar">
        <WorkspaceMenuBar
          nodes={doc.nodes}
          selection={selection}
          componentEdit={componentEdit}
          customMenus={customMenus}
          models={models}
          actions={actions}
          onImportFile={readOnly ? undefined : () => modelInputRef.current?.click()}
          run={run}
          setOptionBox={setOptionBox}
          setEditingMenus={setEditingMenus}
        />
        <ViewportTools
          {...{ shading, setShading, layout, setLayout, xray, setXray, isolation, setIsolation, selection }}
          {...{ snapMode, setSnapMode, time, setTime, panZoom, setPanZoom, sculptNodeId, setSculptNodeId }}
          {...{ pick, setPick, asking, setAsking, readOnly, viewportRef, docRef, report }}
        />
      </div>
      {autosave.kept && (
        <KeptDraftBar
          savedAt={autosave.kept.savedAt}
          onRestore={() => void autosave.restoreKept().then((isSaved) => isSaved && reopen())}
          onDiscard={autosave.discardKept}
        />
      )}
      <input
        ref={modelInputRef}
        type="file"
        hidden
        multiple
        accept={MODEL_FILE_ACCEPT}
        aria-label={t('zustudio.scene3d.importFile.input', 'Model file')}
        onChange={(event) => {
          const chosen = [...(event.target.files ?? [])];
          event.target.value = '';
          void modelFiles.importFiles(chosen);
        }}
      />
      <div
        className="zu3d__body"
        onDragOver={(event) => {
          if (!readOnly && event.dataTransfer.types.includes('Files')) event.preventDefault();
        }}
        onDrop={(event) => {
          if (readOnly || event.dataTransfer.files.length === 0) return;
          event.preventDefault();
          void modelFiles.importFiles([...event.dataTransfer.files]);
        }}
      >
        <WorkspaceOutliner
          nodes={doc.nodes}
          selection={selection}
          statuses={statuses}
          readOnly={readOnly}
          setSelection={setSelection}
          state={state}
          patchNode={actions.patchNode}
          run={run}
        />
        <div className="zu3d__viewport">
          <canvas
            ref={canvasRef}
            className="zu3d__canvas"
            aria-label={t('zustudio.scene3d.viewport', '3D viewport')}
            aria-description={t(
              'zustudio.scene3d.viewportKeys',
              'Arrows orbit, Shift and an arrow pans, = and - zoom, ] and [ select the next or previous object.',
            )}
            tabIndex={0}
            onKeyDown={viewportKeys}
          />
          {rect && (
            <div
              className={`zu3d__rect zu3d__rect--${rect.kind}`}
              style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
            />
          )}
        </div>
        <WorkspaceInspector
          {...{ active, doc, docRef, commit, componentEdit, setComponentEdit, softOn, softRadius }}
          {...{ setSoftRadius, symmetry, setSymmetry, topoSeed, setTopoSeed, viewportRef, actions, run }}
          {...{ report, setSelection, setOptionBox, showUvMap, setShowUvMap, showCage, setShowCage }}
          {...{ editsCage, pick, sculptNodeId, setSculptNodeId, brush, setBrush, picked, setCurvePoints }}
          {...{ textures, clipNames, players, askPrompt }}
        />
      </div>
      {asking && (
        <WorkspaceAssistantBox
          {...{ active, voices, assets, assistant, assistantBusy, savedHeroes, savedItems }}
          {...{ askAssistant, bringBack, setAsking }}
        />
      )}
      <div className="zu3d__status">
        <p className="zu3d__notice" role="status" aria-live="polite">
          {notice}
        </p>
        <SaveStatus saveState={autosave.saveState} />
      </div>
      <WorkspaceDialogs
        nodes={doc.nodes}
        {...{ selection, componentEdit, optionBox, setOptionBox, markingMenu, setMarkingMenu }}
        {...{ editingMenus, setEditingMenus, customMenus, setCustomMenus, run, report }}
      />
      {noticeEl}
      {promptDialog}
      {autosave.saveState === 'conflict' && (
        <ProjectConflictDialog
          baseVersion={autosave.baseVersionRef.current}
          latestVersion={autosave.conflictVersion}
          onKeepMine={() => void autosave.keepMine()}
          onTakeSaved={autosave.takeSaved}
        />
      )}
    </AppFrame>
  );
}
