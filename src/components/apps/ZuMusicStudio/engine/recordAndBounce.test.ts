import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInsert, type StudioRegion } from '../document/studioDoc';
import { RecordingOfflineContext, fakeBuffer, type RecordedNode } from './recordingAudio';
import { docOf, engineOver, track } from './studioFixtures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const chord: StudioRegion = {
  id: 'n',
  kind: 'midi',
  name: 'n',
  startBeat: 0,
  lengthBeats: 4,
  notes: [{ p: 60, v: 100, startBeat: 0, lengthBeats: 8 }],
};

describe('bouncing', () => {
  it('renders beats 0 to 16 at 120 BPM as 10 s of stereo with beat 0 at 0.05 s', async () => {
    const { engine, offline } = engineOver(docOf([track('keys', 'MIDI', { regions: [chord] })]));
    const rendered = await engine.bounce(0, 16);
    const [ctx] = offline;
    expect([ctx!.numberOfChannels, ctx!.length, ctx!.sampleRate, rendered.length]).toEqual([
      2, 480_000, 48_000, 480_000,
    ]);
    expect([...new Set(ctx!.sources().map((osc) => osc.startAt))]).toEqual([0.05]);
    // In a render a note is not cut at its region end: 8 beats is 4 s, then the release.
    expect(ctx!.sources()[0]!.stopAt).toBeCloseTo(0.05 + 4 + 0.35);
    expect(engine.graph).toBeNull();
  });

  it('makes each window’s voices while the render holds before it, every note still at its time', async () => {
    // One note every 4 beats for 64 beats: a note each 2 s at 120 BPM, over 32 s.
    const spread: StudioRegion = {
      ...chord,
      lengthBeats: 64,
      notes: Array.from({ length: 16 }, (_, index) => ({
        p: 60,
        v: 100,
        startBeat: index * 4,
        lengthBeats: 1,
      })),
    };
    const { engine, offline } = engineOver(docOf([track('keys', 'MIDI', { regions: [spread] })]));
    await engine.bounce(0, 64);
    const [ctx] = offline;
    const starts = [...new Set(ctx!.sources().map((osc) => osc.startAt))].sort((a, b) => (a ?? 0) - (b ?? 0));
    expect(starts).toEqual(Array.from({ length: 16 }, (_, index) => expect.closeTo(0.05 + index * 2, 6)));
    // Before the render only the first window's note is made; each hold makes the next ones.
    expect(ctx!.nodesAtStart).toBeLessThan(ctx!.nodes.length / 4);
    expect(ctx!.held.map((hold) => hold.at)).toEqual(
      Array.from({ length: 15 }, (_, index) => expect.closeTo((index + 1) * 2 - 0.1, 6)),
    );
  });

  it('fails the bounce when a voice of a later window cannot start', async () => {
    const late: StudioRegion = {
      id: 'a',
      kind: 'audio',
      name: 'a',
      startBeat: 16,
      lengthBeats: 4,
      assetId: 'x',
    };
    const refusing = engineOver(docOf([track('audio', 'AUDIO', { regions: [late] })]), {
      createOfflineContext: (channels, length, rate) => {
        const ctx = new RecordingOfflineContext(channels, length, rate);
        const make = ctx.createBufferSource.bind(ctx);
        ctx.createBufferSource = () => Object.assign(make(), { failStart: true });
        return ctx as never;
      },
    });
    refusing.engine.buffers.set('x', fakeBuffer(3) as never);
    await expect(refusing.engine.bounce(0, 24)).rejects.toThrow('start refused');
  });

  it.each([
    {
      name: 'an empty range as 1 beat plus 2 s',
      from: 4,
      to: 4,
      layout: undefined,
      docLayout: undefined,
      channels: 2,
      length: 120_000,
    },
    {
      name: 'a layout not in the table as stereo',
      from: 0,
      to: 2,
      layout: 'hexagon',
      docLayout: '5.1',
      channels: 2,
      length: 144_000,
    },
    {
      name: "the document's layout when none is given",
      from: 0,
      to: 2,
      layout: undefined,
      docLayout: '5.1',
      channels: 6,
      length: 144_000,
    },
  ])('renders $name', async ({ from, to, layout, docLayout, channels, length }) => {
    const doc = docOf([], docLayout ? { spatial: { layout: docLayout } } : {});
    const { engine, offline } = engineOver(doc);
    await engine.bounce(from, to, null, layout);
    expect([offline[0]!.numberOfChannels, offline[0]!.length]).toEqual([channels, length]);
  });

  it('renders a stem through the buses and master, silencing every other track whatever its solo', async () => {
    const doc = docOf([
      track('bus', 'BUS'),
      track('lead', 'MIDI', { solo: true, outputBusId: 'bus' }),
      track('stem', 'MIDI', { outputBusId: 'bus' }),
    ]);
    doc.tracks[0]!.inserts = [createInsert('LIMITER')];
    const { engine, offline } = engineOver(doc);
    await engine.bounce(0, 4, 'stem');
    const ctx = offline[0]!;
    const faders = ctx.all('gain').filter((gain) => gain.outputs.some((out) => out.kind === 'stereoPanner'));
    expect(faders.map((fader) => fader.param('gain').value)).toEqual([1, 0, 1]);
    expect(ctx.all('compressor')).toHaveLength(1);
    expect(doc.tracks.find((t) => t.id === 'lead')!.solo).toBe(true);
  });

  it('enters an audio region part-way and fails the whole bounce when a source will not start', async () => {
    const region: StudioRegion = {
      id: 'a',
      kind: 'audio',
      name: 'a',
      startBeat: 0,
      lengthBeats: 8,
      assetId: 'x',
      fadeInMs: 100,
    };
    const doc = docOf([track('audio', 'AUDIO', { regions: [region] })]);
    const { engine, offline } = engineOver(doc);
    engine.buffers.set('x', fakeBuffer(3) as never);
    await engine.bounce(2, 8);
    const [source] = offline[0]!.sources('bufferSource');
    expect([source!.startAt, source!.offset]).toEqual([0.05, 1]);
    expect((source!.outputs[0] as RecordedNode).param('gain').of('linear')).toEqual([]);

    const refusing = engineOver(doc, {
      createOfflineContext: (channels, length, rate) => {
        const ctx = new RecordingOfflineContext(channels, length, rate);
        const make = ctx.createBufferSource.bind(ctx);
        ctx.createBufferSource = () => Object.assign(make(), { failStart: true });
        return ctx as never;
      },
    });
    refusing.engine.buffers.set('x', fakeBuffer(3) as never);
    await expect(refusing.engine.bounce(0, 8)).rejects.toThrow('start refused');
  });
});

