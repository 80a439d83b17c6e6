// A character spec as a person-shaped figure of primitive solids: a hip block as the root carrying
// the character record, and a fixed hierarchy of parts that are at the same time the joints motion
// animates. Part names, ids and rest transforms are what clips, speech and retargeting rely on, so
// they never depend on anything but the character's description. Metres, y up, the figure facing +z; parts ending in
// "L" lie on the −x side.
import type {
  MeshNode,
  PrimitiveKind,
  SceneMaterial,
  SceneNode,
  SceneTransform,
  Vec3,
} from '../scene3d/scene3dModel';
import { materialWith } from './builtNodes';
import type {
  Build,
  CharacterRecord,
  CharacterSpec,
  Fabric,
  OutfitKind,
} from '../scene3d/specs/characterSpec';
import { mergeRegeneratedNodes } from './regeneration';
import { buildSkinnedMeshes } from './skinnedFigure';

export interface FigureProportions {
  headR: number;
  neckH: number;
  chestH: number;
  spineH: number;
  hipsH: number;
  shoulderW: number;
  hipW: number;
  torsoD: number;
  upperArm: number;
  forearm: number;
  handH: number;
  armR: number;
  upperLeg: number;
  lowerLeg: number;
  footH: number;
  legR: number;
  /** Height of the hip block's centre above the soles. */
  hipY: number;
}

export interface FigurePart {
  part: string;
  parent: string;
  primitive: Extract<PrimitiveKind, 'box' | 'sphere' | 'cylinder'>;
  dimensions: Record<string, number>;
  position: Vec3;
  rotation?: Vec3;
}

/**
 * Figures are rounded to micrometres, finer than other built sets: a figure's joints chain a dozen
 * offsets from the hips to the soles, and the soles must meet the floor.
 */
const fine = (value: number) => {
  const rounded = Math.round(value * 1e6) / 1e6;
  return rounded === 0 ? 0 : rounded;
};
const fineVector = (vector: readonly number[]): Vec3 => [
  fine(vector[0] ?? 0),
  fine(vector[1] ?? 0),
  fine(vector[2] ?? 0),
];
const fineTransform = (
  position: readonly number[],
  rotation: readonly number[] = [0, 0, 0],
): SceneTransform => ({
  position: fineVector(position),
  rotation: fineVector(rotation),
  scale: [1, 1, 1],
});

const BUILD_FACTORS: Readonly<Record<Build, number>> = {
  slim: 0.88,
  average: 1,
  athletic: 1.06,
  heavy: 1.28,
};
/** How far the shoulders tilt down from level, in radians (the left one positive about z). */
export const SHOULDER_TILT = 0.08;
export const SHOE_COLOUR = '#27272a';

/** Metalness and roughness of each fabric. */
export const FABRIC_FINISH: Readonly<Record<Fabric, { metalness: number; roughness: number }>> = {
  cloth: { metalness: 0, roughness: 0.85 },
  leather: { metalness: 0.05, roughness: 0.55 },
  metal: { metalness: 0.85, roughness: 0.3 },
  synthetic: { metalness: 0.1, roughness: 0.45 },
};

/** Head size as a share of the height: larger for young children. */
const headShare = (age: number) => (age < 6 ? 0.2 : age < 13 ? 0.16 : 0.135);

