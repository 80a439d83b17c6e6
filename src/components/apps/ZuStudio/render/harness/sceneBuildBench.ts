// The render-scene build of one model and one environment image, step by step, for the benchmark:
// loading (fetch, parse and image decode), conversion into render meshes and materials, texture
// packing and the environment's load and reduction; then the whole `buildRenderScene` of a document
// holding the two; beside the toolkit's own glTF load of the same file.
import type { Texture } from 'three';
import { coerceScene3D } from '../../scene3d/scene3dModel';
import {
  TexturePacker,
  loadAssetInstances,
  loadModel,
  reduceEnvironment,
  texelsToRgb,
} from '../engine/assetLoading';
import { buildRenderScene } from '../engine/buildRenderScene';
import { defaultRenderSettings } from '../engine/renderSettings';
import type { RenderMaterial, RenderMesh } from '../engine/renderTypes';

class TimedPacker extends TexturePacker {
  ms = 0;
  override pack(texture: Texture | null | undefined, srgb: boolean): number {
    const t0 = performance.now();
    try {
      return super.pack(texture, srgb);
    } finally {
      this.ms += performance.now() - t0;
    }
  }
}

const heap = (): number =>
  (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

export interface SceneBuildTimes {
  loadMs: number;
  conversionMs: number;
  packingMs: number;
  environmentLoadMs: number;
  reductionMs: number;
  /** The whole `buildRenderScene` of a document with the model and the environment as its backdrop. */
  wholeBuildMs: number;
  /** What the whole build held: triangles, textures and the environment map's size (0 × 0 without one). */
  whole: { triangles: number; textures: number; environment: [number, number] };
  /** The toolkit's GLTFLoader loading the same URL: fetch, parse and image decode. */
  peerLoadMs: number;
  triangles: number;
  textures: number;
  textureBytes: number;
  environment: [number, number];
  heapPeak: number;
  warnings: string[];
}

/**
 * Times the build of the model at `modelUrl` (a GLB) and the Radiance HDR at `hdrUrl`. With
 * `peerFirst` the toolkit's load runs before ours, so alternating rounds share out any warm-up.
 */
export async function sceneBuildBench(
  modelUrl: string,
  hdrUrl: string,
  peerFirst = false,
): Promise<SceneBuildTimes> {
  // The loaders' code is fetched before any clock starts, so neither side pays for it.
  const [three, { HDRLoader }, { GLTFLoader }] = await Promise.all([
    import('three'),
    import('three/examples/jsm/loaders/HDRLoader.js'),
    import('three/examples/jsm/loaders/GLTFLoader.js'),
  ]);
  const peer = async (): Promise<number> => {
    const t = performance.now();
    await new GLTFLoader().loadAsync(modelUrl);
    return performance.now() - t;
  };
  let heapPeak = heap();
  const sample = () => (heapPeak = Math.max(heapPeak, heap()));
  const peerBefore = peerFirst ? await peer() : 0;

  const t0 = performance.now();
  const model = await loadModel(modelUrl, 'glb');
  const loadMs = performance.now() - t0;
  sample();

  const meshes: RenderMesh[] = [];
  const materials: RenderMaterial[] = [];
  const warnings: string[] = [];
  const packer = new TimedPacker([], warnings);
  const t1 = performance.now();
  await loadAssetInstances(
    { name: 'Bench model', assetId: 'model' },
    async () => ({ url: modelUrl, mimeType: 'model/gltf-binary', name: 'model.glb' }),
    packer,
    (m) => meshes.push(m) - 1,
    (m) => materials.push(m) - 1,
    warnings,
    async () => model,
  );
  const buildMs = performance.now() - t1;
  sample();

  const t2 = performance.now();
  const loader = new HDRLoader();
  loader.setDataType(three.FloatType);
  const texture = await loader.loadAsync(hdrUrl);
  const image = texture.image as { data: Float32Array; width: number; height: number };
  const full = texelsToRgb(image.data, image.width, image.height, !texture.flipY);
  texture.dispose();
  const environmentLoadMs = performance.now() - t2;
  sample();
  const t3 = performance.now();
  const reduced = reduceEnvironment(full);
  const reductionMs = performance.now() - t3;
  sample();

  const doc = coerceScene3D({
    schema: 'zumeri.scene3d.v1',
    nodes: [
      {
        id: 'model',
        name: 'Bench model',
        kind: 'IMPORTED',
        visible: true,
        transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
        assetId: 'model',
      },
    ],
    environment: { backdrop: { assetId: 'sky', label: 'Bench sky', source: 'asset' } },
  });
  const files: Record<string, { url: string; mimeType: string; name: string }> = {
    model: { url: modelUrl, mimeType: 'model/gltf-binary', name: 'model.glb' },
    sky: { url: hdrUrl, mimeType: 'image/vnd.radiance', name: 'sky.hdr' },
  };
  const t4 = performance.now();
  const whole = await buildRenderScene(doc, defaultRenderSettings(), async (id) => files[id] ?? null);
  const wholeBuildMs = performance.now() - t4;
  sample();
  warnings.push(...whole.warnings);

  const peerLoadMs = peerFirst ? peerBefore : await peer();
  return {
    loadMs,
    conversionMs: buildMs - packer.ms,
    packingMs: packer.ms,
    environmentLoadMs,
    reductionMs,
    wholeBuildMs,
    whole: {
      triangles: whole.scene.meshes.reduce((n, m) => n + m.indices.length / 3, 0),
      textures: whole.scene.textures.length,
      environment: [whole.scene.environment.map?.width ?? 0, whole.scene.environment.map?.height ?? 0],
    },
    peerLoadMs,
    triangles: meshes.reduce((n, m) => n + m.indices.length / 3, 0),
    textures: packer.textures.length,
    textureBytes: packer.textures.reduce((n, t) => n + t.data.byteLength, 0),
    environment: [reduced.width, reduced.height],
    heapPeak,
    warnings,
  };
}
