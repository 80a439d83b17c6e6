/**
 * Decoding of MIDI messages into the studio's events, the MPE constants the input handler reads,
 * MIDI learn look-ups and the thinning of captured expression curves.
 */
import type { ControlTarget } from '../document/controlTargets';
import type { NoteExpression } from '../document/studioDoc';

export type MidiEvent =
  | { kind: 'noteOn'; channel: number; pitch: number; velocity: number }
  | { kind: 'noteOff'; channel: number; pitch: number }
  | { kind: 'cc'; channel: number; cc: number; value: number }
  | { kind: 'pressure'; channel: number; value: number }
  | { kind: 'polyPressure'; channel: number; pitch: number; value: number }
  | { kind: 'pitchBend'; channel: number; value: number }
  | { kind: 'transport'; action: MidiTransportAction };

export type MidiTransportAction = 'play' | 'continue' | 'stop';

/** The sustain pedal's controller. */
export const SUSTAIN_CC = 64;
/** The MPE timbre controller (the third dimension of a key). */
export const TIMBRE_CC = 74;
/** Pitch-bend range of an MPE member channel and of an ordinary (or master) channel, in semitones. */
export const MEMBER_BEND_RANGE = 48;
export const CHANNEL_BEND_RANGE = 2;
/** A captured expression point is kept only when it moved at least this far from the last kept one. */
export const CURVE_MIN_DELTA = 0.01;
/** At most this many points of one curve are kept per note. */
export const CURVE_MAX_POINTS = 256;

/**
 * MPE's lower zone: channel 1 is the master channel and 2 to 16 carry one note each. A controller
 * that is not in MPE mode plays on channel 1, which keeps the ordinary bend range.
 */
export function isMpeMemberChannel(channel: number): boolean {
  return Number.isInteger(channel) && channel >= 2 && channel <= 16;
}

const TRANSPORT_BYTES: Readonly<Record<number, MidiTransportAction>> = {
  0xfa: 'play',
  0xfb: 'continue',
  0xfc: 'stop',
};

/** One message's bytes as an event, or null for what the studio does not use (clock, sysex, programs…). */
export function decodeMidiMessage(bytes: ArrayLike<number> | null | undefined): MidiEvent | null {
  if (!bytes || bytes.length === 0) return null;
  const status = bytes[0] ?? 0;
  if (status >= 0xf0) {
    const action = TRANSPORT_BYTES[status];
    return action ? { kind: 'transport', action } : null;
  }
  // Running status (a message starting with a data byte) is not decoded.
  if (status < 0x80) return null;
  const type = status & 0xf0;
  const channel = (status & 0x0f) + 1;
  const first = (bytes.length > 1 ? bytes[1] : 0) ?? 0;
  const second = (bytes.length > 2 ? bytes[2] : 0) ?? 0;
  switch (type) {
    case 0x90:
      return second > 0
        ? { kind: 'noteOn', channel, pitch: first, velocity: second }
        : { kind: 'noteOff', channel, pitch: first };
    case 0x80:
      return { kind: 'noteOff', channel, pitch: first };
    case 0xb0:
      return { kind: 'cc', channel, cc: first, value: second };
    case 0xd0:
      return { kind: 'pressure', channel, value: first / 127 };
    case 0xa0:
      return { kind: 'polyPressure', channel, pitch: first, value: second / 127 };
    case 0xe0: {
      const raw = second * 128 + first;
      return { kind: 'pitchBend', channel, value: raw >= 8192 ? (raw - 8192) / 8191 : (raw - 8192) / 8192 };
    }
    default:
      return null;
  }
}

/** A controller bound to a control target by MIDI learn. */
export interface ControlMapping {
  channel: number;
  cc: number;
  target: ControlTarget;
}

export function findControlMapping(
  mappings: readonly ControlMapping[] | null | undefined,
  channel: number,
  cc: number,
): ControlMapping | undefined {
  return mappings?.find((mapping) => mapping.channel === channel && mapping.cc === cc);
}

/**
 * The target's own units from a controller's raw 0 to 127: dB for volume (-60 to +6), -1 to +1
 * for pan, 0 or 1 for mute (on from 64), 0 to 1 for instrument and insert parameters.
 */
export function scaleControlValue(target: ControlTarget, raw: number): number {
  const unit = Math.min(1, Math.max(0, raw / 127));
  const [area, , control] = target.split('.');
  if (area === 'track' && control === 'volume') return -60 + 66 * unit;
  if (area === 'track' && control === 'pan') return unit * 2 - 1;
  if (area === 'track' && control === 'mute') return raw >= 64 ? 1 : 0;
  return unit;
}

/** A note held while recording, with its captured curves as flat (beats since start, value) pairs. */
export interface HeldMidiNote {
  channel: number;
  pitch: number;
  velocity: number;
  startBeat: number;
  bend: number[];
  pressure: number[];
  timbre: number[];
}

export const noteKey = (channel: number, pitch: number) => `${channel}:${pitch}`;

function thinCurve(pairs: readonly number[]): number[] {
  const kept: number[] = [];
  for (let at = 0; at + 1 < pairs.length; at += 2) {
    if (kept.length / 2 >= CURVE_MAX_POINTS) break;
    const beat = pairs[at] as number;
    const value = pairs[at + 1] as number;
    if (kept.length > 0 && Math.abs(value - (kept[kept.length - 1] as number)) < CURVE_MIN_DELTA) continue;
    kept.push(beat, value);
  }
  return kept;
}

/** A held note's curves, thinned, as the note's `e` record; nothing when no curve holds a point. */
export function thinExpressionCurves(note: Pick<HeldMidiNote, 'bend' | 'pressure' | 'timbre'>) {
  const result: NoteExpression = {};
  const b = thinCurve(note.bend);
  const p = thinCurve(note.pressure);
  const t = thinCurve(note.timbre);
  if (b.length) result.b = b;
  if (p.length) result.p = p;
  if (t.length) result.t = t;
  return b.length || p.length || t.length ? result : undefined;
}
