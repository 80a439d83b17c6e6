import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppProps } from '../../../../services/apps/appTypes';
import type { DirectoryApi } from '../../../../services/directoryApi';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { Modal } from '../../../overlay/Modal';
import type { FileTagsApi } from '../browser/fileTagsApi';
import { TagEditor } from '../browser/TagEditor';
import { ShareModal } from '../share/ShareModal';
import type { ShareQrRecord } from '../share/shareActions';
import { SignatureModal, type SignatureModalProps } from '../signature/SignatureModal';
import type { BulkOperationsDeps } from '../state/bulkOperations';
import type { useZuFileWindow } from '../state/useZuFileWindow';
import type { FileClipboard, UndoEntry, VaultGateRequest, ZuFileItem } from '../types';
import { VaultBiometricGate } from '../vault/VaultBiometricGate';

/** What `useZuFileWindow` hands every ZuFile window. */
export type ZuFileWindow = ReturnType<typeof useZuFileWindow>;

/** A file being signed for the first time, or signed again after a change. */
export interface SigningRequest {
  item: ZuFileItem;
  mode: 'sign' | 'resign';
}

/** The name a signature carries: the user's full name, else the address. */
export const signerNameOf = (user: AppProps['user']): string | null =>
  user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || user.email : null;

/** The roles the file actions are offered by. */
export const actionUserOf = (user: AppProps['user']) =>
  user ? { role: user.role, globalRole: (user.globalRole as string | null) ?? null } : null;

/** The bulk operations' wiring that the desktop and the phone share, kept while its parts stay the same. */
export function useSharedBulkDeps(
  fileWindow: ZuFileWindow,
  tracker: BulkOperationsDeps['tracker'],
  setClipboard: (clipboard: FileClipboard | null) => void,
) {
  const { t } = useTranslation();
  const { api, store, notices, stepUpTokens } = fileWindow;
  const { requestElevation, regulated } = fileWindow.elevation;
  return useMemo(
    () => ({
      api,
      tracker,
      store,
      notices,
      t,
      stepUpTokens,
      requestElevation,
      regulated,
      setClipboard,
      saveBlob: saveBlobAsDownload,
    }),
    [api, tracker, store, notices, t, stepUpTokens, requestElevation, regulated, setClipboard],
  );
}

/** Signing or re-signing one file. */
export function FileSigningModal(props: {
  signing: SigningRequest;
  signerName: string | null;
  fetchBlob: (address: string) => Promise<Blob>;
  onApply: SignatureModalProps['onApply'];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { signing } = props;
  return (
    <SignatureModal
      title={
        signing.mode === 'resign'
          ? t('zufile.signing.resign_title', 'Re-sign {{name}}', { name: signing.item.name })
          : t('zufile.signing.sign_title', 'Sign {{name}}', { name: signing.item.name })
      }
      signerName={props.signerName}
      fetchBlob={props.fetchBlob}
      onApply={props.onApply}
      onClose={props.onClose}
    />
  );
}

/** The tags of one item or of several. */
export function FileTagsModal(props: {
  targets: ZuFileItem[];
  api: FileTagsApi;
  store: ZuFileWindow['store'];
  onRecordUndo: (entry: UndoEntry) => void;
  onError: (message: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { targets, store } = props;
  const firstName = targets[0]?.name ?? '';
  return (
    <Modal
      isOpen
      onClose={props.onClose}
      title={t('zufile.tags.title', {
        name: firstName,
        count: targets.length,
        defaultValue_one: 'Tags of {{name}}',
        defaultValue: 'Tags of {{count}} items',
      })}
    >
      <TagEditor
        api={props.api}
        targets={targets.map((item) => ({
          fileId: item.id,
          fileName: item.name,
          tags: (item.tags ?? []).map((tag) => tag.name),
        }))}
        onRefresh={() => void store.load(false, true)}
        onRecordUndo={props.onRecordUndo}
        onError={props.onError}
      />
    </Modal>
  );
}

/** Sharing one file; a refusal for want of a fresh proof opens the vault gate and retries. */
export function FileShareModal(props: {
  file: ZuFileItem;
  fileWindow: ZuFileWindow;
  directory: Pick<DirectoryApi, 'getDirectory' | 'searchGroups' | 'resolveGroupsDetailed'>;
  onClose: () => void;
  onQrGenerated?: (record: ShareQrRecord) => void;
}) {
  const { api, store } = props.fileWindow;
  return (
    <ShareModal
      file={props.file}
      api={api}
      directory={props.directory}
      onClose={props.onClose}
      onQrGenerated={props.onQrGenerated}
      onStepUp={(retry) => {
        store.setPendingStepUpAction(retry);
        store.requireStepUp({});
      }}
    />
  );
}

/**
 * The vault gate the listing asked for. Unlocking closes it and hands the gate that was open to
 * `onUnlocked`; closing it drops the action that waited on it.
 */
export function FileVaultGate(props: {
  gate: VaultGateRequest;
  fileWindow: ZuFileWindow;
  onUnlocked: (gate: VaultGateRequest) => void;
}) {
  const { t } = useTranslation();
  const { store, stepUpTokens } = props.fileWindow;
  const { gate } = props;
  return (
    <VaultBiometricGate
      vaultId={gate.folderId ?? 'general'}
      vaultName={gate.folderName ?? t('zufile.vault.general_name', 'your vault')}
      stepUpTokens={stepUpTokens}
      onUnlocked={() => {
        store.closeVaultGate();
        props.onUnlocked(gate);
      }}
      onClose={() => {
        store.closeVaultGate();
        store.setPendingStepUpAction(null);
      }}
    />
  );
}

/** Runs the action that waited on a fresh proof, if any. */
export function runPendingStepUp(store: ZuFileWindow['store']): void {
  const retry = store.takePendingStepUpAction();
  if (retry) retry();
}
