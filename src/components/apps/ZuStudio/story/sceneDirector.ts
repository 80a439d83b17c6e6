import type { LibraryCharacter } from '../../../../../shared/creative/types';
/**
 * What the story tools need of the scene director: the scene script and voice track (the director's
 * own, re-exported here), the reading of a scene's plain text into a script, the staging of a script
 * in 3D (the director's, fed with the story's cast plan and looks), shot looks, the addressee
 * reading, staging changes, cast plans, character sanitisers and the per-language translation plan.
 * The reading follows a few fixed rules (a heading line, "NAME: line" dialogue, a handful of camera
 * words).
 */
import {
  emptyScene3D,
  type Scene3D,
  type SceneNode,
  type Vec3,
  normalizeCharacterIdentity,
  normalizeCharacterSpec,
  isUuid,
  SHOT_LOOKS,
  type ShotMood,
  normalizeProvenance,
  normalizeShotLook,
  type ShotLook,
  emptySceneAssets,
  stageScene as stageScriptScene,
  type CastAsset,
  defaultSceneScript,
  normalizeSceneScript,
  STAGE_MARK_NAMES,
  type CastMember,
  type SceneScript,
  type SceneVoiceTrack,
  type ScriptCamera,
  type StagedScene,
} from '../studio3d';

export {
  CAMERA_MOVES,
  SCENE_SCRIPT_SCHEMA as SCRIPT_SCHEMA,
  SCENE_VOICE_SCHEMA as VOICE_SCHEMA,
  SHOT_SIZES,
  linesMissingVoice,
  normalizeSceneScript,
  normalizeSceneVoice,
  type CameraMove,
  type CastMember,
  type ScriptCamera,
  type ScriptLine,
  type ShotSize,
  type VoicedLine,
} from '../studio3d';

/** The stage marks a cast member may stand on and walk to. */
export const STAGE_MARKS = STAGE_MARK_NAMES;
export type Script = SceneScript;
export type VoiceTrack = SceneVoiceTrack;

/** A shot look: a mood of the picture, an optional lens and the grade that goes with it. */
export interface Look {
  mood: string;
  lensMm?: number;
  aperture?: number;
  background: string;
  ambientIntensity: number;
  keyColor: string;
}

export interface Provenance {
  prompt: string;
  model: string;
  at: string;
}

export interface CharacterSpec {
  name: string;
  description: string;
  figure: string;
  color: string;
}

export interface CharacterIdentity {
  voiceName?: string;
  faceSeed?: string;
}

export type { LibraryCharacter };

export interface CastPlanEntry extends CharacterSpec {
  provenance?: Provenance;
  characterId?: string;
  identity?: CharacterIdentity;
}

export type CastPlan = Record<string, CastPlanEntry>;

export interface StagingChange {
  name: string;
  from: { position: string; facing: string; moveTo: string | null };
  to: { position: string; facing: string; moveTo: string | null };
  reason: string;
}

const TITLE_MAX = 120;
const PLACE_MAX = 160;
const NAME_MAX = 40;
const DESCRIPTION_MAX = 200;
const LINE_MAX = 500;
const CAST_LIMIT = 12;
const LINE_LIMIT = 200;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const cut = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export const emptyScript = (): Script => defaultSceneScript();

/** A new cast member of that name where the script says nothing else. */
export const newCastMember = (name: string, description = ''): CastMember => ({
  name,
  description,
  position: 'center',
  facing: 'camera',
  moveTo: null,
});

