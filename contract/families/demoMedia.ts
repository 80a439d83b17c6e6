import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The demo's real videos: short H.264 MP4 clips made once by `scripts/makeDemoMedia.ts`, read on
 * first use and shared by every account (the bytes are never changed in place).
 */
const MEDIA = join(import.meta.dirname, '..', 'fixtures', 'media');

export const DEMO_VIDEOS = {
  beach: { file: 'beach-opening.mp4', durationMs: 12_000 },
  city: { file: 'city-at-night.mp4', durationMs: 15_000 },
} as const;

export type DemoVideo = keyof typeof DEMO_VIDEOS;

const read = new Map<DemoVideo, Uint8Array<ArrayBuffer>>();

export function demoVideoBytes(video: DemoVideo): Uint8Array<ArrayBuffer> {
  let bytes = read.get(video);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(MEDIA, DEMO_VIDEOS[video].file)));
    read.set(video, bytes);
  }
  return bytes;
}
