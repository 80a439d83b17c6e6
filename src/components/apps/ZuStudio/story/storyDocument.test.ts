import { describe, expect, it } from 'vitest';
import { normalizeSceneScript, type Script } from './sceneDirector';
import {
  applyDirectorCommand,
  lineTimings,
  planShots,
  sanitizeStory,
  sceneLength,
  shotCard,
  storyScenes,
  suggestStaging,
  type Scene,
  type Story,
} from './storyDocument';
import { parseScreenplay, splitScreenplay } from './screenplayParsing';

const script = (fields: Record<string, unknown>): Script =>
  normalizeSceneScript({ title: 'Test', ...fields });
const member = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra });

function storyOf(sceneTitles: string[][]): Story {
  return sanitizeStory({
    title: 'Story',
    acts: sceneTitles.map((titles, a) => ({
      id: `act${a + 1}`,
      name: `Act ${a + 1}`,
      scenes: titles.map((title) => ({ id: title, script: { title }, shots: [] })),
    })),
  })!;
}
const order = (story: Story | null) => storyScenes(story!).map(({ scene }) => scene.id);

describe('screenplay parsing', () => {
  it('makes one act "Act 1" with one scene of an empty heading when the text has neither title nor heading', () => {
    const parts = splitScreenplay('Rain on the window.\nMARA: Still here?');
    expect(parts.acts).toEqual([
      { name: 'Act 1', scenes: [{ heading: '', body: ['Rain on the window.', 'MARA: Still here?'] }] },
    ]);
    const { story, matched } = parseScreenplay(
      'Rain on the window.\nMARA: Still here?',
      [],
      '2026-01-01T00:00:00.000Z',
    );
    expect(story.acts.map((act) => [act.name, act.scenes.length])).toEqual([['Act 1', 1]]);
    expect(story.provenance).toEqual({
      prompt: 'Rain on the window.\nMARA: Still here?',
      model: 'rules',
      at: '2026-01-01T00:00:00.000Z',
    });
    expect(matched[matched.length - 1]).toMatch(/^1 scene, \d+ shots$/);
  });

  it('keeps a cue followed by a blank line as a body line and joins dialogue with its parentheticals', () => {
    const parts = splitScreenplay(
      'INT. KITCHEN - NIGHT\nMARA\n\nJON\n(quietly)\nWe should go.\nNow.\n\nCUT TO:',
    );
    expect(parts.acts[0]!.scenes[0]!.body).toEqual(['MARA', '', 'JON: We should go. Now. (quietly)', '']);
  });

  it('reads title, logline and act headings, and names the story after the title line', () => {
    const text =
      'Title: The Lighthouse\nLogline: Two keepers, one storm.\nACT ONE: Arrival\nEXT. CLIFF - DAY\nMARA: Look.\nACT TWO\nINT. LAMP ROOM\nJON: Hold on!';
    const { story, matched } = parseScreenplay(text);
    expect([story.title, story.logline, story.acts.map((act) => act.name)]).toEqual([
      'The Lighthouse',
      'Two keepers, one storm.',
      ['ACT ONE — Arrival', 'ACT TWO'],
    ]);
    expect(matched.slice(0, 4)).toEqual([
      'title: The Lighthouse',
      'logline',
      'act: ACT ONE — Arrival',
      'scene: EXT. CLIFF - DAY',
    ]);
    expect(storyScenes(story).map(({ scene }) => scene.script.lines)).toEqual([
      [{ speaker: 'MARA', text: 'Look.' }],
      [{ speaker: 'JON', text: 'Hold on!' }],
    ]);
  });
});

