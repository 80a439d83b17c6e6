// The WebGL2 render backend: the fragment-shader kernel over a tile-sized viewport, the sums in two
// sets of float targets taking turns, the scene data in a float texture 4096 texels wide, and a
// polled fence so a page stays responsive while the GPU works.
import { DATA_W, UNIFORM_VEC4S } from './gpuSlots';
import {
  createPackCache,
  fitTexture,
  packEnvironmentTexels,
  type PackCache,
  type PackedFrame,
} from './gpuScene';
import { assembleGlsl } from './kernelText';
import type { BackendInfo, RenderBackend, RenderTileRequest } from './renderBackend';
import { RENDER_TEXTURE_SIZE } from './renderSettings';
import type { RenderScene, RenderTile } from './renderTypes';
import { runTileLoop, type TileOps, type TileSums, type UploadRecord } from './tileLoop';

type GL = WebGL2RenderingContext;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The longest a batch waits for its fence. */
export const FENCE_CAP_MS = 20_000;

const VERTEX_SHADER = `#version 300 es
void main() {
  vec2 p = vec2(gl_VertexID == 1 ? 3.0 : -1.0, gl_VertexID == 2 ? 3.0 : -1.0);
  gl_Position = vec4(p, 0.0, 1.0);
}`;

/** Rows of the scene data texture for a packed frame of `texels`, refused past the size limit. */
export function dataTextureRows(texels: number, maxTextureSize: number): number {
  const rows = Math.max(1, Math.ceil(texels / DATA_W));
  if (rows > maxTextureSize) throw new Error(`Scene too large for WebGL2 data texture (${rows} rows)`);
  return rows;
}

/** The data array padded with zeros to whole rows of 4096 texels. */
export function padSceneData(data: Float32Array, rows: number): Float32Array {
  if (data.length === rows * DATA_W * 4) return data;
  const out = new Float32Array(rows * DATA_W * 4);
  out.set(data.subarray(0, Math.min(data.length, out.length)));
  return out;
}

export interface FenceEnv {
  now(): number;
  /** Whether a page document exists (false in a worker). */
  inPage: boolean;
  hidden(): boolean;
  timer(cb: () => void): void;
  hop(cb: () => void): void;
}

const monotonic = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

export const realFenceEnv = (): FenceEnv => ({
  now: monotonic,
  inPage: typeof document !== 'undefined',
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  timer: (cb) => void setTimeout(cb, 1),
  hop: (cb) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      cb();
    };
    channel.port2.postMessage(null);
  },
});

/** Resolves when the GPU has finished what was issued, or after at most 20 s; polls in a page. */
export function waitGpu(gl: GL, env: FenceEnv = realFenceEnv()): Promise<void> {
  const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!fence || !env.inPage) {
    if (fence) gl.deleteSync(fence);
    gl.finish();
    return Promise.resolve();
  }
  gl.flush();
  const began = env.now();
  let polls = 0;
  return new Promise((resolve) => {
    const poll = () => {
      const status = gl.clientWaitSync(fence, 0, 0);
      if (
        status === gl.ALREADY_SIGNALED ||
        status === gl.CONDITION_SATISFIED ||
        status === gl.WAIT_FAILED ||
        env.now() - began > FENCE_CAP_MS
      ) {
        gl.deleteSync(fence);
        resolve();
        return;
      }
      polls++;
      if (!env.hidden() && polls > 4) env.timer(poll);
      else env.hop(poll);
    };
    poll();
  });
}

export interface ProbedWebGL2 {
  gl: GL;
  canvas: AnyCanvas;
  info: BackendInfo;
}

