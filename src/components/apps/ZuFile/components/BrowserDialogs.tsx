import { Download, ExternalLink } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { PreviewPane } from '../browser/PreviewPane';
import { classificationLabel } from '../fileItems';
import type { DowngradeRequest } from '../state/bulkOperations';
import type { ZuFileItem } from '../types';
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

/** The item preview: the preview pane's content, or a cloud file's own preview page. */
export function ItemPreviewDialog({
  item,
  api,
  onNavigate,
  onDownload,
  onClose,
}: {
  item: ZuFileItem;
  api: Pick<FileApi, 'getAuthenticatedStreamUrl' | 'getAuthenticatedMediaUrl'>;
  onNavigate: (id: string, name: string) => void;
  onDownload: (item: ZuFileItem) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const external = item.storage_path?.startsWith('external:') ?? false;
  return (
    <Modal isOpen size="2xl" onClose={onClose} title={item.name}>
      <div className="zufile-stack zufile-preview">
        {external ? (
          item.web_view_link ? (
            <iframe
              className="zufile-preview-frame"
              src={item.web_view_link}
              title={item.name}
              sandbox="allow-scripts allow-same-origin allow-popups"
            />
          ) : (
            <p className="zufile-muted">
              {t('zufile.preview.provider_only', 'This document opens only at its provider.')}
            </p>
          )
        ) : (
          <PreviewPane item={item} api={api} onNavigate={onNavigate} />
        )}
        <div className="zufile-dialog-actions">
          {external && item.web_open_link && (
            <a
              className="zufile-link-button"
              href={item.web_open_link}
              target="_blank"
              rel="noopener noreferrer"
            >
              <ExternalLink size={15} aria-hidden="true" />{' '}
              {t('zufile.preview.open_provider', 'Open at the provider')}
            </a>
          )}
          {!external && !item.is_folder && (
            <KitButton onClick={() => onDownload(item)}>
              <Download size={15} aria-hidden="true" /> {t('zufile.actions.download', 'Download')}
            </KitButton>
          )}
          <KitButton variant="primary" onClick={onClose}>
            {t('common.close', 'Close')}
          </KitButton>
        </div>
      </div>
    </Modal>
  );
}
