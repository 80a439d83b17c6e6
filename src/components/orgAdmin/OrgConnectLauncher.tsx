import { Link2 } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';

const OrgConnectModal = lazy(() =>
  import('./OrgConnectModal').then((module) => ({ default: module.OrgConnectModal })),
);

/** Offers a member to connect this desktop to the organisation through its single sign-on. */
export function OrgConnectLauncher({ orgId }: { orgId?: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
        onClick={() => setOpen(true)}
      >
        <Link2 size={14} aria-hidden="true" /> {t('org_connect.open', 'Connect desktop')}
      </button>
      {open ? (
        <Suspense fallback={null}>
          <OrgConnectModal isOpen onClose={() => setOpen(false)} {...(orgId ? { orgId } : {})} />
        </Suspense>
      ) : null}
    </>
  );
}
