// The 3D workspace viewport's editing: the component picks on the edited mesh, cuts, sculpt
// strokes, the selection overlays and the component gizmo, and the document shown in the scene.
import {
  BufferGeometry,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  Object3D,
  Points,
  PointsMaterial,
  Vector2,
  Vector3,
} from 'three';
import {
  buildSelectionOverlay,
  buildSoftSelectionOverlay,
  buildSelectionView,
  marqueeSelect,
  pickComponent,
  type SelectionView,
} from '../scene3d/componentSelection';
import {
  buildSculptBaseGeometry,
  applySculptDab,
  applyStoredSculpt,
  serializeSculpted,
  sculptSubdivisionParams,
} from '../scene3d/sculpt';
import type { SceneNode } from '../scene3d/scene3dModel';
import { outlineSubtree } from '../scene3d/viewportObjects';
import {
  componentEditGeometry,
  creaseSegments,
  edgeLoopThrough,
  edgeRingThrough,
  snapMovePosition,
  softFalloffWeights,
} from './componentTools';
import { componentGizmoShown, componentTransformOp } from './editorCore';
import { OUTLINE_COLOUR, type ViewportPick } from './viewportHost';
import {
  cageOutline,
  creaseLines,
  curvePointsOverlay,
  cutPointOnFace,
  projectToPane,
  selectedVertices,
} from './viewportOverlays';
import { ViewportStage, type SyncContext } from './viewportStage';

/** The component editing, sculpting and overlays of a workspace viewport, over its stage. */
export abstract class ViewportEditing extends ViewportStage {
  private readonly proxy = new Object3D();
  private pivot = new Vector3();
  private overlay: Object3D | undefined;
  private curveOverlay: Points | undefined;
  private cage: { node: SceneNode; root: Object3D; line: LineSegments | undefined } | undefined;
  protected outlines = new Map<string, { root: Object3D; handle: ReturnType<typeof outlineSubtree> }>();
  /** The edge and the place along it a cut would go through, while the cut tool hovers a mesh. */
  cutPoint: { a: number; b: number; t: number } | null = null;
  /**
   * The welded view of the edited mesh and the mesh that pointer rays pick it on: the shown mesh
   * itself, or for a smoothed mesh an undrawn mesh of its unsmoothed cage in the same place.
   */
  private selectionView:
    { nodeId: string; geometry: BufferGeometry; view: SelectionView; pick: Mesh } | undefined;

  private editedMesh(): Mesh | undefined {
    const edit = this.host.componentEdit();
    const object = edit ? this.objects.get(edit.nodeId) : undefined;
    return object instanceof Mesh ? object : undefined;
  }

  /** The selection view of the edited mesh, rebuilt when its geometry changes. */
  currentSelectionView(): SelectionView | undefined {
    return this.editTarget()?.view;
  }

  /** The edited mesh, its selection view and the mesh its components are picked on. */
  private editTarget(): { mesh: Mesh; view: SelectionView; pick: Mesh } | undefined {
    const edit = this.host.componentEdit();
    const mesh = this.editedMesh();
    if (!edit || !mesh) return undefined;
    if (this.selectionView?.nodeId !== edit.nodeId || this.selectionView.geometry !== mesh.geometry) {
      this.releaseSelectionView();
      const node = this.host.nodes().find((n) => n.id === edit.nodeId);
      const geometry = componentEditGeometry(node, mesh.geometry, this.evaluation);
      const pick = geometry === mesh.geometry ? mesh : new Mesh(geometry, mesh.material);
      this.selectionView = { nodeId: edit.nodeId, geometry: mesh.geometry, view: buildSelectionView(geometry), pick }; // prettier-ignore
    }
    const { view, pick } = this.selectionView;
    if (pick !== mesh) {
      mesh.updateMatrixWorld(true);
      pick.matrixWorld.copy(mesh.matrixWorld);
    }
    return { mesh, view, pick };
  }

  /** Forgets the selection view, releasing the cage geometry it picked on. */
  protected releaseSelectionView(): void {
    const cached = this.selectionView;
    if (cached && cached.pick.geometry !== cached.geometry) {
      (cached.pick.geometry as BufferGeometry & { disposeBoundsTree?: () => void }).disposeBoundsTree?.();
      cached.pick.geometry.dispose();
    }
    this.selectionView = undefined;
  }

