// Loaded by the colour tools benchmark into a page of the contract server: the magic wand (flood
// fill, outline walk and ring simplification) on a drawn picture, and the scopes' refresh of a
// playing video recorded here from a drawn canvas, each beside the least work of its kind done by
// plain loops on the same pixels. Never part of the built pages.
import {
  floodFill,
  largestRegionOutline,
  simplifyRing,
  OUTLINE_EPSILON,
  type PictureSample,
} from '../../src/components/apps/ZuStudio/timeline/colour/quickSelect';
import {
  SCOPE_CANVAS,
  SCOPE_SAMPLE,
  type ScopeMode,
} from '../../src/components/apps/ZuStudio/timeline/colour/drawScope';
import { refreshScope, scopeSampler } from '../../src/components/apps/ZuStudio/timeline/colour/ScopesPanel';

export type WandStep = 'fill' | 'trace' | 'whole';
export type WandBaseline = 'distancePass' | 'edgePass';

export interface WandTimes {
  ms: number;
  /** Selected pixels, or points of the ring. */
  count: number;
}

export interface ColourToolsBench {
  /** Draws a `size` × `size` picture: a noisy backdrop and a blob of one colour with a ragged rim. */
  preparePicture(size: number): number;
  /** Times one step of the wand from the picture's centre at the default tolerance. */
  wand(step: WandStep): WandTimes;
  /** Times a plain pass of the kind of work one wand step does, over the same pixels. */
  baseline(kind: WandBaseline): WandTimes;
  /** Records a looping video of moving colour bars and starts it playing; answers its bytes. */
  prepareVideo(seconds: number): Promise<number>;
  /** Times `count` scope refreshes of the playing video, one per display frame: median ms. */
  scopes(mode: ScopeMode | 'bareRead', count: number): Promise<number>;
}

const TOLERANCE = 0.15;
let picture: PictureSample = { data: new Uint8ClampedArray(0), width: 0, height: 0 };
let mask: Uint8Array = new Uint8Array(0);
let video: HTMLVideoElement | null = null;

function preparePicture(size: number): number {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  const image = g.createImageData(size, size);
  const data = image.data;
  // A fixed seed, so every round and every run sees the same picture.
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const c = size / 2;
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) {
      const i = (y * size + x) * 4;
      const angle = Math.atan2(y - c, x - c);
      // The blob's rim wobbles, so the outline has many turns to walk and simplify.
      const rim = size * (0.3 + 0.04 * Math.sin(angle * 9) + 0.02 * Math.sin(angle * 23));
      if (Math.hypot(x - c, y - c) < rim) {
        data[i] = 200 + random() * 10;
        data[i + 1] = 60 + random() * 10;
        data[i + 2] = 50;
      } else {
        data[i] = 40 + random() * 120;
        data[i + 1] = 90 + random() * 120;
        data[i + 2] = 160 + random() * 80;
      }
      data[i + 3] = 255;
    }
  g.putImageData(image, 0, 0);
  // Read back as the wand reads the viewer's picture.
  picture = { data: g.getImageData(0, 0, size, size).data, width: size, height: size };
  mask = floodFill(picture, [[Math.floor(c), Math.floor(c)]], TOLERANCE);
  return mask.reduce((sum, v) => sum + v, 0);
}

const centre = (): [number, number] => [Math.floor(picture.width / 2), Math.floor(picture.height / 2)];

/** Times `work` alone; `count` reads what it made afterwards, outside the timing. */
function timed<T>(work: () => T, count: (made: T) => number): WandTimes {
  const start = performance.now();
  const made = work();
  const ms = performance.now() - start;
  return { ms, count: count(made) };
}

const selected = (made: Uint8Array) => made.reduce((sum, v) => sum + v, 0);
const length = (made: { length: number }) => made.length;
const itself = (made: number) => made;

