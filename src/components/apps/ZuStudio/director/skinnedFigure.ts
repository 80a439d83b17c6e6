// The continuous skins of a "skinned" figure: the figure's parts serve as bones, and three baked
// meshes ride on them: the torso with both arms as tubes, both legs as tubes, and a head sphere
// with face morph targets that cut the eye sockets and move the brows, lids and mouth. Matrices are
// three.js's, column-major, as the scene document stores them.
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import type { MeshNode, MorphTarget, SceneMaterial, SceneNode, SkinBinding } from '../scene3d/scene3dModel';
import {
  figureParts,
  figurePartMaterial,
  figureProportions,
  type FigurePart,
  type FigureProportions,
} from './characterFigure';
import type { CharacterSpec } from '../scene3d/specs/characterSpec';

export const RING_SIZE = 10;
export const SEGMENT_STEPS = 4;
/** The share at the end of a segment over which a ring's weight passes to the next bone. */
export const BLEND_SHARE = 0.45;
export const HEAD_BANDS = 16;
export const HEAD_SEGMENTS = 24;
export const HEAD_SCALE = 1.02;
const EYE_CONE = 0.34;
const EYE_INSET = 0.14;
const CORNER_CONE = 0.3;
const CENTRE_CONE = 0.28;
const MAX_DEPTH = 64;

type Binds = [bone: string, weight: number][];

/** A skin mesh while it is built. */
export interface SkinMesh {
  positions: number[];
  tris: number[];
  binds: Binds[];
}

export interface ChainPoint {
  bone: string;
  point: Vector3;
  rx: number;
  rz: number;
}

export const emptySkinMesh = (): SkinMesh => ({ positions: [], tris: [], binds: [] });

/** Each part's matrix in the figure root's frame. */
export function partRestMatrices(parts: readonly FigurePart[]): Map<string, Matrix4> {
  const byName = new Map(parts.map((part) => [part.part, part]));
  const local = (part: FigurePart) =>
    new Matrix4().compose(
      new Vector3(...part.position),
      new Quaternion().setFromEuler(new Euler(...(part.rotation ?? [0, 0, 0]), 'XYZ')),
      new Vector3(1, 1, 1),
    );
  const matrices = new Map<string, Matrix4>();
  for (const part of parts) {
    const matrix = local(part);
    let parent = byName.get(part.parent);
    for (let depth = 0; parent && depth < MAX_DEPTH; depth += 1) {
      matrix.premultiply(local(parent));
      parent = byName.get(parent.parent);
    }
    matrices.set(part.part, matrix);
  }
  return matrices;
}

const origin = (matrices: Map<string, Matrix4>, part: string) =>
  new Vector3().setFromMatrixPosition(matrices.get(part) ?? new Matrix4());
const pointOf = (matrices: Map<string, Matrix4>, part: string, x: number, y: number, z: number) =>
  new Vector3(x, y, z).applyMatrix4(matrices.get(part) ?? new Matrix4());

