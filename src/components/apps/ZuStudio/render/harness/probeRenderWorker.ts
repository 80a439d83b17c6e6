// The render worker with one observation added, for the harness: after each message that carries
// tile arrays it reports whether their buffers left the worker (moved ones read 0 bytes here), and
// the worker's own clock at every progress message, so a test can check the 120 ms spacing.
import type { RenderWorkerReply } from '../engine/renderWorkerHost';
import { serveRenderWorker, type WorkerScope } from '../engine/renderWorkerHost';

export interface RenderWorkerProbe {
  type: 'probe';
  reply: RenderWorkerReply['type'];
  id: number;
  at: number;
  hasPreview: boolean;
  done?: number;
  total?: number;
  /** Buffers handed over with the reply, and how many of them are now detached here. */
  moved: number;
  detached: number;
}

const scope = self as unknown as WorkerScope;
serveRenderWorker(scope, {
  post: (message, transfer) => {
    scope.postMessage(message, transfer);
    if (message.type !== 'progress' && message.type !== 'result') return;
    const probe: RenderWorkerProbe = {
      type: 'probe',
      reply: message.type,
      id: message.id,
      at: performance.now(),
      hasPreview: message.type === 'progress' && message.preview !== undefined,
      moved: transfer.length,
      detached: transfer.filter((b) => (b as ArrayBuffer).byteLength === 0).length,
    };
    if (message.type === 'progress') Object.assign(probe, { done: message.done, total: message.total });
    scope.postMessage(probe, []);
  },
});
