// The denoise worker: one call per worker, on arrays moved in from the page; the result is moved back.
import { denoise } from './denoise';
import type { DenoiseReply, DenoiseRequest } from './denoiseInWorker';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DenoiseRequest>) => void) | null;
  postMessage(message: DenoiseReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { width, height, radiance, albedo, normal, mode } = event.data;
  try {
    const out = denoise(width, height, radiance, albedo, normal, mode);
    scope.postMessage({ type: 'done', radiance: out }, [out.buffer]);
  } catch (e) {
    scope.postMessage({ type: 'error', message: e instanceof Error ? e.message : String(e) });
  }
};
