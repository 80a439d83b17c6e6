import type { ReactNode } from 'react';
import type { TextRef } from '../../../../utils/textRef';

export type AdminGroupKey =
  'security' | 'identity' | 'ai' | 'data' | 'apps' | 'analytics' | 'system' | 'alerts';

/** The rail's groups, in rail order. */
export const ADMIN_GROUPS: ReadonlyArray<{ id: AdminGroupKey; label: TextRef }> = [
  { id: 'security', label: { key: 'zuadmin.groups.security', en: 'Security & Compliance' } },
  { id: 'identity', label: { key: 'zuadmin.groups.identity', en: 'Identity & Access' } },
  { id: 'ai', label: { key: 'zuadmin.groups.ai', en: 'AI & Intelligence' } },
  { id: 'data', label: { key: 'zuadmin.groups.data', en: 'Data & Storage' } },
  { id: 'apps', label: { key: 'zuadmin.groups.apps', en: 'Apps & Integrations' } },
  { id: 'analytics', label: { key: 'zuadmin.groups.analytics', en: 'Usage & Analytics' } },
  { id: 'system', label: { key: 'zuadmin.groups.system', en: 'System & Infra' } },
  { id: 'alerts', label: { key: 'zuadmin.groups.alerts', en: 'Alerts & Notifications' } },
];

export const EXTENSIONS_GROUP_LABEL: TextRef = { key: 'zuadmin.groups.extensions', en: 'Extensions' };

export type AdminTabId =
  | 'AUDIT'
  | 'USERS'
  | 'PERMISSIONS'
  | 'DEVICES'
  | 'STAFF'
  | 'CERTIFICATION'
  | 'ZUZU_GOVERNANCE'
  | 'ZUFILE'
  | 'ZUMAIL'
  | 'APPS'
  | 'CATALOG'
  | 'ZUSTORE'
  | 'EXTERNAL_REGISTRY'
  | 'FINANCE'
  | 'LOGIN'
  | 'SETTINGS';

/** The built-in tabs, in command-list order; each group's tabs follow this order too. */
export const ADMIN_TABS: ReadonlyArray<{ tab: AdminTabId; label: TextRef; group: AdminGroupKey }> = [
  { tab: 'AUDIT', label: { key: 'zuadmin.tabs.audit', en: 'Audit Logs' }, group: 'security' },
  { tab: 'USERS', label: { key: 'zuadmin.tabs.users', en: 'Users' }, group: 'identity' },
  {
    tab: 'PERMISSIONS',
    label: { key: 'zuadmin.tabs.permissions', en: 'Roles & Permissions' },
    group: 'identity',
  },
  { tab: 'DEVICES', label: { key: 'zuadmin.tabs.devices', en: 'Devices' }, group: 'identity' },
  { tab: 'STAFF', label: { key: 'zuadmin.tabs.staff', en: 'ZuSupport Staff' }, group: 'identity' },
  { tab: 'CERTIFICATION', label: { key: 'zuadmin.tabs.certification', en: 'ZuCert' }, group: 'identity' },
  {
    tab: 'ZUZU_GOVERNANCE',
    label: { key: 'zuadmin.tabs.zuzu_governance', en: 'Zuzu Governance' },
    group: 'ai',
  },
  { tab: 'ZUFILE', label: { key: 'zuadmin.tabs.zufile', en: 'ZuFile Storage' }, group: 'data' },
  { tab: 'ZUMAIL', label: { key: 'zuadmin.tabs.zumail', en: 'ZuMail' }, group: 'data' },
  { tab: 'APPS', label: { key: 'zuadmin.tabs.apps', en: 'ZuDesktops' }, group: 'apps' },
  { tab: 'CATALOG', label: { key: 'zuadmin.tabs.catalog', en: 'ZuCatalog' }, group: 'apps' },
  { tab: 'ZUSTORE', label: { key: 'zuadmin.tabs.zustore', en: 'ZuStore' }, group: 'apps' },
  {
    tab: 'EXTERNAL_REGISTRY',
    label: { key: 'zuadmin.tabs.external_registry', en: 'App Registry' },
    group: 'apps',
  },
  { tab: 'FINANCE', label: { key: 'zuadmin.tabs.finance', en: 'ZuFinance' }, group: 'apps' },
  { tab: 'LOGIN', label: { key: 'zuadmin.tabs.login', en: 'Login UI' }, group: 'system' },
  { tab: 'SETTINGS', label: { key: 'zuadmin.tabs.settings', en: 'Settings' }, group: 'system' },
];

