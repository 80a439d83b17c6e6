// Writes the demo videos of the contract backend (the studio's demo cut and ZuTV's streams) into its
// fixtures: `tsx scripts/makeDemoMedia.ts`. The frames are drawn and encoded in chromium, with
// mediabunny writing H.264 into MP4 over WebCodecs; Node has no video encoder of its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';

const OUT = join(import.meta.dirname, '..', 'contract', 'fixtures', 'media');
const BUNDLE = join(
  import.meta.dirname,
  '..',
  'node_modules',
  'mediabunny',
  'dist',
  'bundles',
  'mediabunny.cjs',
);

interface Clip {
  file: string;
  seconds: number;
  /** The hues the background sweeps between, and the caption drawn over it. */
  hues: [number, number];
  caption: string;
}

const CLIPS: Clip[] = [
  { file: 'beach-opening.mp4', seconds: 12, hues: [190, 45], caption: 'Beach opening' },
  { file: 'city-at-night.mp4', seconds: 15, hues: [250, 300], caption: 'City at night' },
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  // WebCodecs is only offered to a secure context, which a page of this machine's own address is.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><title>media</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.addScriptTag({ content: readFileSync(BUNDLE, 'utf8') });
    for (const clip of CLIPS) {
      const base64 = await page.evaluate(async ({ seconds, hues, caption }) => {
        const mb = (window as unknown as { Mediabunny: typeof import('mediabunny') }).Mediabunny;
        const width = 320;
        const height = 180;
        const fps = 15;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        const output = new mb.Output({
          format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }),
          target: new mb.BufferTarget(),
        });
        const source = new mb.CanvasSource(canvas, { codec: 'avc', bitrate: 90_000, keyFrameInterval: 1 });
        output.addVideoTrack(source, { frameRate: fps });
        await output.start();
        const frames = seconds * fps;
        for (let index = 0; index < frames; index += 1) {
          const share = index / frames;
          const hue = hues[0] + (hues[1] - hues[0]) * share;
          const gradient = context.createLinearGradient(0, 0, width, height);
          gradient.addColorStop(0, `hsl(${hue} 60% 35%)`);
          gradient.addColorStop(1, `hsl(${hue + 30} 60% 15%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, width, height);
          context.fillStyle = `hsl(${hue + 180} 70% 70%)`;
          context.beginPath();
          context.arc(40 + share * (width - 80), height / 2 + Math.sin(share * 12) * 30, 18, 0, Math.PI * 2);
          context.fill();
          context.fillStyle = 'white';
          context.font = '16px sans-serif';
          context.fillText(`${caption} · ${(index / fps).toFixed(1)} s`, 12, height - 14);
          await source.add(index / fps, 1 / fps);
        }
        source.close();
        await output.finalize();
        const bytes = new Uint8Array((output.target as InstanceType<typeof mb.BufferTarget>).buffer!);
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      }, clip);
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(OUT, clip.file), bytes);
      console.log(`${clip.file}: ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
