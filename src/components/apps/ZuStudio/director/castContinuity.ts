// Looking across the staged scenes of a document: what a viewer would notice changed between
// scenes (a character's outfit, hair, eyes, skin or height, a member with no figure, a speaker
// outside the cast, a place's time of day or weather), and a speech voice for every cast member
// from the voice described in their identity, else their presentation, else female and male in turn.
import i18next from 'i18next';
import type { KeyedText } from '../../../../utils/keyedText';
import { baseLanguage } from '../../../../utils/voiceLanguage';
import type { MeshNode, SceneNode } from '../scene3d/scene3dModel';
import { appearanceSummary, type AppearanceSummary } from '../scene3d/specs/characterSpec';
import type { StagedScene } from '../scene3d/specs/sceneScript';
import { environmentRootId, figureRootId } from './scriptStaging';
import { words, type WordRule, firstMatchOf, allMatches } from '../scene3d/specs/wordRules';

const t = (key: string, fallback: string, values: Record<string, unknown> = {}) =>
  i18next.t(key, fallback, values) as string;

export interface CastAppearance {
  name: string;
  characterId?: string;
  sceneRootId: string;
  sceneTitle: string;
  at: string;
  look: AppearanceSummary;
}

export interface CastingVoice {
  name: string;
  gender: 'female' | 'male';
  languageCode: string;
}

export interface VoiceHint {
  name?: string;
  gender?: 'female' | 'male';
  region?: string;
}

type SceneRoot = MeshNode & { scene: StagedScene };

const isSceneRoot = (node: SceneNode | undefined): node is SceneRoot => node?.kind === 'MESH' && !!node.scene;
const timeOf = (root: SceneRoot) => root.scene.provenance.at;
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The stage discs in scene order: by time, then by id. */
function sceneRoots(nodes: readonly SceneNode[]): SceneRoot[] {
  return nodes.filter(isSceneRoot).sort((a, b) => byText(timeOf(a), timeOf(b)) || byText(a.id, b.id));
}

function appearancesOf(root: SceneRoot, byId: ReadonlyMap<string, SceneNode>): CastAppearance[] {
  const appearances: CastAppearance[] = [];
  for (const member of root.scene.script.cast) {
    const figure = byId.get(figureRootId(root.id, member.name));
    if (figure?.kind !== 'MESH' || !figure.character) continue;
    const { characterId, spec } = figure.character;
    appearances.push({
      name: member.name,
      ...(characterId ? { characterId } : {}),
      sceneRootId: root.id,
      sceneTitle: root.scene.script.title,
      at: timeOf(root),
      look: appearanceSummary(spec),
    });
  }
  return appearances;
}

/** Every cast member with a figure, scene by scene, oldest scene first. */
export function castAppearances(nodes: readonly SceneNode[]): CastAppearance[] {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  return sceneRoots(nodes).flatMap((root) => appearancesOf(root, byId));
}

/** A library character keeps its id across scenes; a member without one is known by name. */
const sameCharacter = (a: CastAppearance, b: CastAppearance) =>
  a.characterId && b.characterId
    ? a.characterId === b.characterId
    : a.name.toLowerCase() === b.name.toLowerCase();

const LOOK_FIELDS = ['outfit', 'hair', 'eyes', 'skin'] as const;
const LOOK_NOTES: Readonly<Record<(typeof LOOK_FIELDS)[number], KeyedText>> = {
  outfit: { key: 'zustudio.continuity.outfit', en: 'outfit {{here}} here, {{earlier}} in “{{title}}”' },
  hair: { key: 'zustudio.continuity.hair', en: 'hair {{here}} here, {{earlier}} in “{{title}}”' },
  eyes: { key: 'zustudio.continuity.eyes', en: 'eyes {{here}} here, {{earlier}} in “{{title}}”' },
  skin: { key: 'zustudio.continuity.skin', en: 'skin {{here}} here, {{earlier}} in “{{title}}”' },
};
const HEIGHT_TOLERANCE_M = 0.02;

function lookNotes(here: CastAppearance, earlier: CastAppearance): string[] {
  const notes: string[] = [];
  const title = earlier.sceneTitle;
  for (const field of LOOK_FIELDS) {
    if (here.look[field] === earlier.look[field]) continue;
    const note = LOOK_NOTES[field];
    notes.push(t(note.key, note.en, { here: here.look[field], earlier: earlier.look[field], title }));
  }
  if (Math.abs(here.look.heightM - earlier.look.heightM) > HEIGHT_TOLERANCE_M) {
    notes.push(t('zustudio.continuity.height', 'height {{here}} m here, {{earlier}} m in “{{title}}”', { here: here.look.heightM, earlier: earlier.look.heightM, title })); // prettier-ignore
  }
  return notes.map((note) => `${here.name}: ${note}`);
}

