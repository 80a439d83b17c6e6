// What the 3D workspace's assistant reads from a request: a generated item's spec (the rules
// first, then the studio AI when a project is open), a staged script's change, and the photo
// reads the AI reports. All pure but `readGeneratedSpec`, which may ask the AI service.
import { buildingSpecFromText } from '../director/buildingReader';
import { normalizeBuildingSpec, type BuildingSpec } from '../scene3d/specs/buildingSpec';
import {
  ENVIRONMENT_NAME_LIMIT,
  defaultEnvironmentSpec,
  environmentSpecFromText,
  normalizeEnvironmentSpec,
  type EnvironmentSpec,
} from '../scene3d/specs/environmentSpec';
import {
  OBJECT_NAME_LIMIT,
  defaultObjectSpec,
  normalizeObjectSpec,
  objectSpecFromText,
  type ObjectSpec,
} from '../scene3d/specs/objectSpec';
import {
  PROMPT_LIMIT,
  PROVENANCE_EDIT_LIMIT,
  type GeneratedKind,
  type Provenance,
  type ProvenanceEdit,
} from '../scene3d/specs/provenance';
import {
  STAGE_MARK_NAMES,
  type CameraMove,
  type SceneScript,
  type ShotSize,
} from '../scene3d/specs/sceneScript';
import { normalizeVfxSpec, vfxSpecFromText, type VfxSpec } from '../scene3d/specs/vfxSpec';
import { capitaliseFirst, isRecord } from '../scene3d/specs/wordRules';
import {
  MATERIAL_COLOURS,
  OBJECT_KINDS,
  OBJECT_MATERIALS,
  OBJECT_STYLES,
  SETTINGS,
  TIMES_OF_DAY,
  WEATHERS,
  type ObjectKind,
  type ObjectMaterial,
  type ObjectStyle,
  type Setting,
  type TimeOfDay,
  type Weather,
} from '../scene3d/specs/worldWords';
import { failureText, type StudioAiApi } from '../core';

/** A spec as a reader gave it: `model` "rules" when only the rules answered. */
export interface SpecReading<S> {
  spec: S;
  model: string;
  note?: string;
  matched: string[];
}

export interface SpecOf {
  environment: EnvironmentSpec;
  object: ObjectSpec;
  vfx: VfxSpec;
  building: BuildingSpec;
}

export const AI_UNAVAILABLE_NOTE = 'Zuzu is unavailable right now; the rules reader answered instead.';

/** A text cut to the provenance prompt limit. */
export const cutPrompt = (text: string) => text.trim().slice(0, PROMPT_LIMIT);

/** The provenance with one more edit; only the latest edits stay. */
export function withEdit<P extends Provenance>(provenance: P, edit: ProvenanceEdit): P {
  const edits = [...(provenance.edits ?? []), { ...edit, instruction: cutPrompt(edit.instruction) }];
  return { ...provenance, edits: edits.slice(-PROVENANCE_EDIT_LIMIT) };
}

/** The matched texts of a reading, or the word "applied" when it read nothing it names. */
export const matchedText = (matched: readonly string[]) => (matched.length ? matched.join(', ') : 'applied');
export const notePart = (note: string | undefined | null) => (note ? ` · ${note}` : '');

/** The rules reading of a kind's text over a base (an edit) or from nothing (a creation). */
export function readSpecByRules<K extends GeneratedKind>(
  kind: K,
  text: string,
  base?: SpecOf[K],
): { spec: SpecOf[K]; matched: string[] } {
  const mode = base ? 'edit' : 'create';
  switch (kind) {
    case 'environment':
      return environmentSpecFromText(text, (base as EnvironmentSpec | undefined) ?? defaultEnvironmentSpec(), mode) as never; // prettier-ignore
    case 'object':
      return objectSpecFromText(text, base as ObjectSpec | undefined, mode) as never;
    case 'vfx':
      return vfxSpecFromText(text, base as VfxSpec | undefined, mode) as never;
    default:
      return buildingSpecFromText(text, base as BuildingSpec | undefined, mode) as never;
  }
}

