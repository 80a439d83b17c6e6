import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudioRegion } from '../document/studioDoc';
import { fakeBuffer, type RecordedNode } from './recordingAudio';
import { docOf, engineOver, track } from './studioFixtures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const noteRegion = (fields: Partial<StudioRegion> = {}): StudioRegion => ({
  id: 'notes',
  kind: 'midi',
  name: 'notes',
  startBeat: 0,
  lengthBeats: 8,
  notes: [],
  ...fields,
});
const round = (value: number | undefined) => Number((value ?? NaN).toFixed(4));

describe('starting the transport', () => {
  it('counts in four clicks and sounds beat 0 after them, holding the position at 0 until then', () => {
    const doc = docOf([
      track('keys', 'MIDI', {
        regions: [noteRegion({ notes: [{ p: 60, v: 100, startBeat: 0, lengthBeats: 1 }] })],
      }),
    ]);
    const { engine, ctx } = engineOver(doc);
    ctx.currentTime = 10;
    engine.play(0, { countInBeats: 4 });
    const clicks = ctx.sources().filter((osc) => osc.type === 'square');
    expect(clicks.map((click) => round(click.startAt! - 10))).toEqual([0.06, 0.56, 1.06, 1.56]);
    expect(clicks.map((click) => click.param('frequency').value)).toEqual([1760, 1320, 1320, 1320]);
    ctx.currentTime = 11.9;
    expect(engine.currentBeat()).toBe(0);
    engine.schedulerTick();
    const keys = ctx.sources().filter((osc) => osc.type !== 'square');
    expect([...new Set(keys.map((osc) => round(osc.startAt! - 10)))]).toEqual([2.06]);
    ctx.currentTime = 12.56;
    expect(engine.currentBeat()).toBeCloseTo(1);
    engine.stop();
  });

  it('enters an audio region already running at the start part-way, without its fade-in', () => {
    const region: StudioRegion = {
      id: 'a',
      kind: 'audio',
      name: 'a',
      startBeat: 0,
      lengthBeats: 8,
      assetId: 'loop',
      playbackRate: 1.5,
      fadeInMs: 500,
      gainDb: -6,
    };
    const { engine, ctx } = engineOver(docOf([track('audio', 'AUDIO', { regions: [region] })]));
    engine.buffers.set('loop', fakeBuffer(10) as never);
    ctx.currentTime = 1;
    engine.play(2);
    const [source] = ctx.sources('bufferSource');
    expect([round(source!.startAt), round(source!.offset), round(source!.stopAt)]).toEqual([1.06, 1.5, 4.06]);
    const gain = source!.outputs[0]!.param('gain');
    expect(gain.events).toEqual([{ type: 'set', value: expect.closeTo(10 ** (-6 / 20)), time: 1.06 }]);
    engine.stop();
    expect(source!.stops.length).toBe(2);
  });

  it('sets a volume lane from the play position and ramps through its later points', () => {
    const lane = {
      param: 'volume' as const,
      points: [
        { beat: 8, value: 0.2 },
        { beat: 0, value: 0.5 },
        { beat: 4, value: 1 },
      ],
    };
    const { engine, ctx } = engineOver(docOf([track('keys', 'MIDI', { automation: [lane] })]));
    engine.play(2);
    const gain = (engine.graph!.tracks.get('keys')!.autoGain as unknown as RecordedNode).param('gain');
    expect(gain.events.map((event) => [event.type, event.value, round(event.time)])).toEqual([
      ['cancel', 0, 0],
      ['set', 0.5, 0],
      ['linear', 1, 1.06],
      ['linear', 0.2, 3.06],
    ]);
    expect(ctx.currentTime).toBe(0);
    engine.stop();
  });

  it('keeps a pan lane at rest until its first point and steps there', () => {
    const lane = {
      param: 'pan' as const,
      points: [
        { beat: 4, value: -1 },
        { beat: 8, value: 3 },
      ],
    };
    const { engine } = engineOver(docOf([track('keys', 'MIDI', { automation: [lane] })]));
    engine.play(0);
    const pan = (engine.graph!.tracks.get('keys')!.panner as unknown as RecordedNode).param('pan');
    expect(pan.events.map((event) => [event.type, event.value, round(event.time)])).toEqual([
      ['cancel', 0, 0],
      ['set', 0, 0],
      ['set', -1, 2.06],
      ['linear', 1, 4.06],
    ]);
    engine.stop();
  });
});

