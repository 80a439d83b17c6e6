import { normalizeCharacterRecord } from './specs/characterSpec';
import { normalizeGeneratedAsset } from './specs/provenance';
import { normalizeStagedScene } from './specs/sceneScript';
import {
  SCENE3D_SCHEMA,
  type SceneNodeKind,
  SCENE_NODE_KINDS,
  type PrimitiveKind,
  PRIMITIVE_KINDS,
  LIGHT_TYPES,
  PARTICLE_SPRITES,
  CUSTOM_PARAM_LIMIT,
  SMOOTH_LEVEL_LIMIT,
  PARTICLE_COUNT_LIMIT,
  UV_UNFOLD_LIMIT,
  NAME_MAX,
  ID_MAX,
  ASSET_ID_MAX,
  MESH_OP_LIMIT,
  type SceneTransform,
  type MeshOpRecord,
  type RevolveSpec,
  type SweepSpec,
  type LoftSpec,
  type PlanarSpec,
  type NodeCommon,
  type MeshNode,
  type LightNode,
  type ImportedNode,
  type ParticlesNode,
  type SceneNode,
  type Scene3D,
} from './scene3dRecords';
import {
  type Loose,
  isRecord,
  isFiniteNumber,
  isWhole,
  clamp,
  finiteOr,
  cutText,
  safeKey,
  colourOr,
  vectorOr,
  strictVec2,
  plainRecord,
  emptyScene3D,
  defaultDimensions,
  edgeIndex,
  canonicalEdgeList,
  normalizeMaterial,
  normalizeEnvironment,
  normalizeAnimation,
} from './scene3dReaders';

import {
  normalizeSculpt,
  normalizeSkin,
  normalizeMorphs,
  normalizeBakedMesh,
  normalizeUvTransform,
  normalizeUvIslandEdits,
  normalizeCreases,
  normalizeForceFields,
  normalizeCurve,
} from './scene3dMeshRecords';
export {
  normalizeSculpt,
  normalizeSkin,
  normalizeMorphs,
  normalizeBakedMesh,
  normalizeUvTransform,
  isIdentityUvTransform,
  normalizeUvIslandEdits,
  normalizeCreases,
  normalizeForceFields,
  normalizeCurve,
  sampleCurve,
} from './scene3dMeshRecords';
export {
  SCENE3D_SCHEMA,
  type Vec3,
  type Vec2,
  type SceneNodeKind,
  SCENE_NODE_KINDS,
  type PrimitiveKind,
  PRIMITIVE_KINDS,
  type LightType,
  LIGHT_TYPE_OPTIONS,
  type ParticleSprite,
  BONE_LIMIT,
  MORPH_LIMIT,
  BAKED_TRIANGLE_LIMIT,
  UV_ISLAND_LIMIT,
  CREASE_SET_LIMIT,
  CREASE_EDGE_LIMIT,
  FORCE_FIELD_LIMIT,
  EDGE_LIST_LIMIT,
  UV_REPEAT_LIMIT,
  CUSTOM_PARAM_LIMIT,
  CURVE_DIVISIONS_MIN,
  CURVE_DIVISIONS_MAX,
  CURVE_DIVISIONS_DEFAULT,
  CURVE_MIN_POINTS,
  CURVE_POINT_LIMIT,
  SMOOTH_DIVISION_LIMIT,
  REDUCE_RATIO_MIN,
  REDUCE_RATIO_MAX,
  SLIDE_BOUND,
  CUT_POSITION_MIN,
  CUT_POSITION_MAX,
  LOOP_CUT_LIMIT,
  SMART_BEVEL_SEGMENT_LIMIT,
  SMOOTH_LEVEL_LIMIT,
  PARTICLE_COUNT_LIMIT,
  UV_UNFOLD_LIMIT,
  type SceneTransform,
  type Easing,
  type AnimationKey,
  type TransformTrack,
  type ScalarTrack,
  type NodeAnimation,
  type TextureSlot,
  TEXTURE_SLOTS,
  type SceneMaterial,
  type SceneBackdrop,
  type SceneEnvironment,
  type AnimationMeta,
  type ForceField,
  type SkinBinding,
  type MorphTarget,
  type SculptRecord,
  type CreaseSet,
  type UvTransform,
  type UvIslandEdits,
  type CurveSpec,
  type EditableMesh,
  type MeshOpRecord,
  type PlainRecord,
  type PlainValue,
  type RevolveSpec,
  type SweepSpec,
  type LoftSpec,
  type PlanarSpec,
  type MeshNode,
  type LightNode,
  type CameraNode,
  type ImportedNode,
  type ParticlesNode,
  type CurveNode,
  type SceneNode,
  type Scene3D,
} from './scene3dRecords';
export {
  isRecord,
  colourOr,
  vectorOr,
  plainValue,
  emptyScene3D,
  identityTransform,
  defaultMaterial,
  defaultDimensions,
  primitiveSubdivisionDefaults,
  edgeKey,
  canonicalEdgeList,
  edgePairs,
  toggleEdges,
  normalizeMaterial,
  normalizeBackdrop,
  normalizeScalarTracks,
  normalizeAnimation,
  easeInOut,
  sampleVectorTrack,
} from './scene3dReaders';

