import { useTranslation } from 'react-i18next';
import { Modal } from '../overlay/Modal';

/** What the offline chip opens: what still works while the page has no connection. */
export function OfflinePanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal isOpen onClose={onClose} title={t('workspace.offline.title', 'You are offline')}>
      <p>
        {t(
          'workspace.offline.body',
          'Apps you opened keep working with what they already loaded. Changes that need the server are kept on this device and sent when the connection is back.',
        )}
      </p>
      <button type="button" onClick={onClose}>
        {t('workspace.offline.close', 'OK')}
      </button>
    </Modal>
  );
}
