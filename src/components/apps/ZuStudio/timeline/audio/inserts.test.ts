import { describe, expect, it } from 'vitest';
import { recordingAudioGraph } from '../../../../../test/audioGraph';
import {
  buildChain,
  buildInsert,
  impulseResponse,
  insertParams,
  insertsKey,
  type InsertHost,
  type InsertRecord,
} from './inserts';

function host(sampleRate = 48_000) {
  const fake = recordingAudioGraph({ sampleRate });
  const insertHost: InsertHost = { ctx: fake.context as unknown as BaseAudioContext, irCache: new Map() };
  return { fake, host: insertHost };
}

const reverb = (mix: number, decaySec = 1, preDelayMs = 10): InsertRecord => ({
  type: 'REVERB',
  enabled: true,
  params: { decaySec, preDelayMs, mix },
});

describe('insert node groups', () => {
  it.each([
    { baseHz: 60, harmonics: 10, rate: 44_100, notches: 10 },
    // The 441st harmonic of 50 Hz is exactly half of 44.1 kHz and is not built.
    { baseHz: 50, harmonics: 500, rate: 44_100, notches: 440 },
    { baseHz: 60, harmonics: 0, rate: 44_100, notches: 0 },
    { baseHz: 20_000, harmonics: 3, rate: 32_000, notches: 0 },
  ])('a hum filter at $baseHz Hz with $harmonics harmonics at $rate Hz builds $notches notches', (c) => {
    const { fake, host: h } = host(c.rate);
    const group = buildInsert(h, { type: 'HUM', enabled: true, params: { ...c, widthHz: 4 } });
    const notches = fake.of('filter');
    expect(notches).toHaveLength(c.notches);
    expect(group === null).toBe(c.notches === 0);
    expect(notches.every((notch) => notch.type === 'notch')).toBe(true);
    if (c.notches > 0) {
      // Every notch is as wide as asked: Q is its frequency over the width.
      expect(notches[1]!.frequency.value).toBe(c.baseHz * 2);
      expect(notches[1]!.Q.value).toBeCloseTo((c.baseHz * 2) / 4);
      expect(notches[0]!.links.map((link) => link.to)).toEqual([notches[1]]);
    }
  });

  it.each([
    { mix: 0, dry: 1, wet: 0 },
    { mix: 1, dry: 0, wet: 1 },
    { mix: 0.25, dry: 0.75, wet: 0.25 },
  ])('a reverb with mix $mix sets the dry path to $dry and the wet path to $wet', ({ mix, dry, wet }) => {
    const { fake, host: h } = host();
    const group = buildInsert(h, reverb(mix))!;
    const [input, dryGain, convolver, wetGain, output] = group.nodes.map((node) => fake.recordOf(node));
    expect(input!.links.map((link) => link.to)).toEqual([dryGain, convolver]);
    expect(dryGain!.gain.value).toBe(dry);
    expect(wetGain!.gain.value).toBe(wet);
    expect(convolver!.settings.normalize).toBe(false);
    expect(convolver!.links[0]!.to).toBe(wetGain);
    expect(wetGain!.links[0]!.to).toBe(output);
  });

  it('a delay keeps its dry path at unity and feeds its line back into itself', () => {
    const { fake, host: h } = host();
    const group = buildInsert(h, {
      type: 'DELAY',
      enabled: true,
      params: { timeMs: 500, feedback: 0.4, mix: 0 },
    })!;
    const [input, line, feedback, wet, output] = group.nodes.map((node) => fake.recordOf(node));
    expect(input!.links.map((link) => link.to)).toEqual([output, line]);
    expect(input!.gain.value).toBe(1);
    expect(line!.made).toEqual([2]);
    expect(line!.params.delayTime.value).toBe(0.5);
    expect(feedback!.links[0]!.to).toBe(line);
    expect(feedback!.gain.value).toBe(0.4);
    expect(wet!.gain.value).toBe(0);
  });

  it('completes parameters with defaults and holds them to their ranges', () => {
    expect(insertParams('DELAY', { timeMs: 9000, feedback: Number.NaN })).toEqual({
      timeMs: 2000,
      feedback: 0.3,
      mix: 0.25,
    });
    const { fake, host: h } = host();
    buildInsert(h, { type: 'LIMITER', enabled: true });
    const limiter = fake.of('compressor')[0]!;
    expect(limiter.params.ratio.value).toBe(20);
    expect(limiter.params.knee.value).toBe(0);
    expect(limiter.params.threshold.value).toBe(-1);
    expect(limiter.params.attack.value).toBe(0.001);
  });

  it('a compressor makes up gain after it and a dialogue cleaner scales with its amount', () => {
    const { fake, host: h } = host();
    buildInsert(h, { type: 'COMPRESSOR', enabled: true, params: { makeupDb: 6, attackMs: 20 } });
    expect(fake.of('compressor')[0]!.params.attack.value).toBeCloseTo(0.02);
    expect(fake.gains[0]!.gain.value).toBeCloseTo(10 ** (6 / 20));
    buildInsert(h, { type: 'DIALOGUE', enabled: true, params: { amount: 1, lowCutHz: 100 } });
    const [highpass, mud, presence] = fake.of('filter');
    expect([highpass!.type, highpass!.frequency.value, highpass!.Q.value]).toEqual(['highpass', 100, 0.7]);
    expect(mud!.gain.value).toBe(-4);
    expect(presence!.gain.value).toBeGreaterThan(0);
    expect(fake.of('compressor')[1]!.params.ratio.value).toBeGreaterThan(1);
  });

  it('answers none for a type outside the seven', () => {
    const { fake, host: h } = host();
    expect(buildInsert(h, { type: 'FLANGER', enabled: true })).toBeNull();
    expect(fake.nodes.filter((node) => node.kind !== 'destination')).toEqual([]);
  });
});

