import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenderKernelHarness } from './harness/renderKernelHarness';
import { buildHarness } from './harness/build';
import { launchChromium } from './browser';

// Seeds above 2^31 included: the shaders' unsigned arithmetic must wrap like the twin's.
const RNG_CASES: Array<[number, number, number]> = [
  [0, 0, 0],
  [1, 0, 7],
  [12345, 17, 1],
  [4096 * 4096 - 1, 1023, 2 ** 31 + 3],
  [77, 5, 2 ** 32 - 1],
  [3, 2 ** 20, 2 ** 31],
  [999, 64, 123456789],
  [65535, 3, 3000000000],
];

// A probe entry beside the kernel's own: row 0 draws random numbers, row 1 runs light and material
// functions for a table of fixed inputs.
const PROBE_MAIN = `
uniform uvec4 Q[8];
Light probeLight(int kind, vec3 pos, vec3 dir, float s0, float s1) {
  return Light(kind, pos, dir, 4.0, vec3(1.0, 0.5, 0.25), s0, s1, 0.0, 0.0, vec3(1.0, 0.0, 0.0), vec3(0.0, 0.0, 1.0));
}
void main() {
  ivec2 p = ivec2(gl_FragCoord.xy);
  oAccum = vec4(0.0); oGuideA = vec4(0.0); oGuideN = vec4(0.0);
  if (p.y == 0) {
    rngSeed(Q[p.x].x, Q[p.x].y, Q[p.x].z);
    oAccum = vec4(rnd(), rnd(), rnd(), rnd());
    oGuideA = vec4(rnd(), rnd(), rnd(), rnd());
    return;
  }
  rngSeed(1u, 2u, 3u);
  vec3 o = vec3(0.0);
  if (p.x == 0) { LightSample s = sampleLight(probeLight(0, vec3(0.0, 2.0, 0.0), vec3(0.0, -1.0, 0.0), 0.0, 0.0), o); oAccum = vec4(s.Le, s.delta ? 1.0 : 0.0); oGuideA = vec4(s.wi, s.dist); }
  if (p.x == 1) { LightSample s = sampleLight(probeLight(4, vec3(0.0, 2.0, 0.0), vec3(0.0, -1.0, 0.0), 0.0, 0.0), o); LightSample t = sampleLight(probeLight(0, vec3(0.0, 2.0, 0.0), vec3(0.0), 3.0, 0.0), o); oAccum = vec4(s.valid ? 1.0 : 0.0, t.valid ? 1.0 : 0.0, 0.0, 0.0); }
  if (p.x == 2) { Light q = probeLight(3, vec3(0.0, 2.0, 0.0), vec3(0.0, 1.0, 0.0), 1.0, 1.0); LightSample s = sampleLight(q, o); oAccum = vec4(s.valid ? 1.0 : 0.0, lightHitDist(q, o, vec3(0.0, 1.0, 0.0)), 0.0, 0.0); }
  if (p.x == 3) { Light d = probeLight(2, vec3(0.0), vec3(0.0, -1.0, 0.0), 0.01, 0.0); LightSample s = sampleLight(d, o); oAccum = vec4(s.valid ? 1.0 : 0.0, s.pdf, lightHitDist(d, o, vec3(0.0, 1.0, 0.0)), s.delta ? 1.0 : 0.0); oGuideA = vec4(s.wi, 0.0); }
  vec3 N = vec3(0.0, 0.0, 1.0); vec3 V = vec3(0.0, 0.70710678, 0.70710678);
  if (p.x == 4) { Shade m = shadeSetup(vec3(0.5), 0.02, 0.0, 1.5, 1.0, 0.0, 0.70710678, false); rngState = 0u; BsdfSample b = bsdfSample(m, N, V); oAccum = vec4(b.weight, b.pdf); oGuideA = vec4(m.pSpec, m.smooth_ ? 1.0 : 0.0, 0.0, 0.0); }
  if (p.x == 5) { Shade m = shadeSetup(vec3(0.5), 0.5, 1.0, 1.5, 1.0, 1.0, 0.9, false); oAccum = vec4(m.pSpec, m.alpha, 0.0, 0.0); }
  if (p.x == 6) { vec3 g = vec3(0.0, sin(1.4), cos(1.4)); Shade m = shadeSetup(vec3(0.5), 0.0, 0.0, 1.5, 1.0, 1.0, g.z, true); BsdfSample b = bsdfSample(m, N, g); oAccum = vec4(b.dir, b.through ? 1.0 : 0.0); }
  if (p.x == 7) { oAccum = vec4(phaseHG(-1.0, 0.0), phaseHG(0.0, 0.0), phaseHG(1.0, 0.0), phaseHG(1.0, 0.5)); }
}
`;

