import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import { EDIT_COMMAND_HINT, clipsContaining, parseEditCommand } from './editCommands';

describe('reading a typed edit', () => {
  it.each([
    ['delete long pauses', { kind: 'silence', minSilenceMs: 2000 }],
    ['cut the silent bits', { kind: 'silence', minSilenceMs: 700 }],
    ['remove long silences', { kind: 'silence', minSilenceMs: 2000 }],
    ['Cut out the dead air', { kind: 'silence', minSilenceMs: 700 }],
    ['blur his face', { kind: 'blurTracked', type: 'blur' }],
    ['pixelate the plate', { kind: 'blurTracked', type: 'mosaic' }],
    ['blur the background', { kind: 'unknown', hint: EDIT_COMMAND_HINT }],
    ['show favourites only', { kind: 'bestTakes' }],
    ['duck the music under speech', { kind: 'duck' }],
    ['make a vertical version', { kind: 'vertical' }],
    ['an instagram feed cut', { kind: 'square' }],
    ['make a 1 min recap', { kind: 'highlight', targetMs: 60_000 }],
    ['2 second trailer', { kind: 'highlight', targetMs: 3000 }],
    ['highlight reel', { kind: 'highlight', targetMs: 30_000 }],
    ['a 12.5s summary', { kind: 'highlight', targetMs: 12_500 }],
    ['highlight every shot of the dog', { kind: 'highlight', targetMs: 30_000 }],
    ['match the colour of the selected clips', { kind: 'matchColour' }],
    ['label these clips grey', { kind: 'label', label: 'gray' }],
    ['flag the greenroom takes blue', { kind: 'label', label: 'blue' }],
    ['mark the bluegreen ones', { kind: 'label', label: 'green' }],
    ['move all intro clips to the beginning', { kind: 'moveToEdge', term: 'intro', edge: 'start' }],
    ['send outro to the back', { kind: 'moveToEdge', term: 'outro', edge: 'end' }],
    ['put the drone shots at the end please', { kind: 'moveToEdge', term: 'drone shots', edge: 'end' }],
    ['select every clip containing applause', { kind: 'selectContaining', term: 'applause' }],
    ['find the dog appears', { kind: 'selectContaining', term: 'dog' }],
    ['show clips that mention the budget?', { kind: 'selectContaining', term: 'budget' }],
    ['select theatre', { kind: 'selectContaining', term: 'theatre' }],
    ['make it pop', { kind: 'unknown', hint: EDIT_COMMAND_HINT }],
  ])('“%s”', (text, intent) => {
    expect(parseEditCommand(text)).toEqual(intent);
  });

  it('reads the transition the text describes', () => {
    expect(parseEditCommand('add dissolves at every cut')).toMatchObject({
      kind: 'transitions',
      type: expect.any(String),
    });
  });

  it('offers ten examples in its hint', () => {
    expect(EDIT_COMMAND_HINT).toMatch(
      /^Try: "cut out the silence", .*"move all intro clips to the beginning"\.$/,
    );
    expect(EDIT_COMMAND_HINT.match(/"/g)).toHaveLength(20);
  });
});

describe('finding clips by a word', () => {
  const seq = makeSequence([
    makeTrack('v', [
      makeClip('a', 0, 2000, { name: 'Crowd applause' }),
      makeClip('b', 2000, 2000, { tags: ['Dog'] }),
      makeClip('c', 4000, 2000, { label: 'green' }),
      makeClip('d', 6000, 2000),
    ]),
    makeTrack(
      't',
      [
        makeClip('title', 6500, 500, {
          title: { text: 'The Harbour', fontSize: 40, color: '#fff', align: 'center', y: 0.5 },
        }),
      ],
      {
        kind: 'TITLE',
      },
    ),
    makeTrack('m', [makeClip('e', 0, 8000)], { kind: 'AUDIO' }),
  ]);
  const names: Record<string, string> = { 'asset-e': 'harbour-ambience.wav' };
  const keywords: Record<string, string[]> = { 'asset-b': ['beach'] };
  const find = (term: string) =>
    clipsContaining(
      seq,
      term,
      (clip) => names[clip.assetId ?? ''],
      (clip) => keywords[clip.assetId ?? ''],
    );

  it.each([
    ['APPLAUSE', ['a']],
    ['dog', ['b']],
    ['green', ['c']],
    ['beach', ['b']],
    ['harbour', ['d', 'e']],
    ['  ', []],
    ['nothing here', []],
  ])('“%s” selects %j', (term, ids) => {
    expect(find(term)).toEqual(ids);
  });
});
