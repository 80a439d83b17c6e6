/**
 * The story document of the story-to-screen tools: acts of scenes, each scene a script with its
 * planned shots, plus the story's score, voices and direction style. Everything here is pure: each
 * operation answers a new story (or null when a command does not apply) and never changes its input.
 */
import {
  applyStagingChanges,
  newCastMember,
  parseSceneText,
  readAddressees,
  sanitizeLook,
  normalizeSceneScript,
  normalizeSceneVoice,
  CAMERA_MOVES,
  SHOT_SIZES,
  type CastMember,
  type LibraryCharacter,
  type Look,
  type Script,
  type StagingChange,
  type VoiceTrack,
} from './sceneDirector';
import { sanitizeScore, type Score } from './storyScore';

export const STORY_SCHEMA = 'zumeri.story.v1';
export const ACT_LIMIT = 20;
export const SCENE_LIMIT = 120;
export const SHOT_LIMIT = 40;
export const DUB_LIMIT = 8;
export const TITLE_MAX = 120;
export const LOGLINE_MAX = 300;
/** No shot is shorter than this. */
export const MIN_SHOT_MS = 500;
/** A scene with neither shots nor lines lasts this long. */
export const DEFAULT_SCENE_MS = 4000;
/** The room before a scene's first line, left for an establishing shot. */
const LEAD_IN_MS = 1000;
const LINE_GAP_MS = 250;
const TAIL_MS = 500;

export interface Shot {
  id: string;
  shot: string;
  subject: string;
  move: string;
  startMs: number;
  durationMs: number;
  caption: string;
}

export interface Scene {
  id: string;
  script: Script;
  shots: Shot[];
  scene3dId?: string;
  voice?: VoiceTrack;
  dubs?: Record<string, VoiceTrack>;
  look?: Look;
  variantIds?: string[];
}

export interface Act {
  id: string;
  name: string;
  scenes: Scene[];
}

export interface Direction {
  coverage: string;
  pacing: string;
}

export interface Story {
  schema: string;
  title: string;
  logline: string;
  acts: Act[];
  provenance: { prompt: string; model: string; at: string };
  score?: Score;
  direction?: Direction;
  replanPending?: true;
}

export const COVERAGES = ['minimal', 'standard', 'full'] as const;
export const PACINGS = ['slow', 'steady', 'brisk', 'frantic'] as const;
export const DEFAULT_DIRECTION: Direction = { coverage: 'standard', pacing: 'steady' };

export const newStoryId = (): string => globalThis.crypto.randomUUID();

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown, max: number, fallback = '') => {
  const cut = typeof value === 'string' ? value.trim().slice(0, max) : '';
  return cut || fallback;
};
const whole = (value: unknown, fallback: number) => {
  const number = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) ? Math.round(number) : fallback;
};
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function sanitizeShot(value: unknown): Shot | null {
  if (!isRecord(value)) return null;
  return {
    id: text(value.id, 64) || newStoryId(),
    shot: (SHOT_SIZES as readonly unknown[]).includes(value.shot) ? (value.shot as string) : 'medium',
    subject: text(value.subject, 40, 'all'),
    move: (CAMERA_MOVES as readonly unknown[]).includes(value.move) ? (value.move as string) : 'static',
    startMs: Math.max(0, whole(value.startMs, 0)),
    durationMs: Math.max(MIN_SHOT_MS, whole(value.durationMs, 3000)),
    caption: text(value.caption, 300),
  };
}

export function sanitizeDirection(value: unknown): Direction {
  const raw = isRecord(value) ? value : {};
  return {
    coverage: (COVERAGES as readonly unknown[]).includes(raw.coverage)
      ? (raw.coverage as string)
      : DEFAULT_DIRECTION.coverage,
    pacing: (PACINGS as readonly unknown[]).includes(raw.pacing)
      ? (raw.pacing as string)
      : DEFAULT_DIRECTION.pacing,
  };
}

