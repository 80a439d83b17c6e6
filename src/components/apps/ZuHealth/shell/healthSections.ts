/** The health app's section and group tables, the role filter over them and the coach preview. */

import { WELLNESS_SECTIONS } from './wellnessSections';

export interface HealthRoleFlags {
  isClinician: boolean;
  isCareTeamMember: boolean;
  isTrainer: boolean;
  isZuHealthAdmin: boolean;
  /** Inside the phone shell. */
  isMobileApp: boolean;
}

export interface HealthSection {
  id: string;
  /** English default of `zuhealth.nav.<id>`. */
  label: string;
  /** A lucide icon name. */
  icon: string;
  group: string;
  clinicianOnly?: boolean;
  careTeamOnly?: boolean;
  trainerOnly?: boolean;
  adminOnly?: boolean;
  nonTrainerOnly?: boolean;
  /** Reachable by navigation events, never listed. */
  hiddenFromSidebar?: boolean;
}

export interface HealthSectionGroup {
  id: string;
  /** English default of `zuhealth.navgroup.<id>`. */
  label: string;
  icon: string;
  zone: 'patient' | 'careteam';
}

export const DEFAULT_SECTION = 'dashboard';

/** In the sidebar's order. */
export const HEALTH_SECTION_GROUPS: readonly HealthSectionGroup[] = [
  { id: 'overview', label: 'Overview', icon: 'LayoutDashboard', zone: 'patient' },
  { id: 'care', label: 'My Care', icon: 'Stethoscope', zone: 'patient' },
  { id: 'records', label: 'Records', icon: 'FileHeart', zone: 'patient' },
  { id: 'wellness', label: 'Wellness', icon: 'Sparkles', zone: 'patient' },
  { id: 'coaching', label: 'Coaching', icon: 'Dumbbell', zone: 'careteam' },
  { id: 'clinical', label: 'Clinical', icon: 'Stethoscope', zone: 'careteam' },
  { id: 'careteam', label: 'Care Team', icon: 'Users', zone: 'careteam' },
  { id: 'account', label: 'Settings', icon: 'Settings', zone: 'patient' },
];

