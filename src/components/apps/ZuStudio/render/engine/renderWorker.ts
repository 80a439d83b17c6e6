// The render worker: one per render session, running a GPU backend off the page's thread. Its
// messages are handled by `createRenderWorkerHost`; tiles go back to the page moved, not copied.
import { serveRenderWorker, type WorkerScope } from './renderWorkerHost';

serveRenderWorker(self as unknown as WorkerScope);