export function sanitizeScene(value: unknown): Scene | null {
  if (!isRecord(value)) return null;
  const script = normalizeSceneScript(value.script);
  const shots = (Array.isArray(value.shots) ? value.shots : [])
    .map(sanitizeShot)
    .filter((shot): shot is Shot => shot !== null)
    .slice(0, SHOT_LIMIT)
    .map((shot) =>
      shot.subject === 'all' || script.cast.some((member) => same(member.name, shot.subject))
        ? shot
        : { ...shot, subject: 'all' },
    )
    .sort((a, b) => a.startMs - b.startMs);
  const scene: Scene = { id: text(value.id, 64) || newStoryId(), script, shots };
  const scene3dId = text(value.scene3dId, 64);
  if (scene3dId) scene.scene3dId = scene3dId;
  const voice = normalizeSceneVoice(value.voice);
  if (voice) scene.voice = voice;
  if (isRecord(value.dubs)) {
    const dubs: Record<string, VoiceTrack> = {};
    for (const entry of Object.values(value.dubs)) {
      const track = normalizeSceneVoice(entry);
      if (!track || track.language === (voice?.language ?? '') || dubs[track.language]) continue;
      if (Object.keys(dubs).length >= DUB_LIMIT) break;
      dubs[track.language] = track;
    }
    if (Object.keys(dubs).length) scene.dubs = dubs;
  }
  const look = sanitizeLook(value.look);
  if (look) scene.look = look;
  if (Array.isArray(value.variantIds)) {
    const ids = value.variantIds
      .map((id) => text(id, 64))
      .filter(Boolean)
      .slice(0, 12);
    if (ids.length) scene.variantIds = ids;
  }
  return scene;
}

export function sanitizeStory(value: unknown): Story | null {
  if (!isRecord(value) || !Array.isArray(value.acts)) return null;
  let sceneCount = 0;
  const acts: Act[] = [];
  for (const entry of value.acts.slice(0, ACT_LIMIT)) {
    if (!isRecord(entry)) continue;
    const scenes: Scene[] = [];
    for (const raw of Array.isArray(entry.scenes) ? entry.scenes : []) {
      if (sceneCount >= SCENE_LIMIT) break;
      const scene = sanitizeScene(raw);
      if (!scene) continue;
      scenes.push(scene);
      sceneCount += 1;
    }
    acts.push({
      id: text(entry.id, 64) || newStoryId(),
      name: text(entry.name, 80, `Act ${acts.length + 1}`),
      scenes,
    });
  }
  const provenance = isRecord(value.provenance) ? value.provenance : {};
  const story: Story = {
    schema: STORY_SCHEMA,
    title: text(value.title, TITLE_MAX, 'Untitled'),
    logline: text(value.logline, LOGLINE_MAX),
    acts,
    provenance: {
      prompt: text(provenance.prompt, 500),
      model: text(provenance.model, 120),
      at: text(provenance.at, 40),
    },
  };
  const score = value.score === undefined ? null : sanitizeScore(value.score);
  if (score) story.score = score;
  if (isRecord(value.direction)) story.direction = sanitizeDirection(value.direction);
  if (value.replanPending === true) story.replanPending = true;
  return story;
}

// ---------------------------------------------------------------------------------------------
// Shared views over a story: scene list, starts, lengths and line timing.

export interface StoryScene {
  scene: Scene;
  act: Act;
  /** 1-based over the whole story. */
  number: number;
}

export interface TimedLine {
  speaker: string;
  text: string;
  startMs: number;
  durationMs: number;
}

/** Every scene in act order with its act and its 1-based number. */
export function storyScenes(story: Story): StoryScene[] {
  const list: StoryScene[] = [];
  for (const act of story.acts)
    for (const scene of act.scenes) list.push({ scene, act, number: list.length + 1 });
  return list;
}

/** The spoken length of a line read at an even pace. */
export const estimatedLineMs = (line: string) => {
  const words = line.split(/\s+/).filter(Boolean).length;
  return Math.min(12_000, Math.max(1200, 600 + words * 330));
};

/**
 * The voiced lengths by line index: only voiced lines whose text is still the line's text, so a
 * line rewritten after voicing is timed (and later played) as unvoiced.
 */
function voicedLengths(script: Script, voice: VoiceTrack | undefined): Map<number, number> {
  const lengths = new Map<number, number>();
  for (const line of voice?.lines ?? []) {
    const current = script.lines[line.index];
    if (current && (line.sourceText || line.text) === current.text) lengths.set(line.index, line.durationMs);
  }
  return lengths;
}

