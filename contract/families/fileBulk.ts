import { SIGNED_IN } from '../access';
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import type { BulkAction, BulkJob, BulkJobItem } from '../../shared/zufile/transferTypes';
import { fileTransferRows as rows } from '../../shared/zufile/transferRoutes';
import { bearerToken } from '../auth';
import { Collection } from '../collection';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer } from '../types';
import {
  addTrashEntry,
  canSee,
  descendantsOf,
  freeSiblingName,
  isTrashed,
  metaOf,
  purgeFile,
  restoreFromTrash,
  vaultOf,
} from './fileRecords';
import { cleanName, filesFamily, mimeTypeOf, type StoredFile } from './files';
import { isFreshlyVerified } from './stepUp';
import { deleteRefusal, makeFile } from './zufile';

/** Items a job works through on each status read, so that a long job shows its progress. */
export const BULK_ITEMS_PER_READ = 2;

/** Actions that touch a restricted vault only with a fresh step-up proof of this session. */
const GUARDED: ReadonlySet<BulkAction> = new Set(['delete', 'delete_permanent', 'move', 'copy']);

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

interface StoredJob {
  id: string;
  ownerId: string;
  action: BulkAction;
  fileIds: string[];
  destinationId: string | null;
  renames: Record<string, string>;
  idempotencyKey: string;
  status: BulkJob['status'];
  items: BulkJobItem[];
  cancelRequested: boolean;
}

interface BulkFamily {
  jobs: Collection<StoredJob>;
}

export const bulkFamily = (state: ContractState) =>
  state.family<BulkFamily>('fileBulk', () => ({ jobs: new Collection<StoredJob>('job') }));

class ItemRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly metadata: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

async function refusalOf(answer: ContractAnswer | undefined): Promise<ItemRefused | undefined> {
  if (!answer) return undefined;
  const body = (answer instanceof Response ? await answer.json() : answer.body) as Record<string, unknown>;
  const { error, code, ...rest } = body ?? {};
  return new ItemRefused(String(code ?? 'FAILED'), String(error ?? 'Refused'), rest);
}

/** A copy of `source` (and everything inside a folder) under `parentId`; answers the top copy. */
async function copyTree(state: ContractState, source: StoredFile, parentId: string | null, owner: string) {
  const bytes = source.path ? new Uint8Array(await readFile(source.path)) : undefined;
  const copy = makeFile(state, {
    ownerId: owner,
    name: freeSiblingName(state, owner, parentId, source.name),
    parentId,
    isFolder: source.isFolder,
    bytes,
  });
  metaOf(state, copy.id).classification = metaOf(state, source.id).classification;
  const skipped: string[] = [];
  if (source.isFolder)
    for (const child of filesFamily(state).files.list((f) => f.parentId === source.id)) {
      if (isTrashed(state, child)) continue;
      // Signed documents stay single: a copy would carry a signature that was never given to it.
      if (metaOf(state, child.id).frozen) skipped.push(child.name);
      else skipped.push(...(await copyTree(state, child, copy.id, owner)).skipped);
    }
  return { copy, skipped };
}

function csvRow(state: ContractState, file: StoredFile): Record<string, unknown> {
  const meta = metaOf(state, file.id);
  const row: Record<string, unknown> = {
    name: file.name,
    type: file.isFolder ? 'folder' : file.mimeType,
    size: file.isFolder ? null : file.size,
    classification: meta.classification,
    updated_at: file.updatedAt,
  };
  if (meta.tags.length > 0) row.tags = meta.tags.join(', ');
  if (meta.frozen) row.signed = true;
  return row;
}

