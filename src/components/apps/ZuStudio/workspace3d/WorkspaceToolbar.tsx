import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { SaveState, ProjectAsset } from '../core';
import { sceneDurationMs, type PrimitiveKind, type Scene3D, type SceneNode } from '../scene3d/scene3dModel';
import { IDENTITY_FILM, type ObjectSelection, type PaneLayout, type Shading } from './editorCore';
import {
  OPTION_ACTIONS,
  customFullMenus,
  workspaceMenus,
  workspaceSections,
  type ComponentEdit,
  type CustomMenu,
} from './editCommands';
import type { SnapMode } from './componentTools';
import { MenuBar } from './workspacePanels';
import type { WorkspaceViewport } from './workspaceViewport';
import type { PendingPick, ReportFn } from './workspaceBasics';
import type { SceneActions } from './useSceneActions';
import { formatDecimal } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

const PRIMITIVES: PrimitiveKind[] = ['box', 'sphere', 'cylinder', 'plane', 'torus', 'cone'];

export interface WorkspaceMenuBarProps {
  nodes: SceneNode[];
  selection: ObjectSelection;
  componentEdit: ComponentEdit | null;
  customMenus: CustomMenu[];
  models: ProjectAsset[];
  actions: Pick<SceneActions, 'addCurve' | 'addPrimitive' | 'importModel'>;
  /** Opens the file picker for the user's own model files; absent where nothing may be added. */
  onImportFile?: () => void;
  run: (action: string) => void;
  setOptionBox: (action: string) => void;
  setEditingMenus: (editing: boolean) => void;
}

/** The workspace's menu bar: create, import, the edit menus and the user's own menus. */
export function WorkspaceMenuBar({
  nodes,
  selection,
  componentEdit,
  customMenus,
  models,
  actions: { addCurve, addPrimitive, importModel },
  onImportFile,
  run,
  setOptionBox,
  setEditingMenus,
}: WorkspaceMenuBarProps) {
  const { t } = useTranslation();
  return (
    <MenuBar
      sections={[
        {
          title: t('zustudio.scene3d.create', 'Create'),
          items: [
            ...PRIMITIVES.map((p) => ({
              label: p[0]!.toUpperCase() + p.slice(1),
              action: `create:${p}`,
            })),
            { label: t('zustudio.scene3d.curveItem', 'Curve'), action: 'create:curve' },
          ],
        },
        {
          title: t('zustudio.scene3d.import', 'Import'),
          items: [
            ...(onImportFile
              ? [{ label: t('zustudio.scene3d.importFile.item', 'From a file…'), action: 'import-file' }]
              : []),
            ...models.map((m) => ({ label: m.name, action: `import:${m.id}` })),
          ],
        },
        ...keyedRows(t, workspaceSections()),
        {
          title: t('zustudio.scene3d.menusSection', 'Menus'),
          items: [{ label: t('zustudio.scene3d.customise', 'Customise menus…'), action: 'customise-menus' }],
        },
      ]}
      menus={[
        ...keyedRows(t, workspaceMenus({ nodes, selection, componentEdit })),
        ...customFullMenus(customMenus, { nodes, selection, componentEdit }),
      ]}
      onOptionBox={(action) => (OPTION_ACTIONS.has(action) ? setOptionBox(action) : run(action))}
      onAction={(action) => {
        if (action === 'create:curve') addCurve();
        else if (action === 'customise-menus') setEditingMenus(true);
        else if (action === 'import-file') onImportFile?.();
        else if (action.startsWith('create:')) addPrimitive(action.slice(7) as PrimitiveKind);
        else if (action.startsWith('import:')) {
          const asset = models.find((m) => m.id === action.slice(7));
          if (asset) importModel(asset);
        } else run(action);
      }}
    />
  );
}

export interface ViewportToolsProps {
  shading: Shading;
  setShading: (shading: Shading) => void;
  layout: PaneLayout;
  setLayout: (layout: PaneLayout) => void;
  xray: boolean;
  setXray: (on: boolean) => void;
  isolation: ReadonlySet<string>;
  setIsolation: (ids: ReadonlySet<string>) => void;
  selection: ObjectSelection;
  snapMode: SnapMode;
  setSnapMode: (mode: SnapMode) => void;
  time: { timeMs: number; playing: boolean };
  setTime: (time: { timeMs: number; playing: boolean }) => void;
  panZoom: boolean;
  setPanZoom: (on: boolean) => void;
  sculptNodeId: string | null;
  setSculptNodeId: (nodeId: string | null) => void;
  pick: PendingPick;
  setPick: (pick: PendingPick) => void;
  asking: boolean;
  setAsking: (asking: boolean) => void;
  readOnly: boolean;
  viewportRef: RefObject<WorkspaceViewport | null>;
  docRef: RefObject<Scene3D>;
  report: ReportFn;
}

/** The viewport's tool strip: shading, layout, X-ray, isolation, snap, playback, walk and the save state. */
export function ViewportTools({
  shading,
  setShading,
  layout,
  setLayout,
  xray,
  setXray,
  isolation,
  setIsolation,
  selection,
  snapMode,
  setSnapMode,
  time,
  setTime,
  panZoom,
  setPanZoom,
  sculptNodeId,
  setSculptNodeId,
  pick,
  setPick,
  asking,
  setAsking,
  readOnly,
  viewportRef,
  docRef,
  report,
}: ViewportToolsProps) {
  const { t } = useTranslation();
  return (
    <div className="zu3d__tools" role="toolbar" aria-label={t('zustudio.scene3d.tools', 'Viewport tools')}>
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
          const vp = viewportRef.current;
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
        {t('zustudio.scene3d.seconds', '{{value}} s', { value: formatDecimal(time.timeMs / 1000, 2) })}
      </output>
      <button
        type="button"
        className="zumeri-control"
        aria-pressed={panZoom}
        onClick={() => {
          const vp = viewportRef.current;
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
        onClick={() => viewportRef.current?.setWalk(viewportRef.current.walkMode ? null : 'walk')}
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
        disabled={readOnly}
        onClick={() => setAsking(!asking)}
      >
        {t('zustudio.assistant.open', 'Ask Zuzu')}
      </button>
    </div>
  );
}

/**
 * The autosave's state, on the status line under the viewport: in the wrapping tool bar its text
 * coming and going moved the viewport under the pointer with every save.
 */
export function SaveStatus({ saveState }: { saveState: SaveState }) {
  const { t } = useTranslation();
  return (
    <span className="zu3d__save" role="status">
      {saveState === 'saving'
        ? t('zustudio.scene3d.saving', 'Saving…')
        : saveState === 'saved'
          ? t('zustudio.scene3d.saved', 'Saved')
          : saveState === 'conflict'
            ? t('zustudio.scene3d.conflict', 'Changed elsewhere — choose which version to keep.')
            : saveState === 'error'
              ? t('office.autosave.failed', 'Not saved — kept on this device')
              : ''}
    </span>
  );
}
