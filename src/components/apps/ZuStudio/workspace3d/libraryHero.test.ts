import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { MeshNode, Scene3D } from '../scene3d/scene3dModel';
import { emptyScene3D } from '../scene3d/scene3dReaders';
import {
  bringBackLibraryHero,
  type AssistantHost,
  type HeroModelAsset,
  type HeroServices,
} from './assistantActions';
import { ModelCache, type ModelServices } from './importedModels';

const AT = '2026-03-01T09:00:00.000Z';
const ENTRY_ID = '0b7f0a52-6a8e-4a57-9d1e-6f1f3b0c2a11';
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../../../../contract/fixtures/models', name)));

/**
 * A host over a document in memory whose project holds the given models, each answered from the
 * test fixtures; `inProject` lists those already among the project's assets.
 */
function heroHost(options: {
  files: Record<string, string>;
  inProject: string[];
  projectId?: string | null;
}) {
  let current: Scene3D = emptyScene3D();
  const notices: string[] = [];
  let assets: HeroModelAsset[] = options.inProject.map((name, i) => ({ id: `asset-${i}`, name, zufile_id: `file-${name}` })); // prettier-ignore
  const registered: HeroModelAsset[] = [];
  const cache = new ModelCache();
  const modelServices: ModelServices = {
    assets: () => assets,
    streamUrl: (id) => `http://app.test/files/${id}`,
    fetch: (async (url: string) => {
      const name = Object.keys(options.files).find((entry) => url.endsWith(`/file-${entry}`));
      return name ? new Response(fixture(options.files[name]!).buffer as ArrayBuffer) : new Response('', { status: 404 }); // prettier-ignore
    }) as typeof fetch,
  };
  const heroes: HeroServices = {
    assets: () => assets,
    addAsset: vi.fn(async (request) => {
      registered.push({ id: `added-${registered.length}`, name: request.name, zufile_id: request.zufileId });
    }),
    refreshAssets: vi.fn(async () => {
      assets = [...assets, ...registered.splice(0)];
    }),
    loadModel: (asset) => cache.load(asset, modelServices),
    publishTextures: vi.fn(async () => ({ maps: {}, textures: {}, uploaded: 0, reused: 0, skipped: [] })),
    placement: () => [-2, 0, 0],
  };
  const touchUse = vi.fn(async () => {
    throw new Error('offline');
  });
  const host: AssistantHost = {
    doc: () => current,
    commit: (scene) => {
      current = scene;
    },
    select: vi.fn(),
    closePrompt: vi.fn(),
    report: (message) => notices.push(message),
    setBusy: () => undefined,
    isBusy: () => false,
    projectId: options.projectId === undefined ? 'p1' : options.projectId,
    ai: {} as AssistantHost['ai'],
    voices: null,
    heroes,
    heroLibrary: { touchUse },
    newId: () => 'hero1',
    now: () => AT,
  };
  return { host, heroes, touchUse, notices, doc: () => current };
}

const saved = (assetName: string) => ({
  name: 'Harbour guard',
  hero: { zufileId: `file-${assetName}`, assetName, clip: 'Wave', textures: {} },
});

describe('bringing a saved hero back', () => {
  it('adds a missing model to the project and rebuilds the hero under the entry', async () => {
    const { host, heroes, touchUse, notices, doc } = heroHost({ files: { 'Humanoid.glb': 'humanoid.glb' }, inProject: [] }); // prettier-ignore
    await bringBackLibraryHero(host, { id: ENTRY_ID }, saved('Humanoid.glb'), 'make him taller', 'Harbour guard, make him taller'); // prettier-ignore
    expect(heroes.addAsset).toHaveBeenCalledWith({ zufileId: 'file-Humanoid.glb', kind: 'MODEL3D', name: 'Humanoid.glb' }); // prettier-ignore
    const root = doc().nodes[0] as MeshNode;
    expect(root.id).toBe('hero1');
    expect(root.transform.position).toEqual([-2, 0, 0]);
    expect(root.character).toMatchObject({
      spec: { name: 'Harbour guard', hero: { zufileId: 'file-Humanoid.glb', clip: 'Wave' } },
      characterId: ENTRY_ID,
      provenance: { model: 'library', prompt: 'Harbour guard, make him taller', at: AT },
    });
    expect(host.select).toHaveBeenCalledWith('hero1');
    // A failed "used" mark is ignored.
    expect(touchUse).toHaveBeenCalledWith(ENTRY_ID);
    expect(notices).toEqual([
      'Zuzu brought back “Harbour guard” from your library (a hero rig from “Humanoid.glb”) · “make him taller” cannot restyle an imported model; animate it instead.', // prettier-ignore
    ]);
  });

  type Case = { name: string; options: Parameters<typeof heroHost>[0]; assetName: string; notice: string };
  it.each<Case>([
    {
      name: 'a model missing without a project',
      options: { files: {}, inProject: [], projectId: null },
      assetName: 'Humanoid.glb',
      notice: '“Harbour guard” needs its model (“Humanoid.glb”) in this project, and there is no project to add it to.', // prettier-ignore
    },
    {
      name: 'a model without a skeleton',
      options: { files: { 'Blocks.glb': 'blocks.glb' }, inProject: ['Blocks.glb'] },
      assetName: 'Blocks.glb',
      notice: '“Harbour guard” could not be rebuilt from “Blocks.glb”: no skeleton.',
    },
  ])('refuses $name and leaves the document as it was', async ({ options, assetName, notice }) => {
    const { host, heroes, touchUse, notices, doc } = heroHost(options);
    const before = doc();
    await bringBackLibraryHero(host, { id: ENTRY_ID }, saved(assetName), null, 'Harbour guard');
    expect(notices).toEqual([notice]);
    expect(doc()).toBe(before);
    expect(heroes.addAsset).not.toHaveBeenCalled();
    expect(touchUse).not.toHaveBeenCalled();
  });
});
