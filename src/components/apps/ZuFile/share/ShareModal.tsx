import { useTranslation } from 'react-i18next';
import type { DirectoryApi } from '../../../../services/directoryApi';
import type { FileApi } from '../../../../services/fileApi';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { Modal } from '../../../overlay/Modal';
import type { ZuFileItem } from '../types';
import type { ShareApi, ShareQrRecord } from './shareActions';
import { ShareAccessSection } from './ShareAccessSection';
import { ShareInviteSection } from './ShareInviteSection';
import { ShareLinkSection } from './ShareLinkSection';
import { useShareInvites } from './useShareInvites';
import { useSharePermissions } from './useSharePermissions';

export interface ShareModalProps {
  file: ZuFileItem;
  api: ShareApi & Pick<FileApi, 'listPermissions' | 'revokeExternalPermissions'>;
  directory: Pick<DirectoryApi, 'getDirectory' | 'searchGroups' | 'resolveGroupsDetailed'>;
  onClose: () => void;
  /** With it, every new link also gets a QR code. */
  onQrGenerated?: (record: ShareQrRecord) => void;
  /** The server wants a fresh identity check; `retry` runs the operation again once it passed. */
  onStepUp: (retry: () => void) => void;
  now?: () => number;
}

/** Gives people access to an item, takes it back, and makes public links with their QR codes. */
export function ShareModal({
  file,
  api,
  directory,
  onClose,
  onQrGenerated,
  onStepUp,
  now = Date.now,
}: ShareModalProps) {
  const { t } = useTranslation();
  const access = useSharePermissions(api, file, onStepUp);
  const invites = useShareInvites({
    api,
    file,
    directory,
    permissions: access.permissions,
    reloadPermissions: access.reloadPermissions,
    onStepUp,
  });

  return (
    <Modal
      isOpen
      size="2xl"
      onClose={onClose}
      title={t('zufile.share.title', 'Share {{name}}', { name: isolateBidi(file.name) })}
    >
      <div className="zufile-stack zufile-share">
        <ShareInviteSection invites={invites} />

        <ShareAccessSection access={access} />

        <ShareLinkSection file={file} api={api} onQrGenerated={onQrGenerated} onStepUp={onStepUp} now={now} />
      </div>
    </Modal>
  );
}
