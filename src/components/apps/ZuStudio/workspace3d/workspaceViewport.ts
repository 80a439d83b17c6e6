// The 3D workspace's viewport: the three.js scene of the document's node objects in one or several
// panes, the pointer gestures (object and component picks, marquee, box zoom, 2D pan and zoom,
// sculpt strokes, cuts), walk and fly, the component gizmo and the per-frame loop.
import { loadManifold, manifoldReady } from '../scene3d/manifoldBooleans';
import { sharedStackCache } from '../scene3d/meshOps';
import { createMeshStackEvaluator } from '../scene3d/meshStackEvaluator';
import {
  AmbientLight,
  BufferGeometry,
  Group,
  GridHelper,
  Mesh,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Raycaster,
  Scene,
  Vector2,
  Vector3,
  WebGLRenderer,
  Box3,
  Box3Helper,
  MeshBasicMaterial,
  SphereGeometry,
  Color,
  LineBasicMaterial,
  LineSegments,
  Points,
  PointsMaterial,
  type Camera,
  type Intersection,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { nudgeCamera as nudgeCameraBy, type CameraNudge } from './viewportKeys';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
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
import type { MeshEvalContext } from '../scene3d/meshOps';
import type { SceneNode } from '../scene3d/scene3dModel';
import {
  ViewportObjects,
  outlineSubtree,
  type ShadingMode,
  type TextureCache,
} from '../scene3d/viewportObjects';
import {
  componentEditGeometry,
  creaseSegments,
  curvePointsInRegion,
  edgeLoopThrough,
  edgeRingThrough,
  pickCurvePoint,
  snapMovePosition,
  softFalloffWeights,
} from './componentTools';
import {
  CLICK_SLOP_PX,
  IDENTITY_FILM,
  panFilm,
  zoomFilm,
  type FilmOffset,
  MARKING_MENU_DELAY_MS,
  MARKING_MENU_SLOP_PX,
  NO_WALK_KEYS,
  advancePlayback,
  componentGizmoShown,
  componentTransformOp,
  frameDelta,
  isDrag,
  layoutRects,
  layoutViews,
  orthoFrustum,
  paneAspect,
  paneAt,
  stepWalkCamera,
  travelled,
  type PaneLayout,
  type Playback,
  type ViewName,
  type WalkKeys,
  type WalkMode,
  type WalkState,
} from './editorCore';
import {
  DOUBLE_CLICK_MS,
  OUTLINE_COLOUR,
  browserPointerLock,
  type PointerLockSeam,
  type ViewportHost,
  type ViewportPick,
} from './viewportHost';
import {
  VIEW_CAMERAS,
  drawPanes,
  frameCamera,
  placeWalkCamera,
  zoomPaneToRegion,
  type Pane,
} from './viewportCameras';
import {
  cageOutline,
  creaseLines,
  curvePointsOverlay,
  cutPointOnFace,
  projectToPane,
  selectedVertices,
} from './viewportOverlays';
import { stepFrameAnimations } from './viewportFrame';

let bvhLoading: Promise<void> | null = null;

/**
 * Picking through bounding volumes comes with the first pick rather than with the workspace: until
 * it is here a pick tests every triangle, as three.js's own raycast does, and gives the same hits.
 */
function loadPickingBvh(): void {
  bvhLoading ??= import('three-mesh-bvh').then(
    ({ acceleratedRaycast, computeBoundsTree, disposeBoundsTree }) => {
      Mesh.prototype.raycast = acceleratedRaycast;
      (BufferGeometry.prototype as unknown as { computeBoundsTree: typeof computeBoundsTree }).computeBoundsTree = computeBoundsTree; // prettier-ignore
      (BufferGeometry.prototype as unknown as { disposeBoundsTree: typeof disposeBoundsTree }).disposeBoundsTree = disposeBoundsTree; // prettier-ignore
    },
    () => undefined,
  );
}

export {
  browserPointerLock,
  CAGE_COLOUR,
  CREASE_COLOUR,
  DOUBLE_CLICK_MS,
  OUTLINE_COLOUR,
  type PointerLockSeam,
  type ViewportHost,
  type ViewportPick,
} from './viewportHost';

type Gesture =
  | { kind: 'idle' }
  | { kind: 'box-zoom'; start: Vector2 }
  | { kind: 'marquee'; start: Vector2; shown: boolean }
  | { kind: 'sculpt'; nodeId: string }
  | { kind: 'pan2d' | 'zoom2d'; last: Vector2 };

/** The viewport of one open workspace, from mount to unmount. */
export class WorkspaceViewport {
  readonly scene = new Scene();
  readonly content = new Group();
  readonly renderer: WebGLRenderer;
  readonly objects: ViewportObjects;
  readonly grid = new GridHelper(20, 20);
  readonly ambient = new AmbientLight();
  private readonly cameras = new Map<ViewName, Camera>();
  private readonly fallback = VIEW_CAMERAS.perspective() as PerspectiveCamera;
  readonly orbit: OrbitControls;
  readonly gizmo: TransformControls;
  private readonly proxy = new Object3D();
  private pivot = new Vector3();
  private overlay: Object3D | undefined;
  private curveOverlay: Points | undefined;
  private cage: { node: SceneNode; root: Object3D; line: LineSegments | undefined } | undefined;
  private outlines = new Map<string, { root: Object3D; handle: ReturnType<typeof outlineSubtree> }>();
  private readonly selectionBox = new Box3Helper(new Box3(), new Color(0xf59e0b));
  private readonly cutMarker = new Mesh(new SphereGeometry(1, 12, 8), new MeshBasicMaterial({ color: 0xf59e0b, depthTest: false })); // prettier-ignore
  /** The edge and the place along it a cut would go through, while the cut tool hovers a mesh. */
  cutPoint: { a: number; b: number; t: number } | null = null;
  private readonly raycaster = new Raycaster();
  panes: Pane[] = [];
  activePane = 0;
  layout: PaneLayout = 'single';
  chosenView: ViewName = 'perspective';
  private gesture: Gesture = { kind: 'idle' };
  private down = new Vector2();
  private downButton = -1;
  private gizmoDragged = false;
  private lastClick: { time: number; point: Vector2 } | null = null;
  private markingMenu: { timer: ReturnType<typeof setTimeout>; x: number; y: number; shift: boolean } | null =
    null;
  private gizmoDragging = false;
  private frameHandle = 0;
  private lastFrame = 0;
  private disposed = false;
  /**
   * The welded view of the edited mesh and the mesh that pointer rays pick it on: the shown mesh
   * itself, or for a smoothed mesh an undrawn mesh of its unsmoothed cage in the same place.
   */
  private selectionView:
    { nodeId: string; geometry: BufferGeometry; view: SelectionView; pick: Mesh } | undefined;
  playback: Playback = { playing: false, timeMs: 0, durationMs: 0, loop: true };
  walkMode: WalkMode | null = null;
  /** The 2D pan and zoom mode: the middle button pans the active pane's film, the right one zooms it. */
  panZoom2d = false;
  film: FilmOffset = IDENTITY_FILM;
  walkKeys: WalkKeys = { ...NO_WALK_KEYS };
  private look = { x: 0, y: 0 };
  private walk: WalkState = { position: [0, 1.6, 6], yaw: 0, pitch: 0 };
  /** Set while a box zoom is shown, for the overlay rectangle. */
  onRect?: (
    rect: { x: number; y: number; width: number; height: number; kind: 'marquee' | 'zoom' } | null,
  ) => void;
  framesDrawn = 0;
  /** Set whenever something on screen may have changed; a still scene is not drawn again. */
  private needsDraw = true;

  /** Where changed mesh stacks are evaluated: a worker of the viewport's own where the page has workers. */
  private readonly stackEvaluator = createMeshStackEvaluator();
  private lastSync: { shading: ShadingMode; xray: boolean; isolation: ReadonlySet<string> } | undefined;

  private booleanEngineAsked = false;

  /**
   * Loads manifold-3d on the page too once the scene has a boolean, so what the page evaluates (new
   * objects, component picks, the cage) has the topology the worker gives; objects built with the
   * tree boolean before it came are built again.
   */
  private loadBooleanEngine(): void {
    if (this.booleanEngineAsked || manifoldReady()) return;
    const hasBoolean = (node: SceneNode) =>
      node.kind === 'MESH' && (node.meshOps ?? []).some((op) => op.op === 'boolean');
    if (!this.host.nodes().some(hasBoolean)) return;
    this.booleanEngineAsked = true;
    void loadManifold().then((ready) => {
      if (!ready || this.disposed) return;
      sharedStackCache.clear();
      this.objects.forget(
        this.host
          .nodes()
          .filter(hasBoolean)
          .map((node) => node.id),
      );
      if (this.lastSync) this.sync(this.lastSync);
    });
  }

  /** Asks for the next frame to be drawn. */
  invalidate(): void {
    this.needsDraw = true;
  }

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly host: ViewportHost,
    private readonly evaluation: MeshEvalContext,
    private readonly textures: TextureCache | undefined,
    private readonly pointerLock: PointerLockSeam = browserPointerLock,
  ) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
    this.renderer.setPixelRatio(Math.min(2, globalThis.devicePixelRatio || 1));
    this.scene.add(this.content, this.grid, this.ambient, this.selectionBox, this.cutMarker);
    this.selectionBox.visible = false;
    this.cutMarker.visible = false;
    this.cutMarker.renderOrder = 3;
    this.cutMarker.raycast = () => {};
    this.objects = new ViewportObjects(
      {
        scene: this.scene,
        content: this.content,
        grid: this.grid,
        ambient: this.ambient,
        renderer: this.renderer,
      },
      (nodeId) => host.players.delete(nodeId),
      this.stackEvaluator,
      () => {
        if (!this.disposed && this.lastSync) this.sync(this.lastSync);
      },
    );
    this.orbit = new OrbitControls(this.fallback, canvas);
    this.orbit.enableDamping = false;
    this.gizmo = new TransformControls(this.fallback, canvas);
    this.gizmo.addEventListener('dragging-changed', (event) => {
      const dragging = Boolean((event as unknown as { value: boolean }).value);
      this.orbit.enabled = !dragging;
      this.gizmoDragging = dragging;
      if (dragging) this.gizmoDragged = true;
      else this.commitComponentTransform();
    });
    this.scene.add(this.gizmo.getHelper());
    this.orbit.addEventListener('change', () => this.invalidate());
    this.gizmo.addEventListener('change', () => this.invalidate());
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('contextmenu', this.preventDefault);
    this.layoutPanes();
    this.lastFrame = performance.now();
    this.frameHandle = requestAnimationFrame(this.renderFrame);
  }

  private preventDefault = (event: Event) => event.preventDefault();

  private cameraOf(view: ViewName): Camera {
    let camera = this.cameras.get(view);
    if (!camera) {
      camera = view === 'perspective' ? this.fallback : VIEW_CAMERAS[view]();
      this.cameras.set(view, camera);
    }
    return camera;
  }

  get currentCamera(): Camera {
    return this.panes[this.activePane]?.camera ?? this.fallback;
  }

  /** Lays the panes out on the canvas at its size. */
  layoutPanes(): void {
    const width = this.canvas.clientWidth;
    const height = this.canvas.clientHeight;
    if (width === 0 || height === 0) return;
    this.renderer.setSize(width, height, false);
    const views = layoutViews(this.layout, this.chosenView);
    const rects = layoutRects(this.layout, width, height);
    this.panes = views.map((view, i) => ({ view, camera: this.cameraOf(view), rect: rects[i]! }));
    if (this.activePane >= this.panes.length) this.activePane = 0;
    for (const pane of this.panes) {
      const aspect = paneAspect(pane.rect);
      if (pane.camera instanceof PerspectiveCamera) pane.camera.aspect = aspect;
      else if (pane.camera instanceof OrthographicCamera) Object.assign(pane.camera, orthoFrustum(pane.camera.top, pane.camera.bottom, aspect)); // prettier-ignore
      (pane.camera as PerspectiveCamera).updateProjectionMatrix();
    }
    this.useActivePane();
    this.invalidate();
  }

  private useActivePane(): void {
    const pane = this.panes[this.activePane];
    const camera = pane?.camera ?? this.fallback;
    this.orbit.object = camera;
    this.gizmo.camera = camera;
    this.orbit.enableRotate = !(pane && camera instanceof OrthographicCamera) && !this.walkMode;
  }

  /** Makes the pane under a page point active. */
  activatePaneAt(clientX: number, clientY: number): void {
    if (this.panes.length < 2 || this.walkMode) return;
    const bounds = this.canvas.getBoundingClientRect();
    const at = paneAt(
      this.panes.map((p) => p.rect),
      clientX - bounds.left,
      clientY - bounds.top,
    );
    if (at >= 0 && at !== this.activePane) {
      this.activePane = at;
      this.useActivePane();
    }
  }

  private local(event: PointerEvent): Vector2 {
    const bounds = this.canvas.getBoundingClientRect();
    return new Vector2(event.clientX - bounds.left, event.clientY - bounds.top);
  }

  private ndc(point: Vector2): Vector2 {
    const rect = this.panes[this.activePane]?.rect ?? { x: 0, y: 0, width: this.canvas.clientWidth, height: this.canvas.clientHeight }; // prettier-ignore
    return new Vector2(((point.x - rect.x) / Math.max(1, rect.width)) * 2 - 1, -((point.y - rect.y) / Math.max(1, rect.height)) * 2 + 1); // prettier-ignore
  }

  private castAt(point: Vector2, targets: Object3D[]): Intersection[] {
    loadPickingBvh();
    this.raycaster.setFromCamera(this.ndc(point), this.currentCamera);
    for (const target of targets) {
      target.traverse((object) => {
        const geometry = (object as Mesh).geometry as (BufferGeometry & { boundsTree?: unknown; computeBoundsTree?: () => void }) | undefined; // prettier-ignore
        if (object instanceof Mesh && geometry && !geometry.boundsTree && geometry.getIndex())
          geometry.computeBoundsTree?.();
      });
    }
    return this.raycaster.intersectObjects(targets, true).filter((hit) => {
      for (let at: Object3D | null = hit.object; at; at = at.parent) if (!at.visible) return false;
      return !hit.object.userData.helper || hit.object.parent?.userData.nodeId !== undefined;
    });
  }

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
  private releaseSelectionView(): void {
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

  private onPointerDown = (event: PointerEvent) => {
    this.activatePaneAt(event.clientX, event.clientY);
    const point = this.local(event);
    this.down.copy(point);
    this.downButton = event.button;
    this.gizmoDragged = false;
    const readOnly = this.host.readOnly();
    if (this.panZoom2d && (event.button === 1 || event.button === 2)) {
      this.gesture = { kind: event.button === 1 ? 'pan2d' : 'zoom2d', last: point.clone() };
      this.orbit.enabled = false;
      this.canvas.setPointerCapture?.(event.pointerId);
      event.preventDefault();
      return;
    }
    if (event.button === 0 && event.altKey && (event.ctrlKey || event.metaKey) && !this.walkMode) {
      this.gesture = { kind: 'box-zoom', start: point.clone() };
      this.orbit.enabled = false;
      this.canvas.setPointerCapture?.(event.pointerId);
      return;
    }
    const sculptId = this.host.sculptNodeId();
    if (sculptId && !readOnly && event.button === 0) {
      const object = this.objects.get(sculptId);
      if (object instanceof Mesh && this.castAt(point, [object]).length) {
        this.prepareSculpt(object, sculptId);
        this.gesture = { kind: 'sculpt', nodeId: sculptId };
        this.orbit.enabled = false;
        this.canvas.setPointerCapture?.(event.pointerId);
        this.sculptStep(point, object, event.ctrlKey ? -1 : 1);
      }
      return;
    }
    const exclusive = Boolean(this.host.exclusiveTool?.());
    if (event.button === 2 && !event.altKey && !readOnly && !sculptId && !exclusive) {
      const armed = { x: event.clientX, y: event.clientY, shift: event.shiftKey };
      this.disarmMarkingMenu();
      this.markingMenu = {
        ...armed,
        timer: setTimeout(() => {
          if (!this.markingMenu) return;
          this.markingMenu = null;
          this.host.openMarkingMenu?.(armed.x, armed.y, armed.shift);
        }, MARKING_MENU_DELAY_MS),
      };
    }
    const edit = this.host.componentEdit();
    const gizmoHovered = Boolean((this.gizmo as unknown as { axis: string | null }).axis);
    const curveSelected = this.selectedCurve() !== undefined;
    if (
      event.button === 0 &&
      !event.altKey &&
      (edit || curveSelected) &&
      !readOnly &&
      !this.host.cutTool() &&
      !exclusive &&
      !gizmoHovered
    ) {
      // prettier-ignore
      this.gesture = { kind: 'marquee', start: point.clone(), shown: false };
      this.orbit.enabled = false;
    }
  };

  private onPointerMove = (event: PointerEvent) => {
    this.invalidate();
    const point = this.local(event);
    if (event.buttons === 0) this.activatePaneAt(event.clientX, event.clientY);
    if (this.walkMode && this.pointerLock.isLocked(this.canvas)) {
      this.look.x += event.movementX;
      this.look.y += event.movementY;
    }
    const gesture = this.gesture;
    if (this.markingMenu && Math.hypot(event.clientX - this.markingMenu.x, event.clientY - this.markingMenu.y) > MARKING_MENU_SLOP_PX) this.disarmMarkingMenu(); // prettier-ignore
    if (gesture.kind === 'pan2d' || gesture.kind === 'zoom2d') {
      const rect = this.panes[this.activePane]?.rect;
      const dx = point.x - gesture.last.x;
      const dy = point.y - gesture.last.y;
      this.film = gesture.kind === 'pan2d' ? panFilm(this.film, dx, dy, rect?.width ?? 1, rect?.height ?? 1) : zoomFilm(this.film, dy); // prettier-ignore
      gesture.last.copy(point);
      return;
    }
    if (gesture.kind === 'box-zoom') {
      if (isDrag(this.down, point)) this.onRect?.({ ...this.rectOf(gesture.start, point), kind: 'zoom' });
      return;
    }
    if (gesture.kind === 'marquee') {
      if (this.gizmoDragging) {
        this.gesture = { kind: 'idle' };
        this.orbit.enabled = true;
        this.onRect?.(null);
      } else if (isDrag(this.down, point)) {
        gesture.shown = true;
        this.onRect?.({ ...this.rectOf(gesture.start, point), kind: 'marquee' });
      }
      return;
    }
    if (gesture.kind === 'sculpt') {
      const object = this.objects.get(gesture.nodeId);
      if (object instanceof Mesh) this.sculptStep(point, object, event.ctrlKey ? -1 : 1);
      return;
    }
    if (this.host.cutTool() && this.host.componentEdit() && !this.host.readOnly())
      this.hoverCutPoint(point, event.shiftKey);
  };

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

  private rectOf(a: Vector2, b: Vector2) {
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(a.x - b.x),
      height: Math.abs(a.y - b.y),
    };
  }

  private onPointerUp = (event: PointerEvent) => {
    const point = this.local(event);
    const gesture = this.gesture;
    this.gesture = { kind: 'idle' };
    if (gesture.kind === 'pan2d' || gesture.kind === 'zoom2d') {
      this.orbit.enabled = true;
      this.canvas.releasePointerCapture?.(event.pointerId);
      return;
    }
    if (gesture.kind === 'box-zoom') {
      this.onRect?.(null);
      this.orbit.enabled = true;
      this.canvas.releasePointerCapture?.(event.pointerId);
      if (isDrag(gesture.start, point)) this.zoomToRegion(gesture.start, point);
      return;
    }
    if (gesture.kind === 'sculpt') {
      this.orbit.enabled = true;
      this.canvas.releasePointerCapture?.(event.pointerId);
      this.finishSculpt(gesture.nodeId);
      return;
    }
    if (gesture.kind === 'marquee') {
      this.orbit.enabled = true;
      this.onRect?.(null);
      if (gesture.shown && event.button === 0) {
        const subtract = event.ctrlKey || event.metaKey;
        if (!this.host.componentEdit() && this.selectedCurve()) {
          const projected = this.projectedCurvePoints();
          this.host.selectCurvePoints?.(curvePointsInRegion(projected, gesture.start, point), event.shiftKey, subtract); // prettier-ignore
        } else this.marquee(gesture.start, point, event.shiftKey);
        return;
      }
    }
    if (this.markingMenu && event.button === 2) {
      const { x, y, shift } = this.markingMenu;
      this.disarmMarkingMenu();
      this.host.openMarkingMenu?.(x, y, shift);
      return;
    }
    if (this.downButton !== 0 || event.button !== 0) return;
    if (this.host.exclusiveTool?.() || this.host.sculptNodeId()) return;
    if (this.gizmoDragged) {
      this.gizmoDragged = false;
      return;
    }
    if ((this.gizmo as unknown as { axis: string | null }).axis || travelled(this.down, point) > CLICK_SLOP_PX || event.altKey) return; // prettier-ignore
    const readOnly = this.host.readOnly();
    const edit = this.host.componentEdit();
    const pick = this.host.pickMode?.();
    if (pick && !readOnly) {
      pick(this.pickAt(point));
      return;
    }
    if (edit && !readOnly && this.host.cutTool()) {
      this.hoverCutPoint(point, event.shiftKey);
      const cut = this.cutPoint;
      if (cut) this.host.pushOp(edit.nodeId, { op: 'loopCutAt', edges: [cut.a, cut.b], t: Number(cut.t.toFixed(4)) }, 'Cut through the edge loop.'); // prettier-ignore
      return;
    }
    if (edit && !readOnly) {
      // A second click soon after the first, in the same place, is a double click.
      const last = this.lastClick;
      const double = Boolean(last && event.timeStamp - last.time <= DOUBLE_CLICK_MS && travelled(last.point, point) <= CLICK_SLOP_PX); // prettier-ignore
      this.lastClick = double ? null : { time: event.timeStamp, point };
      this.componentClick(point, event.shiftKey, double, event.ctrlKey || event.metaKey);
      return;
    }
    if (!readOnly && this.selectedCurve()) {
      const index = pickCurvePoint(this.projectedCurvePoints(), point);
      if (index !== undefined) {
        this.host.selectCurvePoints?.([index], event.shiftKey, event.ctrlKey || event.metaKey);
        return;
      }
    }
    const hits = this.castAt(point, [this.content]);
    let id: string | null = null;
    for (let at: Object3D | null = hits[0]?.object ?? null; at; at = at.parent) {
      if (typeof at.userData.nodeId === 'string') {
        id = at.userData.nodeId;
        break;
      }
    }
    this.host.selectObject(id, event.shiftKey);
  };

  private disarmMarkingMenu(): void {
    if (this.markingMenu) clearTimeout(this.markingMenu.timer);
    this.markingMenu = null;
  }

  /** The node under a point, and for the edited mesh the vertex nearest the hit. */
  private pickAt(point: Vector2): ViewportPick {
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
  private selectedCurve() {
    const id = this.host.activeId();
    const node = id ? this.host.nodes().find((n) => n.id === id) : undefined;
    return node?.kind === 'CURVE' ? node : undefined;
  }

  /** The selected curve's control points on the canvas (none for a point behind the camera). */
  private projectedCurvePoints(): ({ x: number; y: number } | null)[] {
    const curve = this.selectedCurve();
    const object = curve ? this.objects.get(curve.id) : undefined;
    if (!curve || !object) return [];
    object.updateMatrixWorld(true);
    const rect = this.panes[this.activePane]?.rect ?? { x: 0, y: 0, width: this.canvas.clientWidth, height: this.canvas.clientHeight }; // prettier-ignore
    return curve.cvs.map((p) => projectToPane(p, object.matrixWorld, this.currentCamera, rect));
  }

  private componentClick(point: Vector2, additive: boolean, double = false, ring = false): void {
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

  private marquee(a: Vector2, b: Vector2, additive: boolean): void {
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

  /** Zooms the active pane onto a region of it. */
  private zoomToRegion(a: Vector2, b: Vector2): void {
    const pane = this.panes[this.activePane];
    if (!pane) return;
    zoomPaneToRegion(pane, this.orbit, this.raycaster, a, b);
  }

  // -------------------------------------------------------------------------------------------
  // Sculpt.

  private prepareSculpt(mesh: Mesh, nodeId: string): void {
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

  private sculptStep(point: Vector2, mesh: Mesh, factor: number): void {
    const hit = this.castAt(point, [mesh]).find((h) => h.object === mesh);
    if (!hit) return;
    const local = mesh.worldToLocal(hit.point.clone());
    const size = mesh.geometry.boundingSphere?.radius ?? 1;
    const brush = this.host.sculptBrush?.() ?? { size: 0.3, strength: 0.04 };
    applySculptDab(mesh.geometry, local, size * brush.size, size * brush.strength, factor);
    (mesh.geometry as BufferGeometry & { disposeBoundsTree?: () => void }).disposeBoundsTree?.();
  }

  private finishSculpt(nodeId: string): void {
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

  private commitComponentTransform(): void {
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
  // Camera.

  /** Frames the current camera on the selection, or on the whole scene. */
  frame(all: boolean): void {
    const id = this.host.activeId();
    const object = !all && id ? this.objects.get(id) : this.content;
    frameCamera(this.currentCamera, this.orbit, object);
  }

  /** A step of the active pane's camera from the keyboard: an orbit, a pan or a zoom about the target. */
  nudgeCamera(nudge: CameraNudge): void {
    if (this.walkMode) return;
    // A front, side or top view keeps its direction, as it does under the pointer.
    const step = this.orbit.enableRotate ? nudge : { ...nudge, yaw: 0, pitch: 0 };
    nudgeCameraBy(this.currentCamera, this.orbit.target, step);
    this.orbit.update();
    this.invalidate();
  }

  resetView(): void {
    const fresh = VIEW_CAMERAS[this.panes[this.activePane]?.view ?? 'perspective']();
    this.currentCamera.position.copy(fresh.position);
    this.orbit.target.set(0, 0, 0);
    this.orbit.update();
  }

  /** Enters or leaves walk or fly: the pointer is locked while it is on. */
  setWalk(mode: WalkMode | null): void {
    this.walkMode = mode;
    this.walkKeys = { ...NO_WALK_KEYS };
    if (mode) {
      const camera = this.currentCamera;
      this.walk = { position: [camera.position.x, camera.position.y, camera.position.z], yaw: 0, pitch: 0 };
      this.pointerLock.request(this.canvas);
    } else this.pointerLock.exit();
    this.useActivePane();
  }

  // -------------------------------------------------------------------------------------------
  // Document.

  sync(context: { shading: ShadingMode; xray: boolean; isolation: ReadonlySet<string> }): void {
    this.lastSync = context;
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

  private renderFrame = (now: number) => {
    if (this.disposed) return;
    this.frameHandle = requestAnimationFrame(this.renderFrame);
    const dt = frameDelta(now, this.lastFrame);
    this.lastFrame = now;
    this.orbit.update();
    const nodes = this.host.nodes();
    if (stepFrameAnimations(nodes, this.objects, this.host.players, dt)) this.needsDraw = true;
    const wasPlaying = this.playback.playing;
    if (wasPlaying || this.gizmoDragging || this.walkMode) this.needsDraw = true;
    this.playback = advancePlayback(this.playback, dt);
    if (wasPlaying) this.host.onTime(this.playback.timeMs, this.playback.playing);
    if (wasPlaying || this.gizmoDragging) {
      this.objects.applyAnimation(nodes, this.playback.timeMs);
      this.objects.deformCharacters(nodes, this.playback.timeMs);
    }
    if (this.walkMode) {
      this.walk = stepWalkCamera(this.walk, { keys: this.walkKeys, lookX: this.look.x, lookY: this.look.y }, dt, this.walkMode); // prettier-ignore
      this.look = { x: 0, y: 0 };
      placeWalkCamera(this.currentCamera, this.orbit, this.walk);
    }
    for (const { handle } of this.outlines.values()) {
      if (!handle) continue;
      const before = handle.lines;
      handle.refresh();
      if (handle.lines.length !== before.length || handle.lines.some((line, i) => line !== before[i])) this.needsDraw = true; // prettier-ignore
    }
    const id = this.host.activeId();
    const selected = id ? this.objects.get(id) : undefined;
    this.selectionBox.visible = Boolean(selected && !this.host.componentEdit());
    if (selected) this.selectionBox.box.setFromObject(selected);
    const width = this.canvas.clientWidth;
    const height = this.canvas.clientHeight;
    if (this.renderer.domElement.width === 0 || width === 0 || !this.needsDraw) return;
    this.needsDraw = false;
    drawPanes(this.renderer, this.scene, this.panes, { activePane: this.activePane, film: this.film, fallback: this.fallback, width, height }); // prettier-ignore
    this.framesDrawn += 1;
    this.host.onFrame?.();
  };

  dispose(): void {
    this.disposed = true;
    this.stackEvaluator.dispose();
    this.disarmMarkingMenu();
    cancelAnimationFrame(this.frameHandle);
    this.canvas.removeEventListener('pointerdown', this.onPointerDown);
    this.canvas.removeEventListener('pointermove', this.onPointerMove);
    this.canvas.removeEventListener('pointerup', this.onPointerUp);
    this.canvas.removeEventListener('contextmenu', this.preventDefault);
    for (const { handle } of this.outlines.values()) handle?.dispose();
    this.outlines.clear();
    this.gizmo.detach();
    this.gizmo.dispose();
    this.orbit.dispose();
    this.objects.dispose();
    this.textures?.dispose();
    this.releaseSelectionView();
    this.renderer.dispose();
  }
}
