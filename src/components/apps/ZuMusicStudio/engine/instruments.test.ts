import { describe, expect, it } from 'vitest';
import type { StudioInstrument } from '../document/studioDoc';
import { RecordingContext, fakeBuffer, type RecordedNode, type RecordedSource } from './recordingAudio';
import { createInstrument, midiToHz } from './instruments';
import { docOf, engineOver, track } from './studioFixtures';

function instrumentOf(instrument: StudioInstrument, buffers = new Map<string, unknown>()) {
  const ctx = new RecordingContext();
  const made = createInstrument(ctx as never, track('t', 'MIDI', { instrument }), buffers as never);
  return { ctx, instrument: made };
}

/** The voice gains: gains whose output is the instrument's output. */
const voiceGains = (ctx: RecordingContext, output: unknown) =>
  ctx.all('gain').filter((gain) => gain.outputs.includes(output as RecordedNode));

describe('synth voices', () => {
  it.each([
    {
      name: 'velocity 1 at 0.05 of full level (two oscillators)',
      type: 'KEYS',
      velocity: 1,
      peak: (0.8 * 0.05) / 2,
    },
    { name: 'three oscillators at a third of the peak', type: 'PAD', velocity: 127, peak: 0.6 / 3 },
    { name: 'an unknown preset as SYNTH', type: 'WOBBLE', velocity: 127, peak: 0.8 / 2 },
  ])('plays $name', ({ type, velocity, peak }) => {
    const { ctx, instrument } = instrumentOf({ type });
    instrument.noteOn(1, 60, velocity, 0.5);
    const [voice] = voiceGains(ctx, instrument.output);
    expect(voice!.param('gain').of('linear')[0]![0]).toBeCloseTo(peak);
  });

  it('plays filtered noise at the note frequency for a preset without oscillators', () => {
    const { ctx, instrument } = instrumentOf({ type: 'NOISE' });
    instrument.noteOn(2, 69, 100, 1);
    expect(ctx.sources('oscillator')).toHaveLength(0);
    const [noise] = ctx.sources('bufferSource');
    expect([noise!.loop, noise!.startAt]).toEqual([true, 2]);
    const band = ctx.all('biquad').find((filter) => filter.type === 'bandpass')!;
    expect([band.param('frequency').value, band.param('Q').value]).toEqual([440, 4]);
  });

  it('releases a held voice once, from the level it holds, and ignores pressure afterwards', () => {
    const { ctx, instrument } = instrumentOf({ type: 'KEYS' });
    const voice = instrument.noteOnHeld(0, 60, 127)!;
    const gain = voiceGains(ctx, instrument.output)[0]!.param('gain');
    voice.release(5);
    const after = gain.events.length;
    voice.release(6);
    voice.pressure(1, 7);
    expect(gain.events.length).toBe(after);
    const sustain = (0.8 / 2) * 0.35;
    expect(gain.events.slice(-3)).toEqual([
      { type: 'cancel', value: 0, time: 5 },
      { type: 'set', value: expect.closeTo(sustain, 6), time: 5 },
      { type: 'exp', value: 0.0001, time: 5.35 },
    ]);
    expect(ctx.sources().map((osc) => osc.stopAt)).toEqual([expect.closeTo(5.4), expect.closeTo(5.4)]);
  });

  it('bends every oscillator from its own detune and opens the filter with timbre', () => {
    const { ctx, instrument } = instrumentOf({ type: 'SYNTH' });
    const voice = instrument.noteOnHeld(0, 60, 100)!;
    voice.bend(2, 1);
    voice.timbre(1, 1);
    expect(ctx.sources().map((osc) => osc.param('detune').of('target')[0])).toEqual([
      [193, 1],
      [207, 1],
    ]);
    const lowpass = ctx.all('biquad').find((filter) => filter.type === 'lowpass')!;
    expect(lowpass.param('frequency').of('target')).toEqual([[1800 * 3, 1]]);
  });
});

