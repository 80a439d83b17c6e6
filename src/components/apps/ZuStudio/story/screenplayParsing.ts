import { parseSceneText, type LibraryCharacter } from './sceneDirector';
import {
  LOGLINE_MAX,
  TITLE_MAX,
  lineTimings,
  newStoryId,
  planShots,
  sanitizeStory,
  type Story,
} from './storyDocument';

// A pasted screenplay read into a story's acts and scenes: headings, cues, lines and transitions.

// ---------------------------------------------------------------------------------------------
// Screenplay parsing.

const TITLE_LINE = /^title\s*:\s*(.+)$/i;
const LOGLINE_LINE = /^logline\s*:\s*(.+)$/i;
const ACT_LINE = /^(act\s+[\w-]+)\s*(?:[:.—–-]\s*(.*))?$/i;
const TRANSITION_LINE = /^(?:[A-Z][A-Z ]*TO:|FADE (?:IN|OUT)[:.]?|CUT TO BLACK\.?|THE END\.?)$/;
const SCENE_HEADING = /^(?:INT\.?\/EXT|I\/E|INT|EXT|EST)[.\s]|^scene\s+\d+\b/i;
const CUE_LINE = /^[A-Z0-9][A-Z0-9 .'&-]{0,38}(?:\s*\([^)]*\))?$/;
const PARENTHETICAL = /^\(.*\)$/;

const isCue = (line: string) =>
  CUE_LINE.test(line) && line === line.toUpperCase() && /[A-Z]/.test(line) && !/^(INT|EXT)/.test(line);

export interface ScreenplayScene {
  heading: string;
  body: string[];
}

export interface ScreenplayAct {
  name: string;
  scenes: ScreenplayScene[];
}

/** The screenplay's lines sorted into title, logline, acts and scenes with their body lines. */
export function splitScreenplay(text: string): {
  title: string;
  logline: string;
  acts: ScreenplayAct[];
  matched: string[];
} {
  const lines = String(text ?? '')
    .replace(/\r/g, '')
    .split('\n')
    .map((line) => line.trim());
  const acts: ScreenplayAct[] = [];
  const matched: string[] = [];
  let title = '';
  let logline = '';
  let act: ScreenplayAct | null = null;
  let scene: ScreenplayScene | null = null;
  const openScene = (heading: string) => {
    if (!act) {
      act = { name: 'Act 1', scenes: [] };
      acts.push(act);
    }
    scene = { heading, body: [] };
    act.scenes.push(scene);
    return scene;
  };
  const ends = (line: string) =>
    !line || isCue(line) || SCENE_HEADING.test(line) || TRANSITION_LINE.test(line);
  let index = 0;
  while (index < lines.length) {
    const line = lines[index]!;
    index += 1;
    if (!line) {
      (scene as ScreenplayScene | null)?.body.push('');
      continue;
    }
    const titleMatch = !title ? TITLE_LINE.exec(line) : null;
    if (titleMatch) {
      title = titleMatch[1]!.trim().slice(0, TITLE_MAX);
      matched.push(`title: ${title}`);
      continue;
    }
    const loglineMatch = !logline ? LOGLINE_LINE.exec(line) : null;
    if (loglineMatch) {
      logline = loglineMatch[1]!.trim().slice(0, LOGLINE_MAX);
      matched.push('logline');
      continue;
    }
    const actMatch = ACT_LINE.exec(line);
    if (actMatch) {
      const name = (actMatch[2]?.trim() ? `${actMatch[1]} — ${actMatch[2]}` : actMatch[1]!)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 80);
      act = { name, scenes: [] };
      acts.push(act);
      scene = null;
      matched.push(`act: ${name}`);
      continue;
    }
    if (TRANSITION_LINE.test(line)) continue;
    if (SCENE_HEADING.test(line)) {
      openScene(line);
      matched.push(`scene: ${line}`);
      continue;
    }
    const current: ScreenplayScene = scene ?? openScene('');
    if (isCue(line)) {
      const parentheticals: string[] = [];
      const dialogue: string[] = [];
      let next = index;
      while (next < lines.length && !ends(lines[next]!)) {
        const part = lines[next]!;
        if (PARENTHETICAL.test(part)) parentheticals.push(part);
        else dialogue.push(part);
        next += 1;
      }
      if (dialogue.length) {
        const name = line.replace(/\s*\([^)]*\)\s*$/, '').trim();
        const spoken = dialogue.join(' ');
        current.body.push(`${name}: ${spoken}${parentheticals.length ? ` ${parentheticals.join(' ')}` : ''}`);
        index = next;
        continue;
      }
    }
    current.body.push(line);
  }
  return { title, logline, acts, matched };
}

/** A story built from pasted screenplay text, with notes on what was recognised. */
export function parseScreenplay(
  text: string,
  characterLibrary: readonly LibraryCharacter[] = [],
  now: string = new Date().toISOString(),
): { story: Story; matched: string[] } {
  const parts = splitScreenplay(text);
  const acts = parts.acts
    .filter((act) => act.scenes.length > 0)
    .map((act) => ({
      id: newStoryId(),
      name: act.name,
      scenes: act.scenes.map((entry) => {
        const sceneText = [entry.heading, ...entry.body.filter(Boolean)].filter(Boolean).join('\n');
        const { script } = parseSceneText(sceneText, null, 'create', characterLibrary);
        return { id: newStoryId(), script, shots: planShots(script, lineTimings(script)) };
      }),
    }));
  const firstTitle = acts[0]?.scenes[0]?.script.title ?? '';
  const draft = {
    title: parts.title || firstTitle || 'Untitled',
    logline: parts.logline,
    acts,
    provenance: { prompt: String(text ?? '').slice(0, 500), model: 'rules', at: now },
  };
  const sceneCount = acts.reduce((sum, act) => sum + act.scenes.length, 0);
  const shotCount = acts.reduce(
    (sum, act) => sum + act.scenes.reduce((n, scene) => n + scene.shots.length, 0),
    0,
  );
  const matched = [
    ...parts.matched,
    `${sceneCount === 1 ? '1 scene' : `${sceneCount} scenes`}, ${shotCount} shots`,
  ];
  return { story: sanitizeStory(draft)!, matched };
}
