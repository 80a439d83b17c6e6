import { describe, expect, it } from 'vitest';
import {
  CURVE_MAX_POINTS,
  decodeMidiMessage,
  findControlMapping,
  scaleControlValue,
  thinExpressionCurves,
} from './midiMessages';

describe('decodeMidiMessage', () => {
  it.each([
    ['note-on of velocity 0 is a note-off', [0x90, 60, 0], { kind: 'noteOff', channel: 1, pitch: 60 }],
    ['note-on on channel 16', [0x9f, 60, 100], { kind: 'noteOn', channel: 16, pitch: 60, velocity: 100 }],
    ['note-off drops its release velocity', [0x83, 61, 90], { kind: 'noteOff', channel: 4, pitch: 61 }],
    ['bend centre', [0xe0, 0x00, 0x40], { kind: 'pitchBend', channel: 1, value: 0 }],
    ['bend top', [0xe0, 0x7f, 0x7f], { kind: 'pitchBend', channel: 1, value: 1 }],
    ['bend bottom', [0xe0, 0x00, 0x00], { kind: 'pitchBend', channel: 1, value: -1 }],
    ['cc without its value byte', [0xb0, 64], { kind: 'cc', channel: 1, cc: 64, value: 0 }],
    ['channel pressure', [0xd2, 127], { kind: 'pressure', channel: 3, value: 1 }],
    [
      'poly pressure uses the second byte',
      [0xa0, 60, 127],
      { kind: 'polyPressure', channel: 1, pitch: 60, value: 1 },
    ],
    ['start', [0xfa], { kind: 'transport', action: 'play' }],
    ['continue', [0xfb], { kind: 'transport', action: 'continue' }],
    ['stop', [0xfc], { kind: 'transport', action: 'stop' }],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeMidiMessage(bytes)).toEqual(expected);
  });

  it.each([
    ['clock', [0xf8]],
    ['system exclusive', [0xf0, 1, 2, 0xf7]],
    ['program change', [0xc0, 5]],
    ['empty', []],
    ['running status', [60, 100]],
  ])('%s decodes to null', (_name, bytes) => {
    expect(decodeMidiMessage(bytes)).toBeNull();
  });

  it('takes the bytes of a Uint8Array and nothing at all', () => {
    expect(decodeMidiMessage(new Uint8Array([0x91, 64, 1]))).toEqual({
      kind: 'noteOn',
      channel: 2,
      pitch: 64,
      velocity: 1,
    });
    expect(decodeMidiMessage(null)).toBeNull();
  });
});

describe('MIDI learn', () => {
  const mappings = [
    { channel: 1, cc: 7, target: 'track.a.volume' },
    { channel: 2, cc: 7, target: 'track.b.pan' },
  ];

  it('finds a mapping by channel and controller', () => {
    expect(findControlMapping(mappings, 2, 7)?.target).toBe('track.b.pan');
    expect(findControlMapping(mappings, 3, 7)).toBeUndefined();
    expect(findControlMapping(undefined, 1, 7)).toBeUndefined();
  });

  it.each([
    ['track.a.volume', 0, -60],
    ['track.a.volume', 127, 6],
    ['track.a.pan', 0, -1],
    ['track.a.pan', 127, 1],
    ['track.a.mute', 63, 0],
    ['track.a.mute', 64, 1],
    ['instrument.a.cutoff', 127, 1],
  ])('scales %s from %i to %f', (target, raw, value) => {
    expect(scaleControlValue(target, raw)).toBeCloseTo(value, 9);
  });
});

describe('thinExpressionCurves', () => {
  it('keeps the first point and those that moved enough, per curve', () => {
    expect(
      thinExpressionCurves({ bend: [0, 0.5, 0.1, 0.505, 0.2, 0.7], pressure: [0, 0.4], timbre: [] }),
    ).toEqual({ b: [0, 0.5, 0.2, 0.7], p: [0, 0.4] });
  });

  it('gives nothing without a whole pair in any curve', () => {
    expect(thinExpressionCurves({ bend: [0.1], pressure: [], timbre: [] })).toBeUndefined();
  });

  it('stops at the point limit', () => {
    const bend = Array.from({ length: CURVE_MAX_POINTS + 50 }, (_, at) => [at, at]).flat();
    expect(thinExpressionCurves({ bend, pressure: [], timbre: [] })?.b).toHaveLength(CURVE_MAX_POINTS * 2);
  });
});
