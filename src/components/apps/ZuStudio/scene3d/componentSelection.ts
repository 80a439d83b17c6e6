// Component selection on the displayed geometry of a MESH node. Displayed geometry repeats a
// vertex for every corner that needs its own UV or normal, so selection works on a welded view:
// vertices at one position share one weld id and edges are keyed by weld ids. This module builds
// that view, picks under the pointer, grows, walks loops and rings, turns a selection into faces,
// selects by marquee, and draws the helper overlays of wireframe, selection and soft selection.
import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Group,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshBasicMaterial,
  Points,
  PointsMaterial,
  type Object3D,
} from 'three';
import { geometryData } from './editableMesh';
import { edgeKey } from './scene3dModel';

export type SelectionMode = 'vertex' | 'edge' | 'face';

export interface PickResult {
  kind: SelectionMode;
  id: number | string;
}

export interface WeldResult {
  weldOf: Uint32Array;
  weldPositions: Float32Array;
  weldCount: number;
  faces: Uint32Array;
  faceCount: number;
}

export interface SelectionView extends WeldResult {
  weldFaces: number[][];
  canonicalFace: (face: number) => number;
  polyOfTri?: readonly number[];
}

type Point = readonly [number, number, number] | { x: number; y: number; z: number };
type P3 = [number, number, number];

/** A corner within this share of its weight snaps a hit to the vertex. */
export const VERTEX_SNAP = 0.2;
/** A hit whose smallest weight is at or below this snaps to the opposite edge. */
export const EDGE_SNAP = 0.12;
/** A loop continues only along a candidate this straight (cosine of the turn). */
export const LOOP_STRAIGHTNESS = 0.5;
/** A loop continues only when its best candidate beats the second by this much. */
export const LOOP_MARGIN = 0.05;
/** Positions that agree within this grid share one weld vertex. */
export const WELD_PRECISION = 1e-5;

export const SELECTION_COLOUR = 0xf59e0b;
export const WIRE_COLOUR = 0x9ca3af;
export const VERTEX_COLOUR = 0x6b7280;

/** The key of the edge between two weld vertices: lower id, underscore, higher. */
export const weldEdgeKey = edgeKey;

const parseEdgeKey = (key: string): [number, number] | undefined => {
  const match = /^(\d+)_(\d+)$/.exec(key);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
};

const toP3 = (p: Point): P3 =>
  Array.isArray(p)
    ? [p[0]!, p[1]!, p[2]!]
    : [(p as { x: number }).x, (p as { y: number }).y, (p as { z: number }).z];

const positionKey = (x: number, y: number, z: number) =>
  `${Math.round(x / WELD_PRECISION)},${Math.round(y / WELD_PRECISION)},${Math.round(z / WELD_PRECISION)}`;

/** Welds a geometry's vertices by position: face corners first, in order, then every vertex. */
export function weldGeometry(geometry: BufferGeometry): WeldResult {
  const position = geometry.getAttribute('position');
  const count = position?.count ?? 0;
  const index = geometry.getIndex();
  const faceCount = Math.floor((index ? index.count : count) / 3);
  const weldOf = new Uint32Array(count);
  const assigned = new Uint8Array(count);
  const ids = new Map<string, number>();
  const out: number[] = [];
  const weld = (v: number) => {
    if (assigned[v]) return weldOf[v]!;
    const x = position.getX(v);
    const y = position.getY(v);
    const z = position.getZ(v);
    const key = positionKey(x, y, z);
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
      out.push(x, y, z);
    }
    weldOf[v] = id;
    assigned[v] = 1;
    return id;
  };
  const faces = new Uint32Array(faceCount * 3);
  for (let corner = 0; corner < faceCount * 3; corner += 1) {
    faces[corner] = weld(index ? index.getX(corner) : corner);
  }
  for (let v = 0; v < count; v += 1) weld(v);
  return { weldOf, weldPositions: Float32Array.from(out), weldCount: ids.size, faces, faceCount };
}

/** The welded selection view of a displayed geometry. */
export function buildSelectionView(geometry: BufferGeometry): SelectionView {
  const weld = weldGeometry(geometry);
  const weldFaces: number[][] = Array.from({ length: weld.weldCount }, () => []);
  for (let f = 0; f < weld.faceCount; f += 1) {
    for (let c = 0; c < 3; c += 1) {
      const list = weldFaces[weld.faces[f * 3 + c]!]!;
      if (list[list.length - 1] !== f) list.push(f);
    }
  }
  const data = geometryData(geometry);
  const faceMap = data.canonicalFaceMap;
  const canonicalFace = (face: number) => faceMap?.[face] ?? face;
  const view: SelectionView = { ...weld, weldFaces, canonicalFace };
  if (data.polyOfTri && data.polyOfTri.length === weld.faceCount) view.polyOfTri = data.polyOfTri;
  return view;
}

