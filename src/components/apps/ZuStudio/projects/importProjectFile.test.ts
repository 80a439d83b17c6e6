import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../contract/families/creativeProjects';
import { fileApiFor } from '../../../../services/fileApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createCreativeProjectsApi } from './creativeProjectsApi';
import { assetKindOf, importProjectFile, ZUSTUDIO_APP } from './importProjectFile';

const contract = installContract();

function services() {
  const client = signedInClient(contract(), {}, 'user_demo');
  const files = fileApiFor(client);
  const projects = createCreativeProjectsApi(client);
  const stored: Array<Record<string, unknown>> = [];
  return {
    client,
    projects,
    stored,
    importer: {
      projects,
      uploadFile: async (...args: Parameters<typeof files.uploadFile>) => {
        const record = await files.uploadFile(...args);
        stored.push(record);
        return record;
      },
    },
  };
}

describe('importing a file into a studio project', () => {
  it('stores the file in ZuFile for the studio and registers it as an asset that plays from it', async () => {
    const { client, projects, importer, stored } = services();
    const take = new File([new Uint8Array([82, 73, 70, 70, 0, 1, 2, 3])], 'Voice-over A1.wav', {
      type: 'audio/wav',
    });
    const { assets } = await importProjectFile(importer, DEMO_VIDEO_PROJECT_ID, ZUSTUDIO_APP, take);
    expect(assets).toEqual([
      expect.objectContaining({ kind: 'AUDIO', name: 'Voice-over A1.wav', size_bytes: 8 }),
    ]);
    const listed = await projects.listAssets(DEMO_VIDEO_PROJECT_ID);
    expect(listed.map((asset) => asset.id)).toContain(assets[0]!.id);
    expect(stored).toEqual([
      expect.objectContaining({
        id: assets[0]!.zufile_id,
        sourceApp: ZUSTUDIO_APP,
        sourceRecordId: DEMO_VIDEO_PROJECT_ID,
      }),
    ]);
    const media = await client.fetchBlob(`/files/${assets[0]!.zufile_id}/download?inline=true`);
    expect(media.size).toBeGreaterThan(0);
  });

  it('produces no asset for a file the studio cannot use, and stores nothing', async () => {
    const { projects, importer } = services();
    const before = await projects.listAssets(DEMO_VIDEO_PROJECT_ID);
    const notes = new File(['notes'], 'notes.txt', { type: 'text/plain' });
    expect(await importProjectFile(importer, DEMO_VIDEO_PROJECT_ID, ZUSTUDIO_APP, notes)).toEqual({
      assets: [],
    });
    expect(await projects.listAssets(DEMO_VIDEO_PROJECT_ID)).toHaveLength(before.length);
  });

  it('rejects with the error of a project the user cannot edit, and takes the stored file back', async () => {
    const { importer, stored } = services();
    const discarded: string[] = [];
    const clip = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    await expect(
      importProjectFile(
        { ...importer, discardFile: async (id) => discarded.push(id) },
        'proj_missing',
        ZUSTUDIO_APP,
        clip,
      ),
    ).rejects.toMatchObject({ status: 404 });
    expect(discarded).toEqual([stored[0]!.id]);
  });

  it.each([
    { name: 'by type', file: { type: 'video/webm', name: 'x' }, kind: 'VIDEO' },
    { name: 'by extension without a type', file: { type: '', name: 'Take 2.M4A' }, kind: 'AUDIO' },
    { name: 'a document', file: { type: 'application/pdf', name: 'a.pdf' }, kind: null },
  ])('reads the asset kind $name', ({ file, kind }) => {
    expect(assetKindOf(file)).toBe(kind);
  });
});
