import { useTranslation } from 'react-i18next';
import type { AppProps } from '../../../../services/apps/appTypes';
import type { DirectoryApi } from '../../../../services/directoryApi';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { FileContextMenu } from '../browser/FileContextMenu';
import type { FileTagsApi } from '../browser/fileTagsApi';
import { FileComments } from '../comments/FileComments';
import { DowngradeDialog } from '../components/BrowserDialogs';
import {
  BulkJobProgressToast,
  BulkRenameDialog,
  DestinationDialog,
  DuplicateDetailsModal,
  UploadPreview,
} from '../components/BulkDialogs';
import { DialogFooter } from '../components/DialogFooter';
import { FolderDeleteDialog, RenameConflictDialog } from '../components/ZuFileDialogs';
import type { FileActionHandlers } from '../fileActions';
import { FilePreviewOverlay } from '../preview/FilePreviewOverlay';
import {
  actionUserOf,
  FileShareModal,
  FileSigningModal,
  FileTagsModal,
  FileVaultGate,
  runPendingStepUp,
  type ZuFileWindow,
} from '../shared/fileWindow';
import { RequestSignaturesModal } from '../signature/RequestSignaturesModal';
import { SigningWorkflowsPanel } from '../signature/SigningWorkflowsPanel';
import type { BulkOperations } from '../state/bulkOperations';
import type { useBulkJob } from '../state/bulkJob';
import type { FileOperations } from '../state/fileOperations';
import type { useZuFileUpload } from '../upload/useZuFileUpload';
import type { UndoEntry, ZuFileItem } from '../types';
import { regulatoryContextOf } from '../useRegulatedElevation';
import type { DesktopDialogs } from './useDesktopDialogs';

