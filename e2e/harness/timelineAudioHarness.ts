// Loaded into a page by the timeline audio browser tests and the audio mix benchmark: the preview
// mixer rendered into an OfflineAudioContext (each media element stood in for by a known signal),
// and the voice-over recorder on the browser's microphone. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { createCreativeProjectsApi } from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import {
  activeSequence,
  clipEnd,
  type TimelineSequence,
  type TimelineTrack,
} from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { TimelineMixEngine } from '../../src/components/apps/ZuStudio/timeline/audio/TimelineMixEngine';
import { TakeRecorder } from '../../src/components/apps/ZuStudio/timeline/audio/takeRecorder';

const RATE = 48_000;

export interface ReverbMeasure {
  /** Energy of the output before the reverb's pre-delay ends: the dry signal only. */
  dry: number;
  /** Energy of the output after it: the reverb's tail only. */
  wet: number;
}

export interface DemoMix {
  sequenceMs: number;
  frames: number;
  /** RMS of the mixed output over each second. */
  secondRms: number[];
  peak: number;
  clipIds: string[];
}

export interface TakeSummary {
  trackId: string;
  name: string;
  type: string;
  size: number;
  durationMs: number;
  decodedMs: number;
  rms: number;
}

export interface TimelineAudioHarness {
  /** A one-sample click through one track carrying a reverb of the given mix (pre-delay 50 ms). */
  reverbMix(mix: number): Promise<ReverbMeasure>;
  /** A click through a delay of mix 0 (100 ms, feedback 0.5): the first sample and the energy after it. */
  delayDry(): Promise<{ first: number; after: number }>;
  /** The stored project's active sequence mixed offline, each asset's sound a tone of its own. */
  mixDemo(projectId: string): Promise<DemoMix>;
  /** Records `ms` from the default microphone onto every track given. */
  recordTakes(
    trackIds: string[],
    ms: number,
  ): Promise<{ takes: TakeSummary[]; streams: number; error: string | null }>;
  /** Starts a recording on the default microphone and answers what the recorder then says. */
  startRefused(): Promise<{ error: string | null; recording: boolean; failed: string; tracksLive: number }>;
  /** A start while recording, a stop when idle and a recording of a silent input. */
  idleCalls(): Promise<{ stopWhenIdle: number; secondStartStreams: number; emptyError: string | null }>;
  /** `updateMix` on a sequence of `tracks` tracks: ms for an unchanged one, and with one fader moved. */
  timeUpdateMix(tracks: number, rounds: number): { unchanged: number; oneFader: number };
  /** Builds an impulse response of `decaySec` at 48 kHz in a fresh engine; ms taken. */
  timeImpulse(decaySec: number): number;
}

/** An engine on an offline context whose media elements are played by buffer sources. */
function offlineEngine(seconds: number) {
  const ctx = new OfflineAudioContext(2, Math.ceil(seconds * RATE), RATE);
  const sources = new Map<HTMLMediaElement, AudioBufferSourceNode>();
  const engine = new TimelineMixEngine({
    createContext: () => ctx,
    createSource: (_ctx, el) => sources.get(el) ?? null,
  });
  const element = (buffer: AudioBuffer) => {
    const el = document.createElement('audio');
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    sources.set(el, source);
    return { el, source };
  };
  return { ctx, engine, element };
}

function energy(data: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < Math.min(to, data.length); i += 1) sum += data[i]! * data[i]!;
  return sum;
}

const track = (id: string, extra: Partial<TimelineTrack> = {}): TimelineTrack => ({
  id,
  kind: 'AUDIO',
  name: id,
  muted: false,
  locked: false,
  clips: [],
  ...extra,
});

/** A stereo tone of `hz` at `level`, `ms` long. */
function tone(ctx: BaseAudioContext, hz: number, level: number, ms: number): AudioBuffer {
  const frames = Math.round((ms / 1000) * ctx.sampleRate);
  const buffer = ctx.createBuffer(2, frames, ctx.sampleRate);
  for (let c = 0; c < 2; c += 1) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < frames; i += 1) data[i] = level * Math.sin((2 * Math.PI * hz * i) / ctx.sampleRate);
  }
  return buffer;
}

