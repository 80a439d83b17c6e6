import { Loader2, ShieldAlert } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../hooks/useAppServices';
import type { AppProps } from '../../../services/apps/appTypes';
import { textOf } from '../../../utils/textRef';
import { useAdminApis } from './api/useAdminApis';
import { AdminDashboard } from './console/AdminDashboard';
import { ADMIN_TABS, type AdminConsoleExtension, type ConsoleView } from './console/consoleModel';
import { LazyPanel } from './console/LazyPanel';
import { AdminNavigationContext, type AdminNavigationRequest } from './console/useAdminNavigation';
import { ADMIN_EXTENSIONS, ADMIN_LAUNCH_VIEWS, type AdminExtensionEntry } from './extensions';
import { useAdminData } from './state/useAdminData';
import { AppFrame } from '../../kit';

export interface AdminMainViewProps extends Partial<AppProps> {
  /** The extension entries; the app's own table unless a test gives its own. */
  extensionTable?: readonly AdminExtensionEntry[];
}

/** Where a launch view opens the console, and the navigation request it makes. */
export function launchOpening(
  view: string | undefined,
  entries: ReadonlyArray<{ entry: AdminExtensionEntry; extension: AdminConsoleExtension }>,
): { initialView?: ConsoleView; request?: AdminNavigationRequest } {
  const target = view ? ADMIN_LAUNCH_VIEWS[view] : undefined;
  if (!target) return {};
  if ('firstTab' in target) return { initialView: { tab: ADMIN_TABS[0]!.tab, extension: null } };
  const found = entries.find(({ entry }) => entry.navigationKey === target.navigationKey);
  if (!found) return {};
  return {
    initialView: {
      tab: 'USERS',
      extension: { label: found.extension.label, content: found.extension.content },
    },
    request: { key: target.navigationKey, ...(target.tab ? { tab: target.tab } : {}), sequence: 1 },
  };
}

/** The app's main view: the admin data set behind the second factor, and the console over it. */
export function AdminMainView({ launchContext, extensionTable = ADMIN_EXTENSIONS }: AdminMainViewProps) {
  const { t } = useTranslation();
  const { stepUp } = useAppServices();
  const apis = useAdminApis();
  const { data, reload } = useAdminData(apis.admin, stepUp);

  const entries = useMemo(
    () =>
      extensionTable.map((entry) => {
        const label = textOf(t, entry.label);
        const extension: AdminConsoleExtension = {
          label,
          ...(entry.group ? { group: entry.group } : {}),
          content: <LazyPanel load={entry.load} panelName={label} governance={entry.governance ?? false} />,
        };
        return { entry, extension };
      }),
    [extensionTable, t],
  );
  // The launch view is read once, as the app opens.
  const [opening] = useState(() => launchOpening(launchContext?.view, entries));

  if (data.isLoading && !data.hasLoaded) {
    return (
      <div className="zuadmin-loading" role="status">
        <Loader2 size={22} className="zumeri-spin" aria-hidden="true" />
        {t('zuadmin.loading', 'Loading the admin console…')}
      </div>
    );
  }

  return (
    <AppFrame className="zuadmin-app">
      {data.isStepUpRequired ? (
        <div className="zuadmin-notice" role="status">
          <ShieldAlert size={16} aria-hidden="true" />
          <span>{t('zuadmin.step_up_required', 'Confirm it is you to see the admin data.')}</span>
          <button type="button" onClick={() => void reload()}>
            {t('zuadmin.step_up_again', 'Confirm now')}
          </button>
        </div>
      ) : null}
      {data.isEnrollmentRequired ? (
        <div className="zuadmin-notice" role="status">
          <ShieldAlert size={16} aria-hidden="true" />
          <span>
            {t(
              'zuadmin.enrollment_required',
              'Set up a second factor (ZuSetting › Security) before you open the admin data.',
            )}
          </span>
        </div>
      ) : null}
      <AdminNavigationContext.Provider value={opening.request ?? null}>
        <AdminDashboard
          data={data}
          extensions={entries.map(({ extension }) => extension)}
          onReload={reload}
          {...(opening.initialView ? { initialView: opening.initialView } : {})}
        />
      </AdminNavigationContext.Provider>
    </AppFrame>
  );
}