  /** The first hit on the picked mesh of the component edit, with its point in node-local space. */
  private componentHit(
    point: Vector2,
  ): { mesh: Mesh; view: SelectionView; face: number; local: Vector3 } | undefined {
    const target = this.editTarget();
    if (!target) return undefined;
    const hit = this.castAt(point, [target.pick]).find((h) => h.object === target.pick && h.faceIndex !== undefined); // prettier-ignore
    if (!hit) return undefined;
    const { mesh, view } = target;
    return { mesh, view, face: hit.faceIndex!, local: mesh.worldToLocal(hit.point.clone()) };
  }

  /** Places the cut marker on the nearest edge of the hovered face of the edited mesh. */
  hoverCutPoint(point: Vector2, snapToMiddle: boolean): void {
    const hide = () => {
      this.cutMarker.visible = false;
      this.cutPoint = null;
      this.invalidate();
    };
    const hit = this.componentHit(point);
    if (!hit) return hide();
    const { mesh, view, local } = hit;
    const cut = cutPointOnFace(view, hit.face, local, snapToMiddle);
    if (!cut) return hide();
    const { a, b, t, pa, pb } = cut;
    this.cutPoint = { a, b, t };
    const at = mesh.localToWorld(pa.clone().lerp(pb, t));
    this.cutMarker.position.copy(at);
    this.cutMarker.scale.setScalar(Math.max(0.02, at.distanceTo(this.currentCamera.position) * 0.012));
    this.cutMarker.visible = true;
    this.invalidate();
  }

  /** The node under a point, and for the edited mesh the vertex nearest the hit. */
  protected pickAt(point: Vector2): ViewportPick {
    const hit = this.castAt(point, [this.content])[0];
    let nodeId: string | null = null;
    for (let at: Object3D | null = hit?.object ?? null; at; at = at.parent) {
      if (typeof at.userData.nodeId === 'string') {
        nodeId = at.userData.nodeId;
        break;
      }
    }
    if (!hit) return { nodeId };
    const result: ViewportPick = { nodeId, point: [hit.point.x, hit.point.y, hit.point.z] };
    const on = hit.object === this.editedMesh() ? this.componentHit(point) : undefined;
    if (on) {
      const vertex = pickComponent(on.view, 'vertex', on.face, on.local);
      if (typeof vertex?.id === 'number') result.vertex = vertex.id;
      const edge = pickComponent(on.view, 'edge', on.face, on.local);
      if (typeof edge?.id === 'string') result.edge = edge.id.split('_').map(Number) as [number, number];
    }
    return result;
  }

  /** The selected node when it is a curve. */
  protected selectedCurve() {
    const id = this.host.activeId();
    const node = id ? this.host.nodes().find((n) => n.id === id) : undefined;
    return node?.kind === 'CURVE' ? node : undefined;
  }

  /** The selected curve's control points on the canvas (none for a point behind the camera). */
  protected projectedCurvePoints(): ({ x: number; y: number } | null)[] {
    const curve = this.selectedCurve();
    const object = curve ? this.objects.get(curve.id) : undefined;
    if (!curve || !object) return [];
    object.updateMatrixWorld(true);
    const rect = this.panes[this.activePane]?.rect ?? { x: 0, y: 0, width: this.canvas.clientWidth, height: this.canvas.clientHeight }; // prettier-ignore
    return curve.cvs.map((p) => projectToPane(p, object.matrixWorld, this.currentCamera, rect));
  }

  protected componentClick(point: Vector2, additive: boolean, double = false, ring = false): void {
    const edit = this.host.componentEdit()!;
    if (!this.editTarget()) return;
    const hit = this.componentHit(point);
    if (!hit) {
      if (!additive) this.host.selectComponents([], false);
      return;
    }
    const { view } = hit;
    const picked = pickComponent(view, edit.mode, hit.face, hit.local);
    if (!picked) return;
    // A double click on an edge takes its whole loop, or its ring with Ctrl.
    if (double && edit.mode === 'edge' && typeof picked.id === 'string') {
      const edges = ring ? edgeRingThrough(view, [picked.id]) : edgeLoopThrough(view, [picked.id]);
      this.host.selectComponents(edges, additive);
      return;
    }
    this.host.selectComponents([picked.id], additive);
  }

  protected marquee(a: Vector2, b: Vector2, additive: boolean): void {
    const edit = this.host.componentEdit();
    const mesh = this.editedMesh();
    const view = this.currentSelectionView();
    if (!edit || !mesh || !view) return;
    mesh.updateMatrixWorld(true);
    const camera = this.currentCamera;
    const rect = this.panes[this.activePane]?.rect ?? { x: 0, y: 0, width: this.canvas.clientWidth, height: this.canvas.clientHeight }; // prettier-ignore
    const project = (p: readonly number[]) => projectToPane(p, mesh.matrixWorld, camera, rect);
    const picked = marqueeSelect(view, edit.mode, project, { x0: a.x, y0: a.y, x1: b.x, y1: b.y });
    this.host.selectComponents(picked, additive);
  }

