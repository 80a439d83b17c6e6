// The 3D workspace of a ZuStudio project: the menu bar, the outliner, the viewport and the
// inspector around the open scene document, which changes only by replacing its node list or the
// whole document, each change an entry of the undo history, saved through the project autosave.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextureLoader, type Object3D } from 'three';
import { useAppServices } from '../../../../hooks/useAppServices';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { useToast } from '../../../dialogs/useToast';
import { AppFrame, Panel } from '../../../kit';
import type { CreativeProject, ProjectAsset } from '../projects/creativeProjectsApi';
import { useCreativeProjectsApi } from '../projects/useCreativeProjectsApi';
import { useProjectAutosave } from '../projects/useProjectAutosave';
import { failureText } from '../projects/projectKinds';
import {
  edgePairs,
  coerceScene3D,
  defaultDimensions,
  defaultMaterial,
  sceneDurationMs,
  type MeshNode,
  type PrimitiveKind,
  type Scene3D,
  type SceneNode,
} from '../scene3d/scene3dModel';
import { TextureCache } from '../scene3d/viewportObjects';
import {
  EMPTY_SELECTION,
  IDENTITY_FILM,
  WALK_KEY_CODES,
  commitScene,
  pruneSelection,
  redoScene,
  reduceObjectSelection,
  replaceNodes,
  startHistory,
  undoScene,
  type ObjectSelection,
  type PaneLayout,
  type SceneHistory,
  type Shading,
  type TransformTool,
} from './editorCore';
import { uvIslandCorners, type MeshOpPresetAction } from '../scene3d/modellingHelpers';
import {
  OPTION_ACTIONS,
  commandLabel,
  componentTargets,
  customFullMenus,
  loadCustomMenus,
  markingMenuItems,
  runEditCommand,
  saveCustomMenus,
  workspaceMenus,
  workspaceSections,
  type ComponentEdit,
  type CustomMenu,
} from './editCommands';
import { nextPointSelection, setEdgeCreases, showsSmoothedForm, type SnapMode } from './componentTools';
import { newCurveNode, runCurveAction } from './curveCommands';
import {
  BooleanPanel,
  CagePanel,
  ComponentOpsPanel,
  sourceCurveNames,
  CurvePanel,
  CustomMenusDialog,
  DEFAULT_SCULPT_BRUSH,
  EdgeToolsPanel,
  SculptPanel,
  UvLayoutPanel,
  type BooleanKind,
} from './MeshEditPanels';
import { convertImportedToHero } from './heroRig';
import {
  applyPlayback,
  attachImportedNode,
  convertImportedToMesh,
  extensionOf,
  modelCache,
  MODEL_FORMATS,
  promotedChildren,
  publishHeroTextures,
  encodeTexturePng,
  type AnimationPlayer,
  type ModelServices,
} from './importedModels';
import {
  ClipsPanel,
  ConstructionInputs,
  MarkingMenu,
  OperationHistory,
  OptionBoxDialog,
  CustomParamsPanel,
  EnvironmentPanel,
  MenuBar,
  NumberField,
  OutlinerRow,
  TextureMapsPanel,
} from './workspacePanels';
import { WorkspaceViewport, type PointerLockSeam, type ViewportPick } from './workspaceViewport';
import { classifyRequest } from '../director/requestRouting';
import type { CastingVoice } from '../director/castContinuity';
import { createStudioAiApi } from '../studioAi';
import {
  createStudioLibraries,
  type HeroLibraryEntry,
  type ItemLibraryEntry,
} from '../library/studioLibraries';
import {
  applySceneInstruction,
  bringBackLibraryHero,
  bringBackLibraryItem,
  buildFromDescription,
  buildFromPlans,
  changeGeneratedItem,
  routeAssistantRequest,
  voiceSceneLines,
  type AssistantHost,
  type HeroServices,
} from './assistantActions';
import { AssistantPanel } from './AssistantPanel';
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

export const isScene3dProject = (project: CreativeProject<unknown> | null | undefined) =>
  Array.isArray((project?.manifest as { scenes3d?: unknown } | null | undefined)?.scenes3d);

const newId = () => crypto.randomUUID();

/** Why a mesh's modelling controls are locked: a sculpt that lies over its operations. */
const sculptLock = (node: MeshNode) =>
  node.sculpted && !node.sculpted.overOps && (node.meshOps?.length ?? 0) > 0
    ? 'Modelling edits sit underneath this sculpt — clear the sculpt to edit them.'
    : undefined;

/** The keys the menus name beside their entries. */
const KEY_COMMANDS: Readonly<Record<string, string>> = {
  b: 'toggle-soft',
  '>': 'grow',
  f: 'frame',
  a: 'frame-all',
  Delete: 'delete-node',
};

const PRIMITIVES: PrimitiveKind[] = ['box', 'sphere', 'cylinder', 'plane', 'torus', 'cone'];

