import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BufferGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  BoxGeometry,
  MeshBasicMaterial,
  MeshStandardMaterial,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import { SCENE3D_SCHEMA, coerceScene3D, type ImportedNode, type SceneNode } from '../scene3d/scene3dModel';
import { convertImportedToHero, heroName } from './heroRig';
import {
  MODEL_BASE,
  ModelCache,
  attachImportedNode,
  bakeObjectToMesh,
  convertImportedToMesh,
  materialFromImported,
  shortList,
  textureReport,
  textureResolver,
  type ModelServices,
} from './importedModels';

const fixture = (name: string) =>
  readFileSync(join(__dirname, '../../../../../contract/fixtures/models', name));

/** Services over in-memory files: each asset's bytes answer its stream address. */
function servicesFor(files: Record<string, Uint8Array>): ModelServices {
  const assets = Object.keys(files).map((name, i) => ({ id: `asset-${i}`, name, zufile_id: `file-${i}` }));
  return {
    assets: () => assets,
    streamUrl: (id) => `http://app.test/files/${id}`,
    fetch: (async (url: string) => {
      const asset = assets.find((a) => url.endsWith(`/${a.zufile_id}`));
      return asset
        ? new Response(files[asset.name]!.slice().buffer as ArrayBuffer)
        : new Response('', { status: 404 });
    }) as typeof fetch,
  };
}

const imported = (assetId: string, name: string, extra: Record<string, unknown> = {}) =>
  coerceScene3D({ schema: SCENE3D_SCHEMA, nodes: [{ id: 'n1', name, kind: 'IMPORTED', assetId, ...extra }] })
    .nodes;

describe('texture references', () => {
  it('reports only the blocked address when one image is on another website and two are missing', () => {
    const report = { missing: [] as string[], blocked: [] as string[] };
    const manager = textureResolver(new Map([['skin.png', 'http://app.test/files/9']]), report);
    expect(manager.resolveURL('https://textures.example.com/globe.png')).toMatch(/^about:blank/);
    expect(manager.resolveURL(`${MODEL_BASE}bump.png`)).toMatch(/^data:/);
    expect(manager.resolveURL(`${MODEL_BASE}spec.png`)).toMatch(/^data:/);
    expect(manager.resolveURL(`${MODEL_BASE}Skin.PNG`)).toBe('http://app.test/files/9');
    expect(report).toEqual({
      missing: ['bump.png', 'spec.png'],
      blocked: ['https://textures.example.com/globe.png'],
    });
    expect(textureReport('Globe.gltf', report)).toBe(
      '"Globe.gltf" points at textures on another website (https://textures.example.com/globe.png) — blocked. Upload the files to this project to use them.',
    );
  });

  it('lists the first three missing files and how many more', () => {
    expect(shortList(['a', 'b', 'c', 'd', 'e'])).toBe('a, b, c and 2 more');
    expect(textureReport('M.obj', { missing: ['a'], blocked: [] })).toBe(
      '"M.obj" wants texture files this project does not have: a. Import them and reload the scene.',
    );
  });
});

describe('ModelCache', () => {
  it('fails an extension outside the five and forgets the failed load', async () => {
    const cache = new ModelCache();
    const services = servicesFor({ 'Model.xyz': new Uint8Array([1]) });
    await expect(cache.load(services.assets()[0]!, services)).rejects.toThrow('unsupported format ".xyz"');
    expect(cache.has('asset-0')).toBe(false);
  });

  it('shares one load between two requests and loads STL as a grey surface', async () => {
    const cache = new ModelCache();
    const services = servicesFor({ 'Box.stl': fixture('box.stl') });
    const asset = services.assets()[0]!;
    const [a, b] = await Promise.all([cache.load(asset, services), cache.load(asset, services)]);
    expect(a).toBe(b);
    const mesh = a.root.children[0] as Mesh;
    expect((mesh.material as MeshStandardMaterial).color.getHex()).toBe(0xc9c9d1);
    expect(cache.loaded(asset.id)).toBe(a);
  });
});

describe('attachImportedNode', () => {
  it('shows the red placeholder and says why when the format is not one of the five', async () => {
    const services = servicesFor({ 'Model.xyz': new Uint8Array([1]) });
    const node = imported('asset-0', 'Model.xyz')[0] as ImportedNode;
    const root = new Group();
    const statuses: (string | null)[] = [];
    const notify = vi.fn();
    await attachImportedNode(node, root, {
      services,
      cache: new ModelCache(),
      isCurrent: () => true,
      latestNodes: () => [node],
      shadows: () => false,
      setStatus: (_id, status) => statuses.push(status),
      setClipNames: () => {},
      players: new Map(),
      notify,
    });
    expect(statuses).toEqual(['loading', 'error']);
    const box = root.children[0] as Mesh;
    expect(box.userData.failedPlaceholder).toBe(true);
    expect((box.material as MeshBasicMaterial).color.getHex()).toBe(0xdc2626);
    expect(notify).toHaveBeenCalledWith('Failed to load "Model.xyz": unsupported format ".xyz"', 'error');
  });

  it('leaves a root that is no longer current alone', async () => {
    const services = servicesFor({ 'Box.stl': fixture('box.stl') });
    const node = imported('asset-0', 'Box.stl')[0] as ImportedNode;
    const root = new Group();
    const setStatus = vi.fn();
    await attachImportedNode(node, root, {
      services,
      cache: new ModelCache(),
      isCurrent: () => false,
      latestNodes: () => [node],
      shadows: () => false,
      setStatus,
      setClipNames: () => {},
      players: new Map(),
      notify: () => {},
    });
    expect(root.children).toHaveLength(0);
    expect(setStatus).toHaveBeenCalledTimes(1);
  });
});

