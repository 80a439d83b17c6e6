/**
 * Director commands in plain words: "swap scene 1 and 3", "cut faster with reaction shots",
 * "shoot scene 1 noir at f/2". The parser reads a phrase against the story into one command of the
 * story document; a picked kind forces how the phrase is read.
 */
import { LOOK_MOODS } from './sceneDirector';
import {
  storyScenes,
  suggestStaging,
  type DirectorCommand,
  type DirectorCommandKind,
  type Direction,
  type Story,
} from './storyDocument';
import { readSceneMood } from './storyMood';

/** The longest screenplay text, in characters, the workspace takes in for parsing. */
export const SCREENPLAY_MAX = 60000;

export const COMMAND_KINDS: Record<
  DirectorCommandKind,
  { label: string; labelKey: string; hint: string; hintKey: string }
> = {
  'swap-scenes': {
    label: 'Swap scenes',
    labelKey: 'zustudio.director_commands.swap_scenes',
    hint: 'swap scene 1 and 3',
    hintKey: 'zustudio.director_commands.swap_scene_1_and_3',
  },
  'move-scene': {
    label: 'Move a scene',
    labelKey: 'zustudio.director_commands.move_a_scene',
    hint: 'move scene 4 after 1',
    hintKey: 'zustudio.director_commands.move_scene_4_after_1',
  },
  'cut-scene': {
    label: 'Cut a scene',
    labelKey: 'zustudio.director_commands.cut_a_scene',
    hint: 'cut scene 2',
    hintKey: 'zustudio.director_commands.cut_scene_2',
  },
  'rename-act': {
    label: 'Rename an act',
    labelKey: 'zustudio.director_commands.rename_an_act',
    hint: 'rename act 1 to The Arrival',
    hintKey: 'zustudio.director_commands.rename_act_1_to_the_arrival',
  },
  direct: {
    label: 'Direction',
    labelKey: 'zustudio.director_commands.direction',
    hint: 'cut faster with reaction shots',
    hintKey: 'zustudio.director_commands.cut_faster_with_reaction_shots',
  },
  block: {
    label: 'Stage the cast',
    labelKey: 'zustudio.director_commands.stage_the_cast',
    hint: 'stage scene 2',
    hintKey: 'zustudio.director_commands.stage_scene_2',
  },
  look: {
    label: 'Look',
    labelKey: 'zustudio.director_commands.look',
    hint: 'shoot scene 1 noir at f/2',
    hintKey: 'zustudio.director_commands.shoot_scene_1_noir_at_f',
  },
  'add-scene': {
    label: 'New scene',
    labelKey: 'zustudio.director_commands.new_scene',
    hint: 'add a scene after 2 where MARA: We made it.',
    hintKey: 'zustudio.director_commands.add_a_scene_after_2_where',
  },
  'cut-shot': {
    label: 'Cut a shot',
    labelKey: 'zustudio.director_commands.cut_a_shot',
    hint: 'cut shot 2 of scene 1',
    hintKey: 'zustudio.director_commands.cut_shot_2_of_scene_1',
  },
  reshoot: {
    label: 'Reshoot',
    labelKey: 'zustudio.director_commands.reshoot',
    hint: 'make scene 2 a close-up on a character',
    hintKey: 'zustudio.director_commands.make_scene_2_a_close_up',
  },
  'set-length': {
    label: 'Scene length',
    labelKey: 'zustudio.director_commands.scene_length',
    hint: 'make scene 3 12 seconds',
    hintKey: 'zustudio.director_commands.make_scene_3_12_seconds',
  },
  'scene-instruction': {
    label: 'Scene change',
    labelKey: 'zustudio.director_commands.scene_change',
    hint: 'in scene 2, close-up on a character',
    hintKey: 'zustudio.director_commands.in_scene_2_close_up_on',
  },
};

/** The kinds a user may pick to force how a phrase is read: those that take free words. */
export const FORCEABLE_KINDS: readonly DirectorCommandKind[] = [
  'direct',
  'look',
  'add-scene',
  'scene-instruction',
];

const NUMBER_WORDS: Record<string, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  fifth: 5,
  last: -1,
};
const NUM = '(\\d+|one|two|three|four|five|six|seven|eight|nine|ten|first|second|third|fourth|fifth|last)';

const numberOf = (word: string | undefined, last: number) => {
  if (!word) return Number.NaN;
  const value = /^\d+$/.test(word) ? Number(word) : NUMBER_WORDS[word.toLowerCase()];
  return value === -1 ? last : (value ?? Number.NaN);
};