// The 3D scene document: its records, defaults, limits and the normalisers every document passes on
// its way in. Everything here is pure and never throws; normalised records list their fields in a
// fixed order, because stored documents are compared by their JSON text.

// ---------------------------------------------------------------------------------------------
// Nodes.

const CUSTOM_NAME = /^[A-Za-z0-9 _-]{1,32}$/;

function normalizeCustom(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const custom: Record<string, number> = {};
  let count = 0;
  for (const key of Object.keys(value)) {
    if (count >= CUSTOM_PARAM_LIMIT) break;
    const entry = value[key];
    if (!CUSTOM_NAME.test(key) || !safeKey(key) || !isFiniteNumber(entry)) continue;
    custom[key] = entry;
    count += 1;
  }
  return count > 0 ? custom : undefined;
}

function normalizeTransform(value: unknown): SceneTransform {
  const stored = isRecord(value) ? value : {};
  return {
    position: vectorOr(stored.position, [0, 0, 0]),
    rotation: vectorOr(stored.rotation, [0, 0, 0]),
    scale: vectorOr(stored.scale, [1, 1, 1]),
  };
}

function normalizeDimensions(value: unknown, primitive: PrimitiveKind): Record<string, number> {
  const dimensions: Record<string, number> = {};
  let count = 0;
  if (isRecord(value)) {
    for (const key of Object.keys(value)) {
      if (count >= 32) break;
      const entry = value[key];
      if (key.length === 0 || key.length > 40 || !safeKey(key) || !isFiniteNumber(entry)) continue;
      dimensions[key] = entry;
      count += 1;
    }
  }
  return count > 0 ? dimensions : defaultDimensions(primitive);
}

function normalizeMeshOps(value: unknown): MeshOpRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ops: MeshOpRecord[] = [];
  for (const stored of value.slice(0, MESH_OP_LIMIT)) {
    if (!isRecord(stored) || typeof stored.op !== 'string' || stored.op === '') continue;
    const copy = plainRecord(stored);
    if (copy) ops.push(copy as MeshOpRecord);
  }
  return ops;
}

function indexList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = (value as unknown[]).filter((entry): entry is number => edgeIndex(entry));
  return list.length > 0 ? list : undefined;
}

const AXES = ['x', 'y', 'z'] as const;

function curveId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= ID_MAX ? value : undefined;
}

// The surface parameters are clamped by the curve surfaces that use them; the document keeps them as
// stored numbers.
function normalizeRevolve(value: unknown): RevolveSpec | undefined {
  if (!isRecord(value)) return undefined;
  const id = curveId(value.curveId);
  if (!id) return undefined;
  return {
    curveId: id,
    axis: AXES.find((axis) => axis === value.axis) ?? 'y',
    sections: finiteOr(value.sections, 24),
    sweepDegrees: finiteOr(value.sweepDegrees, 360),
    caps: value.caps === true,
  };
}

function normalizeSweep(value: unknown): SweepSpec | undefined {
  if (!isRecord(value)) return undefined;
  const profileCurveId = curveId(value.profileCurveId);
  const pathCurveId = curveId(value.pathCurveId);
  if (!profileCurveId || !pathCurveId) return undefined;
  return {
    profileCurveId,
    pathCurveId,
    twistDegrees: finiteOr(value.twistDegrees, 0),
    caps: value.caps === true,
  };
}

function normalizeLoft(value: unknown): LoftSpec | undefined {
  if (!isRecord(value) || !Array.isArray(value.curveIds)) return undefined;
  const curveIds = (value.curveIds as unknown[]).map(curveId).filter((id): id is string => id !== undefined);
  if (curveIds.length === 0) return undefined;
  return {
    curveIds,
    sectionPoints: finiteOr(value.sectionPoints, 24),
    closed: value.closed === true,
    caps: value.caps === true,
  };
}