const HEADING = /^(?:INT\.?\/EXT|I\/E|INT|EXT|EST)[.\s]\s*(.*)$/i;
const SPEAKER_LINE = /^([A-Za-z][\w .'-]{0,39}):\s+(.+)$/;

/** Camera words of a text: a size (with its subject), a move. */
function readCamera(text: string, cast: readonly CastMember[]): Partial<ScriptCamera> & { notes: string[] } {
  const found: Partial<ScriptCamera> & { notes: string[] } = { notes: [] };
  const lower = text.toLowerCase();
  const closeUp = /close[- ]?up(?:\s+on\s+([\w'-]+))?/i.exec(text);
  if (closeUp) {
    found.shot = 'close-up';
    const who = closeUp[1] ? cast.find((member) => same(member.name, closeUp[1]!)) : undefined;
    found.subject = who?.name ?? 'all';
    found.notes.push(`camera: close-up on ${found.subject}`);
  } else if (/\bwide\b/.test(lower)) {
    found.shot = 'wide';
    found.notes.push('camera: wide');
  } else if (/\bmedium\b/.test(lower)) {
    found.shot = 'medium';
    found.notes.push('camera: medium');
  }
  const move = /\bpush(?:es)?[- ]in\b/.test(lower)
    ? 'push-in'
    : /\bpull(?:s)?[- ]out\b/.test(lower)
      ? 'pull-out'
      : /\borbit/.test(lower)
        ? 'orbit'
        : /\bpans?\b/.test(lower)
          ? 'pan'
          : /\bstatic\b|\blocked off\b/.test(lower)
            ? 'static'
            : null;
  if (move) {
    found.move = move;
    found.notes.push(`move: ${move}`);
  }
  return found;
}

const describeFromLibrary = (name: string, library: readonly LibraryCharacter[]) => {
  const character = library.find((entry) => same(entry.name, name));
  return character ? (sanitizeCharacterSpec(character.spec)?.description ?? '') : '';
};

/**
 * Reads a scene's plain text into a script. In "create" mode the script is built from the text
 * alone; in "edit" mode the base script is kept and what the text names is changed in it. An empty
 * `matched` means nothing in the text was recognised.
 */
export function parseSceneText(
  text: string,
  baseScript: Script | null,
  mode: 'create' | 'edit',
  characterLibrary: readonly LibraryCharacter[] = [],
): { script: Script; matched: string[] } {
  const base = mode === 'edit' && baseScript ? structuredClone(baseScript) : emptyScript();
  const matched: string[] = [];
  const rows = String(text ?? '')
    .replace(/\r/g, '')
    .split('\n')
    .map((row) => row.trim())
    .filter(Boolean);
  const script = base;
  const addCast = (name: string) => {
    if (script.cast.some((member) => same(member.name, name)) || script.cast.length >= CAST_LIMIT) return;
    script.cast.push(newCastMember(name, describeFromLibrary(name, characterLibrary)));
    matched.push(`cast: ${name}`);
  };
  const prose: string[] = [];
  rows.forEach((row, index) => {
    const heading = HEADING.exec(row);
    if (heading && index === 0) {
      const place = heading[1]!
        .replace(
          /\s+-\s+(DAY|NIGHT|MORNING|EVENING|AFTERNOON|DAWN|DUSK|SUNRISE|SUNSET|LATER|CONTINUOUS|MOMENTS LATER)\s*$/i,
          '',
        )
        .trim();
      script.place = place.slice(0, PLACE_MAX);
      if (!script.title) script.title = (place || row).slice(0, TITLE_MAX);
      matched.push(`place: ${script.place}`);
      return;
    }
    const spoken = SPEAKER_LINE.exec(row);
    if (spoken && !/^(scene|title|place|camera|note)$/i.test(spoken[1]!.trim())) {
      const speaker = spoken[1]!.trim().slice(0, NAME_MAX);
      const known = script.cast.find((member) => same(member.name, speaker));
      const name = known?.name ?? speaker;
      addCast(name);
      if (script.lines.length < LINE_LIMIT) {
        script.lines.push({ speaker: name, text: spoken[2]!.trim().slice(0, LINE_MAX) });
        matched.push(`line: ${name}`);
      }
      return;
    }
    const setIn = /^(?:set|move it|take it)\s+(?:in|at|to)\s+(.+?)\.?$/i.exec(row);
    if (setIn) {
      script.place = setIn[1]!.slice(0, PLACE_MAX);
      matched.push(`place: ${script.place}`);
      return;
    }
    if (mode === 'create' && !script.title && index === 0 && !heading) {
      script.title = row.replace(/[.:]+$/, '').slice(0, TITLE_MAX);
      matched.push(`title: ${script.title}`);
      return;
    }
    prose.push(row);
  });
  const camera = readCamera(prose.join(' '), script.cast);
  if (camera.shot) script.camera.shot = camera.shot;
  if (camera.subject) script.camera.subject = camera.subject;
  if (camera.move) script.camera.move = camera.move;
  matched.push(...camera.notes);
  if (mode === 'create' && !script.title) script.title = script.place || 'Scene';
  return { script: normalizeSceneScript(script), matched };
}

/** Speaker → the member they mostly speak to: the speaker of the next or previous other line. */
export function readAddressees(script: Script): Record<string, string> {
  const counts = new Map<string, Map<string, number>>();
  script.lines.forEach((line, index) => {
    const neighbour = [script.lines[index + 1], script.lines[index - 1]].find(
      (other) => other && !same(other.speaker, line.speaker),
    );
    if (!neighbour) return;
    const tally = counts.get(line.speaker) ?? new Map<string, number>();
    tally.set(neighbour.speaker, (tally.get(neighbour.speaker) ?? 0) + 1);
    counts.set(line.speaker, tally);
  });
  const answer: Record<string, string> = {};
  for (const [speaker, tally] of counts) {
    let best = '';
    let most = 0;
    for (const [name, count] of tally)
      if (count > most) {
        best = name;
        most = count;
      }
    if (best) answer[speaker] = best;
  }
  return answer;
}

/** The script with each change's `to` staging set on the member of that name. */
export function applyStagingChanges(script: Script, changes: readonly StagingChange[]): Script {
  if (!changes.length) return script;
  const cast = script.cast.map((member) => {
    const change = changes.find((entry) => same(entry.name, member.name));
    return change ? { ...member, ...change.to } : member;
  });
  return normalizeSceneScript({ ...script, cast }, script);
}

const FIGURES = ['adult', 'child', 'elder', 'hero', 'robot', 'creature'];

export function sanitizeCharacterSpec(value: unknown): CharacterSpec | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const color = typeof raw.color === 'string' && /^#[0-9a-f]{6}$/i.test(raw.color) ? raw.color : '#8a8f98';
  return {
    name: cut(raw.name, NAME_MAX),
    description: cut(raw.description, DESCRIPTION_MAX),
    figure: FIGURES.includes(raw.figure as string) ? (raw.figure as string) : 'adult',
    color,
  };
}

/** A character's identity (voice and face) with only its non-empty texts; empty when none. */
export function sanitizeIdentity(value: unknown): CharacterIdentity {
  const raw = record(value);
  const identity: CharacterIdentity = {};
  const voiceName = cut(raw.voiceName, 80);
  const faceSeed = cut(raw.faceSeed, 64);
  if (voiceName) identity.voiceName = voiceName;
  if (faceSeed) identity.faceSeed = faceSeed;
  return identity;
}

/** Content colours: the figures of a cast plan, in cast order. */
const CAST_COLOURS = ['#c2410c', '#0f766e', '#1d4ed8', '#a21caf', '#4d7c0f', '#b45309'];

/** One plain figure per cast member, coloured in cast order. */
export function castPlanForScript(script: Script): CastPlan {
  const plan: CastPlan = {};
  script.cast.forEach((member, index) => {
    plan[member.name] = {
      name: member.name,
      description: member.description,
      figure: 'adult',
      color: CAST_COLOURS[index % CAST_COLOURS.length]!,
    };
  });
  return plan;
}

/**
 * The moods a look may carry: the story's moods and two picture styles of their own, each drawn
 * with one of the scene director's shot looks (its background, ambient colour and level).
 */
const LOOK_PRESET_OF: Record<string, { label: string; labelKey: string; look: ShotMood }> = {
  calm: { label: 'Calm', labelKey: 'zustudio.story.mood_calm', look: 'natural' },
  joyful: { label: 'Joyful', labelKey: 'zustudio.story.mood_joyful', look: 'high-key' },
  tender: { label: 'Tender', labelKey: 'zustudio.story.mood_tender', look: 'golden-hour' },
  triumphant: { label: 'Triumphant', labelKey: 'zustudio.story.mood_triumphant', look: 'feature' },
  wonder: { label: 'Wonder', labelKey: 'zustudio.story.mood_wonder', look: 'moonlit' },
  tense: { label: 'Tense', labelKey: 'zustudio.story.mood_tense', look: 'low-key' },
  ominous: { label: 'Ominous', labelKey: 'zustudio.story.mood_ominous', look: 'noir' },
  melancholy: { label: 'Melancholy', labelKey: 'zustudio.story.mood_melancholy', look: 'overcast' },
  noir: { label: 'Noir', labelKey: 'zustudio.story.mood_noir', look: 'noir' },
  golden: { label: 'Golden hour', labelKey: 'zustudio.story.mood_golden', look: 'golden-hour' },
};

export const LOOK_MOODS: Record<
  string,
  { label: string; labelKey: string; background: string; ambient: number; key: string }
> = Object.fromEntries(
  Object.entries(LOOK_PRESET_OF).map(([mood, { label, labelKey, look }]) => {
    const preset = SHOT_LOOKS[look];
    return [
      mood,
      {
        label,
        labelKey,
        background: preset.background,
        ambient: preset.ambientIntensity,
        key: preset.ambient,
      },
    ];
  }),
);

/** The default look of a mood (calm's for an unknown one). */
export function lookForMood(mood: string): Look {
  const name = LOOK_MOODS[mood] ? mood : 'calm';
  const entry = LOOK_MOODS[name]!;
  return { mood: name, background: entry.background, ambientIntensity: entry.ambient, keyColor: entry.key };
}

/** A clean look, or null for anything that is not a record with a known mood. */
export function sanitizeLook(value: unknown): Look | null {
  const raw = record(value);
  if (typeof raw.mood !== 'string' || !LOOK_MOODS[raw.mood]) return null;
  const look = lookForMood(raw.mood);
  const lens = Number(raw.lensMm);
  const aperture = Number(raw.aperture);
  if (Number.isFinite(lens) && lens >= 8 && lens <= 300) look.lensMm = Math.round(lens);
  if (Number.isFinite(aperture) && aperture >= 0.7 && aperture <= 32)
    look.aperture = Math.round(aperture * 10) / 10;
  if (typeof raw.background === 'string' && /^#[0-9a-f]{6}$/i.test(raw.background))
    look.background = raw.background;
  if (typeof raw.keyColor === 'string' && /^#[0-9a-f]{6}$/i.test(raw.keyColor)) look.keyColor = raw.keyColor;
  const ambient = Number(raw.ambientIntensity);
  if (Number.isFinite(ambient)) look.ambientIntensity = Math.min(2, Math.max(0, ambient));
  return look;
}

/** A look with the given fields laid over it; a changed mood brings that mood's grade along. */
export function mergeLook(look: Look | null | undefined, changes: Partial<Look>): Look {
  const moodChanged = changes.mood !== undefined && changes.mood !== look?.mood;
  const base = moodChanged || !look ? lookForMood(changes.mood ?? look?.mood ?? 'calm') : look;
  const merged = {
    ...base,
    ...(moodChanged ? { lensMm: look?.lensMm, aperture: look?.aperture } : {}),
    ...changes,
  };
  if (merged.lensMm === undefined) delete merged.lensMm;
  if (merged.aperture === undefined) delete merged.aperture;
  return sanitizeLook(merged) ?? base;
}

/** The 3D environment of a look: its background and ambient light over the default environment. */
export function environmentFromLook(look: Look): Scene3D['environment'] {
  return {
    ...emptyScene3D().environment,
    background: look.background,
    ambientColor: look.keyColor,
    ambientIntensity: look.ambientIntensity,
  };
}

/**
 * What each line says per language before it is voiced there: the index and source text of every
 * line with something to say.
 */
export function translationPlan(
  script: Script,
  _voice: VoiceTrack | null | undefined,
  languages: readonly string[],
): Record<string, { index: number; sourceText: string }[]> {
  const plan: Record<string, { index: number; sourceText: string }[]> = {};
  for (const language of languages) {
    if (!language) continue;
    plan[language] = script.lines
      .map((line, index) => ({ index, sourceText: line.text }))
      .filter((entry) => entry.sourceText.trim() !== '');
  }
  return plan;
}

export interface StageInput {
  script: Script;
  provenance: Provenance;
  voice?: VoiceTrack;
  look?: Look;
}

export interface StageOptions {
  expression?: { smile: number; frown: number; brow: number };
  lineExpression?: Record<number, { smile: number; frown: number; brow: number }>;
  castPlan?: CastPlan;
}

/** The id of the stage disc of a story scene's 3D scene. */
export const STORY_STAGE_ID = 'stage';
/** An f-number N opens the director's lens to this / N. */
const APERTURE_PER_F_NUMBER = 0.16;
const FIGURE_AGES: Record<string, number> = { child: 8, elder: 75 };

/** The director's shot look of a story look: its mood's shot look with the look's lens. */
export function shotLookOf(look: Look): ShotLook {
  const mood = LOOK_PRESET_OF[look.mood]?.look ?? 'natural';
  return normalizeShotLook({
    mood,
    ...(look.lensMm !== undefined ? { lensMm: look.lensMm } : {}),
    ...(look.aperture !== undefined ? { aperture: APERTURE_PER_F_NUMBER / look.aperture } : {}),
  });
}

/** The director's figure of a cast plan entry: its name, its colour and the age its figure reads. */
function castAssetOf(entry: CastPlanEntry, at: string): CastAsset {
  const age = FIGURE_AGES[entry.figure];
  const spec = normalizeCharacterSpec({
    name: entry.name,
    ...(age !== undefined ? { ageYears: age } : {}),
    outfit: { kind: 'casual', primaryColor: entry.color },
  });
  const provenance = normalizeProvenance(entry.provenance ?? { prompt: entry.description || entry.name, model: 'rules', at }); // prettier-ignore
  const identity = entry.identity?.voiceName ? normalizeCharacterIdentity({ voice: entry.identity.voiceName }) : undefined; // prettier-ignore
  return {
    spec,
    provenance,
    ...(identity ? { identity } : {}),
    ...(isUuid(entry.characterId) ? { characterId: entry.characterId } : {}),
  };
}

/**
 * Stages a story scene with the scene director: a stage disc, one performing figure per cast
 * member on their mark, a camera framing the shot's subject and the look's lights. Node ids are
 * derived from the names, so restaging the same script gives the same ids.
 */
export function stageScene(
  input: StageInput,
  options: StageOptions = {},
  timeMs = 0,
  origin: Vec3 = [0, 0, 0],
): { nodes: SceneNode[]; cameraId: string | null; durationMs: number } {
  const provenance = normalizeProvenance(input.provenance);
  const scene: StagedScene = {
    script: input.script,
    provenance,
    ...(input.voice ? { voice: input.voice } : {}),
    ...(input.look ? { look: shotLookOf(input.look) } : {}),
  };
  const plan = options.castPlan ?? castPlanForScript(input.script);
  const assets = emptySceneAssets();
  for (const member of input.script.cast) {
    const entry = Object.entries(plan).find(([name]) => same(name, member.name))?.[1];
    if (entry) assets.cast.set(member.name.toLowerCase(), castAssetOf({ ...entry, name: member.name }, provenance.at)); // prettier-ignore
  }
  if (options.expression) assets.expression = options.expression;
  const perLine = options.lineExpression;
  if (perLine) assets.lineExpression = (index) => perLine[index];
  const staged = stageScriptScene(scene, assets, STORY_STAGE_ID, origin);
  return { nodes: staged.nodes, cameraId: staged.cameraId, durationMs: timeMs + staged.durationMs };
}
