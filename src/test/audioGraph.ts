import { vi } from 'vitest';

/** One value change an audio parameter was asked for, on the audio clock. */
export interface ParamEvent {
  type: 'set' | 'linear' | 'exponential';
  value: number;
  time: number;
}

export interface RecordedParam {
  name: string;
  value: number;
  events: ParamEvent[];
  /** Nodes connected to this parameter (a modulator). */
  inputs: RecordedNode[];
  setValueAtTime: (value: number, time: number) => RecordedParam;
  linearRampToValueAtTime: (value: number, time: number) => RecordedParam;
  exponentialRampToValueAtTime: (value: number, time: number) => RecordedParam;
}

export type RecordedKind = 'oscillator' | 'noise' | 'gain' | 'filter' | 'destination';

export interface RecordedNode {
  kind: RecordedKind;
  /** The waveform of an oscillator, the response of a filter. */
  type?: string;
  loop?: boolean;
  buffer?: unknown;
  frequency: RecordedParam;
  detune: RecordedParam;
  gain: RecordedParam;
  Q: RecordedParam;
  /** Where this node's output goes: other nodes or parameters. */
  outputs: Array<RecordedNode | RecordedParam>;
  disconnected: boolean;
  startAt?: number;
  stopAt?: number;
  /** Runs the node's "ended" listeners, as the platform does once a source has played out. */
  fire: () => void;
}

/**
 * An audio context that records the graph a patch asks of it: every node with its settings and
 * connections, the start and stop times of its sources and the scheduled ramps of every parameter,
 * on a clock the test sets. Like the platform, it refuses to start a source twice or to stop one that
 * never started.
 */
export function recordingAudioGraph({ state = 'running', sampleRate = 48_000, currentTime = 10 } = {}) {
  const nodes: RecordedNode[] = [];

  const param = (name: string, value = 0): RecordedParam => {
    const record: RecordedParam = {
      name,
      value,
      events: [],
      inputs: [],
      setValueAtTime: (to, time) => {
        record.events.push({ type: 'set', value: to, time });
        return record;
      },
      linearRampToValueAtTime: (to, time) => {
        record.events.push({ type: 'linear', value: to, time });
        return record;
      },
      exponentialRampToValueAtTime: (to, time) => {
        if (to <= 0) throw new RangeError('an exponential ramp needs a positive target');
        record.events.push({ type: 'exponential', value: to, time });
        return record;
      },
    };
    return record;
  };

  const node = (kind: RecordedKind) => {
    const listeners: Array<() => void> = [];
    const record: RecordedNode = {
      kind,
      frequency: param('frequency', 440),
      detune: param('detune'),
      gain: param('gain', 1),
      Q: param('Q', 1),
      outputs: [],
      disconnected: false,
      fire: () => listeners.splice(0).forEach((run) => run()),
    };
    nodes.push(record);
    const live = {
      get frequency() {
        return record.frequency;
      },
      get detune() {
        return record.detune;
      },
      get gain() {
        return record.gain;
      },
      get Q() {
        return record.Q;
      },
      get type() {
        return record.type;
      },
      set type(value: string | undefined) {
        record.type = value;
      },
      get loop() {
        return record.loop;
      },
      set loop(value: boolean | undefined) {
        record.loop = value;
      },
      get buffer() {
        return record.buffer;
      },
      set buffer(value: unknown) {
        record.buffer = value;
      },
      connect: vi.fn((target: { __record?: RecordedNode } | RecordedParam) => {
        const to = '__record' in target && target.__record ? target.__record : (target as RecordedParam);
        record.outputs.push(to);
        if ('inputs' in to) to.inputs.push(record);
        return target;
      }),
      disconnect: vi.fn(() => {
        record.disconnected = true;
      }),
      start: vi.fn((at = 0) => {
        if (record.startAt !== undefined) throw new Error('InvalidStateError: started twice');
        record.startAt = at;
      }),
      stop: vi.fn((at = 0) => {
        if (record.startAt === undefined) throw new Error('InvalidStateError: stopped before its start');
        record.stopAt = at;
      }),
      addEventListener: (name: string, run: () => void) => {
        if (name === 'ended') listeners.push(run);
      },
      __record: record,
    };
    return live;
  };

  const destination = node('destination');
  const context = {
    state,
    sampleRate,
    currentTime,
    destination,
    resume: vi.fn(async () => undefined),
    createGain: () => node('gain'),
    createOscillator: () => node('oscillator'),
    createBufferSource: () => node('noise'),
    createBiquadFilter: () => {
      const filter = node('filter');
      filter.type = 'lowpass';
      return filter;
    },
    createBuffer: (_channels: number, length: number, rate: number) => {
      const data = new Float32Array(length);
      return { length, sampleRate: rate, duration: length / rate, getChannelData: () => data };
    },
  };

  const of = (kind: RecordedKind) => nodes.filter((record) => record.kind === kind);
  return {
    context,
    nodes,
    /** The recorded node behind a live one the code holds (an output stage the test made). */
    recordOf: (live: unknown) => (live as { __record: RecordedNode }).__record,
    get sources() {
      return nodes.filter((record) => record.kind === 'oscillator' || record.kind === 'noise');
    },
    get gains() {
      return of('gain');
    },
    of,
  };
}

export type RecordingAudioGraph = ReturnType<typeof recordingAudioGraph>;
