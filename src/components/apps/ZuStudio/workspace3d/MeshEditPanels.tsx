// The inspector's modelling sections of the 3D workspace: creases and edge slide on the selected
// edges, the UV layout, the smooth-level cage, booleans against another mesh, the sculpt settings
// and the curve tools (control points, attach, detach, rebuild and the surfaces built from curves).
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Panel } from '../../../kit';
import { SLIDE_LIMIT } from '../scene3d/vertexSelection';
import { moveUvIslandDrag, type UvIslandCorners, type UvIslandDrag } from '../scene3d/modellingHelpers';
import {
  SMOOTH_LEVEL_LIMIT,
  UV_UNFOLD_LIMIT,
  type CurveNode,
  type MeshNode,
  type SceneNode,
  type UvIslandEdits,
} from '../scene3d/scene3dModel';
import { CREASE_WEIGHT_MAX, creaseWeightOf } from './componentTools';
import { NumberField } from './workspacePanels';
export { CustomMenusDialog } from './CustomMenusDialog';

const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(max, value));

/** Crease weight and edge slide of the selected edges. */
export function EdgeToolsPanel({
  node,
  edges,
  lockedReason,
  onCrease,
  onSlide,
}: {
  node: MeshNode;
  /** The selected edges as vertex pairs; empty outside edge mode. */
  edges: readonly (readonly [number, number])[];
  lockedReason?: string;
  onCrease: (weight: number) => void;
  onSlide: (amount: number) => void;
}) {
  const { t } = useTranslation();
  const shared = creaseWeightOf(node.creases, edges);
  const [weight, setWeight] = useState(1);
  const [amount, setAmount] = useState(0.25);
  const none = edges.length === 0;
  const disabled = none || Boolean(lockedReason);
  const tip =
    lockedReason ?? (none ? t('zustudio.scene3d.selectEdges', 'Select edges first (F10)') : undefined);
  return (
    <Panel title={t('zustudio.scene3d.edgeTools', 'Crease and slide')}>
      <p className="zu3d-note">
        {none
          ? t('zustudio.scene3d.selectEdges', 'Select edges first (F10)')
          : shared !== undefined
            ? t('zustudio.scene3d.creaseShared', 'Crease weight {{weight}} on the selected edges.', {
                weight: shared,
              })
            : t('zustudio.scene3d.creaseMixed', '{{count}} edges selected.', {
                count: edges.length,
                defaultValue_one: '{{count}} edge selected.',
              })}
      </p>
      <div className="zu3d-row">
        <NumberField
          label={t('zustudio.scene3d.creaseWeight', 'Crease weight')}
          value={weight}
          step={0.5}
          onCommit={(value) => setWeight(clamp(value, 0, CREASE_WEIGHT_MAX))}
        />
        <button
          type="button"
          className="zumeri-control"
          disabled={disabled}
          title={tip}
          onClick={() => onCrease(weight)}
        >
          {t('zustudio.scene3d.crease', 'Crease')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={disabled || shared === undefined}
          title={tip}
          onClick={() => onCrease(0)}
        >
          {t('zustudio.scene3d.uncrease', 'Remove crease')}
        </button>
      </div>
      <div className="zu3d-row">
        <NumberField
          label={t('zustudio.scene3d.slideAmount', 'Slide amount')}
          value={amount}
          step={0.05}
          onCommit={(value) => setAmount(clamp(value, -SLIDE_LIMIT, SLIDE_LIMIT))}
        />
        <button
          type="button"
          className="zumeri-control"
          disabled={disabled || amount === 0}
          title={tip}
          onClick={() => onSlide(amount)}
        >
          {t('zustudio.scene3d.slide', 'Slide edges')}
        </button>
      </div>
    </Panel>
  );
}

/** The mesh's UV layout: projection, unfold strength and seams. */
export function UvLayoutPanel({
  node,
  lockedReason,
  canCutSeams,
  islands,
  showMap,
  onShowMap,
  onPatch,
  onCutSeams,
}: {
  node: MeshNode;
  lockedReason?: string;
  canCutSeams: boolean;
  /** The corners of the untransformed map with their islands, when the mesh has texture coordinates. */
  islands?: UvIslandCorners;
  showMap: boolean;
  onShowMap: (on: boolean) => void;
  onPatch: (patch: Partial<Pick<MeshNode, 'uvProjection' | 'uvUnfold' | 'uvSeams' | 'uvIslands'>>) => void;
  onCutSeams: () => void;
}) {
  const { t } = useTranslation();
  const seams = (node.uvSeams?.length ?? 0) / 2;
  return (
    <Panel title={t('zustudio.scene3d.uvLayout', 'UV layout')}>
      <div className="zu3d-row">
        <label className="zu3d-row">
          {t('zustudio.scene3d.uvProjection', 'Projection')}
          <select
            className="zumeri-field"
            disabled={Boolean(lockedReason)}
            value={node.uvProjection ?? ''}
            onChange={(event) => onPatch({ uvProjection: event.target.value || undefined })}
          >
            <option value="">{t('zustudio.scene3d.uvOwn', 'Own UVs')}</option>
            <option value="box">{t('zustudio.scene3d.uvBox', 'Box (six tiles)')}</option>
          </select>
        </label>
        <NumberField
          label={t('zustudio.scene3d.uvUnfold', 'Unfold strength')}
          value={node.uvUnfold ?? 0}
          step={1}
          onCommit={(value) => {
            const next = clamp(value, 0, UV_UNFOLD_LIMIT);
            onPatch({ uvUnfold: next > 0 ? next : undefined });
          }}
        />
      </div>
      <div className="zu3d-row">
        <span className="zu3d-note">
          {t('zustudio.scene3d.seamCount', {
            count: seams,
            defaultValue_one: '{{count}} seam edge',
            defaultValue: '{{count}} seam edges',
          })}
        </span>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canCutSeams || Boolean(lockedReason)}
          title={canCutSeams ? undefined : t('zustudio.scene3d.selectEdges', 'Select edges first (F10)')}
          onClick={onCutSeams}
        >
          {t('zustudio.scene3d.cutUv', 'Cut UV edges')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={seams === 0}
          onClick={() => onPatch({ uvSeams: undefined })}
        >
          {t('zustudio.scene3d.clearSeams', 'Clear seams')}
        </button>
      </div>
      <label className="zu3d-row">
        <input type="checkbox" checked={showMap} onChange={(event) => onShowMap(event.target.checked)} />
        {t('zustudio.scene3d.showUvMap', 'Show the UV map')}
      </label>
      {showMap && !islands && (
        <p className="zu3d-note">
          {t('zustudio.scene3d.noUvs', 'This mesh has no texture coordinates to lay out.')}
        </p>
      )}
      {showMap && islands && (
        <UvIslandView
          islands={islands}
          edits={node.uvIslands}
          disabled={Boolean(lockedReason)}
          onMove={(island, du, dv) => onPatch({ uvIslands: movedIslandEdits(node.uvIslands, islands.islandCount, island, du, dv) })} // prettier-ignore
        />
      )}
      {node.uvIslands && (
        <button type="button" className="zumeri-control" onClick={() => onPatch({ uvIslands: undefined })}>
          {t('zustudio.scene3d.resetIslands', 'Reset island moves')}
        </button>
      )}
    </Panel>
  );
}

/** The smooth level of the mesh and whether its unsmoothed cage is drawn over it. */
export function CagePanel({
  node,
  showCage,
  cageEdited = false,
  onLevel,
  onShowCage,
}: {
  node: MeshNode;
  showCage: boolean;
  /** Components of the smoothed mesh are being edited, which always draws the cage they sit on. */
  cageEdited?: boolean;
  onLevel: (level: number | undefined) => void;
  onShowCage: (on: boolean) => void;
}) {
  const { t } = useTranslation();
  const level = node.smoothLevel ?? 0;
  return (
    <Panel title={t('zustudio.scene3d.cage', 'Smoothing cage')}>
      <div className="zu3d-row">
        <NumberField
          label={t('zustudio.scene3d.smoothLevel', 'Smooth level')}
          value={level}
          step={1}
          onCommit={(value) => {
            const next = clamp(Math.round(value), 0, SMOOTH_LEVEL_LIMIT);
            onLevel(next > 0 ? next : undefined);
          }}
        />
        <label className="zu3d-row">
          <input
            type="checkbox"
            checked={showCage}
            disabled={level === 0 || cageEdited}
            title={
              cageEdited
                ? t('zustudio.scene3d.cageEdited', 'Component edits of a smoothed mesh work on its cage.')
                : undefined
            }
            onChange={(event) => onShowCage(event.target.checked)}
          />
          {t('zustudio.scene3d.showCage', 'Show cage')}
        </label>
      </div>
    </Panel>
  );
}

export type BooleanKind = 'union' | 'subtract' | 'intersect';

/** A boolean of the mesh against another mesh, chosen from the list or picked in the viewport. */
export function BooleanPanel({
  node,
  meshes,
  picking,
  lockedReason,
  onApply,
  onPick,
  onMirror,
  onReduce,
}: {
  node: MeshNode;
  meshes: readonly SceneNode[];
  picking: boolean;
  lockedReason?: string;
  onApply: (otherId: string, kind: BooleanKind) => void;
  onPick: () => void;
  onMirror: () => void;
  onReduce: () => void;
}) {
  const { t } = useTranslation();
  const others = meshes.filter((m) => m.id !== node.id && m.kind === 'MESH');
  const [otherId, setOtherId] = useState('');
  const [kind, setKind] = useState<BooleanKind>('subtract');
  const chosen = others.some((m) => m.id === otherId) ? otherId : '';
  return (
    <Panel title={t('zustudio.scene3d.booleans', 'Boolean, mirror and reduce')}>
      <div className="zu3d-row">
        <select
          className="zumeri-field"
          aria-label={t('zustudio.scene3d.booleanKind', 'Boolean kind')}
          value={kind}
          onChange={(event) => setKind(event.target.value as BooleanKind)}
        >
          <option value="union">{t('zustudio.scene3d.union', 'Union')}</option>
          <option value="subtract">{t('zustudio.scene3d.difference', 'Difference')}</option>
          <option value="intersect">{t('zustudio.scene3d.intersection', 'Intersection')}</option>
        </select>
        <select
          className="zumeri-field"
          aria-label={t('zustudio.scene3d.booleanWith', 'With mesh')}
          value={chosen}
          onChange={(event) => setOtherId(event.target.value)}
        >
          <option value="">{t('zustudio.scene3d.chooseMesh', 'Choose a mesh…')}</option>
          {others.map((m) => (
            <option key={m.id} value={m.id}>
              {m.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-control"
          disabled={!chosen || Boolean(lockedReason)}
          title={lockedReason}
          onClick={() => onApply(chosen, kind)}
        >
          {t('zustudio.scene3d.apply', 'Apply')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          aria-pressed={picking}
          disabled={others.length === 0 || Boolean(lockedReason)}
          onClick={onPick}
        >
          {t('zustudio.scene3d.pickMesh', 'Pick in view')}
        </button>
      </div>
      <div className="zu3d-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={Boolean(lockedReason)}
          title={lockedReason}
          onClick={onMirror}
        >
          {t('zustudio.scene3d.mirror', 'Mirror across X')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={Boolean(lockedReason)}
          title={lockedReason}
          onClick={onReduce}
        >
          {t('zustudio.scene3d.reduce', 'Reduce')}
        </button>
      </div>
    </Panel>
  );
}

export interface SculptBrush {
  /** Brush radius as a share of the mesh's size. */
  size: number;
  /** Height of one dab as a share of the mesh's size. */
  strength: number;
}

export const DEFAULT_SCULPT_BRUSH: SculptBrush = { size: 0.3, strength: 0.04 };

/** Entering and leaving sculpt mode, the brush, and clearing the sculpt. */
export function SculptPanel({
  node,
  sculpting,
  brush,
  onEnter,
  onExit,
  onBrush,
  onClear,
}: {
  node: MeshNode;
  sculpting: boolean;
  brush: SculptBrush;
  onEnter: () => void;
  onExit: () => void;
  onBrush: (brush: SculptBrush) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Panel title={t('zustudio.scene3d.sculpt', 'Sculpt')}>
      <div className="zu3d-row">
        {sculpting ? (
          <button type="button" className="zumeri-control" onClick={onExit}>
            {t('zustudio.scene3d.exitSculpt', 'Exit sculpt')}
          </button>
        ) : (
          <button type="button" className="zumeri-control" onClick={onEnter}>
            {t('zustudio.scene3d.enterSculpt', 'Sculpt this mesh')}
          </button>
        )}
        <button type="button" className="zumeri-control" disabled={!node.sculpted} onClick={onClear}>
          {t('zustudio.scene3d.clearSculpt', 'Clear sculpt')}
        </button>
      </div>
      <div className="zu3d-row">
        <NumberField
          label={t('zustudio.scene3d.brushSize', 'Brush size')}
          value={brush.size}
          step={0.05}
          onCommit={(value) => onBrush({ ...brush, size: clamp(value, 0.02, 1) })}
        />
        <NumberField
          label={t('zustudio.scene3d.brushStrength', 'Brush strength')}
          value={brush.strength}
          step={0.01}
          onCommit={(value) => onBrush({ ...brush, strength: clamp(value, 0.001, 0.2) })}
        />
      </div>
      <p className="zu3d-note">
        {t('zustudio.scene3d.sculptHint', 'Drag on the mesh to raise it; hold Ctrl to lower it.')}
      </p>
    </Panel>
  );
}

export type CurveAction =
  | { kind: 'detach' }
  | { kind: 'rebuild' }
  | { kind: 'attach'; otherId: string }
  | { kind: 'revolve' }
  | { kind: 'planar' }
  | { kind: 'sweep'; pathId: string }
  | { kind: 'loft'; otherId: string };

/** The curve tools: picked control points, attach, detach, rebuild and surfaces from curves. */
export function CurvePanel({
  node,
  curves,
  picked,
  onAction,
}: {
  node: CurveNode;
  curves: readonly CurveNode[];
  picked: readonly number[];
  onAction: (action: CurveAction) => void;
}) {
  const { t } = useTranslation();
  const others = curves.filter((c) => c.id !== node.id);
  const [otherId, setOtherId] = useState('');
  const other = others.some((c) => c.id === otherId) ? otherId : '';
  const needOther = t('zustudio.scene3d.chooseCurveFirst', 'Choose another curve first');
  return (
    <Panel title={t('zustudio.scene3d.curve', 'Curve')}>
      <p className="zu3d-note">
        {picked.length > 0
          ? t('zustudio.scene3d.pickedPoints', 'Picked points: {{list}}.', {
              list: picked.map((i) => i + 1).join(', '),
            })
          : t(
              'zustudio.scene3d.pickPoints',
              'Click a control point to pick it; Shift adds, Ctrl takes away, a drag picks a box.',
            )}
      </p>
      <div className="zu3d-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={picked.length !== 1}
          onClick={() => onAction({ kind: 'detach' })}
        >
          {t('zustudio.scene3d.detach', 'Detach at point')}
        </button>
        <button type="button" className="zumeri-control" onClick={() => onAction({ kind: 'rebuild' })}>
          {t('zustudio.scene3d.rebuild', 'Rebuild through points')}
        </button>
        <button type="button" className="zumeri-control" onClick={() => onAction({ kind: 'revolve' })}>
          {t('zustudio.scene3d.revolve', 'Revolve')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!node.closed}
          title={
            node.closed
              ? undefined
              : t('zustudio.scene3d.capNeedsClosed', 'Only a closed curve can be capped')
          }
          onClick={() => onAction({ kind: 'planar' })}
        >
          {t('zustudio.scene3d.planar', 'Planar cap')}
        </button>
      </div>
      <div className="zu3d-row">
        <select
          className="zumeri-field"
          aria-label={t('zustudio.scene3d.otherCurve', 'Other curve')}
          value={other}
          onChange={(event) => setOtherId(event.target.value)}
        >
          <option value="">{t('zustudio.scene3d.chooseCurve', 'Choose a curve…')}</option>
          {others.map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-control"
          disabled={!other}
          title={other ? undefined : needOther}
          onClick={() => onAction({ kind: 'attach', otherId: other })}
        >
          {t('zustudio.scene3d.attach', 'Attach')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!other}
          title={other ? undefined : needOther}
          onClick={() => onAction({ kind: 'sweep', pathId: other })}
        >
          {t('zustudio.scene3d.sweep', 'Sweep along')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!other}
          title={other ? undefined : needOther}
          onClick={() => onAction({ kind: 'loft', otherId: other })}
        >
          {t('zustudio.scene3d.loft', 'Loft to')}
        </button>
      </div>
    </Panel>
  );
}

/** The component operations of each selection mode, as the command table names them. */
export const MODE_OPERATIONS: Readonly<Record<'vertex' | 'edge' | 'face', readonly string[]>> = {
  face: ['extrude', 'bevel', 'inset', 'add-divisions', 'flip-faces', 'merge'],
  edge: ['loop-cut', 'chamfer-edges', 'smart-bevel', 'spin-edge', 'spin-edge-back', 'connect', 'collapse', 'fill-hole', 'bridge'], // prettier-ignore
  vertex: ['connect', 'merge'],
};

/** The operations of the component mode at hand; those with parameters open their fields first. */
export function ComponentOpsPanel({
  mode,
  ready,
  lockedReason,
  labelOf,
  hasFields,
  onRun,
  onFields,
}: {
  mode: 'vertex' | 'edge' | 'face';
  ready: boolean;
  lockedReason?: string;
  labelOf: (command: string) => string;
  hasFields: (command: string) => boolean;
  onRun: (command: string) => void;
  onFields: (command: string) => void;
}) {
  const { t } = useTranslation();
  const hint =
    lockedReason ??
    (ready ? undefined : t('zustudio.scene3d.selectComponents', 'Select components first (F9 / F10 / F11)'));
  return (
    <Panel title={t('zustudio.scene3d.operations', 'Operations')}>
      <div className="zu3d-row">
        {MODE_OPERATIONS[mode].map((command) => (
          <span key={command} className="zu3d-row">
            <button
              type="button"
              className="zumeri-control"
              disabled={Boolean(hint)}
              title={hint}
              onClick={() => onRun(command)}
            >
              {labelOf(command)}
            </button>
            {hasFields(command) && (
              <button
                type="button"
                className="zumeri-control"
                disabled={Boolean(hint)}
                aria-label={t('zustudio.scene3d.opFields', '{{label}} options', { label: labelOf(command) })}
                title={
                  hint ?? t('zustudio.scene3d.opSettings', '{{label}} settings…', { label: labelOf(command) })
                }
                onClick={() => onFields(command)}
              >
                ☐
              </button>
            )}
          </span>
        ))}
      </div>
    </Panel>
  );
}

/** The curves a surface mesh is built from, by name (a gone curve says so). */
export function sourceCurveNames(node: MeshNode, nodes: readonly SceneNode[]): string[] {
  const ids = node.revolve
    ? [node.revolve.curveId]
    : node.sweep
      ? [node.sweep.profileCurveId, node.sweep.pathCurveId]
      : node.loft
        ? node.loft.curveIds
        : node.planar
          ? [node.planar.curveId]
          : [];
  return ids.map((id) => nodes.find((n) => n.id === id)?.name ?? '(deleted curve)');
}

/**
 * The island edits after moving one island by (du, dv): its offset grows, its rotation and scale
 * stay. Edits made on another set of islands start over, since they no longer apply.
 */
export function movedIslandEdits(
  edits: UvIslandEdits | undefined,
  count: number,
  island: number,
  du: number,
  dv: number,
): UvIslandEdits | undefined {
  if (!Number.isInteger(island) || island < 0 || island >= count) return edits;
  const transforms = edits && edits.count === count ? { ...edits.transforms } : {};
  const old = transforms[String(island)] ?? { offset: [0, 0], rotation: 0, scale: [1, 1] };
  const round = (value: number) => Math.round(value * 1e4) / 1e4;
  transforms[String(island)] = { ...old, offset: [round(old.offset[0] + du), round(old.offset[1] + dv)] };
  return { count, transforms };
}

/** The UV map as islands in the unit square; an island is dragged to move it. */
function UvIslandView({
  islands,
  edits,
  disabled,
  onMove,
}: {
  islands: UvIslandCorners;
  edits?: UvIslandEdits;
  disabled: boolean;
  onMove: (island: number, du: number, dv: number) => void;
}) {
  const { t } = useTranslation();
  const [drag, setDrag] = useState<UvIslandDrag | null>(null);
  const [preview, setPreview] = useState<{ island: number; du: number; dv: number } | null>(null);
  const shift = (island: number): [number, number] => {
    const offset = edits && edits.count === islands.islandCount ? edits.transforms[String(island)]?.offset : undefined; // prettier-ignore
    const extra = preview?.island === island ? [preview.du, preview.dv] : [0, 0];
    return [(offset?.[0] ?? 0) + extra[0]!, (offset?.[1] ?? 0) + extra[1]!];
  };
  const triangles: { island: number; points: string }[] = [];
  const uv = islands.triangles;
  for (let c = 0; c + 2 < islands.cornerIsland.length; c += 3) {
    const island = islands.cornerIsland[c]!;
    const [du, dv] = shift(island);
    const points = [0, 1, 2]
      .map((k) => `${uv[(c + k) * 2]! + du},${1 - (uv[(c + k) * 2 + 1]! + dv)}`)
      .join(' ');
    triangles.push({ island, points });
  }
  const size = (event: ReactPointerEvent<SVGSVGElement>) => event.currentTarget.getBoundingClientRect();
  return (
    <svg
      className="zu3d-uvview"
      viewBox="0 0 1 1"
      role="img"
      aria-label={t('zustudio.scene3d.uvIslands', { count: islands.islandCount, defaultValue_one: 'UV map, {{count}} island', defaultValue: 'UV map, {{count}} islands' })} // prettier-ignore
      onPointerMove={(event) => {
        if (!drag) return;
        const box = size(event);
        const next = moveUvIslandDrag(drag, event.clientX, event.clientY, box.width, box.height);
        setDrag(next.drag);
        setPreview(next.preview ?? null);
      }}
      onPointerUp={() => {
        if (drag?.moved && preview) onMove(preview.island, preview.du, preview.dv);
        setDrag(null);
        setPreview(null);
      }}
    >
      <rect x={0} y={0} width={1} height={1} />
      {triangles.map((tri, i) => (
        <polygon
          key={i}
          points={tri.points}
          data-odd={tri.island % 2 === 1}
          onPointerDown={(event) => {
            if (disabled) return;
            (event.currentTarget.ownerSVGElement ?? event.currentTarget).setPointerCapture?.(event.pointerId);
            setDrag({ island: tri.island, startX: event.clientX, startY: event.clientY, moved: false });
          }}
        />
      ))}
    </svg>
  );
}
