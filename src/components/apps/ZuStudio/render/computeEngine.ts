// The render engine as the page's compute lease worker uses it: backends and their benchmark,
// render sessions made from a job's scene payload, and the tile result encoder. Its code loads
// on the first lease or registration.
import type { ComputeEngine } from '../../../../services/compute/computeLeaseWorker';
import type { RenderSettings, RenderJobSettingsSpec } from './engine/renderSettings';
import type { RenderTask, RenderTile } from './engine/renderTypes';

export async function loadComputeEngine(): Promise<ComputeEngine> {
  const [backends, sessions, payloads, settings] = await Promise.all([
    import('./engine/renderBackend'),
    import('./engine/renderSession'),
    import('./engine/renderPayload'),
    import('./engine/renderSettings'),
  ]);
  return {
    detectRenderBackends: () => backends.detectRenderBackends(),
    runBenchmark: (preference) => backends.runBenchmark(preference),
    renderSettingsFromJobSpec: (spec) => settings.renderSettingsFromJobSpec(spec as RenderJobSettingsSpec),
    createRenderSession(scene, renderSettings) {
      // The settings are always the engine's own record, rebuilt from the job's spec above.
      const session = sessions.createRenderSession(scene, renderSettings as RenderSettings);
      return {
        renderTile: (task, options) => session.renderTile(task as unknown as RenderTask, options),
        dispose: () => session.dispose(),
      };
    },
    encodeRenderResult: (tile, extra) => payloads.encodeRenderResult(tile as RenderTile, extra),
  };
}