export const HEALTH_SECTIONS: readonly HealthSection[] = [
  { id: 'dashboard', label: 'Dashboard', icon: 'LayoutDashboard', group: 'overview' },
  { id: 'portal', label: 'Portal Home', icon: 'HeartHandshake', group: 'care' },
  { id: 'medications', label: 'Medications', icon: 'Pill', group: 'care', nonTrainerOnly: true },
  { id: 'appointments', label: 'Appointments', icon: 'CalendarDays', group: 'care' },
  { id: 'team', label: 'Care Team', icon: 'Users', group: 'care' },
  { id: 'risk', label: 'Risk Assessment', icon: 'Gauge', group: 'care' },
  { id: 'labs', label: 'Lab Results', icon: 'FlaskConical', group: 'records' },
  { id: 'records', label: 'Medical Records', icon: 'FileHeart', group: 'records' },
  { id: 'insurance', label: 'Insurance', icon: 'ShieldCheck', group: 'records' },
  { id: 'emergency', label: 'Emergency ID', icon: 'HeartPulse', group: 'records' },
  { id: 'documents', label: 'Documents', icon: 'FileText', group: 'records' },
  { id: 'devices', label: 'Device Sync', icon: 'Watch', group: 'records' },
  { id: 'device-stream', label: 'Device Stream', icon: 'Activity', group: 'records' },
  { id: 'fhir-export', label: 'FHIR Export', icon: 'FileText', group: 'records' },
  { id: 'fhir-providers', label: 'EHR Connections', icon: 'HeartHandshake', group: 'records' },
  { id: 'fhir-subscriptions', label: 'FHIR Subscriptions', icon: 'Activity', group: 'records' },
  { id: 'rewards', label: 'Rewards', icon: 'Gift', group: 'wellness' },
  { id: 'meditation', label: 'Meditation', icon: 'Moon', group: 'wellness' },
  { id: 'mental-health', label: 'Mental Health', icon: 'Brain', group: 'wellness' },
  { id: 'assistant', label: 'AI Assistant', icon: 'Sparkles', group: 'wellness' },
  { id: 'ai-report', label: 'AI Health Report', icon: 'FileHeart', group: 'wellness' },
  { id: 'benchmarks', label: 'Comparative Analytics', icon: 'Activity', group: 'wellness' },
  { id: 'training', label: 'My Training', icon: 'Dumbbell', group: 'wellness' },
  ...WELLNESS_SECTIONS,
  // Listed for everyone: a new coach's roles change while the section still shows its done state.
  { id: 'coach-signup', label: 'Become a Coach', icon: 'Dumbbell', group: 'wellness' },
  {
    id: 'trainer-portal',
    label: 'Trainer Portal',
    icon: 'Dumbbell',
    group: 'coaching',
    hiddenFromSidebar: true,
  },
  { id: 'coach', label: 'Coach Workspace', icon: 'Dumbbell', group: 'coaching', trainerOnly: true },
  {
    id: 'trainer-portal-classic',
    label: 'Trainer Portal (classic)',
    icon: 'Dumbbell',
    group: 'coaching',
    trainerOnly: true,
    hiddenFromSidebar: true,
  },
  {
    id: 'medicine',
    label: 'Clinician Workspace',
    icon: 'Stethoscope',
    group: 'clinical',
    clinicianOnly: true,
    adminOnly: true,
  },
  {
    id: 'smart-apps',
    label: 'SMART Apps',
    icon: 'ClipboardList',
    group: 'clinical',
    clinicianOnly: true,
    adminOnly: true,
  },
  {
    id: 'messaging',
    label: 'Secure Messages',
    icon: 'MessageSquare',
    group: 'careteam',
    clinicianOnly: true,
    careTeamOnly: true,
  },
  {
    id: 'careteam-dashboard',
    label: 'Care Team Dashboard',
    icon: 'LayoutDashboard',
    group: 'careteam',
    careTeamOnly: true,
    clinicianOnly: true,
  },
  {
    id: 'careteam-groups',
    label: 'Group Programs',
    icon: 'Users',
    group: 'careteam',
    careTeamOnly: true,
    clinicianOnly: true,
    trainerOnly: true,
  },
  {
    id: 'care-team-mgmt',
    label: 'Team Management',
    icon: 'Users',
    group: 'careteam',
    careTeamOnly: true,
    adminOnly: true,
  },
  {
    id: 'engagement',
    label: 'Patient Engagement',
    icon: 'Bell',
    group: 'careteam',
    clinicianOnly: true,
    careTeamOnly: true,
    adminOnly: true,
  },
  { id: 'population', label: 'Population Health', icon: 'Activity', group: 'careteam', adminOnly: true },
  { id: 'cost-analytics', label: 'Cost Analytics', icon: 'Gauge', group: 'careteam', adminOnly: true },
  { id: 'usage-analytics', label: 'Usage Analytics', icon: 'FileText', group: 'careteam', adminOnly: true },
  {
    id: 'trainer-management',
    label: 'Trainer Management',
    icon: 'Dumbbell',
    group: 'careteam',
    adminOnly: true,
  },
  {
    id: 'review-moderation',
    label: 'Review Moderation',
    icon: 'ClipboardCheck',
    group: 'careteam',
    adminOnly: true,
  },
  { id: 'sharing', label: 'Sharing & Consent', icon: 'HeartHandshake', group: 'account' },
  { id: 'privacy', label: 'Privacy & Consents', icon: 'ShieldCheck', group: 'account' },
  { id: 'data-rights', label: 'My Data Rights', icon: 'FileText', group: 'account' },
  { id: 'settings', label: 'Settings', icon: 'Settings', group: 'account' },
  { id: 'consent', label: 'AI Consent', icon: 'ShieldCheck', group: 'account' },
];

