import { describe, expect, it, vi } from 'vitest';
import { createInsert } from '../document/studioDoc';
import { RecordedNode, RecordingContext, fakeBuffer } from './recordingAudio';
import { SPATIAL_LAYOUTS, createSpatialPanner, surroundGains, type SpatialLayout } from './spatial';
import { docOf, engineOver, track } from './studioFixtures';

const node = (value: unknown) => value as unknown as RecordedNode;
const gainOf = (value: unknown) => node(value).param('gain').value;

describe('the mixing graph', () => {
  it('plays the master at unity when the MASTER track has no level, and clamps a set one', () => {
    const doc = docOf([]);
    delete (doc.tracks[0] as { gainDb?: number }).gainDb;
    const { engine } = engineOver(doc);
    expect(gainOf(engine.ensureGraph().masterLevel)).toBe(1);
    doc.tracks[0]!.gainDb = 20;
    expect(gainOf(engine.rebuildGraph()!.masterLevel)).toBeCloseTo(10 ** (6 / 20));
  });

  it('routes tracks to a BUS only, and a BUS always to the master', () => {
    const doc = docOf([
      track('busA', 'BUS'),
      track('busB', 'BUS', { outputBusId: 'busA' }),
      track('toBus', 'AUDIO', { outputBusId: 'busA' }),
      track('toTrack', 'AUDIO', { outputBusId: 'toBus' }),
      track('toNothing', 'AUDIO', { outputBusId: 'gone' }),
    ]);
    const { engine } = engineOver(doc);
    const graph = engine.ensureGraph();
    const target = (id: string) => node(graph.tracks.get(id)!.analyser).outputs[0];
    const master = node(graph.masterChain.input);
    expect(target('toBus')).toBe(graph.tracks.get('busA')!.input);
    expect(target('toTrack')).toBe(master);
    expect(target('toNothing')).toBe(master);
    expect(target('busB')).toBe(master);
    expect(target('busA')).toBe(master);
  });

  it('feeds sends only to buses, after the fader, so a muted track sends nothing', () => {
    const doc = docOf([
      track('bus', 'BUS'),
      track('other', 'AUDIO'),
      track('src', 'AUDIO', {
        muted: true,
        sends: [
          { busId: 'bus', levelDb: -6 },
          { busId: 'other', levelDb: 0 },
          { busId: 'missing', levelDb: 0 },
        ],
      }),
    ]);
    const { engine } = engineOver(doc);
    const graph = engine.ensureGraph();
    const strip = graph.tracks.get('src')!;
    expect(gainOf(strip.fader)).toBe(0);
    const sends = node(strip.panner).outputs.filter((out) => out !== node(strip.analyser));
    expect(sends).toHaveLength(1);
    expect(sends[0]!.param('gain').value).toBeCloseTo(10 ** (-6 / 20));
    expect(sends[0]!.outputs[0]).toBe(graph.tracks.get('bus')!.input);
    expect(node(strip.fader).reaches(sends[0]!)).toBe(true);
    expect(node(graph.tracks.get('other')!.input).reaches(sends[0]!)).toBe(false);
  });

  it('builds a surround graph without the master inserts, with stereo tracks on the first channels', () => {
    const doc = docOf([track('keys', 'MIDI')]);
    doc.tracks[0]!.inserts = [createInsert('LIMITER')];
    const { engine, ctx } = engineOver(doc);
    const stereo = engine.buildGraph(ctx as never, doc, ctx.destination as never);
    expect(node(stereo.masterChain.input).reaches(ctx.all('compressor')[0]!)).toBe(true);
    const surround = new RecordingContext();
    const graph = engine.buildGraph(surround as never, doc, surround.destination as never, { layout: '5.1' });
    expect(surround.all('compressor')).toHaveLength(0);
    const meter = node(graph.tracks.get('keys')!.analyser);
    for (const stage of [meter, node(graph.masterChain.input), node(graph.masterAnalyser)]) {
      expect([stage.channelCount, stage.channelCountMode, stage.channelInterpretation]).toEqual([
        6,
        'explicit',
        'discrete',
      ]);
    }
    expect(node(graph.tracks.get('keys')!.panner).outputs).toEqual([meter]);
  });

  it('places an object at a loudspeaker in that loudspeaker alone, and the LFE at its own level', () => {
    const ctx = new RecordingContext();
    const panner = createSpatialPanner(ctx as never, {
      layout: '5.1',
      position: { x: Math.sin(Math.PI / 6), y: 0, z: -Math.cos(Math.PI / 6) },
      lfe: 0.4,
    });
    const gains = ctx
      .all('gain')
      .slice(1)
      .map((gain) => Number(gain.param('gain').value.toFixed(6)));
    expect(gains).toEqual([0, 1, 0, 0.4, 0, 0]);
    panner.setPosition({ x: 0, y: 0, z: -4 });
    expect(ctx.all('gain')[3]!.param('gain').value).toBeCloseTo(0.25);
    expect(panner.output).toBe(ctx.all('merger')[0]);
  });

  it.each([
    {
      name: 'a loudspeaker angle',
      layout: SPATIAL_LAYOUTS['5.1']!,
      azimuth: -110,
      expected: [0, 0, 0, 0, 1, 0],
    },
    {
      name: 'half way across the back wrap',
      layout: SPATIAL_LAYOUTS['5.1']!,
      azimuth: 180,
      expected: [0, 0, 0, 0, Math.SQRT1_2, Math.SQRT1_2],
    },
    {
      name: 'one angled loudspeaker',
      layout: {
        id: 'mono',
        label: 'Mono',
        channels: 2,
        names: ['C', 'LFE'],
        angles: [0, null],
      } as SpatialLayout,
      azimuth: 120,
      expected: [1, 0],
    },
  ])('gives constant-power gains at $name', ({ layout, azimuth, expected }) => {
    const gains = surroundGains(layout, azimuth);
    gains.forEach((gain, index) => expect(gain).toBeCloseTo(expected[index]!));
  });
});

