/** The sound of a track's insert devices, built from Web Audio nodes in the order of the list. */
import { dbToGain, insertDefaults, type StudioInsert } from '../document/studioDoc';

export interface AudioChain {
  input: AudioNode;
  output: AudioNode;
  dispose(): void;
}

interface Unit {
  input: AudioNode;
  output: AudioNode;
  nodes: AudioNode[];
  sources: AudioScheduledSourceNode[];
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Number.isFinite(value) ? value : low));

function shaperCurve(drive: number): Float32Array<ArrayBuffer> {
  const k = 1 + clamp(drive, 0, 1) * 50;
  const curve = new Float32Array(1024);
  for (let i = 0; i < curve.length; i += 1) {
    const x = (i / (curve.length - 1)) * 2 - 1;
    curve[i] = Math.tanh(k * x) / Math.tanh(k);
  }
  return curve;
}

function impulse(ctx: BaseAudioContext, decaySec: number): AudioBuffer {
  const length = Math.max(1, Math.round(clamp(decaySec, 0.1, 10) * ctx.sampleRate));
  const buffer = ctx.createBuffer(2, length, ctx.sampleRate);
  let seed = 12345;
  for (let channel = 0; channel < 2; channel += 1) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < length; i += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      data[i] = ((seed / 0x7fffffff) * 2 - 1) * (1 - i / length) ** 3;
    }
  }
  return buffer;
}

/** A dry/wet mix around an effect path. */
function wetDry(
  ctx: BaseAudioContext,
  wet: number,
  effectIn: AudioNode,
  effectOut: AudioNode,
  extra: AudioNode[],
): Unit {
  const input = ctx.createGain();
  const output = ctx.createGain();
  const dry = ctx.createGain();
  const wetGain = ctx.createGain();
  dry.gain.value = 1 - clamp(wet, 0, 1);
  wetGain.gain.value = clamp(wet, 0, 1);
  input.connect(dry).connect(output);
  input.connect(effectIn);
  effectOut.connect(wetGain).connect(output);
  return { input, output, nodes: [input, output, dry, wetGain, ...extra], sources: [] };
}

function lfo(
  ctx: BaseAudioContext,
  rateHz: number,
  depth: number,
  target: AudioParam,
): [OscillatorNode, GainNode] {
  const osc = ctx.createOscillator();
  osc.frequency.value = clamp(rateHz, 0.01, 40);
  const amount = ctx.createGain();
  amount.gain.value = depth;
  osc.connect(amount).connect(target);
  osc.start();
  return [osc, amount];
}

function filter(
  ctx: BaseAudioContext,
  type: BiquadFilterType,
  hz: number,
  q = 1,
  gainDb = 0,
): BiquadFilterNode {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.value = clamp(hz, 10, 22_000);
  node.Q.value = q;
  node.gain.value = gainDb;
  return node;
}

function single(node: AudioNode): Unit {
  return { input: node, output: node, nodes: [node], sources: [] };
}

function series(nodes: AudioNode[]): Unit {
  for (let i = 0; i + 1 < nodes.length; i += 1) nodes[i]!.connect(nodes[i + 1]!);
  return { input: nodes[0]!, output: nodes[nodes.length - 1]!, nodes, sources: [] };
}

