import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { DialogFooter } from './DialogFooter';
import type { FolderDeleteTarget, RenameConflict } from '../state/fileOperations';
import type { VaultGateRequest } from '../types';

/** Asks how to settle a rename onto a taken name: keep both, replace the other item, or neither. */
export function RenameConflictDialog({
  pending,
  onChoose,
}: {
  pending: RenameConflict;
  onChoose: (choice: 'rename' | 'replace' | null) => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal isOpen onClose={() => onChoose(null)} title={t('zufile.conflict.title', 'That name is taken')}>
      <div className="zufile-stack">
        <p>
          {t(
            'zufile.conflict.body',
            'Another item in this folder is already called {{name}}. Keep both, or replace the other item?',
            { name: isolateBidi(pending.newName) },
          )}
        </p>
        <DialogFooter onCancel={() => onChoose(null)}>
          <KitButton variant="danger" onClick={() => onChoose('replace')}>
            {t('zufile.conflict.replace', 'Replace')}
          </KitButton>
          <KitButton variant="primary" onClick={() => onChoose('rename')}>
            {t('zufile.conflict.keep_both', 'Keep both')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}

/** Confirms deleting a folder with everything in it: to the trash, or for good from the trash. */
export function FolderDeleteDialog({
  target,
  onConfirm,
  onClose,
}: {
  target: FolderDeleteTarget;
  /** False leaves the dialog open. */
  onConfirm: () => Promise<boolean>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const name = isolateBidi(target.folder.name);
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={
        target.permanent
          ? t('zufile.folder_delete.title_permanent', 'Delete folder permanently')
          : t('zufile.folder_delete.title', 'Move folder to Trash')
      }
    >
      <div className="zufile-stack">
        <p>
          {target.permanent
            ? t(
                'zufile.folder_delete.body_permanent',
                '{{name}} and everything in it will be deleted for good. This cannot be undone.',
                { name },
              )
            : t('zufile.folder_delete.body', '{{name}} and everything in it will be moved to the Trash.', {
                name,
              })}
        </p>
        <DialogFooter onCancel={onClose}>
          <KitButton
            variant="danger"
            busy={busy}
            onClick={() => {
              setBusy(true);
              void onConfirm().then((done) => {
                setBusy(false);
                if (done) onClose();
              });
            }}
          >
            {target.permanent
              ? t('zufile.actions.delete_permanently', 'Delete Permanently')
              : t('zufile.actions.delete', 'Move to Trash')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}

export interface VaultGateProps {
  request: VaultGateRequest;
  /** Called with the fresh step-up token once the identity check passed. */
  onSuccess: (stepUpToken: string) => void;
  onClose: () => void;
}

/**
 * Where the vault gate's identity check opens. Until the biometric and authenticator-code checks
 * are in place it tells the user why the folder stays closed.
 */
export function VaultGate({ request, onClose }: VaultGateProps) {
  const { t } = useTranslation();
  return (
    <Modal isOpen onClose={onClose} title={t('zufile.vault.title', 'Identity check needed')}>
      <div className="zufile-stack">
        <p>
          {request.folderName
            ? t('zufile.vault.body_folder', '{{name}} is a restricted vault. Confirm it is you to open it.', {
                name: isolateBidi(request.folderName),
              })
            : t('zufile.vault.body', 'This action needs a fresh identity check.')}
        </p>
        <p className="zufile-muted">
          {t('zufile.vault.unavailable', 'The identity check is not available on this device yet.')}
        </p>
        <div className="zufile-dialog-actions">
          <KitButton variant="primary" onClick={onClose}>
            {t('common.close', 'Close')}
          </KitButton>
        </div>
      </div>
    </Modal>
  );
}
