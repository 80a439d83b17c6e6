import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PROJECT_ID } from '../../../../../contract/families/zumusicstudio';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { packAudioClips } from '../../../../services/compute/audioPayload';
import { createComputeApi, type ComputeTask } from '../../../../services/compute/computeApi';
import { encryptPayload, generateJobKey } from '../../../../services/compute/jobCrypto';
import { createStudioApi, type StudioAsset } from '../api/zumusicstudioApi';
import {
  DEFAULT_BATCH_PARAMS,
  analysisLine,
  batchJobOf,
  clipNameOf,
  collectBatch,
  sendBatch,
  type BatchDeps,
} from './batchJobs';
import { BatchKeyDb, createBatchKeyStore } from './batchKeyStore';

const contract = installContract();

const keyStore = () =>
  createBatchKeyStore(
    () => new BatchKeyDb('zumusicstudio_batch_keys', { indexedDB: new IDBFactory(), IDBKeyRange }),
  );

const asset = (fields: Partial<StudioAsset>): StudioAsset => ({
  id: 'msa_x',
  originalName: 'vox.wav',
  purpose: 'recording',
  durationMs: null,
  kind: 'audio',
  mimeType: 'audio/wav',
  size: 10,
  url: '',
  deleted: false,
  createdAt: '2026-12-01T00:00:00.000Z',
  ...fields,
});

describe('the job a batch sends', () => {
  it('names a denoise job after its label and gives its task the strength alone', () => {
    const job = batchJobOf([asset({})], 'DENOISE', 'PRIVATE_POOL', 'p1', DEFAULT_BATCH_PARAMS);
    expect(job).toEqual({
      appId: 'ZUMUSICSTUDIO',
      name: 'Noise reduction — 1 clip',
      projectId: 'p1',
      securityLevel: 'PRIVATE_POOL',
      spec: { workloadType: 'DATA', audioProtocol: 1, op: 'DENOISE', serviceExecution: true },
      tasks: [
        {
          seq: 0,
          kind: 'AUDIO_CLIP',
          spec: { protocol: 1, op: 'DENOISE', clipIndex: 0, strengthDb: 12 },
          estCost: 1,
        },
      ],
    });
  });

  it.each([
    { name: 'unknown length', durationMs: null, cost: 1 },
    { name: '2.6 s', durationMs: 2600, cost: 3 },
    { name: 'a blip', durationMs: 120, cost: 1 },
  ])('costs a clip of $name as $cost', ({ durationMs, cost }) => {
    const job = batchJobOf([asset({ durationMs })], 'NORMALIZE', 'PRIVATE_POOL', 'p1', DEFAULT_BATCH_PARAMS);
    expect((job.tasks[0] as { estCost: number }).estCost).toBe(cost);
  });

  it.each([
    { op: 'NORMALIZE' as const, spec: { workloadType: 'AUDIO', audioProtocol: 1, op: 'NORMALIZE' } },
    {
      op: 'SEPARATE' as const,
      spec: { workloadType: 'INFERENCE', audioProtocol: 1, op: 'SEPARATE', serviceExecution: true },
    },
  ])('sends $op with its workload', ({ op, spec }) => {
    expect(batchJobOf([asset({})], op, 'OWNER_DEVICES', 'p1', DEFAULT_BATCH_PARAMS).spec).toEqual(spec);
  });

  it.each([
    { name: 'vox.wav', purpose: 'recording', want: 'vox' },
    { name: 'mix.final.wav', purpose: 'stem', want: 'mix.final' },
    { name: '', purpose: 'master', want: 'master' },
    { name: '', purpose: '', want: 'clip' },
  ])('calls $name/$purpose "$want"', ({ name, purpose, want }) => {
    expect(clipNameOf({ originalName: name, purpose })).toBe(want);
  });

  it.each([
    { meta: {}, want: 'vox: no reading' },
    { meta: { loudness: { integratedLufs: -14.2, truePeakDb: -1 } }, want: 'vox: -14.2 LUFS, peak -1 dBTP' },
    { meta: { loudness: { integratedLufs: -9 } }, want: 'vox: -9 LUFS' },
  ])('reads loudness $meta as "$want"', ({ meta, want }) => {
    expect(analysisLine('vox', meta)).toBe(want);
  });
});

