import { describe, expect, it } from 'vitest';
import { SCENE3D_SCHEMA, coerceScene3D, emptyScene3D } from '../scene3d/scene3dModel';
import {
  FILM_ZOOM_MAX,
  IDENTITY_FILM,
  NO_WALK_KEYS,
  filmViewOffset,
  panFilm,
  zoomFilm,
  advancePlayback,
  commitScene,
  componentGizmoShown,
  componentTransformOp,
  isClick,
  isDrag,
  layoutRects,
  orthoFrustum,
  paneAt,
  redoScene,
  reduceObjectSelection,
  replaceNodes,
  startHistory,
  stepWalkCamera,
  undoScene,
  type GizmoRelease,
} from './editorCore';

describe('reduceObjectSelection', () => {
  const abc = { activeId: 'A', extraIds: ['B', 'C'] };
  it.each([
    [
      'Shift-click on the active node makes the last extra active',
      abc,
      'A',
      true,
      { activeId: 'C', extraIds: ['B'] },
    ],
    ['Shift-click on empty space keeps the selection', abc, null, true, abc],
    ['a plain click on empty space clears it', abc, null, false, { activeId: null, extraIds: [] }],
    ['a plain click selects only that node', abc, 'B', false, { activeId: 'B', extraIds: [] }],
    ['Shift-click on an extra takes it out', abc, 'B', true, { activeId: 'A', extraIds: ['C'] }],
    [
      'Shift-click on another node makes it active',
      abc,
      'D',
      true,
      { activeId: 'D', extraIds: ['B', 'C', 'A'] },
    ],
    ['Shift-click on the lone active node empties the selection', { activeId: 'A', extraIds: [] }, 'A', true, { activeId: null, extraIds: [] }], // prettier-ignore
  ])('%s', (_name, selection, clicked, additive, expected) => {
    expect(reduceObjectSelection(selection, clicked, additive)).toEqual(expected);
  });
});

describe('the undo history', () => {
  it('keeps each change as one entry and undoes and redoes them', () => {
    const first = coerceScene3D({ schema: SCENE3D_SCHEMA, nodes: [] });
    let history = startHistory(first);
    history = replaceNodes(history, (nodes) => [...nodes, ...coerceScene3D({ schema: SCENE3D_SCHEMA, nodes: [{ id: 'a', kind: 'LIGHT', name: 'Lamp' }] }).nodes]); // prettier-ignore
    const second = history.present;
    history = commitScene(history, { ...second, environment: { ...second.environment, showGrid: false } });
    expect(history.past).toHaveLength(2);
    history = undoScene(undoScene(history));
    expect(history.present).toBe(first);
    expect(redoScene(history).present).toBe(second);
    expect(undoScene(startHistory(first)).present).toBe(first);
  });

  it('records no entry for a change that returns the same document', () => {
    const history = startHistory(emptyScene3D());
    expect(commitScene(history, history.present)).toBe(history);
  });
});

describe('advancePlayback', () => {
  it.each([
    [
      'looping a duration of 0 stays at 0',
      { playing: true, timeMs: 0, durationMs: 0, loop: true },
      16,
      0,
      true,
    ],
    [
      'looping wraps past the end',
      { playing: true, timeMs: 990, durationMs: 1000, loop: true },
      20,
      10,
      true,
    ],
    [
      'without loop it stops at the end',
      { playing: true, timeMs: 990, durationMs: 1000, loop: false },
      20,
      1000,
      false,
    ],
    ['stopped playback stays', { playing: false, timeMs: 5, durationMs: 1000, loop: true }, 20, 5, false],
  ])('%s', (_name, playback, dt, time, playing) => {
    const next = advancePlayback(playback, dt);
    expect(next.timeMs).toBe(time);
    expect(next.playing).toBe(playing);
  });
});

