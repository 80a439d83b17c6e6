// The 3D workspace's viewport: the three.js scene of the document's node objects in one or several
// panes, the pointer gestures (object and component picks, marquee, box zoom, 2D pan and zoom,
// sculpt strokes, cuts), walk and fly, the component gizmo and the per-frame loop. The stage
// (renderer, panes, cameras, rays) and the editing (components, sculpt, overlays) are its bases.
import { Mesh, Object3D, Vector2 } from 'three';
import type { MeshEvalContext } from '../scene3d/meshOps';
import type { TextureCache } from '../scene3d/viewportObjects';
import { curvePointsInRegion, pickCurvePoint } from './componentTools';
import {
  CLICK_SLOP_PX,
  MARKING_MENU_DELAY_MS,
  MARKING_MENU_SLOP_PX,
  advancePlayback,
  frameDelta,
  isDrag,
  panFilm,
  stepWalkCamera,
  travelled,
  zoomFilm,
} from './editorCore';
import { DOUBLE_CLICK_MS, browserPointerLock, type PointerLockSeam, type ViewportHost } from './viewportHost';
import { drawPanes, placeWalkCamera } from './viewportCameras';
import { stepFrameAnimations } from './viewportFrame';
import { ViewportEditing } from './viewportEditing';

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
export class WorkspaceViewport extends ViewportEditing {
  private gesture: Gesture = { kind: 'idle' };
  private down = new Vector2();
  private downButton = -1;
  private lastClick: { time: number; point: Vector2 } | null = null;
  private markingMenu: { timer: ReturnType<typeof setTimeout>; x: number; y: number; shift: boolean } | null =
    null;
  private frameHandle = 0;
  private lastFrame = 0;
  /** Set while a box zoom is shown, for the overlay rectangle. */
  onRect?: (
    rect: { x: number; y: number; width: number; height: number; kind: 'marquee' | 'zoom' } | null,
  ) => void;

  constructor(
    canvas: HTMLCanvasElement,
    host: ViewportHost,
    evaluation: MeshEvalContext,
    textures: TextureCache | undefined,
    pointerLock: PointerLockSeam = browserPointerLock,
  ) {
    super(canvas, host, evaluation, textures, pointerLock);
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('contextmenu', this.preventDefault);
    this.layoutPanes();
    this.lastFrame = performance.now();
    this.frameHandle = requestAnimationFrame(this.renderFrame);
  }

  private preventDefault = (event: Event) => event.preventDefault();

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
