// The timeline export in chromium: a one-clip timeline of the demo's beach video drawn frame by
// frame and encoded to H.264 MP4 (with its Opus sound track of the mix) by the studio's export,
// beside mediabunny's own conversion of the same clip to the same size, rate and codec, in the same
// page and run. Reports the median time of each, the ratio, and the file sizes.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { median, report, sideBySide, SMOKE } from './lib';

const SECONDS = SMOKE ? 1 : 4;
const [WIDTH, HEIGHT, FPS] = SMOKE ? [320, 180, 10] : [640, 360, 15];
const ROUNDS = SMOKE ? 1 : 7;

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'timelineExport.page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  // The page draws no screen of the studio: the style sheets its modules import stay out.
  loader: { '.css': 'empty' },
  logLevel: 'warning',
});
const clip = readFileSync(
  join(import.meta.dirname, '..', 'contract', 'fixtures', 'media', 'beach-opening.mp4'),
);
// WebCodecs is offered only to a secure context, which a page of this machine's own address is.
const server = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html' });
  response.end('<!doctype html><title>timeline export</title><body></body>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  await page.evaluate(
    ([base64, seconds, width, height, fps]) =>
      window.timelineExportBench.setup(
        base64 as string,
        seconds as number,
        width as number,
        height as number,
        fps as number,
      ),
    [clip.toString('base64'), SECONDS, WIDTH, HEIGHT, FPS] as const,
  );
  const sizes = { ours: [] as number[], baseline: [] as number[] };
  const timed = await sideBySide(
    ROUNDS,
    async () => {
      const answer = await page.evaluate(() => window.timelineExportBench.ours());
      sizes.ours.push(answer.bytes);
      return answer.ms;
    },
    async () => {
      const answer = await page.evaluate(() => window.timelineExportBench.baseline());
      sizes.baseline.push(answer.bytes);
      return answer.ms;
    },
  );
  report({
    name: `timelineExport of ${SECONDS} s at ${WIDTH}×${HEIGHT}, ${FPS} fps, H.264 MP4`,
    figure: `${timed.ours.toFixed(0)} ms`,
    baseline: `mediabunny conversion ${timed.baseline.toFixed(0)} ms`,
    ratio: timed.ours / Math.max(timed.baseline, 0.01),
    note: `files ${(median(sizes.ours) / 1024).toFixed(0)} KB (with sound) and ${(median(sizes.baseline) / 1024).toFixed(0)} KB`,
  });
} finally {
  await browser.close();
  server.close();
}