/** The torso, arm and leg chains of a figure. */
export function figureChains(p: FigureProportions, matrices: Map<string, Matrix4>) {
  const at = (bone: string, point: Vector3, rx: number, rz = rx): ChainPoint => ({ bone, point, rx, rz });
  const torso = [
    at('root', new Vector3(0, -p.hipsH / 2, 0), 0.5 * p.hipW, 0.48 * p.torsoD),
    at('spine', origin(matrices, 'spine'), 0.46 * p.hipW, 0.46 * p.torsoD),
    at('chest', origin(matrices, 'chest'), 0.5 * p.shoulderW, 0.5 * p.torsoD),
    at('chest', pointOf(matrices, 'chest', 0, p.chestH / 2, 0), 0.42 * p.shoulderW, 0.42 * p.torsoD),
    at('neck', pointOf(matrices, 'neck', 0, p.neckH / 2, 0), 0.38 * p.headR),
  ];
  const arm = (s: 'L' | 'R') => [
    at(`shoulder${s}`, origin(matrices, `shoulder${s}`), 1.1 * p.armR),
    at(`elbow${s}`, origin(matrices, `elbow${s}`), p.armR),
    at(`wrist${s}`, origin(matrices, `wrist${s}`), 0.85 * p.armR),
    at(`wrist${s}`, pointOf(matrices, `hand${s}`, 0, -p.handH / 2, 0), 0.75 * p.armR, 0.4 * p.armR),
  ];
  const leg = (s: 'L' | 'R') => [
    at(`hip${s}`, origin(matrices, `hip${s}`), 1.1 * p.legR),
    at(`knee${s}`, origin(matrices, `knee${s}`), 0.95 * p.legR),
    at(`ankle${s}`, origin(matrices, `ankle${s}`), 0.8 * p.legR),
    at(`ankle${s}`, pointOf(matrices, `foot${s}`, 0, 0, 2.2 * p.legR), 0.9 * p.legR, 0.5 * p.footH),
  ];
  return { torso, armL: arm('L'), armR: arm('R'), legL: leg('L'), legR: leg('R') };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The binds of a ring at share `k` of the segment from `a` to `b`. */
export function ringBinds(a: string, b: string, k: number): Binds {
  // Rounded so that the segment's end (k = 1) binds wholly to the next bone despite float error.
  const r = a === b ? 1 : clamp01(Math.round(((k - (1 - BLEND_SHARE)) / BLEND_SHARE) * 1e9) / 1e9);
  if (r >= 1) return [[b, 1]];
  if (r <= 0) return [[a, 1]];
  return [
    [a, 1 - r],
    [b, r],
  ];
}

function pushVertex(mesh: SkinMesh, point: Vector3, binds: Binds): number {
  mesh.positions.push(point.x, point.y, point.z);
  mesh.binds.push(binds);
  return mesh.binds.length - 1;
}

/** A tube of rings along a chain, capped at both ends. */
export function appendTubeSkin(chain: readonly ChainPoint[], mesh: SkinMesh): void {
  if (chain.length < 2) return;
  const directions = chain
    .slice(0, -1)
    .map((entry, c) => new Vector3().subVectors(chain[c + 1]!.point, entry.point).normalize());
  const rings: { start: number; binds: Binds }[] = [];
  for (let c = 0; c < directions.length; c += 1) {
    const [from, to] = [chain[c]!, chain[c + 1]!];
    for (let m = c === 0 ? 0 : 1; m <= SEGMENT_STEPS; m += 1) {
      const k = m / SEGMENT_STEPS;
      const centre = new Vector3().lerpVectors(from.point, to.point, k);
      const rx = from.rx + (to.rx - from.rx) * k;
      const rz = from.rz + (to.rz - from.rz) * k;
      const binds = ringBinds(from.bone, to.bone, k);
      const tangent =
        m === SEGMENT_STEPS && c + 1 < directions.length
          ? new Vector3().addVectors(directions[c]!, directions[c + 1]!).normalize()
          : directions[c]!.clone();
      let u = new Vector3().crossVectors(tangent, new Vector3(0, 0, 1));
      if (u.lengthSq() < 1e-6) u = new Vector3(1, 0, 0);
      u.normalize();
      const v = new Vector3().crossVectors(tangent, u);
      const start = mesh.binds.length;
      for (let i = 0; i < RING_SIZE; i += 1) {
        const theta = (2 * Math.PI * i) / RING_SIZE;
        const point = centre
          .clone()
          .addScaledVector(u, rx * Math.cos(theta))
          .addScaledVector(v, rz * Math.sin(theta));
        pushVertex(mesh, point, binds);
      }
      rings.push({ start, binds });
    }
  }
  for (let ring = 0; ring + 1 < rings.length; ring += 1) {
    const [a, b] = [rings[ring]!.start, rings[ring + 1]!.start];
    for (let i = 0; i < RING_SIZE; i += 1) {
      const j = (i + 1) % RING_SIZE;
      mesh.tris.push(a + i, a + j, b + j, a + i, b + j, b + i);
    }
  }
  const [first, last] = [rings[0]!, rings.at(-1)!];
  const startCap = pushVertex(mesh, chain[0]!.point, first.binds);
  const endCap = pushVertex(mesh, chain.at(-1)!.point, last.binds);
  for (let i = 0; i < RING_SIZE; i += 1) {
    const j = (i + 1) % RING_SIZE;
    mesh.tris.push(startCap, first.start + j, first.start + i, endCap, last.start + i, last.start + j);
  }
}

/** A UV sphere bound wholly to one bone. */
export function appendHeadSphere(
  centre: Vector3,
  radius: number,
  bone: string,
  mesh: SkinMesh,
  bands = HEAD_BANDS,
  segments = HEAD_SEGMENTS,
): void {
  const start = mesh.binds.length;
  for (let h = 0; h <= bands; h += 1) {
    const phi = (Math.PI * h) / bands;
    for (let m = 0; m < segments; m += 1) {
      const lambda = (2 * Math.PI * m) / segments;
      const direction = new Vector3(
        Math.sin(phi) * Math.cos(lambda),
        Math.cos(phi),
        Math.sin(phi) * Math.sin(lambda),
      );
      pushVertex(mesh, centre.clone().addScaledVector(direction, radius), [[bone, 1]]);
    }
  }
  const index = (h: number, m: number) => start + h * segments + (m % segments);
  for (let h = 0; h < bands; h += 1) {
    for (let l = 0; l < segments; l += 1) {
      const [a, b, c, d] = [index(h, l), index(h, l + 1), index(h + 1, l + 1), index(h + 1, l)];
      if (h > 0) mesh.tris.push(a, b, c);
      if (h + 1 < bands) mesh.tris.push(a, c, d);
    }
  }
}

const unit = (x: number, y: number, z: number) => new Vector3(x, y, z).normalize();
const EYES = [unit(-0.36, 0.1, 0.88), unit(0.36, 0.1, 0.88)];
const CORNERS: [number, Vector3][] = [
  [-1, unit(-0.42, -0.42, 0.8)],
  [1, unit(0.42, -0.42, 0.8)],
];
const MOUTH_CENTRE = unit(0, -0.42, 0.95);
const angle = (a: Vector3, b: Vector3) => Math.acos(Math.min(1, Math.max(-1, a.dot(b))));

/** The six face morphs of a head mesh; cuts the eye sockets into its positions as it goes. */
export function buildFaceMorphs(mesh: SkinMesh, centre: Vector3, rho: number): MorphTarget[] {
  const count = mesh.binds.length;
  const names = ['blink', 'browRaise', 'smile', 'frown', 'mouthWide', 'mouthRound'] as const;
  const deltas = Object.fromEntries(names.map((name) => [name, new Array<number>(count * 3).fill(0)]));
  const add = (name: (typeof names)[number], i: number, x: number, y: number, z: number) => {
    const list = deltas[name]!;
    list[3 * i] = list[3 * i]! + x;
    list[3 * i + 1] = list[3 * i + 1]! + y;
    list[3 * i + 2] = list[3 * i + 2]! + z;
  };
  for (let i = 0; i < count; i += 1) {
    const vertex = new Vector3().fromArray(mesh.positions, 3 * i);
    const g = vertex.clone().sub(centre).normalize();
    const e = Math.max(...EYES.map((eye) => clamp01(1 - angle(g, eye) / EYE_CONE)));
    if (e > 0) {
      const w = EYE_INSET * rho * e;
      vertex.addScaledVector(g, -w).toArray(mesh.positions, 3 * i);
      const blink = g.clone().multiplyScalar(w + 0.09 * rho * e);
      add('blink', i, blink.x, blink.y, blink.z);
    }
    if (g.z > 0.45 && g.y > 0.3 && g.y < 0.8) {
      const weight = clamp01((g.y - 0.3) / 0.2) * clamp01((0.8 - g.y) / 0.2) * clamp01((g.z - 0.45) / 0.3);
      add('browRaise', i, 0, 0.06 * rho * weight, 0);
    }
    for (const [d, corner] of CORNERS) {
      const c = clamp01(1 - angle(g, corner) / CORNER_CONE);
      if (c <= 0) continue;
      add('smile', i, 0.03 * rho * c * d, 0.07 * rho * c, 0);
      add('frown', i, 0, -0.06 * rho * c, 0);
      add('mouthWide', i, 0.08 * rho * c * d, 0.01 * rho * c, 0);
      add('mouthRound', i, -0.05 * rho * c * d, 0, 0);
    }
    const f = clamp01(1 - angle(g, MOUTH_CENTRE) / CENTRE_CONE);
    if (f > 0) add('mouthRound', i, 0, 0, 0.06 * rho * f);
  }
  return names.map((name) => ({ name, deltas: deltas[name]!.map(cleanNumber) }));
}

export const JAW_MORPH = 'jawOpen';

/**
 * The jaw morph: the lower face (below the mouth line, toward the front) drops and draws back a
 * little, most at the chin, as the mouth opens.
 */
export function buildJawMorph(mesh: SkinMesh, centre: Vector3, rho: number): MorphTarget {
  const count = mesh.binds.length;
  const deltas = new Array<number>(count * 3).fill(0);
  for (let i = 0; i < count; i += 1) {
    const g = new Vector3()
      .fromArray(mesh.positions, 3 * i)
      .sub(centre)
      .normalize();
    const weight = clamp01((-0.25 - g.y) / 0.45) * clamp01((g.z - 0.1) / 0.5);
    deltas[3 * i + 1] = -0.12 * rho * weight;
    deltas[3 * i + 2] = -0.03 * rho * weight;
  }
  return { name: JAW_MORPH, deltas: deltas.map(cleanNumber) };
}

const cleanNumber = (value: number) => {
  const rounded = Math.round(value * 1e6) / 1e6;
  return rounded === 0 ? 0 : rounded;
};

/** The binding of a skin mesh: bones in order of first use, four slots per vertex. */
export function buildSkinBinding(
  mesh: SkinMesh,
  rootId: string,
  matrices: Map<string, Matrix4>,
): SkinBinding {
  const bones: string[] = [];
  const bindInverse: number[] = [];
  const boneIndex = new Map<string, number>();
  const influences: number[] = [];
  const weights: number[] = [];
  for (const binds of mesh.binds) {
    for (let slot = 0; slot < 4; slot += 1) {
      const bind = binds[slot];
      if (!bind) {
        influences.push(-1);
        weights.push(0);
        continue;
      }
      const [bone, weight] = bind;
      let index = boneIndex.get(bone);
      if (index === undefined) {
        index = bones.length;
        boneIndex.set(bone, index);
        bones.push(bone === 'root' ? rootId : `${rootId}.${bone}`);
        const rest = bone === 'root' ? new Matrix4() : (matrices.get(bone) ?? new Matrix4());
        bindInverse.push(...rest.clone().invert().elements.map(cleanNumber));
      }
      influences.push(index);
      weights.push(cleanNumber(weight));
    }
  }
  return { bones, influences, weights, bindInverse };
}

/** A skin mesh as a node under the figure's root. */
export function skinMeshNode(
  id: string,
  name: string,
  rootId: string,
  mesh: SkinMesh,
  material: SceneMaterial,
  skin: SkinBinding,
  morphs?: MorphTarget[],
): MeshNode {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < mesh.positions.length; i += 1) {
    min[i % 3] = Math.min(min[i % 3]!, mesh.positions[i]!);
    max[i % 3] = Math.max(max[i % 3]!, mesh.positions[i]!);
  }
  const size = (axis: number) => {
    const extent = mesh.positions.length ? max[axis]! - min[axis]! : 0;
    return extent > 0 ? cleanNumber(extent) : 0.01;
  };
  return {
    id,
    name,
    kind: 'MESH',
    visible: true,
    parentId: rootId,
    transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
    primitive: 'box',
    dimensions: { width: size(0), height: size(1), depth: size(2) },
    material,
    baked: { positions: mesh.positions.map(cleanNumber), tris: mesh.tris },
    skin,
    ...(morphs ? { morphs } : {}),
  };
}

