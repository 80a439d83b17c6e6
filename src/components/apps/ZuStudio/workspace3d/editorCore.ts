// The 3D workspace's own state rules, kept free of the viewport so they can be checked alone:
// object selection, the undo history of the document, playback, walk and fly steps, gesture
// thresholds, pane layouts and the operation a component gizmo drag leaves behind.
import type { MeshOpRecord, Scene3D, SceneNode, Vec3 } from '../scene3d/scene3dModel';

// ---------------------------------------------------------------------------------------------
// Object selection.

export interface ObjectSelection {
  activeId: string | null;
  extraIds: readonly string[];
}

export const EMPTY_SELECTION: ObjectSelection = { activeId: null, extraIds: [] };

/** The selection after a click on a node (or on empty space), Shift making it additive. */
export function reduceObjectSelection(
  selection: ObjectSelection,
  clicked: string | null,
  additive: boolean,
): ObjectSelection {
  if (!additive) return clicked ? { activeId: clicked, extraIds: [] } : EMPTY_SELECTION;
  if (!clicked) return selection;
  if (clicked === selection.activeId) {
    const extras = [...selection.extraIds];
    const next = extras.pop() ?? null;
    return { activeId: next, extraIds: extras };
  }
  if (selection.extraIds.includes(clicked)) {
    return { activeId: selection.activeId, extraIds: selection.extraIds.filter((id) => id !== clicked) };
  }
  const extras = selection.extraIds.filter((id) => id !== clicked);
  return { activeId: clicked, extraIds: selection.activeId ? [...extras, selection.activeId] : extras };
}

/** The selection with the nodes that are gone dropped. */
export function pruneSelection(selection: ObjectSelection, nodes: readonly SceneNode[]): ObjectSelection {
  const ids = new Set(nodes.map((node) => node.id));
  const activeId = selection.activeId && ids.has(selection.activeId) ? selection.activeId : null;
  const extraIds = selection.extraIds.filter((id) => ids.has(id));
  if (activeId === selection.activeId && extraIds.length === selection.extraIds.length) return selection;
  return { activeId, extraIds };
}

// ---------------------------------------------------------------------------------------------
// The document's undo history: each change replaces the node list or the whole document.

export const HISTORY_LIMIT = 100;

export interface SceneHistory {
  past: Scene3D[];
  present: Scene3D;
  future: Scene3D[];
}

export const startHistory = (scene: Scene3D): SceneHistory => ({ past: [], present: scene, future: [] });

/** The history with a new present; a change that keeps the document as it was is no entry. */
export function commitScene(history: SceneHistory, next: Scene3D): SceneHistory {
  if (next === history.present) return history;
  const past = [...history.past, history.present].slice(-HISTORY_LIMIT);
  return { past, present: next, future: [] };
}

export function replaceNodes(
  history: SceneHistory,
  updater: (nodes: SceneNode[]) => SceneNode[],
): SceneHistory {
  const nodes = updater([...history.present.nodes]);
  if (nodes === history.present.nodes) return history;
  return commitScene(history, { ...history.present, nodes });
}

export function undoScene(history: SceneHistory): SceneHistory {
  const previous = history.past[history.past.length - 1];
  if (!previous) return history;
  return { past: history.past.slice(0, -1), present: previous, future: [history.present, ...history.future] };
}

export function redoScene(history: SceneHistory): SceneHistory {
  const [next, ...rest] = history.future;
  if (!next) return history;
  return { past: [...history.past, history.present], present: next, future: rest };
}

// ---------------------------------------------------------------------------------------------
// Playback.

export interface Playback {
  playing: boolean;
  timeMs: number;
  durationMs: number;
  loop: boolean;
}

/** Playback after a frame of dt milliseconds; the end of a non-looping document stops it. */
export function advancePlayback(playback: Playback, dtMs: number): Playback {
  if (!playback.playing) return playback;
  const duration = Math.max(0, playback.durationMs);
  const t = playback.timeMs + dtMs;
  if (t < duration) return { ...playback, timeMs: t };
  if (playback.loop) return { ...playback, timeMs: duration > 0 ? t % duration : 0 };
  return { ...playback, timeMs: duration, playing: false };
}

