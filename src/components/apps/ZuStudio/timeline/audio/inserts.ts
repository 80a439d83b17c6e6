/**
 * The preview mixer's inserts: a track's or the master's list of insert records turned into a chain
 * of Web Audio nodes, seven insert types each built as a small fixed node group, and the synthetic
 * stereo impulse response of the reverb. Chains are rebuilt, never edited in place.
 */

export type InsertType = 'EQ' | 'COMPRESSOR' | 'LIMITER' | 'DELAY' | 'REVERB' | 'HUM' | 'DIALOGUE';

export interface InsertRecord {
  type: string;
  enabled?: boolean;
  params?: Record<string, number>;
}

/** The nodes one insert or a whole chain made: signal in, signal out, and every node for tear-down. */
export interface NodeGroup {
  input: AudioNode;
  output: AudioNode;
  nodes: AudioNode[];
}

export type InsertChain = NodeGroup;

/** Each type's parameters with their defaults, and the range a value is held to. */
export const INSERT_PARAMS: Record<
  InsertType,
  Record<string, { value: number; min: number; max: number }>
> = {
  EQ: {
    lowGainDb: { value: 0, min: -24, max: 24 },
    midFreqHz: { value: 1000, min: 20, max: 20_000 },
    midGainDb: { value: 0, min: -24, max: 24 },
    highGainDb: { value: 0, min: -24, max: 24 },
  },
  COMPRESSOR: {
    thresholdDb: { value: -18, min: -100, max: 0 },
    ratio: { value: 3, min: 1, max: 20 },
    attackMs: { value: 10, min: 0, max: 1000 },
    releaseMs: { value: 150, min: 0, max: 1000 },
    makeupDb: { value: 0, min: -24, max: 24 },
  },
  LIMITER: {
    ceilingDb: { value: -1, min: -100, max: 0 },
    releaseMs: { value: 100, min: 0, max: 1000 },
  },
  DELAY: {
    timeMs: { value: 250, min: 0, max: 2000 },
    feedback: { value: 0.3, min: 0, max: 0.95 },
    mix: { value: 0.25, min: 0, max: 1 },
  },
  REVERB: {
    decaySec: { value: 2, min: 0, max: 20 },
    preDelayMs: { value: 20, min: 0, max: 1000 },
    mix: { value: 0.25, min: 0, max: 1 },
  },
  HUM: {
    baseHz: { value: 60, min: 1, max: 20_000 },
    harmonics: { value: 4, min: 0, max: 10_000 },
    widthHz: { value: 2, min: 0.1, max: 1000 },
  },
  DIALOGUE: {
    amount: { value: 0.5, min: 0, max: 1 },
    lowCutHz: { value: 80, min: 20, max: 1000 },
  },
};

/** The knee (dB) of the compressor and of the dialogue cleaner's compressor. */
export const COMPRESSOR_KNEE_DB = 6;
export const EQ_LOW_CORNER_HZ = 200;
export const EQ_HIGH_CORNER_HZ = 6000;
export const EQ_MID_Q = 1;
export const DIALOGUE_MUD_HZ = 300;
export const DIALOGUE_PRESENCE_HZ = 3500;
/** The presence boost (dB) at full amount. */
export const DIALOGUE_PRESENCE_DB = 4;
export const DIALOGUE_THRESHOLD_DB = -24;
/** The compressor ratio at full amount. */
export const DIALOGUE_FULL_RATIO = 4;
/** The noise seed of the impulse response; channel c starts at seed + c. */
export const IMPULSE_SEED = 0x2545f491;
/** The longest delay line of the delay insert, in seconds. */
const MAX_DELAY_SEC = 2;

const isInsertType = (type: string): type is InsertType => Object.hasOwn(INSERT_PARAMS, type);

/** A list read from the sequence as insert records; anything that is not a record with a type is left out. */
export function insertRecords(list: unknown): InsertRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is InsertRecord =>
      typeof item === 'object' && item !== null && typeof (item as InsertRecord).type === 'string',
  );
}

/** Keys of the lists met so far: the document is never edited in place, so a list kept by an edit keeps its key. */
const keyOfList = new WeakMap<object, string>();

