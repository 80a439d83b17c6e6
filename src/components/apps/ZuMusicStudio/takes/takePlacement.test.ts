import { describe, expect, it } from 'vitest';
import { newStudioDoc, type StudioDoc, type StudioRegion } from '../document/studioDoc';
import { docOf, track } from '../engine/studioFixtures';
import {
  DIALOGUE_TRACK_NAME,
  addTake,
  adrCuesOf,
  adrPreRollBeat,
  adrTakeBeats,
  adrTakeFileName,
  beatDurationMs,
  cueWithTake,
  extensionOfMime,
  placeAdrTake,
  placeRecordedTake,
  prepareQuickSong,
  quickSongBeatOf,
  setQuickSongBeat,
  withAdrCues,
  type AdrCue,
} from './takePlacement';

const audio = (id: string, startBeat: number, lengthBeats: number): StudioRegion => ({
  id,
  kind: 'audio',
  name: id,
  assetId: `a_${id}`,
  startBeat,
  lengthBeats,
});

const take = audio('take', 4, 4);
const regionIds = (doc: StudioDoc, trackId: string) =>
  doc.tracks.find((item) => item.id === trackId)!.regions.map((region) => region.id);

describe('placing an ordinary take', () => {
  it('with replace removes only the audio region under the take', () => {
    const doc = docOf([track('vox', 'AUDIO', { regions: [audio('under', 6, 4), audio('after', 8, 2)] })]);
    expect(regionIds(addTake(doc, take, true), 'vox')).toEqual(['after', 'take']);
    expect(regionIds(addTake(doc, take, false), 'vox')).toEqual(['under', 'after', 'take']);
  });

  it.each([
    {
      name: 'no armed track: the default audio track',
      tracks: [track('keys', 'MIDI'), track('a1', 'AUDIO'), track('a2', 'AUDIO')],
      want: 'a1',
    },
    {
      name: 'two armed tracks: the first',
      tracks: [
        track('a1', 'AUDIO'),
        track('a2', 'AUDIO', { armed: true }),
        track('a3', 'AUDIO', { armed: true }),
      ],
      want: 'a2',
    },
  ])('goes to $name', ({ tracks, want }) => {
    const next = addTake(docOf(tracks), take, false);
    expect(next.tracks.filter((item) => item.regions.length > 0).map((item) => item.id)).toEqual([want]);
  });

  it('makes the default audio track in a song that has none', () => {
    const next = addTake(docOf([track('keys', 'MIDI')]), take, false);
    expect(next.tracks.map((item) => [item.type, item.name, item.regions.length])).toEqual([
      ['MASTER', 'master', 0],
      ['MIDI', 'keys', 0],
      ['AUDIO', 'Audio 1', 1],
    ]);
  });

  it.each([
    {
      name: 'on time',
      take: { startBeat: 8, durationMs: 2000, latencyMs: 0 },
      want: { startBeat: 8, lengthBeats: 4 },
    },
    {
      name: 'late by its latency',
      take: { startBeat: 8, durationMs: 2000, latencyMs: 250 },
      want: { startBeat: 7.5, lengthBeats: 4 },
    },
    {
      name: 'from a count-in before the song',
      take: { startBeat: -2, durationMs: 3000, latencyMs: 0 },
      want: { startBeat: 0, offsetMs: 1000, lengthBeats: 4 },
    },
  ])('lines a take up $name', ({ take: recorded, want }) => {
    expect(placeRecordedTake(recorded, 120)).toEqual(want);
  });

  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg', 'ogg'],
    ['', 'webm'],
  ])('names a %s take with ".%s"', (mime, extension) => {
    expect(extensionOfMime(mime)).toBe(extension);
  });
});

