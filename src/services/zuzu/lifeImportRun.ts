import {
  isConnectionDrop,
  isRetryableUploadError,
  MAX_IMPORT_FILES,
  UPLOAD_ATTEMPTS,
  uploadGroups,
} from '../../utils/lifeImport';
import type { TextRef } from '../../utils/textRef';
import type { LifeImportApi, LifeImportSettings } from './lifeImportApi';

export const LIFE_IMPORT_ERRORS = {
  addFirst: { key: 'life_import.errors.add_first', en: 'Add at least one file or folder first.' },
  tooMany: {
    key: 'life_import.errors.too_many_files',
    en: 'An import holds up to {{max}} files — you have {{requested}}. Remove some, or split them across a few imports.',
  },
  uploadFailed: { key: 'life_import.errors.upload_failed', en: 'The upload failed.' },
  partial: {
    key: 'life_import.errors.partial_upload',
    en: '{{failed}} of {{total}} files could not be uploaded ({{reason}}). The rest are being organized — press the button again to retry the ones left in the list.',
  },
  network: { key: 'life_import.errors.network', en: 'network error' },
  connectionDropped: {
    key: 'life_import.errors.connection_dropped',
    en: 'The connection dropped during the upload. Check your network and press the button again — files already uploaded will not be sent twice.',
  },
} satisfies Record<string, TextRef>;

/** A text of the panel: a looked-up one with its values, or the words of a failure as they came. */
export type LifeImportMessage =
  { ref: TextRef; values?: Record<string, string | number | TextRef> } | { text: string };

export interface ZuFileSelection {
  fileIds: string[];
  folderIds: string[];
  names: string[];
}

export interface ImportRunHost {
  api: LifeImportApi;
  source: string;
  settings: LifeImportSettings;
  batchId: string | null;
  files: readonly File[];
  paths: readonly string[];
  zuFile: ZuFileSelection;
  locale: string;
  setBatchId(id: string): void;
  clearZuFile(): void;
  setProgress(progress: { done: number; total: number } | null): void;
  /** The local files that stay in the list for the next press: those of the groups that failed. */
  keepLocal(files: File[], paths: string[]): void;
  sleep?(ms: number): Promise<void>;
}

export type ImportRunOutcome = { stage: 'progress' } | { stage: 'selection'; error: LifeImportMessage };

const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

const number = (value: number, locale: string) => {
  try {
    return value.toLocaleString(locale);
  } catch {
    return String(value);
  }
};

/** The words for an import that stopped on `error`. */
export function stoppedMessage(error: unknown): LifeImportMessage {
  const message = messageOf(error);
  if (isConnectionDrop(message)) return { ref: LIFE_IMPORT_ERRORS.connectionDropped };
  return message ? { text: message } : { ref: LIFE_IMPORT_ERRORS.uploadFailed };
}

/**
 * Starts (or adds to) an import: checks the selection, makes or updates the batch, hands over the
 * ZuFile selection and uploads the local files group by group, one group at a time, retrying a
 * group after a growing pause. Files of groups that could not be sent stay for the next press.
 */
export async function startImport(host: ImportRunHost): Promise<ImportRunOutcome> {
  const { api, files, paths, zuFile, locale } = host;
  const sleep = host.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  if (!files.length && !zuFile.fileIds.length && !zuFile.folderIds.length)
    return { stage: 'selection', error: { ref: LIFE_IMPORT_ERRORS.addFirst } };
  const requested = files.length + zuFile.fileIds.length;
  if (requested > MAX_IMPORT_FILES) {
    return {
      stage: 'selection',
      error: {
        ref: LIFE_IMPORT_ERRORS.tooMany,
        values: { max: number(MAX_IMPORT_FILES, locale), requested: number(requested, locale) },
      },
    };
  }
  try {
    let batchId = host.batchId;
    if (batchId) await api.updateSettings(batchId, host.settings);
    else {
      batchId = (await api.createBatch(host.source, host.settings)).id;
      host.setBatchId(batchId);
    }
    if (zuFile.fileIds.length || zuFile.folderIds.length) {
      await api.fromZuFile(batchId, zuFile.fileIds, zuFile.folderIds);
      host.clearZuFile();
    }
    if (!files.length) {
      host.setProgress(null);
      return { stage: 'progress' };
    }
    const total = files.length;
    let done = 0;
    host.setProgress({ done, total });
    const failedFiles: File[] = [];
    const failedPaths: string[] = [];
    let lastError: unknown = null;
    for (const group of uploadGroups(files, paths)) {
      let sent = false;
      for (let attempt = 1; attempt <= UPLOAD_ATTEMPTS; attempt += 1) {
        try {
          await api.uploadFiles(batchId, group.files, group.kind, group.paths);
          sent = true;
          break;
        } catch (error) {
          lastError = error;
          if (!isRetryableUploadError(error)) throw error;
          if (attempt < UPLOAD_ATTEMPTS) await sleep(1000 * attempt);
        }
      }
      if (!sent) {
        failedFiles.push(...group.files);
        failedPaths.push(...group.paths);
      }
      done += group.files.length;
      host.setProgress({ done, total });
    }
    host.keepLocal(failedFiles, failedPaths);
    host.setProgress(null);
    if (failedFiles.length === total) return { stage: 'selection', error: stoppedMessage(lastError) };
    if (failedFiles.length) {
      return {
        stage: 'selection',
        error: {
          ref: LIFE_IMPORT_ERRORS.partial,
          values: {
            failed: number(failedFiles.length, locale),
            total: number(total, locale),
            reason: messageOf(lastError) || LIFE_IMPORT_ERRORS.network,
          },
        },
      };
    }
    return { stage: 'progress' };
  } catch (error) {
    host.setProgress(null);
    return { stage: 'selection', error: stoppedMessage(error) };
  }
}