/** The desktop's context menu and every dialog it opens over the listing. */
export function ZuFileAppDialogs(props: {
  fileWindow: ZuFileWindow;
  user: AppProps['user'];
  dialogs: DesktopDialogs;
  handlers: FileActionHandlers;
  operations: FileOperations;
  bulk: BulkOperations;
  bulkJob: ReturnType<typeof useBulkJob>;
  upload: ReturnType<typeof useZuFileUpload>;
  tagsApi: FileTagsApi;
  directory: Pick<DirectoryApi, 'getDirectory' | 'searchGroups' | 'resolveGroupsDetailed'>;
  recordUndo: (entry: UndoEntry) => void;
  selectedItems: ZuFileItem[];
  signerName: string | null;
}) {
  const { t } = useTranslation();
  const { fileWindow, user, dialogs: d, operations, bulk, bulkJob, upload, signerName } = props;
  const { apis, notices, api, stepUpTokens, vaultSessions, store, state, elevation, userId } = fileWindow;
  return (
    <>
      {d.menu && (
        <FileContextMenu
          file={d.menu.item}
          x={d.menu.x}
          y={d.menu.y}
          onClose={() => d.setMenu(null)}
          returnFocusTo={d.menu.anchor}
          viewMode={state.view}
          currentUser={actionUserOf(user)}
          regulatoryContext={regulatoryContextOf(user)}
          handlers={props.handlers}
        />
      )}
      {d.renameConflict && (
        <RenameConflictDialog
          pending={d.renameConflict}
          onChoose={(choice) => {
            const pending = d.renameConflict!;
            d.setRenameConflict(null);
            void operations.resolveRenameConflict(pending, choice);
          }}
        />
      )}
      {d.folderDelete && (
        <FolderDeleteDialog
          target={d.folderDelete}
          onConfirm={() => operations.confirmFolderDelete(d.folderDelete!)}
          onClose={() => d.setFolderDelete(null)}
        />
      )}
      {d.confirmEmpty && (
        <Modal
          isOpen
          onClose={() => d.setConfirmEmpty(false)}
          title={t('zufile.list.empty_trash_btn', 'Empty Trash')}
        >
          <div className="zufile-stack">
            <p>{t('zufile.list.empty_trash_confirm', 'Delete everything in the Trash for good?')}</p>
            <DialogFooter onCancel={() => d.setConfirmEmpty(false)}>
              <KitButton
                variant="danger"
                onClick={() => {
                  d.setConfirmEmpty(false);
                  void operations.emptyTrash();
                }}
              >
                {t('zufile.list.empty_trash_btn', 'Empty Trash')}
              </KitButton>
            </DialogFooter>
          </div>
        </Modal>
      )}
      {d.signing && (
        <FileSigningModal
          signing={d.signing}
          signerName={signerName}
          fetchBlob={apis.fetchBlob}
          onApply={async (image, options) => {
            const signing = d.signing!;
            if (signing.mode === 'sign') return operations.sign(signing.item, image, options);
            await operations.resign(signing.item, image, options);
          }}
          onClose={() => d.setSigning(null)}
        />
      )}
      {d.requestFor && (
        <RequestSignaturesModal
          file={d.requestFor}
          api={api}
          searchPeople={apis.searchSigners}
          onCreated={() => undefined}
          onClose={() => d.setRequestFor(null)}
        />
      )}
      {d.workflowsOpen && (
        <Modal
          isOpen
          size="2xl"
          onClose={() => d.setWorkflowsOpen(false)}
          title={t('zufile.workflows.title', 'Signing workflows')}
        >
          <SigningWorkflowsPanel
            api={api}
            notices={notices}
            signerName={signerName}
            onSigned={() => void store.load()}
          />
        </Modal>
      )}
      {state.vaultGate && (
        <FileVaultGate
          gate={state.vaultGate}
          fileWindow={fileWindow}
          onUnlocked={(gate) => {
            const token = stepUpTokens.token;
            if (gate.folderId && token && userId)
              void api.createVaultSession(gate.folderId, token).then(
                (answer) => vaultSessions.put(gate.folderId!, userId, answer.vaultSessionToken),
                (error: unknown) => console.warn('[ZuFile] Vault session could not be opened:', error),
              );
            runPendingStepUp(store);
            void store.load();
          }}
        />
      )}
      {d.tagTargets && (
        <FileTagsModal
          targets={d.tagTargets}
          api={props.tagsApi}
          store={store}
          onRecordUndo={props.recordUndo}
          onError={(message) => notices.showToast(message, 'error')}
          onClose={() => d.setTagTargets(null)}
        />
      )}
      {d.sharing && (
        <FileShareModal
          file={d.sharing}
          fileWindow={fileWindow}
          directory={props.directory}
          onClose={() => d.setSharing(null)}
          onQrGenerated={(record) =>
            notices.showToast(
              t('zufile.share.qr_ready', 'QR code ready for {{name}}', {
                name: isolateBidi(record.fileName),
              }),
              'success',
            )
          }
        />
      )}
      {d.commenting && (
        <FileComments file={d.commenting} api={api} notices={notices} onClose={() => d.setCommenting(null)} />
      )}
      {d.previewing && (
        <FilePreviewOverlay
          item={d.previewing}
          api={api}
          onNavigate={(id, name) => {
            d.setPreviewing(null);
            store.openFolder(id, name);
          }}
          onDownload={(item) => void operations.download(item)}
          onClose={() => d.setPreviewing(null)}
        />
      )}
      {d.downgrade && (
        <DowngradeDialog
          request={d.downgrade}
          onClose={() => d.setDowngrade(null)}
          onConfirm={() => {
            const request = d.downgrade!;
            d.setDowngrade(null);
            void bulk.moveByDragConfirmed(request.fileIds, request.targetFolderId);
          }}
        />
      )}
      {d.destinationMode && (
        <DestinationDialog
          mode={d.destinationMode}
          api={api}
          onClose={() => d.setDestinationMode(null)}
          onChoose={(folderId) => {
            const mode = d.destinationMode!;
            d.setDestinationMode(null);
            void bulk.moveOrCopyTo(mode, folderId);
          }}
        />
      )}
      {d.renamingMany && (
        <BulkRenameDialog
          items={props.selectedItems}
          onClose={() => d.setRenamingMany(false)}
          onRename={(renames) => {
            d.setRenamingMany(false);
            void bulk.bulkRename(renames);
          }}
        />
      )}
      {upload.scan && (
        <UploadPreview
          items={upload.scan.items}
          destinationName={upload.scan.destination.name}
          onStart={upload.startUpload}
          onClose={upload.cancelPreview}
        />
      )}
      <DuplicateDetailsModal
        isOpen={upload.skipped.length > 0}
        onClose={upload.closeSkipped}
        skippedItems={upload.skipped}
      />
      <BulkJobProgressToast job={bulkJob.currentJob} onCancel={() => void bulkJob.tracker.cancelJob()} />
      {elevation.elevationDialog}
    </>
  );
}