describe('dialogue replacement', () => {
  const cue = (fields: Partial<AdrCue> = {}): AdrCue => ({ id: 'c1', startBeat: 2, ...fields });

  it.each([
    { durationMs: 200, beats: 0.5 },
    { durationMs: 3000, beats: 6 },
  ])('gives a take of $durationMs ms at 120 BPM $beats beats', ({ durationMs, beats }) => {
    expect(adrTakeBeats(durationMs, 120)).toBe(beats);
  });

  it('starts the pre-roll two seconds early, never before the song', () => {
    expect([adrPreRollBeat(2, 120), adrPreRollBeat(10, 120), adrPreRollBeat(10, 60)]).toEqual([0, 6, 8]);
  });

  it.each([
    { name: 'no status', status: undefined, want: 'recorded' },
    { name: 'approved', status: 'approved', want: 'approved' },
    { name: 'recorded', status: 'recorded', want: 'recorded' },
  ])('keeps track of a cue with $name after a take', ({ status, want }) => {
    const doc = withAdrCues(newStudioDoc(), [cue({ status, takeAssetIds: ['old'] })]);
    expect(adrCuesOf(cueWithTake(doc, 'c1', 'new'))[0]).toEqual({
      ...cue(),
      status: want,
      takeAssetIds: ['old', 'new'],
      activeTakeAssetId: 'new',
    });
  });

  it('names a region after a long line when the cue has no character, and its file after the cue', () => {
    const line = 'We were never meant to stay this long';
    const placed = placeAdrTake(newStudioDoc(), cue({ line }), 'asset1', 2, 1.5);
    const dialogue = placed.tracks.at(-1)!;
    expect([dialogue.type, dialogue.name]).toEqual(['AUDIO', DIALOGUE_TRACK_NAME]);
    expect(dialogue.regions).toEqual([
      {
        id: 'adr-c1',
        kind: 'audio',
        assetId: 'asset1',
        name: `ADR: ${line.slice(0, 24)}`,
        startBeat: 1.5,
        lengthBeats: 2,
      },
    ]);
    expect(adrTakeFileName(cue({ line }), 1)).toBe('ADR cue take 1.webm');
    expect(adrTakeFileName(cue({ character: 'Mara' }), 3)).toBe('ADR Mara take 3.webm');
  });

  it('keeps one region per cue on one dialogue track, at the old start when none is given', () => {
    const first = placeAdrTake(newStudioDoc(), cue({ character: 'Mara' }), 'a1', 2, 3);
    const second = placeAdrTake(first, cue({ character: 'Mara' }), 'a2', 1);
    const dialogue = second.tracks.filter((item) => item.name === DIALOGUE_TRACK_NAME);
    expect(dialogue).toHaveLength(1);
    expect(dialogue[0]!.regions.map((region) => [region.assetId, region.startBeat, region.name])).toEqual([
      ['a2', 3, 'ADR: Mara'],
    ]);
  });
});

describe('the quick song', () => {
  it.each([
    { name: 'known to the server', assetMs: 12_345, decoded: 3, want: 12_345 },
    { name: 'decoded', assetMs: null, decoded: 4.2004, want: 4200 },
    { name: 'unknown and undecodable', assetMs: null, decoded: undefined, want: 8000 },
  ])('takes a beat $name as $want ms', ({ assetMs, decoded, want }) => {
    expect(beatDurationMs(assetMs, decoded)).toBe(want);
  });

  it('lays the beat on its track and records onto the armed vocal track', () => {
    const doc = setQuickSongBeat(prepareQuickSong(newStudioDoc({ bpm: 90 })), {
      id: 'beat1',
      name: 'beat.mp3',
      durationMs: 8000,
    });
    expect(quickSongBeatOf(doc)).toEqual({ id: 'beat1', name: 'beat.mp3', durationMs: 8000 });
    expect(
      doc.tracks.map((item) => [item.name, item.armed, item.regions.map((r) => [r.assetId, r.lengthBeats])]),
    ).toEqual([
      ['Master', false, []],
      ['Beat', false, [['beat1', 12]]],
      ['Vocals', true, []],
    ]);
    const recorded = addTake(doc, audio('take', 0, 4), true);
    expect(recorded.tracks.map((item) => item.regions.length)).toEqual([0, 1, 1]);
  });
});