/** A WebGL2 context with float colour buffers and its description, or nothing. */
export function probeWebGL2(): ProbedWebGL2 | null {
  try {
    let canvas: AnyCanvas;
    if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(8, 8);
    else if (typeof document !== 'undefined') {
      canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
    } else return null;
    const gl = canvas.getContext('webgl2', {
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
    }) as GL | null;
    if (!gl || !gl.getExtension('EXT_color_buffer_float')) return null;
    const dbg = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(gl.getParameter(dbg ? dbg.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    const vendor = String(gl.getParameter(dbg ? dbg.UNMASKED_VENDOR_WEBGL : gl.VENDOR) ?? '');
    const layers = Number(gl.getParameter(gl.MAX_ARRAY_TEXTURE_LAYERS));
    return {
      gl,
      canvas,
      info: {
        id: 'webgl2',
        gpu: renderer || null,
        vendor: vendor || null,
        architecture: null,
        vramMb: null,
        maxTextures: layers > 0 ? layers : 256,
      },
    };
  } catch {
    return null;
  }
}

function compile(gl: GL, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('createShader failed');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const log = (gl.getShaderInfoLog(shader) ?? '').slice(0, 2000);
    gl.deleteShader(shader);
    throw new Error(`WebGL2 shader compile error: ${log}`);
  }
  return shader;
}

const UNIFORM_NAMES = ['U', 'uData', 'uTex', 'uEnv', 'uAccum', 'uGuideA', 'uGuideN'] as const;

export class WebGL2Backend implements RenderBackend {
  readonly info: BackendInfo;
  readonly gl: GL;
  readonly canvas: AnyCanvas;
  private readonly prog: WebGLProgram;
  private readonly vao: WebGLVertexArrayObject;
  private readonly uLoc: Record<(typeof UNIFORM_NAMES)[number], WebGLUniformLocation | null>;
  private dataTex: WebGLTexture | null;
  private dataRows = 0;
  private texArr: WebGLTexture | null;
  private envTex: WebGLTexture | null;
  private readonly fbo: [WebGLFramebuffer | null, WebGLFramebuffer | null];
  private targets: WebGLTexture[][] = [[], []];
  ping = 0;
  private tileW = 0;
  private tileH = 0;
  private scene: RenderScene | null = null;
  private cache: PackCache = createPackCache();
  private uploaded: UploadRecord = { key: null };
  private disposed = false;
  private busy: Promise<unknown> = Promise.resolve();
  readonly ops: TileOps;
  /** How batches wait for the GPU; a worker blocks, a page polls. */
  fenceEnv: FenceEnv = realFenceEnv();

  static async create(): Promise<WebGL2Backend> {
    const probed = probeWebGL2();
    if (!probed) throw new Error('WebGL2 (with EXT_color_buffer_float) unavailable');
    return new WebGL2Backend(probed);
  }

  constructor({ gl, canvas, info }: ProbedWebGL2) {
    this.gl = gl;
    this.canvas = canvas;
    this.info = info;
    const vs = compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER);
    let fs: WebGLShader;
    try {
      fs = compile(gl, gl.FRAGMENT_SHADER, assembleGlsl());
    } catch (e) {
      gl.deleteShader(vs);
      throw e;
    }
    const prog = gl.createProgram();
    if (!prog) throw new Error('createProgram failed');
    gl.attachShader(prog, vs);
    gl.attachShader(prog, fs);
    gl.linkProgram(prog);
    gl.deleteShader(vs);
    gl.deleteShader(fs);
    if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(prog) ?? '';
      gl.deleteProgram(prog);
      throw new Error(`WebGL2 link error: ${log}`);
    }
    this.prog = prog;
    this.uLoc = Object.fromEntries(
      UNIFORM_NAMES.map((n) => [n, gl.getUniformLocation(prog, n)]),
    ) as WebGL2Backend['uLoc'];
    gl.useProgram(prog);
    gl.uniform1i(this.uLoc.uData, 0);
    gl.uniform1i(this.uLoc.uTex, 1);
    gl.uniform1i(this.uLoc.uEnv, 2);
    gl.uniform1i(this.uLoc.uAccum, 3);
    gl.uniform1i(this.uLoc.uGuideA, 4);
    gl.uniform1i(this.uLoc.uGuideN, 5);
    const vao = gl.createVertexArray();
    if (!vao) throw new Error('createVertexArray failed');
    this.vao = vao;
    this.dataTex = gl.createTexture();
    this.texArr = gl.createTexture();
    this.envTex = gl.createTexture();
    this.fbo = [gl.createFramebuffer(), gl.createFramebuffer()];
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.BLEND);
    gl.disable(gl.CULL_FACE);
    this.ops = {
      uploadFrame: (packed) => this.uploadFrame(packed),
      beginTile: (w, h) => this.beginTile(w, h),
      runBatch: (u, w, h) => this.runBatch(u, w, h),
      readback: (w, h) => this.readback(w, h),
    };
  }

  private refuseDisposed(): void {
    if (this.disposed) throw new Error('WebGL2 backend disposed');
  }

  async prepare(scene: RenderScene): Promise<void> {
    this.refuseDisposed();
    const gl = this.gl;
    this.scene = scene;
    this.cache = createPackCache();
    this.uploaded = { key: null };
    const S = RENDER_TEXTURE_SIZE;
    const layers = Math.max(1, scene.textures.length);
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D_ARRAY, this.texArr);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_WRAP_S, gl.REPEAT);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_WRAP_T, gl.REPEAT);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    gl.texImage3D(gl.TEXTURE_2D_ARRAY, 0, gl.RGBA8, S, S, layers, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    scene.textures.forEach((t, i) =>
      gl.texSubImage3D(
        gl.TEXTURE_2D_ARRAY,
        0,
        0,
        0,
        i,
        S,
        S,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        fitTexture(t.data, t.width, t.height, S),
      ),
    );
    const env = packEnvironmentTexels(scene);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.envTex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, env.width, env.height, 0, gl.RGBA, gl.FLOAT, env.data);
  }

  async uploadFrame(packed: PackedFrame): Promise<void> {
    const gl = this.gl;
    const max = Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) || 4096;
    const rows = dataTextureRows(packed.texels, max);
    const data = padSceneData(packed.data, rows);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.dataTex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    if (rows !== this.dataRows) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, DATA_W, rows, 0, gl.RGBA, gl.FLOAT, data);
      this.dataRows = rows;
    } else gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, DATA_W, rows, gl.RGBA, gl.FLOAT, data);
  }

  async beginTile(width: number, height: number): Promise<void> {
    const gl = this.gl;
    if (width !== this.tileW || height !== this.tileH) {
      for (const set of this.targets) for (const t of set) gl.deleteTexture(t);
      this.targets = [[], []];
      for (let f = 0; f < 2; f++) {
        gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo[f]!);
        for (let a = 0; a < 3; a++) {
          const tex = gl.createTexture()!;
          gl.activeTexture(gl.TEXTURE3 + a);
          gl.bindTexture(gl.TEXTURE_2D, tex);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
          gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, width, height, 0, gl.RGBA, gl.FLOAT, null);
          gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0 + a, gl.TEXTURE_2D, tex, 0);
          this.targets[f]!.push(tex);
        }
        gl.drawBuffers([gl.COLOR_ATTACHMENT0, gl.COLOR_ATTACHMENT1, gl.COLOR_ATTACHMENT2]);
        const status = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
        if (status !== gl.FRAMEBUFFER_COMPLETE)
          throw new Error(`WebGL2 float framebuffer incomplete (0x${status.toString(16)})`);
      }
      this.tileW = width;
      this.tileH = height;
      this.canvas.width = Math.max(1, width);
      this.canvas.height = Math.max(1, height);
    }
    for (let f = 0; f < 2; f++) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo[f]!);
      gl.viewport(0, 0, width, height);
      for (let a = 0; a < 3; a++) gl.clearBufferfv(gl.COLOR, a, [0, 0, 0, 0]);
    }
    this.ping = 0;
  }

  async runBatch(uniforms: Float32Array, width: number, height: number): Promise<void> {
    const gl = this.gl;
    gl.useProgram(this.prog);
    gl.bindVertexArray(this.vao);
    gl.uniform4fv(this.uLoc.U, uniforms, 0, UNIFORM_VEC4S * 4);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.dataTex);
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D_ARRAY, this.texArr);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.envTex);
    const src = this.targets[this.ping]!;
    for (let a = 0; a < 3; a++) {
      gl.activeTexture(gl.TEXTURE3 + a);
      gl.bindTexture(gl.TEXTURE_2D, src[a]!);
    }
    const dst = 1 - this.ping;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo[dst]!);
    gl.viewport(0, 0, width, height);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    this.ping = dst;
    // unbind the sums so no later upload samples a target that is being written
    for (let a = 0; a < 3; a++) {
      gl.activeTexture(gl.TEXTURE3 + a);
      gl.bindTexture(gl.TEXTURE_2D, null);
    }
    await waitGpu(gl, this.fenceEnv);
    const error = gl.getError();
    if (gl.isContextLost()) throw new Error('WebGL2 context lost');
    if (error !== gl.NO_ERROR) throw new Error(`WebGL2 error 0x${error.toString(16)} during batch`);
  }

  async readback(width: number, height: number): Promise<TileSums> {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo[this.ping]!);
    const read = (a: number): Float32Array => {
      gl.readBuffer(gl.COLOR_ATTACHMENT0 + a);
      const px = new Float32Array(width * height * 4);
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.FLOAT, px);
      return px;
    };
    // fragment row 0 draws the tile's top row and readPixels returns it first: no flip
    const sums = { accum: read(0), guideA: read(1), guideN: read(2) };
    gl.readBuffer(gl.COLOR_ATTACHMENT0);
    return sums;
  }

  renderTile(request: RenderTileRequest): Promise<RenderTile> {
    if (this.disposed) return Promise.reject(new Error('WebGL2 backend disposed'));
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
    return runTileLoop('webgl2', this.ops, request, this.cache, this.uploaded);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const gl = this.gl;
    for (const set of this.targets) for (const t of set) gl.deleteTexture(t);
    this.targets = [[], []];
    for (const t of [this.dataTex, this.texArr, this.envTex]) gl.deleteTexture(t);
    this.dataTex = this.texArr = this.envTex = null;
    for (const f of this.fbo) gl.deleteFramebuffer(f);
    gl.deleteProgram(this.prog);
    gl.deleteVertexArray(this.vao);
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