export function figureProportions(spec: CharacterSpec): FigureProportions {
  const H = spec.heightM;
  const b = BUILD_FACTORS[spec.build] ?? 1;
  const s = spec.presentation === 'male' ? 1.08 : spec.presentation === 'female' ? 0.95 : 1;
  const w = spec.presentation === 'female' ? 1.08 : spec.presentation === 'male' ? 0.95 : 1;
  const hipsH = 0.08 * H;
  const upperLeg = 0.24 * H;
  const lowerLeg = 0.22 * H;
  const footH = 0.04 * H;
  const raw: FigureProportions = {
    headR: (headShare(spec.ageYears) * H) / 2,
    neckH: 0.03 * H,
    chestH: 0.13 * H,
    spineH: 0.12 * H,
    hipsH,
    shoulderW: 0.24 * H * b * s,
    hipW: 0.19 * H * b * w,
    torsoD: 0.11 * H * b,
    upperArm: 0.17 * H,
    forearm: 0.15 * H,
    handH: 0.09 * H,
    armR: 0.035 * H * b,
    upperLeg,
    lowerLeg,
    footH,
    legR: 0.05 * H * b,
    hipY: hipsH / 2 + upperLeg + lowerLeg + footH,
  };
  return Object.fromEntries(
    Object.entries(raw).map(([key, value]) => [key, fine(value)]),
  ) as unknown as FigureProportions;
}

const box = (width: number, height: number, depth: number) => ({ width, height, depth });
const sphere = (radius: number) => ({ radius });
const cylinder = (radius: number, height: number) => ({ radius, height });

/** The hair parts of a style under the head of radius `r`. */
export function hairParts(style: string, r: number): FigurePart[] {
  if (style === 'bald') return [];
  const parts: FigurePart[] = [
    { part: 'hair', parent: 'head', primitive: 'sphere', dimensions: sphere(0.98 * r), position: [0, 0.15 * r, -0.22 * r] },
  ]; // prettier-ignore
  if (style === 'short') return parts;
  const b = style === 'medium' ? r : 2.4 * r;
  parts.push({ part: 'hairBack', parent: 'head', primitive: 'cylinder', dimensions: cylinder(0.9 * r, b), position: [0, -b / 2 + 0.2 * r, -0.4 * r] }); // prettier-ignore
  if (style === 'medium') return parts;
  parts.push({ part: 'hairTip', parent: 'hairBack', primitive: 'cylinder', dimensions: cylinder(0.75 * r, 0.9 * r), position: [0, -b / 2 - 0.45 * r, 0] }); // prettier-ignore
  return parts;
}

function armParts(p: FigureProportions, side: 'L' | 'R'): FigurePart[] {
  const s = side === 'L' ? -1 : 1;
  const j = 1.05 * p.armR;
  return [
    { part: `shoulder${side}`, parent: 'chest', primitive: 'sphere', dimensions: sphere(j), position: [(s * p.shoulderW) / 2, 0.38 * p.chestH, 0], rotation: [0, 0, -s * SHOULDER_TILT] },
    { part: `upperArm${side}`, parent: `shoulder${side}`, primitive: 'cylinder', dimensions: cylinder(p.armR, p.upperArm), position: [0, -p.upperArm / 2, 0] },
    { part: `elbow${side}`, parent: `upperArm${side}`, primitive: 'sphere', dimensions: sphere(j), position: [0, -p.upperArm / 2, 0] },
    { part: `forearm${side}`, parent: `elbow${side}`, primitive: 'cylinder', dimensions: cylinder(0.9 * p.armR, p.forearm), position: [0, -p.forearm / 2, 0] },
    { part: `wrist${side}`, parent: `forearm${side}`, primitive: 'sphere', dimensions: sphere(0.85 * j), position: [0, -p.forearm / 2, 0] },
    { part: `hand${side}`, parent: `wrist${side}`, primitive: 'box', dimensions: box(1.6 * p.armR, p.handH, 0.7 * p.armR), position: [0, -p.handH / 2, 0] },
  ]; // prettier-ignore
}

