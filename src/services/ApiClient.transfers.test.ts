import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { testFile, installPlatformFormData } from '../test/files';
import { testApiClient } from '../test/apiClient';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { ApiError } from './apiErrors';
import { AuthEvents, type AuthEndEvent } from './authEvents';
import { UploadError } from './transferErrors';

const contract = installContract();
installPlatformFormData();

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** A client of its own that records what it sent through fetch. */
function makeClient(options: ApiClientOptions = {}) {
  const events = new AuthEvents();
  const ended: AuthEndEvent[] = [];
  events.subscribe((event) => ended.push(event));
  const sent: Sent[] = [];
  const saved: Array<{ name: string; text: Promise<string> }> = [];
  const client = testApiClient({
    authEvents: events,
    fetch: (input, init) => {
      sent.push({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: Object.fromEntries(new Headers(init?.headers).entries()),
      });
      return globalThis.fetch(input, init);
    },
    saveDownload: (blob, name) => {
      saved.push({ name, text: blob.text() });
    },
    ...options,
  });
  return { client, ended, sent, saved };
}

function signIn(client: ApiClient) {
  const session = contract().state.openSession('user_demo');
  client.setTokens(session.accessToken, session.refreshToken);
  return session;
}

const failure = <E = ApiError>(promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as E,
  );

describe('binaryRequest', () => {
  it.each([
    { name: 'with a leading slash', path: '/__contract/echo' },
    { name: 'without one', path: '__contract/echo' },
  ])('reaches the same address $name and sends the bytes as they are', async ({ path }) => {
    const { client, sent } = makeClient();
    signIn(client);
    const response = await client.postBinary(path, new Uint8Array([0, 1, 254, 255]).buffer, {
      'X-Digest': 'sha-256=abc',
    });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([0, 1, 254, 255]));
    expect(response.headers.get('x-echo-content-type')).toBe('application/octet-stream');
    expect(response.headers.get('x-echo-digest')).toBe('sha-256=abc');
    expect(sent[0]).toMatchObject({ url: '/api/__contract/echo', method: 'POST' });
    expect(sent[0]!.headers.authorization).toMatch(/^Bearer /);
  });

  it('renews an expired token once and repeats with the new one', async () => {
    const { client, sent } = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    const response = await client.putBinary('/__contract/echo', new Uint8Array([7]));
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([7]));
    const echoes = sent.filter((entry) => entry.url.endsWith('/echo'));
    expect(echoes).toHaveLength(2);
    expect(echoes[1]!.headers.authorization).not.toBe(echoes[0]!.headers.authorization);
  });

  it.each([
    {
      name: 'a JSON error',
      status: 400,
      body: { error: 'Bad digest', code: 'BAD_DIGEST' },
      message: 'Bad digest',
      responseData: { error: 'Bad digest', code: 'BAD_DIGEST' },
    },
    {
      name: 'a JSON message',
      status: 409,
      body: { message: 'Lease taken' },
      message: 'Lease taken',
      responseData: { message: 'Lease taken' },
    },
    {
      name: 'a plain-text answer',
      status: 502,
      body: 'Bad gateway',
      message: 'Request failed: 502',
      responseData: { error: 'Request failed: 502' },
    },
  ])('fails on $name with the status and the answer', async ({ status, body, message, responseData }) => {
    const { client } = makeClient();
    signIn(client);
    const plain = typeof body === 'string' ? { 'content-type': 'text/plain' } : undefined;
    contract().state.failNext('*', '/__contract/echo', status, body, 1, plain);
    const error = await failure(client.postBinary('/__contract/echo', new Uint8Array([1])));
    expect({ message: error.message, status: error.status, responseData: error.responseData }).toEqual({
      message,
      status,
      responseData,
    });
  });
});

