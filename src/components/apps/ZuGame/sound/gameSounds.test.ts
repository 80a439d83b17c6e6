import { describe, expect, it } from 'vitest';
import { recordingAudioGraph, type RecordedNode } from '../../../../test/audioGraph';
import {
  AMBIENCE_KINDS,
  BLIP_TAIL_SEC,
  playSoundEffect,
  startAmbience,
  type SoundContext,
} from './gameSounds';

function graph(currentTime = 5) {
  const fake = recordingAudioGraph({ currentTime });
  const stage = fake.context.createGain();
  stage.gain.value = 0.8;
  return {
    fake,
    context: fake.context as unknown as SoundContext,
    output: stage as unknown as GainNode,
    outputRecord: fake.recordOf(stage),
  };
}

/** What one source feeds, followed to the output stage: its filter and gain settings along the way. */
function chainOf(source: RecordedNode) {
  const steps: string[] = [];
  let at: RecordedNode | undefined = source;
  while (at && at.outputs.length > 0) {
    const next: RecordedNode | { name: string } = at.outputs[0]!;
    if ('name' in next) return [...steps, `param ${next.name}`];
    at = next;
    if (at.kind === 'filter') steps.push(`${at.type} ${at.frequency.value} Q ${at.Q.value}`);
    else if (at.kind === 'gain' && at.outputs.length > 0) steps.push(`gain ${at.gain.value}`);
    else steps.push(at.kind);
  }
  return steps;
}

const rounded = (value: number) => Number(value.toFixed(4));

describe('ambience', () => {
  it.each([
    {
      kind: 'wind',
      patch: [
        { source: 'noise', chain: ['bandpass 400 Q 0.6', 'gain 0.5', 'gain'] },
        { source: 'oscillator sine 0.13', chain: ['gain 0.125', 'param gain'] },
      ],
    },
    {
      kind: 'stream',
      patch: [
        { source: 'noise', chain: ['bandpass 1400 Q 0.9', 'gain 0.45', 'gain'] },
        { source: 'noise', chain: ['bandpass 500 Q 1.2', 'gain 0.3', 'gain'] },
      ],
    },
    {
      kind: 'fire',
      patch: [
        { source: 'noise', chain: ['bandpass 800 Q 0.5', 'gain 0.4', 'gain'] },
        { source: 'oscillator sine 7', chain: ['gain 0.1', 'param gain'] },
      ],
    },
    {
      kind: 'hum',
      patch: [
        { source: 'oscillator sine 72', chain: ['gain 0.5', 'gain'] },
        { source: 'oscillator sine 144', chain: ['gain 0.15', 'gain'] },
      ],
    },
    {
      kind: 'buzz',
      patch: [
        { source: 'oscillator sawtooth 110', chain: ['gain 0.25', 'gain'] },
        { source: 'oscillator sine 4', chain: ['gain 0.075', 'param gain'] },
      ],
    },
    {
      kind: 'chime',
      patch: [
        { source: 'oscillator sine 523.25', chain: ['gain 0.12', 'gain'] },
        { source: 'oscillator sine 659.25', chain: ['gain 0.12', 'gain'] },
        { source: 'oscillator sine 783.99', chain: ['gain 0.12', 'gain'] },
        { source: 'oscillator sine 0.4', chain: ['gain 0.15', 'param gain'] },
      ],
    },
  ])('builds "$kind" at level 0.5, every source started at once', ({ kind, patch }) => {
    const { fake, context, output, outputRecord } = graph();
    startAmbience(context, output, kind, 0.5);
    const built = fake.sources.map((source) => ({
      source: source.kind === 'noise' ? 'noise' : `oscillator ${source.type} ${source.frequency.value}`,
      chain: chainOf(source).map((step) =>
        step.replace(/gain (\d\.\d+)/, (_, n: string) => `gain ${rounded(+n)}`),
      ),
    }));
    expect(built).toEqual(patch);
    expect(fake.sources.map((source) => source.startAt ?? 0)).toEqual(patch.map(() => 0));
    expect(fake.sources.filter((source) => source.kind === 'noise').every((noise) => noise.loop)).toBe(true);
    // The wobbles reach the output's gain; nothing else touches it.
    expect(outputRecord.gain.value).toBe(0.8);
    expect(outputRecord.gain.events).toEqual([]);
  });

  it('"hum" adds no wobble: the emitter gain stays where the caller put it', () => {
    const { fake, context, output, outputRecord } = graph();
    startAmbience(context, output, 'hum', 1);
    expect(outputRecord.gain.inputs).toEqual([]);
    expect(fake.sources).toHaveLength(2);
  });

  it.each(AMBIENCE_KINDS.map((kind) => ({ kind })))(
    'stops every source of "$kind", and a second stop does not fail',
    ({ kind }) => {
      const { fake, context, output } = graph();
      const stop = startAmbience(context, output, kind, 1);
      stop();
      expect(fake.sources.every((source) => source.stopAt !== undefined)).toBe(true);
      expect(() => stop()).not.toThrow();
    },
  );

  it('builds nothing for an unknown kind and answers a stop that does nothing', () => {
    const { fake, context, output } = graph();
    const stop = startAmbience(context, output, 'thunder', 1);
    expect(fake.nodes.map((node) => node.kind)).toEqual(['destination', 'gain']);
    expect(() => stop()).not.toThrow();
  });

  it('leaves nothing playing when the graph refuses a node half way', () => {
    const { fake, context, output } = graph();
    fake.context.createOscillator = () => {
      throw new Error('no more nodes');
    };
    expect(() => startAmbience(context, output, 'wind', 1)).not.toThrow();
    expect(fake.sources.every((source) => source.stopAt !== undefined)).toBe(true);
  });
});

