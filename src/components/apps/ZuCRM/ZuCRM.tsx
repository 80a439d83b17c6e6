import { useCallback, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { AppFrame } from '../../kit';
import { CrmButton, CrmErrorLine, CrmLoading } from './components/CrmKit';
import type { CrmCatalog, CrmWorkspace } from './api/zucrmTypes';
import { useCrmLoad } from './state/useCrmLoad';
import { useZucrm } from './api/useZucrm';
import { CrmWorkspaceOnboarding } from './screens/CrmWorkspaceOnboarding';
import { CrmWorkspaceScreen } from './screens/CrmWorkspaceScreen';
import './zucrm.css';

/** The workspace the app opens: the organisation's CRM when the user has one, else their first. */
export function currentWorkspace(catalog: CrmCatalog): CrmWorkspace | null {
  return (
    catalog.workspaces.find((workspace) => catalog.orgId && workspace.orgId === catalog.orgId) ??
    catalog.workspaces[0] ??
    null
  );
}

/** ZuCRM: finds the user's workspace, offers to create one when there is none, and shows it. */
export function ZuCRM() {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { crm } = useZucrm();
  const read = useCallback(() => crm.catalog(), [crm]);
  const {
    data: catalog,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm.app.load_failed', 'Could not open ZuCRM.'));
  // The workspace created through onboarding, until the next read of the catalog names it.
  const [created, setCreated] = useState<CrmWorkspace | null>(null);
  const workspace = created ?? (catalog ? currentWorkspace(catalog) : null);

  return (
    <AppFrame className="zucrm" data-phone={isMobile || undefined}>
      {error ? (
        <div className="zucrm-body zucrm-stack">
          <CrmErrorLine message={error} />
          <div>
            <CrmButton onClick={() => void reload()}>{t('zucrm.common.retry', 'Try again')}</CrmButton>
          </div>
        </div>
      ) : !catalog ? (
        <div className="zucrm-body">
          <CrmLoading />
        </div>
      ) : workspace ? (
        <CrmWorkspaceScreen key={workspace.id} workspace={workspace} />
      ) : (
        <div className="zucrm-body">
          <CrmWorkspaceOnboarding catalog={catalog} onCreated={setCreated} />
        </div>
      )}
    </AppFrame>
  );
}