function fakeMic() {
  const track = { stop: vi.fn(), getSettings: () => ({ latency: 0.01 }) };
  return { stream: { getAudioTracks: () => [track], getTracks: () => [track] }, track };
}

class FakeRecorder {
  state = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  listeners = new Map<string, Array<(event: unknown) => void>>();
  addEventListener(name: string, run: (event: unknown) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), run]);
  }
  emit(name: string, event: unknown = {}) {
    for (const run of this.listeners.get(name) ?? []) run(event);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => this.emit('stop'));
  }
}

describe('recording', () => {
  it('reports a start beat before the position when it counts in, and gives null without data', async () => {
    const mic = fakeMic();
    const recorder = new FakeRecorder();
    const { engine, ctx } = engineOver(docOf([]), {
      getUserMedia: async () => mic.stream as never,
      createRecorder: () => recorder as never,
    });
    engine.pausedBeat = 8;
    ctx.currentTime = 5;
    await engine.startRecording(false, { countInBeats: 4 });
    expect(engine.playing).toBe(true);
    expect(engine.recStartBeat).toBeCloseTo(8 - 4 - 0.06 * 2);
    expect(engine.recInputLatencySec).toBe(0.01);
    expect(await engine.stopRecording()).toBeNull();
    expect(mic.track.stop).toHaveBeenCalled();
    expect(engine.isRecording()).toBe(false);
    expect(await engine.stopRecording()).toBeNull();
    engine.stop();
  });

  it('joins the chunks into one take of the normalised type, timed by the context when it cannot be measured', async () => {
    const mic = fakeMic();
    const recorder = new FakeRecorder();
    const { engine, ctx } = engineOver(docOf([]), {
      getUserMedia: async () => mic.stream as never,
      createRecorder: () => recorder as never,
    });
    ctx.decode = async () => {
      throw new Error('cannot measure');
    };
    engine.playing = true;
    await engine.startRecording(true);
    recorder.emit('dataavailable', { data: new Blob(['ab'], { type: 'audio/webm;codecs=opus' }) });
    recorder.emit('dataavailable', { data: new Blob([]) });
    recorder.emit('dataavailable', { data: new Blob(['cd']) });
    ctx.currentTime = 1.5;
    const take = await engine.stopRecording();
    expect(take).toMatchObject({ mimeType: 'audio/webm', durationMs: 1500, latencyMs: 10 });
    expect(take!.blob.size).toBe(4);
    expect(ctx.all('mediaStreamSource')[0]!.disconnected).toBe(true);
  });

  it('rejects a refused microphone and leaves the transport and recorder as they were', async () => {
    const { engine } = engineOver(docOf([]), {
      getUserMedia: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    });
    await expect(engine.startRecording(false, { countInBeats: 4 })).rejects.toThrow('denied');
    expect([engine.playing, engine.isRecording(), engine.recStream]).toEqual([false, false, null]);
  });
});

describe('files handed over undecoded', () => {
  it('decodes a kept stem from its file the first time a region needs it, without a download', async () => {
    const fetchBytes = vi.fn(async () => new ArrayBuffer(8));
    const { engine, ctx } = engineOver(docOf([]), { fetchBytes });
    const decode = vi.spyOn(ctx, 'decodeAudioData');
    engine.keepBlob('stem1', new Blob([new Uint8Array(16)]));
    expect(decode).not.toHaveBeenCalled();
    const buffer = await engine.loadAsset({ id: 'stem1', url: '/stem1' });
    expect([
      buffer !== null,
      fetchBytes.mock.calls.length,
      (decode.mock.calls[0]![0] as ArrayBuffer).byteLength,
    ]).toEqual([true, 0, 16]);
    expect(engine.keptBlobs.size).toBe(0);
  });
});