describe('sound effects', () => {
  /** Each blip as (wave, start, from → to Hz, peak, stop), relative to the clock at `now`. */
  function blips(kind: string, now = 5) {
    const { fake, context, output } = graph(now);
    playSoundEffect(context, output, kind);
    return fake.of('oscillator').map((oscillator) => {
      const gain = oscillator.outputs[0] as RecordedNode;
      const [from, to] = oscillator.frequency.events;
      const [silent, peak, fade] = gain.gain.events;
      expect(gain.outputs[0]).toBe(fake.recordOf(output));
      expect(silent).toEqual({ type: 'set', value: 0.0001, time: from!.time });
      expect(peak!.time - from!.time).toBeCloseTo(0.015, 9);
      expect(fade).toEqual({ type: 'exponential', value: 0.0001, time: to!.time });
      expect(to!.type).toBe('exponential');
      return {
        wave: oscillator.type,
        at: rounded(oscillator.startAt! - now),
        hz: [rounded(from!.value), rounded(to!.value)],
        peak: peak!.value,
        stop: rounded(oscillator.stopAt! - now),
      };
    });
  }

  it.each([
    { kind: 'jump', expected: [{ wave: 'sine', at: 0, hz: [300, 600], peak: 0.35, stop: 0.2 }] },
    {
      kind: 'collect',
      expected: [
        { wave: 'sine', at: 0, hz: [880, 1320], peak: 0.4, stop: 0.17 },
        { wave: 'sine', at: 0.07, hz: [1320, 1760], peak: 0.3, stop: 0.22 },
      ],
    },
    { kind: 'hit', expected: [{ wave: 'square', at: 0, hz: [200, 60], peak: 0.4, stop: 0.3 }] },
    {
      kind: 'won',
      expected: [523, 659, 784, 1047].map((hz, i) => ({
        wave: 'sine',
        at: rounded(i * 0.13),
        hz: [hz, hz],
        peak: 0.35,
        stop: rounded(i * 0.13 + 0.22 + BLIP_TAIL_SEC),
      })),
    },
    {
      kind: 'game_over',
      expected: [392, 330, 262].map((hz, i) => ({
        wave: 'triangle',
        at: rounded(i * 0.2),
        hz: [hz, rounded(hz * 0.9)],
        peak: 0.35,
        stop: rounded(i * 0.2 + 0.35),
      })),
    },
    {
      kind: 'defeat',
      expected: [
        { wave: 'square', at: 0, hz: [300, 80], peak: 0.35, stop: 0.25 },
        { wave: 'sine', at: 0.1, hz: [700, 900], peak: 0.25, stop: 0.27 },
      ],
    },
    { kind: 'interact', expected: [{ wave: 'sine', at: 0, hz: [660, 660], peak: 0.25, stop: 0.13 }] },
  ])('"$kind" schedules its blips', ({ kind, expected }) => {
    expect(blips(kind)).toEqual(expected);
  });

  it('"won" lasts 3 × 0.13 + 0.22 s plus the 0.05 s tail', () => {
    const last = Math.max(...blips('won').map((blip) => blip.stop));
    expect(last).toBeCloseTo(3 * 0.13 + 0.22 + 0.05, 9);
  });

  it.each([{ kind: 'level_complete' }, { kind: 'explode' }])('plays nothing for "$kind"', ({ kind }) => {
    const { fake, context, output } = graph();
    playSoundEffect(context, output, kind);
    expect(fake.sources).toEqual([]);
  });
});
