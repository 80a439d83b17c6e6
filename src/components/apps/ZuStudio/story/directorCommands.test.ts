import { describe, expect, it } from 'vitest';
import { parseDirectorCommand, submitDirectorCommand } from './directorCommands';
import { parseScreenplay } from './screenplayParsing';

const { story } = parseScreenplay(
  'INT. KITCHEN\nMARA: Where were you?\nEXT. YARD\nJON: Out.\nINT. ATTIC\nMARA: Look at this.',
);

describe('director command parser', () => {
  it.each([
    { text: 'swap scene 1 and 3', command: { kind: 'swap-scenes', a: 1, b: 3 } },
    { text: 'Move scene 3 after 1', command: { kind: 'move-scene', from: 3, after: 1 } },
    { text: 'cut scene two', command: { kind: 'cut-scene', sceneIndex: 2 } },
    { text: 'rename act 1 to The Return', command: { kind: 'rename-act', actIndex: 1, name: 'The Return' } },
    {
      text: 'cut faster with reaction shots',
      command: { kind: 'direct', direction: { pacing: 'brisk', coverage: 'full' } },
    },
    {
      text: 'shoot scene 1 noir at f/2',
      command: { kind: 'look', look: { mood: 'noir', aperture: 2 }, sceneIndex: 1 },
    },
    {
      text: 'make scene 2 a close-up on JON',
      command: { kind: 'reshoot', sceneIndex: 2, shotIndex: null, shot: 'close-up', subject: 'JON' },
    },
    { text: 'make scene 3 12 seconds', command: { kind: 'set-length', sceneIndex: 3, durationMs: 12000 } },
    { text: 'cut shot 1 of scene last', command: { kind: 'cut-shot', sceneIndex: 3, shotIndex: 1 } },
    {
      text: 'in scene 2, push in',
      command: { kind: 'scene-instruction', sceneIndex: 2, instruction: 'push in' },
    },
    {
      text: 'add a scene after 2 where MARA: We go now.',
      command: { kind: 'add-scene', after: 2, text: 'MARA: We go now.' },
    },
  ])('reads “$text”', ({ text, command }) => {
    expect(parseDirectorCommand(text, story)).toEqual(command);
  });

  it('reads only the forced kind', () => {
    expect(parseDirectorCommand('swap scene 1 and 3', story, 'direct')).toBeNull();
    expect(parseDirectorCommand('a storm rolls in', story, 'add-scene')).toEqual({
      kind: 'add-scene',
      after: 3,
      text: 'a storm rolls in',
    });
  });
});

describe('submitting a director command', () => {
  it.each([
    { name: 'two characters', text: 'ab' },
    { name: 'only blanks', text: '     ' },
  ])('does nothing for $name', ({ text }) => {
    expect(submitDirectorCommand({ story, busy: false, text, picked: null })).toEqual({ outcome: 'ignored' });
  });

  it('does nothing without a story or while busy', () => {
    expect(
      submitDirectorCommand({ story: null, busy: false, text: 'swap scene 1 and 2', picked: null }).outcome,
    ).toBe('ignored');
    expect(
      submitDirectorCommand({ story, busy: true, text: 'swap scene 1 and 2', picked: null }).outcome,
    ).toBe('ignored');
  });

  it('names examples when it cannot read the text, with the picked kind only when one is picked', () => {
    expect(submitDirectorCommand({ story, busy: false, text: ' dance please ', picked: null })).toEqual({
      outcome: 'feedback',
      message:
        'Zuzu did not understand “dance please” — try “make scene 2 a close-up on MARA”, “shoot scene 1 noir at f/2”, “cut faster with reaction shots”, “swap scene 1 and 3”, “add a scene after 2 where…”.',
    });
    expect(submitDirectorCommand({ story, busy: false, text: 'dance please', picked: 'look' })).toMatchObject(
      {
        message: expect.stringMatching(
          /^Zuzu did not understand “dance please” as the look \(shoot scene 1 noir at f\/2\) — try /,
        ),
      },
    );
  });

  it('shows the label and hint of a kind that cannot be forced and parses nothing', () => {
    expect(
      submitDirectorCommand({ story, busy: false, text: 'swap scene 1 and 3', picked: 'swap-scenes' }),
    ).toEqual({
      outcome: 'feedback',
      message: 'Swap scenes: swap scene 1 and 3.',
    });
  });

  it('hands a read command on', () => {
    expect(submitDirectorCommand({ story, busy: false, text: 'swap scene 1 and 3', picked: null })).toEqual({
      outcome: 'command',
      command: { kind: 'swap-scenes', a: 1, b: 3 },
    });
  });
});