function readDirection(text: string): Partial<Direction> | null {
  const lower = text.toLowerCase();
  const direction: Partial<Direction> = {};
  if (/\b(frantic|frenzied|breakneck)\b/.test(lower)) direction.pacing = 'frantic';
  else if (/\b(faster|quicker|brisk|snappier|tighter|pick up the pace)\b/.test(lower))
    direction.pacing = 'brisk';
  else if (/\b(slower|slow down|linger|breathe)\b/.test(lower)) direction.pacing = 'slow';
  else if (/\b(steady|normal pace)\b/.test(lower)) direction.pacing = 'steady';
  if (/\breaction shots?\b|\bfull coverage\b|\bcover everything\b/.test(lower)) direction.coverage = 'full';
  else if (/\bminimal\b|\bone shot\b|\bsingle take\b|\boner\b/.test(lower)) direction.coverage = 'minimal';
  else if (/\bstandard coverage\b/.test(lower)) direction.coverage = 'standard';
  return Object.keys(direction).length ? direction : null;
}

function readLook(text: string): { mood: string; aperture?: number; lensMm?: number } | null {
  const lower = text.toLowerCase();
  const mood = Object.keys(LOOK_MOODS).find((name) => new RegExp(`\\b${name}\\b`).test(lower));
  if (!mood) return null;
  const look: { mood: string; aperture?: number; lensMm?: number } = { mood };
  const aperture = /\bf\/(\d+(?:\.\d+)?)/.exec(lower);
  if (aperture) look.aperture = Number(aperture[1]);
  const lens = /\b(\d{2,3})\s?mm\b/.exec(lower);
  if (lens) look.lensMm = Number(lens[1]);
  return look;
}

const sceneNumberIn = (text: string, last: number) => {
  const match = new RegExp(`\\bscene\\s+${NUM}\\b`, 'i').exec(text);
  return match ? numberOf(match[1], last) : Number.NaN;
};

/**
 * One director command read from a phrase against the story, or null when the phrase cannot be
 * read. With a forced kind only that kind is tried.
 */
