import { describe, expect, it } from 'vitest';
import {
  ACTION_DURATIONS,
  actionClipsFromText,
  describeActionClip,
  normalizeActionClip,
  splitActionClauses,
  WALKING_SPEED,
  type MotionSpec,
} from './actionClips';

const clipsOf = (text: string, base?: MotionSpec, cast?: string[]) =>
  actionClipsFromText(text, base, cast).motion.clips;

describe('normalising a clip', () => {
  it('clamps and rounds its numbers, reads hand words and drops what it does not know', () => {
    expect(
      normalizeActionClip({
        action: 'wave',
        startMs: -5,
        durationMs: 10,
        side: 'left',
        distanceM: 3.14159,
        direction: 'sideways',
        target: '  Jo  ',
        times: 40,
      }),
    ).toEqual({
      action: 'wave',
      startMs: 0,
      durationMs: 300,
      side: 'L',
      distanceM: 3.14,
      target: 'Jo',
      times: 10,
    });
    expect(normalizeActionClip({ action: 'nod' })).toEqual({
      action: 'nod',
      startMs: 0,
      durationMs: ACTION_DURATIONS.nod,
    });
    expect(normalizeActionClip({ action: 'fly' })).toBeUndefined();
    expect(normalizeActionClip('walk')).toBeUndefined();
  });
});

describe('splitting an instruction', () => {
  it.each([
    {
      name: 'while runs in parallel and then follows',
      text: 'She waves while he nods and then sits',
      clauses: [
        { text: 'She waves', parallel: false },
        { text: 'he nods', parallel: true },
        { text: 'sits', parallel: false },
      ],
    },
    {
      name: '"and" splits only before an action of its own',
      text: 'walk to the door and the window and wave',
      clauses: [
        { text: 'walk to the door and the window', parallel: false },
        { text: 'wave', parallel: false },
      ],
    },
    {
      name: 'a comma before a new subject and a decimal point',
      text: 'she walks 2.5 m, he jumps',
      clauses: [
        { text: 'she walks 2.5 m', parallel: false },
        { text: 'he jumps', parallel: false },
      ],
    },
    {
      name: '"next" splits even inside "next to"',
      text: 'walk next to the table',
      clauses: [
        { text: 'walk', parallel: false },
        { text: 'to the table', parallel: false },
      ],
    },
  ])('$name', ({ text, clauses }) => {
    expect(splitActionClauses(text)).toEqual(clauses);
  });
});

describe('reading clips', () => {
  it('reads a walk in steps with its direction, its duration from the walking speed', () => {
    const { motion, matched } = actionClipsFromText('walk three steps to the left');
    const durationMs = Math.round((2.1 / WALKING_SPEED) * 1000);
    expect(motion.clips).toEqual([
      { action: 'walk', startMs: 0, durationMs, distanceM: 2.1, direction: 'left' },
    ]);
    expect(matched).toEqual([`walk left 2.1 m @0.0s ${(durationMs / 1000).toFixed(1)}s`]);
  });

  it.each([
    { name: 'wave twice', text: 'wave twice', durationMs: ACTION_DURATIONS.wave, times: 2 },
    {
      name: 'nod 3 times',
      text: 'nod 3 times',
      durationMs: Math.round((ACTION_DURATIONS.nod * 3) / 1.5),
      times: 3,
    },
    { name: 'an explicit duration', text: 'nod twice for 4 seconds', durationMs: 4000, times: 2 },
  ])('times repeats: $name', ({ text, durationMs, times }) => {
    expect(clipsOf(text)[0]).toMatchObject({ durationMs, times });
  });

  it('starts parallel clips together and the next one after the longer of them', () => {
    const [wave, nod, sit] = clipsOf('she waves while he nods and then sits');
    expect([wave, nod].map((clip) => [clip!.action, clip!.startMs])).toEqual([
      ['wave', 0],
      ['nod', 0],
    ]);
    expect(sit).toMatchObject({
      action: 'sit',
      startMs: Math.max(ACTION_DURATIONS.wave, ACTION_DURATIONS.nod),
    });
  });

  it('continues a base motion after its end when the text starts with "then", else replaces it', () => {
    const base: MotionSpec = {
      schema: 'zumeri.motion-spec.v1',
      clips: [{ action: 'idle', startMs: 2000, durationMs: 2000 }],
    };
    expect(clipsOf('then jump', base)).toEqual([
      ...base.clips,
      { action: 'jump', startMs: 4000, durationMs: ACTION_DURATIONS.jump },
    ]);
    expect(clipsOf('jump', base)).toEqual([
      { action: 'jump', startMs: 0, durationMs: ACTION_DURATIONS.jump },
    ]);
  });

  it('targets a cast member as the cast writes the name, or the camera', () => {
    expect(clipsOf('look at jo', undefined, ['Al', 'Jo'])[0]).toMatchObject({ action: 'look', target: 'Jo' });
    expect(clipsOf('look at the camera')[0]).toMatchObject({ target: 'camera' });
    const walk = clipsOf('walk 2 m to Jo', undefined, ['Jo'])[0]!;
    expect(walk).toMatchObject({ target: 'Jo', distanceM: 2, durationMs: ACTION_DURATIONS.walk });
    expect(describeActionClip({ ...walk, durationMs: 2500 })).toBe('walk → Jo 2 m @0.0s 2.5s');
  });

  it('reads the hand of a wave apart from the direction of a turn', () => {
    expect(clipsOf('wave with her right hand')[0]).toMatchObject({ side: 'R' });
    expect(clipsOf('point left-handed to the right')[0]).toMatchObject({ side: 'L', direction: 'right' });
    expect(clipsOf('turn around')[0]).toMatchObject({ action: 'turn', direction: 'backward' });
    // Directions are looked up in table order, not by where they stand.
    expect(clipsOf('walk back to the left')[0]).toMatchObject({ direction: 'left' });
  });

  it('drops a clause without an action and understands nothing in idle words', () => {
    const { motion, matched } = actionClipsFromText('jump. a lovely day');
    expect(motion.clips.map((clip) => clip.action)).toEqual(['jump']);
    expect(matched).toHaveLength(1);
    expect(actionClipsFromText('the weather is nice').matched).toEqual([]);
    expect(clipsOf('walk next to the table')[0]).not.toHaveProperty('target');
  });
});
