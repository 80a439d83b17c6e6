import { describe, expect, it, vi } from 'vitest';
import { defaultRenderSettings } from '../engine/renderSettings';
import type { ComputeApi, ComputeJob } from './computeApi';
import { decodeRenderScene } from '../engine/renderPayload';
import { decryptPayload, importJobKey, sha256Hex } from './jobCrypto';
import { createStudioRenderEngine } from './studioEngine';
import {
  describeComputeNode,
  saveRenderBlob,
  submitDistributedRender,
  type RenderFileServices,
} from './renderFarm';
import { buildDefaultRenderScene } from '../workspace/renderScene';
import { RenderJobManager, type AssemblerState, type ResultAssembler } from './renderJobManager';

function fileServices() {
  const uploads: File[] = [];
  const assets: unknown[] = [];
  const services: RenderFileServices = {
    files: {
      uploadFile: vi.fn(async (file: Blob) => {
        uploads.push(file as File);
        return { id: `file_${uploads.length}` };
      }),
      createFolder: vi.fn(async () => ({ id: 'folder_renders' })),
    },
    projects: {
      addAsset: vi.fn(async (_projectId, body) => {
        assets.push(body);
        return { id: `asset_${assets.length}` } as never;
      }),
    },
  };
  return { services, uploads, assets };
}

describe('saving a render', () => {
  it('uploads a blob without a type as octet-stream and registers it without a mime type', async () => {
    const { services, uploads, assets } = fileServices();
    const saved = await saveRenderBlob(
      {
        projectId: 'p1',
        folderName: 'Renders',
        fileName: 'a.bin',
        blob: new Blob([new Uint8Array(3)]),
        kind: 'IMAGE',
      },
      services,
    );
    expect(uploads[0]!.type).toBe('application/octet-stream');
    expect(services.files.uploadFile).toHaveBeenCalledWith(
      expect.anything(),
      'folder_renders',
      'zustudio',
      'p1',
    );
    expect(assets[0]).toEqual({
      zufileId: 'file_1',
      kind: 'IMAGE',
      name: 'a.bin',
      sizeBytes: 3,
      metadata: { source: 'zumeri-render', folderName: 'Renders' },
    });
    expect(saved).toMatchObject({ zufileId: 'file_1', fileName: 'a.bin', folderId: 'folder_renders' });
  });
});

