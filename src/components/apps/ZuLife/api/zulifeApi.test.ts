import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  createZuLifeApi,
  zulifeErrorCode,
  zulifeErrorText,
  zulifeQuery,
  type ZuLifeTransport,
} from './zulifeApi';

/** A transport that records what it was asked and answers nothing. */
function recorder() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const record =
    (method: string) =>
    (path: string, body?: unknown): Promise<never> => {
      calls.push(body === undefined ? { method, path } : { method, path, body });
      return Promise.resolve(undefined as never);
    };
  const transport = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
    postForm: record('FORM'),
    getAuthenticatedUrl: (path: string) => `${path}?token=t`,
  } as unknown as ZuLifeTransport;
  return { calls, api: createZuLifeApi(transport) };
}

type Api = ReturnType<typeof recorder>['api'];

describe('the ZuLife client', () => {
  it.each([
    { name: 'a feed without a cursor has no query', run: (api: Api) => api.feed(), path: '/zulife/feed' },
    { name: 'a null cursor', run: (api: Api) => api.feed({ cursor: null }), path: '/zulife/feed' },
    { name: 'an empty cursor', run: (api: Api) => api.feed({ cursor: '' }), path: '/zulife/feed' },
    {
      name: 'a cursor is the only field',
      run: (api: Api) => api.feed({ cursor: 'p 2' }),
      path: '/zulife/feed?cursor=p+2',
    },
    {
      name: 'a hashtag with a blank and "#" is one encoded segment',
      run: (api: Api) => api.hashtag('summer #2'),
      path: '/zulife/hashtags/summer%20%232',
    },
    {
      name: 'a ZuApp key is one encoded segment',
      run: (api: Api) => api.connection_disconnect('Zu Fit/x'),
      path: '/zulife/connector/connections/Zu%20Fit%2Fx',
    },
    {
      name: 'user posts default to kind=posts',
      run: (api: Api) => api.userPosts('u1'),
      path: '/zulife/users/u1/posts?kind=posts',
    },
    { name: 'the chat list is ZuChat’s', run: (api: Api) => api.chats(), path: '/chats' },
  ])('$name', async ({ run, path }) => {
    const { calls, api } = recorder();
    await run(api);
    expect(calls[0]?.path).toBe(path);
  });

  it('marks everything read with a body of only `all`', async () => {
    const { calls, api } = recorder();
    await api.markRead(undefined, true);
    expect(calls).toEqual([{ method: 'POST', path: '/zulife/notifications/read', body: { all: true } }]);
  });

  it.each([
    { name: 'no alt text', options: {}, parts: ['file'] },
    { name: 'an empty alt text', options: { altText: '' }, parts: ['file'] },
    { name: 'an alt text', options: { altText: 'A dog' }, parts: ['file', 'altText'] },
  ])('uploads media with $name', async ({ options, parts }) => {
    const { calls, api } = recorder();
    await api.uploadMedia(new Blob(['x'], { type: 'image/png' }), options);
    const form = calls[0]?.body as FormData;
    expect(calls[0]?.path).toBe('/zulife/media');
    expect([...form.keys()]).toEqual(parts);
  });

  it('builds media and export addresses without a request', () => {
    const { calls, api } = recorder();
    expect(api.mediaUrl({ url: '/zulife/media/m1/file' })).toBe('/zulife/media/m1/file?token=t');
    expect(api.exportUrl()).toBe('/api/zulife/export?token=t');
    expect(calls).toEqual([]);
  });

  it('keeps only present, non-empty query fields in order', () => {
    expect(zulifeQuery({ a: 1, b: null, c: '', d: false, e: 'x y' })).toBe('?a=1&d=false&e=x+y');
    expect(zulifeQuery({ a: null })).toBe('');
  });
});

describe('zulifeErrorText', () => {
  const apiError = (message: string, responseData: Record<string, unknown>) =>
    new ApiError(message, { status: 400, code: 'VALIDATION_ERROR', responseData });

  it.each([
    {
      name: 'a usable detail with an empty path shows the bare message',
      error: apiError('Bad', { error: 'Invalid', details: [{ path: '', message: 'Too long' }] }),
      text: 'Too long',
    },
    {
      name: 'a detail with a known path is labelled',
      error: apiError('Bad', { details: [{ nope: 1 }, { path: 'text', message: 'Too long' }] }),
      text: 'Text: Too long',
    },
    {
      name: 'an unknown path names itself',
      error: apiError('Bad', { details: [{ path: 'mood', message: 'Unknown' }] }),
      text: 'mood: Unknown',
    },
    {
      name: 'with no usable detail the answer’s error wins over the message',
      error: apiError('Request failed', { error: 'Post not found', details: [{ path: 'x' }] }),
      text: 'Post not found',
    },
    { name: 'the error’s own message', error: new Error('Offline'), text: 'Offline' },
    {
      name: 'the client’s stand-in for an answer without a reason gives way to the fallback',
      error: apiError('Request failed: 402 Payment Required', { code: 'SUPPORT_FAILED' }),
      text: 'Fallback',
    },
    { name: 'an axios-style answer', error: { response: { data: { error: 'Nope' } } }, text: 'Nope' },
    { name: 'nothing usable', error: null, text: 'Fallback' },
  ])('$name', ({ error, text }) => {
    expect(zulifeErrorText(error, 'Fallback')).toBe(text);
  });

  it('reads the shared error’s code', () => {
    expect(zulifeErrorCode(new ApiError('x', { status: 503, code: 'AI_UNAVAILABLE' }))).toBe(
      'AI_UNAVAILABLE',
    );
    expect(zulifeErrorCode(new Error('x'))).toBeUndefined();
  });
});
