import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';

type Contract = ReturnType<typeof createContract>;

async function call(
  contract: Contract,
  method: string,
  path: string,
  options: {
    json?: unknown;
    form?: Record<string, string | Blob>;
    token?: string;
    headers?: Record<string, string>;
  } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    const form = new FormData();
    for (const [name, value] of Object.entries(options.form)) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, 'chunk');
    }
    body = form;
  }
  const response = await contract.handle(
    new Request(`http://localhost/api${path}`, { method, headers, body }),
  );
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { text };
  }
  return { status: response.status, body: parsed };
}

function setup() {
  const contract = createContract();
  const token = contract.state.openSession('user_demo').accessToken;
  const other = contract.state.openSession(
    contract.state.addUser({
      username: 'other',
      email: 'other@zumeri.test',
      password: 'x',
      firstName: 'O',
      lastName: 'T',
      role: 'user',
    }).id,
  ).accessToken;
  return { contract, token, other };
}

const bytes = (length: number) => new Blob([new Uint8Array(length).fill(7)]);

describe('file service uploads', () => {
  async function opened(totalSize = 10) {
    const { contract, token, other } = setup();
    const init = await call(contract, 'POST', '/files/upload/init', {
      token,
      json: { filename: 'a.bin', totalSize },
    });
    const uploadId = init.body.uploadId as string;
    const piece = (offset: number, length: number, options: { as?: string; session?: string } = {}) =>
      call(contract, 'POST', '/files/upload/chunk', {
        token: options.as ?? token,
        headers: { 'x-session-id': options.session ?? uploadId },
        form: { chunk: bytes(length), uploadId, offset: String(offset) },
      });
    return { contract, token, other, uploadId, piece };
  }

  it.each([
    {
      name: 'the right offset',
      run: (p: Awaited<ReturnType<typeof opened>>) => p.piece(0, 4),
      status: 200,
      body: { newOffset: 4 },
    },
    {
      name: 'a wrong offset',
      run: (p: Awaited<ReturnType<typeof opened>>) => p.piece(4, 4),
      status: 409,
      body: { currentOffset: 0, code: 'OFFSET_MISMATCH' },
    },
    {
      name: 'a piece past the end',
      run: (p: Awaited<ReturnType<typeof opened>>) => p.piece(0, 11),
      status: 400,
      body: { code: 'CHUNK_TOO_LONG' },
    },
    {
      name: 'another session header',
      run: (p: Awaited<ReturnType<typeof opened>>) => p.piece(0, 4, { session: 'up_other' }),
      status: 400,
      body: { code: 'SESSION_MISMATCH' },
    },
    {
      name: 'another user',
      run: (p: Awaited<ReturnType<typeof opened>>) => p.piece(0, 4, { as: p.other }),
      status: 404,
      body: { code: 'UPLOAD_NOT_FOUND' },
    },
  ])('answers a piece at $name', async ({ run, status, body }) => {
    const upload = await opened();
    const answer = await run(upload);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('refuses to finalize before every byte arrived, naming the first missing one', async () => {
    const { contract, token, uploadId, piece } = await opened();
    await piece(0, 6);
    const answer = await call(contract, 'POST', '/files/upload/finalize', {
      token,
      headers: { 'x-session-id': uploadId },
      json: { uploadId, filename: 'a.bin', fileSize: 10 },
    });
    expect(answer).toMatchObject({ status: 422, body: { resumeAt: 6, code: 'UPLOAD_INCOMPLETE' } });
  });

  it.each([
    { name: 'a path in the name', filename: '../../etc/passwd', status: 400 },
    { name: 'no size', filename: 'a.bin', totalSize: 'lots', status: 400 },
  ])('refuses an init with $name', async ({ filename, totalSize, status }) => {
    const { contract, token } = setup();
    const answer = await call(contract, 'POST', '/files/upload/init', {
      token,
      json: { filename, totalSize: totalSize ?? 1 },
    });
    expect(answer.status).toBe(status);
  });
});

describe('folders, downloads and the audit record', () => {
  it('answers the existing folder of a name instead of a second one', async () => {
    const { contract, token } = setup();
    const first = await call(contract, 'POST', '/files/folders', { token, json: { name: 'Drops' } });
    const again = await call(contract, 'POST', '/files/folders', { token, json: { name: 'Drops' } });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.id).toBe(first.body.id);
  });

  it('keeps one user’s files from another', async () => {
    const { contract, token, other } = setup();
    const form = { file: new File(['secret'], 'secret.txt') };
    const stored = await call(contract, 'POST', '/files/upload', { token, form });
    const id = stored.body.id as string;
    expect((await call(contract, 'GET', `/files/${id}/download`, { token: other })).status).toBe(404);
    expect((await call(contract, 'GET', `/files/${id}/download`, { token })).body).toEqual({
      text: 'secret',
    });
  });

  it('takes at most 500 ids in one audit record', async () => {
    const { contract, token } = setup();
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `f${i}`);
    const ok = await call(contract, 'POST', '/audit/log', {
      token,
      json: { action: 'VIEW', resourceIds: ids(500) },
    });
    const tooMany = await call(contract, 'POST', '/audit/log', {
      token,
      json: { action: 'VIEW', resourceIds: ids(501) },
    });
    expect([ok.status, ok.body.recorded, tooMany.status]).toEqual([200, 500, 413]);
  });
});