function computeApi(overrides: Partial<ComputeApi> = {}) {
  const created: Record<string, unknown>[] = [];
  const uploaded: { bytes: Uint8Array; digest: string }[] = [];
  const api = {
    estimate: vi.fn(async () => ({ eligibleWorkers: 3 })),
    summary: vi.fn(async () => ({ aggregateMsamplesPerSec: 0 })),
    createJob: vi.fn(async (job: Record<string, unknown>) => {
      created.push(job);
      return { id: 'job_1', status: 'QUEUED' } as ComputeJob;
    }),
    uploadPayload: vi.fn(async (_id: string, bytes: Uint8Array, digest: string) => {
      uploaded.push({ bytes, digest });
      return { id: 'job_1', status: 'QUEUED' } as ComputeJob;
    }),
    failJob: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as ComputeApi;
  return { api, created, uploaded };
}

const submitRequest = (api: ComputeApi) => {
  const settings = defaultRenderSettings();
  settings.width = 64;
  settings.height = 32;
  return {
    scene: buildDefaultRenderScene(),
    settings,
    resolveAsset: async () => null,
    projectId: 'p1',
    projectName: 'Box',
    sceneName: 'Room',
    securityLevel: 'PRIVATE_POOL',
    services: {
      api,
      engine: async () => createStudioRenderEngine(),
      putKey: vi.fn(async () => undefined),
      bench: async () => ({ msamplesPerSec: 10 }),
    },
  };
};

describe('submitting a distributed render', () => {
  it('creates the job for the app with its lifetime and the digest of the bytes as uploaded', async () => {
    const { api, created, uploaded } = computeApi();
    const statuses: string[] = [];
    const request = { ...submitRequest(api), onStatus: (text: string) => statuses.push(text) };
    const answer = await submitDistributedRender(request);
    const job = created[0]!;
    expect(job).toMatchObject({
      appId: 'ZUSTUDIO',
      ttlHours: 72,
      name: 'Box — Room',
      priority: 5,
      deadlineAt: null,
    });
    expect(job.payloadSha256).toBe(await sha256Hex(uploaded[0]!.bytes));
    expect(uploaded[0]!.digest).toBe(job.payloadSha256);
    expect(job.payloadSize).toBe(uploaded[0]!.bytes.byteLength);
    expect(request.services.putKey).toHaveBeenCalledWith(
      expect.objectContaining({ jobId: 'job_1', projectId: 'p1' }),
    );
    expect(answer.taskCount).toBe((job.tasks as unknown[]).length);
    // The pool devices get the room itself: its eight shapes, its ceiling light and its camera.
    const key = await importJobKey(job.jobKeyJwk as JsonWebKey);
    const scene = decodeRenderScene(await decryptPayload(key, uploaded[0]!.bytes));
    expect(scene.frames[0]!.instances).toHaveLength(8);
    expect(scene.frames[0]!.lights).toHaveLength(1);
    expect(job.spec).toMatchObject({ width: 64, height: 32, complexity: { lights: 1 } });
    expect(statuses).toEqual([
      'Packing scene…',
      'Encrypting payload with a fresh job key…',
      'Planning tasks…',
      'Creating job…',
      'Uploading encrypted payload…',
    ]);
  });

  it('marks the job failed when the payload upload fails and says so', async () => {
    const { api } = computeApi({
      uploadPayload: vi.fn(async () => {
        throw new Error('disk full');
      }),
    });
    await expect(submitDistributedRender(submitRequest(api))).rejects.toThrow(
      'Payload upload failed: disk full',
    );
    expect(api.failJob).toHaveBeenCalledWith('job_1', 'Payload upload failed: disk full');
  });

  it.each([[null], ['LOCAL_ONLY'], ['NOT_A_LEVEL']])(
    'refuses level %s before packing anything',
    async (level) => {
      const { api } = computeApi();
      await expect(submitDistributedRender({ ...submitRequest(api), securityLevel: level })).rejects.toThrow(
        'Choose a security level',
      );
      expect(api.createJob).not.toHaveBeenCalled();
    },
  );

  it('refuses a level above the policy’s limit', async () => {
    const { api } = computeApi();
    const request = {
      ...submitRequest(api),
      securityLevel: 'ORGANIZATION_POOL',
      policy: { maxLevel: 'PRIVATE_POOL' },
    };
    await expect(submitDistributedRender(request)).rejects.toThrow('policy does not allow');
    expect(api.createJob).not.toHaveBeenCalled();
  });
});

describe('the compute node summary', () => {
  it.each([
    [null, { enabled: null, running: null, status: null }],
    [
      { settings: { enabled: true }, status: 'paused' },
      { enabled: true, running: false, status: 'paused', hint: null },
    ],
    [
      { enabled: true, status: 'rendering' },
      { enabled: true, running: true, status: 'rendering' },
    ],
    [
      { enabled: false, status: 'idle' },
      { enabled: false, running: false },
    ],
  ] as const)('reads %j', (state, expected) => {
    const node = state === null ? null : { getState: () => state };
    expect(describeComputeNode(node as never, true)).toMatchObject({ available: true, ...expected });
  });
});

function fakeAssemblers() {
  const made = new Map<string, { onUpdate: (state: AssemblerState) => void; started: boolean }>();
  const factory = (jobId: string, { onUpdate }: { onUpdate: (state: AssemblerState) => void }) => {
    const record = { onUpdate, started: false };
    made.set(jobId, record);
    const assembler: ResultAssembler = {
      state: { jobId, phase: 'polling', job: null, frames: [], error: null },
      start: () => {
        record.started = true;
      },
      stop: () => undefined,
    };
    return assembler;
  };
  return { made, factory };
}

function manager(
  options: { jobs?: ComputeJob[]; keys?: string[]; storage?: Storage; now?: () => number } = {},
) {
  const { made, factory } = fakeAssemblers();
  const storage = options.storage ?? window.localStorage;
  const events = new EventTarget();
  const store = new RenderJobManager({
    api: { listJobs: async () => options.jobs ?? [] },
    listKeys: async () =>
      (options.keys ?? []).map((jobId) => ({
        jobId,
        jwk: {},
        projectId: 'p1',
        sceneDocId: null,
        createdAt: '',
      })),
    createAssembler: factory,
    storage,
    events,
    now: options.now,
  });
  return { store, made, events, storage };
}

describe('the render job manager', () => {
  it('reuses its own lock at once and refuses one another tab wrote 1 ms ago', () => {
    const { store, storage } = manager({ now: () => 10_000 });
    storage.clear();
    expect(store.tryLock('j1')).toBe(true);
    expect(store.tryLock('j1')).toBe(true);
    storage.setItem('zumeri.render.lock.j2', JSON.stringify({ tabId: 'other', at: 9_999 }));
    expect(store.tryLock('j2')).toBe(false);
    expect(store.startAssembler('j2', 'p1')).toBeNull();
  });

  it('notifies a finished one-frame assembly with the default folder and keeps the entry', async () => {
    const { store, made, events } = manager();
    window.localStorage.clear();
    const heard: unknown[] = [];
    events.addEventListener('zumeri:render-notice', (event) => heard.push((event as CustomEvent).detail));
    store.startAssembler('j1', 'p1');
    made.get('j1')!.onUpdate({
      jobId: 'j1',
      phase: 'completed',
      job: { id: 'j1', status: 'COMPLETED', name: 'Box — Room', spec: {} },
      frames: [{ saved: { asset: { id: 'a1' }, zufileId: 'f1' } as never }],
      error: null,
    });
    const [notice] = store.getSnapshot().notices;
    expect(notice).toMatchObject({
      kind: 'success',
      title: 'Render finished: Box — Room',
      body: '1 frame saved to ZuFile → Renders.',
      assetIds: ['a1'],
      zufileId: 'f1',
    });
    expect(heard).toEqual([expect.not.objectContaining({ id: expect.anything() })]);
    expect(store.getSnapshot().assemblers.map((s) => s.phase)).toEqual(['completed']);
    expect(store.getSnapshot().activeCount).toBe(0);
    store.stopAll();
  });

  it('shows only the last 20 notices', () => {
    const { store } = manager();
    for (let i = 0; i < 25; i += 1) store.notify({ kind: 'success', title: `n${i}`, jobId: 'j' });
    const titles = store.getSnapshot().notices.map((notice) => notice.title);
    expect(titles).toHaveLength(20);
    expect(titles[0]).toBe('n5');
  });

  it('resumes only unfinished jobs whose key this device holds', async () => {
    window.localStorage.clear();
    const jobs = [
      { id: 'queued', status: 'QUEUED' },
      { id: 'done', status: 'COMPLETED' },
      { id: 'foreign', status: 'RUNNING' },
    ] as ComputeJob[];
    const { store, made } = manager({ jobs, keys: ['queued', 'done'] });
    expect(await store.ensureAssemblersForMyJobs()).toEqual(jobs);
    expect([...made.keys()]).toEqual(['queued']);
    expect(made.get('queued')!.started).toBe(true);
    store.stopAll();
  });
});