  // Sculpt.

  protected prepareSculpt(mesh: Mesh, nodeId: string): void {
    const node = this.host.nodes().find((n) => n.id === nodeId);
    if (node?.kind !== 'MESH' || mesh.geometry.userData.sculptBase) return;
    const params = { ...(sculptSubdivisionParams(node) ?? {}), ...(node.sculpted?.params ?? {}) };
    const base = buildSculptBaseGeometry(node, params);
    if (node.sculpted) applyStoredSculpt(base, node.sculpted);
    base.userData.sculptParams = params;
    const old = mesh.geometry;
    mesh.geometry = base;
    old.dispose();
  }

  protected sculptStep(point: Vector2, mesh: Mesh, factor: number): void {
    const hit = this.castAt(point, [mesh]).find((h) => h.object === mesh);
    if (!hit) return;
    const local = mesh.worldToLocal(hit.point.clone());
    const size = mesh.geometry.boundingSphere?.radius ?? 1;
    const brush = this.host.sculptBrush?.() ?? { size: 0.3, strength: 0.04 };
    applySculptDab(mesh.geometry, local, size * brush.size, size * brush.strength, factor);
    (mesh.geometry as BufferGeometry & { disposeBoundsTree?: () => void }).disposeBoundsTree?.();
  }

  protected finishSculpt(nodeId: string): void {
    const mesh = this.objects.get(nodeId);
    if (!(mesh instanceof Mesh)) return;
    const params = (mesh.geometry.userData.sculptParams ?? {}) as Record<string, number>;
    const stored = serializeSculpted(mesh.geometry, params);
    if (stored) this.host.commitSculpt(nodeId, stored);
  }

  // -------------------------------------------------------------------------------------------
  // Component display and gizmo.

  /** Rebuilds the selection overlay and places the component gizmo. */
  refreshComponentDisplay(): void {
    if (this.overlay) {
      this.overlay.removeFromParent();
      this.overlay.traverse((o) => ((o as Mesh).geometry as BufferGeometry | undefined)?.dispose());
      this.overlay = undefined;
    }
    this.refreshCurvePoints();
    const edit = this.host.componentEdit();
    const mesh = this.editedMesh();
    const view = this.currentSelectionView();
    if (!this.host.cutTool() || !edit) {
      this.cutMarker.visible = false;
      this.cutPoint = null;
    }
    this.gizmo.detach();
    this.proxy.removeFromParent();
    if (!edit || !mesh || !view) return;
    this.overlay = buildSelectionOverlay(view, edit.mode, edit.selection);
    const verts = selectedVertices(edit, view);
    const radius = this.host.softRadius();
    if (radius !== null && radius > 0 && verts.length > 0) {
      const weights = softFalloffWeights(view, verts, radius, this.host.symmetry(), this.host.topoSeed?.() ?? undefined); // prettier-ignore
      const soft = buildSoftSelectionOverlay(view, weights);
      if (soft) this.overlay.add(soft);
    }
    const node = this.host.nodes().find((n) => n.id === edit.nodeId);
    const creases = node?.kind === 'MESH' ? creaseSegments(view, node.creases) : [];
    if (creases.length > 0) this.overlay.add(creaseLines(creases));
    mesh.add(this.overlay);
    const show = componentGizmoShown({ readOnly: this.host.readOnly(), selectedVertices: verts.length, suppressed: Boolean(this.host.sculptNodeId()) || this.host.cutTool(), tool: this.host.tool() }); // prettier-ignore
    if (!show) return;
    const centre = new Vector3();
    for (const v of verts) centre.add(new Vector3(view.weldPositions[v * 3], view.weldPositions[v * 3 + 1], view.weldPositions[v * 3 + 2])); // prettier-ignore
    centre.divideScalar(verts.length);
    this.pivot.copy(centre);
    mesh.add(this.proxy);
    this.proxy.position.copy(centre);
    this.proxy.rotation.set(0, 0, 0);
    this.proxy.scale.set(1, 1, 1);
    this.gizmo.setMode(this.host.tool());
    this.gizmo.attach(this.proxy);
  }

