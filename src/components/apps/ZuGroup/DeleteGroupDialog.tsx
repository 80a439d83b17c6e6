import { useTranslate } from '../../../hooks/useTranslate';
import { Dialog } from '../../kit';
import type { Group } from './api/zugroupApi';
import { memberCount } from './groupModel';

interface DeleteGroupDialogProps {
  group: Group;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a group and its members are deleted for good. */
export function DeleteGroupDialog({ group, onCancel, onConfirm }: DeleteGroupDialogProps) {
  const { t } = useTranslate();
  return (
    <Dialog title={t('zugroup.deleteGroup', 'Delete Group')} onClose={onCancel}>
      <p>
        {t('zugroup.deleteConfirm', 'Delete "{{name}}" and remove its {{members}}? This cannot be undone.', {
          name: group.name,
          members: memberCount(group.member_count),
        })}
      </p>
      <div className="zugroup-row">
        <button type="button" onClick={onCancel}>
          {t('zugroup.cancel', 'Cancel')}
        </button>
        <button type="button" data-variant="danger" onClick={onConfirm}>
          {t('zugroup.delete', 'Delete')}
        </button>
      </div>
    </Dialog>
  );
}