/** What changed in the scene on `rootId` since the earlier scenes, in plain sentences. */
export function sceneContinuityNotes(nodes: readonly SceneNode[], rootId: string): string[] {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const root = byId.get(rootId);
  if (!isSceneRoot(root)) return [];
  const at = timeOf(root);
  const roots = sceneRoots(nodes);
  const here = appearancesOf(root, byId);
  // Equal times count as earlier; the walk below takes the latest first, then the larger id.
  const earlier = roots.filter((other) => other.id !== root.id && timeOf(other) <= at).flatMap((other) => appearancesOf(other, byId)); // prettier-ignore
  const notes: string[] = [];
  for (const appearance of here) {
    const previous = [...earlier].reverse().find((other) => sameCharacter(appearance, other));
    if (previous) notes.push(...lookNotes(appearance, previous));
  }
  const { script } = root.scene;
  const figured = new Set(here.map((appearance) => appearance.name));
  for (const member of script.cast) {
    if (figured.has(member.name)) continue;
    notes.push(t('zustudio.continuity.noFigure', '{{name}} is in the cast but has no figure in the scene', { name: member.name })); // prettier-ignore
  }
  const castNames = new Set(script.cast.map((member) => member.name.toLowerCase()));
  const speakers = [...new Set(script.lines.map((line) => line.speaker))];
  for (const speaker of speakers) {
    if (castNames.has(speaker.toLowerCase())) continue;
    notes.push(
      t('zustudio.continuity.notInCast', '“{{speaker}}” has lines but is not in the cast', { speaker }),
    );
  }
  notes.push(...placeNotes(nodes, byId, root));
  return notes;
}

function environmentOf(byId: ReadonlyMap<string, SceneNode>, root: SceneRoot) {
  const node = byId.get(environmentRootId(root.id));
  return node?.kind === 'MESH' && node.generated?.kind === 'environment' ? node.generated.spec : undefined;
}

function placeNotes(
  nodes: readonly SceneNode[],
  byId: ReadonlyMap<string, SceneNode>,
  root: SceneRoot,
): string[] {
  const place = environmentOf(byId, root);
  if (!place) return [];
  const at = timeOf(root);
  // Latest first; a stable sort keeps equal times in document order.
  const others = nodes
    .filter(isSceneRoot)
    .filter((other) => other.id !== root.id && timeOf(other) <= at)
    .sort((a, b) => byText(timeOf(b), timeOf(a)));
  for (const other of others) {
    const earlier = environmentOf(byId, other);
    if (!earlier || earlier.setting !== place.setting) continue;
    const values = { earlier: '', title: other.scene.script.title, setting: place.setting };
    const notes: string[] = [];
    if (earlier.timeOfDay !== place.timeOfDay) {
      notes.push(t('zustudio.continuity.timeOfDay', 'Time of day: {{here}} here, {{earlier}} in “{{title}}” (same {{setting}})', { ...values, here: place.timeOfDay, earlier: earlier.timeOfDay })); // prettier-ignore
    }
    if (earlier.weather !== place.weather) {
      notes.push(t('zustudio.continuity.weather', 'Weather: {{here}} here, {{earlier}} in “{{title}}” (same {{setting}})', { ...values, here: place.weather, earlier: earlier.weather })); // prettier-ignore
    }
    return notes;
  }
  return [];
}

// ---------------------------------------------------------------------------------------------
// Voice casting.

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether `run` occurs in `list` as consecutive words. */
function containsRun(list: readonly string[], run: readonly string[]): boolean {
  if (!run.length || run.length > list.length) return false;
  for (let start = 0; start + run.length <= list.length; start += 1) {
    if (run.every((word, offset) => list[start + offset] === word)) return true;
  }
  return false;
}

const FEMALE_WORDS = words(
  'woman', 'women', 'female', 'feminine', 'girl', 'girlish', 'lady', 'she', 'her', 'mother', 'mum', 'mom',
  'grandmother', 'grandma', 'aunt', 'sister', 'daughter', 'queen', 'princess', 'wife', 'actress', 'soprano', 'alto',
); // prettier-ignore
const MALE_WORDS = words(
  'man', 'men', 'male', 'masculine', 'boy', 'boyish', 'gentleman', 'he', 'his', 'him', 'father', 'dad',
  'grandfather', 'grandpa', 'uncle', 'brother', 'son', 'king', 'prince', 'husband', 'actor', 'tenor', 'baritone', 'bass',
); // prettier-ignore

