/**
 * The studio's audio engine, one per open project: the live context and decoded audio, the mixing
 * graph built from the document, the transport and its lookahead scheduler, launched clips, live
 * playing, recording and offline bounces. Timing always comes from the audio clock; the timers only
 * decide when to look ahead.
 */
import { assertDecodableAudio, checkDecodableAudio } from './audioBudget';
import { normaliseMime, pickRecorderMime } from '../../../../services/audioRecording';
import {
  DRUM_ROW_PITCH,
  isAudible,
  type StudioDoc,
  type StudioNote,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';
import { beatsPerBar, regionsInWindow, songEndBeat } from '../document/songTime';
import { clamp, type HeldVoice, type Instrument } from './instruments';
import {
  LEVEL_DB,
  buildMixingGraph,
  quietly,
  type GraphOptions,
  type StudioGraph,
  type TrackStrip,
} from './mixingGraph';
import { layoutFor } from './spatial';
import { renderInWindows, type BounceEvent } from './bounceWindows';

export type { GraphOptions, StudioGraph, TrackStrip } from './mixingGraph';

export const STUDIO_SAMPLE_RATE = 48_000;
/** Scheduler period and the lead of the first events after a start. */
export const SCHEDULER_INTERVAL_MS = 25;
export const START_LEAD_SECONDS = 0.06;
export const CLIP_LEAD_SECONDS = 0.05;
export const CLIP_REFILL_MS = 100;
export const RECORDER_CHUNK_MS = 250;
/** Lead-in before the first rendered beat of a bounce, and its tail after the last. */
export const BOUNCE_LEAD_SECONDS = 0.05;
export const BOUNCE_TAIL_SECONDS = 2;

export interface StudioAssetRef {
  id: string;
  url: string;
  kind?: string;
}

export interface RecordedTake {
  blob: Blob;
  startBeat: number;
  durationMs: number;
  mimeType: string;
  latencyMs: number;
}

interface LiveClip {
  regionId: string;
  timer: ReturnType<typeof setInterval> | null;
  sources: AudioScheduledSourceNode[];
}

/** What the engine takes from the platform; tests and the studio window may replace any of it. */
export interface StudioEnginePlatform {
  /** The authenticated address of an asset's `url` (the studio passes its API client's `assetUrl`). */
  assetUrl?: (url: string) => string;
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  createContext?: () => AudioContext;
  createOfflineContext?: (channels: number, length: number, sampleRate: number) => OfflineAudioContext;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder?: (stream: MediaStream, mimeType: string) => MediaRecorder;
}

type Platform = Required<StudioEnginePlatform>;

const defaultPlatform: Platform = {
  assetUrl: (url) => url,
  fetchBytes: async (url) => {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.arrayBuffer();
  },
  createContext: () => new AudioContext({ sampleRate: STUDIO_SAMPLE_RATE }),
  createOfflineContext: (channels, length, sampleRate) =>
    new OfflineAudioContext(channels, length, sampleRate),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createRecorder: (stream, mimeType) =>
    mimeType ? new MediaRecorder(stream, { mimeType }) : new MediaRecorder(stream),
};

/** The platform's audio-session type, where it has one (Safari). */
export function setAudioSessionType(type: string) {
  try {
    const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (session) session.type = type;
  } catch {
    // Not offered here.
  }
}

type ReversibleRegion = StudioRegion & { reversed?: boolean };

export class StudioEngine {
  readonly projectId: string;
  readonly getDoc: () => StudioDoc;
  ctx: AudioContext | null = null;
  graph: StudioGraph | null = null;
  playing = false;
  metronome = false;
  loop = { enabled: false, startBeat: 0, endBeat: 8 };
  anchorTime = 0;
  anchorBeat = 0;
  pausedBeat = 0;
  schedTimer: ReturnType<typeof setInterval> | null = null;
  schedUntilBeat = 0;
  liveSources: AudioScheduledSourceNode[] = [];
  liveVoices = new Map<string, HeldVoice>();
  sustained = new Set<string>();
  sustainDown = false;
  liveClips = new Map<string, LiveClip>();
  recStream: MediaStream | null = null;
  recNode: MediaStreamAudioSourceNode | null = null;
  recorder: MediaRecorder | null = null;
  recChunks: Blob[] = [];
  recStartBeat = 0;
  recMime = '';
  recStartCtxTime = 0;
  recInputLatencySec = 0;
  inputAnalyser: AnalyserNode | null = null;
  buffers = new Map<string, AudioBuffer>();
  /** Files the studio made here and kept undecoded until a region plays them (bounced stems). */
  keptBlobs = new Map<string, Blob>();
  reversedCache = new Map<string, AudioBuffer>();
  meterBuf = new Uint8Array(2048);
  private readonly platform: Platform;

  constructor(projectId: string, getDoc: () => StudioDoc, platform: StudioEnginePlatform = {}) {
    this.projectId = projectId;
    this.getDoc = getDoc;
    this.platform = {
      ...defaultPlatform,
      ...Object.fromEntries(Object.entries(platform).filter(([, value]) => value !== undefined)),
    };
  }

  // ---- Context and assets -------------------------------------------------------------------

  ensureCtx(): AudioContext {
    if (!this.ctx) {
      const ctx = this.platform.createContext();
      this.ctx = ctx;
      ctx.addEventListener?.('statechange', () => {
        const state = ctx.state as string;
        if (
          this.ctx === ctx &&
          (state === 'suspended' || state === 'interrupted') &&
          (this.playing || this.isRecording())
        ) {
          ctx.resume().catch(() => undefined);
        }
      });
    }
    const ctx = this.ctx;
    if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => undefined);
    return ctx;
  }

  async resumeCtx(): Promise<void> {
    const ctx = this.ensureCtx();
    if (ctx.state !== 'running') await ctx.resume();
  }

  async loadAsset(asset: StudioAssetRef): Promise<AudioBuffer | null> {
    const cached = this.buffers.get(asset.id);
    if (cached) return cached;
    try {
      const ctx = this.ensureCtx();
      const kept = this.keptBlobs.get(asset.id);
      const bytes = kept
        ? await kept.arrayBuffer()
        : await this.platform.fetchBytes(this.platform.assetUrl(asset.url));
      checkDecodableAudio(new Uint8Array(bytes), bytes.byteLength, asset.id, ctx.sampleRate);
      const buffer = await ctx.decodeAudioData(bytes);
      this.buffers.set(asset.id, buffer);
      this.keptBlobs.delete(asset.id);
      return buffer;
    } catch (error) {
      console.warn('ZuMusicStudio: failed to decode asset', asset.id, error);
      return null;
    }
  }

  async ensureBuffers(assets: readonly StudioAssetRef[]): Promise<void> {
    const used = new Set<string>();
    for (const track of this.getDoc().tracks) {
      for (const region of track.regions)
        if (region.kind === 'audio' && region.assetId) used.add(region.assetId);
      for (const zone of track.instrument?.samples ?? []) used.add(zone.assetId);
    }
    await Promise.all(
      assets
        .filter((asset) => used.has(asset.id) && asset.kind === 'audio')
        .map((asset) => this.loadAsset(asset)),
    );
  }

  /**
   * Decodes audio the studio has just made (and uploaded under the id) so it plays without a
   * download. A sound past the decoding budget is refused with an `AudioBudgetError` before any
   * decoding; other failures answer null.
   */
  async registerBlob(assetId: string, blob: Blob): Promise<AudioBuffer | null> {
    const ctx = this.ensureCtx();
    await assertDecodableAudio(blob, blob instanceof File ? blob.name : assetId, ctx.sampleRate);
    try {
      const buffer = await ctx.decodeAudioData(await blob.arrayBuffer());
      this.buffers.set(assetId, buffer);
      this.reversedCache.delete(assetId);
      return buffer;
    } catch (error) {
      console.warn('ZuMusicStudio: failed to decode asset', assetId, error);
      return null;
    }
  }

  /**
   * Hands the engine a file the studio has just made without decoding it: it is decoded from the
   * file (not downloaded) the first time a region needs it. Stems are handed over this way, so a
   * stem bounce never holds more than the one stem it is rendering.
   */
  keepBlob(assetId: string, blob: Blob): void {
    this.keptBlobs.set(assetId, blob);
    this.buffers.delete(assetId);
    this.reversedCache.delete(assetId);
  }

  bufferFor(region: StudioRegion): AudioBuffer | null {
    const id = region.assetId;
    const buffer = id ? this.buffers.get(id) : undefined;
    if (!id || !buffer) return null;
    if (!(region as ReversibleRegion).reversed) return buffer;
    const cached = this.reversedCache.get(id);
    if (cached) return cached;
    const ctx = this.ensureCtx();
    const reversed = ctx.createBuffer(buffer.numberOfChannels, buffer.length, buffer.sampleRate);
    for (let channel = 0; channel < buffer.numberOfChannels; channel += 1) {
      reversed.getChannelData(channel).set(buffer.getChannelData(channel).slice().reverse());
    }
    this.reversedCache.set(id, reversed);
    return reversed;
  }

  // ---- Mixing graph -------------------------------------------------------------------------

  buildGraph(
    ctx: BaseAudioContext,
    doc: StudioDoc,
    destination: AudioNode,
    options: GraphOptions = {},
  ): StudioGraph {
    return buildMixingGraph(ctx, doc, destination, this.buffers, options);
  }

  ensureGraph(): StudioGraph {
    if (!this.graph) {
      const ctx = this.ensureCtx();
      const doc = this.getDoc();
      this.graph = this.buildGraph(ctx, doc, ctx.destination, {
        layout: 'stereo',
        binaural: doc.spatial?.monitor === 'binaural',
      });
    }
    return this.graph;
  }

  /** Drops the live graph (the editor calls this when the document changed what the graph read). */
  rebuildGraph(): StudioGraph | null {
    this.graph?.dispose();
    this.graph = null;
    return this.ctx ? this.ensureGraph() : null;
  }

  level(id: string): number {
    const graph = this.graph;
    if (!graph) return 0;
    const analyser = id === 'master' ? graph.masterAnalyser : graph.tracks.get(id)?.analyser;
    if (!analyser) return 0;
    const size = Math.min(analyser.fftSize, this.meterBuf.length);
    const view = this.meterBuf.subarray(0, size);
    analyser.getByteTimeDomainData(view);
    let sum = 0;
    for (const byte of view) {
      const sample = (byte - 128) / 128;
      sum += sample * sample;
    }
    return Math.sqrt(sum / size);
  }

  // ---- Transport ----------------------------------------------------------------------------

  private bpm(doc = this.getDoc()): number {
    return doc.bpm > 0 ? doc.bpm : 120;
  }

  timeAtBeat(beat: number, bpm = this.bpm()): number {
    return this.anchorTime + ((beat - this.anchorBeat) * 60) / bpm;
  }

  currentBeat(): number {
    if (!this.playing || !this.ctx) return this.pausedBeat;
    const value = this.anchorBeat + (Math.max(0, this.ctx.currentTime - this.anchorTime) * this.bpm()) / 60;
    const { enabled, startBeat, endBeat } = this.loop;
    const length = endBeat - startBeat;
    if (enabled && length > 0 && value >= endBeat) return startBeat + ((value - startBeat) % length);
    return value;
  }

  isRecording(): boolean {
    return this.recorder !== null;
  }

  play(startBeat?: number, options: { countInBeats?: number } = {}) {
    if (!this.isRecording()) setAudioSessionType('playback');
    const ctx = this.ensureCtx();
    const graph = this.ensureGraph();
    if (this.playing) this.stopScheduled();
    const doc = this.getDoc();
    const bpm = this.bpm(doc);
    const start = startBeat ?? this.pausedBeat;
    const countIn = Math.max(0, Math.trunc(options.countInBeats ?? 0) || 0);
    const now = ctx.currentTime;
    this.anchorBeat = start;
    this.anchorTime = now + START_LEAD_SECONDS + (countIn * 60) / bpm;
    this.schedUntilBeat = start;
    this.playing = true;
    const bar = beatsPerBar(doc.timeSig);
    for (let g = 0; g < countIn; g += 1) this.click(now + START_LEAD_SECONDS + (g * 60) / bpm, g % bar === 0);
    this.scheduleAutomation(graph, doc, start);
    for (const track of doc.tracks) {
      if (track.type !== 'AUDIO' || !graph.tracks.has(track.id) || !isAudible(doc, track)) continue;
      for (const region of track.regions) {
        if (region.kind !== 'audio') continue;
        if (region.startBeat < start && start < region.startBeat + region.lengthBeats) {
          this.scheduleAudioRegion(graph, doc, track, region, this.anchorTime, start - region.startBeat);
        }
      }
    }
    this.schedTimer = setInterval(() => this.schedulerTick(), SCHEDULER_INTERVAL_MS);
    this.schedulerTick();
  }

  stop() {
    if (this.playing) this.pausedBeat = this.currentBeat();
    this.playing = false;
    this.stopScheduled();
  }

  seek(beat: number) {
    this.pausedBeat = Math.max(0, beat);
    if (this.playing) this.play(this.pausedBeat);
  }

  stopScheduled() {
    if (this.schedTimer !== null) clearInterval(this.schedTimer);
    this.schedTimer = null;
    for (const source of this.liveSources) quietly(() => source.stop());
    this.liveSources = [];
  }

  schedulerTick() {
    const ctx = this.ctx;
    const graph = this.graph;
    if (!this.playing || !ctx || !graph) return;
    const doc = this.getDoc();
    const bps = this.bpm(doc) / 60;
    const margin = 0.12 * bps + 0.05;
    const r = this.anchorBeat + (ctx.currentTime - this.anchorTime) * bps;
    const from = Math.max(this.schedUntilBeat, r);
    const to = r + 4 * margin;
    const { enabled, startBeat, endBeat } = this.loop;
    if (enabled && endBeat > startBeat && from < endBeat && to >= endBeat) {
      this.scheduleWindow(doc, from, endBeat);
      this.anchorTime = this.timeAtBeat(endBeat, bps * 60);
      this.anchorBeat = startBeat;
      const end = startBeat + (to - endBeat);
      this.scheduleWindow(doc, startBeat, end);
      this.schedUntilBeat = end;
      return;
    }
    if (to > from) {
      this.scheduleWindow(doc, from, to);
      this.schedUntilBeat = to;
    }
    if (!enabled && !this.isRecording() && r > songEndBeat(doc) + 4) this.stop();
  }

  scheduleWindow(doc: StudioDoc, from: number, to: number) {
    const graph = this.graph;
    if (!graph) return;
    const bpm = this.bpm(doc);
    if (this.metronome) {
      const bar = beatsPerBar(doc.timeSig);
      for (let b = Math.ceil(from); b < to; b += 1) this.click(this.timeAtBeat(b, bpm), b % bar === 0);
    }
    for (const { track, region } of regionsInWindow(doc, from, to)) {
      const strip = graph.tracks.get(track.id);
      if (!strip) continue;
      if (region.kind === 'audio') {
        this.scheduleAudioRegion(graph, doc, track, region, this.timeAtBeat(region.startBeat, bpm), 0);
      } else {
        this.scheduleMidiWindow(strip, doc, region, from, to);
      }
    }
  }

  scheduleMidiWindow(strip: TrackStrip, doc: StudioDoc, region: StudioRegion, from: number, to: number) {
    const instrument = strip.instrument;
    if (!instrument) return;
    const bpm = this.bpm(doc);
    const regionStart = region.startBeat;
    const regionEnd = regionStart + region.lengthBeats;
    if (region.steps) {
      const firstRepeat = Math.max(0, Math.floor((from - regionStart) / 4)) * 4;
      for (
        let repeat = firstRepeat;
        repeat < to - regionStart + 1 && repeat < region.lengthBeats;
        repeat += 4
      ) {
        for (const [row, velocities] of Object.entries(region.steps)) {
          const pitch = DRUM_ROW_PITCH[row as keyof typeof DRUM_ROW_PITCH] ?? 38;
          (velocities ?? []).slice(0, 16).forEach((velocity, index) => {
            if (!(velocity > 0)) return;
            const beat = regionStart + repeat + index / 4;
            if (beat >= from && beat < to && beat >= regionStart && beat < regionEnd) {
              instrument.noteOn(this.timeAtBeat(beat, bpm), pitch, velocity, 0.25);
            }
          });
        }
      }
      return;
    }
    for (const note of region.notes ?? []) {
      const beat = regionStart + note.startBeat;
      if (beat < from || beat >= to || note.startBeat >= region.lengthBeats) continue;
      const beats = Math.min(note.lengthBeats, region.lengthBeats - note.startBeat);
      this.scheduleNote(instrument, this.timeAtBeat(beat, bpm), note, (beats * 60) / bpm, bpm);
    }
  }

  scheduleNote(instrument: Instrument, time: number, note: StudioNote, duration: number, bpm: number) {
    const curves = note.e
      ? ([
          ['b', note.e.b],
          ['p', note.e.p],
          ['t', note.e.t],
        ] as const)
      : [];
    if (!curves.some(([, curve]) => curve && curve.length >= 2)) {
      instrument.noteOn(time, note.p, note.v, duration);
      return;
    }
    const voice = instrument.noteOnHeld(time, note.p, note.v);
    if (!voice) return;
    for (const [kind, curve] of curves) {
      for (let i = 0; curve && i + 1 < curve.length; i += 2) {
        const at = time + (Math.max(0, curve[i]!) * 60) / bpm;
        if (kind === 'b') voice.bend(curve[i + 1]!, at);
        else if (kind === 'p') voice.pressure(curve[i + 1]!, at);
        else voice.timbre(curve[i + 1]!, at);
      }
    }
    voice.release(time + duration);
  }

  scheduleAudioRegion(
    graph: StudioGraph,
    doc: StudioDoc,
    track: StudioTrack,
    region: StudioRegion,
    when: number,
    entry: number,
  ) {
    this.startRegionSource(graph, doc, track, region, when, entry, false);
  }

  scheduleOfflineAudio(
    graph: StudioGraph,
    doc: StudioDoc,
    track: StudioTrack,
    region: StudioRegion,
    when: number,
    entry: number,
  ) {
    this.startRegionSource(graph, doc, track, region, when, entry, true);
  }

  private startRegionSource(
    graph: StudioGraph,
    doc: StudioDoc,
    track: StudioTrack,
    region: StudioRegion,
    when: number,
    entry: number,
    offline: boolean,
  ) {
    const strip = graph.tracks.get(track.id);
    const buffer = this.bufferFor(region);
    if (!strip || !buffer) return;
    const ctx = graph.ctx;
    const spb = 60 / this.bpm(doc);
    const rate = clamp(Number(region.playbackRate ?? 1) || 1, 0.25, 4);
    const level = LEVEL_DB(region.gainDb, 12);
    const remaining = (region.lengthBeats - entry) * spb;
    const fadeIn = clamp((region.fadeInMs ?? 0) / 1000, 0, 10);
    const fadeOut = clamp((region.fadeOutMs ?? 0) / 1000, 0, 10);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    source.loop = Boolean(region.loop);
    const gain = ctx.createGain();
    source.connect(gain);
    gain.connect(strip.input);
    if (fadeIn > 0 && entry === 0) {
      gain.gain.setValueAtTime(0.0001, when);
      gain.gain.linearRampToValueAtTime(level, when + fadeIn);
    } else {
      gain.gain.setValueAtTime(level, when);
    }
    if (fadeOut > 0) {
      gain.gain.setValueAtTime(level, when + Math.max(0, remaining - fadeOut));
      gain.gain.linearRampToValueAtTime(0.0001, when + remaining);
    }
    const position = (region.offsetMs ?? 0) / 1000 + entry * spb * rate;
    const at = Math.max(0, Math.min(position, Math.max(0, buffer.duration - 0.01)));
    if (offline) {
      source.start(when, at);
    } else {
      try {
        source.start(when, at);
      } catch {
        return;
      }
      this.liveSources.push(source);
    }
    source.stop(when + remaining);
  }

  scheduleAutomation(graph: StudioGraph, doc: StudioDoc, position: number) {
    const ctx = graph.ctx;
    const bpm = this.bpm(doc);
    for (const track of doc.tracks) {
      const strip = graph.tracks.get(track.id);
      if (!strip) continue;
      for (const lane of track.automation ?? []) {
        if (!lane.points?.length) continue;
        const volume = lane.param === 'volume';
        const stage = volume ? strip.autoGain.gain : strip.panner.pan;
        const points = [...lane.points]
          .sort((a, b) => a.beat - b.beat)
          .map((point) => ({
            beat: point.beat,
            value: volume ? clamp(point.value, 0, 1.5) : clamp(point.value, -1, 1),
          }));
        stage.cancelScheduledValues(0);
        const before = points.filter((point) => point.beat <= position);
        const later = points.filter((point) => point.beat > position);
        const now = ctx.currentTime;
        stage.setValueAtTime(before.length ? before[before.length - 1]!.value : volume ? 1 : 0, now);
        later.forEach((point, index) => {
          const at = Math.max(now, this.timeAtBeat(point.beat, bpm));
          if (index === 0 && before.length === 0) stage.setValueAtTime(point.value, at);
          else stage.linearRampToValueAtTime(point.value, at);
        });
      }
    }
  }

  /** One metronome click, straight to the output so the master's level and inserts leave it alone. */
  click(time: number, accent: boolean) {
    const ctx = this.ensureCtx();
    const osc = ctx.createOscillator();
    osc.type = 'square';
    osc.frequency.value = accent ? 1760 : 1320;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(accent ? 0.35 : 0.22, time);
    gain.gain.exponentialRampToValueAtTime(0.001, time + 0.05);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(time);
    osc.stop(time + 0.06);
  }

  // ---- Clip launching -----------------------------------------------------------------------

  launchClip(trackId: string, regionId: string) {
    const ctx = this.ensureCtx();
    const graph = this.ensureGraph();
    this.stopClip(trackId);
    const doc = this.getDoc();
    const track = doc.tracks.find((candidate) => candidate.id === trackId);
    const region = track?.regions.find((candidate) => candidate.id === regionId);
    const strip = graph.tracks.get(trackId);
    if (!track || !region || !strip) return;
    const start = ctx.currentTime + CLIP_LEAD_SECONDS;
    const spb = 60 / this.bpm(doc);
    if (region.kind === 'audio') {
      const buffer = this.bufferFor(region);
      if (!buffer) return;
      const loopStart = clamp((region.offsetMs ?? 0) / 1000, 0, buffer.duration);
      const loopEnd = Math.min(
        buffer.duration,
        Math.max(loopStart + 0.05, loopStart + region.lengthBeats * spb),
      );
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.loopStart = loopStart;
      source.loopEnd = loopEnd;
      const gain = ctx.createGain();
      gain.gain.value = LEVEL_DB(region.gainDb, 12);
      source.connect(gain);
      gain.connect(strip.input);
      source.start(start, loopStart);
      this.liveClips.set(trackId, { regionId, timer: null, sources: [source] });
      return;
    }
    const instrument = strip.instrument;
    if (!instrument) return;
    const steps = region.steps;
    if (!steps && !(region.lengthBeats > 0)) return;
    const periodBeats = steps ? 4 : region.lengthBeats;
    const pass = (passStart: number) => {
      if (steps) {
        for (const [row, velocities] of Object.entries(steps)) {
          const pitch = DRUM_ROW_PITCH[row as keyof typeof DRUM_ROW_PITCH] ?? 38;
          (velocities ?? []).slice(0, 16).forEach((velocity, index) => {
            if (velocity > 0) instrument.noteOn(passStart + (index / 4) * spb, pitch, velocity, 0.25);
          });
        }
      } else {
        for (const note of region.notes ?? []) {
          if (note.startBeat < 0 || note.startBeat >= region.lengthBeats) continue;
          instrument.noteOn(passStart + note.startBeat * spb, note.p, note.v, note.lengthBeats * spb);
        }
      }
    };
    let next = start;
    const refill = () => {
      while (next - ctx.currentTime < 0.3) {
        pass(next);
        next += periodBeats * spb;
      }
    };
    pass(next);
    next += periodBeats * spb;
    const timer = setInterval(refill, CLIP_REFILL_MS);
    this.liveClips.set(trackId, { regionId, timer, sources: [] });
  }

  stopClip(trackId: string) {
    const clip = this.liveClips.get(trackId);
    if (!clip) return;
    if (clip.timer !== null) clearInterval(clip.timer);
    for (const source of clip.sources) quietly(() => source.stop());
    this.liveClips.delete(trackId);
  }

  // ---- Live playing -------------------------------------------------------------------------

  private voiceKey(trackId: string, channel: number, pitch: number) {
    return `${trackId}|${channel}|${pitch}`;
  }

  liveNoteOn(trackId: string, channel: number, pitch: number, velocity: number) {
    const ctx = this.ensureCtx();
    const instrument = this.ensureGraph().tracks.get(trackId)?.instrument;
    if (!instrument) return;
    const key = this.voiceKey(trackId, channel, pitch);
    // A key struck again while it still sounds ends the earlier voice first.
    this.liveVoices.get(key)?.release(ctx.currentTime);
    this.sustained.delete(key);
    const voice = instrument.noteOnHeld(ctx.currentTime, pitch, velocity);
    if (voice) this.liveVoices.set(key, voice);
    else this.liveVoices.delete(key);
  }

  liveNoteOff(trackId: string, channel: number, pitch: number) {
    const key = this.voiceKey(trackId, channel, pitch);
    const voice = this.liveVoices.get(key);
    if (!voice) return;
    if (this.sustainDown) {
      this.sustained.add(key);
      return;
    }
    voice.release(this.ctx?.currentTime);
    this.liveVoices.delete(key);
  }

  liveExpression(trackId: string, channel: number, kind: 'bend' | 'pressure' | 'timbre', value: number) {
    const prefix = `${trackId}|${channel}|`;
    const time = this.ctx?.currentTime;
    for (const [key, voice] of this.liveVoices) {
      if (!key.startsWith(prefix)) continue;
      if (kind === 'bend') voice.bend(value, time);
      else if (kind === 'pressure') voice.pressure(value, time);
      else voice.timbre(value, time);
    }
  }

  liveSustain(down: boolean) {
    this.sustainDown = down;
    if (down) return;
    for (const key of this.sustained) {
      this.liveVoices.get(key)?.release(this.ctx?.currentTime);
      this.liveVoices.delete(key);
    }
    this.sustained.clear();
  }

  liveAllOff() {
    const time = this.ctx?.currentTime;
    for (const voice of this.liveVoices.values()) voice.release(time);
    this.liveVoices.clear();
    this.sustained.clear();
  }

  preview(trackId: string, pitch: number, velocity: number, seconds: number) {
    const ctx = this.ensureCtx();
    this.ensureGraph().tracks.get(trackId)?.instrument?.noteOn(ctx.currentTime, pitch, velocity, seconds);
  }

  // ---- Recording ----------------------------------------------------------------------------

  openMic(): Promise<MediaStream> {
    return this.platform.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
    });
  }

  measuredLatencyMs(): number {
    const ctx = this.ctx as (AudioContext & { outputLatency?: number }) | null;
    const output = (ctx?.baseLatency ?? 0) + (ctx?.outputLatency ?? 0);
    return Math.round((this.recInputLatencySec + (Number.isFinite(output) ? output : 0)) * 1000);
  }

  async blobDurationMs(blob: Blob): Promise<number | null> {
    try {
      const buffer = await this.ensureCtx().decodeAudioData(await blob.arrayBuffer());
      return Number.isFinite(buffer.duration) && buffer.duration > 0
        ? Math.round(buffer.duration * 1000)
        : null;
    } catch {
      return null;
    }
  }

  async startRecording(
    monitor = false,
    options: { roll?: boolean; countInBeats?: number } = {},
  ): Promise<void> {
    const ctx = this.ensureCtx();
    setAudioSessionType('play-and-record');
    let stream: MediaStream;
    try {
      stream = await this.openMic();
    } catch (error) {
      setAudioSessionType('auto');
      throw error;
    }
    let node: MediaStreamAudioSourceNode | null = null;
    try {
      await this.resumeCtx();
      const graph = this.ensureGraph();
      node = ctx.createMediaStreamSource(stream);
      if (monitor) node.connect(graph.masterChain.input);
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 1024;
      node.connect(analyser);
      const settings = stream.getAudioTracks()[0]?.getSettings?.() as { latency?: number } | undefined;
      const mime = pickRecorderMime();
      const recorder = this.platform.createRecorder(stream, mime);
      this.recStream = stream;
      this.recNode = node;
      this.inputAnalyser = analyser;
      this.recInputLatencySec = typeof settings?.latency === 'number' ? settings.latency : 0;
      this.recChunks = [];
      this.recMime = recorder.mimeType || mime;
      recorder.addEventListener('dataavailable', (event: BlobEvent) => {
        if (event.data && event.data.size > 0) this.recChunks.push(event.data);
      });
      this.recorder = recorder;
      if (options.roll ?? !this.playing) this.play(undefined, { countInBeats: options.countInBeats ?? 0 });
      this.recStartBeat = this.songPosition();
      this.recStartCtxTime = ctx.currentTime;
      recorder.addEventListener('start', () => {
        if (this.recorder === recorder) this.recStartBeat = this.songPosition();
      });
      recorder.start(RECORDER_CHUNK_MS);
    } catch (error) {
      for (const track of stream.getTracks()) quietly(() => track.stop());
      quietly(() => node?.disconnect());
      this.recorder = null;
      this.recStream = null;
      this.recNode = null;
      this.inputAnalyser = null;
      setAudioSessionType('auto');
      throw error;
    }
  }

  /** The song position now, not clamped: before the start beat during a count-in. */
  private songPosition(): number {
    if (!this.playing || !this.ctx) return this.pausedBeat;
    return this.anchorBeat + ((this.ctx.currentTime - this.anchorTime) * this.bpm()) / 60;
  }

  async stopRecording(): Promise<RecordedTake | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    const latencyMs = this.measuredLatencyMs();
    const fallbackMs = Math.round(Math.max(0, (this.ctx?.currentTime ?? 0) - this.recStartCtxTime) * 1000);
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        try {
          recorder.stop();
        } catch {
          resolve();
        }
      });
    }
    for (const track of this.recStream?.getTracks() ?? []) quietly(() => track.stop());
    const node = this.recNode;
    quietly(() => node?.disconnect());
    this.recorder = null;
    this.recStream = null;
    this.recNode = null;
    this.inputAnalyser = null;
    setAudioSessionType('playback');
    const chunks = this.recChunks;
    this.recChunks = [];
    if (chunks.length === 0) return null;
    const mimeType = normaliseMime(chunks[0]!.type) || normaliseMime(this.recMime) || 'audio/webm';
    const blob = new Blob(chunks, { type: mimeType });
    const measured = await this.blobDurationMs(blob);
    return { blob, startBeat: this.recStartBeat, durationMs: measured ?? fallbackMs, mimeType, latencyMs };
  }

  // ---- Offline bounce -----------------------------------------------------------------------

  async bounce(
    from: number,
    to: number,
    soloTrackId?: string | null,
    layoutId?: string | null,
  ): Promise<AudioBuffer> {
    const doc = structuredClone(this.getDoc());
    if (soloTrackId) {
      for (const track of doc.tracks) {
        if (track.type === 'MASTER' || track.type === 'BUS') continue;
        track.muted = track.id !== soloTrackId;
        track.solo = false;
      }
    }
    const bpm = this.bpm(doc);
    const spb = 60 / bpm;
    const duration = Math.max(1, to - from) * spb + BOUNCE_TAIL_SECONDS;
    const layout = layoutFor(layoutId || doc.spatial?.layout || 'stereo');
    const ctx = this.platform.createOfflineContext(
      layout.channels,
      Math.ceil(duration * STUDIO_SAMPLE_RATE),
      STUDIO_SAMPLE_RATE,
    );
    const graph = this.buildGraph(ctx, doc, ctx.destination, { layout: layout.id, binaural: false });
    const timeOf = (beat: number) => BOUNCE_LEAD_SECONDS + (beat - from) * spb;
    const events: BounceEvent[] = [];
    const later = (at: number, run: () => void) => events.push({ at, run });
    try {
      for (const track of doc.tracks) {
        const strip = graph.tracks.get(track.id);
        if (!strip || !isAudible(doc, track)) continue;
        for (const lane of track.automation ?? []) {
          if (!lane.points?.length) continue;
          const volume = lane.param === 'volume';
          if (!volume && strip.spatial) continue;
          const stage = volume ? strip.autoGain.gain : strip.panner.pan;
          const points = [...lane.points]
            .sort((a, b) => a.beat - b.beat)
            .map((p) => ({ beat: p.beat, value: volume ? clamp(p.value, 0, 1.5) : clamp(p.value, -1, 1) }));
          const before = points.filter((p) => p.beat <= from);
          stage.setValueAtTime(
            before.length
              ? before[before.length - 1]!.value
              : volume
                ? 1
                : clamp(Number(track.pan) || 0, -1, 1),
            0,
          );
          for (const point of points)
            if (point.beat > from) stage.linearRampToValueAtTime(point.value, timeOf(point.beat));
        }
        for (const region of track.regions) {
          const start = region.startBeat;
          const end = start + region.lengthBeats;
          if (!(end > from && start < to)) continue;
          if (region.kind === 'audio') {
            const when = timeOf(Math.max(start, from));
            later(when, () =>
              this.scheduleOfflineAudio(graph, doc, track, region, when, Math.max(0, from - start)),
            );
            continue;
          }
          const instrument = strip.instrument;
          if (!instrument) continue;
          if (region.steps) {
            for (let repeat = start; repeat < end; repeat += 4) {
              for (const [row, velocities] of Object.entries(region.steps)) {
                const pitch = DRUM_ROW_PITCH[row as keyof typeof DRUM_ROW_PITCH] ?? 38;
                (velocities ?? []).slice(0, 16).forEach((velocity, index) => {
                  const beat = repeat + index / 4;
                  if (velocity > 0 && beat >= from && beat < to && beat < end) {
                    later(timeOf(beat), () => instrument.noteOn(timeOf(beat), pitch, velocity, 0.25));
                  }
                });
              }
            }
          } else {
            for (const note of region.notes ?? []) {
              const beat = start + note.startBeat;
              if (beat < from || beat >= to || note.startBeat >= region.lengthBeats) continue;
              later(timeOf(beat), () =>
                this.scheduleNote(instrument, timeOf(beat), note, note.lengthBeats * spb, bpm),
              );
            }
          }
        }
      }
      return await renderInWindows(ctx, events, duration);
    } finally {
      graph.dispose();
    }
  }

  /** Stops everything and closes the live context; the studio window calls this when it closes. */
  dispose() {
    this.stop();
    for (const trackId of [...this.liveClips.keys()]) this.stopClip(trackId);
    this.liveAllOff();
    for (const track of this.recStream?.getTracks() ?? []) quietly(() => track.stop());
    this.recorder = null;
    this.graph?.dispose();
    this.graph = null;
    const ctx = this.ctx;
    this.ctx = null;
    ctx?.close().catch(() => undefined);
  }
}