/** The frame's elapsed time, capped so a stalled tab does not jump. */
export const frameDelta = (now: number, previous: number) => Math.min(100, Math.max(0, now - previous));

// ---------------------------------------------------------------------------------------------
// Walk and fly.

export type WalkMode = 'walk' | 'fly';

export interface WalkKeys {
  forward: boolean;
  back: boolean;
  left: boolean;
  right: boolean;
  up: boolean;
  down: boolean;
  sprint: boolean;
}

export interface WalkState {
  position: Vec3;
  yaw: number;
  pitch: number;
}

export const LOOK_SENSITIVITY = 0.0025;
export const PITCH_LIMIT = (85 * Math.PI) / 180;
export const WALK_SPEED = 3;
export const SPRINT_MULTIPLIER = 2.5;

export const NO_WALK_KEYS: WalkKeys = {
  forward: false,
  back: false,
  left: false,
  right: false,
  up: false,
  down: false,
  sprint: false,
};

/** The walk keys each key code drives. */
export const WALK_KEY_CODES: Readonly<Record<string, keyof WalkKeys>> = {
  KeyW: 'forward',
  ArrowUp: 'forward',
  KeyS: 'back',
  ArrowDown: 'back',
  KeyA: 'left',
  ArrowLeft: 'left',
  KeyD: 'right',
  ArrowRight: 'right',
  KeyE: 'up',
  Space: 'up',
  KeyQ: 'down',
  ShiftLeft: 'sprint',
  ShiftRight: 'sprint',
};

const bit = (flag: boolean) => (flag ? 1 : 0);

/** The walk camera after one frame: looking first, then moving along the new heading. */
export function stepWalkCamera(
  state: WalkState,
  input: { keys: WalkKeys; lookX: number; lookY: number },
  elapsedMs: number,
  mode: WalkMode = 'fly',
): WalkState {
  const yaw = state.yaw - input.lookX * LOOK_SENSITIVITY;
  const pitch = Math.max(-PITCH_LIMIT, Math.min(PITCH_LIMIT, state.pitch - input.lookY * LOOK_SENSITIVITY));
  const { keys } = input;
  const f = bit(keys.forward) - bit(keys.back);
  const r = bit(keys.right) - bit(keys.left);
  const u = bit(keys.up) - bit(keys.down);
  if (f === 0 && r === 0 && u === 0) return { position: [...state.position], yaw, pitch };
  const c = mode === 'walk' ? 1 : Math.cos(pitch);
  const w = mode === 'walk' ? 0 : Math.sin(pitch);
  const heading: Vec3 = [-Math.sin(yaw) * c, w, -Math.cos(yaw) * c];
  const right: Vec3 = [Math.cos(yaw), 0, -Math.sin(yaw)];
  const d = (WALK_SPEED * (keys.sprint ? SPRINT_MULTIPLIER : 1) * elapsedMs) / 1000;
  const n = Math.hypot(f, r) || 1;
  const position = state.position.map((value, axis) => value + ((heading[axis]! * f + right[axis]! * r) / n) * d) as Vec3; // prettier-ignore
  position[1] += u * d;
  return { position, yaw, pitch };
}

/** The orbit target 5 units ahead of a walking camera. */
export function walkTarget(state: WalkState): Vec3 {
  const [x, y, z] = state.position;
  const { yaw, pitch } = state;
  return [
    x - Math.sin(yaw) * Math.cos(pitch) * 5,
    y + Math.sin(pitch) * 5,
    z - Math.cos(yaw) * Math.cos(pitch) * 5,
  ];
}

// ---------------------------------------------------------------------------------------------
// Pointer gestures.