/** Carries out one item of a job; throws `ItemRefused` for an item the action cannot take. */
async function runItem(
  state: ContractState,
  job: StoredJob,
  fileId: string,
): Promise<Record<string, unknown>> {
  const files = filesFamily(state).files;
  const file = files.get(fileId);
  if (!file || !canSee(state, job.ownerId, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
  const own = file.ownerId === job.ownerId;
  const meta = metaOf(state, file.id);
  switch (job.action) {
    case 'delete': {
      if (isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      if (!own) {
        meta.sharedWith = meta.sharedWith.filter((id) => id !== job.ownerId);
        return {};
      }
      const refused = await refusalOf(deleteRefusal(state, file));
      if (refused) throw refused;
      meta.trashed = true;
      addTrashEntry(state, file);
      return {};
    }
    case 'delete_permanent': {
      if (!own) throw new ItemRefused('PERM_DENIED', 'Only the owner can delete this item');
      const refused = await refusalOf(deleteRefusal(state, file));
      if (refused) throw new ItemRefused(refused.code, refused.message, { ...refused.metadata });
      await purgeFile(state, file);
      return {};
    }
    case 'restore':
      if (!own || !meta.trashed) throw new ItemRefused('NOT_IN_TRASH', 'Not in the trash');
      restoreFromTrash(state, file);
      return {};
    case 'rename': {
      if (!own || isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      if (meta.frozen) throw new ItemRefused('SIGNED_DOCUMENT_FROZEN', 'A signed document cannot be renamed');
      const name = cleanName(job.renames[file.id]);
      if (!name) throw new ItemRefused('BAD_NAME', 'A valid name is required');
      const finalName = freeSiblingName(state, job.ownerId, file.parentId, name, file.id);
      files.update(file.id, {
        name: finalName,
        mimeType: file.isFolder ? file.mimeType : mimeTypeOf(finalName),
        updatedAt: new Date(state.now()).toISOString(),
      });
      return { name: finalName };
    }
    case 'move': {
      if (!own || isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      const target = job.destinationId;
      if (target === file.id || (file.isFolder && descendantsOf(state, file).some((f) => f.id === target)))
        throw new ItemRefused('INTO_ITSELF', 'A folder cannot be moved into itself');
      if (file.parentId === target) return {};
      files.update(file.id, {
        parentId: target,
        name: freeSiblingName(state, job.ownerId, target, file.name, file.id),
        updatedAt: new Date(state.now()).toISOString(),
      });
      return {};
    }
    case 'copy': {
      if (isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      if (file.isFolder && descendantsOf(state, file).some((f) => f.id === job.destinationId))
        throw new ItemRefused('INTO_ITSELF', 'A folder cannot be copied into itself');
      const { copy, skipped } = await copyTree(state, file, job.destinationId, job.ownerId);
      return { created_id: copy.id, name: copy.name, skipped_files: skipped };
    }
    case 'generate_qr': {
      if (isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      const link = `zumeri://files/${file.id}`;
      return { qr_code: await QRCode.toDataURL(link, { margin: 1, width: 256 }), file_name: file.name };
    }
    case 'export_metadata':
      if (isTrashed(state, file)) throw new ItemRefused('FILE_NOT_FOUND', 'File not found');
      return { csv_row: csvRow(state, file) };
  }
}

/** Works through the next items of a running job; a requested cancel ends it before the next item. */
async function advance(state: ContractState, job: StoredJob): Promise<void> {
  if (job.status !== 'QUEUED' && job.status !== 'PROCESSING') return;
  job.status = 'PROCESSING';
  for (let step = 0; step < BULK_ITEMS_PER_READ && job.items.length < job.fileIds.length; step += 1) {
    if (job.cancelRequested) break;
    const fileId = job.fileIds[job.items.length]!;
    try {
      const metadata = await runItem(state, job, fileId);
      job.items.push({ file_id: fileId, status: 'SUCCESS', result_metadata: metadata });
    } catch (error) {
      const refused =
        error instanceof ItemRefused ? error : new ItemRefused('FAILED', (error as Error).message);
      job.items.push({
        file_id: fileId,
        status: 'FAILED',
        error_code: refused.code,
        error_message: refused.message,
        result_metadata: refused.metadata,
      });
    }
  }
  const done = job.items.length >= job.fileIds.length;
  if (job.cancelRequested && !done) job.status = 'CANCELLED';
  else if (done) {
    const failed = job.items.filter((item) => item.status === 'FAILED').length;
    job.status = failed === 0 ? 'COMPLETED' : failed === job.items.length ? 'FAILED' : 'PARTIAL_SUCCESS';
  }
}

function jobRecord(job: StoredJob): BulkJob {
  const success = job.items.filter((item) => item.status === 'SUCCESS').length;
  const failures = job.items.filter((item) => item.status === 'FAILED');
  return {
    id: job.id,
    action: job.action,
    status: job.status,
    processed_items: job.items.length,
    total_items: job.fileIds.length,
    success_count: success,
    failure_count: failures.length,
    items: job.items,
    failures,
  };
}

/** Whether an item of the job lies in (or is) a restricted vault. */
function touchesVault(state: ContractState, ids: readonly string[], destinationId: string | null) {
  const files = filesFamily(state).files;
  const all = [...ids, ...(destinationId ? [destinationId] : [])];
  return all.some((id) => {
    const file = files.get(id);
    return file !== undefined && vaultOf(state, file) !== undefined;
  });
}

/** Server bulk jobs over ZuFile items: one start, status reads that move the job on, a cancel. */
export const fileBulkRoutes = [
  route(rows.startBulk, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    const action = body.action;
    const fileIds = body.fileIds;
    const key = body.idempotencyKey;
    if (!UUID_V4.test(key))
      return fail(400, 'idempotencyKey must be a version-4 UUID', 'BAD_IDEMPOTENCY_KEY');
    const jobs = bulkFamily(state).jobs;
    const earlier = jobs.list((job) => job.ownerId === userId && job.idempotencyKey === key)[0];
    if (earlier) return ok({ jobId: earlier.id });
    const destinationId = body.destinationId ?? null;
    if (action === 'move' || action === 'copy') {
      const folder = destinationId ? filesFamily(state).files.get(destinationId) : undefined;
      if (
        destinationId &&
        (!folder || !folder.isFolder || folder.ownerId !== userId || isTrashed(state, folder))
      )
        return fail(404, 'Destination folder not found', 'DESTINATION_NOT_FOUND');
    }
    if (
      GUARDED.has(action) &&
      touchesVault(state, fileIds, destinationId) &&
      (!request.headers.get('x-step-up-token') || !isFreshlyVerified(state, bearerToken(request)))
    )
      return fail(403, 'Biometric verification is required for items in a vault', 'STEP_UP_REQUIRED', {
        stepUpRequired: true,
      });
    const options = (body.options ?? {}) as { renames?: unknown };
    const renames =
      options.renames && typeof options.renames === 'object'
        ? (options.renames as Record<string, string>)
        : {};
    const job = jobs.create({
      ownerId: userId,
      action,
      fileIds: [...fileIds],
      destinationId,
      renames,
      idempotencyKey: key,
      status: 'QUEUED',
      items: [],
      cancelRequested: false,
    });
    return created({ jobId: job.id });
  }),

  route(rows.bulkJob, { access: SIGNED_IN }, async (request, userId) => {
    const job = bulkFamily(request.state).jobs.get(request.params.id);
    if (!job || job.ownerId !== userId) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
    await advance(request.state, job);
    return ok<BulkJob>(jobRecord(job));
  }),

  route(rows.cancelBulk, { access: SIGNED_IN }, (request, userId) => {
    const job = bulkFamily(request.state).jobs.get(request.params.id);
    if (!job || job.ownerId !== userId) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
    if (job.status === 'QUEUED' || job.status === 'PROCESSING') job.cancelRequested = true;
    return ok({ cancelled: job.cancelRequested });
  }),
];
