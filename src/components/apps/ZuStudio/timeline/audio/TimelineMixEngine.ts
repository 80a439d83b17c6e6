/**
 * The editor's live mixer for preview playback: the sound of the viewer's media elements taken into
 * a Web Audio graph, summed per track through a channel strip (inserts, fader, balance, meters) and
 * into a master bus (inserts, master fader, meters) on its way to the speakers. Change keys keep a
 * sequence that changed nothing in the mixer from writing a single parameter.
 */
import { getAudioContextClass } from '../../../../../services/sharedAudio';
import type { TimelineSequence } from '../../core';
import {
  NO_INSERTS_KEY,
  buildChain as buildInsertChain,
  buildInsert as buildOneInsert,
  dbToGain,
  impulseResponse as makeImpulse,
  insertRecords,
  insertsKey,
  type InsertChain,
  type InsertRecord,
  type NodeGroup,
} from './inserts';

/** The analyser window of every meter, in samples. */
export const METER_WINDOW = 2048;

export interface MeterReading {
  peakL: number;
  peakR: number;
  rmsL: number;
  rmsR: number;
}

export interface Strip {
  input: GainNode;
  gain: GainNode;
  splitter: ChannelSplitterNode;
  panL: GainNode;
  panR: GainNode;
  merger: ChannelMergerNode;
  meterSplit: ChannelSplitterNode;
  analyserL: AnalyserNode;
  analyserR: AnalyserNode;
  chain: InsertChain | null;
  insertsKey: string;
  mixKey: string;
}

export interface Route {
  el: HTMLMediaElement;
  trackId: string;
  source: AudioNode | null;
  clipGain: GainNode | null;
  direct: boolean;
}

export interface MixEngineOptions {
  /** Makes the engine's audio context: the platform's own by default; none where there is no audio interface. */
  createContext?: () => BaseAudioContext | null;
  /** Wraps a media element as a source node of the context (the platform's media-element source by default). */
  createSource?: (ctx: BaseAudioContext, el: HTMLMediaElement) => AudioNode | null;
}

const SILENT: MeterReading = Object.freeze({ peakL: 0, peakR: 0, rmsL: 0, rmsR: 0 });

function platformContext(): BaseAudioContext | null {
  const Context = getAudioContextClass();
  return Context ? new Context() : null;
}

function mediaElementSource(ctx: BaseAudioContext, el: HTMLMediaElement): AudioNode | null {
  const live = ctx as AudioContext;
  return typeof live.createMediaElementSource === 'function' ? live.createMediaElementSource(el) : null;
}

/** Removes every outgoing connection of a node; a node with none makes the platform complain, which is ignored. */
function disconnect(node: AudioNode | null | undefined): void {
  if (!node) return;
  try {
    node.disconnect();
  } catch {
    // nothing was connected
  }
}