describe('FM, drum and sampler voices', () => {
  it.each([
    { name: 'ratio 20 as 12', params: { ratio: 20 }, ratio: 12, index: 2 },
    { name: 'no params as ratio 2 and index 2', params: undefined, ratio: 2, index: 2 },
  ])('plays FM $name', ({ params, ratio, index }) => {
    const { ctx, instrument } = instrumentOf({ type: 'FM', ...(params ? { params } : {}) });
    instrument.noteOn(0, 69, 127, 1);
    const [carrier, modulator] = ctx.sources();
    expect(carrier!.param('frequency').value).toBe(440);
    expect(modulator!.param('frequency').value).toBe(440 * ratio);
    const depth = ctx.all('gain').find((gain) => gain.param('gain').of('exp')[0]?.[0] === 1)!;
    expect(depth.param('gain').of('set')[0]).toEqual([440 * index, 0]);
  });

  it('holds FM and BELL notes as the KEYS preset', () => {
    for (const type of ['FM', 'BELL']) {
      const { ctx, instrument } = instrumentOf({ type });
      instrument.noteOnHeld(0, 60, 100);
      expect(ctx.sources().map((osc) => osc.type)).toEqual(['triangle', 'sine']);
    }
  });

  it.each([38, 99])('plays drum note %i as the snare', (pitch) => {
    const { ctx, instrument } = instrumentOf({ type: 'DRUMKIT' });
    instrument.noteOn(1, pitch, 127, 0.25);
    expect(ctx.all('biquad').map((filter) => [filter.type, filter.param('frequency').value])).toEqual([
      ['highpass', 1500],
    ]);
    expect(ctx.sources().map((osc) => [osc.type, osc.stopAt])).toEqual([['triangle', 1.15]]);
  });

  it('sounds a held drum at once and returns no voice', () => {
    const { ctx, instrument } = instrumentOf({ type: 'DRUMKIT' });
    expect(instrument.noteOnHeld(0, 36, 100)).toBeNull();
    expect(ctx.sources().map((osc) => osc.stopAt)).toEqual([0.4]);
  });

  const zones = {
    type: 'SAMPLER',
    samples: [
      { assetId: 'low', rootNote: 48 },
      { assetId: 'high', rootNote: 60 },
    ],
  };
  it.each([
    { pitch: 54, asset: 'low', rate: 2 ** (6 / 12) },
    { pitch: 72, asset: 'high', rate: 2 },
  ])('plays sampler note $pitch from zone $asset', ({ pitch, asset, rate }) => {
    const buffers = new Map([
      ['low', fakeBuffer(8)],
      ['high', fakeBuffer(8)],
    ]);
    const { ctx, instrument } = instrumentOf(zones, buffers);
    instrument.noteOn(0, pitch, 100, 1);
    const [source] = ctx.sources('bufferSource') as RecordedSource[];
    expect(source!.buffer).toBe(buffers.get(asset));
    expect(source!.param('playbackRate').value).toBeCloseTo(rate);
  });

  it.each([
    { seconds: 1, end: 1 },
    { seconds: 5, end: 2.3 },
  ])('ends a 2 s sampler one-shot on a $seconds s sample at start + $end s', ({ seconds, end }) => {
    const { ctx, instrument } = instrumentOf(
      { type: 'SAMPLER', samples: [{ assetId: 'a', rootNote: 60 }] },
      new Map([['a', fakeBuffer(seconds)]]),
    );
    instrument.noteOn(10, 60, 127, 2);
    const source = ctx.sources('bufferSource')[0]!;
    expect(source.stopAt).toBeCloseTo(10 + end + 0.1);
    const gain = ctx.all('gain').find((g) => g.param('gain').of('target').length)!;
    expect(gain.param('gain').of('target')[0]![1]).toBeCloseTo(10 + end - 0.08);
  });

  it('leaves a note silent when its zone audio is not loaded', () => {
    const { ctx, instrument } = instrumentOf(zones);
    instrument.noteOn(0, 60, 100, 1);
    expect(instrument.noteOnHeld(0, 60, 100)).toBeNull();
    expect(ctx.sources('bufferSource')).toHaveLength(0);
    expect(ctx.sources()).toHaveLength(0);
  });
});

describe('live playing', () => {
  it('holds notes under the sustain pedal and releases them when it comes up', () => {
    const { engine, ctx } = engineOver(docOf([track('keys', 'MIDI')]));
    ctx.currentTime = 3;
    engine.liveNoteOn('keys', 0, 60, 100);
    engine.liveNoteOn('nobody', 0, 60, 100);
    expect([...engine.liveVoices.keys()]).toEqual(['keys|0|60']);
    const stops = () => ctx.sources().map((osc) => osc.stopAt!);
    engine.liveSustain(true);
    engine.liveNoteOff('keys', 0, 60);
    expect(stops().every((at) => at > 60)).toBe(true);
    ctx.currentTime = 4;
    engine.liveSustain(false);
    expect(stops()).toEqual([expect.closeTo(4.4), expect.closeTo(4.4)]);
    expect(engine.liveVoices.size).toBe(0);
  });

  it('applies expression to the voices of that track and channel only', () => {
    const { engine, ctx } = engineOver(docOf([track('keys', 'MIDI')]));
    engine.liveNoteOn('keys', 0, 60, 100);
    engine.liveNoteOn('keys', 1, 64, 100);
    engine.liveExpression('keys', 1, 'bend', 1);
    expect(ctx.sources().map((osc) => osc.param('detune').of('target').length)).toEqual([0, 0, 1, 1]);
    engine.liveAllOff();
    expect(engine.liveVoices.size).toBe(0);
  });

  it('previews a note on the track instrument', () => {
    const { engine, ctx } = engineOver(docOf([track('drums', 'DRUM')]));
    engine.preview('drums', 36, 110, 0.2);
    expect(ctx.sources().map((osc) => osc.param('frequency').of('set')[0]![0])).toEqual([150]);
    expect(midiToHz(69)).toBe(440);
  });
});
