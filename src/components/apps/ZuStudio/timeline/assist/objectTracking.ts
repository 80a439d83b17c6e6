import type { Keyframe, ObjectTrack, TimelineClip } from '../../core';

/**
 * Following a boxed object from frame to frame by template matching on small greyscale pictures,
 * and turning an object track into position keyframes for a layer that follows it.
 */

/** One decoded picture: RGBA bytes, row by row. */
export interface TrackFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}
/** In units of the frame (0..1). */
export interface TrackBox {
  x: number;
  y: number;
  w: number;
  h: number;
}
export interface TrackPoint {
  x: number;
  y: number;
  score: number;
}
export interface TrackerOptions {
  factor: number;
  searchPx: number;
  minScore: number;
}
export const DEFAULT_TRACKER: TrackerOptions = { factor: 2, searchPx: 24, minScore: 0.5 };

interface Grey {
  width: number;
  height: number;
  pixels: Float32Array;
}

/** The frame at 1/`factor` of its size, each pixel the mean luminance (Rec. 601) of its block. */
export function reduceToGrey(frame: TrackFrame, factor: number): Grey {
  const step = Math.max(1, Math.round(factor));
  const width = Math.max(1, Math.floor(frame.width / step));
  const height = Math.max(1, Math.floor(frame.height / step));
  const pixels = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      let count = 0;
      for (let v = 0; v < step; v += 1)
        for (let u = 0; u < step; u += 1) {
          const px = Math.min(frame.width - 1, x * step + u);
          const py = Math.min(frame.height - 1, y * step + v);
          const i = (py * frame.width + px) * 4;
          sum += 0.299 * frame.data[i]! + 0.587 * frame.data[i + 1]! + 0.114 * frame.data[i + 2]!;
          count += 1;
        }
      pixels[y * width + x] = sum / count;
    }
  return { width, height, pixels };
}

/** A pixel of the picture; positions beyond an edge read the nearest edge pixel. */
const at = (grey: Grey, x: number, y: number) =>
  grey.pixels[
    Math.min(grey.height - 1, Math.max(0, y)) * grey.width + Math.min(grey.width - 1, Math.max(0, x))
  ]!;

/** The box followed through the frames: one point per frame, the first scoring 1. */
export function trackObject(
  frames: readonly TrackFrame[],
  box: TrackBox,
  options: Partial<TrackerOptions> = {},
): TrackPoint[] {
  const { factor, searchPx, minScore } = { ...DEFAULT_TRACKER, ...options };
  if (frames.length === 0) return [];
  const r = Math.round(searchPx / factor);
  const first = reduceToGrey(frames[0]!, factor);
  const W = first.width;
  const H = first.height;
  let tx = Math.round(box.x * W);
  let ty = Math.round(box.y * H);
  const tw = Math.max(4, Math.round(box.w * W));
  const th = Math.max(4, Math.round(box.h * H));
  const template = new Float32Array(tw * th);
  for (let y = 0; y < th; y += 1)
    for (let x = 0; x < tw; x += 1) template[y * tw + x] = at(first, tx + x, ty + y);
  let mean = 0;
  let deviation = 0;
  const measure = () => {
    mean = template.reduce((sum, value) => sum + value, 0) / template.length;
    deviation = template.reduce((sum, value) => sum + (value - mean) ** 2, 0);
  };
  measure();
  const centre = (score: number): TrackPoint => ({ x: (tx + tw / 2) / W, y: (ty + th / 2) / H, score });
  const points: TrackPoint[] = [centre(1)];

  for (const frame of frames.slice(1)) {
    const grey = reduceToGrey(frame, factor);
    let best = { score: -2, x: tx, y: ty };
    for (let dy = -r; dy <= r; dy += 1)
      for (let dx = -r; dx <= r; dx += 1) {
        const ox = tx + dx;
        const oy = ty + dy;
        let frameMean = 0;
        for (let y = 0; y < th; y += 1) for (let x = 0; x < tw; x += 1) frameMean += at(grey, ox + x, oy + y);
        frameMean /= template.length;
        let products = 0;
        let squares = 0;
        for (let y = 0; y < th; y += 1)
          for (let x = 0; x < tw; x += 1) {
            const f = at(grey, ox + x, oy + y) - frameMean;
            products += (template[y * tw + x]! - mean) * f;
            squares += f * f;
          }
        const score = products / Math.sqrt(Math.max(deviation * squares, 1e-9));
        if (score > best.score) best = { score, x: ox, y: oy };
      }
    if (best.score >= minScore) {
      tx = best.x;
      ty = best.y;
      for (let y = 0; y < th; y += 1)
        for (let x = 0; x < tw; x += 1)
          template[y * tw + x] = 0.9 * template[y * tw + x]! + 0.1 * at(grey, tx + x, ty + y);
      measure();
    }
    points.push(centre(best.score));
  }
  return points;
}

/** Position keyframes that move a follower by the object's displacement since its first point. */
export function followKeyframes(
  track: Pick<ObjectTrack, 'points'>,
  owner: Pick<TimelineClip, 'timelineStartMs'>,
  follower: Pick<TimelineClip, 'timelineStartMs'>,
): { x: Keyframe[]; y: Keyframe[] } | null {
  if (track.points.length < 2) return null;
  const origin = track.points[0]!;
  const x: Keyframe[] = [];
  const y: Keyframe[] = [];
  for (const point of track.points) {
    const time = owner.timelineStartMs + point.timeMs - follower.timelineStartMs;
    if (time < 0) continue;
    x.push({ timeMs: Math.round(time), value: Math.round((point.x - origin.x) * 1000) / 1000 });
    y.push({ timeMs: Math.round(time), value: Math.round((point.y - origin.y) * 1000) / 1000 });
  }
  return x.length ? { x, y } : null;
}
