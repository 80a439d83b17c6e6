import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

function setup() {
  const client = familyClient();
  const other = client.signIn(
    client.state.addUser({
      username: 'other',
      email: 'other@zumeri.test',
      password: 'x',
      firstName: 'O',
      lastName: 'T',
      role: 'user',
    }).id,
  );
  return { ...client, token: client.accessToken, other };
}

const bytes = (length: number) => new Blob([new Uint8Array(length).fill(7)]);

describe('file service uploads', () => {
  async function opened(totalSize = 10) {
    const { send, token, other } = setup();
    const init = await send('POST', '/files/upload/init', {
      token,
      body: { filename: 'a.bin', totalSize },
    });
    const uploadId = init.body.uploadId as string;
    const piece = (offset: number, length: number, options: { as?: string; session?: string } = {}) =>
      send('POST', '/files/upload/chunk', {
        token: options.as ?? token,
        headers: { 'x-session-id': options.session ?? uploadId },
        form: { chunk: bytes(length), uploadId, offset: String(offset) },
      });
    return { send, token, other, uploadId, piece };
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

  it('takes pieces sent side by side that arrive out of order, writing each once and in order', async () => {
    const { send, token, uploadId, piece } = await opened(12);
    const later = piece(8, 4);
    const middle = piece(4, 4);
    const first = piece(0, 4);
    const answers = await Promise.all([first, middle, later]);
    const done = await send('POST', '/files/upload/finalize', {
      token,
      headers: { 'x-session-id': uploadId },
      body: { uploadId, filename: 'a.bin', fileSize: 12 },
    });
    expect({
      offsets: answers.map((answer) => answer.body.newOffset),
      size: done.body.size,
      sha256: done.body.sha256,
    }).toEqual({
      offsets: [4, 8, 12],
      size: 12,
      sha256: createHash('sha256').update(new Uint8Array(12).fill(7)).digest('hex'),
    });
  });

  it('answers a piece sent again after its bytes arrived with the offset the server holds', async () => {
    const { piece } = await opened(8);
    const [once, again] = await Promise.all([piece(0, 4), piece(0, 4)]);
    expect([once.body, again.status, again.body.currentOffset]).toEqual([{ newOffset: 4 }, 409, 4]);
  });

  it('refuses to finalize before every byte arrived, naming the first missing one', async () => {
    const { send, token, uploadId, piece } = await opened();
    await piece(0, 6);
    const answer = await send('POST', '/files/upload/finalize', {
      token,
      headers: { 'x-session-id': uploadId },
      body: { uploadId, filename: 'a.bin', fileSize: 10 },
    });
    expect(answer).toMatchObject({ status: 422, body: { resumeAt: 6, code: 'UPLOAD_INCOMPLETE' } });
  });

  it.each([
    { name: 'a path in the name', filename: '../../etc/passwd', status: 400 },
    { name: 'no size', filename: 'a.bin', totalSize: 'lots', status: 400 },
  ])('refuses an init with $name', async ({ filename, totalSize, status }) => {
    const { send, token } = setup();
    const answer = await send('POST', '/files/upload/init', {
      token,
      body: { filename, totalSize: totalSize ?? 1 },
    });
    expect(answer.status).toBe(status);
  });
});

describe('folders, downloads and the audit record', () => {
  it('answers the existing folder of a name instead of a second one', async () => {
    const { send, token } = setup();
    const first = await send('POST', '/files/folders', { token, body: { name: 'Drops' } });
    const again = await send('POST', '/files/folders', { token, body: { name: 'Drops' } });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.id).toBe(first.body.id);
  });

  it('keeps one user’s files from another', async () => {
    const { send, token, other } = setup();
    const form = { file: new File(['secret'], 'secret.txt') };
    const stored = await send('POST', '/files/upload', { token, form });
    const id = stored.body.id as string;
    expect((await send('GET', `/files/${id}/download`, { token: other })).status).toBe(404);
    expect((await send('GET', `/files/${id}/download`, { token })).body).toEqual({
      text: 'secret',
    });
  });

  it('serves a picture by its owner’s media token in the address, and no one else’s', async () => {
    const { send, token, other } = setup();
    const stored = await send('POST', '/files/upload', { token, form: { file: new File(['png'], 'a.png') } });
    const mediaOf = async (bearer: string) =>
      ((await send('GET', '/auth/media-token?scope=workspace', { token: bearer })).body as { token: string })
        .token;
    const byToken = async (media: string) =>
      (
        await send(
          'GET',
          `/files/${stored.body.id as string}/download?inline=true&token=${encodeURIComponent(media)}`,
          {
            token: null,
          },
        )
      ).status;
    expect({
      owner: await byToken(await mediaOf(token)),
      other: await byToken(await mediaOf(other)),
      forged: await byToken(token),
    }).toEqual({ owner: 200, other: 404, forged: 401 });
  });

  it('takes at most 500 ids in one audit record', async () => {
    const { send, token } = setup();
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `f${i}`);
    const ok = await send('POST', '/audit/log', {
      token,
      body: { action: 'VIEW', resourceIds: ids(500) },
    });
    const tooMany = await send('POST', '/audit/log', {
      token,
      body: { action: 'VIEW', resourceIds: ids(501) },
    });
    expect([ok.status, ok.body.recorded, tooMany.status]).toEqual([200, 500, 413]);
  });
});

describe('downloads by the media credential', () => {
  it('hands a file and a folder to an address that carries the workspace media token, not one of another scope', async () => {
    const { call, fetchRaw, state } = familyClient();
    const top = (await call('GET', '/files/listing?limit=200')).body.files as Array<{
      id: string;
      name: string;
    }>;
    const notes = top.find((row) => row.name === 'Meeting notes.txt')!.id;
    const documents = top.find((row) => row.name === 'Documents')!.id;
    const media = state.issueMediaToken('user_demo', 'workspace').token;
    const mail = state.issueMediaToken('user_demo', 'mail').token;
    const status = async (path: string) => (await fetchRaw('GET', path, { token: null })).status;
    expect([
      await status(`/files/${notes}/download?inline=true&token=${media}`),
      await status(`/files/${documents}/download-folder?token=${media}`),
      await status(`/files/${notes}/download?token=${mail}`),
      await status(`/files/${notes}/download`),
    ]).toEqual([200, 200, 401, 401]);
  });
});
