import { afterEach, describe, expect, it } from 'vitest';
import type { PackedFrame } from './gpuScene';
import { referenceScene, benchmarkSettings } from './renderBackend';
import type { RenderTask } from './renderTypes';
import {
  FENCE_CAP_MS,
  WebGL2Backend,
  dataTextureRows,
  padSceneData,
  waitGpu,
  type FenceEnv,
} from './webgl2Backend';
import { WebGPUBackend, dispatchSize, probeWebGPU, type GpuBuffer, type GpuDevice } from './webgpuBackend';

const MIB = 1024 * 1024;

/** A device that records what is asked of it; buffers map to zeros. */
function recordingDevice(limits: Record<string, number> = {}) {
  const log: string[] = [];
  const dispatches: number[][] = [];
  const buffers: Array<GpuBuffer & { destroyed: boolean }> = [];
  const encoder = () => ({
    beginComputePass: () => ({
      setPipeline: () => undefined,
      setBindGroup: () => undefined,
      dispatchWorkgroups: (...xyz: number[]) => void dispatches.push(xyz),
      end: () => undefined,
    }),
    clearBuffer: () => void log.push('clear'),
    copyBufferToBuffer: () => undefined,
    finish: () => ({}),
  });
  const device: GpuDevice = {
    limits: { maxStorageBufferBindingSize: 256 * MIB, ...limits },
    queue: {
      writeBuffer: (b) => void log.push(`write ${b.size}`),
      writeTexture: () => undefined,
      submit: () => undefined,
      onSubmittedWorkDone: async () => undefined,
    },
    createBuffer: ({ size }) => {
      const b = {
        size,
        destroyed: false,
        destroy() {
          this.destroyed = true;
        },
        mapAsync: async () => undefined,
        getMappedRange: () => new ArrayBuffer(size),
        unmap: () => undefined,
      };
      buffers.push(b);
      log.push(`buffer ${size}`);
      return b;
    },
    createTexture: () => ({ destroy: () => undefined, createView: () => ({}) }),
    createSampler: () => ({}),
    createShaderModule: () => ({}),
    createBindGroupLayout: () => ({}),
    createPipelineLayout: () => ({}),
    createComputePipelineAsync: async () => ({}),
    createBindGroup: () => void log.push('bindGroup'),
    createCommandEncoder: encoder,
    pushErrorScope: () => undefined,
    popErrorScope: async () => null,
    destroy: () => void log.push('device destroyed'),
  };
  return { device, log, dispatches, buffers };
}

const INFO = {
  id: 'webgpu' as const,
  gpu: null,
  vendor: null,
  architecture: null,
  vramMb: null,
  maxTextures: 256,
};
const task = (w: number, h: number): RenderTask => ({
  frame: 0,
  x: 0,
  y: 0,
  w,
  h,
  sampleStart: 0,
  sampleCount: 1,
  seed: 1,
  view: 0,
  time: 0,
});