function legParts(p: FigureProportions, side: 'L' | 'R'): FigurePart[] {
  const s = side === 'L' ? -1 : 1;
  const k = 1.05 * p.legR;
  return [
    { part: `hip${side}`, parent: 'root', primitive: 'sphere', dimensions: sphere(k), position: [s * 0.28 * p.hipW, -p.hipsH / 2, 0] },
    { part: `upperLeg${side}`, parent: `hip${side}`, primitive: 'cylinder', dimensions: cylinder(p.legR, p.upperLeg), position: [0, -p.upperLeg / 2, 0] },
    { part: `knee${side}`, parent: `upperLeg${side}`, primitive: 'sphere', dimensions: sphere(k), position: [0, -p.upperLeg / 2, 0] },
    { part: `lowerLeg${side}`, parent: `knee${side}`, primitive: 'cylinder', dimensions: cylinder(0.85 * p.legR, p.lowerLeg), position: [0, -p.lowerLeg / 2, 0] },
    { part: `ankle${side}`, parent: `lowerLeg${side}`, primitive: 'sphere', dimensions: sphere(0.8 * k), position: [0, -p.lowerLeg / 2, 0] },
    { part: `foot${side}`, parent: `ankle${side}`, primitive: 'box', dimensions: box(1.8 * p.legR, p.footH, 4.4 * p.legR), position: [0, -p.footH / 2, 1.2 * p.legR] },
  ]; // prettier-ignore
}

const roundPart = (part: FigurePart): FigurePart => ({
  ...part,
  dimensions: Object.fromEntries(Object.entries(part.dimensions).map(([key, value]) => [key, fine(value)])),
  position: fineVector(part.position),
  ...(part.rotation ? { rotation: fineVector(part.rotation) } : {}),
});

/** The figure's parts in their fixed order, each placed in its parent's frame. */
export function figureParts(spec: CharacterSpec): FigurePart[] {
  const p = figureProportions(spec);
  const r = p.headR;
  const parts: FigurePart[] = [
    { part: 'spine', parent: 'root', primitive: 'box', dimensions: box(0.9 * p.hipW, p.spineH, 0.9 * p.torsoD), position: [0, p.hipsH / 2 + p.spineH / 2, 0] },
    { part: 'chest', parent: 'spine', primitive: 'box', dimensions: box(p.shoulderW, p.chestH, p.torsoD), position: [0, p.spineH / 2 + p.chestH / 2, 0] },
    { part: 'neck', parent: 'chest', primitive: 'cylinder', dimensions: cylinder(0.38 * r, p.neckH), position: [0, p.chestH / 2 + p.neckH / 2, 0] },
    { part: 'head', parent: 'neck', primitive: 'sphere', dimensions: sphere(r), position: [0, p.neckH / 2 + r, 0] },
    { part: 'eyeL', parent: 'head', primitive: 'sphere', dimensions: sphere(0.13 * r), position: [-0.36 * r, 0.1 * r, 0.88 * r] },
    { part: 'eyeR', parent: 'head', primitive: 'sphere', dimensions: sphere(0.13 * r), position: [0.36 * r, 0.1 * r, 0.88 * r] },
    { part: 'pupilL', parent: 'eyeL', primitive: 'sphere', dimensions: sphere(0.062 * r), position: [0, 0, 0.095 * r] },
    { part: 'pupilR', parent: 'eyeR', primitive: 'sphere', dimensions: sphere(0.062 * r), position: [0, 0, 0.095 * r] },
    { part: 'jaw', parent: 'head', primitive: 'box', dimensions: box(0.9 * r, 0.34 * r, 0.5 * r), position: [0, -0.62 * r, 0.48 * r] },
    ...hairParts(spec.hairStyle, r),
  ]; // prettier-ignore
  if (spec.outfit.kind === 'dress') {
    parts.push(
      { part: 'skirt', parent: 'root', primitive: 'cylinder', dimensions: cylinder(0.72 * p.hipW, 0.9 * p.upperLeg), position: [0, -p.hipsH / 2 - 0.42 * p.upperLeg, 0] },
      { part: 'skirtHem', parent: 'skirt', primitive: 'cylinder', dimensions: cylinder(0.76 * p.hipW, 0.35 * p.upperLeg), position: [0, -0.625 * p.upperLeg, 0] },
    ); // prettier-ignore
  }
  if (spec.outfit.cape) {
    const a = p.spineH + p.chestH + 0.7 * p.upperLeg;
    const [c, e, d] = [0.72 * a, 0.28 * a, 0.08 * p.torsoD];
    parts.push(
      { part: 'cape', parent: 'chest', primitive: 'box', dimensions: box(1.05 * p.shoulderW, c, d), position: [0, p.chestH / 2 - c / 2, -p.torsoD / 2 - d / 2 - 0.005] },
      { part: 'capeHem', parent: 'cape', primitive: 'box', dimensions: box(1.12 * p.shoulderW, e, d), position: [0, -c / 2 - e / 2, 0] },
    ); // prettier-ignore
  }
  parts.push(...armParts(p, 'L'), ...armParts(p, 'R'), ...legParts(p, 'L'), ...legParts(p, 'R'));
  return parts.map(roundPart);
}