describe('the scheduler', () => {
  it('wraps at the loop end, placing the loop start right after the notes before it', () => {
    const notes = [
      { p: 60, v: 100, startBeat: 0, lengthBeats: 0.25 },
      { p: 64, v: 100, startBeat: 7.75, lengthBeats: 0.25 },
    ];
    const { engine, ctx } = engineOver(docOf([track('keys', 'MIDI', { regions: [noteRegion({ notes })] })]));
    engine.loop = { enabled: true, startBeat: 0, endBeat: 8 };
    engine.play(6);
    const noteOn = vi.spyOn(engine.graph!.tracks.get('keys')!.instrument!, 'noteOn');
    // At beat 7 the horizon (1.16 beats at 120 BPM) passes the loop end.
    ctx.currentTime = 0.06 + 1 * 0.5;
    engine.schedulerTick();
    expect(noteOn.mock.calls.map(([time, pitch]) => [round(time), pitch])).toEqual([
      [0.935, 64],
      [1.06, 60],
    ]);
    expect([engine.anchorBeat, round(engine.anchorTime), round(engine.schedUntilBeat)]).toEqual([
      0, 1.06, 0.16,
    ]);
    ctx.currentTime = 1.56;
    expect(engine.currentBeat()).toBeCloseTo(1);
    engine.stop();
  });

  it('stops by itself more than 4 beats past the last region when not looping', () => {
    const { engine, ctx } = engineOver(
      docOf([track('keys', 'MIDI', { regions: [noteRegion({ lengthBeats: 4 })] })]),
    );
    engine.play(0);
    ctx.currentTime = 0.06 + 3.9;
    engine.schedulerTick();
    expect(engine.playing).toBe(true);
    ctx.currentTime = 0.06 + 4.1;
    engine.schedulerTick();
    expect(engine.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cuts a note at its region end and plays only the first 16 lit steps of each repeat', () => {
    const doc = docOf([
      track('keys', 'MIDI', {
        regions: [noteRegion({ lengthBeats: 4, notes: [{ p: 60, v: 90, startBeat: 2, lengthBeats: 6 }] })],
      }),
      track('drums', 'DRUM', {
        regions: [
          {
            id: 'steps',
            kind: 'midi',
            name: 'steps',
            startBeat: 0,
            lengthBeats: 6,
            steps: { kick: [...new Array<number>(20).fill(100)], hat: [0, 80, 0, 80, 0, 80, 0, 80] },
          },
        ],
      }),
    ]);
    const { engine } = engineOver(doc);
    const graph = engine.ensureGraph();
    const keys = vi.spyOn(graph.tracks.get('keys')!.instrument!, 'noteOn');
    const drums = vi.spyOn(graph.tracks.get('drums')!.instrument!, 'noteOn');
    engine.anchorTime = 0;
    engine.anchorBeat = 0;
    engine.scheduleWindow(doc, 0, 16);
    expect(keys.mock.calls).toEqual([[1, 60, 90, 1]]);
    const kicks = drums.mock.calls.filter(([, pitch]) => pitch === 36);
    const hats = drums.mock.calls.filter(([, pitch]) => pitch === 42);
    expect(kicks).toHaveLength(16 + 8);
    expect(hats.map(([time]) => time)).toEqual([0.125, 0.375, 0.625, 0.875, 2.125, 2.375, 2.625, 2.875]);
  });
});

describe('clip launching', () => {
  it('replaces the clip already playing on the track', () => {
    const regions: StudioRegion[] = ['one', 'two'].map((id) => ({
      id,
      kind: 'audio',
      name: id,
      startBeat: 0,
      lengthBeats: 4,
      assetId: 'loop',
      offsetMs: 500,
    }));
    const { engine, ctx } = engineOver(docOf([track('audio', 'AUDIO', { regions })]));
    engine.buffers.set('loop', fakeBuffer(10) as never);
    ctx.currentTime = 2;
    engine.launchClip('audio', 'one');
    engine.launchClip('audio', 'two');
    const [first, second] = ctx.sources('bufferSource');
    expect(first!.stops).toHaveLength(1);
    expect(second!.stops).toHaveLength(0);
    expect([second!.loop, second!.loopStart, second!.loopEnd, round(second!.startAt)]).toEqual([
      true,
      0.5,
      2.5,
      2.05,
    ]);
    expect([...engine.liveClips.values()].map((clip) => clip.regionId)).toEqual(['two']);
  });

  it('repeats a step clip every 4 beats whatever the region length, until stopped', () => {
    const steps = { kick: [100] };
    const region: StudioRegion = { id: 's', kind: 'midi', name: 's', startBeat: 0, lengthBeats: 16, steps };
    const { engine, ctx } = engineOver(docOf([track('drums', 'DRUM', { regions: [region] })]));
    const noteOn = vi.spyOn(engine.ensureGraph().tracks.get('drums')!.instrument!, 'noteOn');
    engine.launchClip('drums', 's');
    ctx.currentTime = 1.9;
    vi.advanceTimersByTime(100);
    expect(noteOn.mock.calls.map(([time]) => round(time))).toEqual([0.05, 2.05]);
    engine.stopClip('drums');
    ctx.currentTime = 3.9;
    vi.advanceTimersByTime(200);
    expect(noteOn).toHaveBeenCalledTimes(2);
  });
});