/** The lines of a script timed one after another, voiced lengths given by index. */
export function lineTimings(script: Script, voiced: ReadonlyMap<number, number> = new Map()): TimedLine[] {
  let at = LEAD_IN_MS;
  return script.lines.map((line, index) => {
    const durationMs = voiced.get(index) ?? estimatedLineMs(line.text);
    const timed = { speaker: line.speaker, text: line.text, startMs: at, durationMs };
    at += durationMs + LINE_GAP_MS;
    return timed;
  });
}

/** The scene's lines with their times, voiced lengths where the scene's voice track still fits. */
export const timeLines = (scene: Scene): TimedLine[] =>
  lineTimings(scene.script, voicedLengths(scene.script, scene.voice));

/** The length a script's lines need. */
function scriptLength(timings: readonly TimedLine[]): number {
  const last = timings[timings.length - 1];
  return last ? last.startMs + last.durationMs + TAIL_MS : DEFAULT_SCENE_MS;
}

/** A scene lasts as long as its shots, else as its lines need. */
export function sceneLength(scene: Scene): number {
  const shotsEnd = scene.shots.reduce((end, shot) => Math.max(end, shot.startMs + shot.durationMs), 0);
  return shotsEnd > 0 ? shotsEnd : scriptLength(timeLines(scene));
}

/** Scene id → its start when the scenes play back to back. */
export function sceneStartMap(story: Story): Map<string, number> {
  const starts = new Map<string, number>();
  let at = 0;
  for (const { scene } of storyScenes(story)) {
    starts.set(scene.id, at);
    at += sceneLength(scene);
  }
  return starts;
}

// ---------------------------------------------------------------------------------------------
// Shot planning.

const words = (line: string) => line.split(/\s+/).filter(Boolean).length;
const isPunchy = (line: string) => words(line) <= 6 && /[!?.]$/.test(line.trim());

/** The planned shots of a script, under a direction style. */
export function planShots(
  script: Script,
  timings: readonly TimedLine[] = [],
  direction: Direction = DEFAULT_DIRECTION,
): Shot[] {
  const { coverage, pacing } = direction;
  const total = scriptLength(timings);
  const camera = script.camera;
  const shot = (fields: Omit<Shot, 'id'>): Shot => ({ id: newStoryId(), ...fields });
  if (!timings.length || coverage === 'minimal')
    return [
      shot({
        shot: camera.shot,
        subject: camera.subject,
        move: camera.move,
        startMs: 0,
        durationMs: Math.max(MIN_SHOT_MS, total),
        caption: script.place || script.title,
      }),
    ];
  const isCast = (name: string) => script.cast.find((member) => same(member.name, name));
  const shots: Shot[] = [];
  const firstStart = timings[0]!.startMs;
  if (script.place || script.cast.length > 1) {
    const length =
      pacing === 'slow'
        ? Math.min(total, firstStart + Math.min(2000, total * 0.25))
        : pacing === 'frantic'
          ? Math.min(firstStart, 800)
          : firstStart;
    shots.push(
      shot({
        shot: 'wide',
        subject: 'all',
        move: camera.move,
        startMs: 0,
        durationMs: Math.max(MIN_SHOT_MS, Math.round(length)),
        caption: script.place || script.cast.map((member) => member.name).join(', '),
      }),
    );
  }
  let index = 0;
  while (index < timings.length) {
    const first = timings[index]!;
    let next = index + 1;
    if (pacing !== 'frantic')
      while (next < timings.length && same(timings[next]!.speaker, first.speaker)) next += 1;
    const run = timings.slice(index, next);
    const end = next < timings.length ? timings[next]!.startMs : total;
    const member = isCast(first.speaker);
    const punchy = isPunchy(first.text);
    const size = member
      ? punchy ||
        ((pacing === 'frantic' || pacing === 'brisk') && words(first.text) <= 10) ||
        (camera.shot === 'close-up' && same(camera.subject, member.name))
        ? 'close-up'
        : pacing === 'slow'
          ? 'wide'
          : 'medium'
      : 'wide';
    shots.push(
      shot({
        shot: size,
        subject: member ? member.name : 'all',
        move: pacing === 'slow' && !punchy ? 'push-in' : 'static',
        startMs: first.startMs,
        durationMs: Math.max(MIN_SHOT_MS, end - first.startMs),
        caption: `${first.speaker}: ${first.text}${run.length > 1 ? ` (+${run.length - 1})` : ''}`,
      }),
    );
    if (coverage === 'full' && member) {
      const longest = run.reduce((best, line) => (line.durationMs > best.durationMs ? line : best), run[0]!);
      const listener = script.cast.find((other) => !same(other.name, member.name));
      if (longest.durationMs >= 2400 && listener) {
        const start = longest.startMs + Math.round(0.55 * longest.durationMs);
        if (end - start >= MIN_SHOT_MS)
          shots.push(
            shot({
              shot: 'close-up',
              subject: listener.name,
              move: 'static',
              startMs: start,
              durationMs: end - start,
              caption: `${listener.name} reacts`,
            }),
          );
      }
    }
    index = next;
  }
  if (pacing === 'slow' && shots.length >= 2 && shots[0]!.subject === 'all' && shots[0]!.startMs === 0) {
    const second = shots[1]!;
    const secondEnd = second.startMs + second.durationMs;
    const start = Math.min(shots[0]!.durationMs, Math.max(second.startMs, secondEnd - MIN_SHOT_MS));
    shots[1] = { ...second, startMs: start, durationMs: Math.max(MIN_SHOT_MS, secondEnd - start) };
  }
  const ordered = shots
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => a.entry.startMs - b.entry.startMs || a.order - b.order)
    .map(({ entry }) => entry);
  for (let k = 1; k < ordered.length; k += 1) {
    const previous = ordered[k - 1]!;
    const start = ordered[k]!.startMs;
    if (start < previous.startMs + previous.durationMs)
      ordered[k - 1] = { ...previous, durationMs: Math.max(MIN_SHOT_MS, start - previous.startMs) };
  }
  return ordered.slice(0, SHOT_LIMIT);
}