describe('postForm', () => {
  const form = () => {
    const data = new FormData();
    data.append('filename', 'a.txt');
    data.append('totalSize', '3');
    return data;
  };

  it('answers the parsed JSON answer', async () => {
    const { client } = makeClient();
    signIn(client);
    await expect(client.postForm('/class/library/items/upload-file/init', form())).resolves.toMatchObject({
      uploadId: expect.any(String),
      chunkSize: 5 * 1024 * 1024,
    });
  });

  it.each([
    {
      name: '413 with an HTML page',
      status: 413,
      body: '<html><body><h1>413 Request Entity Too Large</h1></body></html>',
      headers: { 'content-type': 'text/html' },
      message: 'That file is too large to upload. Please attach a smaller one.',
    },
    {
      name: '413 with the backend error',
      status: 413,
      body: { error: 'Over your storage quota' },
      headers: undefined,
      message: 'Over your storage quota',
    },
    {
      name: '500 without JSON',
      status: 500,
      body: 'oops',
      headers: { 'content-type': 'text/plain' },
      message: 'Upload failed: 500',
    },
  ])('fails on $name', async ({ status, body, headers, message }) => {
    const { client } = makeClient();
    signIn(client);
    contract().state.failNext('POST', '/class/library/items/upload-file/init', status, body, 1, headers);
    const error = await failure(client.postForm('/class/library/items/upload-file/init', form()));
    expect({ message: error.message, status: error.status }).toEqual({ message, status });
    expect(error.responseData.error).toBe(message);
  });

  it('resolves with none for 204', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.failNext('POST', '/class/library/items/upload-file/init', 204, undefined);
    await expect(client.postForm('/class/library/items/upload-file/init', form())).resolves.toBeUndefined();
  });

  it('ends the session when the repeat after a refresh is refused again', async () => {
    const { client, ended } = makeClient();
    signIn(client);
    contract().state.failNext('POST', '/class/library/items/upload-file/init', 401, { error: 'no' }, 2);
    const error = await failure(client.postForm('/class/library/items/upload-file/init', form()));
    expect(error.code).toBe('SESSION_EXPIRED');
    expect(client.hasToken()).toBe(false);
    expect(ended).toEqual([{ reason: 'SESSION_REVOKED' }]);
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
  });
});

describe('uploadFile', () => {
  it('sends the file, its source and the extra fields, with progress, and answers the record', async () => {
    const { client } = makeClient();
    signIn(client);
    const progress: number[] = [];
    const record = await client.uploadFile<{ name: string; size: number; sourceApp: string; status: string }>(
      '/files/upload',
      testFile('hello attachment', 'note.txt', 'text/plain'),
      'file',
      'ZuMail',
      'msg_1',
      (percent) => progress.push(percent),
    );
    expect(record).toMatchObject({
      name: 'note.txt',
      size: 16,
      sourceApp: 'ZuMail',
      sourceRecordId: 'msg_1',
    });
    expect(progress.at(-1)).toBe(100);
  });

  it('repeats once after a refresh and fails with status 401 when the repeat is refused too', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.failNext('POST', '/files/upload', 401, { error: 'Access token expired' }, 2);
    const error = await failure<UploadError>(client.uploadFile('/files/upload', testFile('x', 'x.txt')));
    expect(error).toBeInstanceOf(UploadError);
    expect({ message: error.message, status: error.status }).toEqual({
      message: 'Access token expired',
      status: 401,
    });
    expect(contract().state.callsTo('POST', '/files/upload')).toBe(2);
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
  });

  it('keeps the tokens and says "Session expired" when the refresh is refused', async () => {
    const { client, ended } = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    contract().state.failNext('POST', '/auth/refresh', 401, { error: 'revoked' });
    const error = await failure<UploadError>(client.uploadFile('/files/upload', testFile('x', 'x.txt')));
    expect(error.message).toBe('Session expired');
    expect(client.hasToken()).toBe(true);
    expect(ended).toEqual([{ reason: 'REFRESH_FAILED' }]);
  });

  it.each([
    {
      name: 'an error answer',
      status: 413,
      body: { error: 'Too big', code: 'FILE_TOO_LARGE' },
      expected: { message: 'Too big', status: 413, code: 'FILE_TOO_LARGE' },
    },
    {
      name: 'a 2xx answer that is not JSON',
      status: 200,
      body: 'stored',
      expected: { message: 'Invalid JSON response', status: 200, code: undefined },
    },
  ])('fails on $name', async ({ status, body, expected }) => {
    const { client } = makeClient();
    signIn(client);
    const plain = typeof body === 'string' ? { 'content-type': 'text/plain' } : undefined;
    contract().state.failNext('POST', '/files/upload', status, body, 1, plain);
    const error = await failure<UploadError>(client.uploadFile('/files/upload', testFile('x', 'x.txt')));
    expect({ message: error.message, status: error.status, code: error.code }).toEqual(expected);
  });
});