function wand(step: WandStep): WandTimes {
  const { width, height } = picture;
  if (step === 'fill') return timed(() => floodFill(picture, [centre()], TOLERANCE), selected);
  if (step === 'trace') return timed(() => largestRegionOutline(mask, width, height), length);
  return timed(() => {
    const filled = floodFill(picture, [centre()], TOLERANCE);
    return simplifyRing(largestRegionOutline(filled, width, height), OUTLINE_EPSILON);
  }, length);
}

function baseline(kind: WandBaseline): WandTimes {
  const { data, width, height } = picture;
  const pixels = width * height;
  if (kind === 'distancePass')
    return timed(() => {
      // Every pixel's colour distance from the seed's, once, in raster order: no connectivity.
      const out = new Uint8Array(pixels);
      const s = (centre()[1] * width + centre()[0]) * 4;
      const threshold = TOLERANCE * 255 * 3;
      let count = 0;
      for (let p = 0; p < pixels; p += 1) {
        const i = p * 4;
        const d =
          Math.abs(data[i]! - data[s]!) +
          Math.abs(data[i + 1]! - data[s + 1]!) +
          Math.abs(data[i + 2]! - data[s + 2]!);
        if (d <= threshold) {
          out[p] = 1;
          count += 1;
        }
      }
      return count;
    }, itself);
  return timed(() => {
    // Every selected pixel with an unselected 4-neighbour, once, in raster order: no walk.
    let count = 0;
    for (let p = 0; p < pixels; p += 1) {
      if (!mask[p]) continue;
      const x = p % width;
      if (x === 0 || x === width - 1 || p < width || p >= pixels - width) count += 1;
      else if (!mask[p - 1] || !mask[p + 1] || !mask[p - width] || !mask[p + width]) count += 1;
    }
    return count;
  }, itself);
}

async function prepareVideo(seconds: number): Promise<number> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d')!;
  const started = performance.now();
  const bars = ['#c8a064', '#283c78', '#b43c3c', '#3cb4a0', '#e0e0e0', '#505050'];
  const paint = () => {
    const shift = ((performance.now() - started) / 20) % canvas.width;
    bars.forEach((colour, i) => {
      g.fillStyle = colour;
      const x = (i * canvas.width) / bars.length + shift;
      g.fillRect(x - canvas.width, 0, canvas.width / bars.length + 1, canvas.height);
      g.fillRect(x, 0, canvas.width / bars.length + 1, canvas.height);
    });
  };
  paint();
  const stream = canvas.captureStream(30);
  const type = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : {});
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size) chunks.push(event.data);
  };
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  let painting = true;
  const tick = () => {
    if (!painting) return;
    paint();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  painting = false;
  stream.getTracks().forEach((track) => track.stop());
  const blob = new Blob(chunks, { type: 'video/webm' });
  video = document.createElement('video');
  video.muted = true;
  video.loop = true;
  video.src = URL.createObjectURL(blob);
  document.body.append(video);
  await video.play();
  return blob.size;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function scopes(mode: ScopeMode | 'bareRead', count: number): Promise<number> {
  const element = video;
  const sampler = scopeSampler();
  const target = document.createElement('canvas');
  target.width = SCOPE_CANVAS.width;
  target.height = SCOPE_CANVAS.height;
  const ctx = target.getContext('2d');
  if (!element || !sampler || !ctx) throw new Error('no video or no 2D context');
  const times: number[] = [];
  for (let n = 0; n < count; n += 1) {
    await nextFrame();
    const start = performance.now();
    if (mode === 'bareRead') {
      sampler.drawImage(element, 0, 0, SCOPE_SAMPLE.width, SCOPE_SAMPLE.height);
      sampler.getImageData(0, 0, SCOPE_SAMPLE.width, SCOPE_SAMPLE.height);
    } else refreshScope(element, sampler, ctx, mode);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

declare global {
  interface Window {
    colourToolsBench: ColourToolsBench;
  }
}

window.colourToolsBench = { preparePicture, wand, baseline, prepareVideo, scopes };
