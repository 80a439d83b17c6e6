import { useContext } from 'react';
import { getAppEntry, type AppID, type LaunchContext } from '../../services/appRegistry';
import type { AppEntry, DesktopRecord } from '../../services/desktopTypes';
import { isAppListedFor } from '../../services/apps/appAccess';
import { openWithoutOpener } from '../../services/officeOpen';
import { WorkspaceRootContext } from '../WorkspaceRootContext';
import { DesktopGrid } from './DesktopGrid';

const OFFICE_FILE = /\.(docx?|xlsx?|pptx?)$/i;

/** What a tile opens: a suite app, the Office chooser, ZuFile on a pinned file, or a web link. */
export function launchTile(
  app: AppEntry,
  openApp: (appId: AppID, context?: LaunchContext) => void,
  openOfficeFile: (app: AppEntry) => void,
): void {
  const registered = getAppEntry(app.id);
  if (registered && !app.launchUrl && !app.zuFileId) {
    openApp(registered.id as AppID);
    return;
  }
  if (OFFICE_FILE.test(app.name) && (app.zuFileId || app.launchUrl)) {
    openOfficeFile(app);
    return;
  }
  if (app.zuFileId) {
    openApp('ZUFILE' as AppID, { action: 'OPEN', resourceId: app.zuFileId });
    return;
  }
  if (app.launchUrl && /^https?:\/\//i.test(app.launchUrl)) {
    if (app.openInZuChrome) openApp('ZUCHROME' as AppID, { action: 'OPEN', url: app.launchUrl });
    else openWithoutOpener(app.launchUrl);
  }
}

/** The desktop grid of the current desktop, drawn from the root's desktops and editing. */
export function DesktopGridArea({
  desktop,
  openApp,
}: {
  desktop: DesktopRecord;
  openApp: (appId: AppID, context?: LaunchContext) => void;
}) {
  const root = useContext(WorkspaceRootContext);
  if (!root?.editing || !root.editingState) return null;
  const { editing, editingState, desktopsState } = root;
  const sections = desktopsState.desktops[String(desktop.id)] ?? [];
  return (
    <DesktopGrid
      desktop={desktop}
      sections={sections}
      editing={editing}
      state={editingState}
      userPhotoUrl={root.currentUser?.photoUrl}
      isAppShown={(app) => isAppListedFor(app.id, root.currentUser)}
      onLaunch={(app) => launchTile(app, openApp, (file) => editing.openOfficeFile(file))}
      onLaunchLocal={(file) =>
        openApp('ZUFILE' as AppID, { action: 'OPEN', resourceId: file.zuFileId ?? file.id })
      }
    />
  );
}
