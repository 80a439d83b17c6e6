import { createContext, useContext } from 'react';

/** Every tab of the console, in the frame's own order. */
export const ADMIN_TAB_IDS = [
  'dashboard',
  'users-roles',
  'provider-booking',
  'patient-data',
  'apple-health',
  'ehr-fhir',
  'compliance-logs',
  'security',
  'notifications',
  'monitoring',
  'settings',
  'empi',
  'interop',
  'compliance-intl',
  'sra',
  'payer-integrations',
] as const;

export type AdminTabId = (typeof ADMIN_TAB_IDS)[number];

export interface AdminTab {
  id: AdminTabId;
  label: string;
  labelKey: string;
  icon: string;
}

export interface AdminTabGroup {
  id: string;
  label: string;
  labelKey: string;
  tabs: AdminTab[];
}

export const ADMIN_TAB_GROUPS: readonly AdminTabGroup[] = [
  {
    id: 'overview',
    label: 'Overview',
    labelKey: 'zuhealth.admin.group.overview',
    tabs: [
      {
        id: 'dashboard',
        label: 'Dashboard',
        labelKey: 'zuhealth.admin.tab.dashboard',
        icon: 'LayoutDashboard',
      },
      { id: 'monitoring', label: 'Monitoring', labelKey: 'zuhealth.admin.tab.monitoring', icon: 'Activity' },
      {
        id: 'notifications',
        label: 'Alert Rules',
        labelKey: 'zuhealth.admin.tab.notifications',
        icon: 'Bell',
      },
    ],
  },
  {
    id: 'people',
    label: 'People',
    labelKey: 'zuhealth.admin.group.people',
    tabs: [
      {
        id: 'users-roles',
        label: 'Users & Roles',
        labelKey: 'zuhealth.admin.tab.users-roles',
        icon: 'Users',
      },
      {
        id: 'provider-booking',
        label: 'Provider Booking',
        labelKey: 'zuhealth.admin.tab.provider-booking',
        icon: 'CalendarClock',
      },
    ],
  },
  {
    id: 'patients',
    label: 'Patients',
    labelKey: 'zuhealth.admin.group.patients',
    tabs: [
      {
        id: 'patient-data',
        label: 'Patient Data',
        labelKey: 'zuhealth.admin.tab.patient-data',
        icon: 'FileText',
      },
      { id: 'empi', label: 'EMPI', labelKey: 'zuhealth.admin.tab.empi', icon: 'GitMerge' },
    ],
  },
  {
    id: 'integrations',
    label: 'Integrations',
    labelKey: 'zuhealth.admin.group.integrations',
    tabs: [
      { id: 'interop', label: 'Interoperability', labelKey: 'zuhealth.admin.tab.interop', icon: 'Network' },
      { id: 'ehr-fhir', label: 'EHR / FHIR', labelKey: 'zuhealth.admin.tab.ehr-fhir', icon: 'Server' },
      {
        id: 'payer-integrations',
        label: 'Payer Integrations',
        labelKey: 'zuhealth.admin.tab.payer-integrations',
        icon: 'Landmark',
      },
      {
        id: 'apple-health',
        label: 'Apple Health',
        labelKey: 'zuhealth.admin.tab.apple-health',
        icon: 'Smartphone',
      },
    ],
  },
  {
    id: 'compliance',
    label: 'Compliance',
    labelKey: 'zuhealth.admin.group.compliance',
    tabs: [
      {
        id: 'compliance-logs',
        label: 'Compliance Logs',
        labelKey: 'zuhealth.admin.tab.compliance-logs',
        icon: 'ScrollText',
      },
      { id: 'sra', label: 'Risk Assessment', labelKey: 'zuhealth.admin.tab.sra', icon: 'ShieldCheck' },
      {
        id: 'compliance-intl',
        label: 'International',
        labelKey: 'zuhealth.admin.tab.compliance-intl',
        icon: 'Globe',
      },
      { id: 'security', label: 'Security', labelKey: 'zuhealth.admin.tab.security', icon: 'Lock' },
      { id: 'settings', label: 'Settings', labelKey: 'zuhealth.admin.tab.settings', icon: 'Settings' },
    ],
  },
];

/** The groups' tabs joined in group order. */
export const ADMIN_TABS: readonly AdminTab[] = ADMIN_TAB_GROUPS.flatMap((group) => group.tabs);

const TAB_SET: ReadonlySet<string> = new Set(ADMIN_TAB_IDS);

/** A stale or mistyped tab id falls back to the dashboard. */
export function adminTabOf(id: string | null | undefined): AdminTabId {
  return typeof id === 'string' && TAB_SET.has(id) ? (id as AdminTabId) : 'dashboard';
}

export type OrgScope = 'ALL' | number;

/** "ALL" or a whole-number organisation id; anything else (text digits, fractions, "all") is no scope. */
export function normalizeOrgScope(value: unknown): OrgScope | null {
  if (value === 'ALL') return 'ALL';
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

export const DATA_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  patients: 'Patients',
  providers: 'Providers & Staff',
  appointments: 'Appointments',
  intake: 'Intake Forms',
  alerts: 'Alerts',
  disclosures: 'Disclosures',
};

export const PLATFORM_ONLY_HEADING = {
  key: 'zuhealth.admin.platform_only',
  en: 'Platform-wide data',
} as const;

export interface AdminScope {
  isPlatformAdmin: boolean;
  orgScope: OrgScope | null;
  organizationName: string | null;
}

export interface AdminConsoleValue {
  scope: AdminScope;
  openTab: (id: AdminTabId) => void;
}

const PLATFORM_SCOPE: AdminScope = { isPlatformAdmin: true, orgScope: 'ALL', organizationName: null };

export const AdminConsoleContext = createContext<AdminConsoleValue>({
  scope: PLATFORM_SCOPE,
  openTab: () => undefined,
});

/** The viewer's admin scope, as the console frame worked it out. */
export function useAdminScope(): AdminScope {
  return useContext(AdminConsoleContext).scope;
}

/** Switches the console's active tab (the dashboard's quick links). */
export function useOpenAdminTab(): (id: AdminTabId) => void {
  return useContext(AdminConsoleContext).openTab;
}

/** The scope the backend states for the viewer: platform administrators see every organisation. */
export function scopeFromAnswer(answer: unknown): AdminScope {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const orgScope = normalizeOrgScope(record.org_scope ?? record.orgScope);
  const isPlatformAdmin = record.is_platform_admin === true || record.isPlatformAdmin === true;
  const name = record.organization_name ?? record.organizationName;
  return {
    isPlatformAdmin,
    orgScope: isPlatformAdmin ? 'ALL' : orgScope,
    organizationName: typeof name === 'string' && name ? name : null,
  };
}

export { PLATFORM_SCOPE };
