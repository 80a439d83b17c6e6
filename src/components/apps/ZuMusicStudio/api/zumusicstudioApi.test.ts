import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { createStudioApi, type StudioApi, type StudioTransport } from './zumusicstudioApi';
import { errorCodeOf, errorTextOf, studioErrorCode, studioErrorText } from './studioErrors';

const contract = installContract();
installPlatformFormData();

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

/** A client that records each request and answers nothing. */
function recordingClient() {
  const calls: Call[] = [];
  const record = (method: string) => (path: string, body?: unknown) => {
    calls.push(body === undefined ? { method, path } : { method, path, body });
    return Promise.resolve(undefined as never);
  };
  const client: StudioTransport = {
    get: record('GET'),
    post: record('POST'),
    patch: record('PATCH'),
    delete: record('DELETE'),
    postForm: record('FORM') as StudioTransport['postForm'],
    getArrayBuffer: record('BYTES') as StudioTransport['getArrayBuffer'],
    getAuthenticatedUrl: (url) => `${url}?token=media`,
  };
  return { calls, api: createStudioApi(client) };
}

/** The fields of the last form sent, file fields as their file names. */
function formFields(calls: Call[]): Record<string, string> {
  const form = calls.at(-1)!.body as FormData;
  return Object.fromEntries(
    [...form.entries()].map(([key, value]) => [
      key,
      typeof value === 'string' ? value : (value as File).name,
    ]),
  );
}

describe('the studio API paths', () => {
  it.each([
    {
      name: 'the current document',
      run: (api: StudioApi) => api.doc('p1'),
      want: 'GET /zumusicstudio/projects/p1/doc',
    },
    {
      name: 'a saved version of the document',
      run: (api: StudioApi) => api.doc('p1', 3),
      want: 'GET /zumusicstudio/projects/p1/doc?version=3',
    },
    {
      name: 'the live assets',
      run: (api: StudioApi) => api.assets('p1'),
      want: 'GET /zumusicstudio/projects/p1/assets',
    },
    {
      name: 'the assets with the deleted ones',
      run: (api: StudioApi) => api.assets('p1', true),
      want: 'GET /zumusicstudio/projects/p1/assets?deleted=true',
    },
    {
      name: 'a collaborator search',
      run: (api: StudioApi) => api.searchCollaborators('p1', 'a b&c'),
      want: 'GET /zumusicstudio/projects/p1/collaborators/search?q=a+b%26c',
    },
    {
      name: 'an asset’s bytes',
      run: (api: StudioApi) => api.assetBytes('p1', 'a9'),
      want: 'BYTES /zumusicstudio/projects/p1/assets/a9/content',
    },
    {
      name: 'removing a collaborator',
      run: (api: StudioApi) => api.removeCollaborator('p1', 'u2'),
      want: 'DELETE /zumusicstudio/projects/p1/collaborators/u2',
    },
    {
      name: 'the hand-off targets',
      run: (api: StudioApi) => api.handoffTargets(),
      want: 'GET /zumusicstudio/handoff/targets',
    },
  ])('asks for $name', async ({ run, want }) => {
    const { calls, api } = recordingClient();
    await run(api);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([want]);
  });

  it.each([
    {
      name: 'restoring a version',
      run: (api: StudioApi) => api.restore('p1', 2),
      want: { method: 'POST', path: '/zumusicstudio/projects/p1/restore', body: { versionNo: 2 } },
    },
    {
      name: 'duplicating',
      run: (api: StudioApi) => api.duplicate('p1'),
      want: { method: 'POST', path: '/zumusicstudio/projects/p1/duplicate', body: {} },
    },
    {
      name: 'resolving a comment',
      run: (api: StudioApi) => api.resolveComment('p1', 'c1', true),
      want: {
        method: 'POST',
        path: '/zumusicstudio/projects/p1/comments/c1/resolve',
        body: { resolved: true },
      },
    },
    {
      name: 'deleting an asset',
      run: (api: StudioApi) => api.setAssetDeleted('p1', 'a1', true),
      want: { method: 'POST', path: '/zumusicstudio/projects/p1/assets/a1/deleted', body: { deleted: true } },
    },
    {
      name: 'queueing a job with no parameters',
      run: (api: StudioApi) => api.enqueueJob('p1', 'NORMALIZE'),
      want: {
        method: 'POST',
        path: '/zumusicstudio/projects/p1/jobs',
        body: { type: 'NORMALIZE', params: {} },
      },
    },
    {
      name: 'voting on the splits',
      run: (api: StudioApi) => api.voteSplits('p1', 'APPROVE'),
      want: { method: 'POST', path: '/zumusicstudio/projects/p1/splits/vote', body: { decision: 'APPROVE' } },
    },
  ])('sends $name', async ({ run, want }) => {
    const { calls, api } = recordingClient();
    await run(api);
    expect(calls).toEqual([want]);
  });

  it('makes an asset address loadable without sending anything', () => {
    const { calls, api } = recordingClient();
    expect(api.assetUrl('/api/zumusicstudio/projects/p1/assets/a1/content')).toBe(
      '/api/zumusicstudio/projects/p1/assets/a1/content?token=media',
    );
    expect(calls).toEqual([]);
  });
});

