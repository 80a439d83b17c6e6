// The 3D workspace viewport's stage: the renderer and scene, the panes and their cameras, the rays
// that pick under the pointer, and the camera's own moves (framing, key nudges, walk and fly).
import { loadManifold, manifoldReady } from '../scene3d/manifoldBooleans';
import { sharedStackCache } from '../scene3d/meshOps';
import { createMeshStackEvaluator } from '../scene3d/meshStackEvaluator';
import { loadMeshOps, meshOpsReady, sceneNeedsMeshOps } from '../scene3d/meshOpLoader';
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
  WebGLRenderer,
  Box3,
  Box3Helper,
  MeshBasicMaterial,
  SphereGeometry,
  Color,
  type Camera,
  type Intersection,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
import { nudgeCamera as nudgeCameraBy, type CameraNudge } from './viewportKeys';
import type { MeshEvalContext } from '../scene3d/meshOps';
import type { SceneNode } from '../scene3d/scene3dModel';
import { ViewportObjects, type ShadingMode, type TextureCache } from '../scene3d/viewportObjects';
import {
  IDENTITY_FILM,
  NO_WALK_KEYS,
  layoutRects,
  layoutViews,
  orthoFrustum,
  paneAspect,
  paneAt,
  type FilmOffset,
  type PaneLayout,
  type Playback,
  type ViewName,
  type WalkKeys,
  type WalkMode,
  type WalkState,
} from './editorCore';
import { browserPointerLock, type PointerLockSeam, type ViewportHost } from './viewportHost';
import { VIEW_CAMERAS, frameCamera, zoomPaneToRegion, type Pane } from './viewportCameras';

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

/** What the viewport shows the document with, kept so a late rebuild can show it again. */
export type SyncContext = { shading: ShadingMode; xray: boolean; isolation: ReadonlySet<string> };

/** The scene, panes and cameras of a workspace viewport; the editing and the gestures build on it. */
export abstract class ViewportStage {
  readonly scene = new Scene();
  readonly content = new Group();
  readonly renderer: WebGLRenderer;
  readonly objects: ViewportObjects;
  readonly grid = new GridHelper(20, 20);
  readonly ambient = new AmbientLight();
  private readonly cameras = new Map<ViewName, Camera>();
  protected readonly fallback = VIEW_CAMERAS.perspective() as PerspectiveCamera;
  readonly orbit: OrbitControls;
  readonly gizmo: TransformControls;
  protected readonly selectionBox = new Box3Helper(new Box3(), new Color(0xf59e0b));
  protected readonly cutMarker = new Mesh(new SphereGeometry(1, 12, 8), new MeshBasicMaterial({ color: 0xf59e0b, depthTest: false })); // prettier-ignore
  protected readonly raycaster = new Raycaster();
  panes: Pane[] = [];
  activePane = 0;
  layout: PaneLayout = 'single';
  chosenView: ViewName = 'perspective';
  protected gizmoDragged = false;
  protected gizmoDragging = false;
  protected disposed = false;
  playback: Playback = { playing: false, timeMs: 0, durationMs: 0, loop: true };
  walkMode: WalkMode | null = null;
  /** The 2D pan and zoom mode: the middle button pans the active pane's film, the right one zooms it. */
  panZoom2d = false;
  film: FilmOffset = IDENTITY_FILM;
  walkKeys: WalkKeys = { ...NO_WALK_KEYS };
  protected look = { x: 0, y: 0 };
  protected walk: WalkState = { position: [0, 1.6, 6], yaw: 0, pitch: 0 };
  framesDrawn = 0;
  /** Set whenever something on screen may have changed; a still scene is not drawn again. */
  protected needsDraw = true;

  /** Where changed mesh stacks are evaluated: a worker of the viewport's own where the page has workers. */
  protected readonly stackEvaluator = createMeshStackEvaluator();
  protected lastSync: SyncContext | undefined;

  private booleanEngineAsked = false;
  private modellingCodeAsked = false;

  /** Shows the document's nodes in the scene. */
  abstract sync(context: SyncContext): void;

  /** Turns the finished drag of the component gizmo into an edit of the mesh. */
  protected abstract commitComponentTransform(): void;

  /**
   * Loads manifold-3d on the page too once the scene has a boolean, so what the page evaluates (new
   * objects, component picks, the cage) has the topology the worker gives; objects built with the
   * tree boolean before it came are built again.
   */
  protected loadBooleanEngine(): void {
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

  /**
   * True while the scene holds a node whose stack needs the modelling code and that code is still
   * on its way: the objects are built once it is here, so none is drawn without its stack.
   */
  protected awaitsModellingCode(): boolean {
    if (meshOpsReady() || !sceneNeedsMeshOps(this.host.nodes())) return false;
    if (!this.modellingCodeAsked) {
      this.modellingCodeAsked = true;
      void loadMeshOps().then(
        () => {
          if (!this.disposed && this.lastSync) this.sync(this.lastSync);
        },
        () => {
          this.modellingCodeAsked = false;
        },
      );
    }
    return true;
  }

  /** Asks for the next frame to be drawn. */
  invalidate(): void {
    this.needsDraw = true;
  }

  constructor(
    readonly canvas: HTMLCanvasElement,
    protected readonly host: ViewportHost,
    protected readonly evaluation: MeshEvalContext,
    protected readonly textures: TextureCache | undefined,
    protected readonly pointerLock: PointerLockSeam = browserPointerLock,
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
  }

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

  protected local(event: PointerEvent): Vector2 {
    const bounds = this.canvas.getBoundingClientRect();
    return new Vector2(event.clientX - bounds.left, event.clientY - bounds.top);
  }

  private ndc(point: Vector2): Vector2 {
    const rect = this.panes[this.activePane]?.rect ?? { x: 0, y: 0, width: this.canvas.clientWidth, height: this.canvas.clientHeight }; // prettier-ignore
    return new Vector2(((point.x - rect.x) / Math.max(1, rect.width)) * 2 - 1, -((point.y - rect.y) / Math.max(1, rect.height)) * 2 + 1); // prettier-ignore
  }

  protected castAt(point: Vector2, targets: Object3D[]): Intersection[] {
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

  protected zoomToRegion(a: Vector2, b: Vector2): void {
    const pane = this.panes[this.activePane];
    if (!pane) return;
    zoomPaneToRegion(pane, this.orbit, this.raycaster, a, b);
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
}
