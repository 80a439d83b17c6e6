// A page of the studio engine's browser tests: one StudioEngine over a document the test hands in,
// its assets given as bytes, playing live, bouncing offline and recording from the microphone.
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
  play(): number;
  level(id: string): number;
  stop(): void;
  bounce(from: number, to: number): Promise<Bounced>;
  record(
    ms: number,
  ): Promise<{ durationMs: number; mimeType: string; decodedMs: number; size: number } | null>;
  startRecording(): Promise<string>;
  state(): { playing: boolean; recording: boolean; ctx: string | null };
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
  state: () => ({
    playing: engine!.playing,
    recording: engine!.isRecording(),
    ctx: engine!.ctx?.state ?? null,
  }),
};