describe('WebGPUBackend on a recording device', () => {
  it('dispatches 13 × 5 workgroups for a tile of 100 × 37', async () => {
    expect(dispatchSize(100, 37)).toEqual([13, 5, 1]);
    const fake = recordingDevice();
    const backend = await WebGPUBackend.fromDevice(fake.device, INFO);
    const scene = referenceScene();
    const tile = await backend.renderTile({ scene, settings: benchmarkSettings(), task: task(100, 37) });
    expect(fake.dispatches).toEqual([[13, 5, 1]]);
    expect(tile).toMatchObject({ w: 100, h: 37, samples: 1, backend: 'webgpu' });
  });

  it('refuses a packed frame past the storage binding limit and stays usable', async () => {
    const fake = recordingDevice({ maxStorageBufferBindingSize: 256 * MIB });
    const backend = await WebGPUBackend.fromDevice(fake.device, INFO);
    const huge = { data: { byteLength: 300 * MIB } } as unknown as PackedFrame;
    await expect(backend.uploadFrame(huge)).rejects.toThrow('Scene too large for this GPU (300 MB packed)');
    const tile = await backend.renderTile({
      scene: referenceScene(),
      settings: benchmarkSettings(),
      task: task(8, 8),
    });
    expect(tile.w).toBe(8);
  });

  it('reuses the sums for a tile of the same size, cleared, and remakes them for another', async () => {
    const fake = recordingDevice();
    const backend = await WebGPUBackend.fromDevice(fake.device, INFO);
    const scene = referenceScene();
    const settings = benchmarkSettings();
    await backend.renderTile({ scene, settings, task: task(8, 8) });
    const made = fake.buffers.length;
    await backend.renderTile({ scene, settings, task: task(8, 8) });
    expect(fake.buffers.length).toBe(made);
    expect(fake.log.filter((l) => l === 'clear')).toHaveLength(3);
    // the scene data went up once for both tiles of frame 0
    expect(fake.log.filter((l) => l.startsWith('write') && l !== 'write 448')).toHaveLength(1);
    await backend.renderTile({ scene, settings, task: task(16, 8) });
    expect(fake.buffers.length).toBe(made + 4);
  });

  it('serves calls in order, a failed one not holding up the next, and refuses all after dispose', async () => {
    const fake = recordingDevice();
    const backend = await WebGPUBackend.fromDevice(fake.device, INFO);
    const settings = benchmarkSettings();
    const empty = { ...referenceScene(), frames: [] };
    const [failed, next] = await Promise.allSettled([
      backend.renderTile({ scene: empty, settings, task: task(4, 4) }),
      backend.renderTile({ scene: referenceScene(), settings, task: task(4, 4) }),
    ]);
    expect(failed).toMatchObject({ status: 'rejected', reason: new Error('RenderScene has no frames') });
    expect(next.status).toBe('fulfilled');
    backend.dispose();
    backend.dispose();
    expect(fake.log.filter((l) => l === 'device destroyed')).toHaveLength(1);
    expect(fake.buffers.every((b) => b.destroyed)).toBe(true);
    await expect(backend.renderTile({ scene: referenceScene(), settings, task: task(4, 4) })).rejects.toThrow(
      'WebGPU backend disposed',
    );
    await expect(backend.prepare(referenceScene())).rejects.toThrow('WebGPU backend disposed');
  });

  it('reports a pipeline that does not validate', async () => {
    const fake = recordingDevice();
    fake.device.popErrorScope = async () => ({ message: 'bad binding' });
    await expect(WebGPUBackend.fromDevice(fake.device, INFO)).rejects.toThrow(
      'WebGPU pipeline error: bad binding',
    );
  });
});

describe('probeWebGPU and WebGPUBackend.create', () => {
  const withGpu = (gpu: unknown) =>
    Object.defineProperty(navigator, 'gpu', { value: gpu, configurable: true, writable: true });
  afterEach(() => {
    delete (navigator as { gpu?: unknown }).gpu;
  });

  it('gives nothing without the entry point or an adapter, and create names what is missing', async () => {
    expect(await probeWebGPU()).toBeNull();
    await expect(WebGPUBackend.create()).rejects.toThrow('WebGPU adapter unavailable');
    withGpu({ requestAdapter: async () => null });
    expect(await probeWebGPU()).toBeNull();
    withGpu({
      requestAdapter: async () => {
        throw new Error('boom');
      },
    });
    expect(await probeWebGPU()).toBeNull();
  });

  it('names an adapter of only a vendor and an architecture by both, and asks for raised limits', async () => {
    const asked: unknown[] = [];
    const fake = recordingDevice();
    const adapter = {
      limits: { maxBufferSize: 4096 * MIB, maxStorageBufferBindingSize: 2048 * MIB },
      info: { vendor: 'acme', architecture: 'rdna', description: '', device: '' },
      requestDevice: async (desc?: unknown) => {
        asked.push(desc);
        if (desc) throw new Error('limits refused');
        return fake.device;
      },
    };
    const preferences: unknown[] = [];
    withGpu({
      requestAdapter: async (o?: { powerPreference?: string }) => {
        preferences.push(o?.powerPreference);
        return o ? null : adapter;
      },
    });
    const probed = await probeWebGPU();
    expect(preferences).toEqual(['high-performance', undefined]);
    expect(probed?.info).toEqual({
      id: 'webgpu',
      gpu: 'acme rdna',
      vendor: 'acme',
      architecture: 'rdna',
      vramMb: 4096,
      maxTextures: 256,
    });
    const backend = await WebGPUBackend.create();
    expect(asked).toEqual([
      { requiredLimits: { maxStorageBufferBindingSize: 1024 * MIB, maxBufferSize: 2048 * MIB } },
      undefined,
    ]);
    expect(backend.info.gpu).toBe('acme rdna');
  });
});