describe('shot planning', () => {
  const two = script({
    place: 'a kitchen',
    cast: [member('Mara'), member('Jon')],
    lines: [
      { speaker: 'Mara', text: 'We need to leave before the tide comes in tonight.' },
      { speaker: 'Mara', text: 'All of us, together, without a word to anyone.' },
      { speaker: 'Jon', text: 'Why?' },
    ],
  });

  it.each([
    {
      name: 'frantic gives each line its own shot',
      pacing: 'frantic',
      captions: [
        'a kitchen',
        'Mara: We need to leave before the tide comes in tonight.',
        'Mara: All of us, together, without a word to anyone.',
        'Jon: Why?',
      ],
    },
    {
      name: 'steady merges a run into one shot with (+1)',
      pacing: 'steady',
      captions: ['a kitchen', 'Mara: We need to leave before the tide comes in tonight. (+1)', 'Jon: Why?'],
    },
  ])('$name', ({ pacing, captions }) => {
    const shots = planShots(two, lineTimings(two), { coverage: 'standard', pacing });
    expect(shots.map((shot) => shot.caption)).toEqual(captions);
    for (let k = 1; k < shots.length; k += 1)
      expect(shots[k - 1]!.startMs + shots[k - 1]!.durationMs).toBeLessThanOrEqual(shots[k]!.startMs);
  });

  it('plans one shot of the whole scene for a scene without lines', () => {
    const quiet = script({
      place: 'a beach',
      cast: [member('Mara')],
      camera: { shot: 'wide', subject: 'all', move: 'orbit' },
    });
    const shots = planShots(quiet, []);
    expect(shots).toHaveLength(1);
    expect(shots[0]).toMatchObject({
      shot: 'wide',
      subject: 'all',
      move: 'orbit',
      startMs: 0,
      caption: 'a beach',
    });
    const scene: Scene = { id: 's', script: quiet, shots };
    expect(shots[0]!.durationMs).toBe(sceneLength(scene));
  });

  it('adds a reaction close-up with full coverage on a long line', () => {
    const shots = planShots(two, lineTimings(two), { coverage: 'full', pacing: 'steady' });
    expect(shots.map((shot) => `${shot.shot} ${shot.subject} ${shot.caption}`)).toContain(
      'close-up Jon Jon reacts',
    );
  });

  it('shows a shot as its card', () => {
    const shots = planShots(two, lineTimings(two));
    const scene: Scene = { id: 's', script: two, shots };
    const card = shotCard(scene, 3, 1);
    expect(card.heading).toMatch(/^Sc 3 · Shot 2 · medium on Mara · \d+\.\ds$/);
    expect(card.lines).toEqual([
      { speaker: 'Mara', text: 'We need to leave before the tide comes in tonight.' },
      { speaker: 'Mara', text: 'All of us, together, without a word to anyone.' },
    ]);
  });
});

describe('cast staging', () => {
  it('stands two speakers apart in a tense scene and sends the silent one to the background', () => {
    const staged = script({
      cast: [member('Mara'), member('Jon'), member('Dog')],
      lines: [
        { speaker: 'Mara', text: 'Run.' },
        { speaker: 'Jon', text: 'Where?' },
        { speaker: 'Mara', text: 'Anywhere.' },
      ],
    });
    const { changes, summary } = suggestStaging(staged, { mood: 'tense', intensity: 0.8 });
    expect(changes.map((change) => [change.name, change.to, change.reason])).toEqual([
      [
        'Mara',
        { position: 'left', facing: 'Jon', moveTo: null },
        '2 lines, mostly to Jon; the scene is tense, so they stand apart',
      ],
      [
        'Jon',
        { position: 'right', facing: 'Mara', moveTo: null },
        '1 line, mostly to Mara; the scene is tense, so they stand apart',
      ],
      ['Dog', { position: 'background', facing: 'Mara', moveTo: null }, 'no lines; watches Mara'],
    ]);
    expect(summary).toBe('Mara left facing Jon, Jon right facing Mara, Dog background facing Mara');
  });

  it.each([
    { name: 'no cast', cast: [], summary: 'No cast to stage.' },
    {
      name: 'all staged by the script',
      cast: [member('Mara', { position: 'left' })],
      summary: 'Every member is already staged; nothing to change.',
    },
  ])('summarises $name', ({ cast, summary }) => {
    expect(suggestStaging(script({ cast }))).toEqual({ changes: [], summary });
  });
});

