// Denoising off the page's thread: every call starts a denoise worker of its own, posts copies of
// its three arrays (moved, so the caller's stay usable) and ends the worker when it settles.
import { denoise } from './denoise';
import type { RenderDenoise } from './renderSettings';

export interface DenoiseRequest {
  type: 'denoise';
  width: number;
  height: number;
  radiance: Float32Array;
  albedo: Uint8Array;
  normal: Uint8Array;
  mode: RenderDenoise | string;
}

export type DenoiseReply = { type: 'done'; radiance: Float32Array } | { type: 'error'; message: string };

/** The denoise worker as a call sees it; a real `Worker` is one. */
export interface DenoiseWorkerLike {
  onmessage: ((event: MessageEvent<DenoiseReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: DenoiseRequest, transfer: Transferable[]): void;
  terminate(): void;
}

/** Starts a denoise worker, or answers null where the platform offers no workers. */
export type StartDenoiseWorker = () => DenoiseWorkerLike | null;

const startEngineWorker: StartDenoiseWorker = () =>
  typeof Worker === 'undefined'
    ? null
    : (new Worker(new URL('./denoiseWorker.ts', import.meta.url), {
        type: 'module',
        name: 'denoise-worker',
      }) as unknown as DenoiseWorkerLike);

/** `denoise` in a worker of its own; without workers it runs here. */
export function denoiseInWorker(
  width: number,
  height: number,
  radiance: Float32Array,
  albedo: Uint8Array,
  normal: Uint8Array,
  mode: RenderDenoise | string,
  startWorker: StartDenoiseWorker = startEngineWorker,
): Promise<Float32Array> {
  let worker: DenoiseWorkerLike | null;
  try {
    worker = startWorker();
  } catch {
    // a worker refused at construction (no module workers) leaves the page's thread
    worker = null;
  }
  if (!worker) return Promise.resolve().then(() => denoise(width, height, radiance, albedo, normal, mode));
  const running = worker;
  return new Promise<Float32Array>((resolve, reject) => {
    running.onmessage = (event) => {
      const reply = event.data;
      if (reply?.type === 'done' && reply.radiance instanceof Float32Array) resolve(reply.radiance);
      else reject(new Error((reply as { message?: string })?.message || 'denoise worker failed'));
    };
    running.onerror = (event) => {
      event.preventDefault?.();
      reject(new Error(event.message || 'denoise worker crashed'));
    };
    const copies = { radiance: radiance.slice(), albedo: albedo.slice(), normal: normal.slice() };
    running.postMessage({ type: 'denoise', width, height, mode, ...copies }, [
      copies.radiance.buffer,
      copies.albedo.buffer,
      copies.normal.buffer,
    ]);
  }).finally(() => running.terminate());
}