/** A marquee or box zoom counts only once the pointer has moved more than this. */
export const DRAG_THRESHOLD_PX = 4;
/** A click that travelled more than this selects nothing. */
export const CLICK_SLOP_PX = 5;
export const MARKING_MENU_DELAY_MS = 250;
export const MARKING_MENU_SLOP_PX = 6;

type Point = { x: number; y: number };
export const travelled = (from: Point, to: Point) => Math.hypot(to.x - from.x, to.y - from.y);
export const isDrag = (from: Point, to: Point) => travelled(from, to) > DRAG_THRESHOLD_PX;
export const isClick = (from: Point, to: Point) => travelled(from, to) <= CLICK_SLOP_PX;

// ---------------------------------------------------------------------------------------------
// Panes.

export interface PaneRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PaneLayout = 'single' | 'quad' | 'split';
export type ViewName = 'perspective' | 'top' | 'front' | 'side';

/** The views each layout shows, the first being the chosen view of a single pane. */
export const VIEW_TABLE: Readonly<Record<ViewName, { ortho: boolean }>> = {
  perspective: { ortho: false },
  top: { ortho: true },
  front: { ortho: true },
  side: { ortho: true },
};

export function layoutViews(layout: PaneLayout, chosen: ViewName): ViewName[] {
  if (layout === 'quad') return ['top', 'front', 'side', 'perspective'];
  if (layout === 'split') return [chosen, chosen === 'perspective' ? 'top' : 'perspective'];
  return [chosen];
}

/** The rectangles of a layout's panes on a canvas, origin top left. */
export function layoutRects(layout: PaneLayout, width: number, height: number): PaneRect[] {
  const halfW = Math.floor(width / 2);
  const halfH = Math.floor(height / 2);
  if (layout === 'quad') {
    return [
      { x: 0, y: 0, width: halfW, height: halfH },
      { x: halfW, y: 0, width: width - halfW, height: halfH },
      { x: 0, y: halfH, width: halfW, height: height - halfH },
      { x: halfW, y: halfH, width: width - halfW, height: height - halfH },
    ];
  }
  if (layout === 'split') {
    return [
      { x: 0, y: 0, width: halfW, height },
      { x: halfW, y: 0, width: width - halfW, height },
    ];
  }
  return [{ x: 0, y: 0, width, height }];
}