describe('director commands', () => {
  it.each([
    {
      name: 'move scene 1 after 3 of four',
      command: { kind: 'move-scene' as const, from: 1, after: 3 },
      order: ['b', 'c', 'a', 'd'],
    },
    {
      name: 'move scene 4 after 1',
      command: { kind: 'move-scene' as const, from: 4, after: 1 },
      order: ['a', 'd', 'b', 'c'],
    },
    {
      name: 'swap 1 and 3',
      command: { kind: 'swap-scenes' as const, a: 1, b: 3 },
      order: ['c', 'b', 'a', 'd'],
    },
    { name: 'cut scene 2', command: { kind: 'cut-scene' as const, sceneIndex: 2 }, order: ['a', 'c', 'd'] },
  ])('$name', ({ command, order: expected }) => {
    expect(
      order(
        applyDirectorCommand(
          storyOf([
            ['a', 'b'],
            ['c', 'd'],
          ]),
          command,
        ),
      ),
    ).toEqual(expected);
  });

  it('keeps each act its scene count after a move and drops an act left empty', () => {
    const story = storyOf([['a'], ['b', 'c']]);
    const moved = applyDirectorCommand(story, { kind: 'cut-scene', sceneIndex: 1 })!;
    expect(moved.acts.map((act) => act.scenes.map((scene) => scene.id))).toEqual([['b'], ['c']]);
    const cut = applyDirectorCommand(storyOf([['a'], ['b']]), { kind: 'cut-scene', sceneIndex: 2 })!;
    expect(cut.acts.map((act) => act.name)).toEqual(['Act 1']);
  });

  it.each([
    { name: 'a missing act', command: { kind: 'rename-act' as const, actIndex: 3, name: 'X' } },
    { name: 'a missing scene', command: { kind: 'cut-scene' as const, sceneIndex: 9 } },
    { name: 'a missing shot', command: { kind: 'cut-shot' as const, sceneIndex: 1, shotIndex: 4 } },
    {
      name: 'an instruction the director cannot read',
      command: { kind: 'scene-instruction' as const, sceneIndex: 1, instruction: 'hmm' },
    },
  ])('answers null for $name and leaves the story as it was', ({ command }) => {
    const story = storyOf([['a', 'b']]);
    const before = JSON.stringify(story);
    expect(applyDirectorCommand(story, command)).toBeNull();
    expect(JSON.stringify(story)).toBe(before);
  });

  it('gives a cut shot to the one before it, except for the first shot', () => {
    const story = sanitizeStory({
      acts: [
        {
          scenes: [
            {
              id: 's',
              script: {},
              shots: [
                { id: 'x', startMs: 0, durationMs: 1000 },
                { id: 'y', startMs: 1000, durationMs: 2000 },
              ],
            },
          ],
        },
      ],
    })!;
    const second = applyDirectorCommand(story, { kind: 'cut-shot', sceneIndex: 1, shotIndex: 2 })!;
    expect(second.acts[0]!.scenes[0]!.shots.map((shot) => [shot.id, shot.durationMs])).toEqual([['x', 3000]]);
    const first = applyDirectorCommand(story, { kind: 'cut-shot', sceneIndex: 1, shotIndex: 1 })!;
    expect(first.acts[0]!.scenes[0]!.shots.map((shot) => [shot.id, shot.startMs, shot.durationMs])).toEqual([
      ['y', 1000, 2000],
    ]);
  });

  it('re-plans every scene with a new direction and clears the pending re-plan', () => {
    const { story } = parseScreenplay('INT. A\nMARA: One line here.\nMARA: And another one.');
    const directed = applyDirectorCommand(
      { ...story, replanPending: true },
      { kind: 'direct', direction: { pacing: 'frantic' } },
    )!;
    expect(directed.direction).toEqual({ coverage: 'standard', pacing: 'frantic' });
    expect(directed.replanPending).toBeUndefined();
    expect(directed.acts[0]!.scenes[0]!.shots.map((shot) => shot.caption)).toEqual([
      'A',
      'MARA: One line here.',
      'MARA: And another one.',
    ]);
  });

  it('adds a scene after scene 1 inside its act and scales a scene to a new length', () => {
    const story = storyOf([['a'], ['b']]);
    const added = applyDirectorCommand(story, { kind: 'add-scene', text: 'MARA: Hello there.', after: 1 })!;
    expect(added.acts.map((act) => act.scenes.length)).toEqual([2, 1]);
    expect(added.acts[0]!.scenes[1]!.script.lines).toEqual([{ speaker: 'MARA', text: 'Hello there.' }]);
    const scaled = applyDirectorCommand(added, { kind: 'set-length', sceneIndex: 2, durationMs: 10_000 })!;
    expect(sceneLength(scaled.acts[0]!.scenes[1]!)).toBe(10_000);
  });
});
