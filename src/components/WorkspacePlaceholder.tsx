import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppEntry, type AppID } from '../services/appRegistry';
import type { LaunchContext } from '../services/launchEvents';
import type { UserRecord } from '../utils/userRecord';
import { useIsMobile } from '../hooks/useIsMobile';
import { useSyncedPreference } from '../hooks/useSyncedPreference';
import { resolveShell } from '../services/InterfacePrefsStore';
import { AppElement } from './AppElement';
import { InterfaceSwitchButton } from './modern/InterfaceSwitchButton';

// Loaded when the account has chosen it, so the sign-in page does not carry the modern shell.
const ModernWorkspace = lazy(() =>
  import('./modern/ModernWorkspace').then((module) => ({ default: module.ModernWorkspace })),
);

/** Drawn in the app phase until the workspace's desktops, dock and windows are part of the build. */
export function WorkspacePlaceholder({
  user,
  activeApp,
  launchContext,
  statusCluster,
  onSignOut,
}: {
  user: UserRecord;
  activeApp: AppID | null;
  launchContext?: LaunchContext | null;
  statusCluster?: ReactNode;
  onSignOut?: () => void;
}) {
  const { t } = useTranslation();
  const name = `${user.firstName} ${user.lastName}`.trim();
  const [shell] = useSyncedPreference('shell');
  const isMobile = useIsMobile();
  // Phones keep their own layout whatever the account's interface choice says.
  if (resolveShell(shell) === 'modern' && !isMobile) {
    return (
      <Suspense fallback={<main className="boot-screen" aria-busy="true" />}>
        <ModernWorkspace user={user} profile={<span className="m-profile-name">{name}</span>} />
      </Suspense>
    );
  }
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
        {isMobile ? null : <InterfaceSwitchButton />}
      </header>
      {activeApp && getAppEntry(activeApp) && (
        <AppElement appId={activeApp} user={user} {...(launchContext ? { launchContext } : {})} />
      )}
    </main>
  );
}