// ---------------------------------------------------------------------------------------------
// Cast staging.

export interface MoodHint {
  mood: string;
  intensity: number;
}

const APART_MOODS = new Set(['tense', 'ominous']);
const CLOSE_MOODS = new Set(['tender', 'joyful']);
const NEUTRAL_FACING = 'camera';

function positionPlan(count: number, mood: MoodHint | null | undefined): string[] {
  if (count <= 1) return ['center'];
  if (count === 2) {
    if (mood && APART_MOODS.has(mood.mood) && mood.intensity >= 0.5) return ['left', 'right'];
    if (mood && CLOSE_MOODS.has(mood.mood)) return ['center', 'center-right'];
    return ['center-left', 'center-right'];
  }
  if (count === 3) return ['left', 'center', 'right'];
  return ['left', 'center-left', 'center-right', 'right'];
}

/** A member the script has already placed (a mark, a facing or a walk of its own). */
const isFixed = (member: CastMember) =>
  member.position !== 'center' || member.facing !== NEUTRAL_FACING || member.moveTo !== null;

const stagingOf = (member: CastMember) => ({
  position: member.position,
  facing: member.facing,
  moveTo: member.moveTo,
});

/** Where the director would put the cast, as changes to the script's staging. */
export function suggestStaging(
  script: Script,
  mood?: MoodHint | null,
  t: (key: string, en: string) => string = (_key, en) => en,
): { changes: StagingChange[]; summary: string } {
  if (!script.cast.length)
    return {
      changes: [],
      summary: t('zustudio.story.staging_no_cast', 'No cast to stage.'),
    };
  const counts = new Map<string, number>();
  const speakers: CastMember[] = [];
  for (const line of script.lines) {
    const member = script.cast.find((entry) => same(entry.name, line.speaker));
    if (!member) continue;
    counts.set(member.name, (counts.get(member.name) ?? 0) + 1);
    if (!speakers.includes(member)) speakers.push(member);
  }
  const silent = script.cast.filter((member) => !speakers.includes(member));
  let lead: CastMember | null = null;
  for (const member of speakers)
    if (!lead || counts.get(member.name)! > counts.get(lead.name)!) lead = member;
  const addressees = readAddressees(script);
  const kept = script.cast.filter(isFixed);
  const taken = new Set(kept.map((member) => member.position));
  const free = positionPlan(speakers.length, mood).filter((position) => !taken.has(position));
  const changes: StagingChange[] = [];
  const consider = (member: CastMember, to: StagingChange['to'], reason: string) => {
    const from = stagingOf(member);
    if (from.position !== to.position || from.facing !== to.facing || from.moveTo !== to.moveTo)
      changes.push({ name: member.name, from, to, reason });
  };
  for (const member of speakers) {
    if (kept.includes(member)) continue;
    const position = free.shift() ?? 'background';
    const addressee = Object.entries(addressees).find(([speaker]) => same(speaker, member.name))?.[1];
    const facingMember = addressee ? script.cast.find((entry) => same(entry.name, addressee)) : undefined;
    const count = counts.get(member.name)!;
    let reason = `${count} ${count === 1 ? 'line' : 'lines'}`;
    if (facingMember) reason += `, mostly to ${facingMember.name}`;
    else if (speakers.length === 1) reason += ', alone';
    if (speakers.length === 2 && mood) {
      if (APART_MOODS.has(mood.mood) && mood.intensity >= 0.5)
        reason += `; the scene is ${mood.mood}, so they stand apart`;
      else if (CLOSE_MOODS.has(mood.mood)) reason += `; the scene is ${mood.mood}, so they stay close`;
    }
    consider(
      member,
      { position, facing: facingMember?.name ?? NEUTRAL_FACING, moveTo: member.moveTo },
      reason,
    );
  }
  for (const member of silent) {
    if (kept.includes(member)) continue;
    const watches = lead && lead !== member ? lead : null;
    consider(
      member,
      { position: 'background', facing: watches?.name ?? NEUTRAL_FACING, moveTo: member.moveTo },
      watches ? `no lines; watches ${watches.name}` : 'no lines',
    );
  }
  if (!changes.length)
    return {
      changes,
      summary:
        kept.length === script.cast.length
          ? t('zustudio.story.staging_all_staged', 'Every member is already staged; nothing to change.')
          : t(
              'zustudio.story.staging_in_place',
              'The cast already stands where the director would put them.',
            ),
    };
  const listed = changes
    .map(
      (change) =>
        `${change.name} ${change.to.position}${change.to.facing !== NEUTRAL_FACING ? ` facing ${change.to.facing}` : ''}`,
    )
    .join(', ');
  return { changes, summary: `${listed}${kept.length ? ` (${kept.length} kept as written)` : ''}` };
}

