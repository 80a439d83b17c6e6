// Reading an imported skeleton as a humanoid: bone names as the common rigging tools write them
// (Mixamo's "mixamorig:LeftUpLeg", Blender's "thigh.L", Unreal's "thigh_r", "Armature|spine_02")
// mapped to the joints of the procedural figure, and a sentence of what the assistant can drive.
import { HUMANOID_PARTS, type HumanoidPart } from '../scene3d/specs/characterSpec';

export type Side = 'L' | 'R';
export type BoneClass =
  'hips' | 'spine' | 'chest' | 'neck' | 'head' | 'upperArm' | 'forearm' | 'hand' | 'thigh' | 'shin' | 'foot'; // prettier-ignore

const SEPARATOR = '[_\\-. ]';
const SIDE_PATTERNS: readonly [RegExp, Side][] = [
  [new RegExp(`^left${SEPARATOR}?`), 'L'],
  [new RegExp(`^right${SEPARATOR}?`), 'R'],
  [new RegExp(`${SEPARATOR}?left$`), 'L'],
  [new RegExp(`${SEPARATOR}?right$`), 'R'],
  [new RegExp(`^l${SEPARATOR}`), 'L'],
  [new RegExp(`^r${SEPARATOR}`), 'R'],
  [new RegExp(`${SEPARATOR}l$`), 'L'],
  [new RegExp(`${SEPARATOR}r$`), 'R'],
  [/\.l\b/, 'L'],
  [/\.r\b/, 'R'],
];

/** A bone name's core (lower case, no tool prefix, side or separators) and its side. */
export function normalizeBoneName(name: string): { core: string; side?: Side } {
  let text = name
    .trim()
    .toLowerCase()
    .replace(/^mixamorig\d*[:_]?/, '')
    .replace(/^(?:armature|skeleton|rig|root)[|:/]/, '')
    .replace(/^[a-z0-9]+:/, '');
  let side: Side | undefined;
  for (const [pattern, found] of SIDE_PATTERNS) {
    if (!pattern.test(text)) continue;
    text = text.replace(pattern, '');
    side = found;
    break;
  }
  const core = text.replace(/[_\-. ]/g, '');
  return side ? { core, side } : { core };
}

/** The cores of the common rigging names and the class each reads as. */
export const BONE_SYNONYMS: Readonly<Record<string, BoneClass>> = Object.fromEntries(
  (
    [
      ['hips', ['hips', 'pelvis', 'hipsbone']],
      ['spine', ['spine', 'spine0', 'spine00', 'spine01', 'spine001', 'spine1', 'abdomen', 'torso', 'waist', 'lowerback']], // prettier-ignore
      ['chest', ['chest', 'upperchest', 'spine2', 'spine02', 'spine002', 'spine3', 'spine03', 'spine003', 'upperback', 'ribcage', 'thorax']], // prettier-ignore
      ['neck', ['neck', 'neck0', 'neck01', 'neck1']],
      ['head', ['head', 'head0', 'headtop0']],
      ['upperArm', ['arm', 'upperarm', 'uparm', 'armupper']],
      ['forearm', ['forearm', 'lowerarm', 'lowarm', 'armlower', 'elbow']],
      ['hand', ['hand', 'wrist']],
      ['thigh', ['upleg', 'upperleg', 'thigh', 'legupper']],
      ['shin', ['leg', 'lowerleg', 'lowleg', 'shin', 'calf', 'knee', 'leglower']],
      ['foot', ['foot', 'ankle']],
    ] as const
  ).flatMap(([boneClass, cores]) => cores.map((core) => [core, boneClass])),
);

const SIDED: Readonly<Partial<Record<BoneClass, string>>> = {
  upperArm: 'shoulder',
  forearm: 'elbow',
  hand: 'wrist',
  thigh: 'hip',
  shin: 'knee',
  foot: 'ankle',
};

/** The part a bone of a class gives: sided classes need a side. */
export function rigPartForBoneClass(boneClass: BoneClass, side?: Side): HumanoidPart | 'hips' | undefined {
  const sided = SIDED[boneClass];
  if (!sided) return boneClass as HumanoidPart | 'hips';
  return side ? (`${sided}${side}` as HumanoidPart) : undefined;
}

/** The parts a rig must map before the assistant can drive it. */
export const REQUIRED_PARTS: readonly HumanoidPart[] = [
  'spine', 'head', 'shoulderL', 'shoulderR', 'elbowL', 'elbowR', 'hipL', 'hipR', 'kneeL', 'kneeR',
]; // prettier-ignore

export interface BoneDetection {
  boneMap: Partial<Record<HumanoidPart, string>>;
  hips?: string;
  unmapped: string[];
  usable: boolean;
  missing: HumanoidPart[];
}

export function detectHumanoidBones(names: readonly string[]): BoneDetection {
  const boneMap: Partial<Record<HumanoidPart, string>> = {};
  const unmappedSet = new Set<string>();
  const chestCandidates: string[] = [];
  let hips: string | undefined;
  for (const name of names) {
    const { core, side } = normalizeBoneName(name);
    const boneClass = BONE_SYNONYMS[core];
    const part = boneClass ? rigPartForBoneClass(boneClass, side) : undefined;
    if (!part) unmappedSet.add(name);
    else if (part === 'hips') {
      if (hips === undefined) hips = name;
      else unmappedSet.add(name);
    } else if (part === 'chest') chestCandidates.push(name);
    else if (boneMap[part] === undefined) boneMap[part] = name;
    else unmappedSet.add(name);
  }
  const chest = chestCandidates.at(-1);
  for (const candidate of chestCandidates.slice(0, -1)) unmappedSet.add(candidate);
  if (chest !== undefined) boneMap.chest = chest;
  else if (boneMap.spine !== undefined) boneMap.chest = boneMap.spine;
  // The unmapped names in input order (a name may repeat in the input).
  const unmapped = names.filter((name, i) => unmappedSet.has(name) && names.indexOf(name) === i);
  const missing = REQUIRED_PARTS.filter((part) => boneMap[part] === undefined);
  const ordered: Partial<Record<HumanoidPart, string>> = {};
  for (const part of HUMANOID_PARTS) if (boneMap[part] !== undefined) ordered[part] = boneMap[part];
  return { boneMap: ordered, ...(hips !== undefined ? { hips } : {}), unmapped, usable: !missing.length && hips !== undefined, missing }; // prettier-ignore
}

/** What the assistant can do with a rig, as the sentence the user reads. */
export function describeRigAbilities(boneMap: Partial<Record<HumanoidPart, string>>): string {
  const has = (...parts: HumanoidPart[]) => parts.every((part) => boneMap[part] !== undefined);
  const phrases: string[] = [];
  if (has('hipL', 'hipR', 'kneeL', 'kneeR')) phrases.push('walk, run, sit, crouch and jump');
  if (has('shoulderL', 'shoulderR')) phrases.push('wave, point and raise arms');
  if (has('head')) phrases.push('nod, shake and look');
  if (has('spine')) phrases.push('bow');
  const head = phrases.length ? `Zuzu can ${phrases.join('; ')}` : 'Zuzu cannot drive this rig';
  const feet = has('ankleL', 'ankleR') ? '' : ' · no foot bones, so feet are not planted';
  return `${head}${feet}.`;
}
