/** The health app's section and group tables, the role filter over them and the coach preview. */

import { ADMIN_ZONE } from '../admin/sections';
import { CARETEAM_ZONE } from '../careteam/sections';
import { CLINICIAN_ZONE } from '../clinician/sections';
import { COACH_ZONE } from '../coach/sections';
import { PATIENT_ZONE } from '../patient/sections';
import type { HealthZone } from './healthZone';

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
  /** English default of `labelKey`. */
  label: string;
  /** "zuhealth.nav.<id>", written out so that the pack check sees it. */
  labelKey: string;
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
  /** English default of `labelKey`. */
  label: string;
  /** "zuhealth.navgroup.<id>", written out so that the pack check sees it. */
  labelKey: string;
  icon: string;
  zone: 'patient' | 'careteam';
}

export const DEFAULT_SECTION = 'dashboard';

/** In the sidebar's order. */
export const HEALTH_SECTION_GROUPS: readonly HealthSectionGroup[] = [
  {
    id: 'overview',
    label: 'Overview',
    labelKey: 'zuhealth.navgroup.overview',
    icon: 'LayoutDashboard',
    zone: 'patient',
  },
  { id: 'care', label: 'My Care', labelKey: 'zuhealth.navgroup.care', icon: 'Stethoscope', zone: 'patient' },
  {
    id: 'records',
    label: 'Records',
    labelKey: 'zuhealth.navgroup.records',
    icon: 'FileHeart',
    zone: 'patient',
  },
  {
    id: 'wellness',
    label: 'Wellness',
    labelKey: 'zuhealth.navgroup.wellness',
    icon: 'Sparkles',
    zone: 'patient',
  },
  {
    id: 'coaching',
    label: 'Coaching',
    labelKey: 'zuhealth.navgroup.coaching',
    icon: 'Dumbbell',
    zone: 'careteam',
  },
  {
    id: 'clinical',
    label: 'Clinical',
    labelKey: 'zuhealth.navgroup.clinical',
    icon: 'Stethoscope',
    zone: 'careteam',
  },
  {
    id: 'careteam',
    label: 'Care Team',
    labelKey: 'zuhealth.navgroup.careteam',
    icon: 'Users',
    zone: 'careteam',
  },
  {
    id: 'account',
    label: 'Settings',
    labelKey: 'zuhealth.navgroup.account',
    icon: 'Settings',
    zone: 'patient',
  },
];

/** The zones in the order their rows follow one another within a sidebar group. */
export const HEALTH_ZONES: readonly HealthZone[] = [
  PATIENT_ZONE,
  CLINICIAN_ZONE,
  CARETEAM_ZONE,
  ADMIN_ZONE,
  COACH_ZONE,
];

/** The section table: the zones' rows, group by group in the sidebar's order. */
export const HEALTH_SECTIONS: readonly HealthSection[] = HEALTH_SECTION_GROUPS.flatMap((group) =>
  HEALTH_ZONES.flatMap((zone) => zone.sections.filter((section) => section.group === group.id)),
);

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

/**
 * The admin portal holds the health console or the providers' patient workspace; a coach alone has
 * neither, so the portal is not offered to one and the server's patient paths would refuse it anyway.
 */
export function mayOpenAdminPortal(flags: HealthRoleFlags): boolean {
  return flags.isZuHealthAdmin || flags.isClinician || flags.isCareTeamMember;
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
