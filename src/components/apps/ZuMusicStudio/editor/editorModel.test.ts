import { describe, expect, it } from 'vitest';
import { createStudioTrack, newStudioDoc } from '../document/studioDoc';
import {
  canEditWithRole,
  editorShortcutOf,
  drumRowPitch,
  importLengthBeats,
  importTrackName,
  meterReading,
  METER_COLORS,
  mixerStrips,
  newLaneRegion,
  notePreviewBars,
  regionLabel,
  toggleStep,
  wheelStep,
} from './editorModel';

describe('step editing', () => {
  it.each([
    [125, -100, 127],
    [5, 100, 1],
    [60, -1, 70],
    [60, 1, 50],
  ])('a wheel over velocity %i with delta %i gives %i', (velocity, delta, next) => {
    expect(wheelStep({ kick: [velocity] }, 'kick', 0, delta)?.kick?.[0]).toBe(next);
  });

  it('leaves an off step and a step at its limit alone', () => {
    expect(wheelStep({ kick: [0, 90] }, 'kick', 0, -1)).toBeNull();
    expect(wheelStep({ kick: [] }, 'kick', 3, -1)).toBeNull();
    expect(wheelStep({ kick: [127] }, 'kick', 0, -1)).toBeNull();
  });

  it('pads a short row to 16 values when toggling', () => {
    const steps = toggleStep({ hat: [100, 0, 100, 0], kick: [1] }, 'hat', 15);
    expect(steps.hat).toHaveLength(16);
    expect(steps.hat?.[15]).toBe(110);
    expect(steps.kick).toEqual([1]);
    expect(toggleStep(steps, 'hat', 0).hat?.[0]).toBe(0);
  });

  it('previews a row without a pitch on note 38', () => {
    expect(drumRowPitch('cowbell')).toBe(38);
    expect(drumRowPitch('kick')).toBe(36);
  });
});

describe('new regions and imports', () => {
  it('snaps a lane region down to the grid', () => {
    const drums = createStudioTrack('DRUM', 'Drums');
    const region = newLaneRegion(drums, 5.7, 4);
    expect([region.startBeat, region.lengthBeats, region.kind]).toEqual([4, 4, 'midi']);
    expect(Object.keys(region.steps ?? {})).toEqual([
      'kick',
      'snare',
      'hat',
      'openhat',
      'clap',
      'tom',
      'ride',
    ]);
    const keys = newLaneRegion(createStudioTrack('MIDI', 'Keys'), 5.7, 0.25);
    expect([keys.startBeat, keys.notes, keys.steps]).toEqual([5.5, [], undefined]);
  });

  it.each([
    ['take.final.wav', 'take.final'],
    ['.wav', '.wav'],
    ['   .mp3', 'Audio'],
    [`${'a'.repeat(50)}.wav`, 'a'.repeat(40)],
  ])('names the track of %j %j', (file, name) => {
    expect(importTrackName(file)).toBe(name);
  });

  it.each([
    [1500, 9, 120, 3],
    [null, 1, 120, 2],
    [null, null, 120, 8],
    [0, null, 0, 8],
    [100, null, 60, 1],
  ])('duration %s, decoded %s at %i BPM gives %f beats', (durationMs, decoded, bpm, beats) => {
    expect(importLengthBeats(durationMs, decoded, bpm)).toBe(beats);
  });
});

describe('meters, strips and blocks', () => {
  it.each([
    [0.3, 0.9, METER_COLORS.high],
    [0.25, 0.75, METER_COLORS.mid],
    [0.5, 1, METER_COLORS.high],
    [0.1, 0.3, METER_COLORS.low],
    [Number.NaN, 0, METER_COLORS.low],
  ])('an RMS of %f fills %f', (rms, fill, color) => {
    const reading = meterReading(rms);
    expect(reading.fill).toBeCloseTo(fill, 9);
    expect(reading.color).toBe(color);
  });

  it('puts the master strip last wherever it stands', () => {
    const doc = newStudioDoc();
    const moved = { ...doc, tracks: [...doc.tracks.slice(1), doc.tracks[0]!] };
    for (const each of [doc, moved]) expect(mixerStrips(each).at(-1)?.type).toBe('MASTER');
    expect(mixerStrips(doc)).toHaveLength(doc.tracks.length);
  });

  it('labels regions and draws at most 60 preview notes', () => {
    const notes = Array.from({ length: 80 }, (_, at) => ({
      p: 36 + at,
      v: 90,
      startBeat: at / 20,
      lengthBeats: 0.01,
    }));
    const region = {
      id: 'r',
      kind: 'midi' as const,
      name: '',
      startBeat: 0,
      lengthBeats: 4,
      notes,
      loop: true,
    };
    expect(regionLabel(region)).toBe('MIDI ↻');
    expect(regionLabel({ ...region, loop: false, steps: {} })).toBe('Beat');
    expect(regionLabel({ ...region, kind: 'audio', loop: false, name: 'take.wav' })).toBe('take.wav');
    const bars = notePreviewBars(region);
    expect(bars).toHaveLength(60);
    expect(bars[0]).toEqual({ left: 0, width: 1.5, top: 42 });
    expect(
      notePreviewBars({ ...region, notes: [{ p: 100, v: 1, startBeat: 2, lengthBeats: 2 }] })[0],
    ).toEqual({
      left: 50,
      width: 50,
      top: 8,
    });
  });

  it('lets owners and editing roles change the document', () => {
    expect(['OWNER', 'PRODUCER', 'songwriter'].map(canEditWithRole)).toEqual([true, true, true]);
    expect(['REVIEWER', 'VIEWER', undefined].map(canEditWithRole)).toEqual([false, false, false]);
  });
});

describe('editor shortcuts', () => {
  const press = (
    key: string,
    fields: Partial<{ metaKey: boolean; ctrlKey: boolean; shiftKey: boolean }> = {},
    tag = 'DIV',
  ) =>
    editorShortcutOf({
      key,
      metaKey: false,
      ctrlKey: false,
      shiftKey: false,
      altKey: false,
      ...fields,
      target: document.createElement(tag),
    });

  it.each([
    [' ', {}, 'DIV', 'playStop'],
    [' ', {}, 'BUTTON', null],
    ['z', { ctrlKey: true }, 'DIV', 'undo'],
    ['Z', { metaKey: true, shiftKey: true }, 'BUTTON', 'redo'],
    ['y', { ctrlKey: true }, 'DIV', 'redo'],
    ['s', { metaKey: true }, 'DIV', 'save'],
    ['z', { ctrlKey: true }, 'TEXTAREA', null],
    [' ', {}, 'INPUT', null],
    ['z', {}, 'DIV', null],
  ] as const)('%j with %j on a %s is %s', (key, fields, tag, shortcut) => {
    expect(press(key, fields, tag)).toBe(shortcut);
  });
});
