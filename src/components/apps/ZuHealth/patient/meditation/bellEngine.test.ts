import { describe, expect, it, vi } from 'vitest';
import { createBellEngine, END_BELL_VIBRATION } from './bellEngine';
import { bellVoice } from './meditationRules';
import { recordingAudioGraph as fakeContext, type RecordingAudioGraph } from '../../../../../test/audioGraph';

function engineOver(fake: RecordingAudioGraph, vibrate = vi.fn()) {
  const timers: Array<{ run: () => void; ms: number }> = [];
  const engine = createBellEngine({
    audio: () => ({ context: fake.context as never, output: { connect: vi.fn() } as never }),
    vibrate,
    setTimer: (run, ms) => timers.push({ run, ms }),
  });
  return { engine, timers, vibrate };
}

const mindfulness = bellVoice('mindfulness');

describe('striking a bell', () => {
  it('sets a start bell at delay 0 a little ahead of the audio clock', () => {
    const fake = fakeContext({ currentTime: 10 });
    const { engine } = engineOver(fake);
    expect(engine.strikeBell('start')).toBe(true);
    const starts = new Set(fake.sources.map((source) => source.startAt));
    expect([...starts]).toEqual([10.02]);
    expect(fake.sources.filter((source) => source.kind === 'oscillator')).toHaveLength(
      mindfulness.partials.length,
    );
  });

  it.each([
    { name: 'a bell due in 5 s', delay: 5, scheduled: false },
    { name: 'a bell due in 0.5 s', delay: 0.5, scheduled: true },
  ])('on a suspended engine schedules $name: $scheduled', ({ delay, scheduled }) => {
    const fake = fakeContext({ state: 'suspended' });
    const { engine } = engineOver(fake);
    expect(engine.strikeBell('interval', delay)).toBe(scheduled);
    expect(fake.context.resume).toHaveBeenCalled();
    expect(fake.sources.length > 0).toBe(scheduled);
  });

  it('strikes the end bell three times 1.6 s apart and vibrates once after its delay', () => {
    const fake = fakeContext({ currentTime: 0 });
    const { engine, timers, vibrate } = engineOver(fake);
    engine.strikeBell('end', 2, { sound: 'mindfulness' });
    const starts = [...new Set(fake.sources.map((source) => source.startAt))];
    expect(starts.map((at) => Number(at!.toFixed(3)))).toEqual([2, 3.6, 5.2]);
    expect(timers.map((timer) => timer.ms)).toEqual([2000]);
    timers[0]!.run();
    expect(vibrate.mock.calls).toEqual([[END_BELL_VIBRATION]]);
  });

  it('keeps a strike among the active ones until its last sound ends, then lets go of its gain', () => {
    const fake = fakeContext();
    const { engine } = engineOver(fake);
    engine.strikeBell('interval');
    expect(engine.activeStrikes()).toHaveLength(1);
    fake.sources.slice(0, -1).forEach((source) => source.fire());
    expect(engine.activeStrikes()).toHaveLength(1);
    fake.sources.at(-1)!.fire();
    expect(engine.activeStrikes()).toHaveLength(0);
    expect(fake.gains[0]!.disconnected).toBe(true);
  });

  it('schedules nothing without an audio engine', () => {
    const engine = createBellEngine({ audio: () => null });
    expect(engine.strikeBell('start')).toBe(false);
  });

  it('answers not scheduled and leaves nothing playing when the engine refuses a node', () => {
    const fake = fakeContext();
    let made = 0;
    const createOscillator = fake.context.createOscillator;
    fake.context.createOscillator = () => {
      made += 1;
      if (made === 3) throw new Error('no more nodes');
      return createOscillator();
    };
    const { engine } = engineOver(fake);
    expect(engine.strikeBell('start')).toBe(false);
    expect(engine.activeStrikes()).toHaveLength(0);
    expect(fake.gains[0]!.disconnected).toBe(true);
  });
});

describe('the strike transient', () => {
  it('is made once per voice and sample rate', () => {
    const { engine } = engineOver(fakeContext());
    const at48 = fakeContext({ sampleRate: 48_000 }).context as never;
    const at44 = fakeContext({ sampleRate: 44_100 }).context as never;
    const first = engine.strikeTransientBuffer(at48, mindfulness);
    expect(engine.strikeTransientBuffer(at48, mindfulness)).toBe(first);
    const other = engine.strikeTransientBuffer(at44, mindfulness);
    expect(other).not.toBe(first);
    expect([first!.length, other!.length]).toEqual([
      Math.floor(3 * 0.022 * 48_000),
      Math.floor(3 * 0.022 * 44_100),
    ]);
  });

  it('is deterministic noise that fades', () => {
    const { engine } = engineOver(fakeContext());
    const samples = engine
      .strikeTransientBuffer(fakeContext().context as never, bellVoice('chime'))!
      .getChannelData(0);
    const early = Math.max(...samples.slice(0, 100).map(Math.abs));
    const late = Math.max(...samples.slice(-100).map(Math.abs));
    expect(early).toBeGreaterThan(0);
    expect(late).toBeLessThan(early / 10);
  });
});
