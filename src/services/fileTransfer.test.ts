import { describe, expect, it, vi } from 'vitest';
import { filesFamily } from '../../contract/families/files';
import { installContract } from '../test/contract';
import { testFile, installPlatformFormData } from '../test/files';
import { testApiClient } from '../test/apiClient';
import { ApiClient } from './ApiClient';
import { AuthEvents, type AuthEndEvent } from './authEvents';
import { API_BUILD_CONFIG, type PageEnvironment } from './apiConfig';
import { createFileApi } from './fileApi';
import { resolveFileApiBase } from './fileApiBase';
import { fileServiceFetch, stripTags, xhrRequest } from './fileTransfer';
import type { FileServiceError } from './transferErrors';

const contract = installContract();
installPlatformFormData();

function signedIn() {
  const events = new AuthEvents();
  const ended: AuthEndEvent[] = [];
  events.subscribe((event) => ended.push(event));
  const client = testApiClient({
    authEvents: events,
  });
  const session = contract().state.openSession('user_demo');
  client.setTokens(session.accessToken, session.refreshToken);
  return { client, ended, context: { client, base: '/api' } };
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as FileServiceError,
  );

describe('xhrRequest', () => {
  const run = (client: ApiClient, url: string, buildBody = () => null as XMLHttpRequestBodyInit | null) =>
    new Promise<{ loaded?: number; error?: Error; attempts: number; bodies: number }>((resolve) => {
      let attempts = 0;
      let bodies = 0;
      xhrRequest(
        {
          method: 'GET',
          url,
          buildBody: () => {
            bodies += 1;
            return buildBody();
          },
          onAttempt: () => (attempts += 1),
          onLoad: (request) => resolve({ loaded: request.status, attempts, bodies }),
          onError: (error) => resolve({ error, attempts, bodies }),
        },
        client,
      );
    });

  it('reaches onError with the session-ended error after one refresh when 401 comes twice', async () => {
    const { client, ended } = signedIn();
    contract().state.failNext('GET', '/session/status', 401, { error: 'Access token expired' }, 2);
    const outcome = await run(client, '/api/session/status');
    expect((outcome.error as { code?: string }).code).toBe('SESSION_EXPIRED');
    expect({ attempts: outcome.attempts, bodies: outcome.bodies }).toEqual({ attempts: 2, bodies: 2 });
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
    expect(ended).toEqual([{ reason: 'SESSION_REVOKED' }]);
    expect(client.hasToken()).toBe(false);
  });

  it('hands every other answer to onLoad, once', async () => {
    const { client } = signedIn();
    contract().state.failNext('GET', '/session/status', 500, { error: 'boom' });
    expect(await run(client, '/api/session/status')).toEqual({ loaded: 500, attempts: 1, bodies: 1 });
  });

  it('renews and repeats once with a fresh body, then loads', async () => {
    const { client } = signedIn();
    contract().state.expireAccessTokens();
    expect(await run(client, '/api/session/status')).toEqual({ loaded: 200, attempts: 2, bodies: 2 });
  });
});