/** The body, legs and head skins of a skinned figure, in this order. */
export function buildSkinnedMeshes(spec: CharacterSpec, rootId: string): SceneNode[] {
  const p = figureProportions(spec);
  const matrices = partRestMatrices(figureParts(spec));
  const chains = figureChains(p, matrices);
  const body = emptySkinMesh();
  for (const chain of [chains.torso, chains.armL, chains.armR]) appendTubeSkin(chain, body);
  const legs = emptySkinMesh();
  for (const chain of [chains.legL, chains.legR]) appendTubeSkin(chain, legs);
  const head = emptySkinMesh();
  const centre = origin(matrices, 'head');
  const rho = HEAD_SCALE * p.headR;
  appendHeadSphere(centre, rho, 'head', head);
  const faceMorphs = buildFaceMorphs(head, centre, rho);
  const morphs = [buildJawMorph(head, centre, rho), ...faceMorphs];
  const node = (key: string, label: string, mesh: SkinMesh, part: string, extra?: MorphTarget[]) =>
    skinMeshNode(
      `${rootId}.${key}`,
      `${spec.name} · ${label}`,
      rootId,
      mesh,
      figurePartMaterial(spec, part),
      buildSkinBinding(mesh, rootId, matrices),
      extra,
    );
  return [
    node('skinBody', 'Body skin', body, 'chest'),
    node('skinLegs', 'Legs skin', legs, 'upperLegL'),
    node('skinHead', 'Head skin', head, 'head', morphs),
  ];
}
