import type { FileApi } from '../../../../services/fileApi';
import type { UiNotices } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import type { BulkJobTracker } from '../state/bulkJob';
import type { StepUpTokenStore } from '../state/stepUpTokens';
import type { VaultSessionStore } from '../state/vaultSessions';
import type { ElevationRequest, FileClipboard, VaultGateRequest, ZuFileItem, ZuFileView } from '../types';

/** One folder of the phone's path: the last entry is the open folder. */
export interface PathEntry {
  id: string;
  name: string;
  parent_id: string | null;
}
export const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : '';

export interface PhoneOperationsDeps {
  api: Pick<
    FileApi,
    | 'createVaultSession'
    | 'uploadFile'
    | 'downloadFile'
    | 'downloadFolder'
    | 'deleteFile'
    | 'deleteFilePermanently'
    | 'restoreFile'
    | 'compress'
    | 'extract'
    | 'signDocumentSecure'
    | 'resignDocument'
    | 'fileDownloadAddress'
    | 'folderDownloadAddress'
  >;
  tracker: Pick<BulkJobTracker, 'triggerBulkAction'>;
  notices: UiNotices;
  t: TranslateText;
  userId: string | null;
  vaultSessions: VaultSessionStore;
  stepUpTokens: StepUpTokenStore;
  /** Whether the vault gate has already unlocked the vault on this page. */
  isVaultUnlocked: () => boolean;
  openVaultGate: (request: VaultGateRequest) => void;
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  regulated: boolean;
  view: () => ZuFileView;
  /** The open folder's path; the last entry is the open folder. */
  path: () => readonly PathEntry[];
  pushFolder: (entry: PathEntry) => void;
  /** The rows the view shows, for names in questions. */
  rows: () => readonly ZuFileItem[];
  reload: () => Promise<void> | void;
  clipboard: () => FileClipboard | null;
  setClipboard: (clipboard: FileClipboard | null) => void;
  canShareFilesNatively: () => boolean;
  shareFileNatively: (blob: Blob, name: string, type?: string) => Promise<boolean>;
  openAddress: (address: string) => void;
  log?: Pick<Console, 'error' | 'warn'>;
}

/** What the phone operations share: the dependencies, the error toast and the open folder. */
export function createPhoneContext(deps: PhoneOperationsDeps) {
  const { api, notices, t } = deps;
  const log = deps.log ?? console;
  const error = (message: string) => notices.showToast(message, 'error');
  const openFolderId = () => deps.path().at(-1)?.id ?? null;
  const archive = { busy: false };
  return { deps, api, notices, t, log, error, openFolderId, archive };
}

export type PhoneContext = ReturnType<typeof createPhoneContext>;