let browser: Browser;
let harness: string;

interface GlRun {
  compiled: boolean;
  log: string;
  outputs: number[][];
}

async function runGlsl(probe: string, rows: number, seeds: number[][]): Promise<GlRun> {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ path: harness });
    return await page.evaluate(
      ({ probe, rows, seeds }) => {
        const kernel = (
          window as unknown as { renderKernelHarness: RenderKernelHarness }
        ).renderKernelHarness.glsl();
        const source = probe ? kernel.replace('void main() {', 'void kernelMain() {') + probe : kernel;
        const gl = document.createElement('canvas').getContext('webgl2');
        if (!gl || !gl.getExtension('EXT_color_buffer_float'))
          return { compiled: false, log: 'no WebGL2', outputs: [] };
        const vs = gl.createShader(gl.VERTEX_SHADER)!;
        gl.shaderSource(
          vs,
          '#version 300 es\nvoid main(){vec2 p=vec2(gl_VertexID&1,gl_VertexID>>1)*4.0-1.0;gl_Position=vec4(p,0.0,1.0);}',
        );
        gl.compileShader(vs);
        const fs = gl.createShader(gl.FRAGMENT_SHADER)!;
        gl.shaderSource(fs, source);
        gl.compileShader(fs);
        const prog = gl.createProgram()!;
        gl.attachShader(prog, vs);
        gl.attachShader(prog, fs);
        gl.linkProgram(prog);
        if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) {
          return {
            compiled: false,
            log: `${gl.getShaderInfoLog(fs)} ${gl.getProgramInfoLog(prog)}`,
            outputs: [],
          };
        }
        if (rows === 0) return { compiled: true, log: '', outputs: [] };
        gl.useProgram(prog);
        ['uData', 'uAccum', 'uGuideA', 'uGuideN', 'uTex', 'uEnv'].forEach((name, unit) =>
          gl.uniform1i(gl.getUniformLocation(prog, name), unit),
        );
        const q = gl.getUniformLocation(prog, 'Q');
        if (q) gl.uniform4uiv(q, new Uint32Array(seeds.flatMap((s) => [s[0]!, s[1]!, s[2]!, 0])));
        const W = 8;
        const fb = gl.createFramebuffer();
        gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
        for (let i = 0; i < 3; i++) {
          const tex = gl.createTexture();
          gl.bindTexture(gl.TEXTURE_2D, tex);
          gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA32F, W, rows);
          gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0 + i, gl.TEXTURE_2D, tex, 0);
        }
        gl.drawBuffers([gl.COLOR_ATTACHMENT0, gl.COLOR_ATTACHMENT1, gl.COLOR_ATTACHMENT2]);
        gl.viewport(0, 0, W, rows);
        gl.drawArrays(gl.TRIANGLES, 0, 3);
        const outputs: number[][] = [];
        for (let i = 0; i < 3; i++) {
          gl.readBuffer(gl.COLOR_ATTACHMENT0 + i);
          const px = new Float32Array(W * rows * 4);
          gl.readPixels(0, 0, W, rows, gl.RGBA, gl.FLOAT, px);
          outputs.push(Array.from(px));
        }
        return { compiled: true, log: gl.getError() === gl.NO_ERROR ? '' : 'GL error', outputs };
      },
      { probe, rows, seeds },
    );
  } finally {
    await page.close();
  }
}

const at = (out: number[], x: number, y: number) => out.slice((y * 8 + x) * 4, (y * 8 + x) * 4 + 4);

/** The twin's values and the WGSL text, computed in a page from the harness. */
async function fromTwin(): Promise<{ draws: number[][]; probe: Record<string, number[]>; wgsl: string }> {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ path: harness });
    return await page.evaluate((cases) => {
      const h = (window as unknown as { renderKernelHarness: RenderKernelHarness }).renderKernelHarness;
      return { draws: h.draws(cases), probe: h.probe(), wgsl: h.wgsl() };
    }, RNG_CASES);
  } finally {
    await page.close();
  }
}

