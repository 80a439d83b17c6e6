// The render-scene build of one model and one environment image, step by step, for the benchmark:
// loading (fetch, parse and image decode), conversion into render meshes and materials, texture
// packing and the environment's load and reduction, beside the toolkit's own glTF parse.
import type { Texture } from 'three';
import {
  TexturePacker,
  loadAssetInstances,
  loadModel,
  reduceEnvironment,
  texelsToRgb,
} from '../engine/assetLoading';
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
  peerParseMs: number;
  triangles: number;
  textures: number;
  textureBytes: number;
  environment: [number, number];
  heapPeak: number;
  warnings: string[];
}

export async function sceneBuildBench(modelUrl: string, hdrUrl: string): Promise<SceneBuildTimes> {
  let heapPeak = heap();
  const sample = () => (heapPeak = Math.max(heapPeak, heap()));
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

  const [three, { HDRLoader }] = await Promise.all([
    import('three'),
    import('three/examples/jsm/loaders/HDRLoader.js'),
  ]);
  const t2 = performance.now();
  const loader = new HDRLoader();
  loader.setDataType(three.FloatType);
  const texture = await loader.loadAsync(hdrUrl);
  const image = texture.image as { data: Float32Array; width: number; height: number };
  const full = texelsToRgb(image.data, image.width, image.height, !texture.flipY);
  const environmentLoadMs = performance.now() - t2;
  sample();
  const t3 = performance.now();
  const reduced = reduceEnvironment(full);
  const reductionMs = performance.now() - t3;
  sample();

  const { GLTFLoader } = await import('three/examples/jsm/loaders/GLTFLoader.js');
  const bytes = await (await fetch(modelUrl)).arrayBuffer();
  const t4 = performance.now();
  await new GLTFLoader().parseAsync(bytes, '');
  const peerParseMs = performance.now() - t4;

  return {
    loadMs,
    conversionMs: buildMs - packer.ms,
    packingMs: packer.ms,
    environmentLoadMs,
    reductionMs,
    peerParseMs,
    triangles: meshes.reduce((n, m) => n + m.indices.length / 3, 0),
    textures: packer.textures.length,
    textureBytes: packer.textures.reduce((n, t) => n + t.data.byteLength, 0),
    environment: [reduced.width, reduced.height],
    heapPeak,
    warnings,
  };
}
