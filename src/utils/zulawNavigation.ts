/**
 * ZuLaw's navigation: the zones (one per kind of user), the groups (headings, each in one zone)
 * and the sections (screens, each in one group). The workspace reads them without loading ZuLaw,
 * and ZuLaw builds its side navigation from them for the zones a user holds.
 */

export const ZULAW_ZONES = [
  'attorney',
  'client',
  'server',
  'court',
  'reporter',
  'certadmin',
  'counselor',
  'admin',
] as const;

export type ZuLawZone = (typeof ZULAW_ZONES)[number];

/** Icons are names of the suite's icon set (lucide), drawn by the module that shows them. */
export interface ZuLawGroup {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
  zone: ZuLawZone;
}

export interface ZuLawSection {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
  group: string;
}

export const ZULAW_GROUPS: readonly ZuLawGroup[] = [
  {
    id: 'client-portal',
    label: 'My Legal',
    labelKey: 'shell.groups.clientPortal',
    icon: 'User',
    zone: 'client',
  },
  {
    id: 'workspace',
    label: 'Workspace',
    labelKey: 'shell.groups.workspace',
    icon: 'Briefcase',
    zone: 'attorney',
  },
  { id: 'tools', label: 'Tools', labelKey: 'shell.groups.tools', icon: 'Wrench', zone: 'attorney' },
  { id: 'serving', label: 'Process Serving', labelKey: 'shell.groups.serving', icon: 'Send', zone: 'server' },
  { id: 'court-zone', label: 'Court', labelKey: 'shell.groups.court', icon: 'Landmark', zone: 'court' },
  {
    id: 'reporting',
    label: 'Court Reporting',
    labelKey: 'shell.groups.reporting',
    icon: 'Keyboard',
    zone: 'reporter',
  },
  {
    id: 'cert-admin-zone',
    label: 'Certification Admin',
    labelKey: 'shell.groups.certAdmin',
    icon: 'BadgeCheck',
    zone: 'certadmin',
  },
  {
    id: 'counseling',
    label: 'Counseling',
    labelKey: 'shell.groups.counseling',
    icon: 'HeartHandshake',
    zone: 'counselor',
  },
  {
    id: 'administration',
    label: 'Administration',
    labelKey: 'shell.groups.administration',
    icon: 'Shield',
    zone: 'admin',
  },
];

export const ZULAW_SECTIONS: readonly ZuLawSection[] = [
  {
    id: 'dashboard',
    label: 'Dashboard',
    labelKey: 'shell.sections.dashboard',
    icon: 'LayoutDashboard',
    group: 'workspace',
  },
  { id: 'cases', label: 'Cases', labelKey: 'shell.sections.cases', icon: 'FolderOpen', group: 'workspace' },
  {
    id: 'firm-payouts',
    label: 'Firm Payouts',
    labelKey: 'shell.sections.firmPayouts',
    icon: 'Wallet',
    group: 'workspace',
  },
  {
    id: 'jurisdictions',
    label: 'Jurisdictions',
    labelKey: 'shell.sections.jurisdictions',
    icon: 'Globe',
    group: 'tools',
  },
  {
    id: 'certification',
    label: 'Get Certified',
    labelKey: 'shell.sections.certification',
    icon: 'Award',
    group: 'tools',
  },
  {
    id: 'client-home',
    label: 'Home',
    labelKey: 'shell.sections.clientHome',
    icon: 'Home',
    group: 'client-portal',
  },
  {
    id: 'analyst',
    label: 'AI Legal Analyst',
    labelKey: 'shell.sections.analyst',
    icon: 'Sparkles',
    group: 'client-portal',
  },
  {
    id: 'legal-vault',
    label: 'My Legal Vault',
    labelKey: 'shell.sections.legalVault',
    icon: 'Lock',
    group: 'client-portal',
  },
  {
    id: 'ask-zulaw',
    label: 'Ask ZuLaw',
    labelKey: 'shell.sections.askZulaw',
    icon: 'MessageCircle',
    group: 'client-portal',
  },
  {
    id: 'legal-docs',
    label: 'Legal Documents',
    labelKey: 'shell.sections.legalDocs',
    icon: 'FileText',
    group: 'client-portal',
  },
  {
    id: 'find-help',
    label: 'Find a Lawyer',
    labelKey: 'shell.sections.findHelp',
    icon: 'Search',
    group: 'client-portal',
  },
  {
    id: 'my-counselor',
    label: 'My Counselor',
    labelKey: 'shell.sections.myCounselor',
    icon: 'UserCheck',
    group: 'client-portal',
  },
  {
    id: 'membership',
    label: 'Membership',
    labelKey: 'shell.sections.membership',
    icon: 'CreditCard',
    group: 'client-portal',
  },
  {
    id: 'client-invoices',
    label: 'Invoices',
    labelKey: 'shell.sections.clientInvoices',
    icon: 'Receipt',
    group: 'client-portal',
  },
  {
    id: 'serve',
    label: 'My Assignments',
    labelKey: 'shell.sections.serve',
    icon: 'ClipboardList',
    group: 'serving',
  },
  {
    id: 'court',
    label: 'Court Workspace',
    labelKey: 'shell.sections.court',
    icon: 'Gavel',
    group: 'court-zone',
  },
  {
    id: 'transcripts',
    label: 'My Transcripts',
    labelKey: 'shell.sections.transcripts',
    icon: 'ScrollText',
    group: 'reporting',
  },
  {
    id: 'cert-admin',
    label: 'Applications & Certifications',
    labelKey: 'shell.sections.certAdmin',
    icon: 'BadgeCheck',
    group: 'cert-admin-zone',
  },
  {
    id: 'counselor-desk',
    label: 'My Members',
    labelKey: 'shell.sections.counselorDesk',
    icon: 'Users',
    group: 'counseling',
  },
  {
    id: 'admin-overview',
    label: 'Platform Overview',
    labelKey: 'shell.sections.adminOverview',
    icon: 'Activity',
    group: 'administration',
  },
  {
    id: 'admin-case-roles',
    label: 'Case Roles',
    labelKey: 'shell.sections.adminCaseRoles',
    icon: 'KeyRound',
    group: 'administration',
  },
  {
    id: 'admin-court-staff',
    label: 'Court Staff',
    labelKey: 'shell.sections.adminCourtStaff',
    icon: 'UserCog',
    group: 'administration',
  },
];

export interface ZuLawNavGroup {
  group: ZuLawGroup;
  sections: ZuLawSection[];
}

/** The navigation of the zones a user holds: zones in their order, groups and sections in table order. */
export function zulawNavigation(held: readonly string[]): ZuLawNavGroup[] {
  return ZULAW_ZONES.filter((zone) => held.includes(zone)).flatMap((zone) =>
    ZULAW_GROUPS.filter((group) => group.zone === zone).map((group) => ({
      group,
      sections: ZULAW_SECTIONS.filter((section) => section.group === group.id),
    })),
  );
}

/** The section a launch names when the user can reach it, else the first one they hold. */
export function zulawStartSection(
  nav: readonly ZuLawNavGroup[],
  wanted: string | undefined,
): string | undefined {
  const reachable = nav.flatMap((entry) => entry.sections.map((section) => section.id));
  if (wanted && reachable.includes(wanted)) return wanted;
  return reachable.includes('cases') ? 'cases' : reachable[0];
}