describe('fetchBlob and downloadBlob', () => {
  async function storedFile(client: ApiClient, content = 'a,b\n1,2\n', name = 'report.csv') {
    return client.uploadFile<{ id: string }>('/files/upload', testFile(content, name));
  }

  it.each([
    { name: 'with /api', path: (id: string) => `/api/files/${id}/download` },
    { name: 'without /api', path: (id: string) => `/files/${id}/download` },
  ])('fetches a path $name from the same address', async ({ path }) => {
    const { client, sent } = makeClient();
    signIn(client);
    const { id } = await storedFile(client);
    const blob = await client.fetchBlob(path(id));
    expect(await blob.text()).toBe('a,b\n1,2\n');
    expect(sent.at(-1)!.url).toBe(`/api/files/${id}/download`);
  });

  it('renews the token once for a blob and answers the repeat', async () => {
    const { client } = makeClient();
    signIn(client);
    const { id } = await storedFile(client);
    contract().state.expireAccessTokens();
    expect(await (await client.fetchBlob(`/files/${id}/download`)).text()).toBe('a,b\n1,2\n');
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
  });

  it('lets the first error stand when the refresh fails, with its status and code', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.expireAccessTokens();
    contract().state.failNext('POST', '/auth/refresh', 503, { error: 'down' });
    const error = await failure(client.fetchBlob('/files/file_0001/download'));
    expect({ status: error.status, code: error.code }).toEqual({ status: 401, code: 'TOKEN_EXPIRED' });
  });

  it('passes the answer record on for a missing file', async () => {
    const { client } = makeClient();
    signIn(client);
    const error = await failure(client.fetchBlob('/files/nope/download'));
    expect({ status: error.status, code: error.code, data: error.responseData }).toEqual({
      status: 404,
      code: 'FILE_NOT_FOUND',
      data: { error: 'File not found', code: 'FILE_NOT_FOUND' },
    });
  });

  it.each([
    {
      name: 'an attachment name in quotes',
      disposition: 'attachment; filename="report.csv"',
      given: 'given.csv',
      saved: 'report.csv',
    },
    {
      name: 'an inline disposition',
      disposition: 'inline; filename="report.csv"',
      given: 'given.csv',
      saved: 'given.csv',
    },
    { name: 'no name at all', disposition: 'inline', given: undefined, saved: 'download' },
  ])('saves under $name', async ({ disposition, given, saved: expected }) => {
    const address = `https://api.zumeri.test/api/exports/1`;
    const fetchImpl: typeof fetch = async () =>
      new Response('col\n', { status: 200, headers: { 'content-disposition': disposition } });
    const { client, saved } = makeClient({ fetch: fetchImpl, backendBases: ['https://api.zumeri.test/api'] });
    await client.downloadBlob(address, given);
    expect(saved.map((entry) => entry.name)).toEqual([expected]);
  });

  it('fails with the status and the answer text', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.failNext('GET', '/exports/9', 500, 'disk on fire', 1, { 'content-type': 'text/plain' });
    const error = await failure<Error>(client.downloadBlob('/exports/9', 'x.csv'));
    expect(error.message).toBe('Download failed: 500 disk on fire');
  });

  it('fails with "Download failed after refresh" when the repeat fails', async () => {
    const { client } = makeClient();
    signIn(client);
    contract().state.failNext('GET', '/exports/9', 401, { error: 'Access token expired' }, 2);
    const error = await failure<Error>(client.downloadBlob('/exports/9'));
    expect(error.message).toBe('Download failed after refresh');
  });
});

describe('the bearer token and outside addresses', () => {
  const outside = 'https://cdn.example.org/shared/picture.png';

  it.each([
    { name: 'fetchBlob', run: (client: ApiClient) => client.fetchBlob(outside) },
    { name: 'downloadBlob', run: (client: ApiClient) => client.downloadBlob(outside, 'p.png') },
    { name: 'authFetch', run: (client: ApiClient) => client.authFetch(outside) },
  ])('$name fetches an outside address as given, without the token', async ({ run }) => {
    const seen: Array<{ url: string; authorization: string | null; credentials: string | undefined }> = [];
    const fetchImpl: typeof fetch = async (input, init) => {
      seen.push({
        url: String(input),
        authorization: new Headers(init?.headers).get('authorization'),
        credentials: init?.credentials,
      });
      return new Response('png', { status: 200 });
    };
    const { client } = makeClient({ fetch: fetchImpl });
    signIn(client);
    await run(client);
    expect(seen).toEqual([{ url: outside, authorization: null, credentials: 'same-origin' }]);
  });

  it('sends the token to an absolute address of the backend', async () => {
    const seen: Array<string | null> = [];
    const fetchImpl: typeof fetch = async (_input, init) => {
      seen.push(new Headers(init?.headers).get('authorization'));
      return new Response('ok', { status: 200 });
    };
    const { client } = makeClient({ fetch: fetchImpl, backendBases: ['https://files.zumeri.test/api'] });
    signIn(client);
    await client.fetchBlob('https://files.zumeri.test/api/files/1/download');
    expect(seen).toEqual([`Bearer ${client.getAccessToken()}`]);
  });

  it('does not refresh for an outside host that answers 401', async () => {
    const fetchImpl = vi.fn(async () => new Response('no', { status: 401 }));
    const { client } = makeClient({ fetch: fetchImpl as unknown as typeof fetch });
    signIn(client);
    const response = await client.authFetch(outside);
    expect(response.status).toBe(401);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
