import type { ChunkedUploadStart, PieceAnswer, UploadStatusAnswer } from '../../shared/chunkedUploads';
import { pathOf } from '../../shared/routeTable';
import { uploadRows } from '../../shared/zuclass/uploadRoutes';
import type { StoredFileRecord } from '../../shared/zufile/transferTypes';
import { fileTransferRows } from '../../shared/zufile/transferRoutes';
import { routePaths } from './api/routeClient';
import type { ApiClient } from './ApiClient';
import { ApiError, isSessionEndedError } from './apiErrors';
import { xhrRequest, type FileServiceContext } from './fileTransfer';
import {
  FILE_TOO_LARGE_MESSAGE,
  TransferNetworkError,
  nonEmptyText,
  parseJsonRecord,
} from './transferErrors';

export const DEFAULT_CHUNK_SIZE = 5 * 1024 * 1024;
export const MIN_CHUNK_SIZE = 256 * 1024;
export const MAX_CHUNK_SIZE = 5 * 1024 * 1024;
/** Resends of one piece in a row (transport failures, gateway errors, 409 moves). */
export const MAX_PIECE_RETRIES = 3;
/** Moves back to an earlier offset that a finalize may ask for, per upload. */
export const MAX_REWINDS = 3;
/** Piece size of the file service, fixed. */
export const FILE_SERVICE_CHUNK_SIZE = 5 * 1024 * 1024;
/** Answers in a row that leave the offset where it was, before an upload gives up on the server. */
export const MAX_STALLED_PIECES = 3;

/**
 * Pieces on their way at once: while the server stores one, the next is already on the line, so a
 * loopback or a fast network is kept busy instead of waiting out each answer.
 */
export const PIECES_IN_FLIGHT = 5;

/** Answers after which the same piece may well be taken a moment later. */
const RETRYABLE_STATUSES = new Set([408, 429, 500, 502, 503, 504]);

/** The wait before resend number `attempt + 1`: 1 s doubling, at most 30 s. */
export const pieceRetryDelayMs = (attempt: number): number => Math.min(30_000, 1000 * 2 ** attempt);

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** What a resume check says when the server no longer knows the upload. */
export const RESUME_CHECK_FAILED = 'Failed to check status for resume';

export interface ChunkedUploadOptions {
  /** The wait before resend number `attempt + 1` (default `pieceRetryDelayMs`). */
  retryDelayMs?: (attempt: number) => number;
  /** An upload of this file begun by an earlier try: it goes on from where the server says it stands. */
  resumeUploadId?: string | null;
  /** Told the upload's id once it is open, so that a later try can resume it. */
  onUploadId?: (uploadId: string) => void;
  /** Pieces on their way at once (default `PIECES_IN_FLIGHT`; 1 sends them one after another). */
  piecesInFlight?: number;
}

type PieceResult<A> = { answer: A } | { error: unknown };

/** A piece sent, with its outcome once it has one. */
interface SentPiece<A> {
  start: number;
  end: number;
  result: PieceResult<A>;
}

/**
 * The pieces of one upload on their way side by side, cut from an offset onwards; their outcomes
 * are taken in the order they were sent, so the offset the server confirms only ever moves on.
 */
class PieceWindow<A> {
  private sent: Array<{ start: number; end: number; result: Promise<PieceResult<A>> }> = [];
  private next = 0;

  constructor(
    private readonly depth: number,
    private readonly pieceLength: number,
    private readonly size: number,
    private readonly send: (start: number, end: number) => Promise<A>,
  ) {}

  /** Goes on from `offset`; only when nothing is on its way (after `drain`). */
  restart(offset: number): void {
    this.next = offset;
  }

