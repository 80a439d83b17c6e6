/**
 * MIDI input of the studio editor: the platform's MIDI access opened for every input, and the
 * handler that plays incoming notes on the target track, captures their expression while
 * recording, holds the sustain pedal, feeds MIDI learn and drives the transport.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ControlTarget } from '../document/controlTargets';
import type { StudioNote } from '../document/studioDoc';
import {
  CHANNEL_BEND_RANGE,
  MEMBER_BEND_RANGE,
  SUSTAIN_CC,
  TIMBRE_CC,
  decodeMidiMessage,
  findControlMapping,
  isMpeMemberChannel,
  noteKey,
  thinExpressionCurves,
  type ControlMapping,
  type HeldMidiNote,
  type MidiEvent,
  type MidiTransportAction,
} from './midiMessages';

export interface MidiDevice {
  id: string;
  name: string;
  manufacturer: string;
}

export type MidiStatus =
  | { state: 'unsupported'; devices: MidiDevice[] }
  | { state: 'denied'; devices: MidiDevice[] }
  | { state: 'ready'; devices: MidiDevice[] };

export interface MidiAccessHandle {
  status: MidiStatus;
  close(): void;
}

/** The parts of Web MIDI that are used; tests pass a fake of their own. */
export interface MidiInputLike {
  id: string;
  name?: string | null;
  manufacturer?: string | null;
  onmidimessage: ((event: { data: Uint8Array | null }) => void) | null;
}

export interface MidiAccessLike {
  inputs: { forEach(visit: (input: MidiInputLike) => void): void };
  onstatechange: ((event: unknown) => void) | null;
}

export type RequestMidiAccess = (options: { sysex: boolean }) => Promise<MidiAccessLike>;

/** The platform's MIDI request, or undefined where there is none. */
export function browserMidiAccess(): RequestMidiAccess | undefined {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    { requestMIDIAccess?: (options: { sysex: boolean }) => Promise<unknown> } | undefined;
  if (!nav || typeof nav.requestMIDIAccess !== 'function') return undefined;
  return (options) => nav.requestMIDIAccess!(options) as Promise<MidiAccessLike>;
}

const noop = () => {};

function inputsOf(access: MidiAccessLike): MidiInputLike[] {
  const inputs: MidiInputLike[] = [];
  access.inputs.forEach((input) => inputs.push(input));
  return inputs;
}

export async function openMidiInputs(
  onEvent: (event: MidiEvent, inputId: string) => void,
  onDevices: (devices: MidiDevice[]) => void,
  request: RequestMidiAccess | undefined = browserMidiAccess(),
): Promise<MidiAccessHandle> {
  if (!request) return { status: { state: 'unsupported', devices: [] }, close: noop };
  let access: MidiAccessLike;
  try {
    access = await request({ sysex: false });
  } catch {
    return { status: { state: 'denied', devices: [] }, close: noop };
  }
  let attached: MidiInputLike[] = [];
  const detach = () => {
    for (const input of attached) {
      try {
        input.onmidimessage = null;
      } catch {
        // A device that went away may refuse.
      }
    }
    attached = [];
  };
  const attach = (): MidiDevice[] => {
    detach();
    attached = inputsOf(access);
    for (const input of attached) {
      const inputId = String(input.id);
      input.onmidimessage = (message) => {
        const event = decodeMidiMessage(message.data);
        if (event) onEvent(event, inputId);
      };
    }
    return attached.map((input) => ({
      id: String(input.id),
      name: input.name || 'MIDI input',
      manufacturer: input.manufacturer || '',
    }));
  };
  const devices = attach();
  onDevices(devices);
  access.onstatechange = () => onDevices(attach());
  return {
    status: { state: 'ready', devices },
    close: () => {
      access.onstatechange = null;
      detach();
    },
  };
}

/** What the handler needs of the engine's live playing. */
export interface LiveMidiEngine {
  liveNoteOn(trackId: string, channel: number, pitch: number, velocity: number): void;
  liveNoteOff(trackId: string, channel: number, pitch: number): void;
  liveExpression(trackId: string, channel: number, kind: 'bend' | 'pressure' | 'timbre', value: number): void;
  liveSustain(down: boolean): void;
  liveAllOff(): void;
}

export interface MidiInputOptions {
  enabled: boolean;
  engine: () => LiveMidiEngine | null | undefined;
  targetTrackId?: string | null;
  recording: boolean;
  currentBeat: () => number;
  onRecordNote: (trackId: string, note: StudioNote) => void;
  mappings: readonly ControlMapping[];
  onControl: (target: ControlTarget, value: number) => void;
  onTransport: (action: MidiTransportAction) => void;
}

export interface LastCc {
  channel: number;
  cc: number;
  value: number;
}

interface ChannelExpression {
  bend: number;
  pressure: number;
  timbre: number;
}

const EXPRESSION_KINDS = ['bend', 'pressure', 'timbre'] as const;
/** The shortest note a recording keeps, in beats. */
export const MIN_RECORDED_BEATS = 0.05;

/**
 * The handler's state and message routing, apart from React: it reads its options afresh on
 * every message, so the editor only has to keep `options` current.
 */
export class MidiInputRouter {
  readonly channels = new Map<number, ChannelExpression>();
  readonly held = new Map<string, HeldMidiNote>();
  learning = false;
  lastCc: LastCc | null = null;
  onLastCc: (cc: LastCc) => void = noop;

  constructor(private readonly options: () => MidiInputOptions) {}

  private expression(channel: number): ChannelExpression {
    let state = this.channels.get(channel);
    if (!state) {
      state = { bend: 0, pressure: 0, timbre: 0 };
      this.channels.set(channel, state);
    }
    return state;
  }

