import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { DialogFooter } from './DialogFooter';
import type { FolderDeleteTarget, RenameConflict } from '../state/fileOperations';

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
