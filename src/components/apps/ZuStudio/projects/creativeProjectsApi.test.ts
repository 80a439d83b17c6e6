import { describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { TIMELINE_SCHEMA, activeSequence } from './timelineManifest';
import { createCreativeProjectsApi, type CreativeProjectsTransport } from './creativeProjectsApi';

const contract = installContract();

describe('the creative projects api', () => {
  it('reads the demo video project and its assets over the shared client', async () => {
    const api = createCreativeProjectsApi(signedInClient(contract()));
    const project = await api.getProject(DEMO_VIDEO_PROJECT_ID);
    expect(project.manifest.schema).toBe(TIMELINE_SCHEMA);
    expect(activeSequence(project.manifest)?.tracks.map((track) => track.clips.length)).toEqual([2, 1]);
    const assets = await api.listAssets(DEMO_VIDEO_PROJECT_ID);
    expect(assets.map((asset) => asset.name)).toEqual([
      'Beach opening.mp4',
      'City at night.mp4',
      'Music bed.wav',
      'Harbour still.png',
      'Warm grade.cube',
    ]);
  });

  it('rejects with the API error of a project that is not the caller’s', async () => {
    const api = createCreativeProjectsApi(signedInClient(contract(), {}, 'user_ines'));
    await expect(api.getProject(DEMO_VIDEO_PROJECT_ID)).rejects.toMatchObject({
      status: 404,
      code: 'PROJECT_NOT_FOUND',
    });
  });

  const fakeClient = () =>
    ({
      get: vi.fn(async () => ({})),
      post: vi.fn(async () => ({})),
      put: vi.fn(async () => ({ latest_version: 2 })),
      delete: vi.fn(async () => undefined),
      resolveMediaUrl: vi.fn((path: string) => `https://api.example/api${path}?token=T`),
    }) as unknown as CreativeProjectsTransport;

  type ListArgs = Parameters<ReturnType<typeof createCreativeProjectsApi>['listProjects']>;
  it.each<{ name: string; args: ListArgs; path: string }>([
    {
      name: 'nothing',
      args: [],
      path: '/creative/projects',
    },
    {
      name: 'a kind and a text',
      args: ['ZUSTUDIO', 'sun & sea'],
      path: '/creative/projects?kind=ZUSTUDIO&q=sun+%26+sea',
    },
    {
      name: 'the trash',
      args: ['ZUDESIGN', null, { trashed: true }],
      path: '/creative/projects?kind=ZUDESIGN&trashed=true',
    },
  ])('lists projects asking for $name', async ({ args, path }) => {
    const client = fakeClient();
    await createCreativeProjectsApi(client).listProjects(...args);
    expect(client.get).toHaveBeenCalledWith(path);
  });

  it('reaches the trash, people, versions and thumbnail paths', async () => {
    const client = fakeClient();
    const api = createCreativeProjectsApi(client);
    await api.emptyTrash();
    await api.emptyTrash('ZUSTUDIO');
    await api.purgeProject('p1');
    await api.deleteProject('p1');
    await api.removeCollaborator('p1', 'u 2');
    await api.searchCollaborators('p1', 'ana lópez');
    await api.addCollaborator('p1', { identifier: 'ana@example.com' }, 'EDITOR');
    await api.saveProject('p1', { manifest: {} }, true);
    await api.putThumbnail('p1', 'data:image/jpeg;base64,AA==');
    await api.addAsset('p1', { zufileId: 'f', kind: 'IMAGE', name: 'a', sizeBytes: 1.5, contentHash: 'xyz' });
    expect(vi.mocked(client.delete).mock.calls.map(([path]) => path)).toEqual([
      '/creative/projects/trash',
      '/creative/projects/trash?kind=ZUSTUDIO',
      '/creative/projects/p1/permanent',
      '/creative/projects/p1',
      '/creative/projects/p1/collaborators/u%202',
    ]);
    expect(client.get).toHaveBeenCalledWith('/creative/projects/p1/collaborators/search?q=ana+l%C3%B3pez');
    expect(vi.mocked(client.put).mock.calls).toEqual([
      ['/creative/projects/p1?snapshot=true', { manifest: {} }],
      ['/creative/projects/p1/thumbnail', { image: 'data:image/jpeg;base64,AA==' }],
    ]);
    expect(vi.mocked(client.post).mock.calls).toEqual([
      ['/creative/projects/p1/collaborators', { identifier: 'ana@example.com', role: 'EDITOR' }],
      ['/creative/projects/p1/assets', { zufileId: 'f', kind: 'IMAGE', name: 'a' }],
    ]);
    expect(api.thumbnailUrl('p1')).toBe('https://api.example/api/creative/projects/p1/thumbnail?token=T');
  });

  it('sends each call to its path with its body', async () => {
    const client = fakeClient();
    const api = createCreativeProjectsApi(client);
    const manifest = api.newVideoDocument();
    await api.saveProject('p 1', { manifest, baseVersion: 1 });
    await api.enqueueJob('p 1', 'AUDIO_MASTER');
    await api.cancelJob('p 1', 'j/2');
    await api.addComment('p 1', 'Nice cut', { x: 1, y: 2 });
    await api.resolveComment('p 1', 'c1');
    await api.getJob('p 1', 'j/2');
    expect(client.put).toHaveBeenCalledWith('/creative/projects/p%201', { manifest, baseVersion: 1 });
    expect(vi.mocked(client.post).mock.calls).toEqual([
      ['/creative/projects/p%201/jobs', { type: 'AUDIO_MASTER', params: {} }],
      ['/creative/projects/p%201/jobs/j%2F2/cancel', {}],
      ['/creative/projects/p%201/comments', { body: 'Nice cut', anchor: { x: 1, y: 2 } }],
      ['/creative/projects/p%201/comments/c1/resolve', {}],
    ]);
    expect(client.get).toHaveBeenCalledWith('/creative/projects/p%201/jobs/j%2F2');
    expect(activeSequence(manifest)?.tracks.map((track) => track.name)).toEqual(['V1', 'A1']);
  });
});
