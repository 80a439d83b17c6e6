import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { filesFamily } from '../../contract/families/files';
import { setClassChunkSize } from '../../contract/families/classUploads';
import { installContract } from '../test/contract';
import { MiB, testFile, installPlatformFormData } from '../test/files';
import { signedInClient as signedIn } from '../test/apiClient';
import type { ApiError } from './apiErrors';
import {
  pieceSize,
  resumingUploader,
  uploadChunked,
  uploadFileChunked,
  uploadQuizAnswerFile,
} from './chunkedUpload';

const contract = installContract();
installPlatformFormData();

const BASE = '/class/library/items/upload-file';

const signedInClient = () => signedIn(contract());

/** The offsets and lengths of the pieces the server was handed, in order. */
function watchPieces() {
  const uploads = filesFamily(contract().state).uploads;
  const pieces: Array<[number, number]> = [];
  const write = uploads.write.bind(uploads);
  vi.spyOn(uploads, 'write').mockImplementation((session, offset, bytes) => {
    pieces.push([offset, bytes.byteLength]);
    return write(session, offset, bytes);
  });
  return pieces;
}

const sha256 = async (file: Blob) =>
  createHash('sha256')
    .update(new Uint8Array(await file.arrayBuffer()))
    .digest('hex');

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the upload to fail');
    },
    (error: unknown) => error as ApiError,
  );

describe('the piece size a server asks for', () => {
  it.each([
    { name: 'below the smallest', requested: 100000, size: 262144 },
    { name: 'above the largest', requested: 10 * MiB, size: 5 * MiB },
    { name: 'missing', requested: undefined, size: 5 * MiB },
    { name: 'zero', requested: 0, size: 5 * MiB },
    { name: 'not a number', requested: 'big', size: 5 * MiB },
    { name: 'within bounds, as text', requested: '1048576', size: MiB },
  ])('$name', ({ requested, size }) => {
    expect(pieceSize(requested)).toBe(size);
  });

  it('is what the pieces are cut to', async () => {
    const client = signedInClient();
    setClassChunkSize(contract().state, 100000);
    const pieces = watchPieces();
    await uploadChunked(client, BASE, testFile(600_000, 'a.bin'), undefined);
    expect(pieces).toEqual([
      [0, 262144],
      [262144, 262144],
      [524288, 75712],
    ]);
  });
});

