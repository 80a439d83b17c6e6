import {
  SCENE3D_SCHEMA,
  type Vec3,
  type Vec2,
  type PrimitiveKind,
  EDGE_LIST_LIMIT,
  UV_REPEAT_LIMIT,
  ASSET_ID_MAX,
  PLAIN_DEPTH_LIMIT,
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
  type PlainRecord,
  type PlainValue,
  type Scene3D,
} from './scene3dRecords';

// The small readers, defaults, edge lists, materials and animation keys of the 3D scene document.

// ---------------------------------------------------------------------------------------------
// Small readers.

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

export function cutText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, max).trim();
  return text ? text : undefined;
}

/** Keys copied from stored maps; "__proto__" would not survive an assignment as a plain key. */
export const safeKey = (key: string) => key !== '__proto__';

export const COLOUR = /^#[0-9a-f]{6}$/i;

/** A stored colour when it is "#" and six hex digits (kept in lower case), else the fallback. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value) ? value.toLowerCase() : fallback;
}

/** A three-number vector, each component falling back on its own. */
export function vectorOr(value: unknown, fallback: Vec3): Vec3 {
  if (!Array.isArray(value)) return [fallback[0], fallback[1], fallback[2]];
  return [finiteOr(value[0], fallback[0]), finiteOr(value[1], fallback[1]), finiteOr(value[2], fallback[2])];
}

export function strictVec2(value: unknown): Vec2 | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [a, b] = value as unknown[];
  return isFiniteNumber(a) && isFiniteNumber(b) ? [a, b] : undefined;
}

export function finiteList(value: unknown, multipleOf: number, minLength = 0): number[] | undefined {
  if (!Array.isArray(value) || value.length < minLength || value.length % multipleOf !== 0) {
    return undefined;
  }
  for (const entry of value) if (!isFiniteNumber(entry)) return undefined;
  return (value as number[]).slice();
}

/**
 * A deep copy of the JSON-safe part of a value: records and lists with their texts, finite numbers,
 * flags and nulls; anything else (and anything nested too deep) is left out.
 */
export function plainValue(value: unknown, depth = 0): PlainValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth >= PLAIN_DEPTH_LIMIT) return undefined;
  if (Array.isArray(value)) {
    const list: PlainValue[] = [];
    for (const entry of value) {
      const copy = plainValue(entry, depth + 1);
      list.push(copy === undefined ? null : copy);
    }
    return list;
  }
  if (isRecord(value)) {
    const record: PlainRecord = {};
    for (const key of Object.keys(value)) {
      if (!safeKey(key)) continue;
      const copy = plainValue(value[key], depth + 1);
      if (copy !== undefined) record[key] = copy;
    }
    return record;
  }
  return undefined;
}

export function plainRecord(value: unknown): PlainRecord | undefined {
  if (!isRecord(value)) return undefined;
  const copy = plainValue(value);
  return isRecord(copy) ? (copy as PlainRecord) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Defaults.

export const DEFAULT_ENVIRONMENT: SceneEnvironment = {
  background: '#1b1d24',
  showGrid: true,
  ambientColor: '#ffffff',
  ambientIntensity: 0.4,
  shadows: false,
  toneMapping: 'none',
  exposure: 1,
};

export function emptyScene3D(): Scene3D {
  return { schema: SCENE3D_SCHEMA, nodes: [], environment: { ...DEFAULT_ENVIRONMENT } };
}

export function identityTransform(): SceneTransform {
  return { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] };
}

export function defaultMaterial(): SceneMaterial {
  return { color: '#b8bcc8', metalness: 0, roughness: 0.6, opacity: 1, wireframe: false };
}

export const DEFAULT_DIMENSIONS: Record<PrimitiveKind, Record<string, number>> = {
  box: { width: 1, height: 1, depth: 1 },
  sphere: { radius: 0.5 },
  cylinder: { radius: 0.5, height: 1 },
  plane: { width: 2, height: 2 },
  torus: { radius: 0.5, tube: 0.15 },
  cone: { radius: 0.5, height: 1 },
};

export function defaultDimensions(primitive: string): Record<string, number> {
  const table = DEFAULT_DIMENSIONS[primitive as PrimitiveKind];
  return table ? { ...table } : {};
}

export const SUBDIVISION_DEFAULTS: Record<PrimitiveKind, Record<string, number>> = {
  box: { subdivisionsWidth: 1, subdivisionsHeight: 1, subdivisionsDepth: 1 },
  sphere: { subdivisionsAxis: 32, subdivisionsHeight: 16 },
  cylinder: { subdivisionsAxis: 32, subdivisionsHeight: 1 },
  plane: { subdivisionsWidth: 1, subdivisionsHeight: 1 },
  torus: { subdivisionsAxis: 48, subdivisionsHeight: 16 },
  cone: { subdivisionsAxis: 32, subdivisionsHeight: 1 },
};