const weldPoint = (view: SelectionView, w: number): P3 => [
  view.weldPositions[w * 3]!,
  view.weldPositions[w * 3 + 1]!,
  view.weldPositions[w * 3 + 2]!,
];
const corners = (view: SelectionView, f: number): [number, number, number] => [
  view.faces[f * 3]!,
  view.faces[f * 3 + 1]!,
  view.faces[f * 3 + 2]!,
];
const sub = (a: P3, b: P3): P3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: P3, b: P3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const dist2 = (a: P3, b: P3) => dot(sub(a, b), sub(a, b));
const validFace = (view: SelectionView, f: number) => Number.isInteger(f) && f >= 0 && f < view.faceCount;

function segmentDistance2(p: P3, a: P3, b: P3): number {
  const ab = sub(b, a);
  const len = dot(ab, ab);
  const t = len > 0 ? Math.max(0, Math.min(1, dot(sub(p, a), ab) / len)) : 0;
  return dist2(p, [a[0] + ab[0] * t, a[1] + ab[1] * t, a[2] + ab[2] * t]);
}

/** The component of the picked face under the hit point (in the node's local space). */
export function pickComponent(
  view: SelectionView,
  mode: SelectionMode,
  face: number,
  hit: Point,
): PickResult | undefined {
  if (!validFace(view, face)) return undefined;
  if (mode === 'face') return { kind: 'face', id: face };
  const p = toP3(hit);
  const ws = corners(view, face);
  if (mode === 'vertex') {
    let best = 0;
    let bestD = Infinity;
    ws.forEach((w, i) => {
      const d = dist2(p, weldPoint(view, w));
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return { kind: 'vertex', id: ws[best]! };
  }
  let key: string | undefined;
  let bestD = Infinity;
  for (let i = 0; i < 3; i += 1) {
    const a = ws[i]!;
    const b = ws[(i + 1) % 3]!;
    if (a === b) continue;
    const d = segmentDistance2(p, weldPoint(view, a), weldPoint(view, b));
    if (d < bestD) {
      bestD = d;
      key = weldEdgeKey(a, b);
    }
  }
  return key === undefined ? undefined : { kind: 'edge', id: key };
}

/** Snaps a hit to a vertex, an edge or the face by its barycentric weights. */
export function classifyHit(view: SelectionView, face: number, hit: Point): PickResult | undefined {
  if (!validFace(view, face)) return undefined;
  const ws = corners(view, face);
  const [p0, p1, p2] = ws.map((w) => weldPoint(view, w)) as [P3, P3, P3];
  const e1 = sub(p1, p0);
  const e2 = sub(p2, p0);
  const h = sub(toP3(hit), p0);
  const d11 = dot(e1, e1);
  const d12 = dot(e1, e2);
  const d22 = dot(e2, e2);
  const det = d11 * d22 - d12 * d12;
  if (Math.abs(det) <= 1e-12) return { kind: 'face', id: face };
  const clamp = (x: number) => Math.max(0, Math.min(1, x));
  const w1 = (d22 * dot(h, e1) - d12 * dot(h, e2)) / det;
  const w2 = (d11 * dot(h, e2) - d12 * dot(h, e1)) / det;
  const weights = [clamp(1 - w1 - w2), clamp(w1), clamp(w2)];
  let largest = 0;
  let smallest = 0;
  for (let i = 1; i < 3; i += 1) {
    if (weights[i]! > weights[largest]!) largest = i;
    if (weights[i]! < weights[smallest]!) smallest = i;
  }
  if (weights[largest]! >= 1 - VERTEX_SNAP) return { kind: 'vertex', id: ws[largest]! };
  if (weights[smallest]! <= EDGE_SNAP) {
    const a = ws[(smallest + 1) % 3]!;
    const b = ws[(smallest + 2) % 3]!;
    if (a !== b) return { kind: 'edge', id: weldEdgeKey(a, b) };
  }
  return { kind: 'face', id: face };
}

const faceEdges = (view: SelectionView, f: number): [number, number][] => {
  const [a, b, c] = corners(view, f);
  return [
    [a, b],
    [b, c],
    [c, a],
  ];
};

/** The selection with every component next to it added. */
export function growSelection(
  view: SelectionView,
  mode: SelectionMode,
  selected: Iterable<number | string>,
): Set<number | string> {
  const out = new Set<number | string>(selected);
  const around = (w: number) => view.weldFaces[w] ?? [];
  for (const item of [...out]) {
    if (mode === 'face') {
      const f = Number(item);
      if (!validFace(view, f)) continue;
      for (const w of corners(view, f)) for (const g of around(w)) out.add(g);
    } else if (mode === 'vertex') {
      for (const f of around(Number(item))) for (const w of corners(view, f)) out.add(w);
    } else {
      const ends = parseEdgeKey(String(item));
      if (!ends) continue;
      for (const end of ends) {
        for (const f of around(end)) {
          for (const [a, b] of faceEdges(view, f)) {
            if (a !== b && (a === end || b === end)) out.add(weldEdgeKey(a, b));
          }
        }
      }
    }
  }
  return out;
}

/** Whether a weld edge bounds a polygon (a view without polygon ids has only hard edges). */
export function isHardEdge(
  view: SelectionView,
  key: string,
  adjacency: ReadonlyMap<string, readonly number[]>,
) {
  const faces = adjacency.get(key) ?? [];
  if (!view.polyOfTri || faces.length !== 2) return true;
  return view.polyOfTri[faces[0]!] !== view.polyOfTri[faces[1]!];
}

/** The faces of each weld edge of the view, for the loop and ring steps. */
export function buildEdgeAdjacency(view: SelectionView): Map<string, number[]> {
  const adjacency = new Map<string, number[]>();
  for (let f = 0; f < view.faceCount; f += 1) {
    for (const [a, b] of faceEdges(view, f)) {
      if (a === b) continue;
      const key = weldEdgeKey(a, b);
      const list = adjacency.get(key);
      if (!list) adjacency.set(key, [f]);
      else if (!list.includes(f)) list.push(f);
    }
  }
  return adjacency;
}

const normalise = (v: P3): P3 | undefined => {
  const len2 = dot(v, v);
  if (len2 < 1e-18) return undefined;
  const len = Math.sqrt(len2);
  return [v[0] / len, v[1] / len, v[2] / len];
};

/** The next vertex of an edge loop running previous → current, or nothing where the loop stops. */
export function nextLoopVertex(
  view: SelectionView,
  previous: number,
  current: number,
  adjacency: ReadonlyMap<string, readonly number[]>,
  hard: boolean,
): number | undefined {
  const here = weldPoint(view, current);
  const direction = normalise(sub(here, weldPoint(view, previous)));
  if (!direction) return undefined;
  const seen = new Set<number>([current, previous]);
  let best: number | undefined;
  let bestScore = -Infinity;
  let second = -Infinity;
  for (const f of view.weldFaces[current] ?? []) {
    for (const w of corners(view, f)) {
      if (seen.has(w)) continue;
      seen.add(w);
      const key = weldEdgeKey(w, current);
      if (!adjacency.has(key) || isHardEdge(view, key, adjacency) !== hard) continue;
      const towards = normalise(sub(weldPoint(view, w), here));
      if (!towards) continue;
      const score = dot(direction, towards);
      if (score > bestScore) {
        second = bestScore;
        bestScore = score;
        best = w;
      } else if (score > second) {
        second = score;
      }
    }
  }
  if (best === undefined || bestScore < LOOP_STRAIGHTNESS || bestScore - second < LOOP_MARGIN)
    return undefined;
  return best;
}

/** The opposite side of the quad an edge crosses into through `face`, with the face across it. */
export function nextRingEdge(
  view: SelectionView,
  key: string,
  face: number,
  adjacency: ReadonlyMap<string, readonly number[]>,
): { edge: string; face: number | undefined } | undefined {
  const ends = parseEdgeKey(key);
  if (!ends || !validFace(view, face)) return undefined;
  const ws = corners(view, face);
  const third = ws.find((w) => w !== ends[0] && w !== ends[1]);
  if (third === undefined) return undefined;
  const others = ends.map((end) => weldEdgeKey(end, third));
  const soft = others.filter((edge) => !isHardEdge(view, edge, adjacency));
  if (soft.length !== 1) return undefined;
  const diagonal = soft[0]!;
  const across = (adjacency.get(diagonal) ?? []).find((f) => f !== face);
  if (across === undefined) return undefined;
  const opposite = faceEdges(view, across).find(
    ([a, b]) => a !== b && !ends.includes(a) && !ends.includes(b),
  );
  if (!opposite) return undefined;
  const edge = weldEdgeKey(opposite[0], opposite[1]);
  return { edge, face: (adjacency.get(edge) ?? []).find((f) => f !== across) };
}

function facesOf(
  view: SelectionView,
  mode: SelectionMode,
  selected: Iterable<number | string>,
  out: Set<number>,
) {
  for (const item of selected) {
    if (mode === 'face') {
      const f = Number(item);
      if (validFace(view, f)) out.add(f);
    } else if (mode === 'vertex') {
      for (const f of view.weldFaces[Number(item)] ?? []) out.add(f);
    } else {
      const ends = parseEdgeKey(String(item));
      if (!ends) continue;
      for (const f of view.weldFaces[ends[0]] ?? []) {
        const ws = corners(view, f);
        if (ws.includes(ends[1])) out.add(f);
      }
    }
  }
}

/** The faces a selection covers, ascending, each once. */
export function selectionFaces(
  view: SelectionView,
  mode: SelectionMode,
  selected: Iterable<number | string>,
): number[] {
  const out = new Set<number>();
  facesOf(view, mode, selected, out);
  return [...out].sort((a, b) => a - b);
}

/** The faces of a selection holding faces, vertices and edges at once. */
export function mixedSelectionFaces(
  view: SelectionView,
  selection: { face?: Iterable<number>; vertex?: Iterable<number>; edge?: Iterable<string> },
): number[] {
  const out = new Set<number>();
  facesOf(view, 'face', selection.face ?? [], out);
  facesOf(view, 'vertex', selection.vertex ?? [], out);
  facesOf(view, 'edge', selection.edge ?? [], out);
  return [...out].sort((a, b) => a - b);
}

/** A screen rectangle of the marquee, in the projection's units. */
export interface MarqueeRegion {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type ScreenPoint = { x: number; y: number };

const inRegion = (r: MarqueeRegion, p: ScreenPoint) =>
  p.x >= Math.min(r.x0, r.x1) &&
  p.x <= Math.max(r.x0, r.x1) &&
  p.y >= Math.min(r.y0, r.y1) &&
  p.y <= Math.max(r.y0, r.y1);

/** Whether a screen segment meets the rectangle (Liang–Barsky clipping). */
function segmentMeetsRegion(r: MarqueeRegion, a: ScreenPoint, b: ScreenPoint): boolean {
  const [xmin, xmax, ymin, ymax] = [
    Math.min(r.x0, r.x1),
    Math.max(r.x0, r.x1),
    Math.min(r.y0, r.y1),
    Math.max(r.y0, r.y1),
  ];
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const sides: [number, number][] = [
    [-dx, a.x - xmin],
    [dx, xmax - a.x],
    [-dy, a.y - ymin],
    [dy, ymax - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return true;
}

/** The components inside a screen rectangle; the callback projects a local point, or gives nothing. */
export function marqueeSelect(
  view: SelectionView,
  mode: SelectionMode,
  project: (point: P3) => ScreenPoint | null | undefined,
  region: MarqueeRegion,
): (number | string)[] {
  const screen = Array.from({ length: view.weldCount }, (_, w) => project(weldPoint(view, w)) ?? undefined);
  if (mode === 'vertex') {
    return screen.flatMap((p, w) => (p && inRegion(region, p) ? [w] : []));
  }
  if (mode === 'edge') {
    const seen = new Set<string>();
    const out: string[] = [];
    for (let f = 0; f < view.faceCount; f += 1) {
      for (const [a, b] of faceEdges(view, f)) {
        const key = weldEdgeKey(a, b);
        if (a === b || seen.has(key)) continue;
        seen.add(key);
        const pa = screen[a];
        const pb = screen[b];
        const taken =
          pa && pb
            ? segmentMeetsRegion(region, pa, pb)
            : Boolean((pa && inRegion(region, pa)) || (pb && inRegion(region, pb)));
        if (taken) out.push(key);
      }
    }
    return out;
  }
  const out: number[] = [];
  for (let f = 0; f < view.faceCount; f += 1) {
    const ws = corners(view, f);
    if (ws.some((w) => screen[w] && inRegion(region, screen[w]))) {
      out.push(f);
      continue;
    }
    const points = ws.map((w) => weldPoint(view, w));
    const centroid: P3 = [0, 1, 2].map(
      (axis) => (points[0]![axis]! + points[1]![axis]! + points[2]![axis]!) / 3,
    ) as P3;
    const projected = project(centroid);
    if (projected && inRegion(region, projected)) out.push(f);
  }
  return out;
}

/** Marks an overlay object as a helper that picking passes over. */
function helper<T extends Object3D>(object: T): T {
  object.userData.helper = true;
  object.raycast = () => {};
  return object;
}

function edgeLines(view: SelectionView, keys: Iterable<string>, colour: number, opacity: number) {
  const positions: number[] = [];
  for (const key of keys) {
    const ends = parseEdgeKey(key);
    if (!ends || ends[0] >= view.weldCount || ends[1] >= view.weldCount) continue;
    positions.push(...weldPoint(view, ends[0]), ...weldPoint(view, ends[1]));
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(positions), 3));
  const material = new LineBasicMaterial({
    color: colour,
    transparent: opacity < 1,
    opacity,
    depthTest: true,
  });
  return helper(new LineSegments(geometry, material));
}

function weldPoints(view: SelectionView, welds: readonly number[], colour: number, size: number) {
  const geometry = new BufferGeometry();
  geometry.setAttribute(
    'position',
    new BufferAttribute(Float32Array.from(welds.flatMap((w) => weldPoint(view, w))), 3),
  );
  return helper(new Points(geometry, new PointsMaterial({ color: colour, size, sizeAttenuation: false })));
}

/** Every distinct weld edge of the view, faces in order, edges in corner order. */
export function viewEdges(view: SelectionView): string[] {
  const seen = new Set<string>();
  for (let f = 0; f < view.faceCount; f += 1) {
    for (const [a, b] of faceEdges(view, f)) if (a !== b) seen.add(weldEdgeKey(a, b));
  }
  return [...seen];
}

/** The helper overlay of the wireframe and the selection in the given mode. */
export function buildSelectionOverlay(
  view: SelectionView,
  mode: SelectionMode,
  selected: Iterable<number | string>,
): Group {
  const group = helper(new Group());
  group.add(edgeLines(view, viewEdges(view), WIRE_COLOUR, 0.5));
  const chosen = new Set([...selected].map((item) => (mode === 'edge' ? String(item) : Number(item))));
  if (mode === 'vertex') {
    const all = Array.from({ length: view.weldCount }, (_, w) => w);
    group.add(
      weldPoints(
        view,
        all.filter((w) => !chosen.has(w)),
        VERTEX_COLOUR,
        4,
      ),
    );
    group.add(
      weldPoints(
        view,
        all.filter((w) => chosen.has(w)),
        SELECTION_COLOUR,
        8,
      ),
    );
  } else if (mode === 'edge') {
    group.add(edgeLines(view, chosen as Set<string>, SELECTION_COLOUR, 1));
  } else {
    const faces = [...chosen].map(Number).filter((f) => validFace(view, f));
    if (faces.length > 0) {
      const geometry = new BufferGeometry();
      const positions = faces.flatMap((f) => corners(view, f).flatMap((w) => weldPoint(view, w)));
      geometry.setAttribute('position', new BufferAttribute(Float32Array.from(positions), 3));
      const material = new MeshBasicMaterial({
        color: SELECTION_COLOUR,
        transparent: true,
        opacity: 0.4,
        side: DoubleSide,
        polygonOffset: true,
        polygonOffsetFactor: -2,
        polygonOffsetUnits: -2,
        depthWrite: false,
      });
      group.add(helper(new Mesh(geometry, material)));
    }
  }
  return group;
}

/** Points of the soft selection coloured by weight, or nothing when no vertex has weight. */
export function buildSoftSelectionOverlay(
  view: SelectionView,
  weights: ArrayLike<number>,
): Points | undefined {
  const count = Math.min(view.weldCount, weights.length);
  const positions: number[] = [];
  const colours: number[] = [];
  for (let w = 0; w < count; w += 1) {
    const weight = weights[w]!;
    if (!(weight > 0)) continue;
    positions.push(...weldPoint(view, w));
    colours.push(0.85 + 0.15 * weight, 0.1 + 0.75 * weight, 0.1);
  }
  if (positions.length === 0) return undefined;
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(positions), 3));
  geometry.setAttribute('color', new BufferAttribute(Float32Array.from(colours), 3));
  return helper(
    new Points(geometry, new PointsMaterial({ size: 7, sizeAttenuation: false, vertexColors: true })),
  );
}