/** Accent and origin words and the language-region code each points to; the first match wins. */
export const REGION_RULES: readonly WordRule<string>[] = [
  [words('british', 'english accent', 'london', 'scottish', 'welsh', 'uk'), 'en-gb'],
  [words('american', 'us accent', 'new york', 'texan', 'southern accent'), 'en-us'],
  [words('australian', 'aussie'), 'en-au'],
  [words('irish'), 'en-ie'],
  [words('indian english', 'indian accent', 'indian'), 'en-in'],
  [words('french canadian', 'quebecois', 'québécois', 'quebec'), 'fr-ca'],
  [words('canadian'), 'en-ca'],
  [words('brazilian', 'carioca', 'paulista'), 'pt-br'],
  [words('portuguese', 'lisbon'), 'pt-pt'],
  [words('mexican'), 'es-mx'],
  [words('argentinian', 'argentine', 'porteño'), 'es-ar'],
  [words('spanish', 'castilian', 'madrid'), 'es-es'],
  [words('parisian', 'french'), 'fr-fr'],
  [words('austrian', 'viennese'), 'de-at'],
  [words('swiss'), 'de-ch'],
  [words('german', 'berlin', 'bavarian'), 'de-de'],
  [words('italian', 'roman', 'milanese'), 'it-it'],
  [words('dutch'), 'nl-nl'],
  [words('flemish', 'belgian'), 'nl-be'],
  [words('japanese'), 'ja-jp'],
  [words('korean'), 'ko-kr'],
  [words('mandarin', 'chinese'), 'zh-cn'],
  [words('taiwanese'), 'zh-tw'],
  [words('russian'), 'ru-ru'],
  [words('polish'), 'pl-pl'],
  [words('turkish'), 'tr-tr'],
  [words('ukrainian'), 'uk-ua'],
  [words('vietnamese'), 'vi-vn'],
  [words('hindi'), 'hi-in'],
  [words('egyptian'), 'ar-eg'],
  [words('saudi', 'arabic'), 'ar-sa'],
];

/** What a free-text voice description asks for: a named voice, a gender, a region. */
export function parseVoiceHint(text: string, voices: readonly CastingVoice[]): VoiceHint {
  const list = wordsOf(text);
  if (!list.length) return {};
  const hint: VoiceHint = {};
  let longest = 0;
  for (const voice of voices) {
    const name = wordsOf(voice.name);
    if (name.length > longest && containsRun(list, name)) {
      hint.name = voice.name;
      longest = name.length;
    }
  }
  const joined = ` ${list.join(' ')} `;
  const [female, male] = [allMatches(joined, FEMALE_WORDS).length, allMatches(joined, MALE_WORDS).length];
  if (female !== male) hint.gender = female > male ? 'female' : 'male';
  const region = firstMatchOf(joined, REGION_RULES);
  if (region) hint.region = region;
  return hint;
}

const voiceLanguage = (voice: CastingVoice) => baseLanguage(voice.languageCode);
const targetLanguage = (language: string) => baseLanguage(language) || 'en';

/** The voice a description picks in a language, or none. */
export function pickVoiceForHint(
  text: string,
  language: string,
  voices: readonly CastingVoice[],
): string | undefined {
  const hint = parseVoiceHint(text, voices);
  const target = targetLanguage(language);
  const named = hint.name !== undefined ? voices.find((voice) => voice.name === hint.name) : undefined;
  if (named && voiceLanguage(named) === target) return named.name;
  const gender = hint.gender ?? named?.gender;
  const pool = voices.filter((voice) => voiceLanguage(voice) === target);
  if (!pool.length) return undefined;
  const regional =
    hint.region && baseLanguage(hint.region) === target
      ? pool.filter((voice) => voice.languageCode.toLowerCase().replace(/_/g, '-') === hint.region)
      : [];
  const candidates = regional.length ? regional : pool;
  if (gender) return (candidates.find((voice) => voice.gender === gender) ?? regional[0])?.name;
  return regional[0]?.name;
}

/** A voice for each cast member in a language; members no voice is found for are left out. */
export function castVoices(
  cast: readonly { name: string }[],
  presentationOf: (name: string) => string | undefined,
  language: string,
  voices: readonly CastingVoice[],
  descriptionOf: (name: string) => string | undefined = () => undefined,
): Map<string, string> {
  const target = targetLanguage(language);
  let pool = voices.filter((voice) => voiceLanguage(voice) === target);
  if (!pool.length) pool = voices.filter((voice) => voiceLanguage(voice) === 'en');
  const casting = new Map<string, string>();
  let turn = 0;
  for (const member of cast) {
    const description = descriptionOf(member.name)?.trim();
    const described = description ? pickVoiceForHint(description, language, voices) : undefined;
    if (described) {
      casting.set(member.name, described);
      continue;
    }
    const presentation = presentationOf(member.name)?.toLowerCase();
    let gender: 'female' | 'male';
    if (presentation === 'female' || presentation === 'male') gender = presentation;
    else {
      gender = turn % 2 === 0 ? 'female' : 'male';
      turn += 1;
    }
    const voice = pool.find((candidate) => candidate.gender === gender) ?? pool[0];
    if (voice) casting.set(member.name, voice.name);
  }
  return casting;
}