function normalizePlanar(value: unknown): PlanarSpec | undefined {
  if (!isRecord(value)) return undefined;
  const id = curveId(value.curveId);
  return id ? { curveId: id } : undefined;
}

function normalizeNodePath(value: unknown): (string | number)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps = (value as unknown[]).filter(
    (step): step is string | number =>
      (typeof step === 'string' && step.length <= NAME_MAX) || (isWhole(step) && step >= 0),
  );
  return steps.length > 0 && steps.length === value.length ? steps : undefined;
}

const KIND_NAMES: Record<SceneNodeKind, string> = {
  MESH: 'Mesh',
  LIGHT: 'Light',
  CAMERA: 'Camera',
  IMPORTED: 'Model',
  PARTICLES: 'Particles',
  CURVE: 'Curve',
};

function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

function meshFields(node: Loose, common: NodeCommon): MeshNode {
  const primitive = PRIMITIVE_KINDS.find((name) => name === node.primitive) ?? 'box';
  const mesh: MeshNode = {
    ...common,
    kind: 'MESH',
    primitive,
    dimensions: normalizeDimensions(node.dimensions, primitive),
    material: normalizeMaterial(node.material),
  };
  const baked = normalizeBakedMesh(node.baked);
  setIf(mesh, 'baked', baked);
  if (baked) {
    const vertexCount = baked.positions.length / 3;
    setIf(mesh, 'skin', normalizeSkin(node.skin, vertexCount));
    setIf(mesh, 'morphs', normalizeMorphs(node.morphs, vertexCount));
  }
  setIf(mesh, 'sculpted', normalizeSculpt(node.sculpted));
  setIf(mesh, 'meshOps', normalizeMeshOps(node.meshOps));
  setIf(mesh, 'deletedFaces', indexList(node.deletedFaces));
  setIf(mesh, 'creases', normalizeCreases(node.creases));
  if (isFiniteNumber(node.smoothLevel) && node.smoothLevel >= 1) {
    mesh.smoothLevel = Math.min(SMOOTH_LEVEL_LIMIT, Math.floor(node.smoothLevel));
  }
  const seams = canonicalEdgeList(node.uvSeams);
  if (seams.length > 0) mesh.uvSeams = seams;
  if (isFiniteNumber(node.uvUnfold) && node.uvUnfold > 0)
    mesh.uvUnfold = Math.min(UV_UNFOLD_LIMIT, node.uvUnfold);
  setIf(mesh, 'uvIslands', normalizeUvIslandEdits(node.uvIslands));
  setIf(mesh, 'uvTransform', normalizeUvTransform(node.uvTransform));
  if (typeof node.uvProjection === 'string' && /^[a-z][a-z-]{0,31}$/.test(node.uvProjection)) {
    mesh.uvProjection = node.uvProjection;
  }
  setIf(mesh, 'revolve', normalizeRevolve(node.revolve));
  setIf(mesh, 'sweep', normalizeSweep(node.sweep));
  setIf(mesh, 'loft', normalizeLoft(node.loft));
  setIf(mesh, 'planar', normalizePlanar(node.planar));
  if (isRecord(node.scene)) mesh.scene = normalizeStagedScene(node.scene);
  setIf(mesh, 'character', normalizeCharacterRecord(node.character));
  setIf(mesh, 'generated', normalizeGeneratedAsset(node.generated));
  return mesh;
}

function lightFields(node: Loose, common: NodeCommon): LightNode {
  const light: LightNode = {
    ...common,
    kind: 'LIGHT',
    lightType: LIGHT_TYPES.find((name) => name === node.lightType) ?? 'point',
    color: colourOr(node.color, '#ffffff'),
    intensity: Math.max(0, finiteOr(node.intensity, 1)),
  };
  if (isFiniteNumber(node.angle)) light.angle = clamp(node.angle, 0, Math.PI / 2);
  if (isFiniteNumber(node.penumbra)) light.penumbra = clamp(node.penumbra, 0, 1);
  const size = strictVec2(node.size);
  if (size) light.size = [Math.max(0, size[0]), Math.max(0, size[1])];
  return light;
}

