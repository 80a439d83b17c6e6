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

export type RecordedKind =
  | 'oscillator'
  | 'noise'
  | 'gain'
  | 'filter'
  | 'destination'
  | 'splitter'
  | 'merger'
  | 'analyser'
  | 'compressor'
  | 'delay'
  | 'convolver'
  | 'mediaElement';

/** The parameters a node kind other than a source, a gain or a filter carries. */
const EXTRA_PARAMS = ['threshold', 'knee', 'ratio', 'attack', 'release', 'delayTime'] as const;
export type ExtraParamName = (typeof EXTRA_PARAMS)[number];

/** One live connection: the target, and the output and input indices it was made with. */
export interface RecordedLink {
  to: RecordedNode | RecordedParam;
  output: number;
  input: number;
}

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
  /** The connections in place now: a disconnect removes them (`outputs` keeps the history). */
  links: RecordedLink[];
  /** The compressor's and the delay line's parameters. */
  params: Record<ExtraParamName, RecordedParam>;
  /** Plain settings written on the node (channel count and modes, `normalize`, `fftSize`, …). */
  settings: Record<string, unknown>;
  /** The arguments the node was made with (channel counts, the delay line's length, the element). */
  made: unknown[];
  /** What an analyser answers as its time-domain samples (silence when unset). */
  samples?: Float32Array;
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
  /** Every parameter write: a value set directly or a change scheduled on the clock. */
  let paramWrites = 0;

  const param = (name: string, initial = 0): RecordedParam => {
    let current = initial;
    const record: RecordedParam = {
      name,
      get value() {
        return current;
      },
      set value(to: number) {
        paramWrites += 1;
        current = to;
      },
      events: [],
      inputs: [],
      setValueAtTime: (to, time) => {
        paramWrites += 1;
        record.events.push({ type: 'set', value: to, time });
        return record;
      },
      linearRampToValueAtTime: (to, time) => {
        paramWrites += 1;
        record.events.push({ type: 'linear', value: to, time });
        return record;
      },
      exponentialRampToValueAtTime: (to, time) => {
        if (to <= 0) throw new RangeError('an exponential ramp needs a positive target');
        paramWrites += 1;
        record.events.push({ type: 'exponential', value: to, time });
        return record;
      },
    };
    return record;
  };

  const node = (kind: RecordedKind, ...made: unknown[]) => {
    const listeners: Array<() => void> = [];
    const record: RecordedNode = {
      kind,
      frequency: param('frequency', 440),
      detune: param('detune'),
      gain: param('gain', 1),
      Q: param('Q', 1),
      outputs: [],
      links: [],
      params: Object.fromEntries(EXTRA_PARAMS.map((name) => [name, param(name)])) as Record<
        ExtraParamName,
        RecordedParam
      >,
      settings: {},
      made,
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
      get threshold() {
        return record.params.threshold;
      },
      get knee() {
        return record.params.knee;
      },
      get ratio() {
        return record.params.ratio;
      },
      get attack() {
        return record.params.attack;
      },
      get release() {
        return record.params.release;
      },
      get delayTime() {
        return record.params.delayTime;
      },
      getFloatTimeDomainData: (into: Float32Array) => {
        into.fill(0);
        if (record.samples) into.set(record.samples.subarray(0, into.length));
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
      connect: vi.fn((target: { __record?: RecordedNode } | RecordedParam, output = 0, input = 0) => {
        const to = '__record' in target && target.__record ? target.__record : (target as RecordedParam);
        record.outputs.push(to);
        record.links.push({ to, output, input });
        if ('inputs' in to) to.inputs.push(record);
        return target;
      }),
      disconnect: vi.fn(() => {
        record.disconnected = true;
        record.links = [];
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
    defineSettings(live, record);
    return live;
  };

  const destination = node('destination');
  const context = {
    state,
    sampleRate,
    currentTime,
    destination,
    resume: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    createChannelSplitter: (outputs = 6) => node('splitter', outputs),
    createChannelMerger: (inputs = 6) => node('merger', inputs),
    createAnalyser: () => {
      const analyser = node('analyser');
      analyser.__record.settings.fftSize = 2048;
      return analyser;
    },
    createDynamicsCompressor: () => node('compressor'),
    createDelay: (maxDelayTime = 1) => node('delay', maxDelayTime),
    createConvolver: () => {
      const convolver = node('convolver');
      convolver.__record.settings.normalize = true;
      return convolver;
    },
    createMediaElementSource: (element: unknown) => node('mediaElement', element),
    createGain: () => node('gain'),
    createOscillator: () => node('oscillator'),
    createBufferSource: () => node('noise'),
    createBiquadFilter: () => {
      const filter = node('filter');
      filter.type = 'lowpass';
      return filter;
    },
    createBuffer: (channels: number, length: number, rate: number) => {
      const data = Array.from({ length: Math.max(1, channels) }, () => new Float32Array(length));
      return {
        length,
        sampleRate: rate,
        duration: length / rate,
        numberOfChannels: channels,
        getChannelData: (channel = 0) => data[channel] ?? data[0]!,
      };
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
    /** How many parameter writes the graph has seen so far (values set and changes scheduled). */
    get paramWrites() {
      return paramWrites;
    },
    of,
  };
}

const SETTINGS = ['channelCount', 'channelCountMode', 'channelInterpretation', 'normalize', 'fftSize'];

/** Accessors on a live node over its record's plain settings, as the platform's nodes carry them. */
function defineSettings(live: object, record: RecordedNode): void {
  for (const name of SETTINGS) {
    Object.defineProperty(live, name, {
      enumerable: true,
      get: () => record.settings[name],
      set: (value: unknown) => {
        record.settings[name] = value;
      },
    });
  }
}

export type RecordingAudioGraph = ReturnType<typeof recordingAudioGraph>;