describe('uploadChunked', () => {
  it('stores the whole file and answers its record, with progress from 0 to 1 that never goes back', async () => {
    const client = signedInClient();
    setClassChunkSize(contract().state, 262144);
    const file = testFile(700_000, 'answer.pdf');
    const progress: number[] = [];
    const record = await uploadQuizAnswerFile<Record<string, unknown>>(client, file, (fraction) =>
      progress.push(fraction),
    );
    expect(record).toMatchObject({
      original_name: 'answer.pdf',
      file_url: expect.stringMatching(/^\/api\/files\/.+\/download$/),
      size: 700_000,
      sha256: await sha256(file),
    });
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('finalizes an empty file right after init, with no piece sent', async () => {
    const client = signedInClient();
    const pieces = watchPieces();
    await expect(uploadChunked(client, BASE, testFile(0, 'empty.txt'), undefined)).resolves.toMatchObject({
      size: 0,
    });
    expect(pieces).toEqual([]);
    expect(contract().state.callsTo('POST', `${BASE}/finalize`)).toBe(1);
  });

  it('resends a piece after three gateway errors in a row and completes', async () => {
    const client = signedInClient();
    contract().state.failNext('POST', `${BASE}/chunk`, 503, { error: 'Service Unavailable' }, 3);
    const progress: number[] = [];
    const file = testFile(1000, 'a.bin');
    await expect(
      uploadChunked(client, BASE, file, (f) => progress.push(f), { retryDelayMs: () => 0 }),
    ).resolves.toMatchObject({
      sha256: await sha256(file),
    });
    expect(contract().state.callsTo('POST', `${BASE}/chunk`)).toBe(4);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('fails with the fourth gateway error in a row', async () => {
    const client = signedInClient();
    contract().state.failNext('POST', `${BASE}/chunk`, 503, { error: 'Service Unavailable' }, 4);
    const error = await failure(
      uploadChunked(client, BASE, testFile(1000), undefined, { retryDelayMs: () => 0 }),
    );
    expect({ status: error.status, message: error.message }).toEqual({
      status: 503,
      message: 'Service Unavailable',
    });
    expect(contract().state.callsTo('POST', `${BASE}/finalize`)).toBe(0);
  });

  it('resends a piece after a server error with a growing pause, and completes', async () => {
    const client = signedInClient();
    contract().state.failNext('POST', `${BASE}/chunk`, 500, { error: 'Boom' }, 2);
    const waits: number[] = [];
    const file = testFile(1000, 'a.bin');
    await expect(
      uploadChunked(client, BASE, file, undefined, { retryDelayMs: (attempt) => (waits.push(attempt), 0) }),
    ).resolves.toMatchObject({ sha256: await sha256(file) });
    expect(waits).toEqual([0, 1]);
  });

  it('asks where the upload stands when a stored piece lost its answer, and does not send it again', async () => {
    const client = signedInClient();
    setClassChunkSize(contract().state, 262144);
    filesFamily(contract().state).uploads.answersLostAfterWrite.set('', 1);
    const pieces = watchPieces();
    const file = testFile(600_000);
    await expect(
      uploadChunked(client, BASE, file, undefined, { retryDelayMs: () => 0 }),
    ).resolves.toMatchObject({
      sha256: await sha256(file),
    });
    expect(pieces.map(([offset]) => offset)).toEqual([0, 262144, 524288]);
  });

  it('goes back to the first missing byte when finalize answers 422', async () => {
    const client = signedInClient();
    setClassChunkSize(contract().state, 262144);
    filesFamily(contract().state).uploads.bytesLostOnNextFinalize.set('', 262144);
    const pieces = watchPieces();
    const file = testFile(600_000);
    await expect(uploadChunked(client, BASE, file, undefined)).resolves.toMatchObject({
      size: 600_000,
      sha256: await sha256(file),
    });
    expect(pieces.map(([offset]) => offset)).toEqual([0, 262144, 524288, 262144, 524288]);
    expect(contract().state.callsTo('POST', `${BASE}/finalize`)).toBe(2);
  });

  it.each([
    { name: 'at the file size', resumeAt: 1000 },
    { name: 'not a number', resumeAt: 'later' },
  ])('fails on a 422 whose resumeAt is $name', async ({ resumeAt }) => {
    const client = signedInClient();
    contract().state.failNext('POST', `${BASE}/finalize`, 422, { error: 'Incomplete', resumeAt });
    const error = await failure(uploadChunked(client, BASE, testFile(1000), undefined));
    expect({ status: error.status, message: error.message }).toEqual({ status: 422, message: 'Incomplete' });
  });

  it('fails at once with the session-ended error when the session ends during the upload', async () => {
    const client = signedInClient();
    contract().state.failNext('POST', `${BASE}/chunk`, 401, {
      error: 'Session invalid: signed out elsewhere',
    });
    const error = await failure(uploadChunked(client, BASE, testFile(1000), undefined));
    expect(error.code).toBe('SESSION_EXPIRED');
    expect(contract().state.callsTo('POST', `${BASE}/chunk`)).toBe(1);
    expect(client.hasToken()).toBe(false);
  });

  it('renews an expired token during a piece and goes on', async () => {
    const client = signedInClient();
    const file = testFile(1000);
    contract().state.failNext('POST', `${BASE}/chunk`, 401, { error: 'Access token expired' });
    await expect(uploadChunked(client, BASE, file, undefined)).resolves.toMatchObject({
      sha256: await sha256(file),
    });
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(1);
  });

  it('after a cut past its resends, goes on with the same upload from the server offset and stores one file', async () => {
    const client = signedInClient();
    setClassChunkSize(contract().state, 262144);
    const pieces = watchPieces();
    const file = testFile(600_000, 'cut.bin');
    let uploadId = '';
    let isCut = false;
    // The server goes away once the first piece is in, for longer than the resends last.
    const cut = failure(
      uploadChunked(
        client,
        BASE,
        file,
        (fraction) => {
          if (fraction <= 0 || isCut) return;
          isCut = true;
          contract().state.failNext('*', `${BASE}/chunk`, 503, { error: 'Service Unavailable' }, 4);
        },
        // One piece at a time, so that nothing is on its way yet when the server goes away.
        { retryDelayMs: () => 0, onUploadId: (id) => (uploadId = id), piecesInFlight: 1 },
      ),
    );
    expect((await cut).status).toBe(503);
    const record = await uploadChunked<Record<string, unknown>>(client, BASE, file, undefined, {
      retryDelayMs: () => 0,
      resumeUploadId: uploadId,
    });
    expect(record).toMatchObject({ sha256: await sha256(file) });
    expect(contract().state.callsTo('POST', `${BASE}/init`)).toBe(1);
    // The resume sends what is missing, in the pieces of a client that was not told a size.
    expect(pieces).toEqual([
      [0, 262144],
      [262144, 600_000 - 262144],
    ]);
    const stored = filesFamily(contract().state).files.list((entry) => entry.name.startsWith('cut'));
    expect(stored).toHaveLength(1);
  });

  it.each([
    { name: 'a finalize that got no answer is sent again and stores the file once', resume: false },
    { name: 'a resume of an upload the server no longer knows starts afresh', resume: true },
  ])('$name', async ({ resume }) => {
    const client = signedInClient();
    const file = testFile(1000, 'again.bin');
    if (!resume) contract().state.failNext('POST', `${BASE}/finalize`, 504, { error: 'Gateway Timeout' });
    const record = await uploadChunked<Record<string, unknown>>(client, BASE, file, undefined, {
      retryDelayMs: () => 0,
      ...(resume ? { resumeUploadId: 'upload_forgotten' } : {}),
    });
    expect(record).toMatchObject({ sha256: await sha256(file) });
    expect(contract().state.callsTo('POST', `${BASE}/finalize`)).toBe(resume ? 1 : 2);
    expect(filesFamily(contract().state).files.list((entry) => entry.name.startsWith('again'))).toHaveLength(
      1,
    );
  });

  it('sends assignment files under the assignment, its id encoded', async () => {
    const client = signedInClient();
    const { uploadAssignmentSubmissionFile } = await import('./chunkedUpload');
    await uploadAssignmentSubmissionFile(client, 'as/1', testFile(10, 'essay.docx'), undefined);
    expect(
      contract()
        .state.requests.filter((r) => r.path.startsWith('/class/assignments/'))
        .map((r) => r.path),
    ).toEqual([
      '/class/assignments/as%2F1/submission-files/init',
      '/class/assignments/as%2F1/submission-files/chunk',
      '/class/assignments/as%2F1/submission-files/finalize',
    ]);
  });
});

describe('fileApi.uploadFileChunked', () => {
  const context = () => ({ client: signedInClient(), base: '/api', retryDelayMs: () => 0 });

  it('sends 12 MiB as pieces of 5, 5 and 2 MiB and reports 41.67, 83.33 and 100 percent', async () => {
    const pieces = watchPieces();
    const progress: number[] = [];
    const ids: string[] = [];
    const file = testFile(12 * MiB, 'video.mp4');
    const record = await uploadFileChunked(
      context(),
      file,
      null,
      'zufiledrive',
      null,
      (percent) => progress.push(percent),
      null,
      (id) => ids.push(id),
      'rename',
    );
    expect(pieces).toEqual([
      [0, 5 * MiB],
      [5 * MiB, 5 * MiB],
      [10 * MiB, 2 * MiB],
    ]);
    expect(progress.map((p) => Number(p.toFixed(2)))).toEqual([41.67, 83.33, 100]);
    expect(ids).toEqual([expect.stringMatching(/^up_/)]);
    expect(record).toMatchObject({
      name: 'video.mp4',
      size: 12 * MiB,
      sourceApp: 'zufiledrive',
      status: 'uploaded',
      sha256: await sha256(file),
    });
  });

  /** A client whose answer to the `nth` call of `path` is lost after the server has taken it. */
  function losingAnswer(path: string, nth: number) {
    const ctx = context();
    const real = ctx.client.authFetch.bind(ctx.client);
    let calls = 0;
    vi.spyOn(ctx.client, 'authFetch').mockImplementation(async (address, init) => {
      const response = await real(address, init);
      if (address.endsWith(path) && (calls += 1) === nth) throw new TypeError('Failed to fetch');
      return response;
    });
    return ctx;
  }

  it('goes on with the same upload after a connection reset on a middle piece of 50 MiB', async () => {
    const ctx = losingAnswer('/files/upload/chunk', 5);
    const pieces = watchPieces();
    const file = testFile(50 * MiB, 'big.bin');
    const record = await uploadFileChunked(ctx, file, null, null, null, null, null, null, 'rename');
    const sent = new Map<number, number>();
    for (const [offset] of pieces) sent.set(offset, (sent.get(offset) ?? 0) + 1);
    expect({
      sessions: contract().state.callsTo('POST', '/files/upload/init'),
      eachPieceAtMostTwice: [...sent.values()].every((count) => count <= 2),
      allPieces: [...sent.keys()].sort((a, b) => a - b),
      sha256: record.sha256,
    }).toEqual({
      sessions: 1,
      eachPieceAtMostTwice: true,
      allPieces: Array.from({ length: 10 }, (_, index) => index * 5 * MiB),
      sha256: await sha256(file),
    });
  });

  it('stores the file once when the answer to its finalize is lost', async () => {
    const ctx = losingAnswer('/files/upload/finalize', 1);
    const file = testFile(10, 'once.txt');
    const record = await uploadFileChunked(ctx, file, null, null, null, null, null, null, 'rename');
    const stored = filesFamily(contract().state).files.list((entry) => entry.name.startsWith('once'));
    expect({ name: record.name, stored: stored.map((entry) => entry.name) }).toEqual({
      name: 'once.txt',
      stored: ['once.txt'],
    });
  });

  it('answers a resume of an upload already finalized with the stored file, sending nothing again', async () => {
    const ctx = context();
    let uploadId = '';
    const file = testFile(10, 'done.txt');
    const first = await uploadFileChunked(
      ctx,
      file,
      null,
      null,
      null,
      null,
      null,
      (id) => (uploadId = id),
      'rename',
    );
    const pieces = watchPieces();
    const again = await uploadFileChunked(ctx, file, null, null, null, null, uploadId, null, 'rename');
    expect({ pieces, id: again.id }).toEqual({ pieces: [], id: first.id });
  });

  it("the queue's retry of a failed upload goes on with the same upload from the server offset", async () => {
    // One piece at a time, so that the second is not on its way yet when the failures are set.
    const ctx = { ...context(), piecesInFlight: 1 };
    const upload = resumingUploader((file, onProgress, resumeId, onUploadId) =>
      uploadFileChunked(ctx, file, null, null, null, onProgress, resumeId, onUploadId, 'rename'),
    );
    const file = new File([await testFile(11 * MiB).arrayBuffer()], 'queued.bin');
    // The second piece fails more often in a row than one try resends it.
    let failed = false;
    const firstTry = await upload(file, () => {
      if (!failed) contract().state.failNext('POST', '/files/upload/chunk', 503, { error: 'down' }, 4);
      failed = true;
    }).catch((error: Error) => error.message);
    const pieces = watchPieces();
    const record = await upload(file, () => undefined);
    expect({
      firstTry,
      sessions: contract().state.callsTo('POST', '/files/upload/init'),
      resent: pieces.map(([offset]) => offset),
      sha256: record.sha256,
    }).toEqual({
      firstTry: `Chunk upload failed at offset ${5 * MiB}`,
      sessions: 1,
      resent: [5 * MiB, 10 * MiB],
      sha256: await sha256(file),
    });
  });

  it('resumes an interrupted upload by its id from the server offset', async () => {
    const ctx = { ...context(), piecesInFlight: 1 };
    const file = testFile(11 * MiB, 'big.bin');
    let uploadId = '';
    const first = await uploadFileChunked(
      ctx,
      file,
      null,
      null,
      null, // More failures in a row than the upload resends.
      () => contract().state.failNext('POST', '/files/upload/chunk', 503, { error: 'down' }, 4),
      null,
      (id) => (uploadId = id),
      'rename',
    ).catch((error: Error) => error.message);
    expect(first).toBe(`Chunk upload failed at offset ${5 * MiB}`);
    const pieces = watchPieces();
    const record = await uploadFileChunked(ctx, file, null, null, null, null, uploadId, null, 'rename');
    expect(pieces.map(([offset]) => offset)).toEqual([5 * MiB, 10 * MiB]);
    expect(record).toMatchObject({ size: 11 * MiB, sha256: await sha256(file) });
  });

  it.each([
    { name: 'rename', resolution: 'rename', expected: { name: 'notes (1).txt', status: 'uploaded' } },
    { name: 'skip', resolution: 'skip', expected: { name: 'notes.txt', status: 'skipped' } },
    { name: 'replace', resolution: 'replace', expected: { name: 'notes.txt', status: 'replaced', size: 5 } },
  ])('settles a name taken in the folder by $name', async ({ resolution, expected }) => {
    const ctx = context();
    const first = await uploadFileChunked(
      ctx,
      testFile('one', 'notes.txt'),
      null,
      null,
      null,
      null,
      null,
      null,
      'rename',
    );
    const second = await uploadFileChunked(
      ctx,
      testFile('three', 'notes.txt'),
      null,
      null,
      null,
      null,
      null,
      null,
      resolution,
    );
    expect(second).toMatchObject(expected);
    if (resolution !== 'rename') expect(second.id).toBe(first.id);
  });

  it.each([
    {
      name: 'init',
      path: '/files/upload/init',
      body: { message: 'Storage quota reached' },
      message: 'Storage quota reached',
    },
    {
      name: 'init without a message',
      path: '/files/upload/init',
      body: {},
      message: 'Failed to init upload',
    },
    {
      name: 'finalize',
      path: '/files/upload/finalize',
      body: { error: 'Folder is locked' },
      message: 'Folder is locked',
    },
    {
      name: 'finalize without a message',
      path: '/files/upload/finalize',
      body: {},
      message: 'Finalize failed (500)',
    },
  ])('fails at $name with the answer’s words', async ({ path, body, message }) => {
    const ctx = context();
    contract().state.failNext('POST', path, 500, body);
    await expect(
      uploadFileChunked(ctx, testFile(10), null, null, null, null, null, null, 'rename'),
    ).rejects.toThrow(message);
  });

  it('fails a resume whose status check fails', async () => {
    await expect(
      uploadFileChunked(context(), testFile(10), null, null, null, null, 'up_gone', null, 'rename'),
    ).rejects.toThrow('Failed to check status for resume');
  });
});