// ---------------------------------------------------------------------------------------------
// Director commands.

export type DirectorCommand =
  | { kind: 'swap-scenes'; a: number; b: number }
  | { kind: 'move-scene'; from: number; after: number }
  | { kind: 'cut-scene'; sceneIndex: number }
  | { kind: 'rename-act'; actIndex: number; name: string }
  | { kind: 'direct'; direction: Partial<Direction> }
  | { kind: 'block'; sceneIndex: number; changes: StagingChange[] }
  | { kind: 'look'; look: unknown; sceneIndex: number | null }
  | { kind: 'add-scene'; text: string; after: number }
  | { kind: 'cut-shot'; sceneIndex: number; shotIndex: number }
  | {
      kind: 'reshoot';
      sceneIndex: number;
      shotIndex: number | null;
      shot?: string;
      subject?: string;
      move?: string;
    }
  | { kind: 'set-length'; sceneIndex: number; durationMs: number }
  | { kind: 'scene-instruction'; sceneIndex: number; instruction: string };

export type DirectorCommandKind = DirectorCommand['kind'];

/** The acts rebuilt around a new flat scene list: each act keeps its old scene count. */
function rebuildActs(story: Story, scenes: Scene[]): Story {
  const acts: Act[] = [];
  let at = 0;
  story.acts.forEach((act) => {
    acts.push({ ...act, scenes: scenes.slice(at, at + act.scenes.length) });
    at += act.scenes.length;
  });
  if (at < scenes.length) {
    if (!acts.length) acts.push({ id: newStoryId(), name: 'Act 1', scenes: [] });
    const last = acts[acts.length - 1]!;
    acts[acts.length - 1] = { ...last, scenes: [...last.scenes, ...scenes.slice(at)] };
  }
  return { ...story, acts: acts.length === 1 ? acts : acts.filter((act) => act.scenes.length > 0) };
}

