// The WebGPU render backend: the path-tracing kernel as a compute shader over storage buffers.
import { UNIFORM_VEC4S } from './gpuSlots';
import {
  createPackCache,
  fitTexture,
  packEnvironmentTexels,
  type PackCache,
  type PackedFrame,
} from './gpuScene';
import { KERNEL_WORKGROUP, assembleWgsl } from './kernelText';
import type { BackendInfo, RenderBackend, RenderTileRequest } from './renderBackend';
import { RENDER_TEXTURE_SIZE } from './renderSettings';
import type { RenderScene, RenderTile } from './renderTypes';
import { runTileLoop, type TileOps, type TileSums, type UploadRecord } from './tileLoop';

// The few WebGPU shapes this module uses; the platform's own types are not part of the build.
/* eslint-disable @typescript-eslint/no-explicit-any */
type GpuObject = any;
export interface GpuBuffer {
  size: number;
  destroy(): void;
  mapAsync(mode: number): Promise<void>;
  getMappedRange(): ArrayBuffer;
  unmap(): void;
}
export interface GpuDevice {
  limits: Record<string, number>;
  queue: {
    writeBuffer(buffer: GpuBuffer, offset: number, data: ArrayBufferView): void;
    writeTexture(dest: GpuObject, data: ArrayBufferView, layout: GpuObject, size: GpuObject): void;
    submit(commands: GpuObject[]): void;
    onSubmittedWorkDone(): Promise<void>;
  };
  createBuffer(desc: { size: number; usage: number; label?: string }): GpuBuffer;
  createTexture(desc: GpuObject): GpuObject;
  createSampler(desc: GpuObject): GpuObject;
  createShaderModule(desc: { code: string; label?: string }): GpuObject;
  createBindGroupLayout(desc: GpuObject): GpuObject;
  createPipelineLayout(desc: GpuObject): GpuObject;
  createComputePipelineAsync(desc: GpuObject): Promise<GpuObject>;
  createBindGroup(desc: GpuObject): GpuObject;
  createCommandEncoder(): GpuObject;
  pushErrorScope(filter: string): void;
  popErrorScope(): Promise<{ message: string } | null>;
  destroy(): void;
}
interface GpuAdapter {
  limits: Record<string, number>;
  info?: Record<string, string>;
  requestAdapterInfo?: () => Promise<Record<string, string>>;
  requestDevice(desc?: GpuObject): Promise<GpuDevice>;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

// Usage and stage flags as the standard numbers them.
const BUF = { MAP_READ: 1, COPY_SRC: 4, COPY_DST: 8, UNIFORM: 64, STORAGE: 128 };
const TEX = { COPY_DST: 2, TEXTURE_BINDING: 4 };
const STAGE_COMPUTE = 4;
const MAP_READ = 1;
const MIB = 1024 * 1024;

/** Workgroups of the kernel that cover a tile. */
export function dispatchSize(width: number, height: number): [number, number, number] {
  return [Math.ceil(width / KERNEL_WORKGROUP[0]), Math.ceil(height / KERNEL_WORKGROUP[1]), 1];
}

function gpuName(info: Record<string, string>): string | null {
  const named = info.description || info.device;
  if (named) return named;
  if (info.architecture) return `${info.vendor ?? ''} ${info.architecture}`.trim() || null;
  return info.vendor || null;
}

/** An adapter and its description, or nothing when WebGPU is unusable. */
export async function probeWebGPU(): Promise<{ adapter: GpuAdapter; info: BackendInfo } | null> {
  try {
    const gpu = (
      globalThis.navigator as unknown as { gpu?: { requestAdapter(o?: object): Promise<GpuAdapter | null> } }
    )?.gpu;
    if (!gpu) return null;
    const adapter =
      (await gpu.requestAdapter({ powerPreference: 'high-performance' })) ?? (await gpu.requestAdapter());
    if (!adapter) return null;
    let details: Record<string, string> = adapter.info ?? {};
    if (!adapter.info && adapter.requestAdapterInfo)
      details = await adapter.requestAdapterInfo().catch(() => ({}));
    const maxBuffer = adapter.limits.maxBufferSize;
    return {
      adapter,
      info: {
        id: 'webgpu',
        gpu: gpuName(details),
        vendor: details.vendor || null,
        architecture: details.architecture || null,
        vramMb: maxBuffer ? Math.round(maxBuffer / MIB) : null,
        maxTextures: adapter.limits.maxTextureArrayLayers ?? 256,
      },
    };
  } catch {
    return null;
  }
}

const BINDINGS = [
  { binding: 0, visibility: STAGE_COMPUTE, buffer: { type: 'uniform' } },
  { binding: 1, visibility: STAGE_COMPUTE, buffer: { type: 'read-only-storage' } },
  { binding: 2, visibility: STAGE_COMPUTE, buffer: { type: 'storage' } },
  { binding: 3, visibility: STAGE_COMPUTE, buffer: { type: 'storage' } },
  { binding: 4, visibility: STAGE_COMPUTE, buffer: { type: 'storage' } },
  { binding: 5, visibility: STAGE_COMPUTE, texture: { sampleType: 'float', viewDimension: '2d-array' } },
  { binding: 6, visibility: STAGE_COMPUTE, sampler: { type: 'filtering' } },
  {
    binding: 7,
    visibility: STAGE_COMPUTE,
    texture: { sampleType: 'unfilterable-float', viewDimension: '2d' },
  },
];

export class WebGPUBackend implements RenderBackend {
  readonly info: BackendInfo;
  private readonly device: GpuDevice;
  private pipeline: unknown;
  private bgl: unknown;
  private bindGroup: unknown = null;
  private scene: RenderScene | null = null;
  private cache: PackCache = createPackCache();
  private uploaded: UploadRecord = { key: null };
  private dataBuf: GpuBuffer | null = null;
  private readonly uniformBuf: GpuBuffer;
  private accum: GpuBuffer | null = null;
  private guideA: GpuBuffer | null = null;
  private guideN: GpuBuffer | null = null;
  private staging: GpuBuffer | null = null;
  private tileW = 0;
  private tileH = 0;
  private texArr: { destroy(): void; createView(d?: object): unknown } | null = null;
  private readonly sampler: unknown;
  private envTex: { destroy(): void; createView(d?: object): unknown } | null = null;
  private disposed = false;
  private busy: Promise<unknown> = Promise.resolve();
  readonly ops: TileOps;

