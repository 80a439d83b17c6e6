import { describe, expect, it, vi } from 'vitest';
import { recordingAudioGraph, type RecordedNode } from '../../../../../test/audioGraph';
import type { TimelineSequence, TimelineTrack } from '../../projects/timelineManifest';
import { TimelineMixEngine, balanceGains } from './TimelineMixEngine';

const track = (id: string, extra: Partial<TimelineTrack> = {}): TimelineTrack => ({
  id,
  kind: 'AUDIO',
  name: id,
  muted: false,
  locked: false,
  clips: [],
  ...extra,
});

const mix = (tracks: TimelineTrack[], master?: TimelineSequence['master']) => ({ tracks, master });

const element = () => ({ volume: 0.5 }) as HTMLMediaElement;

function engineOnFake() {
  const fake = recordingAudioGraph();
  const engine = new TimelineMixEngine({ createContext: () => fake.context as unknown as BaseAudioContext });
  const rec = (node: unknown) => fake.recordOf(node);
  /** The last value the fader of a track was moved to. */
  const fader = (id: string) => rec(engine.strips.get(id)!.gain).gain.events.at(-1)?.value;
  const targets = (node: unknown) => rec(node).links.map((link) => link.to);
  return { fake, engine, rec, fader, targets };
}

describe('the mix engine’s strips', () => {
  it('silences every unsoloed track on a solo and restores the unmuted faders when the last solo goes', () => {
    const { engine, fader } = engineOnFake();
    const tracks = [track('a', { gainDb: -6 }), track('b'), track('c', { muted: true })];
    engine.updateMix(mix(tracks));
    expect(['a', 'b', 'c'].map(fader)).toEqual([10 ** (-6 / 20), 1, 0]);

    engine.updateMix(mix([tracks[0]!, { ...tracks[1]!, solo: true }, tracks[2]!]));
    expect(['a', 'b', 'c'].map(fader)).toEqual([0, 1, 0]);

    engine.updateMix(mix(tracks));
    expect(['a', 'b', 'c'].map(fader)).toEqual([10 ** (-6 / 20), 1, 0]);

    // A muted track that is soloed sounds.
    engine.updateMix(mix([tracks[0]!, tracks[1]!, { ...tracks[2]!, solo: true }]));
    expect(['a', 'b', 'c'].map(fader)).toEqual([0, 0, 1]);
  });

  it('rebuilds only the chain when only the inserts change, and builds no chain when only the gain does', () => {
    const { fake, engine, rec, targets } = engineOnFake();
    engine.updateMix(mix([track('a'), track('b')]));
    const strip = engine.strips.get('a')!;
    const faderEvents = () => rec(strip.gain).gain.events.length + rec(strip.panL).gain.events.length;
    const before = faderEvents();
    expect(targets(strip.input)).toEqual([rec(strip.gain)]);

    engine.updateMix(mix([track('a', { inserts: [{ type: 'LIMITER', enabled: true }] }), track('b')]));
    expect(faderEvents()).toBe(before);
    const limiter = fake.of('compressor')[0]!;
    expect(targets(strip.input)).toEqual([limiter]);
    expect(limiter.links.map((link) => link.to)).toEqual([rec(strip.gain)]);
    expect(engine.strips.get('b')!.chain).toBeNull();

    const nodes = fake.nodes.length;
    const chain = strip.chain;
    engine.updateMix(
      mix([track('a', { gainDb: 3, inserts: [{ type: 'LIMITER', enabled: true }] }), track('b')]),
    );
    expect(fake.nodes.length).toBe(nodes);
    expect(strip.chain).toBe(chain);
    expect(rec(strip.gain).gain.events.at(-1)!.value).toBeCloseTo(10 ** (3 / 20));

    // Back to no inserts: the input feeds the fader directly and the old chain is let go.
    engine.updateMix(mix([track('a', { gainDb: 3 }), track('b')]));
    expect(targets(strip.input)).toEqual([rec(strip.gain)]);
    expect(limiter.disconnected).toBe(true);
  });

  it('writes no parameter and makes no node for a sequence that changed nothing in the mixer', () => {
    const { fake, engine } = engineOnFake();
    const sequence = mix(
      [
        track('a', {
          gainDb: -3,
          pan: 0.4,
          inserts: [{ type: 'EQ', enabled: true, params: { lowGainDb: 2 } }],
        }),
      ],
      { gainDb: -1, inserts: [{ type: 'REVERB', enabled: true }] },
    );
    engine.updateMix(sequence);
    const writes = fake.paramWrites;
    const nodes = fake.nodes.length;
    engine.updateMix(structuredClone(sequence));
    expect(fake.paramWrites).toBe(writes);
    expect(fake.nodes.length).toBe(nodes);
  });

  it('plays a sequence without a master at 0 dB with no master inserts', () => {
    const { engine, rec, targets } = engineOnFake();
    engine.updateMix(mix([track('a')]));
    expect(rec(engine.masterGain).gain.events).toEqual([{ type: 'set', value: 1, time: 10 }]);
    expect(engine.masterChain).toBeNull();
    expect(targets(engine.masterIn)).toEqual([rec(engine.masterGain)]);

    engine.updateMix(mix([track('a')], { gainDb: -6, inserts: [{ type: 'LIMITER', enabled: true }] }));
    expect(rec(engine.masterGain).gain.events.at(-1)!.value).toBeCloseTo(0.501, 3);
    expect(engine.masterChain).not.toBeNull();
  });

  it('balances the two channels of a strip by its pan', () => {
    expect(balanceGains(0)).toEqual([1, 1]);
    expect(balanceGains(0.5)).toEqual([0.5, 1]);
    expect(balanceGains(-1)).toEqual([1, 0]);
    expect(balanceGains(7)).toEqual([0, 1]);
    const { engine, rec } = engineOnFake();
    engine.updateMix(mix([track('a', { pan: -0.25 })]));
    const strip = engine.strips.get('a')!;
    expect([rec(strip.panL).gain.events[0]!.value, rec(strip.panR).gain.events[0]!.value]).toEqual([1, 0.75]);
  });

  it('wires a strip in the order of its signal path, stereo and up to the master bus', () => {
    const { engine, rec, targets } = engineOnFake();
    engine.updateMix(mix([track('a')]));
    const s = engine.strips.get('a')!;
    expect(rec(s.input).settings).toEqual({
      channelCount: 2,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    expect(rec(s.splitter).links.map(({ to, output }) => [to, output])).toEqual([
      [rec(s.panL), 0],
      [rec(s.panR), 1],
    ]);
    expect(rec(s.panR).links).toEqual([{ to: rec(s.merger), output: 0, input: 1 }]);
    expect(targets(s.merger)).toEqual([rec(s.meterSplit), rec(engine.masterIn)]);
    expect(targets(engine.masterGain)).toEqual([rec(engine.masterMeterSplit), rec(engine.ctx!.destination)]);
  });

  it('destroys a removed track’s strip and reconnects its clip when the track comes back', () => {
    const { engine, rec, targets } = engineOnFake();
    engine.updateMix(mix([track('a'), track('b')]));
    engine.attachMedia('clip', 'b', element());
    const old = engine.strips.get('b')!;
    engine.updateMix(mix([track('a')]));
    expect(engine.strips.has('b')).toBe(false);
    expect(rec(old.merger).disconnected).toBe(true);
    expect(engine.getMeter('b')).toBeNull();

    engine.updateMix(mix([track('a'), track('b')]));
    const again = engine.strips.get('b')!;
    expect(again).not.toBe(old);
    expect(targets(engine.routes.get('clip')!.clipGain)).toEqual([rec(again.input)]);
  });
});

describe('the mix engine’s clip routes', () => {
  it('re-routes a clip moved to another track without making a node', () => {
    const { fake, engine, rec, targets } = engineOnFake();
    engine.updateMix(mix([track('a'), track('b')]));
    const el = element();
    engine.attachMedia('clip', 'a', el);
    expect(el.volume).toBe(1);
    const route = engine.routes.get('clip')!;
    expect(targets(route.source)).toEqual([rec(route.clipGain)]);
    expect(targets(route.clipGain)).toEqual([rec(engine.strips.get('a')!.input)]);

    const nodes = fake.nodes.length;
    engine.attachMedia('clip', 'b', el);
    expect(fake.nodes.length).toBe(nodes);
    expect(engine.routes.get('clip')).toBe(route);
    expect(targets(route.clipGain)).toEqual([rec(engine.strips.get('b')!.input)]);
  });

  it('lets an element serve one clip: attached under a second id, the first route goes', () => {
    const { fake, engine, rec } = engineOnFake();
    engine.updateMix(mix([track('a')]));
    const el = element();
    engine.attachMedia('first', 'a', el);
    const first = engine.routes.get('first')!;
    engine.attachMedia('second', 'a', el);
    expect([...engine.routes.keys()]).toEqual(['second']);
    expect(rec(first.clipGain).disconnected).toBe(true);
    // The element is wrapped once for its life.
    expect(fake.of('mediaElement')).toHaveLength(1);
    expect(engine.routes.get('second')!.source).toBe(first.source);
  });

  it('sets a wrapped clip’s level in the graph and a direct clip’s on its element, never above 1', () => {
    const fake = recordingAudioGraph();
    const engine = new TimelineMixEngine({
      createContext: () => fake.context as unknown as BaseAudioContext,
      createSource: (ctx, el) => {
        if ((el as { direct?: boolean }).direct) throw new Error('InvalidStateError');
        return (ctx as AudioContext).createMediaElementSource(el);
      },
    });
    const wrapped = element();
    const direct = Object.assign(element(), { direct: true });
    engine.attachMedia('w', 'a', wrapped);
    engine.attachMedia('d', 'a', direct);
    expect(engine.routes.get('d')).toMatchObject({ direct: true, source: null, clipGain: null });
    for (const [level, gain, volume] of [
      [2, 2, 1],
      [0.3, 0.3, 0.3],
      [Number.NaN, 0, 0],
      [-1, 0, 0],
    ] as const) {
      engine.setClipLevel('w', level);
      engine.setClipLevel('d', level);
      expect(fake.recordOf(engine.routes.get('w')!.clipGain).gain.value).toBe(gain);
      expect(direct.volume).toBe(volume);
    }
    expect(() => engine.setClipLevel('none', 1)).not.toThrow();
  });

  it('answers four zeros for the master and none for a track before it has a context', () => {
    const { fake, engine } = engineOnFake();
    expect(engine.getMasterMeter()).toEqual({ peakL: 0, peakR: 0, rmsL: 0, rmsR: 0 });
    expect(engine.getMeter('a')).toBeNull();
    expect(fake.nodes.filter((node: RecordedNode) => node.kind !== 'destination')).toEqual([]);
  });

  it('reads peak and RMS of each channel from the analysers', () => {
    const { engine, rec } = engineOnFake();
    engine.updateMix(mix([track('a')]));
    const strip = engine.strips.get('a')!;
    rec(strip.analyserL).samples = new Float32Array(2048).fill(0.5);
    rec(strip.analyserR).samples = Float32Array.from({ length: 2048 }, (_, i) => (i % 2 ? -1 : 1));
    const reading = engine.getMeter('a')!;
    expect(reading).toEqual({ peakL: 0.5, peakR: 1, rmsL: 0.5, rmsR: 1 });
  });
});

describe('the mix engine without audio', () => {
  it.each([
    ['no audio interface', () => null],
    [
      'a context that cannot be made',
      () => {
        throw new Error('NotSupportedError');
      },
    ],
  ])('does nothing and throws nothing with %s', async (_name, createContext) => {
    const engine = new TimelineMixEngine({ createContext });
    const el = element();
    expect(() => {
      engine.attachMedia('c', 'a', el);
      engine.setClipLevel('c', 0.2);
      engine.updateMix(mix([track('a', { inserts: [{ type: 'REVERB', enabled: true }] })]));
      engine.detachMedia('c');
      engine.dispose();
    }).not.toThrow();
    await engine.resume();
    expect(el.volume).toBe(0.5);
    expect(engine.routes.size).toBe(0);
    expect(engine.strips.size).toBe(0);
    expect(engine.getMeter('a')).toBeNull();
    expect(engine.getMasterMeter()).toEqual({ peakL: 0, peakR: 0, rmsL: 0, rmsR: 0 });
  });

  it('does nothing on a page without the platform’s audio context', () => {
    const engine = new TimelineMixEngine();
    engine.updateMix(mix([track('a')]));
    expect(engine.ctx).toBeNull();
  });
});

describe('the mix engine’s lifecycle', () => {
  it('resumes a suspended context and ignores a refusal', async () => {
    const fake = recordingAudioGraph({ state: 'suspended' });
    fake.context.resume = vi.fn(async () => {
      throw new Error('NotAllowedError');
    });
    const engine = new TimelineMixEngine({
      createContext: () => fake.context as unknown as BaseAudioContext,
    });
    await engine.resume();
    expect(fake.context.resume).toHaveBeenCalledOnce();
  });

  it('tears everything down on dispose and gives an element wrapped by the closed context a direct route', () => {
    const contexts: ReturnType<typeof recordingAudioGraph>[] = [];
    const wrapped = new WeakSet<object>();
    const engine = new TimelineMixEngine({
      createContext: () => {
        const fake = recordingAudioGraph();
        contexts.push(fake);
        return fake.context as unknown as BaseAudioContext;
      },
      createSource: (ctx, el) => {
        // The platform wraps an element only once in its life.
        if (wrapped.has(el)) throw new Error('InvalidStateError');
        wrapped.add(el);
        return (ctx as AudioContext).createMediaElementSource(el);
      },
    });
    const el = element();
    engine.updateMix(mix([track('a')], { inserts: [{ type: 'REVERB', enabled: true }] }));
    engine.attachMedia('c', 'a', el);
    expect(engine.irCache.size).toBe(1);
    const first = contexts[0]!;
    engine.dispose();
    expect(first.context.close).toHaveBeenCalledOnce();
    expect(engine.ctx).toBeNull();
    expect([engine.routes.size, engine.strips.size, engine.irCache.size]).toEqual([0, 0, 0]);
    expect([engine.masterIn, engine.masterGain, engine.masterChain]).toEqual([null, null, null]);
    expect(first.gains.every((gain) => gain.disconnected)).toBe(true);

    engine.attachMedia('c', 'a', el);
    expect(contexts).toHaveLength(2);
    expect(engine.routes.get('c')).toMatchObject({ direct: true });
  });
});