const flatScenes = (story: Story) => story.acts.flatMap((act) => act.scenes);

/** The story with scene number `n` (1-based) replaced. */
function withScene(story: Story, n: number, change: (scene: Scene) => Scene | null): Story | null {
  let at = 0;
  let changed: Scene | null = null;
  const acts = story.acts.map((act) => {
    const scenes = act.scenes.map((scene) => {
      at += 1;
      if (at !== n) return scene;
      changed = change(scene);
      return changed ?? scene;
    });
    return scenes.some((scene, index) => scene !== act.scenes[index]) ? { ...act, scenes } : act;
  });
  return changed ? { ...story, acts } : null;
}

const validIndex = (n: unknown, count: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= count;

/** The story after one director command, or null when the command does not apply to it. */
export function applyDirectorCommand(
  story: Story,
  command: DirectorCommand,
  characterLibrary: readonly LibraryCharacter[] = [],
): Story | null {
  const scenes = flatScenes(story);
  const count = scenes.length;
  const direction = story.direction ?? DEFAULT_DIRECTION;
  switch (command.kind) {
    case 'swap-scenes': {
      if (!validIndex(command.a, count) || !validIndex(command.b, count)) return null;
      const next = [...scenes];
      next[command.a - 1] = scenes[command.b - 1]!;
      next[command.b - 1] = scenes[command.a - 1]!;
      return rebuildActs(story, next);
    }
    case 'move-scene': {
      if (!validIndex(command.from, count) || !Number.isInteger(command.after)) return null;
      if (command.after < 0 || command.after > count) return null;
      const next = [...scenes];
      const [moved] = next.splice(command.from - 1, 1);
      const position = Math.min(
        next.length,
        Math.max(0, command.after > command.from ? command.after - 1 : command.after),
      );
      next.splice(position, 0, moved!);
      return rebuildActs(story, next);
    }
    case 'cut-scene': {
      if (!validIndex(command.sceneIndex, count)) return null;
      return rebuildActs(
        story,
        scenes.filter((_, index) => index !== command.sceneIndex - 1),
      );
    }
    case 'rename-act': {
      if (!validIndex(command.actIndex, story.acts.length)) return null;
      const name = typeof command.name === 'string' ? command.name.trim().slice(0, 80) : '';
      if (!name) return null;
      return {
        ...story,
        acts: story.acts.map((act, index) => (index === command.actIndex - 1 ? { ...act, name } : act)),
      };
    }
    case 'direct': {
      const next = sanitizeDirection({ ...direction, ...command.direction });
      const { replanPending: _cleared, ...rest } = story;
      return {
        ...rest,
        direction: next,
        acts: story.acts.map((act) => ({
          ...act,
          scenes: act.scenes.map((scene) => ({
            ...scene,
            shots: planShots(scene.script, timeLines(scene), next),
          })),
        })),
      };
    }
    case 'block':
      return withScene(story, command.sceneIndex, (scene) => ({
        ...scene,
        script: applyStagingChanges(scene.script, command.changes ?? []),
      }));
    case 'look': {
      const look = sanitizeLook(command.look);
      if (!look) return null;
      if (command.sceneIndex === null) {
        if (!count) return null;
        return {
          ...story,
          acts: story.acts.map((act) => ({
            ...act,
            scenes: act.scenes.map((scene) => ({ ...scene, look })),
          })),
        };
      }
      return withScene(story, command.sceneIndex, (scene) => ({ ...scene, look }));
    }
    case 'add-scene': {
      const { script } = parseSceneText(command.text ?? '', null, 'create', characterLibrary);
      const scene: Scene = {
        id: newStoryId(),
        script,
        shots: planShots(script, lineTimings(script), direction),
      };
      if (!story.acts.length || !count) {
        const acts = story.acts.length ? story.acts : [{ id: newStoryId(), name: 'Act 1', scenes: [] }];
        return {
          ...story,
          acts: acts.map((act, index) => (index === 0 ? { ...act, scenes: [scene] } : act)),
        };
      }
      const after = Math.min(count, Math.max(0, Math.round(Number(command.after) || 0)));
      let at = 0;
      let placed = false;
      const acts = story.acts.map((act) => {
        if (placed) return act;
        if (after === 0 && act.scenes.length) {
          placed = true;
          return { ...act, scenes: [scene, ...act.scenes] };
        }
        if (after > at && after <= at + act.scenes.length) {
          placed = true;
          const local = after - at;
          return { ...act, scenes: [...act.scenes.slice(0, local), scene, ...act.scenes.slice(local)] };
        }
        at += act.scenes.length;
        return act;
      });
      return { ...story, acts };
    }
    case 'cut-shot':
      return withScene(story, command.sceneIndex, (scene) => {
        const index = command.shotIndex - 1;
        const removed = scene.shots[index];
        if (!Number.isInteger(command.shotIndex) || !removed) return null;
        const shots = scene.shots.filter((_, k) => k !== index);
        const before = shots[index - 1];
        if (before && index > 0 && before.startMs + before.durationMs === removed.startMs)
          shots[index - 1] = { ...before, durationMs: before.durationMs + removed.durationMs };
        return { ...scene, shots };
      });
    case 'reshoot':
      return withScene(story, command.sceneIndex, (scene) => {
        const targets = command.shotIndex === null ? scene.shots.map((_, k) => k) : [command.shotIndex - 1];
        if (targets.some((k) => !scene.shots[k]) || !targets.length) return null;
        const fields: Partial<Shot> = {};
        if (command.shot !== undefined) fields.shot = command.shot;
        if (command.subject !== undefined) fields.subject = command.subject;
        if (command.move !== undefined) fields.move = command.move;
        const shots = scene.shots.map((shot, k) => (targets.includes(k) ? { ...shot, ...fields } : shot));
        return sanitizeScene({ ...scene, shots });
      });
    case 'set-length':
      return withScene(story, command.sceneIndex, (scene) => {
        if (!Number.isFinite(command.durationMs) || command.durationMs <= 0) return null;
        const factor = command.durationMs / Math.max(1, sceneLength(scene));
        return {
          ...scene,
          shots: scene.shots.map((shot) => ({
            ...shot,
            startMs: Math.round(shot.startMs * factor),
            durationMs: Math.max(MIN_SHOT_MS, Math.round(shot.durationMs * factor)),
          })),
        };
      });
    case 'scene-instruction':
      return withScene(story, command.sceneIndex, (scene) => {
        const { script, matched } = parseSceneText(
          command.instruction ?? '',
          scene.script,
          'edit',
          characterLibrary,
        );
        if (!matched.length) return null;
        const next = { ...scene, script };
        return { ...next, shots: planShots(script, timeLines(next), direction) };
      });
    default:
      return null;
  }
}

/** The story's cast member of a name, or the stand-in the studio uses for a speaker outside it. */
export const castMemberOf = (script: Script, name: string): CastMember =>
  script.cast.find((member) => same(member.name, name)) ?? newCastMember(name);

// ---------------------------------------------------------------------------------------------
// Shot card.

export function shotCard(
  scene: Scene,
  sceneNumber: number,
  shotIndex: number,
): { heading: string; body: string; lines: { speaker: string; text: string }[] } {
  const shot = scene.shots[shotIndex];
  if (!shot) return { heading: '', body: '', lines: [] };
  const heading =
    `Sc ${sceneNumber} · Shot ${shotIndex + 1} · ${shot.shot} on ${shot.subject}` +
    `${shot.move !== 'static' ? ` · ${shot.move}` : ''} · ${(shot.durationMs / 1000).toFixed(1)}s`;
  const lines = timeLines(scene)
    .filter((line) => line.startMs >= shot.startMs && line.startMs < shot.startMs + shot.durationMs)
    .map(({ speaker, text: said }) => ({ speaker, text: said }));
  return { heading, body: shot.caption, lines };
}