  /** The outcome of the oldest piece on its way, sending more first to keep the window full. */
  async take(): Promise<SentPiece<A> | undefined> {
    while (this.sent.length < this.depth && this.next < this.size) {
      const start = this.next;
      const end = Math.min(start + this.pieceLength, this.size);
      this.sent.push({
        start,
        end,
        result: this.send(start, end).then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        ),
      });
      this.next = end;
    }
    const oldest = this.sent.shift();
    return oldest && { start: oldest.start, end: oldest.end, result: await oldest.result };
  }

  /** Waits for every piece still on its way and answers their outcomes; sends nothing more. */
  async drain(): Promise<Array<SentPiece<A>>> {
    const rest = this.sent;
    this.sent = [];
    return Promise.all(rest.map(async (piece) => ({ ...piece, result: await piece.result })));
  }
}

/** The furthest offset that pieces answered later confirm, or -1 when none does. */
function furthestConfirmed<A>(pieces: Array<SentPiece<A>>, confirmedBy: (answer: A) => number | undefined) {
  let furthest = -1;
  for (const piece of pieces) {
    if ('answer' in piece.result) furthest = Math.max(furthest, confirmedBy(piece.result.answer) ?? -1);
  }
  return furthest;
}

export type { ChunkedUploadStart, PieceAnswer, StoredFileRecord, UploadStatusAnswer };

const transferPaths = routePaths(fileTransferRows);

const windowDepth = (requested: number | undefined) =>
  Math.max(1, Math.floor(requested ?? PIECES_IN_FLIGHT) || 1);

/** An answer read field by field before it is trusted; its names are still the wire type's. */
type Unchecked<T> = { [K in keyof T]?: unknown };

/** The piece size a server asked for, within the bounds the client accepts. */
export function pieceSize(requested: unknown): number {
  const size = Number(requested);
  const chosen = Number.isFinite(size) && size > 0 ? size : DEFAULT_CHUNK_SIZE;
  return Math.min(MAX_CHUNK_SIZE, Math.max(MIN_CHUNK_SIZE, Math.floor(chosen)));
}

const isTransport = (error: unknown) =>
  error instanceof TransferNetworkError ||
  error instanceof TypeError ||
  (error as { name?: string })?.name === 'NetworkError';

/**
 * Where a chunked upload under `basePath` stands on the server: its offset, "gone" when the server
 * no longer knows it, or undefined when no answer came.
 */
async function uploadOffset(
  client: ApiClient,
  basePath: string,
  uploadId: string,
): Promise<number | 'gone' | undefined> {
  try {
    const answer = await client.get<Unchecked<UploadStatusAnswer>>(
      `${basePath}/status/${encodeURIComponent(uploadId)}`,
    );
    return finiteNumber(answer?.offset);
  } catch (error) {
    if (isSessionEndedError(error)) throw error;
    return error instanceof ApiError && error.status === 404 ? 'gone' : undefined;
  }
}

/**
 * Posts one piece of a chunked upload: the body is built afresh for each attempt. Progress is a
 * fraction of this piece. Resolves with the JSON answer; every failure but the session-ended one
 * that did not bring an answer becomes a transport failure, which the caller may resend.
 */
export function sendChunk<T = Record<string, unknown>>(
  client: ApiClient,
  path: string,
  buildBody: () => FormData,
  onProgress?: (fraction: number) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    xhrRequest(
      {
        method: 'POST',
        url: client.getBaseUrl() + path,
        buildBody,
        ...(onProgress ? { onProgress: (percent: number) => onProgress(percent / 100) } : {}),
        onLoad: (request) => {
          const answer = parseJsonRecord(request.responseText);
          if (request.status >= 200 && request.status < 300 && answer) return resolve(answer as T);
          const message =
            nonEmptyText(answer?.error) ??
            (request.status === 413 ? FILE_TOO_LARGE_MESSAGE : `Upload failed: ${request.status}`);
          reject(
            new ApiError(message, {
              status: request.status,
              code: nonEmptyText(answer?.code),
              responseData: answer ?? { error: message },
            }),
          );
        },
        onError: (error) => {
          if (isSessionEndedError(error)) return reject(error);
          reject(new TransferNetworkError(error.message || 'Network error'));
        },
      },
      client,
    );
  });
}

