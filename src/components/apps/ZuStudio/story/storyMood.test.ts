import { describe, expect, it } from 'vitest';
import { normalizeSceneScript } from './sceneDirector';
import { sanitizeStory, type Scene } from './storyDocument';
import {
  expressionForMood,
  mergeCueOverrides,
  parseCueOverrides,
  planScoreCues,
  readSceneMood,
  readTextMood,
  scoreToMusicBrief,
  storyBriefForZuzu,
  cueAnswerOf,
} from './storyMood';
import { sanitizeScore, type Score } from './storyScore';

const scene = (script: Record<string, unknown>, shots: unknown[] = []): Scene => ({
  id: 'scene-1',
  script: normalizeSceneScript(script),
  shots: shots as Scene['shots'],
});

describe('mood reading', () => {
  it.each([
    { name: 'one exclamation in a short text', text: 'Go now!', mood: 'tense', intensity: 0.71 + 0.1 },
    { name: 'one exclamation, no cue word', text: 'Over here!', mood: 'tense', intensity: 0.71 },
    {
      name: 'cue words of wonder',
      text: 'The stars glow over the vast sea tonight',
      mood: 'wonder',
      intensity: 0.55,
    },
  ])('reads $name', ({ text, mood, intensity }) => {
    expect(readTextMood(text)).toMatchObject({ mood, intensity: Math.round(intensity * 100) / 100 });
  });

  it('reads nothing from a text without cue words or "!"', () => {
    expect(readTextMood('A plain sentence.')).toBeNull();
  });

  it('reads a wordless scene of one person as calm at 0.15', () => {
    expect(readSceneMood(scene({ title: 'Dawn', cast: [{ name: 'Mara' }] }))).toMatchObject({
      mood: 'calm',
      intensity: 0.15,
    });
  });

  it('reads two people under a close-up camera as tender when nothing else speaks', () => {
    const reading = readSceneMood(
      scene({
        title: 'Dawn',
        cast: [{ name: 'A' }, { name: 'B' }],
        lines: [{ speaker: 'A', text: 'Hello there.' }],
        camera: { shot: 'close-up' },
      }),
    );
    expect([reading.mood, reading.reasons]).toEqual(['tender', ['two people, close']]);
  });

  it('scales expressions by intensity', () => {
    expect(expressionForMood({ mood: 'joyful', intensity: 1 })).toEqual({ smile: 0.8, frown: 0, brow: 0.2 });
    expect(expressionForMood({ mood: 'tense', intensity: 0 })).toEqual({
      smile: 0,
      frown: 0.175,
      brow: 0.125,
    });
  });
});

describe('score cues', () => {
  const story = sanitizeStory({
    title: 'Storm',
    acts: [
      {
        scenes: [
          { id: 'one', script: { title: 'Cliff', lines: [{ speaker: 'A', text: 'Run now!' }] } },
          { id: 'two', script: { title: 'Cave', lines: [{ speaker: 'A', text: 'Wait, stop!' }] } },
        ],
      },
    ],
  })!;

  it('plans one cue per scene, back to back, with hits on punchy lines and a shared key', () => {
    const score = planScoreCues(story, '2026-02-02T00:00:00.000Z');
    expect(score.cues.map((cue) => [cue.name, cue.mood, cue.keySig, cue.sceneIndex])).toEqual([
      ['Sc 1 · Cliff', 'tense', 'D minor', 1],
      ['Sc 2 · Cave', 'tense', 'D minor', 2],
    ]);
    expect(score.cues[1]!.startMs).toBe(score.cues[0]!.durationMs);
    expect(score.cues[0]!.hits).toEqual([{ timeMs: 1000, name: 'A: Run now!' }]);
    expect(score.model).toBe('rules');
  });

  it('merges an override with only a note into the note alone and names the model', () => {
    const score = planScoreCues(story);
    const merged = mergeCueOverrides(
      score,
      parseCueOverrides({ cues: [{ sceneId: 'one', note: 'softer' }] }),
      'zuzu-1',
    );
    expect(merged.cues[0]).toEqual({ ...score.cues[0], note: `${score.cues[0]!.note} · Zuzu: softer` });
    expect(merged.cues[1]).toEqual(score.cues[1]);
    expect(merged.model).toBe('zuzu-1');
  });

  it('takes a new mood with its own metre, key and instruments, and a tempo from its range', () => {
    const score = planScoreCues(story);
    const merged = mergeCueOverrides(score, [{ sceneId: 'two', mood: 'calm', intensity: 0.5 }], 'zuzu');
    expect(merged.cues[1]).toMatchObject({
      mood: 'calm',
      tempoBpm: 70,
      keySig: 'C major',
      timeSig: '4/4',
      instrumentation: ['piano', 'strings', 'soft pad'],
    });
  });

  it.each([
    { name: 'no cues list', answer: { scenes: [] }, overrides: [] },
    {
      name: 'entries with only a scene id',
      answer: { cues: [{ sceneId: 'one' }, { sceneId: 'two', mood: 'joyful', tempoBpm: 999 }] },
      overrides: [{ sceneId: 'two', mood: 'joyful', tempoBpm: 400 }],
    },
  ])('parses overrides: $name', ({ answer, overrides }) => {
    expect(parseCueOverrides(answer)).toEqual(overrides);
  });

  it('sanitises a score without a time to the epoch and drops cues without a mood', () => {
    const score = sanitizeScore({
      cues: [
        { sceneId: 'a', mood: 'joyful' },
        { sceneId: 'b', mood: 'bored' },
      ],
    }) as Score;
    expect(score.at).toBe('1970-01-01T00:00:00.000Z');
    expect(score.cues.map((cue) => [cue.sceneId, cue.tempoBpm, cue.keySig])).toEqual([['a', 110, 'D major']]);
  });

  it('briefs Zuzu and the music apps', () => {
    const brief = storyBriefForZuzu(story);
    expect(brief.split('\n\n')[0]).toBe('Movie: Storm. 2 scenes.');
    expect(brief).toContain('Scene 1 (sceneId=one, ');
    expect(brief).toContain('Lines: A: “Run now!”.');
    const music = scoreToMusicBrief(story, planScoreCues(story));
    expect([music.title, music.genre, music.cues.length]).toEqual(['Storm — score', 'film score · tense', 2]);
  });

  it.each([
    {
      name: 'a fenced JSON reply',
      reply: 'Here:\n```json\n{"cues": [{"sceneId": "one", "note": "warmer"}]}\n```',
      cues: 1,
    },
    { name: 'a reply without JSON', reply: 'I would keep them as they are.', cues: 0 },
    { name: 'broken JSON', reply: '{"cues": [', cues: 0 },
  ])('reads the overrides of $name', ({ reply, cues }) => {
    expect(parseCueOverrides(cueAnswerOf(reply))).toHaveLength(cues);
  });
});