describe('bakeObjectToMesh and conversion', () => {
  it('stores a bake without uvs when one mesh has no texture coordinates', () => {
    const group = new Group();
    group.add(new Mesh(new BoxGeometry()));
    const bare = new BufferGeometry();
    bare.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    const plain = new Mesh(bare);
    plain.position.x = 2;
    group.add(plain);
    const bake = bakeObjectToMesh(group);
    if ('reason' in bake) throw new Error(bake.reason);
    expect(bake.triCount).toBe(13);
    expect(bake.meshCount).toBe(2);
    expect(bake.baked.uvs).toBeUndefined();
    expect(bake.baked.positions.slice(-9, -6)).toEqual([2, 0, 0]);
    expect(bakeObjectToMesh(new Group())).toEqual({ reason: 'NO_GEOMETRY' });
  });

  it('turns a loaded model into an editable mesh, keeping the id and name', async () => {
    const cache = new ModelCache();
    const services = servicesFor({ 'Blocks.glb': fixture('blocks.glb') });
    const nodes = imported('asset-0', 'Blocks.glb');
    expect(convertImportedToMesh(nodes, 'n1', cache)).toEqual({ refusal: 'The model is still loading — try again in a moment.' }); // prettier-ignore
    await cache.load(services.assets()[0]!, services);
    const result = convertImportedToMesh(nodes, 'n1', cache);
    if ('refusal' in result) throw new Error(result.refusal);
    expect(result.nodes[0]).toMatchObject({ id: 'n1', name: 'Blocks.glb', kind: 'MESH' });
    expect(result.message).toBe(
      '"Blocks.glb" is now an editable mesh — 36 triangles from 3 parts. The link to the source file is gone; undo brings it back.',
    );
  });

  it('maps an imported material to the document record', () => {
    const source = new MeshStandardMaterial({
      color: 0x336699,
      metalness: 2,
      roughness: 0.25,
      emissive: 0x110000,
    });
    expect(materialFromImported([source])).toMatchObject({ color: '#336699', metalness: 1, roughness: 0.25, emissive: '#110000', emissiveIntensity: 1 }); // prettier-ignore
  });
});

describe('convertImportedToHero', () => {
  it.each([
    ['Humanoid.GLB', 'Humanoid'],
    ['Runner.fbx', 'Runner'],
    ['Rig.Gltf', 'Rig'],
    ['Notes.obj', 'Notes.obj'],
  ])('names the hero of %s "%s"', (name, expected) => {
    expect(heroName(name)).toBe(expected);
  });

  it('builds a hero from the rigged humanoid with its clip on the timeline', async () => {
    const cache = new ModelCache();
    const services = servicesFor({ 'Humanoid.glb': fixture('humanoid.glb') });
    const asset = services.assets()[0]!;
    await cache.load(asset, services);
    const nodes: SceneNode[] = imported('asset-0', 'Humanoid.GLB', { transform: { position: [1, 0, 0] } });
    const result = convertImportedToHero(
      nodes,
      'n1',
      cache,
      asset,
      undefined,
      new Date('2026-01-01T00:00:00Z'),
    );
    if ('refusal' in result) throw new Error(result.refusal);
    const root = result.nodes[0]!;
    expect(root).toMatchObject({ id: 'n1', name: 'Humanoid', kind: 'MESH' });
    expect(root.kind === 'MESH' && root.character?.spec.hero?.clip).toBe('Wave');
    expect(result.durationMs).toBe(1000);
    expect(result.message).toMatch(/^“Humanoid” is a hero character: 17 bones, 1 skinned mesh, 204 triangles, clip “Wave” on the timeline\. /); // prettier-ignore
  });

  it('refuses a model without a skeleton', async () => {
    const cache = new ModelCache();
    const services = servicesFor({ 'Blocks.glb': fixture('blocks.glb') });
    await cache.load(services.assets()[0]!, services);
    const result = convertImportedToHero(
      imported('asset-0', 'Blocks.glb'),
      'n1',
      cache,
      services.assets()[0],
      undefined,
    );
    expect(result).toEqual({
      refusal: '"Blocks" has no skeleton — a hero needs a rigged model (bones and skin weights).',
    });
  });
});
