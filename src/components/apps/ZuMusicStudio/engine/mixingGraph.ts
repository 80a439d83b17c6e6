import { dbToGain, isAudible, type StudioDoc, type StudioTrack } from '../document/studioDoc';
import { buildInsertChain, type AudioChain } from './inserts';
import { clamp, createInstrument, type Instrument } from './instruments';
import { createSpatialPanner, layoutFor, type SpatialPanner } from './spatial';

export interface TrackStrip {
  input: GainNode;
  chain: AudioChain;
  autoGain: GainNode;
  fader: GainNode;
  panner: StereoPannerNode;
  spatial: SpatialPanner | null;
  analyser: AnalyserNode;
  instrument: Instrument | null;
  track: StudioTrack;
}

export interface StudioGraph {
  ctx: BaseAudioContext;
  tracks: Map<string, TrackStrip>;
  masterChain: AudioChain;
  masterLevel: GainNode;
  masterAnalyser: AnalyserNode;
  dispose(): void;
}

export interface GraphOptions {
  layout?: string;
  binaural?: boolean;
}

/** A level in dB, held to -60…`high`, as a gain. */
export const LEVEL_DB = (db: number | undefined, high: number) =>
  dbToGain(clamp(Number(db ?? 0) || 0, -60, high));

/** Runs a disconnect or stop that may find the node already gone. */
export function quietly(run: () => void) {
  try {
    run();
  } catch {
    // Already disconnected or stopped.
  }
}

/** Sets a node to carry exactly `channels` channels, taken one by one (no up- or down-mixing). */
function discrete(node: AudioNode, channels: number) {
  node.channelCount = channels;
  node.channelCountMode = 'explicit';
  node.channelInterpretation = 'discrete';
}

/**
 * The mixing graph of a document on `ctx`: each track's input, inserts, automation stage, fader,
 * panner (or object panner) and meter, routed to its bus or the master, with the sends; the master's
 * inserts, level and meter end at `destination`. Busses are built first so tracks can feed them.
 */
export function buildMixingGraph(
  ctx: BaseAudioContext,
  doc: StudioDoc,
  destination: AudioNode,
  buffers: ReadonlyMap<string, AudioBuffer>,
  options: GraphOptions = {},
): StudioGraph {
  const layout = layoutFor(options.layout);
  const surround = layout.id !== 'stereo';
  const binaural = !surround && Boolean(options.binaural);
  const channels = layout.channels;
  const master = doc.tracks.find((track) => track.type === 'MASTER');

  let masterChain: AudioChain;
  if (surround) {
    const pass = ctx.createGain();
    masterChain = { input: pass, output: pass, dispose: () => quietly(() => pass.disconnect()) };
  } else {
    masterChain = buildInsertChain(ctx, master?.inserts ?? []);
  }
  const masterLevel = ctx.createGain();
  masterLevel.gain.value = LEVEL_DB(master?.gainDb, 6);
  const masterAnalyser = ctx.createAnalyser();
  masterAnalyser.fftSize = 2048;
  if (surround)
    for (const node of [masterChain.input, masterChain.output, masterLevel, masterAnalyser])
      discrete(node, channels);
  masterChain.output.connect(masterLevel);
  masterLevel.connect(masterAnalyser);
  masterAnalyser.connect(destination);

  const tracks = new Map<string, TrackStrip>();
  const ordered = [
    ...doc.tracks.filter((track) => track.type === 'BUS'),
    ...doc.tracks.filter((track) => track.type !== 'BUS' && track.type !== 'MASTER'),
  ];
  for (const track of ordered) {
    const input = ctx.createGain();
    const chain = buildInsertChain(ctx, track.inserts ?? []);
    const autoGain = ctx.createGain();
    autoGain.gain.value = 1;
    const fader = ctx.createGain();
    fader.gain.value = isAudible(doc, track) ? LEVEL_DB(track.gainDb, 6) : 0;
    const panner = ctx.createStereoPanner();
    panner.pan.value = clamp(Number(track.pan) || 0, -1, 1);
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 1024;
    input.connect(chain.input);
    chain.output.connect(autoGain);
    autoGain.connect(fader);
    let spatial: SpatialPanner | null = null;
    if (track.spatial?.mode === 'object') {
      spatial = createSpatialPanner(ctx, {
        layout: layout.id,
        binaural,
        ...(track.spatial.position ? { position: track.spatial.position } : {}),
        ...(track.spatial.lfe !== undefined ? { lfe: track.spatial.lfe } : {}),
      });
      fader.connect(spatial.input);
      spatial.output.connect(analyser);
    } else {
      fader.connect(panner);
      panner.connect(analyser);
    }
    let instrument: Instrument | null = null;
    if ((track.type === 'MIDI' || track.type === 'DRUM') && track.instrument) {
      instrument = createInstrument(ctx, track, buffers);
      instrument.output.connect(input);
    }
    if (surround) {
      discrete(analyser, channels);
      if (track.type === 'BUS') discrete(input, channels);
    }
    tracks.set(track.id, { input, chain, autoGain, fader, panner, spatial, analyser, instrument, track });
  }

  const isBus = (id: string | undefined) => (id ? tracks.get(id)?.track.type === 'BUS' : false);
  for (const strip of tracks.values()) {
    const { track } = strip;
    const bus = track.type !== 'BUS' && isBus(track.outputBusId) ? tracks.get(track.outputBusId!)! : null;
    strip.analyser.connect(bus ? bus.input : masterChain.input);
    for (const send of track.sends ?? []) {
      if (send.busId === track.id || !isBus(send.busId)) continue;
      const level = ctx.createGain();
      level.gain.value = LEVEL_DB(send.levelDb, 6);
      strip.panner.connect(level);
      level.connect(tracks.get(send.busId)!.input);
    }
  }

  return {
    ctx,
    tracks,
    masterChain,
    masterLevel,
    masterAnalyser,
    dispose: () => {
      for (const strip of tracks.values()) {
        quietly(() => strip.chain.dispose());
        quietly(() => strip.instrument?.dispose());
        quietly(() => strip.spatial?.dispose());
        quietly(() => strip.input.disconnect());
      }
      quietly(() => masterChain.dispose());
      quietly(() => masterLevel.disconnect());
      quietly(() => masterAnalyser.disconnect());
    },
  };
}
