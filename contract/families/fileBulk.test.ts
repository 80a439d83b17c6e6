import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { BulkJob } from '../../src/services/bulkJobTypes';
import { familyClient } from '../testClient';
import { BULK_ITEMS_PER_READ } from './fileBulk';
import { markVerified } from './stepUp';

type Row = { id: string; name: string };

async function setup() {
  const client = familyClient();
  const rows = async (parentId?: string) =>
    (await client.call('GET', `/files/listing?limit=200${parentId ? `&parentId=${parentId}` : ''}`)).body
      .files as Row[];
  const idOf = async (name: string, parentId?: string) =>
    (await rows(parentId)).find((r) => r.name === name)!.id;
  const start = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    client.send('POST', '/files/bulk', {
      token: client.accessToken,
      headers,
      body: { destinationId: null, options: {}, idempotencyKey: randomUUID(), ...body },
    });
  /** Reads the job until it ends; answers every read. */
  const follow = async (jobId: string) => {
    const reads: BulkJob[] = [];
    for (let n = 0; n < 50; n += 1) {
      const job = (await client.call('GET', `/files/jobs/${jobId}`)).body as unknown as BulkJob;
      reads.push(job);
      if (['COMPLETED', 'FAILED', 'PARTIAL_SUCCESS', 'CANCELLED'].includes(job.status)) break;
    }
    return reads;
  };
  return { ...client, rows, idOf, start, follow };
}

describe('server bulk jobs', () => {
  it('moves a few items per status read and reports each item', async () => {
    const { idOf, start, follow, rows } = await setup();
    const documents = await idOf('Documents');
    const ids = [await idOf('Meeting notes.txt'), await idOf('Welcome to ZuFile.txt'), await idOf('Photos')];
    const started = await start({ action: 'move', fileIds: ids, destinationId: documents });
    expect(started.status).toBe(201);
    const reads = await follow(started.body.jobId as string);
    expect(reads.map((job) => job.processed_items)).toEqual([BULK_ITEMS_PER_READ, 3]);
    expect(reads.at(-1)).toMatchObject({ status: 'COMPLETED', success_count: 3, failure_count: 0 });
    expect((await rows(documents)).map((r) => r.name)).toEqual(
      expect.arrayContaining(['Meeting notes.txt', 'Photos', 'Welcome to ZuFile.txt']),
    );
  });

  it.each([
    { name: 'all refused', others: [] as string[], status: 'FAILED' },
    { name: 'some refused', others: ['Project plan.docx'], status: 'PARTIAL_SUCCESS' },
  ])('a delete job with $name ends $status and names the refusal', async ({ others, status }) => {
    const { idOf, start, follow } = await setup();
    const documents = await idOf('Documents');
    const signed = await idOf('Lease agreement (signed).pdf', await idOf('Contracts', documents));
    const ids = [signed, ...(await Promise.all(others.map((name) => idOf(name, documents))))];
    const { body } = await start({ action: 'delete', fileIds: ids });
    const last = (await follow(body.jobId as string)).at(-1)!;
    expect(last.status).toBe(status);
    expect(last.items![0]).toMatchObject({ status: 'FAILED', error_code: 'SIGNED_DOCUMENT_FROZEN' });
  });

  it('a job of no items is complete at once', async () => {
    const { start, follow } = await setup();
    const { body } = await start({ action: 'delete', fileIds: [] });
    expect((await follow(body.jobId as string))[0]).toMatchObject({ status: 'COMPLETED', total_items: 0 });
  });

  it('the same idempotency key answers the same job; a key that is no v4 UUID is refused', async () => {
    const { idOf, start } = await setup();
    const id = await idOf('Meeting notes.txt');
    const key = randomUUID();
    const first = await start({ action: 'export_metadata', fileIds: [id], idempotencyKey: key });
    const again = await start({ action: 'export_metadata', fileIds: [id], idempotencyKey: key });
    expect(again.body.jobId).toBe(first.body.jobId);
    expect((await start({ action: 'export_metadata', fileIds: [id], idempotencyKey: 'k1' })).status).toBe(
      400,
    );
  });

  it('items of the vault need the step-up header of a freshly verified session', async () => {
    const { idOf, start, state, accessToken } = await setup();
    const vault = await idOf('Sensitive Vault');
    const refused = await start({ action: 'delete', fileIds: [vault] });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ code: 'STEP_UP_REQUIRED', stepUpRequired: true });
    const token = markVerified(state, accessToken);
    expect((await start({ action: 'delete', fileIds: [vault] }, { 'x-step-up-token': token })).status).toBe(
      201,
    );
  });

  it('a cancel ends the job before its next item', async () => {
    const { idOf, start, follow, call } = await setup();
    const ids = [await idOf('Meeting notes.txt'), await idOf('Welcome to ZuFile.txt'), await idOf('Photos')];
    const { body } = await start({ action: 'copy', fileIds: [...ids, ...ids] });
    await call('GET', `/files/jobs/${body.jobId}`);
    await call('POST', `/files/bulk/${body.jobId}/cancel`, {});
    const last = (await follow(body.jobId as string)).at(-1)!;
    expect(last).toMatchObject({ status: 'CANCELLED', processed_items: BULK_ITEMS_PER_READ });
  });

  it('QR and metadata jobs carry their results', async () => {
    const { idOf, start, follow } = await setup();
    const id = await idOf('Meeting notes.txt');
    const qr = (
      await follow((await start({ action: 'generate_qr', fileIds: [id] })).body.jobId as string)
    ).at(-1)!;
    expect(qr.items![0]!.result_metadata).toMatchObject({ file_name: 'Meeting notes.txt' });
    expect(String(qr.items![0]!.result_metadata!.qr_code)).toMatch(/^data:image\/png;base64,/);
    const csv = (
      await follow((await start({ action: 'export_metadata', fileIds: [id] })).body.jobId as string)
    ).at(-1)!;
    expect(csv.items![0]!.result_metadata!.csv_row).toMatchObject({ name: 'Meeting notes.txt' });
  });
});

describe('ZuFile items among the favourites', () => {
  it('pins up to the cap and says what it left out', async () => {
    const { idOf, call } = await setup();
    const id = await idOf('Meeting notes.txt');
    const { body } = await call('POST', '/favorites/files', { fileIds: [id, 'missing'] });
    expect(body).toEqual({ added: 1, skippedCap: 0, skippedAccess: 1, fileIds: [id] });
  });
});
