import { Settings2 } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../overlay/Modal';

const ZuAdminOrgWindow = lazy(() =>
  import('./ZuAdminOrgWindow').then((module) => ({ default: module.ZuAdminOrgWindow })),
);

/** Opens "ZuAdmin (Org)" for an owner or administrator of the organisation the desktop belongs to. */
export function OrgAdminLauncher() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
        onClick={() => setOpen(true)}
      >
        <Settings2 size={14} aria-hidden="true" /> {t('org_admin.open', 'Manage organization')}
      </button>
      <Modal
        isOpen={open}
        onClose={() => setOpen(false)}
        title={t('org_admin.title', 'ZuAdmin (Org)')}
        size="4xl"
      >
        <Suspense fallback={null}>{open ? <ZuAdminOrgWindow /> : null}</Suspense>
      </Modal>
    </>
  );
}