/** The change key of an insert list: it changes whenever an insert's type, enabled flag or parameters do. */
export function insertsKey(list: unknown): string {
  const known = Array.isArray(list) ? keyOfList.get(list) : undefined;
  if (known !== undefined) return known;
  const key = JSON.stringify(
    insertRecords(list).map((insert) => [insert.type, insert.enabled === true, insert.params ?? {}]),
  );
  if (Array.isArray(list)) keyOfList.set(list, key);
  return key;
}

/** The change key of no inserts at all. */
export const NO_INSERTS_KEY = insertsKey([]);

/** A type's parameters completed with its defaults and held to their ranges; non-numbers take the default. */
export function insertParams(
  type: InsertType,
  params: Record<string, unknown> | undefined,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, spec] of Object.entries(INSERT_PARAMS[type])) {
    const given = params?.[name];
    const value = typeof given === 'number' && Number.isFinite(given) ? given : spec.value;
    out[name] = Math.min(spec.max, Math.max(spec.min, value));
  }
  return out;
}

export const dbToGain = (db: number): number => 10 ** (db / 20);

/** The impulse response cache key of a decay (s) and a pre-delay (ms). */
export const impulseKey = (decaySec: number, preDelayMs: number): string => `${decaySec}:${preDelayMs}`;

/**
 * A two-channel impulse response: `preDelayMs` of silence, then `decaySec` of seeded noise under an
 * envelope falling 60 dB over the tail, scaled to unit total energy. Cached per decay and pre-delay.
 */
export function impulseResponse(
  ctx: BaseAudioContext,
  cache: Map<string, AudioBuffer>,
  decaySec: number,
  preDelayMs: number,
): AudioBuffer {
  const key = impulseKey(decaySec, preDelayMs);
  const cached = cache.get(key);
  if (cached) return cached;
  const rate = ctx.sampleRate;
  const pre = Math.max(0, Math.round((preDelayMs / 1000) * rate));
  const tail = Math.max(0, Math.round(decaySec * rate));
  const buffer = ctx.createBuffer(2, Math.max(1, pre + tail), rate);
  const channels = [buffer.getChannelData(0), buffer.getChannelData(1)];
  let energy = 0;
  channels.forEach((data, channel) => {
    let state = (IMPULSE_SEED + channel) | 0;
    for (let b = 0; b < tail; b += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      const u = state >>> 0;
      const sample = ((u / 4294967295) * 2 - 1) * 10 ** ((-3 * b) / tail);
      data[pre + b] = sample;
      energy += sample * sample;
    }
  });
  if (energy > 0) {
    const scale = 1 / Math.sqrt(energy);
    for (const data of channels) {
      for (let i = pre; i < pre + tail; i += 1) data[i]! *= scale;
    }
  }
  cache.set(key, buffer);
  return buffer;
}

/** Everything an insert needs of the engine: its context and its impulse response cache. */
export interface InsertHost {
  ctx: BaseAudioContext;
  irCache: Map<string, AudioBuffer>;
}

const series = (nodes: AudioNode[]): NodeGroup => {
  for (let i = 1; i < nodes.length; i += 1) nodes[i - 1]!.connect(nodes[i]!);
  return { input: nodes[0]!, output: nodes.at(-1)!, nodes };
};

function filter(
  ctx: BaseAudioContext,
  type: BiquadFilterType,
  frequency: number,
  q?: number,
  gainDb?: number,
) {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.value = frequency;
  if (q !== undefined) node.Q.value = q;
  if (gainDb !== undefined) node.gain.value = gainDb;
  return node;
}

function compressor(
  ctx: BaseAudioContext,
  settings: { threshold: number; ratio: number; knee: number; attack: number; release: number },
) {
  const node = ctx.createDynamicsCompressor();
  node.threshold.value = settings.threshold;
  node.ratio.value = settings.ratio;
  node.knee.value = settings.knee;
  node.attack.value = settings.attack;
  node.release.value = settings.release;
  return node;
}

function gainNode(ctx: BaseAudioContext, value: number) {
  const node = ctx.createGain();
  node.gain.value = value;
  return node;
}

