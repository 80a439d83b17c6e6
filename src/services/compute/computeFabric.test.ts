import { describe, expect, it } from 'vitest';
import { installContract } from '../../test/contract';
import { signedInClient } from '../../test/apiClient';
import { MemoryStorage } from '../../test/tokens';
import { createComputeApi } from './computeApi';
import { ComputeLeaseWorker, type ComputeEngine } from './computeLeaseWorker';
import { createComputeKeys } from './jobCrypto';

const contract = installContract();

// A device of the demo account shares with the contract backend, which checks every result's
// signature against the key the device registered and its digest against the opened result.
describe('a device sharing with the compute fabric', () => {
  it('leases the demo pool’s tiles and clips and has every result accepted', async () => {
    const client = signedInClient(contract());
    const api = createComputeApi(client);
    const rendered: string[] = [];
    const engine: ComputeEngine = {
      detectRenderBackends: async () => [
        { id: 'webgl2', gpu: 'Soft GL', vendor: null, architecture: null, vramMb: null },
      ],
      runBenchmark: async () => ({
        msamplesPerSec: 1,
        backend: 'webgl2',
        measuredAt: '2026-12-30T00:00:00Z',
      }),
      renderSettingsFromJobSpec: (spec) => ({
        width: Number(spec.width),
        height: Number(spec.height),
        samples: Number(spec.samples),
        maxBounces: Number(spec.maxBounces),
        frameStart: Number(spec.frameStart),
        frameEnd: Number(spec.frameEnd),
      }),
      createRenderSession: (scene) => {
        expect(new TextDecoder().decode(scene.subarray(0, 4))).toBe('ZMRS');
        return {
          renderTile: async (task, { onProgress }) => {
            onProgress({ done: 1, total: 1 });
            rendered.push(`${task.x},${task.y}`);
            return { ...task, samples: task.sampleCount, backend: 'webgl2', seconds: 0.1 };
          },
          dispose: () => undefined,
        };
      },
      encodeRenderResult: (tile) => new TextEncoder().encode(JSON.stringify(tile)),
    };
    const worker = new ComputeLeaseWorker({
      api,
      keys: createComputeKeys({ indexedDB: null }),
      engineLoader: async () => engine,
      storage: new MemoryStorage(),
      deviceId: () => 'device_fabric_test',
      activityTarget: null,
      readBattery: () => null,
      probeGpu: async () => ({ gpu: null, gpuVendor: null, gpuArchitecture: null, vramMb: null }),
      deviceName: () => 'Linux · Chrome',
      decodeAudio: async () => ({ channels: [new Float32Array([0.1, -0.25, 0.2])], sampleRate: 48_000 }),
    });
    await worker.start();
    await worker.enable({ settings: { onlyWhenIdle: false, stopOnBattery: false } });
    await expect.poll(() => worker.getState().statsToday.tasksDone, { timeout: 10_000 }).toBe(6);
    worker.stop();

    expect(worker.getState().lastError).toBeNull();
    expect(rendered.sort()).toEqual(['0,0', '0,64', '64,0', '64,64']);
    const jobs = await api.listJobs({ includeDone: true });
    const pool = jobs.filter((job) => job.id.startsWith('cjob_demo_pool'));
    // Both wait for their owner: the render to assemble its frames, the audio job to be collected.
    expect(pool.map((job) => [job.name, job.status])).toEqual([
      ['Box room — pool test render', 'ASSEMBLING'],
      ['Demo clips — normalise peaks', 'ASSEMBLING'],
    ]);
    const clips = await api.jobTasks(pool[1]!.id);
    expect(clips.map((task) => task.resultMeta)).toEqual([
      { op: 'NORMALIZE', clipIndex: 0, frames: 3, channels: 1, sampleRate: 48_000 },
      { op: 'NORMALIZE', clipIndex: 1, frames: 3, channels: 1, sampleRate: 48_000 },
    ]);
  });
});