describe('the WebGL2 scene data texture', () => {
  it('gives 5000 texels 2 rows, the last 3192 texels zero', () => {
    expect(dataTextureRows(5000, 8192)).toBe(2);
    const data = new Float32Array(5000 * 4).fill(1);
    const padded = padSceneData(data, 2);
    expect(padded.length).toBe(2 * 4096 * 4);
    expect(padded.subarray(0, 5000 * 4).every((v) => v === 1)).toBe(true);
    expect(padded.subarray(5000 * 4).every((v) => v === 0)).toBe(true);
    expect(padded.length / 4 - 5000).toBe(3192);
    expect(dataTextureRows(0, 8192)).toBe(1);
  });

  it('accepts 8192 rows of 4096 texels under a limit of 8192 and refuses one more', () => {
    expect(dataTextureRows(8192 * 4096, 8192)).toBe(8192);
    expect(() => dataTextureRows(8192 * 4096 + 1, 8192)).toThrow(
      'Scene too large for WebGL2 data texture (8193 rows)',
    );
  });
});

/** A GL whose fence signals after `signalAfter` polls (never when null). */
function fenceGl(signalAfter: number | null, fence: object | null = {}) {
  const calls: string[] = [];
  let polls = 0;
  const gl = {
    SYNC_GPU_COMMANDS_COMPLETE: 1,
    ALREADY_SIGNALED: 2,
    CONDITION_SATISFIED: 3,
    TIMEOUT_EXPIRED: 4,
    WAIT_FAILED: 5,
    fenceSync: () => fence,
    deleteSync: () => void calls.push('delete'),
    flush: () => void calls.push('flush'),
    finish: () => void calls.push('finish'),
    clientWaitSync: () => {
      polls++;
      return signalAfter !== null && polls > signalAfter ? 2 : 4;
    },
  };
  return { gl: gl as unknown as WebGL2RenderingContext, calls, polls: () => polls };
}
function fenceEnv(opts: { hidden?: boolean; inPage?: boolean; msPerPoll?: number } = {}) {
  let t = 0;
  const hops: string[] = [];
  const env: FenceEnv = {
    now: () => t,
    inPage: opts.inPage ?? true,
    hidden: () => opts.hidden ?? false,
    timer: (cb) => {
      hops.push('timer');
      t += opts.msPerPoll ?? 1;
      queueMicrotask(cb);
    },
    hop: (cb) => {
      hops.push('hop');
      t += opts.msPerPoll ?? 1;
      queueMicrotask(cb);
    },
  };
  return { env, hops };
}

describe('waitGpu', () => {
  it('polls through message hops first, then 1 ms timers while the page is visible', async () => {
    const g = fenceGl(7);
    const f = fenceEnv();
    await waitGpu(g.gl, f.env);
    expect(f.hops).toEqual(['hop', 'hop', 'hop', 'hop', 'timer', 'timer', 'timer']);
    expect(g.calls).toEqual(['flush', 'delete']);
  });

  it('keeps hopping while the page is hidden', async () => {
    const f = fenceEnv({ hidden: true });
    await waitGpu(fenceGl(6).gl, f.env);
    expect(new Set(f.hops)).toEqual(new Set(['hop']));
  });

  it('ends a wait whose fence never signals after 20 s, without an error', async () => {
    const g = fenceGl(null);
    const f = fenceEnv({ msPerPoll: 1000 });
    await expect(waitGpu(g.gl, f.env)).resolves.toBeUndefined();
    expect(f.env.now()).toBeGreaterThan(FENCE_CAP_MS);
    expect(f.env.now()).toBeLessThanOrEqual(FENCE_CAP_MS + 1000);
    expect(g.calls.at(-1)).toBe('delete');
  });

  it('blocks on finish in a worker or without a fence', async () => {
    const worker = fenceGl(3);
    await waitGpu(worker.gl, fenceEnv({ inPage: false }).env);
    expect(worker.calls).toEqual(['delete', 'finish']);
    expect(worker.polls()).toBe(0);
    const none = fenceGl(3, null);
    await waitGpu(none.gl, fenceEnv().env);
    expect(none.calls).toEqual(['finish']);
  });
});

/**
 * A recording WebGL2 context: every call is logged with its arguments, constants are numbered by
 * name, and the answers a test cares about can be set.
 */
