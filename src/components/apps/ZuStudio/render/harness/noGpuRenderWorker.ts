// The render worker on a device without GPU backends, for the harness: the real worker, whose
// backend choice finds neither WebGPU nor WebGL2, so a session must fall back to the page's thread.
import { createRenderBackend, type BackendLoaders } from '../engine/renderBackend';
import { serveRenderWorker, type WorkerScope } from '../engine/renderWorkerHost';

const missing = (message: string) => async () => ({
  backend: { create: () => Promise.reject(new Error(message)) },
  probe: async () => null,
});
const NONE: BackendLoaders = {
  webgpu: missing('WebGPU adapter unavailable'),
  webgl2: missing('WebGL2 (with EXT_color_buffer_float) unavailable'),
};

serveRenderWorker(self as unknown as WorkerScope, {
  createBackend: (preference) => createRenderBackend(preference, NONE),
});