describe('insert chains', () => {
  it('skips a disabled insert and joins its neighbours', () => {
    const { fake, host: h } = host();
    const chain = buildChain(h, [
      { type: 'EQ', enabled: true },
      { type: 'LIMITER', enabled: false },
      { type: 'COMPRESSOR', enabled: true },
    ])!;
    const compressors = fake.of('compressor');
    expect(compressors).toHaveLength(1);
    const highShelf = fake.of('filter')[2]!;
    expect(highShelf.type).toBe('highshelf');
    expect(highShelf.links.map((link) => link.to)).toEqual([compressors[0]]);
    expect(fake.recordOf(chain.input).type).toBe('lowshelf');
    expect(fake.recordOf(chain.output)).toBe(fake.gains[0]);
    expect(chain.nodes).toHaveLength(5);
  });

  it.each([
    ['an empty list', []],
    ['nothing enabled', [{ type: 'EQ' }, { type: 'DELAY', enabled: false }]],
    ['only unknown types', [{ type: 'CHORUS', enabled: true }]],
  ])('builds no chain from %s', (_name, list) => {
    const { host: h } = host();
    expect(buildChain(h, list as InsertRecord[])).toBeNull();
  });

  it('keys a list by every type, enabled flag and parameter', () => {
    const base = [{ type: 'EQ', enabled: true, params: { lowGainDb: 3 } }];
    const keys = new Set(
      [
        base,
        [{ ...base[0]!, enabled: false }],
        [{ ...base[0]!, params: { lowGainDb: 4 } }],
        [{ ...base[0]!, type: 'COMPRESSOR' }],
        [],
      ].map(insertsKey),
    );
    expect(keys.size).toBe(5);
    expect(insertsKey(undefined)).toBe(insertsKey([]));
  });
});

describe('the reverb impulse response', () => {
  it('is shared by two reverbs with the same decay and pre-delay', () => {
    const { fake, host: h } = host();
    buildChain(h, [reverb(0.3, 2, 15), reverb(0.8, 2, 15), reverb(0.3, 3, 15)]);
    const buffers = fake.of('convolver').map((node) => node.buffer);
    expect(buffers[0]).toBe(buffers[1]);
    expect(buffers[2]).not.toBe(buffers[0]);
    expect([...h.irCache.keys()]).toEqual(['2:15', '3:15']);
  });

  it('of no decay and no pre-delay is one silent frame', () => {
    const { host: h } = host();
    const buffer = impulseResponse(h.ctx, h.irCache, 0, 0);
    expect(buffer.length).toBe(1);
    expect([buffer.getChannelData(0)[0], buffer.getChannelData(1)[0]]).toEqual([0, 0]);
  });

  it('holds the pre-delay silent, starts the noise right after it and carries unit energy', () => {
    const { host: h } = host(1000);
    const delayed = impulseResponse(h.ctx, h.irCache, 0.5, 20);
    expect(delayed.length).toBe(20 + 500);
    const left = delayed.getChannelData(0);
    const right = delayed.getChannelData(1);
    expect(left.subarray(0, 20).every((sample) => sample === 0)).toBe(true);
    expect(left[20]).not.toBe(0);
    let energy = 0;
    for (const data of [left, right]) for (const sample of data) energy += sample * sample;
    expect(energy).toBeCloseTo(1, 5);
    // Neighbouring seeds: the two channels are different noise.
    expect(left[20]).not.toBe(right[20]);
    // The tail falls by 60 dB: the last tenth is far quieter than the first.
    const level = (from: number, to: number) => Math.max(...left.subarray(from, to).map(Math.abs));
    expect(level(470, 520)).toBeLessThan(level(20, 70) / 100);

    const immediate = impulseResponse(h.ctx, h.irCache, 0.5, 0);
    expect(immediate.getChannelData(0)[0]).not.toBe(0);
  });

  it('is the same on every run for the same rate, decay and pre-delay', () => {
    const channels = () => {
      const { host: h } = host(44_100);
      const buffer = impulseResponse(h.ctx, h.irCache, 1.5, 30);
      return [Array.from(buffer.getChannelData(0)), Array.from(buffer.getChannelData(1))];
    };
    expect(channels()).toEqual(channels());
  });
});
