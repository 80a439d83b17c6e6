import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import i18next from 'i18next';
import { Mesh, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../contract/families/creativeProjects';
import { fileApiFor } from '../../../../services/fileApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createCreativeProjectsApi } from '../projects/creativeProjectsApi';
import { importModelFile } from './modelFileImport';

const contract = installContract();
const t = i18next.t.bind(i18next);
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../../../../contract/fixtures/models', name)));

const OBJ_TRIANGLE = 'v 0 0 0\nv 1 0 0\nv 0 1 0\nf 1 2 3\n';

function services() {
  const client = signedInClient(contract(), {}, 'user_demo');
  const files = fileApiFor(client);
  const projects = createCreativeProjectsApi(client);
  const uploaded: string[] = [];
  return {
    client,
    projects,
    uploaded,
    importer: {
      upload: async (file: File) => {
        const stored = await files.uploadFile(file, null, 'ZuStudio', DEMO_VIDEO_PROJECT_ID);
        uploaded.push(stored.id);
        return stored.id;
      },
      addAsset: (body: Parameters<typeof projects.addAsset>[1]) =>
        projects.addAsset(DEMO_VIDEO_PROJECT_ID, body),
    },
  };
}

const meshesOf = (root: Object3D) => {
  let count = 0;
  root.traverse((object) => {
    if (object instanceof Mesh) count += 1;
  });
  return count;
};

describe('importing a model file into the 3D workspace', () => {
  it.each([
    { name: 'an OBJ', file: () => new File([OBJ_TRIANGLE], 'triangle.obj') },
    { name: 'a binary STL', file: () => new File([fixture('box.stl')], 'box.stl') },
    { name: 'a GLB', file: () => new File([fixture('blocks.glb')], 'blocks.glb') },
  ])('reads $name, stores it in ZuFile and registers it as a model of the project', async ({ file }) => {
    const { projects, importer, uploaded } = services();
    const chosen = file();
    const result = await importModelFile(importer, chosen, t);
    if ('refusal' in result) throw new Error(result.refusal);
    expect(meshesOf(result.model.root)).toBeGreaterThan(0);
    expect(result.asset).toEqual(
      expect.objectContaining({
        kind: 'MODEL',
        name: chosen.name,
        zufile_id: uploaded[0],
        size_bytes: chosen.size,
      }),
    );
    const listed = await projects.listAssets(DEMO_VIDEO_PROJECT_ID);
    expect(listed.map((asset) => asset.id)).toContain(result.asset.id);
  });

  it.each([
    {
      name: 'a file of another kind',
      file: new File(['hello'], 'notes.txt'),
      refusal: '“notes.txt” is not a model the workspace reads: choose a glTF, GLB, FBX, OBJ or STL file.',
    },
    {
      name: 'a damaged glTF',
      file: new File(['{"asset": '], 'broken.gltf'),
      refusal: '“broken.gltf” could not be read as a model.',
    },
    {
      name: 'an OBJ over the line budget',
      file: new File(['v 0 0 0\n'.repeat(1_000_001)], 'huge.obj'),
      refusal: '“huge.obj” has more than 1,000,000 lines.',
    },
  ])('refuses $name politely and stores nothing', async ({ file, refusal }) => {
    const { importer, uploaded } = services();
    expect(await importModelFile(importer, file, t)).toEqual({ refusal });
    expect(uploaded).toEqual([]);
  });

  it('takes back the stored file when the project refuses the asset', async () => {
    const { importer, uploaded } = services();
    const discarded: string[] = [];
    contract().state.failNext('POST', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/assets`, 500);
    await expect(
      importModelFile(
        { ...importer, discard: async (id) => void discarded.push(id) },
        new File([OBJ_TRIANGLE], 'triangle.obj'),
        t,
      ),
    ).rejects.toThrow();
    expect(discarded).toEqual(uploaded);
    expect(uploaded).toHaveLength(1);
  });
});