  static async create(): Promise<WebGPUBackend> {
    const probed = await probeWebGPU();
    if (!probed) throw new Error('WebGPU adapter unavailable');
    const { adapter, info } = probed;
    const required: Record<string, number> = {};
    const storage = Math.min(adapter.limits.maxStorageBufferBindingSize ?? 0, 1024 * MIB);
    if (storage > 128 * MIB) required.maxStorageBufferBindingSize = storage;
    const maxBuffer = adapter.limits.maxBufferSize ?? 0;
    if (maxBuffer > 256 * MIB) required.maxBufferSize = Math.min(maxBuffer, 2048 * MIB);
    let device: GpuDevice;
    try {
      device = await adapter.requestDevice({ requiredLimits: required });
    } catch {
      device = await adapter.requestDevice();
    }
    return WebGPUBackend.fromDevice(device, info);
  }

  /** A backend on a device already acquired: the kernel compiled and its pipeline built. */
  static async fromDevice(device: GpuDevice, info: BackendInfo): Promise<WebGPUBackend> {
    device.pushErrorScope('validation');
    const module = device.createShaderModule({ code: assembleWgsl(), label: 'zumeri-pt' });
    const bgl = device.createBindGroupLayout({ entries: BINDINGS });
    const layout = device.createPipelineLayout({ bindGroupLayouts: [bgl] });
    let pipeline: unknown;
    let thrown: unknown = null;
    try {
      pipeline = await device.createComputePipelineAsync({ layout, compute: { module, entryPoint: 'main' } });
    } catch (e) {
      thrown = e;
    }
    const error = await device.popErrorScope();
    if (error || thrown) {
      const message = error?.message ?? (thrown instanceof Error ? thrown.message : String(thrown));
      throw new Error(`WebGPU pipeline error: ${message}`);
    }
    return new WebGPUBackend(device, info, pipeline, bgl);
  }

  private constructor(device: GpuDevice, info: BackendInfo, pipeline: unknown, bgl: unknown) {
    this.device = device;
    this.info = info;
    this.pipeline = pipeline;
    this.bgl = bgl;
    this.sampler = device.createSampler({
      magFilter: 'linear',
      minFilter: 'linear',
      addressModeU: 'repeat',
      addressModeV: 'repeat',
    });
    this.uniformBuf = device.createBuffer({
      size: UNIFORM_VEC4S * 16,
      usage: BUF.UNIFORM | BUF.COPY_DST,
      label: 'uniforms',
    });
    this.ops = {
      uploadFrame: (packed) => this.uploadFrame(packed),
      beginTile: (w, h) => this.beginTile(w, h),
      runBatch: (u, w, h) => this.runBatch(u, w, h),
      readback: (w, h) => this.readback(w, h),
    };
  }

  private refuseDisposed(): void {
    if (this.disposed) throw new Error('WebGPU backend disposed');
  }

  async prepare(scene: RenderScene): Promise<void> {
    this.refuseDisposed();
    const d = this.device;
    this.scene = scene;
    this.cache = createPackCache();
    this.uploaded = { key: null };
    this.texArr?.destroy();
    const S = RENDER_TEXTURE_SIZE;
    const layers = Math.max(1, scene.textures.length);
    this.texArr = d.createTexture({
      size: [S, S, layers],
      format: 'rgba8unorm',
      usage: TEX.TEXTURE_BINDING | TEX.COPY_DST,
    });
    scene.textures.forEach((t, i) =>
      d.queue.writeTexture(
        { texture: this.texArr, origin: [0, 0, i] },
        fitTexture(t.data, t.width, t.height, S),
        { bytesPerRow: S * 4, rowsPerImage: S },
        [S, S, 1],
      ),
    );
    this.envTex?.destroy();
    const env = packEnvironmentTexels(scene);
    this.envTex = d.createTexture({
      size: [env.width, env.height, 1],
      format: 'rgba32float',
      usage: TEX.TEXTURE_BINDING | TEX.COPY_DST,
    });
    d.queue.writeTexture({ texture: this.envTex }, env.data, { bytesPerRow: env.width * 16 }, [
      env.width,
      env.height,
      1,
    ]);
    this.bindGroup = null;
  }

