// Loaded into the render harness page by the render benchmark: three-gpu-pathtracer's WebGL path
// tracer drawing the engine's reference scene (same meshes, materials, ceiling panel and camera) at
// the benchmark's size and bounce count, measured the way the engine's benchmark measures a
// backend: batches of about 100 ms, each waited on through a polled fence, until the budget is spent.
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  DoubleSide,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  RectAreaLight,
  Scene,
  Vector3,
  WebGLRenderer,
} from 'three';
import { PathTracingSceneGenerator, WebGLPathTracer } from 'three-gpu-pathtracer';
import {
  BENCH_MS,
  BENCH_SIZE,
  benchmarkRate,
  benchmarkSettings,
  referenceScene,
} from '../../src/components/apps/ZuStudio/render/engine/renderBackend';
import { triangleCount } from '../../src/components/apps/ZuStudio/render/engine/flattenFrame';
import type { RenderMesh, RenderScene } from '../../src/components/apps/ZuStudio/render/engine/renderTypes';

export interface PeerBenchmarkResult {
  msamplesPerSec: number;
  samples: number;
  seconds: number;
  /** The first batch that was measured, once the shaders were compiled. */
  compileSeconds: number;
  gpu: string | null;
}

/** The batch the engine's tile loop aims at, and its largest batch. */
const BATCH_MS = 100;
const BATCH_CAP = 64;

function geometryOf(mesh: RenderMesh): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(mesh.positions, 3));
  if (mesh.normals.length) geometry.setAttribute('normal', new BufferAttribute(mesh.normals, 3));
  if (mesh.uvs.length) geometry.setAttribute('uv', new BufferAttribute(mesh.uvs, 2));
  if (mesh.indices.length) geometry.setIndex(new BufferAttribute(mesh.indices, 1));
  if (!mesh.normals.length) geometry.computeVertexNormals();
  return geometry;
}

/** The engine's scene as a three.js scene and camera; only what the reference scene uses is mapped. */
export function threeSceneOf(render: RenderScene): { scene: Scene; camera: PerspectiveCamera } {
  const scene = new Scene();
  // A colour background keeps the tracer off its alpha-blending path; the reference box is closed.
  scene.background = new Color(...render.environment.sky);
  const frame = render.frames[0]!;
  const geometries = render.meshes.map(geometryOf);
  const materials = render.materials.map(
    (m) =>
      new MeshStandardMaterial({
        color: new Color(...m.baseColor),
        roughness: m.roughness,
        metalness: m.metallic,
        emissive: new Color(...m.emission),
        // The engine's kernel does not cull faces.
        side: DoubleSide,
      }),
  );
  for (const instance of frame.instances) {
    const mesh = new Mesh(geometries[instance.meshIndex], materials[instance.materialIndex]);
    mesh.matrixAutoUpdate = false;
    mesh.matrix.copy(new Matrix4().fromArray(instance.matrix));
    scene.add(mesh);
  }
  for (const light of frame.lights) {
    if (light.kind !== 'AREA_QUAD') continue;
    // The engine's panel size is its half extents; three's width and height are whole sides, and
    // the light shines along its −z, which lookAt turns towards the target.
    const panel = new RectAreaLight(
      new Color(...light.color),
      light.intensity,
      light.size[0] * 2,
      light.size[1] * 2,
    );
    panel.position.set(...light.position);
    panel.lookAt(new Vector3(...light.position).add(new Vector3(...light.direction)));
    scene.add(panel);
  }
  const c = frame.camera;
  const camera = new PerspectiveCamera((c.fovY * 180) / Math.PI, 1, 0.01, 100);
  camera.position.set(...c.position);
  camera.up.set(...c.up);
  camera.lookAt(new Vector3(...c.position).add(new Vector3(...c.forward)));
  return { scene, camera };
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

interface Peer {
  renderer: WebGLRenderer;
  tracer: WebGLPathTracer;
  gl: WebGL2RenderingContext;
}

function createPeer(): Peer {
  const canvas = document.createElement('canvas');
  const renderer = new WebGLRenderer({ canvas, antialias: false });
  renderer.setPixelRatio(1);
  renderer.setSize(BENCH_SIZE, BENCH_SIZE, false);
  const tracer = new WebGLPathTracer(renderer);
  // One sample of the whole image per call, rendered at once, nothing drawn to the canvas.
  tracer.tiles.set(1, 1);
  tracer.renderDelay = 0;
  tracer.minSamples = 0;
  tracer.fadeDuration = 0;
  tracer.rasterizeScene = false;
  tracer.renderToCanvas = false;
  tracer.bounces = benchmarkSettings().maxBounces;
  const { scene, camera } = threeSceneOf(referenceScene());
  tracer.setScene(scene, camera);
  return { renderer, tracer, gl: renderer.getContext() as WebGL2RenderingContext };
}

/** Resolves when the GPU has done what was issued; the fence is polled between the page's tasks. */
async function waitGpu(gl: WebGL2RenderingContext): Promise<void> {
  const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!fence) {
    gl.finish();
    return;
  }
  gl.flush();
  for (;;) {
    const status = gl.clientWaitSync(fence, 0, 0);
    if (status !== gl.TIMEOUT_EXPIRED) break;
    await nextTask();
  }
  gl.deleteSync(fence);
}