type HistoryAction = { type: 'commit'; scene: Scene3D } | { type: 'undo' } | { type: 'redo' };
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
  const { api, files } = useAppServices();
  const projects = useCreativeProjectsApi();
  const studioAi = useMemo(() => createStudioAiApi(api), [api]);
  const libraries = useMemo(() => createStudioLibraries(api), [api]);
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
  const [pick, setPick] = useState<{ prompt: string; handler: (pick: ViewportPick) => void } | null>(null);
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
  const [assistantBusy, setAssistantBusy] = useState(false);
  const busyRef = useRef(false);
  const [voices, setVoices] = useState<CastingVoice[] | null>(null);
  const [statuses, setStatuses] = useState<Record<string, 'loading' | 'error'>>({});
  const [clipNames, setClipNames] = useState<Record<string, string[]>>({});
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  // The newest asset list, ahead of the render that shows it.
  const assetsNow = useRef<ProjectAsset[]>([]);
  const [savedHeroes, setSavedHeroes] = useState<HeroLibraryEntry[]>([]);
  const [savedItems, setSavedItems] = useState<ItemLibraryEntry[]>([]);
  const streamUrls = useRef(new Map<string, string>());
  const [time, setTime] = useState({ timeMs: 0, playing: false });
  const [panZoom, setPanZoom] = useState(false);
  const [optionBox, setOptionBox] = useState<string | null>(null);
  const [markingMenu, setMarkingMenu] = useState<{ x: number; y: number } | null>(null);
  const [rect, setRect] = useState<{
    x: number;
    y: number;
    width: number;
    height: number;
    kind: string;
  } | null>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const picked = curvePoints.nodeId === selection.activeId ? curvePoints.indices : [];
  // A smoothed mesh is edited through its cage, so the cage is drawn while its components are.
  const editsCage = showsSmoothedForm(doc.nodes.find((n) => n.id === componentEdit?.nodeId));
  const cageNodeId = editsCage ? componentEdit!.nodeId : showCage ? selection.activeId : null;
  const current = { selection, componentEdit, sculptNodeId, cutTool, softOn, softRadius, symmetry, tool, assets, snapMode, topoSeed, pick, picked, brush, cageNodeId }; // prettier-ignore
  const state = useRef(current);
  useLayoutEffect(() => {
    docRef.current = doc;
    state.current = current;
  });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewport = useRef<WorkspaceViewport | null>(null);
  const players = useMemo(() => new Map<string, AnimationPlayer>(), []);
  const autosave = useProjectAutosave(project.id);
  const { trackVersion, save: saveManifest } = autosave;
  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);

  const report = useCallback(
    (message: string, kind: 'success' | 'warning' | 'error' = 'success') => {
      setNotice(message);
      if (kind !== 'success') notify(message, kind);
    },
    [notify],
  );

  const commit = useCallback((scene: Scene3D) => {
    docRef.current = scene;
    dispatch({ type: 'commit', scene });
  }, []);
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

  const readAssets = useCallback(async (): Promise<ProjectAsset[]> => {
    const list = await projects.listAssets(project.id);
    const known = Array.isArray(list) ? list : [];
    // The async form waits for the page's media credential, which a fresh sign-in mints first.
    await Promise.all(
      known.map(async (asset) => {
        if (!asset.zufile_id || streamUrls.current.has(asset.zufile_id)) return;
        try {
          streamUrls.current.set(
            asset.zufile_id,
            await files.getAuthenticatedStreamUrlAsync(asset.zufile_id),
          );
        } catch {
          // A file whose address cannot be made fails when it is drawn, with its own notice.
        }
      }),
    );
    return known;
  }, [projects, project.id, files]);

  useEffect(() => {
    let current = true;
    readAssets().then(
      (known) => {
        if (!current) return;
        assetsNow.current = known;
        setAssets(known);
      },
      () => current && setAssets([]),
    );
    return () => {
      current = false;
    };
  }, [readAssets]);

  /** How a hero's texture pictures are published: encoded, uploaded once per content, registered. */
  const textureServices = useCallback(
    (known: ReadonlyMap<string, string>) => ({
      known: new Map(known),
      encode: (image: { image?: unknown }) => encodeTexturePng(image),
      hash: async (data: Uint8Array) => [...new Uint8Array(await crypto.subtle.digest('SHA-256', data as BufferSource))].map((b) => b.toString(16).padStart(2, '0')).join(''), // prettier-ignore
      upload: async (file: File) => (await files.uploadFile(file, null, 'ZuStudio')).id,
      ensureAsset: async (fileRef: string, name: string, size: number) =>
        (
          await projects.addAsset(project.id, {
            zufileId: fileRef,
            kind: 'TEXTURE',
            name,
            sizeBytes: size,
            mimeType: 'image/png',
          })
        ).id,
    }),
    [files, projects, project.id],
  );

  const heroServices = useMemo<HeroServices>(
    () => ({
      assets: () => assetsNow.current,
      addAsset: (request) => projects.addAsset(project.id, request),
      refreshAssets: async () => {
        const known = await readAssets();
        assetsNow.current = known;
        setAssets(known);
      },
      loadModel: (asset) =>
        modelCache.load(asset, {
          assets: () => assetsNow.current,
          streamUrl: (zufileId) => files.getAuthenticatedStreamUrlAsync(zufileId),
          origin: window.location.origin,
        }),
      publishTextures: (images, assetName, known) =>
        publishHeroTextures(images, assetName, textureServices(known)),
      placement: () => {
        const heroes = docRef.current.nodes.filter((n) => n.kind === 'MESH' && n.character?.spec.hero);
        return [-2 * (heroes.length + 1), 0, 0];
      },
    }),
    [projects, project.id, files, readAssets, textureServices],
  );

  const assistant = useMemo<AssistantHost>(
    () => ({
      doc: () => docRef.current,
      commit,
      select: (nodeId) => setSelection({ activeId: nodeId, extraIds: [] }),
      closePrompt: () => setAsking(false),
      report,
      setBusy: (busy) => {
        busyRef.current = busy;
        setAssistantBusy(busy);
      },
      isBusy: () => busyRef.current,
      projectId: project.access === 'VIEWER' ? null : project.id,
      ai: studioAi,
      voices,
      itemLibrary: libraries.items,
      heroLibrary: libraries.heroes,
      libraryItems: savedItems,
      heroes: project.access === 'VIEWER' ? undefined : heroServices,
      newId,
      now: () => new Date().toISOString(),
    }),
    [commit, report, project.id, project.access, studioAi, voices, libraries, savedItems, heroServices],
  );

  /** Brings a saved entry back, changed by the prompt box's text when there is one. */
  const bringBack = (
    entry: { kind: 'hero'; saved: HeroLibraryEntry } | { kind: 'item'; saved: ItemLibraryEntry },
    text: string,
  ) => {
    const asked = text.trim();
    const prompt = asked || entry.saved.name;
    const done =
      entry.kind === 'hero'
        ? bringBackLibraryHero(assistant, entry.saved, entry.saved, asked || null, prompt)
        : bringBackLibraryItem(assistant, entry.saved, asked || null, prompt);
    void done.then(loadLibraries, (error: unknown) => report(failureText(error, t('zustudio.library.failed', 'The library entry could not be brought back.')), 'error')); // prettier-ignore
  };

  const askAssistant = (text: string) => {
    const selected = docRef.current.nodes.find((node) => node.id === state.current.selection.activeId);
    const route = routeAssistantRequest(text, selected, classifyRequest);
    if (route.action === 'scene') void applySceneInstruction(assistant, route.nodeId, text);
    else if (route.action === 'change') void changeGeneratedItem(assistant, route.nodeId, text);
    else if (route.action === 'build') void buildFromDescription(assistant, route.kind, text);
    else
      report(
        t('zustudio.assistant.noPeople', 'Zuzu builds places, effects, buildings and objects here — add people to a staged scene’s script.'), // prettier-ignore
        'warning',
      );
  };

  // The manifest is saved after every change of the document.
  const firstDoc = useRef(doc);
  useEffect(() => {
    if (doc === firstDoc.current) return;
    const scenes = [...manifest.current.scenes3d];
    scenes[0] = { ...(scenes[0] ?? { id: newId() }), scene: doc };
    manifest.current = { ...manifest.current, scenes3d: scenes };
    saveManifest(manifest.current);
  }, [doc, saveManifest]);

  // The user's saved heroes and items, to bring back from the prompt box.
  const loadLibraries = useCallback(() => {
    const listed = <T,>(list: T[] | unknown) => (Array.isArray(list) ? (list as T[]) : []);
    return Promise.all([
      libraries.heroes.list().then(
        (list) => setSavedHeroes(listed(list)),
        () => undefined,
      ),
      libraries.items.list().then(
        (list) => setSavedItems(listed(list)),
        () => undefined,
      ),
    ]);
  }, [libraries]);
  useEffect(() => {
    void loadLibraries();
  }, [loadLibraries]);

  const services: ModelServices = useMemo(
    () => ({
      assets: () => state.current.assets,
      streamUrl: (zufileId) => files.getAuthenticatedStreamUrlAsync(zufileId),
      origin: window.location.origin,
    }),
    [files],
  );

  // The viewport lives from mount to unmount; it reads the latest state through the refs.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || (assets.length === 0 && project.asset_count > 0)) return;
    const evaluation = {
      resolveNode: (id: string) => docRef.current.nodes.find((n) => n.id === id),
      resolveCurve: (id: string) => docRef.current.nodes.find((n) => n.id === id),
      onWarning: (sentence: string) => report(sentence, 'warning'),
    };
    const textures = new TextureCache({
      find: (id) => state.current.assets.find((a) => a.id === id),
      streamUrl: (zufileId) => streamUrls.current.get(zufileId) ?? files.getAuthenticatedStreamUrl(zufileId),
      loadTexture: (url) => new TextureLoader().load(url, () => viewport.current?.invalidate()),
    });
    const vp = new WorkspaceViewport(
      canvas,
      {
        nodes: () => docRef.current.nodes,
        environment: () => docRef.current.environment,
        activeId: () => state.current.selection.activeId,
        extraIds: () => state.current.selection.extraIds,
        componentEdit: () => state.current.componentEdit,
        readOnly: () => project.access === 'VIEWER',
        sculptNodeId: () => state.current.sculptNodeId,
        cutTool: () => state.current.cutTool,
        tool: () => state.current.tool,
        softRadius: () => (state.current.softOn ? state.current.softRadius : null),
        symmetry: () => state.current.symmetry,
        selectObject: (id, additive) => setSelection((s) => reduceObjectSelection(s, id, additive)),
        selectComponents: (picked, additive) =>
          setComponentEdit((edit) =>
            edit
              ? { ...edit, selection: additive ? [...new Set([...edit.selection, ...picked])] : picked }
              : edit,
          ),
        pushOp: (nodeId, op, message) => {
          commitNodes((nodes) => nodes.map((n) => (n.id === nodeId && n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), op] } : n))); // prettier-ignore
          report(message);
        },
        commitSculpt: (nodeId, sculpted) => {
          commitNodes((nodes) =>
            nodes.map((n) => (n.id === nodeId && n.kind === 'MESH' ? { ...n, sculpted } : n)),
          );
          report(t('zustudio.scene3d.sculpted', 'Sculpt stroke kept.'));
        },
        onTime: (timeMs, playing) => setTime({ timeMs, playing }),
        snapMode: () => state.current.snapMode,
        topoSeed: () => state.current.topoSeed,
        pickMode: () => state.current.pick?.handler ?? null,
        // Walking and flying take the pointer: a click there selects nothing.
        exclusiveTool: () => Boolean(viewport.current?.walkMode),
        curvePoints: () => state.current.picked,
        selectCurvePoints: (indices, additive, subtractive) => {
          const nodeId = state.current.selection.activeId;
          const next = nextPointSelection(state.current.picked, indices, additive, subtractive);
          setCurvePoints({ nodeId, indices: next });
        },
        sculptBrush: () => state.current.brush,
        cageNodeId: () => state.current.cageNodeId,
        openMarkingMenu: (x, y) => setMarkingMenu({ x, y }),
        players,
        attachImport: (node, root: Object3D) => {
          if (node.kind !== 'IMPORTED') return;
          void attachImportedNode(node, root, {
            services,
            cache: modelCache,
            isCurrent: (id, r) => viewport.current?.objects.get(id) === r,
            latestNodes: () => docRef.current.nodes,
            shadows: () => docRef.current.environment.shadows,
            setStatus: (id, status) =>
              setStatuses((all) => {
                const { [id]: _old, ...rest } = all;
                return status ? { ...rest, [id]: status } : rest;
              }),
            setClipNames: (id, names) => setClipNames((all) => ({ ...all, [id]: names })),
            players,
            notify: (message, kind) => report(message, kind ?? 'warning'),
          });
        },
      },
      evaluation,
      textures,
      pointerLock,
    );
    vp.onRect = setRect;
    viewport.current = vp;
    (canvas as unknown as { __zu3d?: WorkspaceViewport }).__zu3d = vp;
    const resize = new ResizeObserver(() => vp.layoutPanes());
    resize.observe(canvas);
    bump();
    return () => {
      resize.disconnect();
      vp.dispose();
      viewport.current = null;
    };
    // The viewport is made once the assets are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assets.length > 0 || project.asset_count === 0]);

  useEffect(() => {
    const vp = viewport.current;
    if (!vp) return;
    vp.playback = { ...vp.playback, durationMs: sceneDurationMs(doc) };
    if (vp.layout !== layout) {
      vp.layout = layout;
      vp.layoutPanes();
    }
    vp.sync({ shading, xray, isolation });
  });

  const run = useCallback(
    (action: string, params?: Record<string, number>, chosenSelection?: ObjectSelection) => {
      if (action === 'undo' || action === 'redo') {
        dispatch({ type: action });
        setComponentEdit(null);
        report(
          action === 'undo'
            ? t('zustudio.scene3d.undone', 'Undone.')
            : t('zustudio.scene3d.redone', 'Redone.'),
        );
        return;
      }
      const s = state.current;
      const result = runEditCommand(action, {
        nodes: docRef.current.nodes,
        selection: chosenSelection ?? s.selection,
        componentEdit: s.componentEdit,
        view: viewport.current?.currentSelectionView(),
        evaluation: {
          resolveNode: (id) => docRef.current.nodes.find((n) => n.id === id),
          resolveCurve: (id) => docRef.current.nodes.find((n) => n.id === id),
        },
        sculptNodeId: s.sculptNodeId,
        softOn: s.softOn,
        cutTool: s.cutTool,
        newId,
        ...(params ? { params } : {}),
      });
      if (result.nodes) commit({ ...docRef.current, nodes: result.nodes });
      if (result.componentEdit !== undefined) setComponentEdit(result.componentEdit);
      if (result.selection) setSelection(result.selection);
      if (result.sculptNodeId !== undefined) setSculptNodeId(result.sculptNodeId);
      if (result.softOn !== undefined) setSoftOn(result.softOn);
      if (result.cutTool !== undefined) setCutTool(result.cutTool);
      if (result.camera === 'frame' || result.camera === 'frame-all')
        viewport.current?.frame(result.camera === 'frame-all');
      if (result.camera === 'reset-view') viewport.current?.resetView();
      if (result.message) report(result.message, result.warning ? 'warning' : 'success');
    },
    [commit, report, t],
  );

  useEffect(() => {
    const keys = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && /^(INPUT|SELECT|TEXTAREA)$/.test(target.tagName)) return;
      const vp = viewport.current;
      if (vp?.walkMode && WALK_KEY_CODES[event.code]) {
        vp.walkKeys = { ...vp.walkKeys, [WALK_KEY_CODES[event.code]!]: event.type === 'keydown' };
        event.preventDefault();
        return;
      }
      if (event.type !== 'keydown') return;
      const mod = event.ctrlKey || event.metaKey;
      if (mod && event.key.toLowerCase() === 'z') run(event.shiftKey ? 'redo' : 'undo');
      else if (event.key === 'F8') run('mode-object');
      else if (event.key === 'F9') run('mode-vertex');
      else if (event.key === 'F10') run('mode-edge');
      else if (event.key === 'F11') run('mode-face');
      else if (mod && event.key.toLowerCase() === 'd') run('duplicate');
      else if (!mod && event.key === 'Delete' && state.current.componentEdit) run('delete-components');
      else if (!mod && KEY_COMMANDS[event.key]) run(KEY_COMMANDS[event.key]!);
      else if (!mod && (event.key === 'w' || event.key === 'e' || event.key === 'r')) {
        const next = ({ w: 'translate', e: 'rotate', r: 'scale' } as const)[event.key];
        setTool(next);
        report(t('zustudio.scene3d.tool', 'Transform tool: {{tool}}.', { tool: next }));
      } else if (event.key === 'Escape') {
        setSculptNodeId(null);
        setCutTool(false);
        setPick(null);
        vp?.setWalk(null);
      } else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', keys);
    window.addEventListener('keyup', keys);
    return () => {
      window.removeEventListener('keydown', keys);
      window.removeEventListener('keyup', keys);
    };
  }, [run, report, t]);

  const addCurve = () => {
    const taken = new Set(docRef.current.nodes.map((n) => n.name));
    let count = 1;
    while (taken.has(count > 1 ? `Curve ${count}` : 'Curve')) count += 1;
    const node = newCurveNode(newId(), count > 1 ? `Curve ${count}` : 'Curve');
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.added', 'Added “{{name}}”.', { name: node.name }));
  };

  /** Waits for the next click in the viewport, for an operation that asked for one. */
  const askPick = (prompt: string, handler: (pick: ViewportPick) => void) => {
    setPick({
      prompt,
      handler: (hit) => {
        setPick(null);
        handler(hit);
      },
    });
    report(prompt);
  };

  const booleanWith = (activeId: string, otherId: string, kind: BooleanKind) => {
    const action = kind === 'union' ? 'boolean-union' : kind === 'subtract' ? 'boolean-difference' : 'boolean-intersect'; // prettier-ignore
    run(action, undefined, { activeId, extraIds: [otherId] });
  };

  const addPrimitive = (primitive: PrimitiveKind) => {
    const taken = new Set(docRef.current.nodes.map((n) => n.name));
    const label = `${primitive[0]!.toUpperCase()}${primitive.slice(1)}`;
    let count = 0;
    while (taken.has(count ? `${label} ${count + 1}` : label)) count += 1;
    const node: MeshNode = {
      id: newId(),
      name: count ? `${label} ${count + 1}` : label,
      kind: 'MESH',
      visible: true,
      transform: {
        position: [count * 1.5, primitive === 'plane' ? 0 : 0.5, 0],
        rotation: [0, 0, 0],
        scale: [1, 1, 1],
      },
      primitive,
      dimensions: defaultDimensions(primitive),
      material: defaultMaterial(),
    };
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.added', 'Added “{{name}}”.', { name: node.name }));
  };

  const importModel = (asset: ProjectAsset) => {
    const node: SceneNode = {
      id: newId(),
      name: asset.name,
      kind: 'IMPORTED',
      visible: true,
      transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      assetId: asset.id,
    };
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.imported', 'Imported “{{name}}”.', { name: asset.name }));
  };

  const patchNode = (id: string, patch: (node: SceneNode) => SceneNode) =>
    commitNodes((nodes) => nodes.map((n) => (n.id === id ? patch(n) : n)));

  const active = doc.nodes.find((n) => n.id === selection.activeId);
  // The UV islands of the selected mesh's untransformed map, for the UV layout view.
  const islands = useMemo(
    () =>
      active?.kind === 'MESH' && showUvMap
        ? uvIslandCorners(active, {
            resolveNode: (id) => doc.nodes.find((n) => n.id === id),
            resolveCurve: (id) => doc.nodes.find((n) => n.id === id),
          })
        : undefined,
    [active, doc.nodes, showUvMap],
  );
  const models = assets.filter((a) => (MODEL_FORMATS as readonly string[]).includes(extensionOf(a.name)));
  const textures = assets.filter((a) => /^(png|jpe?g|webp)$/.test(extensionOf(a.name)));

  const toHero = async (nodeId: string) => {
    const node = docRef.current.nodes.find((n) => n.id === nodeId);
    const asset = node?.kind === 'IMPORTED' ? assets.find((a) => a.id === node.assetId) : undefined;
    const result = convertImportedToHero(docRef.current.nodes, nodeId, modelCache, asset, docRef.current.animationMeta?.durationMs); // prettier-ignore
    if ('refusal' in result) return report(result.refusal, 'warning');
    const meta = result.durationMs !== undefined ? { animationMeta: { ...docRef.current.animationMeta, durationMs: result.durationMs } } : {}; // prettier-ignore
    commit({ ...docRef.current, nodes: result.nodes, ...meta });
    setSelection({ activeId: result.heroId, extraIds: [] });
    if (!result.rig.images.length) return report(result.message);
    report(
      `${result.message} Publishing ${result.rig.images.length} texture${result.rig.images.length === 1 ? '' : 's'}…`,
    );
    try {
      const published = await publishHeroTextures(
        result.rig.images,
        asset?.name ?? 'hero',
        textureServices(new Map()),
      );
      commitNodes((nodes) =>
        nodes.map((n) => {
          const maps = published.maps[n.id];
          return maps && n.kind === 'MESH'
            ? { ...n, material: { ...n.material, maps: { ...n.material.maps, ...maps } } }
            : n;
        }),
      );
      report(`${result.message} ${published.uploaded} uploaded, ${published.reused} reused.`);
    } catch (error) {
      report(
        `${result.message} Textures failed: ${error instanceof Error ? error.message : String(error)}`,
        'error',
      );
    }
  };

  const expand = (nodeId: string, on: boolean) => {
    const node = docRef.current.nodes.find((n) => n.id === nodeId);
    if (node?.kind !== 'IMPORTED') return;
    if (!on) {
      commitNodes((nodes) => nodes.filter((n) => !(n.kind === 'IMPORTED' && n.parentId === nodeId && n.nodePath)).map((n) => (n.id === nodeId ? { ...node, expanded: undefined } : n))); // prettier-ignore
      return report(t('zustudio.scene3d.collapsed', 'Hierarchy collapsed.'));
    }
    const model = modelCache.loaded(node.assetId);
    if (!model) return report('The model is still loading — try again in a moment.', 'warning');
    const parts = promotedChildren(model.root).map((i): SceneNode => ({
      id: newId(),
      name: model.root.children[i]!.name || `${node.name} ${i + 1}`,
      kind: 'IMPORTED',
      visible: true,
      parentId: nodeId,
      transform: { position: model.root.children[i]!.position.toArray(), rotation: [model.root.children[i]!.rotation.x, model.root.children[i]!.rotation.y, model.root.children[i]!.rotation.z], scale: model.root.children[i]!.scale.toArray() }, // prettier-ignore
      assetId: node.assetId,
      nodePath: [...(node.nodePath ?? []), i],
    }));
    commitNodes((nodes) => [
      ...nodes.map((n) => (n.id === nodeId ? { ...node, expanded: true as const } : n)),
      ...parts,
    ]);
    report(t('zustudio.scene3d.expanded', 'Expanded into {{count}} parts.', { count: parts.length }));
  };

  const depthOf = (node: SceneNode): number => {
    let depth = 0;
    for (let at = node; at.parentId && depth < 32; depth += 1) {
      const parent = doc.nodes.find((n) => n.id === at.parentId);
      if (!parent) break;
      at = parent;
    }
    return depth;
  };
  const ordered: SceneNode[] = [];
  const place = (parentId: string | undefined) => {
    for (const node of doc.nodes) {
      const parentKnown = node.parentId && doc.nodes.some((n) => n.id === node.parentId);
      if ((parentKnown ? node.parentId : undefined) === parentId) {
        ordered.push(node);
        place(node.id);
      }
    }
  };
  place(undefined);

  return (
    <AppFrame className="zu3d">
      <div className="zu3d__bar">
        <MenuBar
          sections={[
            {
              title: 'Create',
              items: [
                ...PRIMITIVES.map((p) => ({
                  label: p[0]!.toUpperCase() + p.slice(1),
                  action: `create:${p}`,
                })),
                { label: t('zustudio.scene3d.curveItem', 'Curve'), action: 'create:curve' },
              ],
            },
            { title: 'Import', items: models.map((m) => ({ label: m.name, action: `import:${m.id}` })) },
            ...workspaceSections(),
            {
              title: t('zustudio.scene3d.menusSection', 'Menus'),
              items: [
                { label: t('zustudio.scene3d.customise', 'Customise menus…'), action: 'customise-menus' },
              ],
            },
          ]}
          menus={[
            ...workspaceMenus({ nodes: doc.nodes, selection, componentEdit }),
            ...customFullMenus(customMenus, { nodes: doc.nodes, selection, componentEdit }),
          ]}
          onOptionBox={(action) => (OPTION_ACTIONS.has(action) ? setOptionBox(action) : run(action))}
          onAction={(action) => {
            if (action === 'create:curve') addCurve();
            else if (action === 'customise-menus') setEditingMenus(true);
            else if (action.startsWith('create:')) addPrimitive(action.slice(7) as PrimitiveKind);
            else if (action.startsWith('import:')) {
              const asset = models.find((m) => m.id === action.slice(7));
              if (asset) importModel(asset);
            } else run(action);
          }}
        />
        <div
          className="zu3d__tools"
          role="toolbar"
          aria-label={t('zustudio.scene3d.tools', 'Viewport tools')}
        >
          <select
            className="zumeri-field"
            aria-label={t('zustudio.scene3d.shading', 'Shading')}
            value={shading}
            onChange={(e) => setShading(e.target.value as Shading)}
          >
            <option value="lit">{t('zustudio.scene3d.lit', 'Lit')}</option>
            <option value="textured">{t('zustudio.scene3d.textured', 'Textured')}</option>
            <option value="solid">{t('zustudio.scene3d.solid', 'Solid')}</option>
            <option value="wireframe">{t('zustudio.scene3d.wireframe', 'Wireframe')}</option>
          </select>
          <select
            className="zumeri-field"
            aria-label={t('zustudio.scene3d.layout', 'Layout')}
            value={layout}
            onChange={(e) => setLayout(e.target.value as PaneLayout)}
          >
            <option value="single">{t('zustudio.scene3d.single', 'One view')}</option>
            <option value="split">{t('zustudio.scene3d.split', 'Two views')}</option>
            <option value="quad">{t('zustudio.scene3d.quad', 'Four views')}</option>
          </select>
          <button type="button" className="zumeri-control" aria-pressed={xray} onClick={() => setXray(!xray)}>
            {t('zustudio.scene3d.xray', 'X-ray')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={isolation.size > 0}
            disabled={isolation.size === 0 && !selection.activeId}
            onClick={() => {
              if (isolation.size > 0) {
                setIsolation(new Set());
                return report(t('zustudio.scene3d.showAll', 'Showing every object again.'));
              }
              const ids = [selection.activeId!, ...selection.extraIds];
              setIsolation(new Set(ids));
              report(t('zustudio.scene3d.isolated', { count: ids.length, defaultValue_one: 'Isolated the selected object.', defaultValue: 'Isolated {{count}} selected objects.' })); // prettier-ignore
            }}
          >
            {t('zustudio.scene3d.isolate', 'Isolate')}
          </button>
          <select
            className="zumeri-field"
            aria-label={t('zustudio.scene3d.snap', 'Snap')}
            value={snapMode}
            onChange={(e) => setSnapMode(e.target.value as SnapMode)}
          >
            <option value="none">{t('zustudio.scene3d.snapNone', 'No snap')}</option>
            <option value="point">{t('zustudio.scene3d.snapPoint', 'Snap to points')}</option>
            <option value="edge">{t('zustudio.scene3d.snapEdge', 'Snap to edges')}</option>
          </select>
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={time.playing}
            onClick={() => {
              const vp = viewport.current;
              if (!vp) return;
              vp.playback = {
                ...vp.playback,
                playing: !vp.playback.playing,
                durationMs: sceneDurationMs(docRef.current),
              };
              setTime({ timeMs: vp.playback.timeMs, playing: vp.playback.playing });
            }}
          >
            {time.playing ? t('zustudio.scene3d.pause', 'Pause') : t('zustudio.scene3d.play', 'Play')}
          </button>
          <output className="zu3d__time" aria-label={t('zustudio.scene3d.time', 'Time')}>
            {t('zustudio.scene3d.seconds', '{{value}} s', { value: (time.timeMs / 1000).toFixed(2) })}
          </output>
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={panZoom}
            onClick={() => {
              const vp = viewport.current;
              if (!vp) return;
              vp.panZoom2d = !panZoom;
              if (panZoom) vp.film = IDENTITY_FILM;
              vp.invalidate();
              setPanZoom(!panZoom);
            }}
          >
            {t('zustudio.scene3d.panZoom', '2D pan/zoom')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            onClick={() => viewport.current?.setWalk(viewport.current.walkMode ? null : 'walk')}
          >
            {t('zustudio.scene3d.walk', 'Walk')}
          </button>
          {sculptNodeId && (
            <button type="button" className="zumeri-control" onClick={() => setSculptNodeId(null)}>
              {t('zustudio.scene3d.exitSculpt', 'Exit sculpt')}
            </button>
          )}
          {pick && (
            <button type="button" className="zumeri-control" aria-pressed onClick={() => setPick(null)}>
              {t('zustudio.scene3d.cancelPick', 'Cancel pick')}
            </button>
          )}
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={asking}
            disabled={project.access === 'VIEWER'}
            onClick={() => setAsking(!asking)}
          >
            {t('zustudio.assistant.open', 'Ask Zuzu')}
          </button>
          <span className="zu3d__save" role="status">
            {autosave.saveState === 'saving'
              ? t('zustudio.scene3d.saving', 'Saving…')
              : autosave.saveState === 'saved'
                ? t('zustudio.scene3d.saved', 'Saved')
                : autosave.saveState === 'conflict'
                  ? t('zustudio.scene3d.conflict', 'Changed elsewhere — reload to see the other changes.')
                  : autosave.saveState === 'error'
                    ? t('zustudio.scene3d.saveFailed', 'Autosave failed.')
                    : ''}
          </span>
        </div>
      </div>
      <div className="zu3d__body">
        <nav className="zu3d__outliner" aria-label={t('zustudio.scene3d.outliner', 'Outliner')}>
          <ul>
            {ordered.map((node) => (
              <OutlinerRow
                key={node.id}
                node={node}
                depth={depthOf(node)}
                selected={node.id === selection.activeId || selection.extraIds.includes(node.id)}
                status={statuses[node.id]}
                readOnly={project.access === 'VIEWER'}
                onSelect={(additive) => setSelection((s) => reduceObjectSelection(s, node.id, additive))}
                onRename={(name) =>
                  name.trim() &&
                  name !== node.name &&
                  patchNode(node.id, (n) => ({ ...n, name: name.trim() }))
                }
                onToggleVisible={() => patchNode(node.id, (n) => ({ ...n, visible: !n.visible }))}
                onDuplicate={() => { setSelection({ activeId: node.id, extraIds: [] }); state.current.selection = { activeId: node.id, extraIds: [] }; run('duplicate'); }} // prettier-ignore
                onDelete={() => { state.current.selection = { activeId: node.id, extraIds: [] }; run('delete-node'); }} // prettier-ignore
                onDropNode={(dragged) => patchNode(dragged, (n) => ({ ...n, parentId: node.id }))}
                onUnparent={() => patchNode(node.id, (n) => ({ ...n, parentId: undefined }))}
              />
            ))}
          </ul>
        </nav>
        <div className="zu3d__viewport">
          <canvas
            ref={canvasRef}
            className="zu3d__canvas"
            aria-label={t('zustudio.scene3d.viewport', '3D viewport')}
            tabIndex={0}
          />
          {rect && (
            <div
              className={`zu3d__rect zu3d__rect--${rect.kind}`}
              style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
            />
          )}
        </div>
        <aside className="zu3d__inspector" aria-label={t('zustudio.scene3d.inspector', 'Inspector')}>
          {!active ? (
            <EnvironmentPanel
              environment={doc.environment}
              onPatch={(patch) =>
                commit({ ...docRef.current, environment: { ...docRef.current.environment, ...patch } })
              }
            />
          ) : (
            <>
              <Panel title={active.name}>
                {(['position', 'rotation', 'scale'] as const).map((key) => (
                  <div key={key} className="zu3d-row" role="group" aria-label={key}>
                    {[0, 1, 2].map((axis) => (
                      <NumberField
                        key={axis}
                        label={`${key} ${'xyz'[axis]}`}
                        value={active.transform[key][axis]!}
                        onCommit={(value) =>
                          patchNode(active.id, (n) => {
                            const next = [...n.transform[key]] as [number, number, number];
                            next[axis] = value;
                            return { ...n, transform: { ...n.transform, [key]: next } };
                          })
                        }
                      />
                    ))}
                  </div>
                ))}
                {active.kind === 'MESH' && sourceCurveNames(active, doc.nodes).length > 0 && (
                  <p className="zu3d-note">
                    {t('zustudio.scene3d.builtFrom', 'Built from {{list}}.', {
                      list: sourceCurveNames(active, doc.nodes).join(', '),
                    })}
                  </p>
                )}
                {active.kind === 'MESH' && active.baked && (
                  <p className="zu3d-note">{`Baked mesh — ${(active.baked.tris.length / 3).toLocaleString('en-US')} triangles. New edits build fresh history on it.`}</p>
                )}
                {active.kind === 'MESH' && (
                  <div className="zu3d-row">
                    {(['vertex', 'edge', 'face'] as const).map((mode) => (
                      <button
                        key={mode}
                        type="button"
                        className="zumeri-control"
                        aria-pressed={componentEdit?.mode === mode}
                        onClick={() => run(`mode-${mode}`)}
                      >
                        {mode}
                      </button>
                    ))}
                  </div>
                )}
                {active.kind === 'MESH' && componentEdit && (
                  <div className="zu3d-row">
                    <label className="zu3d-row">
                      <input type="checkbox" checked={softOn} onChange={() => run('toggle-soft')} />
                      {t('zustudio.scene3d.soft', 'Soft selection')}
                    </label>
                    {softOn && (
                      <NumberField
                        label={t('zustudio.scene3d.softRadius', 'Radius')}
                        value={softRadius}
                        onCommit={(value) => setSoftRadius(Math.max(0.01, Math.min(10, value)))}
                      />
                    )}
                    <label className="zu3d-row">
                      {t('zustudio.scene3d.symmetry', 'Symmetry')}
                      <select
                        className="zumeri-field"
                        value={symmetry}
                        onChange={(e) => setSymmetry(e.target.value as 'off' | 'x' | 'y' | 'z')}
                      >
                        <option value="off">{t('zustudio.scene3d.symmetryOff', 'Off')}</option>
                        <option value="x">{t('zustudio.scene3d.axisX', 'X')}</option>
                        <option value="y">{t('zustudio.scene3d.axisY', 'Y')}</option>
                        <option value="z">{t('zustudio.scene3d.axisZ', 'Z')}</option>
                      </select>
                    </label>
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={symmetry === 'off'}
                      onClick={() =>
                        askPick(
                          t(
                            'zustudio.scene3d.pickSeedPrompt',
                            'Click the edge that lies on the mirror line.',
                          ),
                          (hit) => {
                            // prettier-ignore
                            if (!hit.edge) return report(t('zustudio.scene3d.seedMissed', 'That click missed the edited mesh — pick an edge on it.'), 'warning'); // prettier-ignore
                            setTopoSeed({ nodeId: active.id, edge: hit.edge });
                            report(t('zustudio.scene3d.seedSet', 'Symmetry now follows the mesh from edge {{a}}–{{b}}.', { a: hit.edge[0], b: hit.edge[1] })); // prettier-ignore
                          },
                        )
                      }
                    >
                      {t('zustudio.scene3d.pickSeed', 'Pick seed edge')}
                    </button>
                    {topoSeed && (
                      <button type="button" className="zumeri-control" onClick={() => setTopoSeed(null)}>
                        {t('zustudio.scene3d.clearSeed', 'Clear seed')}
                      </button>
                    )}
                  </div>
                )}
                {active.kind === 'MESH' && componentEdit && (
                  <div
                    className="zu3d-row"
                    role="group"
                    aria-label={t('zustudio.scene3d.componentTools', 'Component tools')}
                  >
                    {(
                      [
                        ['grow', t('zustudio.scene3d.grow', 'Grow')],
                        ['select-loop', t('zustudio.scene3d.loop', 'Loop')],
                        ['select-ring', t('zustudio.scene3d.ring', 'Ring')],
                        ['delete-components', t('zustudio.scene3d.deleteComponents', 'Delete components')],
                        ['mode-object', t('zustudio.scene3d.doneEditing', 'Done')],
                      ] as const
                    ).map(([action, label]) => (
                      <button
                        key={action}
                        type="button"
                        className="zumeri-control"
                        onClick={() => run(action)}
                      >
                        {label}
                      </button>
                    ))}
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={componentEdit.mode !== 'face' || componentEdit.selection.length === 0}
                      title={componentEdit.mode !== 'face' || componentEdit.selection.length === 0 ? 'Select faces first (F11)' : undefined} // prettier-ignore
                      onClick={() => {
                        const faces = componentTargets(
                          componentEdit,
                          viewport.current?.currentSelectionView(),
                        ).faces;
                        patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), { op: 'invisible', faces }] } : n)); // prettier-ignore
                        setComponentEdit({ ...componentEdit, selection: [] });
                        report(
                          t('zustudio.scene3d.facesHidden', 'Hid {{count}} faces.', { count: faces.length }),
                        );
                      }}
                    >
                      {t('zustudio.scene3d.hideFaces', 'Hide faces')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control"
                      onClick={() => {
                        patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), { op: 'invisible', faces: [], hide: false }] } : n)); // prettier-ignore
                        report(t('zustudio.scene3d.facesShown', 'Every hidden face shows again.'));
                      }}
                    >
                      {t('zustudio.scene3d.showFaces', 'Show all faces')}
                    </button>
                  </div>
                )}
                {active.kind === 'IMPORTED' && (
                  <div className="zu3d-row">
                    <button
                      type="button"
                      className="zumeri-control"
                      onClick={() => expand(active.id, !active.expanded)}
                    >
                      {active.expanded
                        ? t('zustudio.scene3d.collapse', 'Collapse hierarchy')
                        : t('zustudio.scene3d.expand', 'Expand hierarchy')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control"
                      onClick={() => {
                        const result = convertImportedToMesh(docRef.current.nodes, active.id, modelCache);
                        if ('refusal' in result) return report(result.refusal, 'warning');
                        commit({ ...docRef.current, nodes: result.nodes });
                        report(result.message);
                      }}
                    >
                      {t('zustudio.scene3d.toMesh', 'Convert to editable mesh')}
                    </button>
                    <button type="button" className="zumeri-control" onClick={() => void toHero(active.id)}>
                      {t('zustudio.scene3d.toHero', 'Make a hero')}
                    </button>
                  </div>
                )}
              </Panel>
              {active.kind === 'MESH' && (active.meshOps?.length ?? 0) > 0 && (
                <OperationHistory
                  ops={active.meshOps!}
                  lockedReason={sculptLock(active)}
                  onChange={(ops) =>
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: ops } : n))
                  }
                />
              )}
              {active.kind === 'MESH' && !active.baked && (
                <ConstructionInputs
                  primitive={active.primitive}
                  dimensions={active.dimensions}
                  opCount={active.meshOps?.length ?? 0}
                  lockedReason={sculptLock(active)}
                  onChange={(dimensions) => patchNode(active.id, (n) => ({ ...n, dimensions }))}
                />
              )}
              {active.kind === 'MESH' && componentEdit?.nodeId === active.id && (
                <ComponentOpsPanel
                  mode={componentEdit.mode}
                  ready={componentEdit.selection.length > 0}
                  lockedReason={sculptLock(active)}
                  labelOf={commandLabel}
                  hasFields={(command) => OPTION_ACTIONS.has(command)}
                  onRun={(command) => run(command)}
                  onFields={(command) => setOptionBox(command)}
                />
              )}
              {active.kind === 'MESH' && componentEdit?.nodeId === active.id && (
                <EdgeToolsPanel
                  node={active}
                  edges={
                    componentEdit.mode === 'edge' ? edgePairs(componentTargets(componentEdit).edges) : []
                  }
                  lockedReason={sculptLock(active)}
                  onCrease={(weight) => {
                    const pairs = edgePairs(componentTargets(componentEdit).edges);
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, creases: setEdgeCreases(n.creases, pairs, weight) } : n)); // prettier-ignore
                    report(
                      weight > 0
                        ? t('zustudio.scene3d.creased', 'Creased {{count}} edges at {{weight}}.', { count: pairs.length, weight }) // prettier-ignore
                        : t('zustudio.scene3d.uncreased', 'Removed the crease of {{count}} edges.', { count: pairs.length }), // prettier-ignore
                    );
                  }}
                  onSlide={(amount) => {
                    const edges = componentTargets(componentEdit).edges;
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), { op: 'slideEdges', edges, amount }] } : n)); // prettier-ignore
                    report(t('zustudio.scene3d.slid', 'Slid {{count}} edges by {{amount}}.', { count: edges.length / 2, amount })); // prettier-ignore
                  }}
                />
              )}
              {active.kind === 'MESH' && (
                <UvLayoutPanel
                  node={active}
                  lockedReason={sculptLock(active)}
                  islands={islands}
                  showMap={showUvMap}
                  onShowMap={setShowUvMap}
                  canCutSeams={componentEdit?.nodeId === active.id && componentEdit.mode === 'edge' && componentEdit.selection.length > 0} // prettier-ignore
                  onPatch={(patch) => {
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, ...patch } : n));
                    report(t('zustudio.scene3d.uvChanged', 'UV layout of “{{name}}” changed.', { name: active.name })); // prettier-ignore
                  }}
                  onCutSeams={() => run('cut-uv')}
                />
              )}
              {active.kind === 'MESH' && (
                <CagePanel
                  node={active}
                  showCage={showCage || (editsCage && componentEdit?.nodeId === active.id)}
                  cageEdited={editsCage && componentEdit?.nodeId === active.id}
                  onLevel={(smoothLevel) => {
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, smoothLevel } : n));
                    report(t('zustudio.scene3d.smoothLevelSet', 'Smooth level of “{{name}}”: {{level}}.', { name: active.name, level: smoothLevel ?? 0 })); // prettier-ignore
                  }}
                  onShowCage={setShowCage}
                />
              )}
              {active.kind === 'MESH' && (
                <BooleanPanel
                  node={active}
                  meshes={doc.nodes}
                  picking={pick !== null}
                  lockedReason={sculptLock(active)}
                  onApply={(otherId, kind) => booleanWith(active.id, otherId, kind)}
                  onPick={() =>
                    askPick(
                      t('zustudio.scene3d.pickMeshPrompt', 'Click the other mesh in the viewport.'),
                      (hit) => {
                        const other = docRef.current.nodes.find((n) => n.id === hit.nodeId);
                        if (other?.kind !== 'MESH' || other.id === active.id) return report('Select two meshes first — Shift-click the second.', 'warning'); // prettier-ignore
                        booleanWith(active.id, other.id, 'subtract');
                      },
                    )
                  }
                  onMirror={() => run('mirror-geometry')}
                  onReduce={() => run('reduce')}
                />
              )}
              {active.kind === 'MESH' && (
                <SculptPanel
                  node={active}
                  sculpting={sculptNodeId === active.id}
                  brush={brush}
                  onEnter={() => run('sculpt')}
                  onExit={() => setSculptNodeId(null)}
                  onBrush={setBrush}
                  onClear={() => {
                    patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, sculpted: undefined } : n));
                    report(
                      t('zustudio.scene3d.sculptCleared', 'Cleared the sculpt of “{{name}}”.', {
                        name: active.name,
                      }),
                    );
                  }}
                />
              )}
              {active.kind === 'CURVE' && (
                <CurvePanel
                  node={active}
                  curves={doc.nodes.filter((n) => n.kind === 'CURVE')}
                  picked={picked}
                  onAction={(action) => {
                    const result = runCurveAction(docRef.current.nodes, active.id, action, picked, newId);
                    if ('refusal' in result) return report(result.refusal, 'warning');
                    commit({ ...docRef.current, nodes: result.nodes });
                    setCurvePoints({ nodeId: null, indices: [] });
                    if (result.selectId) setSelection({ activeId: result.selectId, extraIds: [] });
                    report(result.message);
                  }}
                />
              )}
              {active.kind === 'MESH' && (
                <TextureMapsPanel
                  material={active.material}
                  textures={textures}
                  onChange={(material) => patchNode(active.id, (n) => ({ ...n, material }))}
                />
              )}
              {active.kind === 'IMPORTED' && (clipNames[active.id]?.length ?? 0) > 0 && (
                <ClipsPanel
                  node={active}
                  clips={clipNames[active.id]!}
                  onSetPlayback={(playback) => {
                    patchNode(active.id, (n) => ({ ...n, playback }));
                    const player = players.get(active.id);
                    if (player) applyPlayback(player, playback);
                  }}
                />
              )}
              <CustomParamsPanel
                node={active}
                onPatch={(custom) => patchNode(active.id, (n) => ({ ...n, custom }))}
                askName={() =>
                  askPrompt(t('zustudio.scene3d.paramName', 'Parameter name:'), {
                    confirmLabel: t('zustudio.scene3d.add', 'Add'),
                  })
                }
                warn={(message) => report(message, 'warning')}
              />
            </>
          )}
        </aside>
      </div>
      {asking && (
        <AssistantPanel
          busy={assistantBusy}
          selectionHint={
            active?.kind === 'MESH' && active.scene
              ? t('zustudio.assistant.onScene', 'Restages or relights “{{name}}”.', {
                  name: active.scene.script.title,
                })
              : active?.kind === 'MESH' && active.generated
                ? t('zustudio.assistant.onItem', 'Changes “{{name}}”, or builds something new.', {
                    name: active.name,
                  })
                : t('zustudio.assistant.onNothing', 'Builds something new in the scene.')
          }
          languages={[
            ...new Set((voices ?? []).map((voice) => voice.languageCode.split('-')[0]!.toLowerCase())),
          ]}
          canVoice={active?.kind === 'MESH' && !!active.scene && voices !== null}
          drawings={assets.filter((asset) => asset.kind === 'IMAGE').map(({ id, name }) => ({ id, name }))}
          onAsk={askAssistant}
          onVoice={(language) => active && void voiceSceneLines(assistant, active.id, language)}
          onPlans={(assetIds, notes) => void buildFromPlans(assistant, assetIds, notes)}
          library={[
            ...savedHeroes.map((saved) => ({ id: saved.id, name: saved.name, kind: 'hero' as const })),
            ...savedItems.map((saved) => ({ id: saved.id, name: saved.name, kind: saved.kind })),
          ]}
          onBringBack={(id, text) => {
            const hero = savedHeroes.find((saved) => saved.id === id);
            const item = savedItems.find((saved) => saved.id === id);
            if (hero) bringBack({ kind: 'hero', saved: hero }, text);
            else if (item) bringBack({ kind: 'item', saved: item }, text);
          }}
          onClose={() => setAsking(false)}
        />
      )}
      <p className="zu3d__notice" role="status" aria-live="polite">
        {notice}
      </p>
      {optionBox && (
        <OptionBoxDialog
          action={optionBox as MeshOpPresetAction}
          label={workspaceMenus({ nodes: doc.nodes, selection, componentEdit }).flatMap((m) => m.groups.flat()).find((item) => item.action === optionBox)?.label ?? optionBox} // prettier-ignore
          onClose={() => setOptionBox(null)}
          onApply={(params) => {
            setOptionBox(null);
            run(optionBox, params);
          }}
        />
      )}
      {markingMenu && (
        <MarkingMenu
          at={markingMenu}
          items={markingMenuItems(componentEdit !== null)}
          onClose={() => setMarkingMenu(null)}
          onAction={(action) => {
            setMarkingMenu(null);
            run(action);
          }}
        />
      )}
      {editingMenus && (
        <CustomMenusDialog
          menus={customMenus}
          labelOf={commandLabel}
          newId={newId}
          onClose={() => setEditingMenus(false)}
          onSave={(menus) => {
            setEditingMenus(false);
            setCustomMenus(menus);
            saveCustomMenus(globalThis.localStorage, menus);
            report(t('zustudio.scene3d.menusSaved', { count: menus.length, defaultValue_one: 'Saved {{count}} custom menu.', defaultValue: 'Saved {{count}} custom menus.' })); // prettier-ignore
          }}
        />
      )}
      {noticeEl}
      {promptDialog}
    </AppFrame>
  );
}