  protected commitComponentTransform(): void {
    const edit = this.host.componentEdit();
    const view = this.currentSelectionView();
    if (!edit || !view) return;
    const verts = selectedVertices(edit, view);
    const snapMode = this.host.snapMode?.() ?? 'none';
    const snapped = snapMovePosition([this.proxy.position.x, this.proxy.position.y, this.proxy.position.z], snapMode, view, new Set(verts)); // prettier-ignore
    if (snapped && !this.proxy.position.equals(this.pivot)) this.proxy.position.set(...snapped);
    const delta = this.proxy.position.clone().sub(this.pivot);
    const rotation = this.proxy.rotation.clone();
    const scale = this.proxy.scale.clone();
    this.proxy.position.copy(this.pivot);
    this.proxy.rotation.set(0, 0, 0);
    this.proxy.scale.set(1, 1, 1);
    const radius = this.host.softRadius();
    const op = componentTransformOp({
      delta: [delta.x, delta.y, delta.z],
      rotation: [rotation.x, rotation.y, rotation.z],
      scale: [scale.x, scale.y, scale.z],
      pivot: [this.pivot.x, this.pivot.y, this.pivot.z],
      verts,
      soft: { on: radius !== null, radius: radius ?? 0 },
      symmetry: this.host.symmetry(),
      ...(this.host.topoSeed?.() ? { topoSeed: this.host.topoSeed()! } : {}),
    });
    if (op)
      this.host.pushOp(
        edit.nodeId,
        op,
        op.op === 'move' ? 'Moved the selection.' : 'Transformed the selection.',
      );
  }

  // -------------------------------------------------------------------------------------------
  // Document.

  sync(context: SyncContext): void {
    this.lastSync = context;
    if (this.awaitsModellingCode()) return;
    this.loadBooleanEngine();
    const before = new Map(this.objects.ids().map((id) => [id, this.objects.get(id)]));
    this.objects.sync(this.host.nodes(), {
      evaluation: this.evaluation,
      environment: this.host.environment(),
      shading: context.shading,
      xray: context.xray,
      isolation: context.isolation,
      sculptNodeId: this.host.sculptNodeId() ?? undefined,
      textures: this.textures,
      timeMs: this.playback.timeMs,
    });
    for (const node of this.host.nodes()) {
      const root = this.objects.get(node.id);
      if (node.kind === 'IMPORTED' && root && before.get(node.id) !== root)
        this.host.attachImport(node, root);
    }
    this.objects.deformCharacters(this.host.nodes(), this.playback.timeMs);
    this.refreshOutlines();
    this.refreshCage();
    this.refreshComponentDisplay();
    this.invalidate();
  }

  /** The unsmoothed cage of a smoothed mesh, as its polygon outline over the smoothed surface. */
  private refreshCage(): void {
    const id = this.host.cageNodeId?.() ?? null;
    const node = id ? this.host.nodes().find((n) => n.id === id) : undefined;
    const root = id ? this.objects.get(id) : undefined;
    if (this.cage && this.cage.node === node && this.cage.root === root) return;
    if (this.cage?.line) {
      this.cage.line.removeFromParent();
      this.cage.line.geometry.dispose();
      (this.cage.line.material as LineBasicMaterial).dispose();
    }
    this.cage = undefined;
    if (node?.kind !== 'MESH' || !root || !(node.smoothLevel && node.smoothLevel > 0)) return;
    const line = cageOutline(node, this.evaluation);
    if (line) root.add(line);
    this.cage = { node, root, line };
  }

  /** Outlines the selected objects; an object that was rebuilt, or left the selection, loses its own. */
  refreshOutlines(): void {
    const wanted = new Set([this.host.activeId(), ...this.host.extraIds()].filter((id): id is string => Boolean(id))); // prettier-ignore
    const editing = this.host.componentEdit()?.nodeId;
    for (const [id, entry] of this.outlines) {
      if (wanted.has(id) && id !== editing && this.objects.get(id) === entry.root) continue;
      entry.handle?.dispose();
      this.outlines.delete(id);
    }
    for (const id of wanted) {
      const root = this.objects.get(id);
      if (!root || id === editing || this.outlines.has(id)) continue;
      this.outlines.set(id, { root, handle: outlineSubtree(root, { color: OUTLINE_COLOUR }) });
    }
  }

  /** The control points of the selected curve, the picked ones in the selection colour. */
  private refreshCurvePoints(): void {
    if (this.curveOverlay) {
      this.curveOverlay.removeFromParent();
      this.curveOverlay.geometry.dispose();
      (this.curveOverlay.material as PointsMaterial).dispose();
      this.curveOverlay = undefined;
    }
    const curve = this.selectedCurve();
    const object = curve ? this.objects.get(curve.id) : undefined;
    if (!curve || !object || this.host.componentEdit()) return;
    const picked = new Set(this.host.curvePoints?.() ?? []);
    const points = curvePointsOverlay(curve, picked);
    object.add(points);
    this.curveOverlay = points;
  }
}
