import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProjectAsset } from '../core';
import { edgePairs, type MeshNode, type SceneNode } from '../scene3d/scene3dModel';
import { uvIslandCorners } from '../scene3d/modellingHelpers';
import type { ObjectSelection } from './editorCore';
import { OPTION_ACTIONS, commandLabel, componentTargets } from './editCommands';
import { setEdgeCreases } from './componentTools';
import { runCurveAction } from './curveCommands';
import {
  BooleanPanel,
  CagePanel,
  ComponentOpsPanel,
  CurvePanel,
  EdgeToolsPanel,
  SculptPanel,
  UvLayoutPanel,
  type DEFAULT_SCULPT_BRUSH,
} from './MeshEditPanels';
import { applyPlayback, type AnimationPlayer } from './importedModels';
import {
  ClipsPanel,
  ConstructionInputs,
  CustomParamsPanel,
  EnvironmentPanel,
  OperationHistory,
  TextureMapsPanel,
} from './workspacePanels';
import { InspectorObjectPanel, type InspectorObjectPanelProps } from './InspectorObjectPanel';
import { newId, type PendingPick } from './workspaceBasics';
import type { SceneActions } from './useSceneActions';

/** Why a mesh's modelling controls are locked: a sculpt that lies over its operations. */
const sculptLock = (node: MeshNode) =>
  node.sculpted && !node.sculpted.overOps && (node.meshOps?.length ?? 0) > 0
    ? 'Modelling edits sit underneath this sculpt — clear the sculpt to edit them.'
    : undefined;

export interface WorkspaceInspectorProps extends Omit<InspectorObjectPanelProps, 'active' | 'actions'> {
  active: SceneNode | undefined;
  actions: SceneActions;
  setSelection: (selection: ObjectSelection) => void;
  setOptionBox: (action: string) => void;
  showUvMap: boolean;
  setShowUvMap: (shown: boolean) => void;
  showCage: boolean;
  setShowCage: (shown: boolean) => void;
  editsCage: boolean;
  pick: PendingPick;
  sculptNodeId: string | null;
  setSculptNodeId: (nodeId: string | null) => void;
  brush: typeof DEFAULT_SCULPT_BRUSH;
  setBrush: (brush: typeof DEFAULT_SCULPT_BRUSH) => void;
  picked: number[];
  setCurvePoints: (points: { nodeId: string | null; indices: number[] }) => void;
  textures: ProjectAsset[];
  clipNames: Record<string, string[]>;
  players: Map<string, AnimationPlayer>;
  askPrompt: (message: string, options: { confirmLabel: string }) => Promise<string | null>;
}

/** The inspector: the environment with nothing selected, else the selected node's panels. */
export function WorkspaceInspector(props: WorkspaceInspectorProps) {
  const {
    active,
    doc,
    docRef,
    commit,
    componentEdit,
    setComponentEdit,
    softOn,
    softRadius,
    setSoftRadius,
    symmetry,
    setSymmetry,
    topoSeed,
    setTopoSeed,
    viewportRef,
    actions,
    run,
    report,
    setSelection,
    setOptionBox,
    showUvMap,
    setShowUvMap,
    showCage,
    setShowCage,
    editsCage,
    pick,
    sculptNodeId,
    setSculptNodeId,
    brush,
    setBrush,
    picked,
    setCurvePoints,
    textures,
    clipNames,
    players,
    askPrompt,
  } = props;
  const { patchNode, askPick, booleanWith } = actions;
  const { t } = useTranslation();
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

  return (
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
          <InspectorObjectPanel
            active={active}
            doc={doc}
            docRef={docRef}
            commit={commit}
            componentEdit={componentEdit}
            setComponentEdit={setComponentEdit}
            softOn={softOn}
            softRadius={softRadius}
            setSoftRadius={setSoftRadius}
            symmetry={symmetry}
            setSymmetry={setSymmetry}
            topoSeed={topoSeed}
            setTopoSeed={setTopoSeed}
            viewportRef={viewportRef}
            actions={actions}
            run={run}
            report={report}
          />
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
              edges={componentEdit.mode === 'edge' ? edgePairs(componentTargets(componentEdit).edges) : []}
              lockedReason={sculptLock(active)}
              onCrease={(weight) => {
                const pairs = edgePairs(componentTargets(componentEdit).edges);
                patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, creases: setEdgeCreases(n.creases, pairs, weight) } : n)); // prettier-ignore
                report(
                  weight > 0
                        ? t('zustudio.scene3d.creased', 'Creased {{count}} edges at {{weight}}.', { count: pairs.length, weight, defaultValue_one: 'Creased {{count}} edge at {{weight}}.' }) // prettier-ignore
                        : t('zustudio.scene3d.uncreased', 'Removed the crease of {{count}} edges.', { count: pairs.length, defaultValue_one: 'Removed the crease of {{count}} edge.' }), // prettier-ignore
                );
              }}
              onSlide={(amount) => {
                const edges = componentTargets(componentEdit).edges;
                const slidEdges = edges.length / 2;
                patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), { op: 'slideEdges', edges, amount }] } : n)); // prettier-ignore
                report(t('zustudio.scene3d.slid', 'Slid {{count}} edges by {{amount}}.', { count: slidEdges, amount, defaultValue_one: 'Slid {{count}} edge by {{amount}}.' })); // prettier-ignore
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
  );
}
