import { describe, expect, it, vi } from 'vitest';
import { zuwriteApi, zuwriteWorkspaceApi, type ZuWriteClient } from './zuwriteApi';

function recordingClient() {
  const calls: unknown[][] = [];
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
      return {} as never;
    };
  const client: ZuWriteClient = {
    get: vi.fn(record('GET')),
    post: vi.fn(record('POST')),
    put: vi.fn(record('PUT')),
    patch: vi.fn(record('PATCH')),
    delete: vi.fn(record('DELETE')),
  };
  return { client, calls };
}

describe('zuwrite api objects', () => {
  it.each([
    {
      name: 'projects by default',
      run: (api: Apis) => api.workspace.listProjects(),
      call: ['GET', '/zuwrite/projects'],
    },
    {
      name: 'projects without archived',
      run: (api: Apis) => api.workspace.listProjects(false),
      call: ['GET', '/zuwrite/projects'],
    },
    {
      name: 'projects with archived',
      run: (api: Apis) => api.workspace.listProjects(true),
      call: ['GET', '/zuwrite/projects?includeArchived=true'],
    },
    {
      name: 'threads with neither id',
      run: (api: Apis) => api.workspace.listThreads({}),
      call: ['GET', '/zuwrite/threads'],
    },
    {
      name: 'threads of a document',
      run: (api: Apis) => api.workspace.listThreads({ documentId: 'd 1' }),
      call: ['GET', '/zuwrite/threads?documentId=d+1'],
    },
    { name: 'the trash', run: (api: Apis) => api.docs.listTrash(), call: ['GET', '/zuwrite/docs/trash'] },
    {
      name: 'emptying the trash',
      run: (api: Apis) => api.docs.emptyTrash(),
      call: ['DELETE', '/zuwrite/docs/trash/empty'],
    },
    {
      name: 'an id that needs encoding',
      run: (api: Apis) => api.docs.get('a/b'),
      call: ['GET', '/zuwrite/docs/a%2Fb'],
    },
    {
      name: 'a save',
      run: (api: Apis) => api.docs.save('d1', '<p>x</p>', { charsBefore: 0, charsAfter: 8 }),
      call: ['PUT', '/zuwrite/docs/d1', { content: '<p>x</p>', delta: { charsBefore: 0, charsAfter: 8 } }],
    },
    {
      name: 'a reference removal',
      run: (api: Apis) => api.workspace.removeReference('p1', 'r1'),
      call: ['DELETE', '/zuwrite/projects/p1/references/r1'],
    },
  ])('requests $name', async ({ run, call }) => {
    const { client, calls } = recordingClient();
    await run({ docs: zuwriteApi(client), workspace: zuwriteWorkspaceApi(client) });
    expect(calls).toEqual([call]);
  });
});

type Apis = { docs: ReturnType<typeof zuwriteApi>; workspace: ReturnType<typeof zuwriteWorkspaceApi> };