  async uploadFrame(packed: PackedFrame): Promise<void> {
    const size = Math.max(16, packed.data.byteLength);
    const limit = this.device.limits.maxStorageBufferBindingSize ?? 128 * MIB;
    if (size > limit) throw new Error(`Scene too large for this GPU (${Math.round(size / MIB)} MB packed)`);
    if (!this.dataBuf || this.dataBuf.size < size) {
      this.dataBuf?.destroy();
      this.dataBuf = this.device.createBuffer({
        size: Math.ceil(size / 256) * 256,
        usage: BUF.STORAGE | BUF.COPY_DST,
        label: 'sceneData',
      });
      this.bindGroup = null;
    }
    this.device.queue.writeBuffer(this.dataBuf, 0, packed.data);
  }

  async beginTile(width: number, height: number): Promise<void> {
    const bytes = width * height * 16;
    if (!this.accum || this.tileW !== width || this.tileH !== height) {
      for (const b of [this.accum, this.guideA, this.guideN, this.staging]) b?.destroy();
      const sums = () =>
        this.device.createBuffer({ size: bytes, usage: BUF.STORAGE | BUF.COPY_SRC | BUF.COPY_DST });
      this.accum = sums();
      this.guideA = sums();
      this.guideN = sums();
      this.staging = this.device.createBuffer({ size: bytes * 3, usage: BUF.MAP_READ | BUF.COPY_DST });
      this.tileW = width;
      this.tileH = height;
      this.bindGroup = null;
      return;
    }
    const enc = this.device.createCommandEncoder();
    enc.clearBuffer(this.accum);
    enc.clearBuffer(this.guideA);
    enc.clearBuffer(this.guideN);
    this.device.queue.submit([enc.finish()]);
  }

  async runBatch(uniforms: Float32Array, width: number, height: number): Promise<void> {
    const d = this.device;
    if (!this.bindGroup) {
      this.bindGroup = d.createBindGroup({
        layout: this.bgl,
        entries: [
          { binding: 0, resource: { buffer: this.uniformBuf } },
          { binding: 1, resource: { buffer: this.dataBuf } },
          { binding: 2, resource: { buffer: this.accum } },
          { binding: 3, resource: { buffer: this.guideA } },
          { binding: 4, resource: { buffer: this.guideN } },
          { binding: 5, resource: this.texArr!.createView({ dimension: '2d-array' }) },
          { binding: 6, resource: this.sampler },
          { binding: 7, resource: this.envTex!.createView() },
        ],
      });
    }
    d.queue.writeBuffer(this.uniformBuf, 0, uniforms);
    const enc = d.createCommandEncoder();
    const pass = enc.beginComputePass();
    pass.setPipeline(this.pipeline);
    pass.setBindGroup(0, this.bindGroup);
    pass.dispatchWorkgroups(...dispatchSize(width, height));
    pass.end();
    d.queue.submit([enc.finish()]);
    await d.queue.onSubmittedWorkDone();
  }

  async readback(width: number, height: number): Promise<TileSums> {
    const bytes = width * height * 16;
    const enc = this.device.createCommandEncoder();
    enc.copyBufferToBuffer(this.accum, 0, this.staging, 0, bytes);
    enc.copyBufferToBuffer(this.guideA, 0, this.staging, bytes, bytes);
    enc.copyBufferToBuffer(this.guideN, 0, this.staging, 2 * bytes, bytes);
    this.device.queue.submit([enc.finish()]);
    const staging = this.staging!;
    await staging.mapAsync(MAP_READ);
    const all = new Float32Array(staging.getMappedRange().slice(0, bytes * 3));
    staging.unmap();
    const n = bytes / 4;
    return { accum: all.slice(0, n), guideA: all.slice(n, 2 * n), guideN: all.slice(2 * n, 3 * n) };
  }

  renderTile(request: RenderTileRequest): Promise<RenderTile> {
    if (this.disposed) return Promise.reject(new Error('WebGPU backend disposed'));
    const run = this.busy.then(
      () => this.serve(request),
      () => this.serve(request),
    );
    this.busy = run.catch(() => undefined);
    return run;
  }

  private async serve(request: RenderTileRequest): Promise<RenderTile> {
    this.refuseDisposed();
    if (request.scene !== this.scene) await this.prepare(request.scene);
    return runTileLoop('webgpu', this.ops, request, this.cache, this.uploaded);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const b of [this.dataBuf, this.uniformBuf, this.accum, this.guideA, this.guideN, this.staging])
      b?.destroy();
    this.texArr?.destroy();
    this.envTex?.destroy();
    try {
      this.device.destroy();
    } catch {
      // a lost device has nothing left to free
    }
  }
}
