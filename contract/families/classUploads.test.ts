import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { SUBMISSION_SOURCE_APP, setClassChunkSize } from './classUploads';
import { filesFamily } from './files';
import { DEMO_COURSE_IDS } from './zuclass';

const ASSIGNMENT = `${DEMO_COURSE_IDS.biology}-w1`;
const BASES = [
  { name: 'a quiz answer file', base: '/class/quizzes/upload-answer-file', url: /^\/api\/files\// },
  {
    name: 'a library item file',
    base: '/class/library/items/upload-file',
    url: /^\/api\/class\/library\/files\//,
  },
  {
    name: 'an assignment hand-in',
    base: `/class/assignments/${ASSIGNMENT}/submission-files`,
    url: /^\/api\/class\/submission-files\/[^/]+\/lab%20notes\.txt$/,
  },
];

const bytes = (text: string) => new Blob([new TextEncoder().encode(text)]);

/** A learner with a fresh contract whose uploads go in pieces of four bytes. */
function learner(userId = 'user_demo') {
  const contract = createContract();
  setClassChunkSize(contract.state, 4);
  return familyClient(userId, contract);
}

async function open(client: ReturnType<typeof familyClient>, base: string, text = 'cells!') {
  const answer = await client.send('POST', `${base}/init`, {
    form: { filename: 'lab notes.txt', totalSize: String(text.length) },
  });
  return answer.body as { uploadId: string; chunkSize: number };
}

describe('the learning platform’s chunked uploads', () => {
  it.each(BASES)('take $name in pieces and answer the stored file', async ({ base, url }) => {
    const client = learner();
    const { uploadId, chunkSize } = await open(client, base);
    expect(chunkSize).toBe(4);
    const first = await client.send('POST', `${base}/chunk`, {
      form: { uploadId, offset: '0', chunk: bytes('cell') },
    });
    expect(first.body).toEqual({ newOffset: 4 });
    await client.send('POST', `${base}/chunk`, { form: { uploadId, offset: '4', chunk: bytes('s!') } });
    const done = await client.send('POST', `${base}/finalize`, { form: { uploadId } });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ original_name: 'lab notes.txt' });
    expect(done.body.file_url).toMatch(url);
  });

  it('tags a hand-in with its assignment', async () => {
    const client = learner();
    const base = BASES[2]!.base;
    const { uploadId } = await open(client, base, 'ok');
    await client.send('POST', `${base}/chunk`, { form: { uploadId, offset: '0', chunk: bytes('ok') } });
    await client.send('POST', `${base}/finalize`, { form: { uploadId } });
    expect(filesFamily(client.state).files.list()).toContainEqual(
      expect.objectContaining({ sourceApp: SUBMISSION_SOURCE_APP, sourceRecordId: ASSIGNMENT }),
    );
  });

  it.each([
    {
      name: 'a piece away from the server’s offset',
      offset: '2',
      status: 409,
      body: { code: 'OFFSET_MISMATCH', currentOffset: 0 },
    },
    { name: 'a piece without its offset', offset: '', status: 400, body: { code: 'BAD_CHUNK' } },
    {
      name: 'a piece past the end',
      offset: '0',
      chunk: 'cells and more',
      status: 400,
      body: { code: 'CHUNK_TOO_LONG' },
    },
  ])('refuses $name', async ({ offset, chunk, status, body }) => {
    const client = learner();
    const { base } = BASES[0]!;
    const { uploadId } = await open(client, base);
    const answer = await client.send('POST', `${base}/chunk`, {
      form: { uploadId, offset, chunk: bytes(chunk ?? 'cell') },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('answers a finalize before every byte has arrived with where to resume', async () => {
    const client = learner();
    const { base } = BASES[0]!;
    const { uploadId } = await open(client, base);
    await client.send('POST', `${base}/chunk`, { form: { uploadId, offset: '0', chunk: bytes('cell') } });
    const answer = await client.send('POST', `${base}/finalize`, { form: { uploadId } });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ code: 'UPLOAD_INCOMPLETE', resumeAt: 4 });
  });

  it.each<{ name: string; form: Record<string, string>; code: string }>([
    { name: 'without a file name', form: { totalSize: '4' }, code: 'BAD_FILENAME' },
    { name: 'without a size', form: { filename: 'a.txt' }, code: 'BAD_SIZE' },
  ])('refuses to open an upload $name', async ({ form, code }) => {
    const answer = await learner().send('POST', `${BASES[0]!.base}/init`, { form });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code });
  });

  it('keeps an upload to the account and the path it was opened under', async () => {
    const contract = createContract();
    const owner = familyClient('user_demo', contract);
    const { base } = BASES[2]!;
    const { uploadId } = await open(owner, base);
    const piece = { form: { uploadId, offset: '0', chunk: bytes('cell') } };
    const other = familyClient('user_trainer', contract);
    expect((await other.send('POST', `${base}/chunk`, piece)).body).toMatchObject({
      code: 'UPLOAD_NOT_FOUND',
    });
    expect((await owner.send('POST', `${BASES[0]!.base}/chunk`, piece)).status).toBe(404);
    const elsewhere = `/class/assignments/${DEMO_COURSE_IDS.biology}-q1/submission-files`;
    expect((await owner.send('POST', `${elsewhere}/finalize`, { form: { uploadId } })).status).toBe(404);
    expect((await owner.send('POST', `${base}/chunk`, piece)).status).toBe(200);
  });

  it('tells where an upload stands, and answers a repeated finalize with the same file, stored once', async () => {
    const contract = createContract();
    setClassChunkSize(contract.state, 4);
    const client = familyClient('user_demo', contract);
    const { base } = BASES[2]!;
    const { uploadId } = await open(client, base);
    const status = () => client.send('GET', `${base}/status/${uploadId}`);
    expect((await status()).body).toEqual({ uploadId, offset: 0, totalSize: 6 });
    await client.send('POST', `${base}/chunk`, { form: { uploadId, offset: '0', chunk: bytes('cell') } });
    expect((await status()).body).toMatchObject({ offset: 4 });
    await client.send('POST', `${base}/chunk`, { form: { uploadId, offset: '4', chunk: bytes('s!') } });
    const first = await client.send('POST', `${base}/finalize`, { form: { uploadId } });
    const again = await client.send('POST', `${base}/finalize`, { form: { uploadId } });
    expect(again).toEqual(first);
    expect((await status()).body).toEqual({ uploadId, offset: 6, totalSize: 6 });
    expect(
      filesFamily(client.state)
        .files.list()
        .filter((file) => file.name === 'lab notes.txt'),
    ).toHaveLength(1);

    const stranger = familyClient('user_trainer', contract);
    expect((await stranger.send('GET', `${base}/status/${uploadId}`)).status).toBe(404);
    expect((await client.send('GET', `${BASES[0]!.base}/status/${uploadId}`)).status).toBe(404);
  });
});
