/**
 * Frames of a video at given source times, decoded by seeking one hidden video element and
 * drawing each frame into a small canvas. The media must be served with cross-origin permission,
 * or the picture cannot be read back.
 */
import type { TrackFrame } from '../assist/objectTracking';

/** The width frames are read at; tracking works on reduced pictures anyway. */
const FRAME_WIDTH = 320;

function once(element: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener(event, done);
      element.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      element.removeEventListener(event, done);
      element.removeEventListener('error', failed);
      reject(new Error('The video could not be read.'));
    };
    element.addEventListener(event, done);
    element.addEventListener('error', failed);
  });
}

export async function decodeVideoFrames(url: string, timesMs: readonly number[]): Promise<TrackFrame[]> {
  const video = document.createElement('video');
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.preload = 'auto';
  const loaded = once(video, 'loadeddata');
  video.src = url;
  await loaded;
  const width = Math.min(FRAME_WIDTH, video.videoWidth || FRAME_WIDTH);
  const height = Math.max(1, Math.round((width * (video.videoHeight || 180)) / (video.videoWidth || 320)));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('Canvas 2D is unavailable.');
  const frames: TrackFrame[] = [];
  try {
    for (const time of timesMs) {
      const seeked = once(video, 'seeked');
      video.currentTime = time / 1000;
      await seeked;
      context.drawImage(video, 0, 0, width, height);
      const { data } = context.getImageData(0, 0, width, height);
      frames.push({ width, height, data });
    }
  } finally {
    video.removeAttribute('src');
    video.load();
  }
  return frames;
}
