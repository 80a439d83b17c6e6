import { useEffect, useMemo, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { TFunction } from 'i18next';
import { TextureLoader, type Object3D } from 'three';
import type { AppServices } from '../../../../services/root/appServices';
import type { CreativeProject, ProjectAsset } from '../core';
import { sceneDurationMs, type Scene3D, type SceneNode } from '../scene3d/scene3dModel';
import { TextureCache } from '../scene3d/viewportObjects';
import {
  reduceObjectSelection,
  type ObjectSelection,
  type PaneLayout,
  type Shading,
  type TransformTool,
} from './editorCore';
import type { ComponentEdit } from './editCommands';
import { nextPointSelection, type SnapMode } from './componentTools';
import type { DEFAULT_SCULPT_BRUSH } from './MeshEditPanels';
import { attachImportedNode, modelCache, type AnimationPlayer, type ModelServices } from './importedModels';
import { WorkspaceViewport, type PointerLockSeam } from './workspaceViewport';
import type { PendingPick, ReportFn } from './workspaceBasics';

/** The workspace's latest state, which the viewport and the key handlers read between renders. */
export interface WorkspaceLiveState {
  selection: ObjectSelection;
  componentEdit: ComponentEdit | null;
  sculptNodeId: string | null;
  cutTool: boolean;
  softOn: boolean;
  softRadius: number;
  symmetry: 'off' | 'x' | 'y' | 'z';
  tool: TransformTool;
  assets: ProjectAsset[];
  snapMode: SnapMode;
  topoSeed: [number, number] | null;
  pick: PendingPick;
  picked: number[];
  brush: typeof DEFAULT_SCULPT_BRUSH;
  cageNodeId: string | null;
}

export type ViewportRect = { x: number; y: number; width: number; height: number; kind: string };

export interface WorkspaceViewportDeps {
  t: TFunction;
  project: CreativeProject<unknown>;
  files: AppServices['files'];
  assets: ProjectAsset[];
  streamUrls: RefObject<Map<string, string>>;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  viewportRef: RefObject<WorkspaceViewport | null>;
  docRef: RefObject<Scene3D>;
  state: RefObject<WorkspaceLiveState>;
  players: Map<string, AnimationPlayer>;
  pointerLock: PointerLockSeam | undefined;
  report: ReportFn;
  commitNodes: (updater: (nodes: SceneNode[]) => SceneNode[]) => void;
  setSelection: Dispatch<SetStateAction<ObjectSelection>>;
  setComponentEdit: Dispatch<SetStateAction<ComponentEdit | null>>;
  setTime: (time: { timeMs: number; playing: boolean }) => void;
  setCurvePoints: (points: { nodeId: string | null; indices: number[] }) => void;
  setMarkingMenu: (at: { x: number; y: number }) => void;
  setStatuses: Dispatch<SetStateAction<Record<string, 'loading' | 'error'>>>;
  setClipNames: Dispatch<SetStateAction<Record<string, string[]>>>;
  setRect: (rect: ViewportRect | null) => void;
  bump: () => void;
  /** What the viewport draws, brought up to date after every render. */
  view: { doc: Scene3D; layout: PaneLayout; shading: Shading; xray: boolean; isolation: ReadonlySet<string> };
}

/**
 * The three.js viewport of the workspace, made once the assets are known and kept until unmount; it
 * reads the latest state through the refs, and after every render takes the document's view.
 */
export function useWorkspaceViewport({
  t,
  project,
  files,
  assets,
  streamUrls,
  canvasRef,
  viewportRef,
  docRef,
  state,
  players,
  pointerLock,
  report,
  commitNodes,
  setSelection,
  setComponentEdit,
  setTime,
  setCurvePoints,
  setMarkingMenu,
  setStatuses,
  setClipNames,
  setRect,
  bump,
  view: { doc, layout, shading, xray, isolation },
}: WorkspaceViewportDeps) {
  const services: ModelServices = useMemo(
    () => ({
      assets: () => state.current.assets,
      streamUrl: (zufileId) => files.getAuthenticatedStreamUrlAsync(zufileId),
    }),
    [files, state],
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
      loadTexture: (url) => new TextureLoader().load(url, () => viewportRef.current?.invalidate()),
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
        exclusiveTool: () => Boolean(viewportRef.current?.walkMode),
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
            isCurrent: (id, r) => viewportRef.current?.objects.get(id) === r,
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
    viewportRef.current = vp;
    (canvas as unknown as { __zu3d?: WorkspaceViewport }).__zu3d = vp;
    const resize = new ResizeObserver(() => vp.layoutPanes());
    resize.observe(canvas);
    bump();
    return () => {
      resize.disconnect();
      vp.dispose();
      viewportRef.current = null;
    };
    // The viewport is made once the assets are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assets.length > 0 || project.asset_count === 0]);

  useEffect(() => {
    const vp = viewportRef.current;
    if (!vp) return;
    vp.playback = { ...vp.playback, durationMs: sceneDurationMs(doc) };
    if (vp.layout !== layout) {
      vp.layout = layout;
      vp.layoutPanes();
    }
    vp.sync({ shading, xray, isolation });
  });
}