describe('stepWalkCamera', () => {
  const start = { position: [0, 1, 0] as [number, number, number], yaw: 0.3, pitch: 0 };
  const step = (keys: Partial<typeof NO_WALK_KEYS>, mode: 'walk' | 'fly' = 'walk') =>
    stepWalkCamera(start, { keys: { ...NO_WALK_KEYS, ...keys }, lookX: 0, lookY: 0 }, 100, mode);
  const moved = (state: { position: number[] }) =>
    Math.hypot(state.position[0]! - start.position[0], state.position[2]! - start.position[2]);

  it('covers the same distance walking forward and right as walking straight', () => {
    expect(moved(step({ forward: true, right: true }))).toBeCloseTo(moved(step({ forward: true })), 10);
  });

  it('adds vertical speed on top when up is held', () => {
    const both = step({ forward: true, up: true });
    expect(moved(both)).toBeCloseTo(moved(step({ forward: true })), 10);
    expect(both.position[1]).toBeGreaterThan(1);
  });

  it('looks without moving when no key is held, and keeps the pitch within its limit', () => {
    const looked = stepWalkCamera(start, { keys: NO_WALK_KEYS, lookX: 10, lookY: 1e6 }, 100);
    expect(looked.position).toEqual(start.position);
    expect(looked.yaw).toBeLessThan(start.yaw);
    expect(looked.pitch).toBeGreaterThan(-Math.PI / 2);
  });
});

describe('pointer thresholds', () => {
  it.each([
    [{ x: 4, y: 0 }, false, true],
    [{ x: 3, y: 3 }, true, true],
    [{ x: 6, y: 0 }, true, false],
  ])('a pointer moved to %o is a drag: %s, a click: %s', (to, drag, click) => {
    expect(isDrag({ x: 0, y: 0 }, to)).toBe(drag);
    expect(isClick({ x: 0, y: 0 }, to)).toBe(click);
  });
});

describe('panes', () => {
  it('lays four panes over the canvas and finds the one under a point', () => {
    const rects = layoutRects('quad', 801, 600);
    expect(rects.reduce((sum, r) => sum + r.width * r.height, 0)).toBe(801 * 600);
    expect(paneAt(rects, 700, 500)).toBe(3);
    expect(paneAt(rects, 900, 10)).toBe(-1);
  });

  it('keeps an orthographic half height and takes 5 when there is none', () => {
    expect(orthoFrustum(3, -3, 2)).toEqual({ top: 3, bottom: -3, left: -6, right: 6 });
    expect(orthoFrustum(0, 0, 1).top).toBe(5);
  });
});

describe('the 2D pan and zoom of the film', () => {
  it('pans by the pane share of the drag and zooms within bounds, identity giving no offset', () => {
    const panned = panFilm(IDENTITY_FILM, 100, -50, 400, 0);
    expect(panned).toEqual({ x: -0.25, y: 50, zoom: 1 });
    expect(zoomFilm(IDENTITY_FILM, -1e6).zoom).toBe(FILM_ZOOM_MAX);
    expect(filmViewOffset(IDENTITY_FILM, 800, 600)).toEqual({ x: 0, y: 0, width: 800, height: 600 });
    expect(filmViewOffset({ x: 0, y: 0, zoom: 2 }, 800, 600)).toEqual({
      x: 200,
      y: 150,
      width: 400,
      height: 300,
    });
  });
});

describe('the component gizmo', () => {
  const release = (patch: Partial<GizmoRelease>): GizmoRelease => ({
    delta: [0, 0, 0],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    pivot: [0, 0, 0],
    verts: [1, 2],
    symmetry: 'off',
    ...patch,
  });

  it('pushes nothing for a release without change or a rotation of 0.04 degrees', () => {
    expect(componentTransformOp(release({}))).toBeUndefined();
    expect(componentTransformOp(release({ rotation: [(0.04 * Math.PI) / 180, 0, 0] }))).toBeUndefined();
  });

  it('moves with symmetry and soft radius, and transforms when rotated or scaled', () => {
    expect(
      componentTransformOp(release({ delta: [0.5, 0, 0], symmetry: 'x', soft: { on: true, radius: 2 } })),
    ).toEqual({
      op: 'move',
      verts: [1, 2],
      delta: [0.5, 0, 0],
      soft: { radius: 2 },
      symmetry: 'x',
    });
    expect(componentTransformOp(release({ rotation: [Math.PI / 2, 0, 0], scale: [1, 2, 1] }))).toEqual({
      op: 'transformVerts',
      verts: [1, 2],
      pivot: [0, 0, 0],
      rotate: [90, 0, 0],
      scale: [1, 2, 1],
    });
  });

  it.each([
    ['translate', 1, true],
    ['rotate', 1, false],
    ['scale', 1, false],
    ['rotate', 2, true],
  ] as const)('shows a %s gizmo for %i selected vertices: %s', (tool, count, shown) => {
    expect(componentGizmoShown({ readOnly: false, suppressed: false, selectedVertices: count, tool })).toBe(
      shown,
    );
  });
});
