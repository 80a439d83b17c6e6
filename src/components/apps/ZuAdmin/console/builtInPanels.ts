import type { ComponentType } from 'react';
import type { AdminTabId } from './consoleModel';

/**
 * The built-in tabs whose panel is a module of its own, loaded when the tab is first shown. A tab
 * with neither a line here nor content of the console shows that its panel is still to come.
 */
export const BUILT_IN_TAB_PANELS: Partial<
  Record<AdminTabId, { load: () => Promise<ComponentType>; governance?: boolean }>
> = {
  APPS: {
    load: () => import('../desktops/DesktopTemplateTabs').then((module) => module.ZuDesktopsTab),
  },
  CATALOG: {
    load: () => import('../desktops/DesktopTemplateTabs').then((module) => module.ZuCatalogTab),
  },
  ZUSTORE: { load: () => import('../../../zustoreAdmin/ZuStoreAdmin').then((module) => module.ZuStoreAdmin) },
  ZUFILE: {
    load: () => import('../storage/ZuFileAdminConsole').then((module) => module.ZuFileAdminConsole),
  },
  ZUMAIL: {
    load: () => import('../mail/ZuMailAdminConsole').then((module) => module.ZuMailAdminConsole),
  },
  FINANCE: {
    load: () => import('../finance/CreditAdminConsole').then((module) => module.CreditAdminConsole),
  },
  EXTERNAL_REGISTRY: {
    load: () =>
      import('../registry/ExternalAppRegistryPanel').then((module) => module.ExternalAppRegistryPanel),
  },
  LOGIN: { load: () => import('../panels/LoginUiPanel').then((module) => module.LoginUiPanel) },
  ZUZU_GOVERNANCE: {
    load: () =>
      import('../zuzuGovernance/ZuzuGovernanceConsole').then((module) => module.ZuzuGovernanceConsole),
  },
  CERTIFICATION: { load: () => import('../zucert/ZuCertConsole').then((module) => module.ZuCertConsole) },
};