export function parseDirectorCommand(
  text: string,
  story: Story,
  forced?: DirectorCommandKind | null,
): DirectorCommand | null {
  const phrase = text.trim();
  const count = storyScenes(story).length;
  const allow = (kind: DirectorCommandKind) => !forced || forced === kind;
  let match: RegExpExecArray | null;

  if (
    allow('swap-scenes') &&
    (match = new RegExp(`^swap\\s+scenes?\\s+${NUM}\\s+(?:and|with|&)\\s+(?:scene\\s+)?${NUM}\\b`, 'i').exec(
      phrase,
    ))
  )
    return { kind: 'swap-scenes', a: numberOf(match[1], count), b: numberOf(match[2], count) };
  if (
    allow('move-scene') &&
    (match = new RegExp(`^move\\s+scene\\s+${NUM}\\s+(?:to\\s+)?after\\s+(?:scene\\s+)?${NUM}\\b`, 'i').exec(
      phrase,
    ))
  )
    return { kind: 'move-scene', from: numberOf(match[1], count), after: numberOf(match[2], count) };
  if (
    allow('move-scene') &&
    (match = new RegExp(`^move\\s+scene\\s+${NUM}\\s+to\\s+the\\s+(start|beginning|end)\\b`, 'i').exec(
      phrase,
    ))
  )
    return {
      kind: 'move-scene',
      from: numberOf(match[1], count),
      after: /end/i.test(match[2]!) ? count : 0,
    };
  if (
    allow('cut-shot') &&
    (match = new RegExp(
      `^(?:cut|drop|remove|delete)\\s+shot\\s+${NUM}\\s+(?:of|in|from)\\s+scene\\s+${NUM}\\b`,
      'i',
    ).exec(phrase))
  ) {
    const sceneIndex = numberOf(match[2], count);
    const shots = storyScenes(story)[sceneIndex - 1]?.scene.shots.length ?? 0;
    return { kind: 'cut-shot', sceneIndex, shotIndex: numberOf(match[1], shots) };
  }
  if (
    allow('cut-scene') &&
    (match = new RegExp(`^(?:cut|drop|remove|delete)\\s+(?:the\\s+)?scene\\s+${NUM}\\s*$`, 'i').exec(phrase))
  )
    return { kind: 'cut-scene', sceneIndex: numberOf(match[1], count) };
  if (
    allow('rename-act') &&
    (match = new RegExp(`^(?:rename|call)\\s+act\\s+${NUM}\\s+(?:to\\s+|as\\s+)?["“]?(.+?)["”]?$`, 'i').exec(
      phrase,
    ))
  )
    return { kind: 'rename-act', actIndex: numberOf(match[1], story.acts.length), name: match[2]! };
  if (
    allow('set-length') &&
    (match = new RegExp(
      `^(?:make|set)\\s+scene\\s+${NUM}\\s+(?:to\\s+|last\\s+)?(\\d+(?:\\.\\d+)?)\\s*(s|sec|secs|seconds?|ms)\\b`,
      'i',
    ).exec(phrase))
  ) {
    const amount = Number(match[2]);
    return {
      kind: 'set-length',
      sceneIndex: numberOf(match[1], count),
      durationMs: Math.round(/^ms$/i.test(match[3]!) ? amount : amount * 1000),
    };
  }
  if (
    allow('block') &&
    (match = new RegExp(`^(?:stage|block)\\s+(?:the\\s+cast\\s+(?:of|in)\\s+)?scene\\s+${NUM}\\b`, 'i').exec(
      phrase,
    ))
  ) {
    const sceneIndex = numberOf(match[1], count);
    const scene = storyScenes(story)[sceneIndex - 1]?.scene;
    if (!scene) return { kind: 'block', sceneIndex, changes: [] };
    return { kind: 'block', sceneIndex, changes: suggestStaging(scene.script, readSceneMood(scene)).changes };
  }
  if (
    allow('add-scene') &&
    (match = new RegExp(
      `^add\\s+(?:a\\s+|another\\s+)?scene(?:\\s+after\\s+(?:scene\\s+)?${NUM})?\\s*(?:where|in which|with|:)?\\s*(.*)$`,
      'is',
    ).exec(phrase))
  )
    return {
      kind: 'add-scene',
      after: match[1] ? numberOf(match[1], count) : count,
      text: match[2]!
        .replace(/^[,:…\s]+/, '')
        .replace(/(?:^|\s)(?=[A-Z][A-Za-z]+:\s)/g, '\n')
        .trim(),
    };
  if (forced === 'add-scene') return { kind: 'add-scene', after: count, text: phrase };
  if (allow('reshoot')) {
    const size = /\b(close[- ]?up|wide(?: shot)?|medium(?: shot)?)\b(?:\s+(?:on|of)\s+([\w'-]+))?/i.exec(
      phrase,
    );
    const sceneIndex = sceneNumberIn(phrase, count);
    if (size && Number.isFinite(sceneIndex) && /^(?:make|shoot|frame|reshoot)\b/i.test(phrase)) {
      const shotMatch = new RegExp(`\\bshot\\s+${NUM}\\b`, 'i').exec(phrase);
      const shots = storyScenes(story)[sceneIndex - 1]?.scene.shots.length ?? 0;
      const word = size[1]!.toLowerCase();
      const command: DirectorCommand = {
        kind: 'reshoot',
        sceneIndex,
        shotIndex: shotMatch ? numberOf(shotMatch[1], shots) : null,
        shot: word.startsWith('close') ? 'close-up' : word.startsWith('wide') ? 'wide' : 'medium',
      };
      if (size[2]) command.subject = size[2];
      return command;
    }
  }
  if (allow('look')) {
    const look = readLook(phrase);
    if (look && (forced === 'look' || /^(?:shoot|light|grade|make|give)\b/i.test(phrase))) {
      const sceneIndex = sceneNumberIn(phrase, count);
      return { kind: 'look', look, sceneIndex: Number.isFinite(sceneIndex) ? sceneIndex : null };
    }
  }
  if (allow('direct')) {
    const direction = readDirection(phrase);
    if (direction) return { kind: 'direct', direction };
  }
  if (allow('scene-instruction')) {
    match = new RegExp(`^(?:in\\s+)?scene\\s+${NUM}\\s*[,:]?\\s+(.+)$`, 'is').exec(phrase);
    if (match)
      return { kind: 'scene-instruction', sceneIndex: numberOf(match[1], count), instruction: match[2]! };
    if (forced === 'scene-instruction' && count)
      return { kind: 'scene-instruction', sceneIndex: 1, instruction: phrase };
  }
  return null;
}

/** The example that makes scene 2 a close-up on someone of the story. */
function castExample(story: Story): string {
  for (const { scene } of storyScenes(story)) {
    const name = scene.script.cast[0]?.name;
    if (name) return `“make scene 2 a close-up on ${name}”`;
  }
  return '“make scene 2 a close-up”';
}

export type DirectorSubmission =
  | { outcome: 'ignored' }
  | { outcome: 'feedback'; message: string }
  | { outcome: 'command'; command: DirectorCommand };

/** What submitting the command box does: nothing, a feedback line, or a command to apply. */
export function submitDirectorCommand(input: {
  story: Story | null;
  busy: boolean;
  text: string;
  picked: DirectorCommandKind | null;
}): DirectorSubmission {
  const phrase = input.text.trim();
  if (!input.story || input.busy || phrase.length < 3) return { outcome: 'ignored' };
  const picked = input.picked;
  if (picked && !FORCEABLE_KINDS.includes(picked)) {
    const kind = COMMAND_KINDS[picked];
    return { outcome: 'feedback', message: `${kind.label}: ${kind.hint}.` };
  }
  const command = parseDirectorCommand(phrase, input.story, picked);
  if (command) return { outcome: 'command', command };
  const as = picked
    ? ` as the ${COMMAND_KINDS[picked].label.toLowerCase()} (${COMMAND_KINDS[picked].hint})`
    : '';
  const examples = [
    castExample(input.story),
    '“shoot scene 1 noir at f/2”',
    '“cut faster with reaction shots”',
    '“swap scene 1 and 3”',
    '“add a scene after 2 where…”',
  ].join(', ');
  return { outcome: 'feedback', message: `Zuzu did not understand “${phrase}”${as} — try ${examples}.` };
}
