import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from './server';
import { DEMO_ACCOUNT } from './state';

/** Two folders of built pages: the app's and the test labs'. */
function pageFolders() {
  const base = mkdtempSync(join(tmpdir(), 'zumeri-static-'));
  const app = join(base, 'app');
  const labs = join(base, 'labs');
  mkdirSync(join(labs, 'e2e'), { recursive: true });
  mkdirSync(app, { recursive: true });
  writeFileSync(join(app, 'index.html'), 'app index');
  writeFileSync(join(app, 'shared.txt'), 'from the app');
  writeFileSync(join(labs, 'shared.txt'), 'from the labs');
  writeFileSync(join(labs, 'e2e', 'lab.html'), 'lab page');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  return { app, labs };
}

describe('contract server static pages', () => {
  let server: ContractServer;
  beforeAll(async () => {
    const { app, labs } = pageFolders();
    server = await startContractServer({ staticDir: [app, labs] });
  });
  afterAll(() => server.close());

  it.each([
    { name: 'a file of the first folder wins', path: '/shared.txt', body: 'from the app' },
    { name: 'a file only the second folder has', path: '/e2e/lab.html', body: 'lab page' },
    { name: 'an unknown path gets the first index page', path: '/some/route', body: 'app index' },
  ])('$name', async ({ path, body }) => {
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(body);
  });

  it('serves nothing outside its folders', async () => {
    const answer = await fetch(`${server.url}/..%2Fsecret.txt`);
    expect(await answer.text()).not.toBe('outside');
  });
});

/** Sends one raw request head over a socket and answers the status line and body the server wrote. */
function rawRequest(url: string, head: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`${head}\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}

describe.each([
  { name: 'with page folders', pages: true },
  { name: 'with the API alone', pages: false },
])('contract server $name, given broken request targets', ({ pages }) => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer(pages ? { staticDir: pageFolders().app } : {});
  });
  afterAll(() => server.close());

  // Where page folders are served, a path outside the API that still decodes gets the index page.
  it.each([
    { name: 'a doubled slash before a lone percent sign', head: 'GET //% HTTP/1.1', api: 404, page: 400 },
    { name: 'a doubled slash before a bracket', head: 'GET //[ HTTP/1.1', api: 404, page: 200 },
    { name: 'a doubled slash before an escaped slash', head: 'GET //a%2fb HTTP/1.1', api: 404, page: 200 },
    {
      name: 'an API path with a doubled slash and a percent sign',
      head: 'GET /api//% HTTP/1.1',
      api: 404,
      page: 404,
    },
    { name: 'a target that is not a path', head: 'OPTIONS * HTTP/1.1', api: 400, page: 400 },
    { name: 'a method no request may carry', head: 'TRACE /api/health HTTP/1.1', api: 400, page: 400 },
    {
      name: 'a broken escape in a path parameter',
      head: 'GET /api/files/%E0%A4%A/download HTTP/1.1',
      api: 400,
      page: 400,
    },
  ])('answers $name and keeps answering', async ({ head, api, page }) => {
    const answer = await rawRequest(server.url, head);
    expect(answer.status).toBe(pages ? page : api);
    if (answer.status !== 200) expect(answer.body).toMatch(/"code":"[A-Z_]+"/);
    const health = await fetch(`${server.url}/api/health`);
    expect(health.status).toBe(200);
  });
});

describe('contract server sockets', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  /** Opens a socket and answers how it went: its first frames, or the refusal's status. */
  async function open(path: string): Promise<{ status?: number; frames: string[] }> {
    const { WebSocket } = await import('ws');
    const socket = new WebSocket(`${server.url.replace('http:', 'ws:')}${path}`);
    return new Promise((resolve) => {
      const frames: string[] = [];
      socket.on('unexpected-response', (_request, response) =>
        resolve({ status: response.statusCode, frames }),
      );
      socket.on('message', (data) => {
        frames.push(data.toString());
        if (frames.length === 1) socket.send(JSON.stringify({ type: 'end' }));
      });
      socket.on('close', () => resolve({ frames }));
      socket.on('error', () => undefined);
    });
  }

  it('refuses a socket without a valid ticket before the upgrade, and serves one with it', async () => {
    const session = server.contract.state.openSession('user_demo');
    const ticket = await fetch(`${server.url}/api/auth/ws-ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ path: '/ws/ai/transcribe-live' }),
    }).then((response) => response.json() as Promise<{ ticket: string }>);
    expect(await open('/ws/ai/transcribe-live?token=forged')).toEqual({ status: 401, frames: [] });
    expect(await open('/ws/elsewhere')).toEqual({ status: 404, frames: [] });
    expect(
      await open(`/ws/ai/transcribe-live?token=${encodeURIComponent(ticket.ticket)}&zuapp=Zuzu&mode=smart`),
    ).toEqual({
      frames: ['{"type":"ready"}', '{"type":"closed"}'],
    });
  });

  it.each([
    { name: 'a refused session', close: 4401, code: 4401 },
    { name: 'a lost connection', close: 1006, code: 1006 },
  ])('sends a health socket an error frame on demand, then closes it as $name', async ({ close, code }) => {
    const { WebSocket } = await import('ws');
    const session = server.contract.state.openSession('user_demo');
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
        body: JSON.stringify(body),
      }).then((response) => response.json() as Promise<Record<string, unknown>>);
    const { ticket } = (await post('/auth/ws-ticket', { path: '/ws/zuhealth' })) as { ticket: string };
    const socket = new WebSocket(`${server.url.replace('http:', 'ws:')}/ws/zuhealth?token=${ticket}`);
    const frames: unknown[] = [];
    const ended = new Promise<number>((resolve) => socket.on('close', (closedWith) => resolve(closedWith)));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
    const errored = new Promise((resolve) => socket.once('message', resolve));
    await post('/__contract/zuhealth-devices', { error: 'Channel unknown' });
    await errored;
    expect(frames).toEqual([{ type: 'error', data: { message: 'Channel unknown' } }]);
    expect(await post('/__contract/zuhealth-devices', { close })).toMatchObject({ closed: 1 });
    expect(await ended).toBe(code);
  });
});