async function decodedSummary(file: File): Promise<{ decodedMs: number; rms: number }> {
  const ctx = new OfflineAudioContext(1, 1, RATE);
  const decoded = await ctx.decodeAudioData(await file.arrayBuffer());
  const data = decoded.getChannelData(0);
  return { decodedMs: decoded.duration * 1000, rms: Math.sqrt(energy(data, 0, data.length) / data.length) };
}

function bigSequence(tracks: number, gainDb = 0): Pick<TimelineSequence, 'tracks' | 'master'> {
  return {
    tracks: Array.from({ length: tracks }, (_, i) =>
      track(`t${i}`, {
        gainDb: i === 0 ? gainDb : -3,
        pan: ((i % 5) - 2) / 4,
        inserts: [
          { type: 'EQ', enabled: true, params: { lowGainDb: 2, midGainDb: -1 } },
          { type: 'COMPRESSOR', enabled: i % 2 === 0 },
        ],
      }),
    ),
    master: { gainDb: -1, inserts: [{ type: 'LIMITER', enabled: true }] },
  };
}

const harness: TimelineAudioHarness = {
  async reverbMix(mix) {
    const { ctx, engine, element } = offlineEngine(1);
    const click = ctx.createBuffer(2, 1, RATE);
    click.getChannelData(0)[0] = 1;
    click.getChannelData(1)[0] = 1;
    const { el, source } = element(click);
    engine.attachMedia('click', 'a', el);
    engine.updateMix({
      tracks: [
        track('a', {
          inserts: [{ type: 'REVERB', enabled: true, params: { decaySec: 0.4, preDelayMs: 50, mix } }],
        }),
      ],
    });
    source.start(0);
    const out = (await ctx.startRendering()).getChannelData(0);
    const preDelay = Math.round(0.05 * RATE);
    return { dry: energy(out, 0, preDelay), wet: energy(out, preDelay, out.length) };
  },

  async delayDry() {
    const { ctx, engine, element } = offlineEngine(0.5);
    const click = ctx.createBuffer(2, 1, RATE);
    click.getChannelData(0)[0] = 1;
    click.getChannelData(1)[0] = 1;
    const { el, source } = element(click);
    engine.attachMedia('click', 'a', el);
    engine.updateMix({
      tracks: [
        track('a', {
          inserts: [{ type: 'DELAY', enabled: true, params: { timeMs: 100, feedback: 0.5, mix: 0 } }],
        }),
      ],
    });
    source.start(0);
    const out = (await ctx.startRendering()).getChannelData(0);
    return { first: out[0]!, after: energy(out, 1, out.length) };
  },

  async mixDemo(projectId) {
    const api = createCreativeProjectsApi(new ApiClient());
    const project = await api.getProject(projectId);
    const sequence = activeSequence(project.manifest)!;
    const sequenceMs = Math.max(...sequence.tracks.flatMap((t) => t.clips.map(clipEnd)));
    // A second of room after the end, which must stay silent.
    const { ctx, engine, element } = offlineEngine(sequenceMs / 1000 + 1);
    const tones = new Map<string, number>();
    const clipIds: string[] = [];
    for (const t of sequence.tracks) {
      if (t.kind === 'TITLE') continue;
      for (const clip of t.clips) {
        if (!clip.assetId) continue;
        if (!tones.has(clip.assetId)) tones.set(clip.assetId, 220 * (tones.size + 1));
        const { el, source } = element(tone(ctx, tones.get(clip.assetId)!, 0.25, clip.sourceOutMs));
        engine.attachMedia(clip.id, t.id, el);
        source.start(
          clip.timelineStartMs / 1000,
          clip.sourceInMs / 1000,
          (clip.sourceOutMs - clip.sourceInMs) / 1000,
        );
        clipIds.push(clip.id);
      }
    }
    engine.updateMix(sequence);
    const rendered = await ctx.startRendering();
    const left = rendered.getChannelData(0);
    const secondRms: number[] = [];
    for (let s = 0; s * RATE < left.length; s += 1)
      secondRms.push(Math.sqrt(energy(left, s * RATE, (s + 1) * RATE) / RATE));
    let peak = 0;
    for (const sample of left) peak = Math.max(peak, Math.abs(sample));
    return { sequenceMs, frames: rendered.length, secondRms, peak, clipIds };
  },

  async recordTakes(trackIds, ms) {
    let streams = 0;
    const recorder = new TakeRecorder({
      baseName: () => 'Voice-over',
      platform: {
        getUserMedia: (constraints) => {
          streams += 1;
          return navigator.mediaDevices.getUserMedia(constraints);
        },
      },
    });
    await recorder.start(trackIds.map((trackId) => ({ trackId })));
    await new Promise((resolve) => setTimeout(resolve, ms));
    const takes = await recorder.stop();
    const summaries: TakeSummary[] = [];
    for (const take of takes) {
      summaries.push({
        trackId: take.trackId,
        name: take.file.name,
        type: take.file.type,
        size: take.file.size,
        durationMs: take.durationMs,
        ...(await decodedSummary(take.file)),
      });
    }
    const bytes = await Promise.all(takes.map(async (take) => new Uint8Array(await take.file.arrayBuffer())));
    const same = (a: Uint8Array, b: Uint8Array) =>
      a.length === b.length && a.every((value, i) => value === b[i]);
    if (!bytes.every((b) => same(b, bytes[0]!))) throw new Error('the takes of one microphone differ');
    return { takes: summaries, streams, error: recorder.current.error };
  },

  async startRefused() {
    let tracksLive = 0;
    const opened: MediaStream[] = [];
    const recorder = new TakeRecorder({
      platform: {
        getUserMedia: async (constraints) => {
          const stream = await navigator.mediaDevices.getUserMedia(constraints);
          opened.push(stream);
          return stream;
        },
      },
    });
    let failed = '';
    try {
      await recorder.start([{ trackId: 'a1' }]);
    } catch (error) {
      failed = (error as Error).name;
    }
    for (const stream of opened)
      tracksLive += stream.getTracks().filter((t) => t.readyState === 'live').length;
    return { error: recorder.current.error, recording: recorder.current.recording, failed, tracksLive };
  },

  async idleCalls() {
    let streams = 0;
    const recorder = new TakeRecorder({
      platform: {
        getUserMedia: (constraints) => {
          streams += 1;
          return navigator.mediaDevices.getUserMedia(constraints);
        },
      },
    });
    const stopWhenIdle = (await recorder.stop()).length;
    await recorder.start([{ trackId: 'a1' }]);
    await recorder.start([{ trackId: 'a2' }]);
    const secondStartStreams = streams;
    await recorder.stop();
    const silent = new TakeRecorder({
      platform: {
        // The platform's recorder, its data never reaching the take recorder.
        createRecorder: (stream) => {
          const real = new MediaRecorder(stream);
          const add = real.addEventListener.bind(real);
          real.addEventListener = ((name: string, run: EventListener, options?: AddEventListenerOptions) => {
            if (name !== 'dataavailable') add(name, run, options);
          }) as typeof real.addEventListener;
          return real;
        },
      },
    });
    await silent.start([{ trackId: 'a1' }]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await silent.stop();
    return { stopWhenIdle, secondStartStreams, emptyError: silent.current.error };
  },

  timeUpdateMix(tracks, rounds) {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const engine = new TimelineMixEngine({ createContext: () => ctx });
    engine.updateMix(bigSequence(tracks));
    const time = (run: () => void) => {
      const start = performance.now();
      for (let i = 0; i < rounds; i += 1) run();
      return (performance.now() - start) / rounds;
    };
    // Built before the clock runs: only the engine's work is timed.
    const same = bigSequence(tracks);
    const moved = [bigSequence(tracks, -6), bigSequence(tracks)];
    const unchanged = time(() => engine.updateMix(same));
    let flip = 0;
    const oneFader = time(() => {
      flip += 1;
      engine.updateMix(moved[flip % 2]!);
    });
    return { unchanged, oneFader };
  },

  timeImpulse(decaySec) {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const engine = new TimelineMixEngine({ createContext: () => ctx });
    engine.ensureCtx();
    const start = performance.now();
    engine.impulseResponse(decaySec, 0);
    return performance.now() - start;
  },
};

(window as unknown as { timelineAudioHarness: TimelineAudioHarness }).timelineAudioHarness = harness;
