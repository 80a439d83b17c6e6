import type { Dispatch, RefObject, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Panel } from '../../../kit';
import type { Scene3D, SceneNode } from '../scene3d/scene3dModel';
import { componentTargets, type ComponentEdit } from './editCommands';
import { sourceCurveNames } from './MeshEditPanels';
import { convertImportedToMesh, modelCache } from './importedModels';
import { NumberField } from './workspacePanels';
import { displayLocale } from '../../../../utils/displayLocale';

/** The smallest scale an axis takes: at zero the object flattens into nothing to select or undo by. */
export const MIN_SCALE = 0.001;
export const isUsableScale = (value: number) => Math.abs(value) >= MIN_SCALE;
import type { WorkspaceViewport } from './workspaceViewport';
import type { ReportFn } from './workspaceBasics';
import type { SceneActions } from './useSceneActions';

type Symmetry = 'off' | 'x' | 'y' | 'z';

export interface InspectorObjectPanelProps {
  active: SceneNode;
  doc: Scene3D;
  docRef: RefObject<Scene3D>;
  commit: (scene: Scene3D) => void;
  componentEdit: ComponentEdit | null;
  setComponentEdit: Dispatch<SetStateAction<ComponentEdit | null>>;
  softOn: boolean;
  softRadius: number;
  setSoftRadius: (radius: number) => void;
  symmetry: Symmetry;
  setSymmetry: (symmetry: Symmetry) => void;
  topoSeed: [number, number] | null;
  setTopoSeed: (seed: { nodeId: string; edge: [number, number] } | null) => void;
  viewportRef: RefObject<WorkspaceViewport | null>;
  actions: Pick<SceneActions, 'patchNode' | 'askPick' | 'expand' | 'toHero'>;
  run: (action: string) => void;
  report: ReportFn;
}

/**
 * The selected node's own panel: its transform, what it was built from, the component modes and
 * tools of a mesh, and the hierarchy, mesh and hero conversions of an import.
 */
export function InspectorObjectPanel({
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
  actions: { patchNode, askPick, expand, toHero },
  run,
  report,
}: InspectorObjectPanelProps) {
  const { t } = useTranslation();
  const bakedTriangles = active.kind === 'MESH' && active.baked ? active.baked.tris.length / 3 : 0;
  const bakedText = bakedTriangles.toLocaleString(displayLocale());
  return (
    <Panel title={active.name}>
      {(['position', 'rotation', 'scale'] as const).map((key) => (
        <div key={key} className="zu3d-row" role="group" aria-label={key}>
          {[0, 1, 2].map((axis) => (
            <NumberField
              key={axis}
              label={`${key} ${'xyz'[axis]}`}
              value={active.transform[key][axis]!}
              accepts={key === 'scale' ? isUsableScale : undefined}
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
        <p className="zu3d-note">
          {t('zustudio.workspace3d.baked_mesh_note', {
            count: bakedTriangles,
            triangles: bakedText,
            defaultValue_one: 'Baked mesh — {{triangles}} triangle. New edits build fresh history on it.',
            defaultValue: 'Baked mesh — {{triangles}} triangles. New edits build fresh history on it.',
          })}
        </p>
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
                t('zustudio.scene3d.pickSeedPrompt', 'Click the edge that lies on the mirror line.'),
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
            <button key={action} type="button" className="zumeri-control" onClick={() => run(action)}>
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
                viewportRef.current?.currentSelectionView(),
              ).faces;
              patchNode(active.id, (n) => (n.kind === 'MESH' ? { ...n, meshOps: [...(n.meshOps ?? []), { op: 'invisible', faces }] } : n)); // prettier-ignore
              setComponentEdit({ ...componentEdit, selection: [] });
              report(
                t('zustudio.scene3d.facesHidden', 'Hid {{count}} faces.', {
                  count: faces.length,
                  defaultValue_one: 'Hid {{count}} face.',
                }),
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
  );
}