describe('sending and collecting against the service', () => {
  const deps = () => {
    const client = signedInClient(contract());
    return { studio: createStudioApi(client), compute: createComputeApi(client), keys: keyStore() };
  };
  const vocal = () => asset({ id: 'msa_vocal', originalName: 'vocal-take-1.wav', durationMs: 3000 });

  it('keeps a non-extractable key until an analysis is collected, then forgets it', async () => {
    const used = deps();
    const { jobId } = await sendBatch(
      {
        projectId: DEMO_PROJECT_ID,
        clips: [vocal()],
        op: 'ANALYZE',
        securityLevel: 'PRIVATE_POOL',
        params: DEFAULT_BATCH_PARAMS,
      },
      used,
    );
    const record = await used.keys.get(jobId);
    expect({ extractable: record?.key.extractable, names: record?.clipNames, op: record?.op }).toEqual({
      extractable: false,
      names: ['vocal-take-1'],
      op: 'ANALYZE',
    });
    expect((await used.compute.getJob(jobId)).status).toBe('ASSEMBLING');
    const collected = await collectBatch(jobId, used);
    expect(collected?.assets).toEqual([]);
    expect(collected?.lines).toEqual([
      expect.stringMatching(/^vocal-take-1: -\d+(\.\d)? LUFS, peak -?\d+(\.\d)? dBTP$/),
    ]);
    expect(await used.keys.get(jobId)).toBeUndefined();
    expect((await used.compute.getJob(jobId)).status).toBe('COMPLETED');
  });

  it('stores separated stems under their names, and keeps the key when a result cannot be fetched', async () => {
    const used = deps();
    const loop = asset({ id: 'msa_loop', originalName: 'drum-loop-120.wav', durationMs: 2000 });
    const { jobId } = await sendBatch(
      {
        projectId: DEMO_PROJECT_ID,
        clips: [loop],
        op: 'SEPARATE',
        securityLevel: 'PRIVATE_POOL',
        params: DEFAULT_BATCH_PARAMS,
      },
      used,
    );
    const failing = {
      ...used,
      compute: { ...used.compute, taskResult: vi.fn().mockRejectedValue(new Error('Request failed: 503')) },
    };
    await expect(collectBatch(jobId, failing)).rejects.toThrow('Request failed: 503');
    expect(await used.keys.get(jobId)).toBeDefined();
    const upload = vi.spyOn(used.studio, 'uploadAsset');
    const collected = await collectBatch(jobId, used);
    expect(
      upload.mock.calls.map(([, file, options]) => [options?.name, options?.purpose, file.type]),
    ).toEqual([
      ['drum-loop-120 — low end.wav', 'stem', 'audio/wav'],
      ['drum-loop-120 — top end.wav', 'stem', 'audio/wav'],
    ]);
    expect(collected?.assets.map((stem) => stem.kind)).toEqual(['audio', 'audio']);
  });
});

describe('collecting results', () => {
  /** A job of this device's whose tasks answer the given results, sealed under its key. */
  async function fixture(op: string, tasks: Array<Partial<ComputeTask> & { plain?: Uint8Array }>) {
    const { key } = await generateJobKey();
    const keys = keyStore();
    await keys.put({ jobId: 'job1', key, projectId: 'p1', op, clipNames: ['vox'], createdAt: '' });
    const sealed = new Map<string, Uint8Array>();
    for (const task of tasks) if (task.plain) sealed.set(task.id!, await encryptPayload(key, task.plain));
    let uploads = 0;
    const deps: BatchDeps = {
      keys,
      studio: {
        assetBytes: vi.fn(),
        uploadAsset: vi.fn(async (_projectId: string, _file: Blob, options = {}) =>
          asset({ id: `up${++uploads}`, originalName: options.name ?? '', purpose: options.purpose ?? '' }),
        ),
      },
      compute: {
        createJob: vi.fn(),
        uploadPayload: vi.fn(),
        jobTasks: vi.fn(async () =>
          tasks.map(({ plain: _plain, ...task }) => ({ attempts: 1, ...task }) as ComputeTask),
        ),
        taskResult: vi.fn(async (_job: string, id: string) => sealed.get(id)! as Uint8Array<ArrayBuffer>),
        completeJob: vi.fn(async () => ({})),
      },
    };
    return deps;
  }

  it('names a stem the meta does not name by its number', async () => {
    const wav = new Uint8Array([1, 2, 3]);
    const deps = await fixture('SEPARATE', [
      {
        id: 't0',
        seq: 0,
        status: 'DONE',
        spec: { clipIndex: 0 },
        resultMeta: { stems: ['vocals', 'drums'] },
        plain: packAudioClips([wav, wav, wav]),
      },
    ]);
    const collected = await collectBatch('job1', deps);
    expect(collected?.assets.map((stem) => stem.originalName)).toEqual([
      'vox — vocals.wav',
      'vox — drums.wav',
      'vox — stem 3.wav',
    ]);
  });

  it('completes a job whose tasks are all pending with no assets', async () => {
    const deps = await fixture('NORMALIZE', [
      { id: 't0', seq: 0, status: 'PENDING' },
      { id: 't1', seq: 1, status: 'LEASED' },
    ]);
    expect(await collectBatch('job1', deps)).toEqual({ assets: [], lines: [] });
    expect(deps.compute.completeJob).toHaveBeenCalledWith('job1', { assetIds: [] });
    expect(deps.compute.taskResult).not.toHaveBeenCalled();
  });

  it('names a mastered clip by its target and passes its length, and a clip beyond the names by its number', async () => {
    const deps = await fixture('MASTER', [
      {
        id: 't0',
        seq: 0,
        status: 'DONE',
        spec: {},
        resultMeta: { durationMs: 2000 },
        plain: new Uint8Array(4),
      },
      {
        id: 't1',
        seq: 1,
        status: 'DONE',
        spec: { clipIndex: 1 },
        resultMeta: { target: 'club' },
        plain: new Uint8Array(4),
      },
    ]);
    const collected = await collectBatch('job1', deps);
    expect(collected?.assets.map((entry) => [entry.originalName, entry.purpose])).toEqual([
      ['vox (mastered streaming).wav', 'master'],
      ['clip 2 (mastered club).wav', 'master'],
    ]);
    expect(vi.mocked(deps.studio.uploadAsset).mock.calls[0]![2]).toEqual({
      name: 'vox (mastered streaming).wav',
      purpose: 'master',
      durationMs: 2000,
    });
  });

  it('does nothing for a job without a key on this device', async () => {
    const deps = await fixture('NORMALIZE', []);
    expect(await collectBatch('other', deps)).toBeNull();
    expect(deps.compute.jobTasks).not.toHaveBeenCalled();
  });
});