describe('uploading an asset', () => {
  it.each([
    { name: 'no duration when it is 0', options: { durationMs: 0 }, want: { file: 'audio.webm' } },
    { name: 'no duration when it is null', options: { durationMs: null }, want: { file: 'audio.webm' } },
    {
      name: 'a fractional duration cut to whole milliseconds',
      options: { durationMs: 2600.7 },
      want: { file: 'audio.webm', durationMs: '2600' },
    },
    {
      name: 'the purpose and the given name',
      options: { purpose: 'recording', name: 'take 3.webm' },
      want: { file: 'take 3.webm', purpose: 'recording' },
    },
  ])('sends $name', async ({ options, want }) => {
    const { calls, api } = recordingClient();
    await api.uploadAsset('p1', new Blob(['x'], { type: 'audio/webm' }), options);
    expect(calls[0]!.path).toBe('/zumusicstudio/projects/p1/assets');
    expect(formFields(calls)).toEqual(want);
  });

  it('keeps a file’s own name when no name is given', async () => {
    const { calls, api } = recordingClient();
    await api.uploadAsset('p1', new File(['x'], 'loop.wav', { type: 'audio/wav' }));
    expect(formFields(calls)).toEqual({ file: 'loop.wav' });
  });
});

describe('reading a failure', () => {
  const apiError = new ApiError('Only editors can do that.', {
    status: 403,
    code: 'FORBIDDEN',
    responseData: { error: 'Only editors can do that.', code: 'FORBIDDEN' },
  });
  it.each([
    {
      name: 'an empty response text before a data text',
      error: { response: { data: { error: '' } }, data: { error: 'Denied' } },
      text: 'Denied',
      code: null,
      studioCode: null,
    },
    {
      name: 'a response record first',
      error: { response: { data: { error: 'Nope', code: 'A' } }, data: { error: 'Denied', code: 'B' } },
      text: 'Nope',
      code: 'A',
      studioCode: 'A',
    },
    {
      name: 'only a message',
      error: new Error('Network down'),
      text: 'Network down',
      code: null,
      studioCode: null,
    },
    {
      name: 'only a top-level code',
      error: { code: 'SPLITS_REQUIRED' },
      text: 'Fallback',
      code: null,
      studioCode: 'SPLITS_REQUIRED',
    },
    {
      name: 'the API client’s error',
      error: apiError,
      text: 'Only editors can do that.',
      code: null,
      studioCode: 'FORBIDDEN',
    },
    { name: 'nothing', error: null, text: 'Fallback', code: null, studioCode: null },
    { name: 'undefined', error: undefined, text: 'Fallback', code: null, studioCode: null },
  ])('of $name', ({ error, text, code, studioCode }) => {
    expect([errorTextOf(error, 'Fallback'), errorCodeOf(error), studioErrorCode(error)]).toEqual([
      text,
      code,
      studioCode,
    ]);
    expect(studioErrorText(error, 'Fallback')).toBe(text);
  });

  it('takes the code of the answer record when the API client’s error has none of its own', () => {
    const error = new ApiError('Upload failed: 409', {
      status: 409,
      responseData: { code: 'SPLITS_REQUIRED' },
    });
    expect(studioErrorCode(error)).toBe('SPLITS_REQUIRED');
    expect(studioErrorText(new ApiError('', { status: 500 }), 'Failed to create project')).toBe(
      'Failed to create project',
    );
  });
});

describe('the studio API against the backend', () => {
  it('reads the demo project, its assets and an older version', async () => {
    const api = createStudioApi(signedInClient(contract()));
    const [demo] = await api.projects();
    const doc = await api.doc(demo!.id);
    const older = await api.doc(demo!.id, 1);
    expect(doc.tracks.map((track) => track.name)).toEqual(['Master', 'Keys', 'Drums', 'Audio 1']);
    expect(older.tracks[3]!.regions).toEqual([]);
    const [loop] = await api.assets(demo!.id);
    const bytes = new Uint8Array(await api.assetBytes(demo!.id, loop!.id));
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('RIFF');
  });

  it('uploads a nameless recording as "audio.webm" with its whole duration', async () => {
    const api = createStudioApi(signedInClient(contract()));
    const [demo] = await api.projects();
    const asset = await api.uploadAsset(demo!.id, new Blob(['take'], { type: 'audio/webm' }), {
      purpose: 'recording',
      durationMs: 2600.7,
    });
    expect(asset).toMatchObject({
      originalName: 'audio.webm',
      purpose: 'recording',
      durationMs: 2600,
      kind: 'audio',
    });
  });

  it('rejects with the server’s text and code, which the studio’s readers find', async () => {
    const api = createStudioApi(signedInClient(contract()));
    const failure = await api
      .createProject({ title: ' ', genre: null, bpm: 120, keySig: 'C major', mode: 'PRO' })
      .catch((error: unknown) => error);
    expect([
      studioErrorText(failure, 'Failed to create project'),
      studioErrorCode(failure),
      errorCodeOf(failure),
    ]).toEqual(['A project needs a title.', 'VALIDATION_ERROR', null]);
  });
});