/** The node group of one insert record; none for an unknown type or a hum filter without notches. */
export function buildInsert(host: InsertHost, insert: InsertRecord): NodeGroup | null {
  if (!isInsertType(insert.type)) return null;
  const { ctx } = host;
  const p = insertParams(insert.type, insert.params);
  switch (insert.type) {
    case 'EQ':
      return series([
        filter(ctx, 'lowshelf', EQ_LOW_CORNER_HZ, undefined, p.lowGainDb),
        filter(ctx, 'peaking', p.midFreqHz!, EQ_MID_Q, p.midGainDb),
        filter(ctx, 'highshelf', EQ_HIGH_CORNER_HZ, undefined, p.highGainDb),
      ]);
    case 'COMPRESSOR':
      return series([
        compressor(ctx, {
          threshold: p.thresholdDb!,
          ratio: p.ratio!,
          knee: COMPRESSOR_KNEE_DB,
          attack: p.attackMs! / 1000,
          release: p.releaseMs! / 1000,
        }),
        gainNode(ctx, dbToGain(p.makeupDb!)),
      ]);
    case 'LIMITER':
      return series([
        compressor(ctx, {
          threshold: p.ceilingDb!,
          ratio: 20,
          knee: 0,
          attack: 0.001,
          release: p.releaseMs! / 1000,
        }),
      ]);
    case 'DELAY': {
      const input = gainNode(ctx, 1);
      const output = gainNode(ctx, 1);
      const line = ctx.createDelay(MAX_DELAY_SEC);
      line.delayTime.value = p.timeMs! / 1000;
      const feedback = gainNode(ctx, p.feedback!);
      const wet = gainNode(ctx, p.mix!);
      input.connect(output);
      input.connect(line);
      line.connect(feedback);
      feedback.connect(line);
      line.connect(wet);
      wet.connect(output);
      return { input, output, nodes: [input, line, feedback, wet, output] };
    }
    case 'REVERB': {
      const input = gainNode(ctx, 1);
      const output = gainNode(ctx, 1);
      const dry = gainNode(ctx, 1 - p.mix!);
      const convolver = ctx.createConvolver();
      convolver.normalize = false;
      convolver.buffer = impulseResponse(ctx, host.irCache, p.decaySec!, p.preDelayMs!);
      const wet = gainNode(ctx, p.mix!);
      input.connect(dry);
      dry.connect(output);
      input.connect(convolver);
      convolver.connect(wet);
      wet.connect(output);
      return { input, output, nodes: [input, dry, convolver, wet, output] };
    }
    case 'HUM': {
      const nyquist = ctx.sampleRate / 2;
      const notches: AudioNode[] = [];
      const count = Math.floor(p.harmonics!);
      for (let i = 1; i <= count; i += 1) {
        const frequency = p.baseHz! * i;
        if (frequency >= nyquist) break;
        notches.push(filter(ctx, 'notch', frequency, frequency / p.widthHz!));
      }
      return notches.length > 0 ? series(notches) : null;
    }
    case 'DIALOGUE': {
      const amount = p.amount!;
      return series([
        filter(ctx, 'highpass', p.lowCutHz!, 0.7),
        filter(ctx, 'peaking', DIALOGUE_MUD_HZ, 1, -4 * amount),
        filter(ctx, 'peaking', DIALOGUE_PRESENCE_HZ, 1, DIALOGUE_PRESENCE_DB * amount),
        compressor(ctx, {
          threshold: DIALOGUE_THRESHOLD_DB,
          ratio: 1 + (DIALOGUE_FULL_RATIO - 1) * amount,
          knee: COMPRESSOR_KNEE_DB,
          attack: 0.01,
          release: 0.2,
        }),
      ]);
    }
  }
}

/** The enabled inserts of a list built in order and joined; none when no group was built. */
export function buildChain(host: InsertHost, list: readonly InsertRecord[]): InsertChain | null {
  let chain: InsertChain | null = null;
  for (const insert of list) {
    if (insert.enabled !== true) continue;
    const group = buildInsert(host, insert);
    if (!group) continue;
    if (!chain) {
      chain = { input: group.input, output: group.output, nodes: [...group.nodes] };
      continue;
    }
    chain.output.connect(group.input);
    chain.output = group.output;
    chain.nodes.push(...group.nodes);
  }
  return chain;
}
