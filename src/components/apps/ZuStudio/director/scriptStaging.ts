// A written scene staged in 3D: a stage disc carrying the scene record, the place, the props, one
// figure per cast member (on its mark, turned, walking if asked, performing its lines), a camera
// with its move and the look's lights. Staging is deterministic, which is what lets a restage merge
// the old staging, the new one and the document three ways so that the user's hand edits survive.
import {
  defaultMaterial,
  type AnimationKey,
  type CameraNode,
  type Easing,
  type MeshNode,
  type SceneNode,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import { WALKING_SPEED, normalizeMotionSpec } from '../scene3d/specs/actionClips';
import { applyCharacterMotion } from './bodyMotion';
import { roundVector } from './builtNodes';
import { buildCharacterFigure } from './characterFigure';
import {
  defaultCharacterSpec,
  type CharacterIdentity,
  type CharacterRecord,
  type CharacterSpec,
} from '../scene3d/specs/characterSpec';
import { buildEnvironmentNodes } from './environmentBuilder';
import type { EnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { buildLookLights } from './lookLights';
import { buildObjectNodes } from './objectBuilder';
import { objectSpecFromText, type ObjectSpec } from '../scene3d/specs/objectSpec';
import type { GeneratedProvenance, Provenance } from '../scene3d/specs/provenance';
import { mergeRegeneratedNodes } from './regeneration';
import {
  AWAY_WORD,
  FRONT_WORD,
  STAGE_MARKS,
  lineTimetable,
  sceneLengthMs,
  voicedDurations,
  type CastMember,
  type PropEntry,
  type SceneScript,
  type ShotSize,
  type StagedScene,
} from '../scene3d/specs/sceneScript';
import { applySecondaryMotion, defaultSimulationSpec, secondaryPartsOf } from './secondaryMotion';
import type { ShotLook } from '../scene3d/specs/shotLook';
import {
  applySpeechPerformance,
  buildSpeechPerformance,
  type FaceExpression,
  type LineExpression,
  type MemberPlacement,
} from './speechPerformance';
import { roundValue } from '../scene3d/specs/wordRules';

export interface CastAsset {
  spec: CharacterSpec;
  provenance: CharacterRecord['provenance'];
  identity?: CharacterIdentity;
  characterId?: string;
}

export interface GeneratedSpecAsset<S> {
  spec: S;
  provenance: GeneratedProvenance;
}

export interface SceneAssets {
  /** By lower-cased cast name. */
  cast: Map<string, CastAsset>;
  environment: GeneratedSpecAsset<EnvironmentSpec> | null;
  /** By lower-cased prop name. */
  props: Map<string, GeneratedSpecAsset<ObjectSpec>>;
  expression?: Partial<FaceExpression>;
  lineExpression?: LineExpression;
}

export const emptySceneAssets = (): SceneAssets => ({ cast: new Map(), environment: null, props: new Map() });

export interface CastPlacement {
  member: CastMember;
  x: number;
  z: number;
  headY: number;
  yaw: number;
  toX: number | null;
  toZ: number | null;
}

export interface StagingResult {
  nodes: SceneNode[];
  durationMs: number;
  cameraId: string;
}

export interface RestageOverrides {
  cast?: readonly (readonly [string, CastAsset])[];
  props?: readonly (readonly [string, GeneratedSpecAsset<ObjectSpec>])[];
  /** An environment to stage, or null for none; absent keeps what is staged. */
  environment?: GeneratedSpecAsset<EnvironmentSpec> | null;
  expression?: Partial<FaceExpression>;
  lineExpression?: LineExpression;
}

/** The vertical field of view of each shot size, degrees. */
export const SHOT_FOV: Readonly<Record<ShotSize, number>> = { wide: 50, medium: 40, 'close-up': 30 };
export const MIN_WALK_MS = 800;
/** When in the scene a figure sets off toward its second mark. */
export const WALK_START_MS = 400;
export const HEAD_SHARE = 0.93;
export const DEFAULT_HEAD_Y = 1.6;
const SHIFT_STEP_M = 0.9;
const TAKEN_WITHIN_M = 0.5;
const PROP_UPSTAGE_M = 1.5;
const DISC_LIFT_M = 0.01;
export const STAGE_DISC_COLOUR = '#7c3aed';
/** The half height of the frame of a full-frame lens, millimetres. */
const HALF_FRAME_MM = 12;

// Derived ids: a name is lower-cased and escaped so that no name can pose as a part of another.
const nameKey = (name: string) => encodeURIComponent(name.toLowerCase()).replace(/\./g, '%2E');
export const figureRootId = (rootId: string, name: string) => `${rootId}.cast-${nameKey(name)}`;
export const propRootId = (rootId: string, name: string) => `${rootId}.prop-${nameKey(name)}`;
export const environmentRootId = (rootId: string) => `${rootId}.environment`;
export const cameraNodeId = (rootId: string) => `${rootId}.camera`;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const markOf = (name: string): readonly [number, number] => STAGE_MARKS[name] ?? [0, 0];

/** The cast on its marks, shifted aside where a mark is taken, each turned as the script says. */
export function placeCast(
  script: Pick<SceneScript, 'cast'>,
  specs: ReadonlyMap<string, CharacterSpec>,
  origin: readonly number[] = [0, 0, 0],
): CastPlacement[] {
  const [ox, oz] = [origin[0] ?? 0, origin[2] ?? 0];
  const taken: [number, number][] = [];
  const fallbackHeight = defaultCharacterSpec().heightM;
  const placed = script.cast.map((member) => {
    const [mx, mz] = markOf(member.position);
    let x = mx;
    for (let n = 1; taken.some(([tx, tz]) => Math.abs(tx - x) < TAKEN_WITHIN_M && Math.abs(tz - mz) < TAKEN_WITHIN_M); n += 1) {
      x = mx + SHIFT_STEP_M * n;
    } // prettier-ignore
    taken.push([x, mz]);
    const height = specs.get(member.name.toLowerCase())?.heightM ?? fallbackHeight;
    const to = member.moveTo !== null ? markOf(member.moveTo) : null;
    return {
      member,
      x: roundValue(x + ox),
      z: roundValue(mz + oz),
      headY: roundValue(height * HEAD_SHARE),
      yaw: 0,
      toX: to ? roundValue(to[0] + ox) : null,
      toZ: to ? roundValue(to[1] + oz) : null,
    };
  });
  for (const placement of placed) {
    const facing = placement.member.facing;
    if (facing === AWAY_WORD) placement.yaw = Math.PI;
    else if (facing === FRONT_WORD) placement.yaw = 0;
    else {
      const other = placed.find((candidate) => same(candidate.member.name, facing));
      const apart = other && (other.x !== placement.x || other.z !== placement.z);
      placement.yaw = apart ? Math.atan2(other.x - placement.x, other.z - placement.z) : 0;
    }
  }
  return placed;
}

type Key = AnimationKey<Vec3>;
const key = (timeMs: number, value: readonly number[], easing: Easing = 'ease-in-out'): Key => ({
  timeMs: Math.round(timeMs),
  value: roundVector(value),
  easing,
});

/** The members the camera frames: its subject, or everybody when the subject names nobody. */
function cameraSubjects(script: Pick<SceneScript, 'camera'>, placements: readonly CastPlacement[]) {
  const subject = placements.filter((placement) => same(placement.member.name, script.camera.subject));
  return subject.length ? subject : placements;
}

const finalX = (placement: CastPlacement) => placement.toX ?? placement.x;
const finalZ = (placement: CastPlacement) => placement.toZ ?? placement.z;

/** The scene's camera: framed by shot size on its subjects, moving as the script says. */
export function buildSceneCamera(
  scene: StagedScene,
  placements: readonly CastPlacement[],
  rootId: string,
  origin: readonly number[] = [0, 0, 0],
  durationMs: number = sceneLengthMs(scene.script, voicedDurations(scene)),
): CameraNode {
  const { script } = scene;
  const subjects = cameraSubjects(script, placements);
  const xs = subjects.map(finalX);
  const c = xs.length ? mean(xs) : (origin[0] ?? 0);
  const h = subjects.length ? mean(subjects.map(finalZ)) : (origin[2] ?? 0);
  const l = xs.length ? 2 * Math.max(...xs.map((x) => Math.abs(x - c))) : 0;
  const m = subjects.length ? mean(subjects.map((placement) => placement.headY)) : DEFAULT_HEAD_Y;
  const shot = script.camera.shot;
  const [p, g, H] =
    shot === 'close-up'
      ? [m, 1.6, m]
      : shot === 'medium'
        ? [0.8 * m, 3.5 + 0.4 * l, m]
        : [Math.min(1.2, 0.65 * m), Math.max(7, 1.3 * l + 5), Math.min(1.2, 0.65 * m) + 1.4];
  // Heights are over the stage floor.
  const y = (origin[1] ?? 0) + H;
  const pitch = (d: number) => -Math.atan2(H - p, d);
  let position = roundVector([c, y, h + g]);
  let rotation = roundVector([pitch(g), 0, 0]);
  let tracks: TransformTrack[] = [];
  const D = durationMs;
  switch (script.camera.move) {
    case 'push-in':
      tracks = [
        { property: 'position', keys: [key(0, [c, y, h + g], 'linear'), key(D, [c, y, h + 0.55 * g])] },
        { property: 'rotation', keys: [key(0, [pitch(g), 0, 0], 'linear'), key(D, [pitch(0.55 * g), 0, 0])] },
      ];
      break;
    case 'pull-out':
      position = roundVector([c, y, h + 0.7 * g]);
      rotation = roundVector([pitch(0.7 * g), 0, 0]);
      tracks = [
        { property: 'position', keys: [key(0, [c, y, h + 0.7 * g], 'linear'), key(D, [c, y, h + 1.4 * g])] },
        { property: 'rotation', keys: [key(0, [pitch(0.7 * g), 0, 0], 'linear'), key(D, [pitch(1.4 * g), 0, 0])] }, // prettier-ignore
      ];
      break;
    case 'pan':
      rotation = roundVector([pitch(g), 0.2, 0]);
      tracks = [{ property: 'rotation', keys: [key(0, [pitch(g), 0.2, 0], 'linear'), key(D, [pitch(g), -0.2, 0])] }]; // prettier-ignore
      break;
    case 'orbit': {
      const positions: Key[] = [];
      const rotations: Key[] = [];
      for (let b = 0; b <= 8; b += 1) {
        const v = -Math.PI / 4 + (Math.PI / 2) * (b / 8);
        const t = Math.round((D * b) / 8);
        positions.push(key(t, [c + g * Math.sin(v), y, h + g * Math.cos(v)], 'linear'));
        rotations.push(key(t, [pitch(g), v, 0], 'linear'));
      }
      position = positions[0]!.value;
      rotation = rotations[0]!.value;
      tracks = [
        { property: 'position', keys: positions },
        { property: 'rotation', keys: rotations },
      ];
      break;
    }
    default:
      break;
  }
  return {
    id: cameraNodeId(rootId),
    name: `${script.title} · Camera`,
    kind: 'CAMERA',
    visible: true,
    transform: { position, rotation, scale: [1, 1, 1] },
    ...(tracks.length ? { animation: { tracks } } : {}),
    fov: SHOT_FOV[shot] ?? SHOT_FOV.wide,
  };
}

/** The vertical field of view of a lens on a full frame, degrees. */
export const lensFov = (lensMm: number) =>
  roundValue((2 * Math.atan(HALF_FRAME_MM / lensMm) * 180) / Math.PI);

/**
 * The look step: the look's lights hung under the stage disc around the aim point, and the camera
 * taking the look's lens.
 */
export function applyShotLook(
  nodes: readonly SceneNode[],
  rootId: string,
  cameraId: string,
  look: ShotLook,
  framing: { at: readonly number[]; camera: readonly number[] },
  title: string,
): SceneNode[] {
  const root = nodes.find((node) => node.id === rootId);
  const base = root?.transform.position ?? [0, 0, 0];
  const local = (point: readonly number[]) => point.map((value, axis) => value - (base[axis] ?? 0));
  const lights = buildLookLights(
    look,
    rootId,
    { at: local(framing.at), camera: local(framing.camera) },
    title,
  );
  const fov = lensFov(look.lensMm);
  const lit = nodes.map((node) => (node.id === cameraId && node.kind === 'CAMERA' ? { ...node, fov } : node));
  return [...lit, ...lights];
}

/**
 * The figure finishing step: a figure with hanging parts (hair, cape, skirt) gets their swing baked
 * after its body motion, with the default cloth and hair settings kept on its record.
 */
export function finishFigure(nodes: readonly SceneNode[], rootId: string, spec: CharacterSpec): SceneNode[] {
  if (!secondaryPartsOf(spec).length) return [...nodes];
  return applySecondaryMotion(nodes, rootId, defaultSimulationSpec());
}

const ruleProvenance = (prompt: string, at: string): Provenance => ({ prompt, model: 'rules', at });

/** An object spec for a prop the scene has no asset for, read from its description or name. */
export function propSpecOf(prop: PropEntry): ObjectSpec {
  return { ...objectSpecFromText(prop.description || prop.name).spec, name: prop.name };
}

/** The scene record staged into nodes under the stage disc `rootId` at `origin`. */
export function stageScene(
  scene: StagedScene,
  assets: SceneAssets,
  rootId: string,
  origin: readonly number[] = [0, 0, 0],
): StagingResult {
  const { script } = scene;
  const [ox, oy, oz] = [origin[0] ?? 0, origin[1] ?? 0, origin[2] ?? 0];
  const voiced = voicedDurations(scene);
  const timetable = lineTimetable(script.lines, voiced);
  const durationMs = sceneLengthMs(script, voiced);
  const at = scene.provenance.at;
  const specs = new Map(
    script.cast.map((member) => {
      const lower = member.name.toLowerCase();
      return [lower, assets.cast.get(lower)?.spec ?? { ...defaultCharacterSpec(), name: member.name }];
    }),
  );
  const placements = placeCast(script, specs, origin);
  const disc: MeshNode = {
    id: rootId,
    name: script.title,
    kind: 'MESH',
    visible: true,
    transform: { position: roundVector([ox, oy + DISC_LIFT_M, oz]), rotation: [0, 0, 0], scale: [1, 1, 1] },
    primitive: 'cylinder',
    dimensions: { radius: 0.35, height: 0.02 },
    material: { ...defaultMaterial(), color: STAGE_DISC_COLOUR, roughness: 0.9, opacity: 0.5 },
    scene,
  };
  const nodes: SceneNode[] = [disc];
  if (assets.environment && script.place) {
    const { spec, provenance } = assets.environment;
    nodes.push(...buildEnvironmentNodes(spec, environmentRootId(rootId), provenance, [ox, oy, oz]));
  }
  const startMarks = new Set(script.cast.map((member) => member.position));
  const onMark = new Map<string, number>();
  for (const prop of script.props) {
    const asset = assets.props.get(prop.name.toLowerCase());
    const spec = asset?.spec ?? propSpecOf(prop);
    const provenance = asset?.provenance ?? ruleProvenance(prop.description || prop.name, at);
    const [bx, bz] = markOf(prop.position);
    const k = onMark.get(prop.position) ?? 0;
    onMark.set(prop.position, k + 1);
    const depth = startMarks.has(prop.position) ? -PROP_UPSTAGE_M : 0;
    const side = k === 0 ? 0 : (k % 2 === 1 ? 1 : -1) * Math.ceil(k / 2) * Math.max(0.8, spec.widthM + 0.3);
    const point = roundVector([ox + bx + side, oy, oz + bz + depth]);
    nodes.push(...buildObjectNodes(spec, propRootId(rootId, prop.name), provenance, point));
  }
  const camera = buildSceneCamera(scene, placements, rootId, origin, durationMs);
  const finals: MemberPlacement[] = placements.map((placement) => {
    const walks = placement.toX !== null && placement.toZ !== null && (placement.toX !== placement.x || placement.toZ !== placement.z); // prettier-ignore
    return {
      name: placement.member.name,
      x: finalX(placement),
      z: finalZ(placement),
      yaw: walks ? Math.atan2(placement.toX! - placement.x, placement.toZ! - placement.z) : placement.yaw,
    };
  });
  const cameraPoint = { x: camera.transform.position[0], z: camera.transform.position[2] };
  for (const placement of placements) {
    const { member } = placement;
    const lower = member.name.toLowerCase();
    const asset = assets.cast.get(lower);
    const spec = specs.get(lower)!;
    const id = figureRootId(rootId, member.name);
    const provenance = asset?.provenance ?? ruleProvenance(member.description || member.name, at);
    let figure = buildCharacterFigure(spec, id, provenance, [placement.x, oy, placement.z]).map((node) => {
      if (node.id !== id || node.kind !== 'MESH' || !node.character) return node;
      const character: CharacterRecord = {
        ...node.character,
        ...(asset?.characterId ? { characterId: asset.characterId } : {}),
        ...(asset?.identity ? { identity: asset.identity } : {}),
      };
      return {
        ...node,
        transform: { ...node.transform, position: roundVector(node.transform.position), rotation: roundVector([0, placement.yaw, 0]) }, // prettier-ignore
        character,
      };
    });
    const { toX, toZ } = placement;
    if (
      member.moveTo !== null &&
      toX !== null &&
      toZ !== null &&
      (toX !== placement.x || toZ !== placement.z)
    ) {
      const distance = Math.hypot(toX - placement.x, toZ - placement.z);
      const walkMs = Math.max(MIN_WALK_MS, Math.round((distance / WALKING_SPEED) * 1000));
      const target = member.moveTo;
      const motion = normalizeMotionSpec({
        clips: [{ action: 'walk', startMs: WALK_START_MS, durationMs: walkMs, target }],
      });
      figure = applyCharacterMotion(figure, id, motion, {
        positionOf: (name) => (name === target ? [toX, oy, toZ] : null),
      });
    }
    const performance = buildSpeechPerformance(script, member.name, finals, cameraPoint, timetable, assets.expression, assets.lineExpression); // prettier-ignore
    figure = finishFigure(applySpeechPerformance(figure, id, performance), id, spec);
    nodes.push(...figure);
  }
  nodes.push(camera);
  let staged = nodes;
  if (scene.look) {
    const subjects = cameraSubjects(script, placements);
    const aim = subjects.length
      ? [
          mean(subjects.map(finalX)),
          oy + mean(subjects.map((subject) => subject.headY)),
          mean(subjects.map(finalZ)),
        ]
      : [ox, oy + DEFAULT_HEAD_Y, oz];
    staged = applyShotLook(nodes, rootId, camera.id, scene.look, { at: aim, camera: camera.transform.position }, script.title); // prettier-ignore
  }
  return { nodes: staged, durationMs, cameraId: camera.id };
}

/** The specs already staged for a script, read back from the document's nodes. */
export function collectSceneAssets(
  nodes: readonly SceneNode[],
  rootId: string,
  script: Pick<SceneScript, 'cast' | 'props'>,
): SceneAssets {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const mesh = (id: string) => {
    const node = byId.get(id);
    return node?.kind === 'MESH' ? node : undefined;
  };
  const assets = emptySceneAssets();
  for (const member of script.cast) {
    const record = mesh(figureRootId(rootId, member.name))?.character;
    if (!record) continue;
    assets.cast.set(member.name.toLowerCase(), {
      spec: record.spec,
      provenance: record.provenance,
      ...(record.identity ? { identity: record.identity } : {}),
      ...(record.characterId ? { characterId: record.characterId } : {}),
    });
  }
  const place = mesh(environmentRootId(rootId))?.generated;
  if (place?.kind === 'environment') assets.environment = { spec: place.spec, provenance: place.provenance };
  for (const prop of script.props) {
    const generated = mesh(propRootId(rootId, prop.name))?.generated;
    if (generated?.kind === 'object') {
      assets.props.set(prop.name.toLowerCase(), { spec: generated.spec, provenance: generated.provenance });
    }
  }
  return assets;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The node with that animation (or none) in its stored place, right after the transform. */
function withAnimation(node: SceneNode, animation: SceneNode['animation']): SceneNode {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node)) {
    if (name === 'animation') continue;
    fields[name] = value;
    if (name === 'transform' && animation) fields.animation = animation;
  }
  return fields as unknown as SceneNode;
}

/**
 * The document's nodes with the scene on the stage disc `rootId` restaged from a new scene record:
 * the old and the new record are both staged, and the result merged with the current nodes so
 * that what the user moved, recoloured, re-animated or added survives. Unchanged when `rootId`
 * is no stage disc.
 */
export function restageScene(
  nodes: readonly SceneNode[],
  rootId: string,
  next: StagedScene,
  overrides: RestageOverrides = {},
): SceneNode[] {
  const root = nodes.find((node) => node.id === rootId);
  if (!root || root.kind !== 'MESH' || !root.scene) return [...nodes];
  const previous = root.scene;
  const [x, y, z] = root.transform.position;
  const origin = [x, roundValue(y - DISC_LIFT_M), z];
  const faces = {
    ...(overrides.expression ? { expression: overrides.expression } : {}),
    ...(overrides.lineExpression ? { lineExpression: overrides.lineExpression } : {}),
  };
  const oldAssets = { ...collectSceneAssets(nodes, rootId, previous.script), ...faces };
  const collected = collectSceneAssets(nodes, rootId, next.script);
  const newAssets: SceneAssets = {
    cast: new Map([...collected.cast, ...(overrides.cast ?? [])]),
    props: new Map([...collected.props, ...(overrides.props ?? [])]),
    environment: 'environment' in overrides ? (overrides.environment ?? null) : collected.environment,
    ...faces,
  };
  const before = stageScene(previous, oldAssets, rootId, origin).nodes;
  const after = stageScene(next, newAssets, rootId, origin).nodes;
  const merged = mergeRegeneratedNodes(nodes, rootId, before, after, { rootExtras: () => ({ scene: next }) });
  const currentById = new Map(nodes.map((node) => [node.id, node]));
  const beforeById = new Map(before.map((node) => [node.id, node]));
  const afterById = new Map(after.map((node) => [node.id, node]));
  return merged.map((node) => {
    const [current, old, fresh] = [currentById.get(node.id), beforeById.get(node.id), afterById.get(node.id)];
    if (!current || !old || !fresh) return node;
    let result: SceneNode = node;
    if (node.kind === 'MESH' && fresh.kind === 'MESH') {
      result = {
        ...node,
        ...(fresh.character ? { character: fresh.character } : {}),
        ...(fresh.generated ? { generated: fresh.generated } : {}),
      };
    }
    return sameJson(current.animation, old.animation) ? withAnimation(result, fresh.animation) : result;
  });
}