describe('fileServiceFetch', () => {
  it.each([
    {
      name: 'a JSON error',
      status: 403,
      body: { error: 'Not your folder', code: 'FORBIDDEN' },
      headers: undefined,
      expected: {
        message: 'Not your folder',
        statusCode: 403,
        data: { error: 'Not your folder', code: 'FORBIDDEN' },
      },
    },
    {
      name: 'JSON without an error',
      status: 409,
      body: { code: 'LOCKED' },
      headers: undefined,
      expected: { message: 'API Error: 409 Conflict', statusCode: 409, data: { code: 'LOCKED' } },
    },
    {
      name: 'a short HTML page',
      status: 502,
      body: '<html><b>Bad gateway</b></html>',
      headers: { 'content-type': 'text/html' },
      expected: { message: 'API Error: Bad gateway', statusCode: undefined, data: undefined },
    },
    {
      name: 'a long HTML page',
      status: 500,
      body: `<html><body>${'x'.repeat(200)}</body></html>`,
      headers: { 'content-type': 'text/html' },
      expected: { message: 'API Error: 500 Internal Server Error', statusCode: undefined, data: undefined },
    },
  ])('fails on $name', async ({ status, body, headers, expected }) => {
    const { context } = signedIn();
    contract().state.failNext('POST', '/files/folders', status, body, 1, headers);
    const error = await failure(
      fileServiceFetch('/files/folders', { method: 'POST', body: '{"name":"a"}' }, context),
    );
    expect({ message: error.message, statusCode: error.statusCode, data: error.data }).toEqual(expected);
  });

  it('hands a 428 answer to the strong-auth handler before failing', async () => {
    const { context } = signedIn();
    const handler = vi.fn();
    contract().state.failNext('POST', '/files/folders', 428, {
      error: 'Confirm it is you',
      code: 'STRONG_AUTH',
    });
    await failure(
      fileServiceFetch(
        '/files/folders',
        { method: 'POST', body: '{}' },
        { ...context, onStrongAuthRequired: handler },
      ),
    );
    expect(handler).toHaveBeenCalledWith({ error: 'Confirm it is you', code: 'STRONG_AUTH' });
  });

  it('sends JSON unless the body is a form', async () => {
    const { context } = signedIn();
    const folder = await fileServiceFetch<{ id: string; name: string }>(
      '/files/folders',
      { method: 'POST', body: JSON.stringify({ name: 'Reports' }) },
      context,
    );
    expect(folder).toMatchObject({ name: 'Reports', parentId: null });
  });

  it.each([
    { name: 'a tag', text: 'a<b>c</b>d', expected: 'acd' },
    { name: 'an unclosed tag', text: 'before<div class="x', expected: 'before' },
  ])('strips $name', ({ text, expected }) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('fileApi transfers', () => {
  it('sends 1,201 ids as batches of 500, 500 and 201 and sums what was recorded', async () => {
    const { context } = signedIn();
    const api = createFileApi(() => context);
    const ids = Array.from({ length: 1201 }, (_, i) => `file_${i}`);
    const answer = await api.logRegulatedAction({ action: 'EXPORT', resourceIds: ids });
    const audit = filesFamily(contract().state).audit;
    expect(audit.map((record) => record.resourceIds.length)).toEqual([500, 500, 201]);
    expect(audit.every((record) => record.resourceType === 'zufile' && record.action === 'EXPORT')).toBe(
      true,
    );
    expect(audit.flatMap((record) => record.resourceIds)).toEqual(ids);
    expect(answer).toEqual({ recorded: 1201, window: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:00Z$/) });
  });

  it('sends one empty batch for no ids', async () => {
    const { context } = signedIn();
    await createFileApi(() => context).logRegulatedAction({ action: 'VIEW', resourceIds: [] });
    expect(filesFamily(contract().state).audit.map((record) => record.resourceIds)).toEqual([[]]);
  });

  it('fails the whole call on a failed batch, keeping the batches before it', async () => {
    const { context } = signedIn();
    const api = createFileApi(() => context);
    const ids = Array.from({ length: 700 }, (_, i) => `f${i}`);
    contract().state.failNext('POST', '/audit/log', 200, { recorded: 500 });
    contract().state.failNext('POST', '/audit/log', 503, { error: 'Audit store unavailable' });
    await expect(api.logRegulatedAction({ action: 'DELETE', resourceIds: ids })).rejects.toThrow(
      'Audit store unavailable',
    );
  });

  it('downloads a stored file, a folder and a selection', async () => {
    const { client, context } = signedIn();
    const api = createFileApi(() => context);
    const folder = await api.createFolder('Reports');
    const file = await client.uploadFile<{ id: string }>(
      '/files/upload',
      testFile('q1,q2\n', 'q.csv'),
      'file',
      null,
      null,
      null,
      {
        parentId: folder.id,
      },
    );
    expect(await (await api.downloadFile(file.id)).text()).toBe('q1,q2\n');
    const archive = new Uint8Array(await (await api.downloadFolder(folder.id)).arrayBuffer());
    expect([...archive.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(new TextDecoder().decode(archive)).toContain('Reports/q.csv');
    const selection = await api.downloadSelection([file.id]);
    expect(selection.type).toBe('application/zip');
  });

  it.each([
    {
      name: 'a short text',
      body: 'Not found',
      headers: { 'content-type': 'text/plain' },
      expected: { message: 'Not found', statusCode: 404, data: undefined },
    },
    {
      name: 'a JSON error',
      body: { error: 'File not found', code: 'FILE_NOT_FOUND' },
      headers: undefined,
      expected: {
        message: 'File not found',
        statusCode: 404,
        data: { error: 'File not found', code: 'FILE_NOT_FOUND' },
      },
    },
  ])('fails a download answered 404 with $name', async ({ body, headers, expected }) => {
    const { context } = signedIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/files/f1/download', 404, body, 1, headers);
    const error = await failure(createFileApi(() => context).downloadFile('f1'));
    expect({ message: error.message, statusCode: error.statusCode, data: error.data }).toEqual(expected);
  });
});

describe('the file service address', () => {
  const page = (hostname: string, port = '', userAgent = '', protocol = 'https:'): PageEnvironment => ({
    location: { protocol, hostname, port },
    userAgent,
    nativePlatform: 'web',
    hasDesktopBridge: false,
  });
  const config = { ...API_BUILD_CONFIG, buildApiUrl: 'https://staging.zumeri.test/api' };

  it.each([
    {
      name: 'a desktop page on port 43210',
      env: page('zumeri.com', '43210'),
      expected: config.productionApiUrl,
    },
    {
      name: 'the desktop runtime on the public host',
      env: page('zumeri.com', '', 'Mozilla/5.0 Electron/41.0'),
      expected: config.productionApiUrl,
    },
    { name: 'local development', env: page('localhost', '5173', '', 'http:'), expected: '/api' },
    {
      name: 'a LAN address',
      env: page('192.168.1.20', '8080', '', 'http:'),
      expected: 'http://192.168.1.20:3002/api',
    },
    { name: 'the second deployment', env: page(config.secondPageHost), expected: config.secondApiUrl },
    { name: 'anything else', env: page('elsewhere.example'), expected: config.productionApiUrl },
  ])('$name', ({ env, expected }) => {
    expect(resolveFileApiBase(env, config, () => undefined, false)).toBe(expected);
  });

  it('counts a page the host marked as desktop, away from loopback', () => {
    expect(resolveFileApiBase(page('zumeri.com'), config, () => undefined, true)).toBe(
      config.productionApiUrl,
    );
    expect(resolveFileApiBase(page('127.0.0.1', '5180', '', 'http:'), config, () => undefined, true)).toBe(
      '/api',
    );
  });
});