/** Renders `count` samples; the first call waits until the tracer's shaders are compiled. */
async function renderSamples(peer: Peer, count: number): Promise<void> {
  const goal = peer.tracer.samples + count;
  while (peer.tracer.samples < goal) {
    peer.tracer.renderSample();
    // While the shaders compile a call renders nothing; give the compile the page. (The getter is
    // in the tracer's source, not its type declarations.)
    if ((peer.tracer as unknown as { isCompiling: boolean }).isCompiling) await nextTask();
  }
  await waitGpu(peer.gl);
}

function gpuName(gl: WebGL2RenderingContext): string | null {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : null;
}

function dispose(peer: Peer): void {
  peer.tracer.dispose();
  peer.renderer.dispose();
  peer.renderer.forceContextLoss();
}

/** The page's peer: made, and its shaders compiled (about a minute in SwiftShader), only once. */
let shared: { peer: Peer; compileSeconds: number } | null = null;

async function sharedPeer(): Promise<{ peer: Peer; compileSeconds: number }> {
  if (!shared) {
    const peer = createPeer();
    const compileStart = performance.now();
    await renderSamples(peer, 2);
    shared = { peer, compileSeconds: (performance.now() - compileStart) / 1000 };
  }
  return shared;
}

/**
 * The peer on the reference scene for about `budgetMs` of rendering: two samples first (which
 * compile the shaders, the first time), then batches sized as the engine's tile loop sizes them,
 * each waited on.
 */
export async function peerBenchmark(budgetMs = BENCH_MS): Promise<PeerBenchmarkResult> {
  const { peer, compileSeconds } = await sharedPeer();
  peer.tracer.reset();
  await renderSamples(peer, 2);
  peer.tracer.reset();
  const t0 = performance.now();
  let done = 0;
  let batch = 1;
  let elapsed = 0;
  while (elapsed * 1000 < budgetMs) {
    const t = performance.now();
    await renderSamples(peer, batch);
    const took = Math.max(0.5, performance.now() - t);
    done += batch;
    batch = Math.max(1, Math.min(BATCH_CAP, Math.trunc(BATCH_MS / (took / batch))));
    elapsed = (performance.now() - t0) / 1000;
  }
  return {
    msamplesPerSec: benchmarkRate(done, elapsed),
    samples: done,
    seconds: elapsed,
    compileSeconds,
    gpu: gpuName(peer.gl),
  };
}

/**
 * The reference scene as the peer takes it in, without a GL context: the triangles and lights its
 * scene generator finds (its BVH built), set against the engine's own count.
 */
export function peerScene(): { triangles: number; engineTriangles: number; lights: number } {
  const render = referenceScene();
  const { scene } = threeSceneOf(render);
  const result = new PathTracingSceneGenerator(scene).generate();
  const index = result.geometry.index;
  const triangles = (index ? index.count : result.geometry.attributes.position!.count) / 3;
  const engineTriangles = render.frames[0]!.instances.reduce(
    (sum, instance) => sum + triangleCount(render.meshes[instance.meshIndex]!),
    0,
  );
  return { triangles, engineTriangles, lights: result.lights.length };
}

/** Lets the page's peer go. */
export function disposePeer(): void {
  if (shared) dispose(shared.peer);
  shared = null;
}

export interface RenderPeerHarness {
  benchmark: typeof peerBenchmark;
  scene: typeof peerScene;
  dispose: typeof disposePeer;
}

declare global {
  interface Window {
    renderPeer: RenderPeerHarness;
  }
}

window.renderPeer = { benchmark: peerBenchmark, scene: peerScene, dispose: disposePeer };
