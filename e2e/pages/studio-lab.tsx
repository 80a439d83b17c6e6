// A page of the studio engine's browser tests: one StudioEngine over a document the test hands in,
// its assets given as bytes, playing live, bouncing offline and recording from the microphone.
import * as Tone from 'tone';
import type { StudioDoc } from '../../src/components/apps/ZuMusicStudio/document/studioDoc';
import { StudioEngine } from '../../src/components/apps/ZuMusicStudio/engine/StudioEngine';

interface Bounced {
  channels: number;
  frames: number;
  sampleRate: number;
  peak: number;
}

interface StudioLab {
  open(doc: StudioDoc, assets: Record<string, string>): Promise<string[]>;
  /** Opens a project as the studio does: its document and assets read from the server with the page's session. */
  openFromServer(projectId: string): Promise<string[]>;
  play(): number;
  level(id: string): number;
  stop(): void;
  bounce(from: number, to: number): Promise<Bounced>;
  record(
    ms: number,
  ): Promise<{ durationMs: number; mimeType: string; decodedMs: number; size: number } | null>;
  startRecording(): Promise<string>;
  state(): { playing: boolean; recording: boolean; ctx: string | null };
  /** Renders the same notes and samples as a bounce of [from, to) with Tone.js offline; ms taken. */
  toneBounce(doc: StudioDoc, from: number, to: number): Promise<number>;
  /**
   * Renders `seconds` of the document's audio tracks through a mixer built with Tone.js offline:
   * each track's loop through an EQ3 and a compressor to a channel with its level and pan, sent to
   * its bus's reverb; ms taken.
   */
  toneMix(doc: StudioDoc, seconds: number): Promise<number>;
  /** Plays live for a while and times each scheduler tick (ms). */
  tickTimes(seconds: number): Promise<number[]>;
  /**
   * What a main-thread stall of the given length does to playing: notes handed to the audio clock
   * after their time (`late`) and beats never scheduled at all (`skippedBeats`).
   */
  stallLate(stallMs: number): Promise<{ late: number; skippedBeats: number }>;
}

declare global {
  interface Window {
    studioLab: StudioLab;
  }
}

let engine: StudioEngine | null = null;
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;