describe('assets and meters', () => {
  it('logs one warning for audio that fails to decode, caches nothing and leaves its region silent', async () => {
    const doc = docOf([
      track('audio', 'AUDIO', {
        regions: [{ id: 'r', kind: 'audio', name: 'r', startBeat: 0, lengthBeats: 4, assetId: 'bad' }],
      }),
    ]);
    const { engine, ctx } = engineOver(doc);
    ctx.decode = async () => {
      throw new Error('not audio');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await engine.ensureBuffers([
      { id: 'bad', url: '/a/bad', kind: 'audio' },
      { id: 'unused', url: '/a/unused', kind: 'audio' },
    ]);
    expect(warn.mock.calls).toEqual([['ZuMusicStudio: failed to decode asset', 'bad', expect.any(Error)]]);
    warn.mockRestore();
    expect(engine.buffers.size).toBe(0);
    engine.play(0);
    expect(ctx.sources('bufferSource')).toHaveLength(0);
    engine.stop();
  });

  it('fetches through the authenticated address, decodes once and reuses the buffer', async () => {
    const fetchBytes = vi.fn(async () => new ArrayBuffer(4));
    const { engine, ctx } = engineOver(docOf([]), { fetchBytes, assetUrl: (url) => `${url}?media=1` });
    const decoded = fakeBuffer(2);
    ctx.decode = async () => decoded;
    const asset = { id: 'a', url: '/api/a', kind: 'audio' };
    expect(await engine.loadAsset(asset)).toBe(decoded);
    expect(await engine.loadAsset(asset)).toBe(decoded);
    expect(fetchBytes.mock.calls).toEqual([['/api/a?media=1']]);
  });

  it('reads 0 before anything has played and the RMS of the meter afterwards', () => {
    const { engine, ctx } = engineOver(docOf([track('keys', 'MIDI')]));
    expect(engine.level('master')).toBe(0);
    engine.ensureGraph();
    ctx.meterByte = 192;
    expect(engine.level('master')).toBeCloseTo(0.5);
    expect(engine.level('keys')).toBeCloseTo(0.5);
    expect(engine.level('nobody')).toBe(0);
  });
});
