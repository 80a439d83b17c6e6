// The studio's stem bounce in a page: a song of many tracks rendered stem by stem through the real
// engine, each stem encoded as 24-bit WAV and handed to a stand-in upload that keeps only its size;
// beside it the same renders encoded by the wavefile package. Never part of the built pages.
import { WaveFile } from 'wavefile';
import type { StudioAsset } from '../../src/components/apps/ZuMusicStudio/api/zumusicstudioApi';
import {
  createStudioTrack,
  newStudioDoc,
  type StudioDoc,
} from '../../src/components/apps/ZuMusicStudio/document/studioDoc';
import { StudioEngine } from '../../src/components/apps/ZuMusicStudio/engine/StudioEngine';
import { bounceStems, stemTracks } from '../../src/components/apps/ZuMusicStudio/release/bounce';
import { songEndBeat } from '../../src/components/apps/ZuMusicStudio/document/songTime';

export interface StudioStemsHarness {
  prepare(tracks: number, seconds: number): void;
  /** Our bounce: milliseconds per stem and the bytes uploaded. */
  ours(): Promise<{ msPerStem: number[]; bytes: number }>;
  /** The same renders of the first `count` stems, each encoded by wavefile instead. */
  wavefile(count: number): Promise<{ msPerStem: number[]; bytes: number }>;
}

let doc: StudioDoc = newStudioDoc();

/** A song of `tracks` synth tracks, each playing a short note on every beat for `seconds`. */
function song(tracks: number, seconds: number): StudioDoc {
  const base = newStudioDoc({ bpm: 120 });
  const beats = Math.round((seconds * 120) / 60);
  const parts = Array.from({ length: tracks }, (_, index) => ({
    ...createStudioTrack('MIDI', `Part ${index + 1}`, index),
    instrument: { type: 'KEYS', params: {} },
    regions: [
      {
        id: `r${index}`,
        kind: 'midi' as const,
        name: 'part',
        startBeat: 0,
        lengthBeats: beats,
        notes: Array.from({ length: beats }, (_, beat) => ({
          p: 48 + (index % 24),
          v: 90,
          startBeat: beat,
          lengthBeats: 0.5,
        })),
      },
    ],
  }));
  return { ...base, tracks: [base.tracks[0]!, ...parts] };
}

const engineOf = () => new StudioEngine('bench', () => doc);

window.studioStemsHarness = {
  prepare(tracks, seconds) {
    doc = song(tracks, seconds);
  },
  async ours() {
    const engine = engineOf();
    const msPerStem: number[] = [];
    let bytes = 0;
    let last = performance.now();
    const api = {
      uploadAsset: async (_projectId: string, file: Blob) => {
        bytes += file.size;
        const now = performance.now();
        msPerStem.push(now - last);
        last = now;
        return { id: `stem${msPerStem.length}` } as StudioAsset;
      },
    };
    const { failure } = await bounceStems(doc, { engine, api, projectId: 'bench' });
    engine.dispose();
    if (failure) throw failure;
    return { msPerStem, bytes };
  },
  async wavefile(count) {
    const engine = engineOf();
    const msPerStem: number[] = [];
    let bytes = 0;
    for (const track of stemTracks(doc).slice(0, count)) {
      const start = performance.now();
      const buffer = await engine.bounce(0, songEndBeat(doc), track.id, 'stereo');
      const file = new WaveFile();
      file.fromScratch(2, buffer.sampleRate, '32f', [buffer.getChannelData(0), buffer.getChannelData(1)]);
      file.toBitDepth('24');
      bytes += new Blob([file.toBuffer() as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }).size;
      msPerStem.push(performance.now() - start);
    }
    engine.dispose();
    return { msPerStem, bytes };
  },
};

declare global {
  interface Window {
    studioStemsHarness: StudioStemsHarness;
  }
}