export type MaterialSlot = 'skin' | 'upper' | 'lower' | 'glove' | 'shoe';

const COVERED: ReadonlySet<OutfitKind> = new Set<OutfitKind>(['spacesuit', 'armor']);
const sides = (...names: string[]) => names.flatMap((name) => [`${name}L`, `${name}R`]);
const GLOVE_PARTS = new Set(sides('wrist', 'hand'));
const SHOE_PARTS = new Set(sides('ankle', 'foot'));
const UPPER_PARTS = new Set(['spine', 'chest', ...sides('shoulder', 'upperArm', 'elbow', 'forearm')]);
const THIGH_PARTS = new Set(sides('hip', 'upperLeg'));
const SHIN_PARTS = new Set(sides('knee', 'lowerLeg'));

/** Which of the outfit's materials a part wears. */
export function materialSlotOf(kind: OutfitKind, part: string): MaterialSlot {
  const covered = COVERED.has(kind);
  if (part === 'neck') return covered ? 'upper' : 'skin';
  if (GLOVE_PARTS.has(part)) return covered ? 'glove' : 'skin';
  if (SHOE_PARTS.has(part)) return 'shoe';
  if (UPPER_PARTS.has(part)) return 'upper';
  if (THIGH_PARTS.has(part)) return kind === 'dress' ? 'upper' : 'lower';
  if (SHIN_PARTS.has(part)) return kind === 'dress' ? 'skin' : 'lower';
  return 'skin';
}

/** The material of a part ("root" for the hip block). */
export function figurePartMaterial(spec: CharacterSpec, part: string): SceneMaterial {
  const { outfit } = spec;
  const fabric = FABRIC_FINISH[outfit.fabric] ?? FABRIC_FINISH.cloth;
  const worn = (color: string) => materialWith({ color, ...fabric });
  const skin = () => materialWith({ color: spec.skinTone, metalness: 0, roughness: 0.6 });
  switch (part) {
    case 'root':
      return worn(
        materialSlotOf(outfit.kind, 'hipL') === 'lower' ? outfit.secondaryColor : outfit.primaryColor,
      );
    case 'head':
      return skin();
    case 'eyeL':
    case 'eyeR':
      return materialWith({ color: '#f6f3ee', metalness: 0, roughness: 0.18 });
    case 'pupilL':
    case 'pupilR':
      return materialWith({ color: spec.eyeColor, metalness: 0.05, roughness: 0.12 });
    case 'hair':
    case 'hairBack':
    case 'hairTip':
      return materialWith({ color: spec.hairColor, metalness: 0, roughness: 0.55 });
    case 'skirt':
    case 'skirtHem':
      return worn(outfit.primaryColor);
    case 'cape':
    case 'capeHem':
      return materialWith({
        color: outfit.cape?.color ?? outfit.secondaryColor,
        metalness: 0,
        roughness: 0.7,
      });
  }
  switch (materialSlotOf(outfit.kind, part)) {
    case 'upper':
    case 'glove':
      return worn(outfit.primaryColor);
    case 'lower':
      return worn(outfit.secondaryColor);
    case 'shoe':
      return COVERED.has(outfit.kind)
        ? worn(outfit.secondaryColor)
        : materialWith({ color: SHOE_COLOUR, metalness: 0.05, roughness: 0.5 });
    case 'skin':
      return skin();
  }
}