/** The balance law: the centre passes both channels at unity, a side turns the other one down linearly. */
export function balanceGains(pan: number): [number, number] {
  const p = Math.max(-1, Math.min(1, Number.isFinite(pan) ? pan : 0));
  return [p > 0 ? 1 - p : 1, p < 0 ? 1 + p : 1];
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class TimelineMixEngine {
  ctx: BaseAudioContext | null = null;
  readonly strips = new Map<string, Strip>();
  readonly routes = new Map<string, Route>();
  readonly sources = new WeakMap<HTMLMediaElement, { ctx: BaseAudioContext; source: AudioNode | null }>();
  readonly irCache = new Map<string, AudioBuffer>();
  masterIn: GainNode | null = null;
  masterGain: GainNode | null = null;
  masterMeterSplit: ChannelSplitterNode | null = null;
  masterAnalyserL: AnalyserNode | null = null;
  masterAnalyserR: AnalyserNode | null = null;
  masterChain: InsertChain | null = null;
  masterInsertsKey = NO_INSERTS_KEY;
  masterMixKey = '';
  readonly meterBuf = new Float32Array(METER_WINDOW);

  private readonly createContext: () => BaseAudioContext | null;
  private readonly createSource: (ctx: BaseAudioContext, el: HTMLMediaElement) => AudioNode | null;

  constructor(options: MixEngineOptions = {}) {
    this.createContext = options.createContext ?? platformContext;
    this.createSource = options.createSource ?? mediaElementSource;
  }

  ensureCtx(): BaseAudioContext | null {
    if (this.ctx) return this.ctx;
    try {
      const ctx = this.createContext();
      if (!ctx) return null;
      const masterIn = ctx.createGain();
      const masterGain = ctx.createGain();
      const split = ctx.createChannelSplitter(2);
      const left = this.analyser(ctx);
      const right = this.analyser(ctx);
      masterIn.connect(masterGain);
      masterGain.connect(split);
      split.connect(left, 0);
      split.connect(right, 1);
      masterGain.connect(ctx.destination);
      Object.assign(this, {
        ctx,
        masterIn,
        masterGain,
        masterMeterSplit: split,
        masterAnalyserL: left,
        masterAnalyserR: right,
        masterInsertsKey: NO_INSERTS_KEY,
        masterMixKey: '',
      });
      return ctx;
    } catch {
      this.clearMaster();
      this.ctx = null;
      return null;
    }
  }

  private analyser(ctx: BaseAudioContext): AnalyserNode {
    const node = ctx.createAnalyser();
    node.fftSize = METER_WINDOW;
    return node;
  }

  private clearMaster(): void {
    this.masterIn = null;
    this.masterGain = null;
    this.masterMeterSplit = null;
    this.masterAnalyserL = null;
    this.masterAnalyserR = null;
    this.masterChain = null;
  }

  ensureStrip(trackId: string): Strip | null {
    const existing = this.strips.get(trackId);
    if (existing) return existing;
    const ctx = this.ctx;
    if (!ctx) return null;
    const input = ctx.createGain();
    input.channelCount = 2;
    input.channelCountMode = 'explicit';
    input.channelInterpretation = 'speakers';
    const gain = ctx.createGain();
    const splitter = ctx.createChannelSplitter(2);
    const panL = ctx.createGain();
    const panR = ctx.createGain();
    const merger = ctx.createChannelMerger(2);
    const meterSplit = ctx.createChannelSplitter(2);
    const analyserL = this.analyser(ctx);
    const analyserR = this.analyser(ctx);
    input.connect(gain);
    gain.connect(splitter);
    splitter.connect(panL, 0);
    splitter.connect(panR, 1);
    panL.connect(merger, 0, 0);
    panR.connect(merger, 0, 1);
    merger.connect(meterSplit);
    meterSplit.connect(analyserL, 0);
    meterSplit.connect(analyserR, 1);
    if (this.masterIn) merger.connect(this.masterIn);
    const strip: Strip = {
      input,
      gain,
      splitter,
      panL,
      panR,
      merger,
      meterSplit,
      analyserL,
      analyserR,
      chain: null,
      insertsKey: NO_INSERTS_KEY,
      mixKey: '',
    };
    this.strips.set(trackId, strip);
    for (const route of this.routes.values()) {
      if (route.trackId !== trackId || !route.clipGain) continue;
      disconnect(route.clipGain);
      route.clipGain.connect(input);
    }
    return strip;
  }

  destroyStrip(strip: Strip): void {
    for (const node of strip.chain?.nodes ?? []) disconnect(node);
    for (const node of [
      strip.input,
      strip.gain,
      strip.splitter,
      strip.panL,
      strip.panR,
      strip.merger,
      strip.meterSplit,
    ])
      disconnect(node);
  }

  attachMedia(clipId: string, trackId: string, el: HTMLMediaElement): void {
    const ctx = this.ensureCtx();
    if (!ctx) return;
    const current = this.routes.get(clipId);
    if (current && current.el === el) {
      if (current.trackId !== trackId) {
        current.trackId = trackId;
        if (current.clipGain) {
          disconnect(current.clipGain);
          const strip = this.ensureStrip(trackId);
          if (strip) current.clipGain.connect(strip.input);
        }
      }
      return;
    }
    if (current) this.detachMedia(clipId);
    for (const [otherId, route] of [...this.routes]) {
      if (route.el === el) this.detachMedia(otherId);
    }
    let cached = this.sources.get(el);
    if (!cached || cached.ctx !== ctx) {
      let source: AudioNode | null = null;
      try {
        source = this.createSource(ctx, el);
      } catch {
        source = null;
      }
      cached = { ctx, source };
      this.sources.set(el, cached);
    }
    if (!cached.source) {
      this.routes.set(clipId, { el, trackId, source: null, clipGain: null, direct: true });
      return;
    }
    el.volume = 1;
    const clipGain = ctx.createGain();
    cached.source.connect(clipGain);
    const strip = this.ensureStrip(trackId);
    if (strip) clipGain.connect(strip.input);
    this.routes.set(clipId, { el, trackId, source: cached.source, clipGain, direct: false });
  }

  detachMedia(clipId: string): void {
    const route = this.routes.get(clipId);
    if (!route) return;
    if (route.source && route.clipGain) {
      try {
        route.source.disconnect(route.clipGain);
      } catch {
        // already apart
      }
    }
    disconnect(route.clipGain);
    this.routes.delete(clipId);
  }

  setClipLevel(clipId: string, level: number): void {
    const route = this.routes.get(clipId);
    if (!route) return;
    const value = Math.max(0, Number.isFinite(level) ? level : 0);
    // An element's own volume stops at 1: a direct route cannot boost.
    if (route.direct) route.el.volume = Math.min(1, value);
    else if (route.clipGain) route.clipGain.gain.value = value;
  }

  updateMix(sequence: Pick<TimelineSequence, 'tracks' | 'master'>): void {
    const ctx = this.ctx ?? this.ensureCtx();
    if (!ctx) return;
    const anySolo = sequence.tracks.some((track) => track.solo === true);
    const seen = new Set<string>();
    for (const track of sequence.tracks) {
      seen.add(track.id);
      const strip = this.ensureStrip(track.id);
      if (!strip) continue;
      const gainDb = finiteOr(track.gainDb, 0);
      const pan = finiteOr(track.pan, 0);
      const muted = track.muted === true;
      const solo = track.solo === true;
      const mixKey = [gainDb, pan, muted ? 1 : 0, solo ? 1 : 0, anySolo ? 1 : 0].join('|');
      if (mixKey !== strip.mixKey) {
        strip.mixKey = mixKey;
        // A soloed track sounds even when muted; otherwise a mute or another track's solo silences it.
        const audible = solo || (!muted && !anySolo);
        const now = ctx.currentTime;
        strip.gain.gain.setValueAtTime(audible ? dbToGain(gainDb) : 0, now);
        const [left, right] = balanceGains(pan);
        strip.panL.gain.setValueAtTime(left, now);
        strip.panR.gain.setValueAtTime(right, now);
      }
      const key = insertsKey(track.inserts);
      if (key !== strip.insertsKey) {
        strip.insertsKey = key;
        this.rebuildStripChain(strip, insertRecords(track.inserts));
      }
    }
    for (const [trackId, strip] of [...this.strips]) {
      if (seen.has(trackId)) continue;
      this.destroyStrip(strip);
      this.strips.delete(trackId);
    }
    const masterDb = finiteOr(sequence.master?.gainDb, 0);
    const masterKey = String(masterDb);
    if (masterKey !== this.masterMixKey && this.masterGain) {
      this.masterMixKey = masterKey;
      this.masterGain.gain.setValueAtTime(dbToGain(masterDb), ctx.currentTime);
    }
    const masterInserts = insertsKey(sequence.master?.inserts);
    if (masterInserts !== this.masterInsertsKey) {
      this.masterInsertsKey = masterInserts;
      this.rebuildMasterChain(insertRecords(sequence.master?.inserts));
    }
  }

  rebuildStripChain(strip: Strip, inserts: readonly InsertRecord[]): void {
    disconnect(strip.input);
    for (const node of strip.chain?.nodes ?? []) disconnect(node);
    strip.chain = this.buildChain(inserts);
    if (strip.chain) {
      strip.input.connect(strip.chain.input);
      strip.chain.output.connect(strip.gain);
    } else {
      strip.input.connect(strip.gain);
    }
  }

  rebuildMasterChain(inserts: readonly InsertRecord[]): void {
    const { masterIn, masterGain } = this;
    if (!masterIn || !masterGain) return;
    disconnect(masterIn);
    for (const node of this.masterChain?.nodes ?? []) disconnect(node);
    this.masterChain = this.buildChain(inserts);
    if (this.masterChain) {
      masterIn.connect(this.masterChain.input);
      this.masterChain.output.connect(masterGain);
    } else {
      masterIn.connect(masterGain);
    }
  }

  buildChain(inserts: readonly InsertRecord[]): InsertChain | null {
    return this.ctx ? buildInsertChain({ ctx: this.ctx, irCache: this.irCache }, inserts) : null;
  }

  buildInsert(insert: InsertRecord): NodeGroup | null {
    return this.ctx ? buildOneInsert({ ctx: this.ctx, irCache: this.irCache }, insert) : null;
  }

  impulseResponse(decaySec: number, preDelayMs: number): AudioBuffer | null {
    return this.ctx ? makeImpulse(this.ctx, this.irCache, decaySec, preDelayMs) : null;
  }

  getMeter(trackId: string): MeterReading | null {
    const strip = this.strips.get(trackId);
    if (!this.ctx || !strip) return null;
    return this.readMeter(strip.analyserL, strip.analyserR);
  }

  getMasterMeter(): MeterReading {
    if (!this.ctx || !this.masterAnalyserL || !this.masterAnalyserR) return { ...SILENT };
    return this.readMeter(this.masterAnalyserL, this.masterAnalyserR);
  }

  readMeter(left: AnalyserNode, right: AnalyserNode): MeterReading {
    const [peakL, rmsL] = this.measure(left);
    const [peakR, rmsR] = this.measure(right);
    return { peakL, peakR, rmsL, rmsR };
  }

  private measure(analyser: AnalyserNode): [number, number] {
    const buf = this.meterBuf;
    analyser.getFloatTimeDomainData(buf);
    let peak = 0;
    let sum = 0;
    for (let i = 0; i < buf.length; i += 1) {
      const sample = buf[i]!;
      const magnitude = Math.abs(sample);
      if (magnitude > peak) peak = magnitude;
      sum += sample * sample;
    }
    return [peak, Math.sqrt(sum / buf.length)];
  }

  async resume(): Promise<void> {
    const ctx = this.ensureCtx() as AudioContext | null;
    if (!ctx || ctx.state === 'running' || typeof ctx.resume !== 'function') return;
    try {
      await ctx.resume();
    } catch {
      // the platform keeps it suspended until a gesture
    }
  }

  dispose(): void {
    const ctx = this.ctx as AudioContext | null;
    if (!ctx) return;
    for (const clipId of [...this.routes.keys()]) this.detachMedia(clipId);
    this.routes.clear();
    for (const strip of this.strips.values()) this.destroyStrip(strip);
    this.strips.clear();
    for (const node of this.masterChain?.nodes ?? []) disconnect(node);
    disconnect(this.masterIn);
    disconnect(this.masterGain);
    disconnect(this.masterMeterSplit);
    this.clearMaster();
    this.masterInsertsKey = NO_INSERTS_KEY;
    this.masterMixKey = '';
    this.irCache.clear();
    this.ctx = null;
    if (typeof ctx.close === 'function') {
      try {
        void ctx.close().catch(() => undefined);
      } catch {
        // closed already
      }
    }
  }
}