/** An AI spec of a kind laid over the rules spec: what the AI left out keeps the rules' value. */
export function normalizeSpecOf<K extends GeneratedKind>(
  kind: K,
  value: unknown,
  base: SpecOf[K],
): SpecOf[K] {
  switch (kind) {
    case 'environment':
      return normalizeEnvironmentSpec(value, base as EnvironmentSpec) as SpecOf[K];
    case 'object':
      return normalizeObjectSpec(value, base as ObjectSpec) as SpecOf[K];
    case 'vfx':
      return normalizeVfxSpec(value, base as VfxSpec) as SpecOf[K];
    default:
      return normalizeBuildingSpec(value, base as BuildingSpec) as SpecOf[K];
  }
}

/**
 * Reads what the text asks a builder of a kind to build: the rules read it; with an open project the
 * studio AI is asked as well, and what it answers is laid over the rules' reading. The matched list is always the
 * rules', so an empty list with the model "rules" means nobody understood the text.
 */
export async function readGeneratedSpec<K extends GeneratedKind>(
  kind: K,
  text: string,
  base: SpecOf[K] | undefined,
  ai: { projectId: string | null; api: Pick<StudioAiApi, 'describeSpec'> },
): Promise<SpecReading<SpecOf[K]>> {
  const rules = readSpecByRules(kind, text, base);
  if (!ai.projectId) return { spec: rules.spec, model: 'rules', matched: rules.matched };
  try {
    const answer = await ai.api.describeSpec(ai.projectId, {
      kind,
      prompt: text,
      base: base ? structuredClone(base) : null,
    });
    if (answer?.via === 'ai' && isRecord(answer.spec)) {
      return {
        spec: normalizeSpecOf(kind, answer.spec, rules.spec),
        model: answer.modelUsed || 'zuzu',
        ...(answer.note ? { note: answer.note } : {}),
        matched: rules.matched,
      };
    }
    return { spec: rules.spec, model: 'rules', ...(answer?.note ? { note: answer.note } : {}), matched: rules.matched }; // prettier-ignore
  } catch (error) {
    return { spec: rules.spec, model: 'rules', note: failureText(error, AI_UNAVAILABLE_NOTE), matched: rules.matched }; // prettier-ignore
  }
}

// ---------------------------------------------------------------------------------------------
// The script instruction reader of a staged scene.

export interface ScriptReading {
  script: SceneScript;
  model: string;
  note?: string;
  matched: string[];
}

/** The first names the restaging hint offers when the script has no cast of its own to name. */
export const EXAMPLE_NAMES = ['Mara', 'Theo'] as const;

