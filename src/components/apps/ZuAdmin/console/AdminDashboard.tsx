import { ArrowLeft } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { AppID } from '../../../../services/appRegistry';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { AdminMenuTile } from '../AdminMenuTile';
import { useAdminApis } from '../api/useAdminApis';
import type { AdminDataSet } from '../state/useAdminData';
import { RolesPermissionsTab } from '../roles/RolesPermissionsTab';
import { AdminDestinationContext } from './adminDestinations';
import { AdminRail, toRailGroup } from './AdminRail';
import { AuditLogsTab } from './AuditLogsTab';
import { BUILT_IN_TAB_PANELS } from './builtInPanels';
import { CommandList } from './CommandList';
import {
  ADMIN_TABS,
  buildCommands,
  buildRailGroups,
  chooseExtension,
  chooseTab,
  type AdminConsoleExtension,
  type AdminTabId,
  type ConsoleView,
} from './consoleModel';
import { DevicesTab } from './DevicesTab';
import { LazyPanel } from './LazyPanel';
import { SettingsTab } from './SettingsTab';
import { SupportStaffTab } from './SupportStaffTab';
import { UsersTab } from './UsersTab';
import { AdminOrgScopeContext, markWithOrg, type AdminOrgScope } from './useAdminOrgScope';

/** The tab the console opens on. */
export const DEFAULT_ADMIN_TAB: AdminTabId = 'USERS';

export interface AdminDashboardProps {
  data: AdminDataSet;
  extensions: AdminConsoleExtension[];
  /** Loads the app's data set again (after roles and users change). */
  onReload?: () => unknown;
  initialView?: ConsoleView;
}

/** The admin console: the grouped rail, the command list and the destination shown. */
export function AdminDashboard({ data, extensions, onReload, initialView }: AdminDashboardProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const apis = useAdminApis();
  const [view, setView] = useState<ConsoleView>(initialView ?? { tab: DEFAULT_ADMIN_TAB, extension: null });
  const [isMobileMenu, setMobileMenu] = useState(true);
  const [orgId, setOrgId] = useState<string | null>(null);
  const orgScope = useMemo<AdminOrgScope>(
    () => ({ orgId, setOrgId, withOrg: (path) => markWithOrg(path, orgId) }),
    [orgId],
  );
  const appIds = useMemo(() => Object.keys(AppID), []);
  const text = (ref: TextRef) => textOf(t, ref);

  const handleTab = (tab: AdminTabId) => {
    setView((current) => chooseTab(current, tab));
    setMobileMenu(false);
  };
  const handleExtension = (entry: AdminConsoleExtension) => {
    // The action of an entry without content runs once, outside the state update.
    const next = chooseExtension(view, entry);
    if (next !== view) {
      setView(next);
      setMobileMenu(false);
    }
  };

  const groups = buildRailGroups(extensions, view).map(toRailGroup);
  const commands = buildCommands(extensions, text, handleTab, handleExtension);
  const openDestination = (label: string) => {
    const command = commands.find((entry) => entry.label === label);
    command?.action();
    return command !== undefined;
  };

  const renderTab = (tab: AdminTabId) => {
    switch (tab) {
      case 'AUDIT':
        return <AuditLogsTab api={apis.console} refreshKey={data.dataVersion} />;
      case 'USERS':
        return (
          <UsersTab
            users={data.users}
            roles={data.roles}
            admin={apis.admin}
            api={apis.console}
            onReload={onReload}
          />
        );
      case 'PERMISSIONS':
        return (
          <RolesPermissionsTab
            roles={data.roles}
            users={data.users}
            api={apis.console}
            appIds={appIds}
            onReload={onReload}
          />
        );
      case 'DEVICES':
        return <DevicesTab devices={data.devices} admin={apis.admin} onReload={onReload} />;
      case 'STAFF':
        return <SupportStaffTab api={apis.console} />;
      case 'SETTINGS':
        return <SettingsTab api={apis.console} runbook={apis.runbook} stats={data.stats} />;
      default: {
        const label = text(ADMIN_TABS.find((entry) => entry.tab === tab)!.label);
        const panel = BUILT_IN_TAB_PANELS[tab];
        if (panel)
          return (
            <LazyPanel key={tab} load={panel.load} panelName={label} governance={panel.governance ?? false} />
          );
        return (
          <section className="zu-panel zuadmin-panel">
            <header className="zuadmin-panel-header">
              <h2>{label}</h2>
            </header>
            <p className="zuadmin-muted">
              {t('zuadmin.console.panel_pending', 'This panel is not available yet.')}
            </p>
          </section>
        );
      }
    }
  };

  const content = view.extension ? view.extension.content : renderTab(view.tab);

  return (
    <AdminOrgScopeContext.Provider value={orgScope}>
      <AdminDestinationContext.Provider value={openDestination}>
        <div className={`zuadmin-console ${isMobile ? 'zuadmin-console-mobile' : ''}`}>
          {isMobile ? null : (
            <AdminRail groups={groups} view={view} onTab={handleTab} onExtension={handleExtension} />
          )}
          <div className="zuadmin-main">
            <div className="zu-toolbar zuadmin-toolbar">
              {isMobile && !isMobileMenu ? (
                <button
                  type="button"
                  className="zuadmin-icon-button"
                  aria-label={t('zuadmin.console.back', 'Back to sections')}
                  onClick={() => setMobileMenu(true)}
                >
                  <ArrowLeft size={16} aria-hidden="true" />
                </button>
              ) : null}
              <CommandList commands={commands} />
            </div>
            {isMobile && isMobileMenu ? (
              <div className="zuadmin-tiles">
                {groups.map((group) => (
                  <AdminMenuTile
                    key={group.id}
                    icon={group.icon}
                    color={group.activeBg}
                    iconColor={group.headerIcon}
                    label={text(group.label)}
                    {...(group.id === 'identity' && data.stats?.pendingUsers
                      ? { badge: data.stats.pendingUsers }
                      : {})}
                    description={[
                      ...group.builtin.map((item) => text(item.label)),
                      ...group.extensions.map((entry) => entry.label),
                    ].join(' · ')}
                    onClick={() => {
                      const first = group.builtin[0];
                      if (first) handleTab(first.tab);
                      else if (group.extensions[0]) handleExtension(group.extensions[0]);
                    }}
                  />
                ))}
              </div>
            ) : (
              <div className="zuadmin-content">{content}</div>
            )}
          </div>
        </div>
      </AdminDestinationContext.Provider>
    </AdminOrgScopeContext.Provider>
  );
}
