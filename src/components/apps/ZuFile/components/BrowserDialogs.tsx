import { useTranslation } from 'react-i18next';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { classificationLabel } from '../fileItems';
import type { DowngradeRequest } from '../state/bulkOperations';
import { DialogFooter } from './DialogFooter';

/** Asks before items move into a folder of a lower classification than theirs. */
export function DowngradeDialog({
  request,
  onConfirm,
  onClose,
}: {
  request: DowngradeRequest;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const level = (value: string) => classificationLabel({ classification_level: value }, t);
  return (
    <Modal isOpen onClose={onClose} title={t('zufile.downgrade.title', 'Lower the protection?')}>
      <div className="zufile-stack">
        <p>
          {t(
            'zufile.downgrade.body',
            '{{count}} items classified {{source}} would move into {{folder}}, which is {{destination}}. They may then be seen more widely.',
            {
              count: request.fileIds.length,
              source: level(request.sourceLevel),
              folder: isolateBidi(request.destFolderName),
              destination: level(request.destLevel),
              defaultValue_one:
                '{{count}} item classified {{source}} would move into {{folder}}, which is {{destination}}. It may then be seen more widely.',
            },
          )}
        </p>
        <ul className="zufile-muted">
          {request.fileNames.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
        <DialogFooter onCancel={onClose}>
          <KitButton variant="danger" onClick={onConfirm}>
            {t('zufile.downgrade.confirm', 'Move anyway')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}
