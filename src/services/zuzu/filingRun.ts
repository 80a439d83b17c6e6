import { createUploadBatchTracker } from '../../utils/lifeImport';

/** Uploads running at once; the rest wait their turn. */
export const FILING_UPLOAD_CONCURRENCY = 3;

export interface FilingDeps {
  /** Stores one file in ZuFile; answers its record, whose `id` the batch reads it by. */
  upload(file: File): Promise<{ id?: string | number | null }>;
  createBatch(source: string): Promise<{ id: string }>;
  addFiles(batchId: string, fileIds: readonly string[]): Promise<unknown>;
  /** Files finished so far (uploaded or failed), out of all. */
  onProgress?(done: number, total: number): void;
}

export type FilingOutcome =
  | { ok: true; batchId: string; delivered: number; failed: number }
  | { ok: false; failed: number; error?: unknown };

/**
 * Puts the files in ZuFile and hands them to a new life-import batch in one request, once every
 * upload has finished: a batch that began reading half the files would show a summary of half.
 */
export async function fileIntoApps(
  files: readonly File[],
  source: string,
  deps: FilingDeps,
): Promise<FilingOutcome> {
  let delivery: Promise<string> | null = null;
  const tracker = createUploadBatchTracker((fileIds) => {
    delivery = deps.createBatch(source).then(async ({ id }) => {
      await deps.addFiles(id, fileIds);
      return id;
    });
  });
  for (let index = 0; index < files.length; index += 1) tracker.enqueued();
  tracker.seal();

  let finished = 0;
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next]!;
      next += 1;
      let fileId: string | null = null;
      try {
        const stored = await deps.upload(file);
        fileId = stored?.id == null || stored.id === '' ? null : String(stored.id);
      } catch (error) {
        console.warn('[Filing] upload failed', file.name, error);
      }
      finished += 1;
      deps.onProgress?.(finished, files.length);
      tracker.uploaded(fileId);
    }
  };
  await Promise.all(Array.from({ length: Math.min(FILING_UPLOAD_CONCURRENCY, files.length) }, worker));

  const { delivered, failed } = tracker.state;
  const pending = delivery as Promise<string> | null;
  if (!pending) return { ok: false, failed };
  try {
    return { ok: true, batchId: await pending, delivered, failed };
  } catch (error) {
    return { ok: false, failed, error };
  }
}
