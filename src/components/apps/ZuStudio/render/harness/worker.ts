// The render harness's worker: the WebGL2 backend on an OffscreenCanvas, off the page's thread.
import { WebGL2Backend } from '../engine/webgl2Backend';
import { renderOn, type HarnessRequest } from './harness';

self.onmessage = async (event: MessageEvent<HarnessRequest>) => {
  try {
    const backend = await WebGL2Backend.create();
    try {
      self.postMessage({ ok: true, result: await renderOn(backend, event.data) });
    } finally {
      backend.dispose();
    }
  } catch (e) {
    self.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