const MARK_WORDS: Readonly<Record<string, string>> = {
  left: 'left',
  right: 'right',
  center: 'center',
  centre: 'center',
  middle: 'center',
  front: 'front',
  forward: 'front',
  back: 'back',
  'the back': 'back',
  background: 'background',
  'center-left': 'center-left',
  'center-right': 'center-right',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const titleCase = (name: string) =>
  name
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

const markOf = (word: string) => MARK_WORDS[word.toLowerCase()] ?? (STAGE_MARK_NAMES.includes(word) ? word : undefined); // prettier-ignore

/**
 * A staged script changed by one plain-language instruction: placements ("move Mara to the
 * left", "Theo walks to the back"), shots ("close-up on Mara", "wide shot"), camera moves ("push
 * in", "orbit"), newcomers ("add a guard called Sam", "Sam enters") and lines ("Mara says: Go!").
 * The rules read it alone; `matched` is empty when nothing was understood.
 */
export function readScriptInstruction(script: SceneScript, instruction: string): ScriptReading {
  const text = instruction.trim().replace(/\s+/g, ' ');
  const matched: string[] = [];
  let next: SceneScript = { ...script, cast: script.cast.map((member) => ({ ...member })), lines: [...script.lines], camera: { ...script.camera } }; // prettier-ignore
  const names = next.cast.map((member) => member.name);
  const namePattern = names.length ? names.map(escape).join('|') : '(?!)';
  const memberOf = (name: string) =>
    next.cast.find((member) => member.name.toLowerCase() === name.toLowerCase());
  const marks = Object.keys(MARK_WORDS).map(escape).join('|');

  const line = new RegExp(`^(${namePattern}|[A-Z][\\p{L}'-]{1,39})\\s*(?:says|said|:)\\s*[:,]?\\s*["“]?(.+?)["”]?$`, 'iu').exec(text); // prettier-ignore
  if (line?.[2] && /\b(says?|said)\b|:/.test(text)) {
    const speaker = memberOf(line[1]!)?.name ?? titleCase(line[1]!);
    next.lines.push({ speaker, text: line[2].trim() });
    matched.push(`line: ${speaker}`);
    if (!memberOf(speaker)) {
      next.cast.push({ name: speaker, description: '', position: 'center', facing: 'camera', moveTo: null });
      matched.push(`newcomer: ${speaker}`);
    }
    return { script: next, model: 'rules', matched };
  }

  const place = new RegExp(`\\b(?:move|put|place|stand)\\s+(${namePattern})\\s+(?:to|at|on)?\\s*(?:the\\s+)?(${marks})\\b`, 'i').exec(text); // prettier-ignore
  if (place) {
    const member = memberOf(place[1]!)!;
    member.position = markOf(place[2]!) ?? member.position;
    matched.push(`${member.name}: ${member.position}`);
  }
  const walk = new RegExp(`\\b(${namePattern})\\s+(?:walks|moves|goes|runs|crosses)\\s+(?:over\\s+)?(?:to\\s+)?(?:the\\s+)?(${marks})\\b`, 'i').exec(text); // prettier-ignore
  if (walk) {
    const member = memberOf(walk[1]!)!;
    member.moveTo = markOf(walk[2]!) ?? member.moveTo;
    matched.push(`${member.name} walks to ${member.moveTo}`);
  }

  const shotWords: [RegExp, ShotSize][] = [
    [/\bclose[- ]?ups?\b/i, 'close-up'],
    [/\bmedium shot\b|\bmid shot\b/i, 'medium'],
    [/\bwide shot\b|\bwide angle\b|\bestablishing\b/i, 'wide'],
  ];
  const shot = shotWords.find(([pattern]) => pattern.test(text));
  if (shot) {
    const subject = new RegExp(`\\b(?:on|of)\\s+(${namePattern})\\b`, 'i').exec(text);
    next.camera = { ...next.camera, shot: shot[1], subject: subject ? memberOf(subject[1]!)!.name : 'all' };
    matched.push(`shot: ${shot[1]}${subject ? ` on ${next.camera.subject}` : ''}`);
  }
  const moveWords: [RegExp, CameraMove][] = [
    [/\bpush(?:es|ing)? in\b|\bdolly in\b|\bmove in\b/i, 'push-in'],
    [/\bpull(?:s|ing)? (?:out|back)\b|\bdolly out\b/i, 'pull-out'],
    [/\borbit(?:s|ing)?\b|\bcircle around\b/i, 'orbit'],
    [/\bpan(?:s|ning)?\b/i, 'pan'],
    [/\bstatic\b|\blocked[- ]off\b|\bhold still\b/i, 'static'],
  ];
  const move = moveWords.find(([pattern]) => pattern.test(text));
  if (move) {
    next.camera = { ...next.camera, move: move[1] };
    matched.push(`camera: ${move[1]}`);
  }

  const newcomer =
    /\b(?:add|bring in)\s+(?:an?\s+)?([\p{L} '-]{1,60}?)\s+(?:called|named)\s+([\p{L}'-]{2,40})\b/iu.exec(
      text,
    ) ?? /^([A-Z][\p{L}'-]{1,39})\s+(?:enters|arrives|comes in)\b/u.exec(text);
  if (newcomer) {
    const called = newcomer[2] ?? newcomer[1]!;
    const name = titleCase(called);
    if (!memberOf(name) && next.cast.length < 12) {
      next.cast.push({ name, description: newcomer[2] ? newcomer[1]!.trim() : '', position: 'center', facing: 'camera', moveTo: null }); // prettier-ignore
      matched.push(`newcomer: ${name}`);
    }
  }
  if (!matched.length) next = script;
  return { script: next, model: 'rules', matched };
}

/** The two first names of the restaging hint: the script's own cast first. */
export function exampleNames(script: SceneScript): [string, string] {
  const [first, second] = [...script.cast.map((member) => member.name), ...EXAMPLE_NAMES];
  return [first!, second!];
}

// ---------------------------------------------------------------------------------------------
// What the AI reports about a photo.

export interface SeenObject {
  kind?: ObjectKind;
  name?: string;
  color?: string;
  material?: ObjectMaterial;
  style?: ObjectStyle;
  roughness?: number;
  metalness?: number;
}

export interface SceneRead {
  scene: { description: string; setting?: Setting; timeOfDay?: TimeOfDay; weather?: Weather };
  pins: Record<string, SeenObject>;
}

const SEEN_NAME_LIMIT = 60;
const DESCRIPTION_LIMIT = 600;
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
const among = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
const unitNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : undefined;

/** What the AI saw of one marked object, keeping only the values the object spec accepts. */
export function sanitizeSeenObject(value: unknown): SeenObject {
  if (!isRecord(value)) return {};
  const seen: SeenObject = {};
  const kind = among(value.kind, OBJECT_KINDS);
  if (kind) seen.kind = kind;
  const name = typeof value.name === 'string' ? value.name.trim().slice(0, SEEN_NAME_LIMIT).trim() : '';
  if (name) seen.name = name;
  if (typeof value.color === 'string' && HEX_COLOUR.test(value.color)) seen.color = value.color.toLowerCase();
  const material = among(value.material, OBJECT_MATERIALS);
  if (material) seen.material = material;
  const style = among(value.style, OBJECT_STYLES);
  if (style) seen.style = style;
  const roughness = unitNumber(value.roughness);
  if (roughness !== undefined) seen.roughness = roughness;
  const metalness = unitNumber(value.metalness);
  if (metalness !== undefined) seen.metalness = metalness;
  return seen;
}

/**
 * The AI's read of a photo: its scene and the objects under the asked pins. Pins may come as a
 * list or as a record keyed by pin id; the first entry of each asked id counts, others are dropped.
 */
export function sanitizeSceneRead(value: unknown, pinIds: readonly string[]): SceneRead {
  const loose = isRecord(value) ? value : {};
  const scene = isRecord(loose.scene) ? loose.scene : {};
  const read: SceneRead = {
    scene: {
      description: typeof scene.description === 'string' ? scene.description.trim().slice(0, DESCRIPTION_LIMIT).trim() : '', // prettier-ignore
    },
    pins: {},
  };
  const setting = among(scene.setting, SETTINGS);
  if (setting) read.scene.setting = setting;
  const timeOfDay = among(scene.timeOfDay, TIMES_OF_DAY);
  if (timeOfDay) read.scene.timeOfDay = timeOfDay;
  const weather = among(scene.weather, WEATHERS);
  if (weather) read.scene.weather = weather;
  const asked = new Set(pinIds);
  const entries: [unknown, unknown][] = Array.isArray(loose.pins)
    ? loose.pins.map((entry) => [isRecord(entry) ? entry.id : undefined, entry])
    : isRecord(loose.pins)
      ? Object.entries(loose.pins)
      : [];
  for (const [id, entry] of entries) {
    if (typeof id !== 'string' || !asked.has(id) || id in read.pins) continue;
    read.pins[id] = sanitizeSeenObject(entry);
  }
  return read;
}

/**
 * The object spec of a marked object in a photo: its label read by the object reader, with what
 * the AI saw winning over it (kind, material, style, colour); a box stands in for a kind neither
 * names. `matched` says where each value came from.
 */
export function objectSpecFromLabel(
  pin: { label?: string | null },
  seen: SeenObject,
): { spec: ObjectSpec; recognised: boolean; matched: string[] } {
  const label = (pin.label ?? '').trim();
  const reading = objectSpecFromText(label || 'thing');
  const labelKind = reading.matched.find((entry) => entry.startsWith('object: '))?.slice('object: '.length) as ObjectKind | undefined; // prettier-ignore
  const kind = seen.kind ?? labelKind ?? 'crate';
  const matched = [
    seen.kind
      ? `kind: ${kind} (seen)`
      : labelKind
        ? `kind: ${kind} (label)`
        : 'kind: crate (unrecognised — a box stands in)',
  ];
  let spec = normalizeObjectSpec(defaultObjectSpec(kind));
  const more = reading.matched.filter(
    (entry) => !entry.startsWith('object: ') && !entry.startsWith('name: '),
  );
  if (more.length) {
    const { kind: _readKind, name: _readName, ...read } = reading.spec;
    spec = normalizeObjectSpec({ ...spec, ...read }, spec);
    matched.push(...more.map((entry) => `${entry} (label)`));
  }
  const material = seen.material ?? spec.material;
  if (seen.material) matched.push(`material: ${seen.material} (seen)`);
  const style = seen.style ?? spec.style;
  if (seen.style) matched.push(`style: ${seen.style} (seen)`);
  let color = spec.color;
  if (seen.color) {
    color = seen.color;
    matched.push('colour (seen)');
  } else if (seen.material && seen.material !== spec.material) color = MATERIAL_COLOURS[seen.material];
  const labelName = label ? capitaliseFirst(label) : '';
  const name = (labelName || seen.name || spec.name).slice(0, OBJECT_NAME_LIMIT);
  return {
    spec: normalizeObjectSpec({ ...spec, material, style, color, name }, spec),
    recognised: !!(seen.kind || labelKind),
    matched,
  };
}

/**
 * The nodes of an object built from a photo with the seen finish: the set's meshes of the colour
 * asked for take the seen roughness and metalness. Unchanged when neither was seen.
 */
export function applySeenFinish<N extends { id: string; kind: string; material?: { color?: string } }>(
  nodes: readonly N[],
  rootId: string,
  spec: Pick<ObjectSpec, 'color'>,
  seen: SeenObject,
): N[] {
  if (seen.roughness === undefined && seen.metalness === undefined) return [...nodes];
  const colour = spec.color.toLowerCase();
  return nodes.map((node) =>
    node.kind === 'MESH' &&
    (node.id === rootId || node.id.startsWith(`${rootId}.`)) &&
    node.material?.color?.toLowerCase() === colour
      ? {
          ...node,
          material: {
            ...node.material,
            ...(seen.roughness !== undefined ? { roughness: seen.roughness } : {}),
            ...(seen.metalness !== undefined ? { metalness: seen.metalness } : {}),
          },
        }
      : node,
  );
}

const SETTING_SIZES: Partial<Record<Setting, number>> = { interior: 12, city: 200, mountains: 200 };

/** The environment of a photo: its description read by the rules, the AI's read settings winning. */
export function environmentFromSceneRead(read: SceneRead, name: string): EnvironmentSpec {
  const base = defaultEnvironmentSpec();
  const described = environmentSpecFromText(read.scene.description, base, 'create').spec;
  const setting = read.scene.setting ?? described.setting;
  const changed = read.scene.setting !== undefined && read.scene.setting !== described.setting;
  return normalizeEnvironmentSpec({
    ...described,
    setting,
    sizeM: changed ? (SETTING_SIZES[setting] ?? base.sizeM) : described.sizeM,
    water: changed ? setting === 'beach' : described.water,
    skyline: changed ? setting === 'city' : described.skyline,
    timeOfDay: read.scene.timeOfDay ?? described.timeOfDay,
    weather: read.scene.weather ?? described.weather,
    props: [],
    name: (name.trim() || described.name).slice(0, ENVIRONMENT_NAME_LIMIT),
  });
}

/** A marked object on a photo: its centre and its size, as shares of the picture's width and height. */
export interface PhotoPin {
  id: string;
  x: number;
  y: number;
  /** The side of its square, as a share of the picture's shorter side; 0.25 when none is given. */
  size?: number;
}

/** The side of each pin's crop, in pixels. */
export const PIN_CROP_SIZE = 256;
const PIN_DEFAULT_SHARE = 0.25;

/**
 * Each pin's square of the picture as JPEG data (the text after the data address's comma), keyed
 * by pin id, for the AI to look at. A pin that cannot be drawn is left out; a picture without a
 * size gives none.
 */
export function cropPinImages(
  picture: CanvasImageSource & { naturalWidth?: number; naturalHeight?: number },
  pins: readonly PhotoPin[],
  makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
): Record<string, string> {
  const width = picture.naturalWidth ?? 0;
  const height = picture.naturalHeight ?? 0;
  if (!width || !height) return {};
  const crops: Record<string, string> = {};
  for (const pin of pins) {
    try {
      const side = Math.max(
        1,
        Math.min(width, height) * Math.min(1, Math.max(0.01, pin.size ?? PIN_DEFAULT_SHARE)),
      );
      const left = Math.min(Math.max(0, pin.x * width - side / 2), width - side);
      const top = Math.min(Math.max(0, pin.y * height - side / 2), height - side);
      const canvas = makeCanvas();
      canvas.width = PIN_CROP_SIZE;
      canvas.height = PIN_CROP_SIZE;
      const context = canvas.getContext('2d');
      if (!context) continue;
      context.drawImage(picture, left, top, side, side, 0, 0, PIN_CROP_SIZE, PIN_CROP_SIZE);
      const address = canvas.toDataURL('image/jpeg', 0.85);
      if (address.startsWith('data:image/jpeg')) crops[pin.id] = address.slice(address.indexOf(',') + 1);
    } catch {
      // A pin whose square cannot be drawn is left for the user to describe.
    }
  }
  return crops;
}