it('serves on the IPv6 loopback address under an origin that parses', async () => {
  const server = await startContractServer({ host: '::1' });
  try {
    expect(new URL(server.url).hostname).toBe('[::1]');
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  } finally {
    await server.close();
  }
});

describe('contract server uploads over HTTP', () => {
  let server: ContractServer;
  let token = '';
  beforeAll(async () => {
    server = await startContractServer();
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
    });
    token = ((await login.json()) as { accessToken: string }).accessToken;
  });
  afterAll(() => server.close());

  const send = (path: string, init: RequestInit & { session?: string }) =>
    fetch(`${server.url}/api${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${token}`,
        ...(init.session ? { 'x-session-id': init.session } : {}),
        ...init.headers,
      },
    });

  it('stores a file sent in multipart pieces byte for byte, and reads a form outside the plain shape too', async () => {
    const bytes = new Uint8Array(3 * 1024 * 1024 + 17).map((_, i) => (i * 31) % 251);
    const init = await send('/files/upload/init', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ filename: 'pieces.bin', totalSize: bytes.length }),
    });
    const { uploadId } = (await init.json()) as { uploadId: string };
    const cut = 2 * 1024 * 1024;
    for (const [start, end] of [
      [0, cut],
      [cut, bytes.length],
    ] as const) {
      const form = new FormData();
      form.append('chunk', new Blob([bytes.slice(start, end)]), 'chunk');
      form.append('uploadId', uploadId);
      form.append('offset', String(start));
      const piece = await send('/files/upload/chunk', { method: 'POST', body: form, session: uploadId });
      expect(await piece.json()).toEqual({ newOffset: end });
    }
    const done = await send('/files/upload/finalize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uploadId, filename: 'pieces.bin', fileSize: bytes.length }),
      session: uploadId,
    });
    const stored = (await done.json()) as { id: string; size: number };
    expect(stored.size).toBe(bytes.length);
    const download = await send(`/files/${stored.id}/download`, { method: 'GET' });
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);

    // A part header the quick reader leaves to the platform's reader (an escaped name).
    const boundary = 'zumeri-test-boundary';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="caf%C3%A9.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`;
    const single = await send('/files/upload', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(single.status).toBe(201);
    expect(((await single.json()) as { size: number }).size).toBe(5);
  });
});