function importedFields(node: Loose, common: NodeCommon): ImportedNode | undefined {
  const assetId = cutText(node.assetId, ASSET_ID_MAX);
  if (!assetId) return undefined;
  const imported: ImportedNode = { ...common, kind: 'IMPORTED', assetId };
  setIf(imported, 'nodePath', normalizeNodePath(node.nodePath));
  if (node.expanded === true) imported.expanded = true;
  if (isRecord(node.materialOverride)) imported.materialOverride = normalizeMaterial(node.materialOverride);
  if (isRecord(node.playback)) {
    const clip = cutText(node.playback.clip, NAME_MAX);
    imported.playback = {
      ...(clip ? { clip } : {}),
      autoplay: node.playback.autoplay === true,
      loop: node.playback.loop !== false,
    };
  }
  return imported;
}

function particleFields(node: Loose, common: NodeCommon): ParticlesNode {
  const particles: ParticlesNode = {
    ...common,
    kind: 'PARTICLES',
    count: clamp(Math.round(finiteOr(node.count, 200)), 0, PARTICLE_COUNT_LIMIT),
    spread: clamp(finiteOr(node.spread, 0.3), 0, 1),
    speed: finiteOr(node.speed, 1),
    size: Math.max(0, finiteOr(node.size, 0.05)),
    gravity: finiteOr(node.gravity, 0),
    lifetimeMs: Math.max(1, finiteOr(node.lifetimeMs, 2000)),
    color: colourOr(node.color, '#ffffff'),
  };
  if (isFiniteNumber(node.radius)) particles.radius = Math.max(0, node.radius);
  if (Array.isArray(node.wind)) particles.wind = vectorOr(node.wind, [0, 0, 0]);
  setIf(
    particles,
    'sprite',
    PARTICLE_SPRITES.find((name) => name === node.sprite),
  );
  if (node.blending === 'additive') particles.blending = 'additive';
  if (isFiniteNumber(node.opacity)) particles.opacity = clamp(node.opacity, 0, 1);
  const fields = normalizeForceFields(node.fields);
  if (fields.length > 0) particles.fields = fields;
  return particles;
}

export function normalizeNode(value: unknown): SceneNode | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (typeof id !== 'string' || id === '' || id.length > ID_MAX) return undefined;
  const kind = SCENE_NODE_KINDS.find((name) => name === value.kind);
  if (!kind) return undefined;
  const common = {
    id,
    name: cutText(value.name, NAME_MAX) ?? KIND_NAMES[kind],
    visible: value.visible !== false,
  } as NodeCommon;
  if (typeof value.parentId === 'string' && value.parentId !== '') common.parentId = value.parentId;
  common.transform = normalizeTransform(value.transform);
  setIf(common, 'animation', normalizeAnimation(value.animation));
  setIf(common, 'custom', normalizeCustom(value.custom));
  // `common` is built in the stored field order; the kind comes third.
  const ordered = (node: SceneNode): SceneNode => {
    const { id: _id, name: _name, kind: _kind, visible: _visible, ...rest } = node;
    return { id: node.id, name: node.name, kind: node.kind, visible: node.visible, ...rest } as SceneNode;
  };
  switch (kind) {
    case 'MESH':
      return ordered(meshFields(value, common));
    case 'LIGHT':
      return ordered(lightFields(value, common));
    case 'CAMERA':
      return ordered({ ...common, kind, fov: clamp(finiteOr(value.fov, 50), 1, 179) });
    case 'IMPORTED': {
      const imported = importedFields(value, common);
      return imported ? ordered(imported) : undefined;
    }
    case 'PARTICLES':
      return ordered(particleFields(value, common));
    case 'CURVE': {
      const curve = normalizeCurve(value);
      if (!curve) return undefined;
      return ordered({ ...common, kind, ...curve, color: colourOr(value.color, '#ffd166') });
    }
  }
}

export function breakParentCycles(nodes: SceneNode[]): SceneNode[] {
  const byId = new Map<string, SceneNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  // 1: on the current path, 2: done.
  const state = new Map<string, 1 | 2>();
  const cut = new Set<string>();
  for (const start of nodes) {
    if (state.get(start.id) === 2) continue;
    const path: string[] = [];
    let current: SceneNode | undefined = start;
    let previous: SceneNode | undefined;
    while (current) {
      const mark = state.get(current.id);
      if (mark === 2) break;
      if (mark === 1) {
        if (previous) cut.add(previous.id);
        break;
      }
      state.set(current.id, 1);
      path.push(current.id);
      const parentId = current.parentId;
      if (parentId === undefined) break;
      const parent = byId.get(parentId);
      if (!parent || parentId === current.id) {
        cut.add(current.id);
        break;
      }
      previous = current;
      current = parent;
    }
    for (const id of path) state.set(id, 2);
  }
  if (cut.size === 0) return nodes;
  return nodes.map((node) => {
    if (!cut.has(node.id) || node.parentId === undefined) return node;
    const { parentId: _parentId, ...rest } = node;
    return rest as SceneNode;
  });
}

