import { useCallback, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { loadMeshOps, meshOpsReady, sceneNeedsMeshOps } from '../scene3d/meshOpLoader';
import type { Scene3D } from '../scene3d/scene3dModel';
import type { ObjectSelection } from './editorCore';
import { runEditCommand, type ComponentEdit } from './editCommands';
import type { WorkspaceLiveState } from './useWorkspaceViewport';
import { newId, type ReportFn } from './workspaceBasics';
import type { WorkspaceViewport } from './workspaceViewport';

export interface WorkspaceRunDeps {
  t: TFunction;
  dispatch: (action: { type: 'undo' } | { type: 'redo' }) => void;
  docRef: RefObject<Scene3D>;
  viewportRef: RefObject<WorkspaceViewport | null>;
  state: RefObject<WorkspaceLiveState>;
  commit: (scene: Scene3D) => void;
  report: ReportFn;
  setComponentEdit: (edit: ComponentEdit | null) => void;
  setSelection: (selection: ObjectSelection) => void;
  setSculptNodeId: (nodeId: string | null) => void;
  setSoftOn: (on: boolean) => void;
  setCutTool: (on: boolean) => void;
}

/**
 * The workspace's one way to run a menu, key or panel command: undo and redo walk the history,
 * every other command is an edit of the scene, the component edit, the selection or the tools.
 */
export function useWorkspaceRun({
  t,
  dispatch,
  docRef,
  viewportRef,
  state,
  commit,
  report,
  setComponentEdit,
  setSelection,
  setSculptNodeId,
  setSoftOn,
  setCutTool,
}: WorkspaceRunDeps) {
  return useCallback(
    function runAction(action: string, params?: Record<string, number>, chosenSelection?: ObjectSelection) {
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
      // A command on stacks whose code is still on its way runs once it is here.
      if (!meshOpsReady() && sceneNeedsMeshOps(docRef.current.nodes)) {
        void loadMeshOps().then(
          () => runAction(action, params, chosenSelection),
          () => report(t('zustudio.scene3d.modellingUnavailable', 'The modelling tools could not be loaded. Try again.'), 'error'), // prettier-ignore
        );
        return;
      }
      const s = state.current;
      const result = runEditCommand(action, {
        nodes: docRef.current.nodes,
        selection: chosenSelection ?? s.selection,
        componentEdit: s.componentEdit,
        view: viewportRef.current?.currentSelectionView(),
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
        viewportRef.current?.frame(result.camera === 'frame-all');
      if (result.camera === 'reset-view') viewportRef.current?.resetView();
      if (result.message) report(result.message, result.warning ? 'warning' : 'success');
    },
    [t, dispatch, docRef, viewportRef, state, commit, report, setComponentEdit, setSelection, setSculptNodeId, setSoftOn, setCutTool], // prettier-ignore
  );
}