/** The index of the pane holding a point relative to the canvas, or -1. */
export function paneAt(rects: readonly PaneRect[], x: number, y: number): number {
  return rects.findIndex((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
}

/** An orthographic frustum of the pane's aspect that keeps its half height (5 when it has none). */
export function orthoFrustum(top: number, bottom: number, aspect: number) {
  const h = (top - bottom) / 2 || 5;
  return { top: h, bottom: -h, left: -h * aspect, right: h * aspect };
}

export const paneAspect = (rect: PaneRect) => (rect.height === 0 ? 1 : rect.width / rect.height);

/** The region of a box zoom normalised within its pane: each side from -1 to 1, y up. */
export function normalisedRegion(rect: PaneRect, a: Point, b: Point) {
  const nx = (x: number) => ((x - rect.x) / Math.max(1, rect.width)) * 2 - 1;
  const ny = (y: number) => 1 - ((y - rect.y) / Math.max(1, rect.height)) * 2;
  return {
    minX: Math.min(nx(a.x), nx(b.x)),
    maxX: Math.max(nx(a.x), nx(b.x)),
    minY: Math.min(ny(a.y), ny(b.y)),
    maxY: Math.max(ny(a.y), ny(b.y)),
  };
}

// ---------------------------------------------------------------------------------------------
// 2D pan and zoom of the film.

/** The active pane's film offset: a shift in pane widths and heights and a zoom. */
export interface FilmOffset {
  x: number;
  y: number;
  zoom: number;
}

export const IDENTITY_FILM: FilmOffset = { x: 0, y: 0, zoom: 1 };
export const FILM_ZOOM_MIN = 0.1;
export const FILM_ZOOM_MAX = 50;

export const isIdentityFilm = (film: FilmOffset) => film.x === 0 && film.y === 0 && film.zoom === 1;

/** The film dragged by a pointer delta on a pane of that size (each side at least 1 pixel). */
export function panFilm(film: FilmOffset, dx: number, dy: number, width: number, height: number): FilmOffset {
  return {
    ...film,
    x: film.x - dx / Math.max(1, width) / film.zoom,
    y: film.y - dy / Math.max(1, height) / film.zoom,
  };
}

/** The film zoomed by a vertical pointer delta: dragging up zooms in. */
export function zoomFilm(film: FilmOffset, dy: number): FilmOffset {
  const zoom = Math.max(FILM_ZOOM_MIN, Math.min(FILM_ZOOM_MAX, film.zoom * Math.exp(-dy * 0.01)));
  return { ...film, zoom };
}

/** The view offset rectangle of a film on a pane: x, y, width, height in pane pixels. */
export function filmViewOffset(film: FilmOffset, width: number, height: number) {
  const w = width / film.zoom;
  const h = height / film.zoom;
  return { x: film.x * width + (width - w) / 2, y: film.y * height + (height - h) / 2, width: w, height: h };
}

// ---------------------------------------------------------------------------------------------
// Component gizmo.

export type TransformTool = 'translate' | 'rotate' | 'scale';

/** Whether the component gizmo shows: a rotate or scale gizmo needs two vertices to turn about. */
export function componentGizmoShown(options: {
  readOnly: boolean;
  selectedVertices: number;
  suppressed: boolean;
  tool: TransformTool;
}): boolean {
  if (options.readOnly || options.suppressed || options.selectedVertices < 1) return false;
  return options.tool === 'translate' || options.selectedVertices >= 2;
}

export interface GizmoRelease {
  /** Proxy position minus the pivot, node-local. */
  delta: Vec3;
  /** Proxy rotation in radians. */
  rotation: Vec3;
  scale: Vec3;
  pivot: Vec3;
  verts: readonly number[];
  soft?: { on: boolean; radius: number };
  symmetry: 'off' | 'x' | 'y' | 'z';
  topoSeed?: readonly [number, number];
}

const round = (value: number, step: number) => Math.round(value / step) * step;
const clean = (value: number) => (Object.is(value, -0) ? 0 : Number(value.toFixed(6)));

/** The operation a released component gizmo pushes, or none when nothing changed. */
export function componentTransformOp(release: GizmoRelease): MeshOpRecord | undefined {
  const [dx, dy, dz] = release.delta;
  const degrees = release.rotation.map((r) => clean(round((r * 180) / Math.PI, 0.1))) as Vec3;
  const scale = release.scale.map((s) => clean(round(s, 0.001))) as Vec3;
  const moved = dx * dx + dy * dy + dz * dz >= 1e-10;
  const rotated = degrees.some((d) => d !== 0);
  const scaled = scale.some((s) => s !== 1);
  if (!moved && !rotated && !scaled) return undefined;
  if (release.verts.length === 0) return undefined;
  const verts = [...release.verts];
  const soft = release.soft?.on && release.soft.radius > 0 ? { soft: { radius: release.soft.radius } } : {};
  if (rotated || scaled) {
    return {
      op: 'transformVerts',
      verts,
      pivot: release.pivot.map(clean),
      ...(rotated ? { rotate: degrees } : {}),
      ...(scaled ? { scale } : {}),
      ...soft,
    };
  }
  return {
    op: 'move',
    verts,
    delta: release.delta.map(clean),
    ...soft,
    ...(release.symmetry !== 'off' ? { symmetry: release.symmetry } : {}),
    ...(release.symmetry !== 'off' && release.topoSeed ? { topoSeed: [...release.topoSeed] } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Shading.

export type Shading = 'lit' | 'textured' | 'solid' | 'wireframe';
export const SHADING_MODES: readonly Shading[] = ['lit', 'textured', 'solid', 'wireframe'];