/** The display label of a part in node names: "upperArmL" reads "Upper arm L". */
export function figurePartLabel(part: string): string {
  const spaced = part.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  const sided = spaced.replace(/ ?([lr])$/, (_match, side: string) => ` ${side.toUpperCase()}`);
  return sided.charAt(0).toUpperCase() + sided.slice(1);
}

export const figurePartId = (rootId: string, part: string) => `${rootId}.${part}`;

/** The figure's nodes: the root at `base` raised to the hips, then its parts in list order, then any skin meshes. */
export function buildCharacterFigure(
  spec: CharacterSpec,
  rootId: string,
  provenance: CharacterRecord['provenance'],
  base: readonly number[] = [0, 0, 0],
): SceneNode[] {
  const p = figureProportions(spec);
  const root: MeshNode = {
    id: rootId,
    name: spec.name,
    kind: 'MESH',
    visible: true,
    transform: fineTransform([base[0] ?? 0, (base[1] ?? 0) + p.hipY, base[2] ?? 0]),
    primitive: 'box',
    dimensions: { width: p.hipW, height: p.hipsH, depth: fine(0.95 * p.torsoD) },
    material: figurePartMaterial(spec, 'root'),
    character: { spec, provenance },
  };
  const parts = figureParts(spec);
  const nodes: SceneNode[] = [root];
  for (const part of parts) {
    nodes.push({
      id: figurePartId(rootId, part.part),
      name: `${spec.name} · ${figurePartLabel(part.part)}`,
      kind: 'MESH',
      visible: true,
      parentId: part.parent === 'root' ? rootId : figurePartId(rootId, part.parent),
      transform: fineTransform(part.position, part.rotation),
      primitive: part.primitive,
      dimensions: part.dimensions,
      material: figurePartMaterial(spec, part.part),
    });
  }
  if (spec.figure === 'skinned') nodes.push(...buildSkinnedMeshes(spec, rootId));
  return nodes;
}

/**
 * The nodes after the figure under `rootId` took a new spec. A procedural figure is rebuilt and
 * merged so that the user's edits survive and its soles stay on the same floor; a hero figure keeps
 * every node and only takes the new spec (as a hero) into its record.
 */
export function respecCharacterFigure(
  nodes: readonly SceneNode[],
  rootId: string,
  spec: CharacterSpec,
  provenance: CharacterRecord['provenance'],
): SceneNode[] {
  const root = nodes.find((node) => node.id === rootId);
  if (!root || root.kind !== 'MESH' || !root.character) return [...nodes];
  const record = root.character;
  if (spec.figure === 'hero' || record.spec.figure === 'hero') {
    const effective: CharacterSpec =
      spec.figure === 'hero'
        ? spec
        : { ...spec, figure: 'hero', ...(record.spec.hero ? { hero: record.spec.hero } : {}) };
    const next: MeshNode = {
      ...root,
      name: effective.name,
      character: { ...record, spec: effective, provenance },
    };
    return nodes.map((node) => (node.id === rootId ? next : node));
  }
  const oldSet = buildCharacterFigure(record.spec, rootId, provenance);
  const newSet = buildCharacterFigure(spec, rootId, provenance);
  const dy = figureProportions(spec).hipY - figureProportions(record.spec).hipY;
  return mergeRegeneratedNodes(nodes, rootId, oldSet, newSet, {
    rootTransform: (current) => ({
      ...current,
      position: [current.position[0], fine(current.position[1] + dy), current.position[2]],
    }),
    rootExtras: () => ({ character: { ...record, spec, provenance } }),
  });
}
