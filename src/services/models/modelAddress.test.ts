import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadModel } from '../../components/apps/ZuStudio/render/engine/assetLoading';
import {
  MODEL_BASE,
  ModelCache,
  textureResolver,
} from '../../components/apps/ZuStudio/workspace3d/importedModels';
import { importModelFile } from '../../components/apps/ZuGame/game3d/modelImport';
import { LoaderUtils } from 'three';
import { REFUSED_MODEL_ADDRESS, REFUSED_MODEL_PICTURE, modelLoadingManager } from './modelAddress';

/** One triangle with its buffer inside the file, and pictures wherever the case puts them. */
function gltfWith(pictures: string[], buffer = '') {
  const bytes = new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]);
  const uri =
    buffer || `data:application/octet-stream;base64,${Buffer.from(bytes.buffer).toString('base64')}`;
  return JSON.stringify({
    asset: { version: '2.0' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, material: pictures.length ? 0 : undefined }] }],
    materials: pictures.length
      ? [{ pbrMetallicRoughness: { baseColorTexture: { index: 0 } }, emissiveTexture: pictures[1] ? { index: 1 } : undefined }] // prettier-ignore
      : undefined,
    textures: pictures.map((_, index) => ({ source: index })),
    images: pictures.map((address) => ({ uri: address })),
    accessors: [
      { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3', min: [0, 0, 0], max: [1, 1, 0] },
    ],
    bufferViews: [{ buffer: 0, byteLength: 36 }],
    buffers: [{ uri, byteLength: 36 }],
  });
}

const OUTSIDE = [
  { name: 'another host', address: 'http://outside.test/skin.png' },
  { name: 'a protocol-relative host', address: '//outside.test/skin.png' },
  { name: 'a backslash host', address: '\\\\outside.test\\skin.png' },
  { name: 'a path on our server', address: '/api/zufile/files/7/stream' },
  { name: 'a parent folder', address: '../secret.png' },
  { name: 'a local file', address: 'file:///etc/skin.png' },
];

/** What reached the network: addresses held in the file or refused in the page do not. */
const fetched = (fetcher: { mock: { calls: unknown[][] } }) =>
  fetcher.mock.calls
    .map(([request]) => (typeof request === 'string' ? request : String((request as Request).url)))
    .filter((url) => !/^(data|about):/.test(url));

/** The loaders draw pictures through image bitmaps; the test has no decoder, so each is one pixel. */
beforeEach(() => {
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1, height: 1, close: () => undefined }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the address rule of the model loaders', () => {
  it.each(OUTSIDE)('$name is never handed to the network by any loader', ({ address }) => {
    const studio = textureResolver(new Map([['skin.png', 'blob:project/skin']]), {
      missing: [],
      blocked: [],
    });
    const render = modelLoadingManager({ allow: ['http://app.test/model.gltf'], refused: () => REFUSED_MODEL_ADDRESS }); // prettier-ignore
    // What each loader hands its manager: a reference resolved against the base it was given.
    expect(studio.resolveURL(LoaderUtils.resolveURL(address, MODEL_BASE))).not.toContain('outside.test');
    expect(studio.resolveURL(LoaderUtils.resolveURL(address, MODEL_BASE))).not.toBe(address);
    expect(render.resolveURL(LoaderUtils.resolveURL(address, 'http://app.test/'))).toBe(
      REFUSED_MODEL_ADDRESS,
    );
  });

  it.each([
    { name: 'a picture held in the file', address: REFUSED_MODEL_PICTURE },
    { name: 'an address of the reader itself', address: 'blob:http://app.test/1' },
  ])('$name is loaded as it is', ({ address }) => {
    const manager = modelLoadingManager({ refused: () => 'about:blank#refused' });
    expect(manager.resolveURL(address)).toBe(address);
  });
});

describe('a glTF with outside pictures and buffers', () => {
  const pictures = ['//outside.test/skin.png', 'http://outside.test/glow.png'];

  it('the studio workspace shows the model, fetches only its file and says what was left out', async () => {
    const fetcher = vi.fn(async (_request: RequestInfo | URL) => new Response(gltfWith(pictures)));
    // The pictures' loader fetches through the page's own fetch, the model through the services'.
    vi.stubGlobal('fetch', fetcher);
    const model = await new ModelCache().load(
      { id: 'a1', name: 'Globe.gltf', zufile_id: 'f1' },
      {
        assets: () => [],
        streamUrl: () => 'http://app.test/files/f1',
        fetch: fetcher as unknown as typeof fetch,
      },
    );
    expect(fetched(fetcher)).toEqual(['http://app.test/files/f1']);
    expect(model.blocked).toEqual(pictures);
    let meshes = 0;
    model.root.traverse((object) => void ((object as { isMesh?: boolean }).isMesh && meshes++));
    expect(meshes).toBe(1);
  });

  it('the render engine fetches only the model and names what it left out', async () => {
    const fetcher = vi.fn(async (_request: RequestInfo | URL) => new Response(gltfWith(pictures)));
    vi.stubGlobal('fetch', fetcher);
    const model = await loadModel('http://app.test/files/f1', 'gltf');
    expect(fetched(fetcher)).toEqual(['http://app.test/files/f1']);
    expect(model.blocked).toEqual(pictures);
  });

  it.each([
    { name: 'another host', buffer: 'http://outside.test/mesh.bin' },
    { name: 'a protocol-relative host', buffer: '//outside.test/mesh.bin' },
  ])('a buffer on $name fails the render load with the address, unfetched', async ({ buffer }) => {
    // As a browser does: an about: address is no resource.
    const fetcher = vi.fn(async (request: RequestInfo | URL) => {
      if (String(request instanceof Request ? request.url : request).startsWith('about:'))
        throw new TypeError('Fetch API cannot load about:blank');
      return new Response(gltfWith([], buffer));
    });
    vi.stubGlobal('fetch', fetcher);
    await expect(loadModel('http://app.test/files/f1', 'gltf')).rejects.toThrow(buffer);
    expect(fetched(fetcher)).toEqual(['http://app.test/files/f1']);
  });

  it('the game importer refuses it without fetching', async () => {
    const fetcher = vi.fn(async (_request: RequestInfo | URL) => new Response(''));
    vi.stubGlobal('fetch', fetcher);
    const text = gltfWith([], '//outside.test/mesh.bin');
    const file = { name: 'm.gltf', arrayBuffer: async () => new TextEncoder().encode(text).buffer };
    await expect(importModelFile(file)).rejects.toThrow();
    expect(fetched(fetcher)).toEqual([]);
  });
});