  private appendToHeld(channel: number, kind: 'bend' | 'pressure' | 'timbre', value: number, beat: number) {
    for (const note of this.held.values()) {
      if (note.channel === channel) note[kind].push(beat - note.startBeat, value);
    }
  }

  private express(channel: number, kind: 'bend' | 'pressure' | 'timbre', value: number) {
    const options = this.options();
    this.expression(channel)[kind] = value;
    const trackId = options.targetTrackId;
    if (trackId) options.engine()?.liveExpression(trackId, channel, kind, value);
    if (this.held.size > 0) this.appendToHeld(channel, kind, value, options.currentBeat());
  }

  handle(event: MidiEvent) {
    const options = this.options();
    const trackId = options.targetTrackId;
    switch (event.kind) {
      case 'noteOn': {
        if (!trackId) return;
        const engine = options.engine();
        engine?.liveNoteOn(trackId, event.channel, event.pitch, event.velocity);
        const current = this.expression(event.channel);
        for (const kind of EXPRESSION_KINDS) {
          if (current[kind] !== 0) engine?.liveExpression(trackId, event.channel, kind, current[kind]);
        }
        if (options.recording) {
          this.held.set(noteKey(event.channel, event.pitch), {
            channel: event.channel,
            pitch: event.pitch,
            velocity: event.velocity,
            startBeat: options.currentBeat(),
            bend: [],
            pressure: [],
            timbre: [],
          });
        }
        return;
      }
      case 'noteOff': {
        if (!trackId) return;
        options.engine()?.liveNoteOff(trackId, event.channel, event.pitch);
        const key = noteKey(event.channel, event.pitch);
        const note = this.held.get(key);
        if (!note) return;
        this.held.delete(key);
        const recorded: StudioNote = {
          p: note.pitch,
          v: note.velocity,
          startBeat: note.startBeat,
          lengthBeats: Math.max(MIN_RECORDED_BEATS, options.currentBeat() - note.startBeat),
        };
        const e = thinExpressionCurves(note);
        if (e) recorded.e = e;
        options.onRecordNote(trackId, recorded);
        return;
      }
      case 'pitchBend': {
        const range = isMpeMemberChannel(event.channel) ? MEMBER_BEND_RANGE : CHANNEL_BEND_RANGE;
        this.express(event.channel, 'bend', event.value * range);
        return;
      }
      case 'pressure':
      case 'polyPressure':
        this.express(event.channel, 'pressure', event.value);
        return;
      case 'cc': {
        this.lastCc = { channel: event.channel, cc: event.cc, value: event.value };
        this.onLastCc(this.lastCc);
        if (this.learning) return;
        if (event.cc === SUSTAIN_CC) {
          options.engine()?.liveSustain(event.value >= 64);
          return;
        }
        if (event.cc === TIMBRE_CC) {
          this.express(event.channel, 'timbre', event.value / 127);
          return;
        }
        const mapping = findControlMapping(options.mappings, event.channel, event.cc);
        if (mapping) options.onControl(mapping.target, event.value);
        return;
      }
      case 'transport':
        options.onTransport(event.action);
        return;
    }
  }

  /** Live notes off and the held notes forgotten; the channels keep their expression. */
  allNotesOff() {
    try {
      this.options().engine()?.liveAllOff();
    } catch {
      // The engine may already be gone.
    }
    this.held.clear();
  }

  /** Input switched off: everything sounding stops and both maps are emptied. */
  reset() {
    this.allNotesOff();
    this.channels.clear();
  }
}

const READY_NONE: MidiStatus = { state: 'ready', devices: [] };

export interface MidiInputState {
  status: MidiStatus;
  lastCc: LastCc | null;
  learning: boolean;
  learn(on: boolean): void;
  allNotesOff(): void;
}

/**
 * The editor's MIDI input for the screen's lifetime. Only `enabled` opens or closes the inputs;
 * the other options are read when a message arrives.
 */
export function useMidiInput(
  options: MidiInputOptions,
  request: RequestMidiAccess | undefined = browserMidiAccess(),
): MidiInputState {
  const optionsRef = useRef(options);
  const requestRef = useRef(request);
  const learningRef = useRef(false);
  const routerRef = useRef<MidiInputRouter | null>(null);
  useLayoutEffect(() => {
    optionsRef.current = options;
    requestRef.current = request;
  });
  const [status, setStatus] = useState<MidiStatus>(READY_NONE);
  const [lastCc, setLastCc] = useState<LastCc | null>(null);
  const [learning, setLearning] = useState(false);

  const { enabled } = options;
  useEffect(() => {
    if (!enabled) return undefined;
    const router = new MidiInputRouter(() => optionsRef.current);
    router.onLastCc = setLastCc;
    router.learning = learningRef.current;
    routerRef.current = router;
    let handle: MidiAccessHandle | null = null;
    let isOpen = true;
    void openMidiInputs(
      (event) => router.handle(event),
      (devices) => {
        if (isOpen) setStatus((current) => ({ ...current, devices }) as MidiStatus);
      },
      requestRef.current,
    ).then((opened) => {
      if (!isOpen) {
        opened.close();
        return;
      }
      handle = opened;
      setStatus(opened.status);
    });
    return () => {
      isOpen = false;
      handle?.close();
      router.reset();
      routerRef.current = null;
      setStatus(READY_NONE);
    };
  }, [enabled]);

  return {
    status: enabled ? status : READY_NONE,
    lastCc,
    learning,
    learn: (on) => {
      learningRef.current = on;
      if (routerRef.current) routerRef.current.learning = on;
      setLearning(on);
    },
    allNotesOff: () => routerRef.current?.allNotesOff(),
  };
}
