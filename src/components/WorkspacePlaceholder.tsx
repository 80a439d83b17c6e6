import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppEntry, type AppID } from '../services/appRegistry';
import type { UserRecord } from '../utils/userRecord';
import { AppElement } from './AppElement';

/** Drawn in the app phase until the workspace's desktops, dock and windows are part of the build. */
export function WorkspacePlaceholder({
  user,
  activeApp,
  statusCluster,
  onSignOut,
}: {
  user: UserRecord;
  activeApp: AppID | null;
  statusCluster?: ReactNode;
  onSignOut?: () => void;
}) {
  const { t } = useTranslation();
  const name = `${user.firstName} ${user.lastName}`.trim();
  return (
    <main className="workspace-placeholder">
      <header>
        <h1>{t('workspace.title', 'Zumeri')}</h1>
        <p>{t('workspace.signed_in_as', 'Signed in as {{name}}', { name: '\u2068' + name + '\u2069' })}</p>
        {statusCluster}
        {onSignOut && (
          <button type="button" onClick={onSignOut}>
            {t('workspace.sign_out', 'Sign out')}
          </button>
        )}
      </header>
      {activeApp && getAppEntry(activeApp) && <AppElement appId={activeApp} user={user} />}
    </main>
  );
}