describe('the path-tracing kernel in chromium', () => {
  beforeAll(async () => {
    browser = await launchChromium();
    harness = await buildHarness('renderKernelHarness.ts');
  });
  afterAll(async () => {
    await browser.close();
  });

  it('compiles and links the GLSL variant with three float colour outputs', async () => {
    const run = await runGlsl('', 0, []);
    expect(run.log).toBe('');
    expect(run.compiled).toBe(true);
  });

  it('reads back the same draws, lights and materials from the GLSL variant as from the twin', async () => {
    const run = await runGlsl(PROBE_MAIN, 2, RNG_CASES);
    expect(run.log).toBe('');
    const [acc, ga] = run.outputs as [number[], number[]];
    const twin = await fromTwin();
    RNG_CASES.forEach((_, x) => expect([...at(acc, x, 0), ...at(ga, x, 0)]).toEqual(twin.draws[x]));
    const t = twin.probe;
    // a POINT light of radius 0 at distance 2, intensity 4: colour × 1, a delta sample
    expect([...at(acc, 0, 1), ...at(ga, 0, 1)]).toEqual(t.point);
    expect(t.point).toEqual([1, 0.5, 0.25, 1, 0, 1, 0, 2]);
    // an AREA_SPHERE of radius 0, and a point inside a light sphere, get no sample
    expect(at(acc, 1, 1).slice(0, 2)).toEqual(t.sphere);
    expect(t.sphere).toEqual([0, 0]);
    // an AREA_QUAD seen from behind: no sample and no hit
    expect(at(acc, 2, 1).slice(0, 2)).toEqual(t.quad!.map(Math.fround));
    expect(t.quad).toEqual([0, 1e30]);
    // a DIRECTIONAL light of angular radius 0.01: cone pdf, never hit
    const [valid, pdf, hit, delta] = at(acc, 3, 1);
    expect([valid, hit, delta]).toEqual([1, Math.fround(1e30), 0]);
    expect(pdf! / t.sun![1]!).toBeCloseTo(1, 3);
    expect(t.sun![1]).toBeCloseTo(1 / (2 * Math.PI * (1 - Math.cos(0.01))), 2);
    at(ga, 3, 1)
      .slice(0, 3)
      .forEach((c, i) => expect(c).toBeCloseTo(t.sun![3 + i]!, 5));
    // roughness 0.02: a mirror weighing the Fresnel term ÷ pSpec
    [...at(acc, 4, 1), at(ga, 4, 1)[0]!].forEach((c, i) => expect(c).toBeCloseTo(t.mirror![i]!, 5));
    expect(at(ga, 4, 1)[1]).toBe(1);
    // fully metallic: pSpec 1
    expect(at(acc, 5, 1)[0]).toBe(1);
    // transmissive, seen from inside at a grazing angle: total internal reflection
    const tir = at(acc, 6, 1);
    expect(tir[3]).toBe(0);
    expect(tir[2]).toBeGreaterThan(0);
    at(acc, 7, 1).forEach((c, i) => expect(c).toBeCloseTo(t.phase![i]!, 5));
  });

  it('declares the WGSL bindings the WebGPU backend binds', async () => {
    const { wgsl } = await fromTwin();
    const found = [...wgsl.matchAll(/@binding\((\d+)\) var(?:<[^>]+>)? (\w+)/g)].map(
      (m) => `${m[1]}:${m[2]}`,
    );
    expect(found).toEqual([
      '0:U',
      '1:sceneData',
      '2:accum',
      '3:guideA',
      '4:guideN',
      '5:texArr',
      '6:texSamp',
      '7:envTex',
    ]);
  });
});

// WebGPU needs a secure page and, headless, SwiftShader's Vulkan adapter; where chromium offers none
// the WGSL is only checked by its declarations above.
const WEBGPU_ARGS = [
  '--enable-unsafe-webgpu',
  '--enable-features=Vulkan',
  '--use-vulkan=swiftshader',
  '--use-webgpu-adapter=swiftshader',
];