/**
 * A destination the app hands the console: a panel (`content`) or an action (`onClick`, used only
 * without content). The label is the entry's identity: the active extension is known by it.
 */
export interface AdminConsoleExtension {
  label: string;
  group?: string;
  content?: ReactNode;
  onClick?: () => void;
}

export interface ActiveExtension {
  label: string;
  content: ReactNode;
}

/** What the content area shows: the active extension when one is set, else the active tab. */
export interface ConsoleView {
  tab: AdminTabId;
  extension: ActiveExtension | null;
}

export const chooseTab = (_view: ConsoleView, tab: AdminTabId): ConsoleView => ({ tab, extension: null });

/** Rules 2 and 3 of a choice: content becomes the active extension, else the action runs alone. */
export function chooseExtension(view: ConsoleView, entry: AdminConsoleExtension): ConsoleView {
  if (entry.content !== undefined && entry.content !== null)
    return { tab: view.tab, extension: { label: entry.label, content: entry.content } };
  entry.onClick?.();
  return view;
}

const isGroupKey = (key: string | undefined): key is AdminGroupKey =>
  ADMIN_GROUPS.some((group) => group.id === key);

export interface AdminCommand {
  label: string;
  /** A group label, or "Extensions" for an entry with no listed group. */
  group: string;
  action: () => void;
}

/** The command list: the sixteen tabs in table order, then one command per extension entry. */
export function buildCommands(
  extensions: readonly AdminConsoleExtension[],
  text: (ref: TextRef) => string,
  onTab: (tab: AdminTabId) => void,
  onExtension: (entry: AdminConsoleExtension) => void,
): AdminCommand[] {
  const groupLabel = (key: string | undefined) => {
    const group = ADMIN_GROUPS.find((candidate) => candidate.id === key);
    return text(group ? group.label : EXTENSIONS_GROUP_LABEL);
  };
  return [
    ...ADMIN_TABS.map((entry) => ({
      label: text(entry.label),
      group: groupLabel(entry.group),
      action: () => onTab(entry.tab),
    })),
    ...extensions.map((entry) => ({
      label: entry.label,
      group: isGroupKey(entry.group) ? groupLabel(entry.group) : text(EXTENSIONS_GROUP_LABEL),
      action: () => onExtension(entry),
    })),
  ];
}

export interface RailGroupModel {
  id: AdminGroupKey;
  label: TextRef;
  builtin: Array<{ tab: AdminTabId; label: TextRef }>;
  extensions: AdminConsoleExtension[];
  isActive: boolean;
}

/** The rail's groups in rail order, without those that have neither tabs nor entries. */
export function buildRailGroups(
  extensions: readonly AdminConsoleExtension[],
  view: ConsoleView,
): RailGroupModel[] {
  return ADMIN_GROUPS.flatMap((group) => {
    const builtin = ADMIN_TABS.filter((entry) => entry.group === group.id).map(({ tab, label }) => ({
      tab,
      label,
    }));
    const entries = extensions.filter((entry) => entry.group === group.id);
    if (builtin.length === 0 && entries.length === 0) return [];
    const isActive = view.extension
      ? entries.some((entry) => entry.label === view.extension!.label)
      : builtin.some((entry) => entry.tab === view.tab);
    return [{ id: group.id, label: group.label, builtin, extensions: entries, isActive }];
  });
}

/** Whether a rail item is the current destination. */
export function isItemActive(view: ConsoleView, item: { tab: AdminTabId } | { label: string }): boolean {
  if ('tab' in item) return !view.extension && view.tab === item.tab;
  return view.extension?.label === item.label;
}