/** Passes on only fractions in 0..1 larger than the last one passed, so progress never goes back. */
function monotonicProgress(report?: (fraction: number) => void) {
  let last = -1;
  return (fraction: number) => {
    const clamped = Math.min(1, Math.max(0, fraction));
    if (clamped > last) {
      last = clamped;
      report?.(clamped);
    }
  };
}

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Uploads a file to `basePath` in pieces (init, pieces, finalize), following the server's offsets:
 * a 409 moves to the server's offset, a transport failure or a server error resends after a pause
 * (1 s doubling) from where the server says the upload stands, a finalize without an answer is sent
 * again under the same upload, and a 422 at finalize goes back to the first missing byte. With
 * `resumeUploadId` an upload begun earlier goes on from the server's offset (one the server no
 * longer knows starts afresh). Progress is a fraction that never decreases. Answers the finalize
 * answer (the stored file's record).
 */
export async function uploadChunked<T = Record<string, unknown>>(
  client: ApiClient,
  basePath: string,
  file: Blob & { name?: string },
  onProgress?: (fraction: number) => void,
  { retryDelayMs = pieceRetryDelayMs, resumeUploadId, onUploadId, piecesInFlight }: ChunkedUploadOptions = {},
): Promise<T> {
  const size = file.size;
  let uploadId: string | undefined;
  let chunk = pieceSize(undefined);
  let offset = 0;
  if (resumeUploadId) {
    const at = await uploadOffset(client, basePath, resumeUploadId);
    if (at === undefined) throw new TransferNetworkError(RESUME_CHECK_FAILED);
    if (at !== 'gone') {
      uploadId = resumeUploadId;
      offset = Math.min(at, size);
    }
  }
  if (!uploadId) {
    const initForm = new FormData();
    initForm.append('filename', file.name ?? 'file');
    initForm.append('totalSize', String(size));
    const init = await client.postForm<Unchecked<ChunkedUploadStart>>(`${basePath}/init`, initForm);
    uploadId = nonEmptyText(init?.uploadId);
    if (!uploadId) throw new Error('No upload ID');
    chunk = pieceSize(init?.chunkSize);
    onUploadId?.(uploadId);
  }
  const id = uploadId;
  const report = monotonicProgress(onProgress);
  report(size > 0 ? offset / size : 0);

  // Bytes sent so far of each piece on its way past the confirmed offset, by its start.
  const sending = new Map<number, number>();
  const reportSending = () => {
    let sent = 0;
    for (const bytes of sending.values()) sent += bytes;
    report((offset + sent) / size);
  };
  const pieces = new PieceWindow<Unchecked<PieceAnswer>>(
    windowDepth(piecesInFlight),
    chunk,
    size,
    (start, end) =>
      sendChunk<Unchecked<PieceAnswer>>(
        client,
        `${basePath}/chunk`,
        () => {
          const form = new FormData();
          form.append('uploadId', id);
          form.append('offset', String(start));
          form.append('chunk', file.slice(start, end), 'chunk');
          return form;
        },
        (fraction) => {
          if (start < offset) return;
          sending.set(start, fraction * (end - start));
          reportSending();
        },
      ),
  );
  /** Waits out the pieces still on their way and goes on from `offset`. */
  const restart = async () => {
    const later = await pieces.drain();
    sending.clear();
    pieces.restart(offset);
    return later;
  };
  const confirmedBy = (answer: Unchecked<PieceAnswer>) => finiteNumber(answer?.newOffset);

  let pieceRetries = 0;
  let rewinds = 0;
  let stalled = 0;
  pieces.restart(offset);
  for (;;) {
    while (offset < size) {
      const piece = await pieces.take();
      if (!piece) {
        await restart();
        continue;
      }
      const { start, end, result } = piece;
      sending.delete(start);
      if ('answer' in result) {
        const next = confirmedBy(result.answer);
        if (next === undefined) {
          await restart();
          throw new Error('The server did not confirm the piece');
        }
        stalled = next > start ? 0 : stalled + 1;
        if (stalled >= MAX_STALLED_PIECES) {
          await restart();
          throw new Error(`Upload made no progress at offset ${start}`);
        }
        offset = next;
        pieceRetries = 0;
        report(offset / size);
        // The server stands elsewhere than where this piece ended: the pieces after it are no use.
        if (next !== end) await restart();
        continue;
      }
      const error = result.error;
      // A piece sent after this one that was taken means the server holds this one too (its answer
      // was what got lost).
      const furthest = furthestConfirmed(await restart(), confirmedBy);
      if (furthest > start && !isSessionEndedError(error)) {
        offset = Math.min(furthest, size);
        pieces.restart(offset);
        pieceRetries = 0;
        stalled = 0;
        report(offset / size);
        continue;
      }
      const moveTo =
        error instanceof ApiError && error.status === 409
          ? finiteNumber(error.responseData.currentOffset)
          : undefined;
      if (moveTo !== undefined && pieceRetries < MAX_PIECE_RETRIES) {
        offset = moveTo;
        pieces.restart(offset);
        pieceRetries += 1;
        continue;
      }
      const retryable =
        isTransport(error) || (error instanceof ApiError && RETRYABLE_STATUSES.has(error.status));
      if (retryable && pieceRetries < MAX_PIECE_RETRIES) {
        // Offline or a server in trouble: an immediate resend would only fail the same way.
        await pause(retryDelayMs(pieceRetries));
        pieceRetries += 1;
        // The piece may have landed with its answer lost: go on from what the server holds.
        const at = await uploadOffset(client, basePath, id);
        if (typeof at === 'number') offset = Math.min(at, size);
        pieces.restart(offset);
        continue;
      }
      throw error;
    }
    const finalizeForm = new FormData();
    finalizeForm.append('uploadId', id);
    try {
      const record = await client.postForm<T>(`${basePath}/finalize`, finalizeForm);
      report(1);
      return record;
    } catch (error) {
      const unanswered =
        isTransport(error) || (error instanceof ApiError && RETRYABLE_STATUSES.has(error.status));
      if (unanswered && !isSessionEndedError(error) && pieceRetries < MAX_PIECE_RETRIES) {
        // The file may be stored already; the same finalize again answers its record once more.
        await pause(retryDelayMs(pieceRetries));
        pieceRetries += 1;
        continue;
      }
      const resumeAt =
        error instanceof ApiError && error.status === 422
          ? finiteNumber(error.responseData.resumeAt)
          : undefined;
      if (resumeAt !== undefined && resumeAt >= 0 && resumeAt < size && rewinds < MAX_REWINDS) {
        offset = resumeAt;
        pieces.restart(offset);
        rewinds += 1;
        pieceRetries = 0;
        continue;
      }
      throw error;
    }
  }
}

/** The base path of a learning-platform upload, from its init row's path: the uploader adds each step. */
const classUploadBase = (initPath: string) => initPath.slice(0, -'/init'.length);

/** A quiz answer's file; the record holds `file_url` and `original_name`. */
export function uploadQuizAnswerFile<T = { file_url: string; original_name: string }>(
  client: ApiClient,
  file: Blob & { name?: string },
  onProgress?: (fraction: number) => void,
): Promise<T> {
  return uploadChunked<T>(client, classUploadBase(uploadRows.quizAnswer.init.path), file, onProgress);
}

export function uploadLibraryItemFile<T = Record<string, unknown>>(
  client: ApiClient,
  file: Blob & { name?: string },
  onProgress?: (fraction: number) => void,
): Promise<T> {
  return uploadChunked<T>(client, classUploadBase(uploadRows.libraryItem.init.path), file, onProgress);
}

export function uploadAssignmentSubmissionFile<T = Record<string, unknown>>(
  client: ApiClient,
  assignmentId: string,
  file: Blob & { name?: string },
  onProgress?: (fraction: number) => void,
  options?: ChunkedUploadOptions,
): Promise<T> {
  return uploadChunked<T>(
    client,
    classUploadBase(pathOf(uploadRows.submission.init.path, { assignmentId })),
    file,
    onProgress,
    options,
  );
}

/** How the file service settles a name that already exists in the target folder. */
export type ConflictResolution = 'rename' | 'replace' | 'skip' | (string & {});

async function readAnswer(response: Response): Promise<Record<string, unknown> | undefined> {
  return parseJsonRecord(await response.text().catch(() => ''));
}

/** No answer at all (a reset connection, the network gone): the request may or may not have landed. */
async function fetchOrNull(send: () => Promise<Response>): Promise<Response | null> {
  try {
    return await send();
  } catch (error) {
    if (isSessionEndedError(error)) throw error;
    return null;
  }
}

/**
 * The file service's resumable upload: fixed 5 MiB pieces under an upload session. A piece that
 * fails (no answer, a server error) is sent again after a pause (1 s doubling, up to three times in
 * a row) from where the server says the upload stands, so only missing bytes go again; a finalize
 * without an answer is sent again under the same upload, which the server answers once. An upload
 * given by `resumeUploadId` goes on from the server's offset. Progress is a percentage after each
 * piece.
 */
export async function uploadFileChunked(
  context: FileServiceContext,
  file: Blob & { name?: string },
  parentId?: string | null,
  sourceApp?: string | null,
  sourceRecordId?: string | null,
  onProgress?: ((percent: number) => void) | null,
  resumeUploadId?: string | null,
  onUploadId?: ((uploadId: string) => void) | null,
  conflictResolution: ConflictResolution = 'rename',
): Promise<StoredFileRecord> {
  const { client, base } = context;
  const retryDelayMs = context.retryDelayMs ?? pieceRetryDelayMs;
  const filename = file.name ?? 'file';
  const size = file.size;
  let uploadId: string | undefined;
  let offset = 0;
  const serverOffset = async (id: string): Promise<number | undefined> => {
    const response = await fetchOrNull(() =>
      client.authFetch(base + transferPaths.uploadStatus({ uploadId: id }), {
        method: 'GET',
        headers: { 'X-Session-ID': id },
      }),
    );
    if (!response?.ok) return undefined;
    return finiteNumber((await readAnswer(response))?.offset);
  };
  if (resumeUploadId) {
    const at = await serverOffset(resumeUploadId);
    if (at === undefined) throw new Error(RESUME_CHECK_FAILED);
    uploadId = resumeUploadId;
    offset = at;
  } else {
    const response = await client.authFetch(base + transferPaths.openUpload(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ filename, totalSize: size }),
    });
    const answer = await readAnswer(response);
    if (!response.ok) {
      throw new Error(
        nonEmptyText(answer?.error) ?? nonEmptyText(answer?.message) ?? 'Failed to init upload',
      );
    }
    uploadId = nonEmptyText(answer?.uploadId);
    if (uploadId) onUploadId?.(uploadId);
  }
  if (!uploadId) throw new Error('No upload ID');
  const id = uploadId;

  let failures = 0;
  /** Counts one failure in a row and waits; false once the resends are used up. */
  const mayRetry = async () => {
    if (failures >= MAX_PIECE_RETRIES) return false;
    await pause(retryDelayMs(failures));
    failures += 1;
    return true;
  };

  interface PieceReply {
    response: Response | null;
    answer: Record<string, unknown> | undefined;
  }
  const pieces = new PieceWindow<PieceReply>(
    windowDepth(context.piecesInFlight),
    FILE_SERVICE_CHUNK_SIZE,
    size,
    async (start, end) => {
      const response = await fetchOrNull(() => {
        const form = new FormData();
        form.append('chunk', file.slice(start, end), 'chunk');
        form.append('uploadId', id);
        form.append('offset', String(start));
        return client.authFetch(base + transferPaths.piece(), {
          method: 'POST',
          headers: { 'X-Session-ID': id },
          body: form,
        });
      });
      return { response, answer: response ? await readAnswer(response) : undefined };
    },
  );
  const confirmedBy = (piece: SentPiece<PieceReply>) =>
    'answer' in piece.result && piece.result.answer.response?.ok
      ? (finiteNumber(piece.result.answer.answer?.newOffset) ?? piece.end)
      : -1;
  /** Waits out the pieces still on their way and goes on from `offset`. */
  const restart = async () => {
    const later = await pieces.drain();
    pieces.restart(offset);
    return later;
  };

  pieces.restart(offset);
  for (;;) {
    while (offset < size) {
      const piece = await pieces.take();
      if (!piece) {
        await restart();
        continue;
      }
      const { start, end, result } = piece;
      if ('error' in result) {
        // Only the session-ended error comes this way: nothing more may be sent.
        await restart();
        throw result.error;
      }
      const { response, answer } = result.answer;
      if (response?.ok) {
        offset = confirmedBy(piece);
        failures = 0;
        onProgress?.((offset / size) * 100);
        // The server stands elsewhere than where this piece ended: the pieces after it are no use.
        if (offset !== end) await restart();
        continue;
      }
      // A piece sent after this one that was taken means the server holds this one too.
      const furthest = Math.max(-1, ...(await restart()).map(confirmedBy));
      if (furthest > start) {
        offset = Math.min(furthest, size);
        pieces.restart(offset);
        failures = 0;
        onProgress?.((offset / size) * 100);
        continue;
      }
      const current = response?.status === 409 ? finiteNumber(answer?.currentOffset) : undefined;
      const retryable = !response || RETRYABLE_STATUSES.has(response.status) || current !== undefined;
      if (!retryable || !(await mayRetry())) throw new Error(`Chunk upload failed at offset ${start}`);
      // The piece may have landed with its answer lost: go on from what the server holds.
      offset = current ?? (await serverOffset(id)) ?? start;
      pieces.restart(offset);
    }

    const response = await fetchOrNull(() =>
      client.authFetch(base + transferPaths.finalize(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Session-ID': id },
        body: JSON.stringify({
          uploadId: id,
          filename,
          fileSize: size,
          parentId: parentId ?? null,
          sourceApp: sourceApp ?? null,
          sourceRecordId: sourceRecordId ?? null,
          conflictResolution,
        }),
      }),
    );
    if (!response) {
      // The file may be stored already; the same finalize again answers its record once more.
      if (await mayRetry()) continue;
      throw new Error('Finalize failed: no answer');
    }
    const answer = await readAnswer(response);
    const resumeAt = response.status === 422 ? finiteNumber(answer?.resumeAt) : undefined;
    if (resumeAt !== undefined && resumeAt >= 0 && resumeAt < size && (await mayRetry())) {
      offset = resumeAt;
      pieces.restart(offset);
      continue;
    }
    if (!response.ok) {
      throw new Error(
        nonEmptyText(answer?.error) ??
          nonEmptyText(answer?.message) ??
          `Finalize failed (${response.status})`,
      );
    }
    return answer as StoredFileRecord;
  }
}

/** One try of a resumable upload: from `resumeUploadId` when given, telling the upload it opens. */
export type ResumableAttempt<T> = (
  file: File,
  onProgress: (percent: number) => void,
  resumeUploadId: string | null,
  onUploadId: (uploadId: string) => void,
) => Promise<T>;

/**
 * An uploader for the upload queue whose every retry of a file goes on with the upload its first
 * try opened, instead of sending the file again from byte 0 under a new one (and leaving the old
 * one behind on the server). An upload the server no longer knows starts afresh at the next try.
 */
export function resumingUploader<T>(
  attempt: ResumableAttempt<T>,
): (file: File, onProgress: (percent: number) => void) => Promise<T> {
  const started = new WeakMap<File, string>();
  return async (file, onProgress) => {
    const resumeId = started.get(file) ?? null;
    try {
      const stored = await attempt(file, onProgress, resumeId, (uploadId) => started.set(file, uploadId));
      started.delete(file);
      return stored;
    } catch (error) {
      if (resumeId && (error as Error)?.message === RESUME_CHECK_FAILED) started.delete(file);
      throw error;
    }
  };
}
