import { describe, expect, it, vi } from 'vitest';
import { encodeRenderResult } from '../engine/renderPayload';
import type { ComputeJob, ComputeTask } from './computeApi';
import { encryptPayload, generateJobKey } from './jobCrypto';
import type { EngineTile } from './renderEngine';
import { createResultAssembler, type AssemblerState } from './renderJobManager';

/** A 2 × 1 tile of one frame, as a device sends it back. */
function tileOf(frame: number, x: number): EngineTile & { view: number; backend: string } {
  return {
    frame,
    x,
    y: 0,
    w: 2,
    h: 1,
    samples: 4,
    radiance: new Float32Array(6).fill(0.5),
    albedo: new Uint8Array(6),
    normal: new Uint8Array(6),
    seconds: 0.1,
    view: 0,
    backend: 'webgl2',
  };
}

async function fabric(options: { serverAssembled?: boolean; broken?: string } = {}) {
  const { key, jwk } = await generateJobKey();
  const tasks: ComputeTask[] = ['t1', 't2', 't3', 't4'].map((id) => ({ id, status: 'DONE', attempts: 1 }));
  const tileOfTask: Record<string, EngineTile> = {
    t1: tileOf(1, 0),
    t2: tileOf(1, 2),
    t3: tileOf(2, 0),
    t4: tileOf(2, 2),
  };
  let job: ComputeJob = {
    id: 'job1',
    status: 'ASSEMBLING',
    projectId: 'p1',
    spec: {
      frameStart: 1,
      frameEnd: 2,
      width: 4,
      height: 1,
      serverAssembled: options.serverAssembled === true,
    },
  };
  const api = {
    getJob: vi.fn(async () => job),
    jobTasks: vi.fn(async () => tasks),
    taskResult: vi.fn(async (_job: string, task: string): Promise<Uint8Array<ArrayBuffer>> => {
      if (task === options.broken) return new Uint8Array([1, 2, 3]);
      const tile = tileOfTask[task] as ReturnType<typeof tileOf>;
      const sealed = await encryptPayload(
        key,
        encodeRenderResult(tile as never, { sampleStart: 0, sampleCount: 4 }),
      );
      return sealed.slice();
    }),
    rejectTask: vi.fn(async () => undefined),
    completeJob: vi.fn(async () => {
      job = { ...job, status: 'COMPLETED' };
      return undefined;
    }),
  };
  const saveFrame = vi.fn(async (frame: number, tiles: readonly EngineTile[]) => ({
    frame,
    saved: { assetId: `frame-${frame}`, tiles: tiles.map((tile) => [tile.frame, tile.x]) },
  }));
  const updates: AssemblerState[] = [];
  const assembler = createResultAssembler(
    api,
    'job1',
    { projectId: 'p1', onUpdate: (state) => updates.push(state) },
    {
      keys: { list: async () => [{ jobId: 'job1', jwk, projectId: 'p1', sceneDocId: null, createdAt: '' }] },
      files: {} as never,
      saveFrame: saveFrame as never,
    },
  );
  return {
    api,
    assembler,
    saveFrame,
    updates,
    setJob: (next: Partial<ComputeJob>) => (job = { ...job, ...next }),
  };
}

describe('assembling a distributed render on this device', () => {
  it('opens every task result, saves each frame from its own tiles and completes the job', async () => {
    const { api, assembler, saveFrame } = await fabric();
    assembler.start();
    await vi.waitFor(() => expect(assembler.state.phase).toBe('completed'));
    expect(saveFrame.mock.calls.map(([frame, tiles]) => [frame, tiles.map((tile) => tile.x)])).toEqual([
      [1, [0, 2]],
      [2, [0, 2]],
    ]);
    expect(api.completeJob).toHaveBeenCalledWith('job1', {
      frames: [
        expect.objectContaining({ assetId: 'frame-1' }),
        expect.objectContaining({ assetId: 'frame-2' }),
      ],
    });
    expect(assembler.state.frames).toHaveLength(2);
    assembler.stop();
  });

  it('rejects a result that does not open, so the fabric renders that task again', async () => {
    const { api, assembler, saveFrame } = await fabric({ broken: 't3' });
    assembler.start();
    await vi.waitFor(() => expect(api.rejectTask).toHaveBeenCalledWith('job1', 't3', expect.any(String)));
    expect(saveFrame).not.toHaveBeenCalled();
    expect(assembler.state.phase).toBe('assembling');
    assembler.stop();
  });

  it('only follows a job the fabric assembles itself', async () => {
    const { api, assembler, setJob } = await fabric({ serverAssembled: true });
    setJob({ status: 'COMPLETED' });
    assembler.start();
    await vi.waitFor(() => expect(assembler.state.phase).toBe('completed'));
    expect(api.taskResult).not.toHaveBeenCalled();
    expect(api.completeJob).not.toHaveBeenCalled();
  });

  it('fails with a reason when this device holds no key for the job', async () => {
    const { assembler } = await fabric();
    const bare = createResultAssembler(
      { getJob: async () => ({ id: 'job1', status: 'ASSEMBLING', spec: {} }) } as never,
      'job1',
      { projectId: null, onUpdate: () => undefined },
      { keys: { list: async () => [] }, files: {} as never },
    );
    bare.start();
    await vi.waitFor(() => expect(bare.state.phase).toBe('failed'));
    expect(bare.state.error).toMatch(/no key/);
    assembler.stop();
  });
});