function recordingGl(
  answers: { error?: number; status?: number; compileLog?: string; maxTexture?: number } = {},
) {
  const calls: Array<[string, unknown[]]> = [];
  const constants = new Map<string, number>();
  const constant = (name: string): number => {
    if (!constants.has(name)) constants.set(name, 0x8000 + constants.size);
    return constants.get(name)!;
  };
  let next = 1;
  const objects = (kind: string) => ({ kind, id: next++ });
  const special: Record<string, (...a: unknown[]) => unknown> = {
    createShader: () => objects('shader'),
    createProgram: () => objects('program'),
    createTexture: () => objects('texture'),
    createFramebuffer: () => objects('framebuffer'),
    createVertexArray: () => objects('vao'),
    getShaderParameter: () => answers.compileLog === undefined,
    getShaderInfoLog: () => answers.compileLog ?? '',
    getProgramParameter: () => true,
    getUniformLocation: (_p, name) => ({ uniform: name }),
    checkFramebufferStatus: () => answers.status ?? constant('FRAMEBUFFER_COMPLETE'),
    getError: () => answers.error ?? 0,
    getParameter: () => answers.maxTexture ?? 4096,
    isContextLost: () => false,
    fenceSync: () => null,
    getExtension: (name) =>
      name === 'WEBGL_lose_context' ? { loseContext: () => calls.push(['loseContext', []]) } : null,
  };
  const gl = new Proxy(
    {},
    {
      get(_t, name: string) {
        if (name === 'NO_ERROR') return 0;
        if (/^[A-Z0-9_]+$/.test(name)) return constant(name);
        return (...args: unknown[]) => {
          calls.push([name, args]);
          return special[name]?.(...args);
        };
      },
    },
  ) as unknown as WebGL2RenderingContext;
  const canvas = { width: 0, height: 0 } as unknown as OffscreenCanvas;
  const info = { ...INFO, id: 'webgl2' as const };
  return { gl, canvas, info, calls, constants };
}

describe('WebGL2Backend on a recording context', () => {
  const frameBound = (calls: Array<[string, unknown[]]>) =>
    calls.filter(([n, a]) => n === 'bindFramebuffer' && a[1]).map(([, a]) => (a[1] as { id: number }).id);

  it('takes the two sets of sums in turn: batches read 0 then 1 and draw into 1 then 0', async () => {
    const rec = recordingGl();
    const backend = new WebGL2Backend(rec);
    const fbos = rec.calls.filter(([n]) => n === 'createFramebuffer').length;
    expect(fbos).toBe(2);
    await backend.beginTile(4, 4);
    expect(backend.ping).toBe(0);
    expect(rec.canvas).toMatchObject({ width: 4, height: 4 });
    const start = rec.calls.length;
    await backend.runBatch(new Float32Array(28 * 4), 4, 4);
    expect(backend.ping).toBe(1);
    await backend.runBatch(new Float32Array(28 * 4), 4, 4);
    expect(backend.ping).toBe(0);
    const drawnInto = frameBound(rec.calls.slice(start));
    expect(drawnInto).toHaveLength(2);
    expect(drawnInto[0]).not.toBe(drawnInto[1]);
    const readStart = rec.calls.length;
    await backend.readback(4, 4);
    // the newest sums are those the second batch drew
    expect(frameBound(rec.calls.slice(readStart))).toEqual([drawnInto[1]]);
  });

  it('fails a batch on a pending GL error and an incomplete float framebuffer, by their codes', async () => {
    const failing = new WebGL2Backend(recordingGl({ error: 0x502 }));
    await failing.beginTile(2, 2);
    await expect(failing.runBatch(new Float32Array(112), 2, 2)).rejects.toThrow(
      'WebGL2 error 0x502 during batch',
    );
    const incomplete = new WebGL2Backend(recordingGl({ status: 0x8cd6 }));
    await expect(incomplete.beginTile(2, 2)).rejects.toThrow('WebGL2 float framebuffer incomplete (0x8cd6)');
  });

  it('cuts a compile log to 2000 characters', () => {
    expect(() => new WebGL2Backend(recordingGl({ compileLog: 'x'.repeat(3000) }))).toThrow(
      `WebGL2 shader compile error: ${'x'.repeat(2000)}`,
    );
    try {
      new WebGL2Backend(recordingGl({ compileLog: 'y'.repeat(3000) }));
    } catch (e) {
      expect((e as Error).message).toHaveLength('WebGL2 shader compile error: '.length + 2000);
    }
  });

  it('refuses a scene taller than the maximum texture size, and gives the context up once on dispose', async () => {
    const rec = recordingGl({ maxTexture: 1 });
    const backend = new WebGL2Backend(rec);
    const packed = { texels: 4097, data: new Float32Array(4097 * 4) } as unknown as PackedFrame;
    await expect(backend.uploadFrame(packed)).rejects.toThrow(
      'Scene too large for WebGL2 data texture (2 rows)',
    );
    backend.dispose();
    backend.dispose();
    expect(rec.calls.filter(([n]) => n === 'loseContext')).toHaveLength(1);
    await expect(backend.prepare(referenceScene())).rejects.toThrow('WebGL2 backend disposed');
    await expect(
      backend.renderTile({ scene: referenceScene(), settings: benchmarkSettings(), task: task(2, 2) }),
    ).rejects.toThrow('WebGL2 backend disposed');
  });
});