window.studioLab = {
  async open(doc, assets) {
    engine = new StudioEngine('lab', () => doc, {
      fetchBytes: async (url) => bytesOf(assets[url]!),
    });
    await engine.ensureBuffers(Object.keys(assets).map((id) => ({ id, url: id, kind: 'audio' })));
    return [...engine.buffers.keys()];
  },
  async openFromServer(projectId) {
    const headers = { Authorization: `Bearer ${localStorage.getItem('accessToken') ?? ''}` };
    const read = async (url: string) => {
      const response = await fetch(url, { headers });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      return response;
    };
    const base = `/api/zumusicstudio/projects/${projectId}`;
    const doc = (await (await read(`${base}/doc`)).json()) as StudioDoc;
    const assets = (await (await read(`${base}/assets`)).json()) as Array<{
      id: string;
      url: string;
      kind: string;
    }>;
    engine = new StudioEngine(projectId, () => doc, {
      fetchBytes: async (url) => (await read(url)).arrayBuffer(),
    });
    await engine.ensureBuffers(assets);
    return [...engine.buffers.keys()];
  },
  play() {
    engine!.play(0);
    return engine!.ctx!.sampleRate;
  },
  level: (id) => engine!.level(id),
  stop: () => engine!.stop(),
  async bounce(from, to) {
    const buffer = await engine!.bounce(from, to);
    let peak = 0;
    for (let c = 0; c < buffer.numberOfChannels; c += 1) {
      for (const sample of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(sample));
    }
    return { channels: buffer.numberOfChannels, frames: buffer.length, sampleRate: buffer.sampleRate, peak };
  },
  async record(ms) {
    await engine!.startRecording(false, { roll: false });
    await new Promise((resolve) => setTimeout(resolve, ms));
    const take = await engine!.stopRecording();
    if (!take) return null;
    const decoded = await engine!.ctx!.decodeAudioData(await take.blob.arrayBuffer());
    return {
      durationMs: take.durationMs,
      mimeType: take.mimeType,
      decodedMs: decoded.duration * 1000,
      size: take.blob.size,
    };
  },
  async startRecording() {
    try {
      await engine!.startRecording(false, { countInBeats: 4 });
      return 'started';
    } catch (error) {
      return (error as Error).name;
    }
  },
  async toneMix(doc, seconds) {
    const started = performance.now();
    const loopBuffer = engine!.buffers.get('msa_loop')!;
    await Tone.Offline(
      async () => {
        const busses = new Map<string, Tone.Channel>();
        for (const track of doc.tracks.filter((entry) => entry.type === 'BUS')) {
          const reverb = new Tone.Reverb({ decay: 2, preDelay: 0.02, wet: 1 });
          await reverb.ready;
          const channel = new Tone.Channel({ volume: track.gainDb }).toDestination();
          reverb.connect(channel);
          busses.set(track.id, new Tone.Channel().connect(reverb));
        }
        for (const track of doc.tracks.filter((entry) => entry.type === 'AUDIO')) {
          const channel = new Tone.Channel({
            volume: track.gainDb,
            pan: Number(track.pan) || 0,
          }).toDestination();
          const send = track.sends?.[0];
          if (send)
            channel.connect(new Tone.Gain(Tone.dbToGain(send.levelDb)).connect(busses.get(send.busId)!));
          const compressor = new Tone.Compressor({
            threshold: -24,
            ratio: 4,
            attack: 0.01,
            release: 0.2,
            knee: 12,
          });
          const eq = new Tone.EQ3({ low: 0, mid: 0, high: 0, lowFrequency: 250, highFrequency: 4000 });
          eq.chain(compressor, channel);
          const player = new Tone.Player(new Tone.ToneAudioBuffer(loopBuffer)).connect(eq);
          player.loop = true;
          player.start(0.05).stop(seconds);
        }
      },
      seconds + 2,
      2,
      48_000,
    );
    return performance.now() - started;
  },
  async toneBounce(doc, from, to) {
    const spb = 60 / doc.bpm;
    const started = performance.now();
    const loopBuffer = engine!.buffers.get('msa_loop');
    await Tone.Offline(
      () => {
        const master = new Tone.Gain(1).toDestination();
        for (const track of doc.tracks) {
          const level = new Tone.Gain(10 ** (track.gainDb / 20)).connect(master);
          const keys = new Tone.PolySynth(Tone.Synth, { oscillator: { type: 'triangle' } }).connect(level);
          keys.maxPolyphony = 64;
          for (const region of track.regions) {
            const at = (beat: number) => 0.05 + (beat - from) * spb;
            if (region.kind === 'audio' && loopBuffer) {
              const player = new Tone.Player(new Tone.ToneAudioBuffer(loopBuffer)).connect(level);
              player.loop = Boolean(region.loop);
              player.start(at(region.startBeat)).stop(at(region.startBeat + region.lengthBeats));
            }
            for (const note of region.notes ?? []) {
              const beat = region.startBeat + note.startBeat;
              if (beat < from || beat >= to) continue;
              keys.triggerAttackRelease(
                Tone.Frequency(note.p, 'midi').toFrequency(),
                note.lengthBeats * spb,
                at(beat),
                note.v / 127,
              );
            }
            for (const [, velocities] of Object.entries(region.steps ?? {})) {
              if (!velocities?.some((velocity) => velocity > 0)) continue;
              const drum = new Tone.MembraneSynth().connect(level);
              for (
                let repeat = region.startBeat;
                repeat < region.startBeat + region.lengthBeats;
                repeat += 4
              ) {
                (velocities ?? []).slice(0, 16).forEach((velocity, index) => {
                  if (!(velocity > 0)) return;
                  drum.triggerAttackRelease(60, 0.1, at(repeat + index / 4), velocity / 127);
                });
              }
            }
          }
        }
      },
      Math.max(1, to - from) * spb + 2,
      2,
      48_000,
    );
    return performance.now() - started;
  },
  async tickTimes(seconds) {
    const times: number[] = [];
    const tick = engine!.schedulerTick.bind(engine!);
    engine!.schedulerTick = () => {
      const start = performance.now();
      tick();
      times.push(performance.now() - start);
    };
    engine!.play(0);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    engine!.stop();
    engine!.schedulerTick = tick;
    return times;
  },
  async stallLate(stallMs) {
    const ctx = engine!.ensureCtx();
    let late = 0;
    let skippedBeats = 0;
    const graph = engine!.ensureGraph();
    for (const strip of graph.tracks.values()) {
      const instrument = strip.instrument;
      if (!instrument) continue;
      const noteOn = instrument.noteOn.bind(instrument);
      instrument.noteOn = (time, ...rest) => {
        if (time < ctx.currentTime) late += 1;
        noteOn(time, ...rest);
      };
    }
    // A stall longer than the lookahead does not make notes late: the next tick starts its window
    // at the current position, so the beats between the last window's end and it are never
    // scheduled. The windows must therefore join up, each starting where the one before ended.
    const scheduleWindow = engine!.scheduleWindow.bind(engine!);
    let coveredTo: number | null = null;
    engine!.scheduleWindow = (doc, from, to) => {
      if (coveredTo !== null && from > coveredTo + 1e-9) skippedBeats += from - coveredTo;
      coveredTo = to;
      scheduleWindow(doc, from, to);
    };
    engine!.play(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const until = performance.now() + stallMs;
    while (performance.now() < until) {
      // The main thread is held, as by a long layout or script.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    engine!.stop();
    engine!.scheduleWindow = scheduleWindow;
    engine!.rebuildGraph();
    return { late, skippedBeats };
  },
  state: () => ({
    playing: engine!.playing,
    recording: engine!.isRecording(),
    ctx: engine!.ctx?.state ?? null,
  }),
};