function buildUnit(ctx: BaseAudioContext, insert: StudioInsert): Unit | null {
  const p = { ...insertDefaults(insert.type), ...(insert.params ?? {}) };
  const n = (name: string) => Number(p[name] ?? 0);
  switch (insert.type) {
    case 'EQ3':
      return series([
        filter(ctx, 'lowshelf', 250, 1, n('lowDb')),
        filter(ctx, 'peaking', 1000, 0.7, n('midDb')),
        filter(ctx, 'highshelf', 4000, 1, n('highDb')),
      ]);
    case 'PARAMETRIC_EQ':
      return series(
        [1, 2, 3, 4].map((i) => filter(ctx, 'peaking', n(`f${i}`), clamp(n(`q${i}`), 0.1, 30), n(`g${i}`))),
      );
    case 'COMPRESSOR': {
      const comp = ctx.createDynamicsCompressor();
      comp.threshold.value = clamp(n('thresholdDb'), -100, 0);
      comp.ratio.value = clamp(n('ratio'), 1, 20);
      comp.attack.value = clamp(n('attackMs') / 1000, 0, 1);
      comp.release.value = clamp(n('releaseMs') / 1000, 0, 1);
      comp.knee.value = clamp(n('kneeDb'), 0, 40);
      const makeup = ctx.createGain();
      makeup.gain.value = dbToGain(n('makeupDb'));
      return series([comp, makeup]);
    }
    case 'LIMITER': {
      const comp = ctx.createDynamicsCompressor();
      comp.threshold.value = clamp(n('ceilingDb'), -60, 0);
      comp.ratio.value = 20;
      comp.knee.value = 0;
      comp.attack.value = 0.001;
      comp.release.value = clamp(n('releaseMs') / 1000, 0.001, 1);
      return single(comp);
    }
    case 'GATE':
    case 'DEESSER': {
      // A downward expander is not among Web Audio's nodes; a gentle compressor above the threshold
      // (on the sibilant band for the de-esser) stands in.
      const comp = ctx.createDynamicsCompressor();
      comp.threshold.value = clamp(n('thresholdDb'), -100, 0);
      comp.ratio.value = clamp(insert.type === 'DEESSER' ? n('ratio') : 2, 1, 20);
      if (insert.type === 'GATE') return single(comp);
      const band = filter(ctx, 'highpass', n('freq'));
      return wetDry(ctx, 0.5, band, comp, [band, comp]);
    }
    case 'REVERB': {
      const pre = ctx.createDelay(1);
      pre.delayTime.value = clamp(n('predelayMs') / 1000, 0, 1);
      const conv = ctx.createConvolver();
      conv.buffer = impulse(ctx, n('decaySec'));
      pre.connect(conv);
      return wetDry(ctx, n('wet'), pre, conv, [pre, conv]);
    }
    case 'DELAY': {
      const delay = ctx.createDelay(5);
      delay.delayTime.value = clamp(n('timeMs') / 1000, 0, 5);
      const feedback = ctx.createGain();
      feedback.gain.value = clamp(n('feedback'), 0, 0.95);
      delay.connect(feedback).connect(delay);
      return wetDry(ctx, n('wet'), delay, delay, [delay, feedback]);
    }
    case 'CHORUS':
    case 'FLANGER': {
      const delay = ctx.createDelay(0.1);
      const base = insert.type === 'CHORUS' ? 0.015 : 0.003;
      delay.delayTime.value = base;
      const [osc, amount] = lfo(ctx, n('rateHz'), clamp(n('depthMs') / 1000, 0, 0.02) / 2, delay.delayTime);
      const nodes: AudioNode[] = [delay, amount];
      if (insert.type === 'FLANGER') {
        const feedback = ctx.createGain();
        feedback.gain.value = clamp(n('feedback'), 0, 0.95);
        delay.connect(feedback).connect(delay);
        nodes.push(feedback);
      }
      const unit = wetDry(ctx, n('wet'), delay, delay, nodes);
      return { ...unit, sources: [osc] };
    }
    case 'PHASER': {
      const stages = [0, 1, 2, 3].map(() => filter(ctx, 'allpass', 1000, 0.7));
      for (let i = 0; i + 1 < stages.length; i += 1) stages[i]!.connect(stages[i + 1]!);
      const oscs = stages.map((stage) =>
        lfo(ctx, n('rateHz'), 800 * clamp(n('depth'), 0, 1), stage.frequency),
      );
      const unit = wetDry(ctx, n('wet'), stages[0]!, stages[3]!, [...stages, ...oscs.map(([, g]) => g)]);
      return { ...unit, sources: oscs.map(([osc]) => osc) };
    }
    case 'TREMOLO': {
      const gain = ctx.createGain();
      const depth = clamp(n('depth'), 0, 1);
      gain.gain.value = 1 - depth / 2;
      const [osc, amount] = lfo(ctx, n('rateHz'), depth / 2, gain.gain);
      return { input: gain, output: gain, nodes: [gain, amount], sources: [osc] };
    }
    case 'DISTORTION':
    case 'SATURATION':
    case 'AMP': {
      const shaper = ctx.createWaveShaper();
      shaper.curve = shaperCurve(insert.type === 'SATURATION' ? n('drive') * 0.3 : n('drive'));
      shaper.oversample = '2x';
      const level = ctx.createGain();
      level.gain.value = clamp(n('level'), 0, 2);
      const nodes: AudioNode[] = [shaper];
      if (insert.type !== 'SATURATION') nodes.push(filter(ctx, 'lowpass', n('tone'), 0.7));
      nodes.push(level);
      return series(nodes);
    }
    case 'FILTER': {
      const types: BiquadFilterType[] = ['lowpass', 'highpass', 'bandpass', 'notch'];
      return single(
        filter(ctx, types[Math.trunc(clamp(n('type'), 0, 3))]!, n('freq'), clamp(n('q'), 0.1, 30)),
      );
    }
    case 'WIDENER': {
      // Mid/side: the side signal (L − R) is scaled by the width.
      const input = ctx.createGain();
      const output = ctx.createGain();
      const split = ctx.createChannelSplitter(2);
      const merge = ctx.createChannelMerger(2);
      const side = (clamp(n('width'), 0, 3) - 1) / 2;
      const ll = ctx.createGain();
      const lr = ctx.createGain();
      const rl = ctx.createGain();
      const rr = ctx.createGain();
      ll.gain.value = 1 + side;
      rr.gain.value = 1 + side;
      lr.gain.value = -side;
      rl.gain.value = -side;
      input.connect(split);
      split.connect(ll, 0).connect(merge, 0, 0);
      split.connect(rl, 1).connect(merge, 0, 0);
      split.connect(rr, 1).connect(merge, 0, 1);
      split.connect(lr, 0).connect(merge, 0, 1);
      merge.connect(output);
      return { input, output, nodes: [input, output, split, merge, ll, lr, rl, rr], sources: [] };
    }
    default:
      return null;
  }
}

/** The insert chain of a track: each known insert in order; an empty list (or unknown types) passes through. */
export function buildInsertChain(ctx: BaseAudioContext, inserts: StudioInsert[] = []): AudioChain {
  const input = ctx.createGain();
  const output = ctx.createGain();
  const units = inserts.map((insert) => buildUnit(ctx, insert)).filter((unit): unit is Unit => unit !== null);
  let last: AudioNode = input;
  for (const unit of units) {
    last.connect(unit.input);
    last = unit.output;
  }
  last.connect(output);
  return {
    input,
    output,
    dispose: () => {
      for (const unit of units) {
        for (const source of unit.sources) {
          try {
            source.stop();
          } catch {
            // Never started or already stopped.
          }
        }
        for (const node of [...unit.sources, ...unit.nodes]) {
          try {
            node.disconnect();
          } catch {
            // Already disconnected.
          }
        }
      }
      for (const node of [input, output]) {
        try {
          node.disconnect();
        } catch {
          // Already disconnected.
        }
      }
    },
  };
}