describe('the WGSL kernel in chromium', () => {
  let gpuBrowser: Browser;
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    gpuBrowser = await launchChromium(WEBGPU_ARGS);
    server = createServer((_, res) => {
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><title>kernel</title>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await gpuBrowser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('compiles the kernel and draws the same numbers as the twin where an adapter exists', async () => {
    const page = await gpuBrowser.newPage();
    try {
      await page.goto(`${origin}/`);
      await page.addScriptTag({ path: harness });
      const result = await page.evaluate(async (cases) => {
        const h = (window as unknown as { renderKernelHarness: RenderKernelHarness }).renderKernelHarness;
        const gpu = (navigator as unknown as { gpu?: { requestAdapter(): Promise<unknown> } }).gpu;
        const adapter = (await gpu?.requestAdapter()) as
          | {
              requestDevice(): Promise<
                Record<string, (...a: unknown[]) => unknown> & {
                  queue: Record<string, (...a: unknown[]) => unknown>;
                }
              >;
            }
          | null
          | undefined;
        if (!adapter) return null;
        const device = await adapter.requestDevice();
        const messages = async (code: string) => {
          const module = device.createShaderModule!({ code }) as {
            getCompilationInfo(): Promise<{
              messages: Array<{ type: string; message: string; lineNum: number }>;
            }>;
          };
          const info = await module.getCompilationInfo();
          return {
            module,
            errors: info.messages.filter((m) => m.type === 'error').map((m) => `${m.lineNum}: ${m.message}`),
          };
        };
        const kernel = await messages(h.wgsl());
        let pipelineOk = false;
        if (kernel.errors.length === 0) {
          device.pushErrorScope!('validation');
          device.createComputePipeline!({
            layout: 'auto',
            compute: { module: kernel.module, entryPoint: 'main' },
          });
          pipelineOk = (await device.popErrorScope!()) === null;
        }
        // a probe entry beside the kernel's own functions: eight draws per case
        const probeCode =
          h.wgsl() +
          `
@group(1) @binding(0) var<storage, read> cases: array<vec4u>;
@group(1) @binding(1) var<storage, read_write> draws: array<f32>;
@compute @workgroup_size(1) fn probe(@builtin(global_invocation_id) id: vec3u) {
  let c = cases[id.x];
  rngSeed(c.x, c.y, c.z);
  for (var i = 0u; i < 8u; i++) { draws[id.x * 8u + i] = rnd(); }
}`;
        const probe = await messages(probeCode);
        if (probe.errors.length)
          return { errors: kernel.errors, pipelineOk, probeErrors: probe.errors, draws: [] };
        const G = globalThis as unknown as {
          GPUBufferUsage: Record<string, number>;
          GPUMapMode: Record<string, number>;
        };
        const U = G.GPUBufferUsage;
        const input = device.createBuffer!({
          size: cases.length * 16,
          usage: U.STORAGE! | U.COPY_DST!,
        }) as object;
        device.queue.writeBuffer!(input, 0, new Uint32Array(cases.flatMap((c) => [c[0], c[1], c[2], 0])));
        const out = device.createBuffer!({
          size: cases.length * 32,
          usage: U.STORAGE! | U.COPY_SRC!,
        }) as object;
        const read = device.createBuffer!({ size: cases.length * 32, usage: U.MAP_READ! | U.COPY_DST! }) as {
          mapAsync(mode: number): Promise<void>;
          getMappedRange(): ArrayBuffer;
        };
        const pipeline = device.createComputePipeline!({
          layout: 'auto',
          compute: { module: probe.module, entryPoint: 'probe' },
        }) as {
          getBindGroupLayout(i: number): unknown;
        };
        const group = device.createBindGroup!({
          layout: pipeline.getBindGroupLayout(1),
          entries: [
            { binding: 0, resource: { buffer: input } },
            { binding: 1, resource: { buffer: out } },
          ],
        });
        const enc = device.createCommandEncoder!() as Record<string, (...a: unknown[]) => unknown>;
        const pass = enc.beginComputePass!() as Record<string, (...a: unknown[]) => unknown>;
        pass.setPipeline!(pipeline);
        pass.setBindGroup!(1, group);
        pass.dispatchWorkgroups!(cases.length);
        pass.end!();
        enc.copyBufferToBuffer!(out, 0, read, 0, cases.length * 32);
        device.queue.submit!([enc.finish!()]);
        await read.mapAsync(G.GPUMapMode.READ!);
        const values = Array.from(new Float32Array(read.getMappedRange()));
        return {
          errors: kernel.errors,
          pipelineOk,
          probeErrors: [],
          draws: values,
          twin: h.draws(cases).flat(),
        };
      }, RNG_CASES);
      if (result === null) return; // no adapter in this chromium
      expect(result.errors).toEqual([]);
      expect(result.pipelineOk).toBe(true);
      expect(result.probeErrors).toEqual([]);
      expect(result.draws).toEqual(result.twin);
    } finally {
      await page.close();
    }
  });
});