export function primitiveSubdivisionDefaults(primitive: string): Record<string, number> | undefined {
  const table = SUBDIVISION_DEFAULTS[primitive as PrimitiveKind];
  return table ? { ...table } : undefined;
}

// ---------------------------------------------------------------------------------------------
// Edges.

export function edgeKey(a: number, b: number): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

export const edgeIndex = (value: unknown): value is number => isWhole(value) && value >= 0;

export function canonicalEdgeList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const pairs: Vec2[] = [];
  for (let i = 0; i + 1 < value.length && pairs.length < EDGE_LIST_LIMIT; i += 2) {
    const a: unknown = value[i];
    const b: unknown = value[i + 1];
    if (!edgeIndex(a) || !edgeIndex(b) || a === b) continue;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    const key = `${low}_${high}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pairs.push([low, high]);
  }
  pairs.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  return pairs.flat();
}

export function edgePairs(list: readonly number[]): Vec2[] {
  const pairs: Vec2[] = [];
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([list[i]!, list[i + 1]!]);
  return pairs;
}

export function toggleEdges(list: readonly number[], edges: readonly (readonly number[])[]): number[] {
  const given: Vec2[] = [];
  for (const edge of Array.isArray(edges) ? edges : []) {
    if (!Array.isArray(edge)) continue;
    const [a, b] = edge as unknown[];
    if (edgeIndex(a) && edgeIndex(b) && a !== b) given.push([a, b]);
  }
  const current = canonicalEdgeList(list);
  if (given.length === 0) return current;
  const present = new Set(edgePairs(current).map(([a, b]) => edgeKey(a, b)));
  const allPresent = given.every(([a, b]) => present.has(edgeKey(a, b)));
  if (allPresent) {
    const removed = new Set(given.map(([a, b]) => edgeKey(a, b)));
    return canonicalEdgeList(
      edgePairs(current)
        .filter(([a, b]) => !removed.has(edgeKey(a, b)))
        .flat(),
    );
  }
  return canonicalEdgeList([...current, ...given.flat()]);
}

// ---------------------------------------------------------------------------------------------
// Material, backdrop, environment.

export function normalizeMaterial(value: unknown): SceneMaterial {
  const stored = isRecord(value) ? value : {};
  const base = defaultMaterial();
  const material: SceneMaterial = {
    color: colourOr(stored.color, base.color),
    metalness: clamp(finiteOr(stored.metalness, base.metalness), 0, 1),
    roughness: clamp(finiteOr(stored.roughness, base.roughness), 0, 1),
    opacity: clamp(finiteOr(stored.opacity, base.opacity), 0, 1),
    wireframe: stored.wireframe === true,
  };
  if (typeof stored.emissive === 'string' && stored.emissive !== '') material.emissive = stored.emissive;
  if (isFiniteNumber(stored.emissiveIntensity)) {
    material.emissiveIntensity = Math.max(0, stored.emissiveIntensity);
  }
  if (isFiniteNumber(stored.transmission)) material.transmission = clamp(stored.transmission, 0, 1);
  if (isFiniteNumber(stored.ior)) material.ior = clamp(stored.ior, 1, 2.5);
  if (isRecord(stored.maps)) {
    const maps: Partial<Record<TextureSlot, string>> = {};
    let any = false;
    for (const slot of TEXTURE_SLOTS) {
      const assetId: unknown = stored.maps[slot.key];
      if (typeof assetId === 'string' && assetId !== '') {
        maps[slot.key] = assetId;
        any = true;
      }
    }
    if (any) material.maps = maps;
  }
  if (Array.isArray(stored.uvRepeat) && stored.uvRepeat.length === 2) {
    const pair = (stored.uvRepeat as unknown[]).map((factor) => {
      const finite = isFiniteNumber(factor) ? factor : 1;
      return clamp(finite === 0 ? 1 : finite, -UV_REPEAT_LIMIT, UV_REPEAT_LIMIT);
    }) as Vec2;
    if (pair[0] !== 1 || pair[1] !== 1) material.uvRepeat = pair;
  }
  return material;
}

export function normalizeBackdrop(value: unknown): SceneBackdrop | undefined {
  if (!isRecord(value)) return undefined;
  const assetId = cutText(value.assetId, ASSET_ID_MAX);
  if (!assetId) return undefined;
  const backdrop: SceneBackdrop = {
    assetId,
    label: cutText(value.label, 120) ?? 'Backdrop',
    source: value.source === 'photo-panorama' ? 'photo-panorama' : 'asset',
  };
  const sourceAssetId = cutText(value.sourceAssetId, ASSET_ID_MAX);
  if (sourceAssetId) backdrop.sourceAssetId = sourceAssetId;
  const model = cutText(value.model, 80);
  if (model) backdrop.model = model;
  return backdrop;
}

export function normalizeEnvironment(value: unknown): SceneEnvironment {
  const stored = isRecord(value) ? value : {};
  const base = emptyScene3D().environment;
  const environment = {
    background: colourOr(stored.background, base.background),
    showGrid: stored.showGrid !== false,
  } as SceneEnvironment;
  if (stored.skinMode === 'cpu') environment.skinMode = 'cpu';
  environment.ambientColor = colourOr(stored.ambientColor, base.ambientColor);
  environment.ambientIntensity = Math.max(0, finiteOr(stored.ambientIntensity, base.ambientIntensity));
  environment.shadows = stored.shadows === true;
  environment.toneMapping = stored.toneMapping === 'aces' ? 'aces' : 'none';
  environment.exposure = clamp(finiteOr(stored.exposure, base.exposure), 0.05, 4);
  const backdrop = normalizeBackdrop(stored.backdrop);
  if (backdrop) environment.backdrop = backdrop;
  return environment;
}

// ---------------------------------------------------------------------------------------------
// Animation.

export const CHANNEL_NAME =
  /^(?:material\.(?:opacity|metalness|roughness|emissiveIntensity)|morph\.[A-Za-z][A-Za-z0-9_]{0,39}|light\.intensity|particles\.(?:speed|size|gravity|spread)|custom\.[A-Za-z0-9 _-]{1,32})$/;

export const TRACK_PROPERTIES = ['position', 'rotation', 'scale'] as const;

export const byTime = <V>(a: AnimationKey<V>, b: AnimationKey<V>) => a.timeMs - b.timeMs;

export function keyTime(value: unknown): number {
  return Math.max(0, finiteOr(value, 0));
}

export function keyEasing(value: unknown): Easing {
  return value === 'ease-in-out' ? 'ease-in-out' : 'linear';
}

export function normalizeScalarTracks(value: unknown): ScalarTrack[] {
  if (!Array.isArray(value)) return [];
  const taken = new Set<string>();
  const tracks: ScalarTrack[] = [];
  for (const stored of value) {
    if (!isRecord(stored) || typeof stored.target !== 'string') continue;
    if (!CHANNEL_NAME.test(stored.target) || taken.has(stored.target)) continue;
    if (!Array.isArray(stored.keys)) continue;
    const keys: AnimationKey<number>[] = [];
    for (const key of stored.keys) {
      if (!isRecord(key) || !isFiniteNumber(key.value)) continue;
      keys.push({ timeMs: keyTime(key.timeMs), value: key.value, easing: keyEasing(key.easing) });
    }
    // Array.prototype.sort is stable, so keys of equal time keep their stored order.
    keys.sort(byTime);
    if (keys.length === 0) continue;
    taken.add(stored.target);
    tracks.push({ target: stored.target, keys });
  }
  return tracks;
}

export function normalizeAnimation(value: unknown): NodeAnimation | undefined {
  if (!isRecord(value)) return undefined;
  const tracks: TransformTrack[] = [];
  for (const stored of Array.isArray(value.tracks) ? value.tracks : []) {
    if (!isRecord(stored) || !Array.isArray(stored.keys)) continue;
    const property = TRACK_PROPERTIES.find((name) => name === stored.property);
    if (!property) continue;
    const fallback: Vec3 = property === 'scale' ? [1, 1, 1] : [0, 0, 0];
    const keys: AnimationKey<Vec3>[] = [];
    for (const key of stored.keys) {
      if (!isRecord(key)) continue;
      keys.push({
        timeMs: keyTime(key.timeMs),
        value: vectorOr(key.value, fallback),
        easing: keyEasing(key.easing),
      });
    }
    keys.sort(byTime);
    if (keys.length > 0) tracks.push({ property, keys });
  }
  const scalarTracks = normalizeScalarTracks(value.scalarTracks);
  if (tracks.length === 0 && scalarTracks.length === 0) return undefined;
  return scalarTracks.length > 0 ? { tracks, scalarTracks } : { tracks };
}

/** The ease-in-out curve of keys: a smooth step, 0 at 0 and 1 at 1. */
export function easeInOut(f: number): number {
  const t = clamp(f, 0, 1);
  return t * t * (3 - 2 * t);
}

export function sampleVectorTrack(track: TransformTrack, timeMs: number): Vec3 {
  const keys = track.keys;
  const first = keys[0];
  if (!first) return [0, 0, 0];
  const last = keys[keys.length - 1]!;
  if (keys.length === 1 || timeMs <= first.timeMs) return [...first.value];
  if (timeMs >= last.timeMs) return [...last.value];
  let r = 1;
  while (r < keys.length - 1 && keys[r]!.timeMs < timeMs) r += 1;
  const a = keys[r - 1]!;
  const b = keys[r]!;
  const span = b.timeMs - a.timeMs;
  let f = span === 0 ? 1 : (timeMs - a.timeMs) / span;
  if (b.easing === 'ease-in-out') f = easeInOut(f);
  return [
    a.value[0] + (b.value[0] - a.value[0]) * f,
    a.value[1] + (b.value[1] - a.value[1]) * f,
    a.value[2] + (b.value[2] - a.value[2]) * f,
  ];
}

// ---------------------------------------------------------------------------------------------