/** Left out of the phone drawer: the care-team workspaces need a desk-sized window. */
export const PHONE_EXCLUDED_SECTIONS: ReadonlySet<string> = new Set(['careteam-dashboard', 'care-team-mgmt']);

export interface SectionGroupEntry {
  group: HealthSectionGroup;
  sections: HealthSection[];
}

export interface SectionsForRoles {
  visibleSections: HealthSection[];
  patientGroups: SectionGroupEntry[];
  careTeamGroups: SectionGroupEntry[];
}

function isVisible(section: HealthSection, flags: HealthRoleFlags): boolean {
  if (section.nonTrainerOnly && flags.isTrainer) return false;
  const required = [
    section.clinicianOnly && flags.isClinician,
    section.careTeamOnly && flags.isCareTeamMember,
    section.trainerOnly && flags.isTrainer,
    section.adminOnly && flags.isZuHealthAdmin,
  ];
  const asks = [section.clinicianOnly, section.careTeamOnly, section.trainerOnly, section.adminOnly];
  // The role flags of a row are alternatives: any one of them opens it.
  return !asks.some(Boolean) || required.some(Boolean);
}

export function sectionsForRoles(
  flags: HealthRoleFlags,
  sections: readonly HealthSection[] = HEALTH_SECTIONS,
  groups: readonly HealthSectionGroup[] = HEALTH_SECTION_GROUPS,
): SectionsForRoles {
  const visibleSections = sections.filter((section) => isVisible(section, flags));
  const grouped = groups
    .map((group) => ({
      group,
      sections: visibleSections.filter((section) => section.group === group.id && !section.hiddenFromSidebar),
    }))
    .filter((entry) => entry.sections.length > 0);
  return {
    visibleSections,
    patientGroups: grouped.filter((entry) => entry.group.zone === 'patient'),
    careTeamGroups: grouped.filter((entry) => entry.group.zone === 'careteam'),
  };
}

export type HealthViewMode = 'admin' | 'coach';

export function canPreviewCoachView(flags: HealthRoleFlags): boolean {
  return flags.isTrainer && (flags.isZuHealthAdmin || flags.isClinician || flags.isCareTeamMember);
}

export function applyHealthViewMode(flags: HealthRoleFlags, mode: HealthViewMode): HealthRoleFlags {
  return mode === 'coach'
    ? { ...flags, isClinician: false, isCareTeamMember: false, isZuHealthAdmin: false }
    : flags;
}

/** The stored mode counts only for a user who may preview the coach view. */
export function effectiveViewMode(flags: HealthRoleFlags, stored: string | null | undefined): HealthViewMode {
  return canPreviewCoachView(flags) && stored === 'coach' ? 'coach' : 'admin';
}

export function sectionFromLaunchContext(
  context: { section?: unknown; view?: unknown } | null | undefined,
  sections: readonly HealthSection[] = HEALTH_SECTIONS,
): string | null {
  for (const value of [context?.section, context?.view]) {
    if (typeof value === 'string' && sections.some((section) => section.id === value)) return value;
  }
  return null;
}

export const VIEW_MODE_EVENT = 'zuhealth:view-mode';
const viewModeKey = (userId: string) => `zuhealth_view_mode:${userId}`;

export function readViewMode(userId: string, storage: Storage = localStorage): string | null {
  try {
    return storage.getItem(viewModeKey(userId));
  } catch {
    return null;
  }
}

export function storeViewMode(userId: string, mode: HealthViewMode, storage: Storage = localStorage): void {
  try {
    storage.setItem(viewModeKey(userId), mode);
  } catch {
    // A full or refused storage keeps the mode for this page only.
  }
  window.dispatchEvent(new CustomEvent(VIEW_MODE_EVENT, { detail: { userId, mode } }));
}