// ---------------------------------------------------------------------------------------------
// The document.

/**
 * Runs one reader over a value that may not be plain data (a getter or a proxy that throws): such a
 * value reads as the fallback instead of failing the whole document.
 */
function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export function coerceScene3D(value: unknown): Scene3D {
  return attempt(() => readScene(value), emptyScene3D());
}

function readScene(value: unknown): Scene3D {
  if (!isRecord(value) || value.schema !== SCENE3D_SCHEMA || !Array.isArray(value.nodes)) {
    return emptyScene3D();
  }
  const seen = new Set<string>();
  const nodes: SceneNode[] = [];
  for (const stored of value.nodes) {
    const node = attempt(() => normalizeNode(stored), undefined);
    if (!node || seen.has(node.id)) continue;
    seen.add(node.id);
    nodes.push(node);
  }
  const scene: Scene3D = {
    schema: SCENE3D_SCHEMA,
    nodes: breakParentCycles(nodes),
    environment: attempt(() => normalizeEnvironment(value.environment), emptyScene3D().environment),
  };
  const meta = value.animationMeta;
  if (isRecord(meta) && isFiniteNumber(meta.durationMs)) {
    scene.animationMeta = { durationMs: Math.max(100, meta.durationMs) };
    if (isFiniteNumber(meta.fps)) scene.animationMeta.fps = meta.fps;
  }
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Channels and duration.

export function animatableChannels(node: SceneNode): string[] {
  const channels: string[] = [];
  if (node.kind === 'MESH') {
    channels.push(
      'material.opacity',
      'material.metalness',
      'material.roughness',
      'material.emissiveIntensity',
    );
    for (const morph of node.morphs ?? []) channels.push(`morph.${morph.name}`);
  } else if (node.kind === 'LIGHT') {
    channels.push('light.intensity');
  } else if (node.kind === 'PARTICLES') {
    channels.push('particles.speed', 'particles.size', 'particles.gravity', 'particles.spread');
  }
  for (const name of Object.keys(node.custom ?? {})) channels.push(`custom.${name}`);
  return channels;
}

export function channelValue(node: SceneNode, channel: string): number | undefined {
  if (channel.startsWith('custom.')) {
    const entry = node.custom?.[channel.slice('custom.'.length)];
    return typeof entry === 'number' ? entry : undefined;
  }
  if (node.kind === 'MESH') {
    switch (channel) {
      case 'material.opacity':
        return node.material.opacity;
      case 'material.metalness':
        return node.material.metalness;
      case 'material.roughness':
        return node.material.roughness;
      case 'material.emissiveIntensity':
        return node.material.emissiveIntensity ?? 1;
    }
    if (channel.startsWith('morph.')) {
      const name = channel.slice('morph.'.length);
      return node.morphs?.some((morph) => morph.name === name) ? 0 : undefined;
    }
    return undefined;
  }
  if (node.kind === 'LIGHT') return channel === 'light.intensity' ? node.intensity : undefined;
  if (node.kind === 'PARTICLES') {
    switch (channel) {
      case 'particles.speed':
        return node.speed;
      case 'particles.size':
        return node.size;
      case 'particles.gravity':
        return node.gravity;
      case 'particles.spread':
        return node.spread;
    }
  }
  return undefined;
}

export function sceneDurationMs(scene: Scene3D): number {
  if (scene.animationMeta) return scene.animationMeta.durationMs;
  let longest = 0;
  for (const node of scene.nodes) {
    const animation = node.animation;
    if (!animation) continue;
    for (const track of animation.tracks) {
      longest = Math.max(longest, track.keys[track.keys.length - 1]?.timeMs ?? 0);
    }
    for (const track of animation.scalarTracks ?? []) {
      longest = Math.max(longest, track.keys[track.keys.length - 1]?.timeMs ?? 0);
    }
  }
  return longest === 0 ? 4000 : longest;
}
